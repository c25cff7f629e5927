// Minimal PNG writer: Chromium's own screenshots are barely compressed, so we encode the pixels ourselves.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const body = Buffer.concat([head.subarray(4), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever of the five PNG filters gives the smallest signed sum (the usual heuristic). */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(height * (stride + 1));
  const cand = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let best = -1;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const x = row[i] ?? 0;
        const a = i >= bpp ? (row[i - bpp] ?? 0) : 0;
        const b = prev[i] ?? 0;
        const c = i >= bpp ? (prev[i - bpp] ?? 0) : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (x - pred) & 0xff;
        cand[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        out[y * (stride + 1)] = f;
        out.set(cand, y * (stride + 1) + 1);
      }
    }
    // Palette images compress best unfiltered, which the heuristic above rarely picks on its own.
    if (bpp === 1 && best !== 0) {
      out[y * (stride + 1)] = 0;
      out.set(row, y * (stride + 1) + 1);
    }
  }
  return out;
}

export interface Indexed {
  /** RGBA entries, 4 bytes each, at most 256. */
  palette: Uint8Array;
  indices: Uint8Array;
}

export function encodePng(width: number, height: number, image: { rgba: Uint8Array } | Indexed): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  const chunks: Buffer[] = [];
  let filtered: Uint8Array;
  if ("rgba" in image) {
    ihdr[9] = 6;
    filtered = filterRows(image.rgba, width, height, 4);
  } else {
    ihdr[9] = 3;
    const count = image.palette.length / 4;
    const plte = new Uint8Array(count * 3);
    const trns = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      plte.set(image.palette.subarray(i * 4, i * 4 + 3), i * 3);
      trns[i] = image.palette[i * 4 + 3] ?? 255;
    }
    chunks.push(chunk("PLTE", plte));
    let lastTransparent = count;
    while (lastTransparent > 0 && trns[lastTransparent - 1] === 255) lastTransparent--;
    if (lastTransparent > 0) chunks.push(chunk("tRNS", trns.subarray(0, lastTransparent)));
    filtered = filterRows(image.indices, width, height, 1);
  }
  const idat = deflateSync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...chunks,
    chunk("IDAT", idat),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
