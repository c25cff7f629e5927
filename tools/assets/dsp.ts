// The building blocks of the kit's synthesis: damped modes (with pitch glide and delayed build-up),
// contact forces, filtered noise, a small room and an offline peak limiter.

import { mulberry32 } from "../seeded.ts";
import { runBiquad } from "./loudness.ts";

export { peak } from "./loudness.ts";
// Every run writes byte-identical files: all noise comes from the one seeded generator.
export { mulberry32 };

export const RATE = 44100;

/** Seconds for an exponential decay to fall 60 dB, as the amplitude's time constant. */
export const tauOf = (t60: number) => t60 / Math.log(1000);

export function noise(n: number, seed: number): Float64Array {
  const rnd = mulberry32(seed);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = rnd() * 2 - 1;
  return out;
}

type FilterKind = "lp" | "hp" | "bp" | "ap";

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
        : kind === "bp"
          ? [alpha, 0, -alpha]
          : [1 - alpha, -2 * cos, 1 + alpha];
  const [b0, b1, b2] = b.map((v) => v / a0) as [number, number, number];
  return runBiquad(x, { b0, b1, b2, a1: (-2 * cos) / a0, a2: (1 - alpha) / a0 }, x);
}

/** Noise between `low` and `high` Hz (4th-order edges; 0 for none). */
export function bandNoise(n: number, seed: number, low: number, high: number): Float64Array {
  const x = noise(n, seed);
  if (low > 0) biquad(biquad(x, "hp", low), "hp", low);
  if (high > 0) biquad(biquad(x, "lp", high), "lp", high);
  return x;
}

/** Multiplies by an envelope given as a function of time in seconds. */
export function shape(x: Float64Array, env: (t: number) => number): Float64Array {
  for (let i = 0; i < x.length; i++) x[i] = (x[i] as number) * env(i / RATE);
  return x;
}

export function mix(n: number, ...layers: [Float64Array, number][]): Float64Array {
  const out = new Float64Array(n);
  for (const [layer, gain] of layers)
    for (let i = 0; i < Math.min(n, layer.length); i++)
      out[i] = (out[i] as number) + (layer[i] as number) * gain;
  return out;
}

/** A quick rise over `rise` seconds (raised half cosine), then a decay of `t60` seconds. */
export const hit = (rise: number, t60: number) => {
  const tau = tauOf(t60);
  return (t: number) => (t < rise ? 0.5 - 0.5 * Math.cos((Math.PI * t) / rise) : 1) * Math.exp(-t / tau);
};

/**
 * How strongly a contact of `seconds` (a stick, a felt beater) drives a mode at `f` Hz, 1 at low
 * frequency: the longer the contact, the sooner the high modes are left out. The smooth envelope of a
 * half-sine force's spectrum (a real contact is never exactly a half sine, so it has no sharp nulls).
 */
export function contact(f: number, seconds: number): number {
  return 1 / (1 + (1.2 * f * seconds) ** 2);
}

/**
 * A stick or a beater meets the head over a fraction of a millisecond: the sound builds over `seconds`
 * (a raised half cosine) rather than jumping from silence on its first sample.
 */
export function onset(x: Float64Array, seconds: number): Float64Array {
  const n = Math.min(x.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) x[i] = (x[i] as number) * (0.5 - 0.5 * Math.cos((Math.PI * i) / n));
  return x;
}

/** One vibration mode. */
export interface Mode {
  /** Settled frequency, Hz. */
  f: number;
  a: number;
  /** Seconds to fall 60 dB. */
  t60: number;
  /** Seconds after the hit at which the mode is struck. */
  at?: number;
  phase?: number;
  /** The hit's extra tension: the mode starts at f × (1 + glide) and relaxes onto f... */
  glide?: number;
  /** ...with this time constant, seconds. */
  glideTau?: number;
  /** Energy that reaches the mode from others after the hit: it builds with this time constant, seconds. */
  rise?: number;
}

/**
 * A sum of exponentially damped sinusoids: the ringing of a struck membrane, shell or plate. With
 * `drift`, a second, slow glide: the hit's tension relaxes as the head's swing dies, so once the fast
 * first glide is over the pitch still drifts down by `drift` (a ratio), falling with time constant
 * `driftTau` (seconds), rather than stopping dead.
 */
export function modes(n: number, list: readonly Mode[], drift = 0, driftTau = 1): Float64Array {
  const out = new Float64Array(n);
  const kd = Math.exp(-1 / (driftTau * RATE));
  for (const m of list) {
    if (m.f >= RATE / 2.2 || m.a === 0) continue;
    const start = Math.round((m.at ?? 0) * RATE);
    const tau = tauOf(m.t60);
    // Stop where the mode is 100 dB down.
    const end = Math.min(n, start + Math.ceil(tau * 11.5 * RATE));
    const k = Math.exp(-1 / (tau * RATE));
    const kr = m.rise ? Math.exp(-1 / (m.rise * RATE)) : 0;
    const glide = m.glide ?? 0;
    const kg = Math.exp(-1 / ((m.glideTau ?? 0.03) * RATE));
    const w = (2 * Math.PI * m.f) / RATE;
    let phase = m.phase ?? 0;
    let amp = m.a;
    let pending = m.rise ? m.a : 0;
    let g = glide;
    let s = drift;
    for (let i = start; i < end; i++) {
      out[i] = (out[i] as number) + (amp - pending) * Math.sin(phase);
      amp *= k;
      pending *= k * kr;
      phase += w * (1 + g + s);
      g *= kg;
      s *= kd;
    }
  }
  return out;
}

