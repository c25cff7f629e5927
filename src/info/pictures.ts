// Pictures of the information screens: none is on the home screen, so all load lazily.

import { h } from "../frame/dom.ts";
import { type InstrumentKey, instruments } from "../frame/index.ts";

/** A square picture shown at a fixed width; without a width it keeps its own size. */
export function picture(src: string, width?: number, className = "pic"): HTMLImageElement {
  return h("img", { src, width, height: width, alt: "", loading: "lazy", class: className });
}

export function instrumentPicture(key: InstrumentKey, width: number): HTMLImageElement {
  const found = instruments.find((i) => i.key === key);
  return picture(found?.picture ?? `img/${key}.png`, width);
}

/** Instrument pictures side by side. */
export function pictureRow(keys: readonly InstrumentKey[], width: number): HTMLElement {
  return h("div", { class: "pic-row" }, ...keys.map((key) => instrumentPicture(key, width)));
}
