import { decode } from "fast-png";
import { describe, expect, it } from "vitest";
import { indexedPng } from "../../tools/assets/indexedPng.ts";

const WIDTH = 256;
const HEIGHT = 8;

/** The file's pixels as RGBA, read back through its palette and transparency. */
function pixels(png: Uint8Array): number[][] {
  const { data, palette, transparency } = decode(png);
  if (palette === undefined) throw new Error("not an indexed PNG");
  return [...data].map((i) => {
    const [r, g, b, a] = palette[i] ?? [];
    return [r ?? 0, g ?? 0, b ?? 0, a ?? transparency?.[i] ?? 255];
  });
}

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
  const got = pixels(indexedPng(ramp(), WIDTH, HEIGHT, { colors: 6, dither }));
  let worst = 0;
  for (let x0 = 48; x0 < WIDTH - 48; x0 += 16) {
    let sum = 0;
    let want = 0;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = x0; x < x0 + 16; x++) {
        sum += got[y * WIDTH + x]?.[0] ?? 0;
        want += x;
      }
    }
    worst = Math.max(worst, Math.abs(sum - want) / (16 * HEIGHT));
  }
  return worst;
}

describe("indexed PNG", () => {
  it("with dithering keeps a smooth ramp's local brightness where plain mapping bands it", () => {
    expect(worstBlockError(false)).toBeGreaterThan(8);
    expect(worstBlockError(true)).toBeLessThan(6);
  });

  it("keeps a flat drawing's own colours exactly, the translucent and clear ones too", () => {
    const colours = [
      [200, 30, 30, 255],
      [20, 40, 200, 128],
      [0, 0, 0, 0],
      [250, 250, 250, 255],
    ];
    const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
    for (let i = 0; i < WIDTH * HEIGHT; i++) rgba.set(colours[i % colours.length] as number[], i * 4);
    for (const dither of [false, true]) {
      const got = pixels(indexedPng(rgba, WIDTH, HEIGHT, { dither }));
      expect(got.every((c, i) => c.join() === colours[i % colours.length]?.join())).toBe(true);
    }
  });
});
