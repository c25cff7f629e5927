// Web Audio sound player. Everything slow (fetch, decode, trimming) happens at preload;
// a play only creates a source node on a kept buffer and starts it into the master stage.

export interface SoundPlayer {
  /** Loads a short sound from `path` and keeps it under `id`. */
  preloadSimple(id: string, path: string, success: () => void, failure: (reason: unknown) => void): void;
  /**
   * Plays a loaded sound at once, or at `when` on the audio clock (seconds), at `level` (0 to 1, a gain;
   * 1 by default). Unknown ids play nothing.
   */
  play(id: string, when?: number, level?: number): void;
  /** The audio clock, in seconds. */
  currentTime(): number;
}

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

// Events that count as a user activation, so that resume() is allowed to start the clock. WebKit also
// counts touchstart, so the very first pad touch on an iPhone sounds.
const UNLOCK_EVENTS = ["pointerdown", "pointerup", "touchstart", "touchend", "mousedown", "keydown", "click"];

/** The rate of the sound files, at which they are decoded until the live context says its own. */
const FILE_RATE = 44100;

/** A running clock that has not moved for this long is stuck (iOS after an interruption). */
export const FROZEN_MS = 200;

type Log = (line: string) => void;

const why = (reason: unknown) =>
  reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);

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

export function createWebSoundPlayer(
  win: Window & typeof globalThis = window,
  log: Log = (line) => console.log(line),
): SoundPlayer | null {
  const Ctor =
    win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (typeof Ctor !== "function") return null;
  const logged = new Set<string>();
  const logOnce = (kind: string, line: string) => {
    if (logged.has(kind)) return;
    logged.add(kind);
    log(line);
  };
  const open = (): AudioContext | null => {
    try {
      return new Ctor({ latencyHint: "interactive" });
    } catch (e) {
      logOnce("context", `sound off: no audio context (${why(e)})`);
      return null;
    }
  };
  // The live context is made at the first gesture (or play), not at start: making one starts an audio
  // device, the longest task of a start, and a phone lets it run only after a gesture anyway. Until then
  // the sounds are decoded in an offline context, which costs no device; its buffers play in any context.
  let ctx: AudioContext | null = null;
  let refused = false;
  let input: AudioNode | null = null;
  // The clock the callers see goes on across a rebuilt context: theirs = ctx.currentTime + offset.
  let offset = 0;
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
  // The file bytes, kept so that a rebuilt context can decode them again.
  const files = new Map<string, ArrayBuffer>();

  const keep = (id: string, bytes: ArrayBuffer, into: BaseAudioContext): Promise<void> =>
    decode(into, bytes).then((decoded) => {
      if (into === decoder) buffers.set(id, trimLeadingSilence(into, decoded));
    });
  /** Decodes every kept file again in `into`, whose buffers then replace the ones before. */
  const decodeAgain = (into: BaseAudioContext) => {
    decoder = into;
    for (const [id, bytes] of files) {
      keep(id, bytes.slice(0), into).catch((e) =>
        logOnce("decode", `sound: cannot decode ${id} (${why(e)})`),
      );
    }
  };

  const live = (): AudioContext | null => {
    if (ctx !== null || refused) return ctx;
    const made = open();
    if (made === null) {
      refused = true;
      return null;
    }
    ctx = made;
    input = createMasterStage(made);
    // iOS: play through the silent switch, as a music app does.
    const session = (win.navigator as { audioSession?: { type: string } } | undefined)?.audioSession;
    if (session !== undefined) {
      try {
        session.type = "playback";
      } catch (e) {
        logOnce("session", `sound: audio session refused playback (${why(e)})`);
      }
    }
    // At the device's own rate, a sound is not resampled at every play.
    if (decoder === null || decoder.sampleRate !== made.sampleRate) decodeAgain(made);
    return made;
  };

  let seenClock = -1;
  let seenAt = 0;
  const rebuild = (old: AudioContext) => {
    const next = open();
    if (next === null) return;
    offset += old.currentTime;
    ctx = next;
    input = createMasterStage(next);
    seenClock = -1;
    old.close().catch(() => {});
    decodeAgain(next);
  };

  const resume = (c: AudioContext) => {
    try {
      c.resume().catch((e) => logOnce("resume", `sound: resume refused (${why(e)})`));
    } catch (e) {
      logOnce("resume", `sound: resume refused (${why(e)})`);
    }
  };
  /**
   * Whether a clock that has run stands still for FROZEN_MS; each call notes where it stands. A clock
   * that never left 0 has no output to play to (no device), and a new context would fare no better.
   */
  const stuck = (c: AudioContext) => {
    const clock = c.currentTime;
    if (clock === 0) return false;
    const now = win.performance?.now() ?? Date.now();
    if (clock === seenClock) return now - seenAt >= FROZEN_MS;
    seenClock = clock;
    seenAt = now;
    return false;
  };
  let check: number | undefined;
  // Kept for the whole run: a phone suspends or interrupts the context on a call, Siri, the lock screen
  // or an app switch, and the next gesture must bring the sound back.
  const wake = () => {
    const c = live();
    if (c === null) return;
    if (c.state !== "running") {
      resume(c);
    } else if (stuck(c)) {
      // "running" with a clock that no longer moves: only a new context sounds again.
      rebuild(c);
      if (ctx !== null) resume(ctx);
    } else if (check === undefined && win.setTimeout !== undefined) {
      // Look again a moment later, so a quick second touch finds a stuck clock already replaced.
      check = win.setTimeout(() => {
        check = undefined;
        if (ctx !== null && ctx.state === "running" && stuck(ctx)) rebuild(ctx);
      }, FROZEN_MS + 50);
    }
  };
  for (const type of UNLOCK_EVENTS) win.addEventListener(type, wake, { capture: true, passive: true });
  // Coming back to the page wakes a context that exists; it makes none.
  const wakeIfMade = () => {
    if (ctx !== null) wake();
  };
  win.document?.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") wakeIfMade();
  });
  win.addEventListener("pageshow", wakeIfMade);

  return {
    preloadSimple(id, path, success, failure) {
      win
        .fetch(path)
        .then((response) => {
          if (!response.ok) throw new Error(`${response.status} ${path}`);
          return response.arrayBuffer();
        })
        .then((bytes) => {
          // Decoding detaches the bytes: keep a copy first.
          const into = decoder ?? live();
          files.set(id, bytes.slice(0));
          if (into === null) throw new Error("no audio context");
          return keep(id, bytes, into).catch((e) => {
            logOnce("decode", `sound: cannot decode ${path} (${why(e)})`);
            throw e;
          });
        })
        .then(success)
        .catch(failure);
    },
    play(id, when, level = 1) {
      const buffer = buffers.get(id);
      if (buffer === undefined) return;
      const c = live();
      if (c === null || input === null) return;
      // A timed play on a stopped clock would wait, pile up and burst out at the resume.
      if (when !== undefined && c.state !== "running") return;
      const source = c.createBufferSource();
      source.buffer = buffer;
      if (level < 1) {
        // Only a softer strike pays for a gain node; a full one keeps the bare path.
        const gain = c.createGain();
        gain.gain.value = Math.max(0, level);
        source.connect(gain);
        gain.connect(input);
      } else {
        source.connect(input);
      }
      source.start(when === undefined ? 0 : when - offset);
    },
    currentTime() {
      return (live()?.currentTime ?? 0) + offset;
    },
  };
}
