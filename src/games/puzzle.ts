// The 4x4 sliding puzzle cut from the kit picture, with its tap and drag gesture.
// Tiles are made once and only ever moved by translation; the platform animates the glide.

import { h } from "../ui/dom.ts";

const tileSize = 100;
const animationSpeed = 150;
const picture = "img/bateria.png";

/** 0 up, 1 right, 2 down, 3 left, −1 cannot move. */
type Direction = -1 | 0 | 1 | 2 | 3;
const steps = [-4, 1, 4, -1] as const;

interface OpenSlot {
  position: number;
  row: number;
  col: number;
}

/** An open gesture; the board holds none between a release and the next press. */
interface Gesture {
  tile: Tile;
  direction: Direction;
  axis: "x" | "y";
  op: number;
  lowerBound: number;
  upperBound: number;
  triggerPoint: number;
  group: Tile[];
  dragging: boolean;
  dp: number;
  /** Screen pixels per board unit, read at the press: the board is drawn smaller on narrow screens. */
  scale: number;
}

type Cells = readonly (number | null)[];

/**
 * Whether the arrangement (tile ids by cell, null for the empty cell) can be slid back to the
 * picture. On a board four wide a slide across rows moves a tile past three others, so the
 * inversions' parity changes with the empty cell's row: solvable exactly when the inversions plus
 * the empty cell's row counted from the bottom (1 for the last row) are odd.
 */
export function solvable(cells: Cells): boolean {
  const ids = cells.filter((c) => c !== null);
  let inversions = 0;
  for (let i = 0; i < ids.length; i++) {
    for (let j = i + 1; j < ids.length; j++) if ((ids[i] as number) > (ids[j] as number)) inversions++;
  }
  const rowFromBottom = 4 - Math.floor(cells.indexOf(null) / 4);
  return (inversions + rowFromBottom) % 2 === 1;
}

class Tile {
  readonly id: number;
  readonly board: Board;
  readonly el: HTMLElement;
  position = 0;
  x = 0;
  y = 0;

  constructor(id: number, board: Board) {
    this.id = id;
    this.board = board;
    this.el = this.render();
  }

  render(): HTMLElement {
    const el = h("div", { class: "tile" });
    el.style.backgroundImage = `url("${picture}")`;
    el.style.backgroundPosition = `${-(this.id % 4) * tileSize}px ${-Math.floor(this.id / 4) * tileSize}px`;
    return el;
  }

  update(cell: number): void {
    this.position = cell;
    this.x = (cell % 4) * tileSize;
    this.y = Math.floor(cell / 4) * tileSize;
    this.el.dataset.position = String(cell);
    this.translate(this.x, this.y);
  }

  translate(x: number, y: number): void {
    this.el.style.transform = `translate(${x}px, ${y}px)`;
  }

  getMovableDirection(): Direction {
    const row = Math.floor(this.position / 4);
    const col = this.position % 4;
    const open = this.board.openSlot;
    if (row === open.row) return col < open.col ? 1 : 3;
    if (col === open.col) return row < open.row ? 2 : 0;
    return -1;
  }

  getNeighbor(direction: Direction): Tile | null {
    if (direction === -1) return null;
    const cell = this.position + steps[direction];
    if (cell < 0 || cell > 15) return null;
    return this.board.tiles[cell] ?? null;
  }
}

class Board {
  tiles: (Tile | null)[] = [];
  openSlot: OpenSlot = { position: 15, row: 3, col: 3 };
  el!: HTMLElement;
  touch: Gesture | null = null;
  /** The input lock: set for a moment after every placing and every cancelled drag. */
  animating = false;
  readonly random: () => number;

  constructor(random: () => number) {
    this.random = random;
    this.buildTiles();
    this.shuffle();
    this.render();
    this.update();
  }

  buildTiles(): void {
    this.tiles = [];
    for (let id = 0; id < 15; id++) this.tiles.push(new Tile(id, this));
    this.tiles.push(null);
    this.setOpenSlot(15);
  }

  /** A uniform pick among the solvable arrangements; the next `update` places the views. */
  shuffle(): void {
    const tiles = this.tiles;
    for (let i = 15; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [tiles[i], tiles[j]] = [tiles[j] ?? null, tiles[i] ?? null];
    }
    if (!solvable(this.ids())) {
      // Swapping the same two cells pairs every unsolvable result with one solvable one, so
      // each solvable arrangement stays exactly as likely as any other.
      const [a, b] = [0, 1, 2].filter((cell) => tiles[cell] !== null) as [number, number];
      [tiles[a], tiles[b]] = [tiles[b] ?? null, tiles[a] ?? null];
    }
    this.dropGesture();
  }

  render(): void {
    this.el = h("div", { id: "board" });
    for (const tile of this.tiles) if (tile !== null) this.el.append(tile.el);
    this.initEvents();
  }

  update(): void {
    this.lock();
    this.tiles.forEach((tile, cell) => {
      if (tile === null) this.setOpenSlot(cell);
      else tile.update(cell);
    });
    if (this.gameComplete()) {
      setTimeout(() => {
        this.shuffle();
        this.update();
      }, animationSpeed);
    }
  }

  setOpenSlot(cell: number): void {
    this.openSlot = { position: cell, row: Math.floor(cell / 4), col: cell % 4 };
  }

  gameComplete(): boolean {
    return this.tiles.every((tile, cell) => (tile === null ? cell === 15 : tile.id === cell));
  }

  lock(): void {
    this.animating = true;
    setTimeout(() => {
      this.animating = false;
    }, animationSpeed);
  }

  ids(): (number | null)[] {
    return this.tiles.map((tile) => (tile === null ? null : tile.id));
  }

