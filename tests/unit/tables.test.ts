import { beforeAll, describe, expect, it } from "vitest";
import { englishTable, spanishTable, tableRows } from "../../src/app/tables.ts";
import { appsListRows } from "../../src/info/appsList.ts";
import { historyRows } from "../../src/info/historyText.ts";
import { legalRows } from "../../src/info/legalText.ts";
import { createMemoryStore } from "../../src/platform/store.ts";
import { labelTarget } from "../../src/text/labels.ts";
import { plainText } from "../../src/text/markup.ts";
import { builtApp } from "./app.ts";
import { markupProblem } from "./markupCheck.ts";

let built: ReturnType<typeof builtApp>;
const idiomaenglish = () => built.idiomaenglish();
const idiomaspanish = () => built.idiomaspanish();

const ids = tableRows.map((r) => r.id);

describe("the two text tables", () => {
  it("hold 135 rows with the same ids in the same order", () => {
    expect(spanishTable).toHaveLength(135);
    expect(englishTable).toHaveLength(135);
    expect(spanishTable.map(([id]) => id)).toEqual(ids);
    expect(englishTable.map(([id]) => id)).toEqual(ids);
  });

  it("name each id once", () => {
    const repeated = ids.filter((id, i) => ids.indexOf(id) !== i);
    expect(repeated).toEqual([]);
  });

  it("put the screens' rows in table order", () => {
    expect([historyRows.length, appsListRows.length, legalRows.length]).toEqual([49, 31, 31]);
    expect(ids.slice(24, 73)).toEqual(historyRows.map((r) => r.id));
    expect(ids.slice(73, 104)).toEqual(appsListRows.map((r) => r.id));
    expect(ids.slice(104)).toEqual(legalRows.map((r) => r.id));
  });

  it.each(tableRows.map((r, i) => [i + 1, r.id, r] as const))(
    "row %i (%s) has text and sound markup",
    (_n, id, r) => {
      for (const text of [r.es, r.en]) {
        expect(plainText(text).trim()).not.toBe("");
        for (const line of text.split("\n")) expect(line.trim(), id).not.toBe("");
        expect(markupProblem(text, ["b", "u", "r"]), id).toBeNull();
      }
    },
  );

  it("uses red only in the rows of the maker's apps list", () => {
    const red = tableRows.filter((r) => `${r.es}${r.en}`.includes("[r]")).map((r) => r.id);
    const apps = new Set(appsListRows.map((r) => r.id));
    expect(red.length).toBeGreaterThan(0);
    expect(red.filter((id) => !apps.has(id))).toEqual([]);
  });

  it.each([
    [1, "page1_Head", "TAMBORELO", "TAMBORELO"],
    [2, "page1txt01", "Toque la batería directamente en la pantalla.", "Play drums touching the screen."],
    [
      3,
      "page1txt02",
      "Active la caja de ritmos para mejorar sus clases de música, o para tocar la percusión con sus amigos.",
      "Activate the drum beat machine to enhance your music lessons, or to play percussion with friends.",
    ],
    [4, "page1_BotonTocar", "Tocar la batería", "Play drums"],
    [5, "page1_BotonRitmos", "Caja de ritmos", "Drum beat machine"],
    [6, "page1_BotonHistoria", "Historia del instrumento", "History drum parts"],
    [7, "page1_BotonAvisoLegal", "Información y Aviso legal", "Information and Legal notice"],
    [8, "page1_Footer", "Tamborelo", "Tamborelo"],
    [9, "pageRitmos_Head", "CAJA de RITMOS", "BEAT MACHINE"],
    [10, "pageRitmos_txt01", "Caja de ritmos:", "Drum machine:"],
    [12, "pageRitmos_txt03", "Seleccione el compás:", "Select the beat:"],
    [
      13,
      "pageRitmos_txt04",
      "Se compone de 12 notas, divididas en 4 grupos de 3 notas cada uno.",
      "They are 12 notes, divided into 4 groups of 3 notes each.",
    ],
    [
      14,
      "pageRitmos_txt05",
      "Tardará un poco en abrirse, por favor espere...",
      "It will take a while to open, please wait...",
    ],
    [15, "pageRitmos_txt06", "Son 16 notas, en 4 grupos de 4.", "They are 16 notes, in 4 groups of 4."],
    [
      16,
      "pageRitmos_txt07",
      "Tardará un poco en abrirse, por favor espere...",
      "It will take a while to open, please wait...",
    ],
    [17, "pageRitmos_txt08", "Advertencia:", "Warning:"],
    [
      19,
      "pageRitmos_txt10",
      "Sirve como metrónomo para ayudarle en sus clases de música, o para tocar la percusión con sus amigos.",
      "It serves as a metronome to help in your music lessons, or to play percussion with your friends.",
    ],
    [20, "pageRitmos_Footer", "Caja de ritmos", "Drum machine"],
    [21, "spancompas3x4", "milisegundos:", "milliseconds:"],
    [22, "spancompas4x4", "milisegundos:", "milliseconds:"],
    [23, "pageJuego_BotonJugar", "Jugar", "Play"],
    [25, "pageHistoria_Head", "¿Qué es una batería de música?", "What is a music battery?"],
    [30, "h3historia01", "Historia", "History"],
    [35, "h3historia02", "Composición", "Drum parts"],
    [39, "parrafohistoria12", "Partes de la batería:", "Battery composition:"],
    [40, "h3historia03", "Tambores", "Drums"],
    [41, "h3historia04", "Bombo, drum bass", "Drum bass"],
    [43, "h3historia05", "Caja, snare", "Snare"],
    [45, "h3historia06", "Timbales, Tom toms", "Tom toms"],
    [48, "h3historia07", "Platillos", "Cymbals"],
    [55, "h3historia13", "Otros platos", "Other cymbals"],
    [57, "h3historia14", "Baquetas", "Sticks"],
    [61, "h3historia15", "Pedales", "Pedals"],
    [66, "h3historia16", "Otras percusiones", "Other percussion instruments"],
    [68, "h3historia17", "Técnica", "Technique"],
    [73, "pageHistoria_Footer", "Historia y composición", "History and parts"],
    [105, "h3avisolegal01", "Aviso legal", "Legal Notice"],
    [109, "h3avisolegal02", "Condiciones de Uso", "Terms of Use"],
    [120, "h3avisolegal03", "Ley de Cookies", "Cookies law"],
    [122, "parrafoavisolegal15", "Esta App utiliza:", "This App uses:"],
    [
      127,
      "parrafoavisolegal20",
      "Puede ajustar la privacidad y revocar o eliminar todos los datos almacenados de la App aquí:",
      "You can adjust the privacy and revoke or delete all stored App data here:",
    ],
    [128, "h3avisolegal04", "Eliminar datos", "Delete data"],
    [
      129,
      "parrafoavisolegal21",
      "Todos los datos guardados en la aplicación serán borrados.",
      "All data stored in the application will be deleted.",
    ],
    [
      130,
      "parrafoavisolegal22",
      "El Usuario aceptó los términos y condiciones de uso, con fecha:",
      "The User accepted the terms and conditions of use, date:",
    ],
    [131, "botonborrartodo", "BORRAR TODO", "CLEAR ALL"],
  ])("row %i is %s with its given texts", (n, id, es, en) => {
    expect(tableRows[n - 1]).toEqual({ id, es, en });
  });
});

