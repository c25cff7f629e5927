// Addresses outside the app, on the production build: the server, the offline worker, a sub-folder, and
// the development server on an address where a build's worker was left behind.
import type { Browser, Page } from "playwright-core";
import { createServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { controlled, type Served, serveBuild, workerActive } from "../../tools/engines/preview.ts";
import { engine, launch, openApp, reloadApp, soundsLoaded, starts, touch } from "./harness.ts";

// Firefox, WebKitGTK: these check the server's own addresses, which their probe proxy stands in front of, so Chromium only.

let browser: Browser;
let served: Served;
beforeAll(async () => {
  [browser, served] = await Promise.all([launch(), serveBuild()]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

const OUTSIDE = ["foo/bar", "index.html/", "a/b/c/"];

/** The home screen is up and the launch screen gone: the app started. */
const started = (page: Page) =>
  page.waitForFunction(
    () =>
      document.getElementById("launch") === null && !(document.getElementById("page1") as HTMLElement).hidden,
  );

describe.skipIf(engine() !== "chromium")("with the offline worker running", () => {
  it("an address outside the app is the server's 404, a missing sound too, and offline no page", async () => {
    const { context, page } = await openApp(browser, { baseUrl: served.baseUrl });
    expect(await workerActive(page)).toBe("activated");
    await reloadApp(page);
    expect(await controlled(page)).toBe(true);
    expect(
      await page.evaluate(async () => [
        (await fetch("sounds/drums/nope.mp3")).status,
        (await fetch("sounds/drums/snare.mp3")).status,
      ]),
    ).toEqual([404, 200]);

    for (const address of OUTSIDE) {
      const answer = await page.goto(served.baseUrl + address);
      expect(answer?.status(), address).toBe(404);
      expect(await page.locator("#launch").count(), address).toBe(0);
    }

    await context.setOffline(true);
    // The app's own address, with a shared link's query, starts from the cache.
    await page.goto(`${served.baseUrl}?from=share`);
    await started(page);
    for (const address of OUTSIDE) {
      await expect(page.goto(served.baseUrl + address), address).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    }
    await context.close();
  });
});

describe.skipIf(engine() !== "chromium")("from a sub-folder", () => {
  it("starts at the folder's address, with or without its slash, and sounds", async () => {
    const sub = await serveBuild({ folder: "tamborelo" });
    try {
      const { context, page } = await openApp(browser, { baseUrl: sub.baseUrl.slice(0, -1) });
      expect(page.url()).toBe(sub.baseUrl);
      await started(page);
      await soundsLoaded(page);
      await page.click("#page1_BotonTocar");
      await touch(page, "#snare");
      expect((await starts(page)).map((s) => s.sound)).toEqual(["snare.mp3"]);
      expect((await page.goto(`${sub.baseUrl}foo/`))?.status()).toBe(404);
      await context.close();
    } finally {
      await sub.close();
    }
  });
});

describe.skipIf(engine() !== "chromium")("the development server", () => {
  it("on an address where a build's worker was left, retires it and serves its own page", async () => {
    const build = await serveBuild();
    const { context, page } = await openApp(browser, { baseUrl: build.baseUrl });
    expect(await workerActive(page)).toBe("activated");
    await reloadApp(page);
    expect(await controlled(page)).toBe(true);
    await build.close();

    const dev = await createServer({
      configFile: "vite.config.ts",
      logLevel: "error",
      server: { port: build.port, strictPort: true, hmr: false },
    });
    await dev.listen();
    try {
      await page.goto(build.baseUrl, { waitUntil: "load" });
      const fromDevServer = () =>
        page
          .evaluate(
            async () =>
              document.querySelector('script[src="/src/main.ts"]') !== null &&
              navigator.serviceWorker.controller === null &&
              (await navigator.serviceWorker.getRegistrations()).length === 0 &&
              (await caches.keys()).length === 0,
          )
          .catch(() => false);
      await expect.poll(fromDevServer, { timeout: 20_000 }).toBe(true);
      await reloadApp(page);
      await started(page);
      expect(await fromDevServer()).toBe(true);
    } finally {
      await context.close();
      await dev.close();
    }
  });
});
