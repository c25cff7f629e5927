import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCEPTED, engine, openApp, useBrowser } from "./harness.ts";

const chrome = useBrowser();

const BUTTON_TO = { pageHistoria: "#page1_BotonHistoria", pageAvisoLegal: "#page1_BotonAvisoLegal" } as const;

async function visit(page: Page, screen: keyof typeof BUTTON_TO): Promise<void> {
  await page.click(BUTTON_TO[screen]);
  await page.locator(`#${screen}`).waitFor({ state: "visible" });
}

/** Back to the home screen, the language popup, and back to the screen we came from. */
async function switchLanguage(page: Page, to: "English" | "Español", screen: keyof typeof BUTTON_TO) {
  await page.evaluate(() => history.back());
  await page.locator("#page1").waitFor({ state: "visible" });
  await page.click("#botonIdioma");
  await page.locator("#popupIdioma .btn", { hasText: to }).click();
  await visit(page, screen);
}

/** A section heading of the shown screen, by its id or by its fixed text. */
const heading = (page: Page, name: string) =>
  name.startsWith("#")
    ? page.locator(`summary${name}`)
    : page.locator(".screen:not([hidden]) summary", {
        hasText: new RegExp(`^${name.replace(/[()]/g, "\\$&")}$`),
      });

/** The headings of the open sections on a screen, in page order. */
const openSections = (page: Page, screen: string) =>
  page.evaluate(
    (id) =>
      [...document.querySelectorAll<HTMLDetailsElement>(`#${id} details[open] > summary`)].map((s) =>
        s.id === "" ? s.textContent : `#${s.id}`,
      ),
    screen,
  );

const text = (page: Page, selector: string) => page.locator(selector).innerText();

describe("history screen", () => {
  it("opens and closes each section by itself and keeps the states through a language change", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageHistoria");
    expect(await page.locator("#pageHistoria details[open]").count()).toBe(0);
    expect(await page.locator("#parrafohistoria09").isVisible()).toBe(false);

    await heading(page, "#h3historia02").click();
    for (const id of [
      "#parrafohistoria09",
      "#parrafohistoria10",
      "#parrafohistoria11",
      "#parrafohistoria12",
    ]) {
      expect(await page.locator(id).isVisible(), id).toBe(true);
    }
    expect(await openSections(page, "pageHistoria")).toEqual(["#h3historia02"]);

    await heading(page, "#h3historia07").click();
    await heading(page, "Crash").click();
    await heading(page, "#h3historia03").click();
    await heading(page, "Goliat").click();
    await heading(page, "#h3historia03").click();
    expect(await page.locator("#parrafohistoria16").isVisible()).toBe(false);
    await heading(page, "#h3historia17").click();
    const before = await openSections(page, "pageHistoria");
    expect(before).toEqual(["#h3historia02", "Goliat", "#h3historia07", "Crash", "#h3historia17"]);
    const englishCrash = await text(page, "#parrafohistoria20");

    await switchLanguage(page, "Español", "pageHistoria");
    expect(await openSections(page, "pageHistoria")).toEqual(before);
    expect(await text(page, "#h3historia07")).toBe("Platillos");
    expect(await text(page, "#parrafohistoria20")).not.toBe(englishCrash);
    expect(await page.locator("#parrafohistoria20").isVisible()).toBe(true);

    // Reopening the drums brings back the floor tom as it was left.
    await heading(page, "#h3historia03").click();
    expect(await page.locator("#parrafohistoria16").isVisible()).toBe(true);
    await context.close();
  });

  it("shows the sub-heading bold and underlined in both languages", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageHistoria");
    await heading(page, "#h3historia02").click();
    const look = () =>
      page.$eval("#parrafohistoria12", (el) => {
        const style = getComputedStyle(el);
        return [Number(style.fontWeight) >= 700, style.textDecorationLine, el.children.length];
      });
    expect(await look()).toEqual([true, "underline", 0]);
    await switchLanguage(page, "Español", "pageHistoria");
    expect(await text(page, "#parrafohistoria12")).toBe("Partes de la batería:");
    expect(await look()).toEqual([true, "underline", 0]);
    await context.close();
  });
});

