// Keeps one live AudioContext sounding for the whole run: makes it at the first gesture, resumes it after
// every suspension, and replaces one whose clock froze, with a clock for the callers that goes on across.

import { type Warn, why } from "./soundLog.ts";

// Events that count as a user activation, so that resume() is allowed to start the clock. WebKit also
// counts touchstart, so the very first pad touch on an iPhone sounds.
export const UNLOCK_EVENTS = [
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "mousedown",
  "keydown",
  "click",
] as const;

/** A running clock that has not moved for this long is stuck (iOS after an interruption). */
export const FROZEN_MS = 200;

export interface ContextKeeper {
  /** The live context, made at the first call; null where the browser refuses one. */
  live(): AudioContext | null;
  /** What to add to the live clock for the callers' clock (seconds), which goes on across a new context. */
  offset(): number;
}

/**
 * Listens for gestures on `win` for the whole run. `fresh` is told of each context made, first or
 * replacing a stuck one, so that what lives in a context (the output stage, the buffers) is made there.
 */
export function createContextKeeper(
  win: Window & typeof globalThis,
  warn: Warn,
  fresh: (ctx: AudioContext, replacing: boolean) => void,
): ContextKeeper | null {
  const Ctor =
    win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (typeof Ctor !== "function") return null;
  const open = (): AudioContext | null => {
    try {
      return new Ctor({ latencyHint: "interactive" });
    } catch (e) {
      warn("context", `sound off: no audio context (${why(e)})`);
      return null;
    }
  };
  let ctx: AudioContext | null = null;
  let refused = false;
  let offset = 0;

  const live = (): AudioContext | null => {
    if (ctx !== null || refused) return ctx;
    const made = open();
    if (made === null) {
      refused = true;
      return null;
    }
    ctx = made;
    // iOS: play through the silent switch, as a music app does.
    const session = (win.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (session !== undefined) {
      try {
        session.type = "playback";
      } catch (e) {
        warn("session", `sound: audio session refused playback (${why(e)})`);
      }
    }
    fresh(made, false);
    return made;
  };

  let seenClock = -1;
  let seenAt = 0;
  const rebuild = (old: AudioContext) => {
    const next = open();
    if (next === null) return;
    offset += old.currentTime;
    ctx = next;
    seenClock = -1;
    old.close().catch(() => {});
    fresh(next, true);
  };

  const resume = (c: AudioContext) => {
    try {
      c.resume().catch((e) => warn("resume", `sound: resume refused (${why(e)})`));
    } catch (e) {
      warn("resume", `sound: resume refused (${why(e)})`);
    }
  };
  /**
   * Whether a clock that has run stands still for FROZEN_MS; each call notes where it stands. A clock
   * that never left 0 has no output to play to (no device), and a new context would fare no better.
   */
  const stuck = (c: AudioContext) => {
    const clock = c.currentTime;
    if (clock === 0) return false;
    const now = win.performance?.now() ?? Date.now();
    if (clock === seenClock) return now - seenAt >= FROZEN_MS;
    seenClock = clock;
    seenAt = now;
    return false;
  };
  let check: number | undefined;
  // Kept for the whole run: a phone suspends or interrupts the context on a call, Siri, the lock screen
  // or an app switch, and the next gesture must bring the sound back.
  const wake = () => {
    const c = live();
    if (c === null) return;
    if (c.state !== "running") {
      resume(c);
    } else if (stuck(c)) {
      // "running" with a clock that no longer moves: only a new context sounds again.
      rebuild(c);
      if (ctx !== null) resume(ctx);
    } else if (check === undefined && win.setTimeout !== undefined) {
      // Look again a moment later, so a quick second touch finds a stuck clock already replaced.
      check = win.setTimeout(() => {
        check = undefined;
        if (ctx !== null && ctx.state === "running" && stuck(ctx)) rebuild(ctx);
      }, FROZEN_MS + 50);
    }
  };
  for (const type of UNLOCK_EVENTS) win.addEventListener(type, wake, { capture: true, passive: true });
  // Coming back to the page wakes a context that exists; it makes none.
  const wakeIfMade = () => {
    if (ctx !== null) wake();
  };
  win.document?.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") wakeIfMade();
  });
  win.addEventListener("pageshow", wakeIfMade);

  return { live, offset: () => offset };
}
