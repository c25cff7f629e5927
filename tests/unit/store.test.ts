import { describe, expect, it } from "vitest";
import { createReadyEvent } from "../../src/platform/ready.ts";
import { createWebStore } from "../../src/platform/store.ts";
import { brokenStorage } from "./fakes.ts";

describe("store", () => {
  it("keeps values in the browser's storage", () => {
    localStorage.clear();
    const store = createWebStore();
    store.set("idioma", "spanish");
    expect(localStorage.getItem("idioma")).toBe("spanish");
    expect(store.has("idioma")).toBe(true);
    store.clear();
    expect(store.has("idioma")).toBe(false);
  });

  it("falls back to memory for the run when storage throws", () => {
    const store = createWebStore(brokenStorage);
    expect(store.has("aceptartamborelo")).toBe(false);
    store.set("idioma", "british");
    expect(store.get("idioma")).toBe("british");
    store.clear();
    expect(store.get("idioma")).toBeNull();
  });
});

describe("platform ready", () => {
  it("runs handlers once at the event, and at once when registered after it", () => {
    const ready = createReadyEvent();
    const calls: string[] = [];
    ready.on(() => calls.push("early"));
    expect(calls).toEqual([]);
    ready.fire();
    ready.fire();
    ready.on(() => calls.push("late"));
    expect(calls).toEqual(["early", "late"]);
  });
});
