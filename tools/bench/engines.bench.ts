// The three engines side by side: pad touch to sound start, and where the beat machine's steps land
// on the audio clock from the first bar on, in this build and in an earlier commit's, in the same run.
// Prints figures; never fails on a time.
import type { Page } from "playwright-core";
import {
  audioRunning,
  type EngineName,
  launchEngine,
  openApp,
  type Start,
  soundsLoaded,
  starts,
  touch,
} from "../engines/app.ts";
import { baseRef, serveRef } from "./baseline.ts";
import { percentile } from "./frame.bench.ts";
import type { BenchContext } from "./run.ts";

/** All three, or those that BENCH_ENGINES names ("firefox,webkit"). */
const ENGINES = (process.env.BENCH_ENGINES?.split(",") ?? ["chromium", "firefox", "webkit"]) as EngineName[];
const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];
/** The last commit whose loop placed its first bar on an audio clock that had not started: BENCH_BASE overrides. */
const BEFORE = "795165e";

const ms = (v: number) => `${v.toFixed(1)} ms`;

// --- pads ---------------------------------------------------------------------------------

/** Per touch: the touch event's time stamp and the first handler's time, to the source's start. */
async function padLatency(page: Page, rounds: number) {
  await page.evaluate(() => {
    const w = window as unknown as { __touches: { stamp: number; first: number }[] };
    w.__touches = [];
    addEventListener(
      "touchstart",
      (e) => w.__touches.push({ stamp: e.timeStamp, first: performance.now() }),
      { capture: true },
    );
  });
  await page.click("#page1_BotonTocar");
  for (let i = 0; i < rounds; i++) for (const key of KEYS) await touch(page, `#${key}`);
  const [touches, heard] = await Promise.all([
    page.evaluate(() => (window as unknown as { __touches: { stamp: number; first: number }[] }).__touches),
    starts(page),
  ]);
  const fromStamp: number[] = [];
  const fromHandler: number[] = [];
  heard.forEach((s, i) => {
    const t = touches[i];
    if (t === undefined) return;
    fromStamp.push(s.t - t.stamp);
    fromHandler.push(s.t - t.first);
  });
  return { count: heard.length, touches: touches.length, fromStamp, fromHandler };
}

// --- beat machine -------------------------------------------------------------------------

type Metre = "3x4" | "4x4";
const STEPS: Record<Metre, number> = { "3x4": 12, "4x4": 16 };
/** Every step of one row: the Cowbell row of 3x4 and the Snare row of 4x4. */
const CELLS: Record<Metre, { row: string; id: (step: number) => string }> = {
  "3x4": { row: "Cowbell", id: (k) => `chk${k}a` },
  "4x4": { row: "Snare", id: (k) => `chkd${k}` },
};

async function openPattern(page: Page, metre: Metre): Promise<void> {
  await page.click("#page1_BotonRitmos");
  await page.click(`#pageRitmos summary >> text="${metre}"`);
  await page.click(`text=Configure ${metre}`);
  await page.click(`#pageCompas${metre} summary >> text="${CELLS[metre].row}"`);
  for (let k = 1; k <= STEPS[metre]; k++) {
    const id = CELLS[metre].id(k);
    await page.locator(`#${id}`).scrollIntoViewIfNeeded();
    await touch(page, `#${id}`);
  }
  await page.focus(`#slider${metre}`);
  await page.keyboard.press("Home");
}

interface Onsets {
  /** Per step, from the first: onset less its grid place, ms (NaN for a step not heard). */
  readonly errors: number[];
  readonly atOnce: number;
}

/**
 * Each sound's onset (the later of its place and the clock at its start() call) against its place on
 * the grid that the first step of the first bar set, in ms, for `count` steps.
 */
