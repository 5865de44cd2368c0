// What sets the ten Stages apart. One row per Stage; the rules of a Stage read its own row. The Stages
// themselves are the layouts of STAGES (scenes/levels.ts): the game is refused at start when a Stage
// has no row here or a row has no Stage there.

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

// biome-ignore format: one line per Stage, so that the Stages read as a table
export const LEVEL_PARAMETERS: Readonly<Record<string, LevelParameters>> = {
  Stage1:  { ballSpeed: 300, paddleSpeed: 300, rotateSpeed: 30, fruitDrift: 1, levelMusic: ACTION_MUSIC,  nextScene: "Stage2",  winOffersLife: true  },
  Stage2:  { ballSpeed: 320, paddleSpeed: 320, rotateSpeed: 32, fruitDrift: 1, levelMusic: LEVEL_MUSIC_1, nextScene: "Stage3",  winOffersLife: false },
  Stage3:  { ballSpeed: 330, paddleSpeed: 330, rotateSpeed: 33, fruitDrift: 1, levelMusic: LEVEL_MUSIC_2, nextScene: "Stage4",  winOffersLife: false },
  Stage4:  { ballSpeed: 340, paddleSpeed: 340, rotateSpeed: 34, fruitDrift: 1, levelMusic: LEVEL_MUSIC_3, nextScene: "Stage5",  winOffersLife: false },
  Stage5:  { ballSpeed: 350, paddleSpeed: 350, rotateSpeed: 35, fruitDrift: 2, levelMusic: LEVEL_MUSIC_1, nextScene: "Stage6",  winOffersLife: false },
  Stage6:  { ballSpeed: 360, paddleSpeed: 360, rotateSpeed: 36, fruitDrift: 2, levelMusic: LEVEL_MUSIC_2, nextScene: "Stage7",  winOffersLife: false },
  Stage7:  { ballSpeed: 370, paddleSpeed: 370, rotateSpeed: 37, fruitDrift: 2, levelMusic: LEVEL_MUSIC_3, nextScene: "Stage8",  winOffersLife: false },
  Stage8:  { ballSpeed: 380, paddleSpeed: 380, rotateSpeed: 38, fruitDrift: 2, levelMusic: LEVEL_MUSIC_1, nextScene: "Stage9",  winOffersLife: false },
  Stage9:  { ballSpeed: 390, paddleSpeed: 390, rotateSpeed: 39, fruitDrift: 3, levelMusic: LEVEL_MUSIC_2, nextScene: "Stage10", winOffersLife: false },
  Stage10: { ballSpeed: 400, paddleSpeed: 400, rotateSpeed: 40, fruitDrift: 3, levelMusic: LEVEL_MUSIC_3, nextScene: "Stage9",  winOffersLife: false },
};

/** The row of the running Stage, found by its name. */
export function levelParametersOf(stage: string): LevelParameters {
  const params = LEVEL_PARAMETERS[stage];
  if (!params) throw new Error(`no level parameters for scene "${stage}"`);
  return params;
}
