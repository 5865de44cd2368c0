// Framed panels: the level's end overlays, the extra-life window and the menu's title.
import { seeded } from "../../random";
import { drawCoconutIn } from "./ball";
import { drawIcon } from "./buttons";
import {
  type Ctx,
  circlePath,
  ellipsePath,
  gloss,
  INK,
  outlinedText,
  outlinePath,
  PALETTE,
  Path2D,
  paintShape,
  roundRectPath,
  shade,
} from "./kit";
import { drawFace } from "./monkey";

/**
 * Paints complete pictures at fixed sizes, back to front, onto a context the caller supplies. The
 * level-end overlay is chosen by a spec: drawPanel lays down the frame, leaves and ribbon, then
 * switches on the art value, then adds the title and fruit. That switch has no default, so a new
 * art value without a case leaves the space above the title empty. The extra-life window reuses
 * the ribbon and the menu title reuses the leaf clusters. Coordinates are literal pixels, so
 * moving one element often means moving its gradient or neighbours too.
 */
type PanelArt = "stars" | "broken" | "sad" | "trophy";

export interface PanelSpec {
  readonly title: string;
  readonly ribbon: string;
  readonly ribbonColor: string;
  readonly art: PanelArt;
  /** Stars shown for the star art, 0 to 3. */
  readonly stars?: number;
}

function bigLeaf(ctx: Ctx, x: number, y: number, length: number, angle: number, color: string): void {
  ctx.save();
  ctx.translate(x, y);
  // The leaf is built along the x axis from its base, so the base stays at (x, y) whatever the
  // angle. Negative angles turn it upwards.
  ctx.rotate(angle);
  const p = new Path2D();
  p.moveTo(0, 0);
  // Halfway along the curve the edge is about a quarter of the length from the midrib: 25.5 for a
  // length of 100. The second curve mirrors it back to the base.
  p.bezierCurveTo(length * 0.3, -length * 0.38, length * 0.8, -length * 0.3, length, 0);
  p.bezierCurveTo(length * 0.8, length * 0.3, length * 0.3, length * 0.38, 0, 0);
  p.closePath();
  paintShape(ctx, p, { fill: color, line: 5, light: 0.35, dark: 0.25 });
  const vein = new Path2D();
  vein.moveTo(length * 0.05, 0);
  vein.quadraticCurveTo(length * 0.5, -length * 0.04, length * 0.9, 0);
  // Four pairs of side veins, at 20, 40, 60 and 80 for a length of 110. Each starts with its own
  // moveTo, so the whole set is one path and one stroke.
  for (let k = 1; k < 5; k++) {
    const vx = (length * k) / 5.5;
    vein.moveTo(vx, 0);
    vein.lineTo(vx + length * 0.1, -length * 0.14);
    vein.moveTo(vx, 0);
    vein.lineTo(vx + length * 0.1, length * 0.14);
  }
  outlinePath(ctx, vein, 3, shade(color, -0.4));
  ctx.restore();
}

function leafCluster(ctx: Ctx, x: number, y: number, scale: number, flip: boolean): void {
  ctx.save();
  ctx.translate(x, y);
  // Mirrored after the translate, so the cluster flips about its own centre and stays at (x, y).
  if (flip) ctx.scale(-1, 1);
  const leaves: [number, number, string][] = [
    [-2.75, 70, PALETTE.leafDark],
    [-1.75, 95, PALETTE.leaf],
    [-0.35, 110, PALETTE.leafLight],
    [0.45, 80, PALETTE.leaf],
  ];
  // List order is paint order: the dark leaf lies at the back and later ones overlap it. The
  // flower then covers the point where all four bases meet.
  for (const [angle, len, color] of leaves) bigLeaf(ctx, 0, 0, len * scale, angle, color);
  paintShape(ctx, circlePath(0, 0, 14 * scale), { fill: "#ff5d8f", line: 4, light: 0.4, dark: 0.2 });
  paintShape(ctx, circlePath(0, 0, 6 * scale), { fill: PALETTE.yellow, line: 0, light: 0.3, dark: 0 });
  ctx.restore();
}

