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

buildScreens(document.body);
pageReady.fire();
// On the web the platform is ready as soon as the page runs.
platform.ready.fire();
