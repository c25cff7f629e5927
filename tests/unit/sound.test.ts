import { describe, expect, it, vi } from "vitest";
import {
  createMasterStage,
  createWebSoundPlayer,
  FROZEN_MS,
  firstSoundFrame,
  STAGE_CEILING,
  STAGE_KNEE,
  STAGE_RANGE,
  softClip,
  stageCurve,
  trimLeadingSilence,
} from "../../src/platform/sound.ts";

// A minimal Web Audio stand-in: enough to see what the player decodes, trims, wires and starts.
class FakeBuffer {
  readonly channels: Float32Array[];
  readonly numberOfChannels: number;
  readonly length: number;
  readonly sampleRate: number;
  constructor(numberOfChannels: number, length: number, sampleRate: number) {
    this.numberOfChannels = numberOfChannels;
    this.length = length;
    this.sampleRate = sampleRate;
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(c: number) {
    return this.channels[c] as Float32Array;
  }
  copyToChannel(src: Float32Array, c: number) {
    this.getChannelData(c).set(src);
  }
}

class FakeNode {
  readonly kind: string;
  readonly outputs: FakeNode[] = [];
  gain = { value: 1 };
  curve: Float32Array | null = null;
  oversample = "";
  buffer: FakeBuffer | null = null;
  constructor(kind: string) {
    this.kind = kind;
  }
  connect(target: FakeNode) {
    this.outputs.push(target);
    return target;
  }
}

interface Started {
  buffer: FakeBuffer;
  when: number;
  node: FakeNode;
  ctx: FakeContext;
}

interface Faults {
  /** The constructor throws this. */
  refuse?: Error;
  /** resume() rejects with this. */
  resumeRejects?: Error;
  /** decodeAudioData rejects with this. */
  decodeRejects?: Error;
}

class FakeContext {
  state = "suspended";
  currentTime = 0;
  readonly destination = new FakeNode("destination");
  readonly nodes: FakeNode[] = [];
  readonly decoded: number[][] = [];
  closed = false;
  readonly started: Started[];
  readonly faults: Faults;
  constructor(started: Started[], faults: Faults) {
    this.started = started;
    this.faults = faults;
  }
  resume = vi.fn(() => {
    if (this.faults.resumeRejects) return Promise.reject(this.faults.resumeRejects);
    this.state = "running";
    return Promise.resolve();
  });
  close = vi.fn(async () => {
    this.closed = true;
    this.state = "closed";
  });
  createBuffer(n: number, length: number, rate: number) {
    return new FakeBuffer(n, length, rate);
  }
  decodeAudioData(bytes: ArrayBuffer) {
    if (this.faults.decodeRejects) return Promise.reject(this.faults.decodeRejects);
    const samples = Array.from(new Float32Array(bytes));
    this.decoded.push(samples);
    const b = new FakeBuffer(1, samples.length, 44100);
    b.copyToChannel(Float32Array.from(samples), 0);
    return Promise.resolve(b);
  }
  private node(kind: string) {
    const n = new FakeNode(kind);
    this.nodes.push(n);
    return n;
  }
  createGain() {
    return this.node("gain");
  }
  createWaveShaper() {
    return this.node("shaper");
  }
  createBufferSource() {
    const node = this.node("source") as FakeNode & { start: (when?: number) => void };
    node.start = (when = 0) =>
      this.started.push({ buffer: node.buffer as FakeBuffer, when, node, ctx: this });
    return node;
  }
}

function fakeWindow(
  files: Record<string, number[]>,
  faults: Faults = {},
  extra: Record<string, unknown> = {},
) {
  const started: Started[] = [];
  const listeners = new Map<string, () => void>();
  const contexts: FakeContext[] = [];
  const lines: string[] = [];
  let now = 1000;
  const timers: (() => void)[] = [];
  const win = {
    AudioContext: class extends FakeContext {
      constructor() {
        if (faults.refuse) throw faults.refuse;
        super(started, faults);
        contexts.push(this);
      }
    },
    performance: { now: () => now },
    setTimeout: (fn: () => void) => timers.push(fn),
    fetch: async (path: string) => {
      const samples = files[path];
      if (samples === undefined)
        return { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
      return { ok: true, status: 200, arrayBuffer: async () => Float32Array.from(samples).buffer };
    },
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
    ...extra,
  };
  const player = createWebSoundPlayer(win as unknown as Window & typeof globalThis, (l) => lines.push(l));
  const gesture = (type = "touchstart") => listeners.get(type)?.();
  const wait = (ms: number) => {
    now += ms;
  };
  const runTimers = () => {
    for (const fn of timers.splice(0)) fn();
  };
  return { player, started, listeners, contexts, lines, gesture, wait, runTimers };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const noop = () => {};

async function loaded(files: Record<string, number[]>, faults: Faults = {}) {
  const w = fakeWindow(files, faults);
  for (const id of Object.keys(files)) w.player?.preloadSimple(id, id, noop, noop);
  w.gesture();
  await settle();
  return w;
}

/** Every chain from `node` to the destination, as the kinds of the nodes on it. */
function paths(node: FakeNode): string[][] {
  if (node.kind === "destination") return [["destination"]];
  return node.outputs.flatMap((next) => paths(next).map((rest) => [node.kind, ...rest]));
}

describe("web sound player", () => {
  it("keeps each decoded sound trimmed of its leading silence and plays it by id", async () => {
    const { player, started } = await loaded({ "a.mp3": [0, 0, 0.0001, 0.5, -0.25, 0.1] });
    player?.play("a.mp3");
    player?.play("a.mp3", 1.5);
    expect(started.map((s) => Array.from(s.buffer.getChannelData(0)))).toEqual([
      [0.5, -0.25, 0.10000000149011612],
      [0.5, -0.25, 0.10000000149011612],
    ]);
    expect(started[1]?.when).toBe(1.5);
  });

  it("reports a missing file to the failure handler and plays nothing for it", async () => {
    const { player, started } = fakeWindow({});
    const failed = vi.fn();
    player?.preloadSimple("gone.mp3", "gone.mp3", () => {}, failed);
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(() => player?.play("gone.mp3")).not.toThrow();
    expect(() => player?.play("not a sound")).not.toThrow();
    expect(started).toEqual([]);
  });

  it.each(["touchstart", "touchend", "pointerdown", "keydown"])(
    "resumes the context on %s, the first time and after every suspension",
    async (type) => {
      const { contexts, gesture } = fakeWindow({});
      gesture(type);
      await settle();
      const ctx = contexts[0] as FakeContext;
      expect(ctx.state).toBe("running");
      ctx.state = "suspended"; // a phone call, an app switch
      gesture(type);
      await settle();
      expect(ctx.state).toBe("running");
    },
  );

  it("drops timed plays while the clock is stopped, so they never pile up; plays at once still start", async () => {
    const { player, started, contexts } = fakeWindow({ "a.mp3": [0.5] });
    player?.preloadSimple("a.mp3", "a.mp3", noop, noop);
    await settle();
    player?.play("a.mp3", 0.025);
    player?.play("a.mp3");
    expect(started.map((s) => s.when)).toEqual([0]);
    (contexts[0] as FakeContext).state = "running";
    player?.play("a.mp3", 0.025);
    expect(started.map((s) => s.when)).toEqual([0, 0.025]);
  });

  it("decodes in an offline context and makes the live one only at the first gesture, at its own rate", async () => {
    const offline: FakeContext[] = [];
    class Offline extends FakeContext {
      sampleRate = 44100;
      constructor() {
        super([], {});
        offline.push(this);
      }
    }
    const w = fakeWindow({ "a.mp3": [0, 0.5] }, {}, { OfflineAudioContext: Offline });
    w.player?.preloadSimple("a.mp3", "a.mp3", noop, noop);
    await settle();
    expect([offline[0]?.decoded, w.contexts]).toEqual([[[0, 0.5]], []]);
    w.gesture();
    await settle();
    // The live context (here at another rate) decodes the kept bytes again, and plays them.
    expect(w.contexts.map((c) => c.decoded)).toEqual([[[0, 0.5]]]);
    w.player?.play("a.mp3");
    expect(w.started.map((s) => s.ctx)).toEqual([w.contexts[0]]);
    expect(Array.from(w.started[0]?.buffer.getChannelData(0) ?? [])).toEqual([0.5]);
  });

  it("is absent where the browser has no Web Audio", () => {
    expect(createWebSoundPlayer({} as Window & typeof globalThis)).toBeNull();
  });

  it("routes every play, at any level, through the master stage to the destination", async () => {
    const { player, started } = await loaded({ "a.mp3": [0.5] });
    player?.play("a.mp3");
    player?.play("a.mp3", 1, 1);
    player?.play("a.mp3", undefined, 0.25);
    player?.play("a.mp3", undefined, -3);
    expect(started.map((s) => paths(s.node))).toEqual([
      [["source", "gain", "shaper", "destination"]],
      [["source", "gain", "shaper", "destination"]],
      [["source", "gain", "gain", "shaper", "destination"]],
      [["source", "gain", "gain", "shaper", "destination"]],
    ]);
    // The per-play gain carries the level, never more than full and never below silence.
    expect(started.slice(2).map((s) => s.node.outputs[0]?.gain.value)).toEqual([0.25, 0]);
  });
});

describe("audio refused", () => {
  it.each([
    {
      name: "the context cannot be made",
      faults: { refuse: new Error("NotSupportedError: audio disabled") },
      line: "sound off: no audio context (Error: NotSupportedError: audio disabled)",
    },
    {
      name: "resume() rejects",
      faults: { resumeRejects: new Error("not allowed") },
      line: "sound: resume refused (Error: not allowed)",
    },
    {
      name: "decodeAudioData rejects",
      faults: { decodeRejects: new Error("EncodingError") },
      line: "sound: cannot decode a.mp3 (Error: EncodingError)",
    },
  ])(
    "when $name: plays stay silent, nothing throws or goes unhandled, one log line says why",
    async ({ faults, line }) => {
      const unhandled = vi.fn();
      process.on("unhandledRejection", unhandled);
      try {
        const files = { "a.mp3": [0.5], "b.mp3": [0.25] };
        const { player, started, lines, gesture } = await loaded(files, faults);
        gesture("pointerdown");
        gesture("keydown");
        await settle();
        expect(() => {
          player?.play("a.mp3");
          player?.play("b.mp3", 0.5);
          player?.currentTime();
        }).not.toThrow();
        if (faults.decodeRejects || faults.refuse) expect(started).toEqual([]);
        expect(lines).toEqual([line]);
        await settle();
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        process.off("unhandledRejection", unhandled);
      }
    },
  );

  it("reports a failed decode to the preload's failure handler", async () => {
    const { player } = fakeWindow({ "a.mp3": [0.5] }, { decodeRejects: new Error("EncodingError") });
    const done = vi.fn();
    const failed = vi.fn();
    player?.preloadSimple("a.mp3", "a.mp3", done, failed);
    await settle();
    expect([done.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
  });
});

describe("a phone's interruptions", () => {
  it("resumes an interrupted context on the next gesture", async () => {
    const { contexts, gesture } = await loaded({});
    const ctx = contexts[0] as FakeContext;
    ctx.state = "interrupted"; // a call, Siri, the lock screen
    gesture();
    await settle();
    expect(ctx.state).toBe("running");
    expect(contexts).toHaveLength(1);
  });

  it("replaces a running context whose clock froze, decodes the kept bytes again, and the beat goes on", async () => {
    const { player, contexts, started, gesture, wait } = await loaded({
      "a.mp3": [0, 0.5, 0.25],
      "b.mp3": [0.75],
    });
    const old = contexts[0] as FakeContext;
    old.currentTime = 12.5;
    gesture();
    wait(FROZEN_MS - 1);
    gesture(); // still within a normal gap between clock updates
    expect(contexts).toHaveLength(1);
    wait(2);
    gesture("pointerdown");
    await settle();
    expect(contexts).toHaveLength(2);
    const fresh = contexts[1] as FakeContext;
    expect(old.closed).toBe(true);
    expect(fresh.state).toBe("running");
    expect(fresh.decoded).toEqual([[0, 0.5, 0.25], [0.75]]);
    // The callers' clock goes on from where it stood, so a playing pattern keeps its grid.
    fresh.currentTime = 0.1;
    expect(player?.currentTime()).toBeCloseTo(12.6, 9);
    player?.play("a.mp3");
    player?.play("b.mp3", 12.75);
    expect(started.map((s) => [s.ctx === fresh, Array.from(s.buffer.getChannelData(0))])).toEqual([
      [true, [0.5, 0.25]],
      [true, [0.75]],
    ]);
    expect(started[1]?.when).toBeCloseTo(0.25, 9);
    expect(paths(started[0]?.node as FakeNode)).toEqual([["source", "gain", "shaper", "destination"]]);
  });

  it.each([
    { name: "it stood still", at: 3, moved: 0, contexts: 2 },
    { name: "it moved on", at: 3, moved: 0.25, contexts: 1 },
    // No output device: the clock never ran, and a new context would not either.
    { name: "it never left 0", at: 0, moved: 0, contexts: 1 },
  ])("looks at the clock again a moment after a touch, and replaces it only if $name", async (c) => {
    const { player, contexts, started, gesture, wait, runTimers } = await loaded({ "a.mp3": [0.5] });
    const old = contexts[0] as FakeContext;
    old.currentTime = c.at;
    gesture(); // the first touch after the freeze: the clock looks fine so far
    expect(contexts).toHaveLength(1);
    wait(FROZEN_MS + 50);
    old.currentTime += c.moved;
    runTimers();
    await settle();
    expect(contexts).toHaveLength(c.contexts);
    // The next touch resumes whichever context is current, and its pad sounds there.
    gesture();
    await settle();
    player?.play("a.mp3");
    expect(started.at(-1)?.ctx).toBe(contexts.at(-1));
    expect(contexts.at(-1)?.state).toBe("running");
  });

  it("keeps a running context whose clock moves, however long between gestures", async () => {
    const { contexts, gesture, wait } = await loaded({});
    const ctx = contexts[0] as FakeContext;
    for (let i = 0; i < 4; i++) {
      ctx.currentTime += 5;
      wait(5000);
      gesture();
    }
    expect(contexts).toHaveLength(1);
    expect(ctx.closed).toBe(false);
  });

  it("asks for the playback audio session where the browser has one", () => {
    const audioSession = { type: "auto" };
    fakeWindow({}, {}, { navigator: { audioSession } }).gesture();
    expect(audioSession.type).toBe("playback");
    expect(() => fakeWindow({}, {}, { navigator: {} }).gesture()).not.toThrow();
  });
});

describe("master stage", () => {
  it("is headroom gain into a WaveShaper without oversampling, into the destination", () => {
    const ctx = new FakeContext([], {});
    const input = createMasterStage(ctx as unknown as BaseAudioContext) as unknown as FakeNode;
    expect(paths(input)).toEqual([["gain", "shaper", "destination"]]);
    const shaper = input.outputs[0] as FakeNode;
    expect(input.gain.value).toBe(1 / STAGE_RANGE);
    expect(shaper.oversample).toBe("none");
    expect(shaper.curve).toEqual(stageCurve());
  });

  it.each([0, 0.1, 0.5, STAGE_KNEE])("passes a single pad at %f unchanged", (x) => {
    expect(softClip(x)).toBe(x);
    expect(softClip(-x)).toBe(-x);
  });

  it("never passes its ceiling, and keeps louder sums louder", () => {
    const xs = Array.from({ length: 4001 }, (_, i) => (i / 4000) * 3 * STAGE_RANGE);
    const ys = xs.map(softClip);
    expect(Math.max(...ys)).toBeLessThanOrEqual(STAGE_CEILING);
    expect(STAGE_CEILING).toBeLessThan(1);
    for (let i = 1; i < ys.length; i++) expect(ys[i]).toBeGreaterThanOrEqual(ys[i - 1] as number);
  });

  it("keeps a pile-up of nine sounds on one sample under full scale, rendered through the curve", () => {
    // The sum at the stage's input, as Web Audio mixes it; then the WaveShaper's linear interpolation.
    const curve = stageCurve();
    const shaped = (sum: number) => {
      const u = Math.min(1, Math.max(-1, sum / STAGE_RANGE));
      const pos = ((u + 1) / 2) * (curve.length - 1);
      const i = Math.floor(pos);
      const a = curve[i] as number;
      const b = curve[Math.min(curve.length - 1, i + 1)] as number;
      return a + (b - a) * (pos - i);
    };
    for (const sum of [0.9 * 9, -0.9 * 9, 1.2, STAGE_RANGE, -STAGE_RANGE - 0.01, 0.5])
      expect(Math.abs(shaped(sum))).toBeLessThan(1);
    expect(shaped(0.5)).toBeCloseTo(0.5, 3);
  });
});

describe("leading-silence trim", () => {
  const attack = (peak: number, lead: number) => {
    // `lead` samples of encoder silence and noise 60 dB under the peak, then a 5 ms linear rise.
    const data = [...Array.from({ length: lead }, (_, i) => (i % 2 ? 1 : -1) * peak * 1e-3)];
    for (let i = 1; i <= 220; i++) data.push((peak * i) / 220);
    for (let i = 0; i < 200; i++) data.push(peak * Math.exp(-i / 40));
    return Float32Array.from(data);
  };

  it.each([
    { name: "attack at sample 0", data: Float32Array.from([0.9, 0.1]), at: 0 },
    { name: "silence before the attack", data: Float32Array.from([0, 0, 0.004, -0.8]), at: 3 },
    { name: "a negative attack", data: Float32Array.from([0, -0.5]), at: 1 },
    { name: "all silent", data: Float32Array.from([0, 0, 0]), at: 0 },
    // 1% of the peak is the first kept level: the rise's third sample (1/220 and 2/220 fall under it).
    { name: "a loud soft attack after 100 samples of silence", data: attack(0.9, 100), at: 102 },
    { name: "a quiet soft attack (peak -40 dBFS)", data: attack(0.01, 100), at: 102 },
  ])("$name", ({ data, at }) => {
    expect(firstSoundFrame([data])).toBe(at);
  });

  it("keeps the whole rise of a soft attack, whatever the sound's level", () => {
    const ctx = new FakeContext([], {});
    for (const peak of [0.9, 0.05, 0.003]) {
      const data = attack(peak, 300);
      const b = new FakeBuffer(1, data.length, 44100);
      b.copyToChannel(data, 0);
      const kept = trimLeadingSilence(ctx as unknown as BaseAudioContext, b as unknown as AudioBuffer);
      const first = kept.getChannelData(0)[0] as number;
      // Under 2% of the peak at the start: the rise is kept from its foot, not cut into.
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(peak * 0.02);
      expect(kept.length).toBe(data.length - 302);
    }
  });
});
