// The drum kit's figures: touch-to-sound delay, start-up time, first-load bytes, silence before each attack.
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import type { BenchContext } from "./run.ts";

const KEYS = ["cowbell", "splash", "crash", "hi-hat", "aereos", "tambourine", "snare", "bass", "bongo"];
const ACCEPTED = { aceptartamborelo: "Wed Dec 23 2026 10:00:00 GMT+0100 (CET)", idioma: "british" };

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

/** A real touch through the browser's input pipeline: start, then end. */
async function tap(cdp: CDPSession, point: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

// Records, per source start, the delay from the touch event that led to it, and keeps the buffers played.
const PROBE = `(() => {
  window.__touch = []; window.__lat = []; window.__played = new Map(); window.__raw = new Map();
  addEventListener("touchstart", (e) => { window.__touch.push({ stamp: e.timeStamp, first: performance.now() }); }, { capture: true });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const now = performance.now();
    const t = window.__touch[window.__touch.length - 1];
    if (t) window.__lat.push({ fromEvent: now - t.stamp, inHandlers: now - t.first });
    if (!window.__played.has(this.buffer)) window.__played.set(this.buffer, window.__lastPad);
    return start.apply(this, args);
  };
})();`;

async function seeded(ctx: BenchContext, store: Record<string, string> | null): Promise<BrowserContext> {
  const context = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  if (store !== null) {
    await context.addInitScript((values) => {
      if (sessionStorage.getItem("seeded") === null) {
        sessionStorage.setItem("seeded", "1");
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }
    }, store);
  }
  return context;
}

async function waitSounds(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".mp3")).length >= 9,
  );
  await page.waitForTimeout(500);
}

