// When work runs: after the next frame is painted, or when the page is idle.

export interface Schedule {
  /** Runs a task once the next frame has been painted. */
  afterPaint(task: () => void): void;
  /** Runs a task in a slice of its own when the page is idle (soon in any case). */
  idle(task: () => void): void;
}

/** How long a task waits for a frame or an idle moment at most: a hidden page paints none. */
const AT_MOST_MS = 100;

export function createWebSchedule(win: Window & typeof globalThis = window): Schedule {
  return {
    afterPaint(task) {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        task();
      };
      // A timer set from a frame callback runs after that frame is painted.
      if (typeof win.requestAnimationFrame === "function")
        win.requestAnimationFrame(() => win.setTimeout(once, 0));
      win.setTimeout(once, AT_MOST_MS);
    },
    idle(task) {
      if (typeof win.requestIdleCallback === "function")
        win.requestIdleCallback(() => task(), { timeout: AT_MOST_MS });
      else win.setTimeout(task, 0);
    },
  };
}
