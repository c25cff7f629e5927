// Text rows of the beat machine's screens, and its longer explanatory texts.

import type { TextRow } from "../text/row.ts";

/** How the beat machine works (pageRitmos_txt02): three lines in Spanish, two in English. */
export const longTextA = {
  es: "La caja de ritmos es una secuencia sencilla de sonidos seleccionables que se repite una y otra vez: en la fila de cada instrumento, active los números de las notas que deben sonar en el compás, y la secuencia quedará marcada en blanco.\nPuede cambiar el tiempo entre notas, en milisegundos.\nEl botón START inicia la secuencia y el botón STOP la detiene.",
  en: "The beat machine is a simple sequence of selectable sounds that repeats over and over: in each instrument's row, switch on the numbers of the notes that should sound in the bar, and the sequence will be marked in white.\nYou can change the time between notes in milliseconds, and the START button starts the sequence while the STOP button ends it.",
} as const;

/** The beat machine's warning (pageRitmos_txt09): one paragraph. */
export const longTextB = {
  es: "La caja de ritmos no es un sistema profesional. Le recomendamos activar pocos sonidos para no sobrecargar la memoria del dispositivo. Cualquier otro trabajo del procesador, como las descargas o el desplazamiento de la pantalla, ralentiza la reproducción de los ritmos.",
  en: "The beat machine is not a professional system. We recommend switching on only a few sounds so as not to overload the device's memory. Anything else the processor is doing, such as downloading or scrolling the screen, slows down the playback of the rhythms.",
} as const;

export const beatRows: readonly TextRow[] = [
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
];

/** The notice of a shared link that cannot be read. */
export const linkRows: readonly TextRow[] = [
  {
    id: "enlacedanado",
    es: "Este enlace de ritmo está dañado o incompleto.",
    en: "This beat link is damaged or incomplete.",
  },
];

/**
 * The rows of the share and save buttons, their status lines, the tempo's unit and the Tap button,
 * written by the same switch.
 */
export const beatExtraRows: readonly TextRow[] = (["3x4", "4x4"] as const).flatMap((name) => [
  { id: `compartir${name}`, es: "Compartir", en: "Share" },
  {
    id: `compartido${name}`,
    es: "Enlace copiado: péguelo donde quiera compartirlo.",
    en: "Link copied: paste it wherever you want to share it.",
  },
  {
    id: `nocompartido${name}`,
    es: "No se pudo copiar el enlace.",
    en: "The link could not be copied.",
  },
  { id: `unidadbpm${name}`, es: "ppm", en: "BPM" },
  { id: `marcar${name}`, es: "Marcar", en: "Tap" },
  { id: `guardaraudio${name}`, es: "Guardar audio", en: "Save audio" },
  { id: `spancompases${name}`, es: "compases", en: "bars" },
  { id: `guardarmidi${name}`, es: "Guardar MIDI", en: "Save MIDI" },
  {
    id: `noguardado${name}`,
    es: "No se pudo guardar el archivo.",
    en: "The file could not be saved.",
  },
]);

/** The swing control's caption: only the 4x4 screen has one. */
export const swingRows: readonly TextRow[] = [{ id: "spanswing4x4", es: "Swing:", en: "Swing:" }];
