// What the built texts claim about the app, its data and its licence: every claim must be true of it.
import { readFileSync } from "node:fs";
import { AdmobConsentStatus, type BannerAdOptions } from "@capacitor-community/admob";
import { describe, expect, it } from "vitest";
import { legalNotice, noticeFor } from "../../src/app/consentNotice.ts";
import { englishTable, extraRows, spanishTable } from "../../src/app/tables.ts";
import { buildAvisoLegal } from "../../src/info/avisoLegalScreen.ts";
import { eraseRows } from "../../src/info/eraseRows.ts";
import { legalRowsFor, mitLicence, rightsLine } from "../../src/info/legalText.ts";
import { privacyRows } from "../../src/info/privacyRows.ts";
import { type AdMobApi, createNativeAds } from "../../src/platform/native/ads.ts";
import { plainText } from "../../src/text/markup.ts";
import { type Provider, providerFrom, providerSentence } from "../../src/text/publisher.ts";
import { privacyPageHtml } from "../../tools/vite/privacyPage.ts";
import { providerProblem } from "../../tools/vite/publisher.ts";

/** A provider as the four build settings give one; every value is made up for the test. */
const PROVIDER: Provider = {
  name: "Ana Pérez Gil",
  address: "Calle Mayor 1, 28013 Madrid, España",
  taxId: "00000000T",
  contact: "hola@tamborelo.example",
};

