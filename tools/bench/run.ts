// `npm run bench`: builds the app, serves the build and runs every benchmark in headless Chromium.
// Benchmarks print figures; none fails on a time.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { launchChromium } from "../engines/chromium.ts";
import { serveBuild } from "../engines/preview.ts";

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
const served = await serveBuild();
const { baseUrl, outDir } = served;
const browser = await launchChromium();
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
  await served.close();
}
