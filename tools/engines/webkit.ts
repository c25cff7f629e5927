// WebKitGTK's MiniBrowser through WebKitWebDriver, driven with webdriverio over classic WebDriver (the
// driver has no BiDi). Needs a display (the test command runs under xvfb-run).
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { remote } from "webdriverio";
import { type Driver, type DriverPage, type Point, webdriverKey } from "./driverPage.ts";
import { SCRIPT_TOUCH } from "./inPage.ts";
import { DIALOG_PATH } from "./probeProxy.ts";

const DRIVER = process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver";
const BROWSER = process.env.WEBKIT_BROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

type Session = WebdriverIO.Browser;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function listening(port: number): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

const alertOpen = (e: unknown) => e instanceof Error && e.name === "unexpected alert open";

export class WebKit {
  private readonly process: ChildProcess;
  private readonly session: Session;

  private constructor(process: ChildProcess, session: Session) {
    this.process = process;
    this.session = session;
  }

  static async launch(): Promise<WebKit> {
    for (const path of [DRIVER, BROWSER]) {
      if (!existsSync(path)) throw new Error(`${path} not found: install Debian's webkit2gtk-driver`);
    }
    const port = await freePort();
    const child = spawn(DRIVER, [`--port=${port}`], { stdio: "ignore" });
    await listening(port);
    const session = await remote({
      hostname: "127.0.0.1",
      port,
      logLevel: "silent",
      connectionRetryCount: 0,
      capabilities: {
        browserName: "MiniBrowser",
        // WebKitWebDriver speaks classic WebDriver only.
        "wdio:enforceWebDriverClassic": true,
        // Dialogs stay open until a listener answers them.
        unhandledPromptBehavior: "ignore",
        "webkitgtk:browserOptions": { binary: BROWSER, args: ["--automation"] },
      } as WebdriverIO.Capabilities,
    });
    return new WebKit(child, session);
  }

  async close(): Promise<void> {
    await this.session.deleteSession().catch(() => {});
    this.process.kill();
  }

  /** A command that an open dialog refuses: the dialog is answered first, then the command runs. */
  private async guarded<T>(command: () => Promise<T>, page: DriverPage | undefined, kindOf: () => string) {
    for (;;) {
      try {
        return await command();
      } catch (e) {
        if (!alertOpen(e) || page === undefined) throw e;
        await this.answerDialog(page, kindOf);
      }
    }
  }

