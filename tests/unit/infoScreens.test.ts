import { existsSync, readFileSync } from "node:fs";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { legalNotice } from "../../src/app/consentNotice.ts";
import { type AppEntry, appCategories, appsListRows, storeLink } from "../../src/info/appsList.ts";
import { buildAvisoLegal } from "../../src/info/avisoLegalScreen.ts";
import { mitLicence, rightsLine } from "../../src/info/legalText.ts";
import { createMemoryStore } from "../../src/platform/store.ts";
import { builtApp } from "./app.ts";

let built: ReturnType<typeof builtApp>;
const idiomaenglish = () => built.idiomaenglish();
const idiomaspanish = () => built.idiomaspanish();
const installPlatform: ReturnType<typeof builtApp>["installPlatform"] = (more) => built.installPlatform(more);

/** A section as the user meets it: heading, pictures with widths, other elements by id or kind, nested sections. */
interface Outline {
  head: string;
  holds: string[];
  sections?: Outline[];
}

function describeChild(el: Element): string[] {
  if (el instanceof HTMLImageElement)
    return [`${el.getAttribute("src")}@${el.getAttribute("width") ?? "own"}`];
  if (el.classList.contains("pic-row")) return [...el.children].flatMap(describeChild);
  if (el.tagName === "HR") return [`hr.${el.className.split(" ").pop()}`];
  if (el.id !== "") return [`#${el.id}`];
  return [`${el.tagName.toLowerCase()}.${el.className}`];
}

function outline(details: Element): Outline {
  const summary = details.querySelector(":scope > summary") as HTMLElement;
  const holds: string[] = [];
  const sections: Outline[] = [];
  for (const child of details.children) {
    if (child === summary) continue;
    if (child.tagName === "DETAILS") sections.push(outline(child));
    else holds.push(...(sections.length > 0 ? ["(after sections)"] : []), ...describeChild(child));
  }
  const head = summary.id !== "" ? `#${summary.id}` : (summary.textContent ?? "");
  return sections.length > 0 ? { head, holds, sections } : { head, holds };
}

const ids = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `#${prefix}${String(from + i).padStart(2, "0")}`);
const ph = (from: number, to = from) => ids("parrafohistoria", from, to);
const pl = (from: number, to = from) => ids("parrafoavisolegal", from, to);

const PLAY = "https://play.google.com/store/apps/details?id=com.tamborelo.x";

const screen = (id: string) => document.querySelector(`#${id} .content`) as HTMLElement;
const topSections = (id: string) => [...screen(id).children].filter((c) => c.tagName === "DETAILS");

beforeAll(() => {
  built = builtApp({ store: createMemoryStore() });
  idiomaenglish();
});

describe("history screen", () => {
  it("shows the kit picture, the introduction, three sections and the drum picture last", () => {
    expect([...screen("pageHistoria").children].flatMap(describeChild)).toEqual([
      "img/bateria.png@250",
      ...ph(1, 4),
      "details.section",
      "details.section",
      "details.section",
      "img/drum.png@own",
    ]);
  });

  it("nests its 19 sections in the article's order, with their pictures and paragraphs", () => {
    const part = (head: string, pic: string | null, n: number): Outline => ({
      head,
      holds: [...(pic === null ? [] : [`img/${pic}.png@100`]), ...ph(n)],
    });
    expect(topSections("pageHistoria").map(outline)).toEqual([
      { head: "#h3historia01", holds: ph(5, 8) },
      {
        head: "#h3historia02",
        holds: [...ph(9, 12)],
        sections: [
          {
            head: "#h3historia03",
            holds: [],
            sections: [
              part("#h3historia04", "bass", 13),
              part("#h3historia05", "snare", 14),
              part("#h3historia06", "aereos", 15),
              part("Goliat", "bongo", 16),
            ],
          },
          {
            head: "#h3historia07",
            holds: [],
            sections: [
              part("Hi-hats", "hi-hat", 17),
              part("Ride", null, 18),
              part("Splash", "splash", 19),
              part("Crash", "crash", 20),
              part("Crash ride", null, 21),
              part("China", null, 22),
              part("#h3historia13", null, 23),
            ],
          },
          { head: "#h3historia14", holds: ph(24, 26) },
          { head: "#h3historia15", holds: ["img/hi-hat.png@65", "img/bass.png@65", ...ph(27, 30)] },
          { head: "#h3historia16", holds: ["img/cowbell.png@65", "img/tambourine.png@65", ...ph(31)] },
        ],
      },
      { head: "#h3historia17", holds: ph(32, 35) },
    ]);
  });

  it("starts with all 19 sections closed, in the app's own scheme", () => {
    const all = [...screen("pageHistoria").querySelectorAll("details")];
    expect(all).toHaveLength(19);
    expect(all.filter((d) => d.open || d.classList.contains("legal"))).toEqual([]);
    expect(document.getElementById("parrafohistoria12")?.classList.contains("subheading")).toBe(true);
  });

  it("keeps the seven fixed headings in both languages while the others change", () => {
    const headings = () =>
      [...screen("pageHistoria").querySelectorAll("summary")].map((s) => s.textContent ?? "");
    idiomaspanish();
    const spanish = headings();
    idiomaenglish();
    const english = headings();
    const fixed = ["Goliat", "Hi-hats", "Ride", "Splash", "Crash", "Crash ride", "China"];
    expect(spanish.filter((h, i) => h === english[i])).toEqual(fixed);
  });
});

