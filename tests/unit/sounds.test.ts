import { beforeAll, describe, expect, it } from "vitest";
import { biquad, limit } from "../../tools/assets/dsp.ts";
import type { Target } from "../../tools/assets/kit.ts";
import { momentaryLoudness, peak, phoneBand } from "../../tools/assets/loudness.ts";
import { finish, RATE, render, SOUNDS, wav } from "../../tools/assets/sounds.ts";

interface Made {
  samples: Float64Array;
  /** The rendered sound at the level it was given before limiting. */
  levelled: Float64Array;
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
  const e = Math.min(x.length, Math.round(to * RATE));
  let re = 0;
  let im = 0;
  const w = (2 * Math.PI * f) / RATE;
  for (let i = s; i < e; i++) {
    const v = (x[i] as number) * (0.5 - 0.5 * Math.cos((2 * Math.PI * (i - s)) / (e - s)));
    re += v * Math.cos(w * i);
    im += v * Math.sin(w * i);
  }
  return 10 * Math.log10(re * re + im * im + 1e-30);
}

/** The strongest frequency from `low` to `high` Hz, from `from` to `to` seconds. */
function strongest(x: Float64Array, low: number, high: number, from: number, to: number): number {
  let best = Number.NEGATIVE_INFINITY;
  let at = low;
  for (let g = low; g <= high; g *= 1.0015) {
    const p = spectrum(x, g, from, to);
    if (p > best) {
      best = p;
      at = g;
    }
  }
  return at;
}

/** Each cycle of `x` in its first `seconds`, as [when it starts (s), its frequency (Hz)], from zero crossings. */
function crossings(x: Float64Array, seconds: number): [number, number][] {
  const at: number[] = [];
  for (let i = 1; i < x.length && i < seconds * RATE; i++) {
    const a = x[i - 1] as number;
    const b = x[i] as number;
    if (a < 0 !== b < 0) at.push((i - 1 + a / (a - b)) / RATE);
  }
  // A cycle spans three crossings: counting both directions keeps it clear of any offset.
  return at.slice(2).map((t, i) => [at[i] as number, 1 / (t - (at[i] as number))]);
}

/** Spectral centroid (Hz) of `x` from `from` to `to` seconds, from third-octave band powers. */
function centroid(x: Float64Array, from: number, to: number): number {
  let num = 0;
  let den = 0;
  for (let f = 100; f < 18000; f *= 2 ** (1 / 3)) {
    const e = 10 ** (power(band(x, f / 2 ** (1 / 6), f * 2 ** (1 / 6)), from, to) / 10);
    num += f * e;
    den += e;
  }
  return num / den;
}

/** The local maxima of `spectrum` from `low` to `high` Hz (0.2 % steps), as [Hz, its level]. */
function spectralPeaks(
  x: Float64Array,
  low: number,
  high: number,
  from: number,
  to: number,
): [number, number][] {
  const peaks: [number, number][] = [];
  let [a, b] = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  for (let g = low; g < high; g *= 1.002) {
    const c = spectrum(x, g, from, to);
    if (b > a && b >= c) peaks.push([g / 1.002, b]);
    [a, b] = [b, c];
  }
  return peaks;
}

// Rendering the whole kit takes seconds (the crash alone is hundreds of partials over six seconds).
beforeAll(() => {
  for (const s of SOUNDS) {
    const raw = render(s);
    const { samples, gain } = finish(raw, s.loudness, s.release);
    made.set(s.key, { samples, levelled: raw.map((v) => v * gain) });
  }
}, 120_000);

describe("synthesised kit", () => {
  it.each(SOUNDS.map((s) => s.key))(
    "%s starts at its attack and ends where its tail is under the noise floor",
    (key) => {
      const { levelled, samples } = made.get(key) as Made;
      const top = peak(samples);
      // Loud from its first 5 ms.
      expect(peak(samples.subarray(0, Math.round(0.005 * RATE)))).toBeGreaterThan(0.5 * top);
      // The floor, not the rendered length, chose the end, and the tail was already 60 dB down before the
      // last 10 ms faded it.
      expect(samples.length).toBeLessThan(levelled.length);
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
    const again = finish(render(snare), snare.loudness, snare.release).samples;
    expect(wav(again).equals(wav(samplesOf("snare")))).toBe(true);
  });

  it("is balanced by loudness, full band and through a phone's speaker, and loud enough", () => {
    const full = SOUNDS.map((s) => momentaryLoudness(samplesOf(s.key), RATE));
    const phone = SOUNDS.map((s) => momentaryLoudness(phoneBand(samplesOf(s.key), RATE), RATE));
    // The encoder takes up to a decibel off a file whose decoded peak would pass the stage's knee: a
    // little margin under the 4 LU the output is held to.
    expect(Math.max(...full) - Math.min(...full)).toBeLessThanOrEqual(3.6);
    expect(Math.max(...phone) - Math.min(...phone)).toBeLessThanOrEqual(3.6);
    // Mono files on both output channels sound 3 LU louder: -12 LUFS at the output.
    expect(Math.max(...full)).toBeGreaterThanOrEqual(-14.9);
  });
});

