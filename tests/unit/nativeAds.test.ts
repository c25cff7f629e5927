import {
  type AdMobBannerSize,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdOptions,
} from "@capacitor-community/admob";
import { describe, expect, it, vi } from "vitest";
import type { BannerSettings } from "../../src/platform/ads.ts";
import { type AdMobApi, createNativeAds, nativePrivacyOptions } from "../../src/platform/native/ads.ts";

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
  isConsentFormAvailable = true,
  privacy = "NOT_REQUIRED",
): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: status !== AdmobConsentStatus.REQUIRED,
  privacyOptionsRequirementStatus: privacy as PrivacyRequirement,
});

interface FakeOptions {
  consent?: AdmobConsentInfo | Error;
  /** What the consent form leaves behind. */
  form?: AdmobConsentInfo | Error;
  privacyForm?: Error;
  initialize?: Error;
  listener?: Error;
}

/** The plugin's published interface, recording every call in order. */
function fakeAdMob(options: FakeOptions = {}) {
  const calls: string[] = [];
  const banners: BannerAdOptions[] = [];
  let sizeChanged: ((size: AdMobBannerSize) => void) | undefined;
  const answer = <T>(value: T | Error | undefined, fallback: T): Promise<T> =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? fallback);
  const admob: AdMobApi = {
    initialize: () => {
      calls.push("initialize");
      return answer(options.initialize, undefined);
    },
    requestConsentInfo: () => {
      calls.push("requestConsentInfo");
      return answer(options.consent, info(AdmobConsentStatus.NOT_REQUIRED, false));
    },
    showConsentForm: () => {
      calls.push("showConsentForm");
      return answer(options.form, info(AdmobConsentStatus.OBTAINED));
    },
    showPrivacyOptionsForm: () => {
      calls.push("showPrivacyOptionsForm");
      return answer(options.privacyForm, undefined);
    },
    showBanner: (banner) => {
      calls.push("showBanner");
      banners.push(banner);
      return Promise.resolve();
    },
    addListener: (_event, handler) => {
      calls.push("addListener");
      if (options.listener) return Promise.reject(options.listener);
      sizeChanged = handler;
      return Promise.resolve({ remove: async () => {} });
    },
  };
  return { admob, calls, banners, resize: (height: number) => sizeChanged?.({ width: 390, height }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function request(fake: ReturnType<typeof fakeAdMob>, settings = SETTINGS, unit?: string) {
  const page = document.createElement("main");
  createNativeAds(fake.admob, { page, unit }).createBanner(settings);
  await settle();
  return page;
}

describe("native ad banner", () => {
  it("shows one real adaptive banner at the bottom centre with the requested unit", async () => {
    const fake = fakeAdMob();
    await request(fake);
    expect(fake.banners).toEqual([
      {
        adId: "ca-app-pub-1/2",
        adSize: "ADAPTIVE_BANNER",
        position: "BOTTOM_CENTER",
        margin: 0,
        isTesting: false,
        npa: false,
      },
    ]);
  });

  it.each([
    { name: "a request without a unit and no unit of its own", unit: undefined, adId: "" },
    { name: "a request without a unit in the iOS shell", unit: "ca-app-pub-1/ios", adId: "ca-app-pub-1/ios" },
  ])("uses the shell's unit for $name", async ({ unit, adId }) => {
    const fake = fakeAdMob();
    const { adId: _android, ...withoutUnit } = SETTINGS;
    await request(fake, withoutUnit, unit);
    expect(fake.banners.map((b) => b.adId)).toEqual([adId]);
  });

  it("keeps the page clear of the banner as its size changes", async () => {
    const fake = fakeAdMob();
    const page = await request(fake);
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
});

describe("the ad network's consent", () => {
  it.each([
    {
      name: "required, given in the form",
      consent: info(AdmobConsentStatus.REQUIRED),
      form: info(AdmobConsentStatus.OBTAINED),
      order: ["requestConsentInfo", "showConsentForm", "addListener", "initialize", "showBanner"],
      npa: false,
    },
    {
      name: "required, form left without a choice",
      consent: info(AdmobConsentStatus.REQUIRED),
      form: info(AdmobConsentStatus.REQUIRED),
      order: ["requestConsentInfo", "showConsentForm", "addListener", "initialize", "showBanner"],
      npa: true,
    },
    {
      name: "required, form fails",
      consent: info(AdmobConsentStatus.REQUIRED),
      form: new Error("form"),
      order: ["requestConsentInfo", "showConsentForm", "addListener", "initialize", "showBanner"],
      npa: true,
    },
    {
      name: "required, no form available",
      consent: info(AdmobConsentStatus.REQUIRED, false),
      order: ["requestConsentInfo", "addListener", "initialize", "showBanner"],
      npa: true,
    },
    {
      name: "obtained at an earlier start",
      consent: info(AdmobConsentStatus.OBTAINED),
      order: ["requestConsentInfo", "addListener", "initialize", "showBanner"],
      npa: false,
    },
    {
      name: "not required in the user's region",
      consent: info(AdmobConsentStatus.NOT_REQUIRED),
      order: ["requestConsentInfo", "addListener", "initialize", "showBanner"],
      npa: false,
    },
    {
      name: "unknown",
      consent: info(AdmobConsentStatus.UNKNOWN),
      order: ["requestConsentInfo", "addListener", "initialize", "showBanner"],
      npa: true,
    },
    {
      name: "the request fails",
      consent: new Error("offline"),
      order: ["requestConsentInfo", "addListener", "initialize", "showBanner"],
      npa: true,
    },
  ])(
    "$name: asked before the banner; personalised only with consent",
    async ({ consent, form, order, npa }) => {
      const fake = fakeAdMob({ consent, form });
      await request(fake);
      expect(fake.calls).toEqual(order);
      expect(fake.banners.map((b) => b.npa)).toEqual([npa]);
    },
  );
});

describe("failures", () => {
  it.each([
    { name: "the SDK does not start", options: { initialize: new Error("init") } },
    { name: "the size can not be followed", options: { listener: new Error("listener") } },
  ])("no banner when $name, and nothing thrown", async ({ options }) => {
    const fake = fakeAdMob(options);
    await request(fake);
    expect(fake.banners).toEqual([]);
  });
});

describe("the ad network's privacy options", () => {
  it("come with the phone apps' ad facility", async () => {
    const fake = fakeAdMob({ consent: info(AdmobConsentStatus.OBTAINED, true, "REQUIRED") });
    await createNativeAds(fake.admob).privacyOptions?.show();
    expect(fake.calls).toEqual(["requestConsentInfo", "showPrivacyOptionsForm"]);
  });

  it.each([
    {
      name: "required for this user",
      consent: info(AdmobConsentStatus.OBTAINED, true, "REQUIRED"),
      required: true,
    },
    {
      name: "required before any choice was made",
      consent: info(AdmobConsentStatus.REQUIRED, true, "REQUIRED"),
      required: true,
    },
    {
      name: "not required",
      consent: info(AdmobConsentStatus.OBTAINED, true, "NOT_REQUIRED"),
      required: false,
    },
    { name: "unknown", consent: info(AdmobConsentStatus.UNKNOWN, true, "UNKNOWN"), required: false },
    { name: "the consent request fails", consent: new Error("offline"), required: false },
  ])("$name: offered and opened only when the network asks for them", async ({ consent, required }) => {
    const fake = fakeAdMob({ consent });
    const options = nativePrivacyOptions(fake.admob);
    await expect(options.required()).resolves.toBe(required);
    fake.calls.length = 0;
    await options.show();
    expect(fake.calls).toEqual(
      required ? ["requestConsentInfo", "showPrivacyOptionsForm"] : ["requestConsentInfo"],
    );
  });

  it("a form that fails to open leaves nothing thrown", async () => {
    const fake = fakeAdMob({
      consent: info(AdmobConsentStatus.OBTAINED, true, "REQUIRED"),
      privacyForm: new Error("form"),
    });
    await expect(nativePrivacyOptions(fake.admob).show()).resolves.toBeUndefined();
    expect(fake.calls).toEqual(["requestConsentInfo", "showPrivacyOptionsForm"]);
  });
});
