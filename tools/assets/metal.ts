// Struck metal plates as banks of resonators driven by forces: the stick's pulse, the plates' contacts,
// and the energy that reaches a cymbal's upper modes from its lower ones after the hit. Each mode is a
// damped complex pole fed by the force, so whatever excites the plate sounds at the plate's own modes.

import { mulberry32, noise, RATE, tauOf } from "./dsp.ts";

export interface PlateMode {
  f: number;
  /** How strongly each of the forces reaches the mode (where each one lands sets its sign). */
  a: readonly number[];
  t60: number;
  /** After `late.at` seconds the mode rings on with a longer `late.t60` (a hat's plates letting go). */
  late?: { at: number; t60: number };
  /** Energy arriving from the other modes: noise-like forcing of level `a`, rising over `rise` s, over `fall` s. */
  fed?: { a: number; rise: number; fall: number };
  /** Bent hard by the hit, the plate is stiffer: the mode starts `by` sharp and relaxes over `tau` s. */
  glide?: { by: number; tau: number };
  /** The forces reach the mode this many seconds late (where on the plate it is strongest). */
  delay?: number;
  /** Its level wanders (the plate trading energy among its modes): `depth` at about `rate` Hz. */
  shimmer?: { depth: number; rate: number; phase: number };
  /** Its pitch wanders too (the plate's stiffness moving with the motion of the others): `depth` a ratio. */
  drift?: { depth: number; rate: number; phase: number };
}

/**
 * A force made of short raised-cosine pulses: `[at, seconds wide, area]` each. A stick on metal meets it
 * for a tenth of a millisecond or so; the wider the pulse, the sooner its spectrum falls off.
 */
export function pulses(n: number, list: readonly [at: number, width: number, area: number][]): Float64Array {
  const out = new Float64Array(n);
  for (const [at, width, area] of list) {
    const start = Math.round(at * RATE);
    const w = Math.max(2, Math.round(width * RATE));
    for (let i = 0; i < w && start + i < n; i++)
      out[start + i] =
        (out[start + i] as number) + ((1 - Math.cos((2 * Math.PI * (i + 0.5)) / w)) * area) / w;
  }
  return out;
}

