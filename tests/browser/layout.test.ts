// Layout facts that can regress on small phones: nothing wider than the window, the header's
// title clear of the "Language" button, and every control big enough for a finger.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCEPTED, openApp, useBrowser } from "./harness.ts";
import { APP_SCREENS, FIRST_RUN, home, type Stop } from "./tour.ts";

const chrome = useBrowser();

// The controls that no fixed size governs, which must take a 44 x 44 px fingertip.
const TARGETS = [".btn", "summary", ".tempo-value", 'input[type="range"]', "#shuffle", "#start", ".step"];

interface Facts {
  readonly overflow: number;
  readonly overlap: boolean;
  readonly small: string[];
}

/** What the shown layer and screen give away at this moment. */
const facts = (page: Page): Promise<Facts> =>
  page.evaluate((targets) => {
    const overflow = document.documentElement.scrollWidth - document.documentElement.clientWidth;
    const title = document.getElementById("page1_Head")?.getBoundingClientRect();
    const button = document.getElementById("botonIdioma")?.getBoundingClientRect();
    const overlap =
      title !== undefined &&
      button !== undefined &&
      title.width > 0 &&
      button.width > 0 &&
      title.left < button.right &&
      button.left < title.right &&
      title.top < button.bottom &&
      button.top < title.bottom;
    const small: string[] = [];
    for (const selector of targets) {
      for (const el of document.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue; // not shown
        if (r.width < 44 || r.height < 44)
          small.push(`${selector} "${(el.textContent ?? "").trim().slice(0, 20)}" ${r.width}x${r.height}`);
      }
    }
    return { overflow, overlap, small };
  }, TARGETS);

async function check(page: Page, stops: readonly Stop[], where: string, back = true): Promise<void> {
  for (const stop of stops) {
    await stop.go(page);
    const seen = await facts(page);
    expect(seen, `${stop.name}, ${where}`).toEqual({ overflow: 0, overlap: false, small: [] });
    if (back) await home(page);
  }
}

describe.each([320, 360, 390])("at %i px wide", (width) => {
  const viewport = { width, height: 640 };

  it.each(["british", "spanish"])("every screen fits and takes a finger, in %s", async (idioma) => {
    const { context, page } = await openApp(chrome.browser, { viewport, store: { ...ACCEPTED, idioma } });
    await check(page, APP_SCREENS, idioma);
    await context.close();
  });

  it("the first-run overlay fits and takes a finger", async () => {
    const { context, page } = await openApp(chrome.browser, { viewport, store: {} });
    await check(page, FIRST_RUN, "first run", false);
    await context.close();
  });
});

describe("pictures", () => {
  it("come at the size they are shown: the kit's smallest WebP copy on a one-pixel-a-pixel screen", async () => {
    const { context, page } = await openApp(chrome.browser);
    const kit = page.locator("#page1 img.kit");
    await kit.waitFor();
    await page.waitForFunction(() => (document.querySelector("#page1 img.kit") as HTMLImageElement).complete);
    // Decoded, too: every engine here reads WebP.
    const seen = await kit.evaluate((img: HTMLImageElement) => ({
      file: img.currentSrc.split("/").pop(),
      decoded: img.naturalWidth > 0,
    }));
    expect(seen).toEqual({ file: "bateria-400.webp", decoded: true });
    await context.close();
  });
});
