// What sets the ten Stages apart. One row per Stage; the rules of a Stage read its own row.

import { ACTION_MUSIC, LEVEL_MUSIC_1, LEVEL_MUSIC_2, LEVEL_MUSIC_3 } from "../project/sounds";

export interface LevelParameters {
  /** Pixels per second. */
  readonly ballSpeed: number;
  /** Pixels per second. */
  readonly paddleSpeed: number;
  /** Degrees per second. */
  readonly rotateSpeed: number;
  /** Pixels per second, straight down, on every fruit. */
  readonly fruitDrift: number;
  /** Sound resource of the level music. */
  readonly levelMusic: string;
  /** The Stage that `next` opens. */
  readonly nextScene: string;
  /** A won level shows `getlife`. */
  readonly winOffersLife: boolean;
}

const row = (
  ballSpeed: number,
  paddleSpeed: number,
  rotateSpeed: number,
  fruitDrift: number,
  levelMusic: string,
  nextScene: string,
  winOffersLife: boolean,
): LevelParameters => ({
  ballSpeed,
  paddleSpeed,
  rotateSpeed,
  fruitDrift,
  levelMusic,
  nextScene,
  winOffersLife,
});

export const LEVEL_PARAMETERS: Readonly<Record<string, LevelParameters>> = {
  Stage1: row(300, 300, 30, 1, ACTION_MUSIC, "Stage2", true),
  Stage2: row(320, 320, 32, 1, LEVEL_MUSIC_1, "Stage3", false),
  Stage3: row(330, 330, 33, 1, LEVEL_MUSIC_2, "Stage4", false),
  Stage4: row(340, 340, 34, 1, LEVEL_MUSIC_3, "Stage5", false),
  Stage5: row(350, 350, 35, 2, LEVEL_MUSIC_1, "Stage6", false),
  Stage6: row(360, 360, 36, 2, LEVEL_MUSIC_2, "Stage7", false),
  Stage7: row(370, 370, 37, 2, LEVEL_MUSIC_3, "Stage8", false),
  Stage8: row(380, 380, 38, 2, LEVEL_MUSIC_1, "Stage9", false),
  Stage9: row(390, 390, 39, 3, LEVEL_MUSIC_2, "Stage10", false),
  Stage10: row(400, 400, 40, 3, LEVEL_MUSIC_3, "Stage9", false),
};

export const STAGE_NAMES: readonly string[] = Object.keys(LEVEL_PARAMETERS);

/** The row of the running Stage, found by its name. */
export function levelParametersOf(stage: string): LevelParameters {
  const params = LEVEL_PARAMETERS[stage];
  if (!params) throw new Error(`no level parameters for scene "${stage}"`);
  return params;
}

/** The seven fruit kinds in the order every fruit rule follows, with their points. */
export const FRUIT_KINDS: readonly { readonly object: string; readonly points: number }[] = [
  { object: "orange", points: 10 },
  { object: "watermelon", points: 15 },
  { object: "redapples", points: 20 },
  { object: "gauva", points: 30 },
  { object: "fruito", points: 40 },
  { object: "coco", points: 50 },
  { object: "greenapple", points: 60 },
];

/** What the ball bounces off, in call order. */
export const BALL_OBSTACLES: readonly string[] = [
  "Monkey",
  "horizentalborder",
  "verticalborder",
  ...FRUIT_KINDS.map((k) => k.object),
];

/** Hidden in this order on a level instance's first frame; shown by the level's end rules. */
export const LEVEL_OVERLAYS: readonly string[] = [
  "gameover",
  "win",
  "next",
  "restart",
  "tryagain",
  "getlife",
];

export const PADDLE_BUTTONS: readonly string[] = [
  "leftbtn",
  "rightbtn",
  "upbtn",
  "downbtn",
  "turnright",
  "turnleft",
];