function onsetErrors(started: readonly Start[], t: number, count: number): Onsets {
  // A source stopped before its place never sounded.
  const heard = started.filter((s) => s.stopped === undefined || s.stopped > s.when);
  const first = heard[0];
  const errors: number[] = Array(count).fill(Number.NaN);
  if (first === undefined) return { errors, atOnce: 0 };
  const origin = first.when > 0 ? first.when : first.at;
  let atOnce = 0;
  for (const s of heard) {
    const onset = Math.max(s.when, s.at);
    // the step whose place is nearest: a step dropped on the way shifts none of the others
    const step = Math.round(((onset - origin) * 1000) / t);
    if (step >= count || !Number.isNaN(errors[step] as number)) continue;
    if (s.when < s.at) atOnce++;
    errors[step] = (onset - (origin + (step * t) / 1000)) * 1000;
  }
  return { errors, atOnce };
}

/** One run; with `warm`, START waits until the audio clock runs (Gecko's here takes up to a second). */
async function beatRun(
  browser: Awaited<ReturnType<typeof launchEngine>>,
  baseUrl: string,
  metre: Metre,
  warm: boolean,
) {
  const { context, page } = await openApp(browser, { baseUrl });
  await soundsLoaded(page);
  await openPattern(page, metre);
  if (warm) await audioRunning(page);
  const before = (await starts(page)).length;
  await page.click(`#playaudio${metre}`);
  // Three bars' sounds, however long the loop waits for the clock before its first bar (a loop that
  // loses sounds is given three bars and a few seconds); then the last one's place is let pass, as
  // STOP calls off what is still ahead.
  const wanted = before + STEPS[metre] * 3;
  const sounding = (n: number) =>
    (window as unknown as { __starts: Start[] }).__starts.filter((s) => s.stopped === undefined).length >= n;
  await page.waitForFunction(sounding, wanted, { timeout: 100 * STEPS[metre] * 3 + 5000 }).catch(() => {});
  await page.waitForTimeout(150);
  await page.click(`#playaudio${metre}`);
  const heard = (await starts(page)).slice(before);
  await context.close();
  return onsetErrors(heard, 100, STEPS[metre] * 3);
}

function describe(label: string, runs: Onsets[], steps: number): string {
  const all = runs.flatMap((r) => r.errors);
  const heard = all.filter((e) => !Number.isNaN(e));
  const firstBar = runs.flatMap((r) => r.errors.slice(0, steps)).filter((e) => !Number.isNaN(e));
  const worst = (v: number[]) => (v.length === 0 ? Number.NaN : Math.max(...v.map(Math.abs)));
  const atOnce = runs.reduce((n, r) => n + r.atOnce, 0);
  const missing = all.length - heard.length;
  return `${label}: worst onset error ${ms(worst(heard))} (first bar ${ms(worst(firstBar))}), ${atOnce} of ${all.length} sounded at once, ${missing} not heard`;
}

export default async function engines(ctx: BenchContext): Promise<void> {
  const before = await serveRef(baseRef() ?? BEFORE);
  try {
    for (const name of ENGINES) {
      const browser = await launchEngine(name);
      try {
        console.log(`\n-- ${name}`);
        const { context, page } = await openApp(browser, { baseUrl: ctx.baseUrl });
        await soundsLoaded(page);
        const pads = await padLatency(page, 10);
        await context.close();
        console.log(
          `pads, ${pads.count} starts of ${pads.touches} touches: touch to start() from the first handler p50 ${ms(percentile(pads.fromHandler, 50))}, p99 ${ms(percentile(pads.fromHandler, 99))}; from the event's timeStamp p50 ${ms(percentile(pads.fromStamp, 50))}, p99 ${ms(percentile(pads.fromStamp, 99))}`,
        );
        for (const [label, baseUrl] of [
          [`before (${before.ref})`, before.baseUrl],
          ["now", ctx.baseUrl],
        ] as const) {
          for (const warm of [false, true]) {
            for (const metre of ["3x4", "4x4"] as const) {
              const runs = [];
              for (let i = 0; i < 3; i++) runs.push(await beatRun(browser, baseUrl, metre, warm));
              const when = warm ? "clock running at START" : "at once";
              console.log(describe(`beats ${metre}, ${label}, ${when}`, runs, STEPS[metre]));
            }
          }
        }
      } finally {
        await (browser as unknown as { close(): Promise<void> }).close();
      }
    }
  } finally {
    await before.close();
  }
}
