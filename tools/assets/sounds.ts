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
function biquad(x: Float64Array, kind: FilterKind, freq: number, q = Math.SQRT1_2): Float64Array {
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

const decay = (tau: number) => (t: number) => Math.exp(-t / tau);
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
  // resonant head's knock above them, so the drum reads on a phone's small speaker.
  const f = 58;
  const body = modes(n, [
    { f, a: 1, tau: 0.1, bend: 7, bendTau: 0.02 },
    { f: f * MEMBRANE[1], a: 0.3, tau: 0.08, bend: 5, bendTau: 0.015 },
    { f: f * MEMBRANE[2], a: 0.2, tau: 0.06, bend: 4, bendTau: 0.015 },
    { f: f * MEMBRANE[3], a: 0.15, tau: 0.05, bend: 4, bendTau: 0.015 },
  ]);
  // The head driven hard: saturation gives the body harmonics that a small speaker can play.
  for (let i = 0; i < n; i++) body[i] = Math.tanh(2.6 * (body[i] as number)) / 2.6;
  const knock = modes(n, [
    { f: 330, a: 0.16, tau: 0.055, phase: 1 },
    { f: 470, a: 0.12, tau: 0.045, phase: 2 },
    { f: 640, a: 0.09, tau: 0.035, phase: 4 },
    { f: 910, a: 0.05, tau: 0.025, phase: 5 },
  ]);
  // The felt beater's click: 1 to 5 kHz, a few milliseconds.
  const click = burst(n, 11, 1000, 5000, strike(0.0006, 0.008));
  const thud = burst(n, 13, 250, 1200, strike(0.001, 0.03));
  return mix(n, [body, 1], [knock, 1], [click, 1.2], [thud, 0.8]);
}

function snare(n: number): Float64Array {
  const rnd = mulberry32(19);
  const shell = modes(
    n,
    [
      { f: 185, a: 0.55, tau: 0.09, bend: 1, bendTau: 0.01 },
      { f: 185 * MEMBRANE[1], a: 0.45, tau: 0.07, bend: 1, bendTau: 0.01 },
      { f: 185 * MEMBRANE[2], a: 0.3, tau: 0.05 },
      { f: 330, a: 0.35, tau: 0.07 },
      { f: 185 * MEMBRANE[4], a: 0.2, tau: 0.04 },
      { f: 185 * MEMBRANE[6], a: 0.12, tau: 0.03 },
    ].map((m, i) => ({ ...m, phase: i === 0 ? 0 : rnd() * 6.3 })),
  );
  const stick = burst(n, 21, 1500, 8000, strike(0.0004, 0.004));
  // The wires rattle against the bottom head: band-limited noise with a decay of their own,
  // starting a moment after the stick.
  const wires = burst(
    n,
    23,
    2000,
    9000,
    (t) => (t < 0.003 ? t / 0.003 : 1) * (0.5 * Math.exp(-t / 0.045) + 0.5 * Math.exp(-t / 0.1)),
  );
  const snap = burst(n, 29, 600, 2500, strike(0.0008, 0.015));
  return mix(n, [shell, 1], [stick, 0.5], [wires, 1.6], [snap, 0.7]);
}

/** A tom: a modal membrane, a pitch drop under two semitones, and the stick. */
function tom(n: number, f: number, tau: number, seed: number, slapGain: number): Float64Array {
  const amps = [1, 0.55, 0.42, 0.3, 0.25, 0.2, 0.16, 0.12, 0.1, 0.08, 0.07, 0.06, 0.05, 0.05, 0.04, 0.04];
  const rnd = mulberry32(seed);
  const list: Mode[] = MEMBRANE.map((r, i) => ({
    f: f * r,
    a: amps[i] ?? 0,
    // Higher modes die sooner; the fundamental rings longest.
    tau: tau / (1 + 1.6 * i) ** 0.8,
    bend: 1.6,
    bendTau: 0.05,
    phase: rnd() * 2 * Math.PI,
  }));
  list[0] = { ...(list[0] as Mode), phase: 0 };
  const head = modes(n, list);
  const stick = burst(n, seed + 1, 1200, 6000, strike(0.0004, 0.005));
  // The stick's slap on the head, in the band where the upper modes crowd together.
  const slap = burst(n, seed + 2, 300, 1500, strike(0.001, 0.04));
  for (let i = 0; i < n; i++) head[i] = Math.tanh(2 * (head[i] as number)) / 2;
  return mix(n, [head, 1], [stick, 0.6], [slap, slapGain]);
}

/**
 * A cymbal: a wash of many inharmonic partials (higher ones decay sooner), bright noise at the hit and a
 * noise wash that follows the partials.
 */
function cymbal(
  n: number,
  seed: number,
  opts: { low: number; high: number; count: number; tau: number; attack: number; wash: number },
): Float64Array {
  const rnd = mulberry32(seed);
  const list: Mode[] = [];
  for (let i = 0; i < opts.count; i++) {
    const f = opts.low * (opts.high / opts.low) ** rnd();
    list.push({
      f,
      // Strongest around 4 kHz, as a cymbal's sound is.
      a: (0.4 + 0.6 * rnd()) * (f < 4000 ? (f / 4000) ** 0.6 : (f / 4000) ** -0.4),
      tau: opts.tau * (f / 3000) ** -0.35 * (0.6 + 0.8 * rnd()),
      phase: rnd() * 2 * Math.PI,
    });
  }
  const partials = modes(n, list);
  const hit = burst(n, seed + 1, 2500, 16000, strike(0.0005, opts.attack));
  const wash = burst(n, seed + 2, 3000, 14000, strike(0.004, opts.tau * 0.7));
  const p = peak(partials) || 1;
  return mix(n, [partials, 1 / p], [hit, 1.2], [wash, opts.wash]);
}

