import { type Mode, RATE, tauOf } from "./dsp.ts";

/**
 * As `modes`, with a second, slow glide: the hit's tension relaxes as the head's swing dies, so once the
 * fast first glide is over the pitch still drifts down by `drift` (a ratio), in step with the note's
 * amplitude (falling with time constant `driftTau`, seconds), rather than stopping dead.
 */
export function driftingModes(
  n: number,
  list: readonly Mode[],
  drift: number,
  driftTau: number,
): Float64Array {
  const out = new Float64Array(n);
  const kd = Math.exp(-1 / (driftTau * RATE));
  for (const m of list) {
    if (m.f >= RATE / 2.2 || m.a === 0) continue;
    const start = Math.round((m.at ?? 0) * RATE);
    const tau = tauOf(m.t60);
    const end = Math.min(n, start + Math.ceil(tau * 11.5 * RATE));
    const k = Math.exp(-1 / (tau * RATE));
    const kr = m.rise ? Math.exp(-1 / (m.rise * RATE)) : 0;
    const kg = Math.exp(-1 / ((m.glideTau ?? 0.03) * RATE));
    const w = (2 * Math.PI * m.f) / RATE;
    let phase = m.phase ?? 0;
    let amp = m.a;
    let pending = m.rise ? m.a : 0;
    let g = m.glide ?? 0;
    let s = drift;
    for (let i = start; i < end; i++) {
      out[i] = (out[i] as number) + (amp - pending) * Math.sin(phase);
      amp *= k;
      pending *= k * kr;
      phase += w * (1 + g + s);
      g *= kg;
      s *= kd;
    }
  }
  return out;
}
