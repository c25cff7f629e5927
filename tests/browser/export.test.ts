// The beat saved as audio: rendered offline in the engine, captured as the download it becomes.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WaveFile } from "wavefile";
import { openApp, useBrowser } from "./harness.ts";

const chrome = useBrowser();

/** Opens the 4x4 screen and sets its beat: the cells named (row letter and step: "h1 h8"), tempo, swing. */
async function openBeat(
  t: number,
  swing: number,
  cells: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(chrome.browser);
  const { page } = opened;
  await page.click("#page1_BotonRitmos");
  await page.click(`#pageRitmos summary >> text="4x4"`);
  await page.click("text=Configure 4x4");
  await page.evaluate(
    ([t, swing, cells]) => {
      const set = (id: string, value: string) => {
        const input = document.getElementById(id) as HTMLInputElement;
        input.value = value;
        input.dispatchEvent(new Event("input", { bubbles: true }));
      };
      for (const cell of cells.split(" ")) {
        const box = document.getElementById(`checkbox${cell}`) as HTMLInputElement;
        box.checked = true;
        box.dispatchEvent(new Event("change", { bubbles: true }));
      }
      set("slider4x4", t);
      set("swing4x4", swing);
    },
    [String(t), String(swing), cells] as const,
  );
  return opened;
}

/** Presses Save audio with `bars` chosen (or the default left), where the browser shares no files, and reads the download. */
async function savedAudio(page: Page, bars?: number): Promise<{ name: string; wav: WaveFile }> {
  await page.evaluate((n) => {
    const w = window as unknown as { __saved: Promise<{ name: string; data: string }> };
    Object.defineProperty(navigator, "canShare", { value: () => false, configurable: true });
    // The file as it is handed to the download.
    w.__saved = new Promise((resolve) => {
      const create = URL.createObjectURL;
      URL.createObjectURL = (file: Blob) => {
        URL.createObjectURL = create;
        const name = (file as File).name;
        file.arrayBuffer().then((ab) => {
          let text = "";
          const bytes = new Uint8Array(ab);
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          resolve({ name, data: btoa(text) });
        });
        return create.call(URL, file);
      };
    });
    if (n === null) return;
    const select = document.getElementById("compases4x4") as HTMLSelectElement;
    select.value = String(n);
    select.dispatchEvent(new Event("change", { bubbles: true }));
  }, bars ?? null);
  await page.click("#guardaraudio4x4");
  const saved = await page.evaluate(
    () => (window as unknown as { __saved: Promise<{ name: string; data: string }> }).__saved,
  );
  const wav = new WaveFile();
  wav.fromBuffer(Buffer.from(saved.data, "base64"));
  return { name: saved.name, wav };
}

const samplesOf = (wav: WaveFile) => wav.getSamples(false, Int16Array) as unknown as Int16Array;

/** Each sample frame where sound begins after at least `quiet` frames of exact silence. */
function onsetsIn(data: Int16Array, quiet = 200): number[] {
  const found: number[] = [];
  let silent = quiet;
  for (let i = 0; i < data.length; i++) {
    if (data[i] === 0) silent++;
    else {
      if (silent >= quiet) found.push(i);
      silent = 0;
    }
  }
  return found;
}

describe("saving a beat as audio", () => {
  it("a swung 4x4 beat: 16-bit mono WAV at 44.1 kHz, the chosen bars long, every sound on its sample frame", async () => {
    // The bass on steps 1 and 8 at 200 ms, swung 50 %: step 8 sounds at 1500 ms, half a step late. Each
    // hit has died away (in under a second) before the next, so each onset follows exact silence.
    const { context, page } = await openBeat(200, 50, "h1 h8");
    const { name, wav } = await savedAudio(page, 2);
    expect(name).toBe("tamborelo-4x4-75bpm.wav");
    const fmt = wav.fmt as {
      numChannels: number;
      sampleRate: number;
      bitsPerSample: number;
      audioFormat: number;
    };
    expect([fmt.audioFormat, fmt.numChannels, fmt.sampleRate, fmt.bitsPerSample]).toEqual([1, 1, 44100, 16]);
    const data = samplesOf(wav);
    // Two bars of 3.2 s, to the sample.
    expect(data.length).toBe(2 * 3.2 * 44100);
    const ms = [0, 1500, 3200, 4700];
    expect(onsetsIn(data)).toEqual(ms.map((t) => Math.round(t * 44.1)));
    await context.close();
  });

  it("every toggle on at 100 ms: four bars by default, the limiter keeps the peak under full scale", async () => {
    const all = [..."abcdefghi"]
      .flatMap((r) => Array.from({ length: 16 }, (_, s) => `${r}${s + 1}`))
      .join(" ");
    const { context, page } = await openBeat(100, 0, all);
    const { name, wav } = await savedAudio(page);
    expect(name).toBe("tamborelo-4x4-150bpm.wav");
    const data = samplesOf(wav);
    expect(data.length).toBe(4 * 1.6 * 44100);
    let peak = 0;
    for (const v of data) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeLessThan(32767);
    expect(peak).toBeGreaterThan(0.5 * 32767);
    await context.close();
  });
});
