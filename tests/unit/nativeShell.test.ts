import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindBackButton } from "../../src/platform/native/back.ts";
import { createNativeSplash } from "../../src/platform/native/splash.ts";
import { freshPage, startApp } from "./app.ts";
import { fakeSound, memoryStore } from "./fakes.ts";

// Stand-ins for the shell's plugins, with their published method names.
const plugins = vi.hoisted(() => {
  const made = {
    backHandlers: [] as (() => void)[],
    exits: 0,
    splashHides: 0,
    banners: [] as unknown[],
    backFails: false,
    App: {
      addListener: (_event: string, handler: () => void) => {
        if (made.backFails) return Promise.reject(new Error("no bridge"));
        made.backHandlers.push(handler);
        return Promise.resolve({ remove: async () => {} });
      },
      exitApp: () => {
        made.exits++;
        return Promise.resolve();
      },
    },
    SplashScreen: {
      hide: () => {
        made.splashHides++;
        return Promise.resolve();
      },
    },
    AdMob: {
      initialize: () => Promise.resolve(),
      requestConsentInfo: () => Promise.resolve({ status: "NOT_REQUIRED", canRequestAds: true }),
      showConsentForm: () => Promise.reject(new Error("not needed")),
      addListener: () => Promise.resolve({ remove: async () => {} }),
      showBanner: (options: unknown) => {
        made.banners.push(options);
        return Promise.resolve();
      },
    },
    platform: "android",
  };
  return made;
});

vi.mock("@capacitor/app", () => ({ App: plugins.App }));
vi.mock("@capacitor/splash-screen", () => ({ SplashScreen: plugins.SplashScreen }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => plugins.platform } }));
vi.mock(import("@capacitor-community/admob"), async (original) => ({
  ...(await original()),
  AdMob: plugins.AdMob as never,
}));

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 Chrome/156.0 Mobile";
const ACCEPTED = { aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100", idioma: "british" };

let register: ReturnType<typeof vi.fn>;

beforeEach(() => {
  freshPage();
  Object.assign(plugins, { backHandlers: [], exits: 0, splashHides: 0, banners: [], backFails: false });
  plugins.platform = "android";
  register = vi.fn(() => Promise.resolve());
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { register, addEventListener: () => {} },
  });
  // The production build is the one that registers the offline worker and asks for real ads.
  vi.stubEnv("PROD", true);
  vi.stubEnv("MODE", "production");
});

afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

async function startShell(facilities = {}) {
  (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  const sound = fakeSound();
  const started = await startApp({ sound, userAgent: () => ANDROID, ...facilities });
  return { ...started, sound };
}

describe("start-up in a native shell", () => {
  it("is ready only once the native facilities are in: then preloads, logs and hides both splashes", async () => {
    const { platform, sound } = await startShell();
    expect(platform.ready.fired).toBe(false);
    expect(sound.preloads).toEqual([]);
    const webFiles = platform.files;
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(platform.ready.fired).toBe(true));
    // Saved beats go through the shell's share sheet.
    expect(platform.files).not.toBe(webFiles);
    expect(sound.preloads).toHaveLength(9);
    expect(platform.log).toHaveBeenCalledExactlyOnceWith("deviceready");
    expect(plugins.splashHides).toBe(1);
    expect(document.getElementById("launch")).toBeNull();
    expect(plugins.backHandlers).toHaveLength(1);
  });

  it("still becomes ready when a native facility fails to install", async () => {
    plugins.backFails = true;
    const { platform } = await startShell();
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(platform.ready.fired).toBe(true));
    expect(plugins.splashHides).toBe(1);
  });

  it("never registers the offline worker, which the web build does after load", async () => {
    await startShell();
    await vi.dynamicImportSettled();
    window.dispatchEvent(new Event("load"));
    expect(register).not.toHaveBeenCalled();

    freshPage();
    delete (window as { Capacitor?: unknown }).Capacitor;
    await startApp({ sound: fakeSound(), userAgent: () => ANDROID });
    if (document.readyState !== "complete") window.dispatchEvent(new Event("load"));
    await vi.waitFor(() => expect(register).toHaveBeenCalledExactlyOnceWith("./sw.js", { scope: "./" }));
  });

  it("on a phone requests the banner through the native facility after the terms' delay", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The gate runs at start: the delay counts from there.
    const { platform } = await startShell({ store: memoryStore(ACCEPTED) });
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(1999);
    expect(platform.ready.fired).toBe(true);
    expect(plugins.banners).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(plugins.banners).toHaveLength(1));
    expect(plugins.banners[0]).toMatchObject({ position: "BOTTOM_CENTER", isTesting: false });
  });
});

describe("back button", () => {
  const nav = (screen: string | null) => ({ currentScreen: () => screen, goBack: vi.fn(), home: "page1" });

  it.each([
    { screen: "page1", exits: 1, back: 0, does: "leaves the app" },
    { screen: "pageBateria", exits: 0, back: 1, does: "goes back" },
    { screen: "pageCompas4x4", exits: 0, back: 1, does: "goes back" },
  ])("on $screen $does", async ({ screen, exits, back }) => {
    const navigation = nav(screen);
    await bindBackButton(plugins.App, navigation);
    plugins.backHandlers[0]?.();
    expect(plugins.exits).toBe(exits);
    expect(navigation.goBack).toHaveBeenCalledTimes(back);
  });

  it("follows the app's own screens: out from home, back through the history elsewhere", async () => {
    const { app } = await startShell();
    await vi.dynamicImportSettled();
    await vi.waitFor(() => expect(plugins.backHandlers).toHaveLength(1));
    const press = plugins.backHandlers[0] as () => void;
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    press();
    expect(plugins.exits).toBe(1);
    app.kit.goTo("pageBateria");
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(plugins.exits).toBe(1);
    back.mockRestore();
  });
});

describe("native splash", () => {
  it("hides the platform's splash and the page's own, and a failing hide stays silent", async () => {
    expect(document.getElementById("launch")).not.toBeNull();
    const failing = { hide: vi.fn(() => Promise.reject(new Error("gone"))) };
    createNativeSplash(failing).hide();
    await Promise.resolve();
    expect(failing.hide).toHaveBeenCalledTimes(1);
    expect(document.getElementById("launch")).toBeNull();
  });
});
