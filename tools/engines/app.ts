// The app in one of the three engines (Chromium through playwright-core, Firefox over WebDriver BiDi
// and WebKitGTK over classic WebDriver, both through webdriverio's client), with its sounds made
// observable. Every engine hands over a page with the part of Playwright's Page that the tests use.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchChromium } from "./chromium.ts";
import { DriverPage, type EngineName, type Point } from "./driverPage.ts";
import { Firefox } from "./firefox.ts";
import { ERRORS_PROBE } from "./inPage.ts";
import { startProbeProxy } from "./probeProxy.ts";
import { DIALOG_PROBE, WebKit } from "./webkit.ts";

export type { EngineName } from "./driverPage.ts";

/** One browser of the engine: Playwright's Browser for Chromium, the others wrapped. */
type Launched = Browser | EngineBrowser;

class EngineBrowser {
  readonly engine: "firefox" | "webkit";
  readonly firefox: Firefox | null;
  readonly webkit: WebKit | null;

  constructor(engine: "firefox" | "webkit", firefox: Firefox | null, webkit: WebKit | null) {
    this.engine = engine;
    this.firefox = firefox;
    this.webkit = webkit;
  }

  close(): Promise<void> {
    return this.firefox?.close() ?? this.webkit?.close() ?? Promise.resolve();
  }
}

/** A browser of the given engine, shut with its close(). */
export async function launchEngine(name: EngineName): Promise<Browser> {
  if (name === "chromium") return launchChromium();
  const launched =
    name === "firefox"
      ? new EngineBrowser(name, await Firefox.launch(), null)
      : new EngineBrowser(name, null, await WebKit.launch());
  // The tests hand it on to openApp only; typed as Playwright's so that they read alike.
  return launched as unknown as Browser;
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
  /** The audio clock at a stop() call, or at its context's close(), when the source was stopped. */
  readonly stopped?: number;
}

// Follows each fetched sound through decoding and trimming to the buffer that a source plays.
const OBSERVE_SOUNDS = `(() => {
  const urlOf = new WeakMap();
  window.__starts = [];
  window.__decoded = 0;
  window.__contexts = [];
  const NativeContext = window.AudioContext;
  // The starts on each context: those still ahead of its clock when it closes never sound.
  const startsOf = new WeakMap();
  window.AudioContext = class extends NativeContext {
    constructor(...args) { super(...args); window.__contexts.push(this); startsOf.set(this, []); }
    close() {
      const clock = this.currentTime;
      for (const entry of startsOf.get(this) ?? []) if (entry.stopped === undefined && entry.when > clock) entry.stopped = clock;
      return super.close();
    }
  };
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const res = await nativeFetch(...args);
    const name = String(res.url).split("/").pop();
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => { const ab = await read(); urlOf.set(ab, name); return ab; };
    return res;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (ab, done, failed) {
    const name = urlOf.get(ab);
    const named = (buf) => { if (name) urlOf.set(buf, name); return buf; };
    const callback = typeof done === "function" ? (buf) => done(named(buf)) : done;
    return decode.call(this, ab, callback, failed).then((buf) => { window.__decoded++; return named(buf); });
  };
  // A copy of a file's bytes (kept to decode again) is still that file.
  const slice = ArrayBuffer.prototype.slice;
  ArrayBuffer.prototype.slice = function (...args) {
    const copy = slice.apply(this, args);
    const name = urlOf.get(this);
    if (name) urlOf.set(copy, name);
    return copy;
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
  const started = new WeakMap();
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    const entry = { sound: urlOf.get(this.buffer) ?? null, when, at: this.context.currentTime, t: performance.now() };
    started.set(this, entry);
    startsOf.get(this.context)?.push(entry);
    window.__starts.push(entry);
    return start.call(this, when, ...rest);
  };
  const stop = AudioBufferSourceNode.prototype.stop;
  AudioBufferSourceNode.prototype.stop = function (...args) {
    const entry = started.get(this);
    if (entry) entry.stopped = this.context.currentTime;
    return stop.apply(this, args);
  };
})();`;

export interface OpenOptions {
  /** Where the app is served. */
  readonly baseUrl: string;
  /** Store contents before the app starts; by default the terms are accepted and English is stored. */
  readonly store?: Record<string, string> | null;
  readonly viewport?: { width: number; height: number };
  /** A sound file that the server answers with 404 ("crash.mp3"). */
  readonly blockSound?: string;
  /** Holds every sound file back this many milliseconds. */
  readonly delaySounds?: number;
  /** Makes every use of localStorage throw, as with storage disabled. */
  readonly storageDenied?: boolean;
  /** Scripts run in every page before the app's own, after the harness's probes. */
  readonly scripts?: readonly string[];
}

export const ACCEPTED = {
  aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100 (Central European Standard Time)",
};

