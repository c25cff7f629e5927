// The nine instruments, each synthesised from the physics of the real one. Beside each is what it must
// measure like (its `Target`), taken from published acoustics of real drums and cymbals: T. D. Rossing,
// "Science of Percussion Instruments" (2000) and Fletcher & Rossing, "The Physics of Musical Instruments"
// (2nd ed., 1998, ch. 18 and 20); Rossing, Bork, Zhao & Fystrom, "Acoustics of snare drums", JASA 92
// (1992); Avanzini & Marogna, "A modular physically based approach to the sound synthesis of membrane
// percussion instruments" (IEEE TASLP 2010) for tension modulation. The unit tests measure the rendered
// samples against these.
import {
  bandNoise,
  biquad,
  contact,
  hit,
  MEMBRANE,
  MEMBRANE_M,
  type Mode,
  mix,
  modes,
  mulberry32,
  noise,
  onset,
  pair,
  peak,
  RATE,
  shape,
  spreadingNoise,
  tauOf,
} from "./dsp.ts";

export interface Target {
  /** Where the strongest low peak settles after the hit, Hz. */
  fundamental?: readonly [number, number];
  /**
   * A hard hit starts sharp and glides down: the fundamental's cycles from 8 to 35 ms run at least this
   * many times faster, on average, than once it has settled.
   */
  glide?: number;
  /** Spectral peaks that must stand out over their surroundings, as Hz, in the first half second. */
  partials?: readonly number[];
  /** Seconds from the loudest moment to 60 dB under it (the whole sound, room included). */
  t60: readonly [number, number];
  /** Milliseconds from the start until a 1 ms block is within 3 dB of the loudest. */
  attack: number;
  /** Share of the energy of the first 20 ms within this band (Hz): the stick's or beater's contact. */
  contact?: { band: readonly [number, number]; share: number };
  /** Spectral centroid over the first 300 ms, Hz. */
  centroid?: readonly [number, number];
}

export interface Instrument {
  target: Target;
  /** Seconds to render (the file ends earlier, where the tail falls under the floor). */
  seconds: number;
  render: (n: number) => Float64Array;
}

/**
 * A struck membrane drum with two heads: modes at the membrane's ratios, moved off them by the enclosed
 * air (which lowers the (0,1) mode most, so the others sit a little wider), each split into a detuned pair
 * by the coupling to the other head; all glide down from the hit's extra tension.
 */
interface DrumMake {
  f: number;
  /** T60 of the fundamental, seconds. */
  t60: number;
  /** How sharp the hit starts (a ratio over f) and how fast it relaxes, seconds. */
  glide: number;
  glideTau: number;
  /** Where the (0,1) mode's coupled twin sits (a ratio) and how strong it is. */
  twin: number;
  twinA: number;
  /** Contact time of the stick or beater, seconds: sets how far up the modes are driven. */
  contact: number;
  /** How far off the centre the hit lands, 0 to 1: drives the modes with m > 0. */
  offCentre: number;
  /** How strongly the higher symmetric modes (0,2), (0,3)... sound against the fundamental. */
  rings: number;
  /**
   * The enclosed air's pull on the mode ratios, as a power of the ideal ratio: 1 leaves them, under 1
   * pulls them in (a tom's (1,1) near 1.5 f, as measured on real toms, not the bare membrane's 1.593).
   */
  air: number;
  /** How far the T60s of the upper modes scatter around their trend (0 for none): they fade one by one. */
  scatter: number;
  /**
   * How much weaker the higher modes radiate, as a power of their ratio: only the (0,1) mode moves air as
   * a whole, the others push and pull at once and, with the drum small against their wavelength, cancel
   * their own sound in part.
   */
  radiation?: number;
  /**
   * The resonant head tuned a little off the batter: a weak twin of the (0,1) mode `hz` away, so the
   * note swells and sags slowly as the two beat (a share `a` of it: 0.12 gives about 2 dB).
   */
  beat?: { hz: number; a: number };
  seed: number;
}

function membraneModes(d: DrumMake): Mode[] {
  const rnd = mulberry32(d.seed);
  const list: Mode[] = [];
  MEMBRANE.forEach((ratio, i) => {
    const m = MEMBRANE_M[i] as number;
    const shifted = i === 0 ? 1 : ratio ** d.air * (1 + 0.05 / (1 + m));
    const f = d.f * shifted;
    const a =
      (i === 0
        ? 1
        : (0.5 + 0.5 * rnd()) *
          (m === 0 ? d.rings : d.offCentre) *
          (d.radiation === undefined ? (1 + 0.08 * i) ** -0.5 : (f / d.f) ** -d.radiation)) *
      contact(f, d.contact);
    const mode: Mode = {
      f,
      a,
      // The higher modes radiate and lose energy sooner.
      t60: (d.t60 / (1 + 0.1 * i) ** 0.8) * (i === 0 ? 1 : 1 + d.scatter * (rnd() - 0.5)),
      glide: d.glide,
      glideTau: d.glideTau * (i === 0 ? 1 : 0.8),
      phase: i === 0 ? 0 : rnd() * 2 * Math.PI,
    };
    if (i === 0) {
      if (d.beat) list.push({ ...mode, f: d.f + d.beat.hz, a: d.beat.a * a, phase: Math.PI });
      list.push(mode, {
        ...mode,
        f: d.f * d.twin,
        a: d.twinA,
        t60: d.t60 * 0.35,
        phase: rnd() * 2 * Math.PI,
      });
    } else list.push(...pair(mode, 0.012 + 0.03 * rnd(), 0.45 + 0.4 * rnd()));
  });
  return list;
}

/**
 * Of a few strikes (`make(k)`), the one with the lowest peak for its energy over the first 400 ms: where the
 * stick lands sets the phases of the modes, and a hit whose modes do not all peak together is the one
 * that sounds full under the same peak. With `skip`, the peak counts only from `skip` seconds on: the
 * stick's first milliseconds are the hit itself; it is the ringing after them that must not pile up.
 */
