// The full kit on stage (cut into the sliding puzzle), the staff with a treble clef, and the maker's logo.
import { mulberry32 as rng } from "../seeded.ts";
import { bassFront, cymbal, drum, INK, rod, svg, tripod } from "./draw.ts";

const SW = 3.5;

const STAGE_DEFS = `<defs>
<linearGradient id="sky" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="#0c0a2e"/><stop offset=".45" stop-color="#3a1466"/>
  <stop offset="1" stop-color="#8e2a78"/>
</linearGradient>
<linearGradient id="tint" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#00b3ff" stop-opacity=".35"/><stop offset=".5" stop-color="#7a2cff" stop-opacity="0"/>
  <stop offset="1" stop-color="#ff6a00" stop-opacity=".35"/>
</linearGradient>
<linearGradient id="floor" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="#5a2e1c"/><stop offset="1" stop-color="#2a120a"/>
</linearGradient>
<linearGradient id="boards" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#b8743e"/><stop offset=".5" stop-color="#d99a5b"/><stop offset="1" stop-color="#9c5a2c"/>
</linearGradient>
<radialGradient id="rug" cx=".5" cy=".5" r=".5">
  <stop offset="0" stop-color="#c0304a"/><stop offset=".7" stop-color="#8c1c3a"/><stop offset="1" stop-color="#5c0f28"/>
</radialGradient>
<radialGradient id="ball" cx=".35" cy=".3" r=".8">
  <stop offset="0" stop-color="#ffffff"/><stop offset=".4" stop-color="#b9c6e0"/><stop offset="1" stop-color="#4b5675"/>
</radialGradient>
<radialGradient id="glow" cx=".5" cy=".5" r=".5">
  <stop offset="0" stop-color="#ffffff" stop-opacity=".9"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
</radialGradient>
<linearGradient id="cab" x1="0" x2="1" y1="0" y2="0">
  <stop offset="0" stop-color="#1b1b22"/><stop offset=".5" stop-color="#34343f"/><stop offset="1" stop-color="#15151b"/>
</linearGradient>
<pattern id="grille" width="8" height="8" patternUnits="userSpaceOnUse">
  <rect width="8" height="8" fill="#2a2a33"/><path d="M0 8L8 0" stroke="#4a4a58" stroke-width="2"/>
</pattern>
${["#33e0ff", "#ffe14a", "#ff4fd8", "#7cff5a", "#ff9a2e"]
  .map(
    (c, i) => `<linearGradient id="beam${i}" x1="0" x2="0" y1="0" y2="1">
  <stop offset="0" stop-color="${c}" stop-opacity=".75"/><stop offset="1" stop-color="${c}" stop-opacity="0"/>
</linearGradient>`,
  )
  .join("")}
</defs>`;

const BEAM_COLORS = ["#33e0ff", "#ffe14a", "#ff4fd8", "#7cff5a", "#ff9a2e"];

