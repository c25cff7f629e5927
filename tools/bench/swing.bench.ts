// Swing and saving: how long saving a full beat as audio takes, and where the beat machine's swung
// steps land on the audio clock, in the three engines. Prints figures; never fails on a time.
import type { Page } from "playwright-core";
import { stepTime } from "../../src/beats/stepTime.ts";
import type { EngineName, Start } from "../engines/app.ts";
import * as engines from "../engines/app.ts";
import type { BenchContext } from "./run.ts";

const ENGINES: readonly EngineName[] = ["chromium", "firefox", "webkit"];
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** Opens the 4x4 screen and sets its cells, tempo and swing as a user's controls would. */
async function set4x4(page: Page, cells: readonly string[], t: number, swing: number): Promise<void> {
  await page.click("#page1_BotonRitmos");
  await page.click(`#pageRitmos summary >> text="4x4"`);
  await page.click("text=Configure 4x4");
  await page.evaluate(
    ([cells, t, swing]) => {
      for (const core of cells) {
        const box = document.getElementById(`checkbox${core}`) as HTMLInputElement;
        box.checked = true;
        box.dispatchEvent(new Event("change", { bubbles: true }));
      }
      for (const [id, value] of [
        ["slider4x4", t],
        ["swing4x4", swing],
      ] as const) {
        const input = document.getElementById(id) as HTMLInputElement;
        input.value = String(value);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      }
    },
    [cells, t, swing] as const,
  );
}

const ALL = [..."abcdefghi"].flatMap((r) => Array.from({ length: 16 }, (_, s) => `${r}${s + 1}`));

// --- saving as audio -----------------------------------------------------------------------

interface SaveTimes {
  /** Press to the download, ms. */
  readonly total: number;
  /** The offline render alone (startRendering), ms. */
  readonly render: number;
  readonly bytes: number;
}

// In the page as text, so that no transform of the bench's own code reaches it.
const TIME_SAVE = `(() => {
  Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
  const render = OfflineAudioContext.prototype.startRendering;
  OfflineAudioContext.prototype.startRendering = function () {
    const begin = performance.now();
    return render.call(this).then((b) => {
      if (b.length > 1) window.__render = performance.now() - begin;
      return b;
    });
  };
  const begin = performance.now();
  // The file as it is handed to the download (the page's policy lets no script fetch a blob address).
  window.__save = new Promise((resolve) => {
    const create = URL.createObjectURL;
    URL.createObjectURL = (file) => {
      URL.createObjectURL = create;
      OfflineAudioContext.prototype.startRendering = render;
      resolve({ total: performance.now() - begin, render: window.__render, bytes: file.size });
      return create.call(URL, file);
    };
  });
})()`;

/** Presses Save audio and times it: the render, and the press to the file's download. */
async function timedSave(page: Page): Promise<SaveTimes> {
  await page.evaluate(TIME_SAVE);
  await page.click("#guardaraudio4x4");
  return (await page.evaluate("window.__save")) as SaveTimes;
}

async function exportTimes(name: EngineName, baseUrl: string): Promise<void> {
  const browser = await engines.launchEngine(name);
  try {
    const { context, page } = await engines.openApp(browser, { baseUrl });
    await set4x4(page, ALL, 100, 0);
    const first = await timedSave(page);
    const again: SaveTimes[] = [];
    for (let i = 0; i < 3; i++) again.push(await timedSave(page));
    await context.close();
    const best = (f: (s: SaveTimes) => number) => ms(Math.min(...again.map(f)));
    console.log(
      `${name}: 4x4, all 144 steps at 100 ms, 4 bars (6.4 s, ${(first.bytes / 1024).toFixed(0)} KiB): ` +
        `render ${ms(first.render)} the first time, then best ${best((s) => s.render)}; ` +
        `press to download ${ms(first.total)} the first time (the nine sounds decoded), then best ${best((s) => s.total)}`,
    );
  } finally {
    await (browser as unknown as { close(): Promise<void> }).close();
  }
}

// --- swung playback on the audio clock -------------------------------------------------------

/**
 * Each sound's onset (the later of its place and the clock at its start() call) against its place on
 * the swung grid that the first bar's first step set, in ms, for the snare row on every step.
 */
function swungErrors(heard: readonly Start[], t: number, swing: number, bars: number) {
  const first = heard[0];
  const places = Array.from(
    { length: bars * 16 },
    (_, i) => Math.floor(i / 16) * 16 * t + stepTime((i % 16) + 1, t, swing),
  );
  const errors: number[] = [];
  let atOnce = 0;
  if (first === undefined) return { errors, atOnce, count: places.length };
  const origin = first.when > 0 ? first.when : first.at;
  const taken = new Set<number>();
  for (const s of heard) {
    const onset = (Math.max(s.when, s.at) - origin) * 1000;
    // the place nearest: a step dropped on the way shifts none of the others
    let best = 0;
    for (let i = 1; i < places.length; i++)
      if (Math.abs((places[i] as number) - onset) < Math.abs((places[best] as number) - onset)) best = i;
    if (taken.has(best)) continue;
    taken.add(best);
    if (s.when < s.at) atOnce++;
    errors.push(onset - (places[best] as number));
  }
  return { errors, atOnce, count: places.length };
}

/** Waits until the audio clock has run `seconds` (polled: the built page's policy forbids evaluated text). */
async function clockPast(page: Page, seconds: number): Promise<void> {
  const clock = () =>
    (window as unknown as { __contexts: AudioContext[] }).__contexts.at(-1)?.currentTime ?? 0;
  while ((await page.evaluate(clock)) <= seconds) await page.waitForTimeout(50);
}

async function swungOnsets(name: EngineName, baseUrl: string): Promise<void> {
  const browser = await engines.launchEngine(name);
  try {
    for (const swing of [0, 25, 50]) {
      const all: number[] = [];
      let atOnce = 0;
      let count = 0;
      for (let run = 0; run < 3; run++) {
        const { context, page } = await engines.openApp(browser, { baseUrl });
        await engines.soundsLoaded(page);
        await set4x4(
          page,
          Array.from({ length: 16 }, (_, s) => `d${s + 1}`),
          100,
          swing,
        );
        await engines.audioRunning(page);
        // A clock just started can stand still for a while (and the player then makes a new one).
        await clockPast(page, 0.5);
        const before = (await engines.starts(page)).length;
        await page.click("#playaudio4x4");
        await page.waitForTimeout(1600 * 3 + 50);
        await page.click("#playaudio4x4");
        const result = swungErrors((await engines.starts(page)).slice(before), 100, swing, 3);
        await context.close();
        all.push(...result.errors);
        atOnce += result.atOnce;
        count += result.count;
      }
      const worst = all.length === 0 ? Number.NaN : Math.max(...all.map(Math.abs));
      console.log(
        `${name}: 4x4 snare on every step at 100 ms, swing ${swing} %, 3 runs of 3 bars, clock running at START: ` +
          `worst onset error ${ms(worst)} against the swung grid, ${atOnce} of ${count} sounded at once, ${count - all.length} not heard`,
      );
    }
  } finally {
    await (browser as unknown as { close(): Promise<void> }).close();
  }
}

export default async function swing({ baseUrl }: BenchContext): Promise<void> {
  console.log("saving as audio (the built app; render = OfflineAudioContext.startRendering)");
  for (const name of ENGINES) await exportTimes(name, baseUrl);
  console.log("swung playback");
  for (const name of ENGINES) await swungOnsets(name, baseUrl);
}
