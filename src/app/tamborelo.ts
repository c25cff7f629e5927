// Module `tamborelo`, the main module: pad sizing on every resize and the page-loaded gate.
// The operations it gathers live with their own screens.

import { ajustar } from "../drums/pads.ts";
import { pageLoaded } from "./consent.ts";

window.addEventListener("resize", ajustar);
window.addEventListener("load", pageLoaded);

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
