// The beat machine's intro screen and its two pattern screens, built once for the whole run.

import "./beats.css";
import { h } from "../ui/dom.ts";
import { button, navButton, section } from "../ui/screenKit.ts";
import { type Metre, metre3x4, metre4x4, routeToggles, rows, stepToggles } from "./pattern.ts";
import { play3x4, play4x4, stepInterval, T_MAX, T_MIN, T_START } from "./playback.ts";
import { beatOf, linkOf, type ShareOutcome, shareLink } from "./share.ts";

export { play3x4, play4x4, playAudio3x4, playAudio4x4 } from "./playback.ts";

const caption = (id: string) => h("p", { id, class: "caption" });
const para = (id: string) => h("p", { id });

export function buildRitmos(content: HTMLElement): void {
  content.classList.add("reading");
  content.append(
    h("img", {
      src: "img/neutralclave.png",
      width: 300,
      height: 150,
      alt: "",
      loading: "lazy",
      class: "beats-picture",
    }),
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
}

function metreSection(name: string, about: string, wait: string): HTMLDetailsElement {
  return section(
    name,
    {},
    h("p", { class: "caption" }, `${name}:`),
    para(about),
    navButton(`Configure ${name}`, `pageCompas${name}`),
    para(wait),
  );
}

export function buildCompas3x4(content: HTMLElement): void {
  for (const _ of fillCompas3x4(content));
}

export function buildCompas4x4(content: HTMLElement): void {
  for (const _ of fillCompas4x4(content));
}

/** The 3x4 pattern screen, a row at a time. */
export function fillCompas3x4(content: HTMLElement): Generator<void> {
  return fillPattern(content, metre3x4, play3x4);
}

export function fillCompas4x4(content: HTMLElement): Generator<void> {
  return fillPattern(content, metre4x4, play4x4);
}

function* fillPattern(content: HTMLElement, metre: Metre, startStop: () => void): Generator<void> {
  const { name } = metre;
  const start = h(
    "button",
    { type: "button", class: "btn start" },
    h("img", { src: "img/drum.png", width: 56, height: 56, alt: "", loading: "lazy" }),
    h("span", { id: `playaudio${name}`, class: "label" }, `START ${name}`),
  );
  start.addEventListener("click", startStop);

  content.classList.add("pattern");
  content.append(
    h("img", {
      src: "img/bateria.png",
      width: 250,
      height: 250,
      alt: "",
      loading: "lazy",
      class: "beats-picture",
    }),
    start,
    ...shareControls(metre),
    tempoForm(metre),
    h("hr"),
  );
  routeToggles(content);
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
        stepToggles(metre, r),
      ),
    );
  }
}

/** How long the share status line stays. */
export const SHARE_STATUS_MS = 4000;

/** The Share button beside START, and the line that tells where the link went. */
function shareControls(metre: Metre): HTMLElement[] {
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
  const share = button("", () => void shareLink(linkOf(beatOf(name))).then(tell), {
    id: `compartir${name}`,
    class: "btn share",
  });
  return [share, lines.copied, lines.failed];
}

/** Beats per minute at a step interval: one beat is one line of toggles. */
export function beatsPerMinute(t: number, group: number): number {
  return Math.round(60000 / (t * group));
}

/**
 * The step interval: the slider, with a box that shows its value and takes a typed one. A group, not a
 * form: nothing is submitted, every change is the tempo at once.
 */
function tempoForm(metre: Metre): HTMLElement {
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
    slider,
  );
  form.addEventListener("input", (event) => {
    if (event.target === slider) box.value = slider.value;
    // A number still being typed moves the slider only once it is in range.
    else if (Number(box.value) >= T_MIN && Number(box.value) <= T_MAX) slider.value = box.value;
  });
  form.addEventListener("change", (event) => {
    if (event.target !== box) return;
    // An emptied box keeps the tempo that the slider holds.
    const t = box.value.trim() === "" ? slider.value : String(stepInterval(box.value));
    box.value = t;
    slider.value = t;
  });
  // After the two above, so that it reads the slider they have just set.
  const showBpm = () => {
    bpm.textContent = String(beatsPerMinute(stepInterval(slider.value), metre.group));
  };
  form.addEventListener("input", showBpm);
  form.addEventListener("change", showBpm);
  // Enter takes the typed number, as leaving the box does, and puts a phone's keyboard away.
  box.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    box.blur();
  });
  return form;
}
