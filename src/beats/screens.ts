// The beat machine's intro screen and its two pattern screens, built once for the whole run.

import "./beats.css";
import type { Play } from "../core/index.ts";
import { createWebFileSaver, type FileSaver } from "../platform/files.ts";
import { h, lazyPicture } from "../ui/dom.ts";
import { button, type ScreenKit, section } from "../ui/screenKit.ts";
import { createBeatSaver, saveControls, swingControl, tapButton } from "./beatTools.ts";
import { createPattern, type Metre, type Pattern, rows } from "./pattern.ts";
import { createPlayback, type Loop, type Playback, stepInterval, T_MAX, T_MIN, T_START } from "./playback.ts";
import {
  type Beat,
  beatOf,
  damagedLinkNotice,
  decodeBeat,
  isBeatLink,
  linkOf,
  putBeat,
  type ShareOutcome,
  shareLink,
} from "./share.ts";

const caption = (id: string) => h("p", { id, class: "caption" });
const para = (id: string) => h("p", { id });

export interface BeatMachine {
  readonly pattern: Pattern;
  readonly playback: Playback;
  buildRitmos(content: HTMLElement): void;
  /** The 3x4 pattern screen, a row at a time. */
  fillCompas3x4(content: HTMLElement): Generator<void>;
  fillCompas4x4(content: HTMLElement): Generator<void>;
  /** START/STOP of the 3x4 pattern. */
  play3x4(): void;
  play4x4(): void;
  /** One bar of the 3x4 pattern; it starts the timers of its steps and of the next bar. */
  playAudio3x4(): void;
  playAudio4x4(): void;
  /** Opens a shared beat's pattern screen and puts the beat on it, not playing. */
  openBeat(beat: Beat): void;
  /** The beats that the two pattern screens hold now, 3x4 first (a screen not built yet holds none on). */
  beatsNow(): readonly Beat[];
  /** Puts a beat on its metre's pattern screen, once built, without leaving the screen shown. */
  putBeat(beat: Beat): void;
  /** The notice of a damaged link, for the composition to put over every screen. */
  readonly linkNotice: HTMLElement;
  /**
   * Reads an address that names no screen: a beat link opens its beat; one that cannot be read says so
   * and leaves everything as it was. False for any other address.
   */
  readLink(hash: string): boolean;
}

/**
 * The beat machine's three screens and two loops, sounding through `play` on the audio `clock`;
 * `kit` leads from the intro screen to the pattern screens, and `files` takes the beats saved.
 */
export function createBeatMachine(
  play: Play,
  clock: () => number | null,
  kit: Pick<ScreenKit, "navButton" | "goTo">,
  files: FileSaver = createWebFileSaver(),
): BeatMachine {
  const pattern = createPattern();
  const playback = createPlayback(play, clock, pattern);
  const loopOf = (metre: Metre): Loop => (metre === pattern.metre3x4 ? playback.loop3x4 : playback.loop4x4);
  const metreOf = (beat: Beat): Metre => (beat.metre === "3x4" ? pattern.metre3x4 : pattern.metre4x4);
  const saver = createBeatSaver(files);
  const beatNow = (metre: Metre): Beat => {
    const loop = loopOf(metre);
    return beatOf(metre, loop.tempo, loop.swing);
  };
  const damaged = damagedLinkNotice();

  const metreSection = (name: string, about: string, wait: string): HTMLDetailsElement =>
    section(
      name,
      {},
      h("p", { class: "caption" }, `${name}:`),
      para(about),
      kit.navButton(`Configure ${name}`, `pageCompas${name}`),
      para(wait),
    );

  function* fillPattern(content: HTMLElement, metre: Metre): Generator<void> {
    const { name } = metre;
    const loop = loopOf(metre);
    const label = h("span", { id: `playaudio${name}`, class: "label" }, `START ${name}`);
    const start = h(
      "button",
      { type: "button", class: "btn start" },
      h("img", { src: "img/drum.png", width: 56, height: 56, alt: "", loading: "lazy" }),
      label,
    );
    start.addEventListener("click", loop.startStop);
    loop.showOn(label);

    content.classList.add("pattern");
    content.append(
      lazyPicture("img/bateria.png", 250, 250, "beats-picture"),
      start,
      ...shareControls(metre, () => beatNow(metre)),
      ...saveControls(metre, () => beatNow(metre), saver),
      tempoForm(metre, loop.setTempo),
      // A triplet grid has no swing.
      ...(name === "4x4" ? [swingControl(metre, loop.setSwing)] : []),
      h("hr"),
    );
    pattern.routeToggles(content);
    for (const [r, row] of rows.entries()) {
      yield;
      content.append(
        section(
          row.heading,
          { class: "pattern-row" },
          h(
            "p",
            { class: "row-head" },
            row.heading,
            h("img", { src: row.picture, width: 25, height: 25, alt: "", loading: "lazy" }),
          ),
          pattern.stepToggles(metre, r),
        ),
      );
    }
  }

  function openBeat(beat: Beat): void {
    // First the screen: it is built, toggles and all, before it is first shown.
    kit.goTo(`pageCompas${beat.metre}`);
    putBeat(beat, metreOf(beat));
  }

  return {
    pattern,
    playback,
    buildRitmos(content) {
      content.classList.add("reading");
      content.append(
        lazyPicture("img/neutralclave.png", 300, 150, "beats-picture"),
        caption("pageRitmos_txt01"),
        para("pageRitmos_txt02"),
        h("hr"),
        caption("pageRitmos_txt03"),
        metreSection("3x4", "pageRitmos_txt04", "pageRitmos_txt05"),
        metreSection("4x4", "pageRitmos_txt06", "pageRitmos_txt07"),
        h("hr"),
        caption("pageRitmos_txt08"),
        para("pageRitmos_txt09"),
        para("pageRitmos_txt10"),
      );
    },
    fillCompas3x4: (content) => fillPattern(content, pattern.metre3x4),
    fillCompas4x4: (content) => fillPattern(content, pattern.metre4x4),
    play3x4: playback.loop3x4.startStop,
    play4x4: playback.loop4x4.startStop,
    playAudio3x4: playback.loop3x4.bar,
    playAudio4x4: playback.loop4x4.bar,
    openBeat,
    linkNotice: damaged.element,
    readLink(hash) {
      if (!isBeatLink(hash)) return false;
      const beat = decodeBeat(hash);
      if (beat === null) damaged.show();
      else openBeat(beat);
      return true;
    },
    beatsNow: () => [pattern.metre3x4, pattern.metre4x4].map(beatNow),
    putBeat: (beat) => putBeat(beat, metreOf(beat)),
  };
}

