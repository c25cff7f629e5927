// Synthesises the nine pad sounds as the acoustic instruments sound (membranes with their inharmonic
// modes, a beater's click, snare wires, cymbals as a wash of many inharmonic partials), levels them by
// measured loudness and encodes them to MP3.
// Run: npx tsx tools/assets/sounds.ts [--wav-dir DIR]   (needs `lame` on PATH)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { dbfs, momentaryLoudness, peak, phoneBand, runBiquad } from "./loudness.ts";

export const RATE = 44100;

/** Small deterministic PRNG so every run writes byte-identical files. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function noise(n: number, seed: number): Float64Array {
  const rnd = mulberry32(seed);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = rnd() * 2 - 1;
  return out;
}

type FilterKind = "lp" | "hp" | "bp";

/** RBJ biquad, applied in place. */
export function biquad(x: Float64Array, kind: FilterKind, freq: number, q = Math.SQRT1_2): Float64Array {
  const w = (2 * Math.PI * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  const a0 = 1 + alpha;
  const b =
    kind === "lp"
      ? [(1 - cos) / 2, 1 - cos, (1 - cos) / 2]
      : kind === "hp"
        ? [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2]
        : [alpha, 0, -alpha];
  const [b0, b1, b2] = b.map((v) => v / a0) as [number, number, number];
  return runBiquad(x, { b0, b1, b2, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 }, x);
}

/** A 2nd-order low-pass whose cutoff moves with time (seconds), recomputed every 32 samples. */
function sweptLowpass(x: Float64Array, cutoff: (t: number) => number, q = Math.SQRT1_2): Float64Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let c = { b0: 0, b1: 0, b2: 0, a1: 0, a2: 0 };
  for (let i = 0; i < x.length; i++) {
    if (i % 32 === 0) {
      const w = (2 * Math.PI * cutoff(i / RATE)) / RATE;
      const cos = Math.cos(w);
      const alpha = Math.sin(w) / (2 * q);
      const a0 = 1 + alpha;
      c = {
        b0: (1 - cos) / 2 / a0,
        b1: (1 - cos) / a0,
        b2: (1 - cos) / 2 / a0,
        a1: (-2 * cos) / a0,
        a2: (1 - alpha) / a0,
      };
    }
    const xi = x[i] as number;
    const yi = c.b0 * xi + c.b1 * x1 + c.b2 * x2 - c.a1 * y1 - c.a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = yi;
    x[i] = yi;
  }
  return x;
}

/** Multiplies by an envelope given as a function of time in seconds. */
function shape(x: Float64Array, env: (t: number) => number): Float64Array {
  for (let i = 0; i < x.length; i++) x[i] = (x[i] as number) * env(i / RATE);
  return x;
}

function mix(n: number, ...layers: [Float64Array, number][]): Float64Array {
  const out = new Float64Array(n);
  for (const [layer, gain] of layers)
    for (let i = 0; i < n; i++) out[i] = (out[i] as number) + (layer[i] ?? 0) * gain;
  return out;
}

/** A rise over `rise` seconds (a raised half cosine), then an exponential decay. */
const strike = (rise: number, tau: number) => (t: number) =>
  (t < rise ? 0.5 - 0.5 * Math.cos((Math.PI * t) / rise) : 1) * Math.exp(-t / tau);

/** One vibration mode: frequency, amplitude, decay time; `bend` semitones above `f` at the hit, relaxing. */
interface Mode {
  f: number;
  a: number;
  tau: number;
  bend?: number;
  bendTau?: number;
  /** Seconds after the hit at which the mode is struck. */
  at?: number;
  phase?: number;
}

