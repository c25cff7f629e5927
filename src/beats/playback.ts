// Pattern playback: one loop per metre, bar after bar, driven by one-shot timers.
// Timers decide what sounds; the audio clock decides when, so the beat keeps its tempo
// however late a timer runs within the lead below. Each step's labels flash when it sounds.
// A loop knows whether it plays and at which tempo; the START label only shows it.

import type { Play } from "../core/index.ts";
import type { Voice } from "../platform/sound.ts";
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

/**
 * A reading of the audio clock that stays the same for longer than this is a clock that does not move.
 * WebKit's can read the same for 60 ms and more at a time on a busy page; a stuck one stays for good.
 */
export const STILL_MS = 200;
/** How long START waits for an audio clock to begin moving; then the loop runs on the wall clock. */
export const CLOCK_WAIT_MS = 3000;
const POLL_MS = 10;

type Handle = ReturnType<typeof setTimeout>;

/** A timed play not yet begun, with the flash that waits for it. */
interface Future {
  readonly voice: Voice | undefined;
  readonly when: number;
  readonly flash: Handle;
}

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
 * The two metres' loops, sounding through `play`. `clock` is the audio clock in seconds (null without a
 * sound player: the wall clock keeps the same grid, its plays at once).
 */
export function createPlayback(
  play: Play,
  clock: () => number | null,
  { metre3x4, metre4x4 }: Pick<Pattern, "metre3x4" | "metre4x4">,
): Playback {
  const wallClock = () => performance.now() / 1000;
  /** The audio clock's last reading, and when (wall clock, seconds) it was first read so. */
  let seen = { audio: Number.NaN, since: 0 };
  /**
   * The audio clock in seconds while it is seen moving, else null. It stands at 0 until its device runs
   * (Gecko's and Chromium's here up to a second and a half after the first gesture; for ever without an
   * audio context), and a play placed on it then is lost or bursts out when it starts.
   */
  const audioClock = (): number | null => {
    const audio = clock();
    if (audio === null) return null;
    const now = wallClock();
    if (audio !== seen.audio) seen = { audio, since: now };
    return audio === 0 || (now - seen.since) * 1000 > STILL_MS ? null : audio;
  };
  const listeners: (() => void)[] = [];
  const tellPlaying = () => {
    for (const changed of listeners) changed();
  };

  const loopOf = (metre: Metre): Loop => {
    // The pending timers, as the names mitiempo3x4 and mi3x4tiempo2 … mi3x4tiempo12 called them. While
    // START waits for the audio clock, the bar timer is the wait.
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
    /** Whether the bar's grid is on the audio clock; else on the wall clock, its plays at once. */
    let onAudio = false;
    /** The plays placed on the audio clock that may not have begun yet. */
    let futures: Future[] = [];
    /** The step events, stepEvents[k] for k = 2 to S, made once. */
    const stepEvents: (() => void)[] = [];
    for (let k = 2; k <= metre.steps; k++) {
      stepEvents[k] = () => soundStep(k, start + at(k) / 1000);
    }

    const paint = () => {
      if (label === null) return;
      label.style.color = playing ? "red" : "black";
      label.textContent = `${playing ? "STOP" : "START"} ${metre.name}`;
    };

    /** Sounds every instrument whose toggle is on now, and flashes its label until the next step. */
    const soundStep = (step: number, when: number) => {
      const cells = metre.cells[step - 1];
      if (cells === undefined) return;
      let now: number | null = null;
      if (onAudio) {
        now = audioClock();
        // The audio clock stopped (or never started) under the bar: what it placed would burst out
        // when it runs again, so the bar is called off and the loop begins again once the clock moves.
        if (now === null) {
          cancelBar();
          waitForClock();
          return;
        }
        const past = now;
        futures = futures.filter((f) => f.when > past);
      }
      // A step whose timer ran past its place sounds at once; on the wall clock every step does.
      const at = now !== null && when > now ? when : undefined;
      const wait = at === undefined || now === null ? 0 : (when - now) * 1000;
      for (let r = 0; r < cells.length; r++) {
        const cell = cells[r];
        if (cell === undefined || !cell.box.checked) continue;
        const voice = play((rows[r] as Row).key, at);
        if (at !== undefined) futures.push({ voice, when: at, flash: setTimeout(cell.redden, wait) });
        else cell.redden();
        setTimeout(cell.endFlash, wait + flash(step));
      }
    };

    /** Places a bar on the audio clock when it moves (`audio`, its reading), else on the wall clock. */
    const placeBar = (going: boolean, audio: number | null) => {
      const audible = audio !== null;
      const clockNow = audio ?? wallClock();
      const lead = audible ? LEAD : 0;
      const next = tempo;

      const due = start + (metre.steps * t) / 1000;
      const lateness = clockNow + lead - due;
      // A new loop, or one that lost its place (a page stalled for more than a step, a clock that
      // stopped or changed), begins a new grid rather than rushing through the steps it missed.
      const onGrid = going && onAudio === audible && lateness > -LEAD && lateness * 1000 <= next;
      start = onGrid ? due : clockNow + lead;
      t = next;
      swing = swingNext;
      onAudio = audible;
      const late = onGrid ? Math.round(lateness * 1000) : 0;

      soundStep(1, start);
      for (let k = 2; k <= metre.steps; k++) {
        stepTimers[k] = setTimeout(stepEvents[k] as () => void, Math.max(0, at(k) - late));
      }
      barTimer = setTimeout(bar, Math.max(0, metre.steps * t - late));
    };

    /** Looks at the audio clock every few ms; the bar begins once it moves, else on the wall clock. */
    const waitForClock = (until = wallClock() + CLOCK_WAIT_MS / 1000) => {
      barTimer = setTimeout(() => {
        const audio = audioClock();
        if (audio === null && wallClock() < until) waitForClock(until);
        else placeBar(false, audio);
      }, POLL_MS);
    };

    const bar = () => {
      // Only the bar timer runs this while the loop plays: the loop goes on, on its grid.
      const going = playing;
      playing = true;
      const audio = audioClock();
      // START on a clock that is not moving yet waits for it, so that the first bar sounds whole.
      if (!going && audio === null && clock() !== null) waitForClock();
      else placeBar(going, audio);
    };

    /** Cancels the bar's pending timers and every play placed for later, with the flashes that wait for them. */
    const cancelBar = () => {
      clearTimeout(barTimer);
      for (let k = 2; k <= metre.steps; k++) clearTimeout(stepTimers[k]);
      const now = clock() ?? 0;
      for (const future of futures) {
        if (future.when <= now) continue;
        future.voice?.stop();
        clearTimeout(future.flash);
      }
      futures = [];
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
          // Nothing sounds after STOP: the steps already placed ahead on the audio clock are called off.
          cancelBar();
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
