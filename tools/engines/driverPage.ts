// The part of Playwright's Page that the tests use, on an engine Playwright does not drive here
// (Firefox over WebDriver BiDi, WebKitGTK over classic WebDriver, both with webdriverio's client).
// Lookups run in the page, by Playwright's selectors, which WebDriver has no form of; clicks, keys and
// touches go through the engine's own input.
import { writeFileSync } from "node:fs";
import { Key } from "webdriverio";
import { FIND, VISIBLE } from "./inPage.ts";

export type EngineName = "chromium" | "firefox" | "webkit";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box extends Point {
  readonly width: number;
  readonly height: number;
}

/** A dialog as Playwright hands it to "dialog" listeners. */
export interface Dialog {
  type(): string;
  message(): string;
  accept(): Promise<void>;
  dismiss(): Promise<void>;
}

/** What an engine offers to drive one page. */
export interface Driver {
  readonly engine: EngineName;
  /** Runs `(source)(...args)` in the page and returns its (awaited) value. */
  run(source: string, args: readonly unknown[]): Promise<unknown>;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  mouseMove(p: Point): Promise<void>;
  mouseDown(): Promise<void>;
  mouseUp(): Promise<void>;
  keyDown(name: string): Promise<void>;
  keyUp(name: string): Promise<void>;
  touchStart(p: Point): Promise<void>;
  touchMove(p: Point): Promise<void>;
  touchEnd(): Promise<void>;
  setViewport(size: { width: number; height: number }): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** Hands out dialogs and page errors that came up since the last call. */
  settle(page: DriverPage): Promise<void>;
  close(): Promise<void>;
}

/** WebDriver's code for a key by Playwright's name ("Enter", "Meta", "a"). */
export function webdriverKey(name: string): string {
  if (name === "Meta") return Key.Command;
  return (Key as Record<string, string>)[name] ?? name;
}

type Text = string | RegExp | undefined;
const wire = (t: Text) => (t instanceof RegExp ? { source: t.source, flags: t.flags } : (t ?? null));

/** In-page: the element `nth` of a selector (negative from the end), or null. */
const PICK = `(selector, hasText, nth) => {
  const find = ${FIND};
  const all = find(selector, hasText);
  return all[nth < 0 ? all.length + nth : nth] ?? null;
}`;

const withElement = (body: string) =>
  `async (selector, hasText, nth, arg) => { const el = (${PICK})(selector, hasText, nth); const visible = ${VISIBLE}; ${body} }`;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const DEFAULT_TIMEOUT = 30_000;

export class DriverLocator {
  private readonly page: DriverPage;
  private readonly selector: string;
  private readonly hasText: Text;
  private readonly nth: number;

  constructor(page: DriverPage, selector: string, hasText: Text, nth = 0) {
    this.page = page;
    this.selector = selector;
    this.hasText = hasText;
    this.nth = nth;
  }

  private run<T>(body: string, arg?: unknown): Promise<T> {
    return this.page.driver.run(withElement(body), [
      this.selector,
      wire(this.hasText),
      this.nth,
      arg ?? null,
    ]) as Promise<T>;
  }

  /** Waits until the element is there, then runs `body` on it. */
  private async attached<T>(body: string, arg?: unknown): Promise<T> {
    await this.waitFor({ state: "attached" });
    return this.run<T>(body, arg);
  }

  first(): DriverLocator {
    return new DriverLocator(this.page, this.selector, this.hasText, 0);
  }

  last(): DriverLocator {
    return new DriverLocator(this.page, this.selector, this.hasText, -1);
  }

  nthOf(n: number): DriverLocator {
    return new DriverLocator(this.page, this.selector, this.hasText, n);
  }

  count(): Promise<number> {
    const find = `(selector, hasText) => (${FIND})(selector, hasText).length`;
    return this.page.driver.run(find, [this.selector, wire(this.hasText)]) as Promise<number>;
  }

  async waitFor(options: { state?: "attached" | "visible" | "hidden"; timeout?: number } = {}) {
    const state = options.state ?? "visible";
    const check =
      state === "attached"
        ? "el !== null"
        : state === "visible"
          ? "el !== null && visible(el)"
          : "el === null || !visible(el)";
    const deadline = Date.now() + (options.timeout ?? DEFAULT_TIMEOUT);
    while (!(await this.run<boolean>(`return ${check};`))) {
      if (Date.now() > deadline) throw new Error(`${this.selector}: not ${state} in time`);
      await sleep(30);
    }
  }

