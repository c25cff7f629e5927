// The beat machine: how fast a pattern screen opens, and how well the loop keeps time
// under a busy page. Prints figures; never fails on a time.
import type { Browser, CDPSession, Page } from "playwright-core";
import type { BenchContext } from "./run.ts";

type Metre = "3x4" | "4x4";
const STEPS: Record<Metre, number> = { "3x4": 12, "4x4": 16 };
const CONSENT = { aceptartamborelo: "bench", idioma: "british" };

async function openPage(browser: Browser, baseUrl: string, instrument: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript((store) => {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
  }, CONSENT);
  if (instrument) await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: "load" });
  return { context, page };
}

// --- pattern screen: Configure press to first paint --------------------------------------

interface OpenTimes {
  /** The press's own time stamp to the end of the frame that shows its result, ms; this
   *  includes the wait for that frame to begin. */
  readonly toPaint: number;
  /** The app's click handlers (for a screen, the kit's navigation with its history entry), ms. */
  readonly handlers: number;
  /** That frame's main-thread work: style, layout, paint, ms. */
  readonly frame: number;
  /** Style and layout as Chromium counts them, ms. */
  readonly styleLayout: number;
}

/** Arms a probe for the next click: its time stamp, its handlers and the frame painted after it. */
function armPaintProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __paint: Promise<unknown> };
    w.__paint = new Promise((resolve) => {
      let handlers = 0;
      document.addEventListener(
        "click",
        (e: Event) => {
          const begin = performance.now();
          // after the app's own listeners, at the target and on the way up
          window.addEventListener("click", () => (handlers = performance.now() - begin), { once: true });
          requestAnimationFrame(() => {
            const frame = performance.now();
            // a task queued in the frame's animation callback runs once that frame has been painted
            setTimeout(() => {
              const end = performance.now();
              resolve({ toPaint: end - e.timeStamp, handlers, frame: end - frame });
            }, 0);
          });
        },
        { capture: true, once: true },
      );
    });
  });
}

async function styleLayoutMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return (of("RecalcStyleDuration") + of("LayoutDuration")) * 1000;
}

async function timedClick(page: Page, cdp: CDPSession, selector: string): Promise<OpenTimes> {
  await armPaintProbe(page);
  const before = await styleLayoutMs(cdp);
  await page.click(selector);
  const times = await page.evaluate(
    () => (window as unknown as { __paint: Promise<Omit<OpenTimes, "styleLayout">> }).__paint,
  );
  return { ...times, styleLayout: (await styleLayoutMs(cdp)) - before };
}

async function openTimes(browser: Browser, baseUrl: string, metre: Metre, throttle: number) {
  const screens: OpenTimes[] = [];
  const sections: OpenTimes[] = [];
  for (let i = 0; i < (throttle === 1 ? 5 : 3); i++) {
    const { context, page } = await openPage(browser, baseUrl, false);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.click("#page1_BotonRitmos");
    await page.click(`#pageRitmos summary >> text="${metre}"`);
    await page.waitForTimeout(200);
    screens.push(await timedClick(page, cdp, `text=Configure ${metre}`));
    await page.waitForTimeout(100);
    for (const row of ["Cowbell", "Bass"]) {
      sections.push(await timedClick(page, cdp, `#pageCompas${metre} summary >> text="${row}"`));
    }
    await cdp.detach();
    await context.close();
  }
  return { screens, sections };
}

// --- sequencer timing ---------------------------------------------------------------------

interface Sounded {
  readonly when: number;
  readonly at: number;
  metre?: Metre;
  step?: number;
  /** The step task that sounded it. */
  task?: number;
}

interface Probe {
  pending: Sounded[];
  sounded: Sounded[];
  lateness: number[];
  tasks: number;
  created: number;
  collected: number;
  ended: number;
  sampleRate: number;
  load: boolean;
}

