// Text row of the button that opens the ad network's privacy options (phone apps only).

import type { TextRow } from "../text/row.ts";

export const privacyRows: readonly TextRow[] = [
  { id: "botonprivacidad", es: "Opciones de privacidad", en: "Privacy options" },
];
