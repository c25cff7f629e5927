// The beat machine's intro screen and its two pattern screens, built once for the whole run.

import "./beats.css";
import { h } from "../ui/dom.ts";
import { navButton, section } from "../ui/screenKit.ts";
import { type Metre, metre3x4, metre4x4, routeToggles, rows, stepToggles } from "./pattern.ts";
import { play3x4, play4x4, stepInterval, T_MAX, T_MIN, T_START } from "./playback.ts";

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
  buildPattern(content, metre3x4, play3x4);
}

export function buildCompas4x4(content: HTMLElement): void {
  buildPattern(content, metre4x4, play4x4);
}

function buildPattern(content: HTMLElement, metre: Metre, startStop: () => void): void {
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
    tempoForm(name),
    h("hr"),
    ...rows.map((row, r) =>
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
    ),
  );
  routeToggles(content);
}

/** The step interval: the slider, with a box that shows its value and takes a typed one. */
function tempoForm(name: string): HTMLFormElement {
  const limits = { min: T_MIN, max: T_MAX, step: 1, value: T_START };
  const slider = h("input", {
    type: "range",
    id: `slider${name}`,
    "aria-labelledby": `spancompas${name}`,
    ...limits,
  });
  const box = h("input", { type: "number", class: "tempo-value", inputmode: "numeric", ...limits });
  const form = h(
    "form",
    { id: `tempo${name}`, class: "tempo" },
    h("label", { class: "tempo-caption" }, h("span", { id: `spancompas${name}` }), box),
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
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    box.blur();
  });
  return form;
}
