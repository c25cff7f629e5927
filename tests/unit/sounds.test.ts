import { beforeAll, describe, expect, it } from "vitest";
import { peak } from "../../tools/assets/loudness.ts";
import { biquad, finish, RATE, SOUNDS, wav } from "../../tools/assets/sounds.ts";

interface Made {
  rendered: number;
  samples: Float64Array;
}

const made = new Map<string, Made>();
const samplesOf = (key: string) => (made.get(key) as Made).samples;

/** Power in dB of consecutive blocks of `ms` milliseconds. */
function levels(x: Float64Array, ms: number): number[] {
  const block = Math.round((ms / 1000) * RATE);
  const out: number[] = [];
  for (let i = 0; i + block <= x.length; i += block) {
    let sum = 0;
    for (let j = i; j < i + block; j++) sum += (x[j] as number) ** 2;
    out.push(10 * Math.log10(sum / block + 1e-30));
  }
  return out;
}

/** The part of `x` between `low` and `high` Hz (4th-order edges; 0 for no edge). */
function band(x: Float64Array, low: number, high: number): Float64Array {
  const y = Float64Array.from(x);
  if (low > 0) biquad(biquad(y, "hp", low), "hp", low);
  if (high > 0) biquad(biquad(y, "lp", high), "lp", high);
  return y;
}

/** Mean power in dB of `x` from `from` to `to` seconds. */
function power(x: Float64Array, from: number, to: number): number {
  const part = x.subarray(Math.round(from * RATE), Math.min(x.length, Math.round(to * RATE)));
  let sum = 0;
  for (const v of part) sum += v * v;
  return 10 * Math.log10(sum / part.length + 1e-30);
}

/** Seconds from the loudest 5 ms to the last 5 ms within `db` of it. */
function fall(x: Float64Array, db: number): number {
  const l = levels(x, 5);
  const top = l.indexOf(Math.max(...l));
  let last = top;
  for (let i = top; i < l.length; i++) if ((l[i] as number) >= (l[top] as number) - db) last = i;
  return (last - top + 1) * 0.005;
}

/** Power in dB at `f` Hz (Hann-windowed) from `from` to `to` seconds. */
function spectrum(x: Float64Array, f: number, from: number, to: number): number {
  const s = Math.round(from * RATE);
  const e = Math.round(to * RATE);
  let re = 0;
  let im = 0;
  for (let i = s; i < e; i++) {
    const v = (x[i] as number) * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i - s)) / (e - s)));
    re += v * Math.cos((2 * Math.PI * f * i) / RATE);
    im += v * Math.sin((2 * Math.PI * f * i) / RATE);
  }
  return 10 * Math.log10(re * re + im * im + 1e-30);
}

/** The strongest frequency near `f` from `from` to `to` seconds. */
function pitch(x: Float64Array, f: number, from: number, to: number): number {
  let best = Number.NEGATIVE_INFINITY;
  let at = 0;
  for (let g = f * 0.85; g < f * 1.2; g += f * 0.0005) {
    const p = spectrum(x, g, from, to);
    if (p > best) {
      best = p;
      at = g;
    }
  }
  return at;
}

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

describe("each instrument's make", () => {
  // Damped drums are short, a splash is a fraction of a crash.
  it.each([
    ["bass", 20, 0.15, 0.26],
    ["hi-hat", 20, 0.03, 0.06],
    ["splash", 40, 0.7, 1.5],
    ["crash", 40, 3, 6],
  ] as const)("%s falls %i dB in %f s to %f s", (key, db, min, max) => {
    const t = fall(samplesOf(key), db);
    expect(t).toBeGreaterThanOrEqual(min);
    expect(t).toBeLessThanOrEqual(max);
  });

  it("snare peaks at the stick's crack, and its wires darken as they fade", () => {
    const x = samplesOf("snare");
    const l = levels(x, 1);
    const first = Math.max(...l.slice(0, 3));
    expect(l.indexOf(Math.max(...l))).toBeLessThan(3);
    const after = l.slice(5, 20).reduce((a, b) => a + b, 0) / 15;
    expect(first - after).toBeGreaterThan(2);
    const air = band(x, 6000, 12000);
    const mid = band(x, 3000, 6000);
    const early = power(air, 0, 0.05) - power(mid, 0, 0.05);
    const late = power(air, 0.15, 0.4) - power(mid, 0.15, 0.4);
    expect(early - late).toBeGreaterThan(3);
  });

  it.each([
    ["aereos", 150],
    ["bongo", 92],
  ] as const)("%s drops onto %i Hz within the first 100 ms and holds nothing under it", (key, f) => {
    const x = samplesOf(key);
    const early = pitch(x, f, 0, 0.04);
    const settled = pitch(x, f, 0.1, 0.2);
    expect(early / settled).toBeGreaterThan(1.015);
    // Two semitones at most, even at the hit.
    expect(early / settled).toBeLessThan(2 ** (2 / 12));
    expect(Math.abs(settled / f - 1)).toBeLessThan(0.003);
    // Difference tones of clipped modes sit under the fundamental (a whole clipped head left them about
    // 32 dB under it, clearly heard).
    let under = Number.NEGATIVE_INFINITY;
    for (let g = 25; g < f * 0.75; g += 1) under = Math.max(under, spectrum(x, g, 0, 0.5));
    expect(under).toBeLessThan(spectrum(x, f, 0, 0.5) - 36);
  });

  it("splash is bright and thin: no low-mid hum lingers after the hit", () => {
    const x = samplesOf("splash");
    const bright = band(x, 3000, 12000);
    const lowMid = band(x, 700, 1500);
    expect(power(lowMid, 0.3, 1)).toBeLessThan(power(bright, 0.3, 1) - 20);
    expect(power(lowMid, 0, 0.05)).toBeLessThan(power(bright, 0, 0.05) - 20);
  });

  it("crash's 3-8 kHz wash swells after the hit, over a little of the big plate's low end", () => {
    const x = samplesOf("crash");
    const wash = band(x, 3000, 8000);
    expect(power(wash, 0.03, 0.06)).toBeGreaterThan(power(wash, 0, 0.01) + 2);
    const low = power(band(x, 150, 400), 0.1, 1);
    expect(low).toBeGreaterThan(power(x, 0.1, 1) - 25);
    expect(low).toBeLessThan(power(x, 0.1, 1) - 10);
  });

  // A jingle clash is a burst: the 3-12 kHz level jumps up again after the hit, by more than noise
  // wavers. Wires and plates only decay.
  it.each([
    ["tambourine", 3, 40],
    ["snare", 0, 0],
    ["hi-hat", 0, 0],
    ["splash", 0, 0],
    ["crash", 0, 0],
  ] as const)("%s clatters %i to %i times in the 300 ms after the hit", (key, min, max) => {
    const l = levels(band(samplesOf(key), 3000, 12000), 2);
    let clashes = 0;
    for (let i = 10; i < 160 && i < l.length; i++) if ((l[i] as number) - (l[i - 2] as number) > 6) clashes++;
    expect(clashes).toBeGreaterThanOrEqual(min);
    expect(clashes).toBeLessThanOrEqual(max);
  });
});