/** Back wall, floor, rug and light beams: each corner of the stage gets its own landmark for the puzzle. */
function stage(): string {
  const shapes: string[] = [];
  shapes.push(
    `<rect width="800" height="800" fill="url(#sky)"/><rect width="800" height="800" fill="url(#tint)"/>`,
  );
  // Curtain folds along the back wall.
  for (let x = 0; x < 800; x += 40) {
    shapes.push(`<rect x="${x}" y="90" width="20" height="520" fill="#000" fill-opacity=".12"/>`);
  }
  // Stars on the backdrop, seeded so every run draws the same sky.
  const r = rng(7);
  for (let i = 0; i < 70; i++) {
    const x = r() * 800;
    const y = 80 + r() * 420;
    const s = 1.5 + r() * 3;
    const c = BEAM_COLORS[Math.floor(r() * BEAM_COLORS.length)] ?? "#fff";
    shapes.push(
      `<path d="M${x} ${y - s * 2}L${x + s * 0.5} ${y - s * 0.5}L${x + s * 2} ${y}L${x + s * 0.5} ${y + s * 0.5}L${x} ${y + s * 2}L${x - s * 0.5} ${y + s * 0.5}L${x - s * 2} ${y}L${x - s * 0.5} ${y - s * 0.5}Z" fill="${c}" fill-opacity=".8"/>`,
    );
  }
  // Floor boards converging on the middle of the back wall.
  shapes.push(`<rect y="590" width="800" height="210" fill="url(#floor)"/>`);
  shapes.push(`<path d="M0 590H800V800H0Z" fill="url(#boards)" fill-opacity=".55"/>`);
  for (let k = -12; k <= 12; k++) {
    shapes.push(
      `<line x1="${400 + k * 38}" y1="590" x2="${400 + k * 120}" y2="800" stroke="#3a1a0c" stroke-width="2" stroke-opacity=".7"/>`,
    );
  }
  for (const y of [612, 642, 684, 740]) {
    shapes.push(
      `<line x1="0" y1="${y}" x2="800" y2="${y}" stroke="#3a1a0c" stroke-width="1.5" stroke-opacity=".5"/>`,
    );
  }
  shapes.push(`<rect y="586" width="800" height="8" fill="#1d0d08"/>`);
  // Coloured pools of light on the floor.
  shapes.push(`<ellipse cx="120" cy="760" rx="130" ry="36" fill="#33e0ff" fill-opacity=".28"/>`);
  shapes.push(`<ellipse cx="690" cy="770" rx="130" ry="34" fill="#ff9a2e" fill-opacity=".3"/>`);
  // The rug under the kit, with a zigzag border.
  shapes.push(
    `<ellipse cx="400" cy="712" rx="330" ry="72" fill="url(#rug)" stroke="#2a0714" stroke-width="3"/>`,
    `<ellipse cx="400" cy="712" rx="300" ry="58" fill="none" stroke="#ffd35a" stroke-width="5" stroke-dasharray="18 10"/>`,
    `<ellipse cx="400" cy="712" rx="250" ry="44" fill="none" stroke="#3fd0c9" stroke-width="3"/>`,
  );
  return shapes.join("");
}

/** Truss across the top with five lamps, each throwing its own coloured beam. */
function lights(): string {
  const shapes: string[] = [];
  const lamps: [number, number, number][] = [
    [70, 0, 25],
    [250, 1, -8],
    [560, 2, 12],
    [735, 4, -22],
  ];
  for (const [x, c, tilt] of lamps) {
    const a = (tilt * Math.PI) / 180;
    const len = 640;
    const ex = x - Math.sin(a) * len;
    const ey = 70 + Math.cos(a) * len;
    const half = 120;
    shapes.push(
      `<path d="M${x - 14} 78L${x + 14} 78L${ex + half} ${ey}L${ex - half} ${ey}Z" fill="url(#beam${c})" opacity=".55"/>`,
    );
  }
  // Truss: two tubes with diagonal lattice.
  shapes.push(`<rect x="0" y="18" width="800" height="34" fill="#20203a" fill-opacity=".55"/>`);
  let lattice = "";
  for (let x = 0; x < 800; x += 34) lattice += `M${x} 20L${x + 17} 50L${x + 34} 20`;
  shapes.push(`<path d="${lattice}" fill="none" stroke="${INK}" stroke-width="6"/>`);
  shapes.push(`<path d="${lattice}" fill="none" stroke="#aab4c4" stroke-width="3"/>`);
  shapes.push(rod(0, 20, 800, 20, 6, 2), rod(0, 50, 800, 50, 6, 2));
  for (const [x, c, tilt] of lamps) {
    const col = BEAM_COLORS[c] ?? "#fff";
    shapes.push(`<g transform="rotate(${tilt} ${x} 56)">
<rect x="${x - 3}" y="50" width="6" height="12" fill="${INK}"/>
<path d="M${x - 20} 62L${x + 20} 62L${x + 16} 92L${x - 16} 92Z" fill="#2b2b38" stroke="${INK}" stroke-width="3"/>
<ellipse cx="${x}" cy="92" rx="17" ry="6" fill="${col}" stroke="${INK}" stroke-width="2.5"/>
<ellipse cx="${x}" cy="92" rx="9" ry="3" fill="#ffffff"/>
</g>`);
  }
  return shapes.join("");
}