  boundingBox(): Promise<Box | null> {
    return this.run(
      "if (el === null) return null; const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height };",
    );
  }

  isVisible(): Promise<boolean> {
    return this.run("return el !== null && visible(el);");
  }

  async isHidden(): Promise<boolean> {
    return !(await this.isVisible());
  }

  textContent(): Promise<string | null> {
    return this.attached("return el.textContent;");
  }

  innerText(): Promise<string> {
    return this.attached("return el.innerText;");
  }

  getAttribute(name: string): Promise<string | null> {
    return this.attached("return el.getAttribute(arg);", name);
  }

  inputValue(): Promise<string> {
    return this.attached("return el.value;");
  }

  isChecked(): Promise<boolean> {
    return this.attached("return el.checked;");
  }

  isDisabled(): Promise<boolean> {
    return this.attached("return el.disabled === true;");
  }

  /** Sets an input's value as typed text would end, with its input event. */
  async fill(value: string): Promise<void> {
    await this.waitFor({ state: "visible" });
    await this.attached(
      "el.focus(); el.value = arg; el.dispatchEvent(new Event('input', { bubbles: true }));",
      value,
    );
  }

  async focus(): Promise<void> {
    await this.attached("el.focus();");
  }

  async scrollIntoViewIfNeeded(): Promise<void> {
    await this.attached(
      "const r = el.getBoundingClientRect(); if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });",
    );
  }

  evaluate<R, A>(fn: (el: never, arg: A) => R, arg?: A): Promise<R> {
    return this.attached(`return (${fn.toString()})(el, arg);`, arg);
  }

