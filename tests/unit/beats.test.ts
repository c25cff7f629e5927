import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CLOCK_WAIT_MS, STILL_MS } from "../../src/beats/playback.ts";
import { type BeatMachine, createBeatMachine } from "../../src/beats/screens.ts";
import type { SoundPlayer } from "../../src/platform/sound.ts";

const LETTERS = [..."abcdefghi"];
const LEAD = 0.1;
/** Where the audio clock stands at the fake time 0: it has been running for a while. */
const BASE = 1;
/** A step's labels flash when it sounds: the lead after its timer, in ms of the fake clock. */
const FLASH = LEAD * 1000;

interface Heard {
  readonly key: string;
  /** Fake time of the play, ms. */
  readonly t: number;
  /** Requested start on the audio clock, or undefined for at once. */
  readonly when: number | undefined;
}

interface FakeAudio {
  readonly heard: Heard[];
  /** How far the audio clock is ahead of the fake timers, ms: how late the timers run. */
  ahead: number;
  rate: number;
  /** A clock that stands still, or null. */
  frozen: number | null;
  /** The audio-clock times of the plays called off before they began. */
  readonly stopped: number[];
  readonly player: SoundPlayer;
}

/** A sound player whose clock follows the fake timers. */
function fakeAudio(): FakeAudio {
  const audio: FakeAudio = {
    heard: [],
    ahead: 0,
    rate: 1,
    frozen: null,
    stopped: [],
    player: {
      preloadSimple() {},
      play(id, when) {
        audio.heard.push({ key: id.replace(/^sounds\/drums\/(.*)\.mp3$/, "$1"), t: Date.now(), when });
        return { stop: () => audio.stopped.push(when ?? Number.NaN) };
      },
      currentTime: () => audio.frozen ?? BASE + (Date.now() * audio.rate + audio.ahead) / 1000,
    },
  };
  return audio;
}

let audio: FakeAudio;
let beats: BeatMachine;

function build(sound: SoundPlayer | null): void {
  document.body.replaceChildren();
  const play = (drum: string, when?: number) => sound?.play(`sounds/drums/${drum}.mp3`, when);
  const kit = {
    navButton: (label: string) => Object.assign(document.createElement("button"), { textContent: label }),
    goTo: () => {},
  };
  beats = createBeatMachine(play, () => sound?.currentTime() ?? null, kit);
  const ritmos = document.createElement("div");
  const c3 = document.createElement("div");
  const c4 = document.createElement("div");
  document.body.append(ritmos, c3, c4);
  beats.buildRitmos(ritmos);
  for (const _ of beats.fillCompas3x4(c3));
  for (const _ of beats.fillCompas4x4(c4));
}

beforeEach(async () => {
  vi.useFakeTimers({ now: 0 });
  audio = fakeAudio();
  build(audio.player);
});
afterEach(() => {
  vi.useRealTimers();
});

const el = <T extends HTMLElement = HTMLElement>(id: string) => {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`no #${id}`);
  return found as T;
};
const colour = (id: string) => el(id).style.color;
/** Taps toggles by their core, through their labels as a user would. */
const tap = (...cores: string[]) => {
  for (const core of cores) el(`chk${core}`).click();
};
const checked = (core: string) => el<HTMLInputElement>(`checkbox${core}`).checked;
/** Moves the fake time to `ms` from the start, running every timer due on the way. */
const until = (ms: number) => vi.advanceTimersByTime(ms - Date.now());
const setSlider = (name: string, value: number) => {
  const slider = el<HTMLInputElement>(`slider${name}`);
  slider.value = String(value);
  slider.dispatchEvent(new Event("input", { bubbles: true }));
};
const press = (name: "3x4" | "4x4") => el(`playaudio${name}`).closest("button")?.click();
const heardOf = (key: string) => audio.heard.filter((h) => h.key === key);

const METRES = [
  { name: "3x4", steps: 12, core: (s: number, r: string) => `${s}${r}` },
  { name: "4x4", steps: 16, core: (s: number, r: string) => `${r}${s}` },
] as const;

