import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audioRunning, openApp, type Start, soundsLoaded, starts, touch, useBrowser } from "./harness.ts";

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
    const heard = await starts(page);
    await page.waitForTimeout(600);
    expect(await starts(page)).toHaveLength(heard.length);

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
});
