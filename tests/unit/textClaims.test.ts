// What the built texts claim about the app, its data and its licence: every claim must be true of it.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { legalNotice, noticeFor } from "../../src/app/consentNotice.ts";
import { englishTable, extraRows, spanishTable } from "../../src/app/tables.ts";
import { legalRowsFor, mitLicence, rightsLine } from "../../src/info/legalText.ts";
import { plainText } from "../../src/text/markup.ts";

const CONTACT = "hola@tamborelo.example";

/** Every text a user can read, by where it comes from, for a build with and without a contact. */
function builtTexts(): [string, string][] {
  const texts: [string, string][] = [];
  for (const [name, table] of [
    ["Spanish table", spanishTable],
    ["English table", englishTable],
  ] as const) {
    for (const [id, text] of table) texts.push([`${name} ${id}`, plainText(text)]);
  }
  for (const row of extraRows) texts.push([`${row.id} es`, row.es], [`${row.id} en`, row.en]);
  for (const [build, notice] of [
    ["this build", legalNotice],
    ["with a contact", noticeFor(CONTACT)],
    ["without a contact", noticeFor("")],
  ] as const) {
    for (const lang of ["es", "en"] as const) {
      notice[lang].forEach((block, i) => {
        texts.push([`notice ${lang} ${i + 1} (${build})`, plainText(block)]);
      });
    }
  }
  for (const contact of [CONTACT, ""]) {
    for (const row of legalRowsFor(contact)) {
      texts.push([`${row.id} es (${contact || "no contact"})`, plainText(row.es)]);
      texts.push([`${row.id} en (${contact || "no contact"})`, plainText(row.en)]);
    }
  }
  texts.push(["rights line", rightsLine], ["licence", mitLicence]);
  return texts;
}

const sentences = (text: string) => text.split(/[.;:!?]\s|\n/);
const negated = /\b(no|ni|not|nor|neither|never|nunca)\b/i;

/** Each fault, as a test of one sentence. */
const faults: [string, (sentence: string) => boolean][] = [
  ["names an encyclopaedia as the source", (s) => /wikipedia|enciclopedi|encyclop/i.test(s)],
  ["reserves all rights", (s) => /all rights reserved|todos los derechos reservados/i.test(s)],
  [
    "announces analytics cookies",
    (s) => /cookies (de an[aá]lisis|anal[ií]ticas)|(analytics|analysis) cookies/i.test(s),
  ],
  [
    "calls data anonymous",
    (s) => {
      // "not anonymous" is the truth; anything else that calls the data anonymous is not.
      const claims = [...s.matchAll(/an[oó]nim|anonym/gi)];
      return claims.some((m) => !negated.test(s.slice(Math.max(0, (m.index ?? 0) - 20), m.index)));
    },
  ],
  [
    "takes a download as consent",
    (s) => {
      if (!/acept|consent|consient|accept/i.test(s)) return false;
      // "neither downloading nor…", "descargarla… no supone": the denial sits right by the download.
      const downloads = [...s.matchAll(/descarg|download/gi)];
      return downloads.some((m) => {
        const at = m.index ?? 0;
        return !negated.test(s.slice(Math.max(0, at - 20), at + 40));
      });
    },
  ],
  ["takes the erase for withdrawn consent", (s) => /equivale a revocar|amounts to withdrawing/i.test(s)],
  [
    "restricts what the MIT licence allows",
    (s) =>
      /no puede sublicenciarse|may not be sublicensed|intransferible|non-transferable|versión modificada|modified version/i.test(
        s,
      ),
  ],
  [
    "takes further use after an update as acceptance",
    (s) =>
      /seguir usando la app tras una actualizaci[oó]n|continuing to use the app after an update/i.test(s),
  ],
  ["makes the user hold the publisher harmless", (s) => /indemne|harmless|indemnif/i.test(s)],
  // Fourteen-year-olds may consent on their own: "over fourteen" leaves them out.
  ["shuts out users aged fourteen", (s) => /mayor de catorce|over fourteen/i.test(s)],
];

