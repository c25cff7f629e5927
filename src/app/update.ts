// A new version of the web app, waiting: a bar in the language on screen offers it. A tap stops a playing
// pattern as STOP would, lets the new version in and reloads on the screen the user was on, with both
// patterns as they were; the stored language and consent carry over as at any start.

import { stopPlaying } from "../beats/playback.ts";
import { beatOf, decodeBeat, encodeBeat, putBeat } from "../beats/share.ts";
import type { WaitingVersion } from "../platform/offline.ts";
import { labelWithin } from "../text/language.ts";
import { h } from "../ui/dom.ts";
import { reloadHere, whenScreensFilled } from "../ui/screenKit.ts";

/** The history entry's key for the patterns carried over a reload into the new version. */
const KEPT = "keptBeats";

const stateOf = (): Record<string, unknown> => {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
};

/** Keeps both patterns in the history entry, as share links; the reload keeps the entry. */
function keepBeats(): void {
  // Pattern screens not built yet hold nothing to keep.
  if (document.getElementById("slider3x4") === null) return;
  const kept = (["3x4", "4x4"] as const).map((name) => encodeBeat(beatOf(name)));
  window.history.replaceState({ ...stateOf(), [KEPT]: kept }, "");
}

/** After the reload into a new version: puts back the patterns kept, once their screens are built. */
export function restoreKeptBeats(): void {
  const { [KEPT]: kept, ...rest } = stateOf();
  if (kept === undefined) return;
  window.history.replaceState(Object.keys(rest).length > 0 ? rest : null, "");
  if (!Array.isArray(kept)) return;
  whenScreensFilled(() => {
    for (const link of kept) {
      const beat = decodeBeat(String(link));
      if (beat !== null) putBeat(beat);
    }
  });
}

export const UPDATE_BAR = "avisoversion";

export function announceUpdate(version: WaitingVersion, root: HTMLElement = document.body): void {
  if (document.getElementById(UPDATE_BAR) !== null) return;
  const bar = h("button", { type: "button", id: UPDATE_BAR, class: "update-bar" });
  let pressed = false;
  bar.addEventListener("click", () => {
    if (pressed) return;
    pressed = true;
    stopPlaying();
    keepBeats();
    version.activate().then(reloadHere, reloadHere);
  });
  // A landmark of its own, announced as it comes.
  const region = h("aside", { class: "update", "aria-live": "polite" }, bar);
  root.append(region);
  labelWithin(region);
}
