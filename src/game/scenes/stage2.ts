// Stage2: the level whose layout every other level is framed on: walls, paddle, ball, buttons, overlays and
// a seven-by-seven grid of oranges and watermelons, its top row above the game area.
import type { InstanceDef, SceneDef } from "../../runtime/data";
import { BACKGROUND, BASE, entry, UI, WINDOWS } from "../project/records";
import { FRUIT_SIZE, levelObjects, levelScene } from "./levelCommon";

/**
 * The backslash has to stay doubled. Written once, `\b` in a string literal is a backspace
 * character, so the path would no longer contain `PNGs\bg2.png`.
 */
export const STAGE2_BACKGROUND = "PNGs\\bg2.png";

/**
 * Takes only the position, so the 34 oranges cannot drift apart in size, layer or z. Columns run
 * from x 12 to 612 in steps of 100, and rows from y -146 to 453 in steps of 100, except for 99
 * between -46 and 53. The two lowest rows, y 353 and 453, are oranges throughout.
 */
const orange = (x: number, y: number) => entry("orange", BASE, x, y, { size: FRUIT_SIZE, z: 2 });
/**
 * Fills the 15 cells the oranges leave free: one at (312, 253), the rest alternating with oranges
 * in the four rows above. Two sit slightly off the grid, at (316, -48) and (316, 151), so
 * positions can't be recomputed from column and row alone. Its z of 45 is the highest given to any
 * BASE entry here, just above Chance at 44.
 */
const watermelon = (x: number, y: number) => entry("watermelon", BASE, x, y, { size: FRUIT_SIZE, z: 45 });

/** The 71 entries, in entry order; the comment before each group gives the number of its first entry. */
const STAGE2_INSTANCES: readonly InstanceDef[] = [
  // 1 to 16
  entry("coconut", BASE, 326, 821, { size: [69, 69], z: 1 }),
  entry("verticalborder", BASE, -34, -1, { size: [42, 1350], z: 2 }),
  entry("verticalborder", BASE, 696, -2, { size: [42, 1358], z: 2 }),
  entry("Monkey", BASE, 351, 1063, { size: [236, 315], angle: 1.96726, z: 6 }),
  entry("rightbtn", UI, 548, 919, { size: [120, 120], z: 7 }),
  entry("background", BACKGROUND, 3, 3, { size: [695, 1345], z: 0 }),
  entry("leftbtn", UI, 32, 921, { size: [120, 120], z: 10 }),
  entry("turnright", UI, 198, 1095, { angle: 53.632, z: 22 }),
  entry("turnleft", UI, 50, 1095, { angle: -71.565, z: 23 }),
  entry("scenequit", BASE, 21, 1243, { size: [54, 56], z: 26 }),
  entry("Score", UI, 10, 24, { size: [292, 59], z: 28 }),
  entry("downbtn", UI, 548, 1096, { z: 31 }),
  entry("Lost", UI, 510, 8, { size: [240, 46], z: 32 }),
  entry("horizentalborder", BASE, -24, -32, { size: [757, 42], z: 33 }),
  entry("upbtn", UI, 548, 759, { z: 30 }),
  entry("win", WINDOWS, 7, 307, { size: [681, 549], z: 35 }),
  // 17 to 28
  orange(212, 453),
  orange(12, 453),
  orange(112, 453),
  orange(412, 453),
  orange(212, 253),
  orange(12, 253),
  orange(112, 253),
  orange(412, 253),
  orange(212, -46),
  orange(12, -46),
  orange(412, -46),
  orange(112, -146),
  // 29 to 31
  entry("gameover", WINDOWS, 9, 306, { size: [680, 550], z: 41 }),
  entry("next", WINDOWS, 460, 696, { size: [150, 85], z: 42 }),
  entry("restart", WINDOWS, 157, 645, { size: [150, 85], z: 43 }),
  // 32 to 46
  orange(612, 453),
  orange(612, 253),
  orange(612, -46),
  orange(512, 453),
  orange(512, 253),
  orange(512, -146),
  orange(312, 453),
  orange(312, -146),
  orange(212, 353),
  orange(12, 353),
  orange(112, 353),
  orange(412, 353),
  orange(612, 353),
  orange(512, 353),
  orange(312, 353),
  // 47, 48
  entry("Chance", BASE, 521, 24, { z: 44 }),
  entry("tryagain", WINDOWS, 10, 305, { size: [680, 550], z: 40 }),
  // 49 to 56
  watermelon(312, 253),
  watermelon(12, -146),
  watermelon(412, -146),
  watermelon(316, -48),
  watermelon(112, -46),
  watermelon(512, -46),
  watermelon(612, -146),
  watermelon(212, -146),
  // 57 to 63
  orange(212, 153),
  orange(12, 153),
  orange(412, 153),
  orange(112, 53),
  orange(612, 153),
  orange(512, 53),
  orange(312, 53),
  // 64 to 70
  watermelon(12, 53),
  watermelon(412, 53),
  watermelon(316, 151),
  watermelon(112, 153),
  watermelon(512, 153),
  watermelon(612, 53),
  watermelon(212, 53),
  // 71
  entry("getlife", UI, 88, 172, { z: 46 }),
];

/**
 * Array order and z are independent in the instances: the background comes sixth yet has the
 * lowest z, 0. Moving an entry changes its entry number, not its z. Life's starting value is the
 * string "3", not a number.
 */
export const STAGE2: SceneDef = levelScene({
  name: "Stage2",
  objects: levelObjects(STAGE2_BACKGROUND),
  instances: STAGE2_INSTANCES,
  variables: [{ name: "Life", value: "3" }],
});
