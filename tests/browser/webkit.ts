// WebKitGTK's MiniBrowser through WebKitWebDriver, with a small classic W3C WebDriver client on fetch.
// Needs a display (the test command runs under xvfb-run).
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import type { Driver, DriverPage, Point } from "./driverPage.ts";
import { SCRIPT_TOUCH } from "./inPage.ts";
import { DIALOG_PATH } from "./probeProxy.ts";

const DRIVER = process.env.WEBKIT_DRIVER_PATH || "/usr/bin/WebKitWebDriver";
const BROWSER = process.env.WEBKIT_BROWSER_PATH || "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

// WebDriver's codes for the keys the tests press.
const KEYS: Record<string, string> = {
  Backspace: "\uE003",
  Shift: "\uE008",
  Control: "\uE009",
  Alt: "\uE00A",
  Meta: "\uE03D",
  Tab: "\uE004",
  Enter: "\uE007",
  Escape: "\uE00C",
  Space: " ",
  PageUp: "\uE00E",
  PageDown: "\uE00F",
  End: "\uE010",
  Home: "\uE011",
  ArrowLeft: "\uE012",
  ArrowUp: "\uE013",
  ArrowRight: "\uE014",
  ArrowDown: "\uE015",
};

class WebDriverError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(`${code}: ${message}`);
    this.code = code;
  }
}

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

export class WebKit {
  private readonly process: ChildProcess;
  private readonly base: string;

  private constructor(process: ChildProcess, base: string) {
    this.process = process;
    this.base = base;
  }

  static async launch(): Promise<WebKit> {
    for (const path of [DRIVER, BROWSER]) {
      if (!existsSync(path)) throw new Error(`${path} not found: install Debian's webkit2gtk-driver`);
    }
    const port = await freePort();
    const child = spawn(DRIVER, [`--port=${port}`], { stdio: "ignore" });
    const server = `http://127.0.0.1:${port}`;
    const webkit = new WebKit(child, server);
    for (let i = 0; ; i++) {
      try {
        await fetch(`${server}/status`);
        break;
      } catch (e) {
        if (i > 100) throw e;
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    const { sessionId } = (await webkit.send("POST", "/session", {
      capabilities: {
        alwaysMatch: {
          browserName: "MiniBrowser",
          // Dialogs stay open until a listener answers them.
          unhandledPromptBehavior: "ignore",
          "webkitgtk:browserOptions": { binary: BROWSER, args: ["--automation"] },
        },
      },
    })) as { sessionId: string };
    webkit.session = `/session/${sessionId}`;
    return webkit;
  }

  session = "";

  async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.base + path, {
      method,
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await res.json()) as { value: unknown };
    if (!res.ok) {
      const { error, message } = value as { error: string; message: string };
      throw new WebDriverError(error, message);
    }
    return value;
  }

  cmd(method: string, path: string, body?: unknown): Promise<unknown> {
    return this.send(method, this.session + path, body);
  }

  /** A command that an open dialog refuses: the dialog is answered first, then the command runs. */
  async guarded(
    method: string,
    path: string,
    body: unknown,
    page: DriverPage | undefined,
    kindOf: () => string,
  ): Promise<unknown> {
    for (;;) {
      try {
        return await this.cmd(method, path, body);
      } catch (e) {
        if (!(e instanceof WebDriverError) || e.code !== "unexpected alert open" || page === undefined)
          throw e;
        await this.answerDialog(page, kindOf);
      }
    }
  }

  async close(): Promise<void> {
    await this.cmd("DELETE", "").catch(() => {});
    this.process.kill();
  }

  /** Runs `(source)(...args)` in the page; a dialog that opens meanwhile is answered first. */
  async run(
    source: string,
    args: readonly unknown[],
    page?: DriverPage,
    kindOf: () => string = () => "alert",
  ): Promise<unknown> {
    const script = `const done = arguments[arguments.length - 1];
      Promise.resolve().then(() => (${source})(...arguments[0])).then(
        (v) => done({ v: v === undefined ? null : v, u: v === undefined }),
        (e) => done({ e: String(e && e.stack || e) }));`;
    for (;;) {
      const r = (await this.guarded("POST", "/execute/async", { script, args: [args] }, page, kindOf)) as {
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
  async answerDialog(page: DriverPage, kindOf: () => string): Promise<boolean> {
    let text: string;
    try {
      text = String(await this.cmd("GET", "/alert/text"));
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
        answered ??= this.cmd("POST", "/alert/accept", {});
        await answered;
      },
      dismiss: async () => {
        answered ??= this.cmd("POST", "/alert/dismiss", {});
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
    let page: DriverPage | undefined;
    let pointer: Point = { x: 0, y: 0 };
    const mouse = (actions: unknown[]) =>
      this.guarded(
        "POST",
        "/actions",
        {
          actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }],
        },
        page,
        kindOf,
      );
    const move = (p: Point) => ({
      type: "pointerMove",
      x: Math.round(p.x),
      y: Math.round(p.y),
      origin: "viewport",
    });
    const touch = async (type: string, p: Point) =>
      (await this.run(SCRIPT_TOUCH, [type, p.x, p.y], page, kindOf)) as boolean;
    const setViewport = async (size: { width: number; height: number }) => {
      // The window is at least 447 px wide; below its toolbar the page gets the rest.
      await this.cmd("POST", "/window/rect", size);
      const inner = (await this.run("() => [innerWidth, innerHeight]", [])) as [number, number];
      await this.cmd("POST", "/window/rect", {
        width: size.width + (size.width - inner[0]),
        height: size.height + (size.height - inner[1]),
      });
    };
    // The driver answers a navigation before the load event; wait for it, as "load" does elsewhere.
    const loaded = async () => {
      for (let i = 0; i < 600; i++) {
        const state = await this.run("() => document.readyState", [], page, kindOf).catch(() => "");
        if (state === "complete") return;
        await new Promise((r) => setTimeout(r, 25));
      }
      throw new Error("the page did not load");
    };
    const key = async (type: "keyDown" | "keyUp", name: string) => {
      const value = KEYS[name] ?? name;
      await this.guarded(
        "POST",
        "/actions",
        { actions: [{ type: "key", id: "keyboard", actions: [{ type, value }] }] },
        page,
        kindOf,
      );
    };
    const driver: Driver = {
      engine: "webkit",
      run: (source, args) => this.run(source, args, page, kindOf),
      goto: async (url) => {
        await this.guarded("POST", "/url", { url }, page, kindOf);
        await loaded();
      },
      reload: async () => {
        await this.guarded("POST", "/refresh", {}, page, kindOf);
        await loaded();
      },
      mouseMove: async (p) => {
        pointer = p;
        await mouse([move(p)]);
      },
      mouseDown: async () => {
        await mouse([move(pointer), { type: "pointerDown", button: 0 }]);
      },
      mouseUp: async () => {
        await mouse([move(pointer), { type: "pointerUp", button: 0 }]);
      },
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
      screenshot: async () => Buffer.from(String(await this.cmd("GET", "/screenshot")), "base64"),
      settle: async (p) => {
        while (await this.answerDialog(p, kindOf)) {}
        await p.takeErrors();
      },
      close: async () => {
        await this.cmd("POST", "/url", { url: "about:blank" }).catch(() => {});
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
