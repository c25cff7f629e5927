import { describe, expect, it } from "vitest";
import { stepTime, swingOf } from "../../src/beats/stepTime.ts";
import { TAP_PAUSE_MS, tapper, tapTempo } from "../../src/beats/tapTempo.ts";

describe("step times", () => {
  it("with no swing are the even grid, (k − 1) · T", () => {
    for (const t of [100, 333, 1000]) {
      expect(Array.from({ length: 16 }, (_, k) => stepTime(k + 1, t))).toEqual(
        Array.from({ length: 16 }, (_, k) => k * t),
      );
    }
  });

  it("with swing put every second step late by that share of a step, and no other", () => {
    const at = (swing: number) => Array.from({ length: 16 }, (_, k) => stepTime(k + 1, 200, swing));
    expect(at(50).slice(0, 6)).toEqual([0, 300, 400, 700, 800, 1100]);
    expect(at(25).slice(0, 4)).toEqual([0, 250, 400, 650]);
    // The last step stays inside its bar, so the bar keeps its length.
    expect(at(50)[15]).toBeLessThan(16 * 200);
  });

  it.each([
    ["0", 0],
    ["35", 35],
    ["50", 50],
    ["51", 50],
    ["-5", 0],
    ["12", 10],
    ["13", 15],
    ["", 0],
    ["x", 0],
  ])("reads the swing %j as %i", (value, swing) => {
    expect(swingOf(value)).toBe(swing);
  });
});

describe("tap tempo", () => {
  /** Tap times from a start and the intervals between them. */
  const taps = (...gaps: number[]) => {
    const times = [0];
    for (const g of gaps) times.push((times.at(-1) as number) + g);
    return times;
  };

  it.each([
    ["one tap: nothing yet", [0], 4, null],
    ["two taps 2 s apart: a new count, nothing yet", taps(2000), 4, null],
    ["two taps 500 ms apart in 4x4: 125 ms a step", taps(500), 4, 125],
    ["the same in 3x4: a beat of three steps", taps(600), 3, 200],
    ["the mean of the last four taps", taps(400, 400, 500, 600), 4, 125],
    ["older taps left out", taps(1900, 600, 600, 600), 4, 150],
    ["too fast: clamped to 100 ms", taps(200, 200), 4, 100],
    ["the slowest count in 3x4, just under the pause", taps(1999, 1999), 3, 666],
    ["the slowest in 4x4", taps(1999), 4, 500],
    ["a pause restarts the count", taps(400, 400, 2500, 800), 4, 200],
    ["the pause itself counts nothing", taps(400, 400, 2500), 4, null],
    ["rounded to whole milliseconds", taps(501, 502), 4, 125],
  ] as const)("%s", (_, times, group, t) => {
    expect(tapTempo(times, group)).toBe(t);
  });

  it("follows each tap from the second on, and starts again after a pause", () => {
    const tap = tapper(4);
    const seen = [0, 480, 960, 1440, 1920, 1920 + TAP_PAUSE_MS, 1920 + TAP_PAUSE_MS + 800].map(tap);
    expect(seen).toEqual([null, 120, 120, 120, 120, null, 200]);
  });
});
