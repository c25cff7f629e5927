import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  audioRunning,
  openApp,
  reloadApp,
  type Start,
  soundsLoaded,
  starts,
  touch,
  useBrowser,
} from "./harness.ts";

const chrome = useBrowser();

const shown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id),
  );

const colour = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.style.color, id);

async function openPattern(page: Page, name: "3x4" | "4x4", rows: readonly string[]): Promise<void> {
  await page.click("#page1_BotonRitmos");
  await page.click(`#pageRitmos summary >> text="${name}"`);
  await page.click(`text=Configure ${name}`);
  for (const row of rows) await page.click(`#pageCompas${name} summary >> text="${row}"`);
}

/** A real tap on a step label, as a finger would. */
async function tap(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await touch(page, `#${id}`);
}

/** The slider's lowest value, 100 ms, by its keyboard as a user without a finger would set it. */
async function fastest(page: Page, name: string): Promise<void> {
  await page.focus(`#slider${name}`);
  await page.keyboard.press("Home");
}

const waitForStarts = (page: Page, n: number) =>
  page.waitForFunction((count) => (window as unknown as { __starts: Start[] }).__starts.length >= count, n, {
    timeout: 20_000,
  });

describe("beat machine", () => {
  it("a pattern at 100 ms sounds on its grid, bar after bar, and stops on the second press", async () => {
    const { context, page } = await openApp(chrome.browser);
    await soundsLoaded(page);
    await openPattern(page, "3x4", ["Cowbell", "Snare", "Bass"]);
    const cells = ["chk1a", "chk4a", "chk7a", "chk10a", "chk4d", "chk10d", "chk1h", "chk7h"];
    for (const id of cells) await tap(page, id);
    expect(await Promise.all(cells.map((id) => colour(page, id)))).toEqual(cells.map(() => "white"));
    await fastest(page, "3x4");
    expect(await page.inputValue("#slider3x4")).toBe("100");

    // Firefox: its clock here starts running a while after the first resume; START waits for it.
    await audioRunning(page);
    await page.click("#playaudio3x4");
    expect(await page.textContent("#playaudio3x4")).toBe("STOP 3x4");
    expect(await colour(page, "playaudio3x4")).toBe("red");
    await waitForStarts(page, 3 * 8);
    await page.click("#playaudio3x4");
    expect(await page.textContent("#playaudio3x4")).toBe("START 3x4");
    const started = await starts(page);
    await page.waitForTimeout(600);
    expect(await starts(page)).toHaveLength(started.length);
    // Chromium's clock here can stand still a while after it reports running: the bar placed on it is
    // called off before it sounds, and begins again once the clock moves.
    const heard = sounded(started);

    // step index on the grid of the first bar, and the sound, of every start in the order heard
    const bar: [number, string][] = [
      [0, "cowbell.mp3"],
      [0, "bass.mp3"],
      [3, "cowbell.mp3"],
      [3, "snare.mp3"],
      [6, "cowbell.mp3"],
      [6, "bass.mp3"],
      [9, "cowbell.mp3"],
      [9, "snare.mp3"],
    ];
    const expected = heard.map((_, i) => {
      const [step, sound] = bar[i % bar.length] as [number, string];
      return { step: step + 12 * Math.floor(i / bar.length), sound };
    });
    expect(heard.map((s) => s.sound)).toEqual(expected.map((e) => e.sound));
    expect((heard[0] as Start).when).toBeGreaterThan(0);
    // Each start is on the grid of its bar, or at once when its timer ran past its place. A bar that
    // begins on time keeps the grid exactly; one whose timer was a whole step late (a loaded machine)
    // rightly begins a new grid, so the grid is taken from each bar's own first placed start.
    const perBar = bar.length;
    for (let first = 0; first < heard.length; first += perBar) {
      const placed = heard
        .slice(first, first + perBar)
        .map((s, j) => ({ s, step: (bar[j] as [number, string])[0] }));
      const anchor = placed.find((p) => p.s.when !== 0);
      // Only a bar whose every timer ran late places nothing ahead; the first bar's first step always is.
      if (anchor === undefined) {
        expect(first).toBeGreaterThan(0);
        continue;
      }
      for (const { s, step } of placed) {
        const place = anchor.s.when + (step - anchor.step) * 0.1;
        // Placed ahead: exactly on the grid. At once: only when its place had passed, never early.
        if (s.when !== 0) expect(s.when).toBeCloseTo(place, 6);
        else expect(s.at).toBeGreaterThanOrEqual(place - 1e-6);
      }
    }
    await context.close();
  });

  it("keeps playing while another screen is shown and the language changes", async () => {
    const { context, page } = await openApp(chrome.browser);
    await soundsLoaded(page);
    await openPattern(page, "4x4", ["Snare"]);
    await tap(page, "chkd1");
    await tap(page, "chkd9");
    await fastest(page, "4x4");
    await page.click("#playaudio4x4");

    await page.evaluate(() => history.back());
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => document.getElementById("page1")?.hidden === false);
    await waitForStarts(page, (await starts(page)).length + 2);

    await page.click("#botonIdioma");
    await page.click("#popupIdioma >> text=Español");
    expect(await page.textContent("#page1_BotonRitmos")).toBe("Caja de ritmos");
    await waitForStarts(page, (await starts(page)).length + 2);

    await page.click("#page1_BotonRitmos");
    await page.click("text=Configure 4x4");
    expect(await shown(page)).toEqual(["pageCompas4x4"]);
    expect(await page.textContent("#playaudio4x4")).toBe("STOP 4x4");
    expect(await colour(page, "playaudio4x4")).toBe("red");
    expect(await page.textContent("#spancompas4x4")).toBe("milisegundos:");
    expect(await page.isChecked("#checkboxd1")).toBe(true);
    expect(await page.inputValue("#slider4x4")).toBe("100");

    await page.click("#playaudio4x4");
    const heard = await starts(page);
    expect(new Set(heard.map((s) => s.sound))).toEqual(new Set(["snare.mp3"]));
    await page.waitForTimeout(600);
    expect(await starts(page)).toHaveLength(heard.length);
    await context.close();
  });

  it("4x4 swing: at 0 the even grid exactly, at 50 % every second step half a step late, on the audio clock", async () => {
    const { context, page } = await openApp(chrome.browser);
    await soundsLoaded(page);
    await openPattern(page, "4x4", ["Snare"]);
    for (const id of ["chkd1", "chkd2", "chkd3", "chkd4"]) await tap(page, id);
    await fastest(page, "4x4");
    await audioRunning(page);
    // A clock just started can stand still for a while, and the player then makes a new one.
    await page.waitForFunction(
      () => ((window as unknown as { __contexts: AudioContext[] }).__contexts.at(-1)?.currentTime ?? 0) > 0.5,
    );

    /** Plays two bars at the swing set; each placed start is at its offset from its bar's first placed one. */
    const twoBarsOn = async (offsets: readonly number[]) => {
      const before = (await starts(page)).length;
      await page.click("#playaudio4x4");
      await waitForStarts(page, before + 8);
      await page.click("#playaudio4x4");
      const heard = (await starts(page)).slice(before, before + 8);
      for (const bar of [heard.slice(0, 4), heard.slice(4, 8)]) {
        // A start at once (its timer past the lead) has no place on the grid.
        const j = bar.findIndex((s) => s.when !== 0);
        const anchor = bar[j] as Start;
        bar.forEach((s, k) => {
          if (s.when !== 0)
            expect(s.when - anchor.when).toBeCloseTo((offsets[k] as number) - (offsets[j] as number), 6);
        });
      }
    };
    await twoBarsOn([0, 0.1, 0.2, 0.3]);

    await page.focus("#swing4x4");
    await page.keyboard.press("End");
    expect(await page.inputValue("#swing4x4")).toBe("50");
    await twoBarsOn([0, 0.15, 0.2, 0.35]);
    await context.close();
  });

  it("takes a typed tempo only when it is committed, and keeps it when the entry is deleted", async () => {
    const { context, page } = await openApp(chrome.browser);
    await openPattern(page, "3x4", []);
    const box = "#tempo3x4 .tempo-value";
    await page.fill(box, "");
    for (const key of ["1", "0", "0", "0"]) {
      await page.keyboard.press(key);
      expect(await page.inputValue("#slider3x4"), `after ${key}`).toBe("500");
    }
    await page.keyboard.press("Enter");
    expect([await page.inputValue("#slider3x4"), await page.textContent("#bpm3x4")]).toEqual(["1000", "20"]);
    await page.focus(box);
    for (let i = 0; i < 4; i++) await page.keyboard.press("Backspace");
    expect(await page.inputValue(box)).toBe("");
    expect(await page.inputValue("#slider3x4")).toBe("1000");
    await page.keyboard.press("Tab");
    expect([await page.inputValue(box), await page.inputValue("#slider3x4")]).toEqual(["1000", "1000"]);
    await context.close();
  });
});

