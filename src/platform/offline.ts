// The offline worker of the installable web app. Registered after the page has loaded, so that its
// precache never competes with the first start for the network; workbox-window, which watches it for
// a new version, loads then too, outside the start's script.

import type { Workbox } from "workbox-window";

/** A new version, installed and waiting until every window of this one has gone. */
export interface WaitingVersion {
  /** Lets it in now; resolves once it has taken over, and the page can reload into it. */
  activate(): Promise<void>;
}

export function registerOfflineWorker(onWaiting: (version: WaitingVersion) => void = () => {}): void {
  const container = navigator.serviceWorker;
  if (container === undefined) return;
  const register = () => {
    import("workbox-window")
      .then(({ Workbox }) => {
        const workbox = new Workbox("./sw.js", { scope: "./" });
        workbox.addEventListener("waiting", () =>
          onWaiting({ activate: () => activate(workbox, container) }),
        );
        return workbox.register({ immediate: true });
      })
      .catch(() => {});
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

async function activate(workbox: Workbox, container: ServiceWorkerContainer): Promise<void> {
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
}