function discoBall(cx: number, cy: number, r: number): string {
  const tiles: string[] = [];
  const rnd = rng(3);
  for (let lat = -5; lat <= 5; lat++) {
    const y = cy + (lat / 6) * r;
    const w = Math.sqrt(Math.max(0, 1 - (lat / 6) ** 2)) * r;
    for (let lon = -6; lon <= 6; lon++) {
      const x = cx + (lon / 7) * w;
      const v = rnd();
      const fill = v > 0.85 ? "#ffffff" : v > 0.6 ? "#d8e2f5" : v > 0.3 ? "#8f9cc0" : "#56607f";
      tiles.push(
        `<rect x="${(x - (w / 7) * 0.45).toFixed(1)}" y="${(y - r / 14).toFixed(1)}" width="${((w / 7) * 0.9).toFixed(1)}" height="${(r / 7.5).toFixed(1)}" fill="${fill}"/>`,
      );
    }
  }
  return `${rod(cx, 50, cx, cy - r, 3, 1.5)}<circle cx="${cx}" cy="${cy}" r="${r + 22}" fill="url(#glow)" opacity=".35"/>
<clipPath id="ballClip"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#ball)"/>
<g clip-path="url(#ballClip)" opacity=".85">${tiles.join("")}</g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${INK}" stroke-width="3"/>
<path d="M${cx - r * 0.5} ${cy - r * 0.6}l4 -12l4 12l12 4l-12 4l-4 12l-4 -12l-12 -4Z" fill="#ffffff"/>`;
}

/** Neon signs: a pink quaver on the left, a lime star on the right. */
function neon(): string {
  const glow = (d: string, color: string) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-opacity=".35" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
  const note =
    "M332 180V112L378 100V168M332 180a14 10 -20 1 1 -2 -1M378 168a14 10 -20 1 1 -2 -1M332 126L378 114";
  const star = "M700 112L710 138L738 140L716 156L724 184L700 168L676 184L684 156L662 140L690 138Z";
  return glow(note, "#ff5ad1") + glow(star, "#b6ff3a");
}

/** Follow spot in the top-left corner, hanging from the truss. */
function followSpot(): string {
  return `<g transform="rotate(-32 70 130)">
<rect x="40" y="98" width="70" height="56" rx="8" fill="#2b2b38" stroke="${INK}" stroke-width="3"/>
<rect x="106" y="104" width="22" height="44" rx="4" fill="#444457" stroke="${INK}" stroke-width="3"/>
<ellipse cx="128" cy="126" rx="8" ry="22" fill="#c9fbff" stroke="${INK}" stroke-width="2.5"/>
<rect x="52" y="88" width="10" height="12" fill="${INK}"/><rect x="86" y="88" width="10" height="12" fill="${INK}"/>
</g>${rod(66, 52, 70, 96, 5, 2)}`;
}

function paSpeaker(x: number, y: number, w: number, h: number): string {
  const woofer = (cy: number, r: number) =>
    `<circle cx="${x + w / 2}" cy="${cy}" r="${r}" fill="#111118" stroke="#5a5a6a" stroke-width="3"/>` +
    `<circle cx="${x + w / 2}" cy="${cy}" r="${r * 0.45}" fill="#3a3a48" stroke="#6a6a7a" stroke-width="2"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="6" fill="url(#cab)" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="${x + w * 0.3}" y="${y + 14}" width="${w * 0.4}" height="18" rx="3" fill="#15151b" stroke="#5a5a6a" stroke-width="2"/>` +
    woofer(y + h * 0.33, w * 0.36) +
    woofer(y + h * 0.72, w * 0.36)
  );
}

