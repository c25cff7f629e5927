import { OfflineAudioContext } from "node-web-audio-api";
import { describe, expect, it, vi } from "vitest";
import {
  createMasterStage,
  createWebSoundPlayer,
  STAGE_CEILING,
  STAGE_KNEE,
  STAGE_RANGE,
  softClip,
  stageCurve,
} from "../../src/platform/sound.ts";
import { FROZEN_MS } from "../../src/platform/soundContext.ts";
import { LEVEL_DB, STRIKE_SHELF_DB, VOICES } from "../../src/platform/soundVoices.ts";
import { seeded } from "./gamesHelpers.ts";
import { hit, RATE, renderingContext, settle, testWindow, wav } from "./soundHelpers.ts";

const A = [0, 0, 0, 0.0001, 0.5, -0.25, 0.1];
const at = (seconds: number) => Math.round(seconds * RATE);
const slice = (data: Float32Array, from: number, n: number) => Array.from(data.subarray(from, from + n));
const close = (values: number[], digits = 3) => values.map((v) => expect.closeTo(v, digits));
/** A held level: once the voices' treble shelf has settled, only their level changes it. */
const held = (v: number, frames = 2000) => new Array<number>(frames).fill(v);
/** How far `x` lies from `v`, in decibels either way. */
const dbFrom = (x: number, v: number) => Math.abs(20 * Math.log10(Math.abs(x / v)));

/** A player on the real engine whose live context renders `seconds` offline, with the files loaded. */
async function player(
  files: Record<string, ArrayBuffer>,
  seconds = 0.5,
  parts: Record<string, unknown> = {},
  random = seeded(1),
) {
  const r = renderingContext(seconds);
  const w = testWindow({ AudioContext: r.Rendering, ...parts }, files);
  const p = createWebSoundPlayer(w.win, (l) => w.lines.push(l), random);
  if (p === null) throw new Error("no player");
  let settled = 0;
  const count = () => settled++;
  for (const id of Object.keys(files)) p.preloadSimple(id, id, count, count);
  w.gesture();
  await vi.waitFor(() => expect(settled).toBe(Object.keys(files).length));
  const { made, status, clock, render, created } = r;
  return { ...w, rendering: r, made, status, clock, render, created, player: p };
}

