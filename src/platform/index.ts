// The app's one seam to its platform. Feature code reaches these facilities only through the
// `Platform` it is given, so tests can hand in fakes and a native shell can put its own in at start.

import type { AdFacility } from "./ads.ts";
import { createWebDialogs, type Dialogs } from "./dialogs.ts";
import { createWebFileSaver, type FileSaver } from "./files.ts";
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
  files: FileSaver;
}

/**
 * The web's facilities; those in `given` replace the web's own. The web sound player is made only
 * when none is given, as it listens for the first gesture from the moment it exists.
 */
export function createWebPlatform(given: Partial<Platform> = {}): Platform {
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
    files: createWebFileSaver(),
    ...given,
  };
  // Through the log and the random source in place at the time, so a shell's or a test's own are used.
  if (!("sound" in given))
    facilities.sound = createWebSoundPlayer(
      window,
      (line) => facilities.log(line),
      () => facilities.random(),
    );
  return facilities;
}
