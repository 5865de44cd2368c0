// Backgrounds: calm cartoon landscapes (jungle, beach, river, sunset, night) painted in layers, with the
// sky at the top where the fruit hang and the busier ground low down behind the buttons.
import { type Random, seeded, uniform } from "../../random";
import { blobPath, type Ctx, circlePath, mix, outlinePath, Path2D, rgba, shade } from "./kit";

/**
 * `drawScene` tests each value with its own `if`, so a value added here compiles but paints no
 * ground until it gets a painter and a branch there.
 */
type Ground = "beach" | "jungle" | "river";

export interface Scene {
  /**
   * Starts the one random sequence behind every scattered detail, so the same scene at the same
   * size has the same numbers to draw from each time. A different seed rearranges stars, clouds,
   * hills, palms and leaves together.
   */
  readonly seed: number;
  readonly sky: readonly [string, string, string];
  /**
   * Position and radius are in picture pixels, not shares of the picture, so the light stays put
   * when the width or the layout height changes while the hills move with the horizon.
   */
  readonly light?: { readonly x: number; readonly y: number; readonly r: number; readonly moon?: boolean };
  readonly lightColor?: string;
  /**
   * Missing and 0 both mean a sky without stars. Any other count also switches the birds off.
   */
  readonly stars?: number;
  readonly clouds: number;
  readonly cloudColor: string;
  /** Hill colours from the farthest to the nearest. */
  readonly hills: readonly string[];
  readonly ground: Ground;
  /**
   * The first colour is the far water and the second the near water. The beach and the river read
   * it; the jungle floor does not.
   */
  readonly water: readonly [string, string];
  /**
   * Besides the beach itself, this colours the rim along the river and is mixed into the grass
   * colour for the path through the jungle.
   */
  readonly sand: string;
  readonly grass: string;
  readonly foliage: string;
  /**
   * Palms alternate left and right, starting on the left. Each further pair stands 40 pixels
   * nearer the middle and is 120 pixels shorter, so a third palm is a smaller one on the left.
   */
  readonly palms: number;
  readonly fireflies?: number;
  /** How much the whole picture is washed towards the sky colour to keep it calm, 0 to 1. */
  readonly haze: number;
}

/**
 * Paints a scene `height` high. The sky, the horizon and the hills stand where a picture
 * `layoutHeight` high has them, so a taller picture shows the same landscape with more ground below;
 * the palms and the bushes stand on the picture's bottom edge.
 */
export function drawScene(
  ctx: Ctx,
  width: number,
  height: number,
  scene: Scene,
  layoutHeight = height,
): void {
  // All the painters below take numbers from this one generator, in drawing order. An extra draw,
  // a skipped one or a swapped call therefore changes everything painted after it, not just the
  // element concerned. The order of the calls is also the depth order: whatever comes later covers
  // what came before.
  const rnd = seeded(scene.seed);
  const horizon = Math.round(layoutHeight * 0.56);
  sky(ctx, width, horizon + 60, scene);
  if (scene.stars) stars(ctx, width, horizon, scene.stars, rnd);
  if (scene.light) sunOrMoon(ctx, scene);
  clouds(ctx, width, horizon, scene, rnd);
  birds(ctx, width, rnd, scene);
  scene.hills.forEach((color, i) => {
    // Each nearer hill starts 38 lower and swings 26 more, so its predecessor still shows behind
    // it. For three hills the bases are horizon - 40, horizon - 2 and horizon + 36, with
    // amplitudes 70, 96 and 122. Only the first uses the far profile.
    const base = horizon - 40 + i * 38;
    hills(ctx, width, base, 70 + i * 26, color, rnd, i === 0);
  });
  const shore = horizon + 90;
  // The grounds begin at 38, 70 or 50 below the horizon and cover the lower part of the hills. For
  // the beach the waterline lies at horizon + 210, which leaves a strip of sea 172 high. The
  // ground reaches down to `height`, so a taller picture gains ground and not sky.
  if (scene.ground === "beach") beach(ctx, width, height, horizon + 38, shore + 120, scene, rnd);
  if (scene.ground === "jungle") jungleFloor(ctx, width, height, horizon + 70, scene, rnd);
  if (scene.ground === "river") river(ctx, width, height, horizon + 50, scene, rnd);
  for (let i = 0; i < scene.palms; i++) {
    // Palms stand at the edges and lean outwards, so their crowns frame the field instead of filling it.
    const left = i % 2 === 0;
    const tall = uniform(rnd, 520, 680) - Math.floor(i / 2) * 120;
    const base = uniform(rnd, 130, 200) + Math.floor(i / 2) * 40;
    const crown = uniform(rnd, 10, 60);
    const x = left ? base : width - base;
    // The slope is worked back from where the crown should be, so `palm` puts it exactly there. On
    // a 700 wide picture a left palm with base 150, crown 30 and height 600 leans (30 - 150) / 600
    // = -0.2, and its top is at 150 - 0.2 * 600 = 30. A right palm mirrors this from 550 to 670.
    const lean = ((left ? crown : width - crown) - x) / tall;
    palm(ctx, x, height - uniform(rnd, 120, 220), tall, lean, scene, rnd);
  }
  bushes(ctx, width, height, scene, rnd);
  if (scene.fireflies) fireflies(ctx, width, height, scene.fireflies, rnd);
  ctx.save();
  // The wash comes last so that it mutes everything alike, palms, leaves and fireflies included.
  // It is weaker at the top: a haze of 0.12 gives an opacity of 0.072 there and 0.12 at the bottom
  // edge.
  const wash = ctx.createLinearGradient(0, 0, 0, height);
  wash.addColorStop(0, rgba(scene.sky[1], scene.haze * 0.6));
  wash.addColorStop(1, rgba(scene.sky[2], scene.haze));
  ctx.fillStyle = wash;
  ctx.fillRect(0, 0, width, height);
  ctx.restore();
}

