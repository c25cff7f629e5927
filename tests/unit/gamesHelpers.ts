// Shared by the game tests: a seeded random source and a sound player that notes the time of plays.
import { fakeSound } from "./fakes.ts";

/** A small seeded generator (mulberry32): the same seed gives the same reals in [0, 1). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
