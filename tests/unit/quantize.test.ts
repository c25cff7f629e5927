import { describe, expect, it } from "vitest";
import { quantize } from "../../tools/assets/quantize.ts";

const WIDTH = 256;
const HEIGHT = 8;

/** A grey ramp from black to white, left to right: the worst case for banding. */
function ramp(): Uint8Array {
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) rgba.set([x, x, x, 255], (y * WIDTH + x) * 4);
  }
  return rgba;
}

/** The largest gap between the ramp and its indexed copy, averaged over blocks of 16 columns;
 * the blocks at either end, darker or lighter than any palette entry, are left out. */
function worstBlockError(dither: boolean): number {
  const { palette, indices } = quantize(ramp(), 6, { dither, width: WIDTH });
  let worst = 0;
  for (let x0 = 48; x0 < WIDTH - 48; x0 += 16) {
    let got = 0;
    let want = 0;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = x0; x < x0 + 16; x++) {
        got += palette[(indices[y * WIDTH + x] ?? 0) * 4] ?? 0;
        want += x;
      }
    }
    worst = Math.max(worst, Math.abs(got - want) / (16 * HEIGHT));
  }
  return worst;
}

describe("palette reduction", () => {
  it("with dithering keeps a smooth ramp's local brightness where plain mapping bands it", () => {
    expect(worstBlockError(false)).toBeGreaterThan(8);
    expect(worstBlockError(true)).toBeLessThan(4);
  });

  it("maps a flat drawing's own colours exactly, dithered or not", () => {
    const colours = [
      [200, 30, 30, 255],
      [20, 40, 200, 255],
      [0, 0, 0, 0],
    ];
    const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
    for (let i = 0; i < WIDTH * HEIGHT; i++) rgba.set(colours[i % 3] as number[], i * 4);
    for (const dither of [false, true]) {
      const { palette, indices } = quantize(rgba, 256, { dither, width: WIDTH });
      for (let i = 0; i < WIDTH * HEIGHT; i++) {
        const p = (indices[i] ?? 0) * 4;
        expect([...palette.subarray(p, p + 4)]).toEqual(colours[i % 3]);
      }
    }
  });
});
