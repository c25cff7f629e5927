// The ad banner facility of the native shells, on the ad network's plugin. The banner is drawn over the
// web view, so the page is padded by its height to keep every screen's bottom clear of it.

import {
  type AdMobBannerSize,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from "@capacitor-community/admob";
import type { AdFacility, BannerSettings, PrivacyOptions } from "../ads.ts";

export type AdMobApi = Pick<
  AdMobPlugin,
  "initialize" | "requestConsentInfo" | "showConsentForm" | "showPrivacyOptionsForm" | "showBanner"
> & {
  addListener(
    event: BannerAdPluginEvents.SizeChanged,
    handler: (size: AdMobBannerSize) => void,
  ): Promise<unknown>;
};

export interface NativeAdOptions {
  /** The unit for a request that carries none (the iOS shell's own unit). */
  readonly unit?: string;
  /** The element padded to make room for the banner. */
  readonly page?: HTMLElement;
  /** Told the banner's height in CSS pixels (0 for none) whenever it changes. */
  readonly onHeight?: (height: number) => void;
}

/**
 * Asks the ad network's consent facility whether personalised ads may be shown, showing its form
 * where the user's region needs one. Any failure counts as no consent.
 */
export async function personalisedAdsAllowed(admob: AdMobApi): Promise<boolean> {
  try {
    let info = await admob.requestConsentInfo();
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable === true) {
      info = await admob.showConsentForm();
    }
    return info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;
  } catch {
    return false;
  }
}

async function showBanner(
  admob: AdMobApi,
  settings: BannerSettings,
  options: NativeAdOptions,
): Promise<void> {
  const page = options.page ?? document.body;
  // The app asks for the banner only after its own terms were accepted; the network's consent comes next,
  // before its SDK starts.
  const personalised = await personalisedAdsAllowed(admob);
  try {
    await admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
      page.style.paddingBottom = height > 0 ? `${height}px` : "";
      options.onHeight?.(height);
      // The web view keeps its size under the banner, so tell the layout that depends on it.
      window.dispatchEvent(new Event("resize"));
    });
    await admob.initialize();
    await admob.showBanner({
      adId: settings.adId ?? options.unit ?? "",
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      isTesting: settings.isTesting,
      npa: !personalised,
    });
  } catch {
    // No banner, no message.
  }
}

/** The plugin does not export this enum's values, only its type. */
const PRIVACY_OPTIONS_REQUIRED: AdmobConsentInfo["privacyOptionsRequirementStatus"] =
  "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"];

async function privacyOptionsRequired(admob: AdMobApi): Promise<boolean> {
  try {
    const info = await admob.requestConsentInfo();
    return info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED;
  } catch {
    return false;
  }
}

/** The way back to the ad network's consent choices, as its consent facility asks apps to offer. */
export function nativePrivacyOptions(admob: AdMobApi): PrivacyOptions {
  return {
    required: () => privacyOptionsRequired(admob),
    async show() {
      if (!(await privacyOptionsRequired(admob))) return;
      try {
        await admob.showPrivacyOptionsForm();
      } catch {
        // The form did not open; the choices stay as they were.
      }
    },
  };
}

export function createNativeAds(admob: AdMobApi, options: NativeAdOptions = {}): AdFacility {
  return {
    createBanner(settings) {
      void showBanner(admob, settings, options);
    },
    privacyOptions: nativePrivacyOptions(admob),
  };
}
