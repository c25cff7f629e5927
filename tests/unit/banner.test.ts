import { describe, expect, it } from "vitest";
import { createBanner } from "../../src/app/banner.ts";
import { createReadyEvent } from "../../src/platform/ready.ts";
import { fakeAds } from "./fakes.ts";

function banner(agent: string, readyFirst: boolean, androidUnit = "ca-app-pub-123/456", mode = "production") {
  const ads = fakeAds();
  const ready = createReadyEvent();
  if (readyFirst) ready.fire();
  createBanner({ ads, ready, userAgent: () => agent }, { androidUnit, mode }).crearpubli();
  // What the native facility reads of a request; it places the banner itself (bottom centre, the page
  // padded below it: see the native ad tests).
  const requests = () => ads.banners.map(({ adId, isTesting }) => ({ adId, isTesting }));
  return { ads, ready, requests };
}

const FIXED = { adId: undefined, isTesting: false };

describe("crearpubli", () => {
  it.each([
    {
      name: "Android",
      agent: "Mozilla/5.0 (Linux; Android 14; Pixel 8)",
      waits: true,
      adId: "ca-app-pub-123/456",
    },
    {
      name: "iPhone",
      agent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)",
      waits: true,
      adId: undefined,
    },
    { name: "iPad", agent: "Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X)", waits: true, adId: undefined },
    {
      name: "Windows Phone",
      agent: "Mozilla/5.0 (Windows Phone 10.0; Lumia 950)",
      waits: true,
      adId: undefined,
    },
    {
      name: "a desktop",
      agent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0",
      waits: false,
      adId: undefined,
    },
  ])("on $name creates one banner, with the unit only on Android and real ads", ({ agent, waits, adId }) => {
    const { ads, ready, requests } = banner(agent.toUpperCase(), false);
    expect(ads.banners).toHaveLength(waits ? 0 : 1);
    ready.fire();
    expect(requests()).toEqual([{ ...FIXED, adId }]);
  });

  it.each([
    { mode: "production", build: "a release build", isTesting: false },
    { mode: "development", build: "a development build", isTesting: true },
  ])("asks for test ads only from a development build: $build", ({ mode, isTesting }) => {
    const { requests } = banner("Mozilla/5.0 (Linux; Android 14)", true, "ca-app-pub-123/456", mode);
    expect(requests()).toEqual([{ adId: "ca-app-pub-123/456", isTesting }]);
  });

  it("on a phone whose platform is already ready creates the banner at once", () => {
    const { ads } = banner("Mozilla/5.0 (Linux; Android 14)", true);
    expect(ads.banners).toHaveLength(1);
  });

  it("does nothing without an ad facility", () => {
    const { crearpubli } = createBanner({ ads: null, ready: createReadyEvent(), userAgent: () => "desktop" });
    expect(() => crearpubli()).not.toThrow();
  });
});