  initEvents(): void {
    const el = this.el;
    const first = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    el.addEventListener(
      "touchstart",
      (e) => {
        const point = first(e);
        if (e.touches.length > 1 || point === undefined) return;
        this.press(e.target, point.pageX, point.pageY);
      },
      { passive: true },
    );
    el.addEventListener(
      "touchmove",
      (e) => {
        const point = e.touches[0];
        if (e.touches.length > 1 || point === undefined) return;
        this.move(point.pageX, point.pageY);
      },
      { passive: true },
    );
    el.addEventListener("touchend", (e) => {
      // No emulated mouse press after a tap: the touch has already done its work.
      if (e.cancelable) e.preventDefault();
      this.release();
    });
    el.addEventListener("touchcancel", () => this.cancel());
    el.addEventListener("mousedown", (e) => {
      if (e.button === 0) this.press(e.target, e.pageX, e.pageY);
    });
    el.addEventListener("mousemove", (e) => {
      if (tileView(e.target) !== null) this.move(e.pageX, e.pageY);
    });
    // Anywhere: a button let go beside the board still ends the gesture.
    document.addEventListener("mouseup", (e) => {
      if (e.button === 0) this.release();
    });
  }

  press(target: EventTarget | null, x: number, y: number): void {
    if (this.animating) return;
    const view = tileView(target);
    if (view === null) return;
    // A gesture whose end was never seen goes back before a new one starts.
    this.cancel();
    const tile = this.tiles[Number(view.dataset.position)];
    if (tile === null || tile === undefined) return;
    const direction = tile.getMovableDirection();
    if (direction === -1) return;
    const axis = direction % 2 === 0 ? "y" : "x";
    const lowerBound = direction === 0 || direction === 3 ? -tileSize : 0;
    const upperBound = lowerBound + tileSize;
    const group = [tile];
    for (let next = tile.getNeighbor(direction); next !== null; next = next.getNeighbor(direction)) {
      group.push(next);
    }
    this.touch = {
      tile,
      direction,
      axis,
      op: axis === "x" ? x : y,
      lowerBound,
      upperBound,
      triggerPoint: (lowerBound + upperBound) / 2,
      group,
      dragging: false,
      dp: 0,
      scale: drawnScale(this.el),
    };
  }

  move(x: number, y: number): void {
    const touch = this.touch;
    if (touch === null) return;
    if (!touch.dragging) {
      touch.dragging = true;
      for (const tile of touch.group) tile.el.classList.add("drag");
    }
    const moved = ((touch.axis === "x" ? x : y) - touch.op) / touch.scale;
    touch.dp = Math.min(touch.upperBound, Math.max(touch.lowerBound, moved));
    for (const tile of touch.group) {
      if (touch.axis === "x") tile.translate(tile.x + touch.dp, tile.y);
      else tile.translate(tile.x, tile.y + touch.dp);
    }
  }

  release(): void {
    const touch = this.touch;
    if (touch === null) return;
    if (touch.dragging && Math.abs(touch.dp) < Math.abs(touch.triggerPoint)) {
      this.cancel();
      return;
    }
    this.touch = null;
    const group = touch.group;
    const tiles = this.tiles;
    tiles[this.openSlot.position] = group[group.length - 1] ?? null;
    for (let i = group.length - 1; i > 0; i--) {
      tiles[(group[i] as Tile).position] = group[i - 1] ?? null;
    }
    tiles[touch.tile.position] = null;
    for (const tile of group) tile.el.classList.remove("drag");
    this.update();
  }

  /** The group glides back to its cells; after a drag the board locks, as after any move. */
  cancel(): void {
    const touch = this.touch;
    if (touch === null) return;
    this.touch = null;
    for (const tile of touch.group) {
      tile.el.classList.remove("drag");
      tile.translate(tile.x, tile.y);
    }
    if (touch.dragging) this.lock();
  }

  /** A reshuffle ends any open gesture, so that no release moves tiles by a group out of date. */
  dropGesture(): void {
    const touch = this.touch;
    this.touch = null;
    for (const tile of touch?.group ?? []) tile.el.classList.remove("drag");
  }

  /** Puts the tiles in the given cells (ids by cell, null for the empty one) and places them. */
  arrange(cells: Cells): void {
    const byId = new Map(this.tiles.filter((t) => t !== null).map((t) => [t.id, t]));
    const tiles = cells.map((id) => (id === null ? null : (byId.get(id) ?? null)));
    if (tiles.length !== 16 || new Set(tiles).size !== 16) return;
    this.tiles = tiles;
    this.dropGesture();
    this.update();
  }
}

function tileView(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>(".tile") : null;
}

function drawnScale(el: HTMLElement): number {
  const scale = el.getBoundingClientRect().width / el.offsetWidth;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** `PUZZLE`: the board's classes and its one operation, `init`. */
export interface Puzzle {
  readonly Board: typeof Board;
  readonly Tile: typeof Tile;
  /** Builds the board into the puzzle area, once. */
  init(container: HTMLElement): void;
  /** The board, once built. */
  board(): Board | null;
}

/** The puzzle, shuffled by `random` (reals in [0, 1)). */
export function createPuzzle(random: () => number): Puzzle {
  let board: Board | null = null;
  return {
    Board,
    Tile,
    init(container) {
      if (board !== null) return;
      container.addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });
      const built = new Board(random);
      board = built;
      const mix = h("button", { type: "button", id: "shuffle" }, "Mix");
      mix.addEventListener("click", () => {
        if (built.animating) return;
        built.shuffle();
        built.update();
      });
      container.append(h("br"), mix, h("br"), built.el);
    },
    board: () => board,
  };
}

export type { Board, Tile };
