// The app icon: the monkey's face over a sunburst, one drawing at every size.
import { drawCoconutIn } from "./ball";
import { type Ctx, PALETTE, Path2D } from "./kit";
import { drawFace } from "./monkey";

/** Paints the icon filling `size` × `size`, opaque to the edges so every platform can round or mask it. */
export function drawAppIcon(ctx: Ctx, size: number): void {
  ctx.save();
  ctx.scale(size / 512, size / 512);
  const bg = ctx.createRadialGradient(256, 230, 40, 256, 256, 380);
  bg.addColorStop(0, "#fff3a0");
  bg.addColorStop(0.45, "#ffc93c");
  bg.addColorStop(1, "#ff8a1f");
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, 512, 512);
  ctx.translate(256, 240);
  for (let k = 0; k < 12; k++) {
    ctx.rotate((Math.PI * 2) / 12);
    const ray = new Path2D();
    ray.moveTo(0, 0);
    ray.lineTo(-60, -420);
    ray.lineTo(60, -420);
    ray.closePath();
    ctx.fillStyle = "rgba(255,255,255,0.2)";
    ctx.fill(ray);
  }
  ctx.setTransform(size / 512, 0, 0, size / 512, 0, 0);
  // A strip of jungle along the bottom.
  const hill = new Path2D();
  hill.moveTo(0, 512);
  hill.lineTo(0, 430);
  hill.quadraticCurveTo(256, 360, 512, 430);
  hill.lineTo(512, 512);
  hill.closePath();
  ctx.fillStyle = PALETTE.leaf;
  ctx.fill(hill);
  drawFace(ctx, 256, 250, 2.55, "happy");
  drawCoconutIn(ctx, 420, 420, 70, 66);
  ctx.restore();
}
