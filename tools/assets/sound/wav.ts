// 16-bit PCM WAV writer, mono.
import { RATE } from "./synth";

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

export function encodeWav(samples: Float64Array, rate = RATE): Buffer {
  const pcm = toPcm16(samples);
  const data = pcm.length * 2;
  // The header takes 44 bytes and each sample two. The RIFF size below leaves out its own first 8
  // bytes, hence 36 + data.
  const out = Buffer.alloc(44 + data);
  out.write("RIFF", 0, "latin1");
  out.writeUInt32LE(36 + data, 4);
  out.write("WAVE", 8, "latin1");
  out.write("fmt ", 12, "latin1");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "latin1");
  out.writeUInt32LE(data, 40);
  for (let i = 0; i < pcm.length; i++) out.writeInt16LE(pcm[i], 44 + i * 2);
  return out;
}