describe("the built texts", () => {
  const texts = builtTexts();

  it.each(faults)("never %s", (_fault, isFault) => {
    const found = texts.flatMap(([where, text]) =>
      sentences(text)
        .filter(isFault)
        .map((s) => `${where}: ${s}`),
    );
    expect(found).toEqual([]);
  });

  it("catch each fault in a sentence that shows it", () => {
    const shows = [
      "La información se ha recopilado de una enciclopedia en línea (Wikipedia)",
      "© 2026 Tamborelo Apps. All rights reserved",
      "b) cookies de análisis, que permiten contar los usuarios",
      "External services obtain only anonymous or pseudonymised data",
      "las cookies que no son necesarias requieren el consentimiento, que este presta al descargar la App y aceptar estas condiciones",
      "lo que equivale a revocar el consentimiento prestado",
      "This licence may not be sublicensed, sold or assigned",
      "continuing to use the App after an update means accepting them",
      "El Usuario mantendrá indemne al Editor frente a las reclamaciones de terceros",
      "The User declares that he or she is over fourteen (14) years of age",
    ];
    expect(faults.map(([, isFault], i) => isFault(shows[i] ?? ""))).toEqual(faults.map(() => true));
  });

  it.each([
    ["es", ["acceso", "rectificación", "supresión", "limitación", "portabilidad", "oposición", "retirar"]],
    ["en", ["access", "rectification", "erasure", "restriction", "portability", "objection", "withdraw"]],
  ] as const)("in %s list every data protection right and the complaint to the authority", (lang, rights) => {
    const notice = legalNotice[lang].join(" ");
    const cookies = legalRowsFor("").find((r) => r.id === "parrafoavisolegal14")?.[lang] ?? "";
    for (const text of [notice, cookies]) {
      for (const right of rights) expect(text, right).toContain(right);
      expect(text).toContain("Agencia Española de Protección de Datos");
    }
  });

  it.each(["es", "en"] as const)(
    "in %s say that ads and the ad network are in the phone apps only",
    (lang) => {
      const [advertising] = legalNotice[lang].filter((b) => b.startsWith("[b]3. "));
      expect(advertising).toMatch(
        lang === "es" ? /la versión web no muestra anuncios/ : /the web version shows no ads/,
      );
      expect(advertising).toMatch(lang === "es" ? /«Opciones de privacidad»/ : /"Privacy options"/);
    },
  );
});

describe("the publisher's contact address", () => {
  it.each(["es", "en"] as const)(
    "in %s is named once in the provider block and where rights are exercised",
    (lang) => {
      const blocks = noticeFor(CONTACT)[lang];
      expect(blocks[1]).toContain("Tamborelo Apps");
      expect(blocks[1]).toContain(CONTACT);
      const rows = legalRowsFor(CONTACT);
      for (const id of ["parrafoavisolegal02", "parrafoavisolegal13", "parrafoavisolegal14"]) {
        expect(rows.find((r) => r.id === id)?.[lang], id).toContain(CONTACT);
      }
    },
  );

  it.each(["es", "en"] as const)("in %s is never made up when the build has none", (lang) => {
    const notice = noticeFor("")[lang].join("\n");
    const rows = legalRowsFor("")
      .map((r) => r[lang])
      .join("\n");
    for (const text of [notice, rows]) {
      expect(text).not.toMatch(/@|https?:\/\/(?!www\.aepd)/);
      // Nothing may point at an address that is not there.
      expect(text).not.toMatch(
        /dirección de contacto indicada|contact address given|escribiendo al Editor|writing to the Publisher/,
      );
      expect(text).toMatch(
        lang === "es" ? /sin dirección de contacto del Editor/ : /without a contact address/,
      );
    }
  });
});

describe("the licence", () => {
  it("reads the same in the LICENSE file as on the information screen", () => {
    const file = readFileSync("LICENSE", "utf8");
    const flat = (text: string) => text.replace(/\s+/g, " ").trim();
    expect(file.split("\n")[0]).toBe("MIT License");
    expect(file).toContain(rightsLine);
    expect(flat(file)).toContain(flat(mitLicence));
  });
});
