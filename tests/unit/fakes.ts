// Stand-ins for the platform's facilities.
import { vi } from "vitest";
import type { AdFacility, BannerSettings } from "../../src/platform/ads.ts";
import type { Dialogs } from "../../src/platform/dialogs.ts";
import type { SoundPlayer } from "../../src/platform/sound.ts";
import { createMemoryStore, type Store } from "../../src/platform/store.ts";

export interface FakeSound extends SoundPlayer {
  readonly preloads: { id: string; path: string }[];
  readonly plays: { id: string; when: number | undefined; level?: number }[];
  clock: number;
}

/**
 * Loads whatever it is asked to, except the ids in `missing`, and notes every play it is asked for:
 * what a missing sound does is the real player's business.
 */
export function fakeSound(missing: readonly string[] = []): FakeSound {
  const fake: FakeSound = {
    preloads: [],
    plays: [],
    clock: 0,
    preloadSimple(id, path, success, failure) {
      fake.preloads.push({ id, path });
      if (missing.includes(id)) failure(new Error("missing"));
      else success();
    },
    play(id, when, level) {
      fake.plays.push(level === undefined ? { id, when } : { id, when, level });
    },
    currentTime: () => fake.clock,
  };
  return fake;
}

export function fakeDialogs(answer = true): Dialogs & { alerts: string[]; confirms: string[] } {
  const alerts: string[] = [];
  const confirms: string[] = [];
  return {
    alerts,
    confirms,
    alert: (m) => {
      alerts.push(m);
    },
    confirm: (m) => {
      confirms.push(m);
      return answer;
    },
  };
}

export function fakeAds(): AdFacility & { banners: BannerSettings[] } {
  const banners: BannerSettings[] = [];
  return { banners, createBanner: vi.fn((s: BannerSettings) => banners.push(s)) };
}

/** A store whose every use throws, like a browser with storage disabled. */
export function brokenStorage(): Storage {
  const fail = () => {
    throw new DOMException("denied", "SecurityError");
  };
  return {
    get length(): number {
      return fail();
    },
    clear: fail,
    getItem: fail,
    key: fail,
    removeItem: fail,
    setItem: fail,
  };
}

export function memoryStore(values: Record<string, string> = {}): Store {
  const store = createMemoryStore();
  for (const [k, v] of Object.entries(values)) store.set(k, v);
  return store;
}

/** A working storage whose operations named in `refuse` throw, as a full or locked storage does. */
export function refusingStorage(
  refuse: Set<"setItem" | "clear">,
  values = new Map<string, string>(),
): Storage {
  const check = (op: "setItem" | "clear") => {
    if (refuse.has(op)) throw new DOMException("refused", "QuotaExceededError");
  };
  return {
    get length() {
      return values.size;
    },
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => {
      check("setItem");
      values.set(k, v);
    },
    removeItem: (k) => {
      values.delete(k);
    },
    clear: () => {
      check("clear");
      values.clear();
    },
  };
}