function cleanest(tries: number, make: (k: number) => Float64Array, skip = 0): Float64Array {
  let best = make(0);
  let bestCrest = Number.POSITIVE_INFINITY;
  const from = Math.round(skip * RATE);
  for (let k = 0; k < tries; k++) {
    const x = k === 0 ? best : make(k);
    const w = x.subarray(0, Math.round(0.4 * RATE));
    let e = 0;
    for (const v of w) e += v * v;
    const crest = peak(w.subarray(from)) / Math.sqrt(e / w.length);
    if (crest < bestCrest) {
      bestCrest = crest;
      best = x;
    }
  }
  return best;
}

/** The head's modes for the cleanest of a dozen strikes. */
const head = (n: number, d: DrumMake) =>
  cleanest(12, (k) => modes(n, membraneModes({ ...d, seed: d.seed + 1000 * k })));

/** The head's dense upper modes from `low` to `high` Hz, short-lived: the knock a small speaker plays. */
function upperModes(d: DrumMake, low: number, high: number, count: number, t60: number, strike = 0): Mode[] {
  const rnd = mulberry32(d.seed + 7 + 1000 * strike);
  return Array.from({ length: count }, () => {
    // Modal density of a membrane grows with frequency: more of them higher up.
    const f = Math.sqrt(low * low + (high * high - low * low) * rnd());
    return {
      f,
      a: (0.4 + 0.6 * rnd()) * (f / low) ** -0.5 * contact(f, d.contact),
      t60: t60 * (0.6 + (0.8 + 1.6 * d.scatter) * rnd()) * (low / f) ** 0.3,
      glide: d.glide * 0.8,
      glideTau: d.glideTau * 0.8,
      phase: rnd() * 2 * Math.PI,
    };
  });
}

/**
 * The head's dense upper modes from `low` to `high` Hz: the knock a small speaker plays. Each loses its
 * energy to radiation the faster the higher it sits, so their T60 falls smoothly with frequency (from
 * `t60` at `low`, as `(low / f) ** slope`), scattered only a little: none outlasts its neighbours.
 */
function ringingModes(
  d: DrumMake,
  low: number,
  high: number,
  count: number,
  t60: number,
  strike: number,
  slope: number,
): Mode[] {
  const rnd = mulberry32(d.seed + 7 + 1000 * strike);
  return Array.from({ length: count }, () => {
    // Modal density of a membrane grows with frequency: more of them higher up.
    const f = Math.sqrt(low * low + (high * high - low * low) * rnd());
    return {
      f,
      a: (0.4 + 0.6 * rnd()) * (f / low) ** -0.5 * contact(f, d.contact),
      t60: Math.min(0.8 * d.t60, t60 * (1 + d.scatter * (rnd() - 0.5)) * (low / f) ** slope),
      // The hit's tension raises every mode alike: they glide down together.
      glide: d.glide,
      glideTau: d.glideTau * 0.8,
      phase: rnd() * 2 * Math.PI,
    };
  });
}

/**
 * A stick's or beater's contact sound: noise in a band, over a few milliseconds. Noise rounded at about
 * its own level and filtered again: it sounds the same but has hardly any stray peaks, so the contact can
 * be as loud as it is on a real drum without a peak standing far above the body.
 */
function click(n: number, seed: number, low: number, high: number, rise: number, t60: number): Float64Array {
  const x = bandNoise(n, seed, low, high);
  let sum = 0;
  for (const v of x) sum += v * v;
  const rms = Math.sqrt(sum / Math.max(1, n)) || 1;
  for (let i = 0; i < n; i++) x[i] = Math.tanh((x[i] as number) / rms / 1.2);
  if (low > 0) biquad(x, "hp", low);
  if (high > 0) biquad(x, "lp", high);
  return shape(x, hit(rise, t60));
}

const norm = (x: Float64Array) => {
  const p = peak(x) || 1;
  for (let i = 0; i < x.length; i++) x[i] = (x[i] as number) / p;
  return x;
};

/**
 * Rounds the stray peaks of a noisy sound at `k` times its own level of the moment (as `click` does for a
 * stick's click, here as the sound decays): a cymbal's noise has no reason for the rare high peaks of
 * random noise, and without them it needs far less limiting to be as loud, so it falls from the hit unbent.
 */
function roundPeaks(x: Float64Array, k: number): Float64Array {
  const n = x.length;
  const half = Math.round(0.0015 * RATE);
  const sq = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) sq[i + 1] = (sq[i] as number) + (x[i] as number) ** 2;
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - half);
    const b = Math.min(n, i + half + 1);
    const level = k * Math.sqrt(((sq[b] as number) - (sq[a] as number)) / (b - a)) + 1e-12;
    x[i] = level * Math.tanh((x[i] as number) / level);
  }
  return x;
}

// Bass drum, 22" x 16", felt beater, ported resonant head, a little damping inside. Batter fundamental
// 50-65 Hz; a hard hit starts 50-80 % sharp (90-105 Hz) and settles within 30-40 ms; body T60
// 0.4-0.6 s with the usual pillow inside, which damps the shell's and head's mid modes (300-500 Hz)
// hardest, to well under 0.2 s: an undamped kick rings boxy there; the beater's click at 2-5 kHz.
const BASS: DrumMake = {
  f: 58,
  t60: 0.5,
  glide: 0.8,
  glideTau: 0.013,
  twin: 1.47,
  twinA: 0.12,
  contact: 0.0016,
  offCentre: 0.2,
  // A large, slack head radiates its higher symmetric modes poorly.
  rings: 0.4,
  air: 1,
  scatter: 0,
  seed: 101,
};
export const bass: Instrument = {
  target: {
    fundamental: [55, 62],
    glide: 1.12,
    partials: [58],
    t60: [0.4, 1.0],
    // Within the first cycle of the fundamental, while it still glides down from about 75 Hz.
    attack: 16,
    // The felt's slap on the plastic: a good part of a close-miked kick's first 20 ms.
    contact: { band: [2000, 5000], share: 0.15 },
  },
  seconds: 1.2,
  render: (n) => cleanest(8, (k) => bassDrum(n, k)),
};

