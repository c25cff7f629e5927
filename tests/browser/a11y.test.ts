// Every screen in both languages through axe: no serious or critical violation.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ACCEPTED, engine, openApp, useBrowser } from "./harness.ts";
import { APP_SCREENS, FIRST_RUN, home, type Stop } from "./tour.ts";

// Firefox, WebKitGTK: axe runs through @axe-core/playwright and getByRole, Playwright's own, so Chromium only.

const chrome = useBrowser();

/** The serious and critical violations on the page as it is shown now. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    // The page locks zoom (scale fixed at 1) on purpose: pads and the puzzle take every touch.
    .disableRules(["meta-viewport"])
    .analyze();
  return result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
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
});
