// Buttons: the round paddle buttons, the small home button, the menu's pill and sign buttons with their
// pressed looks, and the RESTART and NEXT buttons of the level's end.
import {
  type Ctx,
  circlePath,
  ellipsePath,
  INK,
  outlinedText,
  outlinePath,
  PALETTE,
  Path2D,
  paintShape,
  roundRectPath,
  shade,
  woodGrain,
} from "./kit";

/**
 * The first seven names are drawn by `drawIcon` and the rest come from IconLabel. A new name also
 * needs its own case in the switch of `drawIcon`, which has no default and would draw nothing for
 * it.
 */
export type Icon = "up" | "down" | "left" | "right" | "turnLeft" | "turnRight" | "home" | IconLabel;
export type IconLabel = "play" | "music" | "musicOff" | "quit" | "rate" | "more" | "restart" | "next";

/** An icon in white with a dark outline, about `size` pixels across, centred on (x, y). */
export function drawIcon(ctx: Ctx, icon: Icon, x: number, y: number, size: number, fill = "#ffffff"): void {
  // Every case works in units of a box 100 across centred on the origin. The translate and the
  // scale turn that into pixels: at size 54 one unit is 0.54 pixels. Line widths scale too, so the
  // outline keeps its proportion at any size. The restore at the end undoes the rotations,
  // mirroring and stroke settings that the cases leave behind.
  ctx.save();
  ctx.translate(x, y);
  const s = size / 100;
  ctx.scale(s, s);
  const line = 9;
  // The outline goes down first and the fill second, so the fill covers whatever part of the
  // outline falls inside the shape.
  const draw = (p: Path2D) => {
    outlinePath(ctx, p, line * 2);
    ctx.fillStyle = fill;
    ctx.fill(p);
  };
  switch (icon) {
    case "up":
    case "down":
    case "left":
    case "right": {
      // One arrow serves four directions. It is drawn with its tip up at (0, -44); since y grows
      // downwards, a positive angle turns clockwise, so a quarter turn points it right.
      ctx.rotate({ up: 0, right: Math.PI / 2, down: Math.PI, left: -Math.PI / 2 }[icon]);
      const p = new Path2D();
      p.moveTo(0, -44);
      p.lineTo(40, 2);
      p.lineTo(15, 2);
      p.lineTo(15, 40);
      p.lineTo(-15, 40);
      p.lineTo(-15, 2);
      p.lineTo(-40, 2);
      p.closePath();
      draw(p);
      break;
    }
    case "turnLeft":
    case "turnRight": {
      // The left turn is the right turn mirrored about the vertical axis, so only one path has to
      // be kept.
      if (icon === "turnLeft") ctx.scale(-1, 1);
      const p = new Path2D();
      // A thick arc from the left round over the top, ending in an arrow head pointing down on the right.
      const r0 = 24;
      const r1 = 42;
      // The arc's centre sits at (0, 6). The outer edge runs clockwise over the top, the three
      // lines form the head, and the inner edge runs back the other way, which closes the band.
      p.arc(0, 6, r1, Math.PI * 0.95, Math.PI * 1.92);
      const tip = Math.PI * 1.92;
      // The head hangs on the middle of the band: 33 is halfway between the radii 24 and 42. That
      // puts (ax, ay) near (32, -2) and the point of the arrow near (34, 34).
      const ax = Math.cos(tip) * 33;
      const ay = 6 + Math.sin(tip) * 33;
      p.lineTo(ax + 24, ay + 2);
      p.lineTo(ax + 2, ay + 36);
      p.lineTo(ax - 24, ay + 4);
      p.arc(0, 6, r0, Math.PI * 1.92, Math.PI * 0.95, true);
      p.closePath();
      draw(p);
      break;
    }
    case "home": {
      const p = new Path2D();
      p.moveTo(0, -42);
      p.lineTo(44, -2);
      p.lineTo(30, -2);
      p.lineTo(30, 38);
      p.lineTo(8, 38);
      p.lineTo(8, 14);
      p.lineTo(-8, 14);
      p.lineTo(-8, 38);
      p.lineTo(-30, 38);
      p.lineTo(-30, -2);
      p.lineTo(-44, -2);
      p.closePath();
      draw(p);
      break;
    }
    case "play":
    case "next": {
      const p = new Path2D();
      p.moveTo(-26, -38);
      p.lineTo(38, 0);
      p.lineTo(-26, 38);
      p.closePath();
      draw(p);
      break;
    }
    case "music":
    case "musicOff": {
      // Heads, stems and beam are gathered in one path so that the outline of the whole note lies
      // under the whole fill. Drawn one by one, each part would lay its dark edge across its
      // neighbours.
      const p = new Path2D();
      p.addPath(ellipsePath(-22, 26, 17, 13, -0.4));
      p.addPath(ellipsePath(26, 16, 17, 13, -0.4));
      p.addPath(roundRectPath(-10, -36, 9, 62, 3));
      p.addPath(roundRectPath(38, -46, 9, 62, 3));
      const beam = new Path2D();
      beam.moveTo(-10, -36);
      beam.lineTo(47, -46);
      beam.lineTo(47, -28);
      beam.lineTo(-10, -18);
      beam.closePath();
      p.addPath(beam);
      ctx.translate(-6, 4);
      outlinePath(ctx, p, line * 2);
      ctx.fillStyle = fill;
      for (const q of [p]) ctx.fill(q);
      // Takes back the shift that centred the note, so the slash runs through the middle of the
      // icon.
      ctx.translate(6, -4);
      if (icon === "musicOff") {
        const slash = new Path2D();
        slash.moveTo(-40, -40);
        slash.lineTo(40, 40);
        ctx.lineCap = "round";
        ctx.strokeStyle = INK;
        // The same line is stroked twice. The red 12 on top of the dark 26 leaves a dark border of
        // 7 units on both sides.
        ctx.lineWidth = 26;
        ctx.stroke(slash);
        ctx.strokeStyle = "#ff4b3a";
        ctx.lineWidth = 12;
        ctx.stroke(slash);
      }
      break;
    }
    case "quit": {
      const p = new Path2D();
      for (const a of [Math.PI / 4, -Math.PI / 4]) {
        const bar = new Path2D();
        bar.roundRect(-44, -11, 88, 22, 11);
        // The matrix turns the flat bar by `a`, once by 45 degrees each way, which makes the
        // cross. Both bars share one path, so no outline shows where they meet.
        p.addPath(bar, { a: Math.cos(a), b: Math.sin(a), c: -Math.sin(a), d: Math.cos(a), e: 0, f: 0 });
      }
      outlinePath(ctx, p, line * 2);
      ctx.fillStyle = fill;
      ctx.fill(p);
      break;
    }
    case "rate": {
      const p = new Path2D();
      // Ten corners, 36 degrees apart, alternate between radius 46 and 20 and give five points.
      // The first lies straight up at (0, -42). On an empty path the first lineTo only sets the
      // starting point, so no moveTo is needed.
      for (let k = 0; k < 10; k++) {
        const a = -Math.PI / 2 + (k * Math.PI) / 5;
        const r = k % 2 === 0 ? 46 : 20;
        p.lineTo(Math.cos(a) * r, 4 + Math.sin(a) * r);
      }
      p.closePath();
      draw(p);
      break;
    }
    case "more": {
      const p = new Path2D();
      for (const [dx, dy] of [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ]) {
        // The squares span -37 to -5 and 5 to 37 on both axes, leaving a gap of 10 units between
        // them.
        p.addPath(roundRectPath(dx * 21 - 16, dy * 21 - 16, 32, 32, 9));
      }
      outlinePath(ctx, p, line * 2);
      ctx.fillStyle = fill;
      ctx.fill(p);
      break;
    }
    case "restart": {
      const p = new Path2D();
      // The ring sweeps clockwise through 1.7π and leaves a gap of 0.3π centred on the top. The
      // second arc returns along the inner radius.
      p.arc(0, 0, 38, -Math.PI * 0.35, Math.PI * 1.35);
      p.arc(0, 0, 20, Math.PI * 1.35, -Math.PI * 0.35, true);
      p.closePath();
      draw(p);
      const head = new Path2D();
      const a = -Math.PI * 0.35;
      // Radius 29 is the middle of the band between 20 and 38, so the head sits on the ring's
      // starting end. It is drawn as a second shape so that its outline crosses the ring and sets
      // it off.
      const hx = Math.cos(a) * 29;
      const hy = Math.sin(a) * 29;
      head.moveTo(hx + 26, hy - 4);
      head.lineTo(hx - 6, hy - 26);
      head.lineTo(hx - 4, hy + 16);
      head.closePath();
      draw(head);
      break;
    }
  }
  ctx.restore();
}

