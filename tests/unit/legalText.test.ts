import { describe, expect, it } from "vitest";
import { legalNotice } from "../../src/app/consentNotice.ts";
import { legalRows, mitLicence, rightsLine } from "../../src/info/legalText.ts";
import { markupProblem } from "./markupCheck.ts";

const languages = ["es", "en"] as const;

const byId = new Map(legalRows.map((row) => [row.id, row]));
const row = (id: string) => {
  const found = byId.get(id);
  if (found === undefined) throw new Error(`no row ${id}`);
  return found;
};

describe("first-run legal notice", () => {
  it.each([
    [
      "es",
      "[u][b]Términos y Condiciones de Uso:[/b][/u]",
      "© 2026 Tamborelo Apps. Código, imágenes, sonidos y textos con licencia MIT.",
    ],
    [
      "en",
      "[u][b]Terms and Conditions of Use:[/b][/u]",
      "© 2026 Tamborelo Apps. Code, pictures, sounds and texts under the MIT licence.",
    ],
  ] as const)(
    "%s has 18 blocks with the sub-heading fourth and the rights notice last",
    (lang, heading, rights) => {
      const blocks = legalNotice[lang];
      expect(blocks).toHaveLength(18);
      expect(blocks[3]).toBe(heading);
      expect(blocks[17]).toBe(rights);
    },
  );

  it.each(languages)("%s blocks are non-empty, well marked up and never red", (lang) => {
    for (const block of legalNotice[lang]) {
      expect(block.trim()).not.toBe("");
      expect(markupProblem(block), block.slice(0, 60)).toBeNull();
    }
  });

  it.each([
    ["es", ["34/2002", "2016/679", "3/2018", "15/1999"], "«BORRAR TODO»"],
    ["en", ["34/2002", "2016/679", "3/2018", "15/1999"], '"CLEAR ALL"'],
  ] as const)(
    "%s names its legal basis first and the erase button among the terms",
    (lang, laws, caption) => {
      const blocks = legalNotice[lang];
      for (const law of laws) expect(blocks[0]).toContain(law);
      const terms = blocks.slice(4, 16);
      expect(terms.filter((t) => t.includes(caption))).toHaveLength(1);
    },
  );

  it("sets the two kinds of cookies on separate bullet lines in English only", () => {
    const bullets = legalNotice.en.filter((block) => block.includes("\n• "));
    expect(bullets).toHaveLength(1);
    expect(bullets[0]?.split("\n• ")).toHaveLength(3);
    expect(legalNotice.es.some((block) => block.includes("\n"))).toBe(false);
  });
});

describe("information screen legal rows", () => {
  it("lists the 31 rows in screen order", () => {
    const p = (n: number) => `parrafoavisolegal${String(n).padStart(2, "0")}`;
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => p(from + i));
    expect(legalRows.map((r) => r.id)).toEqual([
      "h3avisolegal01",
      ...range(1, 3),
      "h3avisolegal02",
      ...range(4, 13),
      "h3avisolegal03",
      ...range(14, 20),
      "h3avisolegal04",
      p(21),
      p(22),
      "botonborrartodo",
      "compartirigual",
      "licencia",
      "gracias",
      "txtavisolegalnota",
    ]);
  });

  it.each([
    ["h3avisolegal01", "Aviso legal", "Legal Notice"],
    ["h3avisolegal02", "Condiciones de Uso", "Terms of Use"],
    ["h3avisolegal03", "Ley de Cookies", "Cookies law"],
    ["parrafoavisolegal15", "Esta App utiliza:", "This App uses:"],
    [
      "parrafoavisolegal20",
      "Puede ajustar la privacidad y revocar o eliminar todos los datos almacenados de la App aquí:",
      "You can adjust the privacy and revoke or delete all stored App data here:",
    ],
    ["h3avisolegal04", "Eliminar datos", "Delete data"],
    [
      "parrafoavisolegal21",
      "Todos los datos guardados en la aplicación serán borrados.",
      "All data stored in the application will be deleted.",
    ],
    [
      "parrafoavisolegal22",
      "El Usuario aceptó los términos y condiciones de uso, con fecha:",
      "The User accepted the terms and conditions of use, date:",
    ],
    ["botonborrartodo", "BORRAR TODO", "CLEAR ALL"],
  ])("%s reads exactly as given", (id, es, en) => {
    expect(row(id)).toEqual({ id, es, en });
  });

  it.each(languages)(
    "%s texts are non-empty, well marked up, and the legal paragraphs are single blocks",
    (lang) => {
      for (const r of legalRows) {
        expect(r[lang].trim(), r.id).not.toBe("");
        expect(markupProblem(r[lang]), r.id).toBeNull();
        if (r.id !== "txtavisolegalnota") expect(r[lang], r.id).not.toContain("\n");
      }
    },
  );

  it.each(languages)("%s bullets are exactly rows 16 to 18", (lang) => {
    const bulleted = legalRows.filter((r) => r[lang].startsWith("• ")).map((r) => r.id);
    expect(bulleted).toEqual(["parrafoavisolegal16", "parrafoavisolegal17", "parrafoavisolegal18"]);
  });

  it("names the erase button by its own caption in the cookies paragraph", () => {
    const caption = row("botonborrartodo");
    expect(row("parrafoavisolegal14").es).toContain(`«${caption.es}»`);
    expect(row("parrafoavisolegal14").en).toContain(`"${caption.en}"`);
  });

  it.each([
    ["es", "[b]Nota importante[/b]:", true],
    ["en", "[b]Important note[/b]:", false],
  ] as const)(
    "%s note has four lines: title, what keeps the App free, who picks the ads, thanks",
    (lang, title, requestUnderlined) => {
      const lines = row("txtavisolegalnota")[lang].split("\n");
      expect(lines).toHaveLength(4);
      expect(lines[0]).toBe(title);
      expect(lines[1]?.includes("[u]")).toBe(requestUnderlined);
      expect(lines[2]).toMatch(/\[u\].+\[\/u\]/);
      expect(lines[3]).not.toContain("[");
    },
  );

  it("ends the licence line with a colon and keeps the MIT grant and disclaimer whole", () => {
    expect(row("licencia").es.endsWith(":")).toBe(true);
    expect(row("licencia").en.endsWith(":")).toBe(true);
    expect(mitLicence.startsWith("Permission is hereby granted, free of charge,")).toBe(true);
    expect(mitLicence).toContain('THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND');
    expect(mitLicence.endsWith("OTHER DEALINGS IN THE SOFTWARE.")).toBe(true);
    expect(rightsLine).toBe("Copyright (c) 2026 Tamborelo Apps");
  });
});