  /** Runs `(source)(...args)` in the page; a dialog that opens meanwhile is answered first. */
  private async run(source: string, args: readonly unknown[], page?: DriverPage, kindOf = () => "alert") {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${source})(...arguments[0])).then(
        (v) => done({ v: v === undefined ? null : v, u: v === undefined }),
        (e) => done({ e: String(e && e.stack || e) }));`;
    for (;;) {
      const r = (await this.guarded(() => this.session.executeAsyncScript(script, [args]), page, kindOf)) as {
        v?: unknown;
        u?: boolean;
        e?: string;
      } | null;
      // A dialog that opened while the script ran ends it with no value; the tests' page code reads
      // (a touch, which is no read, never opens one itself), so it is answered and run again.
      if (r === null) {
        if (page !== undefined && (await this.answerDialog(page, kindOf))) continue;
        throw new Error("the script ended with no value");
      }
      if (r.e !== undefined) throw new Error(r.e);
      return r.u ? undefined : r.v;
    }
  }

  /** Hands an open dialog to the page's listeners; true when there was one. */
  private async answerDialog(page: DriverPage, kindOf: () => string): Promise<boolean> {
    let text: string;
    try {
      text = await this.session.getAlertText();
    } catch {
      return false;
    }
    // WebDriver does not say which kind it is; the page's probe told the proxy before it opened.
    let answered: Promise<unknown> | null = null;
    const kind = kindOf();
    await page.emitDialog({
      type: () => kind,
      message: () => text,
      accept: async () => {
        answered ??= this.session.acceptAlert();
        await answered;
      },
      dismiss: async () => {
        answered ??= this.session.dismissAlert();
        await answered;
      },
    });
    for (let i = 0; answered === null && i < 100; i++) await new Promise((r) => setTimeout(r, 10));
    await answered;
    return true;
  }

  /** A page in this session's window, of the given size; `kindOf` names the next dialog's kind. */
  async driver(
    viewport: { width: number; height: number },
    attach: (d: Driver) => DriverPage,
    kindOf: () => string,
  ): Promise<DriverPage> {
    const s = this.session;
    let page: DriverPage | undefined;
    let pointer: Point = { x: 0, y: 0 };
    const guarded = <T>(command: () => Promise<T>) => this.guarded(command, page, kindOf);
    const run = (source: string, args: readonly unknown[] = []) => this.run(source, args, page, kindOf);
    const mouse = (actions: object[]) =>
      guarded(() =>
        s.performActions([{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }]),
      );
    const move = (p: Point) => ({
      type: "pointerMove",
      x: Math.round(p.x),
      y: Math.round(p.y),
      origin: "viewport",
    });
    const touch = async (type: string, p: Point) => (await run(SCRIPT_TOUCH, [type, p.x, p.y])) as boolean;
    const setViewport = async (size: { width: number; height: number }) => {
      // The window is at least 447 px wide; below its toolbar the page gets the rest.
      await s.setWindowRect(null, null, size.width, size.height);
      const inner = (await this.run("() => [innerWidth, innerHeight]", [])) as [number, number];
      await s.setWindowRect(
        null,
        null,
        size.width + (size.width - inner[0]),
        size.height + (size.height - inner[1]),
      );
    };
    // The driver answers a navigation before the load event; wait for it, as "load" does elsewhere.
    const loaded = async () => {
      for (let i = 0; i < 600; i++) {
        if ((await run("() => document.readyState").catch(() => "")) === "complete") return;
        await new Promise((r) => setTimeout(r, 25));
      }
      throw new Error("the page did not load");
    };
    const key = (type: "keyDown" | "keyUp", name: string) =>
      guarded(() =>
        s.performActions([{ type: "key", id: "keyboard", actions: [{ type, value: webdriverKey(name) }] }]),
      );
    const driver: Driver = {
      engine: "webkit",
      run,
      goto: async (url) => {
        await guarded(() => s.navigateTo(url));
        await loaded();
      },
      reload: async () => {
        await guarded(() => s.refresh());
        await loaded();
      },
      mouseMove: async (p) => {
        pointer = p;
        await mouse([move(p)]);
      },
      mouseDown: () => mouse([move(pointer), { type: "pointerDown", button: 0 }]),
      mouseUp: () => mouse([move(pointer), { type: "pointerUp", button: 0 }]),
      keyDown: (name) => key("keyDown", name),
      keyUp: (name) => key("keyUp", name),
      touchStart: async (p) => {
        pointer = p;
        await touch("touchstart", p);
      },
      touchMove: async (p) => {
        await touch("touchmove", p);
      },
      touchEnd: async () => {
        // A tap the page left alone goes on as the browser's own mouse events and click.
        if (await touch("touchend", pointer)) {
          await mouse([move(pointer), { type: "pointerDown", button: 0 }, { type: "pointerUp", button: 0 }]);
        }
      },
      setViewport,
      screenshot: async () => Buffer.from(await s.takeScreenshot(), "base64"),
      settle: async (p) => {
        while (await this.answerDialog(p, kindOf)) {}
        await p.takeErrors();
      },
      close: async () => {
        await s.navigateTo("about:blank").catch(() => {});
      },
    };
    page = attach(driver);
    await setViewport(viewport);
    return page;
  }
}

/** In WebKit's pages: tells the proxy each dialog's kind before it opens. */
export const DIALOG_PROBE = `(() => {
  for (const kind of ["alert", "confirm", "prompt"]) {
    const native = window[kind].bind(window);
    window[kind] = (...args) => {
      const note = new XMLHttpRequest();
      note.open("POST", "${DIALOG_PATH}", false);
      note.send(kind);
      return native(...args);
    };
  }
})();`;
