// The app's one seam to its platform. Feature code reaches these facilities only through
// `platform`, so tests can put fakes in and a native shell can put its own in at start.

import type { AdFacility } from "./ads.ts";
import { createWebDialogs, type Dialogs } from "./dialogs.ts";
import { createReadyEvent, type ReadyEvent } from "./ready.ts";
import { createWebSchedule, type Schedule } from "./schedule.ts";
import { createWebSoundPlayer, type SoundPlayer } from "./sound.ts";
import { createWebSplash, type Splash } from "./splash.ts";
import { createWebStore, type Store } from "./store.ts";

export interface Platform {
  sound: SoundPlayer | null;
  store: Store;
  ready: ReadyEvent;
  splash: Splash;
  log: (line: string) => void;
  dialogs: Dialogs;
  ads: AdFacility | null;
  random: () => number;
  userAgent: () => string;
  schedule: Schedule;
}

export function createWebPlatform(): Platform {
  const facilities: Platform = {
    sound: null,
    store: createWebStore(),
    ready: createReadyEvent(),
    splash: createWebSplash(),
    log: (line) => console.log(line),
    dialogs: createWebDialogs(),
    ads: null,
    random: Math.random,
    userAgent: () => navigator.userAgent,
    schedule: createWebSchedule(),
  };
  // Through the log in place at the time, so a shell's own log gets the player's line too.
  facilities.sound = createWebSoundPlayer(window, (line) => facilities.log(line));
  return facilities;
}

export const platform: Platform = createWebPlatform();

/** Replaces some facilities, for a native shell at start or for a test. */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities);
}