export async function touchLatency(ctx: BenchContext): Promise<void> {
  const context = await seeded(ctx, ACCEPTED);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(ctx.baseUrl, { waitUntil: "load" });
  await waitSounds(page);
  await page.click("#page1_BotonTocar");
  const centres = await page.evaluate((keys) => {
    return keys.map((k) => {
      const r = (document.getElementById(k) as HTMLElement).getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  }, KEYS);
  const cdp = await context.newCDPSession(page);
  const touches = 540;
  for (let i = 0; i < touches; i++) {
    const point = centres[i % centres.length] as { x: number; y: number };
    await tap(cdp, point);
  }
  const lat = await page.evaluate(
    () => (window as unknown as { __lat: { fromEvent: number; inHandlers: number }[] }).__lat,
  );
  const fromEvent = lat.map((l) => l.fromEvent);
  const inHandlers = lat.map((l) => l.inHandlers);
  console.log(`touch to start(), over ${lat.length} touches of ${touches} on the nine pads:`);
  console.log(
    `  from the event's timeStamp: p50 ${ms(percentile(fromEvent, 50))}, p99 ${ms(percentile(fromEvent, 99))}`,
  );
  console.log(
    `  from the first touchstart handler: p50 ${ms(percentile(inHandlers, 50))}, p99 ${ms(percentile(inHandlers, 99))}`,
  );
  // The same touches dispatched inside the page: the event's timeStamp is then the moment of dispatch.
  const inPage = (await page.evaluate(`(() => {
    const lat = window.__lat; lat.length = 0;
    const keys = ${JSON.stringify(KEYS)};
    for (let i = 0; i < 540; i++) {
      const el = document.getElementById(keys[i % 9]);
      const t = new Touch({ identifier: i, target: el, clientX: 10, clientY: 10 });
      el.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [t], targetTouches: [t], changedTouches: [t] }));
    }
    return lat.map((l) => l.fromEvent);
  })()`)) as number[];
  console.log(
    `  touch events dispatched in the page, from timeStamp: p50 ${ms(percentile(inPage, 50))}, p99 ${ms(percentile(inPage, 99))} (${inPage.length} starts)`,
  );
  await context.close();

  // What the browser's own input pipeline costs on a page with a bare listener, for comparison.
  const blank = await ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const bare = await blank.newPage();
  await bare.setContent(
    `<div id="a" style="width:300px;height:300px"></div><script>window.l=[];a.addEventListener("touchstart",(e)=>l.push(performance.now()-e.timeStamp),{passive:true})</script>`,
  );
  const bareCdp = await blank.newCDPSession(bare);
  for (let i = 0; i < 200; i++) {
    await tap(bareCdp, { x: 100, y: 100 });
  }
  const bareLat = (await bare.evaluate("window.l")) as number[];
  console.log(
    `  baseline, a bare page's listener under the same input pipeline: p50 ${ms(percentile(bareLat, 50))}, p99 ${ms(percentile(bareLat, 99))}`,
  );
  await blank.close();
}

async function startUp(ctx: BenchContext): Promise<void> {
  const runs = 10;
  for (const [name, store] of [
    ["returning start, home screen usable", ACCEPTED],
    ["first start, language choice shown", {}],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await seeded(ctx, store);
      const page = await context.newPage();
      await page.goto(ctx.baseUrl, { waitUntil: "commit" });
      // A string, so the bundler's helpers never leak into the page.
      const at = (await page.evaluate(`new Promise((resolve) => {
        const ready = () => {
          const app = document.getElementById("oculto1");
          const choice = document.getElementById("lenguajeaviso");
          const home = app !== null && !app.hidden && document.getElementById("page1_BotonTocar")?.textContent === "Play drums";
          if (home || (choice !== null && app?.hidden === true)) resolve(performance.now());
          else requestAnimationFrame(ready);
        };
        ready();
      })`)) as number;
      times.push(at);
      await context.close();
    }
    console.log(
      `${name}: median ${ms(percentile(times, 50))} after navigation start (${runs} runs, max ${ms(Math.max(...times))})`,
    );
  }
}

async function firstLoadBytes(ctx: BenchContext): Promise<void> {
  const context = await seeded(ctx, ACCEPTED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, e.response.url));
  cdp.on("Network.loadingFinished", (e) => bytes.set(e.requestId, e.encodedDataLength));
  await page.goto(ctx.baseUrl, { waitUntil: "load" });
  await waitSounds(page);
  const kinds = new Map<string, number>();
  let total = 0;
  for (const [id, n] of bytes) {
    const url = urls.get(id) ?? "";
    const kind = url.endsWith(".mp3")
      ? "sounds"
      : url.endsWith(".png")
        ? "pictures"
        : url.endsWith(".js")
          ? "script"
          : url.endsWith(".css")
            ? "style"
            : "page";
    kinds.set(kind, (kinds.get(kind) ?? 0) + n);
    total += n;
  }
  const parts = [...kinds].map(([k, n]) => `${k} ${(n / 1024).toFixed(1)} KiB`).join(", ");
  console.log(`first load transfers ${(total / 1024).toFixed(1)} KiB in ${bytes.size} requests (${parts})`);
  await context.close();
}

async function attacks(ctx: BenchContext): Promise<void> {
  const context = await seeded(ctx, ACCEPTED);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(ctx.baseUrl, { waitUntil: "load" });
  await waitSounds(page);
  await page.click("#page1_BotonTocar");
  const cdp = await context.newCDPSession(page);
  for (const key of KEYS) {
    await page.evaluate((k) => {
      (window as unknown as { __lastPad: string }).__lastPad = k;
    }, key);
    const box = await page.locator(`#${key}`).boundingBox();
    if (box === null) continue;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await tap(cdp, point);
  }
  const result = (await page.evaluate(`(async () => {
    const floor = 10 ** (-40 / 20);
    const lead = (b) => {
      const d = b.getChannelData(0);
      let i = 0;
      while (i < d.length && Math.abs(d[i]) < floor) i++;
      return (i / b.sampleRate) * 1000;
    };
    const out = [];
    for (const [buffer, key] of window.__played) {
      const bytes = await (await fetch("sounds/drums/" + key + ".mp3")).arrayBuffer();
      const raw = await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes);
      out.push({ key, kept: lead(buffer), raw: lead(raw), length: buffer.duration * 1000 });
    }
    return out;
  })()`)) as { key: string; kept: number; raw: number; length: number }[];
  console.log("silence before the attack (first sample above -40 dBFS), as played | as decoded, untrimmed:");
  for (const r of result) {
    console.log(`  ${r.key.padEnd(10)} ${ms(r.kept)} | ${ms(r.raw)}   (sound ${r.length.toFixed(0)} ms)`);
  }
  await context.close();
}

export default async function frame(ctx: BenchContext): Promise<void> {
  await touchLatency(ctx);
  await startUp(ctx);
  await firstLoadBytes(ctx);
  await attacks(ctx);
}
