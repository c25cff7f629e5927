// A new version of the web app, waiting: a bar in the language on screen offers it. A tap stops a playing
// pattern as STOP would, lets the new version in and reloads on the screen the user was on; the stored
// language and consent carry over as at any start.

import { stopPlaying } from "../beats/playback.ts";
import type { WaitingVersion } from "../platform/offline.ts";
import { labelWithin } from "../text/language.ts";
import { h } from "../ui/dom.ts";
import { reloadHere } from "../ui/screenKit.ts";

export const UPDATE_BAR = "avisoversion";

export function announceUpdate(version: WaitingVersion, root: HTMLElement = document.body): void {
  if (document.getElementById(UPDATE_BAR) !== null) return;
  const bar = h("button", { type: "button", id: UPDATE_BAR, class: "update-bar" });
  let pressed = false;
  bar.addEventListener("click", () => {
    if (pressed) return;
    pressed = true;
    stopPlaying();
    version.activate().then(reloadHere, reloadHere);
  });
  // A landmark of its own, announced as it comes.
  const region = h("aside", { class: "update", "aria-live": "polite" }, bar);
  root.append(region);
  labelWithin(region);
}
