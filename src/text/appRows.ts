// Rows of the home screen, the beat machine and the memory game.

import { longTextA, longTextB, longTextC } from "./longTexts.ts";
import type { TextRow } from "./row.ts";

export const appRows: readonly TextRow[] = [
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
  { id: "pageRitmos_Head", es: "CAJA de RITMOS", en: "BEAT MACHINE" },
  { id: "pageRitmos_txt01", es: "Caja de ritmos:", en: "Drum machine:" },
  { id: "pageRitmos_txt02", ...longTextA },
  { id: "pageRitmos_txt03", es: "Seleccione el compás:", en: "Select the beat:" },
  {
    id: "pageRitmos_txt04",
    es: "Se compone de 12 notas, divididas en 4 grupos de 3 notas cada uno.",
    en: "They are 12 notes, divided into 4 groups of 3 notes each.",
  },
  {
    id: "pageRitmos_txt05",
    es: "Tardará un poco en abrirse, por favor espere...",
    en: "It will take a while to open, please wait...",
  },
  {
    id: "pageRitmos_txt06",
    es: "Son 16 notas, en 4 grupos de 4.",
    en: "They are 16 notes, in 4 groups of 4.",
  },
  {
    id: "pageRitmos_txt07",
    es: "Tardará un poco en abrirse, por favor espere...",
    en: "It will take a while to open, please wait...",
  },
  { id: "pageRitmos_txt08", es: "Advertencia:", en: "Warning:" },
  { id: "pageRitmos_txt09", ...longTextB },
  {
    id: "pageRitmos_txt10",
    es: "Sirve como metrónomo para ayudarle en sus clases de música, o para tocar la percusión con sus amigos.",
    en: "It serves as a metronome to help in your music lessons, or to play percussion with your friends.",
  },
  { id: "pageRitmos_Footer", es: "Caja de ritmos", en: "Drum machine" },
  { id: "spancompas3x4", es: "milisegundos:", en: "milliseconds:" },
  { id: "spancompas4x4", es: "milisegundos:", en: "milliseconds:" },
  { id: "pageJuego_BotonJugar", es: "Jugar", en: "Play" },
  { id: "pageJuego_txt01", ...longTextC },
];
