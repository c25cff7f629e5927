// Where each step of a bar falls. Playback, both exports and the bench place steps with this one
// function, so that what is heard, saved and measured is the same grid.

/** Swing in percent of a step: 0 (even steps) to 50, in steps of 5. Only 4x4 swings. */
export const SWING_MIN = 0;
export const SWING_MAX = 50;
export const SWING_STEP = 5;

/**
 * Offset of step `step` (1 to S) from its bar's first step, in the unit of `t` (the step interval):
 * every second step (2, 4, 6, …) comes late by `swing` percent of a step.
 */
export function stepTime(step: number, t: number, swing = 0): number {
  const even = step % 2 === 0;
  return (step - 1) * t + (even ? (t * swing) / 100 : 0);
}

/** The swing a control or a link holds: a whole multiple of 5 from 0 to 50, 0 for no number. */
export function swingOf(value: string | number): number {
  const n = typeof value === "number" ? value : Number.parseFloat(value);
  if (!Number.isFinite(n)) return SWING_MIN;
  const clamped = Math.min(SWING_MAX, Math.max(SWING_MIN, n));
  return Math.round(clamped / SWING_STEP) * SWING_STEP;
}
