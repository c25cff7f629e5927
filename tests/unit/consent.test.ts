import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebStore } from "../../src/platform/store.ts";
import { freshPage, startApp, text } from "./app.ts";
import { brokenStorage, fakeAds, fakeDialogs, memoryStore, refusingStorage } from "./fakes.ts";

const RECORD = "Wed Dec 23 2026 10:00:00 GMT+0100 (Central European Standard Time)";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36";

beforeEach(() => {
  freshPage();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(2026, 11, 23, 10, 30, 5));
});
afterEach(() => {
  vi.useRealTimers();
});

async function boot(values: Record<string, string> | null, extra = {}) {
  const store = values === null ? createWebStore(brokenStorage) : memoryStore(values);
  const ads = fakeAds();
  const dialogs = fakeDialogs();
  const { platform, app } = await startApp({ store, ads, dialogs, userAgent: () => DESKTOP, ...extra });
  const gate = app.consent;
  gate.pageLoaded();
  return { platform, store, ads, dialogs, gate };
}

const visible = (id: string) => !(document.getElementById(id) as HTMLElement).hidden;
const click = (selector: string, label?: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (e) => label === undefined || e.textContent === label,
  );
  if (el === undefined) throw new Error(`no ${selector} ${label ?? ""}`);
  el.click();
};

describe("first start", () => {
  it("shows only the language choice: no app layer, no language, no pads sized, no banner", async () => {
    const { store, ads } = await boot({ idioma: "british" });
    expect(visible("oculto1")).toBe(false);
    expect(visible("oculto0")).toBe(true);
    expect([...document.querySelectorAll("#selectlenguaje button")].map((b) => b.textContent)).toEqual([
      "English",
      "Español",
    ]);
    expect(text("selectlenguaje")).toBe("English - Español");
    expect(text("lenguajeaviso")).toBe("Select language");
    vi.advanceTimersByTime(10_000);
    expect(ads.banners).toEqual([]);
    expect((document.getElementById("bass") as HTMLElement).style.height).toBe("");
    // A code left by an unfinished first run is not applied.
    expect(store.get("idioma")).toBe("british");
    expect(text("page1_BotonTocar")).toBe("Tocar la batería");
  });

  it("replaces the notice with the last language chosen, which stays stored", async () => {
    const { store } = await boot({});
    click("#selectlenguaje button", "Español");
    expect(store.get("idioma")).toBe("spanish");
    expect(text("lenguajeaviso")).toContain("AVISO LEGAL:");
    expect(document.querySelector("#lenguajeaviso .accept")?.textContent).toBe(
      "Aceptar Términos y Condiciones de Uso",
    );
    expect(document.querySelectorAll("#parrafoculto > p")).toHaveLength(18);
    click("#selectlenguaje button", "English");
    expect(store.get("idioma")).toBe("british");
    expect(text("lenguajeaviso")).toContain("LEGAL NOTICE:");
    expect(text("lenguajeaviso")).not.toContain("AVISO LEGAL:");
    expect(document.querySelector("#lenguajeaviso .accept")?.textContent).toBe(
      "Accept Terms and Conditions of Use",
    );
    expect(text("page1_BotonTocar")).toBe("Play drums");
  });

  it("accepts: stores the date text, opens the home screen, shows the date and requests the banner at once", async () => {
    const { store, ads } = await boot({});
    click("#selectlenguaje button", "English");
    click("#lenguajeaviso .accept");
    const record = new Date().toString();
    expect(record).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)$/);
    expect(store.get("aceptartamborelo")).toBe(record);
    expect(document.getElementById("avisolegaloculto")?.childNodes).toHaveLength(0);
    expect([visible("oculto0"), visible("oculto1"), visible("page1")]).toEqual([false, true, true]);
    expect(text("avisolegalaceptar")).toBe(record);
    expect(ads.banners).toHaveLength(1);
    // The pads share the window from the acceptance on, not from the next resize.
    expect((document.getElementById("bass") as HTMLElement).style.height).toBe(`${window.innerHeight / 3}px`);
  });

  it("works for the run when the store is unusable, and remembers nothing", async () => {
    const { store, ads } = await boot(null);
    expect(visible("oculto1")).toBe(false);
    click("#selectlenguaje button", "Español");
    click("#lenguajeaviso .accept");
    expect(visible("oculto1")).toBe(true);
    expect(text("avisolegalaceptar")).toBe(new Date().toString());
    expect(text("page1_BotonTocar")).toBe("Tocar la batería");
    expect(store.get("idioma")).toBe("spanish");
    expect(ads.banners).toHaveLength(1);
  });
});