/** A sum of exponentially damped sinusoids: the ringing of a struck membrane, shell or plate. */
function modes(n: number, list: readonly Mode[]): Float64Array {
  const out = new Float64Array(n);
  for (const m of list) {
    const start = Math.round((m.at ?? 0) * RATE);
    let phase = m.phase ?? 0;
    const bend = m.bend ?? 0;
    const bendTau = m.bendTau ?? 0.03;
    // Stop where the mode is 100 dB down.
    const end = Math.min(n, start + Math.ceil(m.tau * 11.5 * RATE));
    const k = Math.exp(-1 / (m.tau * RATE));
    let amp = m.a;
    for (let i = start; i < end; i++) {
      out[i] = (out[i] as number) + amp * Math.sin(phase);
      amp *= k;
      const t = (i - start) / RATE;
      const f = bend === 0 ? m.f : m.f * 2 ** ((bend * Math.exp(-t / bendTau)) / 12);
      phase += (2 * Math.PI * f) / RATE;
    }
  }
  return out;
}

// Ratios of an ideal circular membrane's modes to its fundamental (zeros of the Bessel functions).
const MEMBRANE = [
  1, 1.594, 2.136, 2.296, 2.653, 2.918, 3.156, 3.501, 3.598, 3.652, 4.06, 4.154, 4.23, 4.601, 4.609, 5.083,
] as const;

/** Noise through a band, struck with a short envelope: a stick, a beater, a hand. */
function burst(n: number, seed: number, low: number, high: number, env: (t: number) => number): Float64Array {
  const x = noise(n, seed);
  biquad(biquad(x, "hp", low), "hp", low);
  biquad(biquad(x, "lp", high), "lp", high);
  return shape(x, env);
}

function kick(n: number): Float64Array {
  // The batter head's fundamental with a short drop from a little above, its next modes, and the
  // resonant head's knock above them, so the drum reads on a phone's small speaker. A damped drum:
  // about 200 ms to fall 20 dB.
  const f = 58;
  const body = modes(n, [
    { f, a: 1, tau: 0.075, bend: 6, bendTau: 0.018 },
    { f: f * MEMBRANE[1], a: 0.3, tau: 0.05, bend: 5, bendTau: 0.015 },
    { f: f * MEMBRANE[2], a: 0.2, tau: 0.04, bend: 4, bendTau: 0.015 },
    { f: f * MEMBRANE[3], a: 0.15, tau: 0.035, bend: 4, bendTau: 0.015 },
  ]);
  // The head driven hard: saturation gives the body harmonics that a small speaker can play.
  for (let i = 0; i < n; i++) body[i] = Math.tanh(2.6 * (body[i] as number)) / 2.6;
  const knock = modes(n, [
    { f: 330, a: 0.16, tau: 0.045, phase: 1 },
    { f: 470, a: 0.12, tau: 0.035, phase: 2 },
    { f: 640, a: 0.09, tau: 0.03, phase: 4 },
    { f: 910, a: 0.05, tau: 0.02, phase: 5 },
  ]);
  // The beater on the head: a felt knock from 1 to 4 kHz over a dozen milliseconds, and its first click.
  const beater = modes(n, [
    { f: 1370, a: 0.05, tau: 0.012, phase: 1 },
    { f: 2140, a: 0.04, tau: 0.009, phase: 3 },
    { f: 3050, a: 0.03, tau: 0.007, phase: 5 },
  ]);
  const click = burst(n, 11, 1000, 4000, strike(0.0006, 0.012));
  const thud = burst(n, 13, 250, 1200, strike(0.001, 0.025));
  return mix(n, [body, 1], [knock, 1], [beater, 1], [click, 1.2], [thud, 0.8]);
}

