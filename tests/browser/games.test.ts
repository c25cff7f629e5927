import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { engine, openApp, soundsLoaded, starts, touch, finger as touchInput, useBrowser } from "./harness.ts";

const chrome = useBrowser();

const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];
const IDS = ["brown", "red", "orange", "yellow", "green", "blue", "violet", "grey", "khaki"];
// The app's entry, as the dev server serves it: the same instance the page runs, with the started app.
const ENTRY = "/src/main.ts";

type Cells = (number | null)[];
const grid = (text: string): Cells => text.split(/\s+/).map((t) => (t === "." ? null : Number(t)));
const SOLVED = grid("0 1 2 3 4 5 6 7 8 9 10 11 12 13 14 .");

/** Runs `body` in the page with the started app as `m`; a string, so that the test runner leaves the
 * import alone. */
const withApp = <T>(page: Page, body: string): Promise<T> =>
  page.evaluate(`import(${JSON.stringify(ENTRY)}).then(({ tamborelo: m }) => ${body})`);

const open = (page: Page, label: string) => page.locator("#page1 button", { hasText: label }).click();

/** A real vertical swipe of `dy` pixels (up when negative) from a point; resolves to the page's scroll. */
async function swipe(page: Page, from: { x: number; y: number }, dy: number) {
  await touchInput.down(page, from);
  for (let i = 1; i <= 8; i++) await touchInput.move(page, { x: from.x, y: from.y + (i * dy) / 8 });
  await touchInput.up(page);
  await page.waitForTimeout(300);
  return page.evaluate(() => window.scrollY);
}

/** Swipes down until the page is back at its top, or three times. */
async function swipeToTop(page: Page, from: { x: number; y: number }, dy: number) {
  let scrolled = await swipe(page, from, dy);
  for (let i = 1; i < 3 && scrolled > 0; i++) scrolled = await swipe(page, from, dy);
  return scrolled;
}

/** Where an element lies on the page, in page coordinates, and the window's inner size. */
const placed = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const r = (document.querySelector(sel) as HTMLElement).getBoundingClientRect();
    const header = document.querySelector(".screen:not([hidden]) .bar-header") as HTMLElement;
    return {
      top: r.top + window.scrollY,
      bottom: r.bottom + window.scrollY,
      left: r.left,
      right: r.right,
      height: r.height,
      header: header.getBoundingClientRect().height,
      maxScroll: document.documentElement.scrollHeight - window.innerHeight,
      innerHeight: window.innerHeight,
    };
  }, selector);

