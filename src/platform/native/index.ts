// The native shells' facilities, put in at start before the platform is ready. This module and the
// plugins it loads are fetched only inside a shell; the web build never loads them.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { AdMob } from "@capacitor-community/admob";
import type { Platform } from "../index.ts";
import { createNativeAds } from "./ads.ts";
import { bindBackButton, type Navigation } from "./back.ts";
import { createNativeFileSaver } from "./files.ts";
import { createNativeSplash } from "./splash.ts";

/** The iOS banner unit, a build setting (VITE_ADMOB_BANNER_IOS). */
const IOS_BANNER_UNIT: string = import.meta.env.VITE_ADMOB_BANNER_IOS ?? "";

/**
 * Puts the shell's facilities into `platform`, binds the back button to `nav`, and tells
 * `onBannerHeight` the height of the ad banner drawn over the page whenever it changes.
 */
export async function installNative(
  platform: Platform,
  nav: Navigation,
  onBannerHeight?: (height: number) => void,
): Promise<void> {
  // The banner code leaves the unit out of every request but Android's; the iOS shell fills in its own.
  const shell = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const unit = shell === "ios" ? IOS_BANNER_UNIT : undefined;
  Object.assign(platform, {
    splash: createNativeSplash(SplashScreen),
    ads: createNativeAds(AdMob, {
      shell,
      unit,
      ...(onBannerHeight !== undefined && { onHeight: onBannerHeight }),
    }),
    files: createNativeFileSaver(Filesystem, Share, Directory.Cache),
  });
  await bindBackButton(App, nav);
}
