// Pattern playback: one loop per metre, bar after bar, driven by one-shot timers.
// Timers decide what sounds; the audio clock decides when, so the beat keeps its tempo
// however late a timer runs within the lead below. Each step's labels flash when it sounds.
// A loop knows whether it plays and at which tempo; the START label only shows it.

import type { Play } from "../core/index.ts";
import { type Metre, type Pattern, type Row, rows } from "./pattern.ts";
import { stepTime } from "./stepTime.ts";

export const T_MIN = 100;
export const T_MAX = 1000;
export const T_START = 500;

/**
 * How far ahead of the clock a bar places its first step, in seconds. It must cover a timer's
 * lateness and the clock's own steps: WebKit's clock can read some 60 ms stale as a loop starts and
 * then jump, and Gecko's advances in blocks of about 10 ms.
 */
export const LEAD = 0.1;

/** The step interval for a slider value: whole milliseconds from 100 to 1000, 500 for no number. */
export function stepInterval(value: string): number {
  const n = Number.parseFloat(value);
  if (Number.isNaN(n)) return T_START;
  return Math.round(Math.min(T_MAX, Math.max(T_MIN, n)));
}

type Handle = ReturnType<typeof setTimeout>;

/** One metre's loop. */
export interface Loop {
  readonly metre: Metre;
  /** Whether the loop plays: from a START until the STOP after it. */
  readonly playing: boolean;
  /** The step interval in ms that the next bar takes. */
  readonly tempo: number;
  /** Sets the step interval; a playing loop keeps its bar and takes the new one at the next bar. */
  setTempo(t: number): void;
  /** The swing in percent that the next bar takes (0 unless set; only 4x4 has a control for it). */
  readonly swing: number;
  /** Sets the swing; taken, as the tempo, at the next bar. */
  setSwing(swing: number): void;
  /** START or STOP, as the label's button does. */
  startStop(): void;
  /** One bar: it sounds step 1 and starts the timers of the other steps and of the next bar. */
  bar(): void;
  /** The START label that shows the state, painted at once and at every change. */
  showOn(label: HTMLElement): void;
}

export interface Playback {
  readonly loop3x4: Loop;
  readonly loop4x4: Loop;
  /** Runs `changed` after every START and STOP, once the label shows the new state. */
  onPlayingChanged(changed: () => void): void;
  /** Whether any loop plays. */
  anyPlaying(): boolean;
  /** STOP on each loop that plays, as its button would. */
  stop(): void;
}

/**
 * The two metres' loops, sounding through `play`. `clock` is the audio clock in seconds (null: the wall clock
 * keeps the same grid without a sound player).
 */
export function createPlayback(
  play: Play,
  clock: () => number | null,
  { metre3x4, metre4x4 }: Pick<Pattern, "metre3x4" | "metre4x4">,
): Playback {
  const now = (): number => clock() ?? performance.now() / 1000;
  const listeners: (() => void)[] = [];
  const tellPlaying = () => {
    for (const changed of listeners) changed();
  };

  /** Sounds every instrument whose toggle is on now, and flashes its label for `t` ms. */
  const soundStep = (metre: Metre, step: number, when: number, t: number) => {
    const cells = metre.cells[step - 1];
    if (cells === undefined) return;
    let at: number | undefined;
    let timed = false;
    // From now to the sound, in ms: the flash waits for it.
    let wait = 0;
    for (let r = 0; r < cells.length; r++) {
      const cell = cells[r];
      if (cell === undefined || !cell.box.checked) continue;
      if (!timed) {
        // A step whose timer ran past its place sounds at once.
        const clockNow = now();
        at = when > clockNow ? when : undefined;
        wait = at === undefined ? 0 : (when - clockNow) * 1000;
        timed = true;
      }
      play((rows[r] as Row).key, at);
      if (wait > 0) setTimeout(cell.redden, wait);
      else cell.redden();
      setTimeout(cell.endFlash, wait + t);
    }
  };

  const loopOf = (metre: Metre): Loop => {
    // The pending timers, as the names mitiempo3x4 and mi3x4tiempo2 … mi3x4tiempo12 called them.
    let barTimer: Handle | undefined;
    /** stepTimers[k]: the timer of step k; 0 and 1 unused. */
    const stepTimers: (Handle | undefined)[] = [];
    let playing = false;
    let tempo = T_START;
    let swingNext = 0;
    let label: HTMLElement | null = null;
    /** Clock time of the current bar's step 1, its step interval in ms and its swing in percent. */
    let start = 0;
    let t = T_START;
    let swing = 0;
    /** When step k sounds, in ms from its bar's step 1; a step's flash lasts until the next one sounds. */
    const at = (k: number) => stepTime(k, t, swing);
    const flash = (k: number) => at(k + 1) - at(k);
    /** The step events, stepEvents[k] for k = 2 to S, made once. */
    const stepEvents: (() => void)[] = [];
    for (let k = 2; k <= metre.steps; k++) {
      stepEvents[k] = () => soundStep(metre, k, start + at(k) / 1000, flash(k));
    }

    const paint = () => {
      if (label === null) return;
      label.style.color = playing ? "red" : "black";
      label.textContent = `${playing ? "STOP" : "START"} ${metre.name}`;
    };

    const bar = () => {
      const clockNow = now();
      // Only the bar timer runs this while the loop plays: the loop goes on, on its grid.
      const going = playing;
      playing = true;
      const next = tempo;

      const due = start + (metre.steps * t) / 1000;
      const lateness = clockNow + LEAD - due;
      // A new loop, or one that lost its place (a page stalled for more than a step, a clock that
      // stopped), begins a new grid rather than rushing through the steps it missed.
      const onGrid = going && lateness > -LEAD && lateness * 1000 <= next;
      start = onGrid ? due : clockNow + LEAD;
      t = next;
      swing = swingNext;
      const late = onGrid ? Math.round(lateness * 1000) : 0;

      soundStep(metre, 1, start, flash(1));
      for (let k = 2; k <= metre.steps; k++) {
        stepTimers[k] = setTimeout(stepEvents[k] as () => void, Math.max(0, at(k) - late));
      }
      barTimer = setTimeout(bar, Math.max(0, metre.steps * t - late));
    };

    return {
      metre,
      get playing() {
        return playing;
      },
      get tempo() {
        return tempo;
      },
      setTempo(value) {
        tempo = value;
      },
      get swing() {
        return swingNext;
      },
      setSwing(value) {
        swingNext = value;
      },
      startStop() {
        if (!playing) {
          bar();
        } else {
          clearTimeout(barTimer);
          for (let k = 2; k <= metre.steps; k++) clearTimeout(stepTimers[k]);
          playing = false;
        }
        paint();
        tellPlaying();
      },
      bar() {
        bar();
        paint();
      },
      showOn(el) {
        label = el;
        if (playing) paint();
      },
    };
  };

  const loop3x4 = loopOf(metre3x4);
  const loop4x4 = loopOf(metre4x4);
  return {
    loop3x4,
    loop4x4,
    onPlayingChanged: (changed) => listeners.push(changed),
    anyPlaying: () => loop3x4.playing || loop4x4.playing,
    stop() {
      for (const loop of [loop3x4, loop4x4]) if (loop.playing) loop.startStop();
    },
  };
}
