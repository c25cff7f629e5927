// Draws the icons of the maker's apps list as SVG, rasterises them with resvg and writes small palette
// PNGs to assets/img/apps. Run: npx tsx tools/appIcons.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { appCategories } from "../src/info/appsList.ts";
import { indexedPng } from "./assets/indexedPng.ts";
import { rasterise } from "./assets/raster.ts";

/** Drawn on a 96-unit square; shown at 48 CSS px, so three times that covers 3x screens. */
const SIZE = 144;
const INK = "#1f1830";

function tile(top: string, bottom: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect x="1" y="1" width="94" height="94" rx="21" fill="url(#bg)"/>
${body}</svg>`;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** A crotchet: head, stem and, when flagged, a quaver's flag. */
function note(x: number, y: number, fill: string, flag = false): string {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="7" ry="5.2" transform="rotate(-22 ${x} ${y})" fill="${fill}"/>` +
    `<rect x="${x + 5}" y="${y - 30}" width="2.6" height="30" fill="${fill}"/>` +
    (flag ? `<path d="M${x + 7.6} ${y - 30}c2 7 10 9 8 19c-1-5-4-8-8-9z" fill="${fill}"/>` : "")
  );
}

const ICONS: Record<string, () => string> = {
  pianelo: () =>
    tile(
      "#3b4a8f",
      "#1d2552",
      `<rect x="14" y="22" width="68" height="54" rx="4" fill="${INK}"/>` +
        range(7)
          .map((i) => `<rect x="${16 + i * 9.4}" y="24" width="8.2" height="50" rx="2" fill="#fbfaf5"/>`)
          .join("") +
        [0, 1, 3, 4, 5]
          .map((i) => `<rect x="${22.2 + i * 9.4}" y="24" width="5.6" height="30" rx="1.5" fill="${INK}"/>`)
          .join(""),
    ),
  xilofonelo: () =>
    tile(
      "#ffd54f",
      "#f59f00",
      ["#e53935", "#fb8c00", "#43a047", "#1e88e5", "#8e24aa"]
        .map((c, i) => {
          const h = 56 - i * 8;
          return `<rect x="${15 + i * 14}" y="${48 - h / 2}" width="11" height="${h}" rx="3" fill="${c}" stroke="${INK}" stroke-width="1.5"/><circle cx="${20.5 + i * 14}" cy="${48 - h / 2 + 5}" r="1.6" fill="#fff"/><circle cx="${20.5 + i * 14}" cy="${48 + h / 2 - 5}" r="1.6" fill="#fff"/>`;
        })
        .join("") +
        `<line x1="58" y1="86" x2="78" y2="56" stroke="#8d5524" stroke-width="4" stroke-linecap="round"/><circle cx="79" cy="54" r="6" fill="#fff" stroke="${INK}" stroke-width="1.5"/>`,
    ),
  guitarelo: () =>
    tile(
      "#ff8a50",
      "#c43e00",
      `<g transform="rotate(35 48 48)">` +
        `<rect x="44" y="6" width="8" height="44" fill="#5d3a1a"/>` +
        `<rect x="42" y="2" width="12" height="12" rx="2" fill="${INK}"/>` +
        `<path d="M48 40c-12 0-15 8-13 14c1 3-4 5-5 10c-2 12 8 20 18 20s20-8 18-20c-1-5-6-7-5-10c2-6-1-14-13-14z" fill="#f3c07a" stroke="${INK}" stroke-width="2"/>` +
        `<circle cx="48" cy="58" r="6" fill="${INK}"/><rect x="41" y="72" width="14" height="3" rx="1" fill="${INK}"/>` +
        `<line x1="46.5" y1="10" x2="46.5" y2="73" stroke="#eee" stroke-width=".8"/><line x1="49.5" y1="10" x2="49.5" y2="73" stroke="#eee" stroke-width=".8"/>` +
        `</g>`,
    ),
  congarelo: () =>
    tile(
      "#26a69a",
      "#00695c",
      `<path d="M30 26c-4 18-4 34 4 58h28c8-24 8-40 4-58z" fill="#c77a35" stroke="${INK}" stroke-width="2"/>` +
        `<path d="M38 27c-2 18-1 36 3 56M58 27c2 18 1 36-3 56" stroke="#f4bd78" stroke-width="3" fill="none"/>` +
        `<ellipse cx="48" cy="26" rx="19" ry="6" fill="#f3eee1" stroke="${INK}" stroke-width="2"/>` +
        `<rect x="27" y="30" width="42" height="4" rx="2" fill="#c3ccd8" stroke="${INK}" stroke-width="1"/>`,
    ),
  metronelo: () =>
    tile(
      "#9575cd",
      "#4527a0",
      `<path d="M36 14h24l14 68H22z" fill="#8d5524" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M39 20h18l10 48H29z" fill="#f3eee1"/>` +
        range(6)
          .map(
            (i) =>
              `<line x1="${44}" y1="${26 + i * 7}" x2="52" y2="${26 + i * 7}" stroke="#8d5524" stroke-width="1.5"/>`,
          )
          .join("") +
        `<line x1="48" y1="68" x2="62" y2="24" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
        `<rect x="55" y="36" width="9" height="7" rx="1.5" transform="rotate(18 59.5 39.5)" fill="#ffb347" stroke="${INK}" stroke-width="1.5"/>` +
        `<rect x="22" y="76" width="52" height="7" rx="2" fill="${INK}"/>`,
    ),
  afinelo: () =>
    tile(
      "#455a64",
      "#1c262b",
      `<path d="M16 66a32 32 0 0 1 64 0" fill="none" stroke="#cfd8dc" stroke-width="3"/>` +
        range(9)
          .map((i) => {
            const a = Math.PI * (1 - i / 8);
            const r1 = 32;
            const r2 = i === 4 ? 22 : 26;
            const f = (n: number) => n.toFixed(1);
            return `<line x1="${f(48 + r1 * Math.cos(a))}" y1="${f(66 - r1 * Math.sin(a))}" x2="${f(48 + r2 * Math.cos(a))}" y2="${f(66 - r2 * Math.sin(a))}" stroke="${i === 4 ? "#69f0ae" : "#cfd8dc"}" stroke-width="${i === 4 ? 4 : 2}"/>`;
          })
          .join("") +
        `<line x1="48" y1="66" x2="56" y2="38" stroke="#ff5252" stroke-width="3" stroke-linecap="round"/>` +
        `<circle cx="48" cy="66" r="5" fill="#ff5252"/>` +
        `<rect x="30" y="76" width="36" height="10" rx="5" fill="#69f0ae"/>`,
    ),
  acordelo: () =>
    tile(
      "#fffdf5",
      "#e3dccb",
      `<rect x="24" y="18" width="48" height="5" fill="${INK}"/>` +
        range(6)
          .map(
            (i) =>
              `<line x1="${24 + i * 9.6}" y1="20" x2="${24 + i * 9.6}" y2="80" stroke="${INK}" stroke-width="1.8"/>`,
          )
          .join("") +
        range(4)
          .map(
            (i) =>
              `<line x1="24" y1="${35 + i * 15}" x2="72" y2="${35 + i * 15}" stroke="#8a8478" stroke-width="2"/>`,
          )
          .join("") +
        [
          [33.6, 42.5],
          [43.2, 57.5],
          [52.8, 57.5],
        ]
          .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#e53935"/>`)
          .join(""),
    ),
  memorelo: () =>
    tile(
      "#f06292",
      "#ad1457",
      `<rect x="16" y="22" width="36" height="50" rx="5" transform="rotate(-12 34 47)" fill="#3949ab" stroke="#fff" stroke-width="3"/>` +
        `<path d="M24 38l18 -4M26 50l18 -4M28 62l18 -4" stroke="#7986cb" stroke-width="3" transform="rotate(-12 34 47)"/>` +
        `<rect x="42" y="24" width="36" height="50" rx="5" transform="rotate(10 60 49)" fill="#fff" stroke="${INK}" stroke-width="2"/>` +
        `<g transform="rotate(10 60 49)">${note(56, 60, "#e53935", true)}</g>`,
    ),
  puzzelo: () =>
    tile(
      "#66bb6a",
      "#2e7d32",
      range(9)
        .filter((i) => i !== 8)
        .map((i) => {
          const x = 17 + (i % 3) * 21;
          const y = 17 + Math.floor(i / 3) * 21;
          const colours = [
            "#ffb347",
            "#ef5350",
            "#42a5f5",
            "#ab47bc",
            "#ffee58",
            "#26c6da",
            "#ff7043",
            "#8d6e63",
          ];
          return `<rect x="${x}" y="${y}" width="19" height="19" rx="3" fill="${colours[i]}" stroke="${INK}" stroke-width="1.5"/>`;
        })
        .join("") +
        `<rect x="59" y="59" width="19" height="19" rx="3" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="3 2"/>`,
    ),
  ritmelo: () =>
    tile(
      "#37474f",
      "#102027",
      [28, 48, 68]
        .map((x) => `<line x1="${x}" y1="10" x2="${x}" y2="86" stroke="#607d8b" stroke-width="2"/>`)
        .join("") +
        `<rect x="12" y="68" width="72" height="4" rx="2" fill="#fff"/>` +
        [
          [28, 26, "#ff5252"],
          [48, 48, "#ffd740"],
          [68, 36, "#40c4ff"],
          [28, 70, "#ff5252"],
        ]
          .map(
            ([x, y, c]) =>
              `<rect x="${Number(x) - 8}" y="${Number(y) - 5}" width="16" height="10" rx="5" fill="${c}"/>`,
          )
          .join(""),
    ),
  solfelo: () =>
    tile(
      "#fff8e1",
      "#ffe082",
      range(5)
        .map(
          (i) =>
            `<line x1="10" y1="${36 + i * 8}" x2="86" y2="${36 + i * 8}" stroke="${INK}" stroke-width="1.6"/>`,
        )
        .join("") +
        note(30, 64, INK) +
        note(50, 56, "#e53935") +
        note(70, 48, INK, true),
    ),
  oidelo: () =>
    tile(
      "#42a5f5",
      "#1565c0",
      `<path d="M22 58v-8a26 26 0 0 1 52 0v8" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>` +
        `<rect x="16" y="52" width="16" height="26" rx="7" fill="#fff" stroke="${INK}" stroke-width="2.5"/>` +
        `<rect x="64" y="52" width="16" height="26" rx="7" fill="#fff" stroke="${INK}" stroke-width="2.5"/>` +
        `<path d="M40 58q4 -6 8 0t8 0" fill="none" stroke="#ffd740" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M38 68q5 -7 10 0t10 0" fill="none" stroke="#ffd740" stroke-width="3" stroke-linecap="round"/>`,
    ),
  teorelo: () =>
    tile(
      "#ef5350",
      "#b71c1c",
      `<path d="M48 28c-8-6-20-7-32-5v50c12-2 24-1 32 5z" fill="#fffdf5" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M48 28c8-6 20-7 32-5v50c-12-2-24-1-32 5z" fill="#f3eee1" stroke="${INK}" stroke-width="2" stroke-linejoin="round"/>` +
        range(4)
          .map(
            (i) =>
              `<line x1="22" y1="${36 + i * 8}" x2="42" y2="${35 + i * 8}" stroke="#b0a890" stroke-width="2"/>`,
          )
          .join("") +
        note(60, 62, INK, true),
    ),
};

async function main(): Promise<void> {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
  const entries = appCategories.flatMap((c) => c.apps);
  const pictures = entries.map((entry) => {
    const name = basename(entry.icon, ".png");
    const draw = ICONS[name];
    if (draw === undefined) throw new Error(`no drawing for ${entry.name} (${name})`);
    return { file: join(root, "assets", entry.icon), markup: draw() };
  });
  mkdirSync(join(root, "assets/img/apps"), { recursive: true });

  for (const p of pictures) {
    const png = indexedPng(rasterise(p.markup, SIZE, SIZE), SIZE, SIZE);
    writeFileSync(p.file, png);
    console.log(`${basename(p.file).padEnd(16)} ${(png.length / 1024).toFixed(1)} KB`);
  }
}

await main();
