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
    es: "Este navegador no tiene MIDI",
    en: "This browser has no MIDI",
  },
  {
    id: "botonmidi_activo",
    es: "MIDI conectado: toque su batería electrónica",
    en: "MIDI connected: play your electronic kit",
  },
  {
    id: "botonmidi_denegado",
    es: "Sin acceso MIDI: pulse para intentarlo otra vez",
    en: "No MIDI access: press to try again",
  },
];
