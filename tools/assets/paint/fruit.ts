// The seven fruit kinds: the whole fruit, then the crush (squash, split, splatter, juice drops).
import { type Random, seeded, uniform } from "../../random";
import { type Ctx, ellipsePath, gloss, INK, outlinePath, Path2D, paintShape, shade, tube } from "./kit";

/** The ellipse that the fruit's body fills, in image pixels. */
interface Body {
  readonly cx: number;
  readonly cy: number;
  /**
   * The ellipse only stands in for the real outline when specks, cuts, flesh and drops are placed.
   * Where the fruit is not a plain ellipse, `shape` gives the exact edge, and the two have to be
   * kept roughly in step.
   */
  readonly rx: number;
  readonly ry: number;
}

export interface FruitKind {
  readonly width: number;
  readonly height: number;
  readonly body: Body;
  /**
   * Colour of the cut faces; `drawPiece` lays it as a broad band along the cut with a lighter
   * core.
   */
  readonly flesh: string;
  readonly juice: string;
  /** Outline of the juice; a darker juice colour unless the juice is too pale for that. */
  readonly juiceLine?: string;
  /**
   * With null, `halves` and `chunks` scatter no seeds.
   */
  readonly seed: string | null;
  /**
   * Starting number for the random layout of the crush. Splat, drops and the two seed scatterings
   * each derive their own number from it, so changing it rearranges all of them for this fruit.
   */
  readonly seedNumber: number;
  /** Draws the whole fruit (body, stem, leaves) in image pixels. */
  readonly draw: (ctx: Ctx) => void;
  /** The body's outline, used to clip the cut faces. */
  readonly shape: () => Path2D;
}

/**
 * Outline width of the fruit bodies, in image pixels. Leaves, stems and crowns use thinner lines
 * of their own.
 */
const LINE = 4.5;

/**
 * Drawn along the x axis from its base at (x, y), then turned; a negative angle lifts the tip, as
 * y grows downwards. The curves reach half as far out as their control points, so a leaf of length
 * 30 is about 6.3 pixels wide on each side of its middle.
 */
function leaf(ctx: Ctx, x: number, y: number, length: number, angle: number, color = "#4fb83b"): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const p = new Path2D();
  p.moveTo(0, 0);
  p.quadraticCurveTo(length * 0.45, -length * 0.42, length, 0);
  p.quadraticCurveTo(length * 0.45, length * 0.42, 0, 0);
  p.closePath();
  paintShape(ctx, p, { fill: color, line: 3.5, light: 0.4, dark: 0.2 });
  const vein = new Path2D();
  vein.moveTo(length * 0.12, 0);
  vein.quadraticCurveTo(length * 0.5, -length * 0.05, length * 0.85, 0);
  outlinePath(ctx, vein, 2, shade(color, -0.45));
  ctx.restore();
}

/**
 * Runs from the base (x0, y0) to the tip (x1, y1), with a slight bend from a control point at half
 * height.
 */
function stem(ctx: Ctx, x0: number, y0: number, x1: number, y1: number): void {
  const p = new Path2D();
  p.moveTo(x0, y0);
  p.quadraticCurveTo(x0 - 1, (y0 + y1) / 2, x1, y1);
  tube(ctx, p, 4, "#7a4a22", 2.5);
}

/**
 * Scatters up to `count` dots over the body's ellipse. It does not clip, so callers set the
 * fruit's outline as the clip first.
 */
