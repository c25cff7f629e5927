import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebSchedule, PICTURES_AT_MOST_MS } from "../../src/platform/schedule.ts";

/** A shown screen with a picture still loading, and a hidden one whose picture never loads. */
function screens() {
  const shown = document.createElement("img");
  shown.src = "img/kit.png";
  const hiddenScreen = document.createElement("div");
  hiddenScreen.hidden = true;
  const hidden = document.createElement("img");
  hidden.src = "img/other.png";
  hiddenScreen.append(hidden);
  const root = document.createElement("div");
  root.append(shown, hiddenScreen);
  document.body.replaceChildren(root);
  // happy-dom loads no pictures: each is loading until the test says otherwise.
  for (const img of [shown, hidden])
    Object.defineProperty(img, "complete", { value: false, configurable: true });
  return { root, shown };
}

let frames: FrameRequestCallback[];
const paintFrame = () => {
  const due = frames;
  frames = [];
  for (const f of due) f(performance.now());
  vi.advanceTimersByTime(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((f) => frames.push(f));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("after the pictures", () => {
  it("runs once the shown picture has loaded and the frame with it is shown, not waiting for hidden ones", async () => {
    const { root, shown } = screens();
    const task = vi.fn();
    createWebSchedule(window).afterPictures(root, task);
    paintFrame();
    paintFrame();
    await vi.advanceTimersByTimeAsync(PICTURES_AT_MOST_MS / 2);
    expect(task).not.toHaveBeenCalled();
    shown.dispatchEvent(new Event("load"));
    await vi.advanceTimersByTimeAsync(0);
    expect(task).not.toHaveBeenCalled();
    // The frame that paints it, then the one that follows its showing.
    paintFrame();
    expect(task).not.toHaveBeenCalled();
    paintFrame();
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PICTURES_AT_MOST_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a touch", () => new Event("touchstart")],
    ["a pointer", () => new Event("pointerdown")],
    ["a key", () => new KeyboardEvent("keydown", { key: "q" })],
  ])("runs at once at the user's first input, %s, and never again", async (_, input) => {
    const { root, shown } = screens();
    const task = vi.fn();
    createWebSchedule(window).afterPictures(root, task);
    document.body.dispatchEvent(input());
    expect(task).toHaveBeenCalledTimes(1);
    shown.dispatchEvent(new Event("load"));
    paintFrame();
    document.body.dispatchEvent(input());
    await vi.advanceTimersByTimeAsync(PICTURES_AT_MOST_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs after at most its timeout when the picture never comes or no frame is painted", async () => {
    const { root } = screens();
    const task = vi.fn();
    createWebSchedule(window).afterPictures(root, task);
    await vi.advanceTimersByTimeAsync(PICTURES_AT_MOST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
