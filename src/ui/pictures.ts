// Beside each picture under img/ (the named PNG, drawn at three device pixels to each CSS pixel of the
// widest place it is shown) lie WebP copies at a third, two thirds and all of that width, so that a
// screen fetches the copy its size asks for. tools/assets/images.ts draws them from the same table.

/** The drawn width of each picture with copies, by name. */
export const DRAWN_WIDTHS: Readonly<Record<string, number>> = {
  bateria: 1200,
  neutralclave: 900,
  logo: 360,
  drum: 288,
  cowbell: 768,
  splash: 768,
  crash: 768,
  "hi-hat": 768,
  aereos: 768,
  tambourine: 768,
  snare: 768,
  bass: 768,
  bongo: 768,
};

/** The widths of a picture's WebP copies, smallest first. */
export const copyWidths = (drawn: number): number[] => [1, 2, 3].map((k) => Math.round((drawn * k) / 3));

/** The copy of `name` at `width` pixels, beside its PNG. */
export const copyName = (name: string, width: number): string => `${name}-${width}.webp`;

/**
 * Points a picture of ours at its copies: `srcset` by width and `sizes` from the width it is laid out
 * at. A picture without copies, without a width, or with a srcset of its own is left alone.
 */
export function sizeToCopies(img: HTMLImageElement): void {
  const found = /^img\/([\w-]+)\.png$/.exec(img.getAttribute("src") ?? "");
  const drawn = found?.[1] === undefined ? undefined : DRAWN_WIDTHS[found[1]];
  const shown = img.getAttribute("width");
  if (found?.[1] === undefined || drawn === undefined || shown === null || img.hasAttribute("srcset")) return;
  const name = found[1];
  img.srcset = copyWidths(drawn)
    .map((w) => `img/${copyName(name, w)} ${w}w`)
    .join(", ");
  img.sizes = `${shown}px`;
}
