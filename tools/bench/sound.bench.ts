// The kit's sound at the output: per pad loudness (full band and phone band), ring time, peak and file
// size, and the peaks of three pile-ups, rendered in Chromium's OfflineAudioContext through the app's own
// output stage (built by the same function as the live one). "Before" is the kit as it was at BEFORE,
// "after" is today's files, both through the master stage. Prints figures; never fails on them.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { baseRef } from "./baseline.ts";
import { touchLatency } from "./frame.bench.ts";
import type { BenchContext } from "./run.ts";

const KEYS = ["bass", "bongo", "aereos", "crash", "splash", "tambourine", "snare", "cowbell", "hi-hat"];
/**
 * The files to compare with: BENCH_BASE's, else those of the last commit with the kit made before its
 * physically modelled synthesis.
 */
const BEFORE = baseRef() ?? "795165e";
const root = join(import.meta.dirname, "../..");

/** One module as a script for the page, exposing its exports under `name`. */
async function script(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry: join(root, entry), formats: ["iife"], name } },
  });
  const chunk = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return chunk.output[0]?.code ?? "";
}

function beforeFile(key: string): string | null {
  try {
    return execFileSync("git", ["show", `${BEFORE}:assets/sounds/drums/${key}.mp3`], {
      cwd: root,
      maxBuffer: 1 << 24,
    }).toString("base64");
  } catch {
    return null;
  }
}

interface Pad {
  key: string;
  full: number;
  phone: number;
  ring: number;
  peak: number;
  seconds: number;
}

interface Result {
  pads: Pad[];
  pileUps: { name: string; peak: number }[];
}

// Renders in the page; Stage and Loud are the app's sound module and the loudness meter.
const RENDER = `async (files, staged) => {
  const RATE = 44100;
  const bytes = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)).buffer;
  const decoded = new Map();
  const render = async (plays, seconds) => {
    const ctx = new OfflineAudioContext(2, Math.ceil(seconds * RATE), RATE);
    for (const p of plays) {
      if (!decoded.has(p.key)) {
        const raw = await ctx.decodeAudioData(bytes(files[p.key]));
        decoded.set(p.key, Stage.trimLeadingSilence(ctx, raw));
      }
    }
    const out = staged ? Stage.createMasterStage(ctx) : ctx.destination;
    for (const p of plays) {
      const s = ctx.createBufferSource();
      s.buffer = decoded.get(p.key);
      s.connect(out);
      s.start(p.at);
    }
    const r = await ctx.startRendering();
    return [r.getChannelData(0), r.getChannelData(1)];
  };
  const peak = (chs) => Math.max(...chs.map(Loud.peak));
  const pads = [];
  for (const key of Object.keys(files)) {
    const chs = await render([{ key, at: 0 }], 7);
    pads.push({
      key,
      full: Loud.momentaryLoudness(chs, RATE),
      phone: Loud.momentaryLoudness(chs.map((c) => Loud.phoneBand(c, RATE)), RATE),
      ring: Loud.ringTime(chs[0], RATE, 60),
      peak: peak(chs),
      seconds: decoded.get(key).duration,
    });
  }
  const keys = Object.keys(files);
  const nine = keys.map((key) => ({ key, at: 0 }));
  // Two fingers on the toms, 25 strokes a second between them, for two seconds.
  const roll = Array.from({ length: 50 }, (_, i) => ({ key: i % 2 ? "bongo" : "aereos", at: i * 0.04 }));
  // One bar of the beat machine at its fastest (100 ms a step), every instrument on every step.
  const steps = Array.from({ length: 12 }, (_, i) => keys.map((key) => ({ key, at: i * 0.1 }))).flat();
  const pileUps = [];
  for (const [name, plays] of [["nine pads at once", nine], ["a fast roll on two pads", roll], ["12 steps with all nine on", steps]]) {
    pileUps.push({ name, peak: peak(await render(plays, 7)) });
  }
  return { pads, pileUps };
}`;

const db = (v: number) => `${(20 * Math.log10(v)).toFixed(1)} dBFS`;
const lu = (v: number) => v.toFixed(1).padStart(6);

/** The loudest pad less the quietest, in the band. */
function spread(pads: Pad[], band: "full" | "phone"): string {
  const values = pads.map((p) => p[band]);
  const low = pads.find((p) => p[band] === Math.min(...values))?.key;
  return `${(Math.max(...values) - Math.min(...values)).toFixed(1)} LU (quietest ${low})`;
}

