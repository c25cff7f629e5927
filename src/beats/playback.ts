// Pattern playback: one loop per metre, bar after bar, driven by one-shot timers.
// Timers decide what sounds; the audio clock decides when, so the beat keeps its tempo
// however late a timer runs within the lead below. Each step's labels flash when it sounds.

import { app } from "../core/index.ts";
import { platform } from "../platform/index.ts";
import { byId } from "../ui/dom.ts";
import { type Metre, metre3x4, metre4x4, type Row, rows } from "./pattern.ts";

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

/** The audio clock in seconds; without a sound player the wall clock keeps the same grid. */
function clock(): number {
  const sound = platform.sound;
  return sound !== null ? sound.currentTime() : performance.now() / 1000;
}

type Handle = ReturnType<typeof setTimeout>;

/** Called after every START and STOP press, once the label shows the new state. */
export const playingChanged: (() => void)[] = [];
const tellPlaying = () => {
  for (const changed of playingChanged) changed();
};

/** The pending timers by name: mitiempo3x4, mi3x4tiempo2 … mi3x4tiempo12, mitiempo4x4, mi4x4tiempo2 … */
export const handles: Record<string, Handle | undefined> = {};

interface Loop {
  readonly metre: Metre;
  readonly barHandle: string;
  /** stepHandles[k] names the timer of step k; 0 and 1 unused. */
  readonly stepHandles: readonly string[];
  /** The step events, stepEvents[k] for k = 2 to S, made once. */
  readonly stepEvents: (() => void)[];
  readonly barFunction: () => void;
  /** Clock time of the current bar's step 1, and its step interval in ms. */
  start: number;
  t: number;
}

function loopOf(metre: Metre, barFunction: () => void): Loop {
  const name = metre.name;
  const loop: Loop = {
    metre,
    barHandle: `mitiempo${name}`,
    stepHandles: Array.from({ length: metre.steps + 1 }, (_, k) => `mi${name}tiempo${k}`),
    stepEvents: [],
    barFunction,
    start: 0,
    t: T_START,
  };
  for (let k = 2; k <= metre.steps; k++) {
    loop.stepEvents[k] = () => soundStep(metre, k, loop.start + ((k - 1) * loop.t) / 1000, loop.t);
  }
  return loop;
}

const loop3x4 = loopOf(metre3x4, () => playAudio3x4());
const loop4x4 = loopOf(metre4x4, () => playAudio4x4());

/** Sounds every instrument whose toggle is on now, and flashes its label for one step. */
function soundStep(metre: Metre, step: number, when: number, t: number): void {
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
      const now = clock();
      at = when > now ? when : undefined;
      wait = at === undefined ? 0 : (when - now) * 1000;
      timed = true;
    }
    app.play((rows[r] as Row).key, at);
    if (wait > 0) setTimeout(cell.redden, wait);
    else cell.redden();
    setTimeout(cell.endFlash, wait + t);
  }
}

function startLabel(metre: Metre): HTMLElement {
  return byId(`playaudio${metre.name}`);
}

function bar(loop: Loop): void {
  const now = clock();
  const { metre } = loop;
  const label = startLabel(metre);
  // Only the bar timer runs this while the label is red: the loop goes on, on its grid.
  const going = label.style.color === "red";
  label.style.color = "red";
  label.textContent = `STOP ${metre.name}`;
  const t = stepInterval(byId<HTMLInputElement>(`slider${metre.name}`).value);

  const due = loop.start + (metre.steps * loop.t) / 1000;
  const lateness = now + LEAD - due;
  // A new loop, or one that lost its place (a page stalled for more than a step, a clock that
  // stopped), begins a new grid rather than rushing through the steps it missed.
  const onGrid = going && lateness > -LEAD && lateness * 1000 <= t;
  loop.start = onGrid ? due : now + LEAD;
  loop.t = t;
  const late = onGrid ? Math.round(lateness * 1000) : 0;

  soundStep(metre, 1, loop.start, t);
  for (let k = 2; k <= metre.steps; k++) {
    handles[loop.stepHandles[k] as string] = setTimeout(
      loop.stepEvents[k] as () => void,
      Math.max(0, (k - 1) * t - late),
    );
  }
  handles[loop.barHandle] = setTimeout(loop.barFunction, Math.max(0, metre.steps * t - late));
}

function startStop(loop: Loop): void {
  const label = startLabel(loop.metre);
  if (label.style.color !== "red") {
    bar(loop);
    tellPlaying();
    return;
  }
  clearTimeout(handles[loop.barHandle]);
  for (let k = 2; k <= loop.metre.steps; k++) clearTimeout(handles[loop.stepHandles[k] as string]);
  label.style.color = "black";
  label.textContent = `START ${loop.metre.name}`;
  tellPlaying();
}

/** START/STOP of the 3x4 pattern. */
export function play3x4(): void {
  startStop(loop3x4);
}

/** START/STOP of the 4x4 pattern. */
export function play4x4(): void {
  startStop(loop4x4);
}

/** One bar of the 3x4 pattern; it starts the timers of its steps and of the next bar. */
export function playAudio3x4(): void {
  bar(loop3x4);
}

/** One bar of the 4x4 pattern. */
export function playAudio4x4(): void {
  bar(loop4x4);
}

/** STOP on each metre that plays, as its button would (a screen not built yet plays nothing). */
export function stopPlaying(): void {
  for (const loop of [loop3x4, loop4x4]) {
    if (document.getElementById(`playaudio${loop.metre.name}`)?.style.color === "red") startStop(loop);
  }
}