function sky(ctx: Ctx, width: number, bottom: number, scene: Scene): void {
  const g = ctx.createLinearGradient(0, 0, 0, bottom);
  g.addColorStop(0, scene.sky[0]);
  g.addColorStop(0.55, scene.sky[1]);
  g.addColorStop(1, scene.sky[2]);
  ctx.fillStyle = g;
  // The fill runs down the whole canvas although the gradient ends at `bottom`. Below that point
  // the canvas carries on with the last colour, so no bare strip can appear between the sky and
  // whatever is painted over it.
  ctx.fillRect(0, 0, width, ctx.canvas.height);
}

function stars(ctx: Ctx, width: number, bottom: number, count: number, rnd: Random): void {
  ctx.save();
  for (let i = 0; i < count; i++) {
    const x = rnd() * width;
    // Stars keep to the upper 80 percent of the space above the horizon; with a horizon at 700 the
    // lowest possible one is at 560.
    const y = rnd() * bottom * 0.8;
    const r = uniform(rnd, 0.8, 2.2);
    ctx.fillStyle = `rgba(255,250,220,${uniform(rnd, 0.5, 0.95)})`;
    // Radii run from 0.8 to 2.2, so roughly one star in five passes this test and becomes a
    // four-pointed sparkle. The control point of all four curves is the centre, which pulls the
    // sides inwards and leaves thin points reaching three radii out.
    if (r > 1.9) {
      const p = new Path2D();
      p.moveTo(x, y - r * 3);
      p.quadraticCurveTo(x, y, x + r * 3, y);
      p.quadraticCurveTo(x, y, x, y + r * 3);
      p.quadraticCurveTo(x, y, x - r * 3, y);
      p.quadraticCurveTo(x, y, x, y - r * 3);
      ctx.fill(p);
    } else {
      ctx.fill(circlePath(x, y, r));
    }
  }
  ctx.restore();
}

/**
 * Takes no random numbers, so adding, moving or removing the light leaves the rest of the scene as
 * it was. It is painted over the stars but before the clouds and hills, which can therefore hide
 * part of a low sun.
 */
function sunOrMoon(ctx: Ctx, scene: Scene): void {
  const l = scene.light;
  if (!l) return;
  const color = scene.lightColor ?? (l.moon ? "#fff6d8" : "#fff3a0");
  ctx.save();
  const glow = ctx.createRadialGradient(l.x, l.y, l.r * 0.6, l.x, l.y, l.r * 4);
  glow.addColorStop(0, rgba(color, 0.55));
  glow.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = glow;
  // The square is eight radii wide, just enough for the glow's outer circle of four radii. The
  // glow is fully transparent from that circle outwards, so the square's corners do not show.
  ctx.fillRect(l.x - l.r * 4, l.y - l.r * 4, l.r * 8, l.r * 8);
  ctx.fillStyle = color;
  ctx.fill(circlePath(l.x, l.y, l.r));
  if (l.moon) {
    ctx.fillStyle = rgba(shade(color, -0.15), 0.7);
    // Offsets and sizes are shares of the moon's radius. At radius 50 the second spot is 12.5
    // right and 7.5 below the centre with radius 11. All three stay inside the disc, so no clip is
    // needed.
    for (const [dx, dy, rr] of [
      [-0.3, -0.2, 0.18],
      [0.25, 0.15, 0.22],
      [-0.1, 0.4, 0.12],
    ]) {
      ctx.fill(circlePath(l.x + dx * l.r, l.y + dy * l.r, rr * l.r));
    }
  }
  outlinePath(ctx, circlePath(l.x, l.y, l.r), 3, rgba(shade(color, -0.35), 0.6));
  ctx.restore();
}

function cloud(ctx: Ctx, x: number, y: number, s: number, color: string, outline: string): void {
  const puffs: [number, number, number][] = [
    [-60, 4, 30],
    [-25, -18, 40],
    [20, -26, 46],
    [62, -4, 32],
    [90, 10, 22],
  ];
  const shape = new Path2D();
  for (const [dx, dy, r] of puffs) shape.addPath(circlePath(x + dx * s, y + dy * s, r * s));
  shape.addPath(
    (() => {
      const base = new Path2D();
      base.roundRect(x - 80 * s, y - 4 * s, 190 * s, 36 * s, 18 * s);
      return base;
    })(),
  );
  ctx.save();
  ctx.strokeStyle = outline;
  ctx.lineWidth = 6;
  // The outline is stroked before the fill on purpose. The stroke also runs along the edges where
  // puffs overlap, and the fill then hides those inner lines and the inner half of the stroke,
  // leaving a rim 3 pixels wide around the whole cloud. This relies on an opaque cloud colour.
  ctx.stroke(shape);
  ctx.fillStyle = color;
  ctx.fill(shape);
  ctx.clip(shape);
  ctx.fillStyle = rgba(shade(color, -0.12), 0.8);
  // The shaded underside is a plain rectangle wider and deeper than the cloud; the clip set above
  // gives it the cloud's lower contour.
  ctx.fillRect(x - 100 * s, y + 12 * s, 240 * s, 40 * s);
  ctx.restore();
}

function clouds(ctx: Ctx, width: number, horizon: number, scene: Scene, rnd: Random): void {
  const outline = mix(scene.sky[1], "#1a2a40", 0.25);
  for (let i = 0; i < scene.clouds; i++) {
    const x = uniform(rnd, -40, width + 20);
    // Clouds stay at least 150 above the horizon. The range only makes sense when the horizon lies
    // below 240, which the layout height has to provide.
    const y = uniform(rnd, 90, horizon - 150);
    cloud(ctx, x, y, uniform(rnd, 0.55, 1.05), scene.cloudColor, outline);
  }
}

