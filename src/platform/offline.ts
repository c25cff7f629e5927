// The offline worker of the installable web app. Registered after the page has loaded, so that its
// precache never competes with the first start for the network.

import { Workbox } from "workbox-window";

/** A new version, installed and waiting until every window of this one has gone. */
export interface WaitingVersion {
  /** Lets it in now; resolves once it has taken over, and the page can reload into it. */
  activate(): Promise<void>;
}

export function registerOfflineWorker(onWaiting: (version: WaitingVersion) => void = () => {}): void {
  // Workbox waits for the page's load event before it registers.
  const container = navigator.serviceWorker;
  if (container === undefined) return;
  const workbox = new Workbox("./sw.js", { scope: "./" });
  const activate = async () => {
    const waiting = (await container.getRegistration())?.waiting ?? null;
    // Another window may have let it in already: then only this page is left to reload.
    if (waiting === null) return;
    const taken = new Promise<void>((resolve) => {
      container.addEventListener("controllerchange", () => resolve(), { once: true });
      // A page that the old version did not control sees no controller change.
      waiting.addEventListener("statechange", () => {
        if (waiting.state === "activated" || waiting.state === "redundant") resolve();
      });
    });
    workbox.messageSkipWaiting();
    await taken;
  };
  workbox.addEventListener("waiting", () => onWaiting({ activate }));
  workbox.register().catch(() => {});
}
