// The two step patterns: per metre, nine instrument rows with one toggle per step.
// The pattern lives only in the check boxes; the labels' colour is the app's own marking.

import { type InstrumentKey, instruments, preloadOrder } from "../core/index.ts";
import { h } from "../ui/dom.ts";

export interface Row {
  readonly letter: string;
  readonly key: InstrumentKey;
  readonly heading: string;
  readonly picture: string;
}

/** Rows a to i: the order in which the sounds preload. */
export const rows: readonly Row[] = preloadOrder.map((key, i) => {
  const { label, picture } = instruments.find((x) => x.key === key) ?? { label: key, picture: "" };
  return { letter: "abcdefghi".charAt(i), key, heading: label, picture };
});

export interface Cell {
  readonly box: HTMLInputElement;
  readonly label: HTMLLabelElement;
  /** Begins a flash, and ends it in the colour of the toggle's state then; made once per cell, so a
   *  step allocates nothing. */
  readonly redden: () => void;
  readonly endFlash: () => void;
}

export interface Metre {
  readonly name: "3x4" | "4x4";
  readonly steps: number;
  /** Steps per line of a row's toggles. */
  readonly group: number;
  /** The core of a cell's names. */
  readonly core: (step: number, row: string) => string;
  /** cells[step - 1][row index], filled as the screen is built. */
  readonly cells: Cell[][];
}

export interface Pattern {
  readonly metre3x4: Metre;
  readonly metre4x4: Metre;
  /** The toggle handlers by name: box1a … box12i, boxa1 … boxi16. */
  readonly boxes: Record<string, () => void>;
  /** A row's step toggles: a check box and its label per step, laid out in lines of `group`. */
  stepToggles(metre: Metre, rowIndex: number): HTMLElement;
  /** One listener per screen passes each toggle's change to that toggle's handler. */
  routeToggles(screen: HTMLElement): void;
}

/** The two metres' patterns, empty until their screens are built. */
export function createPattern(): Pattern {
  const metre3x4: Metre = { name: "3x4", steps: 12, group: 3, core: (s, r) => `${s}${r}`, cells: [] };
  const metre4x4: Metre = { name: "4x4", steps: 16, group: 4, core: (s, r) => `${r}${s}`, cells: [] };
  const boxes: Record<string, () => void> = {};

  const stepToggles = (metre: Metre, rowIndex: number): HTMLElement => {
    const { letter, heading } = rows[rowIndex] as Row;
    const bar = h("div", { class: `steps steps-${metre.group}` });
    for (let step = 1; step <= metre.steps; step++) {
      const core = metre.core(step, letter);
      // A screen reader names the instrument with the step: "Snare 05".
      const box = h("input", {
        type: "checkbox",
        id: `checkbox${core}`,
        class: "step-box",
        "aria-label": `${heading} ${pad2(step)}`,
      });
      const label = h("label", { id: `chk${core}`, for: `checkbox${core}`, class: "step" }, pad2(step));
      const cell: Cell = {
        box,
        label,
        redden: () => {
          label.style.color = "red";
        },
        endFlash: () => {
          label.style.color = box.checked ? "white" : "black";
        },
      };
      metre.cells[step - 1] ??= [];
      (metre.cells[step - 1] as Cell[])[rowIndex] = cell;
      boxes[`box${core}`] = () => {
        label.style.color = box.checked ? "white" : "black";
      };
      bar.append(box, label);
    }
    return bar;
  };

  const routeToggles = (screen: HTMLElement) => {
    screen.addEventListener("change", (event) => {
      const id = (event.target as Element).id;
      if (id.startsWith("checkbox")) boxes[`box${id.slice("checkbox".length)}`]?.();
    });
  };

  return { metre3x4, metre4x4, boxes, stepToggles, routeToggles };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
