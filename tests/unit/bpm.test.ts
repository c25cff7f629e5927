import { beforeAll, describe, expect, it } from "vitest";
import { createMemoryStore } from "../../src/platform/store.ts";
import { builtApp } from "./app.ts";

beforeAll(() => {
  builtApp({ store: createMemoryStore(), sound: null });
});

const bpm = (name: string) => document.getElementById(`bpm${name}`)?.textContent;
const slider = (name: string) => document.getElementById(`slider${name}`) as HTMLInputElement;
const box = (name: string) =>
  document.querySelector<HTMLInputElement>(`#tempo${name} .tempo-value`) as HTMLInputElement;

function fire(el: HTMLInputElement, type: "input" | "change", value: string): void {
  el.value = value;
  el.dispatchEvent(new Event(type, { bubbles: true }));
}

describe("tempo in beats per minute", () => {
  it.each([
    ["3x4", "40"],
    ["4x4", "30"],
  ])("%s starts at 500 ms as %s", (name, start) => {
    expect(bpm(name)).toBe(start);
    expect(document.getElementById(`bpm${name}`)?.closest(".screen")?.id).toBe(`pageCompas${name}`);
  });

  // One beat is a line of toggles: three steps in 3x4, four in 4x4.
  it.each([
    ["3x4", 100, "200"],
    ["3x4", 1000, "20"],
    ["3x4", 333, "60"],
    ["3x4", 701, "29"],
    ["4x4", 100, "150"],
    ["4x4", 1000, "15"],
    ["4x4", 125, "120"],
    ["4x4", 333, "45"],
  ] as const)("%s at %i ms reads %s, from the slider and from the box", (name, t, expected) => {
    fire(slider(name), "input", "500");
    fire(slider(name), "input", String(t));
    expect(bpm(name)).toBe(expected);
    fire(slider(name), "input", "500");
    fire(box(name), "change", String(t));
    expect(bpm(name)).toBe(expected);
  });

  it("leaves the other metre alone", () => {
    fire(slider("4x4"), "input", "500");
    fire(slider("3x4"), "input", "250");
    expect([bpm("3x4"), bpm("4x4")]).toEqual(["80", "30"]);
  });
});

describe("the tempo box", () => {
  it("moves the slider only when the entry is committed, never on the way through", () => {
    fire(slider("3x4"), "input", "500");
    for (const partial of ["1", "10", "100", "1000"]) {
      fire(box("3x4"), "input", partial);
      expect([slider("3x4").value, bpm("3x4")]).toEqual(["500", "40"]);
    }
    fire(box("3x4"), "change", "1000");
    expect([slider("3x4").value, bpm("3x4")]).toEqual(["1000", "20"]);
    // Deleting the entry a key at a time and leaving the box keeps the tempo.
    for (const partial of ["100", "10", "1", ""]) fire(box("3x4"), "input", partial);
    expect(slider("3x4").value).toBe("1000");
    fire(box("3x4"), "change", "");
    expect([box("3x4").value, slider("3x4").value]).toEqual(["1000", "1000"]);
  });

  it.each([
    ["a number in range", "250", "250"],
    ["a number below the range", "5", "100"],
    ["a number above it", "4000", "1000"],
    ["a fraction", "187.6", "188"],
    ["an exponent", "1e3", "1000"],
    ["an empty entry", "", "640"],
    ["blanks", "  ", "640"],
    ["no number", "abc", "640"],
  ])("commits %s as %s", (_, typed, committed) => {
    fire(slider("4x4"), "input", "640");
    fire(box("4x4"), "change", typed);
    expect([box("4x4").value, slider("4x4").value]).toEqual([committed, committed]);
  });
});
