// Beside the tempo: tap tempo and (in 4x4) swing. Under the Share button: the beat saved as audio
// (1, 2, 4 or 8 bars) or as a MIDI file, handed to the share sheet or downloaded.

import type { FileSaver, SaveOutcome } from "../platform/files.ts";
import { h } from "../ui/dom.ts";
import { button } from "../ui/screenKit.ts";
import type { Kit } from "./audioExport.ts";
import { BAR_CHOICES, DEFAULT_BARS } from "./bars.ts";
import type { Metre } from "./pattern.ts";
import { type Beat, fileName } from "./share.ts";
import { SWING_MAX, SWING_MIN, SWING_STEP, swingOf } from "./stepTime.ts";
import { tapper } from "./tapTempo.ts";

/** The Tap button: from the second tap on, the slider follows the taps (the next bar takes it up). */
export function tapButton(metre: Metre, slider: HTMLInputElement): HTMLButtonElement {
  const tap = tapper(metre.group);
  const el = button("", () => {}, { id: `marcar${metre.name}`, class: "btn tool tap" });
  el.addEventListener("click", (event) => {
    const t = tap(event.timeStamp);
    if (t === null) return;
    slider.value = String(t);
    // The tempo box and the beats per minute follow the slider.
    slider.dispatchEvent(new Event("input", { bubbles: true }));
  });
  return el;
}

/** The swing slider of the 4x4 screen, 0 to 50 % in steps of 5, with its value beside it. */
export function swingControl(metre: Metre, setSwing: (swing: number) => void): HTMLElement {
  const { name } = metre;
  const slider = h("input", {
    type: "range",
    id: `swing${name}`,
    min: SWING_MIN,
    max: SWING_MAX,
    step: SWING_STEP,
    value: SWING_MIN,
    "aria-labelledby": `spanswing${name}`,
  });
  const value = h("output", { class: "swing-value", for: `swing${name}` }, "0 %");
  slider.addEventListener("input", () => {
    const swing = swingOf(slider.value);
    // The loop takes it at its next bar, as it takes the tempo.
    setSwing(swing);
    value.textContent = `${swing} %`;
  });
  // Laid out as the tempo above it: caption and value, then the slider across.
  return h(
    "div",
    { class: "tempo swing" },
    h("label", { class: "tempo-caption", for: `swing${name}` }, h("span", { id: `spanswing${name}` }), value),
    slider,
  );
}

/** Saves beats into `files`: as audio (the exporters load at the first save) or as MIDI. */
export interface BeatSaver {
  audio(beat: Beat, bars: number): Promise<SaveOutcome>;
  midi(beat: Beat): Promise<SaveOutcome>;
}

export function createBeatSaver(files: FileSaver): BeatSaver {
  // The nine sounds for the audio, decoded at the first save and kept; a sound that did not load is
  // tried again at the next.
  let kit: Promise<Kit> | null = null;
  return {
    async audio(beat, bars) {
      const audio = await import("./audioExport.ts");
      kit ??= audio.loadKit();
      const sounds = await kit.catch((e) => {
        kit = null;
        throw e;
      });
      const wav = audio.wavOf(await audio.renderBeat(beat, bars, sounds));
      return files.save(fileName(beat, "wav"), "audio/wav", wav);
    },
    async midi(beat) {
      const { midiFileOf } = await import("./midiExport.ts");
      return files.save(fileName(beat, "mid"), "audio/midi", midiFileOf(beat));
    },
  };
}

/** A save button: one save at a time (a render takes a moment); a failure shows `failed`. */
function saveButton(id: string, failed: HTMLElement, save: () => Promise<SaveOutcome>): HTMLButtonElement {
  const el = button(
    "",
    () => {
      if (el.disabled) return;
      el.disabled = true;
      failed.hidden = true;
      save()
        .catch((): SaveOutcome => "failed")
        .then((outcome) => {
          failed.hidden = outcome !== "failed";
          el.disabled = false;
        });
    },
    { id, class: "btn tool" },
  );
  return el;
}

/** Save audio with its number of bars, Save MIDI, and the line that tells of a failed save. */
export function saveControls(metre: Metre, beat: () => Beat, saver: BeatSaver): HTMLElement[] {
  const { name } = metre;
  const bars = h(
    "select",
    { id: `compases${name}`, class: "bars", "aria-labelledby": `spancompases${name}` },
    ...BAR_CHOICES.map((n) => h("option", { value: n, selected: n === DEFAULT_BARS }, String(n))),
  );
  const failed = h("p", { id: `noguardado${name}`, class: "share-status", role: "status", hidden: true });
  return [
    h(
      "div",
      { class: "save" },
      // The number of bars stays beside the button it is for, however the row wraps.
      h(
        "span",
        { class: "save-audio" },
        saveButton(`guardaraudio${name}`, failed, () => saver.audio(beat(), Number(bars.value))),
        h("label", { class: "bars-caption" }, bars, h("span", { id: `spancompases${name}` })),
      ),
      saveButton(`guardarmidi${name}`, failed, () => saver.midi(beat())),
    ),
    failed,
  ];
}
