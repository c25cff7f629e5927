// A new version of the web app, waiting: a bar in the language on screen offers it. A tap stops a playing
// pattern as STOP would, lets the new version in and reloads on the screen the user was on, with both
// patterns as they were; the stored language and consent carry over as at any start.

import type { BeatMachine } from "../beats/screens.ts";
import { decodeBeat, encodeBeat } from "../beats/share.ts";
import type { WaitingVersion } from "../platform/offline.ts";
import type { Language } from "../text/language.ts";
import { h } from "../ui/dom.ts";
import type { ScreenKit } from "../ui/screenKit.ts";

/** The history entry's key for the patterns carried over a reload into the new version. */
const KEPT = "keptBeats";

export const UPDATE_BAR = "avisoversion";

export interface UpdateOffer {
  /** Shows the bar that offers `version` (once, however often it is announced). */
  announceUpdate(version: WaitingVersion): void;
  /** After the reload into a new version: puts back the patterns kept, once their screens are built. */
  restoreKeptBeats(): void;
}

const stateOf = (): Record<string, unknown> => {
  const state: unknown = window.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
};

export function createUpdateOffer({
  beats,
  kit,
  language,
  root = document.body,
}: {
  readonly beats: Pick<BeatMachine, "playback" | "beatsNow" | "putBeat">;
  readonly kit: Pick<ScreenKit, "reloadHere" | "whenScreensFilled">;
  readonly language: Pick<Language, "labelWithin">;
  readonly root?: HTMLElement;
}): UpdateOffer {
  /** Keeps both patterns in the history entry, as share links; the reload keeps the entry. */
  const keepBeats = () => {
    const kept = beats.beatsNow().map(encodeBeat);
    window.history.replaceState({ ...stateOf(), [KEPT]: kept }, "");
  };

  return {
    announceUpdate(version) {
      if (document.getElementById(UPDATE_BAR) !== null) return;
      const bar = h("button", { type: "button", id: UPDATE_BAR, class: "update-bar" });
      let pressed = false;
      bar.addEventListener("click", () => {
        if (pressed) return;
        pressed = true;
        beats.playback.stop();
        keepBeats();
        version.activate().then(kit.reloadHere, kit.reloadHere);
      });
      // A landmark of its own, announced as it comes.
      const region = h("aside", { class: "update", "aria-live": "polite" }, bar);
      root.append(region);
      language.labelWithin(region);
    },
    restoreKeptBeats() {
      const { [KEPT]: kept, ...rest } = stateOf();
      if (kept === undefined) return;
      window.history.replaceState(Object.keys(rest).length > 0 ? rest : null, "");
      if (!Array.isArray(kept)) return;
      kit.whenScreensFilled(() => {
        for (const link of kept) {
          const beat = decodeBeat(String(link));
          if (beat !== null) beats.putBeat(beat);
        }
      });
    },
  };
}
