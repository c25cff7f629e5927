import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { engine, openApp, reloadApp, starts, touch, useBrowser } from "./harness.ts";

const chrome = useBrowser();

const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];

interface Render {
  /** Highest sample of the render, both channels. */
  peak: number;
  /** Largest difference from the same plays summed straight into the destination. */
  change: number;
  /** Highest sample of that straight sum. */
  straight: number;
}

/**
 * Renders the kit's real files in an OfflineAudioContext through the app's own output stage (the module
 * as the dev server serves it), and the same plays straight into the destination.
 */
function render(page: Page, plays: { key: string; at: number }[], seconds: number): Promise<Render> {
  return page.evaluate(`(async () => {
    const stage = await import("/src/platform/sound.ts");
    const plays = ${JSON.stringify(plays)};
    const once = async (staged) => {
      const ctx = new OfflineAudioContext(2, Math.ceil(${seconds} * 44100), 44100);
      const kept = new Map();
      for (const { key } of plays) {
        if (kept.has(key)) continue;
        const bytes = await (await fetch("sounds/drums/" + key + ".mp3")).arrayBuffer();
        kept.set(key, stage.trimLeadingSilence(ctx, await ctx.decodeAudioData(bytes)));
      }
      const out = staged ? stage.createMasterStage(ctx) : ctx.destination;
      for (const { key, at } of plays) {
        const s = ctx.createBufferSource();
        s.buffer = kept.get(key);
        s.connect(out);
        s.start(at);
      }
      const r = await ctx.startRendering();
      return [r.getChannelData(0), r.getChannelData(1)];
    };
    const [staged, straight] = [await once(true), await once(false)];
    let peak = 0, change = 0, top = 0;
    for (let c = 0; c < 2; c++) {
      for (let i = 0; i < staged[c].length; i++) {
        peak = Math.max(peak, Math.abs(staged[c][i]));
        top = Math.max(top, Math.abs(straight[c][i]));
        change = Math.max(change, Math.abs(staged[c][i] - straight[c][i]));
      }
    }
    return { peak, change, straight: top };
  })()`);
}

describe("output stage", () => {
  it.each([
    ["nine pads at once", KEYS.map((key) => ({ key, at: 0 }))],
    [
      "a fast roll on the two toms",
      Array.from({ length: 40 }, (_, i) => ({ key: i % 2 ? "bongo" : "aereos", at: i * 0.04 })),
    ],
    [
      "a bar of 100 ms steps with all nine on",
      Array.from({ length: 12 }, (_, i) => KEYS.map((key) => ({ key, at: i * 0.1 }))).flat(),
    ],
  ])("keeps %s under full scale, where the plain sum goes past it", async (_name, plays) => {
    const { context, page } = await openApp(chrome.browser);
    const r = await render(page, plays, 3);
    expect(r.straight).toBeGreaterThan(1);
    expect(r.peak).toBeLessThan(1);
    await context.close();
  });

  it("passes every single pad unchanged", async () => {
    const { context, page } = await openApp(chrome.browser);
    for (const key of KEYS) {
      const r = await render(page, [{ key, at: 0 }], 1);
      expect([key, r.change]).toEqual([key, expect.closeTo(0, 3)]);
      expect(r.peak).toBeGreaterThan(0.1);
    }
    await context.close();
  });
});

describe("the kit's balance at the output", () => {
  it("every pad within 6 LU of the others, within 10 LU of the loudest through a phone's band, loud enough", async () => {
    const { context, page } = await openApp(chrome.browser);
    const levels = (await page.evaluate(`(async () => {
      const stage = await import("/src/platform/sound.ts");
      const loud = await import("/tools/assets/loudness.ts");
      const out = {};
      for (const key of ${JSON.stringify(KEYS)}) {
        const ctx = new OfflineAudioContext(2, 8 * 44100, 44100);
        const bytes = await (await fetch("sounds/drums/" + key + ".mp3")).arrayBuffer();
        const s = ctx.createBufferSource();
        s.buffer = stage.trimLeadingSilence(ctx, await ctx.decodeAudioData(bytes));
        s.connect(stage.createMasterStage(ctx));
        s.start(0);
        const r = await ctx.startRendering();
        const chs = [r.getChannelData(0), r.getChannelData(1)];
        out[key] = [loud.momentaryLoudness(chs, 44100), loud.momentaryLoudness(chs.map((c) => loud.phoneBand(c, 44100)), 44100)];
      }
      return out;
    })()`)) as Record<string, [number, number]>;
    const full = Object.values(levels).map(([f]) => f);
    const phone = Object.values(levels).map(([, p]) => p);
    const loudest = Math.max(...full);
    const loudestPhone = Math.max(...phone);
    expect(loudest).toBeGreaterThanOrEqual(-12);
    for (const [key, [f, p]] of Object.entries(levels)) {
      expect(loudest - f, key).toBeLessThanOrEqual(6);
      expect(loudestPhone - p, key).toBeLessThanOrEqual(10);
    }
    await context.close();
  });
});

describe("audio refused", () => {
  // Firefox, WebKitGTK: it reads console lines and load events, which their pages here do not hand on.
  it.skipIf(engine() !== "chromium")(
    "the app starts and every screen works with a silent kit when the audio context cannot be made",
    async () => {
      const { context, page } = await openApp(chrome.browser);
      const errors: string[] = [];
      const lines: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      page.on("console", (m) => lines.push(m.text()));
      await context.addInitScript(() => {
        const refuse = function AudioContext() {
          throw new DOMException("audio is disabled", "NotSupportedError");
        };
        Object.defineProperty(window, "AudioContext", { value: refuse });
        Object.defineProperty(window, "webkitAudioContext", { value: refuse });
      });
      let loads = 0;
      page.on("load", () => loads++);
      await reloadApp(page);
      await page.click("#page1_BotonTocar");
      for (const key of KEYS) await touch(page, `#${key}`);
      await page.evaluate(() => history.back());
      await page.click("#page1_BotonRitmos");
      await page.click('#pageRitmos summary >> text="3x4"');
      await page.click("text=Configure 3x4");
      await page.click("#playaudio3x4");
      expect(await page.textContent("#playaudio3x4")).toBe("STOP 3x4");
      await page.waitForTimeout(600);
      await page.click("#playaudio3x4");
      const home = page.url().split("#")[0] as string;
      for (const [button, screen] of [
        ['#page1 button:has-text("Drummer says game")', "pageJuego"],
        ['#page1 button:has-text("Puzzle")', "pagePuzzle"],
        ["#page1_BotonHistoria", "pageHistoria"],
        ["#page1_BotonAvisoLegal", "pageAvisoLegal"],
      ]) {
        await page.goto(home, { waitUntil: "load" });
        await page.click(button as string);
        await page.locator(`#${screen}`).waitFor({ state: "visible" });
      }
      expect(await starts(page)).toEqual([]);
      expect(errors).toEqual([]);
      // One line a run, saying why.
      expect(lines.filter((l) => l.startsWith("sound"))).toEqual(
        Array(loads).fill("sound off: no audio context (NotSupportedError: audio is disabled)"),
      );
      await context.close();
    },
  );
});
