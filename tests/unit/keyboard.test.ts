import { beforeEach, describe, expect, it } from "vitest";
import { freshPage, shownScreens, startApp } from "./app.ts";
import { type FakeSound, fakeSound } from "./fakes.ts";

// Reading order of the pads, with the two keys that strike each.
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

let sound: FakeSound;

beforeEach(async () => {
  freshPage();
  sound = fakeSound();
  await startApp({ sound });
});

const press = (key: string, init: KeyboardEventInit = {}) =>
  window.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, ...init }));
const heard = () => sound.plays.map((p) => p.id.replace(/^sounds\/drums\/(.*)\.mp3$/, "$1"));
const openPads = () => document.querySelector<HTMLElement>("#page1_BotonTocar")?.click();

describe("keyboard play on the pad screen", () => {
  it("strikes each pad from its letter, its capital and its digit, at once", () => {
    openPads();
    for (const [, letter, digit] of PADS) {
      press(letter);
      press(letter.toUpperCase());
      press(digit);
    }
    expect(heard()).toEqual(PADS.flatMap(([pad]) => [pad, pad, pad]));
    expect(sound.plays.every((p) => p.when === undefined)).toBe(true);
  });

  it.each([
    ["a held key's repeats", { repeat: true }],
    ["Shift", { shiftKey: true }],
    ["Control", { ctrlKey: true }],
    ["Alt", { altKey: true }],
    ["Meta", { metaKey: true }],
  ] as const)("ignores %s", (_, init) => {
    openPads();
    press("s", init);
    press("5", init);
    expect(heard()).toEqual([]);
  });

  it("plays nothing for other keys, nor on any other screen, and plays again on coming back", () => {
    openPads();
    for (const key of ["r", "0", "f", "Enter", " ", "ArrowUp"]) press(key);
    expect(heard()).toEqual([]);
    window.history.back();
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(shownScreens()).toEqual(["page1"]);
    press("q");
    document.querySelector<HTMLElement>("#page1_BotonRitmos")?.click();
    press("1");
    expect(heard()).toEqual([]);
    openPads();
    press("x");
    expect(heard()).toEqual(["bass"]);
  });
});
