import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import type { Play } from "../../src/core/index.ts";
import { DRUM_MAP, MIDI_CAPTIONS, midiButton, strike } from "../../src/midi/midi.ts";

/** A Web MIDI stand-in: inputs that can be plugged in, and the access object that reports them. */
function fakeMidi() {
  const inputs = new Map<string, { onmidimessage: ((e: { data: Uint8Array }) => void) | null }>();
  const access = new EventTarget() as EventTarget & { inputs: typeof inputs };
  access.inputs = inputs;
  let answer: (ok: boolean) => void = () => {};
  const requestMIDIAccess = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        answer = (ok) => (ok ? resolve(access) : reject(new DOMException("denied", "NotAllowedError")));
      }),
  );
  return {
    nav: { requestMIDIAccess } as unknown as Navigator,
    requestMIDIAccess,
    grant: () => answer(true),
    refuse: () => answer(false),
    plug(id: string) {
      const input = { onmidimessage: null };
      inputs.set(id, input);
      access.dispatchEvent(new Event("statechange"));
      return input;
    },
    send(id: string, ...bytes: number[]) {
      inputs.get(id)?.onmidimessage?.({ data: Uint8Array.from(bytes) });
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

let play: Mock<Play>;
beforeEach(() => {
  play = vi.fn<Play>();
});

const shownCaption = (button: HTMLElement) =>
  [...button.querySelectorAll<HTMLElement>(".label")].filter((c) => !c.hidden).map((c) => c.id);

describe("General MIDI drum notes", () => {
  it.each([
    [[35, 36], "bass"],
    [[38, 40], "snare"],
    [[42, 44, 46], "hi-hat"],
    [[49, 57], "crash"],
    [[55], "splash"],
    [[56], "cowbell"],
    [[54], "tambourine"],
    [[45, 47, 48, 50], "aereos"],
    [[41, 43, 60, 61], "bongo"],
  ] as const)("notes %j play %s", (notes, pad) => {
    for (const note of notes) strike(Uint8Array.of(0x99, note, 127), play);
    expect(play.mock.calls).toEqual(notes.map(() => [pad, undefined, 1]));
  });

  it("maps no other note", () => {
    const others = Array.from({ length: 128 }, (_, n) => n).filter((n) => !DRUM_MAP.has(n));
    for (const note of others) strike(Uint8Array.of(0x99, note, 100), play);
    expect(others).toHaveLength(108);
    expect(play).not.toHaveBeenCalled();
  });

  it.each([
    [127, 1],
    [64, 64 / 127],
    [1, 1 / 127],
  ])("velocity %i plays at level %f, on any channel", (velocity, level) => {
    strike(Uint8Array.of(0x90, 38, velocity), play);
    strike(Uint8Array.of(0x99, 38, velocity), play);
    expect(play.mock.calls).toEqual([
      ["snare", undefined, level],
      ["snare", undefined, level],
    ]);
  });

  it.each([
    ["a note-on of velocity 0 (a note-off)", [0x99, 38, 0]],
    ["a note-off", [0x89, 38, 100]],
    ["a controller change", [0xb9, 38, 100]],
    ["a polyphonic pressure", [0xa9, 38, 100]],
    ["a cut-short message", [0x99, 38]],
  ])("plays nothing for %s", (_, bytes) => {
    strike(Uint8Array.from(bytes), play);
    strike(null, play);
    expect(play).not.toHaveBeenCalled();
  });
});

describe("the MIDI button", () => {
  it("says so where the browser has no Web MIDI, and does nothing when pressed", () => {
    const button = midiButton(play, {} as Navigator);
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.missing]);
    expect(button.disabled).toBe(true);
    button.click();
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.missing]);
  });

  it("asks for access only when pressed, then plays every input, those plugged in later too", async () => {
    const midi = fakeMidi();
    const button = midiButton(play, midi.nav);
    expect(midi.requestMIDIAccess).not.toHaveBeenCalled();
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.idle]);
    midi.plug("kit");
    button.click();
    button.click();
    expect(midi.requestMIDIAccess).toHaveBeenCalledTimes(1);
    midi.grant();
    await settle();
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.on]);
    midi.send("kit", 0x99, 36, 127);
    midi.plug("pads");
    midi.send("pads", 0x99, 42, 127);
    midi.send("kit", 0x99, 38, 0);
    expect(play.mock.calls.map((c) => c[0])).toEqual(["bass", "hi-hat"]);
  });

  it("after a refusal says so and asks again at the next press", async () => {
    const midi = fakeMidi();
    const button = midiButton(play, midi.nav);
    button.click();
    midi.refuse();
    await settle();
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.refused]);
    expect(button.disabled).toBe(false);
    button.click();
    midi.grant();
    await settle();
    expect(midi.requestMIDIAccess).toHaveBeenCalledTimes(2);
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.on]);
  });

  it("survives a browser whose request throws at once", () => {
    const nav = {
      requestMIDIAccess: () => {
        throw new DOMException("blocked", "SecurityError");
      },
    } as unknown as Navigator;
    const button = midiButton(play, nav);
    expect(() => button.click()).not.toThrow();
    expect(shownCaption(button)).toEqual([MIDI_CAPTIONS.refused]);
  });
});
