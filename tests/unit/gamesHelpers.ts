// Shared by the game tests: a seeded random source and a sound player that notes the time of plays.
import { mulberry32 } from "../../tools/seeded.ts";
import { fakeSound } from "./fakes.ts";

/** A seeded random source: the same seed gives the same reals in [0, 1). */
export const seeded = mulberry32;

/** Plays with the (fake) clock's time and the instrument key, e.g. { t: 1000, key: "snare" }. */
export function timedSound() {
  const sound = fakeSound();
  const heard: { t: number; key: string }[] = [];
  const play = sound.play.bind(sound);
  sound.play = (id, when) => {
    heard.push({ t: Date.now(), key: id.replace(/^sounds\/drums\/|\.mp3$/g, "") });
    play(id, when);
  };
  return { sound, heard };
}
