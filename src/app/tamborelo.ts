// Module `tamborelo`, the main module: pad sizing on every change of the window and the page-loaded gate.
// The operations it gathers live with their own screens.

import { pageLoadedEvent } from "../core/events.ts";
import { ajustar } from "../drums/pads.ts";
import { pageLoaded } from "./consent.ts";

window.addEventListener("resize", ajustar);
// Some browsers fire no resize when a phone turns or when their bars show or hide.
window.addEventListener("orientationchange", ajustar);
window.visualViewport?.addEventListener("resize", ajustar);
// The gate runs once the first screen is built, without waiting for sounds or pictures.
pageLoadedEvent.on(pageLoaded);

export { ajustar } from "../drums/pads.ts";
export {
  CambiarEspanol,
  CambiarIdioma,
  CambiarIngles,
  idiomaenglish,
  idiomaspanish,
} from "../text/language.ts";
export { crearpubli, initApp } from "./banner.ts";
export { aceptar, idiomaespanol, idiomaingles, limpiarStorage, pageLoaded } from "./consent.ts";
