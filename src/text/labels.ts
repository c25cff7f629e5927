// Labels: the part of an element that a table text replaces.

import { setMarkup } from "./markup.ts";

/** The part of a labelled element that a table text replaces; icons and arrows stay. */
export function labelTarget(el: HTMLElement): HTMLElement {
  return el.querySelector<HTMLElement>(":scope > .label") ?? el;
}

export function setLabel(id: string, markup: string): void {
  const el = document.getElementById(id);
  if (el !== null) setMarkup(labelTarget(el), markup);
}
