// Every screen the user can see, reached as the user reaches it, with its sections opened so that
// what they hold is laid out too.
import type { Page } from "playwright-core";

export interface Stop {
  readonly name: string;
  /** From the home screen (or the first-run choice) to this screen, ready to be looked at. */
  readonly go: (page: Page) => Promise<void>;
}

const openAll = (page: Page, screen: string) =>
  page.evaluate((id) => {
    for (const d of document.querySelectorAll<HTMLDetailsElement>(`#${id} details`)) d.open = true;
  }, screen);

const via =
  (button: string, screen: string, open = true): Stop["go"] =>
  async (page) => {
    await page.click(button);
    await page.locator(`#${screen}`).waitFor({ state: "visible" });
    if (open) await openAll(page, screen);
  };

const pattern =
  (metre: "3x4" | "4x4"): Stop["go"] =>
  async (page) => {
    await via("#page1_BotonRitmos", "pageRitmos")(page);
    await page.locator("#pageRitmos .btn", { hasText: `Configure ${metre}` }).click();
    await page.locator(`#pageCompas${metre}`).waitFor({ state: "visible" });
    await openAll(page, `pageCompas${metre}`);
  };

/** The screens of the app layer, each reached from the home screen. */
export const APP_SCREENS: readonly Stop[] = [
  { name: "home", go: async () => {} },
  { name: "drum pads", go: via("#page1_BotonTocar", "pageBateria", false) },
  { name: "beat machine", go: via("#page1_BotonRitmos", "pageRitmos") },
  { name: "3x4 pattern", go: pattern("3x4") },
  { name: "4x4 pattern", go: pattern("4x4") },
  { name: "memory game", go: via("#page1 .btn >> text=Drummer says game", "pageJuego") },
  { name: "puzzle", go: via("#page1 .btn >> text=Puzzle", "pagePuzzle") },
  { name: "history", go: via("#page1_BotonHistoria", "pageHistoria") },
  { name: "information", go: via("#page1_BotonAvisoLegal", "pageAvisoLegal") },
  // Last: only its own buttons close it.
  { name: "language popup", go: (page) => page.click("#botonIdioma") },
];

/** The first-run overlay: the language choice, and the notice of each language. */
export const FIRST_RUN: readonly Stop[] = [
  { name: "language choice", go: async () => {} },
  { name: "English notice", go: (page) => page.click("#selectlenguaje >> text=English") },
  { name: "Spanish notice", go: (page) => page.click("#selectlenguaje >> text=Español") },
];

/** Back to the home screen after a stop of APP_SCREENS. */
export async function home(page: Page): Promise<void> {
  while (await page.locator("#page1").isHidden()) await page.goBack();
}
