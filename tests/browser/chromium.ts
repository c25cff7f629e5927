// Where Chromium is: CHROMIUM_PATH, or Debian's package.
import { existsSync } from "node:fs";

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((p): p is string => p !== undefined && p !== "" && existsSync(p));
  if (found === undefined)
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}
