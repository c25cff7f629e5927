// @vitest-environment node
// What the offline worker of a release build precaches: every file the web app may load, once each,
// and none of the native shells' code.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildRelease } from "../../tools/engines/preview.ts";
import { PUBLISHER_FILE } from "../../tools/vite/publisher.ts";

let outDir: string;
let precached: string[];
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "tamborelo-precache-"));
  await buildRelease(outDir);
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  precached = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1] as string);
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const filesIn = (dir: string, prefix = ""): string[] =>
  readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(dir, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );

describe("the offline worker's precache", () => {
  it("names each file once", () => {
    expect(precached.length).toBeGreaterThan(40);
    expect(precached.filter((url, i) => precached.indexOf(url) !== i)).toEqual([]);
  });

  it("holds the page's script and what it loads, and no chunk that only a native shell loads", () => {
    const page = readFileSync(join(outDir, "index.html"), "utf8");
    const entry = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(page)?.[1] as string;
    const loaded = new Set<string>();
    const follow = (file: string) => {
      if (loaded.has(file)) return;
      loaded.add(file);
      const code = readFileSync(join(outDir, file), "utf8");
      for (const m of code.matchAll(/\bfrom"\.\/([^"]+\.js)"|\bimport\(`\.\/([^`]+\.js)`\)/g)) {
        const next = `assets/${m[1] ?? m[2]}`;
        // The shells' start: what it loads, a browser never does.
        if (!next.startsWith("assets/native-")) follow(next);
      }
    };
    follow(entry);
    const scripts = filesIn(outDir).filter((f) => f.startsWith("assets/") && f.endsWith(".js"));
    // The build has native chunks to leave out, or this would prove nothing.
    expect(scripts.length).toBeGreaterThan(loaded.size);
    expect(precached.filter((url) => url.startsWith("assets/") && url.endsWith(".js")).sort()).toEqual(
      [...loaded].sort(),
    );
  });

  it("holds every other file of the build but the worker's own and the shells' identity file", () => {
    const others = filesIn(outDir).filter(
      (f) => !(f.startsWith("assets/") && f.endsWith(".js")) && !/^(sw|workbox-[0-9a-f]+)\.js$/.test(f),
    );
    const missing = others.filter((f) => !precached.includes(f));
    expect(missing).toEqual([PUBLISHER_FILE]);
  });
});
