import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshPage, startApp } from "./app.ts";
import { seeded } from "./gamesHelpers.ts";

type Cells = (number | null)[];

import { type Puzzle, solvable } from "../../src/games/puzzle.ts";

/** "0 1 2 . 3 …": tile ids by cell, "." for the empty cell. */
const grid = (text: string): Cells => text.split(/\s+/).map((t) => (t === "." ? null : Number(t)));
const SOLVED = grid("0 1 2 3 4 5 6 7 8 9 10 11 12 13 14 .");

let puzzle: Puzzle;
const cells = () => puzzle.board()?.ids() ?? [];
const tileAt = (cell: number) =>
  document.querySelector<HTMLElement>(`#board .tile[data-position="${cell}"]`) as HTMLElement;
const run = (ms: number) => vi.advanceTimersByTime(ms);

function mouse(type: string, target: EventTarget, x = 0, y = 0): void {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 });
  Object.defineProperties(e, { pageX: { value: x }, pageY: { value: y } });
  target.dispatchEvent(e);
}

function touchEvent(type: string, target: EventTarget, down: { x: number; y: number }[]): void {
  const points = down.map(({ x, y }) => ({ pageX: x, pageY: y, target }));
  const init = { bubbles: true, cancelable: true, touches: points, changedTouches: points };
  target.dispatchEvent(new TouchEvent(type, init as unknown as TouchEventInit));
}

/** Press the tile in `cell`, move by each offset along the axis, release on the tile. */
function mouseDrag(cell: number, axis: "x" | "y", offsets: number[]): HTMLElement {
  const tile = tileAt(cell);
  const at = (d: number) => (axis === "x" ? [500 + d, 300] : [500, 300 + d]) as [number, number];
  mouse("mousedown", tile, ...at(0));
  for (const d of offsets) mouse("mousemove", tile, ...at(d));
  mouse("mouseup", tile);
  return tile;
}

const tap = (cell: number) => mouseDrag(cell, "x", []);

/** Sets the arrangement and waits out the lock that its placing starts. */
function arrange(text: string | Cells): void {
  puzzle.board()?.arrange(typeof text === "string" ? grid(text) : text);
  run(150);
}

const translation = (cell: number) => `translate(${(cell % 4) * 100}px, ${Math.floor(cell / 4) * 100}px)`;

function expectPlaced(): void {
  const tiles = [...document.querySelectorAll<HTMLElement>("#board .tile")];
  expect(tiles).toHaveLength(15);
  for (const tile of tiles) {
    expect(tile.classList.contains("drag")).toBe(false);
    expect(tile.style.transform).toBe(translation(Number(tile.dataset.position)));
  }
  expect(new Set(cells()).size).toBe(16);
  expect(cells().filter((c) => c === null)).toHaveLength(1);
}

beforeEach(async () => {
  freshPage();
  vi.useFakeTimers({ now: 0 });
  puzzle = (await startApp({ random: seeded(11) })).app.puzzle;
  run(150);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the board", () => {
  it("stands under the Mix button, shuffled, each tile showing its own square of the kit", () => {
    const area = document.getElementById("puzzle") as HTMLElement;
    expect([...area.children].map((c) => c.id || c.tagName)).toEqual(["BR", "shuffle", "BR", "board"]);
    expect(document.getElementById("shuffle")?.textContent).toBe("Mix");
    expect(cells()).not.toEqual(SOLVED);
    expect(solvable(cells())).toBe(true);
    expectPlaced();
    const ids = cells();
    for (let cell = 0; cell < 16; cell++) {
      const id = ids[cell];
      if (id === null || id === undefined) continue;
      const tile = tileAt(cell);
      expect(tile.style.backgroundImage).toContain("img/bateria.png");
      expect(tile.style.backgroundPosition).toBe(`${-(id % 4) * 100}px ${-Math.floor(id / 4) * 100}px`);
    }
  });

  it.each([
    [
      "the neighbour left of the gap",
      "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14",
      2,
      "0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14",
    ],
    [
      "the far end of the gap's row",
      "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14",
      0,
      ". 0 1 2 3 4 5 6 7 8 9 10 11 12 13 14",
    ],
    [
      "a tile right of the gap",
      "0 . 1 2 3 4 5 6 7 8 9 10 11 12 13 14",
      3,
      "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14",
    ],
    [
      "the top of the gap's column",
      "0 1 2 3 4 5 6 7 8 9 10 11 . 12 13 14",
      0,
      ". 1 2 3 0 5 6 7 4 9 10 11 8 12 13 14",
    ],
    [
      "a tile below the gap",
      ". 1 2 3 0 5 6 7 4 9 10 11 8 12 13 14",
      8,
      "0 1 2 3 4 5 6 7 . 9 10 11 8 12 13 14",
    ],
    [
      "a tile in neither line",
      "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14",
      5,
      "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14",
    ],
  ])("a tap on %s moves its group one cell toward the gap", (_, before, cell, after) => {
    arrange(before);
    tap(cell);
    expect(cells()).toEqual(grid(after));
    expectPlaced();
  });

  it("shuffles itself 150 ms after the move that completes the picture", () => {
    arrange("0 1 2 3 4 5 6 7 8 9 10 11 12 13 . 14");
    tap(15);
    expect(cells()).toEqual(SOLVED);
    run(149);
    expect(cells()).toEqual(SOLVED);
    run(1);
    expect(cells()).not.toEqual(SOLVED);
    expect(solvable(cells())).toBe(true);
    expectPlaced();
  });
});