describe("pattern screens", () => {
  it.each(METRES)(
    "$name: nine rows a to i of $steps toggles, named from their cores",
    ({ name, steps, core }) => {
      const screen = el(`playaudio${name}`).closest("button")?.parentElement as HTMLElement;
      const sections = [...screen.querySelectorAll(":scope > details")];
      expect(sections.map((s) => s.querySelector("summary")?.textContent)).toEqual([
        "Cowbell",
        "Splash",
        "Crash",
        "Snare",
        "Toms",
        "Tambourine",
        "Hi-hat",
        "Bass",
        "Goliat",
      ]);
      expect(sections.every((s) => !(s as HTMLDetailsElement).open)).toBe(true);
      sections.forEach((s, r) => {
        const letter = LETTERS[r] as string;
        const labels = [...s.querySelectorAll("label")];
        expect(labels.map((l) => [l.id, l.htmlFor, l.textContent])).toEqual(
          Array.from({ length: steps }, (_, i) => {
            const c = core(i + 1, letter);
            return [`chk${c}`, `checkbox${c}`, String(i + 1).padStart(2, "0")];
          }),
        );
        expect(s.querySelectorAll("input[type=checkbox]:checked")).toHaveLength(0);
      });
      expect(el(`playaudio${name}`).textContent).toBe(`START ${name}`);
      expect(el(`playaudio${name}`).style.color).toBe("");
      const slider = el<HTMLInputElement>(`slider${name}`);
      expect([slider.type, slider.min, slider.max, slider.step, slider.value]).toEqual([
        "range",
        "100",
        "1000",
        "1",
        "500",
      ]);
      expect(el(`tempo${name}`).contains(el(`spancompas${name}`))).toBe(true);
    },
  );

  it("has one handler per toggle, 252 in all, and the intro screen's labelled elements", () => {
    const names = Object.keys(beats.pattern.boxes);
    expect(names).toHaveLength(252);
    expect(names).toContain("box1a");
    expect(names).toContain("box12i");
    expect(names).toContain("boxa1");
    expect(names).toContain("boxi16");
    expect(document.querySelectorAll("input[type=checkbox]")).toHaveLength(252);
    for (let n = 1; n <= 10; n++) expect(el(`pageRitmos_txt${String(n).padStart(2, "0")}`)).toBeTruthy();
  });
});

describe("step label colour", () => {
  it("goes white when switched on and black when switched off, never back to the default", () => {
    expect(colour("chk5c")).toBe("");
    tap("5c");
    expect([checked("5c"), colour("chk5c")]).toEqual([true, "white"]);
    tap("5c");
    expect([checked("5c"), colour("chk5c")]).toEqual([false, "black"]);
    tap("5c");
    expect(colour("chk5c")).toBe("white");
  });

  it("a cell of one metre is not the same instrument and step in the other", () => {
    tap("10h");
    expect(checked("10h")).toBe(true);
    expect(checked("h10")).toBe(false);
    expect(colour("chkh10")).toBe("");
  });

  it("every toggle of both patterns may be on at once, and then all of them sound", () => {
    for (const { steps, core } of METRES)
      for (let s = 1; s <= steps; s++) for (const r of LETTERS) tap(core(s, r));
    expect(document.querySelectorAll("input[type=checkbox]:checked")).toHaveLength(252);
    press("3x4");
    press("4x4");
    // At 500 ms, the first 6 s hold a whole 3x4 bar and the first twelve steps of a 4x4 bar.
    until(5999);
    expect(audio.heard).toHaveLength(9 * 12 + 9 * 12);
  });

  it.each([
    { taps: 1, on: false, ends: "black" },
    { taps: 2, on: true, ends: "white" },
  ])(
    "switched $taps time(s) while red, it changes at once and its flash ends $ends",
    ({ taps, on, ends }) => {
      tap("1a");
      press("3x4");
      until(FLASH);
      expect(colour("chk1a")).toBe("red");
      tap("1a");
      expect(colour("chk1a")).toBe("black");
      if (taps === 2) tap("1a");
      until(FLASH + 499);
      expect(colour("chk1a")).toBe(taps === 2 ? "white" : "black");
      until(FLASH + 500);
      expect([checked("1a"), colour("chk1a")]).toEqual([on, ends]);
    },
  );
});