function snare(n: number): Float64Array {
  const rnd = mulberry32(19);
  const shell = modes(
    n,
    [
      { f: 185, a: 0.55, tau: 0.09, bend: 1, bendTau: 0.01 },
      { f: 185 * MEMBRANE[1], a: 0.35, tau: 0.05, bend: 1, bendTau: 0.01 },
      { f: 185 * MEMBRANE[2], a: 0.3, tau: 0.05 },
      { f: 330, a: 0.2, tau: 0.05 },
      { f: 185 * MEMBRANE[4], a: 0.2, tau: 0.04 },
      { f: 185 * MEMBRANE[6], a: 0.12, tau: 0.03 },
    ].map((m, i) => ({ ...m, phase: i === 0 ? 0 : rnd() * 6.3 })),
  );
  // The wires rattle against the bottom head: band-limited noise with a decay of their own, starting a
  // moment after the stick, darker as they settle.
  const wires = burst(
    n,
    23,
    2000,
    12000,
    (t) => (t < 0.003 ? t / 0.003 : 1) * (0.5 * Math.exp(-t / 0.06) + 0.5 * Math.exp(-t / 0.12)),
  );
  sweptLowpass(wires, (t) => 3000 + 7000 * Math.exp(-t / 0.08));
  const snap = burst(n, 29, 600, 2500, strike(0.0008, 0.015));
  const body = mix(n, [shell, 1], [wires, 1.8], [snap, 0.7]);
  // The drum struck hard: the body's peaks rounded, so it can sit loud under the stick.
  const p = peak(body) || 1;
  for (let i = 0; i < n; i++) body[i] = Math.tanh((3.5 * (body[i] as number)) / p);
  // The stick's crack: a broadband click of a couple of milliseconds, the loudest moment of the hit.
  // Clipped noise: as bright as noise, with hardly any crest over its level.
  const crack = burst(n, 21, 300, 14000, () => 1);
  const c = peak(crack) || 1;
  const env = strike(0.0002, 0.002);
  for (let i = 0; i < n; i++) crack[i] = Math.tanh((4 * (crack[i] as number)) / c) * env(i / RATE);
  // The head gives way under the stick for a millisecond before the body sounds.
  shape(
    body,
    (t) =>
      (t < 0.0012 ? 0.5 - 0.5 * Math.cos((Math.PI * t) / 0.0012) : 1) * (0.75 + 0.25 * Math.exp(-t / 0.012)),
  );
  return mix(n, [body, 1], [crack, 1.6]);
}

/** A tom: a modal membrane, a quick pitch drop of a semitone and a half, and the stick. */
function tom(n: number, f: number, tau: number, seed: number, slapGain: number): Float64Array {
  const amps = [1, 0.55, 0.42, 0.3, 0.25, 0.2, 0.16, 0.12, 0.1, 0.08, 0.07, 0.06, 0.05, 0.05, 0.04, 0.04];
  const rnd = mulberry32(seed);
  const list: Mode[] = MEMBRANE.map((r, i) => ({
    f: f * r,
    a: amps[i] ?? 0,
    // Higher modes die sooner; the fundamental rings longest.
    tau: tau / (1 + 1.6 * i) ** 0.8,
    // The head's tension relaxes after the hit: about 9 % down within the first 40 ms.
    bend: 1.5,
    bendTau: 0.014,
    phase: rnd() * 2 * Math.PI,
  }));
  // The fundamental alone is driven hard (a single tone saturates into its own harmonics, which a phone
  // speaker can play); the other modes stay linear, as clipping their sum would add difference tones
  // under the fundamental.
  const fundamental = modes(n, [{ ...(list[0] as Mode), phase: 0 }]);
  for (let i = 0; i < n; i++) fundamental[i] = Math.tanh(2 * (fundamental[i] as number)) / 2;
  const head = mix(n, [fundamental, 1], [modes(n, list.slice(1)), 0.7]);
  const stick = burst(n, seed + 1, 1200, 6000, strike(0.0004, 0.005));
  // The stick's slap on the head, in the band where the upper modes crowd together.
  const slap = burst(n, seed + 2, 300, 1500, strike(0.001, 0.04));
  const out = mix(n, [head, 1], [stick, 0.6], [slap, slapGain]);
  // Nothing below the fundamental.
  return biquad(biquad(out, "hp", f * 0.7), "hp", f * 0.7);
}

