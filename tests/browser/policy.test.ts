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
    // The server's header policy is the page's with frame-ancestors: each reports on its own.
    (e) =>
      seen.push(
        `${e.effectiveDirective} ${e.blockedURI}${e.originalPolicy.includes("frame-ancestors") ? " (header)" : ""}`,
      ),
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
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() !== "log") warnings.push(m.text());
    });
    await reloadApp(page);
    page.on("dialog", (dialog) => void dialog.accept());
    // The server's permissions policy: read without a complaint, MIDI and the wake lock allowed, the
    // camera not.
    expect(warnings.filter((w) => w.includes("Permissions-Policy"))).toEqual([]);
    expect(
      await page.evaluate(() => {
        const policy = (document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } })
          .featurePolicy;
        return ["midi", "screen-wake-lock", "camera", "microphone"].map((f) => policy.allowsFeature(f));
      }),
    ).toEqual([true, true, false, false]);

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

    // Both policies are in force, the page's and the server's: an inline script and an inline style are
    // refused, and reported by each.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__inlineRan = true";
      document.head.append(script);
      const style = document.createElement("style");
      style.textContent = "body { background: red }";
      document.head.append(style);
    });
    await expect
      .poll(async () => (await violations(page)).sort())
      .toEqual([
        "script-src-elem inline",
        "script-src-elem inline (header)",
        "style-src-elem inline",
        "style-src-elem inline (header)",
      ]);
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

describe.skipIf(chromiumOnly)("the pages the build writes beside the app", () => {
  it("the privacy policy is under the app's own policy, styled, without a violation, and leads back", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl });
    await context.addInitScript(RECORD_VIOLATIONS);
    const policyOf = () => page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    await reloadApp(page);
    const appPolicy = await policyOf();
    await page.goto(new URL("privacy.html", served.baseUrl).href);
    expect(await policyOf()).toBe(appPolicy);
    expect(await page.locator("article[lang=es] h1").textContent()).toContain("política de privacidad");
    expect(await page.locator("article[lang=en] h1").textContent()).toContain("privacy policy");
    // Its own style sheet applies: the page is a column, not the browser's full width.
    expect(await page.evaluate(() => getComputedStyle(document.body).maxWidth)).not.toBe("none");
    expect(await violations(page)).toEqual([]);
    await page.locator("article[lang=en] .back a").click();
    await page.locator("#page1").waitFor({ state: "visible" });
    const licences = await page.evaluate(async () => (await fetch("third-party-licences.txt")).text());
    expect(licences).toMatch(/^@capacitor\/core \d+\.\d+\.\d+\nLicence: MIT$/m);
    await context.close();
  });
});