function bassDrum(n: number, strike: number): Float64Array {
  const body = head(n, BASS);
  // The batter's upper modes under the felt, 1.2 to 7 kHz: the slap, what a phone speaker plays of a
  // kick. Hard felt on plastic drives them for a fraction of a millisecond and they ring for tens of
  // milliseconds, the higher the shorter. The lowest of them sit where the felt's contact still covers
  // them: they are hardly driven, and none rings on as a line of its own.
  const slap = modes(
    n,
    ringingModes({ ...BASS, contact: 0.00035, scatter: 0.8 }, 1200, 7000, 200, 0.18, strike, 0.5).map(
      (m) => ({ ...m, a: m.a * (1 - Math.exp(-(m.f - 1200) / 500)) }),
    ),
  );
  for (let k = 0; k < 2; k++) biquad(slap, "lp", 9000);
  // The mid modes, 300 Hz to 1.2 kHz: the pillow takes them within a few dozen milliseconds, and the
  // beater's side of the head has scooped them out of the drum's sound long before the note dies.
  const knock = modes(
    n,
    upperModes(BASS, 300, 1200, 60, 0.05, strike + 50).map((m) => ({ ...m, at: 0.0012 })),
  );
  // The felt's first touch: a short, broad click.
  const beater = click(n, 103, 2000, 9000, 0.0003, 0.012);
  return mix(
    n,
    [body, 1],
    // Rounded: the slap is as loud as on a real kick without a stray peak over the body's first swing,
    // which the limiter would otherwise take out of the note for the first 30 ms.
    [norm(roundPeaks(slap, 1.4)), 1.5],
    [norm(knock), 0.15],
    [norm(beater), 0.3],
  );
}

interface TomMake {
  /** The upper modes' level against the fundamental's, where they start (a ratio of f) and their T60 there. */
  knock: number;
  from: number;
  knockT60: number;
  /**
   * The lowest octaves' own set of upper modes, up to `top` (a ratio of f): how many, their level and T60 against the
   * rest, and how long the hit's energy takes to reach them (seconds; 0 for at once).
   */
  mid: { top: number; count: number; a: number; t60: number; rise: number };
  /** Where the lowest octaves' stray peaks are rounded, times their own level (0 for not at all). */
  round: number;
  /** The shell's colour: its level against the upper modes' and its T60. */
  shell: number;
  shellT60: number;
  /** The stick's level. */
  stick: number;
}

/**
 * A tom: as the bass drum, higher, with a wooden stick and a longer ring. Of ten strikes, the one whose
 * ring piles up into the fewest peaks once the stick has left the head.
 */
function tomRender(d: DrumMake, t: TomMake) {
  return (n: number) => cleanest(10, (k) => tomHit(n, d, t, k), 0.003);
}

function tomHit(n: number, d: DrumMake, t: TomMake, strike: number): Float64Array {
  const body = modes(n, membraneModes({ ...d, seed: d.seed + 1000 * strike }));
  // Dense enough that no band of the head's upper range is left empty, and on past 4 kHz, where the
  // stick's short contact rolls them off gently rather than at an edge. Radiation takes the higher
  // ones sooner, about in proportion to their frequency. A membrane's modes crowd closer the higher
  // they sit, but from its (0,3) mode up they are already many to the octave: the lowest octaves get
  // their own, weaker set, so no lone mode there rings on as a line.
  const low = modes(
    n,
    ringingModes(
      d,
      d.f * t.from,
      d.f * t.mid.top,
      t.mid.count,
      t.knockT60 * t.mid.t60,
      strike + 500,
      0.9,
    ).map((m) => ({ ...m, a: m.a * t.mid.a, rise: t.mid.rise || undefined })),
  );
  const upper = mix(
    n,
    [modes(n, ringingModes(d, d.f * t.from, 11000, 260, t.knockT60, strike, 0.9)), 1],
    [t.round ? roundPeaks(low, t.round) : low, 1],
  );
  // The shell adds a short, damped colour near 4.7 f and 7.3 f, spread over a few modes, never a line.
  const srnd = mulberry32(d.seed + 9 + 1000 * strike);
  const shell = modes(
    n,
    [4.7, 7.3].flatMap((r, i) =>
      Array.from({ length: 4 }, () => ({
        f: d.f * r * (1 + 0.08 * (srnd() - 0.5)),
        a: (i ? 0.35 : 0.5) * (0.5 + srnd()),
        t60: t.shellT60 * (i ? 0.7 : 1) * (0.7 + 0.6 * srnd()),
        phase: srnd() * 2 * Math.PI,
      })),
    ),
  );
  // Wood on plastic for about a millisecond: broadband, up to 10 kHz and past, gone within a few ms.
  const tip = click(n, d.seed + 3, 1200, 11000, 0.0002, 0.012);
  const snap = click(n, d.seed + 6, 3000, 14000, 0.0001, 0.006);
  // Wood on a tight head: the crack that a tom's attack has from 2 to 5 kHz.
  const crack = click(n, d.seed + 5, 2000, 5000, 0.0002, 0.02);
  const slap = click(n, d.seed + 4, 300, 1800, 0.0004, 0.03);
  return onset(
    mix(
      n,
      [body, 1],
      [norm(upper), t.knock],
      [norm(shell), t.knock * t.shell],
      [norm(tip), t.stick],
      [norm(snap), t.stick * 0.8],
      [norm(crack), t.stick * 1.3],
      [norm(slap), t.stick * 0.7],
    ),
    0.00025,
  );
}

