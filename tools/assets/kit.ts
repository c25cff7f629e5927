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
  limit,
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
  room,
  shape,
  tauOf,
} from "./dsp.ts";
import { momentaryLoudness, phoneBand } from "./loudness.ts";
import { cymbalModes, type PlateMode, pulses, ringPlate } from "./metal.ts";
import { drive, force } from "./strike.ts";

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
   * note wavers a little as the two beat (a share `a` of it: 0.08 gives about 1.4 dB), never a swell.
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
 * that sounds full under the same peak. The first 10 ms (the hit itself) may stand `hitRoom` times
 * higher than the ring after them, and that ring `ringRoom` times higher than its energy alone allows.
 */
function cleanest(tries: number, make: (k: number) => Float64Array, hitRoom = 1, ringRoom = 1): Float64Array {
  const ten = Math.round(0.01 * RATE);
  return bestOf(tries, make, (x) => {
    const w = x.subarray(0, Math.round(0.4 * RATE));
    let e = 0;
    for (const v of w) e += v * v;
    return (
      Math.max(peak(w.subarray(0, ten)) / hitRoom, peak(w.subarray(ten)) / ringRoom) / Math.sqrt(e / w.length)
    );
  });
}

/** Of `tries` strikes (`make(k)`), the one that costs least; the first of equals. */
function bestOf(
  tries: number,
  make: (k: number) => Float64Array,
  cost: (x: Float64Array) => number,
): Float64Array {
  let best = make(0);
  let bestCost = cost(best);
  for (let k = 1; k < tries; k++) {
    const x = make(k);
    const c = cost(x);
    if (c < bestCost) {
      bestCost = c;
      best = x;
    }
  }
  return best;
}