/** Round button of the paddle controls, `size` × `size`. */
export function roundButton(ctx: Ctx, size: number, color: string, icon: Icon): void {
  // All measures follow from `size`. The lip disc lies half a lip below the centre and the face
  // half a lip above, so a crescent of the darker disc stays visible under the face.
  const c = size / 2;
  const r = size * 0.44;
  const lip = size * 0.05;
  const line = size * 0.045;
  // Soft drop shadow and the darker lip give the button its thickness.
  ctx.save();
  ctx.fillStyle = "rgba(0,0,0,0.18)";
  ctx.fill(circlePath(c, c + lip * 1.6, r + line * 0.5));
  ctx.restore();
  paintShape(ctx, circlePath(c, c + lip * 0.5, r), { fill: shade(color, -0.35), line, light: 0, dark: 0 });
  const face = circlePath(c, c - lip * 0.5, r);
  ctx.save();
  const g = ctx.createLinearGradient(0, c - r, 0, c + r);
  g.addColorStop(0, shade(color, 0.3));
  g.addColorStop(1, shade(color, -0.12));
  ctx.fillStyle = g;
  ctx.fill(face);
  ctx.restore();
  // The fill is fully transparent, because the face already has its gradient and only the edge and
  // the shading are still to come.
  paintShape(ctx, face, { fill: "rgba(0,0,0,0)", line, light: 0.25, dark: 0.15 });
  // A band of shine across the top.
  ctx.save();
  ctx.clip(face);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill(ellipsePath(c, c - r * 0.55, r * 0.72, r * 0.36));
  ctx.restore();
  drawIcon(ctx, icon, c, c - lip * 0.5, size * 0.52);
}

