import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { englishTable } from "../../src/app/tables.ts";
import { createReadyEvent } from "../../src/platform/ready.ts";
import { freshPage, shownScreens, startApp } from "./app.ts";
import { fakeSound, memoryStore } from "./fakes.ts";

const ACCEPTED = { aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100 (CET)", idioma: "british" };

beforeEach(freshPage);

describe("start-up", () => {
  it("preloads the nine sounds in row order, logs deviceready once and hides the splash", async () => {
    const sound = fakeSound();
    const { platform } = await startApp({ sound });
    expect(sound.preloads).toEqual(
      ["cowbell", "splash", "crash", "snare", "aereos", "tambourine", "hi-hat", "bass", "bongo"].map((k) => ({
        id: `sounds/drums/${k}.mp3`,
        path: `sounds/drums/${k}.mp3`,
      })),
    );
    expect(platform.log).toHaveBeenCalledTimes(1);
    expect(platform.log).toHaveBeenCalledWith("deviceready");
    expect(document.getElementById("launch")).toBeNull();
  });

  it("hides the splash and logs deviceready even when every preload fails", async () => {
    const keys = ["cowbell", "splash", "crash", "snare", "aereos", "tambourine", "hi-hat", "bass", "bongo"];
    const sound = fakeSound(keys.map((k) => `sounds/drums/${k}.mp3`));
    const { platform } = await startApp({ sound });
    expect(document.getElementById("launch")).toBeNull();
    expect(platform.log).toHaveBeenCalledWith("deviceready");
  });

  it("without a sound player starts all the same and plays nothing", async () => {
    const { app } = await startApp({ sound: null });
    expect(() => app.app.play("snare")).not.toThrow();
    expect(shownScreens()).toEqual(["page1"]);
  });

  it.each([
    { start: "a first start", store: {} as Record<string, string>, shows: "#selectlenguaje" },
    {
      start: "a returning start",
      store: { aceptartamborelo: "Wed Dec 23 2026", idioma: "british" },
      shows: "#page1",
    },
  ])(
    "on $start shows its layer before the launch screen goes, without waiting for the page's load",
    async ({ store, shows }) => {
      const seen: boolean[] = [];
      const ready = createReadyEvent();
      // The launch screen goes at platform ready: the layer must already be there then.
      ready.on(() => seen.push(document.querySelector(shows) !== null));
      const { registered } = await startApp({ sound: fakeSound(), store: memoryStore(store), ready });
      expect(seen).toEqual([true]);
      expect(registered).not.toContain("load");
      expect(document.getElementById("launch")).toBeNull();
      expect(registered.indexOf("resize")).toBeGreaterThanOrEqual(0);
    },
  );

  it("builds the other screens after the first paint, and at once when one is shown before that", async () => {
    const idle: (() => void)[] = [];
    await startApp({
      sound: fakeSound(),
      store: memoryStore(ACCEPTED),
      schedule: {
        afterPaint: (task) => task(),
        idle: (task) => idle.push(task),
        afterPictures: (_w, task) => task(),
      },
    });
    expect(document.getElementById("page1_BotonTocar")?.textContent).toBe("Play drums");
    expect(document.getElementById("snare")).toBeNull();
    expect(document.getElementById("checkbox1a")).toBeNull();
    (document.getElementById("page1_BotonRitmos") as HTMLElement).click();
    // Every screen is there the moment one is shown, labelled in the language on screen.
    expect(document.getElementById("snare")).not.toBeNull();
    expect(document.getElementById("pageRitmos_txt03")?.textContent).toBe("Select the beat:");
    expect(document.getElementById("start")).not.toBeNull();
  });

  it("builds one step per idle slice, and labels what it builds in the language on screen", async () => {
    const idle: (() => void)[] = [];
    await startApp({
      sound: fakeSound(),
      store: memoryStore(ACCEPTED),
      schedule: {
        afterPaint: (task) => task(),
        idle: (task) => idle.push(task),
        afterPictures: (_w, task) => task(),
      },
    });
    let slices = 0;
    while (idle.length > 0) {
      (idle.shift() as () => void)();
      slices += 1;
    }
    // Nine rows of each pattern screen come a slice at a time.
    expect(slices).toBeGreaterThan(2 * 9);
    expect(document.getElementById("checkbox12i")).not.toBeNull();
    expect(document.getElementById("checkboxi16")).not.toBeNull();
    const english = new Map(englishTable);
    expect(document.getElementById("h3historia01")?.textContent).toBe(english.get("h3historia01"));
    expect(document.documentElement.lang).toBe("en");
    expect(document.getElementById("pageRitmos_txt03")?.textContent).toBe("Select the beat:");
  });

  it("plays a key by its sound id, with an optional start on the audio clock and level", async () => {
    const sound = fakeSound();
    const { app } = (await startApp({ sound })).app;
    app.play("hi-hat");
    app.play("bass", 2.5);
    app.play("snare", undefined, 0.4);
    expect(sound.plays).toEqual([
      { id: "sounds/drums/hi-hat.mp3", when: undefined },
      { id: "sounds/drums/bass.mp3", when: 2.5 },
      { id: "sounds/drums/snare.mp3", when: undefined, level: 0.4 },
    ]);
  });
});

describe("screens and navigation", () => {
  it("builds nine screens and shows only the home screen at start", async () => {
    await startApp();
    expect([...document.querySelectorAll(".screen")].map((s) => s.id)).toEqual([
      "page1",
      "pageBateria",
      "pageRitmos",
      "pageCompas3x4",
      "pageCompas4x4",
      "pageJuego",
      "pagePuzzle",
      "pageHistoria",
      "pageAvisoLegal",
    ]);
    expect(shownScreens()).toEqual(["page1"]);
    expect(document.querySelector("#pageBateria header, #pageBateria footer")).toBeNull();
  });

  const byText = (scope: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(`${scope} button`)].find(
      (b) => b.textContent?.trim() === text,
    );

  it.each([
    ["#page1_BotonTocar", "pageBateria"],
    ["#page1_BotonRitmos", "pageRitmos"],
    ["Drummer says game", "pageJuego"],
    ["Puzzle", "pagePuzzle"],
    ["#page1_BotonHistoria", "pageHistoria"],
    ["#page1_BotonAvisoLegal", "pageAvisoLegal"],
  ])("home control %s leads to %s", async (control, target) => {
    await startApp();
    const el = control.startsWith("#")
      ? document.querySelector<HTMLElement>(control)
      : byText("#page1", control);
    el?.click();
    expect(shownScreens()).toEqual([target]);
    expect(window.location.hash).toBe(`#${target}`);
  });

  it.each([
    ["Configure 3x4", "pageCompas3x4"],
    ["Configure 4x4", "pageCompas4x4"],
  ])("%s leads to %s", async (label, target) => {
    await startApp();
    document.querySelector<HTMLElement>("#page1_BotonRitmos")?.click();
    byText("#pageRitmos", label)?.click();
    expect(shownScreens()).toEqual([target]);
  });

  it("keeps the fixed home texts and the home's language button", async () => {
    await startApp();
    const texts = [...document.querySelectorAll("#page1 button, #page1 .deco")].map((e) =>
      e.textContent?.trim(),
    );
    expect(texts).toEqual(
      expect.arrayContaining(["Language", "English", "Español", "Drummer says game", "Puzzle", ">o-o<"]),
    );
  });
});

describe("pads", () => {
  it("orders the nine pads with their keys as ids and capital labels", async () => {
    await startApp();
    const pads = [...document.querySelectorAll<HTMLElement>("#pageBateria .pad")];
    expect(pads.map((p) => [p.id, p.textContent])).toEqual([
      ["cowbell", "COWBELL"],
      ["splash", "SPLASH"],
      ["crash", "CRASH"],
      ["hi-hat", "HI-HAT"],
      ["aereos", "TOMS"],
      ["tambourine", "TAMBOURINE"],
      ["snare", "SNARE"],
      ["bass", "BASS"],
      ["bongo", "GOLIAT"],
    ]);
    expect(pads[6]?.style.backgroundImage).toContain("img/snare.png");
  });

  it("plays its key on touch start only, never on a click", async () => {
    const sound = fakeSound();
    await startApp({ sound });
    const pad = document.getElementById("aereos") as HTMLElement;
    pad.dispatchEvent(new Event("touchstart", { bubbles: true }));
    pad.click();
    pad.dispatchEvent(new Event("touchend", { bubbles: true }));
    expect(sound.plays).toEqual([{ id: "sounds/drums/aereos.mp3", when: undefined }]);
  });

  it.each([
    ["the phone turns", () => window.dispatchEvent(new Event("orientationchange"))],
    ["the browser's bars show or hide", () => window.visualViewport?.dispatchEvent(new Event("resize"))],
  ])("share the window again when %s", async (_, change) => {
    // The test DOM has no visual viewport of its own.
    Object.defineProperty(window, "visualViewport", { value: new EventTarget(), configurable: true });
    await startApp();
    Object.defineProperty(window, "innerHeight", { value: 600, configurable: true });
    change();
    expect((document.getElementById("snare") as HTMLElement).style.height).toBe("200px");
  });

  it("share the height left above an ad banner, and all of it once the banner is gone", async () => {
    const { app } = await startApp();
    Object.defineProperty(window, "innerHeight", { value: 900, configurable: true });
    const bongo = document.getElementById("bongo") as HTMLElement;
    window.dispatchEvent(new Event("resize"));
    app.pads.setBannerHeight(90);
    expect(bongo.style.height).toBe("270px");
    window.dispatchEvent(new Event("resize"));
    expect(bongo.style.height).toBe("270px");
    app.pads.setBannerHeight(0);
    expect(bongo.style.height).toBe("300px");
  });

  it.each([845, 600, 1000.5])(
    "takes a third of an inner height of %s on every resize, unrounded",
    async (height) => {
      await startApp();
      Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
      window.dispatchEvent(new Event("resize"));
      const heights = [...document.querySelectorAll<HTMLElement>(".pad")].map((p) =>
        Number.parseFloat(p.style.height),
      );
      expect(heights).toHaveLength(9);
      // The style serialiser keeps six decimals; the value set is the exact third.
      for (const h of heights) expect(h).toBeCloseTo(height / 3, 5);
    },
  );
});

describe("a struck pad's light", () => {
  /** Frames are run by hand: the light must wait for one, off the touch path. */
  function byHand() {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((draw) => frames.push(draw));
    const flashes = vi.spyOn(HTMLElement.prototype, "animate");
    const runFrame = () => {
      for (const draw of frames.splice(0)) draw(0);
    };
    return { frames, flashes, runFrame };
  }
  // Apps of earlier tests still listen on the window: only this page's pads count.
  const lit = (flashes: { mock: { contexts: unknown[] } }): string[] =>
    flashes.mock.contexts.map((light) =>
      document.contains(light as Node) ? ((light as HTMLElement).parentElement?.id ?? "") : "gone",
    );

  afterEach(() => vi.restoreAllMocks());

  it("plays at the touch and lights on the next frame, once per hit and per finger", async () => {
    const sound = fakeSound();
    await startApp({ sound });
    const { frames, flashes, runFrame } = byHand();
    const seenAtPlay: number[] = [];
    const play = sound.play.bind(sound);
    sound.play = (id, when, level) => {
      seenAtPlay.push(flashes.mock.calls.length + frames.length);
      play(id, when, level);
    };
    for (const key of ["snare", "bass", "snare"])
      (document.getElementById(key) as HTMLElement).dispatchEvent(new Event("touchstart", { bubbles: true }));
    // Nothing was drawn or even asked for when each sound started.
    expect(seenAtPlay).toEqual([0, 1, 1]);
    expect(flashes).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    runFrame();
    expect(lit(flashes).sort()).toEqual(["bass", "snare"]);
    // The next stroke of a roll lights the pad again at full.
    const snare = flashes.mock.results[lit(flashes).indexOf("snare")]?.value as Animation;
    snare.currentTime = 80;
    (document.getElementById("snare") as HTMLElement).dispatchEvent(
      new Event("touchstart", { bubbles: true }),
    );
    runFrame();
    expect(snare.currentTime).toBeLessThan(10);
    expect(flashes.mock.calls[0]?.[1]).toMatchObject({ duration: 100 });
  });

  it("lights for a key that strikes the pad, and not for a key on another screen", async () => {
    await startApp({ sound: fakeSound() });
    const { flashes, runFrame } = byHand();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "x" }));
    runFrame();
    expect(lit(flashes).filter((id) => id !== "gone")).toEqual([]);
    (document.getElementById("page1_BotonTocar") as HTMLElement).click();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "x" }));
    runFrame();
    expect(lit(flashes).filter((id) => id !== "gone")).toEqual(["bass"]);
  });
});
