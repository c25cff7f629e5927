// Text row of the line that a failed erase shows on the information screen.

import type { TextRow } from "../text/row.ts";

export const eraseRows: readonly TextRow[] = [
  {
    id: "avisolegalborrarerror",
    es: "No se han podido borrar los datos de este dispositivo: el idioma y la fecha de aceptación siguen guardados. Inténtelo de nuevo o bórrelos desde los ajustes del navegador o del dispositivo.",
    en: "The data on this device could not be deleted: the language and the date of acceptance are still stored. Please try again, or clear them in the settings of the browser or the device.",
  },
];
