// The General MIDI drum note each instrument is written as in a saved MIDI file. Each is a note that
// the MIDI input plays on the same pad, so a saved beat played back into the app sounds as it was.

import type { InstrumentKey } from "./index.ts";

export const DRUM_NOTE: Readonly<Record<InstrumentKey, number>> = {
  bass: 36, // Bass Drum 1
  snare: 38, // Acoustic Snare
  "hi-hat": 42, // Closed Hi-Hat
  crash: 49, // Crash Cymbal 1
  splash: 55, // Splash Cymbal
  cowbell: 56, // Cowbell
  tambourine: 54, // Tambourine
  aereos: 47, // Low-Mid Tom
  bongo: 41, // Low Floor Tom
};

/** MIDI channel 10, the General MIDI drum channel (numbered from 1). */
export const DRUM_CHANNEL = 10;
