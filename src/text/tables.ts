// The two text tables, in table order: the same ids in the same order in both.

import { appsListRows } from "../info/appsList.ts";
import { historyRows } from "../info/historyText.ts";
import { legalRows } from "../info/legalText.ts";
import { appRows } from "./appRows.ts";
import type { TextRow } from "./row.ts";

export type TextTable = readonly (readonly [id: string, text: string])[];

export const tableRows: readonly TextRow[] = [...appRows, ...historyRows, ...appsListRows, ...legalRows];

export const spanishTable: TextTable = tableRows.map((row) => [row.id, row.es] as const);
export const englishTable: TextTable = tableRows.map((row) => [row.id, row.en] as const);
