// Text rows of the MIDI button: one caption per state, each naming MIDI in both languages.

import type { TextRow } from "../text/row.ts";

export const midiRows: readonly TextRow[] = [
  {
    id: "botonmidi",
    es: "Conectar una batería electrónica (MIDI)",
    en: "Connect an electronic drum kit (MIDI)",
  },
  {
    id: "botonmidi_nodisponible",
    es: "Este navegador no admite MIDI",
    en: "This browser does not support MIDI",
  },
  {
    id: "botonmidi_activo",
    es: "MIDI conectado: toque su batería electrónica",
    en: "MIDI connected: play your electronic kit",
  },
  {
    id: "botonmidi_denegado",
    es: "Sin acceso a MIDI: pulse para intentarlo otra vez",
    en: "No MIDI access: tap to try again",
  },
];