/** The head's modes for the cleanest of a dozen strikes, drifting down `drift` (a ratio) as they ring. */
const head = (n: number, d: DrumMake, drift = 0, driftTau = 1) =>
  cleanest(12, (k) => modes(n, membraneModes({ ...d, seed: d.seed + 1000 * k }), drift, driftTau));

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
  fadeIn = 0,
): Mode[] {
  const rnd = mulberry32(d.seed + 7 + 1000 * strike);
  return Array.from({ length: count }, () => {
    // Modal density of a membrane grows with frequency: more of them higher up.
    const f = Math.sqrt(low * low + (high * high - low * low) * rnd());
    // Faded in over `fadeIn` (a ratio of `low`) above `low`: where they are still few, one loud enough
    // to stand out rings on as a second note.
    const fade = fadeIn > 0 ? Math.min(1, (f / low - 1) / fadeIn) ** 1.5 : 1;
    return {
      f,
      a: fade * (0.4 + 0.6 * rnd()) * (f / low) ** -0.5 * contact(f, d.contact),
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
  glide: 0.85,
  glideTau: 0.016,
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
    // The felt's slap on the plastic: strongest over its first few milliseconds and 20-30 dB down by 20 ms,
    // it holds a few per cent of the first 20 ms, whose energy is mostly the note's first swings.
    contact: { band: [2000, 5000], share: 0.04 },
  },
  seconds: 1.2,
  render: (n) => loudest(12, (k) => bassDrum(n, k)),
};

/**
 * Of a few strikes, the one that needs the least limiting for its loudness and carries best through a
 * phone's speaker: the peak after the first 10 ms counts fully (held down there, the note swells), the
 * hit's own peak with a few dB to spare, and each dB lost through the phone band as one more. With `late`
 * (dB), the peak from `from` seconds on counts that much more: where the low modes beat into a crest
 * there, the loudest moment comes after the stick, or the limiter bites into the ring.
 */
function loudest(tries: number, make: (k: number) => Float64Array, late = 0, from = 0.02): Float64Array {
  const ten = Math.round(0.01 * RATE);
  const after = Math.round(from * RATE);
  const db = (v: number) => 20 * Math.log10(v || 1e-12);
  return bestOf(tries, make, (x) => {
    const full = momentaryLoudness(x, RATE);
    return (
      Math.max(
        db(peak(x.subarray(0, ten))) - 2.5,
        db(peak(x.subarray(ten))),
        db(peak(x.subarray(after))) + late,
      ) -
      full +
      (full - momentaryLoudness(phoneBand(x, RATE), RATE))
    );
  });
}

// The kick's layers: levels against the note's first swing, the felt's slap (T60 at its lowest mode, how
// that falls with frequency, how long the felt rests on the head, how fast the slap builds, and the faint ring
// it leaves), the knock's modes and T60, and how far the slap gives way at the note's swings.
const SLAP = {
  low: 1000,
  round: 1.15,
  t60: 0.18,
  slope: 0.5,
  hold: 0.007,
  fade: 0.007,
  rise: 0.0015,
  ring: 0.07,
  slap: 2.5,
  click: 0.35,
  clickT60: 0.014,
  knockCount: 90,
  knockT60: 0.15,
  knock: 1.65,
  harm: 0.6,
  harmLevel: 0.45,
  harmFall: 1.5,
  reso: 0.3,
  shell: 0.12,
  duck: 0.95,
  topRound: 1.6,
  drift: 0.006,
  driftTau: 0.2,
};

function bassDrum(n: number, strike: number): Float64Array {
  const body = head(n, BASS, SLAP.drift, SLAP.driftTau);
  const rnd = mulberry32(BASS.seed + 31 * strike);
  // The felt's slap: the batter's upper modes, 1.5 to 7 kHz, driven for a fraction of a millisecond and
  // damped by the felt still resting on the head, the higher the sooner: 20-30 dB down within 20 ms.
  const slap = modes(
    n,
    ringingModes(
      { ...BASS, contact: 0.00026, scatter: 0.9 },
      SLAP.low,
      7000,
      320,
      SLAP.t60,
      strike,
      SLAP.slope,
    ).map((m) => ({ ...m, a: m.a * (1 - Math.exp(-(m.f - SLAP.low) / 300)) })),
  );
  // The felt rests on the head for a few milliseconds and leaves it gradually: the slap falls away fast
  // but smoothly, 20-30 dB down by 20 ms, with no edge where it stops, leaving the modes' own faint ring.
  shape(
    slap,
    (t) =>
      (1 - Math.exp(-t / SLAP.rise)) *
      (0.4 * Math.exp(-((t / SLAP.hold) ** 2)) + 0.6 * Math.exp(-t / SLAP.fade) + SLAP.ring),
  );
  // The head's stretch under a hard hit is not linear: the note carries its own harmonics, 2f to 8f,
  // each dying the faster the higher (as a power of the note's amplitude), gliding with it.
  const harmonics = modes(
    n,
    Array.from({ length: 7 }, (_, i) => {
      const k = i + 2;
      return {
        f: BASS.f * k,
        a: SLAP.harm ** (k - 1) * (0.7 + 0.6 * rnd()),
        t60: BASS.t60 / k ** SLAP.harmFall,
        glide: BASS.glide,
        glideTau: BASS.glideTau,
        phase: rnd() * 2 * Math.PI,
      };
    }),
  );
  // The shell's and heads' mid modes, 300 Hz to 1.2 kHz: the damped knock, which the pillow takes within
  // the first 50 ms or so.
  const knock = modes(
    n,
    upperModes({ ...BASS, scatter: 0.4 }, 300, 1200, SLAP.knockCount, SLAP.knockT60, strike + 50).map(
      (m) => ({
        ...m,
        at: 0.0008,
      }),
    ),
  );
  // The resonant head, tuned a little above the batter and struck only through the air: its own upper
  // modes, faint, and the head's and shell's many weak low modes that keep the tail from a bare note.
  const reso = modes(
    n,
    membraneModes({ ...BASS, f: BASS.f * 1.08, seed: BASS.seed + 500 + strike, rings: 0.8, offCentre: 0.7 })
      .slice(2)
      .map((m) => ({ ...m, rise: 0.004, t60: m.t60 * 0.8 * Math.min(1, 200 / m.f) ** 1.5 })),
  );
  const shell = modes(
    n,
    Array.from({ length: 70 }, () => {
      // Clear of the note's first overtones, where one would beat with it as a warble.
      const f = 115 + 450 * rnd() ** 1.5;
      return {
        f,
        a: (0.3 + 0.7 * rnd()) * (115 / f) ** 0.5,
        t60: (0.1 + 0.2 * rnd()) * Math.min(1, 250 / f) ** 1.5,
        rise: 0.003,
        phase: rnd() * 6.283,
      };
    }),
  );
  // The felt's first touch: a short, broad click.
  const beater = click(n, 103, 1500, 9000, 0.0002, SLAP.clickT60);
  // Slap, knock and click rounded once more together: where their crests meet they would stand over the
  // note's first swings, and the limiter would hold the hit down instead.
  const top = roundPeaks(
    mix(
      n,
      [norm(roundPeaks(slap, SLAP.round)), SLAP.slap],
      [norm(roundPeaks(knock, 1.6)), SLAP.knock],
      [norm(beater), SLAP.click],
    ),
    SLAP.topRound,
  );
  // Felt is soft: the rounding's products and the click's top rolled off gently from 10 kHz, some
  // 25 dB under the slap there, but not cut off.
  biquad(biquad(top, "lp", 9000, 0.5), "lp", 12000, 0.5);
  // The head's upper modes sound least while it is thrown farthest out: the slap gives way at the note's
  // swings, so the two do not peak on one sample.
  const swing = peak(body.subarray(0, Math.round(0.05 * RATE))) || 1;
  for (let i = 0; i < n; i++)
    top[i] = (top[i] as number) * (1 - SLAP.duck * ((body[i] as number) / swing) ** 2);
  return onset(
    mix(
      n,
      [body, 1],
      [top, 1],
      [norm(harmonics), SLAP.harmLevel],
      [norm(reso), SLAP.reso],
      [norm(shell), SLAP.shell],
    ),
    0.0005,
  );
}

interface TomMake {
  /** The upper modes' level against the fundamental's, where they start (a ratio of f) and their T60 there. */
  knock: number;
  from: number;
  knockT60: number;
  /**
   * How fast their T60 falls with frequency, as a power of it: the stick's energy above 1 kHz is gone
   * within a few tens of milliseconds, not drawn out as a hiss.
   */
  fall: number;
  /** How many of them, up to 11 kHz, and over how long they build (seconds; 0 for at once). */
  count: number;
  build: number;
  /** The lowest octaves' own set of upper modes, up to 12 f: how many, their level and T60 against the rest. */
  mid: { count: number; a: number; t60: number };
  /** The stick's level, and where its stray peaks are rounded, times its own level. */
  stick: number;
  stickRound: number;
  /** How far the stick and the upper modes give way at the note's crests, 0 to 1. */
  stickDuck: number;
  topDuck: number;
  /** Where the stick's and upper modes' joint peaks are rounded, times their own level. */
  hitRound: number;
  /** The stick's brightest layer (3-14 kHz) and its lowest (0.3-1.8 kHz) against its others. */
  snap: number;
  slap: number;
  /** Over how much above `from` (a ratio of it) the upper modes fade in; 0 for at once. */
  fadeIn: number;
  /** The (1,1) pair's T60 against the membrane's trend: the mode the stick drives hardest off the centre. */
  eleven: number;
  /** The note's first stage: its level against the ring's and its T60. */
  early: { a: number; t60: number };
  /** The (1,1) pair's level against the membrane's trend. */
  elevenA: number;
  /**
   * How much sooner the membrane's modes above the (1,1) pair die, as a power of their ratio over 1.5: they
   * radiate better than the note and lose their energy within a few hundred milliseconds.
   */
  upperFall: number;
  /** Whether each coupled pair starts in phase (a tight head, struck as one) or at its own phase. */
  inPhase: boolean;
  /** The head's residual ring between the note's overtones: its level against the note's and its T60. */
  residue: number;
  residueT60: number;
  /** The slow glide after the fast one, a ratio of f, and its time constant (seconds): see `modes`. */
  drift: number;
  driftTau: number;
  /**
   * Under this (Hz) the upper modes thin out: near 8 f they would stand as one honk close to the note;
   * there the head's energy is spread over the residue instead.
   */
  clear: number;
  /** The stick's air, 8 kHz up, against its other layers: wood reaches past 16 kHz for a few ms. */
  air: number;
  /** How unevenly the note falls once the hit is over: the rms of its wobble, a share of its level. */
  waver: number;
}

/**
 * A slow, irregular wobble about 1, `depth` rms, coming in from `from` seconds to twice that and more:
 * after the hit, where it would only add to the peaks. A real head's decay is
 * never a straight line in dB (the heads and shell trade energy, the air inside stirs), and its
 * unevenness has no period.
 */
function waver(n: number, seed: number, depth: number, from: number): Float64Array {
  const w = noise(n, seed);
  for (let k = 0; k < 3; k++) biquad(w, "lp", 2.5 + k);
  let sum = 0;
  for (const v of w) sum += v * v;
  const rms = Math.sqrt(sum / n) || 1;
  const start = from * RATE;
  for (let i = 0; i < n; i++)
    w[i] = 1 + (depth * (w[i] as number) * Math.min(1, Math.max(0, i / start - 1) / 3)) / rms;
  return w;
}

/**
 * A tom: as the bass drum, higher, with a wooden stick and a longer ring. Of a dozen strikes, the one
 * that needs the least limiting for its loudness and carries best through a phone (as the kick's): held
 * down by the limiter after the hit, the note would stand level there and only then fall.
 */
function tomRender(d: DrumMake, t: TomMake, late = 0, from = 0.02) {
  return (n: number) => loudest(12, (k) => tomHit(n, d, t, k), late, from);
}

/** Where the lowest octaves' own upper modes end, a ratio of f. */
const MID_TOP = 12;

// A steep edge: under it the dense set's modes are still few, and each would stand in the attack as a line.
const clearOf = (f: number, clear: number) => 1 / (1 + (clear / f) ** 4);

function tomHit(n: number, d: DrumMake, t: TomMake, strike: number): Float64Array {
  // With `inPhase`, each pair of coupled modes starts in phase: both halves are struck by the one blow, so
  // a pair is strongest at the hit and only then beats, rather than swelling out of a cancellation.
  const list = membraneModes({ ...d, seed: d.seed + 1000 * strike });
  // After the (0,1) mode, its beating twin and its coupled twin come the pairs.
  const first = d.beat ? 3 : 2;
  // The note loses energy fastest while the head swings widest (it radiates more and stretches the
  // head): a first, short stage over the ring, so the note falls in two slopes, not one. A quarter cycle
  // off the ring, the two add their energy without adding their crests.
  const note = list[first - 2] as Mode;
  const ring = (list: Mode[]) => modes(n, list, t.drift, t.driftTau);
  const body = ring([
    { ...note, a: note.a * t.early.a, t60: t.early.t60, phase: (note.phase ?? 0) + Math.PI / 2 },
    ...list.map((m, i) => {
      if (i < first) return m;
      const lower = list[i - ((i - first) % 2)] as Mode;
      const eleven = i - first < 2;
      // The air between the heads splits the (1,1) pair by a few per cent: two peaks, not one blurred,
      // the upper one weaker, so they beat gently rather than cancel.
      const upper = i === first + 1;
      const centre = Math.sqrt((list[first] as Mode).f * (list[first + 1] as Mode).f);
      const f = !eleven ? m.f : upper ? Math.max(m.f, centre * 1.015) : Math.min(m.f, centre / 1.015);
      return {
        ...m,
        f,
        phase: t.inPhase ? lower.phase : m.phase,
        a: eleven ? Math.max(m.a, upper ? 0.45 * lower.a : 0) * t.elevenA : m.a,
        t60: eleven ? m.t60 * t.eleven : m.t60 * (m.f / (1.5 * d.f)) ** -t.upperFall,
      };
    }),
  ]);
  // Between the overtones the head and shell keep a faint, dense ring that outlasts the upper modes:
  // under the note's tail, never a clean sine alone.
  const rrnd = mulberry32(d.seed + 13 + 1000 * strike);
  const residue = ring(
    Array.from({ length: 60 }, () => {
      const f = d.f * (1.7 + 10 * rrnd() ** 1.6);
      return {
        f,
        a: (0.4 + 0.6 * rrnd()) * (d.f / f) ** 0.7,
        t60: t.residueT60 * (0.6 + 0.8 * rrnd()) * ((2 * d.f) / f) ** 0.4,
        glide: d.glide,
        glideTau: d.glideTau,
        phase: rrnd() * 2 * Math.PI,
      };
    }),
  );
  // Dense enough that no band of the head's upper range is left empty, and on past 4 kHz, where the
  // stick's short contact rolls them off gently rather than at an edge. Radiation takes the higher
  // ones sooner, about in proportion to their frequency. A membrane's modes crowd closer the higher
  // they sit, but from its (0,3) mode up they are already many to the octave: the lowest octaves get
  // their own, weaker set, so no lone mode there rings on as a line.
  const low = ring(
    ringingModes(
      d,
      d.f * t.from,
      d.f * MID_TOP,
      t.mid.count,
      t.knockT60 * t.mid.t60,
      strike + 500,
      0.9,
      t.fadeIn,
    ).map((m) => ({
      ...m,
      // Thinning out toward the top rather than stopping there: no edge in the spectrum.
      a:
        m.a *
        t.mid.a *
        clearOf(m.f, t.clear) *
        Math.cos((Math.PI / 2) * Math.min(1, (m.f / d.f - t.from) / (MID_TOP - t.from))) ** 2,
    })),
  );
  // Driven while the stick is on the head: they build over its contact rather than from the first sample.
  const dense = ring(
    ringingModes(d, d.f * t.from, 11000, t.count, t.knockT60, strike, t.fall, t.fadeIn).map((m) => ({
      ...m,
      a: m.a * clearOf(m.f, t.clear),
      rise: t.build || undefined,
    })),
  );
  // Their stray peaks rounded, each set at about its own level.
  const upper = mix(n, [roundPeaks(dense, 1.5), 1], [roundPeaks(low, 1.4), 1]);
  // The shell adds a short, damped colour near 4.7 f and 7.3 f, spread over a few modes, never a line.
  const srnd = mulberry32(d.seed + 9 + 1000 * strike);
  const shell = modes(
    n,
    [4.7, 7.3].flatMap((r, i) =>
      Array.from({ length: 4 }, () => ({
        f: d.f * r * (1 + 0.08 * (srnd() - 0.5)),
        a: (i ? 0.35 : 0.5) * (0.5 + srnd()),
        t60: 0.05 * (i ? 0.7 : 1) * (0.7 + 0.6 * srnd()),
        phase: srnd() * 2 * Math.PI,
      })),
    ),
  );
  // Wood on plastic for about a millisecond: broadband, up to 10 kHz and past, gone within a few ms.
  const tip = click(n, d.seed + 3, 1200, 11000, 0.0002, 0.012);
  // The head's highest modes, set ringing by the wood's contact, carry its brightness on for some 10-20 ms.
  const snap = click(n, d.seed + 6, 3000, 14000, 0.0001, 0.035);
  const air = click(n, d.seed + 8, 8000, 0, 0.0001, 0.02);
  // Wood on a tight head: the crack that a tom's attack has from 2 to 5 kHz.
  const crack = click(n, d.seed + 5, 2000, 5000, 0.0002, 0.02);
  const slap = click(n, d.seed + 4, 300, 1800, 0.0004, 0.03);
  // The four layers rounded together: the wood's contact is dense, not a spike where all four peak at once.
  const stick = roundPeaks(
    mix(
      n,
      [norm(tip), 1],
      [norm(snap), t.snap],
      [norm(crack), 1.3],
      [norm(slap), t.slap],
      [norm(air), t.air],
    ),
    t.stickRound,
  );
  const top = mix(n, [norm(upper), t.knock], [norm(shell), t.knock * 0.1]);
  // The head's upper modes and the stick's contact sound least while the head is thrown farthest out (as
  // the kick's slap): they fill the note's swings rather than piling onto its crests.
  const swing = peak(body.subarray(0, Math.round(0.05 * RATE))) || 1;
  for (let i = 0; i < n; i++) {
    const thrown = ((body[i] as number) / swing) ** 2;
    top[i] = (top[i] as number) * (1 - t.topDuck * thrown);
    stick[i] = (stick[i] as number) * (1 - t.stickDuck * thrown);
  }
  // The upper modes and the stick rounded together where their crests meet: dense, they would otherwise
  // stand over the note's first swings and the limiter would hold the whole hit down.
  const hits = roundPeaks(mix(n, [top, 1], [stick, t.stick]), t.hitRound);
  // The rounding's own products rolled off gently from 18 kHz: the air stays, no hiss stops at an edge.
  biquad(hits, "lp", 18000, 0.5);
  const wobble = waver(n, d.seed + 17 + 1000 * strike, t.waver, 0.1);
  for (let i = 0; i < n; i++) body[i] = (body[i] as number) * (wobble[i] as number);
  return onset(mix(n, [body, 1], [norm(residue), t.residue], [hits, 1]), 0.00025);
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
  contact: 0.0006,
  offCentre: 0.7,
  rings: 0.7,
  air: 0.82,
  scatter: 0.4,
  radiation: 0.9,
  beat: { hz: 2.6, a: 0.08 },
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
  render: tomRender(
    RACK,
    {
      knock: 3.5,
      from: 3.5,
      knockT60: 0.45,
      fall: 1.5,
      count: 450,
      build: 0.0008,
      mid: { count: 160, a: 0.2, t60: 0.2 },
      stick: 1.6,
      stickRound: 1.4,
      snap: 2.5,
      slap: 0.7,
      stickDuck: 0.8,
      topDuck: 0.7,
      hitRound: 3,
      fadeIn: 0.6,
      eleven: 0.8,
      elevenA: 2.2,
      early: { a: 1.1, t60: 0.2 },
      upperFall: 0.5,
      inPhase: true,
      residue: 0.35,
      residueT60: 0.9,
      drift: 0.012,
      driftTau: 0.25,
      clear: 1500,
      air: 0.8,
      waver: 0.2,
    },
    1.5,
  ),
};

// Floor tom, 16" x 16": fundamental 80-100 Hz; starts 5-8 % sharp on a hard hit; T60 0.8-1.6 s; its
// overtones pulled in by the air as the rack tom's.
const FLOOR: DrumMake = {
  f: 90,
  t60: 1.5,
  glide: 0.1,
  glideTau: 0.028,
  twin: 1.4,
  twinA: 0.2,
  contact: 0.0009,
  offCentre: 0.75,
  rings: 0.6,
  air: 0.82,
  scatter: 0.4,
  radiation: 0.7,
  beat: { hz: 1.7, a: 0.08 },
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
    knock: 3.7,
    from: 3.6,
    knockT60: 0.65,
    fall: 1,
    count: 1400,
    build: 0.0012,
    mid: { count: 0, a: 0, t60: 0.8 },
    stick: 1.8,
    stickRound: 1.1,
    snap: 2.5,
    slap: 0.35,
    stickDuck: 0.9,
    topDuck: 0.9,
    hitRound: 1.2,
    fadeIn: 0.8,
    eleven: 0.8,
    elevenA: 2,
    early: { a: 0.6, t60: 0.2 },
    upperFall: 0.6,
    inPhase: false,
    residue: 0.2,
    residueT60: 0.6,
    drift: 0.012,
    driftTau: 0.3,
    clear: 1500,
    air: 0.8,
    waver: 0.15,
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
/** How much faster than the snare head's swing the wires' buzz falls (a power of it): with it, so the tail is no brighter than the hit. */
const WIRE_FALL = 0.0;
/** And how much faster again its top, driven by the hardest slaps only. */
const TOP_FALL = 0.8;
/** How much of the buzz comes in the slaps on each swing of the head, rather than as a steady hiss. */
const SLAP_DEPTH = 0.6;
/**
 * The head's own ring against the table's T60s; what the wires take comes on top of it, most while the
 * head swings hard, so it falls fast at first and slower once they only ride along.
 */
const HEAD_RING = 1.1;
const SNARE_HEAD: readonly [f: number, a: number, t60: number, wires: number][] = [
  [182, 1.0, 0.37, 0.9],
  // The snare head's own (0,1), strong enough that the note swells and sinks as the two beat.
  [185.5, 0.3, 0.36, 0.9],
  [278, 0.5, 0.42, 0.4],
  [330, 0.75, 0.449, 1],
  [341, 0.45, 0.422, 0.9],
  [403, 0.28, 0.374, 0.5],
  [442, 0.378, 0.337, 0.7],
  [512, 0.315, 0.299, 0.5],
  [563, 0.277, 0.281, 0.6],
  [620, 0.252, 0.253, 0.4],
  [673, 0.227, 0.235, 0.5],
  [745, 0.202, 0.206, 0.4],
  [812, 0.189, 0.187, 0.4],
  [889, 0.164, 0.168, 0.3],
  [967, 0.151, 0.15, 0.3],
  [1063, 0.151, 0.131, 0.3],
  [1171, 0.151, 0.112, 0.3],
  [1288, 0.139, 0.104, 0.2],
  [1420, 0.139, 0.093, 0.2],
  [1575, 0.126, 0.085, 0.2],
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
  // Of two dozen strikes, the one the levelling limiter would hold down least: its first 10 ms may stand up
  // to 4 dB over what its energy over 400 ms allows, the ring after them 1.5 dB.
  render: (n) => cleanest(24, (k) => snareHit(n, k), 10 ** (4 / 20), 10 ** (1.5 / 20)),
};

function snareHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(131 + 1000 * strike);
  const stick = 0.0005;
  const count = SNARE_HEAD.length;
  const amp = new Float64Array(count);
  const k = new Float64Array(count);
  const w = new Float64Array(count);
  const phase = new Float64Array(count);
  SNARE_HEAD.forEach(([f, a, t60], i) => {
    amp[i] = a * contact(f, stick);
    k[i] = Math.exp(-1 / (tauOf(HEAD_RING * t60) * RATE));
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
    // The hit's tension grows with the square of the head's swing: 10 % sharp at the hit, falling as the
    // (0,1) mode's energy does, most of it within 20 ms.
    const sharp = 1 + 0.1 * ((amp[0] as number) / amp0) ** 2;
    for (let j = 0; j < count; j++) {
      const s = (amp[j] as number) * Math.sin(phase[j] as number);
      b += s;
      r += s * ((SNARE_HEAD[j] as (typeof SNARE_HEAD)[number])[3] as number);
      phase[j] = (phase[j] as number) + (w[j] as number) * sharp;
    }
    // Wires slap back where the head swings past what they can follow; what they take, the head loses.
    const e = (r * r) / (Math.abs(r) + threshold) / first;
    drive[i] = e;
    snareSide[i] = r / first;
    // The harder the head swings, the more of it the wires take: a fast first fall while they are thrown
    // far, then a slower ring once they only ride along.
    const loss = 1 - 0.0002 * Math.sqrt(e) - 0.006 * e;
    for (let j = 0; j < count; j++) amp[j] = (amp[j] as number) * (k[j] as number) * loss;
    head[i] = b;
  }
  // Each slap sets the wires ringing briefly: noise shaped by the slaps, through the wires' band. The
  // slaps come as long as the snare head swings, so the buzz follows the head's amplitude down.
  // The buzz falls with the snare head's swing; as it shrinks, the strands slap back softer, so the
  // buzz's top (the hardest slaps) falls first.
  const wireNoise = noise(n, 133);
  const wires = new Float64Array(n);
  const bright = new Float64Array(n);
  let env = 0;
  let swing = 0;
  let swing0 = 0;
  let slap = 0;
  const follow = Math.exp(-1 / (0.004 * RATE));
  const hold = Math.exp(-1 / (0.012 * RATE));
  // A slap is over within a millisecond or so: the buzz comes as a burst on each outward swing.
  const ring = Math.exp(-1 / (0.0012 * RATE));
  const grainRnd = mulberry32(141 + 1000 * strike);
  const grainLength = Math.round(0.0015 * RATE);
  let last = 1;
  let next = 1;
  for (let i = 0; i < n; i++) {
    env = Math.max(drive[i] as number, env * follow);
    swing = Math.max(Math.abs(snareSide[i] as number), swing * hold);
    swing0 = Math.max(swing0, swing);
    slap = Math.max(Math.max(0, snareSide[i] as number), slap * ring);
    // The strands leave the head on its outward swing and slap back as it turns: bursts at its period.
    const burst = SLAP_DEPTH * (slap / (swing + 1e-9)) ** 2 + 1 - SLAP_DEPTH;
    const s = swing * (swing / swing0) ** WIRE_FALL * burst;
    // Fewer strands slap as the swing shrinks, each on its own: the buzz turns to a grainy rattle.
    if (i % grainLength === 0) {
      last = next;
      next = grainRnd() ** 3 * 4;
    }
    const depth = 0.4 * (1 - Math.sqrt(swing / swing0));
    const grain = 1 - depth + depth * (last + ((next - last) * (i % grainLength)) / grainLength);
    wires[i] = (wireNoise[i] as number) * (0.2 * env + s * grain);
    bright[i] = (wireNoise[i] as number) * (0.3 * env + s * grain * (swing / swing0) ** TOP_FALL);
  }
  const wireBand = snareWires(wires, bright, strike);
  // The snare head moves only once the air between the heads has pushed it, and the wires slap back
  // half a swing after that: the buzz comes 2 ms behind the stick.
  const lag = Math.round(0.002 * RATE);
  wireBand.copyWithin(lag, 0, n - lag);
  wireBand.fill(0, 0, lag);
  // More strands leave the head with each of its first swings: the buzz builds over 5-15 ms, under the
  // crack at first.
  for (let i = lag; i < n; i++)
    wireBand[i] = (wireBand[i] as number) * (1 - Math.exp(-(i - lag) / (0.005 * RATE))) ** 2;
  // The stick's force builds over its contact: the head's modes are driven up over a millisecond, not
  // all at full swing on the first sample.
  onset(head, 0.001);
  const crack = snareCrack(n, strike);
  // The stick's own tip on the head: a faint tick, kept under the crack's top.
  const tick = click(n, 136, 2000, 8000, 0.0001, 0.008);
  // Close over the batter, the head's body is about as strong as the wires under it for the first 50 ms,
  // and the stick's crack stands on top of both at the hit, ahead of the head's first swing.
  // The head at the level of its (0,1) mode, whatever the strike: strikes differ in how their modes pile
  // up, not in how strong the drum's note is.
  // The head's stretch is not linear: where its modes pile up onto one swing it stiffens, so the note's
  // peaks are rounded and the crack stands over them; what that rounds off fills in 0.5-1.5 kHz.
  // The shell and the heads' crowded upper modes fill in 0.4-1.5 kHz under the note: the drum's body.
  const body = roundPeaks(mix(n, [head.map((v) => v / amp0), 1], [snareShell(n, strike), SNARE_SHELL]), 1.35);
  // Where the head's swing and the wires' slaps pile up they give: the bed under the crack is rounded
  // as one, so the stick's edge stands over it rather than level with it.
  // What the rounding adds up high is rolled off with the wires' own top.
  const bed = biquad(roundPeaks(mix(n, [body, 1.0], [norm(wireBand), 1.1]), 1.7), "lp", 16000, 0.6);
  // The whole falls away smoothly over 9-20 kHz, air left at the hit: no band held flat up to where the encoder stops.
  return rollOff(mix(n, [bed, 1], [norm(crack), SNARE_CRACK], [norm(tick), 0.04]), 9000, 40, 20000);
}

/** The shell's share of the body, against the head's (0,1) mode. */
const SNARE_SHELL = 0.6;

/**
 * The shell's and the coupled heads' crowded modes at 0.4-1.5 kHz, each ringing 60-200 ms (the higher the
 * shorter) at scattered levels: a body under the note, not a few lines.
 */
function snareShell(n: number, strike: number): Float64Array {
  const rnd = mulberry32(151 + 1000 * strike);
  const list: Mode[] = [];
  for (let i = 0; i < 60; i++) {
    const f = 400 * (1500 / 400) ** rnd();
    list.push({
      f,
      a: (0.3 + 0.7 * rnd()) * (400 / f) ** 0.5,
      t60: 0.2 * (0.6 + 0.8 * rnd()) * (400 / f) ** 0.6,
      phase: rnd() * 2 * Math.PI,
    });
  }
  const x = norm(modes(Math.min(n, Math.round(0.5 * RATE)), list));
  const out = new Float64Array(n);
  out.set(onset(x, 0.0008));
  return out;
}

/** The crack over the bed of head and wires, at the hit: 6-10 dB over the wires in its first milliseconds. */
const SNARE_CRACK = 1.5;

/**
 * A smooth top: flat to `from` Hz, then falling faster and faster, `db` down at `to` (a parabola in dB),
 * as the wires' strands and the stick's modes thin out; no corner and no shelf the encoder would cut into
 * a wall. A short linear-phase filter (0.7 ms).
 */
function rollOff(x: Float64Array, from: number, db: number, to: number): Float64Array {
  const half = 31;
  const size = 256;
  const h = new Float64Array(2 * half + 1);
  for (let t = -half; t <= half; t++) {
    let s = 0;
    for (let k = 0; k <= size; k++) {
      const f = (k / size) * (RATE / 2);
      const g = f <= from ? 1 : 10 ** ((-db * ((f - from) / (to - from)) ** 2) / 20);
      s += (k === 0 || k === size ? 1 : 2) * g * Math.cos((Math.PI * k * t) / size);
    }
    // Hann window: no ripple in the stop band.
    h[t + half] = (s / (2 * size)) * (0.5 + 0.5 * Math.cos((Math.PI * t) / (half + 1)));
  }
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) {
    let s = 0;
    for (let j = -half; j <= half; j++) {
      const k = i - j;
      if (k >= 0 && k < x.length) s += (h[j + half] as number) * (x[k] as number);
    }
    out[i] = s;
  }
  return out;
}

/**
 * The wires' band: strands of slightly different length and tension each ring around their own few
 * kHz, so the buzz has peaks and dips rather than a smooth hiss; its rare high peaks rounded
 * before the top is rolled off (no rounding products above it), falling gently from 7 kHz to the
 * microphone's own top. The upper strands are driven by `bright`, the harder slaps only.
 */
function snareWires(slaps: Float64Array, bright: Float64Array, strike: number): Float64Array {
  const n = slaps.length;
  const rnd = mulberry32(139 + 1000 * strike);
  const out = new Float64Array(n);
  const count = 22;
  for (let i = 0; i < count; i++) {
    const f = 2500 * (12000 / 2500) ** ((i + 0.2 + 0.6 * rnd()) / count);
    const g = (0.5 + 0.5 * rnd()) * (f > 6500 ? (6500 / f) ** 2 : 1);
    // The upper strands ring only from the harder slaps.
    const from = f > 6000 ? bright : slaps;
    const y = biquad(Float64Array.from(from), "bp", f, 4 * (0.7 + 0.6 * rnd()));
    for (let j = 0; j < n; j++) out[j] = (out[j] as number) + g * (y[j] as number);
  }
  roundPeaks(out, 1.6);
  // A gentle top: the rounding's products rolled off, air left up to the microphone's own.
  return biquad(biquad(out, "lp", 11000, 0.6), "lp", 13500, 0.6);
}

/**
 * The stick's crack: its force pulse (a fraction of a millisecond) strikes the tight head's many upper
 * modes and the shell at once, most of them at 1-3 kHz, few above 3 kHz, so the crack stands over the
 * wires there before they build; each rings on a few tens of milliseconds, the higher the shorter, long
 * enough to be heard as a crack of its own rather than a click.
 */
function snareCrack(n: number, strike: number): Float64Array {
  const rnd = mulberry32(137 + 1000 * strike);
  const list: Mode[] = [];
  for (let i = 0; i < 160; i++) {
    const f = Math.sqrt(800 * 800 + (5000 * 5000 - 800 * 800) * rnd());
    list.push({
      f,
      a: (0.4 + 0.6 * rnd()) * (f < 1000 ? f / 1000 : 1) ** 2 * (f > 2500 ? (2500 / f) ** 4 : 1),
      t60: 0.05 * (0.6 + 0.8 * rnd()) * (1500 / f) ** 0.7,
      phase: rnd() * 2 * Math.PI,
    });
  }
  const x = modes(Math.min(n, Math.round(0.2 * RATE)), list);
  const out = new Float64Array(n);
  out.set(onset(x, 0.0003));
  return roundPeaks(out, 1.6);
}

/** A thin plate's top: on past 17 kHz, falling faster from 15 kHz, with no edge. */
const topRollOff = (f: number) => (f > 15000 ? (f / 15000) ** -4 : 1);

// Crash, 16" medium-thin, struck on the edge with a stick: the stick's pulse (a tenth of a millisecond)
// rings the plate's own modes at once, from the bell's low ones (300-800 Hz) to the edge's 15-20 kHz,
// and those near the stick ring out in phase for a few tens of ms: the strike, the loudest moment. Every
// mode then loses much of the hit within 5-150 ms (the highest first) as the plate's coupling carries
// the energy up into its dense upper modes: struck weakly above 6 kHz, the 8-16 kHz wash swells over
// 50-150 ms while the whole keeps falling; strongest from 3 to 8 kHz once it has; some body at
// 0.3-1 kHz that loses little in the crack; T60 3-5 s, longest at 2-4 kHz, the bell's modes and the
// top shorter. Each mode's pitch wanders slowly with the others' motion: no line holds one bin.
// The stick's strike over the crash's wash.
const STRIKE = 2;

/**
 * A plate's modes near the stick, rung mostly in phase and gone within tens of milliseconds: the strike
 * over the wash, strongest at `peakAt` Hz and falling as f^-`fallAbove` above it.
 */
function stickPing(
  seed: number,
  low: number,
  high: number,
  count: number,
  peakAt: number,
  fallAbove: number,
  t60: (f: number) => number,
): PlateMode[] {
  return cymbalModes({
    seed,
    low,
    high,
    count,
    logShare: 0.3,
    struck: (f) => (f < peakAt ? (f / peakAt) ** 0.3 : (f / peakAt) ** -fallAbove) * topRollOff(f),
    fed: () => 0,
    rise: () => 0,
    fall: () => 1,
    t60,
    scatter: 0.4,
    twins: 0,
    inPhase: 0.5,
    spread: 0.0003,
  });
}

export const crash: Instrument = {
  target: {
    t60: [3, 5],
    attack: 3,
    centroid: [3500, 7000],
  },
  seconds: 6.5,
  render(n) {
    const list = cymbalModes({
      seed: 141,
      low: 90,
      high: 19500,
      count: 1100,
      logShare: 0.3,
      struck: (f) =>
        (f < 1000 ? 0.5 * Math.min(1, f / 400) ** 1.5 : f < 3500 ? (f / 3500) ** 0.8 : (f / 3500) ** -0.35) *
        (f > 6000 ? (f / 6000) ** -1.6 : 1) *
        topRollOff(f),
      fed: (f) => (f < 1200 ? 0 : (f < 8000 ? (f / 8000) ** 1.5 : (f / 8000) ** -0.8) * 0.03),
      rise: (f) => 0.012 * (f / 1200) ** 0.8,
      fall: (f) => 0.15 * (f / 5000) ** -0.2,
      // Longest near 2-4 kHz: the bell's low modes give theirs to the plate above them, the edge's top rubs.
      t60: (f) => 4.4 * (f < 2800 ? (f / 2800) ** 0.4 : (f / 2800) ** -0.45),
      scatter: 0.15,
      twins: 0.45,
      inPhase: 0.35,
      // The edge's modes lose most of the hit in the first milliseconds; the middle's and the bell's
      // lose theirs over the first 50-200 ms, to the modes above them, as the wash builds.
      crack: (f) => (f < 300 ? 0 : f < 1200 ? 3 : 14),
      crackFor: (f) => 0.005 + 0.15 * Math.max(0, 1 - f / 10000),
      glide: 0.004,
      glideTau: 0.08,
      spread: 0.0004,
      shimmer: 0.15,
      // Wide enough that the strongest modes still ring as lines early on, not as noise.
      levelSpread: 13,
      drift: 0.004,
      driftRate: 0.08,
    });
    // The strike: the modes near the stick, rung mostly in phase, gone within 30-60 ms.
    const ping = stickPing(147, 1800, 15000, 260, 4000, 0.7, (f) => 0.06 * (f / 4000) ** -0.4);
    const hit = [pulses(n, [[0, 0.0001, 1]])];
    const wash = roundPeaks(ringPlate(n, list, hit, 142), 2.6);
    const tick = ringPlate(n, ping, hit, 148);
    for (let i = 0; i < n; i++) wash[i] = (wash[i] as number) + STRIKE * (tick[i] as number);
    return roundPeaks(wash, 2.6);
  },
};

// The ping's level over the wash: higher, and the limiter holds the hit's first milliseconds down.
const PING = 1.5;

// Splash, 8" thin, struck with a stick: a small plate, so fewer, higher modes, strongest from 4 to
// 10 kHz. The stick's ping: the modes near the stick, rung in phase and gone within a few
// milliseconds, spread over a few tenths of one so it is no single-sample click, the wash struck
// hard enough to leave no gap after it; the wash then builds within 20-40 ms and falls, fast at
// first, then ringing on, each mode letting go at its own moment (50-240 ms) and wandering in pitch. The
// few modes under 2.4 kHz are short (0.2-0.3 s): body without a clang. The middle rings longest, the
// top dies first: T60 0.7-1.2 s.
export const splash: Instrument = {
  target: {
    t60: [0.7, 1.2],
    attack: 3,
    centroid: [5500, 10000],
  },
  seconds: 2.2,
  render(n) {
    const ring = cymbalModes({
      seed: 151,
      low: 3000,
      high: 19500,
      count: 850,
      logShare: 0.1,
      struck: (f) => 0.12 * (f < 6500 ? (f / 6500) ** 0.3 : (f / 6500) ** -0.5) * topRollOff(f),
      fed: (f) => (f < 9000 ? (f / 9000) ** 0.8 : (f / 9000) ** -0.9) * 0.12,
      rise: (f) => 0.013 * (f / 3000) ** 0.3,
      fall: (f) => 0.02 * (f / 6000) ** -0.3,
      // Two stages: the plate, still bent, sheds the wash fast over its first 50-120 ms (the top
      // fastest); then it rings on, longest at 5-9 kHz, its top, rubbing, dying well before the middle.
      // The ring's T60s and levels kept close: the few modes ringing longest stood out as fixed lines.
      t60: (f) => 0.4 * (f / 5000) ** -0.4,
      late: (f, rnd) => ({
        at: 0.04 + 0.2 * rnd() ** 2,
        t60: 1.05 * (0.8 + 0.4 * rnd()) * (f < 4500 ? (f / 4500) ** 0.5 : (f / 4500) ** -0.5),
      }),
      scatter: 0.3,
      twins: 0.45,
      inPhase: 0.25,
      glide: 0.006,
      glideTau: 0.05,
      spread: 0.0006,
      shimmer: 0.5,
      shimmerRate: 1,
      levelSpread: 5,
      drift: 0.005,
      driftRate: 1.5,
    });
    // The plate's low modes near the bell: rung hard and fed a little, gone within a few tenths.
    const body = cymbalModes({
      seed: 153,
      low: 450,
      high: 2400,
      count: 90,
      logShare: 0.6,
      struck: (f) => 0.22 * (f / 2400) ** 0.2,
      fed: (f) => 0.02 * (f / 2400) ** 0.5,
      rise: () => 0.006,
      fall: () => 0.05,
      t60: (f) => 0.32 * (f / 1500) ** 0.2,
      scatter: 0.45,
      twins: 0.5,
      inPhase: 0.3,
      glide: 0.008,
      glideTau: 0.03,
      spread: 0.0008,
      shimmer: 0.3,
    });
    // The ping: the edge's modes near the stick, mostly in phase, gone within a few milliseconds.
    const ping = stickPing(157, 1200, 14000, 200, 3500, 1, (f) => 0.03 * (f / 6000) ** -0.5);
    const hit = [pulses(n, [[0, 0.0001, 1]])];
    const wash = roundPeaks(ringPlate(n, [...ring, ...body], hit, 152), 1.7);
    const tick = ringPlate(n, ping, hit, 158);
    for (let i = 0; i < n; i++) wash[i] = (wash[i] as number) + PING * (tick[i] as number);
    return wash;
  },
};

// Closed hi-hat, 14": the two plates pressed together damp each other; dense modes over 0.5-16 kHz with
// a gentle slope to a maximum near 8 kHz and a steeper one above; the stick tip's tick at 1-3 kHz (the
// stick's own short ring), and the plates' "chick": the top plate, knocked down, chatters on the bottom
// one through the first 20-25 ms, each contact ringing the modes anew from where it lands. The hit's own
// ring is clamped away within 20-40 ms; the pair, settled, is a plate of its own with its own modes and
// rings on more slowly, the top and the low lines dying before the middle, until the foot's pressure
// chokes it within 0.15-0.2 s: T60 0.15-0.2 s. The low modes, 0.5-1 kHz, give the chick its weight; the
// top falls away from 11 kHz, with no flat band up to 20 kHz.
// The clamped pair's ring against the hit's.
const PAIR = 0.27;
// The stick tip's tick against the plates.
const TICK = 0.7;
// The plates' rub as the pair settles, against its ring.
const RUB = 0.0025;

export const hiHat: Instrument = {
  target: {
    t60: [0.12, 0.35],
    attack: 3,
    contact: { band: [1000, 3000], share: 0.06 },
    centroid: [5000, 10000],
  },
  seconds: 0.8,
  render(n) {
    const rnd = mulberry32(165);
    // The plates' contacts: the top plate chatters on the bottom one, at no set interval, each bounce a
    // little weaker and softer (they meet over a wider patch as they settle).
    const chick: [number, number, number][] = [];
    for (
      let at = 0.002 + 0.001 * rnd(), a = 0.13;
      at < 0.024;
      at += 0.0015 + 0.0025 * rnd(), a *= 0.85 + 0.15 * rnd()
    )
      chick.push([at, 0.00006 + 0.00012 * rnd() * (at / 0.01), a]);
    const forces = [pulses(n, [[0, 0.0003, 0.75]]), ...chick.map((c) => pulses(n, [c]))];
    // Under 2 kHz the slope eases: the plates' low modes give the chick its weight at 0.5-1 kHz.
    const level = (f: number) =>
      (f < 2000 ? 0.26 * (f / 2000) ** 0.35 : f < 8000 ? (f / 8000) ** 1.1 : (f / 8000) ** -1.2) *
      (f > 11000 ? (f / 11000) ** -2 : 1) *
      topRollOff(f);
    // The hit's own ring: every mode of the two plates, knocked apart, damped within 20-40 ms as they clamp.
    const list = cymbalModes({
      seed: 161,
      low: 280,
      high: 19500,
      count: 500,
      logShare: 0.25,
      struck: level,
      contacts: chick.length,
      contactLevel: (f) => level(f) * (f < 3000 ? 1.3 : 1),
      fed: () => 0,
      rise: () => 0,
      fall: () => 0,
      t60: (f) => 0.025 * (f / 6000) ** -0.25,
      scatter: 0.4,
      twins: 0.3,
      inPhase: 0,
      glide: 0.004,
      glideTau: 0.02,
      spread: 0.0007,
      shimmer: 0.3,
      shimmerRate: 5,
      levelSpread: 8,
    });
    // Clamped, the pair is a new plate with modes of its own: rung by the bounces as they settle, it rings
    // on longest near 5-7 kHz; its low lines damped by the clamp, its top by the plates rubbing.
    const ring = (f: number) => 0.16 * (f < 7000 ? (f / 7000) ** 0.6 : (f / 7000) ** -0.5);
    const pair = cymbalModes({
      seed: 163,
      low: 500,
      high: 19000,
      count: 1000,
      logShare: 0.2,
      struck: (f) => PAIR * level(f),
      contacts: chick.length,
      contactLevel: (f) => PAIR * level(f),
      // The plates rub as they settle: noise through the pair's own modes, so no line stands clean.
      fed: (f) => RUB * level(f),
      rise: () => 0.003,
      fall: () => 0.03,
      t60: ring,
      // Pressed on by the foot, the pair is choked over 0.1-0.2 s, its low modes first.
      late: (f, r) => ({ at: (f < 3000 ? 0.04 : 0.1) + 0.06 * r(), t60: 0.085 }),
      scatter: 0.45,
      twins: 0.35,
      inPhase: 0,
      spread: 0.004,
      shimmer: 0.4,
      shimmerRate: 2,
      levelSpread: 5,
    });
    // The stick tip's tick: its own short ring from 1 to 3 kHz, from its contact only, sounding a moment
    // before the plates do and gone within 10-15 ms.
    for (const [f, a] of [
      [1130, 0.6],
      [1420, 0.9],
      [1690, 1.0],
      [1980, 1.0],
      [2330, 0.9],
      [2700, 0.7],
      [3050, 0.45],
    ] as const)
      list.push({ f, a: [TICK * (rnd() < 0.5 ? a : -a)], t60: 0.008 + 0.006 * rnd(), delay: 0.0002 * rnd() });
    // The chatter is rounded hard (it sets the peak); the pair's lines after it lightly, clean between.
    const soft = ringPlate(n, [...list, ...pair], forces, 162);
    const hard = roundPeaks(Float64Array.from(soft), 1.2);
    roundPeaks(soft, 2);
    const from = Math.round(0.025 * RATE);
    const to = Math.round(0.05 * RATE);
    for (let i = 0; i < n; i++) {
      const w = i < from ? 1 : i < to ? 0.5 + 0.5 * Math.cos((Math.PI * (i - from)) / (to - from)) : 0;
      soft[i] = w * (hard[i] as number) + (1 - w) * (soft[i] as number);
    }
    return soft;
  },
};

// Tambourine, 10" with nine pairs of jingles, struck with the hand: the head's thump (a small damped
// membrane near 250 Hz, about 100 ms) and the frame's knock; each jingle is a dished, hammered plate with
// many inharmonic partials, most of the energy at 3-12 kHz, weaker and dying first above, with weaker
// low modes down to about 550 Hz, ringing with T60 0.2-0.7 s, the two plates of a pair a little apart.
// The hit throws all the pairs together in one clash; then they rattle against each other and their pins
// in collisions that come at random, ever fewer and weaker, for 200-400 ms: each a broadband crack of a
// millisecond or two, standing 10-20 dB over the tail of the moment while the frame swings and ever less
// as it settles, that rings a few pairs again, a little differently each time (where the plates touch
// moves); T60 of the whole 0.3-0.8 s.
export const tambourine: Instrument = {
  target: {
    t60: [0.3, 0.8],
    attack: 5,
    centroid: [4500, 9000],
  },
  seconds: 1.1,
  render: (n) => cleanest(5, (k) => tambourineHit(n, k)),
};

/** A gaussian-like draw, -1.5 to 1.5 (the sum of three uniform ones). */
const spread = (rnd: () => number) => rnd() + rnd() + rnd() - 1.5;

interface Jingle {
  f: number;
  a: number;
  t60: number;
}

/** How high an early collision's crack of size 1 peaks, against the level of the moment it falls in. */
const CRACK = 14;
/** A crack's length: its modes are gone long before. */
const CRACK_LEN = Math.round(0.04 * RATE);

function tambourineHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(171 + 1000 * strike);
  // The hand presses the skin as it strikes: the pitch falls as it lifts, and the damped modes are
  // broad, each heard as two a few per cent apart (the hand's weight sits off centre).
  const thump = modes(
    n,
    MEMBRANE.slice(0, 6).flatMap((r, i) =>
      [0.97, 1.035].map((d, j) => ({
        f: 205 * r * d * (1 + 0.02 * spread(rnd)),
        a: (j === 0 ? 1 : 0.7) / (1 + i),
        // A full thump, gone within about 100 ms.
        t60: (0.12 / (1 + 0.3 * i)) * (j === 0 ? 1 : 0.7),
        phase: i + 2 * j,
        glide: 0.18 + 0.06 * rnd(),
        glideTau: 0.02 + 0.01 * rnd(),
      })),
    ),
  );
  // The wooden frame's knock under the hand, 0.5-2 kHz, each mode gone within 70-110 ms.
  const frame = modes(
    n,
    [520, 780, 1130, 1460, 1900].map((f, i) => ({
      f: f * (1 + 0.04 * spread(rnd)),
      a: 1 / (1 + 0.4 * i),
      t60: 0.07 + 0.04 * rnd(),
      phase: i * 2.1,
    })),
  );
  // Each pair: two slightly different dished plates, each its own dense set of partials (a plate's modal
  // density grows with frequency: more of them higher up), with a few weaker low ones. Up to about 17 kHz,
  // falling smoothly from 10 kHz: no edge anywhere in the spectrum. None rings much longer than the
  // rest: the plates are thin and hang loose on their pins, so no line is left alone as a whistle.
  const plateOf = (): Jingle[] => [
    ...Array.from({ length: 40 }, () => {
      // Most of a small plate's partials that ring at all sit at 3-12 kHz; the few above are weak, and
      // they thin out smoothly below 3 kHz down to 1.5 kHz: no floor under the ring.
      const f = 1500 * 11 ** (rnd() ** 0.7);
      // The strongest partials are the ones the pins and the other plate damp hardest: what rings
      // longest is faint, many lines together, no one of them a whistle. The top, radiating most of
      // itself each cycle, dies first.
      const u = rnd();
      return {
        f,
        a: (0.3 + 0.7 * u) / (1 + (f / 12000) ** 4) / (1 + (2000 / f) ** 2),
        t60: (0.2 + 0.4 * (1 - u) * rnd()) * Math.min(1.2, (6000 / f) ** 0.4),
      };
    }),
    ...Array.from({ length: 8 }, () => ({
      f: 550 * 4.5 ** rnd(),
      a: 0.3 + 0.3 * rnd(),
      t60: 0.08 + 0.12 * rnd(),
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
  // The plates' many high, quickly damped modes that only a metal-on-metal contact reaches: each pair
  // its own, so no two cracks share a spectrum.
  const edges = pairs.map(() =>
    Array.from({ length: 360 }, (_, k) =>
      Math.sqrt(2500 ** 2 + ((18000 ** 2 - 2500 ** 2) * (k + rnd())) / 360),
    ),
  );
  // The collisions: one clash of every pair at the hit (the blow reaches the pairs around the frame
  // through the head and the wood a few milliseconds apart), then a Poisson process whose rate and force
  // fall as the jingles settle on their pins. A collision meets one pair or a few, at a force scattered
  // over some 15 dB, and a plate often bounces back onto its twin a few milliseconds later.
  const hits: { at: number; force: number; size: number; pairs: number[]; clash: boolean }[] = pairs.map(
    (_, i) => ({
      at: 0.0005 + 0.009 * rnd(),
      force: 0.8 + 0.2 * rnd(),
      size: 1,
      pairs: [i],
      clash: true,
    }),
  );
  // The frame's swing dies as the jingles' ring does: past 150-200 ms the collisions come ever rarer,
  // weaker and smaller, out to 300-400 ms, falling away faster than the ring they add to, so none
  // stands over what is still sounding.
  const motion = (t: number) => Math.exp(-t / 0.07 - (t / 0.24) ** 2);
  const rate = (t: number) => 170 * Math.exp(-t / 0.17);
  for (let at = 0.006; ; ) {
    at += -Math.log(1 - rnd()) / rate(at);
    if (at > 0.4) break;
    const chosen = Array.from({ length: 1 + Math.floor(3 * rnd() ** 2) }, () =>
      Math.floor(rnd() * pairs.length),
    );
    const size = Math.min(1.6 - 2 * at, Math.exp(0.8 * spread(rnd)));
    const force = 0.8 * (1 - Math.exp(-at / 0.05)) * motion(at) * size;
    hits.push({ at, force, size, pairs: chosen, clash: false });
    for (let back = at; rnd() < 0.4; ) {
      back += 0.0012 + 0.005 * rnd();
      const weaker = 0.2 + 0.4 * rnd();
      hits.push({ at: back, force: force * weaker, size: size * weaker, pairs: chosen, clash: false });
    }
  }
  const ring: Mode[] = [];
  const cracks: { at: number; crack: Float64Array; size: number }[] = [];
  for (const h of hits) {
    // Which edges meet, and where, picks out a band of the plates' modes: an octave or two around a
    // point anywhere from 3 to 13 kHz, so no two collisions ring or crack with one spectrum.
    const centre = 3000 * 4.3 ** rnd();
    const width = 0.6 + 0.9 * rnd();
    const picked = (f: number) => 0.25 + Math.exp(-(Math.log2(f / centre) ** 2) / (2 * width ** 2));
    for (const p of h.pairs)
      for (const m of pairs[p] as Jingle[]) {
        // Where the plates touch moves from one collision to the next, and with it their partials a
        // little: no partial is rung twice at quite the same pitch.
        const f = m.f * (1 + 0.025 * spread(rnd));
        ring.push({
          f,
          a:
            h.force *
            (h.clash ? 1 : 0.9) *
            m.a *
            (0.15 + 0.85 * rnd()) *
            (h.clash ? 1 : picked(f) / 1.25) *
            Math.exp(-(Math.log2(Math.max(f, 3000) / 7000) ** 2) / 3),
          t60: m.t60 * (0.75 + 0.5 * rnd()),
          at: h.at + 0.0004 * rnd(),
          phase: rnd() * 2 * Math.PI,
          // Plates swinging on their pins: no partial holds quite one pitch.
          glide: 0.008 * spread(rnd),
          glideTau: 0.05 + 0.15 * rnd(),
          // A collision takes a fraction of a millisecond: no partial starts on a step.
          rise: 0.0002 + 0.0003 * rnd(),
        });
      }
    // Metal on metal: the edges meet for a few hundredths of a millisecond, one impulse to all the
    // plates' high modes at once (so they start together, a sharp front, not a grain of noise), each
    // rung as hard as where the edges touch allows: a ragged spectrum, different every time.
    const life = h.clash ? 0.014 : 0.003 + 0.004 * rnd();
    // Bending waves in a plate run faster the higher they are: the impulse reaches the listener as a
    // chirp a millisecond or so long, the highs first, its spectrum as smooth as the impulse's.
    const spreadOut = 0.0015 * (0.7 + 0.6 * rnd());
    // Where the edges meet tilts the crack brighter or duller.
    const tilt = 0.5 * spread(rnd);
    // The jingles falling back meet softly, for longer: the later and weaker, the duller the crack.
    const top = h.clash ? 9500 : 5500 + 6000 * Math.min(1, h.force / 0.45);
    const list: Mode[] = [];
    for (const p of h.pairs)
      for (const g of edges[p] as number[]) {
        const f = g * (1 + 0.01 * spread(rnd));
        // Many modes, none much stronger than the rest: a broadband front, not a few lumps; weaker
        // under 4 kHz, where the plates' own ring already is.
        list.push({
          f,
          a:
            ((0.8 + 0.2 * rnd()) * (f / 8000) ** tilt * contact(f, 0.00003) * picked(f)) /
            (1 + (f / top) ** 4) /
            (1 + (f / 15000) ** 8) /
            (1 + (4000 / f) ** 2),
          t60: life * (0.6 + 0.8 * rnd()),
          phase: -4 * Math.PI * spreadOut * Math.sqrt(2500 * f) + 0.1 * spread(rnd),
        });
      }
    const crack = onset(modes(CRACK_LEN, list), 0.0003);
    cracks.push({ at: h.at, crack, size: h.clash ? 0 : h.size });
  }
  // Rounded at 1.7 times their level of the moment: collisions of many plates have no reason for the rare
  // tall peaks of a sum of random ones, and without them the clash is as loud under a lower peak. The
  // cracks go on after, each to its own peak.
  const ringing = modes(n, ring);
  const out = roundPeaks(
    mix(n, [ringing, 0.6 / (peak(ringing) || 1)], [norm(thump), 0.24], [norm(frame), 0.16]),
    1.7,
  );
  // Each crack stands over the sound of the moment by its own size (some hardly, some 10-15 dB), by less
  // and less once the frame settles (past about 200 ms a crack hides in the ring), and each softer than
  // the ones before: the jingles fall back with what is left of the blow's swing.
  const w = Math.round(0.01 * RATE);
  for (const { at, crack, size } of cracks.sort((a, b) => a.at - b.at)) {
    const start = Math.round(at * RATE);
    let e = 0;
    for (let i = Math.max(0, start - w); i < start; i++) e += (out[i] as number) ** 2;
    const top =
      size === 0
        ? 0.08
        : Math.min(
            0.3 * Math.min(1, Math.exp(-(at - 0.07) / 0.05)),
            Math.sqrt(e / w) * CRACK * size * Math.exp(-((at / 0.2) ** 3)),
          );
    const gain = top / (peak(crack) || 1);
    for (let i = 0; i < crack.length && start + i < n; i++)
      out[start + i] = (out[start + i] as number) + gain * (crack[i] as number);
  }
  // The hand meets the head over a fraction of a millisecond: the first sample does not step.
  return onset(out, 0.0004);
}

// Cowbell, a 6" Latin bell struck with a stick: 4-6 strong shell modes between about 0.5 and 3.5 kHz in
// no simple ratios (Rossing: about 540, 800, 1330, 1690 Hz), each a close pair of near-equal strength, as
// the box is not symmetric, beating at a few hertz; a two-stage decay (the mouth's edge loses 10-15 dB
// within 30-60 ms, the body then rings with T60 0.6-1.4 s); little above 4 kHz; the stick's clank, the
// bell's own high modes rung for a few milliseconds. The modes at 1.3-3.5 kHz within 6-10 dB of the two
// lowest for the first few hundred milliseconds, and the clank's 3-10 kHz real for 10-30 ms.
const BELL: readonly [f: number, a: number][] = [
  [571, 1],
  [829, 0.72],
  [1343, 0.62],
  [1787, 0.55],
  [2210, 0.3],
];
/** The box's middling modes between the strong ones: a steel box is bright, not two lines over a floor. */
const BELL_MID: readonly [f: number, a: number][] = [
  [1062, 0.14],
  [1985, 0.22],
  [2440, 0.16],
  [2620, 0.18],
  [2815, 0.17],
  [3070, 0.2],
  [3380, 0.12],
  [3610, 0.13],
  [4180, 0.1],
];
const BELL_LOW = 571;
/** How far over its level of the moment the hit may peak before it is rounded. */
const BELL_HIT_ROUND = 1.4;
export const cowbell: Instrument = {
  target: {
    partials: [571, 829, 1343, 1787],
    t60: [0.6, 1.3],
    attack: 3,
  },
  seconds: 1.6,
  // Levelled to about -18 LUFS, as the kit plays it.
  render: (n) => fallingStrike(n, -18.3),
};

/**
 * Of a few strokes, the one whose first drop best survives levelling: where the stick lands sets how the
 * pairs' halves beat and how the modes' peaks meet, and a bell brought to its loudness keeps its drop
 * only if the limiter need not take its first ring down (a peaky hit is held, and the drop goes).
 */
function fallingStrike(n: number, loudness: number): Float64Array {
  const db = (x: Float64Array, from: number, to: number) => {
    let e = 0;
    for (let i = Math.round(from * RATE); i < Math.round(to * RATE); i++) e += (x[i] as number) ** 2;
    return 10 * Math.log10(e / ((to - from) * RATE) + 1e-30);
  };
  const head = Math.round(0.45 * RATE);
  const block = Math.round(0.005 * RATE);
  // The stroke that scores highest: the lowest cost is the score's negative.
  return bestOf(
    24,
    (k) => cowbellHit(n, k),
    (x) => {
      // As the kit plays it: in the room, levelled by loudness, limited under the file's peak.
      const wet = room(x.subarray(0, head));
      const heard = x.subarray(0, head).map((v, i) => v + 0.14 * (wet[i] as number));
      let gain = 1;
      let limited: Float64Array = heard;
      for (let round = 0; round < 3; round++) {
        limited = limit(
          heard.map((v) => v * gain),
          0.74,
          undefined,
          0.003,
        );
        gain *= 10 ** ((loudness - momentaryLoudness(limited, RATE)) / 20);
      }
      const open = heard.map((v) => v * gain);
      limited = limit(Float64Array.from(open), 0.74, undefined, 0.003);
      // Held down at all past its first 10 ms, the bell's first ring sounds level, not struck.
      const held = [1, 1];
      for (let i = 0; i < Math.round(0.05 * RATE); i += block) {
        const k = i < 2 * block ? 0 : 1;
        held[k] = Math.min(
          held[k] as number,
          peak(limited.subarray(i, i + block)) / peak(open.subarray(i, i + block)),
        );
      }
      const drop = Math.max(db(limited, 0, 0.01), db(limited, 0.01, 0.02)) - db(limited, 0.06, 0.09);
      // And it is loudest at once: a 1 ms block within 3 dB of the loudest in the first 3 ms.
      const ms = Array.from({ length: 40 }, (_, i) => db(limited, i / 1000, (i + 1) / 1000));
      const late = Math.max(...ms.slice(0, 3)) < Math.max(...ms) - 3;
      return -(
        drop +
        5 * Math.min(0, 20 * Math.log10(held[0] as number) + 4) +
        5 * Math.min(0, 20 * Math.log10(held[1] as number) + 1.2) -
        (late ? 10 : 0)
      );
    },
  );
}

function cowbellHit(n: number, strike: number): Float64Array {
  const rnd = mulberry32(181 + 1000 * strike);
  const list: Mode[] = [];
  // Each strong mode beats at its own slow rate, dealt out of a spread set so no two wobble alike: the
  // two lowest, which carry the tail, between 2 and 4 Hz (a beat or two through the ring, never a
  // held level), apart enough that the sum never swells as one tremolo.
  const deal = (r: number[]) => r.sort(() => rnd() - 0.5);
  const rates = [...deal([2.1, 2.9, 3.8]).slice(0, 2), ...deal([3.4, 4.6, 6.1, 1.2])];
  BELL.forEach(([f, a], i) => {
    // Where the stick lands sets the phase of each mode.
    const phase = rnd() * 2 * Math.PI;
    // The body's ring, shorter the higher the mode (it radiates more of itself each cycle).
    // A thin steel box: its modes up to 3.5 kHz still ring for the better part of a second.
    const slow = 1.05 * (BELL_LOW / f) ** 0.08 * (0.85 + 0.3 * rnd());
    // What the body keeps after the edge's first drop: a little less the higher the mode.
    const body = 0.095 * (f / BELL_LOW) ** 0.4;
    // A pair of unequal halves a little apart (the box is not symmetric): the weaker one dies at its
    // own rate, so the beat deepens or fades as the bell rings.
    const beat = (rates[i] as number) * (0.85 + 0.3 * rnd());
    // The weaker half never outlives the stronger, so a beat only grows shallower: no late null and
    // swell back up.
    const weak = i < 2 ? 0.7 + 0.15 * rnd() : 0.35 + 0.4 * rnd();
    const halves = [
      [-beat / 2, 1 / (1 + weak), 1],
      [beat / 2, weak / (1 + weak), i < 2 ? 0.9 + 0.1 * rnd() : 0.55 + 0.4 * rnd()],
    ] as const;
    // Where the stick lands against the pair's nodal lines sets when the halves first cancel.
    const offset = rnd() * 2 * Math.PI;
    // The mouth's edge: while the bell swings wide, most of each mode's energy leaves there within
    // 50 ms, the higher modes soonest; the body then rings on, 12-15 dB down. Both stages are the one
    // vibration, so they share its frequency and phase.
    const edge = 0.09 * (BELL_LOW / f) ** 0.7 * (0.85 + 0.3 * rnd());
    const swing = 0.004 + 0.014 * rnd();
    // The steel warms and the stick's dent relaxes: each mode drifts a hertz or two as it rings.
    const glide = 0.002 * spread(rnd);
    const glideTau = 0.2 + 0.3 * rnd();
    for (const [df, share, life] of halves) {
      const at = { f: f + df, phase: phase + (df > 0 ? offset : 0), glide, glideTau };
      list.push({ ...at, a: a * body * share, t60: slow * life });
      // The edge swings out over the first milliseconds, as the blow spreads round the box.
      list.push({ ...at, a: a * (1 - body) * share, t60: edge, rise: swing });
    }
    // Some modes have a weak neighbour of the same shape turned round the bell: a third, faster beat.
    if (rnd() < 0.6)
      list.push({ f: f * (1 + 0.012 * spread(rnd)), a: a * 0.08, t60: slow * 0.5, phase: rnd() * 6.3 });
  });
  for (const [f, a] of BELL_MID) {
    const g = f * (1 + 0.006 * spread(rnd));
    const t60 = 0.5 * (BELL_LOW / f) ** 0.3 * (0.7 + 0.6 * rnd());
    const beat = 1 + 4 * rnd();
    // Like the strong ones, they lose most of the blow at the edge within tens of milliseconds: in the
    // ring they sit 15-25 dB under the strong modes.
    for (const [df, share] of [
      [-beat / 2, 0.65],
      [beat / 2, 0.35],
    ] as const) {
      const at = { f: g + df, phase: rnd() * 6.3 };
      const b = 0.75 * a * share * (0.8 + 0.4 * rnd());
      list.push({ ...at, a: 0.3 * b, t60: t60 * (0.7 + 0.6 * rnd()) });
      list.push({ ...at, a: 0.9 * b, t60: 0.04 + 0.04 * rnd() });
    }
  }
  // The box's many weaker modes, denser the higher (a shell's modal density grows with frequency), each
  // dying faster the higher it sits: the bell's brightness and, in its first milliseconds, the clank.
  // Some are reached by the others only after the hit and build up over a few milliseconds.
  for (let k = 0; k < 260; k++) {
    let f = Math.sqrt(1200 ** 2 + (18000 ** 2 - 1200 ** 2) * rnd());
    // Coupled modes repel: none sits within 4 % of a strong one.
    for (const [g] of BELL) if (Math.abs(f / g - 1) < 0.04) f = g * (f > g ? 1.04 : 0.96);
    list.push({
      f,
      a: (0.3 + 0.7 * rnd()) * 0.03 * (f / 2500) ** -0.2 * (1 + 6 / (1 + (3500 / f) ** 4)),
      // Up to 4-5 kHz the shell's own ring, 0.2-0.6 s; above, the clank's modes, gone in tens of ms.
      t60: (0.45 * (2000 / f) ** 0.5 * (0.5 + rnd())) / (1 + (f / 5000) ** 2),
      phase: rnd() * 2 * Math.PI,
      rise: rnd() < 0.4 ? 0.001 + 0.006 * rnd() : undefined,
    });
  }
  // And the box's faint, longer-lived modes between the strong ones, 40-50 dB under them: what keeps
  // the strong lines from standing alone in the tail.
  // They thin out and shorten above 4 kHz, with no edge where they stop.
  // None within 8 % of a strong mode, where it would read as a sideband of it.
  for (let k = 0; k < 80; k++) {
    let f = 700 * 14 ** rnd();
    while (BELL.some(([g]) => Math.abs(f / g - 1) < 0.08)) f = 700 * 14 ** rnd();
    list.push({
      f,
      a: (0.0015 + 0.002 * rnd()) / (1 + (f / 4000) ** 3),
      t60: (0.7 + 0.9 * rnd()) / (1 + (f / 3000) ** 2),
      phase: rnd() * 2 * Math.PI,
    });
  }
  // A few weak low modes of the whole box and its handle, under the first strong one.
  for (const f of [310, 405, 470])
    list.push({ f: f * (1 + 0.03 * spread(rnd)), a: 0.02, t60: 0.25, phase: rnd() * 6.3 });
  // The stick on steel: a hard tip, in contact about a tenth of a millisecond, chattering once off the edge.
  // A box of many modes has no reason for the rare tall peaks where a few of them meet: rounded there,
  // and what the rounding makes of two close modes far under the lowest (their difference) taken out.
  const struck = drive(modes(n, list), force(0.00012 * (0.9 + 0.2 * rnd()), 0.0008 + 0.0004 * rnd(), 0.2));
  // Harder in the hit, while the clank's many modes sound: no reason there for a few tall peaks the
  // limiter would have to hold down.
  const hard = roundPeaks(Float64Array.from(struck), BELL_HIT_ROUND);
  const bell = roundPeaks(struck, 2);
  const from = Math.round(0.012 * RATE);
  const to = Math.round(0.035 * RATE);
  for (let i = 0; i < to; i++) {
    const w = i < from ? 1 : 0.5 + 0.5 * Math.cos((Math.PI * (i - from)) / (to - from));
    bell[i] = w * (hard[i] as number) + (1 - w) * (bell[i] as number);
  }
  return biquad(biquad(bell, "hp", 220), "hp", 220);
}
