// SVG to RGBA pixels in headless Chromium, for every picture generator.
import type { Page } from "playwright-core";
import { launchChromium } from "../engines/chromium.ts";

export type Rasterise = (markup: string, width: number, height: number) => Promise<Uint8Array>;

async function pixels(page: Page, markup: string, width: number, height: number): Promise<Uint8Array> {
  const b64 = await page.evaluate(
    async ({ markup, width, height }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(markup)))}`;
      await img.decode();
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext("2d");
      if (ctx === null) throw new Error("no 2d context");
      ctx.drawImage(img, 0, 0, width, height);
      const data = ctx.getImageData(0, 0, width, height).data;
      const parts: string[] = [];
      for (let i = 0; i < data.length; i += 0x8000)
        parts.push(String.fromCharCode(...data.subarray(i, i + 0x8000)));
      return btoa(parts.join(""));
    },
    { markup, width, height },
  );
  return new Uint8Array(Buffer.from(b64, "base64"));
}

/** Runs `work` with a rasteriser and its page (for previews), then closes the browser. */
export async function withRasteriser<T>(work: (rasterise: Rasterise, page: Page) => Promise<T>): Promise<T> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><body></body>");
    return await work((markup, width, height) => pixels(page, markup, width, height), page);
  } finally {
    await browser.close();
  }
}