/** The plate's sound: every mode rung by the forces (and by its own feed), until it is 100 dB down. */
export function ringPlate(
  n: number,
  list: readonly PlateMode[],
  forces: readonly Float64Array[],
  seed: number,
): Float64Array {
  const out = new Float64Array(n);
  let forceEnd = 0;
  for (const force of forces)
    for (let i = 0; i < force.length; i++) if (force[i] !== 0) forceEnd = Math.max(forceEnd, i + 1);
  const force = new Float64Array(forceEnd);
  const feed = noise(Math.min(n, Math.round(1.5 * RATE)), seed);
  const rnd = mulberry32(seed + 1);
  for (const m of list) {
    if (m.f >= RATE / 2.1) continue;
    const w = (2 * Math.PI * m.f) / RATE;
    const glide = m.glide;
    const glideEnd = glide ? Math.round(6 * glide.tau * RATE) : 0;
    let t60Now = m.t60;
    const dr = m.drift;
    const pole = (i: number) => {
      const r = Math.exp(-1 / (tauOf(t60Now) * RATE));
      let wi = glide && i < glideEnd ? w * (1 + glide.by * Math.exp(-i / (glide.tau * RATE))) : w;
      if (dr) {
        const t = (2 * Math.PI * dr.rate * i) / RATE + dr.phase;
        wi *= 1 + dr.depth * (0.6 * Math.sin(t) + 0.4 * Math.sin(2.37 * t + 1.3 * dr.phase));
      }
      return [r * Math.cos(wi), r * Math.sin(wi)] as const;
    };
    let [pr, pi] = pole(0);
    const switchAt = m.late ? Math.round(m.late.at * RATE) : n;
    const lateT60 = m.late ? m.late.t60 : m.t60;
    const end = Math.min(
      n,
      Math.round((m.delay ?? 0) * RATE) + switchAt + Math.ceil(tauOf(Math.max(m.t60, lateT60)) * 11.5 * RATE),
    );
    // The feed's envelope, (1 - e^-t/rise) e^-t/fall, kept as two decaying terms.
    const fed = m.fed;
    const k1 = fed ? Math.exp(-1 / (fed.fall * RATE)) : 0;
    const k2 = fed ? Math.exp(-1 / (fed.fall * RATE) - 1 / (fed.rise * RATE)) : 0;
    let e1 = fed ? fed.a : 0;
    let e2 = e1;
    const feedEnd = fed ? Math.min(feed.length, Math.round(7 * fed.fall * RATE)) : 0;
    // Each mode takes the shared feed from its own point: they are fed independently.
    const offset = Math.floor(rnd() * feed.length);
    force.fill(0);
    forces.forEach((f, k) => {
      const g = m.a[k] ?? 0;
      for (let i = 0; i < Math.min(forceEnd, f.length); i++)
        force[i] = (force[i] as number) + g * (f[i] as number);
    });
    const late = Math.round((m.delay ?? 0) * RATE);
    // The wandering level, worked out every 64 samples and followed in straight lines between.
    const sh = m.shimmer;
    const wander = (i: number) =>
      sh
        ? 1 +
          sh.depth *
            (0.6 * Math.sin((2 * Math.PI * sh.rate * i) / RATE + sh.phase) +
              0.4 * Math.sin((2 * Math.PI * sh.rate * 2.71 * i) / RATE + 2 * sh.phase))
        : 1;
    let g = wander(0);
    let dg = 0;
    let zr = 0;
    let zi = 0;
    for (let i = 0; i < end; i++) {
      if ((i & 63) === 0) {
        const next = wander(i + 64);
        dg = (next - g) / 64;
      }
      if (i === switchAt) {
        t60Now = lateT60;
        [pr, pi] = pole(i);
      } else if ((i <= glideEnd && (i & 31) === 0) || (dr && (i & 63) === 0)) [pr, pi] = pole(i);
      let x = i >= late && i - late < forceEnd ? (force[i - late] as number) : 0;
      if (i < feedEnd) {
        x += (e1 - e2) * (feed[(i + offset) % feed.length] as number);
        e1 *= k1;
        e2 *= k2;
      }
      const r = zr * pr - zi * pi + x;
      zi = zr * pi + zi * pr;
      zr = r;
      out[i] = (out[i] as number) + zi * g;
      g += dg;
    }
  }
  return out;
}

export interface CymbalMake {
  seed: number;
  /** Modes from `low` to `high` Hz. */
  low: number;
  high: number;
  count: number;
  /** Share of the modes spread evenly in log frequency (the sparse low ones); the rest evenly in Hz. */
  logShare: number;
  /** How hard the stick rings a mode at `f` Hz at the hit. */
  struck: (f: number) => number;
  /** How strongly the energy from the other modes feeds one at `f` Hz (0 for not at all). */
  fed: (f: number) => number;
  rise: (f: number) => number;
  fall: (f: number) => number;
  t60: (f: number) => number;
  /** How far each mode's T60 is scattered about `t60` (0.4: from 0.6 to 1.4 times). */
  scatter: number;
  /** Share of the modes with a close twin (the plate is never quite round): the pair beats. */
  twins: number;
  /** Forces after the stick's (the hat's plates meeting again): each mode's gain for them, random in sign. */
  contacts?: number;
  contactLevel?: (f: number) => number;
  /** Where the stick's hit lands the modes mostly in phase: the share that start with the same sign. */
  inPhase: number;
  late?: (f: number, rnd: () => number) => { at: number; t60: number };
  /** How far sharp the hit leaves the modes (scattered from half to all of it), relaxing over `glideTau` s. */
  glide?: number;
  glideTau?: number;
  /**
   * Near the stick the plate is bent hard for the first milliseconds: its upper modes lose most of the
   * hit's energy there at once (the crack): this many dB more than their T60 would (0 for none), over
   * about `crackFor` s.
   */
  crack?: (f: number) => number;
  crackFor?: (f: number) => number;
  /** The hit reaches the modes over this many seconds, not on one sample: the crack is a burst, not a click. */
  spread?: number;
  /** How far each mode's level wanders (0.3: about 3 dB), at 0.3-3 Hz. */
  shimmer?: number;
  /** The slowest of those wanderings, Hz (0.3 unless set): a short hat trades energy faster than it dies. */
  shimmerRate?: number;
  /** How far the modes' levels scatter, dB (12 unless set): the wider, the more lines stand out of the wash. */
  levelSpread?: number;
  /** How far each mode's pitch wanders, a ratio (0.001: a tenth of a per cent), at `driftRate` Hz or so. */
  drift?: number;
  driftRate?: number;
}