// Rack tom, 12" x 8": fundamental 120-180 Hz; a hard hit starts 4-8 % sharp (tension modulation);
// the air inside pulls the overtones in, (1,1) near 1.5 f and the rest closer than the membrane's
// ratios (Fletcher & Rossing, fig. 18.9); T60 0.6-1.4 s, the upper modes the sooner the higher; the
// stick's attack from 1 to 6 kHz, its crack strongest from 2 to 5 kHz.
const RACK: DrumMake = {
  f: 148,
  t60: 1.1,
  glide: 0.1,
  glideTau: 0.024,
  twin: 1.38,
  twinA: 0.22,
  contact: 0.0008,
  offCentre: 0.7,
  rings: 0.8,
  air: 0.82,
  scatter: 0.4,
  radiation: 1.5,
  beat: { hz: 1.6, a: 0.12 },
  seed: 111,
};
export const rackTom: Instrument = {
  target: {
    fundamental: [140, 156],
    glide: 1.02,
    partials: [148, 148 * 1.5],
    t60: [0.6, 1.4],
    attack: 6,
    contact: { band: [1000, 6000], share: 0.03 },
  },
  seconds: 1.7,
  render: tomRender(RACK, {
    knock: 2,
    from: 3.5,
    knockT60: 0.9,
    mid: { top: 12, count: 40, a: 0.5, t60: 0.6, rise: 0 },
    round: 0,
    shell: 0.1,
    shellT60: 0.05,
    stick: 0.7,
  }),
};

// Floor tom, 16" x 16": fundamental 80-100 Hz; starts 5-8 % sharp on a hard hit; T60 0.8-1.6 s; its
// overtones pulled in by the air as the rack tom's.
const FLOOR: DrumMake = {
  f: 90,
  t60: 1.5,
  glide: 0.09,
  glideTau: 0.028,
  twin: 1.4,
  twinA: 0.2,
  contact: 0.0009,
  offCentre: 0.75,
  rings: 0.3,
  air: 0.82,
  scatter: 0.4,
  radiation: 4,
  beat: { hz: 1.2, a: 0.12 },
  seed: 121,
};
export const floorTom: Instrument = {
  target: {
    fundamental: [85, 95],
    glide: 1.025,
    partials: [90, 90 * 1.5],
    t60: [0.8, 1.7],
    attack: 8,
    contact: { band: [1000, 6000], share: 0.015 },
  },
  seconds: 2,
  render: tomRender(FLOOR, {
    knock: 1.2,
    from: 3.6,
    knockT60: 1.2,
    mid: { top: 12, count: 80, a: 0.5, t60: 0.9, rise: 0.015 },
    round: 1.3,
    shell: 0.1,
    shellT60: 0.05,
    stick: 0.7,
  }),
};

// Snare drum, 14" x 5.5", steel wires. Rossing et al. measured the batter and snare heads coupled into
// pairs: (0,1) at 182 and 330 Hz, (1,1) at 278 and 341 Hz, (2,1) near 403 Hz; the wires are thrown off
// the snare head when it moves faster than their tension lets them follow and slap back, so they buzz
// with the head, and take its energy; the head, damped by the wires, rings about half a second at its
// (0,1) mode, its upper modes shorter; a hard hit starts 4-6 % sharp for the first 10-20 ms; T60 of
// the whole 0.25-0.6 s; a stick's crack at 1-3 kHz in the first 10-20 ms. The (0,1) mode moves the
// snare head most, so it drives the wires longest; the snare head's own (0,1), tuned a little off the
// batter's, beats with it slowly through the tail.
const SNARE_HEAD: readonly [f: number, a: number, t60: number, wires: number][] = [
  [182, 1, 0.561, 0.9],
  [185.5, 0.15, 0.45, 0.9],
  [278, 0.5, 0.468, 0.4],
  [330, 0.75, 0.449, 1],
  [341, 0.45, 0.422, 0.9],
  [403, 0.28, 0.374, 0.5],
  [442, 0.21, 0.337, 0.7],
  [512, 0.175, 0.299, 0.5],
  [563, 0.154, 0.281, 0.6],
  [620, 0.14, 0.253, 0.4],
  [673, 0.126, 0.235, 0.5],
  [745, 0.112, 0.206, 0.4],
  [812, 0.105, 0.187, 0.4],
  [889, 0.091, 0.168, 0.3],
  [967, 0.084, 0.15, 0.3],
  [1063, 0.084, 0.131, 0.3],
  [1171, 0.084, 0.112, 0.3],
  [1288, 0.077, 0.104, 0.2],
  [1420, 0.077, 0.093, 0.2],
  [1575, 0.07, 0.085, 0.2],
  [1740, 0.063, 0.075, 0.2],
  [1920, 0.056, 0.066, 0.2],
  [2130, 0.049, 0.056, 0.1],
  [2370, 0.042, 0.048, 0.1],
  [2640, 0.035, 0.043, 0.1],
  [2950, 0.028, 0.037, 0.1],
];
export const snare: Instrument = {
  target: {
    fundamental: [175, 195],
    partials: [182, 330],
    t60: [0.25, 0.6],
    attack: 3,
    contact: { band: [1000, 3000], share: 0.1 },
  },
  seconds: 1.1,
  render: (n) => leastHeld(12, (k) => snareHit(n, k)),
};

function snareHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(131 + 1000 * strike);
  const stick = 0.0006;
  const count = SNARE_HEAD.length;
  const amp = new Float64Array(count);
  const k = new Float64Array(count);
  const w = new Float64Array(count);
  const phase = new Float64Array(count);
  SNARE_HEAD.forEach(([f, a, t60], i) => {
    amp[i] = a * contact(f, stick);
    k[i] = Math.exp(-1 / (tauOf(t60) * RATE));
    w[i] = (2 * Math.PI * f) / RATE;
    phase[i] = i === 0 ? 0 : rnd() * 2 * Math.PI;
  });
  // The (0,1) twin at 330 Hz and the (1,1) twin at 341 Hz start apart, so they cancel in part at the
  // hit and swell together near 55 ms, beating on through the tail, rather than piling onto the first
  // swing.
  phase[4] = (phase[3] as number) + 2.4;
  const amp0 = amp[0] as number;
  const head = new Float64Array(n);
  const drive = new Float64Array(n);
  const snareSide = new Float64Array(n);
  // The snare head's motion, the wires' share of each mode.
  let first = 0;
  for (const [, a, , wires] of SNARE_HEAD) first += a * wires;
  const threshold = 0.02 * first;
  for (let i = 0; i < n; i++) {
    let b = 0;
    let r = 0;
    for (let j = 0; j < count; j++) {
      const s = (amp[j] as number) * Math.sin(phase[j] as number);
      b += s;
      r += s * ((SNARE_HEAD[j] as (typeof SNARE_HEAD)[number])[3] as number);
      // The hit's tension: 6 % sharp, relaxing over 20 ms.
      phase[j] = (phase[j] as number) + (w[j] as number) * (1 + 0.06 * Math.exp(-i / (0.02 * RATE)));
    }
    // Wires slap back where the head swings past what they can follow; what they take, the head loses.
    const e = (r * r) / (Math.abs(r) + threshold) / first;
    drive[i] = e;
    snareSide[i] = r / first;
    const loss = 1 - 0.0006 * Math.sqrt(e);
    for (let j = 0; j < count; j++) amp[j] = (amp[j] as number) * (k[j] as number) * loss;
    head[i] = b;
  }
  // Each slap sets the wires ringing briefly: noise shaped by the slaps, through the wires' band. The
  // slaps come as long as the snare head swings, so the buzz follows the head's amplitude down.
  const wireNoise = noise(n, 133);
  const wires = new Float64Array(n);
  let env = 0;
  let swing = 0;
  const follow = Math.exp(-1 / (0.004 * RATE));
  const hold = Math.exp(-1 / (0.012 * RATE));
  for (let i = 0; i < n; i++) {
    env = Math.max(drive[i] as number, env * follow);
    swing = Math.max(Math.abs(snareSide[i] as number), swing * hold);
    wires[i] = (wireNoise[i] as number) * (0.2 * env + swing);
  }
  const wireBand = snareWires(wires, strike);
  // The snare head moves only once the air between the heads has pushed it, and the wires slap back
  // half a swing after that: the buzz comes 2 ms behind the stick.
  const lag = Math.round(0.002 * RATE);
  wireBand.copyWithin(lag, 0, n - lag);
  wireBand.fill(0, 0, lag);
  // The stick's force builds over its contact: the head's modes are driven up over a millisecond, not
  // all at full swing on the first sample.
  onset(head, 0.001);
  const crack = snareCrack(n, strike);
  const tick = click(n, 136, 3000, 12000, 0.0001, 0.008);
  // Close over the batter, the head's body is about as strong as the wires under it for the first 50 ms,
  // and the stick's crack stands on top of both at the hit, ahead of the head's first swing.
  // The head at the level of its (0,1) mode, whatever the strike: strikes differ in how their modes pile
  // up, not in how strong the drum's note is.
  const body = head.map((v) => v / amp0);
  return mix(n, [body, 0.65], [norm(wireBand), 1.3], [norm(crack), 1.4], [norm(tick), 0.1]);
}

/**
 * Of a few strikes, the one the levelling limiter would hold down least: its first 10 ms may stand up
 * to 4 dB over what its energy over 400 ms allows, the ring after them 1.5 dB.
 */
function leastHeld(tries: number, make: (k: number) => Float64Array): Float64Array {
  let best: Float64Array = new Float64Array(0);
  let bestScore = Number.POSITIVE_INFINITY;
  const hit = Math.round(0.01 * RATE);
  for (let k = 0; k < tries; k++) {
    const x = make(k);
    const w = x.subarray(0, Math.round(0.4 * RATE));
    let e = 0;
    for (const v of w) e += v * v;
    const score =
      Math.max(peak(w.subarray(0, hit)) / 10 ** (4 / 20), peak(w.subarray(hit)) / 10 ** (1.5 / 20)) /
      Math.sqrt(e / w.length);
    if (score < bestScore) {
      bestScore = score;
      best = x;
    }
  }
  return best;
}

/**
 * The wires' band: strands of slightly different length and tension each ring around their own few
 * kHz, so the buzz has peaks and dips rather than a smooth hiss; its rare high peaks rounded
 * before the top is rolled off (no rounding products above it), falling from about 10 kHz.
 */
function snareWires(slaps: Float64Array, strike: number): Float64Array {
  const n = slaps.length;
  const rnd = mulberry32(139 + 1000 * strike);
  const out = new Float64Array(n);
  for (let i = 0; i < 18; i++) {
    const f = 2200 * (12500 / 2200) ** ((i + 0.2 + 0.6 * rnd()) / 18);
    const g = (0.5 + 0.5 * rnd()) * (f > 7000 ? (7000 / f) ** 2 : 1);
    const y = biquad(Float64Array.from(slaps), "bp", f, 4 * (0.7 + 0.6 * rnd()));
    for (let j = 0; j < n; j++) out[j] = (out[j] as number) + g * (y[j] as number);
  }
  roundPeaks(out, 1.6);
  biquad(out, "lp", 11000, 0.6);
  biquad(out, "lp", 12500, 0.6);
  return biquad(out, "lp", 13000, 0.5);
}

/**
 * The stick's crack: its force pulse (a fraction of a millisecond) strikes the tight head's many upper
 * modes at once, each ringing a few tens of milliseconds, the higher the shorter.
 */
function snareCrack(n: number, strike: number): Float64Array {
  const rnd = mulberry32(137 + 1000 * strike);
  const list: Mode[] = [];
  for (let i = 0; i < 160; i++) {
    const f = Math.sqrt(800 * 800 + (4500 * 4500 - 800 * 800) * rnd());
    list.push({
      f,
      a: (0.4 + 0.6 * rnd()) * contact(f, 0.00025) * (f < 1000 ? f / 1000 : 1) ** 2,
      t60: 0.035 * (0.6 + 0.8 * rnd()) * (1500 / f) ** 0.5,
      phase: rnd() * 2 * Math.PI,
    });
  }
  const x = modes(Math.min(n, Math.round(0.2 * RATE)), list);
  const out = new Float64Array(n);
  out.set(onset(x, 0.0003));
  return roundPeaks(out, 2);
}

