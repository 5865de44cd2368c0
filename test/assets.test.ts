/*
 * Tests the asset files under ASSETS_DIR three ways: against the resource table, against the image
 * size table, and against a fresh run of the generator. Most checks start from a row's name,
 * resolve it to a file through the table and read the bytes. Small parsers for WAV, PNG, JPEG and
 * MP3 headers then judge those bytes without relying on the file's extension. The drawing checks
 * decode the picture to its alpha values and compare those with the collision polygons the level
 * code uses. The generator runs once into a temporary folder, so the committed files are read but
 * not written.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import imageSizes from "../src/game/project/image-sizes.json";
import { APP_ICON_KEYS, findResource, RESOURCE_TABLE } from "../src/game/project/resources";
import { COCONUT_MASK, ORANGE_MASK, WATERMELON_MASK } from "../src/game/scenes/levelCommon";
import {
  ASSETS_DIR,
  type GeneratedAssets,
  generateAssets,
  IMAGE_SIZES_FILE,
  imageSizesJson,
  writeAssets,
} from "../tools/assets/generate";
import { newCanvas } from "../tools/assets/paint/kit";
import { RATE, songLength } from "../tools/assets/sound/synth";
import { CALYPSO, JUNGLE, RIVER } from "../tools/assets/sound/tunes";
import { fromMuLaw, muLaw } from "../tools/assets/sound/wav";

/**
 * The wider type lets any string index the JSON. A name missing from it gives undefined, which
 * then fails the comparison with a width and height.
 */
const SIZES: Readonly<Record<string, readonly number[]>> = imageSizes;
/**
 * Throws on an unknown name, so a misspelt resource in a test fails with that name and not with a
 * confusing path error.
 */
const fileOf = (name: string) => {
  const row = findResource(name);
  if (!row) throw new Error(`no row ${name}`);
  return row.file;
};
const bytesOf = (name: string) => readFileSync(join(ASSETS_DIR, fileOf(name)));

