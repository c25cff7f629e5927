// Draws the app's icon and launch screens (a snare with crossed sticks on the app's dark blue) as SVG,
// rasterises them with resvg and writes the PNGs: the installable web app's icons to
// assets/icons, and, where the native projects exist, their launcher icons and launch images.
// Run: npx tsx tools/assets/appIcon.ts
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFS, drum, stick } from "./draw.ts";
import { indexedPng } from "./indexedPng.ts";
import { rasterise } from "./raster.ts";

const BLUE = "#1f2a44";
const BLUE_LIGHT = "#3a4d80";
const BLUE_DARK = "#141b2e";
const ACCENT = "#ffb347";

/** The snare and sticks, drawn on a 256-unit square whose middle is (128, 124). */
const ART =
  drum({ cx: 128, top: 124, rx: 106, ry: 36, h: 74, shell: "red", lugs: 5, sw: 8 }) +
  stick(34, 24, 152, 116, 20, 7) +
  stick(224, 26, 104, 116, 20, 7);
/** No part of the art lies farther than this from its middle, in art units. */
const ART_RADIUS = 160;

/** "flat" is the plain blue of the page's own launch screen, which follows the native one. */
type Ground = "rounded" | "square" | "circle" | "flat" | "none";

interface Look {
  readonly ground: Ground;
  /** Width of the art's 256-unit square, as a share of the picture's shorter side. */
  readonly art: number;
  /** The accent ring round the art, on grounds that have room for it. */
  readonly ring?: boolean;
  /** The app's name under the art, for launch screens. */
  readonly title?: boolean;
}

const f = (n: number) => (Math.round(n * 100) / 100).toString();

function ground(kind: Ground, w: number, h: number): string {
  const fill = `fill="url(#ground)"`;
  switch (kind) {
    case "none":
      return "";
    case "square":
      return `<rect width="${w}" height="${h}" ${fill}/>`;
    case "flat":
      return `<rect width="${w}" height="${h}" fill="${BLUE}"/>`;
    case "rounded":
      return `<rect width="${w}" height="${h}" rx="${f(Math.min(w, h) * 0.19)}" ${fill}/>`;
    case "circle":
      return `<circle cx="${f(w / 2)}" cy="${f(h / 2)}" r="${f(Math.min(w, h) / 2)}" ${fill}/>`;
  }
}

