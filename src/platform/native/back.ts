// The platform's back action in a native shell: back through the screen history, out of the app from home.

import type { AppPlugin } from "@capacitor/app";
import { currentScreen, goBack, HOME } from "../../frame/screenKit.ts";

export interface Navigation {
  currentScreen(): string | null;
  goBack(): void;
}

const screens: Navigation = { currentScreen, goBack };

/** Registering a handler turns off the shell's own back behaviour, so this one decides alone. */
export function bindBackButton(
  app: Pick<AppPlugin, "exitApp"> & {
    addListener(event: "backButton", handler: () => void): Promise<unknown>;
  },
  nav: Navigation = screens,
): Promise<unknown> {
  return app.addListener("backButton", () => {
    if (nav.currentScreen() === HOME) app.exitApp().catch(() => {});
    else nav.goBack();
  });
}
