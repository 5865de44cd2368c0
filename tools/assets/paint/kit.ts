// Drawing kit shared by every picture: the palette, the font, and the few moves that make the look
// (flat fill, soft shading inside the shape, a bold dark outline, outlined text).
import { fileURLToPath } from "node:url";
import {
  type Canvas,
  createCanvas,
  GlobalFonts,
  Path2D,
  type SKRSContext2D,
  setTextRenderer,
} from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export { Path2D };

const FONT = "Fredoka Game";

let fontReady = false;

/** Registers the committed font once; text then draws the same on every machine. */
function ensureFont(): void {
  if (fontReady) return;
  setTextRenderer("portable");
  const path = fileURLToPath(new URL("../fonts/Fredoka-Bold.ttf", import.meta.url));
  if (!GlobalFonts.registerFromPath(path, FONT)) throw new Error(`cannot load font ${path}`);
  fontReady = true;
}

export function newCanvas(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  ensureFont();
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.lang = "en";
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  return { canvas, ctx };
}

export const INK = "#2e1b0f";

export const PALETTE = {
  ink: INK,
  white: "#ffffff",
  cream: "#fff4d6",
  sand: "#f3d27a",
  leaf: "#4fb83b",
  leafDark: "#2f8a2a",
  leafLight: "#8fdc4c",
  sky: "#6cc8f2",
  skyLight: "#c9efff",
  wood: "#b9773a",
  woodDark: "#7f4a1f",
  woodLight: "#e0a45e",
  fur: "#8a5228",
  furDark: "#5e3417",
  skin: "#f2c894",
  skinDark: "#d9a066",
  red: "#e8412e",
  orange: "#ff9a1f",
  yellow: "#ffd23a",
  blue: "#3fa3e8",
  purple: "#9a5bd6",
  tear: "#7fd3ff",
} as const;

/** Mixes two "#rrggbb" colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseHex(a);
  const pb = parseHex(b);
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

export function shade(color: string, amount: number): string {
  return amount >= 0 ? mix(color, "#ffffff", amount) : mix(color, "#1a0d05", -amount);
}

export function rgba(color: string, alpha: number): string {
  const [r, g, b] = parseHex(color);
  return `rgba(${r},${g},${b},${alpha})`;
}

function parseHex(color: string): number[] {
  const hex = color.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

interface Bounds {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface ShapeStyle {
  readonly fill: string;
  /** Outline width in pixels; 0 leaves the shape without outline. */
  readonly line?: number;
  readonly outline?: string;
  /** Strength of the soft light (top left) and shadow (bottom right) painted inside the shape. */
  readonly light?: number;
  readonly dark?: number;
  /** Where the shading is centred; defaults to the path's bounds. */
  readonly box?: Bounds;
}

/** The game's basic move: a flat fill, soft shading clipped to the shape, a bold outline. */
export function paintShape(ctx: Ctx, path: Path2D, style: ShapeStyle): void {
  ctx.save();
  ctx.fillStyle = style.fill;
  ctx.fill(path);
  const box = style.box ?? boundsOf(path);
  const light = style.light ?? 0.35;
  const dark = style.dark ?? 0.28;
  ctx.clip(path);
  const r = Math.max(box.w, box.h);
  if (dark > 0) {
    const cx = box.x + box.w * 0.38;
    const cy = box.y + box.h * 0.33;
    const g = ctx.createRadialGradient(cx, cy, r * 0.25, cx, cy, r * 0.85);
    g.addColorStop(0, "rgba(40,20,5,0)");
    g.addColorStop(1, `rgba(40,20,5,${dark})`);
    ctx.fillStyle = g;
    ctx.fillRect(box.x - 4, box.y - 4, box.w + 8, box.h + 8);
  }
  if (light > 0) {
    const cx = box.x + box.w * 0.32;
    const cy = box.y + box.h * 0.26;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r * 0.45);
    g.addColorStop(0, `rgba(255,255,255,${light})`);
    g.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fillRect(box.x - 4, box.y - 4, box.w + 8, box.h + 8);
  }
  ctx.restore();
  outlinePath(ctx, path, style.line ?? 4, style.outline ?? INK);
}

export function outlinePath(ctx: Ctx, path: Path2D, width: number, color = INK): void {
  if (width <= 0) return;
  ctx.save();
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke(path);
  ctx.restore();
}

