import { describe, expect, it } from "vitest";
import { longTextA, longTextB } from "../../src/beats/rows.ts";
import { longTextC } from "../../src/games/rows.ts";
import { historyRows } from "../../src/info/historyText.ts";
import { markupProblem } from "./markupCheck.ts";

const lines = (text: string): string[] => text.split("\n");

const byId = new Map(historyRows.map((row) => [row.id, row]));
const row = (id: string) => {
  const found = byId.get(id);
  if (found === undefined) throw new Error(`no row ${id}`);
  return found;
};

describe("history article rows", () => {
  it("lists the rows in screen order", () => {
    const p = (n: number) => `parrafohistoria${String(n).padStart(2, "0")}`;
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => p(from + i));
    expect(historyRows.map((r) => r.id)).toEqual([
      "pageHistoria_Head",
      ...range(1, 4),
      "h3historia01",
      ...range(5, 8),
      "h3historia02",
      ...range(9, 12),
      "h3historia03",
      "h3historia04",
      p(13),
      "h3historia05",
      p(14),
      "h3historia06",
      ...range(15, 16),
      "h3historia07",
      ...range(17, 22),
      "h3historia13",
      p(23),
      "h3historia14",
      ...range(24, 26),
      "h3historia15",
      ...range(27, 30),
      "h3historia16",
      p(31),
      "h3historia17",
      ...range(32, 35),
      "pageHistoria_Footer",
    ]);
  });

  it.each([
    ["pageHistoria_Head", "¿Qué es una batería de música?", "What is a music battery?"],
    ["h3historia01", "Historia", "History"],
    ["h3historia02", "Composición", "Drum parts"],
    ["parrafohistoria12", "Partes de la batería:", "Battery composition:"],
    ["h3historia03", "Tambores", "Drums"],
    ["h3historia04", "Bombo, drum bass", "Drum bass"],
    ["h3historia05", "Caja, snare", "Snare"],
    ["h3historia06", "Timbales, Tom toms", "Tom toms"],
    ["h3historia07", "Platillos", "Cymbals"],
    ["h3historia13", "Otros platos", "Other cymbals"],
    ["h3historia14", "Baquetas", "Sticks"],
    ["h3historia15", "Pedales", "Pedals"],
    ["h3historia16", "Otras percusiones", "Other percussion instruments"],
    ["h3historia17", "Técnica", "Technique"],
    ["pageHistoria_Footer", "Historia y composición", "History and parts"],
  ])("%s reads exactly as fixed", (id, es, en) => {
    expect(row(id)).toEqual({ id, es, en });
  });

  it.each([
    ["parrafohistoria01", 1],
    ["parrafohistoria02", 1],
    ["parrafohistoria03", 1],
    ["parrafohistoria04", 1],
    ["parrafohistoria05", 2],
    ["parrafohistoria06", 1],
    ["parrafohistoria07", 1],
    ["parrafohistoria08", 1],
    ["parrafohistoria09", 4],
    ["parrafohistoria10", 1],
    ["parrafohistoria11", 2],
    ["parrafohistoria13", 1],
    ["parrafohistoria14", 1],
    ["parrafohistoria15", 1],
    ["parrafohistoria16", 1],
    ["parrafohistoria17", 1],
    ["parrafohistoria18", 1],
    ["parrafohistoria19", 1],
    ["parrafohistoria20", 1],
    ["parrafohistoria21", 1],
    ["parrafohistoria22", 1],
    ["parrafohistoria23", 2],
    ["parrafohistoria24", 1],
    ["parrafohistoria25", 1],
    ["parrafohistoria26", 2],
    ["parrafohistoria27", 1],
    ["parrafohistoria28", 6],
    ["parrafohistoria29", 1],
    ["parrafohistoria30", 3],
    ["parrafohistoria31", 2],
    ["parrafohistoria32", 1],
    ["parrafohistoria33", 4],
    ["parrafohistoria34", 1],
    ["parrafohistoria35", 1],
  ])("%s has %i line(s) in both languages, none empty", (id, count) => {
    const { es, en } = row(id);
    for (const text of [es, en]) {
      expect(lines(text)).toHaveLength(count);
      for (const line of lines(text)) expect(line.trim()).not.toBe("");
    }
  });

  it.each(historyRows.map((r) => [r.id, r] as const))(
    "%s uses only bold and underline, well nested",
    (_, r) => {
      expect(r.es.trim()).not.toBe("");
      expect(r.en.trim()).not.toBe("");
      expect(markupProblem(r.es)).toBeNull();
      expect(markupProblem(r.en)).toBeNull();
    },
  );

  it.each([
    ["parrafohistoria07", ["1909", "William F.", "Theobald Ludwig"]],
    ["parrafohistoria13", ["18", "26", "22"]],
    ["parrafohistoria14", ["14", "5"]],
    ["parrafohistoria15", ["8", "14"]],
    ["parrafohistoria16", ["14", "18"]],
    ["parrafohistoria17", ["13", "15", "14"]],
    ["parrafohistoria18", ["18", "24"]],
    ["parrafohistoria19", ["6", "12"]],
    ["parrafohistoria20", ["14", "20"]],
    ["parrafohistoria21", ["18", "22"]],
    ["parrafohistoria22", ["10", "22"]],
    ["parrafohistoria26", ["hickory", "7A", "5A", "5B", "2B"]],
    ["parrafohistoria35", ["Clem Burke", "Blondie", "400", "600"]],
  ])("%s gives the same key figures in both languages", (id, figures) => {
    const { es, en } = row(id);
    for (const figure of figures) {
      // Whole figures only: "18" must not pass on the strength of "180".
      const whole = new RegExp(`(^|[^\\w.,])${figure.replace(".", "\\.")}($|[^\\w])`);
      expect(es, figure).toMatch(whole);
      expect(en, figure).toMatch(whole);
    }
  });

  it("leads the pedal parts with one underlined line", () => {
    for (const text of [row("parrafohistoria28").es, row("parrafohistoria28").en]) {
      const [lead, ...parts] = lines(text);
      expect(lead).toMatch(/^\[u\][^[]+\[\/u\]$/);
      for (const part of parts) expect(part).not.toContain("[");
    }
  });

  it("numbers the three grip steps after a lead sentence", () => {
    for (const text of [row("parrafohistoria33").es, row("parrafohistoria33").en]) {
      const [lead, ...steps] = lines(text);
      expect(lead).not.toMatch(/^\d/);
      expect(steps.map((s) => s.slice(0, 3))).toEqual(["1. ", "2. ", "3. "]);
    }
  });
});

describe("long texts", () => {
  it.each([
    ["A", longTextA, 3, 2],
    ["B", longTextB, 1, 1],
    ["C", longTextC, 3, 3],
  ])("%s has its lines, none empty, and plain markup", (_, text, esLines, enLines) => {
    expect(lines(text.es)).toHaveLength(esLines);
    expect(lines(text.en)).toHaveLength(enLines);
    for (const line of [...lines(text.es), ...lines(text.en)]) expect(line.trim()).not.toBe("");
    expect(markupProblem(text.es)).toBeNull();
    expect(markupProblem(text.en)).toBeNull();
  });
});
