import {
  type AdMobBannerSize,
  type AdMobInitializationOptions,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdOptions,
} from "@capacitor-community/admob";
import { describe, expect, it, vi } from "vitest";
import type { BannerSettings } from "../../src/platform/ads.ts";
import { type AdMobApi, createNativeAds, type Shell } from "../../src/platform/native/ads.ts";

const SETTINGS: BannerSettings = {
  adId: "ca-app-pub-1/2",
  isTesting: false,
  overlap: false,
  offsetTopBar: false,
  position: "bottom-center",
  bgColor: "black",
};

type PrivacyRequirement = AdmobConsentInfo["privacyOptionsRequirementStatus"];

const info = (
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  { form = true, privacy = "NOT_REQUIRED" } = {},
): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable: form,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy as PrivacyRequirement,
});

/** A user in a region that needs consent, before any choice. */
const UNASKED = info(AdmobConsentStatus.REQUIRED, false, { privacy: "REQUIRED" });
/** The same user once the form has been answered, whatever the answer: the form only records it. */
const ANSWERED = info(AdmobConsentStatus.OBTAINED, true, { privacy: "REQUIRED" });

interface Scenario {
  /** The consent information the network holds when asked; an error when the request fails. */
  consent?: AdmobConsentInfo | Error;
  /** What the consent form leaves behind; an error when it cannot be loaded. */
  form?: AdmobConsentInfo | Error;
  privacyForm?: Error;
  initialize?: Error;
  listener?: Error;
}

/**
 * The plugin as its native sources behave on each shell, refusing what they refuse: on iOS the forms
 * before `initialize` ("No ViewController") and a banner request that never answers; on Android a banner
 * before `initialize`; on both a consent form before the consent information.
 */
