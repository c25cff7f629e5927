// The iOS release build's check that the web build it ships names the provider in full.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { publisherFileText } from "../../tools/vite/publisher.ts";

const script = resolve("ios/App/check-publisher.sh");
let root = "";

afterEach(() => {
  if (root !== "") rmSync(root, { recursive: true, force: true });
});

/** Runs the build phase as Xcode does, over a project whose web build holds this provider file. */
function run(configuration: string, file: string | null) {
  root = mkdtempSync(join(tmpdir(), "tamborelo-ios-"));
  mkdirSync(join(root, "App", "public"), { recursive: true });
  if (file !== null) writeFileSync(join(root, "App", "public", "publisher.txt"), file);
  return spawnSync("/bin/sh", [script], {
    env: { PATH: process.env.PATH ?? "", CONFIGURATION: configuration, SRCROOT: root },
    encoding: "utf8",
  });
}

const FULL = {
  VITE_PUBLISHER_NAME: "Ana Pérez Gil",
  VITE_PUBLISHER_ADDRESS: "Calle Mayor 1, 28013 Madrid",
  VITE_PUBLISHER_NIF: "00000000T",
  VITE_PUBLISHER_CONTACT: "hola@tamborelo.example",
};

describe("the iOS release check", () => {
  it.each([
    {
      name: "a release naming its provider",
      configuration: "Release",
      file: publisherFileText(FULL),
      ok: true,
    },
    {
      name: "a release whose web build had none",
      configuration: "Release",
      file: publisherFileText({}),
      ok: false,
    },
    {
      name: "a release without the tax id",
      configuration: "Release",
      file: publisherFileText({ ...FULL, VITE_PUBLISHER_NIF: "" }),
      ok: false,
    },
    {
      name: "a release with a blank address",
      configuration: "Release",
      file: publisherFileText(FULL).replace("Calle Mayor 1, 28013 Madrid", " \t"),
      ok: false,
    },
    {
      name: "a release from a web build older than the setting",
      configuration: "Release",
      file: null,
      ok: false,
    },
    {
      name: "a debug build without a provider",
      configuration: "Debug",
      file: publisherFileText({}),
      ok: true,
    },
  ])("$name: passes $ok", ({ configuration, file, ok }) => {
    const result = run(configuration, file);
    expect(result.status === 0).toBe(ok);
    if (!ok) expect(result.stderr).toMatch(/^error: .*provider's identity; missing: VITE_PUBLISHER_/);
  });

  it("names every missing setting", () => {
    const result = run(
      "Release",
      publisherFileText({ ...FULL, VITE_PUBLISHER_NAME: "", VITE_PUBLISHER_NIF: "" }),
    );
    expect(result.stderr).toContain("missing: VITE_PUBLISHER_NAME VITE_PUBLISHER_NIF.");
  });
});
