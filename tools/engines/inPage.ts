// Code that runs inside the page under Firefox and WebKit, kept as source text so that no transform
// of the test runner reaches it.

/**
 * Finds elements by the selectors the tests use: CSS (with `:text-is('…')` at the end of a part),
 * `text=…` (case-insensitive substring) and `text="…"` (exact), chained with ` >> `, optionally
 * filtered by `hasText` (a string or a { source, flags } pattern). Returns the matches in page order.
 */
export const FIND = `function find(selector, hasText) {
  const norm = (s) => (s ?? "").replace(/\\s+/g, " ").trim();
  const textOf = (el) => norm(el instanceof HTMLInputElement && (el.type === "button" || el.type === "submit") ? el.value : el.textContent);
  const byText = (root, test) => {
    const out = [];
    for (const el of root.querySelectorAll("*")) {
      if (["SCRIPT", "STYLE", "HEAD", "TITLE"].includes(el.tagName)) continue;
      if (!test(textOf(el))) continue;
      if ([...el.children].some((c) => test(textOf(c)))) continue;
      out.push(el);
    }
    return out;
  };
  const one = (root, part) => {
    const text = /^text=(.*)$/s.exec(part);
    if (text) {
      const q = /^"(.*)"$/s.exec(text[1]);
      const want = q ? norm(q[1]) : norm(text[1]).toLowerCase();
      return byText(root, q ? (t) => t === want : (t) => t.toLowerCase().includes(want));
    }
    const is = /:text-is\\((['"])(.*)\\1\\)$/s.exec(part);
    const css = is ? part.slice(0, is.index) : part;
    const found = [...root.querySelectorAll(css)];
    return is ? found.filter((el) => textOf(el) === norm(is[2])) : found;
  };
  let set = [document];
  for (const part of selector.split(" >> ")) {
    const nth = /^nth=(-?\\d+)$/.exec(part.trim());
    if (nth) {
      const n = Number(nth[1]);
      set = [set[n < 0 ? set.length + n : n]].filter((el) => el !== undefined);
      continue;
    }
    const next = new Set();
    for (const root of set) {
      // As in Playwright, a text part may match the element it is scoped to.
      if (root !== document && /^text=/.test(part.trim()) && one(root.parentElement ?? document, part.trim()).includes(root)) next.add(root);
      for (const el of one(root, part.trim())) next.add(el);
    }
    set = [...next].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  }
  if (hasText != null) {
    const test = typeof hasText === "string"
      ? (t) => t.toLowerCase().includes(norm(hasText).toLowerCase())
      : (t) => new RegExp(hasText.source, hasText.flags).test(t);
    set = set.filter((el) => test(textOf(el)));
  }
  return set;
}`;

/** Whether an element is shown as Playwright counts it: a box of some size, and visible. */
export const VISIBLE = `function visible(el) {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  if (typeof el.checkVisibility === "function" && !el.checkVisibility()) return false;
  return getComputedStyle(el).visibility === "visible";
}`;

/**
 * Sends a touch sequence from script (WebKitGTK's driver has no touch input): the target is the
 * element under the first point, as for a finger. Returns whether the end was left to the browser
 * (not cancelled), so that the caller can follow it with the tap's mouse events.
 */
export const SCRIPT_TOUCH = `function scriptTouch(type, x, y) {
  const s = (window.__finger ??= { target: null, x: 0, y: 0 });
  if (type === "touchstart") s.target = document.elementFromPoint(x, y);
  if (s.target === null) return false;
  if (type !== "touchend") { s.x = x; s.y = y; }
  const t = document.createTouch(window, s.target, 1, s.x + scrollX, s.y + scrollY, s.x, s.y);
  const live = () => (type === "touchend" ? document.createTouchList() : document.createTouchList(t));
  const ev = new TouchEvent(type, { bubbles: true, cancelable: true, composed: true, view: window,
    touches: live(), targetTouches: live(), changedTouches: document.createTouchList(t) });
  const kept = s.target.dispatchEvent(ev);
  if (type === "touchend") s.target = null;
  return kept;
}`;

/** Notes the page's uncaught errors and unhandled rejections, the ones Playwright calls page errors. */
export const ERRORS_PROBE = `(() => {
  window.__pageErrors = [];
  addEventListener("error", (e) => window.__pageErrors.push(e.message));
  addEventListener("unhandledrejection", (e) => window.__pageErrors.push(String(e.reason && e.reason.message || e.reason)));
})();`;