describe("information screen", () => {
  it("shows the privacy options' place, the kit, six instruments at 40 px and a half rule above the sections and the note, then the public pages and MIDI", () => {
    expect([...screen("pageAvisoLegal").children].flatMap(describeChild)).toEqual([
      "div.privacy-top",
      "img/bateria.png@200",
      ...["splash", "hi-hat", "bass", "snare", "bongo", "crash"].map((k) => `img/${k}.png@40`),
      "hr.rule-half",
      "details.section legal apps",
      "details.section legal",
      "#txtavisolegalnota",
      "p.doc-links",
      "button.btn midi",
    ]);
  });

  it.each([
    ["English", idiomaenglish, ["Privacy policy", "Third-party licences"], "en"],
    ["Spanish", idiomaspanish, ["Política de privacidad", "Licencias de terceros"], "es"],
  ] as const)(
    "links the privacy policy and the licences written beside the app, in %s",
    (_, apply, captions, at) => {
      apply();
      const links = [...document.querySelectorAll<HTMLAnchorElement>(".doc-links a")];
      expect(links.map((a) => [a.getAttribute("href")?.split("#")[0], a.textContent, a.target])).toEqual([
        ["privacy.html", captions[0], "_blank"],
        ["third-party-licences.txt", captions[1], "_blank"],
      ]);
      // The page holds both languages; a finger on the link opens it at the one on screen.
      links[0]?.dispatchEvent(new Event("pointerdown"));
      expect(links[0]?.getAttribute("href")).toBe(`privacy.html#${at}`);
      idiomaenglish();
    },
  );

  it("nests the legal tree four deep around the erase button, with the rights section and thanks", () => {
    const [, legal] = topSections("pageAvisoLegal");
    expect(outline(legal as Element)).toEqual({
      head: "#h3avisolegal01",
      holds: [...pl(1, 3), "(after sections)", "#gracias"],
      sections: [
        {
          head: "#h3avisolegal02",
          holds: pl(4, 13),
          sections: [
            {
              head: "#h3avisolegal03",
              holds: pl(14, 20),
              sections: [
                {
                  head: "#h3avisolegal04",
                  holds: [
                    "#botonprivacidad",
                    ...pl(21),
                    "#botonborrartodo",
                    "#avisolegalborraralcance",
                    "#avisolegalborrarerror",
                    ...pl(22),
                    "#avisolegalaceptar",
                    "hr.rule-three-quarters",
                  ],
                },
              ],
            },
          ],
        },
        {
          head: "Copyright (c)",
          holds: ["p.rights-line", "#compartirigual", "#licencia", "p.licence", "hr.rule-short"],
        },
        { head: "#avisolegalcompleto", holds: ids("avisocompleto", 1, legalNotice.en.length) },
      ],
    });
    // The thanks sit right below the rights section; the full notice comes last.
    const thanks = document.getElementById("gracias") as HTMLElement;
    expect(thanks.previousElementSibling?.classList.contains("rights")).toBe(true);
    expect(thanks.nextElementSibling?.classList.contains("full-notice")).toBe(true);
    expect(thanks.nextElementSibling?.nextElementSibling).toBeNull();
    const texts = [...document.querySelectorAll(".rights-line, .licence")].map((p) => p.textContent);
    expect(texts).toEqual([rightsLine, mitLicence]);
  });

  it.each([
    ["English", idiomaenglish, "en"],
    ["Spanish", idiomaspanish, "es"],
  ] as const)("shows the full first-run notice again in %s, as the overlay renders it", (_, apply, lang) => {
    apply();
    const section = document.querySelector("details.full-notice") as HTMLElement;
    const shown = [...section.querySelectorAll(":scope > p")];
    // The same blocks with their markup turned into elements: bold words and line breaks, no brackets.
    expect(shown.map((p) => p.textContent)).toEqual(
      legalNotice[lang].map((block) => block.replace(/\[\/?[bu]\]|\n/g, "")),
    );
    const breaks = legalNotice[lang].join("").split("\n").length - 1;
    expect(section.querySelectorAll("br")).toHaveLength(breaks);
    expect(shown.some((p) => p.querySelector("b") !== null)).toBe(true);
    expect(section.querySelector("summary")?.textContent).toBe(
      lang === "en" ? "Full legal notice" : "Aviso legal completo",
    );
  });

  it("draws every legal section and the apps list in its own scheme, all closed at start", () => {
    const all = [...screen("pageAvisoLegal").querySelectorAll("details")];
    expect(all.filter((d) => d.open || !d.classList.contains("legal"))).toEqual([]);
    expect(screen("pageAvisoLegal").querySelectorAll("details.erase")).toHaveLength(1);
    expect(document.querySelector("details.erase > summary")?.id).toBe("h3avisolegal04");
  });

  it("gives the erase button its delete icon and runs the erase when pressed", () => {
    const confirm = vi.fn(() => false);
    installPlatform({ dialogs: { confirm, alert: vi.fn() } });
    const erase = document.getElementById("botonborrartodo") as HTMLButtonElement;
    expect(erase.querySelector(".icon-delete")).not.toBeNull();
    erase.click();
    expect(confirm).toHaveBeenCalledWith("Delete all?");
  });

  describe("the privacy options buttons", () => {
    const privacyButton = () => document.getElementById("botonprivacidad") as HTMLButtonElement;
    const topButton = () => document.getElementById("botonprivacidadinicio") as HTMLButtonElement;
    const infoScreen = () => document.getElementById("pageAvisoLegal") as HTMLElement;

    /** Shows the screen again, as arriving at it does, and lets the facility answer. */
    async function arrive() {
      infoScreen().hidden = true;
      await settle();
      infoScreen().hidden = false;
      await settle();
    }
    const eraseSection = () => document.querySelector("details.erase") as HTMLDetailsElement;
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    /** Opens the section as a tap on its heading does (the element fires its toggle), and lets the facility answer. */
    async function openEraseSection() {
      eraseSection().open = false;
      await settle();
      eraseSection().open = true;
      await settle();
    }

    const facility = (required: boolean) => ({
      createBanner: vi.fn(),
      privacyOptions: { required: vi.fn(async () => required), show: vi.fn(async () => {}) },
    });

    it.each([
      { name: "no ad facility (the web build)", ads: null, shown: false },
      { name: "an ad facility without privacy options", ads: { createBanner: vi.fn() }, shown: false },
      { name: "privacy options the network does not ask for", ads: facility(false), shown: false },
      { name: "privacy options the network asks for", ads: facility(true), shown: true },
    ])(
      "with $name shows: $shown, in the erase section and where the screen opens",
      async ({ ads, shown }) => {
        installPlatform({ ads });
        await openEraseSection();
        await arrive();
        expect([privacyButton().hidden, topButton().hidden]).toEqual([!shown, !shown]);
        // Where the screen opens: before every section and picture, with all sections closed.
        const first = screen("pageAvisoLegal").firstElementChild;
        expect(first?.contains(topButton())).toBe(true);
      },
    );

    it("asks again each time the screen is shown, and opens the network's form from the top", async () => {
      const ads = facility(true);
      installPlatform({ ads });
      await arrive();
      expect(topButton().hidden).toBe(false);
      ads.privacyOptions.required.mockResolvedValue(false);
      await arrive();
      expect(topButton().hidden).toBe(true);
      ads.privacyOptions.required.mockResolvedValue(true);
      await arrive();
      topButton().click();
      expect(ads.privacyOptions.show).toHaveBeenCalledOnce();
      installPlatform({ ads: null });
    });

    it("asks again each time the section opens, and opens the network's form when pressed", async () => {
      const ads = facility(true);
      installPlatform({ ads });
      await openEraseSection();
      expect(privacyButton().hidden).toBe(false);
      ads.privacyOptions.required.mockResolvedValue(false);
      await openEraseSection();
      expect(privacyButton().hidden).toBe(true);
      expect(ads.privacyOptions.required).toHaveBeenCalledTimes(2);
      privacyButton().click();
      expect(ads.privacyOptions.show).toHaveBeenCalledOnce();
      installPlatform({ ads: null });
    });

    it.each([
      [idiomaspanish, "Opciones de privacidad"],
      [idiomaenglish, "Privacy options"],
    ])("are labelled in the language on screen", (apply, caption) => {
      apply();
      for (const button of [privacyButton(), topButton()]) {
        expect(button.querySelector(".label")?.textContent).toBe(caption);
        expect(button.querySelector(".icon")).not.toBeNull();
      }
      idiomaenglish();
    });
  });

  it("holds one section of categories with a store button and a description per app", () => {
    const [apps] = topSections("pageAvisoLegal");
    const list = outline(apps as Element);
    expect(list.head).toBe(`#${appsListRows[0]?.id}`);
    expect(list.holds).toEqual(["#parrafoappsdonde"]);
    expect(list.sections).toEqual(
      appCategories.map((c) => ({
        head: `#${c.heading.id}`,
        holds: c.apps.flatMap((a) => [`#${a.caption.id}`, `#${a.description.id}`]),
      })),
    );
  });

  it.each([
    { platform: "Android or a computer", apple: false, where: "hidden" },
    { platform: "an iPhone or iPad", apple: true, where: "shown" },
  ])("on $platform the line that the apps are on Google Play only is $where", ({ apple, where }) => {
    const content = document.createElement("div");
    buildAvisoLegal(content, { erase: () => {}, apple });
    const line = content.querySelector("#parrafoappsdonde") as HTMLElement;
    expect(line.hidden ? "hidden" : "shown").toBe(where);
    // None of the maker's apps is on the App Store yet: every link leads to Google Play.
    const hrefs = [...content.querySelectorAll<HTMLAnchorElement>("a.app-link")].map((a) => a.href);
    expect(hrefs.every((href) => href.startsWith("https://play.google.com/"))).toBe(true);
  });

  it.each([
    { apple: true, appStore: "https://apps.apple.com/app/id1", opens: "https://apps.apple.com/app/id1" },
    { apple: false, appStore: "https://apps.apple.com/app/id1", opens: PLAY },
    { apple: true, appStore: undefined, opens: PLAY },
  ])(
    "an app on the App Store opens there on Apple's devices only (apple: $apple)",
    ({ apple, appStore, opens }) => {
      const entry = appCategories[0]?.apps[0] as AppEntry;
      expect(storeLink({ ...entry, store: PLAY, ...(appStore && { appStore }) }, apple)).toBe(opens);
    },
  );

  it("opens each store page outside the app, with the app's icon and fixed name beside its caption", () => {
    idiomaspanish();
    for (const entry of appCategories.flatMap((c) => c.apps)) {
      const link = document.getElementById(entry.caption.id) as HTMLAnchorElement;
      expect(link.tagName).toBe("A");
      expect([link.getAttribute("href"), link.target, link.rel]).toEqual([
        entry.store,
        "_blank",
        "noopener noreferrer",
      ]);
      expect(link.querySelector("img")?.getAttribute("src")).toBe(entry.icon);
      expect(link.querySelector(".app-name")?.textContent).toBe(entry.name);
      expect(link.querySelector(".label")?.textContent).not.toBe("");
    }
    idiomaenglish();
  });
});

describe("the maker's apps list", () => {
  const entries = appCategories.flatMap((c) => c.apps);

  it("has 31 rows: the list heading, each category heading, and a caption and description per app", () => {
    expect(appsListRows).toHaveLength(31);
    expect(appsListRows.length).toBe(1 + appCategories.length + 2 * entries.length);
  });

  it("gives every app its own name, store page and icon, drawn and kept small", () => {
    for (const key of ["name", "store", "icon"] as const) {
      expect(new Set(entries.map((e) => e[key])).size).toBe(entries.length);
    }
    for (const entry of entries) {
      expect(entry.store).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-z.]+$/);
      const file = `assets/${entry.icon}`;
      expect(existsSync(file), file).toBe(true);
      const png = readFileSync(file);
      expect(png.subarray(1, 4).toString()).toBe("PNG");
      expect(png.length).toBeLessThan(8 * 1024);
    }
  });
});