// Runs in the page before the app: records every source start, every timer's lateness and every
// source node's life; a step's starts are told apart by the step label that turns red in the same task.
const INSTRUMENT = `(() => {
  const probe = { pending: [], sounded: [], lateness: [], tasks: 0, created: 0, collected: 0, ended: 0, sampleRate: 0, load: false };
  window.__probe = probe;
  const nativeTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, delay = 0, ...args) => {
    const due = performance.now() + Math.max(0, Number(delay) || 0);
    return nativeTimeout(() => { probe.lateness.push(performance.now() - due); fn(...args); }, delay);
  };
  const gone = new FinalizationRegistry(() => { probe.collected++; });
  const create = BaseAudioContext.prototype.createBufferSource;
  BaseAudioContext.prototype.createBufferSource = function () {
    const node = create.call(this);
    probe.created++;
    probe.sampleRate = this.sampleRate;
    gone.register(node, 0);
    node.addEventListener("ended", () => { probe.ended++; });
    return node;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    probe.pending.push({ when, at: this.context.currentTime });
    return start.call(this, when, ...rest);
  };
  addEventListener("DOMContentLoaded", () => {
    new MutationObserver((records) => {
      for (const r of records) {
        const label = r.target;
        if (!label.classList.contains("step") || label.style.color !== "red") continue;
        const core = label.id.slice(3);
        const metre = /^[0-9]/.test(core) ? "3x4" : "4x4";
        const step = Number(core.replace(/[a-i]/, ""));
        probe.tasks++;
        for (const s of probe.pending) { s.metre = metre; s.step = step; s.task = probe.tasks; probe.sounded.push(s); }
        probe.pending = [];
        return;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["style"] });
  });
  // Other work of the page: chunks of 1 to 16 ms of computing and allocating; \`busy\` is the
  // share of the time they take (1: back to back, 0.5: as long a pause after each).
  const channel = new MessageChannel();
  let sink = 0;
  let busy = 1;
  channel.port1.onmessage = () => {
    if (!probe.load) return;
    const chunk = 1 + Math.random() * 15;
    const end = performance.now() + chunk;
    while (performance.now() < end) {
      const junk = [];
      for (let i = 0; i < 200; i++) junk.push({ i, s: Math.sin(i + sink) });
      sink = junk.length + (junk[7]?.s ?? 0);
    }
    if (busy >= 1) channel.port2.postMessage(0);
    else nativeTimeout(() => channel.port2.postMessage(0), (chunk * (1 - busy)) / busy);
  };
  window.__load = (share) => { busy = share; probe.load = share > 0; if (share > 0) channel.port2.postMessage(0); };
})();`;

async function heapAndNodes(page: Page, cdp: CDPSession) {
  for (let i = 0; i < 3; i++) {
    await cdp.send("HeapProfiler.collectGarbage");
    await page.waitForTimeout(200);
  }
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const p = await page.evaluate(() => {
    const { created, collected, ended } = (window as unknown as { __probe: Probe }).__probe;
    return { created, collected, ended };
  });
  return { heapMB: usedSize / 2 ** 20, live: p.created - p.collected, playing: p.created - p.ended };
}

/** Takes the figures gathered so far out of the page, so that they do not weigh on its heap. */
function drain(page: Page) {
  return page.evaluate(() => {
    const probe = (window as unknown as { __probe: Probe }).__probe;
    const taken = { sounded: probe.sounded, lateness: probe.lateness, sampleRate: probe.sampleRate };
    probe.sounded = [];
    probe.lateness = [];
    return taken;
  });
}

const show = (page: Page, metre: Metre) =>
  page.evaluate((m) => {
    location.hash = `pageCompas${m}`;
  }, metre);

async function sequencer(
  browser: Browser,
  baseUrl: string,
  run: { t: number; seconds: number; load: number; cells: Record<Metre, string[] | "all">; warmUp?: boolean },
) {
  const { context, page } = await openPage(browser, baseUrl, true);
  const cdp = await page.context().newCDPSession(page);
  await page.waitForFunction(
    () => performance.getEntriesByType("resource").filter((e) => e.name.endsWith(".mp3")).length >= 9,
  );
  await page.waitForTimeout(500);
  await page.evaluate(({ t, cells }) => {
    for (const [metre, ids] of Object.entries(cells)) {
      const screen = document.getElementById(`pageCompas${metre}`) as HTMLElement;
      const labels =
        ids === "all"
          ? [...screen.querySelectorAll<HTMLElement>("label.step")]
          : ids.map((id) => document.getElementById(`chk${id}`) as HTMLElement);
      for (const label of labels) label.click();
      const slider = document.getElementById(`slider${metre}`) as HTMLInputElement;
      slider.value = String(t);
      // The loop takes its tempo from the slider's input handler.
      slider.dispatchEvent(new Event("input", { bubbles: true }));
    }
  }, run);
  const before = await heapAndNodes(page, cdp);
  const startStop = async (metres: readonly Metre[]) => {
    for (const metre of metres) {
      await show(page, metre);
      await page.click(`#playaudio${metre}`);
    }
  };
  // a first, unmeasured stretch, so that the heap after it shows what a warm page keeps
  let warm: Awaited<ReturnType<typeof heapAndNodes>> | null = null;
  if (run.warmUp) {
    await startStop(["3x4", "4x4"]);
    await page.waitForTimeout(10_000);
    await startStop(["4x4", "3x4"]);
    await page.waitForTimeout(2000);
    warm = await heapAndNodes(page, cdp);
  }
  await drain(page);
  await page.evaluate(
    (share) => (window as unknown as { __load: (s: number) => void }).__load(share),
    run.load,
  );
  await startStop(["3x4", "4x4"]);
  const sounded: Sounded[] = [];
  const lateness: number[] = [];
  let sampleRate = 0;
  const take = async () => {
    const part = await drain(page);
    sounded.push(...part.sounded);
    lateness.push(...part.lateness);
    sampleRate = part.sampleRate;
  };
  for (let elapsed = 0; elapsed < run.seconds; elapsed += 10) {
    await page.waitForTimeout(Math.min(10, run.seconds - elapsed) * 1000);
    await take();
  }
  await startStop(["4x4", "3x4"]);
  await page.evaluate(() => (window as unknown as { __load: (s: number) => void }).__load(0));
  await take();
  await page.waitForTimeout(2000); // the last cymbals ring out
  const after = await heapAndNodes(page, cdp);
  await cdp.detach();
  await context.close();
  return { sounded, lateness, sampleRate, before, warm, after, t: run.t };
}

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
const maxOf = (values: readonly number[]) =>
  values.reduce((a, b) => Math.max(a, b), Number.NEGATIVE_INFINITY);
