// Text rows of the home screen, which the composition builds.

import type { TextRow } from "../text/row.ts";

export const homeRows: readonly TextRow[] = [
  { id: "page1_Head", es: "TAMBORELO", en: "TAMBORELO" },
  {
    id: "page1txt01",
    es: "Toque la batería directamente en la pantalla.",
    en: "Play drums touching the screen.",
  },
  {
    id: "page1txt02",
    es: "Active la caja de ritmos para mejorar sus clases de música, o para tocar la percusión con sus amigos.",
    en: "Activate the drum beat machine to enhance your music lessons, or to play percussion with friends.",
  },
  { id: "page1_BotonTocar", es: "Tocar la batería", en: "Play drums" },
  { id: "page1_BotonRitmos", es: "Caja de ritmos", en: "Drum beat machine" },
  { id: "page1_BotonHistoria", es: "Historia del instrumento", en: "History drum parts" },
  { id: "page1_BotonAvisoLegal", es: "Información y Aviso legal", en: "Information and Legal notice" },
  { id: "page1_Footer", es: "Tamborelo", en: "Tamborelo" },
];
