// The provider's identity (four build settings), written beside the build: the phone apps' release builds
// read it there and stop when any part is empty, so no build without a named provider reaches a store.
// A build with only some of the settings stops here: it would name half a provider.

import type { Plugin } from "vite";
import { PROVIDER_SETTINGS, providerFrom } from "../../src/text/publisher.ts";

/** Read by android/app/build.gradle and ios/App/check-publisher.sh; keep the three names alike. */
export const PUBLISHER_FILE = "publisher.txt";

/** One `SETTING=value` line per part of the identity, empty values included. */
export function publisherFileText(env: Readonly<Record<string, unknown>>): string {
  return Object.values(PROVIDER_SETTINGS)
    .map((setting) => `${setting}=${String(env[setting] ?? "").trim()}\n`)
    .join("");
}

export function publisherFile(): Plugin {
  let text = "";
  return {
    name: "tamborelo-publisher",
    apply: "build",
    configResolved(config) {
      const { missing } = providerFrom(config.env);
      const all = Object.values(PROVIDER_SETTINGS);
      if (missing.length > 0 && missing.length < all.length) {
        throw new Error(
          `The provider's identity needs all of ${all.join(", ")}; missing: ${missing.join(", ")}`,
        );
      }
      text = publisherFileText(config.env);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PUBLISHER_FILE, source: text });
    },
  };
}