function birds(ctx: Ctx, width: number, rnd: Random, scene: Scene): void {
  // Leaving before any number is drawn means that a starry scene uses fewer random numbers here,
  // so giving a scene stars also shifts its hills, ground and palms.
  if (scene.stars) return;
  ctx.save();
  ctx.strokeStyle = rgba(mix(scene.sky[1], "#1a1a2a", 0.6), 0.6);
  ctx.lineWidth = 3;
  const cx = uniform(rnd, 120, width - 160);
  const cy = uniform(rnd, 560, 640);
  for (let k = 0; k < 3; k++) {
    // Birds are 34 apart, give or take 6 each, so neighbours are at least 22 apart and their 20
    // wide wings do not touch. The middle bird flies 16 lower.
    const x = cx + k * 34 + uniform(rnd, -6, 6);
    const y = cy + (k % 2) * 16;
    const b = new Path2D();
    b.moveTo(x - 10, y - 4);
    b.quadraticCurveTo(x - 4, y - 8, x, y);
    b.quadraticCurveTo(x + 4, y - 8, x + 10, y - 4);
    ctx.stroke(b);
  }
  ctx.restore();
}

function hills(
  ctx: Ctx,
  width: number,
  base: number,
  amp: number,
  color: string,
  rnd: Random,
  far: boolean,
): void {
  const p = new Path2D();
  // Three numbers are drawn for either profile, although the far one reads only two, so both
  // profiles use up the same amount of the random sequence.
  const phase = [rnd() * 6, rnd() * 6, rnd() * 6];
  p.moveTo(0, ctx.canvas.height);
  // The ridge is sampled every 10 pixels from edge to edge. A width that is a multiple of 10 gets
  // a sample exactly on the right edge; otherwise the last stretch would slope down to the bottom
  // corner.
  for (let x = 0; x <= width; x += 10) {
    const t = x / width;
    // The absolute sine gives the far ridge rounded humps with sharp dips between them, while the
    // nearer ridges roll smoothly. The near weights add up to 1, so those ridges stay between
    // `base` and `base - amp`; the far one can rise to 1.15 times `amp` above its base.
    const wave = far
      ? Math.abs(Math.sin(t * 4.2 + phase[0])) * 1.1 + Math.sin(t * 9 + phase[1]) * 0.2
      : Math.sin(t * 3.1 + phase[0]) * 0.6 +
        Math.sin(t * 6.7 + phase[1]) * 0.3 +
        Math.sin(t * 13 + phase[2]) * 0.1;
    p.lineTo(x, base - amp * (0.5 + wave * 0.5));
  }
  p.lineTo(width, ctx.canvas.height);
  p.closePath();
  ctx.save();
  const g = ctx.createLinearGradient(0, base - amp, 0, base + 200);
  g.addColorStop(0, shade(color, 0.08));
  g.addColorStop(1, shade(color, -0.12));
  ctx.fillStyle = g;
  ctx.fill(p);
  ctx.restore();
  outlinePath(ctx, p, 3, rgba(shade(color, -0.4), 0.7));
}

function beach(
  ctx: Ctx,
  width: number,
  height: number,
  seaTop: number,
  shore: number,
  scene: Scene,
  rnd: Random,
): void {
  const sea = ctx.createLinearGradient(0, seaTop, 0, shore);
  sea.addColorStop(0, scene.water[0]);
  sea.addColorStop(1, scene.water[1]);
  ctx.fillStyle = sea;
  // The sea is filled right down to the bottom edge, not just to `shore`, because the sand's edge
  // dips below `shore` in places and water has to show there.
  ctx.fillRect(0, seaTop, width, height - seaTop);
  outlinePath(
    ctx,
    (() => {
      const l = new Path2D();
      l.moveTo(0, seaTop);
      l.lineTo(width, seaTop);
      return l;
    })(),
    3,
    rgba(shade(scene.water[0], -0.4), 0.6),
  );
  ctx.save();
  ctx.strokeStyle = "rgba(255,255,255,0.45)";
  ctx.lineWidth = 3;
  for (let i = 0; i < 22; i++) {
    const y = uniform(rnd, seaTop + 14, shore - 20);
    const x = rnd() * width;
    // Ripples grow longer towards the viewer. With the sea strip 172 high the factor goes from
    // about 0.68 near the horizon to 1.48 near the shore, so a drawn length of 30 becomes about 20
    // or 44.
    const len = uniform(rnd, 14, 46) * (0.6 + (y - seaTop) / (shore - seaTop));
    const l = new Path2D();
    l.moveTo(x, y);
    l.lineTo(x + len, y);
    ctx.stroke(l);
  }
  ctx.restore();
  const sand = new Path2D();
  sand.moveTo(0, height);
  for (let x = 0; x <= width; x += 10) {
    // The waterline waves by 18 and sinks by 40 from left to right, so it lies between shore - 18
    // and shore + 58.
    sand.lineTo(x, shore + Math.sin(x / 90 + 1) * 18 + (x / width) * 40);
  }
  sand.lineTo(width, height);
  sand.closePath();
  ctx.save();
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.lineWidth = 22;
  // The foam is a 22 wide stroke around the sand, painted before the sand. The fill then covers
  // its inner half and leaves 11 pixels of white along the water.
  ctx.stroke(sand);
  const g = ctx.createLinearGradient(0, shore, 0, height);
  g.addColorStop(0, shade(scene.sand, 0.1));
  g.addColorStop(1, shade(scene.sand, -0.1));
  ctx.fillStyle = g;
  ctx.fill(sand);
  // Grains may be placed from shore + 40 down, while the waterline can reach shore + 58, so the
  // clip keeps stray grains off the water.
  ctx.clip(sand);
  ctx.fillStyle = rgba(shade(scene.sand, -0.2), 0.5);
  for (let i = 0; i < 40; i++) {
    ctx.fill(circlePath(rnd() * width, uniform(rnd, shore + 40, height), uniform(rnd, 1.5, 3.5)));
  }
  ctx.restore();
  outlinePath(ctx, sand, 3, rgba(shade(scene.sand, -0.45), 0.6));
  // A few shells and starfish on the sand.
  for (let i = 0; i < 3; i++) {
    const x = uniform(rnd, 160, width - 160);
    // The margin of 120 keeps starfish clear of the lowest waterline, as they are drawn after the
    // clip has been lifted. The picture must be tall enough below the shore for this range to
    // hold.
    const y = uniform(rnd, shore + 120, height - 120);
    starfish(ctx, x, y, uniform(rnd, 14, 22), rnd() * 6);
  }
}

