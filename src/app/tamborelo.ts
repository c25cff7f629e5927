// Module `tamborelo`, the main module and the app's one composition root: it builds every feature with
// what it needs, binds the window's events and starts the screens. Importing it runs nothing.

import { type BeatMachine, createBeatMachine } from "../beats/screens.ts";
import { keepAwakeWhilePlaying } from "../beats/wakeLock.ts";
import { type App, createApp } from "../core/index.ts";
import { createPads, type Pads } from "../drums/pads.ts";
import { createMemoryGame, type MemoryGame } from "../games/drummerscript.ts";
import { createPuzzle, type Puzzle } from "../games/puzzle.ts";
import type { Platform } from "../platform/index.ts";
import { registerOfflineWorker } from "../platform/offline.ts";
import { createReadyEvent, type ReadyEvent } from "../platform/ready.ts";
import { createLanguage, type Language } from "../text/language.ts";
import { createScreenKit, HOME, type ScreenKit } from "../ui/screenKit.ts";
import { type Banner, createBanner } from "./banner.ts";
import { type ConsentGate, createConsentGate } from "./consent.ts";
import { fillScreensAtIdle, type LanguagePopup, startScreens } from "./screens.ts";
import { switchTables } from "./tables.ts";
import { createUpdateOffer, type UpdateOffer } from "./update.ts";

/** What a started app is made of, each part with its own operations. */
export interface Tamborelo {
  readonly platform: Platform;
  readonly app: App;
  readonly kit: ScreenKit;
  readonly language: Language;
  readonly pads: Pads;
  readonly beats: BeatMachine;
  readonly game: MemoryGame;
  /** `PUZZLE`. */
  readonly puzzle: Puzzle;
  readonly banner: Banner;
  readonly consent: ConsentGate;
  /** The bar that offers a new version of the web app, and the patterns carried over into it. */
  readonly update: UpdateOffer;
  /** The first screen is built and can be shown: the consent gate runs. Sounds and pictures may still load. */
  readonly pageLoaded: ReadyEvent;
  /** Every screen has been built (pictures may still be loading). */
  readonly pageReady: ReadyEvent;
  /** The first screen's pictures are painted, or the user acted first: the sounds load from then on. */
  readonly firstPictures: ReadyEvent;
  /** The home screen's language popup, once the screens are started. */
  popup: LanguagePopup | null;
}

/** Makes every feature on `platform`, wired to each other; nothing is built or bound yet. */
function compose(platform: Platform, root: HTMLElement): Tamborelo {
  const firstPictures = createReadyEvent();
  const app = createApp(platform, firstPictures.on);
  const kit = createScreenKit();
  const language = createLanguage(platform.store, switchTables);
  const pads = createPads(app.play, kit.currentScreen);
  // Through the saver in place at the time of a save, so that a shell's own is used.
  const files = { save: (...file: Parameters<Platform["files"]["save"]>) => platform.files.save(...file) };
  const beats = createBeatMachine(app.play, () => platform.sound?.currentTime() ?? null, kit, files);
  const game = createMemoryGame({ play: app.play, platform, languageOnScreen: language.languageOnScreen });
  const puzzle = createPuzzle(() => platform.random());
  const banner = createBanner(platform);
  const consent = createConsentGate({
    platform,
    language,
    kit,
    sizePads: pads.ajustar,
    requestBanner: banner.crearpubli,
  });
  const update = createUpdateOffer({ beats, kit, language, root });
  return {
    platform,
    app,
    kit,
    language,
    pads,
    beats,
    game,
    puzzle,
    banner,
    consent,
    update,
    pageLoaded: createReadyEvent(),
    pageReady: createReadyEvent(),
    firstPictures,
    popup: null,
  };
}

function screens(t: Tamborelo, root: HTMLElement): void {
  t.popup = startScreens(root, {
    ...t,
    play: t.app.play,
    puzzleArea: (area) => t.pageReady.on(() => t.puzzle.init(area)),
  });
}

/** Builds every screen at once and shows the home screen: the app without its start-up's events. */
export function buildApp(platform: Platform, root: HTMLElement = document.body): Tamborelo {
  const t = compose(platform, root);
  screens(t, root);
  t.kit.fillAllScreens();
  t.firstPictures.fire();
  return t;
}

/** Starts the app on `platform` in `root`. */
export function startApp(platform: Platform, root: HTMLElement = document.body): Tamborelo {
  const t = compose(platform, root);
  const { app, kit, pads } = t;
  app.initialize();
  window.addEventListener("resize", pads.ajustar);
  // Some browsers fire no resize when a phone turns or when their bars show or hide.
  window.addEventListener("orientationchange", pads.ajustar);
  window.visualViewport?.addEventListener("resize", pads.ajustar);
  // The gate runs once the first screen is built, without waiting for sounds or pictures.
  t.pageLoaded.on(t.consent.pageLoaded);
  t.pageReady.on(t.game.bind);
  keepAwakeWhilePlaying(t.beats.playback);

  // The launch screen is painted before anything is built; then the first screen, and the gate shows a
  // layer before the launch screen goes, so that no frame is blank and none waits for the rest.
  platform.schedule.afterPaint(() => {
    screens(t, root);
    t.pageLoaded.fire();
    // The first screen's largest paint is its picture: the sound files wait for it.
    platform.schedule.afterPictures(root, t.firstPictures.fire);
    kit.whenScreensFilled(() => t.pageReady.fire());
    fillScreensAtIdle(kit, platform);
    if (window.Capacitor?.isNativePlatform?.() === true) {
      // In a native shell the platform is ready once its facilities are in; they load only there.
      const ready = () => platform.ready.fire();
      import("../platform/native/index.ts")
        .then((m) =>
          m.installNative(
            platform,
            { currentScreen: kit.currentScreen, goBack: kit.goBack, home: HOME },
            pads.setBannerHeight,
          ),
        )
        .then(ready, ready);
    } else {
      // On the web the platform is ready as soon as the page runs; in a slice of its own, as the nine
      // preloads that it starts (once the first pictures are in) are work of their own.
      platform.schedule.idle(() => platform.ready.fire());
      if (import.meta.env.PROD) {
        t.update.restoreKeptBeats();
        registerOfflineWorker(t.update.announceUpdate);
      }
    }
  });
  return t;
}
