import { beforeEach, describe, expect, it, vi } from "vitest";
import { type BeatMachine, createBeatMachine } from "../../src/beats/screens.ts";
import { keepAwakeWhilePlaying } from "../../src/beats/wakeLock.ts";

/** A Screen Wake Lock stand-in: each request is answered by hand; the browser can drop a lock. */
function fakeWakeLock() {
  const log: string[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  const held: (EventTarget & { released: boolean; release: () => Promise<void> })[] = [];
  const request = vi.fn(
    (type: string) =>
      new Promise((resolve, reject) => {
        log.push(`request ${type}`);
        answers.push((ok) => {
          if (!ok) return reject(new DOMException("no", "NotAllowedError"));
          const sentinel = Object.assign(new EventTarget(), {
            released: false,
            release: async () => {
              if (sentinel.released) return;
              sentinel.released = true;
              log.push("release");
              sentinel.dispatchEvent(new Event("release"));
            },
          });
          held.push(sentinel);
          resolve(sentinel);
        });
      }),
  );
  return {
    log,
    nav: { wakeLock: { request } } as unknown as Navigator,
    answer: (ok = true) => answers.shift()?.(ok),
    /** The browser lets the lock go as the page is hidden. */
    drop() {
      for (const s of held) {
        if (!s.released) {
          s.released = true;
          log.push("dropped");
          s.dispatchEvent(new Event("release"));
        }
      }
    },
  };
}

let visibility: DocumentVisibilityState = "visible";
const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event("visibilitychange"));
};
const settle = () => new Promise((r) => setTimeout(r, 0));
const press = (name: "3x4" | "4x4") =>
  document.getElementById(`playaudio${name}`)?.closest("button")?.click();

let beats: BeatMachine;
beforeEach(() => {
  visibility = "visible";
  Object.defineProperty(document, "visibilityState", { get: () => visibility, configurable: true });
  document.body.replaceChildren();
  const kit = { navButton: () => document.createElement("button"), goTo: () => {} };
  beats = createBeatMachine(
    () => {},
    () => null,
    kit,
  );
  for (const fill of [beats.fillCompas3x4, beats.fillCompas4x4]) {
    const content = document.createElement("div");
    document.body.append(content);
    for (const _ of fill(content));
  }
  return () => {
    // The loops' timers would run on into the next test.
    for (const loop of [beats.playback.loop3x4, beats.playback.loop4x4]) if (loop.playing) loop.startStop();
  };
});

describe("the screen wake lock", () => {
  it("is asked for at START and let go at STOP", async () => {
    const lock = fakeWakeLock();
    keepAwakeWhilePlaying(beats.playback, lock.nav);
    press("3x4");
    lock.answer();
    await settle();
    expect(lock.log).toEqual(["request screen"]);
    press("3x4");
    await settle();
    expect(lock.log).toEqual(["request screen", "release"]);
  });

  it("is held while either metre plays, and let go only when both have stopped", async () => {
    const lock = fakeWakeLock();
    keepAwakeWhilePlaying(beats.playback, lock.nav);
    press("3x4");
    press("4x4");
    lock.answer();
    await settle();
    press("3x4");
    await settle();
    expect(lock.log).toEqual(["request screen"]);
    press("4x4");
    await settle();
    expect(lock.log).toEqual(["request screen", "release"]);
  });

  it("is let go at once when STOP comes while the browser is still asking", async () => {
    const lock = fakeWakeLock();
    keepAwakeWhilePlaying(beats.playback, lock.nav);
    press("4x4");
    press("4x4");
    lock.answer();
    await settle();
    expect(lock.log).toEqual(["request screen", "release"]);
  });

  it("is asked for again on coming back to the foreground while a pattern still plays, not after a stop", async () => {
    const lock = fakeWakeLock();
    keepAwakeWhilePlaying(beats.playback, lock.nav);
    press("3x4");
    lock.answer();
    await settle();
    setVisibility("hidden");
    lock.drop();
    setVisibility("visible");
    lock.answer();
    await settle();
    expect(lock.log).toEqual(["request screen", "dropped", "request screen"]);
    press("3x4");
    await settle();
    setVisibility("hidden");
    setVisibility("visible");
    expect(lock.log).toEqual(["request screen", "dropped", "request screen", "release"]);
  });

  it("after a refusal plays on without an error, and asks again at the next START", async () => {
    const lock = fakeWakeLock();
    keepAwakeWhilePlaying(beats.playback, lock.nav);
    press("3x4");
    lock.answer(false);
    await settle();
    expect(document.getElementById("playaudio3x4")?.textContent).toBe("STOP 3x4");
    press("3x4");
    press("3x4");
    lock.answer();
    await settle();
    expect(lock.log).toEqual(["request screen", "request screen"]);
  });

  it.each([
    ["no Wake Lock API", {}],
    ["a request that is no function", { wakeLock: { request: "screen" } }],
    [
      "a request that throws at once",
      {
        wakeLock: {
          request: () => {
            throw new DOMException("policy", "NotAllowedError");
          },
        },
      },
    ],
  ])("leaves START and STOP working where the browser has %s", (_, nav) => {
    expect(() => {
      keepAwakeWhilePlaying(beats.playback, nav as unknown as Navigator);
      press("3x4");
      press("3x4");
    }).not.toThrow();
    expect(document.getElementById("playaudio3x4")?.textContent).toBe("START 3x4");
  });
});
