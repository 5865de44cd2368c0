// The monkey: the paddle (a monkey holding a plank flat along the top edge), its face for icons and panels,
// and the waving monkey of the menu.
import {
  type Ctx,
  circlePath,
  ellipsePath,
  gloss,
  INK,
  outlinePath,
  PALETTE,
  Path2D,
  paintShape,
  roundRectPath,
  shade,
  tube,
  woodGrain,
} from "./kit";

/**
 * The mood is handed from drawFace to drawEyes and drawMouth, and the two weep moods also bring in
 * drawTears. Both helpers end in a catch-all: drawEyes gives crying eyes to a mood it doesn't
 * name, while drawMouth gives it the open grin. A new mood therefore needs its own branch in each,
 * or it shows tearful eyes over a smile. The paddle, the menu monkey and the panels share this one
 * face, so a change here shows in all of them.
 */
export type Mood = "open" | "blink" | "weep1" | "weep2" | "happy" | "sad";

const FUR = PALETTE.fur;
const SKIN = PALETTE.skin;

/** Fills several overlapping shapes as one, with a single outline around the union. */
function unionShape(ctx: Ctx, paths: readonly Path2D[], fill: string, line: number): void {
  // All strokes come before all fills. The fills then hide the inner half of each stroke and any
  // stroke that runs through a neighbour, leaving ink around the joined shape alone. Stroking and
  // filling shape by shape would leave lines across the mask.
  ctx.save();
  ctx.strokeStyle = INK;
  // Doubled because half of it gets covered: drawFace passes 3.5, the stroke is 7 wide, and 3.5
  // stays visible.
  ctx.lineWidth = line * 2;
  ctx.lineJoin = "round";
  for (const p of paths) ctx.stroke(p);
  ctx.fillStyle = fill;
  for (const p of paths) ctx.fill(p);
  ctx.restore();
}

/** The head, centred on (cx, cy); at scale 1 it is about 150 pixels wide with the ears. */
export function drawFace(ctx: Ctx, cx: number, cy: number, scale: number, mood: Mood): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  // In face units, so outlines grow with the scale: at 2.55, as on the icon, 5 becomes 12.75
  // pixels.
  const line = 5;
  for (const side of [-1, 1]) {
    // Ears go down before the head. They reach from 35 to 79 units out, and the head's radius of
    // 58 then hides their inner part.
    paintShape(ctx, circlePath(side * 57, -2, 22), { fill: FUR, line, light: 0.25, dark: 0.25 });
    paintShape(ctx, circlePath(side * 57, -2, 12), {
      fill: PALETTE.skinDark,
      line: 0,
      light: 0.2,
      dark: 0.2,
    });
  }
  // A tuft of hair on top.
  const tuft = new Path2D();
  // The base at y = -50 lies inside the head circle, whose edge at x = 16 is near -55.7, so the
  // head painted next hides the tuft's flat bottom.
  tuft.moveTo(-16, -50);
  tuft.quadraticCurveTo(-14, -72, 0, -70);
  tuft.quadraticCurveTo(-4, -62, 2, -58);
  tuft.quadraticCurveTo(10, -76, 22, -66);
  tuft.quadraticCurveTo(12, -62, 16, -50);
  tuft.closePath();
  paintShape(ctx, tuft, { fill: FUR, line, light: 0.2, dark: 0.2 });
  paintShape(ctx, circlePath(0, 0, 58), { fill: FUR, line, light: 0.3, dark: 0.3 });
  const mask = [circlePath(-20, -8, 25), circlePath(20, -8, 25), ellipsePath(0, 24, 37, 27)];
  unionShape(ctx, mask, SKIN, line * 0.7);
  ctx.save();
  ctx.fillStyle = "rgba(255,110,110,0.35)";
  ctx.fill(ellipsePath(-33, 20, 8, 5));
  ctx.fill(ellipsePath(33, 20, 8, 5));
  ctx.restore();
  drawEyes(ctx, mood);
  ctx.fillStyle = "#5a3418";
  ctx.fill(ellipsePath(-5, 12, 3, 2.2, 0.3));
  ctx.fill(ellipsePath(5, 12, 3, 2.2, -0.3));
  drawMouth(ctx, mood);
  // Tears come last so that the streams run over the cheeks instead of under them.
  if (mood === "weep1" || mood === "weep2") drawTears(ctx, mood === "weep2");
  ctx.restore();
}

