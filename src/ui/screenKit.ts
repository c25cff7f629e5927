// The screen kit: screens with header, content and footer bars shown one at a time,
// navigation through the browser history, buttons, collapsible sections and labels.

import { createReadyEvent } from "../platform/ready.ts";
import { byId, h } from "./dom.ts";

export const HOME = "page1";

/** Marks the history entry of a reload that should come back on the screen it left. */
const RESUME = "resumeScreen";

export interface ScreenParts {
  readonly screen: HTMLElement;
  readonly content: HTMLElement;
}

export interface ScreenOptions {
  /** Header title: a fixed text, or the element to put in the bar. */
  readonly head?: string | HTMLElement;
  readonly foot?: string | HTMLElement;
  readonly headExtra?: HTMLElement;
}

/** A screen's title: its one top heading. */
export const screenTitle = (attrs: { id?: string; class?: string } = {}, text?: string) =>
  h("h1", attrs, text);
/** A footer's line: no heading, so that each screen's headings stay in order under its title. */
export const footerLine = (attrs: { id?: string } = {}, text?: string) =>
  h("p", { ...attrs, class: "bar-line" }, text);

function bar(kind: "header" | "footer", title: string | HTMLElement, extra?: HTMLElement): HTMLElement {
  const heading =
    typeof title !== "string" ? title : kind === "header" ? screenTitle({}, title) : footerLine({}, title);
  return h(kind, { class: `bar bar-${kind}` }, extra, heading);
}

/**
 * Takes an address that names no screen (a shared link): true when it was one for it, which it has
 * acted on (it may go to a screen).
 */
export type AddressReader = (hash: string) => boolean;

export interface ScreenKit {
  /**
   * Builds a screen's frame inside the app layer; its content is filled by its feature, or by `fill`
   * later: see fillNextScreen. A screen is always filled before it is first shown.
   */
  createScreen(
    layer: HTMLElement,
    id: string,
    options?: ScreenOptions,
    fill?: (content: HTMLElement) => Iterator<void>,
  ): ScreenParts;
  /** Builds one step of the next screen still waiting for its content; false once none is left. */
  fillNextScreen(): boolean;
  fillAllScreens(): void;
  /** Runs once every screen has its content (at once if that is already so). */
  whenScreensFilled(handler: () => void): void;
  currentScreen(): string | null;
  /** Makes a screen current and records the move in the history, for the back action. */
  goTo(id: string): void;
  /** The platform's back action: the browser's own history. */
  goBack(): void;
  /**
   * Shows the home screen (or the screen a reloadHere left) and follows the history from then on. An
   * address that names no screen goes to `read`, at start and whenever the address changes in an open
   * tab, as when a link is pasted.
   */
  startNavigation(read?: AddressReader): void;
  /** Reloads the page; the next run starts on the screen shown now, not on the home screen. */
  reloadHere(): void;
  setLayerVisible(id: "oculto0" | "oculto1", visible: boolean): void;
  /** A button that leads to another screen. */
  navButton(label: string, to: string, attrs?: Record<string, string>): HTMLButtonElement;
}

