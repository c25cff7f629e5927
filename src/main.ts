// Start-up, in the app's module order.
import "./styles.css";
import { platform } from "./platform/index.ts";
import "./core/index.ts";
import { currentScreen, goBack, HOME, whenScreensFilled } from "./ui/screenKit.ts";
import "./app/tamborelo.ts";
import "./games/drummerscript.ts";
import "./games/puzzle.ts";
import { fillScreensAtIdle, startScreens } from "./app/screens.ts";
import { announceUpdate, restoreKeptBeats } from "./app/update.ts";
import { pageLoadedEvent, pageReady } from "./core/events.ts";
import { registerOfflineWorker } from "./platform/offline.ts";

// The launch screen is painted before anything is built; then the first screen, and the gate shows a
// layer before the launch screen goes, so that no frame is blank and none waits for the rest.
platform.schedule.afterPaint(() => {
  startScreens(document.body);
  pageLoadedEvent.fire();
  whenScreensFilled(() => pageReady.fire());
  fillScreensAtIdle();
  if (window.Capacitor?.isNativePlatform?.() === true) {
    // In a native shell the platform is ready once its facilities are in; they load only there.
    const ready = () => platform.ready.fire();
    import("./platform/native/index.ts")
      .then((m) => m.installNative({ currentScreen, goBack, home: HOME }))
      .then(ready, ready);
  } else {
    // On the web the platform is ready as soon as the page runs; in a slice of its own, as the nine
    // preloads that it starts are work of their own.
    platform.schedule.idle(() => platform.ready.fire());
    if (import.meta.env.PROD) {
      restoreKeptBeats();
      registerOfflineWorker(announceUpdate);
    }
  }
});
