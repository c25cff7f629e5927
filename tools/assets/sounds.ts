// Synthesises the nine pad sounds the way analogue drum machines do, then encodes them to MP3.
// Run: npx tsx tools/assets/sounds.ts [--wav-dir DIR]   (needs `lame` on PATH)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const RATE = 44100;
const PEAK = 10 ** (-1 / 20);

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

function noise(n: number, seed: number): Float32Array {
  const rnd = mulberry32(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rnd() * 2 - 1;
  return out;
}

type FilterKind = "lp" | "hp" | "bp";

/** RBJ biquad, applied in place. */
function biquad(x: Float32Array, kind: FilterKind, freq: number, q = Math.SQRT1_2): Float32Array {
  const w = (2 * Math.PI * freq) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0: number;
  let b1: number;
  let b2: number;
  if (kind === "lp") {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = b0;
  } else if (kind === "hp") {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = b0;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const xi = x[i] ?? 0;
    const y = (b0 * xi + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
  return x;
}

/** Sine whose pitch falls exponentially from `from` to `to`: the membrane's tension relaxing after the hit. */
function sweptSine(n: number, from: number, to: number, tau: number): Float32Array {
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const f = to + (from - to) * Math.exp(-t / tau);
    out[i] = Math.sin(phase);
    phase += (2 * Math.PI * f) / RATE;
  }
  return out;
}

/** Bank of square oscillators at inharmonic ratios: the metallic source of analogue cymbals and bells. */
function squareBank(n: number, freqs: readonly number[]): Float32Array {
  const out = new Float32Array(n);
  const phases = freqs.map((_, k) => (k * 0.137) % 1);
  for (let i = 0; i < n; i++) {
    let s = 0;
    for (let k = 0; k < freqs.length; k++) {
      const p = phases[k] ?? 0;
      s += p < 0.5 ? 1 : -1;
      phases[k] = (p + (freqs[k] ?? 0) / RATE) % 1;
    }
    out[i] = s / freqs.length;
  }
  return out;
}

/** Multiplies by an envelope given as a function of time in seconds. */
function shape(x: Float32Array, env: (t: number) => number): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) * env(i / RATE);
  return x;
}

function mix(n: number, ...layers: [Float32Array, number][]): Float32Array {
  const out = new Float32Array(n);
  for (const [layer, gain] of layers)
    for (let i = 0; i < n; i++) out[i] = (out[i] ?? 0) + (layer[i] ?? 0) * gain;
  return out;
}

const decay = (tau: number) => (t: number) => Math.exp(-t / tau);

// The six square frequencies of the classic analogue metal circuit.
const METAL = [205.3, 304.4, 369.6, 522.7, 540, 800] as const;

function kick(n: number): Float32Array {
  const body = shape(sweptSine(n, 170, 48, 0.035), decay(0.16));
  // Beater click: a few milliseconds of bright noise plus a high blip so the kick cuts through on phone speakers.
  const click = shape(biquad(noise(n, 11), "bp", 3500, 0.8), decay(0.004));
  const blip = shape(sweptSine(n, 900, 300, 0.004), decay(0.006));
  const out = mix(n, [body, 1], [click, 0.35], [blip, 0.25]);
  for (let i = 0; i < n; i++) out[i] = Math.tanh(1.6 * (out[i] ?? 0));
  return out;
}

/** Toms: a swept fundamental, the membrane's first overtone and a soft stick attack. */
function tom(n: number, from: number, to: number, tau: number, seed: number): Float32Array {
  const body = shape(sweptSine(n, from, to, 0.06), decay(tau));
  const overtone = shape(sweptSine(n, from * 1.59, to * 1.59, 0.05), decay(tau * 0.35));
  const stick = shape(biquad(biquad(noise(n, seed), "bp", 2200, 0.7), "lp", 6000), decay(0.01));
  const out = mix(n, [body, 1], [overtone, 0.28], [stick, 0.3]);
  for (let i = 0; i < n; i++) out[i] = Math.tanh(1.3 * (out[i] ?? 0));
  return out;
}

function snare(n: number): Float32Array {
  const head = mix(
    n,
    [shape(sweptSine(n, 330, 185, 0.02), decay(0.06)), 0.95],
    [shape(sweptSine(n, 520, 330, 0.015), decay(0.03)), 0.35],
  );
  // Snare wires: broad high-passed noise with a brighter band on top.
  const wiresRaw = noise(n, 23);
  const wires = biquad(biquad(wiresRaw, "hp", 1200), "lp", 11000);
  const sizzle = biquad(noise(n, 29), "bp", 6500, 0.9);
  const noiseEnv = (t: number) => Math.exp(-t / 0.075);
  return mix(n, [head, 1], [shape(wires, noiseEnv), 0.75], [shape(sizzle, noiseEnv), 0.45]);
}

function hiHat(n: number): Float32Array {
  const metal = squareBank(
    n,
    METAL.map((f) => f * 1.7),
  );
  const src = mix(n, [metal, 1], [noise(n, 37), 0.35]);
  biquad(src, "bp", 10000, 1.2);
  biquad(src, "hp", 7000);
  return shape(src, (t) => Math.exp(-t / 0.028));
}

