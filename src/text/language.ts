// Applying a language: the code is stored first, then every table text goes into its label.

import { byId } from "../frame/dom.ts";
import { setLabel } from "../frame/screenKit.ts";
import { platform } from "../platform/index.ts";
import { englishTable, spanishTable, type TextTable } from "./tables.ts";

export type LanguageCode = "spanish" | "british";

export const LANGUAGE_KEY = "idioma";

function apply(code: LanguageCode, table: TextTable): void {
  platform.store.set(LANGUAGE_KEY, code);
  // Screen readers and hyphenation follow the page's language.
  document.documentElement.lang = code === "spanish" ? "es" : "en";
  for (const [id, text] of table) setLabel(id, text);
}

export function idiomaspanish(): void {
  apply("spanish", spanishTable);
}

export function idiomaenglish(): void {
  apply("british", englishTable);
}

/** The screens' built-in texts, so that no label is ever empty whatever the store holds. */
export function writeBuiltInTexts(): void {
  for (const [id, text] of spanishTable) setLabel(id, text);
}

export function CambiarIdioma(): void {
  byId("popupIdioma").hidden = false;
}

export function CambiarIngles(): void {
  idiomaenglish();
  byId("popupIdioma").hidden = true;
}

export function CambiarEspanol(): void {
  idiomaspanish();
  byId("popupIdioma").hidden = true;
}