interface CymbalMake {
  low: number;
  high: number;
  count: number;
  tau: number;
  /** How much longer the low partials ring than the high ones (exponent of frequency). */
  tilt: number;
  attack: number;
  wash: number;
  /** Seconds over which the partials above 3 kHz build up after the hit (none if absent). */
  bloom?: number;
}

/**
 * A cymbal: a wash of many inharmonic partials (higher ones decay sooner), bright noise at the hit and a
 * noise wash that follows the partials.
 */
function cymbal(n: number, seed: number, opts: CymbalMake): Float64Array {
  const rnd = mulberry32(seed);
  const list: Mode[] = [];
  for (let i = 0; i < opts.count; i++) {
    const f = opts.low * (opts.high / opts.low) ** rnd();
    list.push({
      f,
      // Strongest around 4 kHz, as a cymbal's sound is.
      a: (0.4 + 0.6 * rnd()) * (f < 4000 ? (f / 4000) ** 0.6 : (f / 4000) ** -0.4),
      tau: opts.tau * (f / 3000) ** -opts.tilt * (0.6 + 0.8 * rnd()),
      phase: rnd() * 2 * Math.PI,
    });
  }
  const partials = modes(
    n,
    list.filter((m) => !opts.bloom || m.f < 3000),
  );
  if (opts.bloom) {
    // The energy spreads from the plate's low modes into the high ones after the hit: those above
    // 3 kHz start at 40 % and build up.
    const high = modes(
      n,
      list.filter((m) => m.f >= 3000),
    );
    const bloom = opts.bloom;
    shape(high, (t) => 1 - 0.6 * Math.exp(-t / bloom));
    for (let i = 0; i < n; i++) partials[i] = (partials[i] as number) + (high[i] as number);
  }
  const hit = burst(n, seed + 1, 2500, 16000, strike(0.0005, opts.attack));
  const wash = burst(n, seed + 2, 3000, 14000, strike(0.004, opts.tau * 0.7));
  const p = peak(partials) || 1;
  return mix(n, [partials, 1 / p], [hit, 1.2], [wash, opts.wash]);
}

function crash(n: number): Float64Array {
  const plate = cymbal(n, 61, {
    low: 350,
    high: 15000,
    count: 420,
    tau: 0.6,
    tilt: 0.35,
    attack: 0.006,
    wash: 0.35,
    bloom: 0.015,
  });
  // The plate's bending spreads the energy upward after the hit: the 3 to 8 kHz wash swells over
  // the first 40 ms.
  const swell = burst(
    n,
    63,
    3000,
    8000,
    (t) => (t < 0.04 ? Math.sin((Math.PI * t) / 0.08) : 1) * Math.exp(-t / 0.5),
  );
  // A little of the big plate's low modes, under the wash.
  const rnd = mulberry32(65);
  const low = modes(
    n,
    Array.from({ length: 10 }, () => ({
      f: 150 + 250 * rnd(),
      a: 0.5 + 0.5 * rnd(),
      tau: 0.5 + 0.6 * rnd(),
      phase: rnd() * 6.3,
    })),
  );
  const lp = peak(low) || 1;
  return mix(n, [plate, 1], [swell, 1.1], [low, 0.13 / lp]);
}

function splash(n: number): Float64Array {
  // A small, thin plate: partials only from 2 kHz up, the low ones no longer-lived than the high ones,
  // so nothing hums after the hit.
  const plate = cymbal(n, 67, {
    low: 2000,
    high: 17000,
    count: 320,
    tau: 0.25,
    tilt: 0,
    attack: 0.05,
    wash: 0.3,
  });
  // It explodes: bright noise from 3 to 12 kHz all at once.
  const blast = burst(n, 68, 3000, 12000, strike(0.0003, 0.03));
  // The stick on the edge: a short ping of a few high partials.
  const ping = modes(n, [
    { f: 4630, a: 1, tau: 0.03 },
    { f: 6210, a: 0.8, tau: 0.025, phase: 1 },
    { f: 8470, a: 0.6, tau: 0.02, phase: 2 },
  ]);
  const out = mix(n, [plate, 1], [blast, 1.6], [ping, 0.25]);
  return biquad(biquad(out, "hp", 1500), "hp", 1500);
}

