// The two layers, the nine screens with their bars, and the home screen.

import { buildRitmos, fillCompas3x4, fillCompas4x4 } from "../beats/screens.ts";
import { decodeBeat, openBeat } from "../beats/share.ts";
import { keepAwakeWhilePlaying } from "../beats/wakeLock.ts";
import { buildPadScreen } from "../drums/pads.ts";
import { buildJuego } from "../games/juegoScreen.ts";
import { buildPuzzleScreen } from "../games/puzzleScreen.ts";
import { buildAvisoLegal } from "../info/avisoLegalScreen.ts";
import { buildHistoria } from "../info/historyScreen.ts";
import { midiButton } from "../midi/midi.ts";
import { platform } from "../platform/index.ts";
import {
  CambiarEspanol,
  CambiarIdioma,
  CambiarIngles,
  labelWithin,
  useTextTables,
  writeBuiltInTexts,
} from "../text/language.ts";
import { h } from "../ui/dom.ts";
import {
  button,
  createScreen,
  fillAllScreens,
  fillNextScreen,
  navButton,
  startNavigation,
} from "../ui/screenKit.ts";
import { limpiarStorage, showAcceptanceDate } from "./consent.ts";
import { noticeRows, switchTables } from "./tables.ts";

const title = (id: string) => h("h1", { id });
const footer = (id: string) => h("h4", { id });

function buildHome(layer: HTMLElement): void {
  const popup = h(
    "div",
    { id: "popupIdioma", class: "popup", hidden: true },
    button("English", CambiarIngles, { class: "btn popup-btn" }),
    button("Español", CambiarEspanol, { class: "btn popup-btn" }),
  );
  const language = button(
    "Language",
    CambiarIdioma,
    { id: "botonIdioma", class: "btn btn-mini bar-left" },
    "globe",
  );
  const { screen, content } = createScreen(layer, "page1", {
    head: title("page1_Head"),
    headExtra: language,
    foot: footer("page1_Footer"),
  });
  screen.insertBefore(popup, content);
  content.append(
    // The first screen's largest paint: fetched first.
    h("img", {
      src: "img/bateria.png",
      width: 350,
      height: 350,
      alt: "",
      class: "kit",
      fetchpriority: "high",
    }),
    h("p", { id: "page1txt01" }),
    h("p", { id: "page1txt02" }),
    navButton("", "pageBateria", { id: "page1_BotonTocar" }),
    navButton("", "pageRitmos", { id: "page1_BotonRitmos" }),
    navButton("Drummer says game", "pageJuego"),
    navButton("Puzzle", "pagePuzzle"),
    navButton("", "pageHistoria", { id: "page1_BotonHistoria" }),
    h("p", { class: "deco" }, ">o-o<"),
    navButton("", "pageAvisoLegal", { id: "page1_BotonAvisoLegal" }),
  );
}

/** A screen's content built after the first paint, step by step, in the language then on screen. */
const later = (build: (content: HTMLElement) => Iterable<void> | void, then?: () => void) =>
  function* fill(content: HTMLElement): Generator<void> {
    const steps = build(content);
    if (steps) yield* steps;
    labelWithin(content);
    then?.();
  };

/**
 * Builds the two layers, the home screen and the frames of the other screens, and shows the home screen.
 * The other screens' content follows with fillNextScreen (or at once when a screen is first shown),
 * so that the first paint waits for nothing the user cannot see yet.
 */
export function startScreens(root: HTMLElement): void {
  const overlay = h("div", { id: "oculto0", class: "layer overlay" }, h("div", { id: "avisolegaloculto" }));
  const layer = h("div", { id: "oculto1", class: "layer" });
  root.append(overlay, layer);
  useTextTables(switchTables);

  buildHome(layer);
  createScreen(layer, "pageBateria", {}, later(buildPadScreen));
  createScreen(
    layer,
    "pageRitmos",
    { head: title("pageRitmos_Head"), foot: footer("pageRitmos_Footer") },
    later(buildRitmos),
  );
  createScreen(layer, "pageCompas3x4", { head: "3x4", foot: "3x4" }, later(fillCompas3x4));
  createScreen(layer, "pageCompas4x4", { head: "4x4", foot: "4x4" }, later(fillCompas4x4));
  createScreen(
    layer,
    "pageJuego",
    {
      head: h("h1", { id: "pageJuego_Head" }, "Drummer game"),
      foot: h("h4", { id: "pageJuego_Footer" }, "Drummer says game"),
    },
    later(buildJuego),
  );
  createScreen(layer, "pagePuzzle", { head: "Puzzle", foot: "Puzzle" }, later(buildPuzzleScreen));
  createScreen(
    layer,
    "pageHistoria",
    { head: title("pageHistoria_Head"), foot: footer("pageHistoria_Footer") },
    later(buildHistoria),
  );
  createScreen(
    layer,
    "pageAvisoLegal",
    {
      head: "INFORMATION",
      foot: h("img", { src: "img/logo.png", alt: "Tamborelo Apps", class: "logo", loading: "lazy" }),
    },
    later((content) => {
      buildAvisoLegal(content, {
        erase: limpiarStorage,
        // Read when asked: a native shell puts its ad facility in after the screens are built.
        privacyOptions: () => platform.ads?.privacyOptions,
        noticeBlocks: noticeRows.length,
      });
      // After everything else on the screen, outside its sections.
      content.append(midiButton());
    }, showAcceptanceDate),
  );
  keepAwakeWhilePlaying();

  writeBuiltInTexts();
  // A shared beat's link is read before the navigation takes it off the address.
  const shared = decodeBeat(window.location.hash);
  startNavigation();
  if (shared !== null) openBeat(shared);
}

/** Builds the waiting screens a step per idle slice, so that no task runs long. */
export function fillScreensAtIdle(): void {
  const step = () => {
    if (fillNextScreen()) platform.schedule.idle(step);
  };
  platform.schedule.idle(step);
}

/** Builds every screen at once and shows the home screen. */
export function buildScreens(root: HTMLElement): void {
  startScreens(root);
  fillAllScreens();
}
