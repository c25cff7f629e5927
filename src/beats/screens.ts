// The beat machine's intro screen and its two pattern screens.

import { h } from "../frame/dom.ts";
import { navButton, section } from "../frame/screenKit.ts";

export function buildRitmos(content: HTMLElement): void {
  content.append(
    section("3x4", {}, navButton("Configure 3x4", "pageCompas3x4")),
    section("4x4", {}, navButton("Configure 4x4", "pageCompas4x4")),
  );
}

export function buildCompas3x4(content: HTMLElement): void {
  content.append(h("div"));
}

export function buildCompas4x4(content: HTMLElement): void {
  content.append(h("div"));
}