describe("dragging", () => {
  // The gap at the end of the first row: the tile in cell 2 moves right, the one in cell 1 with it.
  const ROW = "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14";
  const MOVED = grid("0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14");

  it.each([
    ["49 units", [49], false],
    ["exactly 50 units", [50], true],
    ["a move over no distance", [0], false],
    ["away from the gap", [-60], false],
    ["past the middle and back", [80, 40], false],
    ["beyond one cell", [160], true],
  ])("a drag of %s toward the gap commits: %s", (_, offsets, commits) => {
    arrange(ROW);
    mouseDrag(2, "x", offsets);
    expect(cells()).toEqual(commits ? MOVED : grid(ROW));
    expectPlaced();
  });

  it.each([
    ["up", ". 1 2 3 0 5 6 7 4 9 10 11 8 12 13 14", 4, "y", -50, "0 1 2 3 . 5 6 7 4 9 10 11 8 12 13 14"],
    ["left", ". 0 1 2 3 4 5 6 7 8 9 10 11 12 13 14", 2, "x", -50, "0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14"],
    ["down", "0 1 2 3 4 5 6 7 8 9 10 11 . 12 13 14", 4, "y", 50, "0 1 2 3 . 5 6 7 4 9 10 11 8 12 13 14"],
  ] as const)(
    "moving %s, half a cell commits the whole group and a unit less cancels",
    (_, before, cell, axis, d, after) => {
      arrange(before);
      mouseDrag(cell, axis, [d - Math.sign(d)]);
      expect(cells()).toEqual(grid(before));
      run(150);
      mouseDrag(cell, axis, [d]);
      expect(cells()).toEqual(grid(after));
    },
  );

  it("moves the whole group with the finger, by one cell at most, without animation", () => {
    arrange(". 0 1 2 3 4 5 6 7 8 9 10 11 12 13 14");
    const group = [tileAt(3), tileAt(2), tileAt(1)];
    mouse("mousedown", group[0] as HTMLElement, 500, 300);
    mouse("mousemove", group[0] as HTMLElement, 470, 310);
    expect(group.map((t) => t.style.transform)).toEqual([
      "translate(270px, 0px)",
      "translate(170px, 0px)",
      "translate(70px, 0px)",
    ]);
    expect(group.every((t) => t.classList.contains("drag"))).toBe(true);
    mouse("mousemove", group[0] as HTMLElement, 300, 300);
    expect(group[0]?.style.transform).toBe("translate(200px, 0px)");
    expect(tileAt(4).classList.contains("drag")).toBe(false);
  });
});

describe("the lock", () => {
  const ROW = "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14";

  it.each([
    ["a committed move", () => tap(2)],
    ["a cancelled drag", () => mouseDrag(2, "x", [10])],
    ["a Mix press", () => document.getElementById("shuffle")?.click()],
  ])("ignores presses and Mix for 150 ms after %s", (_, locker) => {
    arrange(ROW);
    locker();
    const after = cells();
    const open = after.indexOf(null);
    const neighbour = open % 4 === 0 ? open + 1 : open - 1;
    run(149);
    tap(neighbour);
    document.getElementById("shuffle")?.click();
    expect(cells()).toEqual(after);
    run(1);
    tap(neighbour);
    expect(cells()).not.toEqual(after);
  });
});