/** How long the share status line stays. */
export const SHARE_STATUS_MS = 4000;

/** The Share button beside START, and the line that tells where the link went. */
function shareControls(metre: Metre, beat: () => Beat): HTMLElement[] {
  const { name } = metre;
  const lines: Record<Exclude<ShareOutcome, "shared">, HTMLElement> = {
    copied: h("p", { id: `compartido${name}`, class: "share-status", role: "status", hidden: true }),
    failed: h("p", { id: `nocompartido${name}`, class: "share-status", role: "status", hidden: true }),
  };
  let hide: ReturnType<typeof setTimeout> | undefined;
  const tell = (outcome: ShareOutcome) => {
    clearTimeout(hide);
    lines.copied.hidden = outcome !== "copied";
    lines.failed.hidden = outcome !== "failed";
    if (outcome !== "shared") {
      hide = setTimeout(() => {
        lines.copied.hidden = true;
        lines.failed.hidden = true;
      }, SHARE_STATUS_MS);
    }
  };
  const share = button("", () => void shareLink(linkOf(beat())).then(tell), {
    id: `compartir${name}`,
    class: "btn share",
  });
  return [share, lines.copied, lines.failed];
}

/** Beats per minute at a step interval: one beat is one line of toggles. */
function beatsPerMinute(t: number, group: number): number {
  return Math.round(60000 / (t * group));
}

/**
 * The step interval: the slider, with a box that shows its value and takes a typed one. A group, not a
 * form: nothing is submitted, every change is the tempo at once.
 */
function tempoForm(metre: Metre, setTempo: (t: number) => void): HTMLElement {
  const { name } = metre;
  const limits = { min: T_MIN, max: T_MAX, step: 1, value: T_START };
  const slider = h("input", {
    type: "range",
    id: `slider${name}`,
    "aria-labelledby": `spancompas${name}`,
    ...limits,
  });
  const box = h("input", { type: "number", class: "tempo-value", inputmode: "numeric", ...limits });
  const bpm = h("span", { id: `bpm${name}` }, String(beatsPerMinute(T_START, metre.group)));
  const form = h(
    "div",
    { id: `tempo${name}`, class: "tempo", role: "group", "aria-labelledby": `spancompas${name}` },
    h("label", { class: "tempo-caption" }, h("span", { id: `spancompas${name}` }), box),
    h("output", { class: "tempo-bpm" }, bpm, " ", h("span", { id: `unidadbpm${name}` })),
    tapButton(metre, slider),
    slider,
  );
  // The slider is live; a typed number counts only once it is committed (Enter, or leaving the box), so
  // that typing "1000" never passes through 1, 10 and 100.
  form.addEventListener("input", (event) => {
    if (event.target === slider) box.value = slider.value;
  });
  form.addEventListener("change", (event) => {
    if (event.target !== box) return;
    // An empty or unreadable entry keeps the tempo that the slider holds.
    const typed = box.value.trim() === "" ? Number.NaN : Number(box.value);
    const t = Number.isFinite(typed) ? String(stepInterval(String(typed))) : slider.value;
    box.value = t;
    slider.value = t;
  });
  // After the two above, so that it reads the slider they have just set. The loop takes the new
  // tempo at its next bar.
  const follow = () => {
    const t = stepInterval(slider.value);
    setTempo(t);
    bpm.textContent = String(beatsPerMinute(t, metre.group));
  };
  form.addEventListener("input", follow);
  form.addEventListener("change", follow);
  // Enter takes the typed number, as leaving the box does, and puts a phone's keyboard away.
  box.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    box.blur();
  });
  return form;
}