describe("memory game", () => {
  const sequence = (page: Page) => withApp<number[]>(page, "[...m.game.compArray]");
  const level = (page: Page) => page.locator("#nivel").textContent();
  const heard = async (page: Page) => (await starts(page)).map((s) => s.sound);
  const heardCount = (page: Page, n: number) =>
    page.waitForFunction((n) => (window as unknown as { __starts: unknown[] }).__starts.length >= n, n, {
      timeout: 10_000,
    });

  it("plays through two levels, sounds on while away, and ends with the English loss message", async () => {
    const { context, page } = await openApp(chrome.browser);
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await soundsLoaded(page);
    await open(page, "Drummer says game");
    await touch(page, "#start");
    await expect(page.locator("#start").evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe(
      "hidden",
    );
    const seq = await sequence(page);
    const first = seq[0] as number;
    await page.waitForFunction((id) => document.querySelector(".game-btn.clicked")?.id === id, IDS[first]);
    expect(await heard(page)).toEqual([`${KEYS[first]}.mp3`]);
    expect(await level(page)).toBe("0");

    await touch(page, `#${IDS[first]}`);
    expect(await level(page)).toBe("1");
    await heardCount(page, 4); // the press, then the two elements of level 1
    for (const k of seq.slice(0, 2)) await touch(page, `#${IDS[k]}`);
    expect(await level(page)).toBe("2");

    // Leave while the next turn plays: it sounds all the same, and the screen is as it was.
    await page.goBack();
    await heardCount(page, 9);
    expect((await heard(page)).slice(6)).toEqual(seq.slice(0, 3).map((k) => `${KEYS[k]}.mp3`));
    await open(page, "Drummer says game");
    expect(await level(page)).toBe("2");
    const wrong = ((seq[0] as number) + 1) % 9;
    await touch(page, `#${IDS[wrong]}`);
    expect(dialogs).toEqual(["You lose!\nLevel: 2"]);
    expect(await level(page)).toBe("0");
    await expect(page.locator("#start").evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe(
      "visible",
    );
    await context.close();
  });
});

describe("puzzle", () => {
  async function puzzlePage(viewport = { width: 390, height: 844 }) {
    const { context, page } = await openApp(chrome.browser, { viewport });
    await open(page, "Puzzle");
    return { context, page };
  }

  const cells = (page: Page) => withApp<Cells>(page, "m.puzzle.board().ids()");

  async function arrange(page: Page, text: string): Promise<void> {
    await withApp(page, `m.puzzle.board().arrange(${JSON.stringify(grid(text))})`);
    await page.waitForTimeout(200); // past the lock of that placing
  }

  /** Screen pixels per board unit: the board is drawn smaller on a narrow window. */
  const scaleOf = (page: Page) =>
    page.evaluate(() => {
      const board = document.getElementById("board") as HTMLElement;
      return board.getBoundingClientRect().width / board.offsetWidth;
    });

  async function centre(page: Page, cell: number): Promise<{ x: number; y: number }> {
    const box = await page.locator(`#board .tile[data-position="${cell}"]`).boundingBox();
    if (box === null) throw new Error(`no tile in cell ${cell}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** A real finger on the tile in `cell`, moved by each offset in board units, then lifted. */
  async function finger(page: Page, cell: number, offsets: [number, number][] = []) {
    const start = await centre(page, cell);
    const scale = await scaleOf(page);
    await touchInput.down(page, start);
    for (const [dx, dy] of offsets) {
      const point = { x: start.x + dx * scale, y: start.y + dy * scale };
      await touchInput.move(page, point);
    }
    await touchInput.up(page);
  }

  async function mouseDrag(page: Page, cell: number, dx: number, dy: number) {
    const start = await centre(page, cell);
    const scale = await scaleOf(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + dx * scale, start.y + dy * scale, { steps: 4 });
    await page.mouse.up();
  }

  const ROW = "0 1 2 . 3 4 5 6 7 8 9 10 11 12 13 14";

  it("a touch tap moves the tile, a short drag glides back, a drag past half a cell commits", async () => {
    const { context, page } = await puzzlePage();
    await arrange(page, ROW);
    await finger(page, 2);
    expect(await cells(page)).toEqual(grid("0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14"));
    await page.waitForTimeout(200);

    // Mid-drag the tile sits under the finger, with its glide switched off.
    const tile = page.locator('#board .tile[data-position="3"]');
    const before = await centre(page, 3);
    const startPoint = before;
    const scale = await scaleOf(page);
    await touchInput.down(page, startPoint);
    await touchInput.move(page, { x: startPoint.x - 30 * scale, y: startPoint.y });
    const during = await centre(page, 3);
    expect(during.x - before.x).toBeCloseTo(-30 * scale, 0);
    await expect(tile.evaluate((el) => getComputedStyle(el).transitionDuration)).resolves.toBe("0s");
    await touchInput.up(page);
    await expect(tile.evaluate((el) => getComputedStyle(el).transition)).resolves.toBe(
      "transform 0.15s cubic-bezier(0.25, 0.1, 0.25, 1)",
    );
    await page.waitForTimeout(300);
    expect(await centre(page, 3)).toEqual(before);
    expect(await cells(page)).toEqual(grid("0 1 . 2 3 4 5 6 7 8 9 10 11 12 13 14"));

    await finger(page, 3, [
      [-20, 0],
      [-70, 5],
    ]);
    expect(await cells(page)).toEqual(grid(ROW));
    await context.close();
  });

  it("a tap at the far end of a row shifts all three tiles; a press within the lock does nothing", async () => {
    const { context, page } = await puzzlePage();
    await arrange(page, ROW);
    const far = await centre(page, 0);
    const next = await centre(page, 1);
    // Both taps sent at once: the second lands while the first move's lock holds.
    await Promise.all([
      touchInput.down(page, far),
      touchInput.up(page),
      touchInput.down(page, next),
      touchInput.up(page),
    ]);
    expect(await cells(page)).toEqual(grid(". 0 1 2 3 4 5 6 7 8 9 10 11 12 13 14"));
    await page.waitForTimeout(200);
    await finger(page, 1);
    expect(await cells(page)).toEqual(grid("0 . 1 2 3 4 5 6 7 8 9 10 11 12 13 14"));
    await context.close();
  });

  it("is solved by touches and the mouse from a known arrangement, then shuffles itself", async () => {
    const { context, page } = await puzzlePage();
    await arrange(page, "0 1 2 3 4 5 . 7 8 9 6 10 12 13 14 11");
    // Record the arrangement at the end of each release, before the self-shuffle 150 ms later.
    await withApp(
      page,
      `{
        window.__released = [];
        const note = () => window.__released.push(m.puzzle.board().ids());
        document.addEventListener("touchend", note);
        document.addEventListener("mouseup", note);
      }`,
    );
    await finger(page, 10); // tap: 6 up
    await page.waitForTimeout(200);
    await mouseDrag(page, 11, -80, 0); // 10 left
    await page.waitForTimeout(200);
    await finger(page, 15, [[0, -60]]); // 11 up: the picture is whole
    const released = await page.evaluate(() => (window as unknown as { __released: Cells[] }).__released);
    expect(released.at(-1)).toEqual(SOLVED);
    await page.waitForTimeout(400);
    const after = await cells(page);
    expect(after).not.toEqual(SOLVED);
    expect(new Set(after).size).toBe(16);
    await context.close();
  });

  it("keeps its arrangement when the user leaves and comes back", async () => {
    const { context, page } = await puzzlePage();
    await page.waitForTimeout(200);
    const open0 = (await cells(page)).indexOf(null);
    await finger(page, open0 % 4 === 0 ? open0 + 1 : open0 - 1);
    const moved = await cells(page);
    await page.goBack();
    await open(page, "Puzzle");
    expect(await cells(page)).toEqual(moved);
    await context.close();
  });

  it("fits a 390 px window without sideways scrolling, keeps 400 units on a wide one, and never scrolls under a finger", async () => {
    const narrow = await puzzlePage();
    const geometry = (page: Page) =>
      page.evaluate(() => {
        const r = (document.getElementById("board") as HTMLElement).getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          width: r.width,
          scrollWidth: document.documentElement.scrollWidth,
          inner: window.innerWidth,
        };
      });
    // WebKitGTK: its window is never narrower than 447 px, so the narrow window is that wide there.
    const g = await geometry(narrow.page);
    expect(g.inner).toBe(engine() === "webkit" ? 447 : 390);
    expect(g.scrollWidth).toBe(g.inner);
    expect(g.left).toBeGreaterThanOrEqual(0);
    expect(g.right).toBeLessThanOrEqual(g.inner);
    expect(g.left).toBeCloseTo(g.inner - g.right, 0);

    // A vertical swipe over the board leaves the page where it is; the same swipe over the kit
    // picture below scrolls it.
    await arrange(narrow.page, ROW);
    expect(await swipe(narrow.page, await centre(narrow.page, 5), -200)).toBe(0);
    const kit = await narrow.page.locator(".puzzle-kit").boundingBox();
    if (kit === null) throw new Error("no kit picture");
    // Firefox, WebKitGTK: a driven touch never pans the page there, so the scrolling swipe is Chromium's.
    if (engine() === "chromium") {
      const below = { x: kit.x + kit.width / 2, y: Math.min(kit.y + 20, 820) };
      expect(await swipe(narrow.page, below, -200)).toBeGreaterThan(0);
    }
    await narrow.context.close();

    const wide = await puzzlePage({ width: 768, height: 1024 });
    const w = await geometry(wide.page);
    expect(w.width).toBe(404);
    expect(w.left).toBe(182);
    await wide.context.close();
  });

  // Firefox, WebKitGTK: a driven touch never pans the page there, so these swipes are Chromium's.
  it.skipIf(engine() !== "chromium").each([
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ])(
    "sideways at $width x $height the board fits under the header, and a swipe beside it reaches every tile and Mix",
    async (viewport) => {
      const { context, page } = await puzzlePage(viewport);
      const board = await placed(page, "#board");
      expect(board.height).toBeLessThanOrEqual(board.innerHeight - board.header);
      expect(board.right - board.left).toBe(board.height);
      // The page scrolls far enough to show the whole board, by a swipe beside it.
      expect(board.maxScroll).toBeGreaterThanOrEqual(board.bottom - board.innerHeight);
      const beside = { x: 20, y: viewport.height / 2 };
      expect(await swipe(page, beside, -(viewport.height - 60))).toBeGreaterThanOrEqual(
        Math.min(board.maxScroll, board.bottom - board.innerHeight),
      );
      // Down again to Mix, which then lies in view under the header.
      expect(await swipeToTop(page, beside, viewport.height - 60)).toBe(0);
      const mix = await placed(page, "#shuffle");
      expect(mix.bottom).toBeLessThanOrEqual(viewport.height);
      await context.close();
    },
  );
});

describe("memory game sideways", () => {
  // Firefox, WebKitGTK: a driven touch never pans the page there, so these swipes are Chromium's.
  it.skipIf(engine() !== "chromium").each([
    { width: 844, height: 390 },
    { width: 640, height: 360 },
  ])(
    "at $width x $height a swipe over the buttons scrolls to the bottom row and back to Start",
    async (viewport) => {
      const { context, page } = await openApp(chrome.browser, { viewport });
      await open(page, "Drummer says game");
      const last = await placed(page, "#khaki");
      const first = await page.locator("#brown").boundingBox();
      if (first === null) throw new Error("no game button");
      const on = {
        x: first.x + first.width / 2,
        y: Math.min(first.y + first.height / 2, viewport.height - 20),
      };
      const needed = Math.min(last.maxScroll, last.bottom - last.innerHeight);
      expect(needed).toBeGreaterThan(0);
      expect(await swipe(page, on, -(viewport.height - 60))).toBeGreaterThanOrEqual(needed);
      expect(await swipeToTop(page, on, viewport.height - 60)).toBe(0);
      await context.close();
    },
  );
});
