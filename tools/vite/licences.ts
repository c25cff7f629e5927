// The licences of the code that travels with the app, written beside the build as one text file: every
// package that the bundle holds code of (found by rollup-plugin-license), and the packages that reach the
// user by other roads, which no bundle of ours holds.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import license from "rollup-plugin-license";
import type { Plugin } from "vite";
import { LICENCES_FILE } from "../../src/info/privacyRows.ts";

/**
 * Beside the bundle: the shells' native runtime, which `npx cap sync` puts into the phone apps, and the
 * Workbox modules that vite-plugin-pwa builds into the offline worker (its own build, after ours; the
 * worker's `workbox:<module>` markers name them).
 */
export const OTHER_PACKAGES = [
  "@capacitor/android",
  "@capacitor/ios",
  "workbox-core",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
] as const;

export interface LicensedPackage {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

const HEADER = `Third-party software in Tamborelo

Tamborelo's own code, pictures, sounds and texts are under the MIT licence (LICENSE). The app also carries
the following packages by others, each under its own licence, given here in full. The phone apps include
besides Google's Mobile Ads SDK and User Messaging Platform SDK, which are not open source and are used
under Google's terms (https://developers.google.com/admob/terms).`;

export function licencesText(packages: readonly LicensedPackage[]): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  const entries = sorted.map(
    (p) => `${p.name} ${p.version}\nLicence: ${p.license}\n\n${p.text.trim() || "(no licence text shipped)"}`,
  );
  return `${[HEADER, ...entries].join(`\n\n${"-".repeat(72)}\n\n`)}\n`;
}

/** A package's licence as its own files give it, for the packages no bundle holds. */
function installedPackage(name: string, root: string): LicensedPackage {
  const require = createRequire(join(root, "package.json"));
  const manifest = require.resolve(`${name}/package.json`);
  const json = JSON.parse(readFileSync(manifest, "utf8")) as { version: string; license: string };
  const dir = dirname(manifest);
  const file = ["LICENSE", "LICENSE.md", "LICENSE.txt"].find((f) => {
    try {
      readFileSync(join(dir, f));
      return true;
    } catch {
      return false;
    }
  });
  const text = file === undefined ? "" : readFileSync(join(dir, file), "utf8");
  return { name, version: json.version, license: json.license, text };
}

export function thirdPartyLicences(root = process.cwd()): Plugin {
  let found: LicensedPackage[] = [];
  const scanner = license({
    cwd: root,
    thirdParty: {
      includePrivate: false,
      output: (dependencies) => {
        found = dependencies.map((d) => ({
          name: d.name ?? "(unnamed)",
          version: d.version ?? "",
          license: d.license ?? "(none given)",
          text: [d.licenseText, d.noticeText].filter((t) => t !== null && t !== "").join("\n\n"),
        }));
      },
    },
  });
  return {
    name: "tamborelo-third-party-licences",
    apply: "build",
    renderChunk: scanner.renderChunk as Plugin["renderChunk"],
    generateBundle(...args) {
      (scanner.generateBundle as (...a: unknown[]) => void).apply(this, args);
      const others = OTHER_PACKAGES.map((name) => installedPackage(name, root));
      const names = new Set(found.map((p) => p.name));
      this.emitFile({
        type: "asset",
        fileName: LICENCES_FILE,
        source: licencesText([...found, ...others.filter((p) => !names.has(p.name))]),
      });
    },
  };
}
