// The drum pad screen: nine pads that sound at the start of a touch, sized to the window.

import { type InstrumentKey, instruments, type Play } from "../core/index.ts";
import { h } from "../ui/dom.ts";
import { screenTitle } from "../ui/screenKit.ts";

/** The keys of a hardware keyboard, each for the pad in its place in reading order. */
const PAD_KEYS: readonly (readonly [letter: string, digit: string])[] = [
  ["q", "1"],
  ["w", "2"],
  ["e", "3"],
  ["a", "4"],
  ["s", "5"],
  ["d", "6"],
  ["z", "7"],
  ["x", "8"],
  ["c", "9"],
];

const padOfKey = new Map<string, InstrumentKey>(
  PAD_KEYS.flatMap(([letter, digit], i) => {
    const key = (instruments[i] as { key: InstrumentKey }).key;
    return [
      [letter, key],
      [letter.toUpperCase(), key],
      [digit, key],
    ] as const;
  }),
);

/** Each pad's light, in the main colour of its picture. */
const PAD_COLOURS: Record<InstrumentKey, string> = {
  cowbell: "#c9d3e3",
  splash: "#f4c64f",
  crash: "#f7b93a",
  "hi-hat": "#eeb94a",
  aereos: "#ef4b57",
  tambourine: "#eba650",
  snare: "#e3e8f1",
  bass: "#f04352",
  bongo: "#e53a46",
};

/** How long a struck pad stays lit, in ms: long enough to see at a glance, short enough for a roll. */
export const LIGHT_MS = 100;

export interface Pads {
  buildPadScreen(content: HTMLElement): void;
  /** Each pad a third of the window's inner height less the ad banner's, fractions kept. */
  ajustar(): void;
  /** The height of a banner drawn over the bottom of the page (0 for none); the pads share the rest. */
  setBannerHeight(height: number): void;
}

/** The pad screen: each pad plays its instrument; keys play too while `currentScreen` is the pad screen. */
export function createPads(
  play: Play,
  currentScreen: () => string | null,
  nextFrame: (draw: () => void) => void = (draw) => window.requestAnimationFrame(draw),
): Pads {
  const pads: HTMLElement[] = [];
  const lights = new Map<InstrumentKey, HTMLElement>();
  /** Pads struck since the last frame: the touch only notes them, the frame draws them. */
  const struck = new Set<HTMLElement>();
  let frameAsked = false;

  const flashes = new Map<HTMLElement, Animation>();
  const draw = () => {
    frameAsked = false;
    for (const light of struck) {
      // Each hit starts the light again at full, so a roll shows every stroke.
      const running = flashes.get(light);
      if (running !== undefined) {
        running.currentTime = 0;
        running.play();
      } else if (typeof light.animate === "function") {
        const frames = [{ opacity: 1 }, { opacity: 1, offset: 0.3 }, { opacity: 0 }];
        flashes.set(light, light.animate(frames, { duration: LIGHT_MS, easing: "ease-out" }));
      }
    }
    struck.clear();
  };

  const light = (key: InstrumentKey) => {
    const element = lights.get(key);
    if (element === undefined) return;
    struck.add(element);
    if (frameAsked) return;
    frameAsked = true;
    nextFrame(draw);
  };
  /** Whether the pads share the window yet: pads built after the first sizing are sized as they come. */
  let sized = false;
  let banner = 0;

  /** A key strikes its pad as a touch does; held keys, shortcuts and other screens play nothing. */
  const onKey = (event: KeyboardEvent) => {
    if (event.repeat || event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
    const key = padOfKey.get(event.key);
    if (key === undefined || currentScreen() !== "pageBateria") return;
    play(key);
    light(key);
  };

  const ajustar = () => {
    sized = true;
    // Not built yet: they are sized as they are built, and reading the window's size now would cost a layout.
    if (pads.length === 0) return;
    const height = `${(window.innerHeight - banner) / 3}px`;
    for (const pad of pads) pad.style.height = height;
  };

  return {
    buildPadScreen(content) {
      content.classList.add("pads");
      // The screen's title for screen readers; the pads fill the window, with no bars.
      content.append(screenTitle({ id: "pageBateria_Head", class: "visually-hidden" }));
      for (const { key, label, picture } of instruments) {
        const glow = h("span", { class: "pad-light" });
        const pad = h(
          "div",
          { id: key, class: "pad" },
          glow,
          h("span", { class: "pad-label" }, label.toUpperCase()),
        );
        pad.style.backgroundImage = `url("${picture}")`;
        pad.style.setProperty("--pad-colour", PAD_COLOURS[key]);
        lights.set(key, glow);
        // Nothing but the play on the touch path: the sound must start at the touch. The light is
        // a listener of its own, after it, and is drawn on the next frame.
        pad.addEventListener("touchstart", () => play(key), { passive: true });
        pad.addEventListener("touchstart", () => light(key), { passive: true });
        pads.push(pad);
        content.append(pad);
      }
      window.addEventListener("keydown", onKey);
      if (sized) ajustar();
    },
    ajustar,
    setBannerHeight(height) {
      banner = Math.max(height, 0) || 0;
      if (sized) ajustar();
    },
  };
}
