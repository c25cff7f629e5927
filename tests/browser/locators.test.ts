// The selectors the tests use find the same element in every engine: Chromium's are Playwright's own,
// Firefox's and WebKitGTK's are resolved in the page by the harness.
import { describe, expect, it } from "vitest";
import { openApp, useBrowser } from "./harness.ts";

const chrome = useBrowser();

describe("selectors", () => {
  it("find by position, by text and through a chain as Playwright does", async () => {
    const { context, page } = await openApp(chrome.browser);
    const buttons = await page.evaluate(() =>
      [...document.querySelectorAll("#page1 button")].map((b) => b.id),
    );
    // Which of the home screen's buttons holds the match (a text match is the innermost element).
    const indexOf = (el: Element) =>
      [...document.querySelectorAll("#page1 button")].indexOf(el.closest("button") as Element);
    const which = (selector: string) => page.locator(selector).evaluate(indexOf);

    expect(buttons.length).toBeGreaterThan(2);
    for (const [selector, index] of [
      ["#page1 button >> nth=0", 0],
      ["#page1 button >> nth=1", 1],
      ["#page1 button >> nth=-1", buttons.length - 1],
      ['#page1 >> text="Drum beat machine"', buttons.indexOf("page1_BotonRitmos")],
      ["#page1 button >> text=history drum", buttons.indexOf("page1_BotonHistoria")],
    ] as const) {
      expect({ selector, index: await which(selector) }).toEqual({ selector, index });
    }
    expect(await page.locator("#page1 button >> nth=99").count()).toBe(0);
    expect(await page.locator("#page1 button", { hasText: /^Play/ }).count()).toBe(1);
    expect(await page.locator("#page1 button").last().evaluate(indexOf)).toBe(buttons.length - 1);
    await context.close();
  });
});
