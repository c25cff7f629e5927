// Starts the whole app in the test DOM with some platform facilities replaced.
import { vi } from "vitest";
import { buildApp, startApp as start } from "../../src/app/tamborelo.ts";
import { createWebPlatform, type Platform } from "../../src/platform/index.ts";

export type { Platform };

const run = (task: () => void) => task();

/** The window's listeners of the app started last: an earlier run's must not act on the next page. */
let windowListeners: Parameters<typeof window.addEventListener>[] = [];

/** A fresh page and store; call in beforeEach. */
export function freshPage(): void {
  for (const args of windowListeners) window.removeEventListener(...args);
  windowListeners = [];
  localStorage.clear();
  window.location.hash = "";
  const launch = document.createElement("div");
  launch.id = "launch";
  document.body.replaceChildren(launch);
}

/** The web platform with `facilities` in place; the test DOM paints no frames, so what waits for one runs at once. */
export function testPlatform(facilities: Partial<Platform> = {}): Platform {
  return createWebPlatform({
    log: vi.fn(),
    schedule: { afterPaint: run, idle: run, afterPictures: (_within, task) => task() },
    ...facilities,
  });
}

export async function startApp(facilities: Partial<Platform> = {}) {
  const platform = testPlatform(facilities);
  const listen = vi.spyOn(window, "addEventListener");
  const app = start(platform);
  // The native shell's facilities come in through a dynamic import.
  await Promise.resolve();
  windowListeners = [...listen.mock.calls];
  const registered = listen.mock.calls.map((c) => c[0]);
  listen.mockRestore();
  return { platform, registered, app };
}

export const shownScreens = () =>
  [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id);

export const text = (id: string) => document.getElementById(id)?.textContent ?? null;

/**
 * Every screen built at once on a test platform, as the start builds them but without its events; the
 * language switch and the platform of that app, for tests that switch languages or swap a facility.
 */
export function builtApp(facilities: Partial<Platform> = {}) {
  const app = buildApp(testPlatform(facilities));
  return {
    app,
    idiomaenglish: () => app.language.idiomaenglish(),
    idiomaspanish: () => app.language.idiomaspanish(),
    installPlatform: (more: Partial<Platform>) => Object.assign(app.platform, more),
  };
}
