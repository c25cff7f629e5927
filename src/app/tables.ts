// The two text tables, put together from each screen's rows in table order.

import { beatRows } from "../beats/rows.ts";
import { gameRows } from "../games/rows.ts";
import { appsListRows } from "../info/appsList.ts";
import { eraseRows } from "../info/eraseRows.ts";
import { historyRows } from "../info/historyText.ts";
import { legalRows } from "../info/legalText.ts";
import { privacyRows } from "../info/privacyRows.ts";
import { tablesOf } from "../text/language.ts";
import type { TextRow } from "../text/row.ts";
import { homeRows } from "./homeRows.ts";

export type { TextTable } from "../text/language.ts";

export const tableRows: readonly TextRow[] = [
  ...homeRows,
  ...beatRows,
  ...gameRows,
  ...historyRows,
  ...appsListRows,
  ...legalRows,
  ...eraseRows,
  ...privacyRows,
];

export const { spanish: spanishTable, english: englishTable } = tablesOf(tableRows);
