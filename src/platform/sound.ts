// Web Audio sound player. Everything slow (fetch, decode, trimming) happens at preload;
// a play only creates a source node on a kept buffer and starts it.

export interface SoundPlayer {
  /** Loads a short sound from `path` and keeps it under `id`. */
  preloadSimple(id: string, path: string, success: () => void, failure: (reason: unknown) => void): void;
  /**
   * Plays a loaded sound at once, or at `when` on the audio clock (seconds), at `level` (0 to 1,
   * full by default). Unknown ids play nothing.
   */
  play(id: string, when?: number, level?: number): void;
  /** The audio clock, in seconds. */
  currentTime(): number;
}

/** Peak level under which leading samples count as the encoder's silence (about -50 dBFS). */
export const SILENCE_FLOOR = 10 ** (-50 / 20);

/** Index of the first sample frame whose level on any channel reaches `floor`, or 0 when none does. */
export function firstSoundFrame(channels: readonly Float32Array[], floor = SILENCE_FLOOR): number {
  const length = channels[0]?.length ?? 0;
  for (let i = 0; i < length; i++) {
    for (const data of channels) {
      const v = data[i] as number;
      if (v >= floor || v <= -floor) return i;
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

// Events that count as a user activation, so that resume() is allowed to start the clock.
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown", "click"] as const;

export function createWebSoundPlayer(win: Window & typeof globalThis = window): SoundPlayer | null {
  const Ctor =
    win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (typeof Ctor !== "function") return null;
  const ctx = new Ctor({ latencyHint: "interactive" });
  const buffers = new Map<string, AudioBuffer>();

  // Kept for the whole run: a phone suspends the context on a call or an app switch, and the next
  // gesture must bring the sound back.
  const resume = () => {
    if (ctx.state !== "running") ctx.resume().catch(() => {});
  };
  for (const type of UNLOCK_EVENTS) win.addEventListener(type, resume, { capture: true, passive: true });
  win.document?.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") resume();
  });
  win.addEventListener("pageshow", resume);

  return {
    preloadSimple(id, path, success, failure) {
      win
        .fetch(path)
        .then((response) => {
          if (!response.ok) throw new Error(`${response.status} ${path}`);
          return response.arrayBuffer();
        })
        .then((bytes) => ctx.decodeAudioData(bytes))
        .then((decoded) => {
          buffers.set(id, trimLeadingSilence(ctx, decoded));
          success();
        })
        .catch(failure);
    },
    play(id, when, level = 1) {
      const buffer = buffers.get(id);
      if (buffer === undefined) return;
      // A timed play on a stopped clock would wait, pile up and burst out at the resume.
      if (when !== undefined && ctx.state !== "running") return;
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      if (level < 1) {
        // Only a softer strike pays for a gain node; a full one keeps the bare path.
        const gain = ctx.createGain();
        gain.gain.value = Math.max(0, level);
        source.connect(gain).connect(ctx.destination);
      } else source.connect(ctx.destination);
      source.start(when ?? 0);
    },
    currentTime() {
      return ctx.currentTime;
    },
  };
}