/** Cymbals: metal bank plus noise, with a bright fast layer and a washy long one. */
function cymbal(n: number, seed: number, opts: { tone: number; hp: number; tau: number; wash: number }) {
  const metalA = squareBank(
    n,
    METAL.map((f) => f * opts.tone),
  );
  const metalB = squareBank(
    n,
    METAL.map((f) => f * opts.tone * 1.43),
  );
  const bright = biquad(
    biquad(mix(n, [metalA, 0.6], [metalB, 0.6], [noise(n, seed), 0.5]), "hp", opts.hp),
    "lp",
    15000,
  );
  const washSrc = biquad(biquad(noise(n, seed + 1), "bp", opts.wash, 0.6), "hp", 2500);
  const len = n / RATE;
  // A short ramp to zero at the very end so the tail never clicks off.
  const tail = (t: number) => Math.min(1, (len - t) / 0.08);
  return mix(
    n,
    [
      shape(
        bright,
        (t) => (0.65 * Math.exp(-t / (opts.tau * 0.25)) + 0.35 * Math.exp(-t / opts.tau)) * tail(t),
      ),
      1,
    ],
    [shape(washSrc, (t) => Math.exp(-t / (opts.tau * 0.7)) * tail(t)), 0.5],
  );
}

function cowbell(n: number): Float32Array {
  const tones = mix(n, [squareBank(n, [540]), 0.65], [squareBank(n, [800]), 0.5]);
  biquad(tones, "bp", 800, 1.1);
  biquad(tones, "hp", 420);
  // Struck metal: a sharp first drop, then a short ring.
  return shape(tones, (t) => 0.6 * Math.exp(-t / 0.012) + 0.4 * Math.exp(-t / 0.11));
}

function tambourine(n: number): Float32Array {
  const metal = squareBank(
    n,
    METAL.map((f) => f * 4.3),
  );
  const src = mix(n, [metal, 0.7], [noise(n, 53), 0.6]);
  biquad(src, "hp", 6000);
  biquad(src, "bp", 9500, 0.9);
  // The jingles strike in a quick shower after the hand hits the frame.
  const hits = [
    [0, 1],
    [0.024, 0.75],
    [0.052, 0.85],
    [0.083, 0.5],
    [0.118, 0.3],
  ] as const;
  return shape(src, (t) => {
    let a = 0;
    for (const [at, g] of hits) if (t >= at) a += g * Math.exp(-(t - at) / 0.012);
    return a + 0.18 * Math.exp(-t / 0.12);
  });
}

export interface Sound {
  key: string;
  seconds: number;
  render: (n: number) => Float32Array;
}

export const SOUNDS: readonly Sound[] = [
  { key: "bass", seconds: 0.5, render: kick },
  { key: "snare", seconds: 0.3, render: snare },
  { key: "hi-hat", seconds: 0.15, render: hiHat },
  { key: "aereos", seconds: 0.55, render: (n) => tom(n, 255, 175, 0.16, 41) },
  { key: "bongo", seconds: 0.85, render: (n) => tom(n, 135, 82, 0.26, 43) },
  {
    key: "crash",
    seconds: 1.5,
    render: (n) => cymbal(n, 61, { tone: 3.1, hp: 3500, tau: 0.45, wash: 5000 }),
  },
  {
    key: "splash",
    seconds: 0.8,
    render: (n) => cymbal(n, 67, { tone: 4.2, hp: 5000, tau: 0.2, wash: 7000 }),
  },
  { key: "cowbell", seconds: 0.4, render: cowbell },
  { key: "tambourine", seconds: 0.35, render: tambourine },
];

/** Peak-normalises, tapers the last quarter to silence and halves the first sample so the attack starts at
 * sample 0 without a click. */
export function finish(x: Float32Array): Float32Array {
  const fade = Math.floor(x.length / 4);
  for (let i = 0; i < fade; i++) {
    const k = x.length - 1 - i;
    x[k] = (x[k] ?? 0) * Math.sin(((i / fade) * Math.PI) / 2) ** 2;
  }
  x[0] = (x[0] ?? 0) * 0.5;
  let peak = 0;
  for (const v of x) peak = Math.max(peak, Math.abs(v));
  const g = peak > 0 ? PEAK / peak : 1;
  for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) * g;
  return x;
}

export function wav(x: Float32Array): Buffer {
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i] ?? 0));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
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

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const outDir = join(root, "assets/sounds/drums");
  const flag = process.argv.indexOf("--wav-dir");
  const keepWav = flag >= 0 ? resolve(process.argv[flag + 1] ?? ".") : undefined;
  const work = keepWav ?? mkdtempSync(join(tmpdir(), "tamborelo-sounds-"));
  mkdirSync(outDir, { recursive: true });
  mkdirSync(work, { recursive: true });
  for (const s of SOUNDS) {
    const n = Math.round(s.seconds * RATE);
    const samples = finish(s.render(n));
    const wavPath = join(work, `${s.key}.wav`);
    writeFileSync(wavPath, wav(samples));
    const mp3 = join(outDir, `${s.key}.mp3`);
    execFileSync("lame", ["--quiet", "-m", "m", "-V", "2", "--noreplaygain", wavPath, mp3]);
    console.log(`${s.key.padEnd(11)} ${s.seconds.toFixed(2)} s`);
  }
  if (!keepWav) rmSync(work, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
