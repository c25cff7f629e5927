// The sliding puzzle's screen. The board itself is built by PUZZLE when the page is ready.

import "./games.css";
import { pageReady } from "../core/events.ts";
import { h } from "../ui/dom.ts";
import { PUZZLE } from "./puzzle.ts";

// The board's outer width: 400 units and a 2-unit margin on each side.
const BOARD_WIDTH = 404;

export function buildPuzzleScreen(content: HTMLElement): void {
  const puzzleArea = h("div", { id: "puzzle" });
  // A board wider than the window is drawn smaller to fit it, rather than losing its outer tiles.
  const fitBoard = () => {
    const scale = Math.min(1, document.documentElement.clientWidth / BOARD_WIDTH);
    puzzleArea.style.setProperty("--fit", String(scale > 0 ? scale : 1));
  };
  fitBoard();
  window.addEventListener("resize", fitBoard);
  content.replaceChildren(
    h("br"),
    puzzleArea,
    h("br"),
    h("br"),
    h("img", { src: "img/bateria.png", width: 250, alt: "", loading: "lazy", class: "puzzle-kit" }),
  );
  pageReady.on(() => PUZZLE.init(puzzleArea));
}
