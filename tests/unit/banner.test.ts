import { beforeEach, describe, expect, it, vi } from "vitest";
import { createReadyEvent } from "../../src/platform/ready.ts";
import { fakeAds } from "./fakes.ts";

beforeEach(() => {
  vi.resetModules();
  vi.unstubAllEnvs();
});

async function banner(agent: string, readyFirst: boolean, unit = "ca-app-pub-123/456", mode = "production") {
  vi.stubEnv("VITE_ADMOB_BANNER_ANDROID", unit);
  vi.stubEnv("MODE", mode);
  const { installPlatform } = await import("../../src/platform/index.ts");
  const ads = fakeAds();
  const ready = createReadyEvent();
  if (readyFirst) ready.fire();
  installPlatform({ ads, ready, userAgent: () => agent });
  const { crearpubli } = await import("../../src/app/banner.ts");
  crearpubli();
  return { ads, ready };
}

const FIXED = {
  isTesting: false,
  overlap: false,
  offsetTopBar: false,
  position: "bottom-center",
  bgColor: "black",
};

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
  ])("on $name creates one banner with the fixed settings", async ({ agent, waits, adId }) => {
    const { ads, ready } = await banner(agent.toUpperCase(), false);
    expect(ads.banners).toHaveLength(waits ? 0 : 1);
    ready.fire();
    expect(ads.banners).toEqual([{ ...FIXED, ...(adId !== undefined && { adId }) }]);
  });

  it.each([
    { mode: "production", build: "a release build", isTesting: false },
    { mode: "development", build: "a development build", isTesting: true },
  ])("asks for test ads only from a development build: $build", async ({ mode, isTesting }) => {
    const { ads } = await banner("Mozilla/5.0 (Linux; Android 14)", true, "ca-app-pub-123/456", mode);
    expect(ads.banners).toEqual([{ ...FIXED, adId: "ca-app-pub-123/456", isTesting }]);
  });

  it("on a phone whose platform is already ready creates the banner at once", async () => {
    const { ads } = await banner("Mozilla/5.0 (Linux; Android 14)", true);
    expect(ads.banners).toHaveLength(1);
  });

  it("does nothing without an ad facility", async () => {
    const { installPlatform } = await import("../../src/platform/index.ts");
    installPlatform({ ads: null, userAgent: () => "desktop" });
    const { crearpubli } = await import("../../src/app/banner.ts");
    expect(() => crearpubli()).not.toThrow();
  });
});
