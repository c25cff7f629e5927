// The drum pad screen: nine pads that sound at the start of a touch, sized to the window.

import { app, instruments } from "../core/index.ts";
import { h } from "../ui/dom.ts";

const pads: HTMLElement[] = [];
/** Whether the pads share the window yet: pads built after the first sizing are sized as they come. */
let sized = false;

export function buildPadScreen(content: HTMLElement): void {
  content.classList.add("pads");
  for (const { key, label, picture } of instruments) {
    const pad = h("div", { id: key, class: "pad" }, h("span", { class: "pad-label" }, label.toUpperCase()));
    pad.style.backgroundImage = `url("${picture}")`;
    // Nothing but the play on the touch path: the sound must start at the touch.
    pad.addEventListener("touchstart", () => app.play(key), { passive: true });
    pads.push(pad);
    content.append(pad);
  }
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
