// The drum pad screen: nine pads that sound at the start of a touch, sized to the window.

import { app, type InstrumentKey, instruments } from "../core/index.ts";
import { h } from "../ui/dom.ts";
import { currentScreen, screenTitle } from "../ui/screenKit.ts";

const pads: HTMLElement[] = [];
/** Whether the pads share the window yet: pads built after the first sizing are sized as they come. */
let sized = false;

/** The keys of a hardware keyboard, each for the pad in its place in reading order. */
export const PAD_KEYS: readonly (readonly [letter: string, digit: string])[] = [
  ["q", "1"],
  ["w", "2"],
  ["e", "3"],
  ["a", "4"],
  ["s", "5"],
  ["d", "6"],
  ["z", "7"],
  ["x", "8"],
  ["c", "9"],
];

const padOfKey = new Map<string, InstrumentKey>(
  PAD_KEYS.flatMap(([letter, digit], i) => {
    const key = (instruments[i] as { key: InstrumentKey }).key;
    return [
      [letter, key],
      [letter.toUpperCase(), key],
      [digit, key],
    ] as const;
  }),
);

/** A key strikes its pad as a touch does; held keys, shortcuts and other screens play nothing. */
function onKey(event: KeyboardEvent): void {
  if (event.repeat || event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
  const key = padOfKey.get(event.key);
  if (key !== undefined && currentScreen() === "pageBateria") app.play(key);
}

export function buildPadScreen(content: HTMLElement): void {
  content.classList.add("pads");
  // The screen's title for screen readers; the pads fill the window, with no bars.
  content.append(screenTitle({ id: "pageBateria_Head", class: "visually-hidden" }));
  for (const { key, label, picture } of instruments) {
    const pad = h("div", { id: key, class: "pad" }, h("span", { class: "pad-label" }, label.toUpperCase()));
    pad.style.backgroundImage = `url("${picture}")`;
    // Nothing but the play on the touch path: the sound must start at the touch.
    pad.addEventListener("touchstart", () => app.play(key), { passive: true });
    pads.push(pad);
    content.append(pad);
  }
  window.addEventListener("keydown", onKey);
  if (sized) ajustar();
}

/** Each pad a third of the window's inner height, fractions kept. */
export function ajustar(): void {
  sized = true;
  // Not built yet: they are sized as they are built, and reading the window's size now would cost a layout.
  if (pads.length === 0) return;
  // A native ad banner is drawn over the page and pads its bottom (an inline style): the pads share the rest.
  const banner = Number.parseFloat(document.body.style.paddingBottom) || 0;
  const height = `${(window.innerHeight - banner) / 3}px`;
  for (const pad of pads) pad.style.height = height;
}
