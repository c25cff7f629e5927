import { Midi } from "@tonejs/midi";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBeat } from "../../src/beats/share.ts";
import { createWebFileSaver, type FileSaver } from "../../src/platform/files.ts";
import { base64Of, createNativeFileSaver } from "../../src/platform/native/files.ts";
import { freshPage, startApp } from "./app.ts";

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const click = (id: string, timeStamp = 0) => {
  const event = new MouseEvent("click", { bubbles: true });
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  document.getElementById(id)?.dispatchEvent(event);
};

describe("tap tempo and swing beside the tempo", () => {
  beforeEach(freshPage);

  it("Tap sets the slider, the box and the beats per minute from the second tap on", async () => {
    await startApp();
    click("marcar4x4", 1000);
    expect(input("slider4x4").value).toBe("500");
    for (const at of [1500, 2000, 2500]) click("marcar4x4", at);
    expect(input("slider4x4").value).toBe("125");
    expect(document.querySelector<HTMLInputElement>("#tempo4x4 .tempo-value")?.value).toBe("125");
    expect(document.getElementById("bpm4x4")?.textContent).toBe("120");
    // 3x4 reads a beat as three steps, and its taps are its own.
    click("marcar3x4", 0);
    click("marcar3x4", 600);
    expect([input("slider3x4").value, input("slider4x4").value]).toEqual(["200", "125"]);
  });

  it("only 4x4 has swing: 0 to 50 % in steps of 5, its value shown beside it", async () => {
    await startApp();
    expect(document.getElementById("swing3x4")).toBeNull();
    const swing = input("swing4x4");
    expect([swing.min, swing.max, swing.step, swing.value]).toEqual(["0", "50", "5", "0"]);
    swing.value = "35";
    swing.dispatchEvent(new Event("input", { bubbles: true }));
    expect(document.querySelector("#pageCompas4x4 .swing-value")?.textContent).toBe("35 %");
  });

  it.each([
    ["a swung link opens with its swing", 40, "40"],
    ["a link from before swing opens even", 0, "0"],
  ])("%s", async (_, swing, shown) => {
    window.location.hash = `#${encodeBeat({ metre: "4x4", t: 300, on: Array(144).fill(false), swing })}`;
    await startApp();
    expect(input("swing4x4").value).toBe(shown);
    expect(document.querySelector("#pageCompas4x4 .swing-value")?.textContent).toBe(`${shown} %`);
    expect(input("slider4x4").value).toBe("300");
  });
});

describe("Save MIDI", () => {
  beforeEach(freshPage);

  it("hands the pattern on screen, swing and all, to the platform's file saver", async () => {
    const save = vi.fn<FileSaver["save"]>(async () => "downloaded");
    await startApp({ files: { save } });
    for (const id of ["chkg1", "chkg2", "chkd5"]) document.getElementById(id)?.click();
    const swing = input("swing4x4");
    swing.value = "50";
    swing.dispatchEvent(new Event("input", { bubbles: true }));
    click("guardarmidi4x4");
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    const [name, type, bytes] = save.mock.calls[0] as Parameters<FileSaver["save"]>;
    expect([name, type]).toEqual(["tamborelo-4x4-30bpm.mid", "audio/midi"]);
    const notes = new Midi(bytes).tracks.flatMap((t) => t.notes.map((n) => [n.ticks, n.midi]));
    // The hi-hat on steps 1 and 2 (swung half a step late), the snare on step 5.
    expect(notes.sort((a, b) => (a[0] as number) - (b[0] as number))).toEqual([
      [0, 42],
      [180, 42],
      [480, 38],
    ]);
    expect(document.getElementById("noguardado4x4")?.hidden).toBe(true);
  });

  it("tells of a failed save beside the buttons", async () => {
    await startApp({ files: { save: async () => "failed" } });
    click("guardarmidi3x4");
    await vi.waitFor(() => expect(document.getElementById("noguardado3x4")?.hidden).toBe(false));
    expect(document.getElementById("noguardado3x4")?.closest(".screen")?.id).toBe("pageCompas3x4");
  });
});

describe("handing a saved file on", () => {
  const bytes = new Uint8Array([1, 2, 3]);

  function browser(share?: () => Promise<void>, canShare = true) {
    const link = { remove: vi.fn(), hidden: false, href: "", download: "" };
    const click = vi.fn(() => expect([link.href, link.download]).toEqual(["blob:x", "a.wav"]));
    const win = {
      File,
      URL: { createObjectURL: vi.fn(() => "blob:x"), revokeObjectURL: vi.fn() },
      setTimeout: vi.fn(),
      navigator: share === undefined ? {} : { share: vi.fn(share), canShare: () => canShare },
      document: {
        body: { append: vi.fn() },
        createElement: () => Object.assign(link, { click }),
      },
    };
    return { win: win as unknown as Window & typeof globalThis, click };
  }

  it.each([
    ["the share sheet where it takes files", async () => {}, true, "shared", false],
    [
      "nothing more when the user closes the sheet",
      async () => Promise.reject(new DOMException("", "AbortError")),
      true,
      "shared",
      false,
    ],
    [
      "a download when the sheet refuses",
      async () => Promise.reject(new DOMException("", "NotAllowedError")),
      true,
      "downloaded",
      true,
    ],
    ["a download where the sheet takes no files", async () => {}, false, "downloaded", true],
    ["a download where there is no sheet", undefined, true, "downloaded", true],
  ] as const)("goes to %s", async (_, share, canShare, outcome, downloaded) => {
    const { win, click } = browser(share, canShare);
    expect(await createWebFileSaver(win).save("a.wav", "audio/wav", bytes)).toBe(outcome);
    expect(click).toHaveBeenCalledTimes(downloaded ? 1 : 0);
  });

  it("in a shell: writes the file to the cache folder and shares it by its address", async () => {
    const writeFile = vi.fn(async () => ({ uri: "file:///cache/a.mid" }));
    const share = vi.fn(async () => ({}));
    const saver = createNativeFileSaver({ writeFile }, { share }, "CACHE" as never);
    expect(await saver.save("a.mid", "audio/midi", bytes)).toBe("shared");
    expect(writeFile).toHaveBeenCalledWith({ path: "a.mid", data: "AQID", directory: "CACHE" });
    expect(share).toHaveBeenCalledWith({ files: ["file:///cache/a.mid"], title: "a.mid" });
    const cancelled = createNativeFileSaver(
      { writeFile },
      { share: async () => Promise.reject(new Error("Share canceled")) },
      "CACHE" as never,
    );
    expect(await cancelled.save("a.mid", "audio/midi", bytes)).toBe("shared");
    const refused = createNativeFileSaver(
      { writeFile: async () => Promise.reject(new Error("full")) },
      { share },
      "CACHE" as never,
    );
    expect(await refused.save("a.mid", "audio/midi", bytes)).toBe("failed");
  });

  it("writes long files as base64 in slices without losing a byte", () => {
    const long = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    expect(Buffer.from(base64Of(long), "base64").equals(Buffer.from(long))).toBe(true);
  });
});