/** Guitar amp half-stack on the right: head with knobs and a glowing badge, cabinet with grille. */
function amp(): string {
  const knobs = [0, 1, 2, 3, 4, 5]
    .map(
      (k) =>
        `<circle cx="${690 + k * 18}" cy="472" r="5" fill="#e8d9a8" stroke="${INK}" stroke-width="1.5"/>`,
    )
    .join("");
  return `<rect x="672" y="440" width="124" height="48" rx="5" fill="#1c1c24" stroke="${INK}" stroke-width="3"/>
<rect x="680" y="448" width="108" height="12" rx="2" fill="#c9a45a"/>
<text x="734" y="458" font-size="10" font-weight="bold" text-anchor="middle" fill="#1c1c24">TMB-100</text>
${knobs}
<rect x="668" y="490" width="132" height="250" rx="6" fill="#1c1c24" stroke="${INK}" stroke-width="3"/>
<rect x="680" y="502" width="108" height="226" rx="4" fill="url(#grille)" stroke="#c9a45a" stroke-width="3"/>
<circle cx="705" cy="600" r="6" fill="#ff3b3b"/><circle cx="705" cy="600" r="12" fill="#ff3b3b" fill-opacity=".3"/>`;
}

/** Floor wedge monitor in the bottom-left corner, with its cable snaking away. */
function wedge(): string {
  return `<path d="M10 792C60 760 120 800 180 770S240 760 260 790" fill="none" stroke="#111" stroke-width="6" stroke-linecap="round"/>
<path d="M8 724L118 700L146 770L8 788Z" fill="url(#cab)" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
<path d="M18 730L112 710L134 764L18 778Z" fill="url(#grille)" stroke="#6a6a7a" stroke-width="2"/>`;
}

/** Set list taped to the floor and a water bottle: small landmarks for the bottom squares. */
function props(): string {
  return `<g transform="rotate(-8 300 760)"><rect x="262" y="736" width="64" height="46" fill="#fdfbf2" stroke="${INK}" stroke-width="2.5"/>
${[748, 757, 766, 775].map((y, i) => `<line x1="270" y1="${y}" x2="${310 - i * 5}" y2="${y}" stroke="#3a55c9" stroke-width="2.5"/>`).join("")}
<rect x="284" y="730" width="20" height="10" fill="#ffe14a" fill-opacity=".8"/></g>
<g><rect x="552" y="722" width="22" height="52" rx="6" fill="#5fc6ff" fill-opacity=".85" stroke="${INK}" stroke-width="2.5"/>
<rect x="557" y="712" width="12" height="12" rx="2" fill="#2a6ad9" stroke="${INK}" stroke-width="2"/>
<rect x="552" y="740" width="22" height="14" fill="#ffffff" fill-opacity=".8"/></g>
<g transform="rotate(12 470 780)"><rect x="420" y="774" width="100" height="9" rx="4" fill="url(#stick)" stroke="${INK}" stroke-width="2"/>
<rect x="430" y="788" width="100" height="9" rx="4" fill="url(#stick)" stroke="${INK}" stroke-width="2"/></g>`;
}

