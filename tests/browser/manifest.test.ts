import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath } from "../../tools/engines/chromium.ts";
import { type Served, serveBuild } from "../../tools/engines/preview.ts";
import { engine } from "./harness.ts";

// Chromium never offers to install from an incognito window, so this file keeps a profile of its own.
// Firefox, WebKitGTK: their drivers here offer no manifest or installability check, so Chromium only.
const chromiumOnly = engine() !== "chromium";
let profile: string;
let context: BrowserContext;
let page: Page;
let served: Served;

beforeAll(async () => {
  if (chromiumOnly) return;
  profile = mkdtempSync(join(tmpdir(), "tamborelo-profile-"));
  served = await serveBuild();
  context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(served.baseUrl, { waitUntil: "load" });
});

afterAll(async () => {
  await context?.close();
  await served?.close();
  if (profile !== undefined) rmSync(profile, { recursive: true, force: true });
});

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

describe.skipIf(chromiumOnly)("web app manifest", () => {
  it("is linked from the page and read by the browser without errors", async () => {
    const cdp = await context.newCDPSession(page);
    const { url, errors, data, manifest } = await cdp.send("Page.getAppManifest", {});
    await cdp.detach();
    expect(url).toBe(`${served.baseUrl}manifest.webmanifest`);
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({
      name: "Tamborelo",
      display: "kStandalone",
      startUrl: served.baseUrl,
      scope: served.baseUrl,
      themeColor: "rgba(31,42,68,1)",
    });
    const raw = JSON.parse(data ?? "{}") as {
      short_name: string;
      description: string;
      lang: string;
      icons: Icon[];
    };
    expect(raw.short_name).toBe("Tamborelo");
    expect(raw.description).toMatch(/Batería.*\/.*drum kit/);
    expect(raw.lang).toBe("es");
    expect(raw.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
  });

  it("has icons that load at their stated sizes; the maskable one fills its whole square", async () => {
    const icons = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (link === null) throw new Error("no manifest link");
      const manifest = (await (await fetch(link.href)).json()) as { icons: Icon[] };
      const touch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
      const all = [...manifest.icons.map((i) => ({ ...i, url: new URL(i.src, link.href).href }))];
      if (touch !== null) all.push({ src: touch.href, sizes: "180x180", type: "image/png", url: touch.href });
      return Promise.all(
        all.map(async (icon) => {
          const response = await fetch(icon.url);
          const bitmap = await createImageBitmap(await response.blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const ctx = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
          ctx.drawImage(bitmap, 0, 0);
          const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
          let seeThrough = 0;
          for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] as number) < 255) seeThrough++;
          return {
            icon: `${icon.src} ${icon.purpose ?? ""}`.trim(),
            type: response.headers.get("content-type"),
            size: `${bitmap.width}x${bitmap.height}`,
            stated: icon.sizes,
            opaque: seeThrough === 0,
          };
        }),
      );
    });
    expect(icons.map((i) => i.icon)).toEqual([
      "icons/icon-192.png any",
      "icons/icon-512.png any",
      "icons/icon-maskable-512.png maskable",
      `${served.baseUrl}icons/apple-touch-icon.png`,
    ]);
    for (const icon of icons) {
      expect(icon.type).toBe("image/png");
      expect(icon.size).toBe(icon.stated);
    }
    // A launcher cuts a maskable icon to its own shape: any see-through pixel would show as a hole.
    expect(icons.find((i) => i.icon.endsWith("maskable"))?.opaque).toBe(true);
  });

  it("passes the browser's installability checks once the service worker runs", async () => {
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    await cdp.detach();
    expect(installabilityErrors).toEqual([]);
  });
});
