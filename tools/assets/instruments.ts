// The nine pad pictures (256x256, transparent) plus the small snare with sticks.
import { bassFront, cymbal, drum, INK, rod, stick, svg, tripod } from "./draw.ts";

const S = 5;

function snare(): string {
  return svg(
    256,
    256,
    drum({ cx: 128, top: 118, rx: 104, ry: 34, h: 68, shell: "chrome", lugs: 7, sw: S, rods: true }) +
      // Strainer lever on the side: what tells a snare from a tom.
      `<rect x="224" y="142" width="14" height="30" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>` +
      stick(40, 30, 150, 112, 13, 4) +
      stick(222, 34, 104, 110, 13, 4),
  );
}

function rackToms(): string {
  // Deep shells hung on a visible holder with a gap between: that is what tells them from a pair of bongos.
  const left = drum({ cx: 68, top: 76, rx: 50, ry: 17, h: 88, shell: "red", lugs: 4, sw: S });
  const right = drum({ cx: 190, top: 66, rx: 54, ry: 19, h: 96, shell: "red", lugs: 4, sw: S });
  return svg(
    256,
    256,
    rod(128, 118, 128, 252, 11, 3) +
      `<g transform="rotate(-9 68 120)">${left}</g>` +
      `<g transform="rotate(9 190 114)">${right}</g>` +
      rod(128, 132, 104, 116, 8, 3) +
      rod(128, 132, 152, 114, 8, 3) +
      `<rect x="94" y="104" width="18" height="24" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>` +
      `<rect x="144" y="102" width="18" height="24" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>` +
      `<rect x="114" y="120" width="28" height="30" rx="6" fill="url(#steel)" stroke="${INK}" stroke-width="4"/>`,
  );
}

function floorTom(): string {
  // Side legs first so the shell hides their brackets.
  const legs =
    rod(36, 118, 22, 250, 8, 3) +
    rod(220, 118, 234, 250, 8, 3) +
    rod(128, 200, 128, 250, 7, 3) +
    `<ellipse cx="22" cy="250" rx="10" ry="4" fill="${INK}"/><ellipse cx="234" cy="250" rx="10" ry="4" fill="${INK}"/>`;
  const body = drum({ cx: 128, top: 56, rx: 94, ry: 28, h: 140, shell: "red", lugs: 6, sw: S });
  const brackets =
    `<rect x="26" y="108" width="16" height="22" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>` +
    `<rect x="214" y="108" width="16" height="22" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>`;
  return svg(256, 256, legs + body + brackets);
}

