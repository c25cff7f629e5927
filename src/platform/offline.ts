// The offline worker of the installable web app. Registered after the page has loaded, so that its
// precache never competes with the first start for the network.

export function registerOfflineWorker(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (container === undefined) return;
  const register = () => {
    container.register("./sw.js", { scope: "./" }).catch(() => {});
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
