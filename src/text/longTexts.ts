// The longer explanatory texts of the beat machine and the memory game, in both languages.

/** How the beat machine works (pageRitmos_txt02): three lines in Spanish, two in English. */
export const longTextA = {
  es: "La caja de ritmos es una secuencia sencilla de sonidos seleccionables que se repite una y otra vez: en la fila de cada instrumento, active los números de las notas que deben sonar en el compás, y la secuencia quedará marcada en blanco.\nPuede cambiar el tiempo entre notas, en milisegundos.\nEl botón START inicia la secuencia y el botón STOP la detiene.",
  en: "The beat machine is a simple sequence of selectable sounds that repeats over and over: in each instrument's row, switch on the numbers of the notes that should sound in the bar, and the sequence will be marked in white.\nYou can change the time between notes in milliseconds, and the START button starts the sequence while the STOP button ends it.",
} as const;

/** The beat machine's warning (pageRitmos_txt09): one paragraph. */
export const longTextB = {
  es: "La caja de ritmos no es un sistema profesional. Le recomendamos activar pocos sonidos para no sobrecargar la memoria del dispositivo. Cualquier otro trabajo del procesador, como las descargas o el desplazamiento de la pantalla, ralentiza la reproducción de los ritmos.",
  en: "The beat machine is not a professional system. We recommend switching on only a few sounds so as not to overload the device's memory. Any other work of the processor, such as downloads or scrolling the screen, slows down the playback of the rhythms.",
} as const;

/** The rules of the memory game (pageJuego_txt01): three lines in both languages. */
export const longTextC = {
  es: "El juego marca al azar los cuadros de colores, cada uno con su propio sonido, y usted debe introducir después la secuencia mostrada en el mismo orden, ayudándose de su memoria visual y auditiva.\nSi acierta, el juego continúa con una secuencia más larga, y así sucesivamente.\nSi se equivoca, tendrá que empezar de nuevo.",
  en: "The game marks the coloured squares at random, each with its own sound, and you must then enter the sequence shown in the same order, helped by your visual and sound memory.\nIf you get it right, the game goes on with a longer sequence, and so on.\nIf you make a mistake, you must start again.",
} as const;
