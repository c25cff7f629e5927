import { describe, expect, it } from "vitest";
import { createReadyEvent } from "../../src/platform/ready.ts";
import { createWebStore } from "../../src/platform/store.ts";
import { brokenStorage, refusingStorage } from "./fakes.ts";

describe("store", () => {
  it("keeps values in the browser's storage", () => {
    localStorage.clear();
    const store = createWebStore();
    store.set("idioma", "spanish");
    expect(localStorage.getItem("idioma")).toBe("spanish");
    expect(store.has("idioma")).toBe(true);
    expect(store.clear()).toBe(true);
    expect(store.has("idioma")).toBe(false);
  });

  it("falls back to memory for the run when storage throws", () => {
    const store = createWebStore(brokenStorage);
    expect(store.has("aceptartamborelo")).toBe(false);
    store.set("idioma", "british");
    expect(store.get("idioma")).toBe("british");
    // Memory is emptied, but what the storage holds cannot be known: not an erase.
    expect(store.clear()).toBe(false);
    expect(store.get("idioma")).toBeNull();
  });

  it("after one refused write still reads, writes and erases the browser's storage", () => {
    const refuse = new Set<"setItem" | "clear">(["setItem"]);
    const values = new Map([["aceptartamborelo", "Wed Dec 23 2026"]]);
    const store = createWebStore(() => refusingStorage(refuse, values));
    store.set("idioma", "spanish");
    // The refused value lives in memory for the run, in front of the stored ones.
    expect([store.get("idioma"), store.get("aceptartamborelo")]).toEqual(["spanish", "Wed Dec 23 2026"]);
    refuse.clear();
    store.set("idioma", "british");
    expect([values.get("idioma"), store.get("idioma")]).toEqual(["british", "british"]);
    expect(store.clear()).toBe(true);
    expect(values.size).toBe(0);
    expect([store.has("idioma"), store.has("aceptartamborelo")]).toEqual([false, false]);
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
