// Text row of the section that shows again the full notice accepted on the first start.

import type { TextRow } from "../text/row.ts";

export const noticeHeadingRows: readonly TextRow[] = [
  { id: "avisolegalcompleto", es: "Aviso legal completo", en: "Full legal notice" },
];

/** The id of a block of the full notice on the information screen, counted from 1. */
export const noticeBlockId = (n: number) => `avisocompleto${String(n).padStart(2, "0")}`;
