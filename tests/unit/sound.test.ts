import { describe, expect, it, vi } from "vitest";
import { createWebSoundPlayer, firstSoundFrame, SILENCE_FLOOR } from "../../src/platform/sound.ts";

// A minimal Web Audio stand-in: enough to see what the player decodes, trims and starts.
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

function fakeWindow(files: Record<string, number[]>) {
  const started: { buffer: FakeBuffer; when: number }[] = [];
  class FakeContext {
    state = "suspended";
    currentTime = 0;
    destination = {};
    onstatechange: (() => void) | null = null;
    resume = vi.fn(async () => {
      this.state = "running";
    });
    createBuffer(n: number, length: number, rate: number) {
      return new FakeBuffer(n, length, rate);
    }
    async decodeAudioData(bytes: ArrayBuffer) {
      const samples = Array.from(new Float32Array(bytes));
      const b = new FakeBuffer(1, samples.length, 44100);
      b.copyToChannel(Float32Array.from(samples), 0);
      return b;
    }
    createBufferSource() {
      const node = {
        buffer: null as FakeBuffer | null,
        connect: vi.fn(),
        start: (when = 0) => started.push({ buffer: node.buffer as FakeBuffer, when }),
      };
      return node;
    }
  }
  const listeners = new Map<string, () => void>();
  const contexts: FakeContext[] = [];
  const win = {
    AudioContext: class extends FakeContext {
      constructor() {
        super();
        contexts.push(this);
      }
    },
    fetch: async (path: string) => {
      const samples = files[path];
      if (samples === undefined)
        return { ok: false, status: 404, arrayBuffer: async () => new ArrayBuffer(0) };
      return { ok: true, status: 200, arrayBuffer: async () => Float32Array.from(samples).buffer };
    },
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  return { win: win as unknown as Window & typeof globalThis, started, listeners, contexts };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("web sound player", () => {
  it("keeps each decoded sound trimmed of its leading silence and plays it by id", async () => {
    const { win, started, contexts } = fakeWindow({ "a.mp3": [0, 0, 0.0001, 0.5, -0.25, 0.1] });
    const player = createWebSoundPlayer(win);
    (contexts[0] as { state: string }).state = "running";
    const done = vi.fn();
    player?.preloadSimple("a.mp3", "a.mp3", done, () => {});
    await settle();
    expect(done).toHaveBeenCalledOnce();
    player?.play("a.mp3");
    player?.play("a.mp3", 1.5);
    expect(started.map((s) => Array.from(s.buffer.getChannelData(0)))).toEqual([
      [0.5, -0.25, 0.10000000149011612],
      [0.5, -0.25, 0.10000000149011612],
    ]);
    expect(started[1]?.when).toBe(1.5);
  });

  it("reports a missing file to the failure handler and plays nothing for it", async () => {
    const { win, started } = fakeWindow({});
    const player = createWebSoundPlayer(win);
    const failed = vi.fn();
    player?.preloadSimple("gone.mp3", "gone.mp3", () => {}, failed);
    await settle();
    expect(failed).toHaveBeenCalledOnce();
    expect(() => player?.play("gone.mp3")).not.toThrow();
    expect(() => player?.play("not a sound")).not.toThrow();
    expect(started).toEqual([]);
  });

  it("resumes the context on every gesture after it was suspended, not on touchstart", async () => {
    const { win, listeners, contexts } = fakeWindow({});
    createWebSoundPlayer(win);
    const ctx = contexts[0] as { state: string; resume: () => Promise<void> };
    expect(listeners.has("touchstart")).toBe(false);
    listeners.get("touchend")?.();
    await settle();
    expect(ctx.state).toBe("running");
    ctx.state = "suspended"; // a phone call, an app switch
    listeners.get("pointerdown")?.();
    await settle();
    expect(ctx.state).toBe("running");
  });

  it("drops timed plays while the clock is stopped, so they never pile up; plays at once still start", async () => {
    const { win, started, contexts } = fakeWindow({ "a.mp3": [0.5] });
    const player = createWebSoundPlayer(win);
    player?.preloadSimple(
      "a.mp3",
      "a.mp3",
      () => {},
      () => {},
    );
    await settle();
    player?.play("a.mp3", 0.025);
    player?.play("a.mp3");
    expect(started.map((s) => s.when)).toEqual([0]);
    (contexts[0] as { state: string }).state = "running";
    player?.play("a.mp3", 0.025);
    expect(started.map((s) => s.when)).toEqual([0, 0.025]);
  });

  it("is absent where the browser has no Web Audio", () => {
    expect(createWebSoundPlayer({} as Window & typeof globalThis)).toBeNull();
  });
});

describe("firstSoundFrame", () => {
  it.each([
    { name: "attack at sample 0", data: [0.9, 0.1], at: 0 },
    { name: "silence before the attack", data: [0, 0, SILENCE_FLOOR / 2, -0.8], at: 3 },
    { name: "a negative attack", data: [0, -2 * SILENCE_FLOOR], at: 1 },
    { name: "all silent", data: [0, 0, 0], at: 0 },
  ])("$name", ({ data, at }) => {
    expect(firstSoundFrame([Float32Array.from(data)])).toBe(at);
  });
});