/**
 * A membrane mode of a drum with two heads: the air between them couples the batter's mode to the
 * resonant head's, so it sounds as two modes, `split` apart (a ratio), the upper one weaker and shorter.
 */
export function pair(m: Mode, split: number, upper = 0.6): Mode[] {
  return [
    { ...m, f: m.f / Math.sqrt(1 + split) },
    { ...m, f: m.f * Math.sqrt(1 + split), a: m.a * upper, t60: m.t60 * 0.75, phase: (m.phase ?? 0) + 1.7 },
  ];
}

// Ratios of an ideal circular membrane's modes to its fundamental (zeros of the Bessel functions j_mn,
// over j_01 = 2.4048), in order: (0,1) (1,1) (2,1) (0,2) (3,1) (1,2) (4,1) (2,2) (0,3) (5,1) (3,2) (6,1)...
export const MEMBRANE = [
  1, 1.593, 2.136, 2.295, 2.653, 2.917, 3.155, 3.5, 3.598, 3.647, 4.059, 4.132, 4.23, 4.601, 4.61, 4.832,
  4.903, 5.084, 5.131, 5.412, 5.54, 5.553, 5.651, 5.977, 6.019, 6.153, 6.163, 6.209,
] as const;
/** Circumferential order m of each entry of MEMBRANE: the modes with m = 0 are struck hardest at the centre. */
export const MEMBRANE_M = [
  0, 1, 2, 0, 3, 1, 4, 2, 0, 5, 3, 6, 1, 4, 7, 2, 0, 8, 5, 3, 1, 9, 6, 4, 10, 2, 7, 0,
] as const;

/**
 * A small, furnished room (about 4 × 5 m): early reflections in the first 20 ms, then a short diffuse
 * tail (a feedback delay network of eight lines, darker as it decays) falling 60 dB in `t60` seconds.
 * Returns the wet sound only.
 */
export function room(x: Float64Array, t60 = 0.35, seed = 97): Float64Array {
  const n = x.length;
  const out = new Float64Array(n);
  // Early reflections: floor, walls, ceiling at 1.5 to 6 m of extra path.
  const taps: [number, number][] = [
    [0.0043, 0.5],
    [0.0071, -0.38],
    [0.0097, 0.33],
    [0.0122, 0.27],
    [0.0151, -0.22],
    [0.0183, 0.18],
  ];
  for (const [d, g] of taps) {
    const s = Math.round(d * RATE);
    for (let i = s; i < n; i++) out[i] = (out[i] as number) + g * (x[i - s] as number);
  }
  const rnd = mulberry32(seed);
  const lengths = [457, 563, 677, 787, 883, 997, 1109, 1223].map((l) => l + Math.floor(rnd() * 20));
  const lines = lengths.map((l) => new Float64Array(l));
  const gains = lengths.map((l) => 10 ** ((-3 * l) / (t60 * RATE)));
  const lows = new Float64Array(8);
  const pos = new Int32Array(8);
  const v = new Float64Array(8);
  // Air and soft furnishings absorb the highs: each line's loop is a gentle one-pole low-pass.
  const damp = 0.35;
  const pre = Math.round(0.011 * RATE);
  for (let i = 0; i < n; i++) {
    const input = i >= pre ? (x[i - pre] as number) : 0;
    for (let k = 0; k < 8; k++) v[k] = (lines[k] as Float64Array)[pos[k] as number] as number;
    // Householder mixing: every line feeds every other, energy kept.
    let sum = 0;
    for (let k = 0; k < 8; k++) sum += v[k] as number;
    sum *= 0.25;
    let wet = 0;
    for (let k = 0; k < 8; k++) {
      const line = lines[k] as Float64Array;
      const y = (v[k] as number) - sum;
      lows[k] = (lows[k] as number) + (1 - damp) * (y - (lows[k] as number));
      line[pos[k] as number] = (lows[k] as number) * (gains[k] as number) + input * 0.35;
      pos[k] = ((pos[k] as number) + 1) % line.length;
      wet += (v[k] as number) * (k % 2 ? -1 : 1);
    }
    out[i] = (out[i] as number) + wet * 0.25;
  }
  return out;
}

/**
 * An offline look-ahead peak limiter: the gain comes down smoothly before any sample that would pass
 * `ceiling` and recovers over `release` seconds, so no cycle is flattened (no clipping harmonics).
 */
export function limit(x: Float64Array, ceiling: number, lookahead = 0.0015, release = 0.06): Float64Array {
  const n = x.length;
  const half = Math.max(1, Math.round(lookahead * RATE));
  const need = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.abs(x[i] as number);
    need[i] = a > ceiling ? ceiling / a : 1;
  }
  // The lowest need within ±half, then its average over a window of `half`: under every sample's need.
  const low = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    let m = 1;
    for (let j = Math.max(0, i - half); j <= Math.min(n - 1, i + half); j++)
      m = Math.min(m, need[j] as number);
    low[i] = m;
  }
  const w = Math.max(1, Math.floor(half / 2));
  const k = 1 - Math.exp(-1 / (release * RATE));
  let g = 1;
  for (let i = 0; i < n; i++) {
    let s = 0;
    let c = 0;
    for (let j = Math.max(0, i - w); j <= Math.min(n - 1, i + w); j++) {
      s += low[j] as number;
      c++;
    }
    g = Math.min(s / c, g + (1 - g) * k);
    x[i] = (x[i] as number) * g;
  }
  return x;
}