export type ButtonStyle = "pill" | "leaf" | "wood";

export interface LabelButton {
  readonly label: string;
  readonly icon: IconLabel | null;
  readonly color: string;
}

/** A wide menu button with its label, `w` × `h`; the pressed look sits lower and darker. */
export function labelButton(
  ctx: Ctx,
  w: number,
  h: number,
  button: LabelButton,
  style: ButtonStyle,
  pressed: boolean,
): void {
  // The outline thins with the height but stops at 4 pixels, which takes over below a height of
  // about 73.
  const line = Math.max(4, h * 0.055);
  const lip = h * 0.1;
  const x = line;
  // Face, lip and an outline's width above and below add up to `h`. For h = 104 the line is 5.72,
  // the lip 10.4 and the face 82.16 high.
  const bodyH = h - lip - line * 2;
  // Only the face moves when pressed, by three quarters of the lip; the lip itself stays put. At h
  // = 104 the face drops 7.8 pixels and 2.6 of the lip still show.
  const y = line + (pressed ? lip * 0.75 : 0);
  const face = pressed ? shade(button.color, -0.14) : button.color;
  // Half the face's height as radius gives pill and leaf fully round ends; wood gets slightly
  // rounded corners.
  const r = style === "wood" ? h * 0.18 : bodyH / 2;
  const bw = w - line * 2;
  ctx.save();
  ctx.fillStyle = "rgba(0,0,0,0.2)";
  ctx.fill(roundRectPath(x + 2, line + lip + 3, bw - 4, bodyH, r));
  ctx.restore();
  paintShape(ctx, roundRectPath(x, line + lip, bw, bodyH, r), {
    fill: shade(button.color, -0.4),
    line,
    light: 0,
    dark: 0,
  });
  const body = roundRectPath(x, y, bw, bodyH, r);
  ctx.save();
  const g = ctx.createLinearGradient(0, y, 0, y + bodyH);
  g.addColorStop(0, shade(face, 0.28));
  g.addColorStop(0.55, face);
  g.addColorStop(1, shade(face, -0.15));
  ctx.fillStyle = g;
  ctx.fill(body);
  // Grain, veins and shine are cut to the face. The outline waits until after the restore,
  // otherwise the clip would cut off its outer part.
  ctx.clip(body);
  if (style === "wood") {
    woodGrain(ctx, x, y, bw, bodyH, {
      color: shade(face, -0.3),
      width: 2.5,
      streaks: [
        [0.3, 0.05, 0.45],
        [0.55, 0.35, 0.9],
        [0.78, 0.1, 0.6],
      ],
      reach: 0.12,
      lift: 0.1,
    });
  }
  if (style === "leaf") leafVeins(ctx, x, y, bw, bodyH, face);
  if (!pressed) {
    ctx.fillStyle = "rgba(255,255,255,0.3)";
    ctx.fill(roundRectPath(x + r * 0.5, y + bodyH * 0.08, bw - r, bodyH * 0.3, bodyH * 0.15));
  }
  ctx.restore();
  outlinePath(ctx, body, line);
  if (style === "wood") {
    // One nail near each end, at mid height, drawn after the outline and outside the clip.
    for (const nx of [x + bodyH * 0.28, x + bw - bodyH * 0.28]) {
      paintShape(ctx, circlePath(nx, y + bodyH / 2, bodyH * 0.07), {
        fill: "#d8d0bd",
        line: 2.5,
        light: 0.5,
        dark: 0.2,
      });
    }
  }
  const cy = y + bodyH / 2;
  const iconSize = bodyH * 0.55;
  let textX = x + bw / 2;
  let room = bw - bodyH * 0.7;
  if (button.icon) {
    // Wood moves its icon further in to clear the left nail. The pill's icon sits on a darker
    // disc, which starts 0.24 of the face's height from the left edge.
    const ix = x + bodyH * (style === "wood" ? 0.95 : 0.62);
    if (style === "pill") {
      paintShape(ctx, circlePath(ix, cy, bodyH * 0.38), {
        fill: shade(face, -0.25),
        line: line * 0.8,
        light: 0.1,
        dark: 0,
      });
    }
    drawIcon(ctx, button.icon, ix, cy, iconSize);
    // The label is centred between the icon's middle and the right edge, then nudged left. For
    // NEXT the icon lies at about x = 57, the text at 109, and 56 pixels are left for it.
    textX = ix + (x + bw - ix) / 2 - bodyH * 0.08;
    room = x + bw - ix - bodyH * 0.75;
  }
  outlinedText(ctx, button.label, textX, cy, {
    size: bodyH * 0.5,
    maxWidth: room,
    fill: style === "leaf" ? "#fff6a8" : "#ffffff",
    drop: pressed ? 0 : bodyH * 0.05,
  });
}

