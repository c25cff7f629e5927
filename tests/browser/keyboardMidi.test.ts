import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, reloadApp, soundsLoaded, starts, useBrowser } from "./harness.ts";

const chrome = useBrowser();

// Pads in reading order, with their letter and digit keys.
const PADS = [
  ["cowbell", "q", "1"],
  ["splash", "w", "2"],
  ["crash", "e", "3"],
  ["hi-hat", "a", "4"],
  ["aereos", "s", "5"],
  ["tambourine", "d", "6"],
  ["snare", "z", "7"],
  ["bass", "x", "8"],
  ["bongo", "c", "9"],
] as const;

const heard = async (page: Page) => (await starts(page)).map((s) => s.sound);

describe("a hardware keyboard on the pad screen", () => {
  it("plays each pad from its two keys, ignores held keys and shortcuts, and other screens", async () => {
    const { context, page } = await openApp(chrome.browser, { viewport: { width: 768, height: 1024 } });
    await soundsLoaded(page);
    await page.keyboard.press("q");
    await page.click("#page1_BotonTocar");
    for (const [, letter, digit] of PADS) {
      await page.keyboard.press(letter);
      await page.keyboard.press(digit);
    }
    expect(await heard(page)).toEqual(PADS.flatMap(([pad]) => [`${pad}.mp3`, `${pad}.mp3`]));

    // A held key strikes once; its repeats do not.
    await page.keyboard.down("s");
    await page.keyboard.down("s");
    await page.keyboard.down("s");
    await page.keyboard.up("s");
    for (const chord of ["Shift+S", "Control+a", "Alt+5", "Meta+x"]) await page.keyboard.press(chord);
    expect((await heard(page)).slice(18)).toEqual(["aereos.mp3"]);

    await page.goBack();
    await page.keyboard.press("z");
    expect(await starts(page)).toHaveLength(19);
    await context.close();
  });
});

// A Web MIDI stand-in installed before the app runs: one kit plugged in, a second one later.
const FAKE_MIDI = `(() => {
  const inputs = new Map();
  const access = new EventTarget();
  access.inputs = inputs;
  window.__midiAsked = 0;
  const plug = (id) => {
    const input = new EventTarget();
    input.id = id; input.type = "input"; input.state = "connected"; input.onmidimessage = null;
    inputs.set(id, input);
    access.dispatchEvent(Object.assign(new Event("statechange"), { port: input }));
  };
  plug("kit");
  window.__plug = plug;
  window.__midi = (id, bytes) => inputs.get(id).onmidimessage?.({ data: Uint8Array.from(bytes) });
  navigator.requestMIDIAccess = () => { window.__midiAsked++; return Promise.resolve(access); };
  // Each gain made for a softer strike, to read its level afterwards.
  window.__gains = [];
  const createGain = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function () { const g = createGain.call(this); window.__gains.push(g); return g; };
})();`;

const GM = [
  [35, "bass"],
  [36, "bass"],
  [38, "snare"],
  [40, "snare"],
  [42, "hi-hat"],
  [44, "hi-hat"],
  [46, "hi-hat"],
  [49, "crash"],
  [57, "crash"],
  [55, "splash"],
  [56, "cowbell"],
  [54, "tambourine"],
  [45, "aereos"],
  [47, "aereos"],
  [48, "aereos"],
  [50, "aereos"],
  [41, "bongo"],
  [43, "bongo"],
  [60, "bongo"],
  [61, "bongo"],
] as const;

describe("an electronic drum kit over MIDI", () => {
  it("asks only at the button, then plays each mapped note on any screen, from kits plugged in later too", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.addInitScript(FAKE_MIDI);
    await reloadApp(page);
    await soundsLoaded(page);
    expect(await page.evaluate(() => (window as unknown as { __midiAsked: number }).__midiAsked)).toBe(0);

    await page.click("#page1_BotonAvisoLegal");
    await page.click("#botonmidi");
    await page.waitForSelector("#botonmidi_activo", { state: "visible" });
    expect(await page.textContent("#botonmidi_activo")).toContain("MIDI");
    await page.goBack();

    // Gains made from here on are the strikes' own (an output stage may have made its own before).
    const gainsSince = async (from: number) =>
      (
        await page.evaluate(() =>
          (window as unknown as { __gains: GainNode[] }).__gains.map((g) => g.gain.value),
        )
      ).slice(from);
    const before = (await gainsSince(0)).length;
    const send = (id: string, bytes: number[]) =>
      page.evaluate(
        ([i, b]) => (window as unknown as { __midi: (i: string, b: number[]) => void }).__midi(i, b),
        [id, bytes] as const,
      );
    for (const [note] of GM) await send("kit", [0x99, note, 127]);
    await send("kit", [0x99, 38, 0]);
    await send("kit", [0x89, 38, 64]);
    await send("kit", [0x99, 37, 127]);
    expect(await heard(page)).toEqual(GM.map(([, pad]) => `${pad}.mp3`));
    // Velocity 127 is the pad's own level.
    expect((await gainsSince(before)).filter((v) => v !== 1)).toEqual([]);
    const full = (await gainsSince(0)).length;

    await page.evaluate(() => (window as unknown as { __plug: (id: string) => void }).__plug("pads"));
    await send("pads", [0x90, 36, 64]);
    expect((await heard(page)).slice(GM.length)).toEqual(["bass.mp3"]);
    const soft = (await gainsSince(full)).filter((v) => v !== 1);
    expect(soft).toHaveLength(1);
    expect(soft[0]).toBeCloseTo(64 / 127, 5);
    expect(await page.evaluate(() => (window as unknown as { __midiAsked: number }).__midiAsked)).toBe(1);
    await context.close();
  });

  it("where the browser has no Web MIDI, the button says so", async () => {
    const { context, page } = await openApp(chrome.browser, {
      store: { aceptartamborelo: "x", idioma: "spanish" },
    });
    await page.addInitScript(() => {
      delete (Navigator.prototype as { requestMIDIAccess?: unknown }).requestMIDIAccess;
    });
    await reloadApp(page);
    await page.click("#page1_BotonAvisoLegal");
    const button = page.locator("#botonmidi_nodisponible");
    await button.scrollIntoViewIfNeeded();
    expect(await button.isVisible()).toBe(true);
    expect(await button.textContent()).toContain("MIDI");
    expect(await page.locator("#botonmidi").isVisible()).toBe(false);
    expect(await page.locator("button.midi").isDisabled()).toBe(true);
    await context.close();
  });
});
