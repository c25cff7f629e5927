// The ad banner facility of the native shells, on the ad network's plugin. The banner is drawn over the
// web view, so the page is padded by its height to keep every screen's bottom clear of it.
//
// The order of the plugin's calls differs between the two shells (its Swift and Java sources):
// - iOS: the plugin learns the view controller that the consent form, the privacy options form and the
//   banner are shown from only inside `initialize`; before it, the forms are refused ("No ViewController")
//   and a banner request never answers. So the SDK is started before a form is shown.
// - Android: the forms need only the activity, and the banner needs `initialize` (it finds its view group
//   there). So the SDK is started only once the consent facility says that ads may be requested.
// On both, no ad is requested unless the consent facility says `canRequestAds`. On Android whether the ads
// are personalised is left to the SDK, which reads the user's choice (the consent string) itself; the iOS
// app does not ask for tracking permission, so its ads are never personalised.

import {
  type AdMobBannerSize,
  type AdMobInitializationOptions,
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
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

export type Shell = "android" | "ios";

export interface NativeAdOptions {
  /** The shell the app runs in; its plugin wants the calls in its own order. */
  readonly shell: Shell;
  /** The unit for a request that carries none (the iOS shell's own unit). */
  readonly unit?: string;
  /** The element padded to make room for the banner. */
  readonly page?: HTMLElement;
  /** Told the banner's height in CSS pixels (0 for none) whenever it changes. */
  readonly onHeight?: (height: number) => void;
}

/**
 * How the SDK is started. The users are 14 or older (the legal notice's minimum age, declared at
 * acceptance), so the ads' content is held to what suits teenagers.
 */
export const INITIALIZE_OPTIONS: AdMobInitializationOptions = {
  maxAdContentRating: MaxAdContentRating.Teen,
};

/** The plugin does not export this enum's values, only its type. */
const PRIVACY_OPTIONS_REQUIRED: AdmobConsentInfo["privacyOptionsRequirementStatus"] =
  "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"];

/** The plugin and the SDK's one start, shared by the banner and the privacy options. */
class AdSession {
  private started: Promise<void> | undefined;
  readonly admob: AdMobApi;
  readonly shell: Shell;

  constructor(admob: AdMobApi, shell: Shell) {
    this.admob = admob;
    this.shell = shell;
  }

  /** Starts the SDK once; a start that failed stays failed for the run. */
  start(): Promise<void> {
    this.started ??= this.admob.initialize(INITIALIZE_OPTIONS);
    return this.started;
  }

  /** What a form needs first: on iOS the started plugin, on Android nothing. */
  readyForForms(): Promise<void> {
    return this.shell === "ios" ? this.start() : Promise.resolve();
  }
}

/**
 * Gathers the user's choice where the network needs one and answers whether ads may be requested at all.
 * A failed request for the consent information, a form that cannot be shown and a form left unanswered
 * all answer no: no ad until the form has been answered (at a later start).
 */
async function adsMayBeRequested(session: AdSession): Promise<boolean> {
  try {
    const info = await session.admob.requestConsentInfo();
    if (info.status !== AdmobConsentStatus.REQUIRED) return info.canRequestAds === true;
    if (info.isConsentFormAvailable !== true) return false;
    await session.readyForForms();
    const answered = await session.admob.showConsentForm();
    return answered.canRequestAds === true;
  } catch {
    return false;
  }
}

async function showBanner(session: AdSession, settings: BannerSettings, options: NativeAdOptions) {
  const { admob } = session;
  const page = options.page ?? document.body;
  // The app asks for the banner only after its own terms were accepted; the network's consent comes next.
  if (!(await adsMayBeRequested(session))) return;
  try {
    await admob.addListener(BannerAdPluginEvents.SizeChanged, ({ height }) => {
      page.style.paddingBottom = height > 0 ? `${height}px` : "";
      options.onHeight?.(height);
      // The web view keeps its size under the banner, so tell the layout that depends on it.
      window.dispatchEvent(new Event("resize"));
    });
    await session.start();
    await admob.showBanner({
      adId: settings.adId ?? options.unit ?? "",
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
      isTesting: settings.isTesting,
      // On Android the SDK takes personalisation from the choice made in the consent form. The iOS app asks
      // for no tracking permission (App Tracking Transparency), so it tracks no one: non-personalised ads only.
      ...(session.shell === "ios" && { npa: true }),
    });
  } catch {
    // No banner, no message.
  }
}

async function privacyOptionsRequired(admob: AdMobApi): Promise<boolean> {
  try {
    const info = await admob.requestConsentInfo();
    return info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED;
  } catch {
    return false;
  }
}

/** The way back to the ad network's consent choices, as its consent facility asks apps to offer. */
function privacyOptionsOf(session: AdSession): PrivacyOptions {
  return {
    required: () => privacyOptionsRequired(session.admob),
    async show() {
      if (!(await privacyOptionsRequired(session.admob))) return;
      try {
        await session.readyForForms();
        await session.admob.showPrivacyOptionsForm();
      } catch {
        // The form did not open; the choices stay as they were.
      }
    },
  };
}

export function createNativeAds(admob: AdMobApi, options: NativeAdOptions): AdFacility {
  const session = new AdSession(admob, options.shell);
  return {
    createBanner(settings) {
      void showBanner(session, settings, options);
    },
    privacyOptions: privacyOptionsOf(session),
  };
}