function starfish(ctx: Ctx, x: number, y: number, r: number, turn: number): void {
  const p = new Path2D();
  for (let k = 0; k < 10; k++) {
    const a = turn + (k * Math.PI) / 5;
    // Ten corners alternate between the full radius and 0.45 of it, which makes five arms: at
    // radius 20 the tips are 20 out and the notches 9. The factor 0.7 on the height flattens the
    // star as if it lay on the ground.
    const rr = k % 2 === 0 ? r : r * 0.45;
    p.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr * 0.7);
  }
  p.closePath();
  ctx.save();
  ctx.fillStyle = "#f08a5a";
  ctx.fill(p);
  ctx.restore();
  outlinePath(ctx, p, 2.5, "rgba(120,50,20,0.6)");
}

function jungleFloor(ctx: Ctx, width: number, height: number, top: number, scene: Scene, rnd: Random): void {
  const g = new Path2D();
  g.moveTo(0, height);
  // One random number is drawn for every 10 pixel column, 71 of them at a width of 700, so a new
  // width rearranges all that follows. The jitter itself moves the edge by less than a pixel.
  for (let x = 0; x <= width; x += 10) g.lineTo(x, top + Math.sin(x / 120 + rnd() * 0.05) * 16);
  g.lineTo(width, height);
  g.closePath();
  const fill = ctx.createLinearGradient(0, top, 0, height);
  fill.addColorStop(0, shade(scene.grass, 0.1));
  fill.addColorStop(1, shade(scene.grass, -0.2));
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fill(g);
  ctx.restore();
  outlinePath(ctx, g, 3, rgba(shade(scene.grass, -0.45), 0.7));
  // Tree trunks and round canopies in the middle distance.
  for (let i = 0; i < 5; i++) {
    const x = uniform(rnd, 20, width - 20);
    // Even-numbered trees that fall in the middle 40 percent are dropped; at a width of 700 that
    // is between 210 and 490. Odd-numbered ones may stand there. A dropped tree draws no further
    // numbers, so this limit also affects the trees after it.
    if (x > width * 0.3 && x < width * 0.7 && i % 2 === 0) continue;
    const y = top + uniform(rnd, 10, 60);
    tree(ctx, x, y, uniform(rnd, 0.7, 1.1), scene, rnd);
  }
  // A path of light through the middle keeps the centre calm.
  const path = new Path2D();
  // Drawn after the trees, so it covers any that stand in its way. At a width of 700 it opens from
  // 294 to 392 at the far end to 140 to 560 at the bottom edge.
  path.moveTo(width * 0.42, top + 30);
  path.quadraticCurveTo(width * 0.3, top + 300, width * 0.2, height);
  path.lineTo(width * 0.8, height);
  path.quadraticCurveTo(width * 0.66, top + 300, width * 0.56, top + 30);
  path.closePath();
  ctx.save();
  ctx.fillStyle = rgba(mix(scene.grass, scene.sand, 0.65), 0.85);
  ctx.fill(path);
  ctx.restore();
  outlinePath(ctx, path, 3, rgba(shade(scene.grass, -0.4), 0.5));
}

function tree(ctx: Ctx, x: number, y: number, s: number, scene: Scene, rnd: Random): void {
  const trunk = new Path2D();
  trunk.moveTo(x - 10 * s, y);
  trunk.lineTo(x - 6 * s, y - 150 * s);
  trunk.lineTo(x + 6 * s, y - 150 * s);
  trunk.lineTo(x + 10 * s, y);
  trunk.closePath();
  ctx.save();
  ctx.fillStyle = mix("#7a5230", scene.foliage, 0.3);
  ctx.fill(trunk);
  ctx.restore();
  outlinePath(ctx, trunk, 3, "rgba(40,25,10,0.5)");
  const pts: [number, number][] = [];
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * Math.PI * 2;
    const r = uniform(rnd, 60, 80) * s;
    // The canopy is a flattened ring of nine points with uneven radii, centred 170 above the foot.
    // It hangs low enough to hide the flat top of the trunk, which ends at 150, and must be
    // painted after it.
    pts.push([x + Math.cos(a) * r * 1.1, y - 170 * s + Math.sin(a) * r * 0.8]);
  }
  const canopy = blobPath(pts);
  ctx.save();
  ctx.fillStyle = scene.foliage;
  ctx.fill(canopy);
  ctx.clip(canopy);
  ctx.fillStyle = rgba(shade(scene.foliage, 0.25), 0.7);
  ctx.fill(circlePath(x - 25 * s, y - 200 * s, 40 * s));
  ctx.restore();
  outlinePath(ctx, canopy, 3, rgba(shade(scene.foliage, -0.45), 0.7));
}

