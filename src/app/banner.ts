// The ad banner: requested once per run, after the terms have been accepted.

import type { BannerSettings } from "../platform/ads.ts";
import type { Platform } from "../platform/index.ts";

export interface BannerBuild {
  /** The Android banner unit, a build setting (VITE_ADMOB_BANNER_ANDROID). */
  readonly androidUnit: string;
  /** The build's mode: real ads only from a release build. */
  readonly mode: string;
}

export interface Banner {
  crearpubli(): void;
  initApp(): void;
}

export function createBanner(
  platform: Pick<Platform, "userAgent" | "ready" | "ads">,
  build: BannerBuild = {
    androidUnit: import.meta.env.VITE_ADMOB_BANNER_ANDROID ?? "",
    mode: import.meta.env.MODE,
  },
): Banner {
  let adId: string | undefined;
  const banner: Banner = {
    crearpubli() {
      const agent = platform.userAgent().toLowerCase();
      adId = agent.includes("android") ? build.androidUnit : undefined;
      if (/ipad|iphone|ipod|android|windows phone/.test(agent)) platform.ready.on(banner.initApp);
      else banner.initApp();
    },
    initApp() {
      const ads = platform.ads;
      if (ads === null) return;
      const settings: BannerSettings = {
        ...(adId !== undefined && { adId }),
        // Real ads only from a release build (`npm run build`); the development server and a development
        // build (`npm run build:debug`, for the shells' debug builds) ask for the network's test ads.
        isTesting: build.mode !== "production",
        overlap: false,
        offsetTopBar: false,
        position: "bottom-center",
        bgColor: "black",
      };
      ads.createBanner(settings);
    },
  };
  return banner;
}