/** A cymbal's modes: dense, inharmonic, each a little different in level, decay and how it is fed. */
export function cymbalModes(c: CymbalMake): PlateMode[] {
  const rnd = mulberry32(c.seed);
  const list: PlateMode[] = [];
  for (let i = 0; i < c.count; i++) {
    // Two in each pair of even slices: no gap between modes much wider than the mean, yet not so even
    // that the spaces between lines fill.
    const u = Math.min(1, (2 * Math.floor(i / 2) + 2 * rnd()) / c.count);
    const f = rnd() < c.logShare ? c.low * (c.high / c.low) ** u : c.low + (c.high - c.low) * u;
    // Levels scattered over about 12 dB: some lines stand out of the wash, most do not.
    const spreadDb = c.levelSpread ?? 12;
    const level = () => 10 ** (((rnd() - 0.7) * spreadDb) / 20);
    const sign = () => (rnd() < 0.5 + c.inPhase / 2 ? 1 : -1);
    const a = [sign() * level() * c.struck(f)];
    for (let k = 0; k < (c.contacts ?? 0); k++)
      a.push((rnd() < 0.5 ? 1 : -1) * level() * (c.contactLevel ?? c.struck)(f));
    const t60 = c.t60(f) * (1 - c.scatter + 2 * c.scatter * rnd());
    const fedA = c.fed(f) * level();
    const mode: PlateMode = {
      f,
      a,
      t60,
      ...(fedA > 0
        ? { fed: { a: fedA, rise: c.rise(f) * (0.6 + 0.8 * rnd()), fall: c.fall(f) * (0.7 + 0.6 * rnd()) } }
        : {}),
      ...(c.late ? { late: c.late(f, rnd) } : {}),
      ...(c.glide ? { glide: { by: c.glide * (0.5 + 0.5 * rnd()), tau: c.glideTau ?? 0.06 } } : {}),
      ...(c.spread ? { delay: c.spread * rnd() } : {}),
      ...(c.shimmer
        ? {
            shimmer: {
              depth: c.shimmer * (0.5 + rnd()),
              rate: (c.shimmerRate ?? 0.3) * 10 ** rnd(),
              phase: 6.283 * rnd(),
            },
          }
        : {}),
      ...(c.drift
        ? {
            drift: {
              depth: c.drift * (0.5 + rnd()),
              rate: (c.driftRate ?? 1) * 10 ** (rnd() - 0.5),
              phase: 6.283 * rnd(),
            },
          }
        : {}),
    };
    const crack = c.crack?.(f) ?? 0;
    if (crack > 0) {
      // Struck harder by half of what it loses in the crack: it rings on under its level at the hit, and
      // the energy fed in from the lower modes builds it up again.
      const at = (c.crackFor?.(f) ?? 0.005) * (0.5 + rnd());
      a[0] = (a[0] as number) * 10 ** (crack / 40);
      mode.late = { at, t60 };
      mode.t60 = (60 * at) / (crack + (60 * at) / t60);
    }
    list.push(mode);
    if (rnd() < c.twins) {
      // A twin 0.3-3 Hz away at a few kHz: beats of a second or less, each pair at its own rate.
      const df = (0.00005 + 0.0005 * rnd()) * f;
      const g = 0.5 + 0.5 * rnd();
      const a2 = a.map((v) => v * g * (rnd() < 0.5 ? 1 : -1));
      const s = 0.8 + 0.4 * rnd();
      list.push({
        ...mode,
        f: f + df,
        a: a2,
        // A twin cracks as its mode does, else it rings on at the crack's extra level from the hit.
        t60: mode.t60 * s,
        ...(crack > 0 && mode.late ? { late: { at: mode.late.at, t60: mode.late.t60 * s } } : {}),
        ...(mode.fed ? { fed: { ...mode.fed, a: mode.fed.a * g } } : {}),
        ...(mode.shimmer ? { shimmer: { ...mode.shimmer, phase: 6.283 * rnd() } } : {}),
        ...(mode.drift ? { drift: { ...mode.drift, phase: 6.283 * rnd() } } : {}),
      });
    }
  }
  return list;
}