function river(ctx: Ctx, width: number, height: number, top: number, scene: Scene, rnd: Random): void {
  const bank = ctx.createLinearGradient(0, top, 0, height);
  bank.addColorStop(0, shade(scene.grass, 0.1));
  bank.addColorStop(1, shade(scene.grass, -0.2));
  ctx.fillStyle = bank;
  ctx.fillRect(0, top, width, height - top);
  outlinePath(
    ctx,
    (() => {
      const l = new Path2D();
      l.moveTo(0, top);
      l.lineTo(width, top);
      return l;
    })(),
    3,
    rgba(shade(scene.grass, -0.45), 0.6),
  );
  // The river winds from the far hills to the bottom of the picture, widening as it comes near.
  const centre = (t: number) => width * (0.5 + 0.18 * Math.sin(t * 5.2 + 0.6));
  // Both functions take the share of the way down, 0 at the far end and 1 at the bottom, and
  // water, ripples and stones all use them so that they agree. The half width is 14 at the top, 79
  // halfway and 274 at the bottom. It is in pixels and does not scale with the picture's width.
  const half = (t: number) => 14 + t * t * 260;
  const left: [number, number][] = [];
  const right: [number, number][] = [];
  for (let k = 0; k <= 40; k++) {
    const t = k / 40;
    const y = top + (height - top) * t;
    left.push([centre(t) - half(t), y]);
    right.push([centre(t) + half(t), y]);
  }
  const water = new Path2D();
  water.moveTo(left[0][0], left[0][1]);
  for (const [x, y] of left) water.lineTo(x, y);
  // Reversing the right bank lets the outline go down the left side and back up the right as one
  // ring. Without it the path would jump from the bottom left to the top right and cross itself.
  // `reverse` changes the array in place, which is fine as it is not read again.
  for (const [x, y] of right.reverse()) water.lineTo(x, y);
  water.closePath();
  ctx.save();
  ctx.strokeStyle = rgba(scene.sand, 0.9);
  ctx.lineWidth = 18;
  // Stroked before the water is filled, so only the outer 9 of the 18 pixels remain as a sandy
  // rim.
  ctx.stroke(water);
  const g = ctx.createLinearGradient(0, top, 0, height);
  g.addColorStop(0, scene.water[0]);
  g.addColorStop(1, scene.water[1]);
  ctx.fillStyle = g;
  ctx.fill(water);
  ctx.clip(water);
  ctx.strokeStyle = "rgba(255,255,255,0.4)";
  ctx.lineWidth = 3;
  for (let i = 0; i < 26; i++) {
    const t = uniform(rnd, 0.05, 1);
    const y = top + (height - top) * t;
    // Ripples start within 70 percent of the half width on either side of the centre, and the clip
    // cuts those that would run over the bank. Their length grows from 12 at the far end to 50 at
    // the bottom.
    const x = centre(t) + uniform(rnd, -0.7, 0.7) * half(t);
    const l = new Path2D();
    l.moveTo(x, y);
    l.lineTo(x + 10 + t * 40, y);
    ctx.stroke(l);
  }
  ctx.restore();
  outlinePath(ctx, water, 3, rgba(shade(scene.water[1], -0.45), 0.6));
  // Stones along the banks.
  for (let i = 0; i < 8; i++) {
    const t = uniform(rnd, 0.3, 1);
    const side = i % 2 === 0 ? -1 : 1;
    // Stones alternate between the banks, with their centres 8 to 30 outside the water's edge.
    // Their size follows the same share of the way down: a radius of 17 halfway and 26 at the
    // bottom.
    const x = centre(t) + side * (half(t) + uniform(rnd, 8, 30));
    const y = top + (height - top) * t;
    const r = 8 + t * 18;
    const stone = new Path2D();
    stone.ellipse(x, y, r * 1.3, r * 0.8, 0, 0, Math.PI * 2);
    ctx.save();
    ctx.fillStyle = "#a7a095";
    ctx.fill(stone);
    ctx.restore();
    outlinePath(ctx, stone, 3, "rgba(50,40,30,0.55)");
  }
}

function frond(
  ctx: Ctx,
  x: number,
  y: number,
  length: number,
  angle: number,
  color: string,
  droop: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const p = new Path2D();
  p.moveTo(0, 0);
  const n = 7;
  const top: [number, number][] = [];
  const bottom: [number, number][] = [];
  for (let k = 1; k <= n; k++) {
    const t = k / n;
    const px = length * t;
    // The frond is built along its own x axis from the root. The bend grows with the square of the
    // distance: for length 200 and droop 0.3 the midrib points are 15 off the axis halfway and 60
    // at the tip. The half width follows a sine, so the blade narrows to nothing at the tip.
    const py = droop * length * t * t;
    const w = Math.sin(Math.PI * t) * length * 0.16;
    top.push([px, py - w]);
    bottom.push([px - length * 0.05, py + w * 0.9]);
  }
  for (const [px, py] of top) p.lineTo(px, py);
  for (const [px, py] of bottom.reverse()) p.lineTo(px, py);
  p.closePath();
  ctx.fillStyle = color;
  ctx.fill(p);
  const rib = new Path2D();
  rib.moveTo(0, 0);
  rib.quadraticCurveTo(length * 0.5, droop * length * 0.2, length, droop * length);
  outlinePath(ctx, rib, 2.5, rgba(shade(color, -0.35), 0.8));
  outlinePath(ctx, p, 3, rgba(shade(color, -0.5), 0.8));
  ctx.restore();
}