/** A thin plate's top: on past 17 kHz, falling faster from 15 kHz, with no edge. */
const topRollOff = (f: number) => (f > 15000 ? (f / 15000) ** -4 : 1);

interface PlateMake {
  seed: number;
  /** Partials from `low` to `high` Hz. */
  low: number;
  high: number;
  count: number;
  /** Relative level of a partial at `f` Hz, at the hit. */
  level: (f: number) => number;
  /** T60 of a partial at `f` Hz. */
  t60: (f: number) => number;
  /** How long the energy takes to reach the partials at `f` Hz after the hit (seconds; 0 for at once). */
  rise: (f: number) => number;
}

/**
 * A cymbal's plate: a dense bank of inharmonic modes (a plate's modes are about evenly spaced in
 * frequency, so many more high than low), some in close pairs that beat, and the same spectrum as
 * noise bands, since past a few kHz the modes are too dense and too coupled to ring apart.
 */
function plate(n: number, p: PlateMake, noiseShare: number): Float64Array {
  const rnd = mulberry32(p.seed);
  const list: Mode[] = [];
  for (let i = 0; i < p.count; i++) {
    // Half spread evenly in log frequency (the sparse low modes), half evenly in frequency.
    const u = rnd();
    const f = i % 2 ? p.low * (p.high / p.low) ** u : p.low + (p.high - p.low) * u;
    const a = p.level(f) * (0.3 + 0.7 * rnd()) * (i % 2 ? 1 : 0.6);
    const t60 = p.t60(f) * (0.6 + 0.8 * rnd());
    const rise = p.rise(f) * (0.5 + rnd());
    const phase = rnd() * 2 * Math.PI;
    list.push({ f, a, t60, phase, ...(rise > 0 ? { rise } : {}) });
    if (i % 5 === 0) list.push({ f: f * (1.0006 + 0.002 * rnd()), a: a * 0.7, t60, phase: phase + 2, rise });
  }
  const bank = norm(modes(n, list));
  const bands: number[] = [];
  for (let f = Math.max(100, p.low); f < p.high; f *= 2 ** (1 / 3)) bands.push(f);
  const wash = norm(
    spreadingNoise(
      n,
      p.seed + 1,
      bands,
      (f) => p.level(f) * Math.sqrt(f / 1000),
      (f) => Math.max(0.0005, p.rise(f)),
      p.t60,
    ),
  );
  return mix(n, [bank, 1 - noiseShare], [wash, noiseShare]);
}

// Crash, 16" medium-thin: modes from under 100 Hz, sparse and weak there, rising gently with no edge;
// the stick excites the low modes first and the energy cascades upward over the first 50-150 ms (the
// wash builds); strongest from 3 to 8 kHz once it has; T60 3-5 s (the middle rings longest, the top
// dies first); a stick ping at the hit.
export const crash: Instrument = {
  target: {
    t60: [3, 5],
    // The wash swells to its loudest after the stick's ping.
    attack: 25,
    centroid: [3500, 7000],
  },
  seconds: 6.5,
  render(n) {
    const body = plate(
      n,
      {
        seed: 141,
        low: 80,
        high: 16500,
        count: 900,
        level: (f) => (f < 5500 ? (f / 5500) ** 0.65 : (f / 5500) ** -0.5),
        t60: (f) => 4.6 * (f < 1500 ? (f / 1500) ** 0.25 : (f / 1500) ** -0.34),
        rise: (f) => (f < 1200 ? 0 : 0.014 * (f / 1200) ** 0.85),
      },
      0.45,
    );
    const ping = click(n, 143, 1000, 5000, 0.0002, 0.03);
    const low = modes(
      n,
      [231, 297, 388, 452, 541, 637].map((f, i) => ({
        f,
        a: 1 / (1 + 0.3 * i),
        t60: 1.6 + 0.2 * i,
        phase: i,
      })),
    );
    return mix(n, [body, 1], [norm(ping), 0.6], [norm(low), 0.07]);
  },
};

// Splash, 8" thin: a small plate, so fewer, higher modes (sparse from about 200 Hz, rising on a gentle
// slope with no edge), strongest from 4 to 10 kHz, a fast build-up and T60 0.7-1.2 s; brighter and
// thinner than the crash.
export const splash: Instrument = {
  target: {
    t60: [0.7, 1.2],
    attack: 5,
    centroid: [5500, 10000],
  },
  seconds: 2.2,
  render(n) {
    const body = plate(
      n,
      {
        seed: 151,
        low: 180,
        // On past 17 kHz, falling faster from 15: a thin plate's top has no edge.
        high: 19500,
        count: 540,
        level: (f) =>
          (f < 8000 ? (f / 8000) ** 0.55 : (f / 8000) ** -0.3) * (f < 300 ? f / 300 : 1) * topRollOff(f),
        // A thin small plate loses its highs first: it darkens as it fades.
        t60: (f) => 1.1 * (f < 2500 ? (f / 2500) ** 0.1 : (f / 2500) ** -0.38),
        rise: (f) => (f < 2500 ? 0 : 0.004 * (f / 2500) ** 0.8),
      },
      0.45,
    );
    const ping = click(n, 153, 2500, 14000, 0.0002, 0.02);
    return mix(n, [body, 1], [norm(ping), 0.4]);
  },
};

// Closed hi-hat, 14": the two plates pressed together damp each other; dense modes over 0.5-16 kHz with
// a gentle slope to a maximum near 8 kHz and a steeper one above, a few of them ringing out over the rest,
// T60 0.15-0.2 s held shut by the foot; the "chick" of the plates and the stick tip's tick at 1-3 kHz.
export const hiHat: Instrument = {
  target: {
    t60: [0.12, 0.35],
    attack: 3,
    contact: { band: [1000, 3000], share: 0.06 },
    centroid: [5000, 10000],
  },
  seconds: 0.8,
  render: (n) => cleanest(8, (k) => hiHatHit(n, k), 0.005),
};

