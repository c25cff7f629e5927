// Text rows of the ways to the privacy choices and the public pages: the buttons that open the ad network's
// privacy options (phone apps only) and the links to the privacy policy and the third-party licences.

import type { TextRow } from "../text/row.ts";

/** Written beside the app by the web build, from the same rows as the legal screen. */
export const PRIVACY_PAGE = "privacy.html";
/** Written beside the app by the web build: the licences of the code bundled with it. */
export const LICENCES_FILE = "third-party-licences.txt";

export const privacyRows: readonly TextRow[] = [
  { id: "botonprivacidad", es: "Opciones de privacidad", en: "Privacy options" },
  { id: "botonprivacidadinicio", es: "Opciones de privacidad", en: "Privacy options" },
  { id: "enlaceprivacidad", es: "Política de privacidad", en: "Privacy policy" },
  { id: "enlacelicencias", es: "Licencias de terceros", en: "Third-party licences" },
];