function drawEyes(ctx: Ctx, mood: Mood): void {
  for (const side of [-1, 1]) {
    const x = side * 19;
    if (mood === "open" || mood === "happy" || mood === "sad") {
      const white = ellipsePath(x, -8, 12, 14);
      paintShape(ctx, white, { fill: "#ffffff", line: 3.5, light: 0, dark: 0.12 });
      ctx.fillStyle = "#1d120b";
      // Lowers the pupil: its centre is at y = -2 when sad and -4 otherwise, in an eye centred at
      // -8. The gloss moves by the same amount.
      const look = mood === "sad" ? 3 : 1;
      ctx.fill(circlePath(x - side * 1.5, -5 + look, 7.5));
      gloss(ctx, x - side * 1.5 - 2.5, -8 + look, 2.6, 2.6, 0, 0.95);
      if (mood === "sad") {
        const brow = new Path2D();
        // The end near the nose is the higher one (-30 against -24), which gives the worried
        // slant. Multiplying by side mirrors it for the other eye.
        brow.moveTo(x - side * 12, -30);
        brow.lineTo(x + side * 8, -24);
        outlinePath(ctx, brow, 4);
      }
    } else if (mood === "blink") {
      const lid = new Path2D();
      // The control point lies below the ends, so a closed lid sags; the crying lid further down
      // has its control point above and arches instead.
      lid.moveTo(x - 11, -7);
      lid.quadraticCurveTo(x, 2, x + 11, -7);
      outlinePath(ctx, lid, 4.5);
    } else {
      // Screwed-up eyes of a crying monkey.
      const lid = new Path2D();
      lid.moveTo(x - 11, -4);
      lid.quadraticCurveTo(x, -16, x + 11, -4);
      outlinePath(ctx, lid, 4.5);
      const brow = new Path2D();
      brow.moveTo(x - side * 12, -22);
      brow.quadraticCurveTo(x, -30, x + side * 10, -32);
      outlinePath(ctx, brow, 3.5);
    }
  }
}

function drawMouth(ctx: Ctx, mood: Mood): void {
  if (mood === "weep1" || mood === "weep2") {
    // Widens the mouth slightly for weep2. The control points move from 16 and 44 to 15.2 and
    // 44.8, and a quadratic curve goes halfway to its control, so the gap in the middle grows from
    // 14 to 14.8.
    const open = mood === "weep2" ? 1.2 : 1;
    const m = new Path2D();
    m.moveTo(-15, 36);
    m.quadraticCurveTo(0, 20 - 4 * open, 15, 36);
    m.quadraticCurveTo(0, 40 + 4 * open, -15, 36);
    m.closePath();
    paintShape(ctx, m, { fill: "#7a1f1a", line: 3.5, light: 0, dark: 0 });
    ctx.save();
    // The tongue reaches y = 44, below the lower lip at about 40, so the clip trims it. The
    // restore is what lifts the clip again.
    ctx.clip(m);
    ctx.fillStyle = "#ff7d8a";
    ctx.fill(ellipsePath(0, 39, 9, 5));
    ctx.restore();
    return;
  }
  if (mood === "sad") {
    const m = new Path2D();
    m.moveTo(-14, 38);
    m.quadraticCurveTo(0, 26, 14, 38);
    outlinePath(ctx, m, 4);
    return;
  }
  // Reached by open, blink and happy alike.
  const m = new Path2D();
  m.moveTo(-20, 26);
  m.quadraticCurveTo(0, 31, 20, 26);
  m.quadraticCurveTo(14, 46, 0, 46);
  m.quadraticCurveTo(-14, 46, -20, 26);
  m.closePath();
  paintShape(ctx, m, { fill: "#7a1f1a", line: 3.5, light: 0, dark: 0 });
  ctx.save();
  ctx.clip(m);
  ctx.fillStyle = "#ff7d8a";
  ctx.fill(ellipsePath(0, 46, 11, 7));
  ctx.fillStyle = "#ffffff";
  ctx.fill(roundRectPath(-12, 25, 24, 6, 2));
  ctx.restore();
  // Stroked a second time because the tongue and teeth have painted over the inner half of the
  // first outline.
  outlinePath(ctx, m, 3.5);
}