function hiHatHit(n: number, strike: number): Float64Array {
  const rnd0 = mulberry32(167 + 1000 * strike);
  const body = plate(
    n,
    {
      seed: 161 + 1000 * strike,
      low: 450,
      // On past 17 kHz, falling faster from 15, as the splash: no edge at the top.
      high: 19500,
      count: 420,
      level: (f) => (f < 8000 ? (f / 8000) ** 0.8 : (f / 8000) ** -1.2) * topRollOff(f),
      // Pressed together, the plates damp their low modes as much as the high: the tail stays bright.
      t60: () => 0.16,
      rise: () => 0,
    },
    0.45,
  );
  // A few of the plates' modes, 3.5-10 kHz, ring out over the rest: the hat's own pitch.
  const lines = modes(
    n,
    Array.from({ length: 14 }, (_, i) => {
      const f = 3500 * 3 ** rnd0();
      return {
        f,
        a: (0.5 + 0.5 * rnd0()) * (f / 7500) ** (f < 7500 ? 0.5 : -0.8),
        t60: 0.13 + 0.08 * rnd0(),
        phase: i * 2.3,
      };
    }),
  );
  const plates = mix(n, [body, 1], [norm(lines), 0.35]);
  // The top plate bounces on the bottom one a few times after the hit, at no set interval, each time
  // less: quick swells of their sound in the first 30 ms.
  const rnd = mulberry32(165 + 1000 * strike);
  const bounces: [at: number, a: number][] = [];
  for (
    let at = 0.002 + 0.004 * rnd(), a = 0.35;
    at < 0.03;
    at += 0.003 + 0.008 * rnd(), a *= 0.55 + 0.2 * rnd()
  )
    bounces.push([at, a]);
  const swell = 0.002;
  shape(plates, (t) => {
    let g = 1;
    for (const [at, a] of bounces) if (t > at) g += a * ((t - at) / swell) * Math.exp(1 - (t - at) / swell);
    return g;
  });

  // The tip's tick, with the stick's own short ring near 2 kHz.
  const tick = click(n, 163, 1000, 3200, 0.0002, 0.018);
  const wood = modes(n, [
    { f: 1730, a: 1, t60: 0.02 },
    { f: 2410, a: 0.6, t60: 0.015, phase: 1 },
  ]);
  // The "chick" of the first milliseconds: the two plates slapped together by the stick, all noise.
  const chick = click(n, 164, 2500, 9000, 0.0001, 0.008);
  return roundPeaks(mix(n, [plates, 1], [norm(tick), 0.7], [norm(wood), 0.45], [norm(chick), 0.4]), 2);
}

// Tambourine, 10" with nine pairs of jingles, struck with the hand: the head's thump (a small damped
// membrane near 250 Hz, under 50 ms) and the frame's knock; each jingle is a dished, hammered plate with
// many inharmonic partials, dense from 3 to 16 kHz with weaker low modes down to about 600 Hz, ringing
// with T60 0.15-0.4 s, the two plates of a pair a little apart. The hit throws all the pairs together in
// one clash; then they rattle against each other and their pins in collisions that come at random, ever
// fewer and weaker, for 200-400 ms: each a broadband crack of a millisecond or two, standing 10-20 dB
// over the tail of the moment, that rings a few pairs again, a little differently each time (where the
// plates touch moves); T60 of the whole 0.3-0.8 s.
export const tambourine: Instrument = {
  target: {
    t60: [0.3, 0.8],
    attack: 5,
    centroid: [4500, 9000],
  },
  seconds: 1.1,
  render: (n) => cleanest(8, (k) => tambourineHit(n, k)),
};

/** A gaussian-like draw, -1.5 to 1.5 (the sum of three uniform ones). */
const spread = (rnd: () => number) => rnd() + rnd() + rnd() - 1.5;

interface Jingle {
  f: number;
  a: number;
  t60: number;
}

function tambourineHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(171 + 1000 * strike);
  const thump = modes(
    n,
    MEMBRANE.slice(0, 6).map((r, i) => ({
      f: 248 * r,
      a: 1 / (1 + i),
      // The hand on the skin: a fuller thump, gone within about 40 ms.
      t60: 0.08 / (1 + 0.3 * i),
      phase: i,
    })),
  );
  // The wooden frame's knock under the hand, 0.5-2 kHz, a few tens of milliseconds.
  const frame = modes(
    n,
    [520, 780, 1130, 1460, 1900].map((f, i) => ({
      f: f * (1 + 0.04 * spread(rnd)),
      a: 1 / (1 + 0.4 * i),
      t60: 0.05,
      phase: i * 2.1,
    })),
  );
  // Each pair: two slightly different dished plates, each its own dense set of partials (a plate's modal
  // density grows with frequency: more of them higher up), with a few weaker low ones.
  const plateOf = (): Jingle[] => [
    ...Array.from({ length: 22 }, () => {
      const f = Math.sqrt(2800 ** 2 + (16000 ** 2 - 2800 ** 2) * rnd());
      return { f, a: 0.3 + 0.7 * rnd(), t60: (0.15 + 0.25 * rnd()) * (6000 / f) ** 0.3 };
    }),
    ...Array.from({ length: 5 }, () => ({
      f: 600 * 4 ** rnd(),
      a: 0.3 + 0.3 * rnd(),
      t60: 0.12 + 0.15 * rnd(),
    })),
  ];
  const pairs = Array.from({ length: 9 }, () => {
    const one = plateOf();
    // Hammered from the same blank: the second plate's partials a percent or two off the first's.
    return [
      ...one,
      ...one.map((m) => ({ ...m, f: m.f * (1.005 + 0.015 * rnd()), a: m.a * (0.6 + 0.4 * rnd()) })),
    ];
  });
  // The collisions: one clash of every pair at the hit (the blow reaches the pairs around the frame
  // through the head and the wood a few milliseconds apart), then a Poisson process whose rate and force
  // fall as the jingles settle on their pins.
  const hits: { at: number; force: number; pairs: number[]; clash: boolean }[] = pairs.map((_, i) => ({
    at: 0.0005 + 0.0055 * rnd(),
    force: 0.8 + 0.2 * rnd(),
    pairs: [i],
    clash: true,
  }));
  const rate = (t: number) => 200 * Math.exp(-t / 0.15);
  for (let at = 0.008; ; ) {
    at += -Math.log(1 - rnd()) / rate(at);
    if (at > 0.34) break;
    const chosen = pairs.map((_, i) => i).filter(() => rnd() < 0.25);
    if (chosen.length === 0) chosen.push(Math.floor(rnd() * pairs.length));
    const force = 0.45 * Math.exp(-at / 0.1) * (0.25 + 0.75 * rnd()) ** 1.5;
    hits.push({ at, force, pairs: chosen, clash: false });
  }
  const ring: Mode[] = [];
  const cracks = new Float64Array(n);
  // Rounded at about its own level and filtered again (as a stick's click): no stray peaks.
  const hiss = click(n, 173 + 1000 * strike, 2500, 16000, 0, 100);
  for (const h of hits) {
    for (const p of h.pairs)
      for (const m of pairs[p] as Jingle[]) {
        const f = m.f * (1 + 0.006 * spread(rnd));
        if (f > 17500) continue;
        ring.push({
          f,
          a:
            h.force * m.a * (0.3 + 0.7 * rnd()) * Math.exp(-(Math.log2(Math.max(f, 3000) / 6000) ** 2) / 2.5),
          t60: m.t60 * (0.85 + 0.3 * rnd()),
          at: h.at + 0.0008 * rnd(),
          phase: rnd() * 2 * Math.PI,
        });
      }
    // Metal on metal: a crack of a millisecond or two; the clash at the hit rattles on a little longer.
    const s = Math.round(h.at * RATE);
    const tau = tauOf(h.clash ? 0.03 : 0.005 + 0.007 * rnd()) * RATE;
    const a = h.force * Math.sqrt(h.pairs.length / pairs.length) * (h.clash ? 0.6 : 10);
    // Each from its own stretch of the noise: cracks that overlap do not add up in phase.
    const from = Math.floor(rnd() * n);
    for (let i = s; i < Math.min(n, s + Math.round(tau * 12)); i++)
      cracks[i] = (cracks[i] as number) + a * (hiss[(i + from) % n] as number) * Math.exp(-(i - s) / tau);
  }
  const jingles = norm(modes(n, ring));
  return mix(n, [jingles, 0.6], [norm(cracks), 0.5], [norm(thump), 0.35], [norm(frame), 0.1]);
}

// Cowbell, a 6" Latin bell struck with a stick: 4-6 strong shell modes between about 0.5 and 3.5 kHz in
// no simple ratios (Rossing: about 540, 800, 1330, 1690 Hz), each a close pair of near-equal strength, as
// the box is not symmetric, beating at a few hertz; a two-stage decay (the mouth's edge loses 10-15 dB
// within 30-60 ms, the body then rings with T60 0.6-1.4 s); little above 4 kHz; the stick's clank, the
// bell's own high modes rung for a few milliseconds.
const BELL: readonly [f: number, a: number][] = [
  [571, 1],
  [829, 0.8],
  [1343, 0.5],
  [1667, 0.45],
  [2453, 0.22],
  [3190, 0.14],
];
export const cowbell: Instrument = {
  target: {
    partials: [571, 829, 1343, 1667],
    t60: [0.6, 1.3],
    attack: 3,
  },
  seconds: 1.6,
  render: (n) => cleanest(10, (k) => cowbellHit(n, k), 0.005),
};

function cowbellHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(181 + 1000 * strike);
  const list: Mode[] = [];
  BELL.forEach(([f, a], i) => {
    const phase = rnd() * 2 * Math.PI;
    const slow = 1.4 / (1 + 0.25 * i);
    // Each mode is a pair of near-equal halves a few hertz apart, as the box is not symmetric: they beat.
    // Both fall in two stages: most of their strength leaves through the mouth's edge within 50 ms, and
    // the body rings on 10-12 dB down (the same sine, so the stages do not cancel each other).
    const beat = 2 + 3 * rnd();
    const half = 0.55 + 0.1 * rnd();
    for (const [df, share, dp] of [
      [-beat / 2, half, 0],
      [beat / 2, 1 - half, 1],
    ] as const) {
      list.push({ f: f + df, a: a * 0.6 * share, t60: 0.05, phase: phase + dp });
      list.push({ f: f + df, a: a * 0.4 * share, t60: slow * (dp ? 0.9 : 1), phase: phase + dp });
    }
  });
  // Weaker modes of the box's walls above, which carry the bell's brightness.
  for (const [f, a] of [
    [4020, 0.07],
    [4870, 0.035],
  ] as const)
    list.push({ f, a, t60: 0.2, phase: rnd() * 2 * Math.PI });
  const tones = modes(n, list);
  // Stick on steel: the hard tip rings the bell's many high modes for a few milliseconds (the clank),
  // with the impact itself only a millisecond or two of noise.
  const clankModes = modes(
    n,
    Array.from({ length: 18 }, () => {
      const f = 3000 * (3.2 * rnd()) ** 0.8 + 2600;
      return {
        f,
        a: (0.4 + 0.6 * rnd()) * (f / 3000) ** -0.7,
        t60: 0.02 + 0.04 * rnd(),
        phase: rnd() * 2 * Math.PI,
      };
    }),
  );
  const impact = click(n, 183, 1500, 10000, 0.0002, 0.006);
  return mix(n, [norm(tones), 1], [norm(clankModes), 0.12], [norm(impact), 0.1]);
}