/** Every step of the Cowbell row of 3x4 switched on, at 100 ms: the link that a Share press makes. */
const COWBELL_ROW = `b1.3x4.100.__${"A".repeat(16)}`;

/** An audio device that starts a second after the first resume: until then suspended, its clock at 0. */
const LATE_DEVICE = `(() => {
  const Native = window.AudioContext;
  window.AudioContext = class extends Native {
    constructor(...args) {
      super(...args);
      this.suspend();
      const resume = this.resume.bind(this);
      let starting = null;
      this.resume = () => (starting ??= new Promise((done) => setTimeout(done, 1000)).then(resume));
    }
  };
})();`;

/** The starts that sounded: a source stopped before its place never did. */
const sounded = (heard: readonly Start[]) =>
  heard.filter((s) => s.stopped === undefined || s.stopped > s.when);

/** Each start's place on the grid of the first: j steps of 100 ms after it, placed ahead of the clock. */
function onOneGrid(heard: readonly Start[]): void {
  const first = heard[0] as Start;
  heard.forEach((s, j) => {
    expect(s.when - first.when, `start ${j}`).toBeCloseTo(j * 0.1, 6);
    expect(s.when, `start ${j} placed ahead`).toBeGreaterThan(s.at);
  });
}

describe("beat machine and the audio clock", () => {
  it("nothing sounds after STOP: the steps already placed ahead of the clock are called off", async () => {
    const { context, page } = await openApp(chrome.browser, {
      baseUrl: `${inject("baseUrl")}#${COWBELL_ROW}`,
    });
    await soundsLoaded(page);
    // The audio clock at each press of START or STOP, taken before the app's own handler.
    await page.evaluate(() => {
      const w = window as unknown as {
        __presses: { t: number; clock: number }[];
        __contexts: AudioContext[];
      };
      w.__presses = [];
      addEventListener(
        "click",
        (e) => {
          if ((e.target as Element).closest("button.start") === null) return;
          w.__presses.push({ t: performance.now(), clock: w.__contexts.at(-1)?.currentTime ?? 0 });
        },
        { capture: true },
      );
    });
    for (let round = 0; round < 3; round++) {
      await page.click("#playaudio3x4");
      // STOP while a step is placed well ahead of the clock.
      await page.waitForFunction(() => {
        const w = window as unknown as { __starts: Start[]; __contexts: AudioContext[] };
        const last = w.__starts.at(-1);
        const clock = w.__contexts.at(-1)?.currentTime ?? 0;
        return last !== undefined && last.when - clock > 0.08;
      });
      await page.click("#playaudio3x4");
    }
    await page.waitForTimeout(300);
    const presses = await page.evaluate(
      () => (window as unknown as { __presses: { t: number; clock: number }[] }).__presses,
    );
    const heard = await starts(page);
    let ahead = 0;
    for (const s of heard) {
      const stop = presses.filter((_, i) => i % 2 === 1).find((p) => p.t > s.t);
      if (stop === undefined || s.when <= stop.clock) continue;
      ahead++;
      expect(s.stopped, `the start placed at ${s.when} after STOP at ${stop.clock}`).toBeDefined();
    }
    expect(ahead).toBeGreaterThan(0);
    await context.close();
  });

  it("START right after opening sounds the first bars whole, on one grid, once the clock runs", async () => {
    // Opened from a link, so that START is the first gesture and the audio device starts only then, a
    // second late, as Gecko's does on this machine's sound server (in every engine here, so that it
    // always shows).
    const { context, page } = await openApp(chrome.browser, {
      baseUrl: `${inject("baseUrl")}#${COWBELL_ROW}`,
      scripts: [LATE_DEVICE],
    });
    await soundsLoaded(page);
    await page.click("#playaudio3x4");
    await page.waitForFunction(
      () =>
        (window as unknown as { __starts: Start[] }).__starts.filter((s) => s.stopped === undefined).length >=
        24,
      undefined,
      { timeout: 20_000 },
    );
    await page.click("#playaudio3x4");
    onOneGrid(sounded(await starts(page)).slice(0, 24));
    await context.close();
  });

  it("without an audio context each step flashes in its turn, bar after bar", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.addInitScript(() => {
      // A device that refuses to open, as one with no audio output does.
      window.AudioContext = class {
        constructor() {
          throw new DOMException("no audio device", "NotSupportedError");
        }
      } as unknown as typeof AudioContext;
    });
    await reloadApp(page);
    await openPattern(page, "3x4", ["Cowbell"]);
    for (let k = 1; k <= 12; k++) await tap(page, `chk${k}a`);
    await fastest(page, "3x4");
    await page.evaluate(() => {
      const w = window as unknown as { __reds: number[] };
      w.__reds = [];
      for (let k = 1; k <= 12; k++) {
        const label = document.getElementById(`chk${k}a`) as HTMLElement;
        new MutationObserver(() => {
          if (label.style.color === "red") w.__reds.push(k);
        }).observe(label, { attributes: true, attributeFilter: ["style"] });
      }
    });
    await page.click("#playaudio3x4");
    await page.waitForFunction(
      () => (window as unknown as { __reds: number[] }).__reds.length >= 24,
      undefined,
      {
        timeout: 20_000,
      },
    );
    await page.click("#playaudio3x4");
    const reds = await page.evaluate(() => (window as unknown as { __reds: number[] }).__reds);
    const bar = Array.from({ length: 12 }, (_, k) => k + 1);
    expect(reds.slice(0, 24)).toEqual([...bar, ...bar]);
    await context.close();
  });
});
