import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SHARE_STATUS_MS } from "../../src/beats/screens.ts";
import {
  type Beat,
  beatOf,
  cellCount,
  decodeBeat,
  encodeBeat,
  linkOf,
  shareLink,
} from "../../src/beats/share.ts";
import { freshPage, shownScreens, startApp } from "./app.ts";
// Seeded, so that a failure can be replayed.
import { seeded } from "./gamesHelpers.ts";

const METRES = ["3x4", "4x4"] as const;

/**
 * The edge patterns (all off, all on, each toggle alone) and many random ones at random tempos, the
 * 4x4 ones at random swings too (0 to 50 %, in steps of 5).
 */
function patterns(metre: Beat["metre"]): Beat[] {
  const n = cellCount(metre);
  const random = seeded(metre === "3x4" ? 3 : 4);
  const most = metre === "4x4" ? 50 : 0;
  const beats: Beat[] = [
    { metre, t: 100, on: Array(n).fill(false), swing: 0 },
    { metre, t: 1000, on: Array(n).fill(true), swing: most },
  ];
  for (let i = 0; i < n; i++) {
    beats.push({ metre, t: 500, on: Array.from({ length: n }, (_, j) => j === i), swing: 0 });
  }
  for (let i = 0; i < 2000; i++) {
    const density = random();
    beats.push({
      metre,
      t: 100 + Math.floor(random() * 901),
      on: Array.from({ length: n }, () => random() < density),
      swing: metre === "4x4" ? 5 * Math.floor(random() * 11) : 0,
    });
  }
  return beats;
}

describe("the share link's encoding", () => {
  it.each(METRES)("%s: every pattern, tempo and swing comes back as it went, in a short link", (metre) => {
    const beats = patterns(metre);
    const links = beats.map(encodeBeat);
    expect(links.map(decodeBeat)).toEqual(beats);
    // Different beats never share a link.
    expect(new Set(links).size).toBe(beats.length);
    expect(Math.max(...links.map((l) => l.length))).toBeLessThanOrEqual(metre === "3x4" ? 30 : 40);
  });

  it("keeps the first version's format, so that links already sent still open, even", () => {
    const first = Array.from({ length: 144 }, (_, i) => i === 0);
    const last = Array.from({ length: 108 }, (_, i) => i === 107);
    const old4 = `b1.4x4.100.g${"A".repeat(23)}`;
    expect(encodeBeat({ metre: "4x4", t: 100, on: first, swing: 0 })).toBe(old4);
    expect(encodeBeat({ metre: "3x4", t: 1000, on: last, swing: 0 })).toBe(`b1.3x4.1000.${"A".repeat(17)}B`);
    expect(decodeBeat(old4)?.swing).toBe(0);
    expect(encodeBeat({ metre: "4x4", t: 100, on: first, swing: 35 })).toBe(`${old4}.s35`);
  });

  const good3 = encodeBeat({ metre: "3x4", t: 500, on: Array(108).fill(true), swing: 0 });
  const good4 = encodeBeat({ metre: "4x4", t: 500, on: Array(144).fill(true), swing: 0 });
  it.each([
    ["empty", ""],
    ["a screen's address", "#pageCompas3x4"],
    ["another version", good3.replace("b1.", "b2.")],
    ["another metre", good3.replace("3x4", "5x4")],
    ["a tempo below 100", good3.replace(".500.", ".099.")],
    ["a tempo above 1000", good3.replace(".500.", ".1001.")],
    ["a tempo of 0", good3.replace(".500.", ".0.")],
    ["a tempo with a fraction", good3.replace(".500.", ".50.5.")],
    ["toggles cut short", good3.slice(0, -1)],
    ["toggles too long", `${good3}A`],
    ["toggles of the other metre", good3.replace("3x4", "4x4")],
    ["a character outside the alphabet", good3.replace(/.$/, "=")],
    ["trailing text", `${good3}&utm=x`],
    ["percent escapes", good3.replace("b1.", "b1%2E")],
    ["a swing on the 3x4 grid", `${good3}.s25`],
    ["a swing of 0 written out", `${good4}.s0`],
    ["a swing above 50", `${good4}.s55`],
    ["a swing off the 5 % steps", `${good4}.s7`],
    ["a swing with a leading zero", `${good4}.s05`],
    ["a swing without its letter", `${good4}.25`],
  ])("reads nothing from %s", (_, link) => {
    expect(decodeBeat(link)).toBeNull();
    expect(decodeBeat(`#${link}`)).toBeNull();
  });
});

