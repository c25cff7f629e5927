// Applying a language: the code is stored first, then every table text goes into its label.
// The tables are the composition's: each feature owns its rows, and the app puts them together.

import { platform } from "../platform/index.ts";
import { byId } from "../ui/dom.ts";
import { setLabel } from "./labels.ts";
import { plainText } from "./markup.ts";
import type { TextRow } from "./row.ts";

export type LanguageCode = "spanish" | "british";

export const LANGUAGE_KEY = "idioma";

/** One language's texts, in table order: (element id, text in markup). */
export type TextTable = readonly (readonly [id: string, text: string])[];

let spanish: TextTable = [];
let english: TextTable = [];
/** The texts on screen: the built-in (Spanish) ones until a language is applied. */
let onScreen: { code: LanguageCode; table: TextTable } = { code: "spanish", table: spanish };

/** The two tables, from the rows in table order: the same ids in the same order in both. */
export function tablesOf(rows: readonly TextRow[]): { spanish: TextTable; english: TextTable } {
  return {
    spanish: rows.map((row) => [row.id, row.es] as const),
    english: rows.map((row) => [row.id, row.en] as const),
  };
}

/** Gives the language switch the tables it writes. */
export function useTextTables(tables: { spanish: TextTable; english: TextTable }): void {
  spanish = tables.spanish;
  english = tables.english;
  onScreen = { code: onScreen.code, table: onScreen.code === "spanish" ? spanish : english };
}

function apply(code: LanguageCode, table: TextTable): void {
  onScreen = { code, table };
  platform.store.set(LANGUAGE_KEY, code);
  // Screen readers and hyphenation follow the page's language.
  document.documentElement.lang = code === "spanish" ? "es" : "en";
  for (const [id, text] of table) setLabel(id, text);
}

export function idiomaspanish(): void {
  apply("spanish", spanish);
}

export function idiomaenglish(): void {
  apply("british", english);
}

/** The screens' built-in texts, so that no label is ever empty whatever the store holds. */
export function writeBuiltInTexts(): void {
  for (const [id, text] of spanish) setLabel(id, text);
}

/** Labels the elements of a screen built after the language was applied, in the language on screen. */
export function labelWithin(root: Element): void {
  for (const [id, text] of onScreen.table) {
    const el = document.getElementById(id);
    if (el !== null && root.contains(el)) setLabel(id, text);
  }
}

/** The language the screens show: the last one applied, or the built-in Spanish. */
export function languageOnScreen(): LanguageCode {
  return onScreen.code;
}

/** A table text of the language on screen, as plain text (for a dialog). */
export function textOnScreen(id: string): string {
  const row = onScreen.table.find(([rowId]) => rowId === id);
  return row === undefined ? "" : plainText(row[1]);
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
