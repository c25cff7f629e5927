// Loudness as a listener hears it: BS.1770 K-weighting, momentary loudness (400 ms window, its maximum
// over the sound), and the same through a 4th-order 300 Hz high-pass, roughly what a phone speaker gives.
// Shared by the sound generator (levelling) and the sound bench (measuring the rendered output).

export interface Biquad {
  b0: number;
  b1: number;
  b2: number;
  a1: number;
  a2: number;
}

/** Runs a biquad (a0 = 1) over `x`, into `y` (which may be `x` itself). */
export function runBiquad(
  x: Float64Array,
  f: Biquad,
  y: Float64Array = new Float64Array(x.length),
): Float64Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const xi = x[i] as number;
    const yi = f.b0 * xi + f.b1 * x1 + f.b2 * x2 - f.a1 * y1 - f.a2 * y2;
    x2 = x1;
    x1 = xi;
    y2 = y1;
    y1 = yi;
    y[i] = yi;
  }
  return y;
}

/** The two K-weighting stages (high shelf, then the RLB high-pass) at any sample rate. */
function kWeighting(rate: number): Biquad[] {
  let k = Math.tan((Math.PI * 1681.974450955533) / rate);
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  let q = 0.7071752369554196;
  let a0 = 1 + k / q + k * k;
  const shelf = {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
  k = Math.tan((Math.PI * 38.13547087602444) / rate);
  q = 0.5003270373238773;
  a0 = 1 + k / q + k * k;
  const highPass = { b0: 1, b1: -2, b2: 1, a1: (2 * (k * k - 1)) / a0, a2: (1 - k / q + k * k) / a0 };
  return [shelf, highPass];
}

/** Butterworth high-pass sections (RBJ form) for an order of 2 × qs.length. */
function highPass(rate: number, freq: number, qs: readonly number[]): Biquad[] {
  const w = (2 * Math.PI * freq) / rate;
  const cos = Math.cos(w);
  return qs.map((q) => {
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    return {
      b0: (1 + cos) / 2 / a0,
      b1: -(1 + cos) / a0,
      b2: (1 + cos) / 2 / a0,
      a1: (-2 * cos) / a0,
      a2: (1 - alpha) / a0,
    };
  });
}

/** The phone speaker's band: a 4th-order Butterworth high-pass at 300 Hz. */
export function phoneBand(x: ArrayLike<number>, rate: number): Float64Array {
  let y: Float64Array = Float64Array.from(x);
  for (const f of highPass(rate, 300, [0.5411961, 1.306563])) y = runBiquad(y, f);
  return y;
}

/**
 * The highest momentary loudness (LUFS) of a sound given as one array per channel (or one mono array):
 * the channels' K-weighted powers add up, as BS.1770 sums them; -Infinity for silence.
 */
export function momentaryLoudness(x: ArrayLike<number> | readonly ArrayLike<number>[], rate: number): number {
  const channels = isChannels(x) ? x : [x];
  const win = Math.round(0.4 * rate);
  const length = channels[0]?.length ?? 0;
  const power = new Float64Array(length + win);
  for (const channel of channels) {
    // Zeros after the sound, so a window can hold all of a sound shorter than the window.
    let y: Float64Array = new Float64Array(length + win);
    y.set(Float64Array.from(channel));
    for (const f of kWeighting(rate)) y = runBiquad(y, f);
    for (let i = 0; i < y.length; i++) power[i] = (power[i] as number) + (y[i] as number) ** 2;
  }
  const hop = Math.round(0.01 * rate);
  let sum = 0;
  let best = 0;
  for (let i = 0; i < power.length; i++) {
    sum += power[i] as number;
    if (i >= win) sum -= power[i - win] as number;
    if (i >= win - 1 && (i - win + 1) % hop === 0 && sum > best) best = sum;
  }
  return best > 0 ? -0.691 + 10 * Math.log10(best / win) : Number.NEGATIVE_INFINITY;
}

function isChannels(x: ArrayLike<number> | readonly ArrayLike<number>[]): x is readonly ArrayLike<number>[] {
  return x.length > 0 && typeof x[0] === "object";
}

/** Seconds from the loudest 5 ms to the last 5 ms whose level is within `db` of it. */
export function ringTime(x: ArrayLike<number>, rate: number, db = 40): number {
  const block = Math.round(0.005 * rate);
  const levels: number[] = [];
  for (let i = 0; i + block <= x.length; i += block) {
    let s = 0;
    for (let j = i; j < i + block; j++) s += (x[j] as number) ** 2;
    levels.push(s / block);
  }
  let loudest = 0;
  for (let i = 1; i < levels.length; i++)
    if ((levels[i] as number) > (levels[loudest] as number)) loudest = i;
  const floor = (levels[loudest] ?? 0) * 10 ** (-db / 10);
  let last = loudest;
  for (let i = loudest; i < levels.length; i++) if ((levels[i] as number) >= floor) last = i;
  return ((last - loudest + 1) * block) / rate;
}

export function peak(x: ArrayLike<number>): number {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i] as number));
  return p;
}

export const dbfs = (v: number) => 20 * Math.log10(v);