/** Bass drum seen from the audience, with a star on the front head, spurs and the pedal. */
function bassDrum(): string {
  const cx = 128;
  const cy = 108;
  // The pedal's footboard points at the viewer from under the hoop.
  const pedal =
    rod(104, 190, 100, 240, 7, 2.5) +
    rod(152, 190, 156, 240, 7, 2.5) +
    `<path d="M110 196L146 196L162 250L94 250Z" fill="url(#steel)" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M112 208L144 208M108 220L148 220M104 232L152 232" stroke="#1f1830" stroke-opacity=".5" stroke-width="3"/>` +
    `<rect x="96" y="242" width="64" height="10" rx="4" fill="#343a48" stroke="${INK}" stroke-width="3"/>`;
  const star =
    `<circle cx="${cx}" cy="${cy}" r="40" fill="url(#red)" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M${cx} ${cy - 24}L${cx + 7} ${cy - 8}L${cx + 24} ${cy - 7}L${cx + 11} ${cy + 4}L${cx + 15} ${cy + 21}L${cx} ${cy + 12}L${cx - 15} ${cy + 21}L${cx - 11} ${cy + 4}L${cx - 24} ${cy - 7}L${cx - 7} ${cy - 8}Z" fill="#ffd968" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;
  return svg(
    256,
    256,
    rod(52, 172, 18, 250, 8, 3) +
      rod(204, 172, 238, 250, 8, 3) +
      pedal +
      bassFront({ cx, cy, r: 98, sw: S, claws: 10, face: star }),
  );
}

function hiHat(): string {
  const pedal = `<path d="M108 226L148 226L158 250L98 250Z" fill="url(#steel)" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`;
  return svg(
    256,
    256,
    tripod(128, 176, 244, 86, 7, 3) +
      pedal +
      rod(128, 40, 128, 226, 9, 3) +
      cymbal({ cx: 128, cy: 96, rx: 112, ry: 26, tilt: 0, sw: S }) +
      cymbal({ cx: 128, cy: 78, rx: 112, ry: 26, tilt: 0, sw: S }) +
      // Clutch on the pull rod above the top cymbal.
      `<rect x="118" y="38" width="20" height="26" rx="4" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>`,
  );
}

function crash(): string {
  return svg(
    256,
    256,
    tripod(128, 196, 246, 84, 7, 3) +
      rod(128, 92, 128, 200, 8, 3) +
      `<rect x="119" y="150" width="18" height="14" rx="3" fill="url(#steel)" stroke="${INK}" stroke-width="3"/>` +
      cymbal({ cx: 128, cy: 86, rx: 120, ry: 40, tilt: -14, sw: S }),
  );
}

function splash(): string {
  // Small, bright and ringing: the vibration arcs and the short clamp arm tell it from the crash.
  const arc = (d: string) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"/><path d="${d}" fill="none" stroke="#7fe3ff" stroke-width="4.5" stroke-linecap="round"/>`;
  return svg(
    256,
    256,
    rod(214, 150, 214, 254, 10, 3) +
      rod(128, 124, 150, 212, 9, 3) +
      rod(150, 212, 206, 212, 9, 3) +
      `<rect x="199" y="196" width="30" height="32" rx="5" fill="url(#steel)" stroke="${INK}" stroke-width="3.5"/>` +
      cymbal({ cx: 128, cy: 118, rx: 84, ry: 30, tilt: 12, sw: S, pale: true }) +
      arc("M20 86Q10 112 26 140") +
      arc("M34 62Q22 84 28 104") +
      arc("M236 126Q248 152 230 178") +
      arc("M226 98Q240 110 238 130") +
      `<path d="M128 26l6 14l14 6l-14 6l-6 14l-6-14l-14-6l14-6Z" fill="#fff4b0" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  );
}

function cowbell(): string {
  // A flared box with a dark open mouth at the wide end; the side face shows it is not round like a bell.
  const body = `<g transform="rotate(-28 128 128)">
${rod(122, 0, 122, 40, 9, 3)}
<rect x="102" y="26" width="40" height="24" rx="5" fill="url(#steel)" stroke="${INK}" stroke-width="4"/>
<path d="M152 48L172 40L208 180L184 196Z" fill="#5b6478" stroke="${INK}" stroke-width="${S}" stroke-linejoin="round"/>
<path d="M90 48L152 48L184 196L56 196Z" fill="url(#bell)" stroke="${INK}" stroke-width="${S}" stroke-linejoin="round"/>
<path d="M90 48L152 48L172 40L112 40Z" fill="#eef2f7" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M96 60L106 60L80 184L68 184Z" fill="#ffffff" fill-opacity=".6"/>
<path d="M56 196L184 196L208 180L84 180Z" fill="#15171f" stroke="${INK}" stroke-width="${S}" stroke-linejoin="round"/>
<path d="M86 186L192 186" stroke="#3a3f4d" stroke-width="5" stroke-linecap="round"/>
</g>`;
  const hit = `<path d="M200 70l10-12M214 86l16-4M188 58l2-16" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><path d="M200 70l10-12M214 86l16-4M188 58l2-16" stroke="#ffe45c" stroke-width="4" stroke-linecap="round"/>`;
  return svg(256, 256, body + stick(250, 176, 180, 112, 13, 4) + hit);
}

function tambourine(): string {
  const cx = 128;
  const cy = 104;
  const rx = 108;
  const ry = 60;
  const depth = 46;
  const jingles: string[] = [];
  for (let k = 0; k < 5; k++) {
    const th = (Math.PI * (k + 0.5)) / 5;
    const x = cx + rx * Math.cos(th) * 0.95;
    const y = cy + ry * Math.sin(th) + depth * 0.5;
    const w = 40 * (0.45 + 0.55 * Math.sin(th));
    jingles.push(
      `<rect x="${x - w / 2}" y="${y - 13}" width="${w}" height="26" rx="6" fill="#3b220e" stroke="${INK}" stroke-width="3"/>` +
        `<ellipse cx="${x}" cy="${y - 5}" rx="${w * 0.6}" ry="10" fill="url(#goldPale)" stroke="${INK}" stroke-width="3.5"/>` +
        `<ellipse cx="${x}" cy="${y + 6}" rx="${w * 0.6}" ry="10" fill="url(#gold)" stroke="${INK}" stroke-width="3.5"/>` +
        `<circle cx="${x}" cy="${y + 1}" r="3" fill="${INK}"/>`,
    );
  }
  const band = `<path d="M${cx - rx} ${cy}V${cy + depth}A${rx} ${ry} 0 0 0 ${cx + rx} ${cy + depth}V${cy}Z" fill="url(#wood)" stroke="${INK}" stroke-width="${S}" stroke-linejoin="round"/>`;
  const body =
    band +
    jingles.join("") +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#wood)" stroke="${INK}" stroke-width="${S}"/>` +
    `<ellipse cx="${cx}" cy="${cy + 1}" rx="${rx - 9}" ry="${ry - 7}" fill="url(#head)" stroke="${INK}" stroke-opacity=".5" stroke-width="2"/>` +
    `<ellipse cx="${cx - 34}" cy="${cy - 22}" rx="30" ry="12" fill="#ffffff" fill-opacity=".6"/>`;
  return svg(256, 256, `<g transform="rotate(-12 128 128) translate(0 14)">${body}</g>`);
}

/** The beat machine's small emblem: a snare with crossed sticks, drawn on a bigger canvas and shrunk. */
function smallSnare(): string {
  return svg(
    96,
    96,
    drum({ cx: 128, top: 124, rx: 106, ry: 36, h: 74, shell: "red", lugs: 5, sw: 8 }) +
      stick(34, 24, 152, 116, 20, 7) +
      stick(224, 26, 104, 116, 20, 7),
    "0 0 256 256",
  );
}

export const INSTRUMENTS: Record<string, () => string> = {
  cowbell,
  splash,
  crash,
  "hi-hat": hiHat,
  aereos: rackToms,
  tambourine,
  snare,
  bass: bassDrum,
  bongo: floorTom,
};

export const EMBLEM = smallSnare;
