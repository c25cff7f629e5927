// The two layers, the nine screens with their bars, and the home screen.

import type { BeatMachine } from "../beats/screens.ts";
import type { Play } from "../core/index.ts";
import type { Pads } from "../drums/pads.ts";
import { buildJuego } from "../games/juegoScreen.ts";
import { buildPuzzleScreen } from "../games/puzzleScreen.ts";
import { buildAvisoLegal } from "../info/avisoLegalScreen.ts";
import { buildHistoria } from "../info/historyScreen.ts";
import { midiButton } from "../midi/midi.ts";
import type { Platform } from "../platform/index.ts";
import type { Language } from "../text/language.ts";
import { h } from "../ui/dom.ts";
import { button, footerLine, type ScreenKit, screenTitle } from "../ui/screenKit.ts";
import { type ConsentGate, overlayLayer } from "./consent.ts";
import { noticeRows } from "./tables.ts";

/** What the screens are built with: each feature, made by the composition. */
export interface ScreenParts {
  readonly platform: Platform;
  readonly play: Play;
  readonly kit: ScreenKit;
  readonly language: Language;
  readonly pads: Pads;
  readonly beats: BeatMachine;
  readonly consent: Pick<ConsentGate, "limpiarStorage" | "showAcceptanceDate">;
  /** Gets the puzzle area once the screen is built, for the board to go in when the page is ready. */
  readonly puzzleArea: (area: HTMLElement) => void;
}

/** The home screen's language popup. */
export interface LanguagePopup {
  CambiarIdioma(): void;
  CambiarIngles(): void;
  CambiarEspanol(): void;
}

const title = (id: string) => screenTitle({ id });
const footer = (id: string) => footerLine({ id });

function buildHome(layer: HTMLElement, { kit, language }: ScreenParts): LanguagePopup {
  const popup = h("div", { id: "popupIdioma", class: "popup", hidden: true });
  const handlers: LanguagePopup = {
    CambiarIdioma() {
      popup.hidden = false;
    },
    CambiarIngles() {
      language.idiomaenglish();
      popup.hidden = true;
    },
    CambiarEspanol() {
      language.idiomaspanish();
      popup.hidden = true;
    },
  };
  popup.append(
    button("English", handlers.CambiarIngles, { class: "btn popup-btn" }),
    button("Español", handlers.CambiarEspanol, { class: "btn popup-btn" }),
  );
  const choose = button(
    "Language",
    handlers.CambiarIdioma,
    { id: "botonIdioma", class: "btn btn-mini bar-left" },
    "globe",
  );
  const { screen, content } = kit.createScreen(layer, "page1", {
    head: title("page1_Head"),
    headExtra: choose,
    foot: footer("page1_Footer"),
  });
  screen.insertBefore(popup, content);
  const { navButton } = kit;
  content.append(
    // The first screen's largest paint: fetched first. Lazy, as a first start hides this screen behind
    // the language choice, and a picture that is not laid out is then not fetched; on show, it is in
    // view at the first layout and fetched at once.
    h("img", {
      src: "img/bateria.png",
      width: 350,
      height: 350,
      alt: "",
      class: "kit",
      fetchpriority: "high",
      loading: "lazy",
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
  return handlers;
}

/**
 * Builds the two layers, the home screen and the frames of the other screens, and shows the home screen.
 * The other screens' content follows with fillNextScreen (or at once when a screen is first shown),
 * so that the first paint waits for nothing the user cannot see yet.
 */
export function startScreens(root: HTMLElement, parts: ScreenParts): LanguagePopup {
  const { platform, play, kit, language, pads, beats, consent } = parts;
  /** A screen's content built after the first paint, step by step, in the language then on screen. */
  const later = (build: (content: HTMLElement) => Iterable<void> | void, then?: () => void) =>
    function* fill(content: HTMLElement): Generator<void> {
      const steps = build(content);
      if (steps) yield* steps;
      language.labelWithin(content);
      then?.();
    };
  const { createScreen } = kit;

  const layer = h("div", { id: "oculto1", class: "layer" });
  root.append(overlayLayer(), layer);

  const popup = buildHome(layer, parts);
  createScreen(layer, "pageBateria", {}, later(pads.buildPadScreen));
  createScreen(
    layer,
    "pageRitmos",
    { head: title("pageRitmos_Head"), foot: footer("pageRitmos_Footer") },
    later(beats.buildRitmos),
  );
  createScreen(layer, "pageCompas3x4", { head: "3x4", foot: "3x4" }, later(beats.fillCompas3x4));
  createScreen(layer, "pageCompas4x4", { head: "4x4", foot: "4x4" }, later(beats.fillCompas4x4));
  createScreen(
    layer,
    "pageJuego",
    {
      head: screenTitle({ id: "pageJuego_Head" }, "Drummer game"),
      foot: footerLine({ id: "pageJuego_Footer" }, "Drummer says game"),
    },
    later(buildJuego),
  );
  createScreen(
    layer,
    "pagePuzzle",
    { head: "Puzzle", foot: "Puzzle" },
    later((content) => buildPuzzleScreen(content, parts.puzzleArea)),
  );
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
        erase: consent.limpiarStorage,
        // Read when asked: a native shell puts its ad facility in after the screens are built.
        privacyOptions: () => platform.ads?.privacyOptions,
        noticeBlocks: noticeRows.length,
      });
      // After everything else on the screen, outside its sections.
      content.append(midiButton(play));
    }, consent.showAcceptanceDate),
  );

  layer.append(beats.linkNotice);

  language.writeBuiltInTexts();
  // A shared beat's link, at start and whenever one is pasted into the open tab.
  kit.startNavigation(beats.readLink);
  return popup;
}

/** Builds the waiting screens a step per idle slice, so that no task runs long. */
export function fillScreensAtIdle(kit: ScreenKit, platform: Pick<Platform, "schedule">): void {
  const step = () => {
    if (kit.fillNextScreen()) platform.schedule.idle(step);
  };
  platform.schedule.idle(step);
}
