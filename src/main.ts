// Start-up, in the app's module order.
import "./styles.css";
import { platform } from "./platform/index.ts";
import "./frame/index.ts";
import "./frame/screenKit.ts";
import "./frame/tamborelo.ts";
import "./games/drummerscript.ts";
import "./games/puzzle.ts";
import { pageReady } from "./frame/events.ts";
import { buildScreens } from "./frame/screens.ts";
import { registerOfflineWorker } from "./pwa.ts";

buildScreens(document.body);
pageReady.fire();
if (window.Capacitor?.isNativePlatform?.() === true) {
  // In a native shell the platform is ready once its facilities are in; they load only there.
  const ready = () => platform.ready.fire();
  import("./platform/native/index.ts").then((m) => m.installNative()).then(ready, ready);
} else {
  // On the web the platform is ready as soon as the page runs.
  platform.ready.fire();
  if (import.meta.env.PROD) registerOfflineWorker();
}
