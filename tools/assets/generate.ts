// The asset generator: draws every picture and makes every sound of the resource table, the same bytes on
// every run. `npm run assets` writes them into assets/ with the image sizes beside the resource table.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { RESOURCE_TABLE } from "../../src/game/project/resources";
import { newCanvas } from "./paint/kit";
import { drawnFiles, pictureFor } from "./pictures";
import { encodeIndexedPng } from "./png";
import { madeSounds, soundFor } from "./sounds";

/** JPEG quality of the backgrounds: smooth cartoon skies stay clean at this level. */
const JPEG_QUALITY = 50;
/** Palette size of the large pictures (panels, PNG backgrounds, big icons): fewer colours, smaller files. */
const LARGE_COLOURS = 96;

export interface GeneratedAssets {
  /** File name → bytes, one entry per file of the table. */
  readonly files: ReadonlyMap<string, Buffer>;
  /** Resource name → [width, height] for every image row. */
  readonly imageSizes: Readonly<Record<string, readonly [number, number]>>;
}

export const ROOT = fileURLToPath(new URL("../../", import.meta.url));
export const ASSETS_DIR = join(ROOT, "assets");
export const IMAGE_SIZES_FILE = join(ROOT, "src/game/project/image-sizes.json");

interface Rendered {
  readonly bytes: Buffer;
  readonly width: number;
  readonly height: number;
  readonly pixels: Canvas;
}

function renderPicture(file: string): Rendered {
  const picture = pictureFor(file);
  if (!picture) throw new Error(`no picture is drawn for ${file}`);
  const { canvas, ctx } = newCanvas(picture.width, picture.height);
  const jpeg = file.toLowerCase().endsWith(".jpg");
  if (jpeg) {
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, picture.width, picture.height);
  }
  picture.draw(ctx);
  const bytes = jpeg
    ? canvas.encodeSync("jpeg", JPEG_QUALITY)
    : encodeIndexedPng(
        ctx.getImageData(0, 0, picture.width, picture.height).data,
        picture.width,
        picture.height,
        picture.width * picture.height > 90_000 ? LARGE_COLOURS : 128,
      );
  return { bytes, width: picture.width, height: picture.height, pixels: canvas };
}

export interface GenerateOptions {
  /** Called with every picture as drawn, for the contact sheet. */
  readonly onPicture?: (file: string, canvas: Canvas) => void;
}

export function generateAssets(options: GenerateOptions = {}): GeneratedAssets {
  const files = new Map<string, Buffer>();
  const imageSizes: Record<string, readonly [number, number]> = {};
  const drawn = new Set<string>();
  const sounded = new Set<string>();
  for (const row of RESOURCE_TABLE) {
    if (files.has(row.file)) throw new Error(`two rows share the file ${row.file}`);
    if (row.kind === "image") {
      const picture = renderPicture(row.file);
      files.set(row.file, picture.bytes);
      imageSizes[row.name] = [picture.width, picture.height];
      drawn.add(row.file);
      options.onPicture?.(row.file, picture.pixels);
    } else {
      const make = soundFor(row.file);
      if (!make) throw new Error(`no sound is made for ${row.file}`);
      files.set(row.file, make());
      sounded.add(row.file);
    }
  }
  const unused = [
    ...drawnFiles().filter((f) => !drawn.has(f)),
    ...madeSounds().filter((f) => !sounded.has(f)),
  ];
  if (unused.length > 0) throw new Error(`made but named by no row: ${unused.join(", ")}`);
  return { files, imageSizes };
}

export function imageSizesJson(sizes: GeneratedAssets["imageSizes"]): string {
  const lines = Object.entries(sizes).map(([name, [w, h]]) => `  ${JSON.stringify(name)}: [${w}, ${h}]`);
  return `{\n${lines.join(",\n")}\n}\n`;
}

/** Writes the files into `dir`, which then holds those files and nothing else. */
export function writeAssets(dir: string, assets: GeneratedAssets): void {
  mkdirSync(dir, { recursive: true });
  for (const old of readdirSync(dir)) if (!assets.files.has(old)) rmSync(join(dir, old), { recursive: true });
  for (const [file, bytes] of assets.files) writeFileSync(join(dir, file), bytes);
}

const SHEET_CELL = 132;

/** One picture of every image, each fitted into a cell with its file name, for a look at the whole set. */
export function contactSheet(pictures: readonly [string, Canvas][]): Buffer {
  const cols = 12;
  const rows = Math.ceil(pictures.length / cols);
  const sheet = createCanvas(cols * SHEET_CELL, rows * (SHEET_CELL + 16));
  const ctx = sheet.getContext("2d");
  ctx.fillStyle = "#6f8fa6";
  ctx.fillRect(0, 0, sheet.width, sheet.height);
  pictures.forEach(([file, canvas], i) => {
    const x = (i % cols) * SHEET_CELL;
    const y = Math.floor(i / cols) * (SHEET_CELL + 16);
    const scale = Math.min((SHEET_CELL - 8) / canvas.width, (SHEET_CELL - 8) / canvas.height, 1);
    const w = canvas.width * scale;
    const h = canvas.height * scale;
    ctx.fillStyle = (i + Math.floor(i / cols)) % 2 === 0 ? "#87a7bd" : "#7b9bb2";
    ctx.fillRect(x, y, SHEET_CELL, SHEET_CELL + 16);
    ctx.drawImage(canvas, x + (SHEET_CELL - w) / 2, y + (SHEET_CELL - h) / 2, w, h);
    ctx.fillStyle = "#10202c";
    ctx.font = "11px sans-serif";
    ctx.fillText(file.length > 22 ? `${file.slice(0, 21)}…` : file, x + 4, y + SHEET_CELL + 10);
  });
  return sheet.encodeSync("png");
}

/** `npm run assets`: regenerates assets/, the image sizes, and the contact sheet (not committed). */
export function main(): void {
  const sheet: [string, Canvas][] = [];
  const started = Date.now();
  const assets = generateAssets({ onPicture: (file, canvas) => sheet.push([file, canvas]) });
  writeAssets(ASSETS_DIR, assets);
  writeFileSync(IMAGE_SIZES_FILE, imageSizesJson(assets.imageSizes));
  const out = fileURLToPath(new URL("./out/", import.meta.url));
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "contact-sheet.png"), contactSheet(sheet));
  let total = 0;
  for (const bytes of assets.files.values()) total += bytes.length;
  console.log(`${assets.files.size} files, ${(total / 1024).toFixed(0)} KiB, in ${Date.now() - started} ms`);
}
