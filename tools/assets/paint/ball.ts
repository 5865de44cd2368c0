// The ball: a brown, hairy coconut with its three eyes.
import { seeded, uniform } from "../../random";
import { type Ctx, ellipsePath, gloss, Path2D, paintShape } from "./kit";

/** A coconut filling the ellipse (cx, cy, rx, ry), outline included. */
export function drawCoconutIn(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  const line = Math.max(2.5, rx * 0.1);
  const body = ellipsePath(cx, cy, rx - line / 2, ry - line / 2);
  ctx.save();
  ctx.fillStyle = "#8b5a2b";
  ctx.fill(body);
  ctx.clip(body);
  // Fibres: short curved strokes in two browns.
  const rnd = seeded(4242);
  for (let i = 0; i < 70; i++) {
    const a = uniform(rnd, 0, Math.PI * 2);
    const d = Math.sqrt(rnd());
    const x = cx + Math.cos(a) * rx * d;
    const y = cy + Math.sin(a) * ry * d;
    const len = uniform(rnd, 0.12, 0.22) * rx;
    const dir = a + Math.PI / 2 + uniform(rnd, -0.4, 0.4);
    const f = new Path2D();
    f.moveTo(x - Math.cos(dir) * len, y - Math.sin(dir) * len);
    f.quadraticCurveTo(
      x + Math.cos(a) * len * 0.3,
      y + Math.sin(a) * len * 0.3,
      x + Math.cos(dir) * len,
      y + Math.sin(dir) * len,
    );
    ctx.strokeStyle = i % 3 === 0 ? "rgba(196,140,80,0.7)" : "rgba(70,38,14,0.55)";
    ctx.lineWidth = rx * 0.035;
    ctx.stroke(f);
  }
  ctx.restore();
  paintShape(ctx, body, { fill: "rgba(0,0,0,0)", line, light: 0.4, dark: 0.45 });
  // The three eyes, near the top.
  ctx.save();
  ctx.fillStyle = "#3b220f";
  for (const [ex, ey, er] of [
    [-0.2, -0.38, 0.1],
    [0.16, -0.4, 0.1],
    [-0.01, -0.18, 0.09],
  ]) {
    ctx.fill(ellipsePath(cx + ex * rx, cy + ey * ry, er * rx, er * ry * 0.85));
  }
  ctx.restore();
  gloss(ctx, cx - rx * 0.45, cy - ry * 0.42, rx * 0.2, ry * 0.11, -0.8, 0.55);
}

/** The ball picture, 100 × 100: its outline runs along the octagon that the ball collides with. */
export function drawBall(ctx: Ctx): void {
  drawCoconutIn(ctx, 50.6, 50.3, 44.7, 42.8);
}
