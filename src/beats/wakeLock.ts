// The screen stays awake while a pattern plays, where the browser lets it.

import { playingChanged } from "./playback.ts";

/** True while either metre plays: its START label is red. */
export function anyPlaying(doc: Document = document): boolean {
  return ["playaudio3x4", "playaudio4x4"].some((id) => doc.getElementById(id)?.style.color === "red");
}

/**
 * Asks for a screen wake lock when a pattern starts, lets it go when none plays, and asks again
 * when the app comes back to the foreground, since the browser drops the lock on the way out.
 * A missing API or a refusal only leaves the screen to its own timeout.
 */
export function keepAwakeWhilePlaying(nav: Navigator = navigator, doc: Document = document): void {
  const wakeLock = nav.wakeLock;
  if (wakeLock === undefined || typeof wakeLock.request !== "function") return;
  let lock: WakeLockSentinel | null = null;
  let asking = false;

  const follow = () => {
    if (anyPlaying(doc)) {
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
  playingChanged.push(follow);
  doc.addEventListener("visibilitychange", follow);
}