function fakeAdMob(shell: Shell, scenario: Scenario = {}) {
  const calls: string[] = [];
  const refused: string[] = [];
  const banners: (BannerAdOptions & { canRequestAds: boolean })[] = [];
  const started: (AdMobInitializationOptions | undefined)[] = [];
  let current = scenario.consent instanceof Error ? UNASKED : (scenario.consent ?? UNASKED);
  let asked = false;
  let sizeChanged: ((size: AdMobBannerSize) => void) | undefined;
  const refuse = (call: string, why: string) => {
    refused.push(`${call}: ${why}`);
    return Promise.reject(new Error(why));
  };
  const admob: AdMobApi = {
    initialize: (options) => {
      calls.push("initialize");
      if (scenario.initialize) return Promise.reject(scenario.initialize);
      started.push(options);
      return Promise.resolve();
    },
    requestConsentInfo: () => {
      calls.push("requestConsentInfo");
      if (scenario.consent instanceof Error) return Promise.reject(scenario.consent);
      asked = true;
      return Promise.resolve(current);
    },
    showConsentForm: () => {
      calls.push("showConsentForm");
      if (shell === "ios" && started.length === 0) return refuse("showConsentForm", "No ViewController");
      if (!asked || current.isConsentFormAvailable !== true) {
        return refuse("showConsentForm", "Consent Form not available");
      }
      if (scenario.form instanceof Error) return Promise.reject(scenario.form);
      current = scenario.form ?? ANSWERED;
      calls.push("form answered");
      const { isConsentFormAvailable: _, ...answer } = current;
      return Promise.resolve(answer);
    },
    showPrivacyOptionsForm: () => {
      calls.push("showPrivacyOptionsForm");
      if (shell === "ios" && started.length === 0)
        return refuse("showPrivacyOptionsForm", "No ViewController");
      return scenario.privacyForm ? Promise.reject(scenario.privacyForm) : Promise.resolve();
    },
    showBanner: (banner) => {
      calls.push("showBanner");
      if (started.length === 0) {
        refused.push("showBanner: not initialised");
        // The iOS plugin drops the call without an answer; the Android one has no view to put it in.
        return shell === "ios" ? new Promise(() => {}) : Promise.reject(new Error("no view group"));
      }
      banners.push({ ...banner, canRequestAds: current.canRequestAds });
      return Promise.resolve();
    },
    addListener: (_event, handler) => {
      calls.push("addListener");
      if (scenario.listener) return Promise.reject(scenario.listener);
      sizeChanged = handler;
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return {
    admob,
    calls,
    refused,
    banners,
    started,
    resize: (height: number) => sizeChanged?.({ width: 390, height }),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function request(fake: ReturnType<typeof fakeAdMob>, shell: Shell, settings = SETTINGS, unit?: string) {
  const page = document.createElement("main");
  createNativeAds(fake.admob, { shell, page, unit }).createBanner(settings);
  await settle();
  return page;
}

const SHELLS: Shell[] = ["android", "ios"];

describe("native ad banner", () => {
  it("shows one real adaptive banner at the bottom centre with the requested unit", async () => {
    const fake = fakeAdMob("android", { consent: ANSWERED });
    await request(fake, "android");
    expect(fake.banners).toEqual([
      {
        adId: "ca-app-pub-1/2",
        adSize: "ADAPTIVE_BANNER",
        position: "BOTTOM_CENTER",
        margin: 0,
        isTesting: false,
        canRequestAds: true,
      },
    ]);
  });

  it.each([
    { name: "a request without a unit and no unit of its own", unit: undefined, adId: "" },
    { name: "a request without a unit in the iOS shell", unit: "ca-app-pub-1/ios", adId: "ca-app-pub-1/ios" },
  ])("uses the shell's unit for $name", async ({ unit, adId }) => {
    const fake = fakeAdMob("ios", { consent: ANSWERED });
    const { adId: _android, ...withoutUnit } = SETTINGS;
    await request(fake, "ios", withoutUnit, unit);
    expect(fake.banners.map((b) => b.adId)).toEqual([adId]);
  });

  it("keeps the page clear of the banner as its size changes", async () => {
    const fake = fakeAdMob("android", { consent: ANSWERED });
    const page = await request(fake, "android");
    const resized = vi.fn();
    window.addEventListener("resize", resized);
    expect(page.style.paddingBottom).toBe("");
    fake.resize(50);
    expect(page.style.paddingBottom).toBe("50px");
    expect(resized).toHaveBeenCalledOnce();
    window.removeEventListener("resize", resized);
    fake.resize(90);
    expect(page.style.paddingBottom).toBe("90px");
    fake.resize(0);
    expect(page.style.paddingBottom).toBe("");
  });

  it("starts the SDK once, holding the ads to a teenage audience", async () => {
    const fake = fakeAdMob("ios");
    const ads = createNativeAds(fake.admob, { shell: "ios", page: document.createElement("main") });
    ads.createBanner(SETTINGS);
    await settle();
    await ads.privacyOptions?.show();
    expect(fake.started).toEqual([{ maxAdContentRating: "Teen" }]);
  });
});

describe("the ad network's consent, in the order each shell's plugin takes", () => {
  it.each([
    {
      shell: "android" as const,
      order: [
        "requestConsentInfo",
        "showConsentForm",
        "form answered",
        "addListener",
        "initialize",
        "showBanner",
      ],
    },
    {
      shell: "ios" as const,
      order: [
        "requestConsentInfo",
        "initialize",
        "showConsentForm",
        "form answered",
        "addListener",
        "showBanner",
      ],
    },
  ])("$shell: the form is shown and answered before the first ad", async ({ shell, order }) => {
    const fake = fakeAdMob(shell);
    await request(fake, shell);
    expect(fake.refused).toEqual([]);
    expect(fake.calls).toEqual(order);
    // On Android personalisation is the SDK's business: it reads the answer itself, whichever it was. The
    // iOS app asks for no tracking permission, so it never has personalised ads.
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0]?.npa).toBe(shell === "ios" ? true : undefined);
  });

  it.each(
    SHELLS.flatMap((shell) => [
      { shell, name: "the form cannot be loaded", form: new Error("form"), consent: UNASKED },
      {
        shell,
        name: "the form is left without an answer",
        form: info(AdmobConsentStatus.REQUIRED, false),
        consent: UNASKED,
      },
      {
        shell,
        name: "consent is needed and no form is available",
        form: undefined,
        consent: info(AdmobConsentStatus.REQUIRED, false, { form: false }),
      },
      {
        shell,
        name: "the network does not allow ads yet",
        form: undefined,
        consent: info(AdmobConsentStatus.UNKNOWN, false),
      },
      {
        shell,
        name: "the consent information cannot be had",
        form: undefined,
        consent: new Error("offline"),
      },
    ]),
  )("$shell: no ad when $name", async ({ shell, form, consent }) => {
    const fake = fakeAdMob(shell, { consent, form });
    await request(fake, shell);
    expect(fake.refused).toEqual([]);
    expect(fake.calls).not.toContain("showBanner");
    // On Android the SDK is started only when ads may be requested.
    if (shell === "android") expect(fake.calls).not.toContain("initialize");
  });

  it.each(
    SHELLS.flatMap((shell) => [
      { shell, name: "consent was given at an earlier start", consent: ANSWERED },
      { shell, name: "the region needs no consent", consent: info(AdmobConsentStatus.NOT_REQUIRED, true) },
    ]),
  )("$shell: an ad without a form when $name", async ({ shell, consent }) => {
    const fake = fakeAdMob(shell, { consent });
    await request(fake, shell);
    expect(fake.refused).toEqual([]);
    expect(fake.calls).not.toContain("showConsentForm");
    expect(fake.banners.map((b) => b.canRequestAds)).toEqual([true]);
  });
});

describe("failures", () => {
  it.each([
    { name: "the SDK does not start", options: { initialize: new Error("init") } },
    { name: "the size can not be followed", options: { listener: new Error("listener") } },
  ])("no banner when $name, and nothing thrown", async ({ options }) => {
    const fake = fakeAdMob("android", { consent: ANSWERED, ...options });
    await request(fake, "android");
    expect(fake.banners).toEqual([]);
  });
});

describe("the ad network's privacy options", () => {
  it.each(SHELLS)("%s: open where the network asks for them, before any banner", async (shell) => {
    const fake = fakeAdMob(shell, { consent: ANSWERED });
    await createNativeAds(fake.admob, { shell }).privacyOptions?.show();
    expect(fake.refused).toEqual([]);
    expect(fake.calls).toContain("showPrivacyOptionsForm");
  });

  it.each([
    { name: "required for this user", consent: ANSWERED, required: true },
    { name: "required before any choice was made", consent: UNASKED, required: true },
    { name: "not required", consent: info(AdmobConsentStatus.OBTAINED, true), required: false },
    {
      name: "unknown",
      consent: info(AdmobConsentStatus.UNKNOWN, false, { privacy: "UNKNOWN" }),
      required: false,
    },
    { name: "the consent request fails", consent: new Error("offline"), required: false },
  ])("$name: offered and opened only when the network asks for them", async ({ consent, required }) => {
    const fake = fakeAdMob("android", { consent });
    const options = createNativeAds(fake.admob, { shell: "android" }).privacyOptions;
    await expect(options?.required()).resolves.toBe(required);
    fake.calls.length = 0;
    await options?.show();
    expect(fake.calls).toEqual(
      required ? ["requestConsentInfo", "showPrivacyOptionsForm"] : ["requestConsentInfo"],
    );
  });

  it("a form that fails to open leaves nothing thrown", async () => {
    const fake = fakeAdMob("android", { consent: ANSWERED, privacyForm: new Error("form") });
    const options = createNativeAds(fake.admob, { shell: "android" }).privacyOptions;
    await expect(options?.show()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(["requestConsentInfo", "showPrivacyOptionsForm"]);
  });
});
