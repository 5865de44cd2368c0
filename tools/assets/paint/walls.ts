// The walls: bamboo poles along the top and the sides of the field.
import { type Ctx, INK, outlinePath, Path2D, roundRectPath, shade } from "./kit";

const BAMBOO = "#b9cf4a";

/** A bamboo pole filling the whole picture, lying along its longer side. */
export function drawBamboo(ctx: Ctx, width: number, height: number): void {
  const horizontal = width >= height;
  const length = horizontal ? width : height;
  const thick = horizontal ? height : width;
  ctx.save();
  if (!horizontal) {
    // Draw it lying down, then stand it up.
    ctx.translate(width, 0);
    ctx.rotate(Math.PI / 2);
  }
  const line = 3.5;
  const pole = roundRectPath(line / 2, line / 2, length - line, thick - line, thick * 0.3);
  const g = ctx.createLinearGradient(0, 0, 0, thick);
  g.addColorStop(0, shade(BAMBOO, 0.35));
  g.addColorStop(0.35, BAMBOO);
  g.addColorStop(1, shade(BAMBOO, -0.35));
  ctx.fillStyle = g;
  ctx.fill(pole);
  ctx.save();
  ctx.clip(pole);
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fillRect(0, thick * 0.18, length, thick * 0.12);
  // Nodes: a ring every segment, with a small leaf now and then.
  const segment = horizontal ? 126 : 112;
  for (let x = segment * 0.62; x < length - 10; x += segment) {
    ctx.fillStyle = shade(BAMBOO, -0.25);
    ctx.fillRect(x - 4, 0, 8, thick);
    ctx.fillStyle = shade(BAMBOO, 0.3);
    ctx.fillRect(x + 4, 0, 3, thick);
    const ring = new Path2D();
    ring.moveTo(x, 0);
    ring.lineTo(x, thick);
    outlinePath(ctx, ring, 2.5);
  }
  ctx.restore();
  outlinePath(ctx, pole, line, INK);
  ctx.restore();
}
