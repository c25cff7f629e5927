// The iOS release build's check that the web build it ships names the publisher's contact address.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";

const script = resolve("ios/App/check-publisher-contact.sh");
let root = "";

afterEach(() => {
  if (root !== "") rmSync(root, { recursive: true, force: true });
});

/** Runs the build phase as Xcode does, over a project whose web build holds this contact file. */
function run(configuration: string, contact: string | null) {
  root = mkdtempSync(join(tmpdir(), "tamborelo-ios-"));
  mkdirSync(join(root, "App", "public"), { recursive: true });
  if (contact !== null) writeFileSync(join(root, "App", "public", "publisher-contact.txt"), contact);
  return spawnSync("/bin/sh", [script], {
    env: { PATH: process.env.PATH ?? "", CONFIGURATION: configuration, SRCROOT: root },
    encoding: "utf8",
  });
}

describe("the iOS release check", () => {
  it.each([
    {
      name: "a release with a contact",
      configuration: "Release",
      contact: "hola@tamborelo.example\n",
      ok: true,
    },
    { name: "a release whose web build had none", configuration: "Release", contact: "\n", ok: false },
    { name: "a release with blanks only", configuration: "Release", contact: "  \t\n", ok: false },
    {
      name: "a release from a web build older than the setting",
      configuration: "Release",
      contact: null,
      ok: false,
    },
    { name: "a debug build without a contact", configuration: "Debug", contact: "\n", ok: true },
  ])("$name: passes $ok", ({ configuration, contact, ok }) => {
    const result = run(configuration, contact);
    expect(result.status === 0).toBe(ok);
    if (!ok) expect(result.stderr).toMatch(/^error: .*VITE_PUBLISHER_CONTACT/);
  });
});