export function createScreenKit(): ScreenKit {
  const screens = new Map<string, HTMLElement>();
  const scrollOf = new Map<string, number>();
  let current: string | null = null;
  /**
   * Screens whose content is still to be built, in the order they were made. A fill is a generator: each
   * of its steps is built in a slice of its own, so that no slice runs long.
   */
  const unfilled = new Map<string, { start: () => Iterator<void>; steps?: Iterator<void> }>();
  const allFilled = createReadyEvent();

  function createScreen(
    layer: HTMLElement,
    id: string,
    options: ScreenOptions = {},
    fill?: (content: HTMLElement) => Iterator<void>,
  ): ScreenParts {
    const content = h("div", { class: "content" });
    // Each screen is the page's main part while it is shown; only one is shown at a time.
    const screen = h(
      "main",
      { id, class: "screen", hidden: true },
      options.head !== undefined ? bar("header", options.head, options.headExtra) : null,
      content,
      options.foot !== undefined ? bar("footer", options.foot) : null,
    );
    layer.append(screen);
    screens.set(id, screen);
    if (fill !== undefined) unfilled.set(id, { start: () => fill(content) });
    return { screen, content };
  }

  function fillNextScreen(): boolean {
    const next = unfilled.entries().next();
    if (next.done === true) {
      allFilled.fire();
      return false;
    }
    const [id, fill] = next.value;
    fill.steps ??= fill.start();
    if (fill.steps.next().done === true) unfilled.delete(id);
    if (unfilled.size === 0) allFilled.fire();
    return true;
  }

  function fillAllScreens(): void {
    while (fillNextScreen());
  }

  function whenScreensFilled(handler: () => void): void {
    allFilled.on(handler);
  }

  function currentScreen(): string | null {
    return current;
  }

  function show(id: string): void {
    const target = screens.has(id) ? id : HOME;
    if (target === current) return;
    // Faster than the idle build: everything is built now, so the screen works as the user arrives.
    if (unfilled.has(target)) fillAllScreens();
    const previous = current;
    if (previous !== null) {
      scrollOf.set(previous, window.scrollY);
      (screens.get(previous) as HTMLElement).hidden = true;
    }
    (screens.get(target) as HTMLElement).hidden = false;
    current = target;
    // The first screen has no place to come back to; a scroll now would force a layout of the whole page.
    if (previous !== null) window.scrollTo(0, scrollOf.get(target) ?? 0);
  }

  /** An address's part after "#", or "" for none or for one that cannot be decoded. */
  function hashOfLocation(): string {
    try {
      return decodeURIComponent(window.location.hash.slice(1));
    } catch {
      // A malformed address typed by hand leads home.
      return "";
    }
  }

  const urlOf = (id: string) => (id === HOME ? window.location.pathname + window.location.search : `#${id}`);

  /** While an address that names no screen is being read, a move replaces its history entry. */
  let replacing = false;

  function goTo(id: string): void {
    if (id === current) return;
    show(id);
    // pushState, not location.hash: it costs a fraction of the time and fires no hashchange.
    if (replacing) window.history.replaceState(null, "", urlOf(id));
    else window.history.pushState(null, "", urlOf(id));
  }

  function goBack(): void {
    window.history.back();
  }

  function reloadHere(): void {
    const state: unknown = window.history.state;
    window.history.replaceState({ ...(typeof state === "object" ? state : {}), [RESUME]: current }, "");
    window.location.reload();
  }

  /** The screen that reloadHere left, once; null for any other start. */
  function resumedScreen(): string | null {
    const state: unknown = window.history.state;
    if (typeof state !== "object" || state === null || !(RESUME in state)) return null;
    const { [RESUME]: id, ...rest } = state as Record<string, unknown>;
    window.history.replaceState(Object.keys(rest).length > 0 ? rest : null, "");
    return typeof id === "string" && screens.has(id) ? id : null;
  }

  function startNavigation(read: AddressReader = () => false): void {
    const resumed = resumedScreen();
    const hash = window.location.hash.slice(1);
    const named = screens.has(hashOfLocation());
    // Every other run starts on the home screen, even when reloaded on another screen's address.
    if (resumed === null && window.location.hash !== "") {
      window.history.replaceState(window.history.state, "", urlOf(HOME));
    }
    const follow = () => {
      const id = hashOfLocation();
      if (id === "" || screens.has(id)) {
        show(id === "" ? HOME : id);
        return;
      }
      replacing = true;
      let taken = false;
      try {
        taken = read(window.location.hash.slice(1));
      } finally {
        replacing = false;
      }
      if (!taken) show(HOME);
      // The link's own entry stands for the screen it led to (or the one it left the user on).
      else window.history.replaceState(null, "", urlOf(current ?? HOME));
    };
    window.addEventListener("hashchange", follow);
    window.addEventListener("popstate", follow);
    show(resumed ?? HOME);
    if (resumed === null && hash !== "" && !named) read(hash);
  }

  function setLayerVisible(id: "oculto0" | "oculto1", visible: boolean): void {
    byId(id).hidden = !visible;
  }

  return {
    createScreen,
    fillNextScreen,
    fillAllScreens,
    whenScreensFilled,
    currentScreen,
    goTo,
    goBack,
    startNavigation,
    reloadHere,
    setLayerVisible,
    navButton: (label, to, attrs = {}) => button(label, () => goTo(to), attrs, "arrow-r"),
  };
}

/** A full-width button. */
export function button(
  label: string,
  onPress: () => void,
  attrs: Record<string, string> = {},
  icon?: string,
): HTMLButtonElement {
  const el = h(
    "button",
    { type: "button", class: "btn", ...attrs },
    icon !== undefined ? h("span", { class: `icon icon-${icon}`, "aria-hidden": "true" }) : null,
    h("span", { class: "label" }, label),
  );
  el.addEventListener("click", onPress);
  return el;
}

/** A collapsible section, closed at first; it opens and closes by itself. */
export function section(
  heading: string,
  attrs: { id?: string; class?: string } = {},
  ...children: (Node | null)[]
): HTMLDetailsElement {
  const summary = h("summary", { id: attrs.id }, heading);
  return h("details", { class: `section ${attrs.class ?? ""}`.trim() }, summary, ...children);
}
