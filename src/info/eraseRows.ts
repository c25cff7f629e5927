// Text rows of the erase section beyond the tables: what the erase button reaches, and the line that a
// failed erase shows.

import type { TextRow } from "../text/row.ts";

export const eraseRows: readonly TextRow[] = [
  {
    id: "avisolegalborraralcance",
    es: "Se borran el idioma y la fecha de aceptación guardados en este dispositivo. No se borran aquí la elección publicitaria ni los datos que guarda el kit de anuncios de Google en las aplicaciones para teléfono (use «Opciones de privacidad», donde aparece, o desinstale la App), ni, en la versión web, la copia de sus archivos que guarda el navegador para funcionar sin conexión (bórrela desde los ajustes del navegador).",
    en: "This deletes the language and the date of acceptance kept on this device. It does not delete your advertising choice or the data kept by Google's ad kit in the phone apps (use \"Privacy options\" where it appears, or uninstall the App), nor the copy of the App's files that the browser keeps for the web version to work offline (clear it in the browser settings).",
  },
  {
    id: "avisolegalborrarerror",
    es: "No se han podido borrar los datos de este dispositivo: el idioma y la fecha de aceptación siguen guardados. Inténtelo de nuevo o bórrelos desde los ajustes del navegador o del dispositivo.",
    en: "The data on this device could not be deleted: the language and the date of acceptance are still stored. Please try again, or clear them in the settings of the browser or the device.",
  },
];
