// Text row of the bar that offers a new version of the app.

import type { TextRow } from "../text/row.ts";

export const updateRows: readonly TextRow[] = [
  {
    id: "avisoversion",
    es: "Hay una versión nueva: pulse para actualizar",
    en: "A new version is ready: tap to update",
  },
];
