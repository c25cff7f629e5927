// An electronic drum kit: note-ons from any MIDI input play the pads by the General MIDI drum map,
// whatever screen shows. Access is asked for only from the button, never at start.

import type { InstrumentKey, Play } from "../core/index.ts";
import { h } from "../ui/dom.ts";

/** General MIDI drum notes and the pad each plays. */
export const DRUM_MAP: ReadonlyMap<number, InstrumentKey> = new Map([
  [35, "bass"],
  [36, "bass"],
  [38, "snare"],
  [40, "snare"],
  [42, "hi-hat"],
  [44, "hi-hat"],
  [46, "hi-hat"],
  [49, "crash"],
  [57, "crash"],
  [55, "splash"],
  [56, "cowbell"],
  [54, "tambourine"],
  [45, "aereos"],
  [47, "aereos"],
  [48, "aereos"],
  [50, "aereos"],
  [41, "bongo"],
  [43, "bongo"],
  [60, "bongo"],
  [61, "bongo"],
]);

const NOTE_ON = 0x90;

/** Plays a note-on of a mapped drum at its velocity; note-offs and every other message play nothing. */
export function strike(data: Uint8Array | null, play: Play): void {
  if (data === null || data.length < 3) return;
  if (((data[0] as number) & 0xf0) !== NOTE_ON) return;
  // A note-on of velocity 0 is a note-off.
  const velocity = (data[2] as number) & 0x7f;
  const key = DRUM_MAP.get((data[1] as number) & 0x7f);
  if (velocity === 0 || key === undefined) return;
  play(key, undefined, velocity / 127);
}

/** The button's states, each with a caption of its own. */
export type MidiState = "idle" | "missing" | "on" | "refused";

export const MIDI_CAPTIONS: Readonly<Record<MidiState, string>> = {
  idle: "botonmidi",
  missing: "botonmidi_nodisponible",
  on: "botonmidi_activo",
  refused: "botonmidi_denegado",
};

/** Asks for MIDI access and listens to every input, those plugged in later too. */
function connect(nav: Navigator, play: Play, show: (state: MidiState) => void): void {
  let asked: Promise<MIDIAccess>;
  try {
    asked = nav.requestMIDIAccess();
  } catch {
    show("refused");
    return;
  }
  asked.then(
    (access) => {
      const onMessage = (event: MIDIMessageEvent) => strike(event.data, play);
      const listen = () => {
        // Setting the handler again on a known input changes nothing; a new one starts sounding.
        for (const input of access.inputs.values()) input.onmidimessage = onMessage;
      };
      listen();
      access.addEventListener("statechange", listen);
      show("on");
    },
    () => show("refused"),
  );
}

/** The MIDI button, whose notes sound through `play`; where the browser has no Web MIDI it says so and does nothing. */
export function midiButton(play: Play, nav: Navigator = navigator): HTMLButtonElement {
  const captions = Object.entries(MIDI_CAPTIONS).map(([state, id]) => ({
    state,
    el: h("span", { id, class: "label" }),
  }));
  const el = h("button", { type: "button", class: "btn midi" }, ...captions.map((c) => c.el));
  const show = (state: MidiState) => {
    for (const c of captions) c.el.hidden = c.state !== state;
    el.disabled = state === "missing" || state === "on";
  };
  const available = typeof nav.requestMIDIAccess === "function";
  show(available ? "idle" : "missing");
  el.addEventListener("click", () => {
    if (!available) return;
    // One request at a time: a second press while the browser asks the user does nothing.
    el.disabled = true;
    connect(nav, play, show);
  });
  return el;
}