function hiHat(n: number): Float64Array {
  // Two closed plates: dense high partials with a very short decay, after the stick's tick.
  const metal = cymbal(n, 37, {
    low: 3000,
    high: 16000,
    count: 160,
    tau: 0.09,
    tilt: 0.35,
    attack: 0.01,
    wash: 0.5,
  });
  biquad(metal, "hp", 6000);
  // About 45 ms to fall 20 dB, then a quiet sizzle of the plates against each other.
  shape(metal, (t) => 0.9 * Math.exp(-t / 0.016) + 0.06 * Math.exp(-t / 0.12));
  const tick = burst(n, 39, 4000, 16000, strike(0.0001, 0.0012));
  return mix(n, [metal, 1], [tick, 1.2]);
}

function cowbell(n: number): Float64Array {
  // Struck bell metal: two strong modes a little over a fifth apart (545 and 815 Hz), each with the odd
  // overtones of a square-ish plate vibration that give the clank, a sharp first drop, then a short ring.
  // A real bell's overtones sit a little off the exact multiples: each is stretched and nudged.
  const rnd = mulberry32(43);
  const list: Mode[] = [];
  for (const [base, a, phase] of [
    [545, 0.8, 0],
    [815, 0.6, 2],
  ] as const) {
    for (let k = 1; base * k < 16000; k += 2)
      list.push({
        f: base * k ** 1.004 * (1 + (k > 1 ? 0.012 * (rnd() - 0.5) : 0)),
        a: a / k,
        tau: 0.16 / (1 + 0.06 * k),
        phase: phase * k,
      });
  }
  const tones = modes(n, list);
  biquad(tones, "bp", 800, 1.1);
  biquad(tones, "hp", 420);
  const stick = burst(n, 41, 1500, 6000, strike(0.0003, 0.003));
  // The clank: the stick's metal-on-metal knock, a few short inharmonic modes of the bell's mouth.
  const clank = modes(n, [
    { f: 1290, a: 1, tau: 0.008 },
    { f: 1930, a: 0.8, tau: 0.007, phase: 1 },
    { f: 2710, a: 0.6, tau: 0.006, phase: 2 },
    { f: 3480, a: 0.4, tau: 0.005, phase: 3 },
  ]);
  const p = peak(tones) || 1;
  return shape(mix(n, [tones, 1 / p], [stick, 0.3], [clank, 0.12]), (t) => 0.4 * Math.exp(-t / 0.012) + 0.6);
}

function tambourine(n: number): Float64Array {
  const rnd = mulberry32(53);
  // The hand on the head: a short, damped membrane.
  const head = modes(
    n,
    MEMBRANE.slice(0, 6).map((r, i) => ({ f: 260 * r, a: 0.5 / (1 + i), tau: 0.035 / (1 + i * 0.5) })),
  );
  const slap = burst(n, 57, 400, 4000, strike(0.0008, 0.012));
  // The jingles: small plates, each ringing briefly at a few inharmonic partials spread from 3 to 12 kHz,
  // thrown against each other by the hit and then again and again, at irregular moments, as they settle
  // over the next 300 ms. Every clash is a noisy burst as well as a ring.
  const jingles: Mode[] = [];
  const clatter = new Float64Array(n);
  const clashNoise = noise(n, 59);
  let at = 0;
  let force = 1;
  while (at < 0.3) {
    const s = Math.round(at * RATE);
    const tau = (0.003 + 0.006 * rnd()) * RATE;
    for (let i = s; i < Math.min(n, s + Math.round(tau * 8)); i++)
      clatter[i] = (clatter[i] as number) + force * (clashNoise[i] as number) * Math.exp(-(i - s) / tau);
    for (let j = 0; j < 5; j++) {
      const base = 2500 * 3 ** rnd();
      for (const r of [1, 1.41, 1.83, 2.36]) {
        const f = base * r * (0.98 + 0.04 * rnd());
        if (f > 16000) continue;
        jingles.push({
          f,
          // Strongest around 6 kHz and fading either side, so the band has no edge.
          a: force * (0.5 + 0.5 * rnd()) * Math.exp(-(Math.log2(f / 6000) ** 2) / 0.9),
          tau: 0.02 + 0.04 * rnd(),
          at: at + 0.002 * rnd(),
          phase: rnd() * 6.3,
        });
      }
    }
    at += 0.012 + 0.045 * rnd();
    force *= 0.6 + 0.35 * rnd();
  }
  const ring = modes(n, jingles);
  biquad(clatter, "hp", 3000);
  biquad(clatter, "lp", 12000);
  const r = peak(ring) || 1;
  const c = peak(clatter) || 1;
  return mix(n, [head, 0.6], [slap, 0.5], [ring, 0.8 / r], [clatter, 0.8 / c]);
}

