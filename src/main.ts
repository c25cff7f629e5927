// The entry: the web's platform, and the app started on it. The started app's parts stay reachable
// from here (a console, the browser tests), the same instances the page runs.
import "./styles.css";
import { startApp } from "./app/tamborelo.ts";
import { createWebPlatform } from "./platform/index.ts";

export const tamborelo = startApp(createWebPlatform());