describe("the tables on the screens", () => {
  beforeAll(() => {
    built = builtApp({ store: createMemoryStore() });
  });

  const screenOf = (row: number) =>
    row <= 8
      ? "page1"
      : row <= 20
        ? "pageRitmos"
        : row === 21
          ? "pageCompas3x4"
          : row === 22
            ? "pageCompas4x4"
            : row <= 24
              ? "pageJuego"
              : row <= 73
                ? "pageHistoria"
                : "pageAvisoLegal";

  it("name exactly one element for every id, on the row's own screen", () => {
    const wrong = tableRows.flatMap((r, i) => {
      const found = document.querySelectorAll(`[id="${r.id}"]`);
      const screen = found[0]?.closest(".screen")?.id;
      return found.length === 1 && screen === screenOf(i + 1)
        ? []
        : [`${i + 1} ${r.id}: ${found.length} in ${screen}`];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ["English", idiomaenglish, "en"],
    ["Spanish", idiomaspanish, "es"],
  ] as const)("show every %s text in its label", (_, apply, lang) => {
    apply();
    const wrong = tableRows.filter((r) => {
      const el = document.getElementById(r.id) as HTMLElement;
      return labelTarget(el).textContent !== plainText(r[lang]).replaceAll("\n", "");
    });
    expect(wrong.map((r) => r.id)).toEqual([]);
  });
});
