// SVG building blocks shared by the instrument pictures and the full kit, so they all share one look.

export const INK = "#1f1830";

const f = (n: number) => (Math.round(n * 100) / 100).toString();

/** Gradients every picture may refer to. objectBoundingBox units let one gradient shade shapes of any size. */
export const DEFS = `
<linearGradient id="red" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#6e0f1c"/><stop offset=".18" stop-color="#c22634"/>
  <stop offset=".36" stop-color="#ef4d58"/><stop offset=".44" stop-color="#ff9aa0"/>
  <stop offset=".52" stop-color="#e5404b"/><stop offset=".82" stop-color="#a81d2b"/>
  <stop offset="1" stop-color="#5e0c18"/>
</linearGradient>
<linearGradient id="chrome" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#4f586a"/><stop offset=".16" stop-color="#c3ccd8"/>
  <stop offset=".34" stop-color="#ffffff"/><stop offset=".52" stop-color="#8d97a8"/>
  <stop offset=".74" stop-color="#e6ebf2"/><stop offset="1" stop-color="#5b6475"/>
</linearGradient>
<linearGradient id="chromeV" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="#ffffff"/><stop offset=".45" stop-color="#b7c0cd"/>
  <stop offset="1" stop-color="#5b6475"/>
</linearGradient>
<radialGradient id="head" cx=".42" cy=".38" r=".75">
  <stop offset="0" stop-color="#ffffff"/><stop offset=".55" stop-color="#f3eee1"/>
  <stop offset="1" stop-color="#cfc5ae"/>
</radialGradient>
<radialGradient id="gold" cx=".4" cy=".38" r=".7">
  <stop offset="0" stop-color="#fff7cf"/><stop offset=".2" stop-color="#ffd968"/>
  <stop offset=".55" stop-color="#eeae35"/><stop offset=".85" stop-color="#c17c18"/>
  <stop offset="1" stop-color="#955a0f"/>
</radialGradient>
<radialGradient id="goldPale" cx=".4" cy=".38" r=".7">
  <stop offset="0" stop-color="#ffffff"/><stop offset=".25" stop-color="#fff0a6"/>
  <stop offset=".6" stop-color="#f7c94d"/><stop offset="1" stop-color="#c98a1f"/>
</radialGradient>
<linearGradient id="bell" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#485166"/><stop offset=".22" stop-color="#aeb8c8"/>
  <stop offset=".38" stop-color="#f4f7fb"/><stop offset=".6" stop-color="#98a2b5"/>
  <stop offset="1" stop-color="#3f4759"/>
</linearGradient>
<linearGradient id="wood" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#7a3f15"/><stop offset=".25" stop-color="#c77a35"/>
  <stop offset=".42" stop-color="#f4bd78"/><stop offset=".6" stop-color="#d58a43"/>
  <stop offset="1" stop-color="#6e3812"/>
</linearGradient>
<linearGradient id="stick" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="#fbe3b5"/><stop offset=".5" stop-color="#e2b274"/>
  <stop offset="1" stop-color="#a8733a"/>
</linearGradient>
<linearGradient id="steel" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#2b303c"/><stop offset=".3" stop-color="#6f7889"/>
  <stop offset=".45" stop-color="#d9dee7"/><stop offset=".6" stop-color="#7b8496"/>
  <stop offset="1" stop-color="#262a35"/>
</linearGradient>
`;

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" font-family="DejaVu Sans, Liberation Sans, sans-serif"><defs>${DEFS}</defs>${body}</svg>`;
}

/** A metal tube: a dark casing line under a lighter core reads as a rod on light and dark backgrounds alike. */
export function rod(x1: number, y1: number, x2: number, y2: number, w: number, sw: number): string {
  return (
    `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="${INK}" stroke-width="${f(w + 2 * sw)}" stroke-linecap="round"/>` +
    `<line x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}" stroke="#c8d0dc" stroke-width="${f(w)}" stroke-linecap="round"/>` +
    `<line x1="${f(x1 - w * 0.18)}" y1="${f(y1)}" x2="${f(x2 - w * 0.18)}" y2="${f(y2)}" stroke="#ffffff" stroke-opacity=".7" stroke-width="${f(w * 0.3)}" stroke-linecap="round"/>`
  );
}

export interface DrumShape {
  cx: number;
  top: number;
  rx: number;
  ry: number;
  h: number;
  shell: "red" | "chrome";
  lugs: number;
  /** Outline width; everything else scales from the radius. */
  sw: number;
  /** Full-height tension rods, as on a snare. */
  rods?: boolean;
}

