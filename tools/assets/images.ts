// Draws every picture as SVG, rasterises it with resvg and writes compact PNGs to assets/img.
// Run: npx tsx tools/assets/images.ts [--preview DIR]
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { copyName, copyWidths, DRAWN_WIDTHS } from "../../src/ui/pictures.ts";
import { indexedPng } from "./indexedPng.ts";
import { EMBLEM, INSTRUMENTS } from "./instruments.ts";
import { rasterise, renderPng } from "./raster.ts";

interface Picture {
  name: string;
  width: number;
  height: number;
  draw: () => string;
}

async function loadScenes(): Promise<Picture[]> {
  const { kitScene, staff, logo } = await import("./scenes.ts");
  return [
    // Three device pixels for each CSS pixel at the widest place each is shown: the puzzle's
    // 400-unit board, the beat machine's 300 px picture, the footer's 120 px logo.
    { name: "bateria", width: 1200, height: 1200, draw: kitScene },
    { name: "neutralclave", width: 900, height: 450, draw: staff },
    { name: "logo", width: 360, height: 120, draw: logo },
  ];
}

const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(file).toString("base64")}`;

/** Shows every picture at the sizes and on the backgrounds the app uses, for a quick look. */
function preview(files: string[]): Buffer {
  const backgrounds = ["#ffffff", "#2b2b2b", "#e53935", "#1e88e5", "#43a047", "#fdd835"];
  const cell = { width: 189, height: 108 };
  const cells = files.flatMap((file, row) =>
    backgrounds.map((bg, col) => {
      const x = col * cell.width;
      const y = row * cell.height;
      let left = x + 4;
      const images = [100, 48, 25].map((size) => {
        const image = `<image href="${dataUrl(file)}" x="${left}" y="${y + (cell.height - size) / 2}" width="${size}" height="${size}"/>`;
        left += size + 4;
        return image;
      });
      return `<rect x="${x}" y="${y}" width="${cell.width}" height="${cell.height}" fill="${bg}"/>${images.join("")}`;
    }),
  );
  const width = backgrounds.length * cell.width;
  const height = files.length * cell.height;
  return renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#888"/>${cells.join("")}</svg>`,
  );
}

/** The kit cut into the puzzle's 4x4 squares with gaps, to check that every square can be placed by eye. */
function previewPuzzle(file: string): Buffer {
  const tile = 200;
  const gap = 12;
  const tiles = Array.from({ length: 16 }, (_, i) => {
    const x = (i % 4) * tile;
    const y = Math.floor(i / 4) * tile;
    return `<svg x="${gap + (i % 4) * (tile + gap)}" y="${gap + Math.floor(i / 4) * (tile + gap)}" width="${tile}" height="${tile}" viewBox="${x} ${y} ${tile} ${tile}"><image href="${dataUrl(file)}" width="${4 * tile}" height="${4 * tile}"/></svg>`;
  }).join("");
  const side = 4 * tile + 5 * gap;
  return renderPng(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="100%" height="100%" fill="#fff"/>${tiles}</svg>`,
  );
}

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  const outDir = join(root, "assets/img");
  mkdirSync(outDir, { recursive: true });
  const flag = process.argv.indexOf("--preview");
  const previewDir = flag >= 0 ? resolve(process.argv[flag + 1] ?? ".") : undefined;

  const pictures: Picture[] = [
    ...Object.entries(INSTRUMENTS).map(([name, draw]) => ({
      name,
      // A pad is up to about 256 px wide (a phone held sideways), drawn with three device pixels each.
      width: 768,
      height: 768,
      draw,
    })),
    // Shown at 96 px at the end of the history article.
    { name: "drum", width: 288, height: 288, draw: EMBLEM },
    ...(await loadScenes()),
  ];

  for (const p of pictures) {
    const markup = p.draw();
    const png = indexedPng(rasterise(markup, p.width, p.height), p.width, p.height);
    writeFileSync(join(outDir, `${p.name}.png`), png);
    const copies: string[] = [];
    if (DRAWN_WIDTHS[p.name] !== p.width) throw new Error(`${p.name}: src/ui/pictures.ts says another width`);
    for (const width of copyWidths(p.width)) {
      const height = Math.round((p.height * width) / p.width);
      const webp = await sharp(rasterise(markup, width, height), { raw: { width, height, channels: 4 } })
        .webp({ quality: 72, alphaQuality: 90, effort: 6 })
        .toBuffer();
      writeFileSync(join(outDir, copyName(p.name, width)), webp);
      copies.push(`${width}: ${(webp.length / 1024).toFixed(1)}`);
    }
    console.log(
      `${`${p.name}.png`.padEnd(18)} ${p.width}x${p.height} ${(png.length / 1024).toFixed(1)} KB; WebP ${copies.join(", ")} KB`,
    );
  }
  if (previewDir) {
    mkdirSync(previewDir, { recursive: true });
    const instruments = [...Object.keys(INSTRUMENTS), "drum"].map((n) => join(outDir, `${n}.png`));
    writeFileSync(join(previewDir, "instruments.png"), preview(instruments));
    writeFileSync(join(previewDir, "puzzle.png"), previewPuzzle(join(outDir, "bateria.png")));
  }
}

await main();
