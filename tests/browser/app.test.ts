import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCEPTED, engine, openApp, reloadApp, soundsLoaded, starts, touch, useBrowser } from "./harness.ts";

const chrome = useBrowser();

const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];

const shown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id),
  );

describe("drum pads", () => {
  it("a real touch on each pad starts that pad's sound, and a mouse click starts nothing", async () => {
    const { context, page } = await openApp(chrome.browser);
    await soundsLoaded(page);
    await page.click("#page1_BotonTocar");
    for (const key of KEYS) await touch(page, `#${key}`);
    expect((await starts(page)).map((s) => s.sound)).toEqual(KEYS.map((k) => `${k}.mp3`));
    await page.mouse.click(200, 400);
    await page.locator("#snare").click();
    expect(await starts(page)).toHaveLength(9);
    await context.close();
  });

  it("with one sound file missing, that pad is silent and the other eight sound, with no message", async () => {
    const { context, page } = await openApp(chrome.browser, { blockSound: "crash.mp3" });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("dialog", (d) => errors.push(d.message()));
    await soundsLoaded(page, 8);
    await page.click("#page1_BotonTocar");
    for (const key of KEYS) await touch(page, `#${key}`);
    expect((await starts(page)).map((s) => s.sound)).toEqual(
      KEYS.filter((k) => k !== "crash").map((k) => `${k}.mp3`),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a touch before the sound is in raises no error, and the pad sounds once it is", async () => {
    const { context, page } = await openApp(chrome.browser, { delaySounds: 1500 });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.click("#page1_BotonTocar");
    await touch(page, "#snare");
    expect(await starts(page)).toEqual([]);
    await soundsLoaded(page);
    await touch(page, "#snare");
    expect((await starts(page)).map((s) => s.sound)).toEqual(["snare.mp3"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("each pad is a third of the window's inner height, after every resize", async () => {
    const { context, page } = await openApp(chrome.browser, { viewport: { width: 390, height: 844 } });
    await page.click("#page1_BotonTocar");
    const heights = () =>
      page.evaluate(() => ({
        inner: window.innerHeight,
        pads: [...document.querySelectorAll<HTMLElement>(".pad")].map(
          (p) => p.getBoundingClientRect().height,
        ),
      }));
    let h = await heights();
    for (const pad of h.pads) expect(pad).toBeCloseTo(h.inner / 3, 1);
    await page.setViewportSize({ width: 390, height: 700 });
    await page.waitForFunction(() => window.innerHeight === 700);
    // The resize event comes with the next frame's rendering, after the new size shows.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    h = await heights();
    for (const pad of h.pads) expect(pad).toBeCloseTo(700 / 3, 1);
    await context.close();
  });
});

describe("navigation", () => {
  it("the back action walks the history: 4x4 pattern, beat machine, home", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.click("#page1_BotonRitmos");
    await page.locator("#pageRitmos summary", { hasText: "4x4" }).click();
    await page.locator("#pageRitmos button", { hasText: "Configure 4x4" }).click();
    expect(await shown(page)).toEqual(["pageCompas4x4"]);
    await page.goBack();
    expect(await shown(page)).toEqual(["pageRitmos"]);
    await page.goBack();
    expect(await shown(page)).toEqual(["page1"]);
    await context.close();
  });

  it("a reload on another screen's address starts on the home screen", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.click("#page1_BotonHistoria");
    await reloadApp(page);
    expect(await shown(page)).toEqual(["page1"]);
    await context.close();
  });
});

describe("first start and returning starts", () => {
  const layers = (page: Page) =>
    page.evaluate(() =>
      ["oculto0", "oculto1"].map((id) => !(document.getElementById(id) as HTMLElement).hidden),
    );

  it("walks from the language choice through the notice to the home screen in the chosen language", async () => {
    const { context, page } = await openApp(chrome.browser, { store: {} });
    expect(await layers(page)).toEqual([true, false]);
    await expect(page.locator("#lenguajeaviso").textContent()).resolves.toBe("Select language");
    await page.click("#selectlenguaje >> text=Español");
    await page.waitForSelector("text=Aceptar Términos y Condiciones de Uso");
    await page.click("#selectlenguaje >> text=English");
    await page.click("text=Accept Terms and Conditions of Use");
    expect(await layers(page)).toEqual([false, true]);
    expect(await shown(page)).toEqual(["page1"]);
    await expect(page.locator("#page1_BotonTocar").textContent()).resolves.toBe("Play drums");
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored.idioma).toBe("british");
    expect(stored.aceptartamborelo).toMatch(/ GMT[+-]\d{4} \(/);
    await context.close();
  });

  it("leaving during the notice and starting again shows the language choice again", async () => {
    const { context, page } = await openApp(chrome.browser, { store: {} });
    await page.click("#selectlenguaje >> text=Español");
    await reloadApp(page);
    expect(await layers(page)).toEqual([true, false]);
    await expect(page.locator("#lenguajeaviso").textContent()).resolves.toBe("Select language");
    await context.close();
  });

  it.each([
    { idioma: "spanish", caption: "Tocar la batería", stored: "spanish" },
    { idioma: "british", caption: "Play drums", stored: "british" },
    { idioma: undefined, caption: "Play drums", stored: "british" },
  ])(
    "a returning start with language $idioma opens at once with '$caption'",
    async ({ idioma, caption, stored }) => {
      const store: Record<string, string> = { ...ACCEPTED };
      if (idioma !== undefined) store.idioma = idioma;
      const { context, page } = await openApp(chrome.browser, { store });
      expect(await layers(page)).toEqual([false, true]);
      await expect(page.locator("#page1_BotonTocar").textContent()).resolves.toBe(caption);
      await expect(page.evaluate(() => localStorage.getItem("idioma"))).resolves.toBe(stored);
      await context.close();
    },
  );

  it("starts when the browser refuses storage, and the first run still works for that run", async () => {
    const { context, page } = await openApp(chrome.browser, { store: null, storageDenied: true });
    expect(await layers(page)).toEqual([true, false]);
    await page.click("#selectlenguaje >> text=English");
    await page.click("text=Accept Terms and Conditions of Use");
    expect(await layers(page)).toEqual([false, true]);
    await context.close();
  });
});

// Firefox, WebKitGTK: their drivers here cannot hold a picture's response back.
describe.skipIf(engine() !== "chromium")("the first screen's picture before the sounds", () => {
  const PICTURE_DELAY_MS = 400;

  it.each([
    { start: "a first start", store: {}, picture: /\/img\/drum\.png$/, unseen: /\/img\/bateria/ },
    {
      start: "a returning start",
      store: { ...ACCEPTED, idioma: "british" },
      picture: /\/img\/bateria-\d+\.webp$/,
    },
  ])(
    "on $start the sound files are asked for only once the picture on show is in",
    async ({ store, picture, unseen }) => {
      const { context, page } = await openApp(chrome.browser, { store });
      // The first load's own sounds, asked for up to a second late, must not be counted with the reload's.
      await soundsLoaded(page);
      await context.route("**/img/**", async (route) => {
        await new Promise((r) => setTimeout(r, PICTURE_DELAY_MS));
        await route.continue();
      });
      const asked: { url: string; at: number }[] = [];
      const inAt: number[] = [];
      page.on("request", (r) => asked.push({ url: r.url(), at: performance.now() }));
      page.on("requestfinished", (r) => {
        if (picture.test(r.url())) inAt.push(performance.now());
      });
      await reloadApp(page);
      await soundsLoaded(page);
      const sounds = asked.filter((r) => r.url.endsWith(".mp3"));
      expect(sounds).toHaveLength(9);
      await expect.poll(() => inAt.length).toBeGreaterThan(0);
      for (const sound of sounds) expect(sound.at).toBeGreaterThan(Math.min(...inAt));
      // A screen not on show fetches no picture to compete with it.
      if (unseen !== undefined) expect(asked.filter((r) => unseen.test(r.url))).toEqual([]);
      await context.close();
    },
  );
});

describe("language popup", () => {
  it("stays open across screen changes and switches the labels", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.click("#botonIdioma");
    await expect(page.locator("#popupIdioma").isVisible()).resolves.toBe(true);
    await page.locator("#popupIdioma").evaluate((el) => el.scrollIntoView());
    // The popup lies over the home screen; leave and come back through the history.
    await page.evaluate(() => {
      window.location.hash = "pageRitmos";
    });
    await page.waitForFunction(() => !(document.getElementById("pageRitmos") as HTMLElement).hidden);
    await expect(page.locator("#popupIdioma").isVisible()).resolves.toBe(false);
    await page.goBack();
    await expect(page.locator("#popupIdioma").isVisible()).resolves.toBe(true);
    await page.click("#popupIdioma >> text=Español");
    await expect(page.locator("#popupIdioma").isVisible()).resolves.toBe(false);
    await expect(page.locator("#pageRitmos_Head").textContent()).resolves.toBe("CAJA de RITMOS");
    await context.close();
  });
});
