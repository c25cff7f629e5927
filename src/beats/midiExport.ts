// A beat as a Standard MIDI File: type 0 (one track), the drums on channel 10, the tempo in its meta
// event, swing applied. Loaded only when a beat is saved.

import MidiWriter from "midi-writer-js";
import { DRUM_CHANNEL, DRUM_NOTE } from "../core/drumNotes.ts";
import { rows } from "./pattern.ts";
import { type Beat, STEPS } from "./share.ts";
import { stepTime } from "./stepTime.ts";

/** Ticks per quarter note: a multiple of 3 and 4, so that triplet and swung steps fall on whole ticks. */
export const TICKS_PER_BEAT = 480;
/** A drum note's length, in steps. */
const NOTE_STEPS = 0.5;
const VELOCITY = 100; // the library's scale of 1 to 100: MIDI 127

/** The tick of each step of a bar, swing applied; [0] is step 1. */
export function stepTicks(beat: Beat): number[] {
  const group = STEPS[beat.metre] / 4;
  const step = TICKS_PER_BEAT / group;
  const swing = beat.metre === "4x4" ? beat.swing : 0;
  return Array.from({ length: STEPS[beat.metre] }, (_, k) => stepTime(k + 1, step, swing));
}

/** The notes switched on at each step, in row order. */
function notesAt(beat: Beat, step: number): number[] {
  const steps = STEPS[beat.metre];
  return rows.flatMap((row, r) => (beat.on[r * steps + step] === true ? [DRUM_NOTE[row.key]] : []));
}

/** One bar of the beat as a MIDI file, its tempo in beats (lines of toggles) per minute. */
export function midiFileOf(beat: Beat): Uint8Array<ArrayBuffer> {
  const track = new MidiWriter.Track();
  const group = STEPS[beat.metre] / 4;
  // The exact tempo: a beat is `group` steps of t ms.
  track.setTempo(60000 / (group * beat.t));
  track.setTimeSignature(4, 4, 24, 8);
  const ticks = stepTicks(beat);
  const length = `T${Math.round((TICKS_PER_BEAT / group) * NOTE_STEPS)}`;
  ticks.forEach((tick, s) => {
    const pitch = notesAt(beat, s);
    if (pitch.length === 0) return;
    // One event a step: the library reads a start tick of 0 as "next in line", so the notes of the
    // first step go together as a chord rather than one after another.
    track.addEvent(
      new MidiWriter.NoteEvent({
        pitch,
        duration: length,
        startTick: tick,
        channel: DRUM_CHANNEL,
        velocity: VELOCITY,
      }),
    );
  });
  return new Uint8Array(new MidiWriter.Writer(track, { ticksPerBeat: TICKS_PER_BEAT }).buildFile());
}
