// Starts the whole app in the test DOM with some platform facilities replaced.
import { vi } from "vitest";

type PlatformModule = typeof import("../../src/platform/index.ts");
export type Platform = PlatformModule["platform"];

/** Resets the modules and the page; call in beforeEach. */
export function freshPage(): void {
  vi.resetModules();
  localStorage.clear();
  window.location.hash = "";
  const launch = document.createElement("div");
  launch.id = "launch";
  document.body.replaceChildren(launch);
}

export async function startApp(facilities: Partial<Platform> = {}) {
  const platformModule: PlatformModule = await import("../../src/platform/index.ts");
  platformModule.installPlatform({ log: vi.fn(), ...facilities });
  const listen = vi.spyOn(window, "addEventListener");
  await import("../../src/main.ts");
  // The app builds all but the first screen at idle; the tests want them all at once.
  (await import("../../src/ui/screenKit.ts")).fillAllScreens();
  const registered = listen.mock.calls.map((c) => c[0]);
  listen.mockRestore();
  return { platform: platformModule.platform, registered };
}

export const shownScreens = () =>
  [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id);

export const text = (id: string) => document.getElementById(id)?.textContent ?? null;
