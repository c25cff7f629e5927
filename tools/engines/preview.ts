// The production build, with its service worker and manifest, built into a temporary folder and
// served by Vite's preview server (the server of `npm start`) on a free port.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";

export interface Served {
  readonly baseUrl: string;
  readonly port: number;
  /** The folder that holds the build. */
  readonly outDir: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** A sub-folder of the site to put the app in ("tamborelo" serves it at /tamborelo/). */
  readonly folder?: string;
}

/** The release build into `outDir`, as `npm run build` makes it. */
export async function buildRelease(outDir: string): Promise<void> {
  // Vitest runs with NODE_ENV=test, which Vite would carry into the build; users get a production one.
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = env;
  }
}

export async function serveBuild(options: ServeOptions = {}): Promise<Served> {
  const site = mkdtempSync(join(tmpdir(), "tamborelo-build-"));
  const outDir = options.folder === undefined ? site : join(site, options.folder);
  await buildRelease(outDir);
  const server: PreviewServer = await preview({
    configFile: "vite.config.ts",
    logLevel: "error",
    build: { outDir: site },
    preview: { port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address !== "object") throw new Error("no address");
  return {
    baseUrl: `http://localhost:${address.port}/${options.folder === undefined ? "" : `${options.folder}/`}`,
    port: address.port,
    outDir,
    async close() {
      await server.close();
      rmSync(site, { recursive: true, force: true });
    },
  };
}

/** Resolves once the page's service worker has activated: everything is precached by then. */
export const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    while (worker !== null && worker.state === "activating") {
      await new Promise((resolve) => worker.addEventListener("statechange", resolve, { once: true }));
    }
    return worker?.state ?? null;
  });

export const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
