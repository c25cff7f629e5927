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
    fire(box(name), "input", String(t));
    expect(bpm(name)).toBe(expected);
  });

  it("leaves the other metre alone, follows a typed value brought into range, and not a half-typed one", () => {
    fire(slider("4x4"), "input", "500");
    fire(slider("3x4"), "input", "250");
    expect([bpm("3x4"), bpm("4x4")]).toEqual(["80", "30"]);
    fire(box("3x4"), "input", "5");
    expect(bpm("3x4")).toBe("80");
    fire(box("3x4"), "change", "5");
    expect([box("3x4").value, bpm("3x4")]).toEqual(["100", "200"]);
  });
});
