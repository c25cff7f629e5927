// SVG to RGBA pixels with resvg, in this process: the same pixels on every run, given the same fonts.
import { existsSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

// The drawings name DejaVu Sans (Debian's fonts-dejavu-core); only these files are read, so no other
// font on the machine can change a picture.
const FONTS = ["DejaVuSans.ttf", "DejaVuSans-Bold.ttf"].map((f) => `/usr/share/fonts/truetype/dejavu/${f}`);

function render(markup: string, width?: number) {
  const missing = FONTS.filter((f) => !existsSync(f));
  if (missing.length > 0)
    throw new Error(`${missing.join(", ")} not found: install Debian's fonts-dejavu-core`);
  return new Resvg(markup, {
    fitTo: width === undefined ? { mode: "original" } : { mode: "width", value: width },
    font: { loadSystemFonts: false, fontFiles: FONTS, defaultFontFamily: "DejaVu Sans" },
    logLevel: "error",
  }).render();
}

/** The drawing at its own size as a PNG file, for a look at it. */
export const renderPng = (markup: string): Buffer => render(markup).asPng();

/** The drawing at `width` x `height` pixels, as straight (not premultiplied) RGBA. */
export function rasterise(markup: string, width: number, height: number): Uint8Array {
  const image = render(markup, width);
  if (image.width !== width || image.height !== height) {
    throw new Error(
      `drawn ${image.width}x${image.height}, not ${width}x${height}: the drawing's shape differs`,
    );
  }
  const rgba = new Uint8Array(image.pixels);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] ?? 0;
    if (a === 0 || a === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round(((rgba[i + c] ?? 0) * 255) / a));
  }
  return rgba;
}
