// PNG writer with a 256-colour palette: cartoon pictures lose nothing visible, and the files come out
// a third of the size of full-colour ones (the canvas dithers its gradients, which full-colour PNG
// compresses badly).
import { deflateSync } from "node:zlib";

/**
 * Each entry is what one byte value becomes after eight shift-and-XOR steps with the bit-reversed
 * CRC-32 polynomial, so crc32 needs one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. Without `>>> 0` about half the checksums would be
  // negative, and writeUInt32BE throws on those.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, 4 each. The type must be four latin1
 * characters, and the length field counts the data alone.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  // The checksum covers type and data but not the length. subarray is a view on `out`, so both
  // must be written before this line.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

interface Colours {
  readonly r: Float64Array;
  readonly g: Float64Array;
  readonly b: Float64Array;
  readonly a: Float64Array;
  readonly count: Float64Array;
}

/** Median cut over the distinct colours, weighted by how often each occurs, then a few k-means passes. */
function buildPalette(colours: Colours, size: number, maxColours: number): Float64Array[] {
  const channels = [colours.r, colours.g, colours.b, colours.a];
  type Box = { items: number[]; error: number };
  // The error is a count-weighted sum of squared distances from the mean, not an average, so a box
  // holding many pixels is split sooner than a rare one with the same spread.
  const measure = (items: number[]): Box => {
    let w = 0;
    const mean = [0, 0, 0, 0];
    for (const i of items) {
      const c = colours.count[i];
      w += c;
      for (let k = 0; k < 4; k++) mean[k] += channels[k][i] * c;
    }
    let error = 0;
    for (const i of items) {
      for (let k = 0; k < 4; k++) {
        const d = channels[k][i] - mean[k] / w;
        error += d * d * colours.count[i];
      }
    }
    return { items, error };
  };
  const all: number[] = [];
  for (let i = 0; i < size; i++) all.push(i);
  const boxes: Box[] = [measure(all)];
  while (boxes.length < maxColours) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i++) {
      // A box with one colour cannot be split. If no other kind is left, `pick` stays -1 and the
      // palette ends up shorter than `maxColours`.
      if (boxes[i].items.length > 1 && (pick < 0 || boxes[i].error > boxes[pick].error)) pick = i;
    }
    if (pick < 0) break;
    const box = boxes[pick];
    let axis = 0;
    let widest = -1;
    for (let k = 0; k < 4; k++) {
      let lo = 255;
      let hi = 0;
      for (const i of box.items) {
        lo = Math.min(lo, channels[k][i]);
        hi = Math.max(hi, channels[k][i]);
      }
      if (hi - lo > widest) {
        widest = hi - lo;
        axis = k;
      }
    }
    const sorted = [...box.items].sort((p, q) => channels[axis][p] - channels[axis][q] || p - q);
    let total = 0;
    for (const i of sorted) total += colours.count[i];
    let acc = 0;
    let cut = 1;
    // Finds the weighted median while keeping both halves non-empty, since an empty box would have
    // a mean of 0/0. Counts 5, 1, 1 (half is 3.5) stop at cut 1; counts 1, 1, 6 run to the limit,
    // cut 2.
    for (; cut < sorted.length - 1; cut++) {
      acc += colours.count[sorted[cut - 1]];
      if (acc >= total / 2) break;
    }
    boxes.splice(pick, 1, measure(sorted.slice(0, cut)), measure(sorted.slice(cut)));
  }
  let palette = boxes.map((box) => {
    const mean = new Float64Array(4);
    let w = 0;
    for (const i of box.items) {
      const c = colours.count[i];
      w += c;
      for (let k = 0; k < 4; k++) mean[k] += channels[k][i] * c;
    }
    for (let k = 0; k < 4; k++) mean[k] /= w;
    return mean;
  });
  // Each pass assigns the colours to their nearest entry, then moves each entry to the weighted
  // mean of its colours. Entries stay fractional until PLTE and tRNS are written.
  for (let pass = 0; pass < 3; pass++) {
    const sums = palette.map(() => new Float64Array(5));
    const nearest = nearestAll(colours, size, palette);
    for (let i = 0; i < size; i++) {
      const s = sums[nearest[i]];
      const c = colours.count[i];
      for (let k = 0; k < 4; k++) s[k] += channels[k][i] * c;
      s[4] += c;
    }
    // An entry that attracted no colour keeps its old value; dividing by its zero weight would
    // turn it into NaN.
    palette = palette.map((p, j) => (sums[j][4] > 0 ? sums[j].slice(0, 4).map((v) => v / sums[j][4]) : p));
  }
  return palette;
}

/**
 * Results are stored as bytes, so the palette may hold at most 256 entries. On equal distance the
 * lower index wins.
 */
