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
import { RATE, renderingContext, settle, testWindow, wav } from "./soundHelpers.ts";

const A = [0, 0, 0, 0.0001, 0.5, -0.25, 0.1];
const at = (seconds: number) => Math.round(seconds * RATE);
const slice = (data: Float32Array, from: number, n: number) => Array.from(data.subarray(from, from + n));
const close = (values: number[], digits = 3) => values.map((v) => expect.closeTo(v, digits));

/** A player on the real engine whose live context renders `seconds` offline, with the files loaded. */
async function player(
  files: Record<string, ArrayBuffer>,
  seconds = 0.5,
  parts: Record<string, unknown> = {},
) {
  const r = renderingContext(seconds);
  const w = testWindow({ AudioContext: r.Rendering, ...parts }, files);
  const p = createWebSoundPlayer(w.win, (l) => w.lines.push(l));
  if (p === null) throw new Error("no player");
  let settled = 0;
  const count = () => settled++;
  for (const id of Object.keys(files)) p.preloadSimple(id, id, count, count);
  w.gesture();
  await vi.waitFor(() => expect(settled).toBe(Object.keys(files).length));
  return { ...w, rendering: r, made: r.made, status: r.status, clock: r.clock, render: r.render, player: p };
}

describe("web sound player", () => {
  it("plays each sound trimmed of its leading silence, at once and at a time on the clock", async () => {
    const { player: p, render } = await player({ "a.wav": wav(A) });
    p.play("a.wav");
    p.play("a.wav", 0.25);
    const out = await render();
    expect(slice(out, 0, 4)).toEqual(close([0.5, -0.25, 0.1, 0]));
    expect(slice(out, at(0.25), 4)).toEqual(close([0.5, -0.25, 0.1, 0]));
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
    const { player: p, render } = await player({ "loud.wav": wav([0.9]) });
    for (let i = 0; i < 3; i++) p.play("loud.wav");
    p.play("loud.wav", 0.1, 0.5);
    p.play("loud.wav", 0.2, -3);
    const out = await render();
    // Three at 0.9 sum to 2.7, which the limiter bends under its ceiling; a softer strike is scaled.
    expect([out[0], out[at(0.1)], out[at(0.2)]]).toEqual(close([softClip(2.7), 0.45, 0], 2));
    expect(out[0]).toBeLessThan(1);
  });

  it("drops timed plays while the clock is stopped, so they never pile up; plays at once still start", async () => {
    const { player: p, render, status } = await player({ "a.wav": wav([0.5]) });
    status.running = false;
    p.play("a.wav", 0.1);
    p.play("a.wav");
    status.running = true;
    p.play("a.wav", 0.2);
    const out = await render();
    expect([out[0], out[at(0.1)], out[at(0.2)]]).toEqual(close([0.5, 0, 0.5]));
  });

  it("decodes in an offline context and makes the live one only at the first gesture, decoding again at its rate", async () => {
    const r = renderingContext(0.1, 48000);
    const w = testWindow({ AudioContext: r.Rendering }, { "a.wav": wav(A) });
    const p = createWebSoundPlayer(w.win, () => {});
    const loaded = vi.fn();
    p?.preloadSimple("a.wav", "a.wav", loaded, () => {});
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    expect(r.made).toEqual([]);
    w.gesture();
    await settle(20);
    expect(r.decodes).toBe(1);
    p?.play("a.wav");
    expect(Math.max(...slice(await r.render(), 0, 8).map(Math.abs))).toBeGreaterThan(0.25);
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
    expect(slice(await w.render(), at(0.25), 3)).toEqual(close([0.5, -0.25, 0.1]));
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
