// When work runs: after the next frame is painted, when the page is idle, or once a screen's pictures are in.

export interface Schedule {
  /** Runs a task once the next frame has been painted. */
  afterPaint(task: () => void): void;
  /** Runs a task in a slice of its own when the page is idle (soon in any case). */
  idle(task: () => void): void;
  /**
   * Runs a task once the pictures shown in `within` have loaded and been painted, at the user's
   * first touch, click or key, or after PICTURES_AT_MOST_MS, whichever comes first.
   */
  afterPictures(within: Element, task: () => void): void;
}

/** How long a task waits for a frame or an idle moment at most: a hidden page paints none. */
const AT_MOST_MS = 100;

/** How long a task waits for the pictures at most: a slow network must not hold it back for long. */
export const PICTURES_AT_MOST_MS = 1000;

const FIRST_INPUT = ["pointerdown", "touchstart", "mousedown", "keydown"] as const;

/**
 * The pictures painted in `within`: its images (a lazy one only where it is in view, as only there it
 * loads) and the addresses of its backgrounds, ::before ones too.
 */
export function shownPictures(
  win: Window & typeof globalThis,
  within: Element,
): { images: HTMLImageElement[]; backgrounds: string[] } {
  const images: HTMLImageElement[] = [];
  const backgrounds = new Set<string>();
  const addBackgrounds = (style: CSSStyleDeclaration) => {
    for (const m of (style.backgroundImage ?? "").matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
      const url = m[1] as string;
      if (!url.startsWith("data:")) backgrounds.add(new URL(url, win.document.baseURI).href);
    }
  };
  const inView = (el: Element) => el.getBoundingClientRect().top < win.innerHeight;
  const visit = (el: Element) => {
    const style = win.getComputedStyle(el);
    if ((el as HTMLElement).hidden || style.display === "none") return;
    addBackgrounds(style);
    addBackgrounds(win.getComputedStyle(el, "::before"));
    if (
      el instanceof win.HTMLImageElement &&
      el.getAttribute("src") !== null &&
      (el.loading !== "lazy" || inView(el))
    )
      images.push(el);
    for (const child of el.children) visit(child);
  };
  visit(within);
  return { images, backgrounds: [...backgrounds] };
}

/** Settles once `img` has loaded and been decoded, or has failed. */
const settled = (img: HTMLImageElement): Promise<void> =>
  (img.complete
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        img.addEventListener("load", () => resolve(), { once: true });
        img.addEventListener("error", () => resolve(), { once: true });
      })
  ).then(() => img.decode?.().catch(() => {}));

export function createWebSchedule(win: Window & typeof globalThis = window): Schedule {
  const afterPaint = (task: () => void) => {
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
  };
  return {
    afterPaint,
    idle(task) {
      if (typeof win.requestIdleCallback === "function")
        win.requestIdleCallback(() => task(), { timeout: AT_MOST_MS });
      else win.setTimeout(task, 0);
    },
    afterPictures(within, task) {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        win.clearTimeout(timer);
        for (const type of FIRST_INPUT) win.removeEventListener(type, once, true);
        task();
      };
      const timer = win.setTimeout(once, PICTURES_AT_MOST_MS);
      for (const type of FIRST_INPUT) win.addEventListener(type, once, { capture: true, passive: true });
      // Read once the screen has been laid out. A background is awaited through an image of its own,
      // which the browser serves from the request that the page made already.
      afterPaint(() => {
        const { images, backgrounds } = shownPictures(win, within);
        const twins = backgrounds.map((url) => {
          const twin = new win.Image();
          twin.src = url;
          return twin;
        });
        // A decoded picture is painted by the next frame, shown by the one after. Only frames count here,
        // not the fallback of afterPaint: a page that paints none waits for the timer.
        const frame = (then: () => void) => win.requestAnimationFrame?.(then);
        Promise.all([...images, ...twins].map(settled)).then(() =>
          frame(() => frame(() => win.setTimeout(once, 0))),
        );
      });
    },
  };
}
