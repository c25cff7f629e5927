// Web Audio sound player. Everything slow (fetch, decode, trimming) happens at preload, in the sound
// bank; the context keeper keeps a live context sounding; a play only creates a source node on a kept
// buffer, sets its rate and starts it into one of the voices before the master stage.

import { createSoundBank } from "./soundBank.ts";
import { createContextKeeper } from "./soundContext.ts";
import { type Log, warnOnce } from "./soundLog.ts";
import { createShelf, createStrikes, createVoices, velocityShelfDb } from "./soundVoices.ts";

// The output stage's offline renders (bench, browser tests) trim the files as the player does.
export { trimLeadingSilence } from "./soundBank.ts";

/** A sound placed on the audio clock, which can still be called off before it begins. */
export interface Voice {
  stop(): void;
}

export interface SoundPlayer {
  /** Loads a short sound from `path` and keeps it under `id`. */
  preloadSimple(id: string, path: string, success: () => void, failure: (reason: unknown) => void): void;
  /**
   * Plays a loaded sound at once, or at `when` on the audio clock (seconds), at `level` (0 to 1, 1 by
   * default; a softer strike is darker too). Each hit varies a little, as a drum's does. Unknown ids play
   * nothing. Returns the sound started, or nothing when none was.
   */
  play(id: string, when?: number, level?: number): Voice | undefined;
  /** The audio clock, in seconds. */
  currentTime(): number;
}

/** The sum of sources that the limiter's curve covers before it holds at its ceiling. */
export const STAGE_RANGE = 4;
/** Under this level the stage passes the signal unchanged, so a single pad is never squashed. */
export const STAGE_KNEE = 0.8;
/** The limiter's ceiling: no output sample goes past it, however many sounds pile up. */
export const STAGE_CEILING = 0.98;

/** The limiter's response to a sum of sources `x`: unity under the knee, then a tanh bend to the ceiling. */
export function softClip(x: number): number {
  const a = Math.abs(x);
  if (a <= STAGE_KNEE) return x;
  const room = STAGE_CEILING - STAGE_KNEE;
  return Math.sign(x) * (STAGE_KNEE + room * Math.tanh((a - STAGE_KNEE) / room));
}

/** The WaveShaper curve over its input range -1..1, which stands for sums of -STAGE_RANGE..STAGE_RANGE. */
export function stageCurve(points = 8193): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(points);
  for (let i = 0; i < points; i++) curve[i] = softClip(((2 * i) / (points - 1) - 1) * STAGE_RANGE);
  return curve;
}

/**
 * The one output stage: headroom gain (the sum scaled into the curve's input range) and a soft-clip
 * limiter on a WaveShaper, which adds no delay (no look-ahead, no oversampling). Returns its input.
 * The live player and the bench's offline renders build it with this same function.
 */
export function createMasterStage(ctx: BaseAudioContext): AudioNode {
  const headroom = ctx.createGain();
  headroom.gain.value = 1 / STAGE_RANGE;
  const limiter = ctx.createWaveShaper();
  limiter.curve = stageCurve();
  limiter.oversample = "none";
  headroom.connect(limiter);
  limiter.connect(ctx.destination);
  return headroom;
}

/** `random` (reals in [0, 1)) varies each hit; a seeded one pins the variation. */
export function createWebSoundPlayer(
  win: Window & typeof globalThis = window,
  log: Log = (line) => console.log(line),
  random: () => number = Math.random,
): SoundPlayer | null {
  const warn = warnOnce(log);
  let voices: AudioNode[] = [];
  const keeper = createContextKeeper(win, warn, (ctx, replacing) => {
    voices = createVoices(ctx, createMasterStage(ctx));
    // At the device's own rate, a sound is not resampled at every play.
    const decoder = bank.decoder();
    if (replacing || decoder === null || decoder.sampleRate !== ctx.sampleRate) bank.decodeIn(ctx);
  });
  if (keeper === null) return null;
  const bank = createSoundBank(win, warn, keeper.live);
  const strikes = createStrikes(random);

  return {
    preloadSimple(id, path, success, failure) {
      // The first hit's variation too is chosen before any touch.
      strikes.advance(id);
      bank.load(id, path, success, failure);
    },
    play(id, when, level = 1) {
      const buffer = bank.buffer(id);
      if (buffer === undefined) return undefined;
      const c = keeper.live();
      if (c === null) return undefined;
      // A timed play on a stopped clock would wait, pile up and burst out at the resume.
      if (when !== undefined && c.state !== "running") return undefined;
      const strike = strikes.next(id);
      const voice = voices[strike.voice];
      if (voice === undefined) return undefined;
      const source = c.createBufferSource();
      source.buffer = buffer;
      source.playbackRate.value = strike.rate;
      if (level < 1) {
        // Only a softer strike pays for its own nodes: quieter, and darker too, as a drum is.
        const gain = c.createGain();
        gain.gain.value = Math.max(0, level);
        const shelf = createShelf(c, velocityShelfDb(level));
        source.connect(gain);
        gain.connect(shelf);
        shelf.connect(voice);
      } else {
        source.connect(voice);
      }
      source.start(when === undefined ? 0 : when - keeper.offset());
      strikes.advance(id);
      return source;
    },
    currentTime() {
      return (keeper.live()?.currentTime ?? 0) + keeper.offset();
    },
  };
}
