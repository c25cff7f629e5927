// The sliding puzzle's screen. The board itself is built into its area when the page is ready.

import "./games.css";
import { h, lazyPicture } from "../ui/dom.ts";

// The board's outer side: 400 units and a 2-unit margin on each side.
const BOARD_SIDE = 404;
// Room kept free beside and below the board, where a swipe still scrolls the page.
const MARGIN = 12;

/** The header bar's height, as the stylesheet sets it. */
function barHeight(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--bar-h")) || 0;
}

/** Builds the screen; `whenReady` gets the puzzle area, for the board, once the page is ready. */
export function buildPuzzleScreen(content: HTMLElement, whenReady: (area: HTMLElement) => void): void {
  const puzzleArea = h("div", { id: "puzzle" });
  // A board larger than the window is drawn smaller to fit both its width and the height left
  // under the header, so that every tile and Mix can be reached with the page scrolled to it.
  const fitBoard = () => {
    const width = document.documentElement.clientWidth - 2 * MARGIN;
    const height = window.innerHeight - barHeight() - MARGIN;
    const scale = Math.min(1, width / BOARD_SIDE, height / BOARD_SIDE);
    puzzleArea.style.setProperty("--fit", String(scale > 0 ? scale : 1));
  };
  fitBoard();
  window.addEventListener("resize", fitBoard);
  content.classList.add("puzzle-screen");
  content.replaceChildren(
    h("br"),
    puzzleArea,
    h("br"),
    h("br"),
    lazyPicture("img/bateria.png", 250, 250, "puzzle-kit"),
  );
  whenReady(puzzleArea);
}
