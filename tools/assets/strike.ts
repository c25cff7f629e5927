// A hard stick's blow as a force over time: the struck body's modes are driven through it, so the
// hit's highs follow from how long and how evenly the two meet, not from a layer of noise.
import { RATE } from "./dsp.ts";

/**
 * The force of a contact lasting about `seconds`: it builds faster than it lets go (the tip flattens,
 * then springs off), with a weaker second touch `rebound` seconds later, as a stick chatters on metal.
 * Normalised to a sum of 1, so the modes well under 1 / `seconds` are driven at their own strength.
 */
export function force(seconds: number, rebound = 0, reboundShare = 0): Float64Array {
  const len = Math.max(2, Math.round(seconds * RATE));
  const off = Math.round(rebound * RATE);
  const second = Math.max(2, Math.round(len * 0.6));
  const out = new Float64Array(len + (reboundShare > 0 ? off + second : 0));
  const lobe = (at: number, l: number, a: number) => {
    for (let i = 0; i < l; i++) {
      const u = (i + 0.5) / l;
      // Skewed half sine: the peak at about a third of the contact.
      out[at + i] = (out[at + i] as number) + a * Math.sin(Math.PI * u ** 0.7) ** 1.5;
    }
  };
  lobe(0, len, 1);
  if (reboundShare > 0) lobe(off, second, reboundShare);
  let sum = 0;
  for (const v of out) sum += v;
  for (let i = 0; i < out.length; i++) out[i] = (out[i] as number) / sum;
  return out;
}

/** `x` driven through the short force `h` (direct convolution: `h` is a few dozen samples). */
export function drive(x: Float64Array, h: Float64Array): Float64Array {
  const out = new Float64Array(x.length);
  for (let i = 0; i < x.length; i++) {
    let s = 0;
    for (let j = 0; j < h.length && j <= i; j++) s += (h[j] as number) * (x[i - j] as number);
    out[i] = s;
  }
  return out;
}
