import { beforeAll, describe, expect, it } from "vitest";
import { extraRows, tableRows } from "../../src/app/tables.ts";
import { UPDATE_BAR } from "../../src/app/update.ts";
import { MIDI_CAPTIONS } from "../../src/midi/midi.ts";
import { createMemoryStore } from "../../src/platform/store.ts";
import { builtApp } from "./app.ts";

let built: ReturnType<typeof builtApp>;
const idiomaenglish = () => built.idiomaenglish();
const idiomaspanish = () => built.idiomaspanish();

beforeAll(() => {
  built = builtApp({ store: createMemoryStore() });
  built.app.update.announceUpdate({ activate: async () => {} });
});

describe("the texts of a failed erase, sharing, a damaged link, the tempo's unit, MIDI, a new version and the pads' title", () => {
  it("name one element each, on their own screen (the new version's bar and the damaged-link notice on none), with ids of their own", () => {
    const tableIds = new Set(tableRows.map((r) => r.id));
    const wrong = extraRows.flatMap((r) => {
      const found = document.querySelectorAll(`[id="${r.id}"]`);
      const screen = found[0]?.closest(".screen")?.id;
      // The new version's bar and the notice of a damaged link show over any screen, so they lie on none.
      const home =
        r.id === UPDATE_BAR || r.id === "enlacedanado"
          ? undefined
          : r.id.startsWith("pageBateria")
            ? "pageBateria"
            : /^botonmidi|^avisolegal|^botonprivacidad|^enlace|^parrafoappsdonde/.test(r.id)
              ? "pageAvisoLegal"
              : `pageCompas${r.id.slice(-3)}`;
      return found.length === 1 && screen === home && !tableIds.has(r.id) ? [] : [r.id];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    ["English", idiomaenglish, "en"],
    ["Spanish", idiomaspanish, "es"],
  ] as const)("are written by the %s switch, every MIDI caption naming MIDI", (_, apply, lang) => {
    apply();
    const wrong = extraRows.filter((r) => document.getElementById(r.id)?.textContent !== r[lang]);
    expect(wrong.map((r) => r.id)).toEqual([]);
    for (const id of Object.values(MIDI_CAPTIONS))
      expect(document.getElementById(id)?.textContent).toContain("MIDI");
    expect(document.getElementById("compartir3x4")?.textContent).toBe(lang === "en" ? "Share" : "Compartir");
  });

  it("put the MIDI button last on the information screen, outside its sections", () => {
    const content = document.querySelector("#pageAvisoLegal .content") as HTMLElement;
    const button = document.getElementById(MIDI_CAPTIONS.idle)?.closest("button");
    expect(content.lastElementChild).toBe(button);
    expect(button?.closest("details")).toBeNull();
  });
});