describe("opening a shared link", () => {
  beforeEach(freshPage);

  const on4x4 = Array.from({ length: 144 }, (_, i) => i % 16 === 0 || i === 143);
  const link = `#${encodeBeat({ metre: "4x4", t: 250, on: on4x4, swing: 0 })}`;

  it("opens that pattern screen with its toggles and tempo, not playing, and takes the link off the address", async () => {
    window.location.hash = link;
    await startApp();
    expect(shownScreens()).toEqual(["pageCompas4x4"]);
    expect(window.location.hash).toBe("#pageCompas4x4");
    const boxes = [..."abcdefghi"].flatMap((r) =>
      Array.from(
        { length: 16 },
        (_, s) => document.getElementById(`checkbox${r}${s + 1}`) as HTMLInputElement,
      ),
    );
    expect(boxes.map((b) => b.checked)).toEqual(on4x4);
    expect(document.getElementById("chka1")?.style.color).toBe("white");
    expect(document.getElementById("chka2")?.style.color).toBe("");
    expect((document.getElementById("slider4x4") as HTMLInputElement).value).toBe("250");
    expect(document.querySelector<HTMLInputElement>("#tempo4x4 .tempo-value")?.value).toBe("250");
    expect(document.getElementById("bpm4x4")?.textContent).toBe("60");
    expect(document.getElementById("playaudio4x4")?.textContent).toBe("START 4x4");
    // The 3x4 pattern is untouched.
    expect(document.querySelectorAll("#pageCompas3x4 input:checked")).toHaveLength(0);
    window.history.back();
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(shownScreens()).toEqual(["page1"]);
  });

  const boxesOf = (name: "3x4" | "4x4") =>
    [...document.querySelectorAll<HTMLInputElement>(`#pageCompas${name} .step-box`)].filter((b) => b.checked);
  const openRows = (name: string) =>
    [...document.querySelectorAll<HTMLDetailsElement>(`#pageCompas${name} details`)]
      .filter((d) => d.open)
      .map((d) => d.querySelector("summary")?.textContent);
  /** As the address bar does when a link is pasted into a tab that shows the app. */
  const paste = (hash: string) => {
    window.location.hash = hash;
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new HashChangeEvent("hashchange"));
  };

  it("opens a link pasted into the open tab over any screen, with the rows that sound open, and back leaves it", async () => {
    await startApp();
    document.getElementById("page1_BotonTocar")?.click();
    // A row left open by hand that the shared beat leaves silent closes.
    document.getElementById("page1_BotonRitmos")?.click();
    const on3x4 = Array.from({ length: 108 }, (_, i) => i === 5 || i === 7 * 12 + 11);
    paste(`#${encodeBeat({ metre: "3x4", t: 320, on: on3x4, swing: 0 })}`);
    expect(shownScreens()).toEqual(["pageCompas3x4"]);
    expect(window.location.hash).toBe("#pageCompas3x4");
    expect(boxesOf("3x4").map((b) => b.id)).toEqual(["checkbox6a", "checkbox12h"]);
    expect(openRows("3x4")).toEqual(["Cowbell", "Bass"]);
    expect((document.getElementById("slider3x4") as HTMLInputElement).value).toBe("320");
    // The pasted entry became the pattern screen's: one back returns to where the user was.
    window.history.back();
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(shownScreens()).toEqual(["pageRitmos"]);

    // A second link over the first replaces its toggles, tempo and open rows.
    paste(link);
    expect(shownScreens()).toEqual(["pageCompas4x4"]);
    paste(`#${encodeBeat({ metre: "3x4", t: 100, on: Array(108).fill(false), swing: 0 })}`);
    expect([boxesOf("3x4"), openRows("3x4")]).toEqual([[], []]);
    expect((document.getElementById("slider3x4") as HTMLInputElement).value).toBe("100");
  });

  const good = encodeBeat({ metre: "3x4", t: 500, on: Array(108).fill(true), swing: 0 });
  it.each([
    ["a bare version", "#b1.x"],
    ["a link cut short", `#${good.slice(0, -3)}`],
    ["the other metre's length", `#${good.replace("3x4", "4x4")}`],
    ["a 5,000-character hash", `#${good}${"A".repeat(5000)}`],
    ["a tempo out of range", `#${good.replace(".500.", ".50.")}`],
  ])("says so of %s, in the language on screen, for a while, and changes nothing else", async (_, hash) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    localStorage.setItem("aceptartamborelo", "Wed Dec 23 2026");
    localStorage.setItem("idioma", "british");
    window.location.hash = hash;
    const { app } = await startApp();
    const notice = document.getElementById("enlacedanado") as HTMLElement;
    expect([shownScreens(), window.location.hash, notice.hidden]).toEqual([["page1"], "", false]);
    expect(notice.textContent).toBe("This beat link is damaged or incomplete.");
    const { DAMAGED_LINK_MS } = await import("../../src/beats/share.ts");
    vi.advanceTimersByTime(DAMAGED_LINK_MS);
    expect(notice.hidden).toBe(true);

    // Pasted over a pattern screen in Spanish: the screen, its toggles and the address stay.
    document.getElementById("page1_BotonRitmos")?.click();
    document.getElementById("chk3b")?.click();
    app.language.idiomaspanish();
    const before = window.history.length;
    paste(hash);
    expect([shownScreens(), window.location.hash, notice.hidden]).toEqual([
      ["pageRitmos"],
      "#pageRitmos",
      false,
    ]);
    expect(notice.textContent).toBe("Este enlace de ritmo está dañado o incompleto.");
    expect(window.history.length).toBe(before + 1);
    expect(boxesOf("3x4").map((b) => b.id)).toEqual(["checkbox3b"]);
    vi.useRealTimers();
  });

  it("leaves an address that is no beat link as before: home, silently", async () => {
    await startApp();
    document.getElementById("page1_BotonRitmos")?.click();
    paste("#nowhere");
    expect(shownScreens()).toEqual(["page1"]);
    expect(document.getElementById("enlacedanado")?.hidden).toBe(true);
  });

  it("makes from a pattern screen a link that opens the same beat", async () => {
    const { app } = await startApp();
    for (const id of ["chk1a", "chk7e", "chk12i"]) document.getElementById(id)?.click();
    const slider = document.getElementById("slider3x4") as HTMLInputElement;
    slider.value = "137";
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    const { loop3x4 } = app.beats.playback;
    const url = new URL(linkOf(beatOf(app.beats.pattern.metre3x4, loop3x4.tempo, loop3x4.swing)));
    expect(url.origin + url.pathname).toBe(window.location.origin + window.location.pathname);
    const beat = decodeBeat(url.hash);
    expect(beat?.t).toBe(137);
    expect(beat?.on.flatMap((on, i) => (on ? [i] : []))).toEqual([0, 4 * 12 + 6, 8 * 12 + 11]);
  });
});

