// Building blocks shared by the history and information screens.

import { type InstrumentKey, instruments } from "../core/index.ts";
import { h } from "../ui/dom.ts";
import { section } from "../ui/screenKit.ts";

/** A paragraph labelled by the tables, numbered with two digits after its prefix. */
export function numbered(prefix: string, n: number): HTMLElement {
  return h("p", { id: `${prefix}${String(n).padStart(2, "0")}` });
}

export function numberedRange(prefix: string, from: number, to: number): HTMLElement[] {
  return Array.from({ length: to - from + 1 }, (_, i) => numbered(prefix, from + i));
}

/** A heading from the tables (by id) or a fixed one that is the same in both languages. */
export type Heading = string | { readonly id: string };

export function headedSection(heading: Heading, className: string, ...children: (Node | null)[]) {
  return typeof heading === "string"
    ? section(heading, { class: className }, ...children)
    : section("", { id: heading.id, class: className }, ...children);
}

// None of these pictures is on the home screen, so all load lazily.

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
