/*
 * Checks from scene data and picture files, without running a game, that the score and lives texts
 * are clear of fruit and readable where a Stage places them. Text boxes are measured at their
 * widest strings with one shared measurer, which is ready only after `beforeAll`, so boxes can be
 * built inside a test but not while tests are being collected. One test compares the boxes with
 * the fruit's rectangles; the other decodes the background and looks for the worst pixel under
 * each box.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { LIVES_TEXT, SCORE_TEXT } from "../src/game/project/objectNames";
import { findResource } from "../src/game/project/resources";
import { SCENES } from "../src/game/scenes/sceneList";
import type { ColorDef, SceneDef, TextObjectDef } from "../src/runtime/data";
import { ASSETS_DIR } from "../tools/assets/generate";
import { WIDEST_HUD_TEXTS } from "../tools/assets/paint/hud";
import { FRUIT } from "./support/level";
import { type MeasureText, textMeasurer } from "./support/textBoxes";

/** The nine Stages whose layouts and pictures are ours; Stage2 stays as it was given. */
const OUR_STAGES = SCENES.filter((s) => /^Stage\d+$/.test(s.name) && s.name !== "Stage2");

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Strict comparisons, so boxes that merely share an edge do not overlap: a fruit ending at x = 100
 * is clear of a text starting at 100.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

let measure: MeasureText;
beforeAll(async () => {
  measure = await textMeasurer();
});

/** Each text's object, and its drawn box at its widest (the longest numbers in play) where its entry puts it. */
function textBoxes(s: SceneDef): { name: string; def: TextObjectDef; box: Box }[] {
  // The result follows the order of `WIDEST_HUD_TEXTS`. A text placed twice gives two boxes, and
  // one defined but not placed gives none.
  return WIDEST_HUD_TEXTS.flatMap(([name, widest]) => {
    const def = s.objects.find((o) => o.name === name);
    if (def?.type !== "text") throw new Error(`${s.name} has no text ${name}`);
    const { width, height } = measure(def, widest);
    return s.instances
      .filter((e) => e.name === name)
      .map((e) => ({ name, def, box: { left: e.x, top: e.y, right: e.x + width, bottom: e.y + height } }));
  });
}

/** WCAG's relative luminance of an sRGB colour. */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB curve, because light adds up linearly and the stored values do not. 255
  // becomes 1 and 0 stays 0, so white has luminance 1 and black 0.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Runs from 1 for equal luminances to 21 for white on black: 1.05 / 0.05. The order of the
 * arguments does not matter.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** The background picture of a Stage as drawn: its pixels and the entry that places it. */
async function backgroundOf(s: SceneDef) {
  const entry = s.instances.find((e) => e.name === "background");
  const object = s.objects.find((o) => o.name === "background");
  const image = object?.type === "sprite" ? object.animations[0].directions[0].sprites[0].image : "";
  const file = findResource(image)?.file;
  if (!entry || !file) throw new Error(`${s.name} has no background`);
  const picture = await loadImage(readFileSync(join(ASSETS_DIR, file)));
  const ctx = createCanvas(picture.width, picture.height).getContext("2d");
  ctx.drawImage(picture, 0, 0);
  const { data } = ctx.getImageData(0, 0, picture.width, picture.height);
  // Picture pixels per game pixel: a picture 360 wide drawn 720 wide gives 0.5, so a point 100
  // right of the entry reads column 50.
  const sx = entry.customSize ? picture.width / entry.width : 1;
  const sy = entry.customSize ? picture.height / entry.height : 1;
  /** The picture's pixel under a game-area point. */
  return (x: number, y: number) => {
    const px = Math.floor((x - entry.x) * sx);
    const py = Math.floor((y - entry.y) * sy);
    // Four bytes per pixel, row after row. The point must lie on the picture, since a column past
    // the right edge would read from the next row.
    const at = 4 * (py * picture.width + px);
    return [data[at], data[at + 1], data[at + 2]] as const;
  };
}

/** The lowest contrast between the text's colour and a pixel of the background within its box. */
function worstContrast(pixel: (x: number, y: number) => readonly number[], color: ColorDef, box: Box) {
  const text = luminance(color.r, color.g, color.b);
  let worst = Number.POSITIVE_INFINITY;
  for (let y = Math.floor(box.top); y < box.bottom; y++) {
    for (let x = Math.floor(box.left); x < box.right; x++) {
      // Samples the middle of each game pixel. Partly covered pixels count too: a box from 10.4 to
      // 12.2 reads columns 10, 11 and 12.
      const [r, g, b] = pixel(x + 0.5, y + 0.5);
      worst = Math.min(worst, contrast(text, luminance(r, g, b)));
    }
  }
  return worst;
}

describe("score and lives at a Stage's start", () => {
  it.each(OUR_STAGES.map((s) => [s.name, s] as const))("%s: no fruit lies over either text", (_name, s) => {
    const texts = textBoxes(s);
    // Guards the loops below, which would pass without comparing anything if a text had no box.
    expect(texts.map((t) => t.name)).toEqual([SCORE_TEXT, LIVES_TEXT]);
    for (const e of s.instances.filter((i) => FRUIT.includes(i.name))) {
      const fruit: Box = { left: e.x, top: e.y, right: e.x + e.width, bottom: e.y + e.height };
      for (const { name, box } of texts)
        expect(overlap(fruit, box), `${e.name} at ${e.x}, ${e.y} over ${name}`).toBe(false);
    }
  });

  it.each(OUR_STAGES.map((s) => [s.name, s] as const))(
    "%s: each text stands out from every pixel behind it by at least 3 : 1",
    async (_name, s) => {
      const pixel = await backgroundOf(s);
      for (const { name, def, box } of textBoxes(s)) {
        expect(worstContrast(pixel, def.color, box), name).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