describe("the limiter", () => {
  it("holds a peak to its ceiling without flattening it, and leaves quiet sound alone", () => {
    const x = new Float64Array(RATE / 2);
    for (let i = 0; i < x.length; i++) x[i] = Math.sin((2 * Math.PI * 60 * i) / RATE) * (i < 2000 ? 2 : 0.3);
    const y = limit(Float64Array.from(x), 0.74, 0.0015, 0.02);
    expect(peak(y)).toBeLessThanOrEqual(0.74 + 1e-12);
    // No run of samples held at the ceiling: the gain moves, the wave keeps its shape.
    let held = 0;
    for (let i = 1; i < y.length; i++) if (Math.abs((y[i] as number) - (y[i - 1] as number)) < 1e-9) held++;
    expect(held).toBe(0);
    // Long after the loud part, back to unity.
    expect(peak(y.subarray(2000 + RATE / 5))).toBeCloseTo(0.3, 3);
  });
});

/** Each instrument measured against the published figures written beside its synthesis. */
describe("each instrument against its target", () => {
  const targets = SOUNDS.map((s) => [s.key, s.instrument.target] as [string, Target]);

  it.each(targets)("%s rings, rises and sits in its spectrum as its target says", (key, t) => {
    const x = samplesOf(key);
    const ring = fall(x, 60);
    expect(ring).toBeGreaterThanOrEqual(t.t60[0]);
    expect(ring).toBeLessThanOrEqual(t.t60[1]);
    const ms = levels(x, 1);
    const top = Math.max(...ms);
    expect(ms.findIndex((l) => l >= top - 3)).toBeLessThan(t.attack);
    if (t.centroid) {
      const c = centroid(x, 0, 0.3);
      expect(c).toBeGreaterThanOrEqual(t.centroid[0]);
      expect(c).toBeLessThanOrEqual(t.centroid[1]);
    }
    if (t.contact) {
      const [low, high] = t.contact.band;
      const share = 10 ** ((power(band(x, low, high), 0, 0.02) - power(x, 0, 0.02)) / 10);
      expect(share).toBeGreaterThanOrEqual(t.contact.share);
    }
  });

  it.each(targets.filter(([, t]) => t.fundamental))("%s settles on its fundamental", (key, t) => {
    const [low, high] = t.fundamental as readonly [number, number];
    const f = strongest(samplesOf(key), low * 0.7, high * 1.3, 0.1, 0.4);
    expect(f).toBeGreaterThanOrEqual(low);
    expect(f).toBeLessThanOrEqual(high);
  });

  it.each(targets.filter(([, t]) => t.glide))("%s starts sharp on a hard hit and glides down", (key, t) => {
    const [low, high] = t.fundamental as readonly [number, number];
    const x = samplesOf(key);
    // The fundamental alone, its cycles timed by their zero crossings, from its first full cycle on.
    const y = band(x, low * 0.5, high * 1.2);
    const cycles = crossings(y, 0.3);
    const rate = (from: number, to: number) => {
      const inside = cycles.filter(([at]) => at >= from && at < to).map(([, f]) => f);
      return inside.reduce((a, b) => a + b, 0) / inside.length;
    };
    const settled = rate(0.15, 0.3);
    expect(rate(0.008, 0.035) / settled).toBeGreaterThanOrEqual(t.glide as number);
    // And down onto it within about 60 ms.
    expect(rate(0.06, 0.1) / settled).toBeLessThan(1.03);
  });

  it.each([
    ["aereos", 148],
    ["bongo", 90],
  ])("%s still drifts down as its ring dies, after the fast glide", (key, f) => {
    const cycles = crossings(band(samplesOf(key), f * 0.5, f * 1.3), 0.7);
    const rate = (from: number, to: number) => {
      const inside = cycles.filter(([at]) => at >= from && at < to).map(([, hz]) => hz);
      return inside.reduce((a, b) => a + b, 0) / inside.length;
    };
    // The tension relaxes with the swing: a little flatter half a second on, not dead level from 60 ms.
    expect(rate(0.1, 0.2) / rate(0.45, 0.7)).toBeGreaterThan(1.008);
  });

  it.each(targets.filter(([, t]) => t.partials))("%s holds its partials", (key, t) => {
    const x = samplesOf(key);
    for (const f of t.partials as readonly number[]) {
      const at = strongest(x, f * 0.97, f * 1.03, 0.02, 0.5);
      // A peak, standing over the spectrum around it.
      let around = 0;
      for (const r of [0.85, 0.88, 0.91, 1.09, 1.12, 1.15])
        around += 10 ** (spectrum(x, at * r, 0.02, 0.5) / 10);
      expect(spectrum(x, at, 0.02, 0.5) - 10 * Math.log10(around / 6)).toBeGreaterThan(8);
    }
  });
});

