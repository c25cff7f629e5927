import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../..");

interface PngInfo {
  width: number;
  height: number;
  /** Whether any pixel can be see-through (alpha channel or a tRNS chunk). */
  translucent: boolean;
}

function readPng(file: string): PngInfo {
  const buf = readFileSync(file);
  expect(buf.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  let off = 8;
  const types: string[] = [];
  let colorType = -1;
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString("ascii", off + 4, off + 8);
    if (type === "IHDR") colorType = buf[off + 17] ?? -1;
    types.push(type);
    off += 12 + len;
  }
  expect(types[0]).toBe("IHDR");
  expect(types.at(-1)).toBe("IEND");
  expect(types).toContain("IDAT");
  return {
    width: buf.readUInt32BE(16),
    height: buf.readUInt32BE(20),
    translucent: colorType === 6 || colorType === 4 || types.includes("tRNS"),
  };
}

// Three device pixels to each CSS pixel of the widest place where each is shown.
const pictures: [name: string, width: number, height: number, transparent: boolean, maxKb: number][] = [
  ["cowbell", 768, 768, true, 40],
  ["splash", 768, 768, true, 40],
  ["crash", 768, 768, true, 40],
  ["hi-hat", 768, 768, true, 40],
  ["aereos", 768, 768, true, 40],
  ["tambourine", 768, 768, true, 40],
  ["snare", 768, 768, true, 40],
  ["bass", 768, 768, true, 40],
  ["bongo", 768, 768, true, 40],
  ["drum", 288, 288, true, 20],
  ["bateria", 1200, 1200, false, 250],
  ["neutralclave", 900, 450, true, 40],
  ["logo", 360, 120, true, 30],
];

describe("pictures", () => {
  it.each(pictures)("%s.png is a %ix%i PNG of sensible size", (name, width, height, transparent, maxKb) => {
    const file = join(root, "assets/img", `${name}.png`);
    const info = readPng(file);
    expect([info.width, info.height]).toEqual([width, height]);
    // The puzzle picture is cut into tiles and must be opaque; the rest sit on coloured buttons.
    expect(info.translucent).toBe(transparent);
    const kb = statSync(file).size / 1024;
    expect(kb).toBeGreaterThan(1);
    expect(kb).toBeLessThan(maxKb);
  });
});

const SAMPLE_RATES = [44100, 48000, 32000];
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** Reads the first MPEG frame and the LAME/Xing tag lame writes into it to get the exact playable length. */
function readMp3(file: string) {
  const buf = readFileSync(file);
  let off = 0;
  if (buf.toString("ascii", 0, 3) === "ID3") {
    off = 10 + (((buf[6] ?? 0) << 21) | ((buf[7] ?? 0) << 14) | ((buf[8] ?? 0) << 7) | (buf[9] ?? 0));
  }
  const h = buf.readUInt32BE(off);
  expect(h >>> 21).toBe(0x7ff);
  const version = (h >>> 19) & 3;
  const layer = (h >>> 17) & 3;
  const rate = SAMPLE_RATES[(h >>> 10) & 3];
  const bitrate = BITRATES[(h >>> 12) & 15];
  const mono = ((h >>> 6) & 3) === 3;
  // MPEG-1 side info: 17 bytes in mono, 32 in stereo.
  const tag = off + 4 + (mono ? 17 : 32);
  const id = buf.toString("ascii", tag, tag + 4);
  expect(["Xing", "Info"]).toContain(id);
  const flags = buf.readUInt32BE(tag + 4);
  expect(flags & 1).toBe(1);
  const frames = buf.readUInt32BE(tag + 8);
  const lame = tag + 12 + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
  expect(buf.toString("ascii", lame, lame + 4)).toBe("LAME");
  const delay = ((buf[lame + 21] ?? 0) << 4) | ((buf[lame + 22] ?? 0) >>> 4);
  const padding = (((buf[lame + 22] ?? 0) & 15) << 8) | (buf[lame + 23] ?? 0);
  const seconds = (frames * 1152 - delay - padding) / (rate ?? 1);
  return { version, layer, rate, bitrate, mono, seconds };
}

// Lengths as the instruments ring: the drums under a second or so, the crash several seconds.
const sounds: [key: string, minSeconds: number, maxSeconds: number][] = [
  ["bass", 0.3, 1.0],
  ["snare", 0.3, 0.9],
  ["hi-hat", 0.15, 0.6],
  ["aereos", 0.6, 1.6],
  ["bongo", 0.8, 1.9],
  ["crash", 3.5, 6.5],
  ["splash", 0.8, 1.6],
  ["cowbell", 0.6, 1.5],
  ["tambourine", 0.3, 1.0],
];

describe("drum sounds", () => {
  it.each(sounds)("%s.mp3 is 44.1 kHz mono MPEG-1 layer III lasting %fs to %fs", (key, min, max) => {
    const info = readMp3(join(root, "assets/sounds/drums", `${key}.mp3`));
    expect(info).toMatchObject({ version: 3, layer: 1, rate: 44100, mono: true });
    expect(info.seconds).toBeGreaterThanOrEqual(min);
    expect(info.seconds).toBeLessThanOrEqual(max);
    // A constant rate high enough that no band drops out of a quiet tail.
    expect(info.bitrate).toBeGreaterThanOrEqual(128);
  });

  it("weigh at most 400 KB together, so the first load stays light", () => {
    const total = sounds.reduce(
      (sum, [key]) => sum + statSync(join(root, "assets/sounds/drums", `${key}.mp3`)).size,
      0,
    );
    expect(total).toBeLessThanOrEqual(400 * 1024);
  });
});
