// Renders the nine instruments of kit.ts in a small room, levels them by measured loudness (full band and,
// through the levels chosen below, through a phone's speaker) and encodes them to MP3.
// Run: npx tsx tools/assets/sounds.ts [--wav-dir DIR] [--spectrograms PNG]   (needs `lame`; the picture
// needs `sox` and `ffmpeg`)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { biquad, limit, mulberry32, peak, RATE, room } from "./dsp.ts";
import {
  bass,
  cowbell,
  crash,
  floorTom,
  hiHat,
  type Instrument,
  rackTom,
  snare,
  splash,
  tambourine,
} from "./kit.ts";
import { dbfs, momentaryLoudness, phoneBand } from "./loudness.ts";

export { RATE };

export interface Sound {
  key: string;
  instrument: Instrument;
  /** Highest momentary loudness of the decoded file, LUFS (one channel: 3 LU more at the stereo output). */
  loudness: number;
  /** How much of the small room is heard with it (the wet level against the dry). */
  room: number;
  /** The file's constant bit rate, kbit/s. */
  kbps: number;
  /** The limiter's recovery, seconds: slow enough not to ripple a low fundamental. */
  release: number;
}

// A constant rate: lame's VBR leaves the band over 16 kHz out of quiet frames, which shows as steps in a
// cymbal's tail. The noisy sounds (cymbals, hats, jingles) keep their top octave whole only at
// 224 kbit/s; at 160 it still comes and goes in steps. The drums and the cowbell have less up there.
// The snare's wires, the brightest of them, fade out smoothly over 8-18 kHz: at 160 the encoder would
// cut that fade at 16 kHz into a wall.
const METAL = 224;
const DRUM = 160;

// The levels balance the kit twice over: full band within 4 LU, the floor tom loudest (-11.8 LUFS at the
// output); and through a phone's speaker, where the drums lose 0.2 to 5 LU and the metal nothing, so the
// metal sits low enough that the drums stay within 4 LU of it there too. The snare, the hi-hat and the
// cowbell sit lowest, the bass drum near them: their peaks are high for their loudness, and any louder
// the limiter would hold them down for the first 50-100 ms, where a real drum falls from the hit. The
// limiters let go within a few milliseconds: they trim the stick's or beater's first milliseconds and the
// odd crest after.
export const SOUNDS: readonly Sound[] = [
  { key: "bass", kbps: DRUM, release: 0.006, instrument: bass, loudness: -17.9, room: 0.12 },
  { key: "snare", kbps: METAL, release: 0.003, instrument: snare, loudness: -18.3, room: 0.16 },
  { key: "hi-hat", kbps: METAL, release: 0.003, instrument: hiHat, loudness: -18.3, room: 0.12 },
  { key: "aereos", kbps: DRUM, release: 0.005, instrument: rackTom, loudness: -17.6, room: 0.14 },
  { key: "bongo", kbps: DRUM, release: 0.005, instrument: floorTom, loudness: -14.8, room: 0.14 },
  { key: "crash", kbps: METAL, release: 0.003, instrument: crash, loudness: -17.9, room: 0.12 },
  { key: "splash", kbps: METAL, release: 0.003, instrument: splash, loudness: -17.9, room: 0.12 },
  { key: "cowbell", kbps: DRUM, release: 0.003, instrument: cowbell, loudness: -18.3, room: 0.14 },
  { key: "tambourine", kbps: METAL, release: 0.003, instrument: tambourine, loudness: -17.9, room: 0.14 },
];

/** The dry instrument with its room, as rendered before levelling. */
export function render(s: Sound): Float64Array {
  const dry = s.instrument.render(Math.round(s.instrument.seconds * RATE));
  const p = peak(dry) || 1;
  for (let i = 0; i < dry.length; i++) dry[i] = (dry[i] as number) / p;
  const wet = room(dry);
  for (let i = 0; i < dry.length; i++) dry[i] = (dry[i] as number) + s.room * (wet[i] as number);
  // The close microphone's own top: within a decibel to 12 kHz, 3 dB down at 16 kHz, 9 at 19: nothing
  // is as strong at 19 kHz as at 8, where the encoder's low-pass would otherwise show as a wall.
  return biquad(dry, "lp", 18000, 0.5);
}

/** Highest sample a file may hold: under the output stage's knee even after MP3's overshoot. */
export const FILE_PEAK = 0.74;
/** Highest sample of the decoded file: under the output stage's knee (0.8), so one pad is never bent. */
export const DECODED_PEAK = 0.79;
/** The tail ends where it falls this far under the sound's peak: the encoder's noise floor. */
const FLOOR_DB = 70;