/** An upright drum seen slightly from above: shell, hoops, lugs and the batter head. */
export function drum(d: DrumShape): string {
  const { cx, top, rx, ry, h, sw } = d;
  const hb = Math.max(3, rx * 0.09);
  const bottom = top + h;
  const L = cx - rx;
  const R = cx + rx;
  const shapes: string[] = [];
  shapes.push(
    `<path d="M${f(L)} ${f(top)}V${f(bottom)}A${f(rx)} ${f(ry)} 0 0 0 ${f(R)} ${f(bottom)}V${f(top)}Z" fill="url(#${d.shell})" stroke="${INK}" stroke-width="${sw}" stroke-linejoin="round"/>`,
  );
  if (d.shell === "red") {
    // A soft shadow under the top hoop gives the shell its roundness.
    shapes.push(
      `<path d="M${f(L)} ${f(top + hb)}A${f(rx)} ${f(ry)} 0 0 0 ${f(R)} ${f(top + hb)}V${f(top + hb * 2.2)}A${f(rx)} ${f(ry)} 0 0 1 ${f(L)} ${f(top + hb * 2.2)}Z" fill="#3a0610" fill-opacity=".28"/>`,
    );
  }
  // Lugs sit on the front half; the ones near the edge are foreshortened.
  for (let k = 0; k < d.lugs; k++) {
    const th = (Math.PI * (k + 0.5)) / d.lugs;
    const x = cx + rx * Math.cos(th) * 0.97;
    const dy = ry * Math.sin(th);
    const w = Math.max(2, rx * 0.085 * Math.sin(th));
    if (d.rods) {
      shapes.push(rod(x, top + dy + hb, x, bottom + dy - hb, Math.max(1.2, w * 0.35), sw * 0.35));
    }
    const lh = Math.min(h * 0.34, rx * 0.32);
    const ly = top + dy + (h - lh) / 2;
    shapes.push(
      `<rect x="${f(x - w / 2)}" y="${f(ly)}" width="${f(w)}" height="${f(lh)}" rx="${f(w / 2)}" fill="url(#chrome)" stroke="${INK}" stroke-width="${f(sw * 0.6)}"/>`,
    );
  }
  const band = (y: number, dir: 1 | -1) =>
    `<path d="M${f(L)} ${f(y)}A${f(rx)} ${f(ry)} 0 0 0 ${f(R)} ${f(y)}V${f(y + dir * hb)}A${f(rx)} ${f(ry)} 0 0 1 ${f(L)} ${f(y + dir * hb)}Z" fill="url(#chrome)" stroke="${INK}" stroke-width="${f(sw * 0.8)}" stroke-linejoin="round"/>`;
  shapes.push(band(bottom - hb, 1));
  shapes.push(band(top, 1));
  shapes.push(
    `<ellipse cx="${f(cx)}" cy="${f(top)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#chromeV)" stroke="${INK}" stroke-width="${sw}"/>`,
  );
  shapes.push(
    `<ellipse cx="${f(cx)}" cy="${f(top + hb * 0.15)}" rx="${f(rx - hb * 0.9)}" ry="${f(ry - hb * 0.55)}" fill="url(#head)" stroke="${INK}" stroke-opacity=".45" stroke-width="${f(sw * 0.4)}"/>`,
  );
  shapes.push(
    `<ellipse cx="${f(cx - rx * 0.3)}" cy="${f(top - ry * 0.25)}" rx="${f(rx * 0.28)}" ry="${f(ry * 0.2)}" fill="#ffffff" fill-opacity=".7"/>`,
  );
  return shapes.join("");
}

/** A bass drum's front head facing the viewer: painted hoop, chrome rim, claws and whatever `face` draws on it. */
export function bassFront(b: {
  cx: number;
  cy: number;
  r: number;
  sw: number;
  claws: number;
  face: string;
}): string {
  const { cx, cy, r, sw } = b;
  const hoop = r * 0.14;
  const claws: string[] = [];
  for (let k = 0; k < b.claws; k++) {
    const a = (Math.PI * 2 * (k + 0.5)) / b.claws;
    const x = cx + Math.cos(a) * (r - sw * 0.8);
    const y = cy + Math.sin(a) * (r - sw * 0.8);
    const deg = (a * 180) / Math.PI;
    const cw = r * 0.12;
    const ch = r * 0.08;
    claws.push(
      `<rect x="${f(x - cw / 2)}" y="${f(y - ch / 2)}" width="${f(cw)}" height="${f(ch)}" rx="${f(ch * 0.25)}" fill="url(#chromeV)" stroke="${INK}" stroke-width="${f(sw * 0.5)}" transform="rotate(${f(deg)} ${f(x)} ${f(y)})"/>`,
    );
  }
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="url(#red)" stroke="${INK}" stroke-width="${sw}"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - hoop)}" fill="url(#chromeV)" stroke="${INK}" stroke-width="${f(sw * 0.6)}"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r - hoop * 1.35)}" fill="url(#head)" stroke="${INK}" stroke-opacity=".5" stroke-width="${f(sw * 0.4)}"/>` +
    claws.join("") +
    b.face +
    `<ellipse cx="${f(cx - r * 0.47)}" cy="${f(cy - r * 0.47)}" rx="${f(r * 0.26)}" ry="${f(r * 0.14)}" transform="rotate(-40 ${f(cx - r * 0.47)} ${f(cy - r * 0.47)})" fill="#ffffff" fill-opacity=".55"/>`
  );
}

