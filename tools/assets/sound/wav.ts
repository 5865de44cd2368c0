// WAV writer, mono: 16-bit PCM, or 8-bit μ-law (G.711), which keeps the quiet parts of a sound far
// cleaner than 8-bit PCM at the same half of the size; every browser decodes both.
import { RATE } from "./synth";

type WavEncoding = "pcm16" | "mulaw";

export interface WavOptions {
  /** Samples per second of `samples`. */
  readonly rate?: number;
  readonly encoding?: WavEncoding;
}

export function toPcm16(samples: Float64Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // Clamping comes first because an Int16Array wraps out-of-range values: 1.2 would otherwise
    // turn into a loud negative sample. Scaling by 32767 keeps both signs symmetric, so -1 becomes
    // -32767.
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = Math.round(s * 32767);
  }
  return out;
}

const MULAW_BIAS = 0x84;
const MULAW_CLIP = 32635;

/** One 16-bit sample as a G.711 μ-law byte. */
export function muLaw(sample: number): number {
  const sign = sample < 0 ? 0x80 : 0;
  const magnitude = Math.min(Math.abs(sample), MULAW_CLIP) + MULAW_BIAS;
  let exponent = 7;
  for (let mask = 0x4000; (magnitude & mask) === 0 && exponent > 0; mask >>= 1) exponent--;
  const mantissa = (magnitude >> (exponent + 3)) & 0x0f;
  return ~(sign | (exponent << 4) | mantissa) & 0xff;
}

/** The 16-bit sample that a μ-law byte stands for, as decoders read it. */
export function fromMuLaw(byte: number): number {
  const u = ~byte & 0xff;
  const magnitude = (((u & 0x0f) << 3) + MULAW_BIAS) << ((u >> 4) & 0x07);
  return u & 0x80 ? MULAW_BIAS - magnitude : magnitude - MULAW_BIAS;
}

export function encodeWav(samples: Float64Array, options: WavOptions = {}): Buffer {
  const rate = options.rate ?? RATE;
  const pcm = toPcm16(samples);
  const mulaw = options.encoding === "mulaw";
  const bytesPerSample = mulaw ? 1 : 2;
  const data = pcm.length * bytesPerSample;
  // A format other than PCM carries the size of its (empty) extension and a "fact" chunk with the
  // number of samples.
  const fmt = mulaw ? 18 : 16;
  const fact = mulaw ? 12 : 0;
  const header = 12 + 8 + fmt + fact + 8;
  const out = Buffer.alloc(header + data + (data % 2));
  let at = 0;
  const text = (s: string) => {
    out.write(s, at, "latin1");
    at += 4;
  };
  const u32 = (n: number) => {
    out.writeUInt32LE(n, at);
    at += 4;
  };
  const u16 = (n: number) => {
    out.writeUInt16LE(n, at);
    at += 2;
  };
  text("RIFF");
  u32(out.length - 8);
  text("WAVE");
  text("fmt ");
  u32(fmt);
  u16(mulaw ? 7 : 1);
  u16(1);
  u32(rate);
  u32(rate * bytesPerSample);
  u16(bytesPerSample);
  u16(bytesPerSample * 8);
  if (mulaw) {
    u16(0);
    text("fact");
    u32(4);
    u32(pcm.length);
  }
  text("data");
  u32(data);
  for (let i = 0; i < pcm.length; i++) {
    if (mulaw) out[at + i] = muLaw(pcm[i]);
    else out.writeInt16LE(pcm[i], at + i * 2);
  }
  return out;
}
