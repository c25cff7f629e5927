// Module `index`: the start-up object `app` and the instrument set.

import type { Platform } from "../platform/index.ts";
import type { Voice } from "../platform/sound.ts";

export type InstrumentKey =
  "cowbell" | "splash" | "crash" | "hi-hat" | "aereos" | "tambourine" | "snare" | "bass" | "bongo";

export interface Instrument {
  readonly key: InstrumentKey;
  readonly label: string;
  readonly picture: string;
}

const instrument = (key: InstrumentKey, label: string): Instrument => ({
  key,
  label,
  picture: `img/${key}.png`,
});

/** In pad order; the memory game numbers them 0 to 8 in this order. */
export const instruments: readonly Instrument[] = [
  instrument("cowbell", "Cowbell"),
  instrument("splash", "Splash"),
  instrument("crash", "Crash"),
  instrument("hi-hat", "Hi-hat"),
  instrument("aereos", "Toms"),
  instrument("tambourine", "Tambourine"),
  instrument("snare", "Snare"),
  instrument("bass", "Bass"),
  instrument("bongo", "Goliat"),
];

/** The order of the pattern rows, which is also the order of the preloads. */
export const preloadOrder: readonly InstrumentKey[] = [
  "cowbell",
  "splash",
  "crash",
  "snare",
  "aereos",
  "tambourine",
  "hi-hat",
  "bass",
  "bongo",
];

export function soundId(key: string): string {
  return `sounds/drums/${key}.mp3`;
}

const ignore = () => {};

export interface App {
  initialize(): void;
  bindEvents(): void;
  onDeviceReady(): void;
  receivedEvent(id: string): void;
  /**
   * Plays an instrument at once, or at `when` on the audio clock, at `level` (0 to 1, 1 by default; a MIDI
   * velocity). Never throws, never reports; a play hands back the sound it started, to be called off.
   */
  play(drum: string, when?: number, level?: number): Voice | undefined;
}

/** Plays an instrument: the app's `play`, as the features are handed it. */
export type Play = App["play"];

const now = (task: () => void) => task();

/**
 * The start-up object on a platform; `initialize` binds it to the platform's ready event. The preloads
 * go out through `whenSoundsMayLoad`, which can hold them until the first screen's pictures are in, so
 * that nine sound files do not compete with the first screen.
 */
export function createApp(platform: Platform, whenSoundsMayLoad: (task: () => void) => void = now): App {
  const app: App = {
    initialize() {
      app.bindEvents();
    },
    bindEvents() {
      platform.ready.on(app.onDeviceReady);
    },
    onDeviceReady() {
      app.receivedEvent("deviceready");
      platform.log("deviceready");
      platform.splash.hide();
    },
    receivedEvent(_id) {
      whenSoundsMayLoad(() => {
        const player = platform.sound;
        if (player === null) return;
        for (const key of preloadOrder) {
          const id = soundId(key);
          player.preloadSimple(id, id, ignore, ignore);
        }
      });
    },
    play(drum, when, level) {
      return platform.sound?.play(soundId(drum), when, level);
    },
  };
  return app;
}
