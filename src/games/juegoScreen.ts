// The memory game's screen: the Start button, the nine coloured buttons, the level and the rules.
// The game binds its own handlers when the page is ready (drummerscript).

import "./games.css";
import { type InstrumentKey, instruments } from "../core/index.ts";
import { h } from "../ui/dom.ts";

export interface GameButton {
  readonly id: string;
  readonly colour: string;
  readonly key: InstrumentKey;
}

/** By index: the value that the sequence and the answers hold. Same layout as the drum pads. */
export const gameButtons: readonly GameButton[] = [
  { id: "brown", colour: "rgb(165 42 42)", key: "cowbell" },
  { id: "red", colour: "rgb(255 0 0)", key: "splash" },
  { id: "orange", colour: "rgb(255 165 0)", key: "crash" },
  { id: "yellow", colour: "rgb(255 255 0)", key: "hi-hat" },
  { id: "green", colour: "rgb(0 238 0)", key: "aereos" },
  { id: "blue", colour: "rgb(0 0 255)", key: "tambourine" },
  { id: "violet", colour: "rgb(238 130 238)", key: "snare" },
  { id: "grey", colour: "rgb(128 128 128)", key: "bass" },
  { id: "khaki", colour: "rgb(189 183 107)", key: "bongo" },
];

const labelOf = (key: InstrumentKey) => instruments.find((i) => i.key === key)?.label ?? key;

export function buildJuego(content: HTMLElement): void {
  const start = h(
    "button",
    { type: "button", id: "start", class: "btn game-start" },
    h("span", { class: "icon icon-gear", "aria-hidden": "true" }),
    h("span", { class: "label", id: "pageJuego_BotonJugar" }),
  );
  const grid = h("div", { id: "gamecontainer" });
  for (const { id, colour, key } of gameButtons) {
    const pad = h(
      "button",
      { type: "button", id, class: "game-btn", "aria-label": labelOf(key) },
      h("br"),
      // Laid out in a box of at most about 112 px (games.css); the width picks the copy.
      h("img", {
        src: `img/${key}.png`,
        width: 112,
        height: 112,
        alt: "",
        loading: "lazy",
        draggable: "false",
      }),
    );
    pad.style.backgroundColor = colour;
    grid.append(pad);
  }
  content.replaceChildren(
    start,
    grid,
    h("p", { class: "game-level" }, "Level:", h("br"), h("span", { id: "nivel" }, "0")),
    h("hr", { class: "game-rule" }),
    h("p", { id: "pageJuego_txt01" }),
  );
}