function drawTears(ctx: Ctx, later: boolean): void {
  for (const side of [-1, 1]) {
    const stream = new Path2D();
    const x = side * 27;
    stream.moveTo(x, -2);
    // The later stream ends 6 units lower, and the loose drops below change places and sizes, so
    // the two weep moods differ as if the tears had moved.
    stream.quadraticCurveTo(x + side * 6, 14, x + side * 4, later ? 34 : 28);
    ctx.save();
    ctx.lineCap = "round";
    ctx.strokeStyle = "#2d6f9c";
    // A stroke of 11 under one of 7 leaves a 2-unit blue rim on each side, where tube would have
    // drawn it in ink.
    ctx.lineWidth = 11;
    ctx.stroke(stream);
    ctx.strokeStyle = PALETTE.tear;
    ctx.lineWidth = 7;
    ctx.stroke(stream);
    ctx.restore();
    const drops = later
      ? [
          [side * 44, 8, 5],
          [side * 40, 44, 4],
        ]
      : [
          [side * 40, 0, 4],
          [side * 46, 30, 5],
        ];
    for (const [dx, dy, r] of drops) tearDrop(ctx, dx, dy, r);
  }
}

function tearDrop(ctx: Ctx, x: number, y: number, r: number): void {
  const p = new Path2D();
  p.moveTo(x, y - r * 2.2);
  p.quadraticCurveTo(x + r * 1.1, y - r * 0.4, x + r, y);
  // With y pointing down, the arc from 0 to π passes through the bottom. For r = 5 the drop runs
  // from a tip 11 above the centre to 5 below it.
  p.arc(x, y, r, 0, Math.PI);
  p.quadraticCurveTo(x - r * 1.1, y - r * 0.4, x, y - r * 2.2);
  p.closePath();
  paintShape(ctx, p, { fill: PALETTE.tear, line: 2.5, outline: "#2d6f9c", light: 0.5, dark: 0 });
}

function plank(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  const board = roundRectPath(x, y, w, h, h * 0.3);
  paintShape(ctx, board, { fill: PALETTE.wood, line: 5, light: 0.3, dark: 0.25 });
  ctx.save();
  ctx.clip(board);
  // woodGrain changes the stroke style and width without restoring them, so the surrounding save
  // and restore contain that as well as the clip.
  woodGrain(ctx, x, y, w, h, {
    color: shade(PALETTE.wood, -0.35),
    width: 2,
    streaks: [
      [0.35, 0.08, 0.42],
      [0.62, 0.3, 0.78],
      [0.45, 0.6, 0.95],
    ],
    reach: 0.1,
    lift: 0.12,
  });
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  // Inset at both ends by the corner radius, h * 0.3: on the 232 × 40 board that is 12, leaving a
  // streak 208 long.
  ctx.fillRect(x + h * 0.3, y + 4, w - h * 0.6, h * 0.16);
  ctx.restore();
  for (const nx of [x + 16, x + w - 16]) {
    paintShape(ctx, circlePath(nx, y + h / 2, 4), { fill: "#c9c2b0", line: 2.5, light: 0.5, dark: 0.2 });
  }
}

function hand(ctx: Ctx, x: number, y: number): void {
  const palm = ellipsePath(x, y, 15, 12);
  paintShape(ctx, palm, { fill: SKIN, line: 4, light: 0.3, dark: 0.15 });
  for (const fx of [-6, 1, 8]) {
    const f = new Path2D();
    f.moveTo(x + fx, y - 11);
    f.lineTo(x + fx, y - 3);
    outlinePath(ctx, f, 2.5);
  }
}

function openHand(ctx: Ctx, x: number, y: number, tilt: number): void {
  // Angles in radians from straight up, positive to the right. The last one, 1.5, points almost
  // sideways and is the thumb, drawn shorter at 24 instead of 30.
  for (const a of [-0.75, -0.25, 0.2, 0.65, 1.5]) {
    const f = new Path2D();
    const r0 = 8;
    const r1 = a > 1 ? 24 : 30;
    f.moveTo(x + Math.sin(a + tilt) * r0, y - Math.cos(a + tilt) * r0);
    f.lineTo(x + Math.sin(a + tilt) * r1, y - Math.cos(a + tilt) * r1);
    tube(ctx, f, 10, SKIN, 4);
  }
  // Painted after the fingers and without an outline, so it hides their roots and no ink line
  // separates them from the palm.
  paintShape(ctx, ellipsePath(x, y + 4, 20, 18), { fill: SKIN, line: 0, light: 0.3, dark: 0.15 });
}