/** A mono WAV's rate and samples (16-bit scale), read by its chunks as a decoder reads them. */
function readWav(bytes: Buffer): { format: number; rate: number; samples: number[] } {
  let format = 0;
  let rate = 0;
  // Chunks start at byte 12, after "RIFF", the file length and "WAVE". The bound makes sure a
  // whole 8-byte chunk header is there to read.
  for (let at = 12; at + 8 <= bytes.length; ) {
    const id = bytes.toString("latin1", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = bytes.subarray(at + 8, at + 8 + size);
    if (id === "fmt ") {
      format = body.readUInt16LE(0);
      rate = body.readUInt32LE(4);
      // The second field of the format chunk is the channel count. It must be 1, because the
      // samples below are read as one unbroken run, not as interleaved channels.
      expect(body.readUInt16LE(2)).toBe(1);
    }
    if (id === "data") {
      // Format 7 is μ-law, with one byte per sample; anything else is read as 16-bit
      // little-endian, so 1000 bytes give 500 samples. The "fmt " chunk has to come before "data",
      // or format would still be 0 here.
      const samples =
        format === 7
          ? [...body].map(fromMuLaw)
          : Array.from({ length: size / 2 }, (_, i) => body.readInt16LE(2 * i));
      return { format, rate, samples };
    }
    // Chunk bodies are padded to an even length, and the size field leaves the pad byte out: a
    // body of 5 bytes moves on by 8 + 5 + 1 = 14.
    at += 8 + size + (size % 2);
  }
  throw new Error("no data chunk");
}

describe("resource table", () => {
  it("holds the table's rows and our three next frames, with the counts by kind, format and folder", () => {
    expect(RESOURCE_TABLE).toHaveLength(165);
    // Each breakdown below adds up to the 165 rows: 153 + 12 by kind, 133 + 20 + 8 + 4 by format,
    // 111 + 9 + 10 + 12 + 23 by folder. A new row therefore changes the total and one count in
    // each group.
    const count = (pred: (name: string, file: string) => boolean) =>
      RESOURCE_TABLE.filter((r) => pred(r.name, r.file)).length;
    expect(count((n) => findResource(n)?.kind === "image")).toBe(153);
    expect(count((n) => findResource(n)?.kind === "audio")).toBe(12);
    expect(count((_, f) => f.endsWith(".png"))).toBe(133);
    expect(count((_, f) => f.endsWith(".jpg"))).toBe(20);
    expect(count((_, f) => f.endsWith(".wav"))).toBe(8);
    expect(count((_, f) => f.endsWith(".mp3"))).toBe(4);
    // A name without a backslash gives -1, which the maximum turns into 0 and so into an empty
    // folder. Without it, slice(0, -1) would return the name less its last character.
    const folder = (n: string) => n.slice(0, Math.max(0, n.lastIndexOf("\\")));
    expect(count((n) => folder(n) === "PNGs")).toBe(111);
    expect(count((n) => folder(n) === "kpngs")).toBe(9);
    expect(count((n) => folder(n) === "kpngs\\Png")).toBe(10);
    expect(count((n) => folder(n) === "Sounds")).toBe(12);
    expect(count((n) => folder(n) === "")).toBe(23);
    for (const row of RESOURCE_TABLE) {
      expect(row.kind === "audio").toBe(row.name.startsWith("Sounds\\"));
      if (row.kind === "image") expect([row.smoothed, row.alwaysLoaded]).toEqual([true, false]);
      else expect([row.smoothed, row.alwaysLoaded]).toEqual([undefined, undefined]);
    }
    expect(RESOURCE_TABLE.slice(-3).map((r) => r.name)).toEqual([
      "PNGs\\next2.png",
      "PNGs\\next3.png",
      "PNGs\\next4.png",
    ]);
  });

  it("finds names exactly as written: spaces, two dots, two folder levels, case and backslash count", () => {
    expect(findResource("Sounds\\ball hit wall.wav")?.file).toBe("ball hit wall.wav");
    expect(findResource("kpngs\\kobrel.bg.jpg")?.file).toBe("kobrel.bg.jpg");
    expect(findResource("kpngs\\Png\\More.png")?.file).toBe("More.png");
    for (const missing of [
      "kpngs\\Png\\more.png",
      "PNGs/orange.png",
      "orange.png",
      "PNGs\\orange.png ",
      "",
    ]) {
      expect(findResource(missing)).toBeUndefined();
    }
  });

  it("gives the rows whose file is not the last part of their name files that cannot collide", () => {
    expect(fileOf("kpngs\\Png\\play.png")).toBe("play3.png");
    expect(fileOf("PNGs\\play.png")).toBe("play.png");
    expect(fileOf("kpngs\\Png\\quit.png")).toBe("quit2.png");
    expect(fileOf("PNGs\\quit.png")).toBe("quit.png");
    expect(fileOf("kpngs\\Png\\playpressed.png")).toBe("playpressed2.png");
    expect(fileOf("PNGs\\playpressed.png")).toBe("playpressed.png");
    // The name quit2.png is already taken by the row checked above, and on a file system that
    // ignores case QUIT2.png would be the same file.
    expect(fileOf("PNGs\\QUIT2.png").toLowerCase()).not.toBe("quit2.png");
    // Counts the distinct values once case is ignored; a count equal to the number of rows means
    // that no two of them collide.
    const lower = (values: string[]) => new Set(values.map((v) => v.toLowerCase())).size;
    expect(lower(RESOURCE_TABLE.map((r) => r.file))).toBe(RESOURCE_TABLE.length);
    expect(lower(RESOURCE_TABLE.map((r) => r.name))).toBe(RESOURCE_TABLE.length);
  });

  it("names every app icon by its key, without a folder, in a file of the same name", () => {
    expect(APP_ICON_KEYS).toHaveLength(23);
    for (const key of APP_ICON_KEYS) {
      expect(findResource(`${key}.png`)).toMatchObject({ kind: "image", file: `${key}.png` });
    }
  });
});

/** The format a file's name gives, told by its first bytes. */
function formatOf(bytes: Buffer): string {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return ".png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ".jpg";
  if (bytes.toString("latin1", 0, 4) === "RIFF" && bytes.toString("latin1", 8, 16) === "WAVEfmt ")
    return ".wav";
  // An MP3 frame opens with eleven set bits: 0xff and the top three bits of the next byte. A
  // JPEG's second byte, 0xd8, masks to 0xc0 and does not match. A file that starts with an ID3 tag
  // would be reported as unknown.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return ".mp3";
  return "unknown";
}

/** Width and height from a PNG's header or a JPEG's frame header. */
function dimensionsOf(bytes: Buffer): [number, number] {
  // The width follows the 8-byte signature and the header chunk's 4-byte length and 4-byte type,
  // hence offset 16. The height is the next big-endian word.
  if (formatOf(bytes) === ".png") return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    // Markers 0xc0 to 0xc3 open a frame header, which stores the height before the width; the pair
    // is swapped here to give width first. 0xc4 is left out because it marks Huffman tables.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the two of the marker, so the step to
    // the next marker adds 2.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no frame header");
}

describe("committed assets", () => {
  it("resolve every row to a file in the format its name gives, with the size the image table says", () => {
    for (const row of RESOURCE_TABLE) {
      const bytes = bytesOf(row.name);
      expect(formatOf(bytes), row.name).toBe(row.file.slice(row.file.lastIndexOf(".")).toLowerCase());
      if (row.kind === "image") expect(dimensionsOf(bytes), row.name).toEqual(SIZES[row.name]);
    }
    // The loop above looks up sizes from the rows, so it can't notice a size left over for a row
    // that is gone. Comparing the two sorted name lists does.
    expect(Object.keys(SIZES).sort()).toEqual(
      RESOURCE_TABLE.filter((r) => r.kind === "image")
        .map((r) => r.name)
        .sort(),
    );
  });

  it("have the sizes the layouts draw them at", () => {
    const cases: [string[], [number, number]][] = [
      [["PNGs\\coconut.png"], [100, 100]],
      [
        ["PNGs\\orange.png", ...[2, 4, 5, 6, 7].map((n) => `PNGs\\orange-${n}.png`)],
        [100, 104],
      ],
      [
        ["PNGs\\watermelon.png", ...[1, 3, 4, 5, 6, 7].map((n) => `PNGs\\watermelon${n}.png`)],
        [100, 104],
      ],
      [["PNGs\\horizental_border.png"], [757, 42]],
      [["PNGs\\vertical_border.png"], [42, 1350]],
      [
        [
          "PNGs\\won.png",
          "PNGs\\gameover.png",
          "PNGs\\tryagain.png",
          "kpngs\\kobrel1.png",
          "kpngs\\kobrelcongr.png",
        ],
        [680, 550],
      ],
      [["PNGs\\RESTART.png"], [150, 85]],
      [
        ["PNGs\\next.png", "PNGs\\next2.png", "PNGs\\next3.png", "PNGs\\next4.png"],
        [201, 130],
      ],
      [
        [
          "PNGs\\upbtn.png",
          "PNGs\\downbtn.png",
          "PNGs\\leftbtn1.png",
          "PNGs\\rightbtn1.png",
          "PNGs\\turnleft.png",
          "PNGs\\turnright.png",
        ],
        [120, 120],
      ],
      [
        [
          "PNGs\\monkey_open_eye.png",
          "PNGs\\monkey_close_eye.png",
          "PNGs\\monkey_weep1.png",
          "PNGs\\monkey_weep2.png",
        ],
        [236, 315],
      ],
      [["PNGs\\scenequit.png"], [54, 56]],
      // As tall as the game area on a 20:9 phone; Stage2's picture has the shape of its background entry.
      [
        ["PNGs\\bg.jpg", "PNGs\\bg20.jpg", "PNGs\\bg21.png", "kpngs\\kobrel.bg.jpg"],
        [700, 1560],
      ],
      [["PNGs\\bg2.png"], [700, 1345]],
    ];
    for (const [names, size] of cases) for (const name of names) expect(SIZES[name], name).toEqual(size);
    // Every crushing frame of a kind has its whole frame's size.
    const kinds = [
      ["apple", [1, 2, 3, 4, 5, 6].map((n) => `apple-${n}`)],
      ["gauva", [1, 2, 3, 4, 5, 6].map((n) => `gauva-${n}`)],
      ["fruito", [1, 2, 3, 4, 5, 6].map((n) => `fruito-${n}`)],
      ["coco", [1, 2, 4, 5, 6].map((n) => `coco-${n}`)],
      ["apple2", [3, 4, 5, 6, 7].map((n) => `apple${n}`)],
    ] as const;
    for (const [whole, frames] of kinds) {
      for (const frame of frames) expect(SIZES[`PNGs\\${frame}.png`]).toEqual(SIZES[`PNGs\\${whole}.png`]);
    }
    for (const key of APP_ICON_KEYS) {
      // The icon's side is read from the end of its key: one ending in "-48" must be 48 by 48. A
      // key without a trailing number gives NaN and fails.
      const n = Number(key.slice(key.lastIndexOf("-") + 1));
      expect(SIZES[`${key}.png`], key).toEqual([n, n]);
    }
  });

  it("draw the ball and the fruit so that their collision polygons hug them", async () => {
    const corners = (mask: readonly { x: number; y: number }[]): [number, number][] =>
      mask.map((p) => [p.x, p.y]);
    const shapes: [string, [number, number][]][] = [
      ["PNGs\\coconut.png", corners(COCONUT_MASK)],
      ["PNGs\\orange.png", corners(ORANGE_MASK)],
      ["PNGs\\watermelon.png", corners(WATERMELON_MASK)],
    ];
    for (const [name, polygon] of shapes) {
      const alpha = await alphaOf(name);
      const [w, h] = SIZES[name];
      let inside = 0;
      let insideOpaque = 0;
      let opaque = 0;
      let opaqueOutside = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          // Tests the pixel's centre, so a pixel cut by the polygon's edge counts as inside when
          // its middle is.
          const isIn = contains(polygon, x + 0.5, y + 0.5);
          const isOpaque = alpha[y * w + x] > 128;
          if (isIn) inside++;
          if (isIn && isOpaque) insideOpaque++;
          if (isOpaque) opaque++;
          if (isOpaque && !isIn) opaqueOutside++;
        }
      }
      // The drawing fills its polygon; only the round sides between its corners, stems and leaves stick out.
      expect(insideOpaque / inside, name).toBeGreaterThan(0.9);
      // The two ratios have different bases. The first is the share of the polygon that is
      // painted, which falls if the drawing is too small; this one is the share of the painting
      // outside the polygon, which grows if it is too large.
      expect(opaqueOutside / opaque, name).toBeLessThan(0.12);
    }
  });

  it("draw the paddle's plank along the whole top edge of every monkey frame", async () => {
    for (const frame of ["monkey_open_eye", "monkey_close_eye", "monkey_weep1", "monkey_weep2"]) {
      const alpha = await alphaOf(`PNGs\\${frame}.png`);
      for (const y of [4, 20, 36]) {
        let covered = 0;
        // 236 is both the frame's width and the row stride of the alpha array, so it must match
        // the size tested above. More than 0.95 of it means at least 225 opaque pixels in the row.
        for (let x = 0; x < 236; x++) if (alpha[y * 236 + x] > 128) covered++;
        expect(covered / 236, `${frame} row ${y}`).toBeGreaterThan(0.95);
      }
    }
  });

  it("make the music loops whole bars, with the encoder's delay and padding told to the decoder", () => {
    const loops: [string, number][] = [
      ["Sounds\\bgmusic 1.mp3", songLength(JUNGLE)],
      ["Sounds\\bg music 2.mp3", songLength(CALYPSO)],
      ["Sounds\\bg music 3.mp3", songLength(RIVER)],
    ];
    for (const [name, samples] of loops) {
      const bytes = bytesOf(name);
      // The first frame is the Info frame: 4 header bytes and 9 of mono side information, then the tag.
      expect(bytes.toString("latin1", 13, 17)).toBe("Info");
      const frames = bytes.readUInt32BE(21);
      // The 20 bytes are five 4-byte fields: tag, flags, frame count, byte count and quality. A
      // seek table among them would move the encoder's name further on and fail the next check.
      const lame = 13 + 20;
      expect(bytes.toString("latin1", lame, lame + 4)).toBe("LAME");
      // Three bytes hold two 12-bit numbers, the delay in the upper half and the padding in the
      // lower.
      const delays = bytes.readUIntBE(lame + 21, 3);
      // Each frame decodes to 576 samples here. For example, 100 frames with a delay of 576 and a
      // padding of 624 leave 57600 - 1200 = 56400, which must equal the song's length exactly or
      // the loop would gain a gap or lose notes.
      const decoded = frames * 576 - (delays >> 12) - (delays & 0xfff);
      expect(decoded, name).toBe(samples);
    }
    for (const song of [JUNGLE, CALYPSO, RIVER]) expect((song.beats / 4) % 1).toBe(0);
    expect(songLength(JUNGLE) / RATE).toBeCloseTo(16, 6);
  });

  it("make the WAV loops run from their last sample into their first without a jump", () => {
    for (const name of ["Sounds\\Music action.wav", "Sounds\\birds.wav"]) {
      const { samples } = readWav(bytesOf(name));
      const n = samples.length;
      const at = (i: number) => samples[i];
      let steps = 0;
      for (let i = 1; i < n; i++) steps += Math.abs(at(i) - at(i - 1));
      // The step across the loop point is no bigger than a few typical steps inside the loop.
      expect(Math.abs(at(0) - at(n - 1)), name).toBeLessThan((steps / (n - 1)) * 4 + 50);
    }
  });

  it("keep the level's sounds as μ-law WAVs that decode as G.711 does, within one step of the input", () => {
    // Reference pairs of the standard: silence, the smallest steps, both ends of the range.
    const pairs: [number, number, number][] = [
      [0, 0xff, 0],
      [-1, 0x7f, 0],
      [8, 0xfe, 8],
      [-8, 0x7e, -8],
      [32767, 0x80, 32124],
      [-32768, 0x00, -32124],
    ];
    for (const [sample, byte, decoded] of pairs) {
      expect(muLaw(sample), `${sample}`).toBe(byte);
      // toBe tells 0 from -0, so byte 0x7f, the negative zero of the code, has to decode to plain
      // 0.
      expect(fromMuLaw(byte), `${byte}`).toBe(decoded);
    }
    for (let sample = -32768; sample <= 32767; sample++) {
      const error = Math.abs(fromMuLaw(muLaw(sample)) - sample);
      // The step between μ-law levels grows with loudness and is at most a sixteenth of the
      // magnitude plus the bias of 132. That allows 8.25 at silence and about 2056 at full scale,
      // where clipping to 32124 costs 643. Failing by hand avoids 65536 separate assertions.
      if (error > (Math.abs(sample) + 132) / 16) expect.fail(`${sample} decodes ${error} away`);
    }
    for (const row of RESOURCE_TABLE.filter((r) => r.file.endsWith(".wav"))) {
      const wav = readWav(bytesOf(row.name));
      expect(wav.format, row.name).toBe(7);
      // One sample above about a quarter of full scale is enough to show that the file isn't
      // silent or nearly so.
      expect(
        wav.samples.some((s) => Math.abs(s) > 8000),
        row.name,
      ).toBe(true);
    }
  });

  it("stay under 3 MB in all", () => {
    let total = 0;
    for (const file of readdirSync(ASSETS_DIR)) total += statSync(join(ASSETS_DIR, file)).size;
    expect(total).toBeLessThan(3_000_000);
  });
});

