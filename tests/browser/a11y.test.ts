// Every screen in both languages through axe: no violation of any weight, beside the zoom lock that the
// app asks for; and each screen's structure: one main part, one top heading, no form without a submit.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCEPTED, engine, openApp, useBrowser } from "./harness.ts";
import { APP_SCREENS, FIRST_RUN, home, type Stop } from "./tour.ts";

// Firefox, WebKitGTK: axe runs through @axe-core/playwright and getByRole, Playwright's own, so Chromium only.

const chrome = useBrowser();

/** The violations on the page as it is shown now, and its structure's faults. */
async function violations(page: Page): Promise<string[]> {
  const structure = await page.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility());
    const faults: string[] = [];
    for (const selector of ["main", "h1"]) {
      const found = shown(selector).length;
      if (found !== 1) faults.push(`${found} ${selector}`);
    }
    for (const form of document.querySelectorAll("form"))
      if (form.querySelector("[type=submit]") === null)
        faults.push(`form #${form.id} without a submit button`);
    return faults;
  });
  const result = await new AxeBuilder({ page })
    // The page locks zoom (scale fixed at 1) on purpose: pads and the puzzle take every touch.
    .disableRules(["meta-viewport"])
    .analyze();
  return [
    ...structure,
    ...result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
  ];
}

async function audit(page: Page, stops: readonly Stop[], back: boolean): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  for (const stop of stops) {
    await stop.go(page);
    found[stop.name] = await violations(page);
    if (back) await home(page);
  }
  return found;
}

const clean = (stops: readonly Stop[]) => Object.fromEntries(stops.map((s) => [s.name, []]));

describe.skipIf(engine() !== "chromium")("accessibility", () => {
  it.each(["british", "spanish"])("every screen passes axe in %s", async (idioma) => {
    const { context, page } = await openApp(chrome.browser, { store: { ...ACCEPTED, idioma } });
    expect(await audit(page, APP_SCREENS, true)).toEqual(clean(APP_SCREENS));
    await context.close();
  });

  it("the first-run overlay passes axe", async () => {
    const { context, page } = await openApp(chrome.browser, { store: {} });
    expect(await audit(page, FIRST_RUN, false)).toEqual(clean(FIRST_RUN));
    await context.close();
  });

  it.each([
    { name: "Bass 10", ids: ["checkbox10h", "checkboxh10"] },
    { name: "Cowbell 01", ids: ["checkbox1a", "checkboxa1"] },
    { name: "Goliat 16", ids: ["checkboxi16"] },
  ])("the step toggles read as '$name' are $ids", async ({ name, ids }) => {
    const { context, page } = await openApp(chrome.browser);
    // The pattern screens are filled in idle time after the first paint.
    await page.waitForSelector("#checkboxi16", { state: "attached" });
    const named = page.getByRole("checkbox", { name, exact: true, includeHidden: true });
    await expect(named.evaluateAll((els) => els.map((el) => el.id))).resolves.toEqual(ids);
    await context.close();
  });

  it("a step switched on is filled with the accent, at least 3:1 against one left off; labels as before", async () => {
    const { context, page } = await openApp(chrome.browser);
    await APP_SCREENS.find((stop) => stop.name === "3x4 pattern")?.go(page);
    await page.click("#chk1a");
    const look = await page.evaluate(() => {
      const style = (id: string) => getComputedStyle(document.getElementById(id) as HTMLElement);
      const probe = document.createElement("div");
      probe.style.color = "var(--accent)";
      document.body.append(probe);
      const accent = getComputedStyle(probe).color;
      probe.remove();
      return { on: style("chk1a"), off: style("chk2a"), accent };
    });
    const [on, off] = [look.on, look.off];
    expect(on.backgroundColor).toBe(look.accent);
    expect(contrast(on.backgroundColor, off.backgroundColor)).toBeGreaterThanOrEqual(3);
    expect([on.color, off.color]).toEqual(["rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
    await context.close();
  });
});

/** WCAG's contrast ratio of two computed rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (rgb: string) => {
    const [r, g, bl] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
