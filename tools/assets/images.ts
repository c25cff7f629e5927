// Draws every picture as SVG, rasterises it in headless Chromium and writes compact PNGs to assets/img.
// Run: npx tsx tools/assets/images.ts [--preview DIR]   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { EMBLEM, INSTRUMENTS } from "./instruments.ts";
import { encodePng } from "./png.ts";
import { quantize } from "./quantize.ts";
import { withRasteriser } from "./raster.ts";

interface Picture {
  name: string;
  width: number;
  height: number;
  draw: () => string;
  /** Palette size; 0 keeps full colour. */
  colors: number;
}

async function loadScenes(): Promise<Picture[]> {
  const { kitScene, staff, logo } = await import("./scenes.ts");
  return [
    // Three device pixels for each CSS pixel at the widest place each is shown: the puzzle's
    // 400-unit board, the beat machine's 300 px picture, the footer's 120 px logo.
    { name: "bateria", width: 1200, height: 1200, draw: kitScene, colors: 256 },
    { name: "neutralclave", width: 900, height: 450, draw: staff, colors: 256 },
    { name: "logo", width: 360, height: 120, draw: logo, colors: 256 },
  ];
}

/** Shows every picture at the sizes and on the backgrounds the app uses, for a quick look. */
async function preview(page: Page, dir: string, files: string[]): Promise<void> {
  const backgrounds = ["#ffffff", "#2b2b2b", "#e53935", "#1e88e5", "#43a047", "#fdd835"];
  const cells = files
    .map((file) => {
      const src = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
      return `<div class="row">${backgrounds
        .map(
          (bg) =>
            `<span style="background:${bg}"><img src="${src}" width="100" height="100"><img src="${src}" width="48" height="48"><img src="${src}" width="25" height="25"></span>`,
        )
        .join("")}</div>`;
    })
    .join("");
  await page.setContent(
    `<style>body{margin:0;background:#888}.row{display:flex}span{display:flex;align-items:center;gap:4px;padding:4px}</style>${cells}`,
  );
  await page.waitForLoadState("load");
  await page.screenshot({ path: join(dir, "instruments.png"), fullPage: true });
}

/** The kit cut into the puzzle's 4x4 squares with gaps, to check that every square can be placed by eye. */
async function previewPuzzle(page: Page, dir: string, file: string): Promise<void> {
  const src = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
  const tiles = Array.from({ length: 16 }, (_, i) => {
    const x = (i % 4) * 200;
    const y = Math.floor(i / 4) * 200;
    return `<div style="width:200px;height:200px;background:url(${src}) -${x}px -${y}px"></div>`;
  }).join("");
  await page.setContent(
    `<style>body{margin:0;background:#fff}main{display:grid;grid-template-columns:repeat(4,200px);gap:12px;padding:12px}</style><main>${tiles}</main>`,
  );
  await page.waitForLoadState("load");
  await page.screenshot({ path: join(dir, "puzzle.png"), fullPage: true });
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
      colors: 256,
    })),
    // Shown at 96 px at the end of the history article.
    { name: "drum", width: 288, height: 288, draw: EMBLEM, colors: 256 },
    ...(await loadScenes()),
  ];

  await withRasteriser(async (rasterise, page) => {
    for (const p of pictures) {
      const rgba = await rasterise(p.draw(), p.width, p.height);
      const png = encodePng(p.width, p.height, p.colors ? quantize(rgba, p.colors) : { rgba });
      writeFileSync(join(outDir, `${p.name}.png`), png);
      console.log(
        `${`${p.name}.png`.padEnd(18)} ${p.width}x${p.height} ${(png.length / 1024).toFixed(1)} KB`,
      );
    }
    if (previewDir) {
      mkdirSync(previewDir, { recursive: true });
      const instruments = [...Object.keys(INSTRUMENTS), "drum"].map((n) => join(outDir, `${n}.png`));
      await preview(page, previewDir, instruments);
      await previewPuzzle(page, previewDir, join(outDir, "bateria.png"));
    }
  });
}

await main();
