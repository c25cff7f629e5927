// Text rows of the memory game's screen, and its rules.

import type { TextRow } from "../text/row.ts";

/** The rules of the memory game (pageJuego_txt01): three lines in both languages. */
export const longTextC = {
  es: "El juego marca al azar los cuadros de colores, cada uno con su propio sonido, y usted debe introducir después la secuencia mostrada en el mismo orden, ayudándose de su memoria visual y auditiva.\nSi acierta, el juego continúa con una secuencia más larga, y así sucesivamente.\nSi se equivoca, tendrá que empezar de nuevo.",
  en: "The game marks the coloured squares at random, each with its own sound, and you must then enter the sequence shown in the same order, using your visual and aural memory.\nIf you get it right, the game goes on with a longer sequence, and so on.\nIf you make a mistake, you must start again.",
} as const;

export const gameRows: readonly TextRow[] = [
  { id: "pageJuego_BotonJugar", es: "Jugar", en: "Play" },
  { id: "pageJuego_txt01", ...longTextC },
];
