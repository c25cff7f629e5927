// Applying a language: the code is stored first, then every table text goes into its label.
// The tables are the composition's: each feature owns its rows, and the app puts them together.

import type { Store } from "../platform/store.ts";
import { setLabel } from "./labels.ts";
import { plainText } from "./markup.ts";
import type { TextRow } from "./row.ts";

export type LanguageCode = "spanish" | "british";

export const LANGUAGE_KEY = "idioma";

/** One language's texts, in table order: (element id, text in markup). */
export type TextTable = readonly (readonly [id: string, text: string])[];

/** The two tables, from the rows in table order: the same ids in the same order in both. */
export function tablesOf(rows: readonly TextRow[]): { spanish: TextTable; english: TextTable } {
  return {
    spanish: rows.map((row) => [row.id, row.es] as const),
    english: rows.map((row) => [row.id, row.en] as const),
  };
}

export interface Language {
  idiomaspanish(): void;
  idiomaenglish(): void;
  /** The screens' built-in texts, so that no label is ever empty whatever the store holds. */
  writeBuiltInTexts(): void;
  /** Labels the elements of a screen built after the language was applied, in the language on screen. */
  labelWithin(root: Element): void;
  /** The language the screens show: the last one applied, or the built-in Spanish. */
  languageOnScreen(): LanguageCode;
  /** A table text of the language on screen, as plain text (for a dialog). */
  textOnScreen(id: string): string;
}

/** The language switch over the given tables, storing the code it applies in `store`. */
export function createLanguage(store: Store, tables: { spanish: TextTable; english: TextTable }): Language {
  const { spanish, english } = tables;
  /** The texts on screen: the built-in (Spanish) ones until a language is applied. */
  let onScreen: { code: LanguageCode; table: TextTable } = { code: "spanish", table: spanish };

  const apply = (code: LanguageCode, table: TextTable) => {
    onScreen = { code, table };
    store.set(LANGUAGE_KEY, code);
    // Screen readers and hyphenation follow the page's language.
    document.documentElement.lang = code === "spanish" ? "es" : "en";
    for (const [id, text] of table) setLabel(id, text);
  };

  return {
    idiomaspanish: () => apply("spanish", spanish),
    idiomaenglish: () => apply("british", english),
    writeBuiltInTexts() {
      for (const [id, text] of spanish) setLabel(id, text);
    },
    labelWithin(root) {
      for (const [id, text] of onScreen.table) {
        const el = document.getElementById(id);
        if (el !== null && root.contains(el)) setLabel(id, text);
      }
    },
    languageOnScreen: () => onScreen.code,
    textOnScreen(id) {
      const row = onScreen.table.find(([rowId]) => rowId === id);
      return row === undefined ? "" : plainText(row[1]);
    },
  };
}