function speckle(ctx: Ctx, body: Body, count: number, color: string, size: number, seed: number): void {
  const rnd = seeded(seed);
  ctx.save();
  ctx.fillStyle = color;
  for (let i = 0; i < count; i++) {
    const a = uniform(rnd, 0, Math.PI * 2);
    // The square root spreads the dots evenly over the area; a plain random distance would crowd
    // them at the centre. The factor 0.85 keeps them off the rim. Skipped dots are not replaced,
    // so fewer than `count` may appear.
    const d = Math.sqrt(rnd()) * 0.85;
    const x = body.cx + Math.cos(a) * body.rx * d;
    const y = body.cy + Math.sin(a) * body.ry * d;
    // Keep the shine clear of dots.
    if (x < body.cx - body.rx * 0.1 && y < body.cy - body.ry * 0.1) continue;
    ctx.beginPath();
    ctx.ellipse(x, y, size, size * 0.8, a, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/**
 * Starts at the dip under the stem and goes clockwise. The left half mirrors the right about x =
 * 50, so a point moved on one side needs its partner moved too, for example 62 with 38.
 */
function applePath(): Path2D {
  const p = new Path2D();
  p.moveTo(50, 24);
  p.bezierCurveTo(62, 12, 93, 14, 93, 46);
  p.bezierCurveTo(93, 74, 76, 95, 62, 94);
  p.bezierCurveTo(56, 93, 54, 90, 50, 91);
  p.bezierCurveTo(46, 90, 44, 93, 38, 94);
  p.bezierCurveTo(24, 95, 7, 74, 7, 46);
  p.bezierCurveTo(7, 14, 38, 12, 50, 24);
  p.closePath();
  return p;
}

/**
 * Returns the drawing function for one pair of colours, so the red and the green apple share shape
 * and shading.
 */
function apple(color: string, leafColor: string): (ctx: Ctx) => void {
  return (ctx) => {
    // Stem and leaf come before the body. The stem starts at y = 26, just below the dip at 24, so
    // the body covers its lower end.
    stem(ctx, 50, 26, 54, 6);
    leaf(ctx, 54, 14, 30, -0.45, leafColor);
    paintShape(ctx, applePath(), {
      fill: color,
      line: LINE,
      light: 0.45,
      dark: 0.32,
      box: { x: 7, y: 14, w: 86, h: 81 },
    });
    gloss(ctx, 27, 38, 8, 5, -0.9);
    gloss(ctx, 21, 53, 3, 2.5, -0.9, 0.6);
  };
}

const orangeBody: Body = { cx: 50, cy: 50, rx: 46.5, ry: 39.5 };
const melonBody: Body = { cx: 50, cy: 54, rx: 41.5, ry: 46.5 };
const roundBody: Body = { cx: 50, cy: 54, rx: 43, ry: 40 };

function orangeDraw(ctx: Ctx): void {
  const b = orangeBody;
  paintShape(ctx, ellipsePath(b.cx, b.cy, b.rx, b.ry), {
    fill: "#ff9a1f",
    line: LINE,
    light: 0.45,
    dark: 0.3,
  });
  ctx.save();
  // Cuts dots at the rim to the peel; the shine, the stalk end and the leaf follow outside the
  // clip.
  ctx.clip(ellipsePath(b.cx, b.cy, b.rx, b.ry));
  speckle(ctx, b, 26, "rgba(214,106,0,0.45)", 1.6, 11);
  ctx.restore();
  gloss(ctx, 29, 30, 10, 5.5, -0.5);
  gloss(ctx, 19, 42, 3, 2.5, -0.5, 0.6);
  paintShape(ctx, ellipsePath(50, 12, 5, 3.5), { fill: "#7a8f22", line: 2.5, light: 0.2, dark: 0 });
  leaf(ctx, 52, 11, 26, -0.35);
}

function melonPath(): Path2D {
  const b = melonBody;
  return ellipsePath(b.cx, b.cy, b.rx, b.ry);
}

function melonDraw(ctx: Ctx): void {
  const b = melonBody;
  const body = melonPath();
  ctx.save();
  // The flat green and the stripes go down first. `paintShape` then runs with a transparent fill,
  // so shading and outline lie over the stripes instead of being hidden by them.
  ctx.fillStyle = "#52b83a";
  ctx.fill(body);
  ctx.clip(body);
  ctx.strokeStyle = "#1f6b1c";
  ctx.lineWidth = 7;
  for (let i = -3; i <= 3; i++) {
    const p = new Path2D();
    // Stripes further from the middle bow out more, which makes the fruit look round: the middle
    // one has no bulge, the next ones about 16 pixels, then 32 and 49. The outermost leave the
    // body at mid height and are cut by the clip.
    const bulge = (i / 3.2) * b.rx * 1.25;
    p.moveTo(b.cx + i * 2, b.cy - b.ry - 2);
    for (let k = 1; k <= 8; k++) {
      const t = k / 8;
      const y = b.cy - b.ry + t * b.ry * 2 + 2;
      // The sine is zero at both ends and one at mid height, so the stripes meet near the poles.
      // The alternating 2.2 pixels make the zigzag. The lines start and end 2 pixels outside the
      // body, so their ends do not show.
      const x = b.cx + i * 2 + bulge * Math.sin(Math.PI * t) + (k % 2 === 0 ? 2.2 : -2.2);
      p.lineTo(x, y);
    }
    ctx.stroke(p);
  }
  ctx.restore();
  paintShape(ctx, body, { fill: "rgba(0,0,0,0)", line: LINE, light: 0.4, dark: 0.32 });
  gloss(ctx, 30, 30, 9, 5, -0.8);
  gloss(ctx, 23, 43, 3, 2.5, -0.8, 0.6);
  const curl = new Path2D();
  curl.moveTo(50, 9);
  curl.bezierCurveTo(50, 3, 58, 1, 60, 5);
  tube(ctx, curl, 3.5, "#6b8f23", 2.2);
}

/**
 * Closed outline, mirrored about x = 50 and widest below the middle.
 */
function guavaPath(): Path2D {
  const p = new Path2D();
  p.moveTo(50, 13);
  p.bezierCurveTo(76, 13, 93, 40, 92, 63);
  p.bezierCurveTo(91, 86, 72, 95, 50, 95);
  p.bezierCurveTo(28, 95, 9, 86, 8, 63);
  p.bezierCurveTo(7, 40, 24, 13, 50, 13);
  p.closePath();
  return p;
}

function guavaDraw(ctx: Ctx): void {
  const path = guavaPath();
  paintShape(ctx, path, {
    fill: "#b4dc45",
    line: LINE,
    light: 0.5,
    dark: 0.35,
    box: { x: 8, y: 13, w: 84, h: 82 },
  });
  ctx.save();
  ctx.clip(path);
  // A smaller ellipse than the kind's own body is passed here, because the fruit narrows towards
  // the top. The clip still trims the dots at the edge.
  speckle(ctx, { cx: 50, cy: 58, rx: 40, ry: 36 }, 22, "rgba(90,140,20,0.5)", 1.5, 23);
  ctx.restore();
  gloss(ctx, 30, 38, 8, 5, -0.7);
  // The little crown of dried sepals on top.
  const crown = new Path2D();
  // Five long and five short corners alternate, 36 degrees apart. The smaller vertical radii, 5
  // and 2.2 against 7 and 3, flatten the star as if seen from the side.
  for (let k = 0; k < 5; k++) {
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 5;
    crown.lineTo(50 + Math.cos(a) * 7, 14 + Math.sin(a) * 5);
    crown.lineTo(50 + Math.cos(a + Math.PI / 5) * 3, 14 + Math.sin(a + Math.PI / 5) * 2.2);
  }
  crown.closePath();
  paintShape(ctx, crown, { fill: "#8a5a2b", line: 2.5, light: 0.2, dark: 0 });
  leaf(ctx, 53, 12, 28, -0.6, "#5cc23f");
}

/**
 * Closed outline with a dip at the top and a blunt tip at (50, 96), mirrored about x = 50.
 */
function berryPath(): Path2D {
  const p = new Path2D();
  p.moveTo(50, 24);
  p.bezierCurveTo(68, 14, 95, 20, 92, 46);
  p.bezierCurveTo(90, 70, 66, 92, 50, 96);
  p.bezierCurveTo(34, 92, 10, 70, 8, 46);
  p.bezierCurveTo(5, 20, 32, 14, 50, 24);
  p.closePath();
  return p;
}

function berryDraw(ctx: Ctx): void {
  const path = berryPath();
  paintShape(ctx, path, {
    fill: "#ff3b4d",
    line: LINE,
    light: 0.45,
    dark: 0.35,
    box: { x: 8, y: 18, w: 84, h: 78 },
  });
  ctx.save();
  ctx.clip(path);
  // Seeds stand on a grid of 7 by 7, with every second row shifted by half the column spacing of
  // 11. The grid is wider than the fruit's lower part, and the clip drops what falls outside.
  for (let row = 0; row < 7; row++) {
    for (let col = 0; col < 7; col++) {
      const x = 17 + col * 11 + (row % 2) * 5.5;
      const y = 34 + row * 9.5;
      // Keeps the shine at (26, 38) free. This takes out two seeds in each of the first two rows.
      if (x < 38 && y < 48) continue;
      ctx.fillStyle = "#ffe066";
      ctx.beginPath();
      ctx.ellipse(x, y, 1.6, 2.6, 0.2, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = "rgba(150,20,30,0.5)";
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  }
  ctx.restore();
  gloss(ctx, 26, 38, 8, 5, -0.8);
  // A star of leaves on top.
  const crown = new Path2D();
  // Six leaf tips alternate with six notches, flattened like the guava's crown. It is painted
  // after the shine and covers the dip of the outline; the stem comes last so that it rises out of
  // the star.
  for (let k = 0; k < 6; k++) {
    const a = Math.PI * 0.1 + (k * Math.PI * 2) / 6;
    crown.lineTo(50 + Math.cos(a) * 22, 22 + Math.sin(a) * 9);
    crown.lineTo(50 + Math.cos(a + Math.PI / 6) * 7, 22 + Math.sin(a + Math.PI / 6) * 4);
  }
  crown.closePath();
  paintShape(ctx, crown, { fill: "#4fb83b", line: 3, light: 0.35, dark: 0.15 });
  stem(ctx, 50, 20, 52, 5);
}

/**
 * Closed outline, mirrored about x = 50, from the narrow top at y = 9 to the broad base at 95.
 */
function cocoPath(): Path2D {
  const p = new Path2D();
  p.moveTo(50, 9);
  p.bezierCurveTo(73, 11, 93, 35, 93, 59);
  p.bezierCurveTo(93, 83, 73, 95, 50, 95);
  p.bezierCurveTo(27, 95, 7, 83, 7, 59);
  p.bezierCurveTo(7, 35, 27, 11, 50, 9);
  p.closePath();
  return p;
}

function cocoDraw(ctx: Ctx): void {
  const path = cocoPath();
  ctx.save();
  ctx.fillStyle = "#6fbf3c";
  ctx.fill(path);
  ctx.clip(path);
  ctx.strokeStyle = "rgba(40,110,20,0.5)";
  ctx.lineWidth = 2.5;
  // The ribs fan out from one point at the top and draw together again below. They end at y = 96,
  // just past the outline, so the clip hides their ends. The shading then goes on top through a
  // transparent fill.
  for (const dx of [-26, -13, 13, 26]) {
    const rib = new Path2D();
    rib.moveTo(50, 10);
    rib.quadraticCurveTo(50 + dx * 1.6, 55, 50 + dx * 0.5, 96);
    ctx.stroke(rib);
  }
  ctx.restore();
  paintShape(ctx, path, { fill: "rgba(0,0,0,0)", line: LINE, light: 0.45, dark: 0.35 });
  paintShape(ctx, ellipsePath(50, 13, 9, 5), { fill: "#d9b26a", line: 3, light: 0.3, dark: 0.1 });
  gloss(ctx, 29, 40, 8, 5, -0.8);
  gloss(ctx, 23, 54, 3, 2.5, -0.8, 0.6);
}

/**
 * `satisfies` checks each entry against FruitKind but keeps the exact keys in the type, so a
 * mistyped fruit name is a compile error.
 */
export const FRUIT = {
  orange: {
    width: 100,
    height: 104,
    body: orangeBody,
    flesh: "#ffc44d",
    juice: "#ffa51f",
    seed: "#fff1c2",
    seedNumber: 101,
    draw: orangeDraw,
    // A new path is made on each call, from the same ellipse that `orangeDraw` paints, so cuts
    // follow the visible edge.
    shape: () => ellipsePath(orangeBody.cx, orangeBody.cy, orangeBody.rx, orangeBody.ry),
  },
  watermelon: {
    width: 100,
    height: 104,
    body: melonBody,
    flesh: "#ff4f64",
    juice: "#ff3f5a",
    seed: "#2b1a12",
    seedNumber: 202,
    draw: melonDraw,
    shape: melonPath,
  },
  redapple: {
    width: 100,
    height: 100,
    body: roundBody,
    flesh: "#fff0c8",
    juice: "#ff6d4d",
    seed: "#5a3418",
    seedNumber: 303,
    draw: apple("#e8412e", "#4fb83b"),
    shape: applePath,
  },
  guava: {
    width: 100,
    height: 100,
    body: { cx: 50, cy: 56, rx: 42, ry: 40 },
    flesh: "#ff8fa3",
    juice: "#ff6f8c",
    seed: "#fbe7b8",
    seedNumber: 404,
    draw: guavaDraw,
    shape: guavaPath,
  },
  berry: {
    width: 100,
    height: 100,
    body: { cx: 50, cy: 56, rx: 42, ry: 38 },
    flesh: "#ffc2c8",
    juice: "#ee2a45",
    seed: "#ffe066",
    seedNumber: 505,
    draw: berryDraw,
    shape: berryPath,
  },
  coco: {
    width: 100,
    height: 100,
    body: { cx: 50, cy: 54, rx: 43, ry: 42 },
    flesh: "#fbf7ea",
    juice: "#f2faff",
    juiceLine: "#3f86b8",
    seed: null,
    seedNumber: 606,
    draw: cocoDraw,
    shape: cocoPath,
  },
  greenapple: {
    width: 100,
    height: 100,
    body: roundBody,
    flesh: "#fff5cc",
    juice: "#c8ec5a",
    seed: "#5a3418",
    seedNumber: 707,
    draw: apple("#9ad53c", "#3f9f2f"),
    shape: applePath,
  },
} satisfies Record<string, FruitKind>;

/** One crushing frame. `stage` runs from 0 (squashed) to 5 (last juice drops). */
export function drawCrush(ctx: Ctx, kind: FruitKind, stage: number): void {
  // `stage` indexes the tables below and so must be a whole number from 0 to 5; a seventh stage
  // needs an entry in each of them. Splat, fruit and drops are painted in that order, so the juice
  // lies behind the pieces and the drops fly in front.
  const { cx, cy } = kind.body;
  const rnd = seeded(kind.seedNumber * 31 + 7);
  // All twelve drops are made at each stage, even when fewer are shown. With the same starting
  // number, drop i keeps its direction and size factor from frame to frame and seems to fly on.
  const drops = dropField(rnd, 12);
  const splatRadius = [30, 38, 44, 46, 46, 44][stage];
  const splatAlpha = [0.95, 1, 1, 0.9, 0.6, 0.25][stage];
  const juiceLine = kind.juiceLine ?? shade(kind.juice, -0.55);
  splat(ctx, cx, cy, splatRadius, kind.juice, juiceLine, seeded(kind.seedNumber), splatAlpha);
  switch (stage) {
    case 0:
      squashed(ctx, kind);
      break;
    case 1:
      halves(ctx, kind, 8, 2, 0.2, 0.86, 1);
      break;
    case 2:
      halves(ctx, kind, 15, 5, 0.5, 0.7, 1);
      break;
    case 3:
      chunks(ctx, kind, 23, 0.45, 1);
      break;
    case 4:
      chunks(ctx, kind, 29, 0.32, 0.75);
      break;
    // At the last stage no fruit is left, only the fading splat and the drops.
    default:
      break;
  }
  const reach = [43, 36, 41, 44, 46, 46][stage];
  const fall = [0, 0, 2, 5, 9, 14][stage];
  const dropAlpha = [1, 1, 1, 1, 0.85, 0.55][stage];
  const dropSize = [4.5, 5, 5, 4.5, 3.8, 3][stage];
  const shown = [4, 7, 10, 12, 12, 9][stage];
  // `shown` may not exceed the twelve drops made above. At stage 0 it is 4, which gives angles of
  // -0.75, -0.25, 0.25 and 0.75 radians around straight up.
  for (let i = 0; i < shown; i++) {
    const d = drops[i];
    // On the squash the juice spurts up out of the crack; later it flies out all round.
    const angle = stage === 0 ? -Math.PI / 2 + (i - 1.5) * 0.5 : d.angle;
    const r = reach * d.reach;
    const x = cx + Math.cos(angle) * r;
    // Drops sink by `fall`, and the limit stops them 7 pixels above the lower edge. A guava drop
    // flying straight down at stage 5 with full reach would land at 56 + 46 + 14 = 116 and is held
    // at 93.
    const y = Math.min(cy + Math.sin(angle) * r + fall * d.reach, kind.height - 7);
    droplet(ctx, x, y, angle + (fall > 0 ? 0.5 : 0), dropSize * d.size, kind.juice, juiceLine, dropAlpha);
  }
}

interface Drop {
  readonly angle: number;
  readonly reach: number;
  readonly size: number;
}

/**
 * Twelve drops stand 0.52 radians apart and each strays by at most 0.25, so neighbours can come
 * close but not change places. `reach` and `size` are factors that `drawCrush` multiplies with the
 * values of the stage.
 */
function dropField(rnd: Random, count: number): Drop[] {
  const drops: Drop[] = [];
  for (let i = 0; i < count; i++) {
    drops.push({
      angle: (i / count) * Math.PI * 2 + uniform(rnd, -0.25, 0.25),
      reach: uniform(rnd, 0.75, 1),
      size: uniform(rnd, 0.7, 1.15),
    });
  }
  return drops;
}

function splat(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  color: string,
  line: string,
  rnd: Random,
  alpha: number,
): void {
  const spikes = 9;
  const pts: [number, number][] = [];
  // Eighteen points alternate between outer tips and inner notches, giving nine arms with slightly
  // uneven angles and lengths.
  for (let k = 0; k < spikes * 2; k++) {
    const a = (k / (spikes * 2)) * Math.PI * 2 + uniform(rnd, -0.08, 0.08);
    const rr = (k % 2 === 0 ? r * uniform(rnd, 0.85, 1) : r * uniform(rnd, 0.5, 0.62)) * 0.98;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  const p = new Path2D();
  // The points serve as control points and the curve passes through the middles between them,
  // which makes every corner round. The loop runs one step past the last point: at i = 18 it bends
  // around point 0 and arrives where the path began.
  p.moveTo((pts[0][0] + pts[1][0]) / 2, (pts[0][1] + pts[1][1]) / 2);
  for (let i = 1; i <= pts.length; i++) {
    const c = pts[i % pts.length];
    const n = pts[(i + 1) % pts.length];
    p.quadraticCurveTo(c[0], c[1], (c[0] + n[0]) / 2, (c[1] + n[1]) / 2);
  }
  p.closePath();
  ctx.save();
  ctx.globalAlpha = alpha;
  paintShape(ctx, p, { fill: color, line: 3, outline: line, light: 0.35, dark: 0.1 });
  ctx.restore();
}

function droplet(
  ctx: Ctx,
  x: number,
  y: number,
  angle: number,
  size: number,
  color: string,
  line: string,
  alpha: number,
): void {
  // The round head sits at (x, y) and the tail trails along negative x, so `angle` is the
  // direction of flight. At size 5 the tail ends 12 pixels behind the centre.
  ctx.save();
  ctx.globalAlpha = alpha;
  ctx.translate(x, y);
  ctx.rotate(angle);
  const p = new Path2D();
  p.moveTo(-size * 2.4, 0);
  p.quadraticCurveTo(-size * 0.6, -size * 1.05, 0, -size);
  p.arc(0, 0, size, -Math.PI / 2, Math.PI / 2);
  p.quadraticCurveTo(-size * 0.6, size * 1.05, -size * 2.4, 0);
  p.closePath();
  paintShape(ctx, p, { fill: color, line: 2.2, outline: line, light: 0.4, dark: 0.1 });
  gloss(ctx, size * 0.2, -size * 0.35, size * 0.35, size * 0.22, 0, 0.8);
  ctx.restore();
}

function squashed(ctx: Ctx, kind: FruitKind): void {
  const { cx, cy, ry } = kind.body;
  ctx.save();
  // Squash about the bottom of the body so the fruit sits down as it flattens.
  const base = cy + ry;
  // Scaling between the two translates keeps the base line fixed. For the guava the base is y =
  // 96, and the body's top at 16 comes down to 96 - 80 × 0.8 = 32.
  ctx.translate(cx, base);
  ctx.scale(1.06, 0.8);
  ctx.translate(-cx, -base);
  kind.draw(ctx);
  const crack = new Path2D();
  crack.moveTo(cx - 4, cy - ry + 4);
  crack.lineTo(cx + 3, cy - ry * 0.55);
  crack.lineTo(cx - 3, cy - ry * 0.25);
  crack.lineTo(cx + 4, cy + ry * 0.05);
  ctx.save();
  // The crack is drawn under the same squash as the fruit and cut to its outline, so it stays on
  // the skin and off stem and leaves.
  ctx.clip(kind.shape());
  outlinePath(ctx, crack, 4);
  ctx.restore();
  ctx.restore();
}

/** The zig-zag line along which the fruit splits. */
function cutLine(kind: FruitKind): [number, number][] {
  const { cx, cy, ry } = kind.body;
  const pts: [number, number][] = [];
  const steps = 6;
  for (let k = 0; k <= steps; k++) {
    // Seven points run from 12 pixels above the body to 12 below it, 3.5 pixels left and right of
    // the centre in turn. The overhang carries the cut clear through the fruit's edge.
    const y = cy - ry - 12 + ((ry * 2 + 24) * k) / steps;
    pts.push([cx + (k % 2 === 0 ? -3.5 : 3.5), y]);
  }
  return pts;
}

/**
 * The region on one side of the cut, reaching 20 pixels past the image's edge. Both sides use the
 * same points from `cutLine`, so the two halves fit together exactly. What lies above or below the
 * ends of the cut belongs to neither half.
 */
function halfClip(kind: FruitKind, side: -1 | 1): Path2D {
  const pts = cutLine(kind);
  const p = new Path2D();
  const edge = side < 0 ? -20 : kind.width + 20;
  p.moveTo(edge, pts[0][1]);
  for (const [x, y] of pts) p.lineTo(x, y);
  p.lineTo(edge, pts[pts.length - 1][1]);
  p.closePath();
  return p;
}

/**
 * Paints the whole fruit and lets `clip` keep one part of it. `cut` has to be the line that `clip`
 * was built on, otherwise the flesh would not follow the edge of the piece.
 */
function drawPiece(ctx: Ctx, kind: FruitKind, clip: Path2D, cut: Path2D): void {
  ctx.save();
  ctx.clip(clip);
  kind.draw(ctx);
  ctx.save();
  // The flesh is a wide stroke centred on the cut, limited to the body so that it does not colour
  // the stem or leaves. Half of it falls on each piece: for the orange 25.6 pixels in all, 12.8
  // per half.
  ctx.clip(kind.shape());
  ctx.strokeStyle = kind.flesh;
  ctx.lineWidth = kind.body.rx * 0.55;
  ctx.stroke(cut);
  ctx.strokeStyle = shade(kind.flesh, 0.5);
  ctx.lineWidth = kind.body.rx * 0.16;
  ctx.stroke(cut);
  ctx.restore();
  ctx.restore();
  ctx.save();
  // The two clips combine, so the dark line only appears where the piece and the body overlap. It
  // is drawn last to lie over the flesh.
  ctx.clip(kind.shape());
  ctx.clip(clip);
  outlinePath(ctx, cut, 4);
  ctx.restore();
}

function halves(
  ctx: Ctx,
  kind: FruitKind,
  apart: number,
  drop: number,
  tilt: number,
  scale: number,
  alpha: number,
): void {
  const { cx, cy, ry } = kind.body;
  const pts = cutLine(kind);
  const cut = new Path2D();
  pts.forEach(([x, y], i) => {
    if (i === 0) cut.moveTo(x, y);
    else cut.lineTo(x, y);
  });
  for (const side of [-1, 1] as const) {
    ctx.save();
    ctx.globalAlpha = alpha;
    // Read from the last step back: the body's centre goes to the origin, the piece is scaled and
    // turned there, then moved to its place. The sign of `side` drives both shift and tilt, so the
    // halves part and lean outwards. At stage 1 each moves 8 pixels sideways and 2 down.
    ctx.translate(cx + side * apart, cy + drop);
    ctx.rotate(side * tilt);
    ctx.scale(scale, scale);
    ctx.translate(-cx, -cy);
    drawPiece(ctx, kind, halfClip(kind, side), cut);
    ctx.restore();
  }
  if (kind.seed) {
    // The seeds are drawn after the pieces and without their scaling, so they lie on top at full
    // size around the gap.
    const rnd = seeded(kind.seedNumber + 5);
    for (let i = 0; i < 4; i++) {
      const x = cx + uniform(rnd, -8, 8);
      const y = cy - ry * 0.3 + uniform(rnd, -ry * 0.5, ry * 0.6);
      seedAt(ctx, x, y, uniform(rnd, -1, 1), kind.seed);
    }
  }
}

function chunks(ctx: Ctx, kind: FruitKind, apart: number, scale: number, alpha: number): void {
  const { cx, cy } = kind.body;
  const pts = cutLine(kind);
  const cut = new Path2D();
  pts.forEach(([x, y], i) => {
    if (i === 0) cut.moveTo(x, y);
    else cut.lineTo(x, y);
  });
  // Each row holds the horizontal and vertical place as a share of `apart`, the half to take, and
  // the turn in radians. Four chunks come from two copies of each half, shrunk and turned
  // differently so that the repetition does not show.
  const places: [number, number, -1 | 1, number][] = [
    [-1, -0.7, -1, -0.9],
    [1, -0.6, 1, 0.8],
    [-0.9, 0.75, -1, 2.2],
    [0.95, 0.7, 1, -2.0],
  ];
  for (const [dx, dy, side, turn] of places) {
    ctx.save();
    ctx.globalAlpha = alpha;
    // The vertical spread is cut to 0.8. At stage 3 the first chunk lands 23 pixels left of the
    // centre and about 13 above it.
    ctx.translate(cx + dx * apart, cy + dy * apart * 0.8);
    ctx.rotate(turn);
    ctx.scale(scale, scale);
    ctx.translate(-cx, -cy);
    drawPiece(ctx, kind, halfClip(kind, side), cut);
    ctx.restore();
  }
  if (kind.seed) {
    const rnd = seeded(kind.seedNumber + 9);
    for (let i = 0; i < 5; i++) {
      const a = uniform(rnd, 0, Math.PI * 2);
      // The ring starts 8 pixels from the centre and grows with `apart`, to 29.9 at stage 3 and
      // 37.7 at stage 4. The starting number is the same in both, so the seeds keep their
      // directions and drift outwards.
      const r = uniform(rnd, 8, apart * 1.3);
      seedAt(ctx, cx + Math.cos(a) * r, cy + Math.sin(a) * r, a, kind.seed, alpha);
    }
  }
}

function seedAt(ctx: Ctx, x: number, y: number, angle: number, color: string, alpha = 1): void {
  ctx.save();
  // Sets the opacity outright instead of multiplying it with the current one, so callers have to
  // pass the fade of their stage; `chunks` does so to let seeds and pieces fade together.
  ctx.globalAlpha = alpha;
  ctx.translate(x, y);
  ctx.rotate(angle);
  const p = ellipsePath(0, 0, 2.2, 3.6);
  ctx.fillStyle = color;
  ctx.fill(p);
  outlinePath(ctx, p, 1.4, INK);
  ctx.restore();
}