describe("playback timing", () => {
  const cases = METRES.flatMap((m) => [100, 500, 1000].map((t) => ({ ...m, t })));

  it.each(cases)(
    "$name at $t ms: step k at (k − 1)·T on the grid, flashes of T, next bar at S·T",
    ({ name, steps, core, t }) => {
      for (let s = 1; s <= steps; s++) tap(core(s, "a"));
      tap(core(1, "h"));
      setSlider(name, t);
      press(name);
      expect([el(`playaudio${name}`).textContent, colour(`playaudio${name}`)]).toEqual([
        `STOP ${name}`,
        "red",
      ]);
      expect(colour(`chk${core(1, "a")}`)).toBe("white");

      until(FLASH + t / 2);
      expect([colour(`chk${core(1, "a")}`), colour(`chk${core(2, "a")}`)]).toEqual(["red", "white"]);
      until(FLASH + t);
      expect([colour(`chk${core(1, "a")}`), colour(`chk${core(2, "a")}`)]).toEqual(["white", "red"]);

      until(2 * steps * t - 1);
      const grid = Array.from({ length: 2 * steps }, (_, j) => j * t);
      expect(heardOf("cowbell").map((h) => h.t)).toEqual(grid);
      heardOf("cowbell").forEach((h, j) => {
        expect(h.when).toBeCloseTo(BASE + LEAD + (j * t) / 1000, 9);
      });
      expect(heardOf("bass").map((h) => h.t)).toEqual([0, steps * t]);
      expect(colour(`playaudio${name}`)).toBe("red");

      press(name);
      expect([el(`playaudio${name}`).textContent, colour(`playaudio${name}`)]).toEqual([
        `START ${name}`,
        "black",
      ]);
      until(10 * steps * t);
      expect(heardOf("cowbell")).toHaveLength(2 * steps);
    },
  );

  it("a slider moved during a bar changes nothing before the next bar", () => {
    for (let s = 1; s <= 12; s++) tap(`${s}a`);
    press("3x4");
    until(1);
    setSlider("3x4", 100);
    until(999);
    expect(colour("chk2a")).toBe("red"); // its flash keeps the bar's 500 ms
    until(6000 + 11 * 100);
    expect(heardOf("cowbell").map((h) => h.t)).toEqual([
      ...Array.from({ length: 12 }, (_, k) => k * 500),
      ...Array.from({ length: 12 }, (_, k) => 6000 + k * 100),
    ]);
  });

  it("a toggle switched during a bar counts now if its step is still to come, next bar if it has passed", () => {
    tap("1a");
    press("3x4");
    until(250);
    tap("3b", "1c");
    until(6000);
    expect(audio.heard.map((h) => [h.key, h.t])).toEqual([
      ["cowbell", 0],
      ["splash", 1000],
      ["cowbell", 6000],
      ["crash", 6000],
    ]);
  });

  it("no toggle on: silent bars follow one another, no label changes, until the next press", () => {
    setSlider("4x4", 100);
    press("4x4");
    until(5 * 1600 + 50);
    expect(audio.heard).toEqual([]);
    expect([el("playaudio4x4").textContent, colour("playaudio4x4")]).toEqual(["STOP 4x4", "red"]);
    expect([...document.querySelectorAll<HTMLElement>("label.step")].every((l) => l.style.color === "")).toBe(
      true,
    );
    // The silent loop was running: a toggle switched on now sounds in its next bar.
    tap("d1");
    until(7 * 1600 - 1);
    expect(heardOf("snare").map((h) => h.t)).toEqual([6 * 1600]);
    press("4x4");
    // Stopped: a toggle switched on after STOP sounds in no bar.
    tap("d2");
    until(20 * 1600);
    expect(audio.heard).toHaveLength(1);
  });

  it("a stop leaves red labels to turn white one step later, and stops the sound", () => {
    tap("1a", "1b");
    press("3x4");
    until(FLASH);
    press("3x4");
    expect([colour("chk1a"), colour("chk1b")]).toEqual(["red", "red"]);
    until(FLASH + 500);
    expect([colour("chk1a"), colour("chk1b")]).toEqual(["white", "white"]);
    until(30_000);
    expect(audio.heard).toHaveLength(2);
  });

  it("stop then start at once sounds step 1 again at once; the old flash still ends at its own time", () => {
    tap("1a", "2a");
    press("3x4");
    until(300);
    press("3x4");
    press("3x4");
    expect(heardOf("cowbell").map((h) => h.t)).toEqual([0, 300]);
    expect(colour("chk1a")).toBe("red");
    until(FLASH + 500);
    expect(colour("chk1a")).toBe("white"); // the flash from 0 ends, though step 1 sounded again at 300
    until(800);
    expect(heardOf("cowbell").map((h) => h.t)).toEqual([0, 300, 800]);
    expect(colour("playaudio3x4")).toBe("red");
  });

  it("two quick presses start and stop; a metre never runs two loops", () => {
    tap("1d");
    press("3x4");
    press("3x4");
    press("3x4");
    until(12_000);
    expect(heardOf("snare").map((h) => h.t)).toEqual([0, 0, 6000, 12_000]);
  });

  it("both metres play at once, each with its own interval and bar length", () => {
    tap("1d", "d1");
    setSlider("4x4", 500);
    press("3x4");
    until(1000);
    press("4x4");
    until(25_000);
    expect(heardOf("snare").map((h) => h.t)).toEqual([
      0, 1000, 6000, 9000, 12_000, 17_000, 18_000, 24_000, 25_000,
    ]);
    press("3x4");
    expect(colour("playaudio4x4")).toBe("red");
    until(33_000);
    expect(
      heardOf("snare")
        .map((h) => h.t)
        .slice(9),
    ).toEqual([33_000]);
  });
});