export interface CymbalShape {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  tilt: number;
  sw: number;
  pale?: boolean;
}

/** A cymbal seen from slightly above: rim thickness, lathe rings, bell and a glint. */
export function cymbal(c: CymbalShape): string {
  const { cx, cy, rx, ry, sw } = c;
  const rings = [0.86, 0.72, 0.58, 0.44]
    .map(
      (k) =>
        `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * k)}" ry="${f(ry * k)}" fill="none" stroke="#8a520e" stroke-opacity=".35" stroke-width="${f(Math.max(1, rx * 0.014))}"/>`,
    )
    .join("");
  const br = rx * 0.2;
  const bry = ry * 0.24;
  return `<g transform="rotate(${c.tilt} ${f(cx)} ${f(cy)})">
<ellipse cx="${f(cx)}" cy="${f(cy + ry * 0.16)}" rx="${f(rx)}" ry="${f(ry)}" fill="#7c4a0c" stroke="${INK}" stroke-width="${sw}"/>
<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${c.pale ? "goldPale" : "gold"})" stroke="${INK}" stroke-width="${sw}"/>
${rings}
<path d="M${f(cx - rx * 0.78)} ${f(cy - ry * 0.05)}A${f(rx * 0.8)} ${f(ry * 0.8)} 0 0 1 ${f(cx - rx * 0.1)} ${f(cy - ry * 0.78)}" fill="none" stroke="#ffffff" stroke-opacity=".75" stroke-width="${f(Math.max(1.5, ry * 0.16))}" stroke-linecap="round"/>
<ellipse cx="${f(cx)}" cy="${f(cy - bry * 0.35)}" rx="${f(br)}" ry="${f(bry)}" fill="url(#goldPale)" stroke="${INK}" stroke-width="${f(sw * 0.7)}"/>
<ellipse cx="${f(cx)}" cy="${f(cy - bry * 0.6)}" rx="${f(br * 0.28)}" ry="${f(bry * 0.32)}" fill="${INK}"/>
</g>`;
}

/** Three splayed legs meeting on a centre tube, as under every cymbal and hi-hat stand. */
export function tripod(
  cx: number,
  joint: number,
  floor: number,
  spread: number,
  w: number,
  sw: number,
): string {
  return (
    rod(cx, joint, cx, floor - spread * 0.12, w, sw) +
    rod(cx, joint, cx - spread, floor, w, sw) +
    rod(cx, joint, cx + spread, floor, w, sw) +
    rod(cx, joint, cx + spread * 0.2, floor - spread * 0.2, w * 0.9, sw) +
    `<ellipse cx="${f(cx - spread)}" cy="${f(floor)}" rx="${f(w * 1.6)}" ry="${f(w * 0.8)}" fill="${INK}"/>` +
    `<ellipse cx="${f(cx + spread)}" cy="${f(floor)}" rx="${f(w * 1.6)}" ry="${f(w * 0.8)}" fill="${INK}"/>`
  );
}

/** A drumstick from the butt (x1,y1) to the tip (x2,y2). */
export function stick(x1: number, y1: number, x2: number, y2: number, w: number, sw: number): string {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ang = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
  const tip = w * 0.75;
  return `<g transform="translate(${f(x1)} ${f(y1)}) rotate(${f(ang)})">
<path d="M0 ${f(-w / 2)}L${f(len * 0.72)} ${f(-w / 2)}L${f(len - tip * 1.4)} ${f(-w * 0.22)}L${f(len - tip * 1.4)} ${f(w * 0.22)}L${f(len * 0.72)} ${f(w / 2)}L0 ${f(w / 2)}Z" fill="url(#stick)" stroke="${INK}" stroke-width="${sw}" stroke-linejoin="round"/>
<ellipse cx="${f(len - tip)}" cy="0" rx="${f(tip)}" ry="${f(tip * 0.72)}" fill="#f6d9a4" stroke="${INK}" stroke-width="${sw}"/>
</g>`;
}