describe("each instrument's physics", () => {
  // Where the (1,1) pair is centred: the air moves a tom's down to about 1.5 f, the kick's slack head up.
  it.each([
    ["bass", 58, 1.633],
    ["aereos", 148, 1.5],
    ["bongo", 90, 1.5],
  ] as const)("%s: the (1,1) mode is a detuned pair, off the ideal membrane's ratio", (key, f, centre) => {
    // The coupled heads split it; the air moves it: neither peak at 1.593 f.
    const x = samplesOf(key);
    const low = strongest(x, f * centre * 0.955, f * centre, 0.02, 0.6);
    const high = strongest(x, f * centre, f * centre * 1.05, 0.02, 0.6);
    expect(high / low).toBeGreaterThan(1.008);
    for (const p of [low, high]) expect(Math.abs(p / (f * 1.593) - 1)).toBeGreaterThan(0.004);
  });

  it.each(["bass", "aereos", "bongo"])("%s carries through a phone's speaker", (key) => {
    const x = samplesOf(key);
    // Within a few LU of itself through a 300 Hz high-pass: a kick that was all under 100 Hz lost 14-17.
    expect(momentaryLoudness(x, RATE) - momentaryLoudness(phoneBand(x, RATE), RATE)).toBeLessThan(5.5);
    // While its body still fills the low end.
    expect(power(band(x, 0, 200), 0, 0.3)).toBeGreaterThan(power(band(x, 300, 0), 0, 0.3) - 3);
  });

  it.each(["bass", "aereos", "bongo"])("%s rings free of the limiter from 30 ms after the hit", (key) => {
    // Past the first milliseconds the limiter takes under a decibel off: held down longer, the note
    // swells after the hit instead of falling from it.
    const { levelled, samples } = made.get(key) as Made;
    for (let i = Math.round(0.03 * RATE); i < samples.length - 0.01 * RATE; i++) {
      const v = Math.abs(levelled[i] as number);
      if (v > 1e-3) expect(Math.abs(samples[i] as number) / v).toBeGreaterThan(10 ** (-1 / 20));
    }
  });

  it.each([["bass", 3]] as const)(
    "%s: the limiter takes under %s dB off from 10 ms after the hit",
    (key, db) => {
      // Its slap and knock are dense enough not to stand over the note's first swings: held down there by
      // more, the hit reads as a plateau with its loudest moment late.
      const { levelled, samples } = made.get(key) as Made;
      for (let i = Math.round(0.01 * RATE); i < Math.round(0.03 * RATE); i++) {
        const v = Math.abs(levelled[i] as number);
        if (v > 1e-3) expect(Math.abs(samples[i] as number) / v).toBeGreaterThan(10 ** (-db / 20));
      }
    },
  );

  it.each(["aereos", "bongo"])("%s: its upper modes fade without a step", (key) => {
    const samples = samplesOf(key);
    // 2-8 kHz in 20 ms blocks, down to 50 dB under its start: a sum of decays, each block falling no
    // faster than the one before, give or take the modes' beating.
    const l = levels(band(samples, 2000, 8000), 20);
    for (let i = 2; i < l.length && (l[i] as number) > (l[0] as number) - 50; i++) {
      const drop = (l[i - 1] as number) - (l[i] as number);
      expect(drop).toBeLessThan((l[i - 2] as number) - (l[i - 1] as number) + 3);
    }
  });

  it("bass drum: the felt's slap is over within a few milliseconds", () => {
    const x = samplesOf("bass");
    // 2-5 kHz (8th-order edges) in 5 ms blocks: loudest in the first, and 18 dB or more down by 20-25 ms: felt
    // leaves the head within a few milliseconds, unlike paper or a drum machine's click.
    const slap = levels(band(band(x, 2000, 5000), 2000, 5000), 5).slice(0, 10);
    expect(Math.max(...slap.slice(1))).toBeLessThan(slap[0] as number);
    expect(slap[4] as number).toBeLessThan((slap[0] as number) - 18);
    // Felt is soft: over the first 15 ms, 10-16 kHz stays well under the slap: a bright tick
    // there is a hard plastic beater's.
    expect(power(band(x, 10000, 16000), 0, 0.015)).toBeLessThan(power(band(x, 2000, 5000), 0, 0.015) - 23);
  });

  it("bass drum: the pillow takes its middle soon, and no click comes at every cycle", () => {
    const x = samplesOf("bass");
    const mid = band(x, 300, 1000);
    const low = band(x, 40, 100);
    // The middle falls at least 10 dB further than the note from the first 50 ms to 100-300 ms.
    const midFall = power(mid, 0, 0.05) - power(mid, 0.1, 0.3);
    const lowFall = power(low, 0, 0.05) - power(low, 0.1, 0.3);
    expect(midFall).toBeGreaterThan(lowFall + 10);
    // Its boxy 300-600 Hz most of all: 17 dB further than the note from the first 50 ms to 150-300 ms.
    const box = band(x, 300, 600);
    expect(power(box, 0, 0.05) - power(box, 0.15, 0.3)).toBeGreaterThan(
      power(low, 0, 0.05) - power(low, 0.15, 0.3) + 17,
    );
    // Above 2 kHz after the beater, 2 ms blocks stand no more than a few dB over their neighbours.
    const l = levels(band(x, 2000, 0), 2).slice(10, 100);
    for (let i = 1; i < l.length - 1; i++)
      expect(l[i] as number).toBeLessThan(Math.max(l[i - 1] as number, l[i + 1] as number) + 6);
  });

  it.each([
    ["aereos", 148, 6.5],
    ["bongo", 90, 2],
  ] as const)("%s: the note falls from the hit, not held and then let go", (key, f, db) => {
    // The head loses most while it swings widest: from 20-40 ms to 140-160 ms the note's band already
    // falls `db` or more, rather than standing level (a swell or a hold) and collapsing later.
    const note = band(samplesOf(key), f * 0.8, f * 1.25);
    expect(power(note, 0.02, 0.04) - power(note, 0.14, 0.16)).toBeGreaterThan(db);
  });

  it.each(["aereos", "bongo"])("%s: loudest at the stick, which reaches past 8 kHz", (key) => {
    const x = samplesOf(key);
    // The wood's contact is the hit's peak: not the low modes beating into a crest tens of ms later.
    let at = 0;
    for (let i = 0; i < x.length; i++) if (Math.abs(x[i] as number) > Math.abs(x[at] as number)) at = i;
    expect(at / RATE).toBeLessThan(0.015);
    // And bright: 8-16 kHz over the first 10 ms within 18 dB of the whole.
    expect(power(band(x, 8000, 16000), 0, 0.01)).toBeGreaterThan(power(x, 0, 0.01) - 18);
  });

  it("bass drum: the beater's first touch builds over a fraction of a millisecond", () => {
    // No step from silence: over the first 20 samples, none moves more than a fifth of the peak.
    const x = samplesOf("bass");
    for (let i = 0; i < 20; i++)
      expect(Math.abs((x[i + 1] as number) - (x[i] as number))).toBeLessThan(0.2 * peak(x));
  });

  it.each([["aereos", 27]] as const)("%s: the stick's hiss is over long before the note", (key, under) => {
    // 1-6 kHz from 100 to 250 ms, `under` dB or more below the note's octave: a stick leaves the head
    // within 10-30 ms, and only the head's upper modes ring on, faint and short.
    const x = samplesOf(key);
    expect(power(band(x, 1000, 6000), 0.1, 0.25)).toBeLessThan(power(band(x, 100, 200), 0.1, 0.25) - under);
  });

  it.each([
    ["aereos", 148],
    ["bongo", 90],
  ] as const)("%s: no overtone above 3.5 f rings on near the note as a lone line", (key, f) => {
    // The shell and the head's upper modes colour the ring; one standing 4-6 dB under the note for
    // half a second reads as a second pitch.
    const x = samplesOf(key);
    const at = strongest(x, f * 3.5, f * 12, 0.1, 0.5);
    expect(spectrum(x, at, 0.1, 0.5)).toBeLessThan(
      spectrum(x, strongest(x, f * 0.95, f * 1.05, 0.1, 0.5), 0.1, 0.5) - 10,
    );
  });

  it.each([
    ["aereos", 148],
    ["bongo", 90],
  ] as const)("%s: the upper modes die well before the note, under a clear (1,1) pair", (key, f) => {
    const x = samplesOf(key);
    // From 3.5 f to 2.5 kHz (8th-order edges): 30 dB or more down from 20-60 ms to 200-300 ms. They
    // radiate better than the note: ringing about as long as it (a T60 near 1 s), they would honk.
    const upper = band(band(x, 3.5 * f, 2500), 3.5 * f, 2500);
    expect(power(upper, 0.02, 0.06) - power(upper, 0.2, 0.3)).toBeGreaterThan(30);
    // No notch where one set of modes stops and the next begins: 1.9-2.2 kHz over the first 50 ms no more
    // than 10 dB under the bands beside it.
    const at = (low: number, high: number) => {
      let sum = 0;
      let count = 0;
      for (let g = low; g <= high; g += 20, count++) sum += 10 ** (spectrum(x, g, 0, 0.05) / 10);
      return 10 * Math.log10(sum / count);
    };
    expect(at(1900, 2200)).toBeGreaterThan((at(1500, 1800) + at(2400, 2700)) / 2 - 10);
    // The (1,1) pair near 1.5 f, the mode an off-centre stick drives hardest, within 15 dB of the note.
    const note = spectrum(x, strongest(x, f * 0.95, f * 1.05, 0.05, 0.3), 0.05, 0.3);
    expect(spectrum(x, strongest(x, f * 1.45, f * 1.55, 0.05, 0.3), 0.05, 0.3)).toBeGreaterThan(note - 15);
  });

  it("snare falls from the hit: the limiter trims the stick's crack and leaves the ring", () => {
    // Held down for its first tens of milliseconds, the snare would stay level there, then fall all at once.
    const { samples, levelled } = made.get("snare") as Made;
    const block = Math.round(0.001 * RATE);
    for (let i = 0; i < Math.round(0.06 * RATE); i += block) {
      const held = peak(samples.subarray(i, i + block)) / peak(levelled.subarray(i, i + block));
      expect(20 * Math.log10(held)).toBeGreaterThan(i < 0.01 * RATE ? -4 : -1.5);
    }
  });

  it("snare: the stick's crack stands over the wires at the hit, and the buzz builds after it", () => {
    const x = samplesOf("snare");
    const crack = band(x, 1000, 3000);
    // Above the crack's own top, so its skirt does not count as buzz.
    const wires = band(x, 4000, 9000);
    // Over the first 3 ms the head's upper modes lead the wires by 6 dB or more; they come in later, at
    // their most some 5-20 ms in, and by then the crack has fallen under them.
    expect(power(crack, 0, 0.003) - power(wires, 0, 0.003)).toBeGreaterThan(6);
    expect(power(wires, 0.01, 0.02)).toBeGreaterThan(power(wires, 0, 0.003) + 3);
    expect(power(crack, 0.02, 0.03)).toBeLessThan(power(wires, 0.02, 0.03));
  });

  it("snare wires buzz as long as the head sounds, and no longer", () => {
    const x = samplesOf("snare");
    const head = fall(band(x, 0, 350), 40);
    const wires = fall(band(x, 2000, 9000), 40);
    expect(wires / head).toBeGreaterThan(0.6);
    expect(wires / head).toBeLessThan(1.6);
  });

  it("snare wires slap in bursts at the head's period, not as a steady hiss", () => {
    const x = samplesOf("snare");
    const buzz = band(x, 3000, 9000).map((v) => v * v);
    // The buzz's power against its own 20 ms mean: the fall taken out, the slaps' ripple left.
    const k = Math.round(0.02 * RATE);
    const from = Math.round(0.02 * RATE);
    const to = Math.round(0.25 * RATE);
    const ripple: number[] = [];
    for (let i = from; i < to; i++) {
      let sum = 0;
      for (let j = i - k / 2; j < i + k / 2; j++) sum += buzz[j] as number;
      ripple.push((buzz[i] as number) / (sum / k));
    }
    const mean = ripple.reduce((a, v) => a + v, 0) / ripple.length;
    const at = (f: number) => {
      let re = 0;
      let im = 0;
      ripple.forEach((v, i) => {
        re += (v - mean) * Math.cos((2 * Math.PI * f * i) / RATE);
        im += (v - mean) * Math.sin((2 * Math.PI * f * i) / RATE);
      });
      return Math.hypot(re, im) / ripple.length;
    };
    // Smooth noise ripples about 0.02-0.07 at any rate; the slaps near the (0,1) mode's 182 Hz.
    expect(Math.max(at(178), at(182), at(186))).toBeGreaterThan(0.12);
  });

  it("snare: the buzz falls with the head, its top first, rolling off above 8 kHz", () => {
    const x = samplesOf("snare");
    const drop = (low: number, high: number) => {
      const y = band(x, low, high);
      return power(y, 0.02, 0.08) - power(y, 0.2, 0.3);
    };
    // The wires slap as long as the snare head swings: the buzz left gone while the note rang on read
    // as two sounds; the hardest slaps, the top, stop first.
    expect(Math.abs(drop(2000, 6000) - drop(100, 300))).toBeLessThan(4);
    expect(drop(9000, 16000)).toBeGreaterThan(drop(2000, 6000) + 2);
    // Over the hit the tail of the buzz still carries the head's share of 100-500 ms, not the note alone.
    expect(power(band(x, 100, 300), 0.1, 0.5) - power(band(x, 3000, 8000), 0.1, 0.5)).toBeLessThan(3);
    // Strongest 3-7 kHz, rolling off above: no flat white top up to the encoder's edge, and no edge.
    const top = power(band(x, 12000, 16000), 0, 0.05);
    const buzz = power(band(x, 3000, 7000), 0, 0.05);
    expect(top).toBeLessThan(buzz - 12);
    expect(top).toBeGreaterThan(buzz - 30);
  });

  it.each(["crash", "splash"])("%s is loudest at the stick's hit, not in a swell after it", (key) => {
    const x = samplesOf(key);
    let at = 0;
    for (let i = 0; i < x.length; i++) if (Math.abs(x[i] as number) > Math.abs(x[at] as number)) at = i;
    expect(at / RATE).toBeLessThan(0.003);
  });

  it("the wash of a crash builds after the hit, then darkens", () => {
    // The stick's crack is bright too: it is the share of the upper bands that grows as the wash builds.
    const x = samplesOf("crash");
    const share = (from: number, to: number) => power(band(x, 5000, 12000), from, to) - power(x, from, to);
    expect(share(0.08, 0.15)).toBeGreaterThan(share(0, 0.008) + 1);
    const c = (from: number, to: number) => centroid(x, from, to);
    expect(c(1.5, 2)).toBeLessThan(c(0.1, 0.3) * 0.8);
  });

  it("crash's wash swells at 8-16 kHz after its strike, over a body at 0.3-1 kHz that lasts", () => {
    // Struck as hard up there as below, every band was loudest at the hit; with no 0.3-1 kHz after
    // 100 ms, the crash had no body.
    const x = samplesOf("crash");
    const top = band(x, 8000, 16000);
    expect(power(top, 0.08, 0.15)).toBeGreaterThan(power(top, 0.01, 0.03) + 2);
    expect(power(band(x, 300, 1000), 0.1, 0.5) - power(x, 0.1, 0.5)).toBeGreaterThan(-15);
  });

  it("crash keeps falling from its strike, and its bell's modes do not outlast the wash", () => {
    const x = samplesOf("crash");
    // Held level from 10 to 300 ms after a weak strike, it read as a pad swelling, not a hit.
    expect(power(x, 0.01, 0.02) - power(x, 0.25, 0.3)).toBeGreaterThan(6);
    // Ringing on under a wash already gone, the 0.7-1.3 kHz lines sounded a gong.
    const drop = (low: number, high: number) => {
      const y = band(x, low, high);
      return power(y, 0.1, 0.3) - power(y, 1.5, 2.5);
    };
    expect(drop(700, 1300)).toBeGreaterThan(drop(3000, 8000));
  });

  it("splash is shorter, brighter and thinner than the crash", () => {
    const s = samplesOf("splash");
    const c = samplesOf("crash");
    expect(fall(s, 60)).toBeLessThan(fall(c, 60) / 2.5);
    expect(centroid(s, 0, 0.3)).toBeGreaterThan(centroid(c, 0, 0.3) * 1.15);
    const thin = (x: Float64Array) => power(band(x, 0, 1000), 0, 0.3) - power(x, 0, 0.3);
    expect(thin(s)).toBeLessThan(thin(c) - 3);
  });

  it("splash pings, then its wash builds and falls, with a brief body and its top dying first", () => {
    const x = samplesOf("splash");
    const db = (from: number, to: number) =>
      20 * Math.log10(peak(x.subarray(Math.round(from * RATE), Math.round(to * RATE))));
    // The stick's ping stands over the wash rather than the wash starting at full level.
    const ping = db(0, 0.002);
    expect(ping).toBeGreaterThan(db(0.005, 0.05) + 2);
    // The wash at 3-8 kHz builds after the ping, to its most within 20-45 ms.
    const mid = band(x, 3000, 8000);
    expect(power(mid, 0.02, 0.045)).toBeGreaterThan(power(mid, 0.004, 0.012) + 1);
    // Some body at 0.5-2 kHz at the hit, gone within a few tenths: no clang under the wash.
    const body = (from: number, to: number) => power(band(x, 500, 2000), from, to) - power(x, from, to);
    expect(body(0, 0.05)).toBeGreaterThan(-15);
    expect(body(0.3, 0.5)).toBeLessThan(body(0, 0.05) - 8);
    // The top dies first: one envelope over every band read as filtered noise.
    const drop = (low: number, high: number) => {
      const y = band(x, low, high);
      return power(y, 0.02, 0.08) - power(y, 0.3, 0.5);
    };
    expect(drop(10000, 16000)).toBeGreaterThan(drop(3000, 8000) + 4);
  });

  it.each(["hi-hat", "splash", "crash"])("%s slopes gently, with no band cut out of it", (key) => {
    // Third-octave band powers from 500 Hz to 12 kHz: no step between neighbours like a filter's edge.
    const x = samplesOf(key);
    const bands: number[] = [];
    for (let f = 500; f < 12000; f *= 2 ** (1 / 3))
      bands.push(power(band(x, f / 2 ** (1 / 6), f * 2 ** (1 / 6)), 0, 0.3));
    for (let i = 1; i < bands.length; i++)
      expect(Math.abs((bands[i] as number) - (bands[i - 1] as number))).toBeLessThan(6);
  });

  it.each([
    // Lines, yet wandering in pitch and level as they ring: held steadier than this, they read as a whistle.
    ["crash", 0.3, 0.5, 19],
    ["splash", 0.1, 0.3, 16],
    // A closed hat's plates rub as they clamp: a dense, noisy chick, yet still over plain noise.
    ["hi-hat", 0.02, 0.1, 11],
  ] as const)("%s rings in lines of its own modes, not as noise", (key, from, to, over) => {
    // Spectrum from 3 to 8 kHz, one bin per 1/(to - from) Hz: the strongest 1 % of bins stand far over the
    // median. Noise stands 8 dB over it; the grainy wash of noise bands and a few modes, 12-15 dB.
    const x = samplesOf(key);
    const bins: number[] = [];
    for (let f = 3000; f < 8000; f += 1 / (to - from)) bins.push(spectrum(x, f, from, to));
    bins.sort((a, b) => a - b);
    const at = (q: number) => bins[Math.floor(q * (bins.length - 1))] as number;
    expect(at(0.99) - at(0.5)).toBeGreaterThan(over);
  });

  it("splash rings on as a wash, with no line standing far over the rest", () => {
    // Bins of 2 Hz from 3 to 8 kHz over 0.3-0.8 s: the strongest against the 98th percentile. A few
    // modes ringing longest stood 11 dB over the wash as fixed lines.
    const x = samplesOf("splash");
    const bins: number[] = [];
    for (let f = 3000; f < 8000; f += 2) bins.push(spectrum(x, f, 0.3, 0.8));
    bins.sort((a, b) => a - b);
    expect(
      (bins[bins.length - 1] as number) - (bins[Math.floor(0.98 * (bins.length - 1))] as number),
    ).toBeLessThan(10);
  });

  it("closed hi-hat is strongest near 8 kHz, with under half its energy above it", () => {
    // Strongest at 10-15 kHz, two thirds of it over 8 kHz, it sounded a thin hiss, not a hat.
    const x = samplesOf("hi-hat");
    const centres: number[] = [];
    for (let f = 1000; f < 18000; f *= 2 ** (1 / 3)) centres.push(f);
    const bands = centres.map((f) => power(band(x, f / 2 ** (1 / 6), f * 2 ** (1 / 6)), 0, 0.1));
    const top = centres[bands.indexOf(Math.max(...bands))] as number;
    expect(top).toBeGreaterThan(5500);
    expect(top).toBeLessThan(10500);
    expect(10 ** ((power(band(x, 8000, 0), 0, 0.1) - power(x, 0, 0.1)) / 10)).toBeLessThan(0.5);
  });

  it("closed hi-hat's chick has weight at 0.5-1 kHz, and its ring is choked within 0.2 s", () => {
    const x = samplesOf("hi-hat");
    const ring = band(x, 3000, 12000);
    expect(power(band(x, 500, 1000), 0, 0.03) - power(x, 0, 0.03)).toBeGreaterThan(-18);
    // Ringing on at 250 ms in a few lines, it sounded a bell more than a hat held shut; choked much
    // harder than this, the tail fell as if faded by hand.
    expect(power(ring, 0.1, 0.15) - power(ring, 0.22, 0.28)).toBeGreaterThan(34);
  });

  it("closed hi-hat falls fast as the plates clamp, then rings on in a slower tail", () => {
    // One straight line in dB from the chick to silence read as a gated synth hat.
    const l = levels(samplesOf("hi-hat"), 10);
    // Falling much faster later, as the foot chokes it, it read as a tail faded by hand.
    const clamp = ((l[1] as number) - (l[4] as number)) / 0.03;
    const ring = ((l[6] as number) - (l[16] as number)) / 0.1;
    expect(clamp).toBeGreaterThan(ring);
  });

  it.each(["hi-hat", "crash", "splash", "cowbell", "tambourine"])(
    "%s is limited only in its first milliseconds: it falls from the hit, not from a held level",
    (key) => {
      // Held 8-11 dB down for 15 ms and more, a hat or a bell sounds level for its first 20-30 ms.
      const { samples, levelled } = made.get(key) as Made;
      const block = Math.round(0.005 * RATE);
      for (let i = block; i < Math.round(0.05 * RATE); i += block) {
        const held = peak(samples.subarray(i, i + block)) / peak(levelled.subarray(i, i + block));
        expect(20 * Math.log10(held)).toBeGreaterThan(-4.5);
      }
    },
  );

  it("cowbell decays in two stages: a quick first drop, then a long ring", () => {
    const l = levels(band(samplesOf("cowbell"), 400, 2500), 10);
    const top = Math.max(...l.slice(0, 3));
    const early = (top - (l[6] as number)) / 0.05;
    const late = ((l[20] as number) - (l[60] as number)) / 0.4;
    expect(early).toBeGreaterThan(2 * late);
  });

  it.each([
    [500, 650],
    [760, 900],
  ])("cowbell's pair near %i-%i Hz beats as it rings: its decay is no straight line in dB", (low, high) => {
    // With its weaker half at 15-35 % of the stronger, a pair beat by under 4 dB: one fitted exponential.
    const l = levels(band(samplesOf("cowbell"), low, high), 10).slice(10, 60);
    const mid = (l.length - 1) / 2;
    const mean = l.reduce((a, b) => a + b, 0) / l.length;
    let [num, den] = [0, 0];
    for (const [i, v] of l.entries()) {
      num += (i - mid) * (v - mean);
      den += (i - mid) ** 2;
    }
    const off = l.map((v, i) => v - mean - (num / den) * (i - mid));
    expect(Math.max(...off) - Math.min(...off)).toBeGreaterThan(5);
  });

  it("cowbell's modes sit in no simple ratios, and its first stage drops 10 dB within 60-90 ms", () => {
    const x = samplesOf("cowbell");
    // 841/562 was exactly 3:2 and 1709 three times 562, and later 828, 1665 and 2451 stood as 1 : 2.01 :
    // 2.96: a tuned synth bell, not a bent box.
    const [f1, f2] = [
      [540, 600],
      [800, 870],
    ].map(([low, high]) => strongest(x, low as number, high as number, 0.02, 0.5)) as [number, number];
    expect(Math.abs(f2 / f1 - 1.5)).toBeGreaterThan(0.03);
    // The five strongest lines of the ring at 0.5-3.5 kHz (a pair's two halves counted once): no two of
    // them within 2.5 % of a whole-number ratio.
    const peaks = spectralPeaks(x, 500, 3500, 0.02, 0.5);
    const strong: number[] = [];
    for (const [g] of peaks.sort((p, q) => q[1] - p[1]))
      if (strong.length < 5 && strong.every((h) => Math.abs(g / h - 1) > 0.03)) strong.push(g);
    strong.sort((p, q) => p - q);
    for (const [i, low] of strong.entries())
      for (const high of strong.slice(i + 1)) {
        const r = high / low;
        expect(Math.abs(r - Math.round(r)) / r, `${Math.round(high)} / ${Math.round(low)}`).toBeGreaterThan(
          0.025,
        );
      }
    const l = levels(x, 10);
    expect(Math.max(l[0] as number, l[1] as number) - power(x, 0.06, 0.09)).toBeGreaterThan(10);
  });

  it("cowbell rings on a few strong modes, the rest well under them", () => {
    // Nine lines within 15 dB of the strongest over 50-300 ms read as a glockenspiel: a cowbell has 4-6
    // strong modes, the others 15-25 dB down.
    const x = samplesOf("cowbell");
    const peaks = spectralPeaks(x, 400, 4000, 0.05, 0.3);
    const top = Math.max(...peaks.map((p) => p[1]));
    const strong: number[] = [];
    for (const [g, p] of peaks.sort((p, q) => q[1] - p[1]))
      if (p > top - 15 && strong.every((h) => Math.abs(g / h - 1) > 0.03)) strong.push(g);
    expect(strong.length, strong.map(Math.round).join(" ")).toBeGreaterThanOrEqual(4);
    expect(strong.length, strong.map(Math.round).join(" ")).toBeLessThanOrEqual(6);
  });

  it.each([
    // The jingles' tail mostly under 8 kHz: two thirds of it above would be a sizzle.
    ["tambourine", 8000, 0, 0.1, 0.5, 0, 0.35],
    // The jingles' low partials and the frame fill 0.5-2.4 kHz as it rings: a ring that started at 2.4 kHz
    // left a floor there, 0.4-1.3 % of the energy.
    ["tambourine", 500, 2400, 0.1, 0.3, 0.02, 0.2],
    // The stick's clank: over 8 % of the first 20 ms at 3-8 kHz.
    ["cowbell", 3000, 8000, 0, 0.02, 0.08, 1],
  ] as const)(
    "%s keeps the share of its energy in the band a real one has",
    (key, low, high, from, to, min, max) => {
      const x = samplesOf(key);
      const share = 10 ** ((power(band(x, low, high), from, to) - power(x, from, to)) / 10);
      expect(share).toBeGreaterThan(min);
      expect(share).toBeLessThan(max);
    },
  );

  it("tambourine's jingles reach into the top octave with no step in its spectrum", () => {
    // Partials that stopped at 16 kHz left a step of 7 dB there in the tail, under a band of crack alone.
    const x = samplesOf("tambourine");
    const bandLevel = (low: number) => {
      let sum = 0;
      for (let f = low; f < low + 1500; f += 50) sum += 10 ** (spectrum(x, f, 0.1, 0.3) / 10);
      return 10 * Math.log10(sum);
    };
    // The microphone's top falls on smoothly over them: what must not come is a step out of that slope.
    const bands = [10000, 11500, 13000, 14500, 16000].map(bandLevel);
    for (let i = 2; i < bands.length; i++) {
      const slope = (bands[i - 1] as number) - (bands[i - 2] as number);
      expect(Math.abs((bands[i] as number) - (bands[i - 1] as number) - slope)).toBeLessThan(5);
    }
  });

  it("tambourine's collisions weaken as the frame's swing dies: no late clash stands over the tail", () => {
    // Collisions whose force fell slower than the ring stood 5-6 dB over it at 275 and 375 ms: re-triggers.
    const l = levels(band(samplesOf("tambourine"), 3000, 12000), 5);
    const top = Math.max(...l);
    for (let i = 30; i < l.length && (l[i] as number) > top - 50; i++) {
      const before = l.slice(i - 6, i).reduce((a, v) => a + 10 ** (v / 10), 0) / 6;
      expect((l[i] as number) - 10 * Math.log10(before), `${5 * i} ms`).toBeLessThan(3);
    }
  });

  it("tambourine rattles on in a falling tail, re-rung at random by its collisions, with no silent gap", () => {
    const x = samplesOf("tambourine");
    // The 3-12 kHz level over 20-320 ms, 5 ms at a time: jingles falling silent and clashing again on a
    // beat showed as rises of 20 dB and more, and as dips far under the tail's straight fall.
    const l = levels(band(x, 3000, 12000), 5).slice(4, 64);
    for (let i = 2; i < l.length; i++) expect((l[i] as number) - (l[i - 2] as number)).toBeLessThan(15);
    const mid = (l.length - 1) / 2;
    const mean = l.reduce((a, b) => a + b, 0) / l.length;
    let num = 0;
    let den = 0;
    l.forEach((v, i) => {
      num += (i - mid) * (v - mean);
      den += (i - mid) ** 2;
    });
    const slope = num / den;
    expect(slope).toBeLessThan(0);
    for (const [i, v] of l.entries()) expect(v - (mean + slope * (i - mid))).toBeGreaterThan(-8);
    // Each collision cracks over the tail of the moment (3-15 kHz, 1 ms blocks, against the 10 ms before):
    // a tail that only decayed, never re-rung, had none; a rattle on a beat would come at even intervals.
    const ms = levels(band(x, 3000, 15000), 1);
    const cracks: number[] = [];
    for (let i = 20; i < 350; i++) {
      const before = ms.slice(i - 12, i - 2).sort((a, b) => a - b)[5] as number;
      if ((ms[i] as number) > before + 8 && (ms[i] as number) >= Math.max(...ms.slice(i - 2, i + 3)))
        cracks.push(i);
    }
    expect(cracks.length).toBeGreaterThanOrEqual(5);
    const gaps = cracks.slice(1).map((c, i) => c - (cracks[i] as number));
    const gap = gaps.reduce((a, b) => a + b, 0) / gaps.length;
    const sd = Math.sqrt(gaps.reduce((a, b) => a + (b - gap) ** 2, 0) / gaps.length);
    expect(sd / gap).toBeGreaterThan(0.4);
    // The frame, the jingles' low modes and the hand fill 0.5-3 kHz after the hit: no hole there.
    expect(power(band(x, 500, 3000), 0.02, 0.2) - power(x, 0.02, 0.2)).toBeGreaterThan(-20);
    // The hand's thump on the head sounds for 60-120 ms (under 350 Hz): one 30 dB down by 50 ms would be a
    // tap, not a hand; and it is over, 40 dB down, by 150 ms.
    const low = band(x, 0, 350);
    expect(power(low, 0.04, 0.06)).toBeGreaterThan(power(low, 0, 0.01) - 25);
    expect(power(low, 0.15, 0.17)).toBeLessThan(power(low, 0, 0.01) - 40);
  });
});
