import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { engine, openApp, reloadApp, useBrowser } from "./harness.ts";

const chrome = useBrowser();

const shown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id),
  );

async function openPattern(page: Page, name: "3x4" | "4x4", rows: readonly string[]): Promise<void> {
  await page.click("#page1_BotonRitmos");
  await page.click(`#pageRitmos summary >> text="${name}"`);
  await page.click(`text=Configure ${name}`);
  for (const row of rows) await page.click(`#pageCompas${name} summary >> text="${row}"`);
}

const checkedIds = (page: Page, name: string) =>
  page.evaluate(
    (n) => [...document.querySelectorAll<HTMLInputElement>(`#pageCompas${n} input:checked`)].map((b) => b.id),
    name,
  );

describe("sharing a beat", () => {
  // Firefox, WebKitGTK: their drivers here grant no clipboard reading, so Chromium only.
  it.skipIf(engine() !== "chromium")(
    "Share copies a link that opens, in a fresh page, the same toggles and tempo, not playing",
    async () => {
      const { context, page } = await openApp(chrome.browser);
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await openPattern(page, "4x4", ["Cowbell", "Bass", "Goliat"]);
      for (const id of ["chka1", "chka5", "chka9", "chka13", "chkh1", "chkh11", "chki16"])
        await page.click(`#${id}`);
      await page.fill("#tempo4x4 .tempo-value", "187");
      await page.press("#tempo4x4 .tempo-value", "Enter");
      expect(await page.textContent("#bpm4x4")).toBe("80");
      const pattern = await checkedIds(page, "4x4");

      await page.click("#compartir4x4");
      await page.waitForSelector("#compartido4x4", { state: "visible" });
      expect(await page.textContent("#compartido4x4")).toContain("Link copied");
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link.startsWith(inject("baseUrl"))).toBe(true);
      expect(link.length).toBeLessThan(inject("baseUrl").length + 40);
      await context.close();

      const fresh = await openApp(chrome.browser, { baseUrl: link });
      expect(await shown(fresh.page)).toEqual(["pageCompas4x4"]);
      expect(await checkedIds(fresh.page, "4x4")).toEqual(pattern);
      expect(await checkedIds(fresh.page, "3x4")).toEqual([]);
      expect(await fresh.page.inputValue("#slider4x4")).toBe("187");
      expect(await fresh.page.inputValue("#tempo4x4 .tempo-value")).toBe("187");
      expect(await fresh.page.textContent("#playaudio4x4")).toBe("START 4x4");
      expect(await fresh.page.evaluate(() => window.location.hash)).toBe("#pageCompas4x4");
      await fresh.page.goBack();
      expect(await shown(fresh.page)).toEqual(["page1"]);
      expect(await fresh.page.evaluate(() => window.location.href)).toBe(inject("baseUrl"));
      await fresh.context.close();
    },
  );

  it("a damaged link opens the home screen with a notice that goes by itself, and no error", async () => {
    const { context, page } = await openApp(chrome.browser, {
      baseUrl: `${inject("baseUrl")}#b1.3x4.500.AAA`,
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    expect(await shown(page)).toEqual(["page1"]);
    expect(await page.evaluate(() => window.location.hash)).toBe("");
    expect(await page.textContent("#enlacedanado")).toBe("This beat link is damaged or incomplete.");
    expect(await page.isVisible("#enlacedanado")).toBe(true);
    await page.waitForSelector("#enlacedanado", { state: "hidden" });
    await reloadApp(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a link pasted into a tab that shows the app opens its beat with its rows open; back returns", async () => {
    const { context, page } = await openApp(chrome.browser);
    await page.click("#page1_BotonTocar");
    // As the address bar does: the same document, a new hash.
    const paste = (hash: string) =>
      page.evaluate((h) => {
        window.location.href = `${window.location.pathname}#${h}`;
      }, hash);
    // Bass on steps 1 and 7, Goliat on step 12, at 250 ms.
    await paste(`b1.3x4.250.${"A".repeat(14)}ggAB`);
    await page.waitForSelector("#pageCompas3x4", { state: "visible" });
    expect(await checkedIds(page, "3x4")).toEqual(["checkbox1h", "checkbox7h", "checkbox12i"]);
    for (const id of ["chk1h", "chk12i"]) expect(await page.isVisible(`#${id}`), id).toBe(true);
    expect(await page.isVisible("#chk1a")).toBe(false);
    expect(await page.inputValue("#slider3x4")).toBe("250");
    expect(await page.evaluate(() => window.location.hash)).toBe("#pageCompas3x4");
    await page.goBack();
    expect(await shown(page)).toEqual(["pageBateria"]);

    await paste("b1.4x4.500.Zm9v");
    await page.waitForSelector("#enlacedanado", { state: "visible" });
    expect(await shown(page)).toEqual(["pageBateria"]);
    expect(await checkedIds(page, "4x4")).toEqual([]);
    await context.close();
  });
});

// Follows every screen wake lock that the page asks for, and whether it still holds.
const OBSERVE_WAKE_LOCK = `(() => {
  window.__locks = [];
  const request = WakeLock.prototype.request;
  WakeLock.prototype.request = function (...args) {
    return request.apply(this, args).then((s) => { window.__locks.push(s); return s; });
  };
})();`;

describe("the screen wake lock", () => {
  // Firefox, WebKitGTK: their drivers here cannot grant the wake lock, so Chromium only.
  it.skipIf(engine() !== "chromium")("follows START and STOP of both metres", async () => {
    const { context, page } = await openApp(chrome.browser);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Browser.setPermission", {
      permission: { name: "screen-wake-lock" },
      setting: "granted",
      origin: new URL(inject("baseUrl")).origin,
    });
    await page.addInitScript(OBSERVE_WAKE_LOCK);
    await reloadApp(page);
    const locks = () =>
      page.evaluate(() =>
        (window as unknown as { __locks: WakeLockSentinel[] }).__locks.map((s) => s.released),
      );
    await openPattern(page, "3x4", []);
    expect(await locks()).toEqual([]);
    await page.click("#playaudio3x4");
    await page.waitForFunction(() => (window as unknown as { __locks: unknown[] }).__locks.length > 0);
    expect(await locks()).toEqual([false]);
    await page.goBack();
    await page.click(`#pageRitmos summary >> text="4x4"`);
    await page.click("text=Configure 4x4");
    await page.click("#playaudio4x4");
    await page.goBack();
    await page.click("text=Configure 3x4");
    await page.click("#playaudio3x4");
    expect(await locks()).toEqual([false]);
    await page.goBack();
    await page.click("text=Configure 4x4");
    await page.click("#playaudio4x4");
    await page.waitForFunction(() =>
      (window as unknown as { __locks: WakeLockSentinel[] }).__locks.every((s) => s.released),
    );
    expect(await locks()).toEqual([true]);
    await page.click("#playaudio4x4");
    await page.waitForFunction(() => (window as unknown as { __locks: unknown[] }).__locks.length > 1);
    expect(await locks()).toEqual([true, false]);
    await page.click("#playaudio4x4");
    await context.close();
  });
});
