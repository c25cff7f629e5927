// Debian's Firefox ESR (or FIREFOX_PATH) over WebDriver BiDi, with webdriverio's protocol client. Firefox
// speaks BiDi itself, so no geckodriver is needed: the browser is started with its remote port open and
// the client holds a BiDi-only session on it.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebDriver, { type Client } from "webdriver";
import { firstPath } from "./chromium.ts";
import { type Driver, type DriverPage, type Point, webdriverKey } from "./driverPage.ts";

export function firefoxPath(): string {
  return firstPath(
    [process.env.FIREFOX_PATH, "/usr/bin/firefox-esr", "/usr/bin/firefox"],
    "Firefox not found: install Debian's firefox-esr or set FIREFOX_PATH",
  );
}

const PREFS: Record<string, string | number | boolean> = {
  // TouchEvent is off on desktop Firefox unless asked for.
  "dom.w3c_touch_events.enabled": 1,
  // Audio may start without a gesture, as in the Chromium runs, so that timing can be observed.
  "media.autoplay.default": 0,
  "media.autoplay.block-webaudio": false,
  // Scrollbars over the page, taking no width, as on a phone.
  "ui.useOverlayScrollbars": 1,
};

export class Firefox {
  private readonly process: ChildProcess;
  private readonly profile: string;
  readonly client: Client;

  private constructor(process: ChildProcess, profile: string, client: Client) {
    this.process = process;
    this.profile = profile;
    this.client = client;
  }

  static async launch(): Promise<Firefox> {
    const profile = mkdtempSync(join(tmpdir(), "tamborelo-firefox-"));
    writeFileSync(
      join(profile, "user.js"),
      Object.entries(PREFS)
        .map(([k, v]) => `user_pref(${JSON.stringify(k)}, ${JSON.stringify(v)});\n`)
        .join(""),
    );
    const child = spawn(
      firefoxPath(),
      ["--headless", "--no-remote", "--profile", profile, "--remote-debugging-port=0"],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    const socket = await new Promise<string>((resolve, reject) => {
      let said = "";
      child.once("exit", (code) =>
        reject(new Error(`Firefox ended (${code}) before its remote port opened:\n${said}`)),
      );
      child.stderr?.on("data", (chunk: Buffer) => {
        said += chunk.toString();
        const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(said);
        if (found?.[1] !== undefined) resolve(found[1]);
      });
    });
    // Its log is not kept past the start, but still read so that the pipe never fills.
    child.stderr?.removeAllListeners("data").resume();
    const client = WebDriver.attachToSession({
      sessionId: "bidi",
      // The socket's address where WebDriver would put `true` on asking for one.
      capabilities: { browserName: "firefox", webSocketUrl: `${socket}/session` as unknown as true },
      logLevel: "silent",
    });
    await (
      client as unknown as { _bidiHandler: { waitForConnected(): Promise<boolean> } }
    )._bidiHandler.waitForConnected();
    // Dialogs stay open until a listener answers them.
    await client.sessionNew({
      capabilities: { alwaysMatch: { unhandledPromptBehavior: { default: "ignore" } } },
    });
    await client.sessionSubscribe({ events: ["browsingContext.userPromptOpened"] });
    return new Firefox(child, profile, client);
  }

  async close(): Promise<void> {
    await this.client.browserClose({}).catch(() => {});
    if (this.process.exitCode === null) {
      await new Promise<void>((resolve) => {
        const gone = setTimeout(() => {
          this.process.kill();
          resolve();
        }, 5000);
        this.process.once("exit", () => {
          clearTimeout(gone);
          resolve();
        });
      });
    }
    rmSync(this.profile, { recursive: true, force: true });
  }

  /** A fresh browsing context (its own storage) with one page of the given size. */
  async driver(
    viewport: { width: number; height: number },
    attach: (driver: Driver) => DriverPage,
    holdsSounds: boolean,
  ): Promise<DriverPage> {
    const c = this.client;
    const { userContext } = await c.browserCreateUserContext({});
    const { context } = await c.browsingContextCreate({ type: "tab", userContext });
    const setViewport = async (size: { width: number; height: number }) => {
      await c.browsingContextSetViewport({ context, viewport: size, devicePixelRatio: 1 });
    };
    await setViewport(viewport);
    const at = (p: Point) => ({ type: "pointerMove" as const, x: Math.round(p.x), y: Math.round(p.y) });
    const pointer = async (id: "mouse" | "finger", actions: object[]) => {
      const pointerType = id === "mouse" ? "mouse" : "touch";
      await c.inputPerformActions({
        context,
        actions: [{ type: "pointer", id, parameters: { pointerType }, actions }] as never,
      });
    };
    let mouseAt: Point = { x: 0, y: 0 };
    const key = (type: "keyDown" | "keyUp", name: string) =>
      c.inputPerformActions({
        context,
        actions: [{ type: "key", id: "keyboard", actions: [{ type, value: webdriverKey(name) }] }],
      });
    const driver: Driver = {
      engine: "firefox",
      run: async (source, args) => {
        // The value comes back as JSON text: BiDi's own value form would need unpacking.
        const result = await c.scriptCallFunction({
          functionDeclaration: `async (args) => JSON.stringify({ v: await (${source})(...JSON.parse(args)) })`,
          arguments: [{ type: "string", value: JSON.stringify(args) }],
          awaitPromise: true,
          target: { context },
        });
        if (result.type === "exception") throw new Error(result.exceptionDetails.text);
        const text = (result.result as { value?: string }).value;
        return text === undefined ? undefined : (JSON.parse(text) as { v?: unknown }).v;
      },
      goto: async (url) => {
        // Gecko holds the load event until every fetch begun before it ends, the sounds included.
        await c.browsingContextNavigate({ context, url, wait: holdsSounds ? "interactive" : "complete" });
      },
      reload: async () => {
        await c.browsingContextReload({ context, wait: "complete" });
      },
      mouseMove: async (p) => {
        mouseAt = p;
        await pointer("mouse", [at(p)]);
      },
      mouseDown: () => pointer("mouse", [at(mouseAt), { type: "pointerDown", button: 0 }]),
      mouseUp: () => pointer("mouse", [at(mouseAt), { type: "pointerUp", button: 0 }]),
      keyDown: async (name) => {
        await key("keyDown", name);
      },
      keyUp: async (name) => {
        await key("keyUp", name);
      },
      // Real touches: a touch pointer stays down between calls until it is lifted.
      touchStart: (p) => pointer("finger", [at(p), { type: "pointerDown", button: 0 }]),
      touchMove: (p) => pointer("finger", [at(p)]),
      touchEnd: () => pointer("finger", [{ type: "pointerUp", button: 0 }]),
      setViewport,
      screenshot: async () =>
        Buffer.from((await c.browsingContextCaptureScreenshot({ context })).data, "base64"),
      settle: (p) => p.takeErrors(),
      close: async () => {
        c.off("browsingContext.userPromptOpened", onPrompt);
        await c.browsingContextClose({ context }).catch(() => {});
        await c.browserRemoveUserContext({ userContext }).catch(() => {});
      },
    };
    const driven = attach(driver);
    const answer = (accept: boolean) => async () => {
      await c.browsingContextHandleUserPrompt({ context, accept });
    };
    const onPrompt = (e: { context: string; type: string; message: string }) => {
      if (e.context !== context) return;
      void driven.emitDialog({
        type: () => e.type,
        message: () => e.message,
        accept: answer(true),
        dismiss: answer(false),
      });
    };
    c.on("browsingContext.userPromptOpened", onPrompt);
    return driven;
  }
}
