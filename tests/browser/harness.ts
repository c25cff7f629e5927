// The app in the engine of this test project, served by the global setup's development server.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import {
  type EngineName,
  launchEngine,
  type OpenOptions,
  openApp as openIn,
} from "../../tools/engines/app.ts";

export {
  ACCEPTED,
  appStarted,
  audioRunning,
  type EngineName,
  finger,
  reloadApp,
  type Start,
  soundsLoaded,
  starts,
  touch,
} from "../../tools/engines/app.ts";

/** The engine of this test project. */
export function engine(): EngineName {
  const name = inject("engine");
  return name === "firefox" || name === "webkit" ? name : "chromium";
}

export const launch = (): Promise<Browser> => launchEngine(engine());

/** One browser for the whole test file, started before its tests and closed after them. */
export function useBrowser(): { readonly browser: Browser } {
  const shared = {} as { browser: Browser };
  beforeAll(async () => {
    shared.browser = await launch();
  });
  afterAll(async () => {
    await shared.browser?.close();
  });
  return shared;
}

/** The app in a fresh context; by default from the development server of the global setup. */
export function openApp(
  browser: Browser,
  options: Partial<OpenOptions> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return openIn(browser, { ...options, baseUrl: options.baseUrl ?? inject("baseUrl") });
}

declare module "vitest" {
  export interface ProvidedContext {
    engine: EngineName;
  }
}