  /** A real mouse click at the centre of the element once it is shown, brought into view. */
  async click(): Promise<void> {
    await this.waitFor({ state: "visible" });
    await this.scrollIntoViewIfNeeded();
    const box = await this.boundingBox();
    if (box === null) throw new Error(`${this.selector} is gone`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

type Listener = (value: never) => void;

export class DriverPage {
  private readonly listeners = new Map<string, Listener[]>();
  private address = "about:blank";
  private pointer: Point = { x: 0, y: 0 };

  readonly driver: Driver;
  /** In-page test of a page that has started, awaited after each load. */
  private readonly started: () => boolean;

  constructor(driver: Driver, started: () => boolean = () => true) {
    this.driver = driver;
    this.started = started;
  }

  on(event: "dialog" | "pageerror", listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  /** Hands a dialog to the listeners; with none, it is dismissed, as Playwright does. */
  async emitDialog(dialog: Dialog): Promise<void> {
    const listeners = this.listeners.get("dialog") ?? [];
    if (listeners.length === 0) await dialog.dismiss();
    for (const l of listeners) (l as (d: Dialog) => void)(dialog);
  }

  /** Hands the errors that the page's probe noted since the last call to the listeners. */
  async takeErrors(): Promise<void> {
    const errors = (await this.driver.run(
      "() => { const e = window.__pageErrors ?? []; window.__pageErrors = []; return e; }",
      [],
    )) as string[];
    for (const message of errors) {
      for (const l of this.listeners.get("pageerror") ?? []) (l as (e: Error) => void)(new Error(message));
    }
  }

  private async acted(): Promise<void> {
    await this.driver.settle(this);
  }

  url(): string {
    return this.address;
  }

  async goto(url: string, _options?: unknown): Promise<null> {
    await this.driver.goto(url);
    this.address = url;
    await this.waitForFunction(this.started);
    return null;
  }

  async reload(_options?: unknown): Promise<null> {
    await this.driver.reload();
    await this.waitForFunction(this.started);
    return null;
  }

  /** Back through the page's own history (the app's screens are same-document entries). */
  async goBack(): Promise<null> {
    await this.driver.run(
      `() => new Promise((resolve) => {
        addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
        setTimeout(resolve, 2000);
        history.back();
      })`,
      [],
    );
    await this.acted();
    return null;
  }

  async evaluate<R, A>(fn: string | ((arg: A) => R), arg?: A): Promise<R> {
    const source = typeof fn === "string" ? `() => (${fn})` : fn.toString();
    const value = (await this.driver.run(source, [arg ?? null])) as R;
    await this.acted();
    return value;
  }

  async waitForFunction<A>(
    fn: string | ((arg: A) => unknown),
    arg?: A,
    options: { timeout?: number } = {},
  ): Promise<unknown> {
    const deadline = Date.now() + (options.timeout ?? DEFAULT_TIMEOUT);
    for (;;) {
      const value = await this.evaluate(fn as (arg: A) => unknown, arg);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`waitForFunction: not true in time: ${String(fn)}`);
      await sleep(30);
    }
  }

  async waitForTimeout(ms: number): Promise<void> {
    await sleep(ms);
    await this.acted();
  }

  locator(selector: string, options: { hasText?: string | RegExp } = {}): DriverLocator {
    return new DriverLocator(this, selector, options.hasText);
  }

  async waitForSelector(selector: string, options: { state?: "attached" | "visible" | "hidden" } = {}) {
    await this.locator(selector).waitFor(options);
  }

  click(selector: string): Promise<void> {
    return this.locator(selector).click();
  }

  focus(selector: string): Promise<void> {
    return this.locator(selector).focus();
  }

  textContent(selector: string): Promise<string | null> {
    return this.locator(selector).textContent();
  }

  inputValue(selector: string): Promise<string> {
    return this.locator(selector).inputValue();
  }

  isChecked(selector: string): Promise<boolean> {
    return this.locator(selector).isChecked();
  }

  $eval<R, A>(selector: string, fn: (el: never, arg: A) => R, arg?: A): Promise<R> {
    return this.locator(selector).evaluate(fn, arg);
  }

  /** Keys by Playwright's names; "Shift+S" holds the modifiers around the last key. */
  readonly keyboard = {
    down: async (key: string) => {
      await this.driver.keyDown(key);
      await this.acted();
    },
    up: async (key: string) => {
      await this.driver.keyUp(key);
      await this.acted();
    },
    press: async (chord: string) => {
      const keys = chord.length > 1 ? chord.split("+") : [chord];
      for (const k of keys) await this.driver.keyDown(k);
      for (const k of keys.reverse()) await this.driver.keyUp(k);
      await this.acted();
    },
  };

  fill(selector: string, value: string): Promise<void> {
    return this.locator(selector).fill(value);
  }

  async press(selector: string, key: string): Promise<void> {
    await this.locator(selector).focus();
    await this.keyboard.press(key);
  }

  isDisabled(selector: string): Promise<boolean> {
    return this.locator(selector).isDisabled();
  }

  isVisible(selector: string): Promise<boolean> {
    return this.locator(selector).isVisible();
  }

  isHidden(selector: string): Promise<boolean> {
    return this.locator(selector).isHidden();
  }

  /** Scripts for the pages loaded from now on, before their own (as Playwright's, from the next load). */
  initScripts: string[] = [];

  async addInitScript<A>(script: string | ((arg: A) => unknown), arg?: A): Promise<void> {
    this.initScripts.push(
      typeof script === "string" ? script : `(${script.toString()})(${JSON.stringify(arg ?? null)});`,
    );
  }

  readonly mouse = {
    move: async (x: number, y: number, options: { steps?: number } = {}) => {
      const steps = Math.max(1, options.steps ?? 1);
      const from = this.pointer;
      for (let i = 1; i <= steps; i++) {
        await this.driver.mouseMove({
          x: from.x + ((x - from.x) * i) / steps,
          y: from.y + ((y - from.y) * i) / steps,
        });
      }
      this.pointer = { x, y };
    },
    down: async () => {
      await this.driver.mouseDown();
    },
    up: async () => {
      await this.driver.mouseUp();
      await this.acted();
    },
    click: async (x: number, y: number) => {
      await this.mouse.move(x, y);
      await this.driver.mouseDown();
      await this.driver.mouseUp();
      await this.acted();
    },
  };

  private fingerQueue: Promise<unknown> = Promise.resolve();

  /** Touch steps run in the order they were asked for, even when sent all at once. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const next = this.fingerQueue.then(async () => {
      await step();
      await this.acted();
    });
    this.fingerQueue = next.catch(() => {});
    return next;
  }

  /** One finger: down, moved, lifted. */
  readonly finger = {
    down: (p: Point) => this.inTurn(() => this.driver.touchStart(p)),
    move: (p: Point) => this.inTurn(() => this.driver.touchMove(p)),
    up: () => this.inTurn(() => this.driver.touchEnd()),
  };

  async setViewportSize(size: { width: number; height: number }): Promise<void> {
    await this.driver.setViewport(size);
  }

  async screenshot(options: { path?: string } = {}): Promise<Buffer> {
    const png = await this.driver.screenshot();
    if (options.path !== undefined) writeFileSync(options.path, png);
    return png;
  }

  async close(): Promise<void> {
    await this.driver.close();
  }
}
