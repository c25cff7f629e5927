// Chromium driven by playwright-core, with the app's sounds made observable.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium } from "./chromium.ts";

export const launch = launchChromium;

/** One Chromium for the whole test file, started before its tests and closed after them. */
export function useBrowser(): { readonly browser: Browser } {
  const shared = {} as { browser: Browser };
  beforeAll(async () => {
    shared.browser = await launchChromium();
  });
  afterAll(async () => {
    await shared.browser?.close();
  });
  return shared;
}

export interface Start {
  /** Sound file the started buffer came from ("snare.mp3"), or null when unknown. */
  readonly sound: string | null;
  /** The `when` passed to start(), on the audio clock. */
  readonly when: number;
  /** The audio clock at the call. */
  readonly at: number;
  /** performance.now() at the call. */
  readonly t: number;
}

// Follows each fetched sound through decoding and trimming to the buffer that a source plays.
const OBSERVE_SOUNDS = `(() => {
  const urlOf = new WeakMap();
  window.__starts = [];
  window.__decoded = 0;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await nativeFetch(...args);
    const name = String(res.url).split("/").pop();
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => { const ab = await read(); urlOf.set(ab, name); return ab; };
    return res;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (ab, ...rest) {
    const name = urlOf.get(ab);
    return decode.call(this, ab, ...rest).then((buf) => { if (name) urlOf.set(buf, name); window.__decoded++; return buf; });
  };
  const getData = AudioBuffer.prototype.getChannelData;
  AudioBuffer.prototype.getChannelData = function (c) {
    const data = getData.call(this, c);
    const name = urlOf.get(this);
    if (name) urlOf.set(data.buffer, name);
    return data;
  };
  const copy = AudioBuffer.prototype.copyToChannel;
  AudioBuffer.prototype.copyToChannel = function (src, ...rest) {
    const name = urlOf.get(src.buffer);
    if (name) urlOf.set(this, name);
    return copy.call(this, src, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    window.__starts.push({ sound: urlOf.get(this.buffer) ?? null, when, at: this.context.currentTime, t: performance.now() });
    return start.call(this, when, ...rest);
  };
})();`;

export interface OpenOptions {
  /** Where the app is served; by default the development server of the global setup. */
  readonly baseUrl?: string;
  /** Store contents before the app starts; by default the terms are accepted and English is stored. */
  readonly store?: Record<string, string> | null;
  readonly viewport?: { width: number; height: number };
  /** A sound file that the server answers with 404 ("crash.mp3"). */
  readonly blockSound?: string;
  /** Holds every sound file back this many milliseconds. */
  readonly delaySounds?: number;
  /** Makes every use of localStorage throw, as with storage disabled. */
  readonly storageDenied?: boolean;
}

export const ACCEPTED = {
  aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100 (Central European Standard Time)",
};

export async function openApp(
  browser: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const store = options.store === undefined ? { ...ACCEPTED, idioma: "british" } : options.store;
  if (store !== null) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem("__seeded") === null) {
        sessionStorage.setItem("__seeded", "1");
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }
    }, store);
  }
  if (options.storageDenied === true) {
    await context.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("denied", "SecurityError");
        },
      });
    });
  }
  if (options.blockSound !== undefined) {
    await context.route(`**/sounds/drums/${options.blockSound}`, (route) => route.fulfill({ status: 404 }));
  }
  const delay = options.delaySounds;
  if (delay !== undefined) {
    await context.route("**/*.mp3", async (route) => {
      await new Promise((r) => setTimeout(r, delay));
      await route.continue();
    });
  }
  await context.addInitScript(OBSERVE_SOUNDS);
  const page = await context.newPage();
  await page.goto(options.baseUrl ?? inject("baseUrl"), { waitUntil: "load" });
  await appStarted(page);
  return { context, page };
}

/** Waits until the app has shown its first layer: it builds it after the first frame, maybe after load. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getElementById("launch") === null && document.getElementById("oculto1") !== null,
  );
}

/** Reloads the page and waits for the app to start again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: "load" });
  await appStarted(page);
}

export function starts(page: Page): Promise<Start[]> {
  return page.evaluate(() => (window as unknown as { __starts: Start[] }).__starts.slice());
}

/** Waits until `count` sounds are decoded; the player keeps each in the same task. */
export async function soundsLoaded(page: Page, count = 9): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __decoded: number }).__decoded >= n, count);
  await page.waitForTimeout(50);
}

/** A real touch through the browser's input pipeline, at the centre of an element. */
export async function touch(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not visible`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