describe("web sound player", () => {
  it("plays each sound trimmed of its leading silence, at once and at a time on the clock", async () => {
    const { player: p, render } = await player({ "a.wav": wav(A) });
    p.play("a.wav");
    p.play("a.wav", 0.25);
    const out = await render();
    // The attack (0.5, a hit's variation aside) on the very first sample of each start, silence before.
    expect([out[0], out[at(0.25)]].map((v) => dbFrom(v as number, 0.5) < 4)).toEqual([true, true]);
    expect(slice(out, at(0.25) - 3, 3)).toEqual([0, 0, 0]);
  });

  it("sounds nothing for a missing file or an unknown id, and throws nothing", async () => {
    const { player: p, render } = await player({});
    const failed = vi.fn();
    p.preloadSimple("gone.wav", "gone.wav", () => {}, failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce());
    p.play("gone.wav");
    p.play("not a sound", 0.1);
    expect(Math.max(...(await render()).map(Math.abs))).toBe(0);
  });

  it("routes every play, at any level, through the one master stage", async () => {
    const { player: p, render } = await player({ "loud.wav": wav(held(0.9)) });
    for (let i = 0; i < 3; i++) p.play("loud.wav");
    p.play("loud.wav", 0.1, 0.5);
    p.play("loud.wav", 0.2, -3);
    const out = await render();
    // Three at 0.9 sum to 2.4 or more, which the limiter bends under full scale; a softer strike is scaled.
    expect(out[1000]).toBeGreaterThan(softClip(2.4) - 1e-3);
    expect(out[1000]).toBeLessThan(1);
    expect(dbFrom(out[at(0.1) + 1000] as number, 0.45)).toBeLessThanOrEqual(LEVEL_DB + 0.01);
    expect(out[at(0.2) + 1000]).toBe(0);
  });

  it("hands back a placed sound, which stop() calls off before it begins; a dropped play hands back none", async () => {
    const { player: p, render, status } = await player({ "a.wav": wav(held(0.5, 100)) });
    p.play("a.wav", 0.1)?.stop();
    p.play("a.wav", 0.2);
    status.running = false;
    expect(p.play("a.wav", 0.3)).toBeUndefined();
    const out = await render();
    expect([out[at(0.1) + 50], out[at(0.2) + 50]].map((v) => Math.abs(v as number) > 0.4)).toEqual([
      false,
      true,
    ]);
  });

  it("drops timed plays while the clock is stopped, so they never pile up; plays at once still start", async () => {
    const { player: p, render, status } = await player({ "a.wav": wav(held(0.5, 100)) });
    status.running = false;
    p.play("a.wav", 0.1);
    p.play("a.wav");
    status.running = true;
    p.play("a.wav", 0.2);
    const out = await render();
    expect([out[50], out[at(0.1) + 50], out[at(0.2) + 50]].map((v) => Math.abs(v as number) > 0.4)).toEqual([
      true,
      false,
      true,
    ]);
    expect(out[at(0.1) + 50]).toBe(0);
  });

  it("decodes in an offline context and makes the live one only at the first gesture, decoding again at its rate", async () => {
    const r = renderingContext(0.1, 48000);
    const w = testWindow({ AudioContext: r.Rendering }, { "a.wav": wav(held(0.5, 400)) });
    const p = createWebSoundPlayer(w.win, () => {});
    const loaded = vi.fn();
    p?.preloadSimple("a.wav", "a.wav", loaded, () => {});
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(r.made).toEqual([]);
    w.gesture();
    await settle(20);
    expect(r.decodes).toBe(1);
    p?.play("a.wav");
    expect(dbFrom((await r.render())[200] as number, 0.5)).toBeLessThanOrEqual(LEVEL_DB + 0.1);
  });

  it("is absent where the browser has no Web Audio", () => {
    expect(createWebSoundPlayer({} as Window & typeof globalThis)).toBeNull();
  });

  it("replaces a context whose clock froze, decodes the files again there, and the beat keeps its grid", async () => {
    const w = await player({ "a.wav": wav(A) });
    w.clock.frozenAt = 12.5;
    w.gesture();
    w.wait(FROZEN_MS);
    w.gesture();
    w.clock.frozenAt = null;
    await settle(20);
    expect([w.made.length, w.rendering.decodes]).toEqual([2, 1]);
    w.player.play("a.wav", 12.75);
    expect(w.player.currentTime()).toBeCloseTo(12.5, 9);
    const out = await w.render();
    expect([out[at(0.25) - 1], Math.abs(out[at(0.25)] as number) > 0.3]).toEqual([0, true]);
  });
});

