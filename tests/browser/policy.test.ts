// The built page's content security policy, in force while a user walks through every flow of the app.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Served, serveBuild } from "../../tools/engines/preview.ts";
import { engine, launch, openApp, reloadApp, soundsLoaded, starts, touch } from "./harness.ts";

// Firefox, WebKitGTK: the walk touches a puzzle tile outside the window, which their input refuses, and the
// shell test follows the page's requests, which their pages here do not hand on; so Chromium only.
const chromiumOnly = engine() !== "chromium";

let browser: Browser;
let served: Served;
beforeAll(async () => {
  if (chromiumOnly) return;
  [browser, served] = await Promise.all([launch(), serveBuild()]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const RECORD_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener(
    "securitypolicyviolation",
    (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    true,
  );
};

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice());

/** Back through `steps` screens of the history to the home screen. */
const home = async (page: Page, steps = 1) => {
  for (let i = 0; i < steps; i++) {
    const shown = await page.locator(".screen:not([hidden])").getAttribute("id");
    await page.evaluate(() => history.back());
    await page.waitForFunction((id) => document.getElementById(id ?? "")?.hidden === true, shown);
  }
  await page.locator("#page1").waitFor({ state: "visible" });
};

const open = (page: Page, label: string) => page.locator("#page1 button", { hasText: label }).click();

describe.skipIf(chromiumOnly)("content security policy", () => {
  it("no flow raises a violation: first run, every screen, sounds, games, language, erase", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl, store: {} });
    await context.addInitScript(RECORD_VIOLATIONS);
    await reloadApp(page);
    page.on("dialog", (dialog) => void dialog.accept());

    // First run: the language choice, the notice, the acceptance.
    await page.click("#selectlenguaje >> text=Español");
    await page.click("#selectlenguaje >> text=English");
    await page.click("text=Accept Terms and Conditions of Use");
    await page.locator("#page1").waitFor({ state: "visible" });
    await soundsLoaded(page);

    // The pads, with their pictures set from script.
    await page.click("#page1_BotonTocar");
    for (const key of ["cowbell", "snare", "bass"]) await touch(page, `#${key}`);
    expect(await starts(page)).toHaveLength(3);
    await home(page);

    // Both pattern screens, a step on, playing and stopped.
    for (const [metre, step] of [
      ["3x4", "#chk1d"],
      ["4x4", "#chkd1"],
    ] as const) {
      await page.click("#page1_BotonRitmos");
      await page.click(`#pageRitmos summary >> text="${metre}"`);
      await page.locator("#pageRitmos button", { hasText: `Configure ${metre}` }).click();
      await page.click(`#pageCompas${metre} summary >> text="Snare"`);
      await touch(page, step);
      await page.click(`#playaudio${metre}`);
      await page.waitForTimeout(300);
      await page.click(`#playaudio${metre}`);
      await home(page, 2);
    }

    // The memory game and the puzzle.
    await open(page, "Drummer says game");
    await touch(page, "#start");
    await page.locator(".game-btn.clicked").waitFor();
    await home(page);
    await open(page, "Puzzle");
    await touch(page, "#board .tile >> nth=0");
    await home(page);

    // The history and the information screens, the language popup, and the erase.
    await page.click("#page1_BotonHistoria");
    await page.locator("#pageHistoria summary").first().click();
    await home(page);
    await page.click("#botonIdioma");
    await page.click("#popupIdioma >> text=Español");
    await page.click("#page1_BotonAvisoLegal");
    for (const id of ["#h3avisolegal01", "#h3avisolegal02", "#h3avisolegal03", "#h3avisolegal04"]) {
      await page.click(`summary${id}`);
    }
    await page.click("#botonborrartodo");
    await expect.poll(() => page.evaluate(() => localStorage.length)).toBe(0);

    expect(await violations(page)).toEqual([]);

    // The policy is in force: an inline script and an inline style are refused, and reported.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true";
      document.head.append(script);
      const style = document.createElement("style");
      style.textContent = "body { background: red }";
      document.head.append(style);
    });
    await expect.poll(() => violations(page)).toEqual(["script-src-elem inline", "style-src-elem inline"]);
    expect(await page.evaluate(() => "__inlineRan" in window)).toBe(false);
    await context.close();
  });
});

describe.skipIf(chromiumOnly)("content security policy in a shell", () => {
  it("lets the shells' start run: their modules and plugins load from the app's origin, no violation", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl });
    await context.addInitScript(RECORD_VIOLATIONS);
    // What a shell's bridge provides before any page script, as Capacitor injects it natively.
    await context.addInitScript(() => {
      (window as unknown as { Capacitor: object }).Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => "android",
      };
    });
    const loaded: string[] = [];
    page.on("requestfinished", (r) => loaded.push(new URL(r.url()).pathname));
    await reloadApp(page);
    await page.locator("#page1").waitFor({ state: "visible" });
    await expect.poll(() => loaded.some((p) => /\/assets\/native-[\w-]+\.js$/.test(p))).toBe(true);
    await page.waitForFunction(() => document.getElementById("launch") === null);
    expect(await violations(page)).toEqual([]);
    await context.close();
  });
});
