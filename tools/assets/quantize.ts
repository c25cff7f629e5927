// Palette reduction (median cut refined by a few k-means passes). Flat drawings lose nothing visible at
// 256 colours and the files shrink to a third, which matters for a phone app's download.
import type { Indexed } from "./png.ts";

const W = [2, 4, 3, 4] as const;

function dist(a: ArrayLike<number>, ai: number, b: ArrayLike<number>, bi: number): number {
  let d = 0;
  for (let c = 0; c < 4; c++) {
    const x = (a[ai + c] ?? 0) - (b[bi + c] ?? 0);
    d += x * x * (W[c] ?? 1);
  }
  return d;
}

export interface QuantizeOptions {
  /** Floyd-Steinberg error diffusion, so that smooth gradients show no bands. */
  readonly dither?: boolean;
  /** Image width, needed to diffuse the error to the next line. */
  readonly width?: number;
}

export function quantize(rgba: Uint8Array, maxColors: number, options: QuantizeOptions = {}): Indexed {
  const pixels = rgba.length / 4;
  const keyOf = (i: number) => {
    const a = rgba[i * 4 + 3] ?? 0;
    if (a === 0) return 0;
    return (
      (((rgba[i * 4] ?? 0) << 24) | ((rgba[i * 4 + 1] ?? 0) << 16) | ((rgba[i * 4 + 2] ?? 0) << 8) | a) >>> 0
    );
  };
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels; i++) {
    const k = keyOf(i);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const keys = [...counts.keys()];
  const n = keys.length;
  const col = new Float64Array(n * 4);
  const weight = new Float64Array(n);
  keys.forEach((k, j) => {
    col[j * 4] = k >>> 24;
    col[j * 4 + 1] = (k >>> 16) & 255;
    col[j * 4 + 2] = (k >>> 8) & 255;
    col[j * 4 + 3] = k & 255;
    weight[j] = counts.get(k) ?? 0;
  });

  const hasClear = counts.has(0);
  const opaque = keys.map((_, j) => j).filter((j) => keys[j] !== 0);
  const budget = maxColors - (hasClear ? 1 : 0);

  // Median cut: keep splitting the box whose widest channel spread, weighted by its pixel count, is largest.
  const boxes: number[][] = [opaque];
  const score = (box: number[]) => {
    let best = 0;
    let total = 0;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const j of box) {
        const v = col[j * 4 + c] ?? 0;
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      best = Math.max(best, (hi - lo) * Math.sqrt(W[c] ?? 1));
    }
    for (const j of box) total += weight[j] ?? 0;
    return box.length < 2 ? -1 : best * Math.sqrt(total);
  };
  while (boxes.length < budget) {
    let bi = -1;
    let bs = 0;
    boxes.forEach((b, i) => {
      const s = score(b);
      if (s > bs) {
        bs = s;
        bi = i;
      }
    });
    if (bi < 0) break;
    const box = boxes[bi] ?? [];
    let channel = 0;
    let spread = -1;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const j of box) {
        const v = col[j * 4 + c] ?? 0;
        lo = Math.min(lo, v);
        hi = Math.max(hi, v);
      }
      const s = (hi - lo) * Math.sqrt(W[c] ?? 1);
      if (s > spread) {
        spread = s;
        channel = c;
      }
    }
    box.sort((a, b) => (col[a * 4 + channel] ?? 0) - (col[b * 4 + channel] ?? 0));
    let half = 0;
    let total = 0;
    for (const j of box) total += weight[j] ?? 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      half += weight[box[i] ?? 0] ?? 0;
      if (half >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    boxes.splice(bi, 1, box.slice(0, cut), box.slice(cut));
  }

  const m = boxes.length;
  const pal = new Float64Array(m * 4);
  const assign = new Int32Array(n).fill(-1);
  boxes.forEach((b, i) => {
    for (const j of b) assign[j] = i;
  });
  // A few k-means passes pull each entry to the centre of the colours that actually map to it.
  for (let pass = 0; pass < 5; pass++) {
    const sum = new Float64Array(m * 4);
    const wsum = new Float64Array(m);
    for (const j of opaque) {
      const p = assign[j] ?? 0;
      const w = weight[j] ?? 0;
      for (let c = 0; c < 4; c++) sum[p * 4 + c] = (sum[p * 4 + c] ?? 0) + (col[j * 4 + c] ?? 0) * w;
      wsum[p] = (wsum[p] ?? 0) + w;
    }
    for (let p = 0; p < m; p++) {
      const w = wsum[p] ?? 0;
      if (w > 0) for (let c = 0; c < 4; c++) pal[p * 4 + c] = (sum[p * 4 + c] ?? 0) / w;
    }
    for (const j of opaque) {
      let best = 0;
      let bd = Number.POSITIVE_INFINITY;
      for (let p = 0; p < m; p++) {
        const d = dist(col, j * 4, pal, p * 4);
        if (d < bd) {
          bd = d;
          best = p;
        }
      }
      assign[j] = best;
    }
  }

  // Translucent entries first so the tRNS chunk stays short.
  const entries: { rgba: number[]; from: number }[] = [];
  if (hasClear) entries.push({ rgba: [0, 0, 0, 0], from: -1 });
  for (let p = 0; p < m; p++) {
    entries.push({
      rgba: [0, 1, 2, 3].map((c) => Math.max(0, Math.min(255, Math.round(pal[p * 4 + c] ?? 0)))),
      from: p,
    });
  }
  entries.sort((a, b) => (a.rgba[3] ?? 0) - (b.rgba[3] ?? 0));
  const remap = new Map<number, number>();
  entries.forEach((e, i) => {
    remap.set(e.from, i);
  });
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach((e, i) => {
    palette.set(e.rgba, i * 4);
  });
  const indexOf = new Map<number, number>();
  keys.forEach((k, j) => {
    indexOf.set(k, k === 0 ? (remap.get(-1) ?? 0) : (remap.get(assign[j] ?? 0) ?? 0));
  });
  const indices = new Uint8Array(pixels);
  if (options.dither === true && options.width !== undefined) {
    diffuse(rgba, options.width, palette, indexOf.get(0) ?? 0, indices);
  } else {
    for (let i = 0; i < pixels; i++) indices[i] = indexOf.get(keyOf(i)) ?? 0;
  }
  return { palette, indices };
}

