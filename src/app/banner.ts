// The ad banner: requested once per run, after the terms have been accepted.

import type { BannerSettings } from "../platform/ads.ts";
import { platform } from "../platform/index.ts";

/** The Android banner unit, a build setting (VITE_ADMOB_BANNER_ANDROID). */
export const ANDROID_BANNER_UNIT: string = import.meta.env.VITE_ADMOB_BANNER_ANDROID ?? "";

let adId: string | undefined;

export function crearpubli(): void {
  const agent = platform.userAgent().toLowerCase();
  adId = agent.includes("android") ? ANDROID_BANNER_UNIT : undefined;
  if (/ipad|iphone|ipod|android|windows phone/.test(agent)) platform.ready.on(initApp);
  else initApp();
}

export function initApp(): void {
  const ads = platform.ads;
  if (ads === null) return;
  const settings: BannerSettings = {
    ...(adId !== undefined && { adId }),
    // Real ads only from a release build (`npm run build`); the development server and a development
    // build (`npm run build:debug`, for the shells' debug builds) ask for the network's test ads.
    isTesting: import.meta.env.MODE !== "production",
    overlap: false,
    offsetTopBar: false,
    position: "bottom-center",
    bgColor: "black",
  };
  ads.createBanner(settings);
}
