// The production build, with its service worker and manifest, built into a temporary folder and
// served by Vite's preview server on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type PreviewServer, preview } from "vite";

export interface Served {
  readonly baseUrl: string;
  readonly outDir: string;
  close(): Promise<void>;
}

export async function serveBuild(): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), "tamborelo-build-"));
  // Vitest runs with NODE_ENV=test, which Vite would carry into the build; users get a production one.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
  const server: PreviewServer = await preview({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir },
    preview: { port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address !== "object") throw new Error("no address");
  return {
    baseUrl: `http://localhost:${address.port}/`,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
