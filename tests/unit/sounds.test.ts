import { beforeAll, describe, expect, it } from "vitest";
import { peak } from "../../tools/assets/loudness.ts";
import { finish, RATE, SOUNDS, wav } from "../../tools/assets/sounds.ts";

interface Made {
  rendered: number;
  samples: Float64Array;
}

const made = new Map<string, Made>();

// Rendering the whole kit takes seconds (the crash alone is hundreds of partials over seven seconds).
beforeAll(() => {
  for (const s of SOUNDS) {
    const rendered = Math.round(s.seconds * RATE);
    made.set(s.key, { rendered, samples: finish(s.render(rendered), s.loudness, s.drive).samples });
  }
}, 120_000);

describe("synthesised kit", () => {
  it.each(SOUNDS.map((s) => s.key))(
    "%s starts at its attack and ends where its tail is under the noise floor",
    (key) => {
      const { rendered, samples } = made.get(key) as Made;
      const top = peak(samples);
      // Loud from its first 5 ms.
      expect(peak(samples.subarray(0, Math.round(0.005 * RATE)))).toBeGreaterThan(0.5 * top);
      // The floor, not the rendered length, chose the end, and the tail was already 60 dB down before the
      // last 10 ms faded it.
      expect(samples.length).toBeLessThan(rendered);
      const beforeFade = samples.subarray(
        samples.length - Math.round(0.03 * RATE),
        samples.length - Math.round(0.01 * RATE),
      );
      expect(peak(beforeFade)).toBeLessThan(top * 10 ** (-60 / 20));
    },
  );

  it("is made the same, byte for byte, on every run", () => {
    const snare = SOUNDS.find((s) => s.key === "snare");
    if (snare === undefined) throw new Error("no snare");
    const again = finish(snare.render(Math.round(snare.seconds * RATE)), snare.loudness, snare.drive).samples;
    expect(wav(again).equals(wav((made.get("snare") as Made).samples))).toBe(true);
  });
});