describe("returning start", () => {
  it.each([
    { stored: undefined, caption: "Play drums", after: "british" },
    { stored: "british", caption: "Play drums", after: "british" },
    { stored: "spanish", caption: "Tocar la batería", after: "spanish" },
    { stored: "klingon", caption: "Tocar la batería", after: "klingon" },
  ])("with language $stored shows the home screen with '$caption'", async ({ stored, caption, after }) => {
    const values: Record<string, string> = { aceptartamborelo: RECORD };
    if (stored !== undefined) values.idioma = stored;
    const { store } = await boot(values);
    expect([visible("oculto0"), visible("oculto1"), visible("page1")]).toEqual([false, true, true]);
    expect(text("page1_BotonTocar")).toBe(caption);
    expect(store.get("idioma")).toBe(after);
    expect(text("avisolegalaceptar")).toBe(RECORD);
  });

  it("sizes the pads and requests the banner two seconds later, not at once", async () => {
    Object.defineProperty(window, "innerHeight", { value: 900, configurable: true });
    const { ads } = await boot({ aceptartamborelo: RECORD });
    expect((document.getElementById("snare") as HTMLElement).style.height).toBe("300px");
    vi.advanceTimersByTime(1999);
    expect(ads.banners).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(ads.banners).toHaveLength(1);
  });

  it("shows a stored record as plain text, never as markup", async () => {
    await boot({ aceptartamborelo: "<b>bold</b> [b]x[/b]" });
    expect(text("avisolegalaceptar")).toBe("<b>bold</b> [b]x[/b]");
    expect(document.querySelector("#avisolegalaceptar *")).toBeNull();
  });
});

describe("erase all", () => {
  it("on confirmation clears the store, blanks the date and says Ok; the screens keep their language", async () => {
    const { store, dialogs, gate } = await boot({ aceptartamborelo: RECORD, idioma: "spanish" });
    gate.limpiarStorage();
    expect(dialogs.confirms).toEqual(["Delete all?"]);
    expect(dialogs.alerts).toEqual(["Ok"]);
    expect([store.has("aceptartamborelo"), store.has("idioma")]).toEqual([false, false]);
    expect(text("avisolegalaceptar")).toBe("");
    expect(text("page1_BotonTocar")).toBe("Tocar la batería");
    gate.limpiarStorage();
    expect(dialogs.alerts).toEqual(["Ok", "Ok"]);
  });

  it.each([
    ["British", "british", "could not be deleted"],
    ["Spanish", "spanish", "No se han podido borrar"],
  ])("that cannot be read back says so in %s, and changes nothing else", async (_, idioma, words) => {
    const values = new Map([
      ["aceptartamborelo", RECORD],
      ["idioma", idioma],
    ]);
    const store = createWebStore(() => refusingStorage(new Set(["clear"]), values));
    const { dialogs, gate } = await boot(null, { store });
    gate.limpiarStorage();
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0]).toContain(words);
    expect(text("avisolegalaceptar")).toBe(RECORD);
    expect(document.getElementById("avisolegalborrarerror")?.hidden).toBe(false);
    expect(values.get("aceptartamborelo")).toBe(RECORD);
  });

  it("says so when the storage throws at every use, though its reads come back empty", async () => {
    const { store, dialogs, gate } = await boot(null);
    expect(store.has("aceptartamborelo")).toBe(false);
    gate.limpiarStorage();
    expect(dialogs.alerts).toHaveLength(1);
    expect(dialogs.alerts[0]).toContain("No se han podido borrar");
    expect(document.getElementById("avisolegalborrarerror")?.hidden).toBe(false);
  });

  it("on cancel changes nothing", async () => {
    const dialogs = fakeDialogs(false);
    const { store, gate } = await boot({ aceptartamborelo: RECORD, idioma: "british" }, { dialogs });
    gate.limpiarStorage();
    expect(dialogs.alerts).toEqual([]);
    expect(store.get("aceptartamborelo")).toBe(RECORD);
    expect(text("avisolegalaceptar")).toBe(RECORD);
  });
});

describe("language popup", () => {
  it("opens with Language, stays open on a second press, and closes with the language it applies", async () => {
    const { store } = await boot({ aceptartamborelo: RECORD, idioma: "british" });
    const popup = document.getElementById("popupIdioma") as HTMLElement;
    expect(popup.hidden).toBe(true);
    click("#botonIdioma");
    click("#botonIdioma");
    expect(popup.hidden).toBe(false);
    click("#popupIdioma button", "Español");
    expect(popup.hidden).toBe(true);
    expect(store.get("idioma")).toBe("spanish");
    expect(text("page1_BotonRitmos")).toBe("Caja de ritmos");
    expect(document.querySelector("#botonIdioma")?.textContent).toBe("Language");
    click("#botonIdioma");
    click("#popupIdioma button", "English");
    expect(text("page1_BotonRitmos")).toBe("Drum beat machine");
    expect(store.get("idioma")).toBe("british");
  });

  it("relabels a button's caption only, keeping its icon and action", async () => {
    await boot({ aceptartamborelo: RECORD, idioma: "spanish" });
    const button = document.getElementById("page1_BotonTocar") as HTMLElement;
    const icon = button.querySelector(".icon");
    click("#botonIdioma");
    click("#popupIdioma button", "English");
    expect(button.querySelector(".icon")).toBe(icon);
    button.click();
    expect(window.location.hash).toBe("#pageBateria");
  });
});
