// The information and legal screen.

import { h } from "../frame/dom.ts";

export function buildAvisoLegal(content: HTMLElement): void {
  content.append(h("p", { id: "avisolegalaceptar" }));
}