export interface Sound {
  key: string;
  /** Rendered length; the file ends where the tail falls under the noise floor. */
  seconds: number;
  render: (n: number) => Float64Array;
  /** Momentary loudness of the file, LUFS (one channel). */
  loudness: number;
  /** lame's variable bit rate quality (0 best, 9 smallest). */
  quality: number;
  /** Soft saturation of the hit's peaks (0 for none). */
  drive?: number;
}

export const SOUNDS: readonly Sound[] = [
  { key: "bass", seconds: 1, render: kick, loudness: -16, quality: 4, drive: 3 },
  { key: "snare", seconds: 0.9, render: snare, loudness: -19.8, quality: 4 },
  { key: "hi-hat", seconds: 0.5, render: hiHat, loudness: -19.8, quality: 0, drive: 4 },
  {
    key: "aereos",
    seconds: 1.4,
    render: (n) => tom(n, 150, 0.16, 71, 0.8),
    loudness: -14.8,
    quality: 4,
    drive: 2,
  },
  {
    key: "bongo",
    seconds: 1.7,
    render: (n) => tom(n, 92, 0.18, 73, 2),
    loudness: -14.5,
    quality: 4,
    drive: 2,
  },
  { key: "crash", seconds: 7.5, render: crash, loudness: -18, quality: 6 },
  { key: "splash", seconds: 2.6, render: splash, loudness: -19.5, quality: 5, drive: 1 },
  { key: "cowbell", seconds: 1.5, render: cowbell, loudness: -19.3, quality: 4, drive: 1 },
  { key: "tambourine", seconds: 1.3, render: tambourine, loudness: -19.5, quality: 4, drive: 1.2 },
];

/** Highest sample a file may hold: under the output stage's knee even after MP3's overshoot. */
export const FILE_PEAK = 0.66;
/** The tail ends where it falls this far under the sound's peak: the encoder's noise floor. */
const FLOOR_DB = 66;

/** Cuts the tail where it falls under the noise floor (a short fade there only), and levels to `target` LUFS. */
export function finish(
  x: Float64Array,
  target: number,
  drive = 0,
): { samples: Float64Array; loudness: number; gain: number } {
  if (drive > 0) {
    // Rounds off the first peaks of the hit, as a driven head or a mastering limiter would, so the body
    // can be louder under the same peak.
    const p0 = peak(x) || 1;
    const k = Math.tanh(drive);
    for (let i = 0; i < x.length; i++) x[i] = Math.tanh((drive * (x[i] as number)) / p0) / k;
  }
  const p = peak(x);
  const floor = p * 10 ** (-FLOOR_DB / 20);
  const block = 256;
  let end = x.length;
  for (let i = x.length - block; i > 0; i -= block) {
    let m = 0;
    for (let j = i; j < i + block; j++) m = Math.max(m, Math.abs(x[j] as number));
    if (m >= floor) {
      end = Math.min(x.length, i + 2 * block);
      break;
    }
  }
  const y = x.slice(0, end);
  const fade = Math.min(end, Math.round(0.01 * RATE));
  for (let i = 0; i < fade; i++) {
    const k = end - 1 - i;
    y[k] = (y[k] as number) * Math.sin(((i / fade) * Math.PI) / 2) ** 2;
  }
  // The attack starts at sample 0, from zero.
  y[0] = 0;
  const measured = momentaryLoudness(y, RATE);
  const gain = Math.min(10 ** ((target - measured) / 20), FILE_PEAK / peak(y));
  for (let i = 0; i < y.length; i++) y[i] = (y[i] as number) * gain;
  return { samples: y, loudness: measured + dbfs(gain), gain };
}

