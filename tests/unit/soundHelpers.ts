// Shared by the sound tests: Web Audio from node-web-audio-api (a real engine, rendered offline and judged
// on its samples), small WAV files to feed it, and a window that hands it to the player.
import { AudioContext, OfflineAudioContext } from "node-web-audio-api";
import { seeded } from "./gamesHelpers.ts";

export const RATE = 44100;

/** A mono 16-bit WAV file of `samples` (-1..1) at `rate`. */
export function wav(samples: readonly number[] | Float32Array, rate = RATE): ArrayBuffer {
  const bytes = new ArrayBuffer(44 + samples.length * 2);
  const v = new DataView(bytes);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  v.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVEfmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, rate, true);
  v.setUint32(28, rate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples.length * 2, true);
  samples.forEach((s, i) => {
    v.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true);
  });
  return bytes;
}

/** A drum-like test hit: `lead` frames of silence, then a decaying burst of tone and noise. */
export function hit(lead = 0, frames = 2205, seed = 1): Float32Array {
  const random = seeded(seed);
  const noise = () => 2 * random() - 1;
  const out = new Float32Array(lead + frames);
  for (let i = 0; i < frames; i++) {
    const t = i / RATE;
    out[lead + i] = 0.5 * Math.exp(-t * 60) * (0.6 * Math.sin(2 * Math.PI * 180 * t) + 0.4 * noise());
  }
  return out;
}

export const peak = (data: Float32Array): number => data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

/** Served as `fetch` serves them; any other path is a 404. */
export function serve(files: Record<string, ArrayBuffer>): (path: string) => Promise<Response> {
  return async (path) => {
    const bytes = files[path];
    if (bytes === undefined) return new Response(null, { status: 404 });
    return new Response(bytes.slice(0));
  };
}

/** A live context with no audio device: the engine's clock runs, nothing is played out. */
export class DeviceFreeContext extends AudioContext {
  constructor(options: AudioContextOptions = {}) {
    super({ ...options, sinkId: { type: "none" } } as AudioContextOptions);
  }
}

/**
 * Stands in for the live context where a test listens to what the player plays: an offline context of
 * `seconds`, rendered by `render`. Its clock counts as running unless `status.running` says otherwise, and
 * stands at `clock.frozenAt` when that is set; `created` names the nodes made in it.
 */
export function renderingContext(seconds: number, rate = RATE) {
  const made: OfflineAudioContext[] = [];
  const status = { running: true };
  const clock: { frozenAt: number | null } = { frozenAt: null };
  const counts = { decodes: 0 };
  /** The kinds of the nodes made in it, in order. */
  const created: string[] = [];
  class Rendering extends OfflineAudioContext {
    constructor() {
      super(1, Math.ceil(seconds * rate), rate);
      made.push(this);
    }
    override get state(): AudioContextState {
      return status.running ? "running" : "suspended";
    }
    override get currentTime(): number {
      return clock.frozenAt ?? super.currentTime;
    }
    override decodeAudioData(
      bytes: ArrayBuffer,
      ok?: DecodeSuccessCallback | null,
      failed?: DecodeErrorCallback | null,
    ): Promise<AudioBuffer> {
      counts.decodes++;
      return super.decodeAudioData(bytes, ok, failed);
    }
    override createBufferSource(): AudioBufferSourceNode {
      created.push("source");
      return super.createBufferSource();
    }
    override createGain(): GainNode {
      created.push("gain");
      return super.createGain();
    }
    override createBiquadFilter(): BiquadFilterNode {
      created.push("filter");
      return super.createBiquadFilter();
    }
    resume(): Promise<void> {
      return Promise.resolve();
    }
    close(): Promise<void> {
      return Promise.resolve();
    }
  }
  const render = async () => {
    const ctx = made.at(-1);
    if (ctx === undefined) throw new Error("no context was made");
    return (await ctx.startRendering()).getChannelData(0);
  };
  return {
    Rendering: Rendering as unknown as typeof AudioContext,
    made,
    status,
    clock,
    created,
    get decodes() {
      return counts.decodes;
    },
    render,
  };
}

export interface TestWindow {
  win: Window & typeof globalThis;
  /** Fires a gesture as the browser would, to the capture listeners. */
  gesture(type?: string): void;
  /** Moves the page's clock on. */
  wait(ms: number): void;
  /** Runs the timers set so far. */
  runTimers(): void;
  lines: string[];
}

/** A window with the given audio classes and files, a clock and timers driven by hand. */
export function testWindow(
  parts: Record<string, unknown>,
  files: Record<string, ArrayBuffer> = {},
): TestWindow {
  const listeners = new Map<string, (() => void)[]>();
  const timers: (() => void)[] = [];
  const lines: string[] = [];
  let now = 1000;
  const win = {
    OfflineAudioContext,
    performance: { now: () => now },
    setTimeout: (fn: () => void) => timers.push(fn),
    fetch: serve(files),
    addEventListener: (type: string, fn: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), fn]),
    ...parts,
  } as unknown as Window & typeof globalThis;
  return {
    win,
    gesture: (type = "touchstart") => {
      for (const fn of listeners.get(type) ?? []) fn();
    },
    wait: (ms) => {
      now += ms;
    },
    runTimers: () => {
      for (const fn of timers.splice(0)) fn();
    },
    lines,
  };
}

export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));
