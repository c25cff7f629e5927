// Start-up: Lighthouse's mobile profile, the first visible layer with slow sounds, and the build's weight.
// With BENCH_BASE=<commit> the same figures of that commit's build are printed beside this one's.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { launch as launchChrome } from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../engines/chromium.ts";
import { baseRef, serveRef } from "./baseline.ts";
import type { BenchContext } from "./run.ts";

const ACCEPTED = { aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100 (CET)", idioma: "british" };
const RUNS = 5;
const SOUND_DELAY_MS = 3000;

interface Build {
  readonly name: string;
  readonly baseUrl: string;
  readonly outDir: string;
}

type Figures = Map<string, string>;

const median = (values: readonly number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)] as number;
};

async function lighthouseRuns(url: string, figures: Figures): Promise<void> {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const runs: Record<string, number>[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launchChrome({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: "json", logLevel: "error" },
        {
          extends: "lighthouse:default",
          settings: { onlyCategories: ["performance", "accessibility", "best-practices"] },
        },
      );
      if (result === undefined) throw new Error("no Lighthouse result");
      const { categories, audits } = result.lhr;
      const tasks = (audits["long-tasks"]?.details as { items?: { duration: number }[] } | undefined)?.items;
      runs.push({
        performance: Math.round((categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
        bestPractices: Math.round((categories["best-practices"]?.score ?? 0) * 100),
        tbt: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
        lcp: audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
        fcp: audits["first-contentful-paint"]?.numericValue ?? Number.NaN,
        si: audits["speed-index"]?.numericValue ?? Number.NaN,
        cls: audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN,
        longest: Math.max(0, ...(tasks ?? []).map((t) => t.duration)),
      });
    } finally {
      chrome.kill();
    }
  }
  const of = (k: string) => runs.map((r) => r[k] as number);
  const all = (k: string) => of(k).join(", ");
  figures.set(
    "Lighthouse performance (median; runs)",
    `${median(of("performance"))} (${all("performance")})`,
  );
  figures.set("total blocking time (median)", `${median(of("tbt")).toFixed(0)} ms`);
  figures.set(
    "largest contentful paint (median; runs)",
    `${(median(of("lcp")) / 1000).toFixed(2)} s (${of("lcp")
      .map((v) => (v / 1000).toFixed(2))
      .join(", ")})`,
  );
  figures.set("first contentful paint (median)", `${(median(of("fcp")) / 1000).toFixed(2)} s`);
  figures.set("speed index (median)", `${(median(of("si")) / 1000).toFixed(2)} s`);
  figures.set("cumulative layout shift (median)", median(of("cls")).toFixed(3));
  figures.set("longest main-thread task (median)", `${median(of("longest")).toFixed(0)} ms`);
  figures.set("best practices (runs)", all("bestPractices"));
  figures.set("accessibility (runs)", all("accessibility"));
}

// Samples every frame: whether the launch screen or a layer with content is on screen.
const FRAMES = `(() => {
  window.__frames = [];
  const shown = (el) => el !== null && !el.hidden && getComputedStyle(el).display !== "none";
  const sample = () => {
    if (document.body !== null) {
      const launch = shown(document.getElementById("launch"));
      const overlay = document.getElementById("oculto0");
      const app = document.getElementById("oculto1");
      const choice = shown(overlay) && overlay.querySelector("#avisolegaloculto > *") !== null;
      const home = shown(app) && !shown(overlay) && shown(document.getElementById("page1"));
      window.__frames.push({ t: performance.now(), launch, layer: choice || home });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})();`;

interface Frame {
  t: number;
  launch: boolean;
  layer: boolean;
}

async function firstLayer(ctx: BenchContext, url: string, store: Record<string, string> | null) {
  const layers: number[] = [];
  const blanks: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await ctx.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    if (store !== null) {
      await context.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, store);
    }
    await context.addInitScript(FRAMES);
    await context.route("**/*.mp3", async (route) => {
      await new Promise((r) => setTimeout(r, SOUND_DELAY_MS));
      await route.continue().catch(() => {});
    });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForTimeout(SOUND_DELAY_MS + 1000);
    const frames = (await page.evaluate("window.__frames")) as Frame[];
    await context.close();
    const first = frames.find((f) => f.layer && !f.launch);
    layers.push(first?.t ?? Number.NaN);
    // A blank stretch: frames with neither the launch screen nor a layer, from the first to the next shown.
    let longest = 0;
    let since: number | null = null;
    for (const f of frames) {
      const blank = !f.launch && !f.layer;
      if (blank && since === null) since = f.t;
      if (!blank && since !== null) {
        longest = Math.max(longest, f.t - since);
        since = null;
      }
    }
    if (since !== null) longest = Math.max(longest, (frames.at(-1)?.t ?? since) - since);
    blanks.push(longest);
  }
  return { layer: median(layers), blank: Math.max(...blanks) };
}

function weights(outDir: string, figures: Figures): void {
  const files = readdirSync(join(outDir, "assets"));
  const gz = (ext: string) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, "assets", f))).length, 0);
  figures.set("script (gzip)", `${(gz(".js") / 1024).toFixed(1)} KiB`);
  figures.set("style (gzip)", `${(gz(".css") / 1024).toFixed(1)} KiB`);
}

async function measure(ctx: BenchContext, build: Build): Promise<Figures> {
  const figures: Figures = new Map();
  for (const [name, store] of [
    ["first start", null],
    ["returning start", ACCEPTED],
  ] as const) {
    const { layer, blank } = await firstLayer(ctx, build.baseUrl, store);
    figures.set(
      `${name}, sounds ${SOUND_DELAY_MS / 1000} s late: first layer (median of 5)`,
      `${layer.toFixed(0)} ms`,
    );
    figures.set(
      `${name}, sounds ${SOUND_DELAY_MS / 1000} s late: longest blank (max of 5)`,
      `${blank.toFixed(0)} ms`,
    );
  }
  await lighthouseRuns(build.baseUrl, figures);
  weights(build.outDir, figures);
  return figures;
}

export default async function start(ctx: BenchContext): Promise<void> {
  const builds: Build[] = [{ name: "this build", baseUrl: ctx.baseUrl, outDir: ctx.outDir }];
  const ref = baseRef();
  const base = ref === null ? null : await serveRef(ref);
  if (base !== null) builds.unshift({ name: base.ref, baseUrl: base.baseUrl, outDir: base.outDir });
  try {
    const results: Figures[] = [];
    for (const build of builds) results.push(await measure(ctx, build));
    const rows = [...(results[0] as Figures).keys()];
    const width = Math.max(...rows.map((r) => r.length));
    console.log(`${"".padEnd(width)}  ${builds.map((b) => b.name.padEnd(22)).join("")}`);
    for (const row of rows) {
      console.log(`${row.padEnd(width)}  ${results.map((r) => (r.get(row) ?? "").padEnd(22)).join("")}`);
    }
    if (base === null) console.log("(set BENCH_BASE=<commit> to print that commit's figures beside these)");
  } finally {
    await base?.close();
  }
}
