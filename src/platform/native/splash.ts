// The launch screen of a native shell: the platform's own splash, kept up until the app hides it.

import type { SplashScreenPlugin } from "@capacitor/splash-screen";
import { createWebSplash, type Splash } from "../splash.ts";

export function createNativeSplash(
  plugin: Pick<SplashScreenPlugin, "hide">,
  doc: Document = document,
): Splash {
  // The page's own launch screen is under the native one; both go together.
  const page = createWebSplash(doc);
  return {
    hide() {
      page.hide();
      plugin.hide().catch(() => {});
    },
  };
}
