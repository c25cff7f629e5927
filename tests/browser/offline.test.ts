import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { controlled, type Served, serveBuild, workerActive } from "../../tools/engines/preview.ts";
import { engine, launch, openApp, reloadApp, soundsLoaded, starts, touch } from "./harness.ts";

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

    // Deploy a second version: a changed page, and a worker that precaches it.
    const page = join(served.outDir, "index.html");
    const html = readFileSync(page, "utf8");
    writeFileSync(page, html.replace("<title>", '<meta name="version" content="2"><title>'));
    const sw = join(served.outDir, "sw.js");
    writeFileSync(
      sw,
      readFileSync(sw, "utf8").replace(/(url:"index\.html",revision:")[0-9a-f]+"/, '$1second-version"'),
    );
    const version = (p: Page) =>
      p.evaluate(() => document.querySelector('meta[name="version"]')?.getAttribute("content") ?? "1");

    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      while (registration?.installing !== null) await new Promise((r) => setTimeout(r, 50));
    });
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
