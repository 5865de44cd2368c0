// MP3 writer: the encoder's frames behind an "Info" frame whose LAME fields give the encoder delay and the
// padding, so that players that honour them (browsers decoding for Web Audio among them) return exactly
// the samples that went in. For loops a little of the loop's end is encoded before its start and a little
// of its start after its end; the delay and padding cover those too, so the decoder is already warm at the
// loop point and nothing is cut or added there.
import { Mp3Encoder } from "@breezystack/lamejs";
import { RATE } from "./synth";
import { toPcm16 } from "./wav";

/** Samples per frame at this sample rate (MPEG-2 layer III). */
const FRAME = 576;
/** The encoder's own delay before the first input sample. */
const ENCODER_DELAY = 576;
const BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

export interface Mp3Input {
  readonly samples: Float64Array;
  /** For a loop: what plays before the loop's first sample and after its last. */
  readonly before?: Float64Array;
  readonly after?: Float64Array;
}

const ROLL = 1152;

export function encodeMp3(input: Mp3Input, kbps: number): Buffer {
  const pre = input.before ? input.before.slice(input.before.length - ROLL) : new Float64Array(0);
  const post = input.after ? input.after.slice(0, ROLL) : new Float64Array(0);
  const all = new Float64Array(pre.length + input.samples.length + post.length);
  all.set(pre, 0);
  all.set(input.samples, pre.length);
  all.set(post, pre.length + input.samples.length);
  const pcm = toPcm16(all);
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const parts: Buffer[] = [];
  // The encoder hands out signed bytes in a buffer that it reuses, so each part is copied.
  const take = (bytes: ArrayBufferView) =>
    parts.push(Buffer.from(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)));
  for (let i = 0; i < pcm.length; i += 1152) take(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  take(encoder.flush());
  const audio = Buffer.concat(parts);
  const frames = countFrames(audio);
  const delay = ENCODER_DELAY + pre.length;
  const padding = frames * FRAME - delay - input.samples.length;
  if (delay > 4095 || padding < 0 || padding > 4095)
    throw new Error(`mp3 delay ${delay} or padding ${padding} out of range`);
  const tag = infoFrame(audio, frames, delay, padding, kbps);
  return Buffer.concat([tag, audio]);
}

function frameLength(bytes: Uint8Array, at: number): number {
  if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`no mp3 frame at ${at}`);
  const kbps = BITRATES[bytes[at + 2] >> 4];
  const pad = (bytes[at + 2] >> 1) & 1;
  return Math.floor((72 * kbps * 1000) / RATE) + pad;
}

function countFrames(bytes: Uint8Array): number {
  let n = 0;
  for (let at = 0; at < bytes.length; at += frameLength(bytes, at)) n++;
  return n;
}

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** A silent frame holding the Info header and its LAME extension. */
function infoFrame(audio: Buffer, frames: number, delay: number, padding: number, kbps: number): Buffer {
  const header = audio.subarray(0, 4);
  const size = Math.floor((72 * kbps * 1000) / RATE);
  const frame = Buffer.alloc(size);
  frame.set(header, 0);
  frame[2] &= ~0x02; // no padding slot
  // Side information of a mono MPEG-2 frame is 9 bytes; the tag follows it.
  let at = 4 + 9;
  frame.write("Info", at, "latin1");
  frame.writeUInt32BE(0x0001 | 0x0002 | 0x0008, at + 4);
  frame.writeUInt32BE(frames, at + 8);
  frame.writeUInt32BE(size + audio.length, at + 12);
  frame.writeUInt32BE(60, at + 16);
  at += 20;
  frame.write("LAME3.100", at, "latin1");
  at += 9;
  frame[at++] = 0x00; // tag revision 0, constant bitrate
  frame[at++] = Math.round(RATE / 2 / 100) & 0xff; // lowpass, in hundreds of Hz
  at += 4 + 2 + 2; // peak and replay gains, unset
  frame[at++] = 0x00; // encoding flags and ATH type
  frame[at++] = Math.min(255, kbps);
  frame[at++] = (delay >> 4) & 0xff;
  frame[at++] = ((delay & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  frame[at++] = padding & 0xff;
  frame[at++] = 0x00; // misc
  frame[at++] = 0x00; // mp3 gain
  at += 2; // preset and surround
  frame.writeUInt32BE(size + audio.length, at);
  at += 4;
  at += 2; // music CRC, unset
  frame.writeUInt16BE(crc16(frame.subarray(0, at)), at);
  return frame;
}