function palm(
  ctx: Ctx,
  x: number,
  baseY: number,
  tall: number,
  lean: number,
  scene: Scene,
  rnd: Random,
): void {
  const topX = x + lean * tall;
  const topY = baseY - tall;
  const trunk = new Path2D();
  // The trunk's foot is 200 below `baseY`, which `drawScene` sets 120 to 220 above the bottom
  // edge. The foot thus ends between 20 above that edge and 80 below it.
  trunk.moveTo(x - 18, baseY + 200);
  trunk.quadraticCurveTo(x - 14 + lean * tall * 0.2, baseY - tall * 0.5, topX - 8, topY);
  trunk.lineTo(topX + 8, topY);
  trunk.quadraticCurveTo(x + 14 + lean * tall * 0.2, baseY - tall * 0.5, x + 18, baseY + 200);
  trunk.closePath();
  const bark = mix("#b98552", scene.foliage, 0.2);
  ctx.save();
  ctx.fillStyle = bark;
  ctx.fill(trunk);
  ctx.clip(trunk);
  ctx.strokeStyle = rgba(shade(bark, -0.35), 0.8);
  ctx.lineWidth = 3;
  for (let k = 0; k < 26; k++) {
    const t = k / 26;
    const cx = x + (topX - x) * t * t * 0.9 + lean * tall * 0.2 * Math.sin(Math.PI * t) * 0.5;
    const cy = baseY + 200 - (tall + 200) * t;
    const ring = new Path2D();
    // Ring marks are 48 wide, more than the trunk, and follow its curve only roughly; the clip
    // trims them to the bark.
    ring.moveTo(cx - 24, cy + 4);
    ring.quadraticCurveTo(cx, cy - 6, cx + 24, cy + 4);
    ctx.stroke(ring);
  }
  ctx.restore();
  outlinePath(ctx, trunk, 3.5, "rgba(50,30,10,0.7)");
  const fronds = 8;
  for (let k = 0; k < fronds; k++) {
    // The eight fronds fan out in steps of 0.5 radians around straight up, which is -π/2 because y
    // grows downwards. The outermost are 1.75 radians to either side, a little past horizontal.
    // The bend passed on runs from 0.1 for an upright frond to 0.45 for a level one.
    const a = -Math.PI / 2 + (k - (fronds - 1) / 2) * 0.5 + uniform(rnd, -0.1, 0.1);
    const color = k % 2 === 0 ? scene.foliage : shade(scene.foliage, 0.15);
    frond(ctx, topX, topY, uniform(rnd, 150, 200), a, color, Math.abs(Math.cos(a)) * 0.35 + 0.1);
  }
  for (const [dx, dy] of [
    [-12, 8],
    [10, 10],
    [0, 20],
  ]) {
    ctx.save();
    ctx.fillStyle = "#7a4a22";
    ctx.fill(circlePath(topX + dx, topY + dy, 11));
    ctx.restore();
    outlinePath(ctx, circlePath(topX + dx, topY + dy, 11), 3, "rgba(40,20,5,0.7)");
  }
}

function bushes(ctx: Ctx, width: number, height: number, scene: Scene, rnd: Random): void {
  // Fans of big leaves rising from the bottom corners.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? -10 : width + 10;
    const y0 = height + 10;
    const count = 7;
    for (let k = 0; k < count; k++) {
      const spread = (k / (count - 1)) * 1.25;
      // Seven leaves spread over 1.25 radians, from 0.45 towards the outside of upright to 0.8
      // towards the middle. The right corner uses the same numbers with opposite signs; change
      // both expressions together to keep the corners matched.
      const angle = side < 0 ? -Math.PI / 2 + 0.15 + spread - 0.6 : -Math.PI / 2 - 0.15 - spread + 0.6;
      const color = k % 2 === 0 ? shade(scene.foliage, -0.1) : shade(scene.foliage, 0.08);
      groundLeaf(ctx, x0 + side * uniform(rnd, -30, 30), y0, uniform(rnd, 230, 330), angle, color);
    }
  }
}

function groundLeaf(ctx: Ctx, x: number, y: number, length: number, angle: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const p = new Path2D();
  p.moveTo(0, 0);
  p.bezierCurveTo(length * 0.3, -length * 0.3, length * 0.75, -length * 0.22, length, 0);
  p.bezierCurveTo(length * 0.75, length * 0.22, length * 0.3, length * 0.3, 0, 0);
  p.closePath();
  ctx.fillStyle = color;
  ctx.fill(p);
  // The inner save and restore lift only the clip. The shift and rotation from the outer save must
  // stay in force for the veins and outline drawn afterwards in the leaf's own coordinates.
  ctx.save();
  ctx.clip(p);
  ctx.fillStyle = rgba(shade(color, 0.2), 0.6);
  ctx.fillRect(0, -length, length, length);
  ctx.restore();
  const vein = new Path2D();
  vein.moveTo(length * 0.05, 0);
  vein.lineTo(length * 0.9, 0);
  for (let k = 1; k < 6; k++) {
    const vx = (length * k) / 6.5;
    vein.moveTo(vx, 0);
    vein.lineTo(vx + length * 0.09, -length * 0.12);
    vein.moveTo(vx, 0);
    vein.lineTo(vx + length * 0.09, length * 0.12);
  }
  outlinePath(ctx, vein, 3, rgba(shade(color, -0.35), 0.8));
  outlinePath(ctx, p, 3.5, rgba(shade(color, -0.5), 0.85));
  ctx.restore();
}

function fireflies(ctx: Ctx, width: number, height: number, count: number, rnd: Random): void {
  for (let i = 0; i < count; i++) {
    const x = rnd() * width;
    // Measured against the real picture height, not the layout height, so in a taller picture the
    // fireflies spread down with the added ground.
    const y = uniform(rnd, height * 0.5, height * 0.95);
    const g = ctx.createRadialGradient(x, y, 0, x, y, 14);
    g.addColorStop(0, "rgba(255,250,160,0.9)");
    g.addColorStop(1, "rgba(255,250,160,0)");
    ctx.fillStyle = g;
    ctx.fillRect(x - 14, y - 14, 28, 28);
  }
}

/**
 * `as const` keeps this a tuple of exactly three colours; a plain array would be typed `string[]`
 * and not fit `Scene.sky`.
 */
const DAY_SKY = ["#4fb6ee", "#8fd6f7", "#d9f3ff"] as const;

