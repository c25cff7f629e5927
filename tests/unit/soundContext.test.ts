import { afterEach, describe, expect, it, vi } from "vitest";
import { createContextKeeper, FROZEN_MS } from "../../src/platform/soundContext.ts";
import { warnOnce } from "../../src/platform/soundLog.ts";
import { DeviceFreeContext, settle, testWindow } from "./soundHelpers.ts";

const opened: Freezable[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((c) => c.close()));
});

/** A live context on the real engine, whose clock a test can stop (iOS after an interruption). */
class Freezable extends DeviceFreeContext {
  frozenAt: number | null = null;
  constructor(options?: AudioContextOptions) {
    super(options);
    opened.push(this);
  }
  override get currentTime(): number {
    return this.frozenAt ?? super.currentTime;
  }
  // The engine panics on a second close; the keeper closes the contexts it replaces.
  private closing: Promise<void> | null = null;
  override close(): Promise<void> {
    this.closing ??= super.close();
    return this.closing;
  }
}

/** The engine changes state on its own thread: wait for it. */
const reaches = (ctx: AudioContext, state: AudioContextState) =>
  vi.waitFor(() => expect(ctx.state).toBe(state));

function keeper(parts: Record<string, unknown> = {}) {
  const w = testWindow({ AudioContext: Freezable, ...parts });
  const made: { ctx: AudioContext; replacing: boolean }[] = [];
  const k = createContextKeeper(
    w.win,
    warnOnce((l) => w.lines.push(l)),
    (ctx, replacing) => made.push({ ctx, replacing }),
  );
  if (k === null) throw new Error("no keeper");
  const current = () => made.at(-1)?.ctx as Freezable;
  return { ...w, keeper: k, made, current };
}

describe("context keeper", () => {
  it.each(["touchstart", "touchend", "pointerdown", "keydown"])(
    "makes the context at the first %s and resumes it there after every suspension",
    async (type) => {
      const k = keeper();
      expect(k.made).toEqual([]);
      k.gesture(type);
      expect(k.made.map((m) => m.replacing)).toEqual([false]);
      await reaches(k.current(), "running");
      await k.current().suspend(); // a phone call, an app switch
      await reaches(k.current(), "suspended");
      k.gesture(type);
      await reaches(k.current(), "running");
      expect(k.made).toHaveLength(1);
    },
  );

  it("wakes on coming back to the page only a context that exists", async () => {
    const k = keeper();
    k.gesture("pageshow");
    expect(k.made).toEqual([]);
    const ctx = k.keeper.live() as AudioContext;
    await reaches(ctx, "running");
    await ctx.suspend();
    await reaches(ctx, "suspended");
    k.gesture("pageshow");
    await reaches(ctx, "running");
    expect(k.made).toHaveLength(1);
  });

  it("is absent where the browser has no Web Audio", () => {
    expect(
      createContextKeeper(
        testWindow({}).win,
        () => {},
        () => {},
      ),
    ).toBeNull();
  });

  it("asks for the playback audio session where the browser has one, and says so once if refused", () => {
    const audioSession = { type: "auto" };
    keeper({ navigator: { audioSession } }).gesture();
    expect(audioSession.type).toBe("playback");
    const stubborn = {
      set type(_t: string) {
        throw new Error("no");
      },
    };
    const k = keeper({ navigator: { audioSession: stubborn } });
    k.gesture();
    expect(k.lines).toEqual(["sound: audio session refused playback (Error: no)"]);
    expect(k.made).toHaveLength(1);
  });
});

describe("audio refused", () => {
  let refusals = 0;
  it.each([
    {
      name: "the context cannot be made",
      AudioContext: function refuse() {
        refusals++;
        throw new Error("NotSupportedError: audio disabled");
      },
      line: "sound off: no audio context (Error: NotSupportedError: audio disabled)",
      made: 0,
    },
    {
      name: "resume() rejects",
      AudioContext: class extends Freezable {
        override resume(): Promise<void> {
          return Promise.reject(new Error("not allowed"));
        }
      },
      line: "sound: resume refused (Error: not allowed)",
      made: 1,
    },
  ])("when $name: one log line says why, nothing goes unhandled, nothing is tried again", async (c) => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const k = keeper({ AudioContext: c.AudioContext });
      for (const type of ["touchstart", "pointerdown", "keydown"]) {
        k.gesture(type);
        await k.current()?.suspend();
      }
      await vi.waitFor(() => expect(k.lines).toEqual([c.line]));
      await settle(20);
      expect([k.lines, k.made.length]).toEqual([[c.line], c.made]);
      if (c.made === 0) expect([k.keeper.live(), refusals]).toEqual([null, 1]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

/** A keeper whose context a first touch made, once its clock runs. */
async function running() {
  const k = keeper();
  k.gesture();
  await reaches(k.current(), "running");
  return { ...k, ctx: k.current() };
}

describe("a frozen clock", () => {
  it("is replaced by a new context, closing the old; the callers' clock goes on from where it stood", async () => {
    const k = await running();
    const old = k.ctx;
    old.frozenAt = 12.5;
    k.gesture();
    k.wait(FROZEN_MS - 1);
    k.gesture(); // still within a normal gap between clock updates
    expect(k.made).toHaveLength(1);
    k.wait(2);
    k.gesture("pointerdown");
    expect(k.made.map((m) => m.replacing)).toEqual([false, true]);
    const fresh = k.current();
    expect(k.keeper.live()).toBe(fresh);
    await reaches(old, "closed");
    await reaches(fresh, "running");
    fresh.frozenAt = 0.1;
    expect(fresh.currentTime + k.keeper.offset()).toBeCloseTo(12.6, 9);
  });

  it.each([
    { name: "it stood still", at: 3, moved: 0, made: 2 },
    { name: "it moved on", at: 3, moved: 0.25, made: 1 },
    // No output device: the clock never ran, and a new context would not either.
    { name: "it never left 0", at: 0, moved: 0, made: 1 },
  ])("is looked at again a moment after a touch, and replaced only if $name", async (c) => {
    const k = await running();
    const old = k.ctx;
    old.frozenAt = c.at;
    k.gesture(); // the first touch after the freeze: the clock looks fine so far
    k.wait(FROZEN_MS + 50);
    old.frozenAt += c.moved;
    k.runTimers();
    expect(k.made).toHaveLength(c.made);
    expect(k.keeper.offset()).toBe(c.made === 2 ? c.at : 0);
  });

  it("is not seen in a running clock that moves, however long between gestures", async () => {
    const k = await running();
    const ctx = k.ctx;
    ctx.frozenAt = 0;
    for (let i = 0; i < 4; i++) {
      ctx.frozenAt += 5;
      k.wait(5000);
      k.gesture();
    }
    expect([k.made.length, ctx.state]).toEqual([1, "running"]);
  });
});