describe("touch", () => {
  const ROW = "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14";
  const MOVED = grid("0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14");

  /** A finger down on the tile in `cell` at x = 200, then moved to each x in turn. */
  function finger(cell: number, ...xs: number[]): HTMLElement {
    const tile = tileAt(cell);
    touchEvent("touchstart", tile, [{ x: 200, y: 50 }]);
    for (const x of xs) touchEvent("touchmove", tile, [{ x, y: 50 }]);
    return tile;
  }
  const lift = (tile: HTMLElement) => touchEvent("touchend", tile, []);

  it("commits a tap and a drag past half a cell, and lets a short drag glide back", () => {
    arrange(ROW);
    const tile = finger(2, 230);
    lift(tile);
    expect(cells()).toEqual(grid(ROW));
    expect(tile.style.transform).toBe(translation(2));
    run(150);
    lift(finger(2));
    expect(cells()).toEqual(MOVED);
    run(150);
    lift(finger(3, 120));
    expect(cells()).toEqual(grid(ROW));
  });

  it("ignores a second finger's start and the moves while two are down", () => {
    arrange(ROW);
    const tile = finger(2, 220);
    const two = (x: number) => [
      { x, y: 50 },
      { x: 30, y: 50 },
    ];
    touchEvent("touchstart", tileAt(0), two(220));
    touchEvent("touchmove", tile, two(290));
    expect(tile.style.transform).toBe("translate(220px, 0px)");
    touchEvent("touchend", tile, [{ x: 30, y: 50 }]);
    expect(cells()).toEqual(grid(ROW)); // ended with the last displacement, 20 units
  });

  it("glides back when the platform cancels the touch, however far it went", () => {
    arrange(ROW);
    const tile = finger(2, 290);
    touchEvent("touchcancel", tile, []);
    expect(cells()).toEqual(grid(ROW));
    expectPlaced();
    lift(tile);
    expect(cells()).toEqual(grid(ROW));
  });

  it("moves nothing by the old group when Mix is pressed during a drag", () => {
    arrange(ROW);
    const tile = finger(2, 230);
    document.getElementById("shuffle")?.click();
    const shuffled = cells();
    touchEvent("touchmove", tile, [{ x: 290, y: 50 }]);
    lift(tile);
    expect(cells()).toEqual(shuffled);
    expectPlaced();
  });
});

describe("a mouse release beside the tiles", () => {
  it.each([
    [60, "commits"],
    [20, "cancels"],
  ])("after a drag of %i units %s all the same", (d, outcome) => {
    arrange("0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14");
    const tile = tileAt(2);
    mouse("mousedown", tile, 500, 300);
    mouse("mousemove", tile, 500 + d, 300);
    mouse("mouseup", document.body, 900, 300);
    const moved = grid("0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14");
    expect(cells()).toEqual(outcome === "commits" ? moved : grid("0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14"));
    expectPlaced();
    run(150);
    mouse("mousemove", tile, 520 + d, 300);
    mouse("mouseup", tile);
    expect(tile.classList.contains("drag")).toBe(false);
  });
});

describe("solvability", () => {
  const slide = (board: Cells, cell: number) => {
    const open = board.indexOf(null);
    [board[open], board[cell]] = [board[cell] ?? null, null];
  };

  it("counts every arrangement reached by slides as solvable and one swap away as not", () => {
    const random = seeded(5);
    const board = [...SOLVED];
    for (let n = 0; n < 20_000; n++) {
      const open = board.indexOf(null);
      const next = [open - 4, open + 4, open % 4 > 0 ? open - 1 : -1, open % 4 < 3 ? open + 1 : -1].filter(
        (c) => c >= 0 && c < 16,
      );
      slide(board, next[Math.floor(random() * next.length)] as number);
      expect(solvable(board)).toBe(true);
      const [a, b] = [0, 1, 2, 3, 4].filter((c) => board[c] !== null) as [number, number];
      const swapped = [...board];
      [swapped[a], swapped[b]] = [board[b] ?? null, board[a] ?? null];
      expect(solvable(swapped)).toBe(false);
    }
  });

  it("shuffles only solvable boards, the gap and each tile equally likely in every cell", () => {
    const board = new puzzle.Board(seeded(13));
    const n = 16_000;
    const gap = new Array<number>(16).fill(0);
    const tile0 = new Array<number>(16).fill(0);
    for (let i = 0; i < n; i++) {
      board.shuffle();
      const ids = board.ids();
      expect(solvable(ids)).toBe(true);
      const [g, t] = [ids.indexOf(null), ids.indexOf(0)];
      gap[g] = (gap[g] ?? 0) + 1;
      tile0[t] = (tile0[t] ?? 0) + 1;
    }
    // 1000 expected in each cell; the spread of a fair count is about 31.
    for (const count of [...gap, ...tile0]) expect(Math.abs(count - n / 16)).toBeLessThan(150);
  });
});
