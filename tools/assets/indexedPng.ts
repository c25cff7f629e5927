// A picture reduced to a palette (image-q's Wu quantiser, optionally with Floyd-Steinberg dithering)
// and written as an indexed PNG (fast-png). Flat drawings lose nothing visible and shrink to a third.
import { encode } from "fast-png";
import { applyPaletteSync, buildPaletteSync, utils } from "image-q";

export interface IndexedOptions {
  /** Palette size, at most 256 (the default). */
  readonly colors?: number;
  /** Error diffusion, so that smooth gradients show no bands. */
  readonly dither?: boolean;
}

const DISTANCE = "euclidean-bt709";
const keyOf = (r: number, g: number, b: number, a: number) => ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;

export function indexedPng(
  rgba: Uint8Array,
  width: number,
  height: number,
  options: IndexedOptions = {},
): Uint8Array {
  const image = utils.PointContainer.fromUint8Array(rgba, width, height);
  const palette = buildPaletteSync([image], {
    colors: options.colors ?? 256,
    colorDistanceFormula: DISTANCE,
    paletteQuantization: "wuquant",
  });
  const mapped = applyPaletteSync(image, palette, {
    colorDistanceFormula: DISTANCE,
    imageQuantization: options.dither === true ? "floyd-steinberg" : "nearest",
  });
  // Translucent entries first: fast-png writes the transparency of the non-opaque entries in order,
  // which PNG reads as those of the first entries.
  const entries = palette
    .getPointContainer()
    .getPointArray()
    .map((p) => [p.r, p.g, p.b, p.a] as const)
    .sort((x, y) => x[3] - y[3]);
  const indexOf = new Map(entries.map((e, i) => [keyOf(...e), i]));
  const indices = new Uint8Array(width * height);
  mapped.getPointArray().forEach((p, i) => {
    const index = indexOf.get(keyOf(p.r, p.g, p.b, p.a));
    if (index === undefined) throw new Error("a pixel outside the palette");
    indices[i] = index;
  });
  const opaque = entries.every((e) => e[3] === 255);
  return encode(
    {
      width,
      height,
      data: indices,
      depth: 8,
      channels: 1,
      palette: entries.map((e) => (opaque ? [e[0], e[1], e[2]] : [...e])),
    },
    { zlib: { level: 9 } },
  );
}