/**
 * Sets stroke colour and width without restoring them, and lets veins reach the edges, so it has
 * to be called inside the caller's save and clip.
 */
function leafVeins(ctx: Ctx, x: number, y: number, w: number, h: number, color: string): void {
  ctx.strokeStyle = shade(color, 0.25);
  ctx.lineWidth = 3;
  const mid = new Path2D();
  mid.moveTo(x, y + h * 0.55);
  mid.quadraticCurveTo(x + w / 2, y + h * 0.45, x + w, y + h * 0.55);
  ctx.stroke(mid);
  for (let k = 1; k < 8; k++) {
    const vx = x + (w * k) / 8;
    const v = new Path2D();
    v.moveTo(vx, y + h * 0.5);
    v.lineTo(vx + w * 0.05, y + h * 0.05);
    v.moveTo(vx, y + h * 0.52);
    v.lineTo(vx + w * 0.05, y + h * 0.98);
    ctx.stroke(v);
  }
}

/** The home button of the levels, 54 × 56. */
export function homeButton(ctx: Ctx): void {
  ctx.save();
  // The round button is laid out for a 54 square; the image is two pixels taller, so it moves down
  // by one.
  ctx.translate(0, 1);
  roundButton(ctx, 54, PALETTE.red, "home");
  ctx.restore();
}

/**
 * The keys are also names in IconLabel. The green of `play` is written out again in `nextButton`,
 * so a change of shade has to be made in both.
 */
export const PILL_COLORS = {
  play: "#3fbf3a",
  music: "#34a6e8",
  quit: "#ef4b3a",
  rate: "#ffb81f",
  more: "#a45ee0",
} as const;

/** The NEXT button, 201 × 130, its middle at the origin; `pulse` from 0 to 1 grows it a little. */
export function nextButton(ctx: Ctx, pulse: number): void {
  const w = 201;
  const h = 130;
  // The button grows from 0.9 to its full 180 × 104, which still leaves a margin inside 201 × 130.
  const s = 0.9 + 0.1 * pulse;
  ctx.save();
  // A soft halo that brightens with the pulse.
  const halo = ctx.createRadialGradient(w / 2, h / 2, 20, w / 2, h / 2, 100);
  halo.addColorStop(0, `rgba(255,240,150,${0.35 + 0.35 * pulse})`);
  halo.addColorStop(1, "rgba(255,240,150,0)");
  ctx.fillStyle = halo;
  // The halo is painted before the scaling, so it gets brighter with the pulse but not larger. The
  // rectangle cuts it off at the image's edge.
  ctx.fillRect(0, 0, w, h);
  ctx.translate(w / 2, h / 2);
  ctx.scale(s, s);
  // Half of 180 × 104 is taken back after the scaling, so the button grows about its own middle
  // and not from a corner.
  ctx.translate(-90, -52);
  labelButton(ctx, 180, 104, { label: "NEXT", icon: "next", color: "#3fbf3a" }, "pill", false);
  ctx.restore();
}

/** The RESTART button, 150 × 85. */
export function restartButton(ctx: Ctx): void {
  // Without an icon the label is centred over the full width.
  labelButton(ctx, 150, 85, { label: "RESTART", icon: null, color: "#ff9a1f" }, "pill", false);
}