function hiHat(n: number): Float64Array {
  // Two closed plates: dense high partials with a very short decay, and the chick of the stick.
  const metal = cymbal(n, 37, { low: 3000, high: 16000, count: 160, tau: 0.09, attack: 0.02, wash: 0.5 });
  biquad(metal, "hp", 6000);
  return shape(metal, decay(0.07));
}

function cowbell(n: number): Float64Array {
  // Struck bell metal: two strong modes a little over a fifth apart (545 and 815 Hz), each with the odd
  // overtones of a square-ish plate vibration that give the clank, a sharp first drop, then a short ring.
  const list: Mode[] = [];
  for (const [base, a, phase] of [
    [545, 0.8, 0],
    [815, 0.6, 2],
  ] as const) {
    for (let k = 1; base * k < 16000; k += 2)
      list.push({ f: base * k, a: a / k, tau: 0.16 / (1 + 0.06 * k), phase: phase * k });
  }
  const tones = modes(n, list);
  biquad(tones, "bp", 800, 1.1);
  biquad(tones, "hp", 420);
  const stick = burst(n, 41, 1500, 6000, strike(0.0003, 0.003));
  const p = peak(tones) || 1;
  return shape(mix(n, [tones, 1 / p], [stick, 0.3]), (t) => 0.4 * Math.exp(-t / 0.012) + 0.6);
}

function tambourine(n: number): Float64Array {
  const rnd = mulberry32(53);
  // The hand on the head: a short, damped membrane.
  const head = modes(
    n,
    MEMBRANE.slice(0, 6).map((r, i) => ({ f: 260 * r, a: 0.5 / (1 + i), tau: 0.035 / (1 + i * 0.5) })),
  );
  const slap = burst(n, 57, 400, 4000, strike(0.0008, 0.012));
  // The jingles: pairs of small plates that ring with a few inharmonic partials above 5 kHz, thrown
  // against each other by the hit, then again a few times as they settle.
  const jingles: Mode[] = [];
  const clicks = new Float64Array(n);
  const clickNoise = noise(n, 59);
  for (let j = 0; j < 12; j++) {
    const base = 5200 + 4200 * rnd();
    let at = 0.001 + 0.012 * rnd();
    let force = 1;
    for (let hit = 0; hit < 4 && at < 0.3; hit++) {
      for (const r of [1, 1.41, 1.83, 2.36]) {
        const f = base * r * (0.98 + 0.04 * rnd());
        if (f > 19000) continue;
        jingles.push({
          f,
          a: (force * (0.5 + 0.5 * rnd())) / r,
          tau: 0.05 + 0.1 * rnd(),
          at,
          phase: rnd() * 6.3,
        });
      }
      const s = Math.round(at * RATE);
      for (let i = s; i < Math.min(n, s + 200); i++)
        clicks[i] = (clicks[i] as number) + force * (clickNoise[i] as number) * Math.exp(-(i - s) / 40);
      at += 0.02 + 0.05 * rnd();
      force *= 0.45 + 0.2 * rnd();
    }
  }
  const ring = modes(n, jingles);
  biquad(clicks, "hp", 6000);
  const r = peak(ring) || 1;
  return mix(n, [head, 0.6], [slap, 0.5], [ring, 1 / r], [clicks, 0.5]);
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
  { key: "bass", seconds: 1, render: kick, loudness: -15, quality: 4, drive: 2.2 },
  { key: "snare", seconds: 0.9, render: snare, loudness: -16.5, quality: 4, drive: 2 },
  { key: "hi-hat", seconds: 0.5, render: hiHat, loudness: -19.5, quality: 4, drive: 2 },
  {
    key: "aereos",
    seconds: 1.4,
    render: (n) => tom(n, 150, 0.16, 71, 0.8),
    loudness: -14.5,
    quality: 4,
    drive: 1.5,
  },
  {
    key: "bongo",
    seconds: 1.7,
    render: (n) => tom(n, 92, 0.18, 73, 2),
    loudness: -15,
    quality: 4,
    drive: 1.5,
  },
  {
    key: "crash",
    seconds: 7.5,
    render: (n) => cymbal(n, 61, { low: 350, high: 15000, count: 420, tau: 0.6, attack: 0.07, wash: 0.35 }),
    loudness: -18,
    quality: 6,
  },
  {
    key: "splash",
    seconds: 2.6,
    render: (n) => cymbal(n, 67, { low: 700, high: 16500, count: 300, tau: 0.22, attack: 0.04, wash: 0.35 }),
    loudness: -18.5,
    quality: 5,
  },
  { key: "cowbell", seconds: 1.5, render: cowbell, loudness: -18, quality: 4, drive: 1 },
  { key: "tambourine", seconds: 1.3, render: tambourine, loudness: -19, quality: 4 },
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