const spread = (values: readonly number[]) =>
  `p50 ${ms(quantile(values, 0.5))}, p99 ${ms(quantile(values, 0.99))}, max ${ms(maxOf(values))}`;

function report(label: string, run: Awaited<ReturnType<typeof sequencer>>): void {
  const { sounded, lateness, sampleRate, before, warm, after, t } = run;
  console.log(`\n${label}`);
  for (const metre of ["3x4", "4x4"] as const) {
    const steps = STEPS[metre];
    const sounds = sounded.filter((s) => s.metre === metre);
    const first = sounds[0];
    if (first === undefined) continue;
    // every sound against the grid of its metre's first bar
    let bar = 0;
    let last = { step: 0, task: 0 };
    const errors: { bar: number; error: number; ahead: boolean }[] = [];
    for (const s of sounds) {
      const step = s.step as number;
      if (s.task !== last.task && step <= last.step) bar++;
      last = { step, task: s.task as number };
      const ideal = first.when + ((bar * steps + step - 1) * t) / 1000;
      errors.push({ bar, error: (Math.max(s.when, s.at) - ideal) * 1000, ahead: s.when > s.at });
    }
    const ahead = errors.filter((e) => e.ahead).map((e) => Math.abs(e.error));
    const late = errors.filter((e) => !e.ahead).map((e) => e.error);
    const barMedian = (b: number) =>
      quantile(
        errors.filter((e) => e.bar === b).map((e) => e.error),
        0.5,
      );
    console.log(`  ${metre}: ${sounds.length} sounds in ${bar + 1} bars`);
    console.log(`    error against the grid, all sounds: ${spread(errors.map((e) => Math.abs(e.error)))}`);
    console.log(
      `    ${ahead.length} placed ahead: max error ${((maxOf([0, ...ahead]) / 1000) * sampleRate).toFixed(6)} samples at ${sampleRate} Hz`,
    );
    if (late.length > 0)
      console.log(`    ${late.length} at once, their timers past the lead: ${spread(late)}`);
    console.log(`    drift, first bar to last: ${ms(barMedian(bar) - barMedian(0))}`);
  }
  console.log(`  timer lateness (${lateness.length} timers): ${spread(lateness)}`);
  const heap = (h: typeof before) => `${h.heapMB.toFixed(2)} MB`;
  console.log(
    `  heap: before ${heap(before)}${warm === null ? "" : `, after 10 s of warming up ${heap(warm)}`}, after the run ${heap(after)}; ` +
      `live source nodes ${before.live} -> ${after.live} (playing ${after.playing})`,
  );
}

export default async function beats({ baseUrl, browser }: BenchContext): Promise<void> {
  console.log(
    "pattern screen: Configure press to first paint, and opening a row section (fresh pages: 5, or 3 when slowed)",
  );
  for (const throttle of [1, 4]) {
    for (const metre of ["3x4", "4x4"] as const) {
      const { screens, sections } = await openTimes(browser, baseUrl, metre, throttle);
      const figures = (xs: OpenTimes[]) => {
        const p50 = (f: (x: OpenTimes) => number) => ms(quantile(xs.map(f), 0.5));
        const max = (f: (x: OpenTimes) => number) => ms(maxOf(xs.map(f)));
        return `handlers p50 ${p50((x) => x.handlers)} max ${max((x) => x.handlers)}, frame p50 ${p50(
          (x) => x.frame,
        )} max ${max((x) => x.frame)}, style+layout max ${max((x) => x.styleLayout)}, press to paint p50 ${p50(
          (x) => x.toPaint,
        )} max ${max((x) => x.toPaint)}`;
      };
      console.log(`  ${metre}${throttle === 1 ? "" : `, CPU ${throttle}x slower`}:`);
      console.log(`    screen: ${figures(screens)}`);
      console.log(`    row section: ${figures(sections)}`);
    }
  }

  const every = { "3x4": "all", "4x4": "all" } as const;
  const few = {
    "3x4": ["1h", "4d", "7h", "10d", "1g", "7g"],
    "4x4": ["h1", "d5", "h9", "d13", "g3", "g11"],
  };
  report(
    "sequencer: both metres at 100 ms, every toggle on, 60 s; page busy half the time",
    await sequencer(browser, baseUrl, { t: 100, seconds: 60, load: 0.5, cells: every, warmUp: true }),
  );
  report(
    "sequencer: both metres at 500 ms, a few toggles, 40 s; page busy half the time",
    await sequencer(browser, baseUrl, { t: 500, seconds: 40, load: 0.5, cells: few }),
  );
  report(
    "sequencer: both metres at 100 ms, every toggle on, 20 s; page busy all the time",
    await sequencer(browser, baseUrl, { t: 100, seconds: 20, load: 1, cells: every }),
  );
}