/** The paddle, 236 × 315: the plank is the top edge that the coconut bounces off. */
export function drawPaddleMonkey(ctx: Ctx, mood: Mood): void {
  // Half of the 236 width; the limbs are mirrored around it. Painting runs back to front: tail,
  // legs, body, arms, plank, hands, face.
  const cx = 118;
  // Tail.
  const tail = new Path2D();
  tail.moveTo(150, 270);
  tail.bezierCurveTo(200, 290, 228, 250, 214, 222);
  tail.bezierCurveTo(204, 204, 184, 214, 192, 228);
  tube(ctx, tail, 12, FUR, 4);
  // Legs and feet.
  for (const side of [-1, 1]) {
    const leg = new Path2D();
    leg.moveTo(cx + side * 26, 270);
    leg.quadraticCurveTo(cx + side * 40, 292, cx + side * 36, 300);
    tube(ctx, leg, 22, FUR, 4);
    paintShape(ctx, ellipsePath(cx + side * 40, 302, 21, 9), { fill: SKIN, line: 4, light: 0.3, dark: 0.2 });
  }
  // Body and belly.
  paintShape(ctx, ellipsePath(cx, 236, 52, 52), { fill: FUR, line: 5, light: 0.25, dark: 0.3 });
  paintShape(ctx, ellipsePath(cx, 246, 33, 36), { fill: SKIN, line: 0, light: 0.3, dark: 0.15 });
  // Arms raised to the plank.
  for (const side of [-1, 1]) {
    const arm = new Path2D();
    arm.moveTo(cx + side * 38, 212);
    // The arm ends at y = 44, just under the plank's lower edge at 42. The plank covers the
    // rounded end, and the hands then go over the plank so they seem to grip it.
    arm.quadraticCurveTo(cx + side * 92, 170, cx + side * 80, 44);
    tube(ctx, arm, 24, FUR, 4.5);
  }
  plank(ctx, 2, 2, 232, 40);
  hand(ctx, cx - 80, 40);
  hand(ctx, cx + 80, 40);
  drawFace(ctx, cx, 122, 1.02, mood);
}

/** The menu's monkey, waving and holding a coconut; 360 × 420. */
export function drawMenuMonkey(
  ctx: Ctx,
  drawCoconut: (ctx: Ctx, x: number, y: number, size: number) => void,
): void {
  const cx = 180;
  const tail = new Path2D();
  tail.moveTo(220, 350);
  tail.bezierCurveTo(300, 380, 350, 300, 320, 262);
  tail.bezierCurveTo(300, 236, 270, 254, 284, 276);
  tube(ctx, tail, 16, FUR, 5);
  for (const side of [-1, 1]) {
    const leg = new Path2D();
    leg.moveTo(cx + side * 36, 350);
    leg.quadraticCurveTo(cx + side * 56, 380, cx + side * 52, 392);
    tube(ctx, leg, 30, FUR, 5);
    paintShape(ctx, ellipsePath(cx + side * 58, 398, 30, 13), { fill: SKIN, line: 5, light: 0.3, dark: 0.2 });
  }
  paintShape(ctx, ellipsePath(cx, 300, 72, 74), { fill: FUR, line: 6, light: 0.25, dark: 0.3 });
  paintShape(ctx, ellipsePath(cx, 314, 46, 52), { fill: SKIN, line: 0, light: 0.3, dark: 0.15 });
  // One arm waves; the other holds the coconut up beside the head.
  const wave = new Path2D();
  wave.moveTo(cx - 56, 270);
  wave.quadraticCurveTo(cx - 130, 230, cx - 126, 150);
  tube(ctx, wave, 30, FUR, 5);
  // The palm covers y = 118 to 154, hiding the point at y = 150 where the arm ends.
  openHand(ctx, cx - 126, 132, -0.15);
  const hold = new Path2D();
  hold.moveTo(cx + 56, 270);
  hold.quadraticCurveTo(cx + 130, 240, cx + 124, 170);
  tube(ctx, hold, 30, FUR, 5);
  // Called between the arm and the hand so that the hand overlaps the coconut. The callback must
  // leave the transform and clip as it found them, because the hand and face still follow in the
  // same coordinates.
  drawCoconut(ctx, cx + 124, 112, 104);
  paintShape(ctx, ellipsePath(cx + 124, 164, 22, 14), { fill: SKIN, line: 5, light: 0.3, dark: 0.15 });
  drawFace(ctx, cx, 168, 1.3, "happy");
}