describe("information screen", () => {
  const erasePath = ["#h3avisolegal01", "#h3avisolegal02", "#h3avisolegal03", "#h3avisolegal04"];

  it("shows the note below all sections while every section is closed", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageAvisoLegal");
    expect(await page.locator("#pageAvisoLegal details[open]").count()).toBe(0);
    const note = page.locator("#txtavisolegalnota");
    expect(await note.isVisible()).toBe(true);
    const noteTop = (await note.boundingBox())?.y ?? 0;
    const lastSection = await page.locator("#pageAvisoLegal .content > details").last().boundingBox();
    expect(noteTop).toBeGreaterThan((lastSection?.y ?? 0) + (lastSection?.height ?? 0));
    expect(await note.innerText()).toMatch(/^Important note:\n/);
    await context.close();
  });

  it("reaches the erase button only through its three enclosing sections", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageAvisoLegal");
    const erase = page.locator("#botonborrartodo");
    for (const [i, id] of erasePath.entries()) {
      expect(await erase.isVisible(), `before ${id}`).toBe(false);
      // Only the outermost closed heading can be reached.
      for (const deeper of erasePath.slice(i + 1)) expect(await page.locator(deeper).isVisible()).toBe(false);
      await heading(page, id).click();
    }
    expect(await erase.isVisible()).toBe(true);

    // Closing an outer section hides it again; reopening shows the inner ones as they were.
    await heading(page, "#h3avisolegal02").click();
    expect(await erase.isVisible()).toBe(false);
    await heading(page, "#h3avisolegal02").click();
    expect(await erase.isVisible()).toBe(true);
    await context.close();
  });

  it("erases all stored data with its real dialogs, and a declined erase changes nothing", async () => {
    const { context, page } = await openApp(chrome.browser);
    const dialogs: string[] = [];
    let answer = false;
    page.on("dialog", (dialog) => {
      dialogs.push(`${dialog.type()}:${dialog.message()}`);
      void (dialog.type() === "confirm" && !answer ? dialog.dismiss() : dialog.accept());
    });
    await visit(page, "pageAvisoLegal");
    for (const id of erasePath) await heading(page, id).click();
    const stored = () => page.evaluate(() => ({ ...localStorage }));

    await page.click("#botonborrartodo");
    expect(dialogs).toEqual(["confirm:Delete all?"]);
    expect(await stored()).toEqual({ ...ACCEPTED, idioma: "british" });
    expect(await text(page, "#avisolegalaceptar")).toBe(ACCEPTED.aceptartamborelo);

    answer = true;
    await page.click("#botonborrartodo");
    expect(dialogs).toEqual(["confirm:Delete all?", "confirm:Delete all?", "alert:Ok"]);
    expect(await stored()).toEqual({});
    expect(await text(page, "#avisolegalaceptar")).toBe("");
    expect(await page.locator("#parrafoavisolegal22").isVisible()).toBe(true);

    // Asked again on an empty store, and answered again.
    await page.click("#botonborrartodo");
    expect(dialogs.slice(3)).toEqual(["confirm:Delete all?", "alert:Ok"]);
    expect(await stored()).toEqual({});
    await context.close();
  });

  it("does not say Ok when the browser refuses every use of storage", async () => {
    const { context, page } = await openApp(chrome.browser, { store: null, storageDenied: true });
    const dialogs: string[] = [];
    page.on("dialog", (dialog) => {
      dialogs.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    await page.click("#selectlenguaje >> text=English");
    await page.click("text=Accept Terms and Conditions of Use");
    await visit(page, "pageAvisoLegal");
    for (const id of erasePath) await heading(page, id).click();
    await page.click("#botonborrartodo");
    expect(dialogs).toEqual([
      "confirm:Delete all?",
      expect.stringMatching(/^alert:The data on this device could not be deleted/),
    ]);
    expect(await page.isVisible("#avisolegalborrarerror")).toBe(true);
    await context.close();
  });

  it("keeps the acceptance date through a language change while the line above it changes", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageAvisoLegal");
    for (const id of erasePath) await heading(page, id).click();
    expect(await text(page, "#parrafoavisolegal22")).toBe(
      "The User accepted the terms and conditions of use, date:",
    );
    expect(await text(page, "#avisolegalaceptar")).toBe(ACCEPTED.aceptartamborelo);

    await switchLanguage(page, "Español", "pageAvisoLegal");
    expect(await openSections(page, "pageAvisoLegal")).toEqual(erasePath);
    expect(await text(page, "#parrafoavisolegal22")).toBe(
      "El Usuario aceptó los términos y condiciones de uso, con fecha:",
    );
    expect(await text(page, "#avisolegalaceptar")).toBe(ACCEPTED.aceptartamborelo);
    await context.close();
  });

  it("marks the legal headings with arrows and their own colours, and the erase caption red in both languages", async () => {
    const { context, page } = await openApp(chrome.browser);
    await visit(page, "pageAvisoLegal");
    const look = (selector: string) =>
      page.$eval(selector, (el) => ({
        arrow: getComputedStyle(el, "::after").backgroundImage,
        colours: getComputedStyle(el).backgroundImage,
      }));
    const closed = await look("#h3avisolegal01");
    await heading(page, "#h3avisolegal01").click();
    const open = await look("#h3avisolegal01");
    expect(closed.arrow).toContain("M2 4l4 4 4-4");
    expect(open.arrow).toContain("M2 8l4-4 4 4");

    for (const id of erasePath.slice(1)) await heading(page, id).click();
    const copyright = await look("#pageAvisoLegal summary:text-is('Copyright (c)')");
    const erase = await look("#h3avisolegal04");
    const bar = await page.$eval("#pageAvisoLegal .bar-header", (el) => getComputedStyle(el).backgroundImage);
    const history = await page.$eval("#h3historia01", (el) => getComputedStyle(el).backgroundImage);
    expect(new Set([bar, open.colours, erase.colours]).size).toBe(3);
    expect(copyright.colours).toBe(open.colours);
    expect(copyright.arrow).toBe(closed.arrow);
    expect(history).not.toBe(open.colours);

    const caption = () =>
      page.$eval("#botonborrartodo .label", (el) => [el.textContent, getComputedStyle(el).color]);
    expect(await caption()).toEqual(["CLEAR ALL", "rgb(209, 26, 26)"]);
    await switchLanguage(page, "Español", "pageAvisoLegal");
    expect(await caption()).toEqual(["BORRAR TODO", "rgb(209, 26, 26)"]);
    expect(await page.locator("#botonborrartodo .icon-delete").isVisible()).toBe(true);
    await context.close();
  });

  // Firefox, WebKitGTK: their drivers here cannot route an outside address, so Chromium only.
  it.skipIf(engine() !== "chromium")(
    "opens a store page in a new browsing context and never leaves the app",
    async () => {
      const { context, page } = await openApp(chrome.browser);
      await context.route("https://play.google.com/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<title>store</title>" }),
      );
      await visit(page, "pageAvisoLegal");
      const appUrl = page.url();
      await page.locator("#h3apps01").click();
      await page.locator("#h3apps02").click();
      const link = page.locator("#botonapps01");
      expect(await link.getAttribute("target")).toBe("_blank");
      expect(await link.getAttribute("rel")).toBe("noopener noreferrer");

      const [store] = await Promise.all([context.waitForEvent("page"), link.click()]);
      await store.waitForLoadState();
      expect(store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      expect(await store.evaluate(() => [window.opener, document.referrer])).toEqual([null, ""]);
      expect(page.url()).toBe(appUrl);
      expect(await page.locator("#pageAvisoLegal").isVisible()).toBe(true);
      await context.close();
    },
  );
});