describe("the audio-clock grid", () => {
  const allOfRowA = () => {
    for (let s = 1; s <= 12; s++) tap(`${s}a`);
    setSlider("3x4", 100);
  };

  it("a late timer within the lead still sounds on its place; a later one sounds at once; the next bar is back on the grid", () => {
    allOfRowA();
    setSlider("3x4", 200);
    press("3x4");
    until(350);
    audio.ahead = 10; // step 3's timer runs 10 ms late
    until(550);
    audio.ahead = 150; // step 4's 150 ms: past the 100 ms lead
    until(2400 + 11 * 200 - 150);
    const whens = heardOf("cowbell").map((h) => h.when);
    expect(whens[2]).toBeCloseTo(BASE + LEAD + 0.4, 9);
    expect(whens.slice(3, 12)).toEqual(Array(9).fill(undefined));
    // the next bar's timers are set 150 ms earlier, so that they run ahead of their places again
    expect(
      heardOf("cowbell")
        .map((h) => h.t)
        .slice(12),
    ).toEqual([2400, ...Array.from({ length: 11 }, (_, k) => 2400 + (k + 1) * 200 - 150)]);
    whens.slice(13).forEach((w, k) => {
      expect(w).toBeCloseTo(BASE + LEAD + 2.4 + (k + 1) * 0.2, 9);
    });
  });

  it("no drift: with the audio clock running 1% fast for 60 s, every sound is on the first bar's grid", () => {
    allOfRowA();
    audio.rate = 1.01;
    press("3x4");
    until(60_000);
    const heard = heardOf("cowbell");
    expect(heard.length).toBeGreaterThan(590);
    heard.forEach((h, j) => {
      expect(h.when).toBeCloseTo(BASE + LEAD + j * 0.1, 9);
    });
  });

  it("a page stalled for more than a step begins a new grid instead of rushing through the missed steps", () => {
    allOfRowA();
    press("3x4");
    until(1199);
    audio.ahead = 400;
    until(2399);
    const bar2 = heardOf("cowbell").slice(12);
    expect(bar2.map((h) => h.t)).toEqual(Array.from({ length: 12 }, (_, k) => 1200 + k * 100));
    bar2.forEach((h, k) => {
      expect(h.when).toBeCloseTo(BASE + 1.6 + LEAD + k * 0.1, 9);
    });
  });

  it("without a sound player the loop runs on the wall clock, flashing as each step comes, and raises nothing", async () => {
    build(null);
    allOfRowA();
    press("3x4");
    until(150);
    expect([colour("chk1a"), colour("chk2a")]).toEqual(["white", "red"]);
    until(1250);
    expect([colour("chk1a"), colour("playaudio3x4")]).toEqual(["red", "red"]);
  });

  it("STOP calls off the plays already placed ahead, with their flashes; those begun ring on", () => {
    allOfRowA();
    press("3x4");
    // Step 5's timer ran at 400 ms and placed it at 500 ms on the audio clock.
    until(450);
    press("3x4");
    expect(audio.stopped.map((w) => w - BASE)).toEqual([expect.closeTo(0.5, 9)]);
    until(2000);
    expect(colour("chk5a")).toBe("white");
    expect(heardOf("cowbell")).toHaveLength(5);
    // Stopped at once after step 1 was placed: it is called off too.
    press("3x4");
    press("3x4");
    expect(audio.stopped).toHaveLength(2);
  });
});

