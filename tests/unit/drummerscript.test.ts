import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshPage, startApp } from "./app.ts";
import { fakeDialogs, memoryStore } from "./fakes.ts";
import { seeded, timedSound } from "./gamesHelpers.ts";

const ids = ["brown", "red", "orange", "yellow", "green", "blue", "violet", "grey", "khaki"];
const keys = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];

/** A random source whose draws make the given elements, over and over (r = k / 8 rounds to k). */
const making = (elements: number[]) => {
  let i = 0;
  return () => (elements[i++ % elements.length] as number) / 8;
};

async function game(random: () => number, idioma: string | null = "british") {
  const { sound, heard } = timedSound();
  const dialogs = fakeDialogs();
  const { platform, app } = await startApp({
    sound,
    dialogs,
    store: memoryStore(idioma === null ? {} : { idioma }),
  });
  // After start-up, which shuffles the puzzle: from here on every draw is the game's.
  platform.random = random;
  const state = app.game;
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    heard,
    app,
    platform,
    alerts: dialogs.alerts,
    state,
    start: () => el("start").click(),
    press: (...ks: number[]) => {
      for (const k of ks) el(ids[k] as string).click();
    },
    lit: () => ids.filter((id) => el(id).classList.contains("clicked")),
    level: () => el("nivel").textContent,
    startShown: () => el("start").style.visibility !== "hidden",
  };
}

const at = (t: number, ...ks: number[]) => ks.map((k, i) => ({ t: t + i * 1000, key: keys[k] }));
const run = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  freshPage();
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the screen", () => {
  it("holds the Start button, the nine coloured buttons in pad order, the level and the rules", async () => {
    const { app } = await game(making([0]));
    const buttons = [...document.querySelectorAll<HTMLElement>("#gamecontainer > button")];
    expect(
      buttons.map((b) => [b.id, b.style.backgroundColor, b.querySelector("img")?.getAttribute("src")]),
    ).toEqual(ids.map((id, k) => [id, expect.stringMatching(/^rgb/), `img/${keys[k]}.png`]));
    expect(buttons[4]?.style.backgroundColor.replace(/,/g, "")).toBe("rgb(0 238 0)");
    expect(document.getElementById("pageJuego_BotonJugar")?.textContent).toBe("Jugar");
    app.language.idiomaenglish();
    expect(document.getElementById("pageJuego_BotonJugar")?.textContent).toBe("Play");
    expect(document.querySelector("#start .icon-gear")).not.toBeNull();
    expect(document.getElementById("pageJuego_txt01")?.textContent).toContain("coloured squares");
    expect(document.getElementById("nivel")?.textContent).toBe("0");
  });
});

describe("timing", () => {
  it("plays each turn one element longer, 1000 ms apart, 2000 ms after the completing press", async () => {
    const g = await game(making([3, 5, 1, 7]));
    g.start();
    expect(g.startShown()).toBe(false);
    run(999);
    expect(g.heard).toEqual([]);
    run(1);
    expect(g.heard).toEqual(at(1000, 3));
    expect(g.lit()).toEqual(["yellow"]);
    run(599);
    expect(g.lit()).toEqual(["yellow"]);
    run(1);
    expect(g.lit()).toEqual([]);
    expect(g.level()).toBe("0");

    g.press(3); // t = 1600
    expect(g.level()).toBe("1");
    expect(g.lit()).toEqual(["yellow"]);
    run(499);
    expect(g.lit()).toEqual(["yellow"]);
    run(1);
    expect(g.lit()).toEqual([]);

    run(2900); // t = 5000
    g.press(3, 5);
    expect(g.level()).toBe("2");
    run(10_000);
    expect(g.heard).toEqual([
      ...at(1000, 3),
      ...at(1600, 3),
      ...at(3600, 3, 5),
      { t: 5000, key: "hi-hat" },
      { t: 5000, key: "tambourine" },
      ...at(7000, 3, 5, 1),
    ]);
    expect(g.alerts).toEqual([]);
  });
});

describe("losing", () => {
  it.each([
    ["british", ["You lose!\nLevel: 0"]],
    ["spanish", ["Perdiste!\nNivel: 0"]],
    // Nothing stored that names a language: the screens' own (built-in Spanish) texts speak.
    [null, ["Perdiste!\nNivel: 0"]],
    ["french", ["Perdiste!\nNivel: 0"]],
  ])("a wrong first answer with idioma %s alerts %j and resets", async (idioma, alerts) => {
    const g = await game(making([3, 5]), idioma);
    g.start();
    run(1000);
    g.press(4);
    expect(g.alerts).toEqual(alerts);
    expect(g.startShown()).toBe(true);
    expect(g.level()).toBe("0");
    const { compArray, playerArray, position, loop, responseCount } = g.state;
    expect({ compArray, playerArray, position, loop, responseCount }).toEqual({
      compArray: [],
      playerArray: [],
      position: 0,
      loop: -1,
      responseCount: 0,
    });
  });

  it("ends at level 100 at the latest: the 101st answer always counts as wrong", async () => {
    const g = await game(seeded(7));
    g.start();
    for (let level = 0; level < 100; level++) {
      run((level === 0 ? 1000 : 2000) + level * 1000);
      g.press(...g.state.compArray.slice(0, level + 1));
    }
    expect(g.level()).toBe("100");
    const before = g.heard.length;
    run(2000 + 100 * 1000); // all 100 elements, then a step past the end that plays nothing
    expect(g.heard.length - before).toBe(100);
    run(10_000);
    expect(g.heard.length - before).toBe(100);
    g.press(...g.state.compArray);
    expect(g.alerts).toEqual([]);
    g.press(0);
    expect(g.alerts).toEqual(["You lose!\nLevel: 100"]);
  });
});

