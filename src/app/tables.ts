// The two text tables, put together from each screen's rows in table order.

import { beatExtraRows, beatRows, linkRows, swingRows } from "../beats/rows.ts";
import { padRows } from "../drums/rows.ts";
import { gameRows } from "../games/rows.ts";
import { appsElsewhereRow, appsListRows } from "../info/appsList.ts";
import { eraseRows } from "../info/eraseRows.ts";
import { historyRows } from "../info/historyText.ts";
import { legalRows } from "../info/legalText.ts";
import { noticeBlockId, noticeHeadingRows } from "../info/noticeRows.ts";
import { privacyRows } from "../info/privacyRows.ts";
import { midiRows } from "../midi/rows.ts";
import { tablesOf } from "../text/language.ts";
import type { TextRow } from "../text/row.ts";
import { legalNotice } from "./consentNotice.ts";
import { homeRows } from "./homeRows.ts";
import { updateRows } from "./updateRows.ts";

export type { TextTable } from "../text/language.ts";

export const tableRows: readonly TextRow[] = [
  ...homeRows,
  ...beatRows,
  ...gameRows,
  ...historyRows,
  ...appsListRows,
  ...legalRows,
];

export const { spanish: spanishTable, english: englishTable } = tablesOf(tableRows);

/**
 * Texts of the controls beyond the two tables (a failed erase, the ad network's privacy options, sharing,
 * a damaged shared link, saving, tempo unit, tap tempo, swing, MIDI, the new version's bar, the pad screen's
 * unseen title): the same
 * switch writes them.
 */
export const extraRows: readonly TextRow[] = [
  ...eraseRows,
  ...privacyRows,
  appsElsewhereRow,
  ...noticeHeadingRows,
  ...beatExtraRows,
  ...swingRows,
  ...linkRows,
  ...midiRows,
  ...updateRows,
  ...padRows,
];

/** The first-run notice, block by block, shown again on the information screen in the language on screen. */
export const noticeRows: readonly TextRow[] = legalNotice.es.map((es, i) => ({
  id: noticeBlockId(i + 1),
  es,
  en: legalNotice.en[i] ?? "",
}));

/** What the language switch writes: the two tables, the extra rows, then the notice. */
export const switchTables = tablesOf([...tableRows, ...extraRows, ...noticeRows]);