function nearestAll(colours: Colours, size: number, palette: readonly Float64Array[]): Uint8Array {
  const out = new Uint8Array(size);
  for (let i = 0; i < size; i++) {
    let best = 0;
    let bestD = Number.POSITIVE_INFINITY;
    for (let j = 0; j < palette.length; j++) {
      const p = palette[j];
      const dr = colours.r[i] - p[0];
      const dg = colours.g[i] - p[1];
      const db = colours.b[i] - p[2];
      const da = colours.a[i] - p[3];
      // Eyes are most sensitive to green and to edges of transparency.
      const d = dr * dr * 2 + dg * dg * 4 + db * db + da * da * 3;
      if (d < bestD) {
        bestD = d;
        best = j;
      }
    }
    out[i] = best;
  }
  return out;
}

/** Encodes straight (not premultiplied) RGBA pixels as an indexed PNG. */
export function encodeIndexedPng(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  maxColours = 256,
): Buffer {
  const pixels = width * height;
  const keys = new Uint32Array(pixels);
  const seen = new Map<number, number>();
  for (let p = 0; p < pixels; p++) {
    const o = p * 4;
    const a = rgba[o + 3];
    // Packs a pixel as RRGGBBAA: opaque red becomes 0xff0000ff. Alpha 0 collapses to key 0
    // whatever its hidden colour, and no visible pixel can produce 0. `>>> 0` keeps keys with red
    // of 128 or more from going negative.
    const key = a === 0 ? 0 : ((rgba[o] << 24) | (rgba[o + 1] << 16) | (rgba[o + 2] << 8) | a) >>> 0;
    keys[p] = key;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Fully transparent pixels keep an entry of their own, so the background stays exactly clear.
  const clear = seen.has(0);
  // Sorting makes the palette independent of where colours first appear in the picture.
  const distinct = [...seen.keys()].filter((key) => key !== 0).sort((x, y) => x - y);
  const size = distinct.length;
  const colours: Colours = {
    r: new Float64Array(size),
    g: new Float64Array(size),
    b: new Float64Array(size),
    a: new Float64Array(size),
    count: new Float64Array(size),
  };
  distinct.forEach((key, i) => {
    colours.r[i] = key >>> 24;
    colours.g[i] = (key >>> 16) & 0xff;
    colours.b[i] = (key >>> 8) & 0xff;
    colours.a[i] = key & 0xff;
    colours.count[i] = seen.get(key) ?? 0;
  });
  // With the default 256, a clear entry leaves 255 for the rest, so the shifted indices still fit
  // in a byte.
  const room = clear ? maxColours - 1 : maxColours;
  const quantised =
    size <= room
      ? distinct.map((_, i) => Float64Array.of(colours.r[i], colours.g[i], colours.b[i], colours.a[i]))
      : buildPalette(colours, size, room);
  const nearest =
    size <= room ? Uint8Array.from(distinct, (_, i) => i) : nearestAll(colours, size, quantised);
  const offset = clear ? 1 : 0;
  const palette = clear ? [new Float64Array(4), ...quantised] : quantised;
  const indexOf = new Map<number, number>();
  distinct.forEach((key, i) => {
    indexOf.set(key, nearest[i] + offset);
  });
  const indices = new Uint8Array(pixels);
  // Key 0 is never in `indexOf`, so clear pixels fall back to index 0, the entry put first in the
  // palette.
  for (let p = 0; p < pixels; p++) indices[p] = indexOf.get(keys[p]) ?? 0;
  // Rows unfiltered (filter byte 0): palette indices have no order that the other filters could use.
  const raw = Buffer.alloc((width + 1) * height);
  // Each row is shifted by its leading filter byte, which alloc has already zeroed. At width 3,
  // row 1 has its filter byte at 4 and its pixels from 5.
  for (let y = 0; y < height; y++) raw.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const idat = deflateSync(raw, { level: 9 });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 3 means palette indices, here 8 bits each. The last three header bytes stay 0:
  // deflate, standard filtering, no interlacing.
  header[9] = 3;
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((p, j) => {
    plte[j * 3] = Math.round(p[0]);
    plte[j * 3 + 1] = Math.round(p[1]);
    plte[j * 3 + 2] = Math.round(p[2]);
    trns[j] = Math.round(p[3]);
  });
  const opaque = trns.every((a) => a === 255);
  // PNG requires PLTE before tRNS and both before IDAT. Without tRNS, decoders treat every entry
  // as opaque, so it can be dropped when all alphas round to 255.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("PLTE", plte),
    ...(opaque ? [] : [chunk("tRNS", trns)]),
    chunk("IDAT", idat),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
