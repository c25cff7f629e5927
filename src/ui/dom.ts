// One small helper to build elements without markup strings.
import { sizeToCopies } from "./pictures.ts";

type Child = Node | string | null | undefined | false;
type Attrs = Record<string, string | number | boolean | undefined>;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value === undefined || value === false) continue;
    if (name === "class") el.className = String(value);
    else el.setAttribute(name, value === true ? "" : String(value));
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child);
  }
  if (el instanceof HTMLImageElement) sizeToCopies(el);
  return el;
}

/** The element with this id; the screens are built before anyone asks. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (el === null) throw new Error(`no element #${id}`);
  return el as T;
}

/** A decorative picture (no text for screen readers) that loads only once it is near the view. */
export function lazyPicture(
  src: string,
  width: number,
  height: number,
  className?: string,
): HTMLImageElement {
  return h("img", { src, width, height, alt: "", loading: "lazy", class: className });
}
