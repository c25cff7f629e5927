// Tap tempo: the step interval that a run of taps gives, one tap a beat.

import { T_MAX, T_MIN } from "./playback.ts";

/** A tap this long after the one before begins a new count. */
export const TAP_PAUSE_MS = 2000;
/** How many of the latest taps of a count set the tempo. */
export const TAPS_AVERAGED = 4;

/**
 * The step interval in whole milliseconds (100 to 1000) that taps at `times` (ms, in order) give, a
 * beat being `group` steps; null until the current count has two taps.
 */
export function tapTempo(times: readonly number[], group: number): number | null {
  let first = times.length - 1;
  while (first > 0 && first > times.length - TAPS_AVERAGED) {
    const gap = (times[first] as number) - (times[first - 1] as number);
    if (gap >= TAP_PAUSE_MS || gap < 0) break;
    first--;
  }
  const taps = times.length - first;
  if (taps < 2) return null;
  const beat = ((times[times.length - 1] as number) - (times[first] as number)) / (taps - 1);
  return Math.round(Math.min(T_MAX, Math.max(T_MIN, beat / group)));
}

/** Keeps the taps of one tempo control; each tap gives the new step interval, or null. */
export function tapper(group: number): (at: number) => number | null {
  const times: number[] = [];
  return (at) => {
    times.push(at);
    if (times.length > TAPS_AVERAGED) times.shift();
    return tapTempo(times, group);
  };
}
