// The kit's decoded sounds, by id. Everything slow happens here, at preload: fetch, decode, trim.
// The file bytes are kept too, so that a new context can decode them again at its own rate.

import { type Warn, why } from "./soundLog.ts";

/** How far under a sound's own peak its leading samples count as the encoder's silence (40 dB). */
export const SILENCE_BELOW_PEAK = 10 ** (-40 / 20);

/**
 * Index of the first sample frame whose level on any channel reaches `floor` times the sound's peak,
 * or 0 when the sound is silent. Relative to the peak, so a soft or quiet attack is kept whole.
 */
export function firstSoundFrame(channels: readonly Float32Array[], floor = SILENCE_BELOW_PEAK): number {
  let peak = 0;
  for (const data of channels) {
    for (let i = 0; i < data.length; i++) {
      const v = Math.abs(data[i] as number);
      if (v > peak) peak = v;
    }
  }
  if (peak === 0) return 0;
  const level = peak * floor;
  const length = channels[0]?.length ?? 0;
  for (let i = 0; i < length; i++) {
    for (const data of channels) {
      const v = data[i] as number;
      if (v >= level || v <= -level) return i;
    }
  }
  return 0;
}

/** A copy of `buffer` that starts at its first audible sample frame. */
export function trimLeadingSilence(ctx: BaseAudioContext, buffer: AudioBuffer): AudioBuffer {
  const channels: Float32Array<ArrayBuffer>[] = [];
  for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c));
  const start = firstSoundFrame(channels);
  if (start === 0) return buffer;
  const trimmed = ctx.createBuffer(buffer.numberOfChannels, buffer.length - start, buffer.sampleRate);
  channels.forEach((data, c) => {
    trimmed.copyToChannel(data.subarray(start), c);
  });
  return trimmed;
}

/** The rate of the sound files, at which they are decoded until a live context says its own. */
export const FILE_RATE = 44100;

/** decodeAudioData as a promise, also where a WebKit only calls back. */
function decode(ctx: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    try {
      ctx.decodeAudioData(bytes, resolve, reject)?.then(resolve, reject);
    } catch (e) {
      reject(e);
    }
  });
}

export interface SoundBank {
  /** Fetches, decodes and trims the file at `path`, and keeps it under `id`. */
  load(id: string, path: string, success: () => void, failure: (reason: unknown) => void): void;
  /** The trimmed buffer kept under `id`, if it has loaded. */
  buffer(id: string): AudioBuffer | undefined;
  /** The context that decodes now: the offline one at first, then the live one. */
  decoder(): BaseAudioContext | null;
  /** Decodes every kept file again in `into`; each new buffer replaces the one before once ready. */
  decodeIn(into: BaseAudioContext): void;
}

/**
 * Decodes in an offline context while there is no live one, which costs no audio device; its buffers
 * play in any context. Without one, `live` is asked for the context to decode in.
 */
export function createSoundBank(
  win: Window & typeof globalThis,
  warn: Warn,
  live: () => BaseAudioContext | null,
): SoundBank {
  const Offline =
    win.OfflineAudioContext ??
    (win as unknown as { webkitOfflineAudioContext?: typeof OfflineAudioContext }).webkitOfflineAudioContext;
  let decoder: BaseAudioContext | null = null;
  if (typeof Offline === "function") {
    try {
      decoder = new Offline(1, 1, FILE_RATE);
    } catch {
      decoder = null;
    }
  }
  const buffers = new Map<string, AudioBuffer>();
  const files = new Map<string, ArrayBuffer>();

  // A decode that finishes after another context took over would put back a buffer of the old rate.
  const keep = (id: string, bytes: ArrayBuffer, into: BaseAudioContext): Promise<void> =>
    decode(into, bytes).then((decoded) => {
      if (into === decoder) buffers.set(id, trimLeadingSilence(into, decoded));
    });

  return {
    load(id, path, success, failure) {
      win
        .fetch(path)
        .then((response) => {
          if (!response.ok) throw new Error(`${response.status} ${path}`);
          return response.arrayBuffer();
        })
        .then((bytes) => {
          decoder ??= live();
          const into = decoder;
          // Decoding detaches the bytes: keep a copy first.
          files.set(id, bytes.slice(0));
          if (into === null) throw new Error("no audio context");
          return keep(id, bytes, into).catch((e) => {
            warn("decode", `sound: cannot decode ${path} (${why(e)})`);
            throw e;
          });
        })
        .then(success)
        .catch(failure);
    },
    buffer: (id) => buffers.get(id),
    decoder: () => decoder,
    decodeIn(into) {
      decoder = into;
      for (const [id, bytes] of files) {
        keep(id, bytes.slice(0), into).catch((e) => warn("decode", `sound: cannot decode ${id} (${why(e)})`));
      }
    },
  };
}