function kit(): string {
  const shapes: string[] = [];
  // Cymbal stands first: they disappear behind the drums.
  shapes.push(rod(196, 240, 262, 600, 7, 2.5), tripod(262, 600, 728, 56, 6, 2.5));
  shapes.push(rod(630, 272, 676, 520, 7, 2.5), tripod(676, 520, 640, 60, 6, 2.5));
  shapes.push(cymbal({ cx: 196, cy: 232, rx: 128, ry: 36, tilt: -14, sw: SW }));
  shapes.push(cymbal({ cx: 630, cy: 268, rx: 142, ry: 40, tilt: 10, sw: SW }));
  // Hi-hat on the far left.
  shapes.push(tripod(92, 600, 730, 72, 6, 2.5));
  shapes.push(
    `<path d="M72 712L112 712L124 744L60 744Z" fill="url(#steel)" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  );
  shapes.push(rod(92, 330, 92, 716, 7, 2.5));
  shapes.push(cymbal({ cx: 92, cy: 392, rx: 86, ry: 20, tilt: 0, sw: SW }));
  shapes.push(cymbal({ cx: 92, cy: 378, rx: 86, ry: 20, tilt: 0, sw: SW }));
  shapes.push(
    `<rect x="84" y="334" width="16" height="22" rx="3" fill="url(#steel)" stroke="${INK}" stroke-width="3"/>`,
  );
  // Bass drum spurs, then the drum.
  shapes.push(rod(280, 650, 240, 722, 7, 2.5), rod(520, 650, 560, 722, 7, 2.5));
  const logo = `<circle cx="400" cy="560" r="96" fill="#1b1464" stroke="${INK}" stroke-width="3"/>
<circle cx="400" cy="560" r="84" fill="none" stroke="#ffd35a" stroke-width="4" stroke-dasharray="10 7"/>
<path d="M400 478l9 20l22 2l-17 14l6 22l-20 -12l-20 12l6 -22l-17 -14l22 -2Z" fill="#ffd35a" stroke="${INK}" stroke-width="2"/>
<path d="M268 540H532L518 562L532 584H268L282 562Z" fill="#e8262f" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
<text x="400" y="576" font-size="36" font-weight="bold" text-anchor="middle" fill="#ffffff" stroke="${INK}" stroke-width="1.5" textLength="226" lengthAdjust="spacingAndGlyphs">TAMBORELO</text>
<path d="M352 612q16 12 48 12t48-12" fill="none" stroke="#ffd35a" stroke-width="4" stroke-linecap="round"/>`;
  shapes.push(bassFront({ cx: 400, cy: 560, r: 152, sw: SW, claws: 14, face: logo }));
  // Cowbell clamped on the bass drum hoop.
  shapes.push(rod(400, 410, 400, 372, 5, 2));
  shapes.push(`<g transform="rotate(180 400 370)"><path d="M386 360L414 360L424 392L376 392Z" fill="url(#bell)" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="M376 392L424 392L430 386L382 386Z" fill="#15171f" stroke="${INK}" stroke-width="2"/></g>`);
  // Rack toms on their holder.
  shapes.push(rod(400, 420, 350, 380, 6, 2), rod(400, 420, 452, 380, 6, 2));
  shapes.push(
    `<g transform="rotate(-12 318 370)">${drum({ cx: 318, top: 330, rx: 64, ry: 20, h: 74, shell: "red", lugs: 4, sw: SW })}</g>`,
  );
  shapes.push(
    `<g transform="rotate(12 484 366)">${drum({ cx: 484, top: 324, rx: 70, ry: 22, h: 80, shell: "red", lugs: 4, sw: SW })}</g>`,
  );
  // Snare on its stand, front left.
  shapes.push(tripod(196, 590, 722, 64, 6, 2.5), rod(196, 520, 196, 600, 7, 2.5));
  shapes.push(
    drum({ cx: 196, top: 478, rx: 86, ry: 26, h: 52, shell: "chrome", lugs: 6, sw: SW, rods: true }),
  );
  // Floor tom on its legs, front right.
  shapes.push(rod(556, 520, 540, 740, 6, 2.5), rod(724, 520, 740, 740, 6, 2.5));
  shapes.push(drum({ cx: 640, top: 468, rx: 90, ry: 28, h: 150, shell: "red", lugs: 6, sw: SW }));
  // Sticks resting on the snare.
  shapes.push(
    `<g transform="rotate(-18 196 470)"><rect x="126" y="462" width="130" height="8" rx="4" fill="url(#stick)" stroke="${INK}" stroke-width="2"/></g>`,
  );
  return shapes.join("");
}

export function kitScene(): string {
  return svg(
    800,
    800,
    STAGE_DEFS +
      stage() +
      lights() +
      discoBall(460, 130, 46) +
      neon() +
      followSpot() +
      paSpeaker(2, 300, 72, 280) +
      amp() +
      wedge() +
      props() +
      kit(),
  );
}

/** A short phrase on a staff: treble clef, common time and a few notes, on a cream card. */
export function staff(): string {
  const top = 43;
  const gap = 16;
  const lineY = (i: number) => top + i * gap;
  const lines = [0, 1, 2, 3, 4]
    .map(
      (i) => `<line x1="22" y1="${lineY(i)}" x2="282" y2="${lineY(i)}" stroke="#2a2140" stroke-width="2"/>`,
    )
    .join("");
  // Treble clef: the spiral curls round the G line (second from the bottom).
  const g = lineY(3);
  const clef = `<path d="M52 ${g + 2}C42 ${g + 2} 40 ${g - 12} 50 ${g - 15}C64 ${g - 18} 70 ${g + 4} 56 ${g + 12}C38 ${g + 22} 24 ${g + 2} 34 ${g - 18}C42 ${g - 34} 60 ${g - 44} 60 ${g - 62}C60 ${g - 74} 52 ${g - 78} 48 ${g - 68}C43 ${g - 54} 44 ${g - 30} 50 ${g + 10}L54 ${g + 38}C56 ${g + 50} 42 ${g + 52} 40 ${g + 42}" fill="none" stroke="#2a2140" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="43" cy="${g + 40}" r="6" fill="#2a2140"/>`;
  const time = `<text x="90" y="${lineY(2) - 2}" font-size="30" font-weight="bold" text-anchor="middle" fill="#2a2140">4</text><text x="90" y="${lineY(4) - 2}" font-size="30" font-weight="bold" text-anchor="middle" fill="#2a2140">4</text>`;
  const note = (x: number, y: number, color: string, stemUp = true) =>
    `<ellipse cx="${x}" cy="${y}" rx="9" ry="6.5" transform="rotate(-22 ${x} ${y})" fill="${color}"/>` +
    (stemUp
      ? `<line x1="${x + 8}" y1="${y - 2}" x2="${x + 8}" y2="${y - 46}" stroke="${color}" stroke-width="3"/>`
      : `<line x1="${x - 8}" y1="${y + 2}" x2="${x - 8}" y2="${y + 46}" stroke="${color}" stroke-width="3"/>`);
  const notes =
    note(126, lineY(3), "#d7263d") +
    note(158, lineY(2) + gap / 2, "#1b6fd1") +
    note(190, lineY(2), "#2a9d3f") +
    `<path d="M198 ${lineY(2) - 46}q14 10 4 30" fill="none" stroke="#2a9d3f" stroke-width="3"/>` +
    note(224, lineY(1) + gap / 2, "#8a2be2") +
    note(254, lineY(1), "#e07b00") +
    `<path d="M232 ${lineY(1) + gap / 2 - 46}L262 ${lineY(1) - 46}" stroke="#2a2140" stroke-width="7"/>` +
    `<line x1="282" y1="${lineY(0)}" x2="282" y2="${lineY(4)}" stroke="#2a2140" stroke-width="3"/>`;
  return svg(
    300,
    150,
    `<rect x="3" y="5" width="294" height="140" rx="16" fill="#000" fill-opacity=".18"/>
<rect x="2" y="2" width="294" height="140" rx="16" fill="#fffaf0" stroke="#d9c9a3" stroke-width="2"/>${lines}${clef}${time}${notes}`,
  );
}

/** Maker's mark for the dark footer: drum glyph plus the wordmark in light colours. */
export function logo(): string {
  const glyph = drum({ cx: 40, top: 30, rx: 30, ry: 10, h: 24, shell: "red", lugs: 4, sw: 2.5 });
  return svg(
    240,
    80,
    `<g transform="translate(0 6)">${glyph}
<rect x="18" y="2" width="44" height="5" rx="2.5" fill="url(#stick)" stroke="${INK}" stroke-width="1.5" transform="rotate(-25 40 5)"/>
<rect x="18" y="2" width="44" height="5" rx="2.5" fill="url(#stick)" stroke="${INK}" stroke-width="1.5" transform="rotate(25 40 5)"/></g>
<text x="80" y="44" font-size="31" font-weight="bold" fill="#ffffff" textLength="150" lengthAdjust="spacingAndGlyphs">Tamborelo</text>
<text x="81" y="68" font-size="17" font-weight="bold" fill="#ffcf4a" letter-spacing="5">APPS</text>
<rect x="166" y="58" width="64" height="4" rx="2" fill="#ff5a5f"/>`,
  );
}