/** A white gloss spot, the shine of a cartoon object. */
export function gloss(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  angle = -0.6,
  alpha = 0.75,
): void {
  ctx.save();
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, angle, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** A thick line with an outline: limbs, stems, ropes. */
export function tube(ctx: Ctx, path: Path2D, width: number, color: string, line = 4): void {
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = INK;
  ctx.lineWidth = width + line * 2;
  ctx.stroke(path);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke(path);
  ctx.restore();
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number, rotation = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rotation, 0, Math.PI * 2);
  return p;
}

export function circlePath(cx: number, cy: number, r: number): Path2D {
  return ellipsePath(cx, cy, r, r);
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  p.roundRect(x, y, w, h, r);
  return p;
}

/** A closed smooth curve through the points (Catmull-Rom turned into Béziers). */
export function blobPath(points: readonly (readonly [number, number])[]): Path2D {
  const p = new Path2D();
  const n = points.length;
  const at = (i: number) => points[((i % n) + n) % n];
  p.moveTo(at(0)[0], at(0)[1]);
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    p.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) / 6,
      p1[1] + (p2[1] - p0[1]) / 6,
      p2[0] - (p3[0] - p1[0]) / 6,
      p2[1] - (p3[1] - p1[1]) / 6,
      p2[0],
      p2[1],
    );
  }
  p.closePath();
  return p;
}

function boundsOf(path: Path2D): Bounds {
  const [l, t, r, b] = path.getBounds();
  return { x: l, y: t, w: r - l, h: b - t };
}

export interface TextStyle {
  readonly size: number;
  readonly fill?: string | CanvasGradient;
  readonly outline?: string;
  /** Outline width as a share of the font size. */
  readonly outlineShare?: number;
  /** Drop shadow below the text, in pixels. */
  readonly drop?: number;
  readonly align?: CanvasTextAlign;
  readonly maxWidth?: number;
}

/** Bold rounded text with a dark outline and a drop below it, centred on (x, y). */
export function outlinedText(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  ctx.save();
  let size = style.size;
  ctx.font = `${size}px "${FONT}"`;
  if (style.maxWidth) {
    const w = ctx.measureText(text).width;
    if (w > style.maxWidth) size = Math.floor((size * style.maxWidth) / w);
    ctx.font = `${size}px "${FONT}"`;
  }
  ctx.textAlign = style.align ?? "center";
  ctx.textBaseline = "middle";
  ctx.lineJoin = "round";
  const line = size * (style.outlineShare ?? 0.2);
  const outline = style.outline ?? INK;
  const drop = style.drop ?? size * 0.08;
  // The font's middle sits a little high for capitals; nudge so the caps centre on y.
  const yy = y + size * 0.04;
  if (drop > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = outline;
    ctx.fillStyle = outline;
    ctx.strokeText(text, x, yy + drop);
    ctx.fillText(text, x, yy + drop);
  }
  ctx.lineWidth = line;
  ctx.strokeStyle = outline;
  ctx.strokeText(text, x, yy);
  ctx.fillStyle = style.fill ?? "#ffffff";
  ctx.fillText(text, x, yy);
  ctx.restore();
}

/** How wood grain is drawn: its colour and width, its streaks as [y, x from, x to] fractions of the box, and how far each bends. */
export interface GrainStyle {
  readonly color: string;
  readonly width: number;
  readonly streaks: readonly (readonly [number, number, number])[];
  /** How far in from each end the curve's handles sit, as a fraction of the width. */
  readonly reach: number;
  /** How far up and down the handles lift, as a fraction of the height. */
  readonly lift: number;
}

/** Grain streaks across a wooden box (the caller clips to the board where it needs to). */
export function woodGrain(ctx: Ctx, x: number, y: number, w: number, h: number, style: GrainStyle): void {
  ctx.strokeStyle = style.color;
  ctx.lineWidth = style.width;
  for (const [gy, x0, x1] of style.streaks) {
    const g = new Path2D();
    g.moveTo(x + w * x0, y + h * gy);
    g.bezierCurveTo(
      x + w * (x0 + style.reach),
      y + h * (gy - style.lift),
      x + w * (x1 - style.reach),
      y + h * (gy + style.lift),
      x + w * x1,
      y + h * gy,
    );
    ctx.stroke(g);
  }
}
