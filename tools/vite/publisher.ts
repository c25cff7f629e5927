// The provider's identity (four build settings), written beside the build: the phone apps' release builds
// read it there and stop when any part is empty, so no build without a named provider reaches a store.
// A build with only some of the settings stops here: it would name half a provider; so does one whose contact
// holds no e-mail address, which the law asks a provider to give (LSSI-CE art. 10.1.a).

import type { Plugin } from "vite";
import { PROVIDER_SETTINGS, providerFrom } from "../../src/text/publisher.ts";

/** Read by android/app/build.gradle and ios/App/check-publisher.sh; keep the three names alike. */
export const PUBLISHER_FILE = "publisher.txt";

/** An e-mail address somewhere in the contact; a web page may stand beside it, not instead of it. */
export const hasEmailAddress = (contact: string) => /[^\s@<>()]+@[^\s@<>()]+\.[^\s@<>().]+/.test(contact);

/** Why these settings cannot make a build, or null when they can (all four or none, with an e-mail). */
export function providerProblem(env: Readonly<Record<string, unknown>>): string | null {
  const { provider, missing } = providerFrom(env);
  const all = Object.values(PROVIDER_SETTINGS);
  if (missing.length > 0 && missing.length < all.length) {
    return `The provider's identity needs all of ${all.join(", ")}; missing: ${missing.join(", ")}`;
  }
  if (provider !== null && !hasEmailAddress(provider.contact)) {
    return `${PROVIDER_SETTINGS.contact} must include an e-mail address (a web page alone is not enough): ${provider.contact}`;
  }
  return null;
}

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
      const problem = providerProblem(config.env);
      if (problem !== null) throw new Error(problem);
      text = publisherFileText(config.env);
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PUBLISHER_FILE, source: text });
    },
  };
}
