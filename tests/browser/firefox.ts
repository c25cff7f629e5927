// Debian's Firefox ESR (or FIREFOX_PATH) over WebDriver BiDi with puppeteer-core.
import puppeteer, { type Browser, type KeyInput, type Page, type TouchHandle } from "puppeteer-core";
import { firstPath } from "./chromium.ts";
import type { Driver, DriverPage, Point } from "./driverPage.ts";

export function firefoxPath(): string {
  return firstPath(
    [process.env.FIREFOX_PATH, "/usr/bin/firefox-esr", "/usr/bin/firefox"],
    "Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH",
  );
}

export function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({
    browser: "firefox",
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      // TouchEvent is off on desktop Firefox unless asked for.
      "dom.w3c_touch_events.enabled": 1,
      // Audio may start without a gesture, as in the Chromium runs, so that timing can be observed.
      "media.autoplay.default": 0,
      "media.autoplay.block-webaudio": false,
      // Scrollbars over the page, taking no width, as on a phone.
      "ui.useOverlayScrollbars": 1,
    },
  });
}

/** A fresh browsing context (its own storage) with one page of the given size. */
export async function firefoxDriver(
  browser: Browser,
  viewport: { width: number; height: number },
  attach: (driver: Driver) => DriverPage,
  holdsSounds: boolean,
): Promise<DriverPage> {
  const context = await browser.createBrowserContext();
  const page: Page = await context.newPage();
  await page.setViewport({ ...viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
  let finger: TouchHandle | null = null;
  const driver: Driver = {
    engine: "firefox",
    // Sent as text: puppeteer awaits it, and the page's own policy has no say over it.
    run: (source, args) => page.evaluate(`(${source})(...${JSON.stringify(args)})`),
    goto: async (url) => {
      // Gecko holds the load event until every fetch begun before it ends, the sounds included.
      await page.goto(url, { waitUntil: holdsSounds ? "domcontentloaded" : "load" });
    },
    reload: async () => {
      await page.reload({ waitUntil: "load" });
    },
    mouseMove: (p) => page.mouse.move(p.x, p.y),
    mouseDown: () => page.mouse.down(),
    mouseUp: () => page.mouse.up(),
    keyDown: (name) => page.keyboard.down(name as KeyInput),
    keyUp: (name) => page.keyboard.up(name as KeyInput),
    touchStart: async (p: Point) => {
      finger = await page.touchscreen.touchStart(p.x, p.y);
    },
    touchMove: async (p: Point) => {
      await finger?.move(p.x, p.y);
    },
    touchEnd: async () => {
      await finger?.end();
      finger = null;
    },
    setViewport: (size) =>
      page.setViewport({ ...size, hasTouch: true, isMobile: true, deviceScaleFactor: 1 }),
    screenshot: async () => Buffer.from(await page.screenshot({ type: "png" })),
    settle: (p) => p.takeErrors(),
    close: () => context.close(),
  };
  const driven = attach(driver);
  page.on("dialog", (d) => {
    void driven.emitDialog({
      type: () => d.type(),
      message: () => d.message(),
      accept: () => d.accept(),
      dismiss: () => d.dismiss(),
    });
  });
  return driven;
}