/** Every text a user can read, by where it comes from, for a build with and without a provider. */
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
    ["with a provider", noticeFor(PROVIDER)],
    ["without a provider", noticeFor(null)],
  ] as const) {
    for (const lang of ["es", "en"] as const) {
      notice[lang].forEach((block, i) => {
        texts.push([`notice ${lang} ${i + 1} (${build})`, plainText(block)]);
      });
    }
  }
  for (const who of [PROVIDER, null]) {
    const build = who === null ? "no provider" : "provider";
    for (const row of legalRowsFor(who)) {
      texts.push([`${row.id} es (${build})`, plainText(row.es)]);
      texts.push([`${row.id} en (${build})`, plainText(row.en)]);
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
  // The phone apps send the same ad requests for everyone, so they cannot admit under-fourteens.
  [
    "admits children under fourteen to the App with its ads",
    (s) =>
      /menores de catorce años solo pueden (usar|utilizar) la App|children under fourteen may use the App/i.test(
        s,
      ),
  ],
  // Against a consumer, use at one's own risk and blanket disclaimers are void.
  [
    "leaves the use at the user's sole risk",
    (s) => /exclusiva responsabilidad|propio riesgo|own responsibility|own risk/i.test(s),
  ],
  // Lower case only: the MIT licence's own text, in capitals, speaks to those who copy the code.
  ["disclaims every warranty", (s) => /sin garantía de ningún tipo|without warranty of any kind/.test(s)],
  [
    "excludes all liability for the use of the App",
    (s) =>
      /no (responde|se hace responsable) de los daños y perjuicios que pudieran derivarse del uso|not liable for any loss or damage that may arise from the use/i.test(
        s,
      ),
  ],
  // Against a consumer, a clause that shuts out everything said outside the notice is void.
  ["calls the notice the entire agreement", (s) => /acuerdo íntegro|entire agreement/i.test(s)],
  // New terms bind only a user told of them who may leave; use alone accepts nothing.
  [
    "takes mere use as acceptance of a later version",
    (s) =>
      /implica haberlas aceptado|means having accepted|versión vigente en ese momento|version in force at the time|rigen (a partir de|desde) entonces|apply from then on/i.test(
        s,
      ) ||
      /\b(Editor|Publisher)\b[^.;]{0,20}\b(puede|may)\b (modificar|cambiar|change|modify)[^.;]{0,60}(en cualquier momento|at any time)/.test(
        s,
      ),
  ],
  // The ad network's policies forbid asking for taps, and an ad earns by being seen too.
  [
    "asks the user to tap the ads",
    (s) =>
      /\b(pulse|pulsen|toque|haga clic)\b[^.;]{0,60}\banuncios?\b|\b(tap|click)\b (on )?(one of |some of )?(the|our|an?)\b[^.;]{0,30}\bads?\b/i.test(
        s,
      ),
  ],
  [
    "calls the advertisers sponsors or the taps the only income",
    (s) => /patrocinador|\bsponsors?\b|única fuente de ingresos|only (source of )?income/i.test(s),
  ],
  // The device settings reset the advertising identifier; consent is withdrawn in Google's form.
  [
    "withdraws consent in the device's advertising settings",
    (s) => /ajustes de publicidad de su dispositivo|device's advertising settings/i.test(s),
  ],
  // Putting the network in the App decides on the collection: the publisher is a joint controller of it.
  [
    "makes the publisher a bystander to the ad network's collection",
    (s) => /se limita a permitir|limited to letting|merely lets/i.test(s),
  ],
  // An answered consent form is no yes: the SDK reads the answer and chooses the kind of ads itself. Only
  // the iOS app, which asks for no tracking permission, holds its own requests to non-personalised ads.
  [
    "says that the App picks personalised or non-personalised ads",
    (s) =>
      !/\biOS\b/.test(s) &&
      /\b(la App|the App)\b[^.;]{0,30}\b(pide|solicita|asks for|requests)\b[^.;]{0,20}(anuncios (no )?personalizados|(non-)?personali[sz]ed ads)/i.test(
        s,
      ),
  ],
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
      "Los menores de catorce años solo pueden utilizar la App con el consentimiento de sus padres",
      "El Usuario utiliza la App bajo su exclusiva responsabilidad",
      "la App se ofrece «tal cual», sin garantía de ningún tipo, expresa o implícita",
      "the Publisher is not liable for any loss or damage that may arise from the use of the App",
      "This legal notice is the entire agreement between the parties",
      "La App solo puede usarse una vez aceptadas, de modo que utilizarla implica haberlas aceptado, en la versión vigente en ese momento",
      "In the phone apps, please tap one of our sponsors' ads now and then",
      "ya que las pulsaciones en los anuncios son nuestra única fuente de ingresos",
      "y desde los ajustes de publicidad de su dispositivo",
      "The Publisher's role is limited to letting Google collect those data",
      "Si no lo consiente, o si el formulario no puede mostrarse, la App pide solo anuncios no personalizados",
    ];
    expect(faults.map(([, isFault], i) => isFault(shows[i] ?? ""))).toEqual(faults.map(() => true));
  });

  it.each([
    ["es", ["acceso", "rectificación", "supresión", "limitación", "portabilidad", "oposición", "retirar"]],
    ["en", ["access", "rectification", "erasure", "restriction", "portability", "objection", "withdraw"]],
  ] as const)("in %s list every data protection right and the complaint to the authority", (lang, rights) => {
    const notice = legalNotice[lang].join(" ");
    const cookies = legalRowsFor(null).find((r) => r.id === "parrafoavisolegal14")?.[lang] ?? "";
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

describe("the provider", () => {
  const shown = (who: Provider | null, lang: "es" | "en") => ({
    notice: noticeFor(who)[lang][1] ?? "",
    screen: legalRowsFor(who).find((r) => r.id === "parrafoavisolegal02")?.[lang] ?? "",
  });

  it.each(["es", "en"] as const)("in %s is named in full in the notice and on the legal screen", (lang) => {
    const { notice, screen } = shown(PROVIDER, lang);
    for (const text of [notice, screen]) {
      for (const value of Object.values(PROVIDER)) expect(text).toContain(value);
      expect(text).toContain("Tamborelo Apps");
    }
    const rows = legalRowsFor(PROVIDER);
    for (const id of ["parrafoavisolegal13", "parrafoavisolegal14"]) {
      expect(rows.find((r) => r.id === id)?.[lang], id).toContain(PROVIDER.contact);
    }
  });

  it.each(["es", "en"] as const)(
    "in %s is never made up: a build without one says that it names none",
    (lang) => {
      const { notice, screen } = shown(null, lang);
      const all = [...noticeFor(null)[lang], ...legalRowsFor(null).map((r) => r[lang])].join("\n");
      expect(all).not.toMatch(/@|https?:\/\/(?!www\.aepd)/);
      // Nothing may point at an address that is not there.
      expect(all).not.toMatch(
        /dirección de contacto indicada|contact address given|escribiendo al Editor|writing to the Publisher|contactarnos|reach us/,
      );
      for (const text of [notice, screen]) {
        expect(text).toMatch(lang === "es" ? /sin prestador identificado/ : /without a named provider/);
      }
    },
  );

  it("needs all four settings: with some of them none is named, and the missing ones are told", () => {
    const env = {
      VITE_PUBLISHER_NAME: PROVIDER.name,
      VITE_PUBLISHER_ADDRESS: PROVIDER.address,
      VITE_PUBLISHER_NIF: " ",
      VITE_PUBLISHER_CONTACT: PROVIDER.contact,
    };
    expect(providerFrom(env)).toEqual({ provider: null, missing: ["VITE_PUBLISHER_NIF"] });
    expect(providerFrom({ ...env, VITE_PUBLISHER_NIF: PROVIDER.taxId })).toEqual({
      provider: PROVIDER,
      missing: [],
    });
  });
});

describe("the provider's settings", () => {
  const full = {
    VITE_PUBLISHER_NAME: PROVIDER.name,
    VITE_PUBLISHER_ADDRESS: PROVIDER.address,
    VITE_PUBLISHER_NIF: PROVIDER.taxId,
    VITE_PUBLISHER_CONTACT: PROVIDER.contact,
  };

  it.each([
    ["none (the web build without a provider)", {}, null],
    ["all four and an e-mail address", full, null],
    [
      "an e-mail address beside a web page",
      { ...full, VITE_PUBLISHER_CONTACT: "https://tamborelo.example/contacto, hola@tamborelo.example" },
      null,
    ],
    [
      "a web page alone",
      { ...full, VITE_PUBLISHER_CONTACT: "https://tamborelo.example/contacto" },
      /VITE_PUBLISHER_CONTACT must include an e-mail address/,
    ],
    ["a name without an address", { ...full, VITE_PUBLISHER_CONTACT: "hola arroba tamborelo" }, /e-mail/],
    [
      "only some of the four",
      { VITE_PUBLISHER_NAME: PROVIDER.name },
      /missing: VITE_PUBLISHER_ADDRESS, VITE_PUBLISHER_NIF, VITE_PUBLISHER_CONTACT/,
    ],
  ] as const)("stop a build with %s only when it cannot name the provider", (_, env, problem) => {
    const found = providerProblem(env);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it("name a company's registry entry in both languages when it is given, and nothing when it is not", () => {
    const registry = "Registro Mercantil de Madrid, tomo 1, folio 2, hoja M-3.";
    const withEntry = providerFrom({ ...full, VITE_PUBLISHER_REGISTRY: ` ${registry} ` }).provider;
    expect(withEntry?.registry).toBe(registry);
    const said = providerSentence(withEntry);
    expect(said.es).toContain(`Datos de inscripción registral: ${registry}`);
    expect(said.en).toContain(`Registry details: ${registry}`);
    expect(said.en).not.toContain("..");
    const without = providerSentence(providerFrom(full).provider);
    expect(`${without.es} ${without.en}`).not.toMatch(/registr/i);
  });
});

describe("the summary", () => {
  it.each(["es", "en"] as const)(
    "in %s opens the notice, the legal screen and the privacy page, and names the privacy button by its caption",
    (lang) => {
      const title = lang === "es" ? "[b]Resumen:[/b] " : "[b]Summary:[/b] ";
      const caption = privacyRows.find((r) => r.id === "botonprivacidad")?.[lang] ?? "";
      for (const who of [PROVIDER, null]) {
        const first = noticeFor(who)[lang][0] ?? "";
        const row = legalRowsFor(who).find((r) => r.id === "parrafoavisolegal01")?.[lang] ?? "";
        for (const text of [first, row]) {
          expect(text.startsWith(title)).toBe(true);
          expect(text).toContain(caption);
          // The legal basis follows it.
          expect(text.indexOf("34/2002")).toBeGreaterThan(text.indexOf(caption));
        }
      }
      const page = privacyPageHtml(legalRowsFor(PROVIDER), "");
      const article = page.slice(page.indexOf(`<article id="${lang}"`));
      expect(article.indexOf(lang === "es" ? "<b>Resumen:</b>" : "<b>Summary:</b>")).toBeLessThan(
        article.indexOf("</section>"),
      );
    },
  );
});

describe("the erase section", () => {
  it("says under the button what it deletes and leaves, naming the privacy options by their caption", () => {
    const content = document.createElement("div");
    buildAvisoLegal(content, { erase: () => {} });
    const under = content.querySelector("#botonborrartodo")?.nextElementSibling;
    expect(under?.id).toBe("avisolegalborraralcance");
    const row = eraseRows.find((r) => r.id === under?.id);
    for (const lang of ["es", "en"] as const) {
      const caption = privacyRows.find((r) => r.id === "botonprivacidad")?.[lang] ?? "";
      expect(row?.[lang]).toContain(lang === "es" ? `«${caption}»` : `"${caption}"`);
    }
  });
});

describe("what the texts say about the ads is what the phone apps do", () => {
  /** A plugin whose consent form the user answers with a no; it logs the calls that matter, in order. */
  async function declinedForm(shell: "android" | "ios") {
    const calls: string[] = [];
    const banners: BannerAdOptions[] = [];
    let answered = false;
    const consent = () => ({
      status: answered ? AdmobConsentStatus.OBTAINED : AdmobConsentStatus.REQUIRED,
      isConsentFormAvailable: true,
      canRequestAds: answered,
      privacyOptionsRequirementStatus: "REQUIRED" as never,
    });
    const admob: AdMobApi = {
      initialize: async () => {
        calls.push("initialize");
      },
      requestConsentInfo: async () => consent(),
      // OBTAINED says only that the form was answered.
      showConsentForm: async () => {
        calls.push("form");
        answered = true;
        return consent();
      },
      showPrivacyOptionsForm: async () => {},
      showBanner: async (banner) => {
        calls.push("banner");
        banners.push(banner);
      },
      addListener: async () => ({}),
    };
    createNativeAds(admob, { shell, page: document.createElement("main") }).createBanner({
      isTesting: false,
      overlap: false,
      offsetTopBar: false,
      position: "bottom-center",
      bgColor: "black",
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { calls, banners };
  }

  it("leave personalisation to the SDK: a form answered with a no sends no choice of the App's own", async () => {
    const { banners } = await declinedForm("android");
    expect(banners).toHaveLength(1);
    expect(banners[0]).not.toHaveProperty("npa");
    for (const lang of ["es", "en"] as const) {
      const [advertising] = legalNotice[lang].filter((b) => b.startsWith("[b]3. "));
      expect(advertising).toMatch(
        lang === "es"
          ? /La App no decide si los anuncios son personalizados/
          : /The App does not decide whether the ads are personalised/,
      );
    }
  });

  it("say that on iOS the ad kit starts before the form is answered, and no ad is asked for until then", async () => {
    const { calls } = await declinedForm("ios");
    expect(calls).toEqual(["initialize", "form", "banner"]);
    const claims = {
      es: /En iOS, para poder mostrar el formulario, la App pone en marcha el kit de anuncios de Google[^.]*pero no pide ningún anuncio hasta entonces/,
      en: /On iOS, to show the form, the App starts Google's ad kit[^.]*but requests no ad until then/,
    };
    const screen = {
      es: /en iOS, para mostrarlo, la App pone antes en marcha el kit de anuncios de Google[^.]*pero no pide ningún anuncio hasta que el Usuario conteste/,
      en: /on iOS, to show it, the App first starts Google's ad kit[^.]*but requests no ad until the User answers/,
    };
    for (const lang of ["es", "en"] as const) {
      const [advertising] = legalNotice[lang].filter((b) => b.startsWith("[b]3. "));
      expect(advertising).toMatch(claims[lang]);
      expect(legalRowsFor(PROVIDER).find((r) => r.id === "parrafoavisolegal06")?.[lang]).toMatch(
        screen[lang],
      );
    }
  });

  it.each([
    ["es", /«Opciones de privacidad», que aparece al principio de la pantalla de información/],
    ["en", /"Privacy options" button, which appears at the top of the information screen/],
  ] as const)("in %s put the privacy options where the information screen opens, as it is", (lang, claim) => {
    const [advertising] = legalNotice[lang].filter((b) => b.startsWith("[b]3. "));
    expect(advertising).toMatch(claim);
    const screen = document.createElement("section");
    screen.className = "screen";
    const content = document.createElement("div");
    screen.append(content);
    buildAvisoLegal(content, { erase: () => {} });
    // The first thing on the screen, outside every section.
    const first = content.firstElementChild;
    expect(first?.querySelector("#botonprivacidadinicio")).not.toBeNull();
    expect(first?.closest("details")).toBeNull();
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