export async function openApp(
  browser: Browser,
  options: OpenOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const launched = browser as Launched;
  if (launched instanceof EngineBrowser) return openDriven(launched, options);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  const store = storeOf(options);
  if (store !== null) await context.addInitScript(`(${SEED})(${JSON.stringify(store)});`);
  if (options.storageDenied === true) await context.addInitScript(`(${DENY_STORAGE})();`);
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
  for (const script of options.scripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  await page.goto(options.baseUrl, { waitUntil: "load" });
  await appStarted(page);
  return { context, page };
}

/** Waits until the app has shown its first layer: it builds it after the first frame, maybe after load. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(STARTED);
}

/** Reloads the page and waits for the app to start again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload({ waitUntil: "load" });
  await appStarted(page);
}

const storeOf = (options: OpenOptions) =>
  options.store === undefined ? { ...ACCEPTED, idioma: "british" } : options.store;

// The store as the test asks, written once per tab so that a reload keeps what the app stored.
const SEED = `(values) => {
  if (sessionStorage.getItem("__seeded") === null) {
    sessionStorage.setItem("__seeded", "1");
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }
}`;

const DENY_STORAGE = `() => {
  Object.defineProperty(window, "localStorage", {
    get() {
      throw new DOMException("denied", "SecurityError");
    },
  });
}`;

/** Firefox and WebKit: the app through a probe proxy, on its own origin (so with empty storage). */
async function openDriven(
  browser: EngineBrowser,
  options: OpenOptions,
): Promise<{ context: BrowserContext; page: Page }> {
  const store = storeOf(options);
  const probes = [OBSERVE_SOUNDS, ...(options.scripts ?? [])];
  if (store !== null) probes.unshift(`(${SEED})(${JSON.stringify(store)});`);
  if (options.storageDenied === true) probes.unshift(`(${DENY_STORAGE})();`);
  probes.unshift(ERRORS_PROBE);
  if (browser.engine === "webkit") probes.unshift(DIALOG_PROBE);
  const address = new URL(options.baseUrl);
  let page: DriverPage | undefined;
  const proxy = await startProbeProxy(address.origin, {
    probes: () => [...probes, ...(page?.initScripts ?? [])],
    blockSound: options.blockSound,
    delaySounds: options.delaySounds,
  });
  const viewport = options.viewport ?? { width: 390, height: 844 };
  const attach = (driver: ConstructorParameters<typeof DriverPage>[0]) => new DriverPage(driver, STARTED);
  const opened =
    browser.firefox !== null
      ? await browser.firefox.driver(viewport, attach, options.delaySounds !== undefined)
      : await (browser.webkit as WebKit).driver(viewport, attach, () => proxy.dialogs.shift() ?? "alert");
  page = opened;
  // The same path and fragment, on the proxy's origin.
  await opened.goto(new URL(address.pathname + address.search + address.hash, proxy.baseUrl).href);
  const context = {
    async close() {
      await opened.close();
      await proxy.close();
    },
    addInitScript: opened.addInitScript.bind(opened),
  };
  return { context: context as unknown as BrowserContext, page: opened as unknown as Page };
}

export function starts(page: Page): Promise<Start[]> {
  return page.evaluate(() => (window as unknown as { __starts: Start[] }).__starts.slice());
}

/**
 * Waits until the page's audio clock runs: its context says "running" and the clock has moved a while.
 * Gecko's starts up to a second after the first resume, and on a loaded machine Chromium's can stand
 * still for most of a second while its context already says "running".
 */
export async function audioRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const context = (window as unknown as { __contexts: AudioContext[] }).__contexts.at(-1);
    return context?.state === "running" && context.currentTime > 0.3;
  });
}

/** The app has started: its launch screen goes once the first screen is built and the sounds load. */
const STARTED = () =>
  document.getElementById("launch") === null && document.getElementById("oculto1") !== null;

/** Waits until `count` sounds are decoded; the player keeps each in the same task. */
export async function soundsLoaded(page: Page, count = 9): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __decoded: number }).__decoded >= n, count);
  await page.waitForTimeout(50);
}

/** The engine's own page, when it is not Playwright's. */
const driven = (page: Page): DriverPage | null => {
  const p = page as unknown as DriverPage | Page;
  return p instanceof DriverPage ? p : null;
};

const cdpSessions = new WeakMap<Page, ReturnType<BrowserContext["newCDPSession"]>>();
const cdp = (page: Page) => {
  let session = cdpSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    cdpSessions.set(page, session);
  }
  return session;
};

/**
 * One finger on the page, in viewport pixels. Chromium and Firefox send real touches through the
 * browser's input; WebKitGTK's driver has none, so its touches are dispatched from script (no user
 * gesture), and a tap that the page leaves alone goes on as the driver's mouse events and click.
 */
export const finger = {
  async down(page: Page, point: Point): Promise<void> {
    const own = driven(page);
    if (own !== null) return own.finger.down(point);
    await (await cdp(page)).send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  },
  async move(page: Page, point: Point): Promise<void> {
    const own = driven(page);
    if (own !== null) return own.finger.move(point);
    await (await cdp(page)).send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  },
  async up(page: Page): Promise<void> {
    const own = driven(page);
    if (own !== null) return own.finger.up();
    await (await cdp(page)).send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  },
};

/** A real touch through the browser's input pipeline, at the centre of an element. */
export async function touch(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (box === null) throw new Error(`${selector} is not visible`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await finger.down(page, point);
  await finger.up(page);
}