/** Maps every pixel to its nearest palette entry, carrying each pixel's colour error on to the
 * neighbours still to come (7/16 right, 3/16, 5/16 and 1/16 on the next line). */
function diffuse(rgba: Uint8Array, width: number, palette: Uint8Array, clear: number, out: Uint8Array) {
  const height = rgba.length / 4 / width;
  const entries = palette.length / 4;
  let line = new Float32Array((width + 2) * 3);
  let next = new Float32Array((width + 2) * 3);
  const want = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    next.fill(0);
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const a = rgba[i * 4 + 3] ?? 0;
      if (a === 0) {
        out[i] = clear;
        continue;
      }
      for (let c = 0; c < 3; c++) {
        const v = (rgba[i * 4 + c] ?? 0) + (line[(x + 1) * 3 + c] ?? 0);
        want[c] = Math.max(0, Math.min(255, v));
      }
      want[3] = a;
      let best = 0;
      let bd = Number.POSITIVE_INFINITY;
      for (let p = 0; p < entries; p++) {
        const d = dist(want, 0, palette, p * 4);
        if (d < bd) {
          bd = d;
          best = p;
        }
      }
      out[i] = best;
      for (let c = 0; c < 3; c++) {
        const e = (want[c] ?? 0) - (palette[best * 4 + c] ?? 0);
        line[(x + 2) * 3 + c] = (line[(x + 2) * 3 + c] ?? 0) + (e * 7) / 16;
        next[x * 3 + c] = (next[x * 3 + c] ?? 0) + (e * 3) / 16;
        next[(x + 1) * 3 + c] = (next[(x + 1) * 3 + c] ?? 0) + (e * 5) / 16;
        next[(x + 2) * 3 + c] = (next[(x + 2) * 3 + c] ?? 0) + e / 16;
      }
    }
    [line, next] = [next, line];
  }
}
