// Start-up, in the app's module order.
import "./styles.css";
import { platform } from "./platform/index.ts";
import "./core/index.ts";
import { currentScreen, goBack, HOME } from "./ui/screenKit.ts";
import "./app/tamborelo.ts";
import "./games/drummerscript.ts";
import "./games/puzzle.ts";
import { buildScreens } from "./app/screens.ts";
import { pageReady } from "./core/events.ts";
import { registerOfflineWorker } from "./platform/offline.ts";

buildScreens(document.body);
pageReady.fire();
if (window.Capacitor?.isNativePlatform?.() === true) {
  // In a native shell the platform is ready once its facilities are in; they load only there.
  const ready = () => platform.ready.fire();
  import("./platform/native/index.ts")
    .then((m) => m.installNative({ currentScreen, goBack, home: HOME }))
    .then(ready, ready);
} else {
  // On the web the platform is ready once the page has loaded: Gecko holds the load event (and
  // with it the consent gate) until every fetch begun before it is done, the nine sounds included.
  const ready = () => {
    platform.ready.fire();
    if (import.meta.env.PROD) registerOfflineWorker();
  };
  if (document.readyState === "complete") ready();
  else window.addEventListener("load", ready, { once: true });
}
