// The platform's back action in a native shell: back through the screen history, out of the app from home.

import type { AppPlugin } from "@capacitor/app";

/** The app's screen history, as the back action needs it; given by the app at start. */
export interface Navigation {
  currentScreen(): string | null;
  goBack(): void;
  readonly home: string;
}

/** Registering a handler turns off the shell's own back behaviour, so this one decides alone. */
export function bindBackButton(
  app: Pick<AppPlugin, "exitApp"> & {
    addListener(event: "backButton", handler: () => void): Promise<unknown>;
  },
  nav: Navigation,
): Promise<unknown> {
  return app.addListener("backButton", () => {
    if (nav.currentScreen() === nav.home) app.exitApp().catch(() => {});
    else nav.goBack();
  });
}
