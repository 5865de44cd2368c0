// Sample-rate conversion by windowed-sinc interpolation, for sounds that need no more than a lower
// rate carries: fewer bytes to download. A loop is read round its end, so its seam stays clean.
import { RATE } from "./synth";

/** Taps on each side of an output sample. */
const HALF_WIDTH = 32;

function blackman(x: number): number {
  // x in [-1, 1]
  return 0.42 + 0.5 * Math.cos(Math.PI * x) + 0.08 * Math.cos(2 * Math.PI * x);
}

function sinc(x: number): number {
  return x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
}

export interface ResampleOptions {
  /** The samples are one turn of a loop: the filter reads round the end. */
  readonly loop?: boolean;
}

/** `samples` at the synthesiser's rate, converted to `rate` (lower), low-passed below its Nyquist frequency. */
export function resample(samples: Float64Array, rate: number, options: ResampleOptions = {}): Float64Array {
  if (rate === RATE) return samples;
  if (rate > RATE) throw new Error(`resampling only lowers the rate (${RATE} → ${rate} asked)`);
  const step = RATE / rate;
  // The cut-off sits a little below the new Nyquist frequency, in units of the input rate.
  const cutoff = (0.45 * rate) / RATE;
  const reach = Math.ceil(HALF_WIDTH * step);
  const n = samples.length;
  const length = options.loop ? Math.round(n / step) : Math.ceil(n / step);
  const out = new Float64Array(length);
  const at = (i: number) => {
    if (options.loop) return samples[((i % n) + n) % n];
    return i >= 0 && i < n ? samples[i] : 0;
  };
  for (let k = 0; k < length; k++) {
    const centre = k * step;
    const first = Math.ceil(centre - reach);
    let sum = 0;
    for (let i = first; i <= centre + reach; i++) {
      const d = i - centre;
      sum += at(i) * 2 * cutoff * sinc(2 * cutoff * d) * blackman(d / (reach + 1));
    }
    out[k] = sum;
  }
  return out;
}
