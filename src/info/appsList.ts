// The maker's other apps, shown on the information screen. This module is the publisher's data:
// replace it as a whole when the catalogue changes. Names, icons and store links are the same in
// both languages; headings, captions and descriptions are table rows (red runs allowed).

import type { TextRow } from "../text/row.ts";

export interface AppEntry {
  /** The app's name as its store shows it. */
  readonly name: string;
  /** Its icon under the content root, drawn by tools/appIcons.ts. */
  readonly icon: string;
  /** Its Google Play page, opened outside the app. */
  readonly store: string;
  /** Its App Store page, where the app is there; none of the maker's apps is yet. */
  readonly appStore?: string;
  /** The caption under the name on its button. */
  readonly caption: TextRow;
  /** The line below the button. */
  readonly description: TextRow;
}

export interface AppCategory {
  readonly heading: TextRow;
  readonly apps: readonly AppEntry[];
}

const PLAY_STORE = "https://play.google.com/store/apps/details?id=com.tamborelo.";

let next = 0;
/** One app; its ids follow the list's order. */
function app(
  name: string,
  caption: [es: string, en: string],
  description: [es: string, en: string],
): AppEntry {
  next += 1;
  const n = String(next).padStart(2, "0");
  const slug = name.toLowerCase();
  return {
    name,
    icon: `img/apps/${slug}.png`,
    store: PLAY_STORE + slug,
    caption: { id: `botonapps${n}`, es: caption[0], en: caption[1] },
    description: { id: `parrafoapps${n}`, es: description[0], en: description[1] },
  };
}

export const appsHeading: TextRow = {
  id: "h3apps01",
  es: "Más apps de Tamborelo",
  en: "More Tamborelo apps",
};

export const appCategories: readonly AppCategory[] = [
  {
    heading: { id: "h3apps02", es: "Instrumentos musicales", en: "Musical instruments" },
    apps: [
      app(
        "Pianelo",
        ["Piano de dos octavas", "Two-octave piano"],
        [
          "Un piano de 25 teclas que suena en cuanto lo toca, con grabación de melodías y canciones sencillas para aprender.",
          "A 25-key piano that sounds the moment you touch it, with melody recording and simple songs to learn.",
        ],
      ),
      app(
        "Xilofonelo",
        ["Xilófono de colores", "Colourful xylophone"],
        [
          "Un xilófono de láminas de colores, con sonido de madera o de metal, pensado para los más pequeños de la casa.",
          "Coloured bars with a wood or metal sound, made for the youngest members of the family.",
        ],
      ),
      app(
        "Guitarelo",
        ["Guitarra española", "Spanish guitar"],
        [
          "Toque acordes y rasgueos en una guitarra clásica de seis cuerdas, con los acordes más usados a un toque.",
          "Play chords and strums on a six-string classical guitar, with the most used chords one tap away.",
        ],
      ),
      app(
        "Congarelo",
        ["Percusión latina", "Latin percussion"],
        [
          "[r]¡Nueva![/r] Congas, bongós, güiro, maracas y claves para acompañar salsa, rumba o son.",
          "[r]New![/r] Congas, bongos, güiro, maracas and claves to accompany salsa, rumba or son.",
        ],
      ),
    ],
  },
  {
    heading: { id: "h3apps03", es: "Herramientas para músicos", en: "Tools for musicians" },
    apps: [
      app(
        "Metronelo",
        ["Metrónomo", "Metronome"],
        [
          "Un metrónomo preciso de 30 a 250 pulsaciones por minuto, con acento en el primer tiempo y compases de 2 a 7 tiempos.",
          "An accurate metronome from 30 to 250 beats per minute, with an accent on the first beat and bars of 2 to 7 beats.",
        ],
      ),
      app(
        "Afinelo",
        ["Afinador cromático", "Chromatic tuner"],
        [
          "Afine la guitarra, el ukelele, el violín o la voz con el micrófono del teléfono; no graba ni guarda ningún sonido.",
          "Tune a guitar, ukulele, violin or your voice with the phone's microphone; it records and keeps no sound.",
        ],
      ),
      app(
        "Acordelo",
        ["Diccionario de acordes", "Chord dictionary"],
        [
          "Más de 500 acordes para guitarra, ukelele y piano, cada uno con su diagrama y su sonido.",
          "Over 500 chords for guitar, ukulele and piano, each with its diagram and its sound.",
        ],
      ),
    ],
  },
  {
    heading: { id: "h3apps04", es: "Juegos", en: "Games" },
    apps: [
      app(
        "Memorelo",
        ["Parejas musicales", "Musical pairs"],
        [
          "Encuentre las parejas de instrumentos por su imagen o por su sonido, en tres niveles de dificultad.",
          "Find the pairs of instruments by their picture or by their sound, at three levels of difficulty.",
        ],
      ),
      app(
        "Puzzelo",
        ["Puzles de instrumentos", "Instrument puzzles"],
        [
          "Puzles deslizantes de 3x3, 4x4 y 5x5 con ilustraciones de instrumentos de todo el mundo.",
          "Sliding puzzles of 3x3, 4x4 and 5x5 with pictures of instruments from around the world.",
        ],
      ),
      app(
        "Ritmelo",
        ["Juego de ritmo", "Rhythm game"],
        [
          "[r]¡Actualizada![/r] Toque a tiempo las notas que caen y encadene aciertos en más de 40 canciones.",
          "[r]Updated![/r] Tap the falling notes in time and chain hits together in over 40 songs.",
        ],
      ),
    ],
  },
  {
    heading: { id: "h3apps05", es: "Aprender música", en: "Learn music" },
    apps: [
      app(
        "Solfelo",
        ["Lectura de notas", "Note reading"],
        [
          "Aprenda a leer las notas en las claves de sol y de fa con ejercicios cortos y progresivos.",
          "Learn to read notes in the treble and bass clefs with short, progressive exercises.",
        ],
      ),
      app(
        "Oidelo",
        ["Entrenamiento auditivo", "Ear training"],
        [
          "Reconozca de oído intervalos, acordes y escalas, y siga sus progresos día a día.",
          "Recognise intervals, chords and scales by ear, and follow your progress day by day.",
        ],
      ),
      app(
        "Teorelo",
        ["Teoría musical", "Music theory"],
        [
          "Lecciones breves de teoría musical, de las figuras y los silencios a las tonalidades, con un test al final de cada una.",
          "Short music theory lessons, from note values and rests to keys, with a quiz at the end of each.",
        ],
      ),
    ],
  },
];

/** Where the list's links lead on Apple's devices for an app that is not on the App Store. */
export const appsElsewhereRow: TextRow = {
  id: "parrafoappsdonde",
  es: "Estas apps están en Google Play, para Android; aún no en el App Store, así que los enlaces llevan a Google Play.",
  en: "These apps are on Google Play, for Android; not yet on the App Store, so the links lead to Google Play.",
};

/** The store page a link opens: the App Store on Apple's devices where the app is there, else Google Play. */
export function storeLink(entry: AppEntry, apple: boolean): string {
  return apple && entry.appStore !== undefined ? entry.appStore : entry.store;
}

/** Whether the list must say where its apps are: on Apple's devices, when one of them is not on the App Store. */
export function saysWhereAppsAre(apple: boolean): boolean {
  return apple && appCategories.some((c) => c.apps.some((a) => a.appStore === undefined));
}

/** The list's rows in screen order: heading, then each category's heading and its apps. */
export const appsListRows: readonly TextRow[] = [
  appsHeading,
  ...appCategories.flatMap((category) => [
    category.heading,
    ...category.apps.flatMap((entry) => [entry.caption, entry.description]),
  ]),
];