describe("no two hits alike", () => {
  const GAP = 0.06;
  const plain = hit();
  const rms = (data: readonly number[]) => Math.sqrt(data.reduce((a, v) => a + v * v, 0) / data.length);
  // How much of a sound lies in its top: the energy of its steps from sample to sample against its own.
  const brightness = (data: number[]) =>
    rms(data.slice(1).map((v, i) => v - (data[i] as number))) / rms(data);

  /** A roll of `levels.length` hits on one pad, GAP apart, with the generator seeded at `seed`; each hit's samples. */
  async function roll(seed: number, levels: number[] = new Array(12).fill(1)) {
    const w = await player({ "h.wav": wav(plain) }, levels.length * GAP + 0.1, {}, seeded(seed));
    levels.forEach((level, i) => {
      w.player.play("h.wav", i * GAP, level);
    });
    const out = await w.render();
    return levels.map((_, i) => slice(out, at(i * GAP), plain.length));
  }

  it("each hit differs from the one before, within a decibel and a few cents of the file; a seed pins them", async () => {
    const hits = await roll(5);
    hits.slice(1).forEach((h, i) => {
      const before = hits[i] as number[];
      expect(Math.max(...h.map((v, j) => Math.abs(v - (before[j] as number))))).toBeGreaterThan(0.01);
    });
    for (const h of hits) {
      const change = 20 * Math.log10(rms(h) / rms(Array.from(plain)));
      expect(change).toBeLessThanOrEqual(LEVEL_DB + 0.1);
      expect(change).toBeGreaterThanOrEqual(-LEVEL_DB - STRIKE_SHELF_DB);
    }
    expect(await roll(5)).toEqual(hits);
    expect(await roll(6)).not.toEqual(hits);
  });

  it("makes a softer strike darker as well as quieter, as a drum is", async () => {
    const hits = await roll(2, [1, 0.3, 1, 0.3, 1, 0.3, 1, 0.3]);
    const hard = hits.filter((_, i) => i % 2 === 0);
    const soft = hits.filter((_, i) => i % 2 === 1);
    expect(Math.max(...soft.map(brightness))).toBeLessThan(Math.min(...hard.map(brightness)));
    expect(Math.max(...soft.map(rms))).toBeLessThan(0.4 * Math.min(...hard.map(rms)));
  });

  it("costs a full-strength hit one node, its source, into a voice made beforehand; a softer one two more", async () => {
    const { player: p, created } = await player({ "a.wav": wav(held(0.5, 10)) });
    expect(created.filter((kind) => kind === "filter")).toHaveLength(VOICES);
    created.length = 0;
    p.play("a.wav");
    p.play("a.wav", 0.1);
    expect(created).toEqual(["source", "source"]);
    p.play("a.wav", undefined, 0.5);
    expect(created.slice(2)).toEqual(["source", "gain", "filter"]);
  });
});

describe("audio refused", () => {
  it.each([
    {
      name: "the context cannot be made",
      AudioContext: function refuse() {
        throw new Error("NotSupportedError: audio disabled");
      },
      line: "sound off: no audio context (Error: NotSupportedError: audio disabled)",
    },
    {
      name: "decodeAudioData rejects",
      files: { "a.wav": new Uint8Array([1, 2, 3, 4]).buffer },
      line: expect.stringMatching(/^sound: cannot decode a\.wav \(EncodingError: /),
    },
  ])("when $name: plays stay silent, nothing throws or goes unhandled, one log line says why", async (c) => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const files = c.files ?? { "a.wav": wav([0.5]), "b.wav": wav([0.25]) };
      const parts = c.AudioContext ? { AudioContext: c.AudioContext } : {};
      const w = await player(files, 0.1, parts);
      w.gesture("pointerdown");
      w.gesture("keydown");
      await settle(20);
      w.player.play("a.wav");
      w.player.play("b.wav", 0.05);
      w.player.currentTime();
      expect(w.lines).toEqual([c.line]);
      if (w.made.length > 0) expect(Math.max(...(await w.render()).map(Math.abs))).toBe(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("master stage", () => {
  it("renders each sum through the soft-clip curve: unchanged under the knee, under the ceiling above", async () => {
    const sums = [0.25, STAGE_KNEE, 1.2, 3, STAGE_RANGE, 9 * 0.9];
    const ctx = new OfflineAudioContext(1, sums.length * 128, RATE);
    const stage = createMasterStage(ctx);
    sums.forEach((sum, i) => {
      const dc = ctx.createConstantSource();
      dc.offset.value = sum;
      dc.connect(stage);
      dc.start((i * 128) / RATE);
      dc.stop(((i + 1) * 128) / RATE);
    });
    const out = await ctx.startRendering();
    const heard = sums.map((_, i) => out.getChannelData(0)[i * 128 + 64] as number);
    expect(heard).toEqual(close(sums.map((s) => softClip(Math.min(s, STAGE_RANGE)))));
    expect(heard.slice(0, 2)).toEqual(close(sums.slice(0, 2), 4));
    expect(Math.max(...heard)).toBeLessThan(1);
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
    expect(stageCurve(3)).toEqual(Float32Array.from([softClip(-STAGE_RANGE), 0, softClip(STAGE_RANGE)]));
  });
});
