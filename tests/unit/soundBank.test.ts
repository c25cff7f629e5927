import { OfflineAudioContext } from "node-web-audio-api";
import { describe, expect, it, vi } from "vitest";
import {
  createSoundBank,
  FILE_RATE,
  firstSoundFrame,
  trimLeadingSilence,
} from "../../src/platform/soundBank.ts";
import { warnOnce } from "../../src/platform/soundLog.ts";
import { testWindow, wav } from "./soundHelpers.ts";

const LEADING = [0, 0, 0, 0.0001, 0.5, -0.25, 0.1];

function bank(
  files: Record<string, ArrayBuffer>,
  parts: Record<string, unknown> = {},
  live: () => BaseAudioContext | null = () => null,
) {
  const w = testWindow(parts, files);
  const lines: string[] = [];
  const b = createSoundBank(
    w.win,
    warnOnce((l) => lines.push(l)),
    live,
  );
  const load = async (id: string) => {
    const done = { ok: 0, failed: 0 };
    b.load(
      id,
      id,
      () => done.ok++,
      () => done.failed++,
    );
    await vi.waitFor(() => expect(done.ok + done.failed).toBe(1));
    return done;
  };
  return { bank: b, lines, load };
}

describe("sound bank", () => {
  it("decodes in an offline context at the files' rate and keeps each sound trimmed to its attack", async () => {
    const { bank: b, load } = await bank({ "a.wav": wav(LEADING) });
    expect(await load("a.wav")).toEqual({ ok: 1, failed: 0 });
    expect(b.decoder()).toBeInstanceOf(OfflineAudioContext);
    const kept = b.buffer("a.wav");
    expect(kept?.sampleRate).toBe(FILE_RATE);
    expect(Array.from(kept?.getChannelData(0) ?? [])).toEqual(
      [0.5, -0.25, 0.1].map((v) => expect.closeTo(v, 4)),
    );
  });

  it.each([
    { name: "a missing file", files: {} as Record<string, ArrayBuffer>, line: [] },
    {
      name: "bytes that are no sound",
      files: { "a.wav": new Uint8Array([1, 2, 3, 4]).buffer },
      line: [expect.stringMatching(/^sound: cannot decode a\.wav \(EncodingError: /)],
    },
  ])("reports $name to the failure handler and keeps nothing for it", async ({ files, line }) => {
    const { bank: b, lines, load } = await bank(files);
    expect(await load("a.wav")).toEqual({ ok: 0, failed: 1 });
    await load("a.wav");
    expect(b.buffer("a.wav")).toBeUndefined();
    expect(lines).toEqual(line);
  });

  it("decodes every kept file again in a new context, whose buffers replace the ones before", async () => {
    const { bank: b, load } = await bank({ "a.wav": wav(LEADING), "b.wav": wav([0.25, 0.5]) });
    await load("a.wav");
    await load("b.wav");
    const live = new OfflineAudioContext(1, 1, 48000);
    b.decodeIn(live);
    expect(b.decoder()).toBe(live);
    await vi.waitFor(() =>
      expect([b.buffer("a.wav")?.sampleRate, b.buffer("b.wav")?.sampleRate]).toEqual([48000, 48000]),
    );
    // Still trimmed: the resampled attack comes first.
    expect(Math.abs(b.buffer("a.wav")?.getChannelData(0)[0] ?? 0)).toBeGreaterThan(0.1);
  });

  it("without an offline context decodes in the live one, and fails where there is none", async () => {
    const live = new OfflineAudioContext(1, 1, 48000);
    const given = vi.fn(() => live);
    const { bank: b, load } = await bank({ "a.wav": wav([0.5]) }, { OfflineAudioContext: undefined }, given);
    expect(await load("a.wav")).toEqual({ ok: 1, failed: 0 });
    expect(b.buffer("a.wav")?.sampleRate).toBe(48000);
    const none = await bank({ "a.wav": wav([0.5]) }, { OfflineAudioContext: undefined });
    expect(await none.load("a.wav")).toEqual({ ok: 0, failed: 1 });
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

  it("keeps the whole rise of a soft attack, whatever the sound's level, on every channel", () => {
    const ctx = new OfflineAudioContext(2, 1, FILE_RATE);
    for (const peak of [0.9, 0.05, 0.003]) {
      const data = attack(peak, 300);
      const b = ctx.createBuffer(2, data.length, FILE_RATE);
      b.copyToChannel(data, 0);
      b.copyToChannel(
        data.map((v) => -v / 2),
        1,
      );
      const kept = trimLeadingSilence(ctx, b);
      const first = kept.getChannelData(0)[0] as number;
      // Under 2% of the peak at the start: the rise is kept from its foot, not cut into.
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(peak * 0.02);
      expect([kept.length, kept.numberOfChannels]).toEqual([data.length - 302, 2]);
      expect(kept.getChannelData(1)[0]).toBeCloseTo(-first / 2, 6);
    }
  });
});