function star(ctx: Ctx, x: number, y: number, r: number, lit: boolean): void {
  const p = new Path2D();
  // Ten corners 36 degrees apart, starting at the top and alternating between r and 0.48 r. On an
  // empty path the first lineTo just sets the starting point.
  for (let k = 0; k < 10; k++) {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const rr = k % 2 === 0 ? r : r * 0.48;
    p.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  p.closePath();
  ctx.save();
  ctx.lineJoin = "round";
  ctx.strokeStyle = INK;
  // Stroked before the fill, which then hides the inner half: for r = 54 the stroke is 16.2 wide
  // and 8.1 shows. That is why paintShape gets a line of 0.
  ctx.lineWidth = r * 0.3;
  ctx.stroke(p);
  ctx.restore();
  paintShape(ctx, p, { fill: lit ? PALETTE.yellow : "#c9b89a", line: 0, light: 0.55, dark: 0.25 });
  if (lit) gloss(ctx, x - r * 0.25, y - r * 0.3, r * 0.18, r * 0.1, -0.6, 0.8);
}

function ribbon(ctx: Ctx, cx: number, cy: number, w: number, h: number, color: string, text: string): void {
  for (const side of [-1, 1]) {
    const tail = new Path2D();
    // Starts 10 pixels inside the band's end, so the band painted afterwards covers the join. At w
    // = 400 and h = 74 the tail tips reach 271.4 from the centre and the notch 245.5.
    const x0 = cx + side * (w / 2 - 10);
    tail.moveTo(x0, cy - h * 0.3);
    tail.lineTo(x0 + side * h * 1.1, cy - h * 0.3);
    tail.lineTo(x0 + side * h * 0.75, cy + h * 0.2);
    tail.lineTo(x0 + side * h * 1.1, cy + h * 0.7);
    tail.lineTo(x0, cy + h * 0.7);
    tail.closePath();
    paintShape(ctx, tail, { fill: shade(color, -0.3), line: 5, light: 0, dark: 0.1 });
  }
  const band = new Path2D();
  band.moveTo(cx - w / 2, cy - h / 2);
  // Both long edges use a control point 14 higher, which lifts their middle by 7. The text is
  // raised by 5 to sit with that bow.
  band.quadraticCurveTo(cx, cy - h / 2 - 14, cx + w / 2, cy - h / 2);
  band.lineTo(cx + w / 2, cy + h / 2);
  band.quadraticCurveTo(cx, cy + h / 2 - 14, cx - w / 2, cy + h / 2);
  band.closePath();
  paintShape(ctx, band, { fill: color, line: 5, light: 0.35, dark: 0.2 });
  outlinedText(ctx, text, cx, cy - 5, { size: h * 0.52, maxWidth: w - 40 });
}

function frame(ctx: Ctx, w: number, h: number, top: number): void {
  // top leaves room above the wood for the ribbon. For drawPanel's 680 × 550 with top at 40, the
  // wood spans y = 40 to 540.
  const outer = roundRectPath(14, top, w - 28, h - top - 10, 44);
  ctx.save();
  ctx.fillStyle = "rgba(0,0,0,0.22)";
  // Shares the board's right edge but ends 6 lower, so the shadow shows along the bottom.
  ctx.fill(roundRectPath(20, top + 10, w - 34, h - top - 14, 44));
  ctx.restore();
  const g = ctx.createLinearGradient(0, top, 0, h);
  g.addColorStop(0, PALETTE.woodLight);
  g.addColorStop(1, PALETTE.wood);
  paintShape(ctx, outer, { fill: "rgba(0,0,0,0)", line: 0, light: 0, dark: 0 });
  ctx.save();
  ctx.fillStyle = g;
  ctx.fill(outer);
  ctx.restore();
  // ShapeStyle takes its fill as a colour string, so the gradient is filled by hand first. This
  // call has a transparent fill and adds just the shading and outline on top.
  paintShape(ctx, outer, { fill: "rgba(0,0,0,0)", line: 7, light: 0.2, dark: 0.2 });
  const inner = roundRectPath(40, top + 26, w - 80, h - top - 62, 28);
  // Runs from the inner panel's top to its bottom, h - 36; keep it in step with the rectangle
  // above.
  const ig = ctx.createLinearGradient(0, top + 26, 0, h - 36);
  ig.addColorStop(0, "#fffbea");
  ig.addColorStop(1, "#ffe7a8");
  ctx.save();
  ctx.fillStyle = ig;
  ctx.fill(inner);
  ctx.clip(inner);
  // Soft rays behind the title.
  ctx.translate(w / 2, top + 190);
  // Rotations add up, one sixteenth of a turn per pass. Each ray is about 11 degrees wide, which
  // leaves a gap of similar width before the next.
  for (let k = 0; k < 16; k++) {
    ctx.rotate((Math.PI * 2) / 16);
    const ray = new Path2D();
    ray.moveTo(0, 0);
    ray.lineTo(-40, -420);
    ray.lineTo(40, -420);
    ray.closePath();
    ctx.fillStyle = "rgba(255,200,90,0.18)";
    ctx.fill(ray);
  }
  // Drops the clip as well as the rotation. With the clip still on, the outline below would lose
  // its outer half.
  ctx.restore();
  outlinePath(ctx, inner, 5);
  // Bolts in the wooden corners.
  for (const [bx, by] of [
    [30, top + 16],
    [w - 30, top + 16],
    [30, h - 26],
    [w - 30, h - 26],
  ]) {
    paintShape(ctx, circlePath(bx, by, 6), { fill: "#d8d0bd", line: 3, light: 0.5, dark: 0.2 });
  }
}

/** A level-end overlay, 680 × 550: ribbon, art, title; the middle band is kept clear for the buttons. */
export function drawPanel(ctx: Ctx, spec: PanelSpec): void {
  const w = 680;
  const h = 550;
  frame(ctx, w, h, 40);
  leafCluster(ctx, 62, 74, 0.72, false);
  leafCluster(ctx, w - 62, 74, 0.72, true);
  // Comes after the frame and leaves so that it lies across both. Centred at 52 and 74 high, it
  // straddles the wood's upper edge at 40.
  ribbon(ctx, w / 2, 52, 400, 74, spec.ribbonColor, spec.ribbon);
  switch (spec.art) {
    case "stars": {
      // A spec without a count gets all three. Stars light from left to right: 2 lights the left
      // and the large middle one, and 0 leaves them all grey.
      const n = spec.stars ?? 3;
      star(ctx, w / 2 - 110, 178, 40, n >= 1);
      star(ctx, w / 2, 160, 54, n >= 2);
      star(ctx, w / 2 + 110, 178, 40, n >= 3);
      confetti(ctx, w, 7);
      break;
    }
    case "trophy":
      trophy(ctx, w / 2, 166);
      confetti(ctx, w, 9);
      break;
    case "broken":
      brokenCoconut(ctx, w / 2, 168);
      break;
    case "sad":
      drawFace(ctx, w / 2, 168, 0.72, "sad");
      break;
  }
  // Gradient positions belong to the canvas, not to the text, so this range has to move along with
  // the title's y of 256.
  const g = ctx.createLinearGradient(0, 215, 0, 290);
  g.addColorStop(0, "#fff36b");
  g.addColorStop(1, "#ff9d1c");
  outlinedText(ctx, spec.title, w / 2, 256, { size: 82, fill: g, maxWidth: 560, outlineShare: 0.22 });
  // A row of fruit along the bottom of the frame.
  const fruitColors = [PALETTE.orange, "#52b83a", PALETTE.red, "#b4dc45", "#ff3b4d"];
  fruitColors.forEach((c, i) => {
    // Index 2 sits on the centre line. The five centres are 212, 276, 340, 404 and 468, with 24
    // pixels between neighbouring circles before outlines.
    const x = w / 2 + (i - 2) * 64;
    paintShape(ctx, circlePath(x, 474, 20), { fill: c, line: 4, light: 0.45, dark: 0.3 });
    gloss(ctx, x - 7, 467, 5, 3, -0.6);
  });
}

function confetti(ctx: Ctx, w: number, seed: number): void {
  const rnd = seeded(seed);
  const colors = [PALETTE.red, PALETTE.blue, PALETTE.yellow, PALETTE.leaf, PALETTE.purple];
  for (let i = 0; i < 26; i++) {
    const x = 70 + rnd() * (w - 140);
    const y = 95 + rnd() * 110;
    // Keeps the middle free for the art. A rejected piece is not retried, so fewer than 26 may
    // appear. The skip also happens before the rotation draws its number, so changing this test
    // shifts the random sequence for the pieces that follow.
    if (Math.abs(x - w / 2) < 170 && y > 110) continue;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(rnd() * Math.PI);
    const p = roundRectPath(-7, -3.5, 14, 7, 2);
    paintShape(ctx, p, { fill: colors[i % colors.length], line: 2, light: 0.3, dark: 0 });
    ctx.restore();
  }
}

function trophy(ctx: Ctx, x: number, y: number): void {
  const cup = new Path2D();
  cup.moveTo(x - 50, y - 50);
  cup.lineTo(x + 50, y - 50);
  cup.quadraticCurveTo(x + 48, y + 10, x + 10, y + 22);
  cup.lineTo(x + 10, y + 36);
  cup.lineTo(x + 30, y + 46);
  cup.lineTo(x - 30, y + 46);
  cup.lineTo(x - 10, y + 36);
  cup.lineTo(x - 10, y + 22);
  cup.quadraticCurveTo(x - 48, y + 10, x - 50, y - 50);
  cup.closePath();
  for (const side of [-1, 1]) {
    const handle = new Path2D();
    // The last argument reverses the direction on the left, so each half circle bulges away from
    // the cup. Handles are painted first, and the cup covers their inner ends.
    handle.arc(x + side * 50, y - 26, 18, -Math.PI / 2, Math.PI / 2, side < 0);
    ctx.save();
    ctx.strokeStyle = INK;
    ctx.lineWidth = 16;
    ctx.stroke(handle);
    ctx.strokeStyle = "#ffc21f";
    ctx.lineWidth = 7;
    ctx.stroke(handle);
    ctx.restore();
  }
  paintShape(ctx, cup, { fill: "#ffc21f", line: 6, light: 0.55, dark: 0.3 });
  star(ctx, x, y - 18, 18, true);
}

function brokenCoconut(ctx: Ctx, x: number, y: number): void {
  for (const side of [-1, 1]) {
    ctx.save();
    ctx.translate(x + side * 34, y + 6);
    ctx.rotate(side * 0.35);
    // Keeps one half: a zigzag between x = -5 and 5 forms the break, and the other side of the
    // region lies 90 out. The zigzag is the same for both halves; the tilt of about 20 degrees
    // then pulls them apart.
    const clip = new Path2D();
    clip.moveTo(0, -70);
    for (let k = 0; k <= 6; k++) clip.lineTo(k % 2 === 0 ? -5 : 5, -60 + k * 20);
    clip.lineTo(side * 90, 70);
    clip.lineTo(side * 90, -70);
    clip.closePath();
    ctx.clip(clip);
    // Moves the coconut 4 pixels across the break after the clip is set, so the jagged edge itself
    // stays put.
    ctx.translate(side * -4, 0);
    drawCoconutIn(ctx, 0, 0, 56, 54);
    ctx.fillStyle = "#fbf7ea";
    // Mostly cut away by the clip, which leaves a pale strip along the broken edge.
    ctx.fill(ellipsePath(0, 0, 12, 44));
    ctx.restore();
  }
  for (const [dx, dy] of [
    [-90, -30],
    [88, -40],
    [-70, 40],
  ]) {
    paintShape(ctx, circlePath(x + dx, y + dy, 7), { fill: "#8b5a2b", line: 3, light: 0.3, dark: 0.2 });
  }
}

/** The window that offers an extra life for watching a video, 520 × 340. */
export function drawLifeWindow(ctx: Ctx): void {
  const w = 520;
  const h = 340;
  ctx.save();
  ctx.fillStyle = "rgba(0,0,0,0.22)";
  ctx.fill(roundRectPath(14, 46, w - 22, h - 50, 36));
  ctx.restore();
  const body = roundRectPath(8, 36, w - 16, h - 46, 36);
  const g = ctx.createLinearGradient(0, 36, 0, h);
  g.addColorStop(0, "#5fd0ff");
  g.addColorStop(1, "#2a8fd6");
  ctx.save();
  ctx.fillStyle = g;
  ctx.fill(body);
  ctx.restore();
  // Shading and outline over the hand-filled gradient, in the same way as the frame's board.
  paintShape(ctx, body, { fill: "rgba(0,0,0,0)", line: 7, light: 0.25, dark: 0.2 });
  ribbon(ctx, w / 2, 44, 320, 66, PALETTE.red, "EXTRA LIFE");
  // A big heart with "+1".
  const heart = new Path2D();
  const hx = 128;
  const hy = 176;
  // Starts at the bottom tip, climbs the left lobe to the notch at hy - 34, and returns down the
  // right lobe with mirrored handles.
  heart.moveTo(hx, hy + 62);
  heart.bezierCurveTo(hx - 92, hy + 4, hx - 70, hy - 70, hx, hy - 34);
  heart.bezierCurveTo(hx + 70, hy - 70, hx + 92, hy + 4, hx, hy + 62);
  heart.closePath();
  paintShape(ctx, heart, { fill: "#ff4b5c", line: 7, light: 0.5, dark: 0.3 });
  gloss(ctx, hx - 38, hy - 22, 14, 8, -0.7);
  outlinedText(ctx, "+1", hx, hy + 4, { size: 54 });
  // The video button: a screen with a play mark.
  const screen = roundRectPath(250, 112, 220, 132, 22);
  paintShape(ctx, screen, { fill: "#3fbf3a", line: 6, light: 0.4, dark: 0.25 });
  drawIcon(ctx, "play", 360, 172, 68);
  outlinedText(ctx, "WATCH", 360, 226, { size: 30 });
  outlinedText(ctx, "Watch a video for one more life!", w / 2, 286, { size: 26, maxWidth: w - 60 });
}

/** The menu's title picture, 620 × 300. */
export function drawTitle(ctx: Ctx): void {
  const w = 620;
  leafCluster(ctx, 78, 160, 0.8, false);
  leafCluster(ctx, w - 78, 160, 0.8, true);
  // The two gradients meet at y = 150, between the words centred at 96 and 214, so each word gets
  // a full colour range.
  const g1 = ctx.createLinearGradient(0, 40, 0, 150);
  g1.addColorStop(0, "#fff36b");
  g1.addColorStop(1, "#ff9d1c");
  const g2 = ctx.createLinearGradient(0, 150, 0, 270);
  g2.addColorStop(0, "#a8f05a");
  g2.addColorStop(1, "#2fa82a");
  // The width limit can just shrink the text: if the word measured 600 at size 118, it would be
  // drawn at 110.
  outlinedText(ctx, "COCONUT", w / 2, 96, { size: 118, fill: g1, outlineShare: 0.2, maxWidth: 560 });
  outlinedText(ctx, "MONKEY", w / 2, 214, { size: 118, fill: g2, outlineShare: 0.2, maxWidth: 520 });
  // Painted last, so it lies over any lettering or leaf it meets.
  drawCoconutIn(ctx, 560, 250, 40, 38);
}