describe("asset generator", () => {
  let generated: GeneratedAssets;
  let dir: string;
  // Generation is slow, so it runs once for the group, with a limit of two minutes set for this
  // hook.
  beforeAll(() => {
    generated = generateAssets();
    dir = mkdtempSync(join(tmpdir(), "assets-"));
    writeAssets(dir, generated);
  }, 120_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("writes exactly the committed files, byte for byte, and the committed image sizes", () => {
    const committed = readdirSync(ASSETS_DIR).sort();
    // Comparing the names first means that each file read below exists in both folders, and an
    // extra or missing file shows up by name.
    expect(readdirSync(dir).sort()).toEqual(committed);
    // Collects names instead of comparing buffers in the assertion, so a failure lists the files
    // that changed. The match is exact, so the generator's output has to be the same on each run.
    const differing = committed.filter(
      (f) => !readFileSync(join(dir, f)).equals(readFileSync(join(ASSETS_DIR, f))),
    );
    expect(differing).toEqual([]);
    expect(imageSizesJson(generated.imageSizes)).toBe(readFileSync(IMAGE_SIZES_FILE, "utf8"));
  });
});

/**
 * Decodes the image, draws it on a canvas of its own size and keeps the fourth byte of each RGBA
 * pixel. The result is row by row, so the pixel at x, y is at y * width + x; pixel 2 comes from
 * byte 11.
 */
async function alphaOf(name: string): Promise<Uint8Array> {
  const image = await loadImage(bytesOf(name));
  const { ctx } = newCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const rgba = ctx.getImageData(0, 0, image.width, image.height).data;
  const alpha = new Uint8Array(image.width * image.height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3];
  return alpha;
}

/**
 * Even-odd test: counts the edges crossed by a ray going right from the point, and an odd count
 * means inside. j trails i and starts at the last corner, so the closing edge is included; an
 * empty polygon contains nothing.
 */
function contains(polygon: readonly [number, number][], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first condition holds only when the edge's ends lie on different sides of y, so yj - yi
    // is never 0 in the division. For an edge from (0, 0) to (10, 10) and y = 5 the crossing is at
    // x = 5, so a point at x = 3 flips the result and one at x = 7 does not.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