/** One picture of `w` by `h` pixels in the given look. */
function iconSvg(w: number, h: number, look: Look): string {
  const side = Math.min(w, h);
  const scale = (look.art * side) / 256;
  const cx = w / 2;
  // With the title, art and name sit together as one block in the middle.
  const cy = look.title === true ? h / 2 - side * 0.07 : h / 2;
  const ringRadius = ART_RADIUS * scale * 1.08;
  const ring =
    look.ring === true
      ? `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(ringRadius)}" fill="${BLUE_DARK}" fill-opacity=".55" stroke="${ACCENT}" stroke-width="${f(side * 0.022)}"/>`
      : "";
  const title =
    look.title === true
      ? `<text x="${f(cx)}" y="${f(cy + ringRadius + side * 0.11)}" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${f(side * 0.075)}" letter-spacing="${f(side * 0.01)}" fill="${ACCENT}">TAMBORELO</text>`
      : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${DEFS}<radialGradient id="ground" cx=".35" cy=".3" r=".9"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset=".55" stop-color="${BLUE}"/><stop offset="1" stop-color="${BLUE_DARK}"/></radialGradient></defs>
${ground(look.ground, w, h)}${ring}
<g transform="translate(${f(cx)} ${f(cy)}) scale(${f(scale)}) translate(-128 -124)">${ART}</g>${title}</svg>`;
}

// The safe zones: a maskable web icon keeps its content within 40% of its size from the middle; an
// Android adaptive icon's foreground within 33 of its 108 units.
const MASKABLE_ART = (0.4 * 256) / ART_RADIUS;
const ADAPTIVE_ART = ((33 / 108) * 256) / ART_RADIUS;

const LOOKS = {
  /** A web icon shown as it is: its own rounded corners. */
  web: { ground: "rounded", art: 0.86 },
  /** Cut to any shape by the launcher. */
  // The ring (8% outside the art, plus half its stroke) also stays inside the safe zone.
  maskable: { ground: "square", art: MASKABLE_ART * 0.9, ring: true },
  /** iOS rounds the corners itself and wants no transparency. */
  full: { ground: "square", art: 0.8 },
  round: { ground: "circle", art: 0.72 },
  adaptiveForeground: { ground: "none", art: ADAPTIVE_ART * 0.96 },
  launch: { ground: "flat", art: 0.34, ring: true, title: true },
} satisfies Record<string, Look>;

interface Output {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly look: Look;
  /** No transparent pixels (the App Store rejects an icon with an alpha channel in use). */
  readonly opaque?: boolean;
}

function webIcons(root: string): Output[] {
  const dir = join(root, "assets/icons");
  return [
    { file: join(dir, "icon-192.png"), width: 192, height: 192, look: LOOKS.web },
    { file: join(dir, "icon-512.png"), width: 512, height: 512, look: LOOKS.web },
    { file: join(dir, "icon-maskable-512.png"), width: 512, height: 512, look: LOOKS.maskable, opaque: true },
    { file: join(dir, "apple-touch-icon.png"), width: 180, height: 180, look: LOOKS.full, opaque: true },
  ];
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launch images in the sizes of the generated project's own. */
const ANDROID_LAUNCH: Record<string, readonly [number, number]> = {
  drawable: [480, 320],
  "drawable-land-mdpi": [480, 320],
  "drawable-land-hdpi": [800, 480],
  "drawable-land-xhdpi": [1280, 720],
  "drawable-land-xxhdpi": [1600, 960],
  "drawable-land-xxxhdpi": [1920, 1280],
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
};

function androidImages(root: string): Output[] {
  const res = join(root, "android/app/src/main/res");
  if (!existsSync(res)) return [];
  const out: Output[] = [];
  for (const [density, k] of Object.entries(DENSITIES)) {
    const dir = join(res, `mipmap-${density}`);
    out.push(
      { file: join(dir, "ic_launcher.png"), width: 48 * k, height: 48 * k, look: LOOKS.web },
      { file: join(dir, "ic_launcher_round.png"), width: 48 * k, height: 48 * k, look: LOOKS.round },
      {
        file: join(dir, "ic_launcher_foreground.png"),
        width: 108 * k,
        height: 108 * k,
        look: LOOKS.adaptiveForeground,
      },
    );
  }
  for (const [folder, [width, height]] of Object.entries(ANDROID_LAUNCH)) {
    out.push({ file: join(res, folder, "splash.png"), width, height, look: LOOKS.launch, opaque: true });
  }
  return out;
}

function iosImages(root: string): Output[] {
  const assets = join(root, "ios/App/App/Assets.xcassets");
  if (!existsSync(assets)) return [];
  const icon = join(assets, "AppIcon.appiconset/AppIcon-512@2x.png");
  const launch = ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"];
  return [
    { file: icon, width: 1024, height: 1024, look: LOOKS.full, opaque: true },
    ...launch.map((name) => ({
      file: join(assets, "Splash.imageset", name),
      width: 2732,
      height: 2732,
      look: LOOKS.launch,
      opaque: true,
    })),
  ];
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const outputs = [...webIcons(root), ...androidImages(root), ...iosImages(root)];
  for (const out of outputs) {
    const rgba = rasterise(iconSvg(out.width, out.height, out.look), out.width, out.height);
    if (out.opaque === true) for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
    const png = indexedPng(rgba, out.width, out.height, { dither: true });
    mkdirSync(dirname(out.file), { recursive: true });
    writeFileSync(out.file, png);
    console.log(
      `${relative(root, out.file).padEnd(72)} ${out.width}x${out.height} ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
