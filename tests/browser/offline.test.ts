import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { controlled, type Served, serveBuild, workerActive } from "../../tools/engines/preview.ts";
import { appStarted, engine, launch, openApp, reloadApp, soundsLoaded, starts, touch } from "./harness.ts";

const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];

// Firefox, WebKitGTK: their drivers here cannot take the network away or watch service workers.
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

/** Deploys another version: a changed page, and a worker that precaches it. */
function deploy(outDir: string, version: string): void {
  const page = join(outDir, "index.html");
  const html = readFileSync(page, "utf8").replace(/<meta name="version" content="[^"]*">/, "");
  writeFileSync(page, html.replace("<title>", `<meta name="version" content="${version}"><title>`));
  const sw = join(outDir, "sw.js");
  writeFileSync(
    sw,
    readFileSync(sw, "utf8").replace(/(url:"index\.html",revision:")[^"]+"/, `$1version-${version}"`),
  );
}

const version = (p: Page) =>
  p.evaluate(() => document.querySelector('meta[name="version"]')?.getAttribute("content") ?? "1");

/** Asks the browser to look for a new worker now, and waits until it has installed. */
const lookForUpdate = (p: Page) =>
  p.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    while (registration?.installing !== null) await new Promise((r) => setTimeout(r, 50));
  });

describe.skipIf(chromiumOnly)("offline start", () => {
  it("after one visit the app starts with the network gone, and every pad sounds at a touch", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl });
    expect(await workerActive(page)).toBe("activated");
    // The first visit keeps running on the network: the worker takes no page over mid-session.
    expect(await controlled(page)).toBe(false);
    // The shells' runtime, which sets this global as it loads, stays out of the web app.
    expect(await page.evaluate(() => "Capacitor" in window)).toBe(false);

    await context.setOffline(true);
    await reloadApp(page);
    expect(await controlled(page)).toBe(true);
    await soundsLoaded(page);
    await page.click("#page1_BotonTocar");
    for (const key of KEYS) await touch(page, `#${key}`);
    expect((await starts(page)).map((s) => s.sound)).toEqual(KEYS.map((k) => `${k}.mp3`));

    // Every picture the screens show, lazy ones included, comes from the cache too.
    const pictures = await page.evaluate(async () => {
      const urls = new Set<string>();
      for (const img of document.querySelectorAll("img")) urls.add(img.src);
      for (const el of document.querySelectorAll<HTMLElement>("[style*='background-image']")) {
        const m = /url\("?([^")]+)"?\)/.exec(el.style.backgroundImage);
        if (m?.[1] !== undefined) urls.add(new URL(m[1], document.baseURI).href);
      }
      const failed: string[] = [];
      for (const url of urls) {
        const ok = await fetch(url).then(
          (r) => r.ok,
          () => false,
        );
        if (!ok) failed.push(url);
      }
      return { count: urls.size, failed };
    });
    expect(pictures.count).toBeGreaterThan(9);
    expect(pictures.failed).toEqual([]);
    await context.close();
  });
});

describe.skipIf(chromiumOnly)("a new version", () => {
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
  });

  it("waits while the old one is open, reloads included, and takes over at the next start", async () => {
    const opened = await openApp(browser, { baseUrl: served.baseUrl, store: null });
    context = opened.context;
    const first = opened.page;
    expect(await workerActive(first)).toBe("activated");
    await reloadApp(first);
    expect(await controlled(first)).toBe(true);

    deploy(served.outDir, "2");
    await lookForUpdate(first);
    expect(
      await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe("installed");
    await reloadApp(first);
    expect(await version(first)).toBe("1");

    // Closing the app's last window lets the waiting version in; the next start runs it.
    const blank = await context.newPage();
    await first.close();
    const cdp = await context.newCDPSession(blank);
    // The new version is in once it is active and the old one is gone.
    const status = new Map<string, string>();
    const activated = new Promise<void>((resolve) => {
      cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
        for (const v of versions) status.set(v.versionId, v.status);
        const states = [...status.values()];
        if (states.length > 1 && states.filter((s) => s !== "redundant").join() === "activated") resolve();
      });
    });
    await cdp.send("ServiceWorker.enable");
    await activated;
    const next = await context.newPage();
    await next.goto(served.baseUrl, { waitUntil: "load" });
    expect(await version(next)).toBe("2");
  });
});

describe.skipIf(chromiumOnly)("a new version announced", () => {
  it("shows a bar in the language on screen; a tap stops the beat and reloads into it on the same screen, patterns kept", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl });
    expect(await workerActive(page)).toBe("activated");
    await reloadApp(page);
    expect(await controlled(page)).toBe(true);
    const before = await version(page);
    expect(await page.locator("#avisoversion").count()).toBe(0);

    deploy(served.outDir, `${before}-next`);
    await lookForUpdate(page);
    const bar = page.locator("#avisoversion");
    await expect(bar.textContent()).resolves.toBe("A new version is ready: tap to update");
    // The bar keeps the page clean for axe (but for the zoom lock the app asks for).
    const axe = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    await page.click("#botonIdioma");
    await page.click("#popupIdioma >> text=Español");
    await expect(bar.textContent()).resolves.toBe("Hay una versión nueva: pulse para actualizar");

    // A playing pattern, two screens away from home.
    await page.click("#page1_BotonRitmos");
    await page.click(`#pageRitmos summary >> text="3x4"`);
    await page.click("text=Configure 3x4");
    await page.evaluate(() => {
      document.getElementById("checkbox1a")?.click();
      document.getElementById("checkboxi16")?.click();
      const slider = document.getElementById("slider4x4") as HTMLInputElement;
      slider.value = "250";
      slider.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await page.click("#playaudio3x4");
    await expect(page.locator("#playaudio3x4").textContent()).resolves.toBe("STOP 3x4");
    // What the page shows as it goes.
    await page.evaluate(() =>
      window.addEventListener("pagehide", () => {
        sessionStorage.setItem("leftWith", document.getElementById("playaudio3x4")?.textContent ?? "");
      }),
    );

    await Promise.all([page.waitForEvent("load"), bar.click()]);
    await appStarted(page);
    expect(await version(page)).toBe(`${before}-next`);
    expect(await page.evaluate(() => sessionStorage.getItem("leftWith"))).toBe("START 3x4");
    // Same screen, same language, consent kept, nothing playing, and back still leads where it did.
    await page.locator("#pageCompas3x4").waitFor({ state: "visible" });
    expect(await page.locator("#oculto0").isHidden()).toBe(true);
    await expect(page.locator("#playaudio3x4").textContent()).resolves.toBe("START 3x4");
    await expect(page.locator("#page1_BotonRitmos").textContent()).resolves.toBe("Caja de ritmos");
    expect(await page.locator("#avisoversion").count()).toBe(0);
    // Both patterns as they were, though the app stores none of them.
    expect(
      await page.evaluate(() =>
        ["checkbox1a", "checkbox2a", "checkboxi16", "slider4x4"].map((id) => {
          const input = document.getElementById(id) as HTMLInputElement;
          return input.type === "checkbox" ? input.checked : input.value;
        }),
      ),
    ).toEqual([true, false, true, "250"]);
    await page.goBack();
    await page.locator("#pageRitmos").waitFor({ state: "visible" });
    await context.close();
  });
});