describe("presses", () => {
  it("while idle sound, glow for 500 ms and are kept, without a comparison", async () => {
    const g = await game(making([3, 5]));
    g.press(2);
    expect(g.heard).toEqual(at(0, 2));
    expect(g.lit()).toEqual(["orange"]);
    expect(g.state.playerArray).toEqual([2]);
    run(500);
    expect(g.lit()).toEqual([]);
    expect(g.alerts).toEqual([]);
    // Start begins with an empty answer, and nothing is judged before the first step.
    g.start();
    expect(g.state.playerArray).toEqual([]);
    g.press(0);
    run(1000);
    g.press(3);
    expect(g.alerts).toEqual([]);
    expect(g.level()).toBe("1");
  });

  it("during playback are compared at once; a right one is wiped by the next step", async () => {
    const g = await game(making([3, 5, 1, 7]));
    g.start();
    run(1000);
    g.press(3); // level 1 at t = 1000; the turn plays at 3000 and 4000
    run(2000);
    g.press(3);
    expect(g.state.responseCount).toBe(1);
    run(1000);
    expect(g.state).toMatchObject({ responseCount: 0, playerArray: [] });
    g.press(3, 5);
    expect(g.level()).toBe("2");

    run(2000); // the turn of level 2 starts at 6000; echoing it fails at its second element
    g.press(3);
    run(1000);
    g.press(5);
    expect(g.alerts).toEqual(["You lose!\nLevel: 2"]);
  });
});

describe("turns never outlive their game", () => {
  it.each([0, 2500])(
    "a game started %i ms after a loss in mid-playback plays from its first element",
    async (pause) => {
      const g = await game(making([3, 5, 1, 7]));
      g.start();
      run(1000);
      g.press(3); // level 1; its turn plays at 3000 and 4000
      run(2000);
      g.press(0); // wrong, with the step of 4000 pending
      expect(g.alerts).toEqual(["You lose!\nLevel: 1"]);
      run(pause);
      const restart = 3000 + pause;
      g.start();
      run(5000);
      expect(g.heard.filter((p) => p.t > 3000)).toEqual(at(restart + 1000, 3));
      g.press(3);
      expect(g.level()).toBe("1");
    },
  );

  it("a turn completes once: a right press in the pause counts no further, and one chain plays the next turn", async () => {
    const g = await game(making([3, 5, 1, 7]));
    g.start();
    run(1000);
    g.press(3); // level 1 at 1000
    run(300);
    g.press(5); // the element the next turn adds: checked, but no second completion
    expect(g.level()).toBe("1");
    expect(g.alerts).toEqual([]);
    run(10_000);
    expect(g.heard.filter((p) => p.t > 1300)).toEqual(at(3000, 3, 5));
  });

  it.each([
    ["a double tap on the last right answer", [3]],
    ["a wrong press", [0]],
  ])("%s in the pause after a completed turn sounds and glows but is not judged", async (_, extra) => {
    const g = await game(making([3, 5, 1, 7]));
    g.start();
    run(1000);
    g.press(3, ...extra); // level 1 at 1000, then the extra press in the pause
    expect(g.lit()).toContain(ids[extra[0] as number]);
    // The step's own sound, the right answer and the extra press.
    expect(g.heard.filter((p) => p.t === 1000)).toHaveLength(3);
    expect(g.alerts).toEqual([]);
    expect(g.level()).toBe("1");
    run(10_000);
    expect(g.heard.filter((p) => p.t > 1000)).toEqual(at(3000, 3, 5));
  });

  it.each([
    ["English", "idiomaenglish", "You lose!\nLevel: 0"],
    ["Spanish", "idiomaspanish", "Perdiste!\nNivel: 0"],
  ])(
    "with no language stored (after an erase) the loss speaks the %s on screen",
    async (_, apply, message) => {
      const g = await game(making([3, 5]), null);
      g.app.language[apply as "idiomaenglish" | "idiomaspanish"]();
      g.platform.store.clear();
      g.start();
      run(1000);
      g.press(0);
      expect(g.alerts).toEqual([message]);
    },
  );

  it("a turn completed early stops its own playback; the next turn plays in full", async () => {
    const g = await game(making([3, 5, 1, 7]));
    g.start();
    run(1000);
    g.press(3); // level 1; its turn would play at 3000 and 4000
    run(2000);
    g.press(3, 5); // right, before the second element sounded
    expect(g.level()).toBe("2");
    run(10_000);
    expect(g.heard.filter((p) => p.t > 3000)).toEqual(at(5000, 3, 5, 1));
  });
});

describe("the sequence", () => {
  it("draws 0 and 8 half as often as each of 1 to 7", async () => {
    let i = 0;
    const g = await game(() => (i++ + 0.5) / 1600);
    for (let n = 0; n < 16; n++) g.state.randomize();
    const counts = Array.from({ length: 9 }, (_, k) => g.state.compArray.filter((e) => e === k).length);
    expect(counts).toEqual([100, 200, 200, 200, 200, 200, 200, 200, 100]);
  });
});
