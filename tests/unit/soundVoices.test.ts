import { readFileSync } from "node:fs";
import { join } from "node:path";
import { OfflineAudioContext } from "node-web-audio-api";
import { describe, expect, it } from "vitest";
import { STAGE_CEILING } from "../../src/platform/sound.ts";
import {
  createStrikes,
  createVoices,
  DETUNE_CENTS,
  LEVEL_DB,
  STRIKE_SHELF_DB,
  type Strike,
  VOICES,
} from "../../src/platform/soundVoices.ts";
import { seeded } from "./gamesHelpers.ts";
import { peak, RATE } from "./soundHelpers.ts";

const cents = (rate: number) => 1200 * Math.log2(rate);
const db = (x: number) => 20 * Math.log10(x);
const rms = (data: Float32Array) => Math.sqrt(data.reduce((s, v) => s + v * v, 0) / data.length);

describe("strikes", () => {
  it("never give a pad the same voice twice in a row, use every voice, and stay within a few cents", () => {
    const strikes = createStrikes(seeded(9));
    const taken: Record<string, Strike[]> = { snare: [], bass: [] };
    for (let i = 0; i < 400; i++) {
      for (const [id, list] of Object.entries(taken)) {
        list.push(strikes.next(id));
        strikes.advance(id);
      }
    }
    for (const list of Object.values(taken)) {
      list.slice(1).forEach((s, i) => {
        expect(s.voice).not.toBe(list[i]?.voice);
      });
      expect(new Set(list.map((s) => s.voice)).size).toBe(VOICES);
      const spread = list.map((s) => cents(s.rate));
      expect(Math.max(...spread.map(Math.abs))).toBeLessThanOrEqual(DETUNE_CENTS + 1e-9);
      expect(Math.max(...spread) - Math.min(...spread)).toBeGreaterThan(DETUNE_CENTS);
    }
    // Each pad draws its own: the two sequences are not one.
    expect(taken.snare?.map((s) => s.voice)).not.toEqual(taken.bass?.map((s) => s.voice));
  });

  it("are pinned by a seed", () => {
    const draw = (seed: number) => {
      const strikes = createStrikes(seeded(seed));
      return Array.from({ length: 20 }, () => {
        const s = strikes.next("a");
        strikes.advance("a");
        return s;
      });
    };
    expect(draw(3)).toEqual(draw(3));
    expect(draw(3)).not.toEqual(draw(4));
  });
});

/** Renders a sine of `hz` through voice `i`, straight into the destination; its level in the second half. */
async function through(i: number, hz: number): Promise<number> {
  const ctx = new OfflineAudioContext(1, 4410, RATE);
  const voices = createVoices(ctx, ctx.destination);
  const osc = ctx.createOscillator();
  osc.frequency.value = hz;
  osc.connect(voices[i] as AudioNode);
  osc.start();
  const out = (await ctx.startRendering()).getChannelData(0);
  return db(rms(out.subarray(2205)) * Math.SQRT2);
}

describe("voices", () => {
  it("each hold a level within a decibel and take 0 to a few decibels off the treble, no two alike", async () => {
    const heard: [number, number][] = [];
    for (let i = 0; i < VOICES; i++) {
      const low = await through(i, 100);
      const high = await through(i, 10000);
      heard.push([low, high - low]);
    }
    for (const [level, treble] of heard) {
      expect(Math.abs(level)).toBeLessThanOrEqual(LEVEL_DB + 0.02);
      expect(treble).toBeLessThanOrEqual(0.05);
      expect(treble).toBeGreaterThanOrEqual(-STRIKE_SHELF_DB - 0.05);
    }
    const levels = heard.map(([l]) => l);
    const trebles = heard.map(([, t]) => t);
    expect(Math.max(...levels) - Math.min(...levels)).toBeGreaterThan(1.5 * LEVEL_DB);
    expect(Math.max(...trebles) - Math.min(...trebles)).toBeGreaterThan(0.7 * STRIKE_SHELF_DB);
    // A louder voice is not always a brighter one.
    const order = (xs: number[]) => xs.map((_, i) => i).sort((a, b) => (xs[a] as number) - (xs[b] as number));
    expect(order(levels)).not.toEqual(order(trebles));
  });

  it("never clip a pad: every kit file, through every voice at either end of its pitch, peaks under the stage's ceiling", async () => {
    const keys = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];
    const rates = [2 ** (-DETUNE_CENTS / 1200), 2 ** (DETUNE_CENTS / 1200)];
    const slot = 0.5; // the attack's peak lies well inside the first half second
    for (const key of keys) {
      const bytes = readFileSync(join(import.meta.dirname, "../../assets/sounds/drums", `${key}.mp3`));
      const ctx = new OfflineAudioContext(1, Math.ceil(VOICES * rates.length * slot * RATE), RATE);
      const file = await ctx.decodeAudioData(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
      );
      const voices = createVoices(ctx, ctx.destination);
      voices.forEach((voice, v) => {
        rates.forEach((rate, r) => {
          const s = ctx.createBufferSource();
          s.buffer = file;
          s.playbackRate.value = rate;
          s.connect(voice);
          const at = (v * rates.length + r) * slot;
          s.start(at);
          s.stop(at + slot * 0.9);
        });
      });
      const out = (await ctx.startRendering()).getChannelData(0);
      const own = peak(file.getChannelData(0));
      const loudest = peak(out);
      expect(loudest, key).toBeLessThan(STAGE_CEILING);
      expect(db(loudest / own), key).toBeLessThanOrEqual(LEVEL_DB + 0.5);
    }
  });
});