function loudest(pads: Pad[], band: "full" | "phone"): string {
  const values = pads.map((p) => p[band]);
  const high = pads.find((p) => p[band] === Math.max(...values))?.key;
  return `${Math.max(...values).toFixed(1)} LUFS (${high})`;
}

export default async function sound(ctx: BenchContext): Promise<void> {
  const stage = await script("src/platform/sound.ts", "Stage");
  const loud = await script("tools/assets/loudness.ts", "Loud");
  const after: Record<string, string> = {};
  const before: Record<string, string> = {};
  for (const key of KEYS) {
    after[key] = readFileSync(join(ctx.outDir, "sounds/drums", `${key}.mp3`)).toString("base64");
    const old = beforeFile(key);
    if (old !== null) before[key] = old;
  }
  // The app's page forbids inline scripts; the meter and the stage are put into it only for measuring.
  const context = await ctx.browser.newContext({ bypassCSP: true });
  const page = await context.newPage();
  await page.goto(ctx.baseUrl, { waitUntil: "load" });
  await page.addScriptTag({ content: stage });
  await page.addScriptTag({ content: loud });
  const run = async (files: Record<string, string>) =>
    (await page.evaluate(`(${RENDER})(${JSON.stringify(files)}, true)`)) as Result;
  const now = await run(after);
  const then = Object.keys(before).length === KEYS.length ? await run(before) : null;
  await context.close();

  console.log(
    "per pad at the output (stereo, BS.1770 momentary maximum; phone band: 4th-order 300 Hz high-pass)",
  );
  console.log(
    "  pad          full band LUFS   phone band LUFS   ring to -60 dB     peak                    file KB (kbit/s)",
  );
  console.log(
    "               before  after    before  after     before  after      before      after      before       after",
  );
  const size = (files: Record<string, string>, p: Pad | undefined) => {
    const bytes = Math.floor(((files[p?.key ?? ""] ?? "").length * 3) / 4);
    return p === undefined
      ? "-"
      : `${(bytes / 1024).toFixed(1)} (${((bytes * 8) / 1000 / p.seconds).toFixed(0)})`;
  };
  for (const p of now.pads) {
    const b = then?.pads.find((o) => o.key === p.key);
    const col = (v: number | undefined, f: (v: number) => string) => (v === undefined ? "     -" : f(v));
    console.log(
      `  ${p.key.padEnd(11)} ${col(b?.full, lu)} ${lu(p.full)}    ${col(b?.phone, lu)} ${lu(p.phone)}     ${col(b?.ring, (v) => `${v.toFixed(2)} s`)} ${p.ring.toFixed(2)} s     ${col(b?.peak, db)}  ${db(p.peak)}  ${size(before, b).padStart(11)}  ${size(after, p).padStart(11)}`,
    );
  }
  const line = (r: Result | null, f: (r: Result) => string) => (r === null ? "" : `${f(r)} -> `);
  console.log(
    `  spread, full band: ${line(then, (r) => spread(r.pads, "full"))}${spread(now.pads, "full")}; phone band: ${line(then, (r) => spread(r.pads, "phone"))}${spread(now.pads, "phone")}`,
  );
  console.log(
    `  loudest, full band: ${line(then, (r) => loudest(r.pads, "full"))}${loudest(now.pads, "full")}; phone band: ${line(then, (r) => loudest(r.pads, "phone"))}${loudest(now.pads, "phone")}`,
  );
  const total = (files: Record<string, string>) =>
    `${(Object.values(files).reduce((sum, b64) => sum + Math.floor((b64.length * 3) / 4), 0) / 1024).toFixed(1)} KB`;
  console.log(`  the nine files: ${then ? `${total(before)} -> ` : ""}${total(after)}`);
  console.log("pile-ups, highest output sample:");
  for (const p of now.pileUps) {
    const b = then?.pileUps.find((o) => o.name === p.name);
    console.log(`  ${p.name.padEnd(26)} ${b ? `${db(b.peak)} -> ` : ""}${db(p.peak)}`);
  }
  if (then === null) console.log(`(no "before" column: commit ${BEFORE} is not in this clone)`);
  await touchLatency(ctx);
}