describe("an audio clock that does not move", () => {
  beforeEach(() => {
    for (let s = 1; s <= 12; s++) tap(`${s}a`);
    setSlider("3x4", 100);
  });
  const flashes = (from: number, to: number) => {
    const seen: string[] = [];
    for (let ms = from; ms < to; ms += 50) {
      until(ms);
      seen.push(
        Array.from({ length: 12 }, (_, k) => (colour(`chk${k + 1}a`) === "red" ? k + 1 : "")).join(""),
      );
    }
    return seen;
  };

  it("START waits for a clock that has not started yet, then the first bar begins whole on its grid", () => {
    audio.frozen = 0;
    press("3x4");
    until(900);
    expect([audio.heard, colour("playaudio3x4"), colour("chk1a")]).toEqual([[], "red", "white"]);
    // The device starts: from here the clock moves with the fake time.
    audio.frozen = null;
    until(1300);
    const heard = heardOf("cowbell");
    const first = heard[0]?.t ?? 0;
    expect(first).toBeGreaterThan(900);
    expect(first).toBeLessThanOrEqual(910);
    heard.forEach((h, k) => {
      expect([h.t, h.when]).toEqual([
        first + k * 100,
        expect.closeTo(BASE + (first + k * 100) / 1000 + LEAD, 9),
      ]);
    });
  });

  it("STOP during the wait calls it off: nothing sounds", () => {
    audio.frozen = 0;
    press("3x4");
    until(300);
    press("3x4");
    audio.frozen = null;
    until(5000);
    expect([audio.heard, colour("playaudio3x4")]).toEqual([[], "black"]);
  });

  it("without an audio context the loop runs on the wall clock at full pace once the wait is over", () => {
    audio.frozen = 0;
    press("3x4");
    until(CLOCK_WAIT_MS);
    const begin = heardOf("cowbell")[0]?.t ?? 0;
    expect(begin - CLOCK_WAIT_MS).toBeLessThanOrEqual(10);
    until(begin + 2 * 1200 - 1);
    expect(heardOf("cowbell").map((h) => [h.t - begin, h.when])).toEqual(
      Array.from({ length: 24 }, (_, j) => [j * 100, undefined]),
    );
    // Each step's label is red for its own step, as the steps come.
    expect(flashes(begin + 2400 + 25, begin + 3600)).toEqual(
      Array.from({ length: 24 }, (_, j) => `${Math.floor(j / 2) + 1}`),
    );
  });

  it("a clock that stops under a playing bar: its placed plays are called off, and the loop goes on", () => {
    press("3x4");
    until(1250);
    expect(heardOf("cowbell")).toHaveLength(13);
    audio.frozen = BASE + 1.25;
    // The steps placed at 1.3 s and on, until the stillness shows, have not begun on the stopped clock:
    // they never will.
    until(1250 + STILL_MS + 150);
    const placed = heardOf("cowbell").filter((h) => (h.when as number) > BASE + 1.25);
    expect(placed.length).toBeGreaterThan(0);
    expect(audio.stopped).toEqual(placed.map((h) => h.when));
    audio.frozen = null;
    until(1250 + STILL_MS + 400);
    const again = heardOf("cowbell")
      .slice(13)
      .filter((h) => !audio.stopped.includes(h.when as number));
    expect(again.length).toBeGreaterThan(0);
    const first = again[0]?.t ?? 0;
    again.forEach((h, k) => {
      expect([h.t, h.when]).toEqual([
        first + k * 100,
        expect.closeTo(BASE + (first + k * 100) / 1000 + LEAD, 9),
      ]);
    });
    expect(colour("playaudio3x4")).toBe("red");
  });
});