/**
 * Cuts the tail where it falls under the noise floor (a short fade there only), and levels to `target`
 * LUFS; where the peak would pass FILE_PEAK a look-ahead limiter brings the hit's first peaks down.
 */
export function finish(
  x: Float64Array,
  target: number,
  release = 0.06,
  ceiling = FILE_PEAK,
): { samples: Float64Array; loudness: number; gain: number } {
  // Levelling and limiting move each other a little: a few rounds settle both.
  let gain = 1;
  for (let round = 0; round < 8; round++) {
    const trial = x.map((v) => v * gain);
    limit(trial, ceiling, undefined, release);
    gain *= 10 ** ((target - momentaryLoudness(trial, RATE)) / 20);
  }
  const levelled = x.map((v) => v * gain);
  limit(levelled, ceiling, undefined, release);
  const floor = peak(levelled) * 10 ** (-FLOOR_DB / 20);
  const block = 256;
  let end = levelled.length;
  for (let i = levelled.length - block; i > 0; i -= block) {
    let m = 0;
    for (let j = i; j < i + block; j++) m = Math.max(m, Math.abs(levelled[j] as number));
    if (m >= floor) {
      end = Math.min(levelled.length, i + 2 * block);
      break;
    }
  }
  const y = levelled.slice(0, end);
  const fade = Math.min(end, Math.round(0.01 * RATE));
  for (let i = 0; i < fade; i++) {
    const k = end - 1 - i;
    y[k] = (y[k] as number) * Math.sin(((i / fade) * Math.PI) / 2) ** 2;
  }
  // The attack starts at sample 0, from zero.
  y[0] = 0;
  return { samples: y, loudness: momentaryLoudness(y, RATE), gain };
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

/** The samples of a mono 16-bit PCM WAV file. */
function wavSamples(file: Buffer): Float64Array {
  const data = file.indexOf("data", 12, "ascii") + 8;
  const out = new Float64Array((file.length - data) >> 1);
  for (let i = 0; i < out.length; i++) out[i] = file.readInt16LE(data + 2 * i) / 32768;
  return out;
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
    const raw = render(s);
    const wavPath = join(work, `${s.key}.wav`);
    const mp3 = join(outDir, `${s.key}.mp3`);
    const decoded = join(work, `${s.key}.check.wav`);
    // The encoder moves the level a little (at this rate about half a decibel down, and a peak up or down
    // by its noise): encode, decode, measure, and scale until the decoded file has the loudness it should
    // and a peak that passes the output stage's knee untouched. Where the peak holds the loudness back,
    // limit again under a lower ceiling.
    let ceiling = FILE_PEAK;
    let samples: Float64Array = new Float64Array(0);
    let back: Float64Array = new Float64Array(0);
    for (let pass = 0; pass < 3; pass++) {
      samples = finish(Float64Array.from(raw), s.loudness, s.release, ceiling).samples;
      for (let round = 0; round < 5; round++) {
        writeFileSync(wavPath, wav(samples));
        execFileSync("lame", [
          "--quiet",
          "-m",
          "m",
          "-q",
          "0",
          "-b",
          String(s.kbps),
          "--noreplaygain",
          wavPath,
          mp3,
        ]);
        execFileSync("lame", ["--quiet", "--decode", mp3, decoded]);
        back = wavSamples(readFileSync(decoded));
        const k = Math.min(
          10 ** ((s.loudness - momentaryLoudness(back, RATE)) / 20),
          (DECODED_PEAK / peak(back)) * 0.998,
        );
        if (Math.abs(dbfs(k)) < 0.03) break;
        for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] as number) * k;
      }
      const short = s.loudness - momentaryLoudness(back, RATE);
      if (short < 0.1) break;
      ceiling *= 10 ** (-short / 20);
    }
    const size = statSync(mp3).size;
    total += size;
    console.log(
      `${s.key.padEnd(11)} ${(samples.length / RATE).toFixed(2)} s  decoded: ${momentaryLoudness(back, RATE).toFixed(1)} LUFS, phone ${momentaryLoudness(phoneBand(back, RATE), RATE).toFixed(1)}, peak ${dbfs(peak(back)).toFixed(1)} dBFS  ${(size / 1024).toFixed(1)} KB`,
    );
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
  const picture = process.argv.indexOf("--spectrograms");
  if (picture >= 0) spectrograms(work, outDir, resolve(process.argv[picture + 1] ?? "spectrograms.png"));
  if (!keepWav) rmSync(work, { recursive: true, force: true });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
