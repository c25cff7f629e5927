// Debian's Chromium (or CHROMIUM_PATH), started the way this offline machine needs.
import { existsSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";

/** The first of the paths that exists; `missing` says what to do when none does. */
export function firstPath(candidates: readonly (string | undefined)[], missing: string): string {
  const found = candidates.find((p): p is string => p !== undefined && p !== "" && existsSync(p));
  if (found === undefined) throw new Error(missing);
  return found;
}

export function chromiumPath(): string {
  return firstPath(
    [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"],
    "Chromium not found: install Debian's chromium or set CHROMIUM_PATH",
  );
}

/** Headless Chromium; audio may start without a gesture so that timing can be observed. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--no-first-run",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}