/** The twenty-one level backgrounds, then the menu's, in the order of their pictures. */
export const SCENES: Readonly<Record<string, Scene>> = {
  jungleMorning: {
    seed: 1,
    sky: ["#5fc0ef", "#a8e0f6", "#e6f8ff"],
    light: { x: 540, y: 150, r: 60 },
    clouds: 4,
    cloudColor: "#ffffff",
    hills: ["#9ccf8a", "#6fb85a", "#4d9e40"],
    ground: "jungle",
    water: ["#5ec4e8", "#2f9bd0"],
    sand: "#e8cf8a",
    grass: "#5fae3e",
    foliage: "#3f9a36",
    palms: 2,
    haze: 0.12,
  },
  beachDay: {
    seed: 2,
    sky: DAY_SKY,
    light: { x: 150, y: 170, r: 64 },
    clouds: 5,
    cloudColor: "#ffffff",
    hills: ["#a5d9c0"],
    ground: "beach",
    water: ["#3fc3e0", "#7fe3ea"],
    sand: "#f4d98f",
    grass: "#6cbf45",
    foliage: "#47a83a",
    palms: 2,
    haze: 0.1,
  },
  riverDay: {
    seed: 3,
    sky: ["#58b8ea", "#9dd9f5", "#e0f5ff"],
    light: { x: 560, y: 130, r: 54 },
    clouds: 4,
    cloudColor: "#ffffff",
    hills: ["#a9d7a0", "#7cc06a"],
    ground: "river",
    water: ["#6fd0ef", "#2e9ad2"],
    sand: "#e9d59a",
    grass: "#69b646",
    foliage: "#3f9a36",
    palms: 1,
    haze: 0.12,
  },
  sunsetBeach: {
    seed: 4,
    sky: ["#6b5fc7", "#f08a6e", "#ffd08a"],
    light: { x: 350, y: 690, r: 80 },
    lightColor: "#ffe07a",
    clouds: 3,
    cloudColor: "#ffc0a8",
    hills: ["#b36f8e"],
    ground: "beach",
    water: ["#e58f7e", "#8f6fb8"],
    sand: "#eab77d",
    grass: "#6b8f45",
    foliage: "#3f6f3a",
    palms: 2,
    haze: 0.1,
  },
  jungleNight: {
    seed: 5,
    sky: ["#101c45", "#23407a", "#3f6d9c"],
    light: { x: 520, y: 180, r: 50, moon: true },
    stars: 90,
    clouds: 2,
    cloudColor: "#5a6fa0",
    hills: ["#2e4f6e", "#24465a", "#1c3b48"],
    ground: "jungle",
    water: ["#2f5f8f", "#1f3f6f"],
    sand: "#7f8f7a",
    grass: "#2a5a45",
    foliage: "#1f4f3f",
    palms: 2,
    fireflies: 14,
    haze: 0.05,
  },
  jungleNoon: {
    seed: 6,
    sky: ["#3fb0ee", "#86d3f5", "#d0f0ff"],
    light: { x: 350, y: 120, r: 58 },
    clouds: 3,
    cloudColor: "#ffffff",
    hills: ["#8fcf8a", "#5fb85a", "#3f9e48"],
    ground: "jungle",
    water: ["#5ec4e8", "#2f9bd0"],
    sand: "#e8d08a",
    grass: "#5aae45",
    foliage: "#2f8f3f",
    palms: 2,
    haze: 0.12,
  },
  beachMorning: {
    seed: 7,
    sky: ["#8fcaf0", "#f7d0e0", "#fff0d8"],
    light: { x: 560, y: 620, r: 56 },
    clouds: 4,
    cloudColor: "#fff6fa",
    hills: ["#c0c8e0"],
    ground: "beach",
    water: ["#8fd0e8", "#a8e8e8"],
    sand: "#f6dfa6",
    grass: "#7cc45a",
    foliage: "#55aa4a",
    palms: 2,
    haze: 0.1,
  },
  riverSunset: {
    seed: 8,
    sky: ["#5a4fa8", "#e87f7a", "#ffc98a"],
    light: { x: 200, y: 640, r: 62 },
    lightColor: "#ffd76a",
    clouds: 3,
    cloudColor: "#ffb8a0",
    hills: ["#a86f8f", "#7f5f7f"],
    ground: "river",
    water: ["#f0a07f", "#7f6fb0"],
    sand: "#d8a87a",
    grass: "#5f7f45",
    foliage: "#3f5f3a",
    palms: 1,
    haze: 0.08,
  },
  beachNight: {
    seed: 9,
    sky: ["#0f1a40", "#243f7a", "#3a609a"],
    light: { x: 180, y: 200, r: 54, moon: true },
    stars: 110,
    clouds: 2,
    cloudColor: "#4f6598",
    hills: ["#2a4468"],
    ground: "beach",
    water: ["#28508a", "#1f3a6a"],
    sand: "#8c8f9a",
    grass: "#2f5a4a",
    foliage: "#1f4a3f",
    palms: 2,
    haze: 0.05,
  },
  jungleMist: {
    seed: 10,
    sky: ["#7fc6cf", "#b9e3df", "#e8f7f0"],
    clouds: 5,
    cloudColor: "#f4fbfa",
    hills: ["#a9d4c4", "#86c2a8", "#62ad88"],
    ground: "jungle",
    water: ["#6fc8d0", "#3f9fb0"],
    sand: "#dcd3a0",
    grass: "#5aa57a",
    foliage: "#3a8f66",
    palms: 2,
    haze: 0.16,
  },
  lagoon: {
    seed: 11,
    sky: ["#3cb4ef", "#84d8f6", "#d4f6ff"],
    light: { x: 520, y: 160, r: 56 },
    clouds: 4,
    cloudColor: "#ffffff",
    hills: ["#6fc79a", "#4fae6a"],
    ground: "beach",
    water: ["#26c9d4", "#6ff0d8"],
    sand: "#f7e0a0",
    grass: "#5fbe45",
    foliage: "#3aa53f",
    palms: 3,
    haze: 0.1,
  },
  sunsetJungle: {
    seed: 12,
    sky: ["#5a3f9f", "#e0708a", "#ffb070"],
    light: { x: 480, y: 600, r: 70 },
    lightColor: "#ffd060",
    clouds: 3,
    cloudColor: "#f8a8a0",
    hills: ["#a0608a", "#7a4f70", "#5a4a5a"],
    ground: "jungle",
    water: ["#e08f8f", "#7f5fa0"],
    sand: "#c89a78",
    grass: "#5a6a40",
    foliage: "#3a4f34",
    palms: 2,
    haze: 0.08,
  },
  riverNight: {
    seed: 13,
    sky: ["#121a48", "#2a3f80", "#4a6aa0"],
    light: { x: 480, y: 170, r: 48, moon: true },
    stars: 100,
    clouds: 2,
    cloudColor: "#51689c",
    hills: ["#33507a", "#2a4660"],
    ground: "river",
    water: ["#3a6aa0", "#22407a"],
    sand: "#7a8090",
    grass: "#2a5048",
    foliage: "#1f4a40",
    palms: 1,
    fireflies: 12,
    haze: 0.05,
  },
  beachGolden: {
    seed: 14,
    sky: ["#6fb6e8", "#f6d59a", "#ffe7b0"],
    light: { x: 540, y: 420, r: 60 },
    lightColor: "#fff0a0",
    clouds: 4,
    cloudColor: "#fff4dc",
    hills: ["#c8b08a"],
    ground: "beach",
    water: ["#4fb8d8", "#9fe0d8"],
    sand: "#f2c880",
    grass: "#7ab845",
    foliage: "#4f9a3a",
    palms: 2,
    haze: 0.1,
  },
  deepJungle: {
    seed: 15,
    sky: ["#6fc8c0", "#a8e0c8", "#e0f5e0"],
    light: { x: 150, y: 140, r: 50 },
    clouds: 3,
    cloudColor: "#f6fff6",
    hills: ["#7fbf80", "#4f9f58", "#2f8040"],
    ground: "jungle",
    water: ["#5ec4c8", "#2f9bb0"],
    sand: "#d0c890",
    grass: "#4a9a40",
    foliage: "#2a7a38",
    palms: 3,
    haze: 0.12,
  },
  dawnRiver: {
    seed: 16,
    sky: ["#8aa8e8", "#f7b8c8", "#ffe2c8"],
    light: { x: 500, y: 640, r: 58 },
    lightColor: "#fff0b0",
    clouds: 4,
    cloudColor: "#ffe6ee",
    hills: ["#c0a8c8", "#98b0a8"],
    ground: "river",
    water: ["#c8d8f0", "#7fa8e0"],
    sand: "#e8c8a0",
    grass: "#7ab060",
    foliage: "#4f8f50",
    palms: 1,
    haze: 0.12,
  },
  fireflyJungle: {
    seed: 17,
    sky: ["#1e1446", "#3f2f7a", "#6a4f9a"],
    light: { x: 160, y: 190, r: 46, moon: true },
    stars: 80,
    clouds: 2,
    cloudColor: "#6a5a9a",
    hills: ["#4a3a78", "#3a3a62", "#2a3a50"],
    ground: "jungle",
    water: ["#3f4f9a", "#2a2f6a"],
    sand: "#8a7f9a",
    grass: "#2f4a50",
    foliage: "#243f48",
    palms: 2,
    fireflies: 22,
    haze: 0.05,
  },
  cloudyBeach: {
    seed: 18,
    sky: ["#8fb8d8", "#c0d8e8", "#eaf2f6"],
    clouds: 7,
    cloudColor: "#f8fbff",
    hills: ["#a8c0c0"],
    ground: "beach",
    water: ["#6fb0c8", "#9fd0d8"],
    sand: "#eedba8",
    grass: "#7ab45a",
    foliage: "#4f9a4a",
    palms: 2,
    haze: 0.12,
  },
  sunsetRiver: {
    seed: 19,
    sky: ["#7a4fa0", "#f09070", "#ffd890"],
    light: { x: 360, y: 650, r: 72 },
    lightColor: "#ffe080",
    clouds: 3,
    cloudColor: "#ffc0a0",
    hills: ["#b87a8a", "#8a6070"],
    ground: "river",
    water: ["#f8b080", "#a070a8"],
    sand: "#d8a070",
    grass: "#6a7a40",
    foliage: "#45603a",
    palms: 1,
    haze: 0.08,
  },
  starrySea: {
    seed: 20,
    sky: ["#0a1238", "#1c2f6a", "#34558f"],
    light: { x: 520, y: 240, r: 58, moon: true },
    stars: 130,
    clouds: 1,
    cloudColor: "#3f5590",
    hills: ["#203a60"],
    ground: "beach",
    water: ["#244a85", "#18305f"],
    sand: "#7a7f90",
    grass: "#2a4a48",
    foliage: "#1a403a",
    palms: 2,
    haze: 0.05,
  },
  islandDusk: {
    seed: 21,
    sky: ["#3f4fa0", "#b07fc0", "#f8c0a8"],
    light: { x: 200, y: 560, r: 52 },
    lightColor: "#fff0c0",
    clouds: 3,
    cloudColor: "#f0c8d8",
    hills: ["#8f78b0", "#6a6a98"],
    ground: "beach",
    water: ["#9f8fd0", "#6a70b0"],
    sand: "#d8b098",
    grass: "#5a7a5a",
    foliage: "#3f5f50",
    palms: 2,
    haze: 0.08,
  },
  menu: {
    seed: 22,
    sky: ["#3cb4ef", "#8ad8f8", "#e0f8ff"],
    light: { x: 350, y: 380, r: 90 },
    clouds: 5,
    cloudColor: "#ffffff",
    hills: ["#8fd0a0", "#5fbf6a"],
    ground: "beach",
    water: ["#30c0e0", "#80e8e8"],
    sand: "#f6da90",
    grass: "#60c045",
    foliage: "#3fa83a",
    palms: 2,
    haze: 0.04,
  },
};
