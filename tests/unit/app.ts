// Starts the whole app in the test DOM with some platform facilities replaced.
import { vi } from "vitest";

type PlatformModule = typeof import("../../src/platform/index.ts");
export type Platform = PlatformModule["platform"];

const run = (task: () => void) => task();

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
  // The test DOM paints no frames: what waits for a frame or an idle moment runs at once.
  platformModule.installPlatform({ log: vi.fn(), schedule: { afterPaint: run, idle: run }, ...facilities });
  const listen = vi.spyOn(window, "addEventListener");
  await import("../../src/main.ts");
  const registered = listen.mock.calls.map((c) => c[0]);
  listen.mockRestore();
  return { platform: platformModule.platform, registered };
}

export const shownScreens = () =>
  [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id);

export const text = (id: string) => document.getElementById(id)?.textContent ?? null;
