// `npm run bench`: builds the app, serves the build and runs every benchmark in headless Chromium.
// Benchmarks print figures; none fails on a time.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { chromiumPath } from "../../tests/browser/chromium.ts";

export interface BenchContext {
  /** The built app, served: "http://localhost:PORT/". */
  readonly baseUrl: string;
  /** The build's output folder. */
  readonly outDir: string;
  readonly browser: import("playwright-core").Browser;
}

export type Bench = (ctx: BenchContext) => Promise<void>;

const only = process.argv.slice(2);
const here = new URL(".", import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), "tamborelo-bench-"));
await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir, emptyOutDir: true } });
const server = await preview({
  configFile: "vite.config.ts",
  logLevel: "error",
  build: { outDir },
  preview: { port: 0, strictPort: false },
});
const address = server.httpServer.address();
if (address === null || typeof address !== "object") throw new Error("no address");
const baseUrl = `http://localhost:${address.port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--autoplay-policy=no-user-gesture-required",
  ],
});
try {
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file.replace(".bench.ts", "")}`);
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: Bench };
    await mod.default({ baseUrl, outDir, browser });
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(outDir, { recursive: true, force: true });
}
