// Sharing a beat: a short link that holds one metre's toggles and tempo.
// The link's address part reads "b1.3x4.500." and then the toggles of rows a to i, step by step,
// six to a character of base64url (18 characters for 3x4, 24 for 4x4). "b1" is the format's version.
// A swung 4x4 beat adds ".s" and its swing in percent; a link without it is even (swing 0), so links
// made before swing keep opening as they were.

import { h } from "../ui/dom.ts";
import type { Metre } from "./pattern.ts";
import { T_MAX, T_MIN } from "./playback.ts";
import { SWING_MAX, SWING_STEP } from "./stepTime.ts";

export interface Beat {
  readonly metre: "3x4" | "4x4";
  /** on[row index × steps + step − 1]. */
  readonly on: readonly boolean[];
  /** The step interval in milliseconds. */
  readonly t: number;
  /** Swing in percent of a step (4x4 only; 0 in 3x4). */
  readonly swing: number;
}

const VERSION = "b1";
const DIGITS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const ROWS = 9;
/** Steps of a bar by metre; a beat (a line of toggles) is a quarter of them. */
export const STEPS = { "3x4": 12, "4x4": 16 } as const;
const LINK = /^#?b1\.(3x4|4x4)\.([1-9][0-9]{2,3})\.([A-Za-z0-9_-]+)(?:\.s([1-9][0-9]?))?$/;

export const cellCount = (metre: Beat["metre"]) => ROWS * STEPS[metre];

export function encodeBeat(beat: Beat): string {
  let bits = "";
  for (let i = 0; i < beat.on.length; i += 6) {
    let digit = 0;
    for (let b = 0; b < 6; b++) digit = (digit << 1) | (beat.on[i + b] === true ? 1 : 0);
    bits += DIGITS.charAt(digit);
  }
  const swing = beat.swing !== 0 ? `.s${beat.swing}` : "";
  return `${VERSION}.${beat.metre}.${beat.t}.${bits}${swing}`;
}

/**
 * The beat a link holds, or null for anything else: another format, a wrong length, a tempo out of
 * range, a swing that the controls cannot set.
 */
export function decodeBeat(hash: string): Beat | null {
  const parts = LINK.exec(hash);
  if (parts === null) return null;
  const metre = parts[1] as Beat["metre"];
  const t = Number(parts[2]);
  const bits = parts[3] as string;
  const swing = parts[4] === undefined ? 0 : Number(parts[4]);
  if (t < T_MIN || t > T_MAX || bits.length * 6 !== cellCount(metre)) return null;
  if (swing % SWING_STEP !== 0 || swing > SWING_MAX || (swing !== 0 && metre !== "4x4")) return null;
  const on: boolean[] = [];
  for (const char of bits) {
    const digit = DIGITS.indexOf(char);
    for (let b = 5; b >= 0; b--) on.push(((digit >> b) & 1) === 1);
  }
  return { metre, on, t, swing };
}

/** The beat that a pattern screen holds now, at step interval `t` and `swing`. */
export function beatOf(metre: Metre, t: number, swing: number): Beat {
  const on: boolean[] = [];
  for (let r = 0; r < ROWS; r++) {
    for (let s = 0; s < metre.steps; s++) on.push(metre.cells[s]?.[r]?.box.checked === true);
  }
  return { metre: metre.name, on, t, swing: metre.name === "4x4" ? swing : 0 };
}

/**
 * Puts a shared beat on its metre's built pattern screen, not playing, with the rows that sound open and
 * the others closed, so that the whole beat is in sight.
 */
export function putBeat(beat: Beat, metre: Metre): void {
  for (let r = 0; r < ROWS; r++) {
    let sounds = false;
    for (let s = 0; s < metre.steps; s++) {
      const cell = metre.cells[s]?.[r];
      const on = beat.on[r * metre.steps + s] === true;
      if (cell === undefined) continue;
      cell.box.checked = on;
      // Marked as if switched on by hand; the steps left off keep their first look.
      if (on) cell.endFlash();
      sounds ||= on;
    }
    const section = metre.cells[0]?.[r]?.box.closest("details");
    if (section) section.open = sounds;
  }
  const slider = document.getElementById(`slider${metre.name}`) as HTMLInputElement;
  slider.value = String(beat.t);
  // The tempo box, the beats per minute and the loop's tempo follow the slider.
  slider.dispatchEvent(new Event("input", { bubbles: true }));
  // The 4x4 screen's swing, and the loop's, follow its slider the same way.
  const swing = document.getElementById(`swing${metre.name}`) as HTMLInputElement | null;
  if (swing !== null) {
    swing.value = String(beat.swing);
    swing.dispatchEvent(new Event("input", { bubbles: true }));
  }
}

/** A saved beat's file name, as `tamborelo-4x4-120bpm.wav`: its metre and beats (lines) per minute. */
export function fileName(beat: Beat, ext: "mid" | "wav"): string {
  const bpm = Math.round(60000 / ((STEPS[beat.metre] / 4) * beat.t));
  return `tamborelo-${beat.metre}-${bpm}bpm.${ext}`;
}

/** A beat link by its version prefix ("b1."), whatever follows: cut short, too long, mistyped. */
export const isBeatLink = (hash: string): boolean => /^b[0-9]/.test(hash);

/** How long the notice of a damaged link stays. */
export const DAMAGED_LINK_MS = 6000;

/** The notice of a damaged link, hidden; its text follows the language. `show()` shows it for a while. */
export function damagedLinkNotice(): { readonly element: HTMLElement; show(): void } {
  const element = h("p", { id: "enlacedanado", class: "link-notice", role: "status", hidden: true });
  let hide: ReturnType<typeof setTimeout> | undefined;
  return {
    element,
    show() {
      element.hidden = false;
      clearTimeout(hide);
      hide = setTimeout(() => {
        element.hidden = true;
      }, DAMAGED_LINK_MS);
    },
  };
}

/** Where a shared link points: the app's public address when the build names one, else this page. */
export function linkOf(beat: Beat, base = import.meta.env.VITE_SHARE_URL || ""): string {
  const page = base !== "" ? base : window.location.origin + window.location.pathname;
  return `${page}#${encodeBeat(beat)}`;
}

export type ShareOutcome = "shared" | "copied" | "failed";

/** Hands the link to the system's share sheet where there is one, else to the clipboard. */
export async function shareLink(url: string, nav: Navigator = navigator): Promise<ShareOutcome> {
  if (typeof nav.share === "function") {
    try {
      await nav.share({ title: "Tamborelo", url });
      return "shared";
    } catch (e) {
      // The user closed the sheet: nothing to tell. Any other refusal falls back to the clipboard.
      if (e instanceof DOMException && e.name === "AbortError") return "shared";
    }
  }
  try {
    await nav.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
}
