// A beat as audio: bars of the pattern rendered offline through the same master stage as the live
// output, at 44.1 kHz, each sound started on its sample frame, then written as 16-bit WAV. No timer
// is involved, so the file holds the grid exactly. Loaded only when a beat is saved.

import { WaveFile } from "wavefile";
import { type InstrumentKey, soundId } from "../core/index.ts";
import { createMasterStage, trimLeadingSilence } from "../platform/sound.ts";
import { rows } from "./pattern.ts";
import { type Beat, STEPS } from "./share.ts";
import { stepTime } from "./stepTime.ts";

export const RATE = 44100;

export type Kit = ReadonlyMap<InstrumentKey, AudioBuffer>;

/** The sample frame of a time in milliseconds. */
export const frameOf = (ms: number): number => Math.round((ms * RATE) / 1000);

/** The sample frame of every sound of `bars` bars: [frame, row index] in time order. */
export function onsets(beat: Beat, bars: number): [number, number][] {
  const steps = STEPS[beat.metre];
  const swing = beat.metre === "4x4" ? beat.swing : 0;
  const out: [number, number][] = [];
  for (let b = 0; b < bars; b++) {
    for (let s = 1; s <= steps; s++) {
      const frame = frameOf(b * steps * beat.t + stepTime(s, beat.t, swing));
      for (let r = 0; r < rows.length; r++) if (beat.on[r * steps + s - 1] === true) out.push([frame, r]);
    }
  }
  return out;
}

/** The nine sounds, fetched and decoded at the file rate, trimmed to their attack as the live player does. */
export async function loadKit(
  fetchSound: (path: string) => Promise<Response> = (p) => fetch(p),
): Promise<Kit> {
  const ctx = new OfflineAudioContext(1, 1, RATE);
  const decoded = await Promise.all(
    rows.map(async ({ key }) => {
      const response = await fetchSound(soundId(key));
      if (!response.ok) throw new Error(`${response.status} ${soundId(key)}`);
      const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
      return [key, trimLeadingSilence(ctx, buffer)] as const;
    }),
  );
  return new Map(decoded);
}

/** `bars` bars of the beat, mono, exactly bars × S × T long; sounds still ringing at the end are cut. */
export function renderBeat(beat: Beat, bars: number, kit: Kit): Promise<AudioBuffer> {
  const length = frameOf(bars * STEPS[beat.metre] * beat.t);
  const ctx = new OfflineAudioContext(1, length, RATE);
  const input = createMasterStage(ctx);
  for (const [frame, r] of onsets(beat, bars)) {
    const buffer = kit.get((rows[r] as (typeof rows)[number]).key);
    if (buffer === undefined) continue;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(input);
    source.start(frame / RATE);
  }
  return ctx.startRendering();
}

/** 16-bit PCM WAV of a rendered buffer's first channel. */
export function wavOf(rendered: AudioBuffer): Uint8Array<ArrayBuffer> {
  const data = rendered.getChannelData(0);
  // Rounded here rather than by the library's converter, which truncates through a number's text and
  // so reads a tiny sample such as 5e-7 as 5.
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) {
    const v = Math.max(-1, Math.min(1, data[i] as number));
    pcm[i] = Math.round(v < 0 ? v * 32768 : v * 32767);
  }
  const wav = new WaveFile();
  wav.fromScratch(1, RATE, "16", pcm);
  // The library writes the file into a buffer of its own.
  return wav.toBuffer() as Uint8Array<ArrayBuffer>;
}
