// The screen stays awake while a pattern plays, where the browser lets it.

import type { Playback } from "./playback.ts";

/**
 * Asks for a screen wake lock when a pattern starts, lets it go when none plays, and asks again
 * when the app comes back to the foreground, since the browser drops the lock on the way out.
 * A missing API or a refusal only leaves the screen to its own timeout.
 */
export function keepAwakeWhilePlaying(
  loops: Pick<Playback, "anyPlaying" | "onPlayingChanged">,
  nav: Navigator = navigator,
  doc: Document = document,
): void {
  const wakeLock = nav.wakeLock;
  if (wakeLock === undefined || typeof wakeLock.request !== "function") return;
  let lock: WakeLockSentinel | null = null;
  let asking = false;

  const follow = () => {
    if (loops.anyPlaying()) {
      if (lock !== null || asking || doc.visibilityState !== "visible") return;
      let asked: Promise<WakeLockSentinel>;
      try {
        asked = wakeLock.request("screen");
      } catch {
        return;
      }
      asking = true;
      asked.then(
        (sentinel) => {
          asking = false;
          lock = sentinel;
          sentinel.addEventListener("release", () => {
            if (lock === sentinel) lock = null;
          });
          // A STOP while the browser was asking: let it go at once.
          follow();
        },
        () => {
          asking = false;
        },
      );
    } else if (lock !== null) {
      const held = lock;
      lock = null;
      held.release().catch(() => {});
    }
  };
  loops.onPlayingChanged(follow);
  doc.addEventListener("visibilitychange", follow);
}