describe("step interval", () => {
  it.each([
    ["500", 500],
    ["100", 100],
    ["1000", 1000],
    ["99", 100],
    ["20", 100],
    ["-5", 100],
    ["1001", 1000],
    ["Infinity", 1000],
    ["250.4", 250],
    ["", 500],
    ["abc", 500],
  ])("slider value %j gives %i ms", async (value, t) => {
    const { stepInterval } = await import("../../src/beats/playback.ts");
    expect(stepInterval(value)).toBe(t);
  });

  it.each([
    ["20", "100"],
    ["2000", "1000"],
    ["", "700"],
    ["250", "250"],
  ])(
    "a typed %j is brought into range in the box and on the slider (an emptied box keeps the tempo)",
    (typed, shown) => {
      setSlider("3x4", 700);
      const box = el("tempo3x4").querySelector<HTMLInputElement>("input[type=number]") as HTMLInputElement;
      box.value = typed;
      box.dispatchEvent(new Event("change", { bubbles: true }));
      expect([box.value, el<HTMLInputElement>("slider3x4").value]).toEqual([shown, shown]);
    },
  );

  it.each(["3x4", "4x4"])(
    "%s: the tempo is a group named by its caption, not a form with nothing to submit; Enter leaves the box",
    (name) => {
      const group = el(`tempo${name}`);
      expect(group.closest("form")).toBeNull();
      expect([group.tagName, group.getAttribute("role"), group.getAttribute("aria-labelledby")]).toEqual([
        "DIV",
        "group",
        `spancompas${name}`,
      ]);
      const box = group.querySelector<HTMLInputElement>("input[type=number]") as HTMLInputElement;
      box.focus();
      const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
      box.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
      expect(document.activeElement).not.toBe(box);
    },
  );

  it("the box follows the slider, and the next bar takes the slider's value", () => {
    tap("1a", "2a");
    setSlider("3x4", 300);
    expect(el("tempo3x4").querySelector<HTMLInputElement>("input[type=number]")?.value).toBe("300");
    press("3x4");
    until(300);
    expect(heardOf("cowbell").map((h) => h.t)).toEqual([0, 300]);
  });
});

describe("swing", () => {
  const setSwing = (value: number) => {
    const swing = el<HTMLInputElement>("swing4x4");
    swing.value = String(value);
    swing.dispatchEvent(new Event("input", { bubbles: true }));
  };
  /** Every step of the snare row at 100 ms, the given swing, three bars played. */
  const play = (swing: number) => {
    for (let s = 1; s <= 16; s++) tap(`d${s}`);
    setSlider("4x4", 100);
    setSwing(swing);
    press("4x4");
    until(3 * 1600 - 1);
    return heardOf("snare").map((h) => h.when as number);
  };

  it.each([0, 25, 50])(
    "at %i %% puts every second step late by that share of a step, on the audio clock",
    (swing) => {
      const whens = play(swing);
      expect(whens).toHaveLength(48);
      whens.forEach((w, i) => {
        const step = i % 16;
        const place = Math.floor(i / 16) * 1.6 + step * 0.1 + (step % 2 === 1 ? swing / 1000 : 0);
        expect(w - (whens[0] as number)).toBeCloseTo(place, 9);
      });
    },
  );

  it("moved during a bar changes nothing before the next bar; a swung step's label flashes until the next step", () => {
    for (let s = 1; s <= 16; s++) tap(`d${s}`);
    setSlider("4x4", 100);
    press("4x4");
    until(250);
    setSwing(50);
    until(1600 + FLASH + 100);
    const whens = heardOf("snare").map((h) => h.when as number);
    expect(whens[1]).toBeCloseTo(BASE + LEAD + 0.1, 9);
    expect(whens[3]).toBeCloseTo(BASE + LEAD + 0.3, 9);
    expect(whens[17]).toBeCloseTo(BASE + LEAD + 1.75, 9);
    // Step 2 of the second bar sounds 150 ms into it and stays red until step 3, 50 ms later.
    until(1600 + FLASH + 150);
    expect(colour("chkd2")).toBe("red");
    until(1600 + FLASH + 199);
    expect(colour("chkd2")).toBe("red");
    until(1600 + FLASH + 200);
    expect([colour("chkd2"), colour("chkd3")]).toEqual(["white", "red"]);
  });
});