describe("handing the link on", () => {
  const URL_ = "https://example.test/#b1";
  const clipboard = (fails = false) => ({
    writeText: vi.fn(async () => {
      if (fails) throw new DOMException("no", "NotAllowedError");
    }),
  });

  it.each([
    ["the share sheet where there is one", "ok", false, "shared", false],
    ["nothing more when the user closes the sheet", "AbortError", false, "shared", false],
    ["the clipboard when the sheet refuses", "NotAllowedError", false, "copied", true],
    ["the clipboard where there is no sheet", null, false, "copied", true],
    ["failed when the clipboard refuses too", null, true, "failed", true],
  ] as const)("goes to %s", async (_, sheet, clipFails, outcome, copied) => {
    const clip = clipboard(clipFails);
    const share =
      sheet === null
        ? undefined
        : vi.fn(async () => {
            if (sheet !== "ok") throw new DOMException("x", sheet);
          });
    const nav = { share, clipboard: clip } as unknown as Navigator;
    expect(await shareLink(URL_, nav)).toBe(outcome);
    if (share !== undefined) expect(share).toHaveBeenCalledWith({ title: "Tamborelo", url: URL_ });
    expect(clip.writeText.mock.calls).toEqual(copied ? [[URL_]] : []);
  });

  it("fails quietly where the browser has neither", async () => {
    expect(await shareLink(URL_, {} as Navigator)).toBe("failed");
  });
});

describe("the Share button's status line", () => {
  beforeEach(freshPage);
  afterEach(() => {
    vi.useRealTimers();
  });

  it("tells that the link was copied, near the button, for a few seconds", async () => {
    await startApp();
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    vi.useFakeTimers();
    document.getElementById("compartir3x4")?.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(writeText).toHaveBeenCalledWith(expect.stringMatching(/#b1\.3x4\.500\.A{18}$/));
    const copied = document.getElementById("compartido3x4") as HTMLElement;
    expect([copied.hidden, document.getElementById("nocompartido3x4")?.hidden]).toEqual([false, true]);
    expect(copied.closest(".screen")?.id).toBe("pageCompas3x4");
    await vi.advanceTimersByTimeAsync(SHARE_STATUS_MS);
    expect(copied.hidden).toBe(true);
    expect(document.getElementById("compartido4x4")?.hidden).toBe(true);
  });
});
