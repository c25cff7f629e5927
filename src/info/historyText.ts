import type { TextRow } from "../text/row.ts";

/**
 * The drum history article: its title, section headings, paragraphs and footer, in screen order.
 * Lines of a paragraph are separated by "\n" and every paragraph has as many lines in Spanish as in English.
 */
export const historyRows: readonly TextRow[] = [
  { id: "pageHistoria_Head", es: "¿Qué es una batería de música?", en: "What is a music battery?" },
  {
    id: "parrafohistoria01",
    es: "La batería es un conjunto de instrumentos de percusión (tambores, platillos y otros accesorios) dispuestos para que los toque una sola persona, normalmente con baquetas en las manos y pedales bajo los pies.",
    en: "The drum kit is a set of percussion instruments (drums, cymbals and other accessories) arranged so that a single person can play them, usually with sticks in the hands and pedals under the feet.",
  },
  {
    id: "parrafohistoria02",
    es: "Percusionista es quien toca instrumentos de percusión en general, mientras que baterista es el percusionista que toca la batería.",
    en: "A percussionist is a musician who plays percussion instruments in general, while a drummer is the percussionist who plays the drum kit.",
  },
  {
    id: "parrafohistoria03",
    es: "La tarea principal del baterista es mantener el tempo de la canción con un pulso firme y regular, y construir sobre él los ritmos que sostienen al resto del grupo.",
    en: "The drummer's main task is to keep the tempo of the song with a steady, even pulse, and to build on it the rhythms that hold the rest of the band together.",
  },
  {
    id: "parrafohistoria04",
    es: "Los bateristas de estudio, o de sesión, tocan casi cualquier estilo a partir de una partitura, a menudo tras echarle solo un breve vistazo.",
    en: "Studio or session drummers play almost any style from a score, often after only a brief look at it.",
  },
  { id: "h3historia01", es: "Historia", en: "History" },
  {
    id: "parrafohistoria05",
    es: "Los instrumentos de percusión están entre los más antiguos de la humanidad, y las piezas de la batería tienen orígenes muy distintos: la caja y el bombo descienden de los tambores de las bandas militares europeas, los platillos llegaron de Turquía y los primeros toms imitaban a los tambores chinos.\nEn el siglo XIX, las bandas y las orquestas de teatro de Estados Unidos empezaron a reunir varios tambores y platillos en manos de un solo músico, y a comienzos del siglo XX el primer jazz de Nueva Orleans dio lugar a baterías cada vez más completas.",
    en: "Percussion instruments are among the oldest made by humankind, and the parts of the kit have very different origins: the snare and the bass drum descend from the drums of European military bands, the cymbals came from Turkey and the first toms were modelled on Chinese drums.\nIn the 19th century, bands and theatre orchestras in the United States began to put several drums and cymbals in the hands of a single musician, and in the early 20th century the first jazz of New Orleans led to ever more complete kits.",
  },
  {
    id: "parrafohistoria06",
    es: "Antes, la percusión de una orquesta o de una banda la tocaban entre dos y cuatro personas, pero desde finales del siglo XIX, y más aún tras la Primera Guerra Mundial, los grupos tuvieron menos músicos y un solo intérprete tuvo que aprender a tocar varios instrumentos a la vez.",
    en: "The percussion of an orchestra or a band used to be played by two to four people, but from the end of the 19th century, and even more after the First World War, groups had fewer musicians, and a single player had to learn to play several instruments at once.",
  },
  {
    id: "parrafohistoria07",
    es: "Ya había pedales de bombo a finales del siglo XIX, pero el primero que triunfó comercialmente fue el que los hermanos William F. y Theobald Ludwig patentaron y empezaron a fabricar en Chicago en 1909: liberó las manos del baterista y permitió que un solo músico tocara casi toda la batería.",
    en: "There were bass drum pedals by the end of the 19th century, but the first commercially successful one was patented and put into production in Chicago in 1909 by the brothers William F. and Theobald Ludwig: it freed the drummer's hands and let a single musician play almost the whole kit.",
  },
  {
    id: "parrafohistoria08",
    es: "A lo largo del siglo XX, el baterista se convirtió en una figura central de la música popular occidental: jazz, blues, swing, rhythm and blues, rock and roll, soul, funk, reggae, pop, rock, heavy metal y punk, entre otros estilos.",
    en: "Throughout the 20th century the drummer became a central figure of Western popular music: jazz, blues, swing, rhythm and blues, rock and roll, soul, funk, reggae, pop, rock, heavy metal and punk, among other styles.",
  },
  { id: "h3historia02", es: "Composición", en: "Drum parts" },
  {
    id: "parrafohistoria09",
    es: "Cada tambor tiene un casco, un cuerpo cilíndrico que suele ser de madera (arce, abedul o caoba), aunque también los hay de metal o de materiales sintéticos.\nEl casco se cierra con dos parches: el de golpeo, arriba, que es el que se toca, y el resonante, abajo, que vibra con él y da cuerpo al sonido.\nLos parches, hoy de película plástica y antes de piel, se miden en pulgadas según el diámetro del tambor, y pueden ser de una capa, de sonido más abierto y brillante, o de doble capa, más gruesos, resistentes y apagados.\nEl diámetro y la profundidad del casco definen el sonido: cuanto más grande es el tambor, más grave suena, y un casco más profundo da un sonido más potente y duradero.",
    en: "Each drum has a shell, a cylindrical body usually made of wood (maple, birch or mahogany), although there are also metal and synthetic shells.\nThe shell is closed by two heads: the batter head on top, which is the one that is struck, and the resonant head underneath, which vibrates with it and gives body to the sound.\nHeads, now made of plastic film and once of animal skin, are measured in inches by the diameter of the drum, and may be single-ply, with a more open and bright sound, or double-ply, thicker, tougher and more muted.\nThe diameter and depth of the shell shape the sound: the bigger the drum, the lower it sounds, and a deeper shell gives a more powerful and longer-lasting sound.",
  },
  {
    id: "parrafohistoria10",
    es: "Los tambores se afinan con una llave de afinación, que aprieta o afloja los tensores repartidos alrededor del aro: cuanto más tenso está el parche, más agudo suena.",
    en: "Drums are tuned with a drum key, which tightens or loosens the tension rods spaced around the hoop: the tighter the head, the higher it sounds.",
  },
  {
    id: "parrafohistoria11",
    es: "Además de los tambores, la batería incluye platillos, pedales, soportes, el asiento o banqueta y otros accesorios, como el cencerro o la pandereta.\nNo existe una batería única: cada baterista elige y coloca sus piezas según su estilo, su música y su comodidad, desde pequeños equipos de jazz hasta grandes montajes de rock.",
    en: "Besides the drums, the kit includes cymbals, pedals, stands, the drummer's seat or throne and other accessories, such as the cowbell or the tambourine.\nThere is no single standard kit: each drummer chooses and arranges the pieces to suit their style, their music and their comfort, from small jazz kits to huge rock set-ups.",
  },
  { id: "parrafohistoria12", es: "Partes de la batería:", en: "Battery composition:" },
  { id: "h3historia03", es: "Tambores", en: "Drums" },
  { id: "h3historia04", es: "Bombo, drum bass", en: "Drum bass" },
  {
    id: "parrafohistoria13",
    es: "El bombo es el tambor más grande y grave de la batería: mide entre 18 y 26 pulgadas de diámetro (la medida más habitual es de 22), se toca con un pedal o con un pedal doble y, junto con la caja, forma la base rítmica del conjunto.",
    en: "The bass drum is the largest and deepest drum of the kit: it measures 18 to 26 inches across (the most common size is 22 inches), it is played with a pedal or a double pedal and, together with the snare, it forms the rhythmic foundation of the band.",
  },
  { id: "h3historia05", es: "Caja, snare", en: "Snare" },
  {
    id: "parrafohistoria14",
    es: "La caja suele medir 14 pulgadas de diámetro y entre 5 y 6,5 de profundidad; bajo el parche inferior lleva la bordonera, un juego de alambres metálicos tensados que vibran contra él y le dan su sonido seco y restallante; marca los tiempos, sobre todo el 2 y el 4 (el backbeat) en el rock y el pop.",
    en: "The snare is usually 14 inches across and 5 to 6.5 inches deep; under its bottom head it carries the snare wires, a set of stretched metal wires that buzz against it and give it its crisp, snappy sound; it marks the beats, above all the backbeat on 2 and 4 in rock and pop.",
  },
  { id: "h3historia06", es: "Timbales, Tom toms", en: "Tom toms" },
  {
    id: "parrafohistoria15",
    es: "Los toms, también llamados timbales o toms aéreos, suelen medir entre 8 y 14 pulgadas de diámetro y se montan sobre el bombo o en soportes con brazos regulables, ordenados del más agudo al más grave.",
    en: "The rack toms, also called mounted toms, usually measure 8 to 14 inches across and are mounted on the bass drum or on stands with adjustable arms, arranged from the highest to the lowest.",
  },
  {
    id: "parrafohistoria16",
    es: "El goliat, o tom de suelo, es el tom más grave: mide entre 14 y 18 pulgadas de diámetro y se apoya directamente en el suelo sobre tres patas regulables.",
    en: "The floor tom (goliat in Spanish) is the deepest of the toms: it measures 14 to 18 inches across and stands directly on the floor on three adjustable legs.",
  },
  { id: "h3historia07", es: "Platillos", en: "Cymbals" },
  {
    id: "parrafohistoria17",
    es: "El charles, o hi-hat, está formado por dos platillos enfrentados sobre un soporte con pedal; suelen medir entre 13 y 15 pulgadas (lo más habitual es 14), hay modelos cuyo platillo inferior tiene el borde ondulado para dejar escapar el aire y cerrar con un sonido más nítido, y se toca abierto, cerrado o solo con el pie.",
    en: "The hi-hat is a pair of cymbals facing each other on a stand with a pedal; the cymbals usually measure 13 to 15 inches (14 is the most common), some models have a bottom cymbal with a wavy edge that lets the air out for a crisper closing sound, and the hi-hat is played open, closed or with the foot alone.",
  },
  {
    id: "parrafohistoria18",
    es: "El ride es un platillo grande, de 18 a 24 pulgadas, de sonido definido y sostenido, que se usa para llevar el ritmo en lugar del charles, sobre todo en el jazz y, en el rock, a menudo en los estribillos.",
    en: "The ride is a large cymbal, 18 to 24 inches, with a clear and sustained sound, used to keep time instead of the hi-hat, especially in jazz and, in rock, often in the choruses.",
  },
  {
    id: "parrafohistoria19",
    es: "El splash es un platillo pequeño, de 6 a 12 pulgadas, de sonido breve y brillante, que se usa para efectos y acentos, sobre todo en los pasajes suaves.",
    en: "The splash is a small cymbal, 6 to 12 inches, with a short, bright sound, used for effects and accents, especially in quiet passages.",
  },
  {
    id: "parrafohistoria20",
    es: "El crash es un platillo mediano, de 14 a 20 pulgadas, de sonido explosivo, que se usa para dar énfasis, por ejemplo al comienzo de una frase o en un cambio de sección.",
    en: "The crash is a medium-sized cymbal, 14 to 20 inches, with an explosive sound, used for emphasis, for example at the start of a phrase or at a change of section.",
  },
  {
    id: "parrafohistoria21",
    es: "El crash ride es un platillo de tamaño medio-grande, de unas 18 a 22 pulgadas, que sirve tanto de crash para los acentos como de ride para llevar el ritmo.",
    en: "The crash ride is a medium-large cymbal, about 18 to 22 inches, that works both as a crash for accents and as a ride for keeping time.",
  },
  {
    id: "parrafohistoria22",
    es: "El china mide entre 10 y 22 pulgadas, tiene el borde vuelto hacia arriba y un sonido áspero y agresivo, y suele montarse boca abajo; su versión pequeña es el china splash.",
    en: "The china cymbal measures 10 to 22 inches, has an upturned edge and a harsh, aggressive sound, and is usually mounted upside down; its small version is the china splash.",
  },
  { id: "h3historia13", es: "Otros platos", en: "Other cymbals" },
  {
    id: "parrafohistoria23",
    es: "Algunas baterías incorporan un gong, colgado de un bastidor propio, que suele medir de 20 a 40 pulgadas o más y se usa para finales y efectos dramáticos.\nTambién hay platillos de efectos especiales, como los de campana (bell), los apilados (stacks, dos o más platillos superpuestos), los que llevan remaches o cadenas (sizzle) o los perforados, que añaden nuevos colores al sonido.",
    en: "Some kits include a gong, hung from its own frame, usually 20 to 40 inches across or more, used for endings and dramatic effects.\nThere are also special-effect cymbals, such as bell cymbals, stacks (two or more cymbals piled together), sizzle cymbals with rivets or chains, and cymbals with holes, which add new colours to the sound.",
  },
  { id: "h3historia14", es: "Baquetas", en: "Sticks" },
  {
    id: "parrafohistoria24",
    es: "La batería se toca con baquetas o con escobillas y, en raras ocasiones, con mazas de cabeza blanda, que permiten redobles suaves en platillos y tambores.",
    en: "The kit is played with sticks or brushes and, more rarely, with soft-headed mallets, which allow gentle rolls on cymbals and drums.",
  },
  {
    id: "parrafohistoria25",
    es: "Las escobillas, un abanico de finas varillas de metal o de plástico, se golpean o se arrastran sobre el parche de la caja para lograr un sonido suave y susurrante, y se usan sobre todo en el jazz, las baladas y la música acústica.",
    en: "Brushes, a fan of thin metal or plastic wires, are struck or swept across the snare head for a soft, swishing sound, and are used mainly in jazz, ballads and acoustic music.",
  },
  {
    id: "parrafohistoria26",
    es: "Las baquetas se distinguen por su material (normalmente hickory, arce o roble), su grosor, su longitud, la forma y el material de la punta (madera o nailon) y su peso.\nLas más pesadas, como las 5B o las 2B, se prefieren para estilos fuertes como el rock o el metal, y las más ligeras, como las 7A, para estilos suaves como el jazz; las 5A son un término medio muy popular.",
    en: "Sticks differ in their material (usually hickory, maple or oak), thickness, length, the shape and material of the tip (wood or nylon) and weight.\nHeavier sticks, such as 5B or 2B, are preferred for loud styles like rock or metal, and lighter ones, such as 7A, for softer styles like jazz; 5A is a very popular middle ground.",
  },
  { id: "h3historia15", es: "Pedales", en: "Pedals" },
  {
    id: "parrafohistoria27",
    es: "Los pedales permiten tocar con los pies: el pedal de bombo hace sonar el bombo y el pedal del charles abre y cierra sus dos platillos.",
    en: "Pedals let the drummer play with the feet: the bass drum pedal sounds the bass drum and the hi-hat pedal opens and closes its two cymbals.",
  },
  {
    id: "parrafohistoria28",
    es: "[u]El pedal de bombo tiene cinco partes principales:[/u]\nPlataforma: la pieza que se pisa y sobre la que descansa el pie.\nMaza: la cabeza de fieltro, plástico o madera que golpea el parche del bombo.\nMuelle de retorno: devuelve la maza a su posición tras cada golpe, y su tensión se puede ajustar.\nLeva o piñón: la pieza giratoria que convierte el movimiento de la plataforma en el giro del eje de la maza; su forma cambia el tacto del pedal.\nTransmisión: une la plataforma con la leva mediante una cadena, una correa o una pieza rígida de metal (transmisión directa).",
    en: "[u]A bass drum pedal has five main parts:[/u]\nFootboard: the plate that the foot rests on and presses down.\nBeater: the felt, plastic or wood head that strikes the bass drum head.\nReturn spring: brings the beater back after each stroke; its tension can be adjusted.\nCam or sprocket: the rotating part that turns the movement of the footboard into the swing of the beater shaft; its shape changes how the pedal feels.\nLinkage: connects the footboard to the cam by a chain, a strap or a rigid metal link (direct drive).",
  },
  {
    id: "parrafohistoria29",
    es: "El pedal del charles no golpea nada: al pisarlo, una varilla vertical baja el platillo superior contra el inferior, y al soltarlo un muelle vuelve a separarlos.",
    en: "The hi-hat pedal strikes nothing: pressing it pulls down a vertical rod that brings the top cymbal onto the bottom one, and releasing it lets a spring part them again.",
  },
  {
    id: "parrafohistoria30",
    es: "El pedal doble se extendió porque permite tocar con los dos pies golpes rápidos de bombo que antes exigían dos bombos.\nTiene dos plataformas: en un baterista diestro, la derecha mueve su propia maza y la izquierda acciona una segunda maza sobre el mismo bombo a través de un eje de transmisión.\nEs habitual en el heavy metal, el thrash, el death metal y el hard rock, y también se usa en el jazz fusión y el gospel.",
    en: "The double pedal spread because it lets the drummer play fast bass drum strokes with both feet, which used to require two bass drums.\nIt has two footboards: for a right-handed drummer, the right one drives its own beater and the left one works a second beater on the same bass drum through a drive shaft.\nIt is common in heavy metal, thrash, death metal and hard rock, and is also used in jazz fusion and gospel.",
  },
  { id: "h3historia16", es: "Otras percusiones", en: "Other percussion instruments" },
  {
    id: "parrafohistoria31",
    es: "Una batería puede completarse con muchos otros instrumentos de percusión, según el estilo y el gusto del baterista:\ncencerro, pandereta, caja china (woodblock), bongós, congas, timbales latinos, chimes o cortina de barras, triángulo, bloques de templo y pads electrónicos, entre otros.",
    en: "A kit can be completed with many other percussion instruments, depending on the style and the drummer's taste:\ncowbell, tambourine, woodblock, bongos, congas, timbales, bar chimes, triangle, temple blocks and electronic pads, among others.",
  },
  { id: "h3historia17", es: "Técnica", en: "Technique" },
  {
    id: "parrafohistoria32",
    es: "La técnica de la batería ha evolucionado con cada nuevo estilo: de los rudimentos de la caja militar al swing del jazz, la potencia del rock y la velocidad del metal, cada género ha aportado sus propios golpes y recursos.",
    en: "Drumming technique has evolved with each new style: from the rudiments of the military snare drum to the swing of jazz, the power of rock and the speed of metal, each genre has brought its own strokes and devices.",
  },
  {
    id: "parrafohistoria33",
    es: "Hay dos formas principales de sujetar las baquetas: el agarre paralelo (matched grip), igual en las dos manos, y el tradicional, en el que la mano izquierda sujeta la baqueta entre el pulgar y el índice con la palma hacia arriba. Para el agarre paralelo, hoy el más extendido:\n1. Sujete la baqueta entre el pulgar y el índice aproximadamente a un tercio de su extremo posterior, en su punto de equilibrio.\n2. Rodee la baqueta con los demás dedos, sin apretar, para que pueda rebotar libremente.\n3. Gire la muñeca con la palma hacia abajo y golpee con la punta, dejando que la baqueta rebote en el parche.",
    en: "There are two main ways to hold the sticks: matched grip, the same in both hands, and traditional grip, in which the left hand holds the stick between the thumb and index finger with the palm facing up. For matched grip, the most widespread today:\n1. Hold the stick between your thumb and index finger about a third of the way from its back end, at its balance point.\n2. Wrap the other fingers loosely around the stick so that it can bounce freely.\n3. Turn your wrist palm down and strike with the tip, letting the stick rebound off the head.",
  },
  {
    id: "parrafohistoria34",
    es: "Al tocar se combinan los movimientos de los dedos, para los golpes rápidos y ligeros; de las muñecas, para la mayoría de los golpes; y de los codos y los brazos, para los golpes más fuertes y para desplazarse por la batería.",
    en: "Playing combines movements of the fingers, for fast, light strokes; of the wrists, for most strokes; and of the elbows and arms, for the loudest strokes and for moving around the kit.",
  },
  {
    id: "parrafohistoria35",
    es: "Un estudio de las universidades británicas de Chichester y Gloucestershire con Clem Burke, el baterista de Blondie, calculó que gastaba entre 400 y 600 kilocalorías por hora de concierto, un esfuerzo comparable al de un futbolista profesional durante un partido.",
    en: "A study of Blondie's drummer Clem Burke by the universities of Chichester and Gloucestershire found that he burnt 400 to 600 kilocalories in each hour on stage, an effort comparable to a professional footballer's during a match.",
  },
  { id: "pageHistoria_Footer", es: "Historia y composición", en: "History and parts" },
];
