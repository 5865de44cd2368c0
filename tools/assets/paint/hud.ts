// The plates behind a level's score and lives: cream tabs that come out of the side walls under the
// two texts, so that their dark red reads on every sky, night and sunset included. They are painted
// into the level backgrounds where the level frame puts the texts, wide enough for the longest
// numbers a player reaches.
import { LIVES_TEXT, SCORE_TEXT } from "../../../src/game/project/objectNames";
import { STAGE2 } from "../../../src/game/scenes/stage2";
import { textStyleOf } from "../../../src/platform/browser/textStyle";
import { type Ctx, INK, PALETTE, paintShape, roundRectPath } from "./kit";

/**
 * The widest strings each text shows in play: a five-digit score (one round of all ten Stages brings
 * about 8 300 points, and the last two lead into each other for ever) and two-digit lives.
 */
export const WIDEST_HUD_TEXTS: readonly (readonly [string, string])[] = [
  [SCORE_TEXT, "Score:00000"],
  [LIVES_TEXT, "Life:00"],
];

/** Space between a text's box and its plate's edge. */
const PAD_X = 14;
const PAD_Y = 6;
/** How far a plate reaches behind its wall, past the game area's edge. */
const BEHIND_WALL = 24;

/**
 * A text's drawn box as the renderer lays it out: as high as the font's ascent and descent over the
 * tallest and deepest letters, as wide as the larger of its advance and its ink.
 */
function drawnSize(ctx: Ctx, name: string, text: string): { width: number; height: number } {
  const def = STAGE2.objects.find((o) => o.name === name);
  if (def?.type !== "text") throw new Error(`the level frame has no text ${name}`);
  const style = textStyleOf(def);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
  const font = ctx.measureText("|\u00c9q\u00c5M");
  const ink = ctx.measureText(text);
  return {
    width: Math.max(ink.width, ink.actualBoundingBoxRight + ink.actualBoundingBoxLeft),
    height: font.actualBoundingBoxAscent + font.actualBoundingBoxDescent,
  };
}

/** Paints both plates onto a level background drawn at the game area's top-left corner, 700 wide. */
export function drawHudPlates(ctx: Ctx, width: number): void {
  for (const [name, widest] of WIDEST_HUD_TEXTS) {
    const entry = STAGE2.instances.find((e) => e.name === name);
    if (!entry) throw new Error(`the level frame places no ${name}`);
    ctx.save();
    const size = drawnSize(ctx, name, widest);
    ctx.restore();
    const fromLeftWall = entry.x + size.width / 2 < width / 2;
    const left = fromLeftWall ? -BEHIND_WALL : entry.x - PAD_X;
    const right = fromLeftWall ? entry.x + size.width + PAD_X : width + BEHIND_WALL;
    const top = entry.y - PAD_Y;
    const height = size.height + 2 * PAD_Y;
    ctx.save();
    ctx.shadowColor = "rgba(20,10,0,0.25)";
    ctx.shadowOffsetY = 3;
    ctx.shadowBlur = 6;
    ctx.fillStyle = PALETTE.cream;
    const plate = roundRectPath(left, top, right - left, height, height / 2);
    ctx.fill(plate);
    ctx.restore();
    paintShape(ctx, plate, { fill: PALETTE.cream, line: 3, outline: INK, light: 0, dark: 0.08 });
  }
}