/** 16-bit PCM with triangular dither, so a quiet tail decays into noise rather than into steps. */
export function wav(x: Float64Array, seed = 1): Buffer {
  const rnd = mulberry32(seed);
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i] as number)) * 32767 + (rnd() - rnd());
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v))), i * 2);
  }
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** The nine spectrograms (sox) of the decoded MP3 files, three by three in one picture (ffmpeg). */
function spectrograms(work: string, soundDir: string, out: string): void {
  const cells = SOUNDS.map((s) => {
    const png = join(work, `${s.key}.png`);
    const mp3 = join(work, `${s.key}.decoded.wav`);
    execFileSync("lame", ["--quiet", "--decode", join(soundDir, `${s.key}.mp3`), mp3]);
    execFileSync("sox", [
      mp3,
      "-n",
      "spectrogram",
      "-x",
      "420",
      "-y",
      "257",
      "-z",
      "90",
      "-t",
      ` ${s.key}`,
      "-o",
      png,
    ]);
    return png;
  });
  const layout = cells.map(
    (_, i) => `${["0", "w0", "w0+w1"][i % 3]}_${["0", "h0", "h0+h3"][Math.floor(i / 3)]}`,
  );
  execFileSync("ffmpeg", [
    "-v",
    "error",
    "-y",
    ...cells.flatMap((c) => ["-i", c]),
    "-filter_complex",
    `xstack=inputs=${cells.length}:layout=${layout.join("|")}`,
    "-pix_fmt",
    "pal8",
    out,
  ]);
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const outDir = join(root, "assets/sounds/drums");
  const flag = process.argv.indexOf("--wav-dir");
  const keepWav = flag >= 0 ? resolve(process.argv[flag + 1] ?? ".") : undefined;
  const work = keepWav ?? mkdtempSync(join(tmpdir(), "tamborelo-sounds-"));
  mkdirSync(outDir, { recursive: true });
  mkdirSync(work, { recursive: true });
  let total = 0;
  for (const s of SOUNDS) {
    const { samples, loudness } = finish(s.render(Math.round(s.seconds * RATE)), s.loudness, s.drive);
    const wavPath = join(work, `${s.key}.wav`);
    writeFileSync(wavPath, wav(samples));
    const mp3 = join(outDir, `${s.key}.mp3`);
    execFileSync("lame", ["--quiet", "-m", "m", "-V", String(s.quality), "--noreplaygain", wavPath, mp3]);
    const size = statSync(mp3).size;
    total += size;
    const phone = momentaryLoudness(phoneBand(samples, RATE), RATE);
    console.log(
      `${s.key.padEnd(11)} ${(samples.length / RATE).toFixed(2)} s  ${loudness.toFixed(1)} LUFS  phone ${phone.toFixed(1)}  peak ${dbfs(peak(samples)).toFixed(1)} dBFS  ${(size / 1024).toFixed(1)} KB`,
    );
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
  const picture = process.argv.indexOf("--spectrograms");
  if (picture >= 0) spectrograms(work, outDir, resolve(process.argv[picture + 1] ?? "spectrograms.png"));
  if (!keepWav) rmSync(work, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
