import { Midi } from "@tonejs/midi";
import { describe, expect, it } from "vitest";
import { midiFileOf, TICKS_PER_BEAT } from "../../src/beats/midiExport.ts";
import { rows } from "../../src/beats/pattern.ts";
import { type Beat, fileName } from "../../src/beats/share.ts";
import { DRUM_CHANNEL, DRUM_NOTE } from "../../src/core/drumNotes.ts";
import { DRUM_MAP } from "../../src/midi/midi.ts";
import { seeded } from "./gamesHelpers.ts";

const STEPS = { "3x4": 12, "4x4": 16 } as const;

/** A beat with the cells named, row letter and step number: "a1 h9". */
function beat(metre: Beat["metre"], t: number, swing: number, cells: string): Beat {
  const on = Array<boolean>(9 * STEPS[metre]).fill(false);
  for (const cell of cells.split(" ").filter(Boolean)) {
    on["abcdefghi".indexOf(cell.charAt(0)) * STEPS[metre] + Number(cell.slice(1)) - 1] = true;
  }
  return { metre, t, swing, on };
}

/** Every switched-on cell as the note and tick that it should be written at. */
function expected(b: Beat): { midi: number; ticks: number }[] {
  const steps = STEPS[b.metre];
  const step = TICKS_PER_BEAT / (steps / 4);
  return b.on
    .flatMap((on, i) => {
      if (!on) return [];
      const s = i % steps;
      const late = s % 2 === 1 && b.metre === "4x4" ? (step * b.swing) / 100 : 0;
      return [
        {
          midi: DRUM_NOTE[(rows[Math.floor(i / steps)] as (typeof rows)[number]).key],
          ticks: s * step + late,
        },
      ];
    })
    .sort((x, y) => x.ticks - y.ticks || x.midi - y.midi);
}

const all = (metre: Beat["metre"]): Beat => ({
  metre,
  t: 100,
  swing: 0,
  on: Array(9 * STEPS[metre]).fill(true),
});
const random = seeded(22);
const randomBeat = (metre: Beat["metre"]): Beat => ({
  metre,
  t: 100 + Math.floor(random() * 901),
  swing: metre === "4x4" ? 5 * Math.floor(random() * 11) : 0,
  on: Array.from({ length: 9 * STEPS[metre] }, () => random() < 0.3),
});

const cases: [string, Beat][] = [
  ["a 4x4 beat, several drums on its first step", beat("4x4", 500, 0, "h1 d1 g1 g3 d5")],
  ["a 4x4 beat swung 50 %", beat("4x4", 125, 50, "g1 g2 g3 g4 d15 d16")],
  ["a 3x4 beat (triplets, never swung)", beat("3x4", 200, 0, "a1 a2 i12")],
  ["every 4x4 toggle on", all("4x4")],
  ["every 3x4 toggle on", all("3x4")],
  ...Array.from({ length: 20 }, (_, i): [string, Beat] => [
    `random beat ${i + 1}`,
    randomBeat(i % 2 === 0 ? "4x4" : "3x4"),
  ]),
];

describe("the saved MIDI file", () => {
  it.each(cases)("reads back: %s, every switched-on step at its tick", (_, b) => {
    const bytes = midiFileOf(b);
    // Type 0: one track.
    expect([...bytes.slice(0, 4)]).toEqual([0x4d, 0x54, 0x68, 0x64]);
    expect([bytes[8], bytes[9], bytes[10], bytes[11]]).toEqual([0, 0, 0, 1]);
    const midi = new Midi(bytes);
    expect(midi.header.ppq).toBe(TICKS_PER_BEAT);
    expect(midi.header.tempos.map((x) => [x.ticks, x.bpm])).toEqual([
      [0, 60000 / ((STEPS[b.metre] / 4) * b.t)],
    ]);
    const notes = midi.tracks.flatMap((tr) =>
      tr.notes.map((n) => ({ midi: n.midi, ticks: n.ticks, ch: tr.channel })),
    );
    expect(
      notes
        .map(({ midi: m, ticks }) => ({ midi: m, ticks }))
        .sort((x, y) => x.ticks - y.ticks || x.midi - y.midi),
    ).toEqual(expected(b));
    expect(new Set(notes.map((n) => n.ch + 1))).toEqual(new Set(notes.length > 0 ? [DRUM_CHANNEL] : []));
    // The notes of one step end before the next step begins.
    for (const tr of midi.tracks)
      for (const n of tr.notes) expect(n.durationTicks).toBeLessThan(TICKS_PER_BEAT / 4);
  });

  it("writes each instrument as a note that the MIDI input plays on the same pad", () => {
    for (const { key } of rows) expect(DRUM_MAP.get(DRUM_NOTE[key])).toBe(key);
  });

  it.each([
    ["4x4", 125, "tamborelo-4x4-120bpm"],
    ["3x4", 500, "tamborelo-3x4-40bpm"],
    ["4x4", 333, "tamborelo-4x4-45bpm"],
  ] as const)("is named after the metre and its beats per minute: %s at %i ms", (metre, t, name) => {
    expect(fileName(beat(metre, t, 0, ""), "mid")).toBe(`${name}.mid`);
  });
});
