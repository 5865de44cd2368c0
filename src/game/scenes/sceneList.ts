// The scene list in its fixed order, and each scene's object list: the twelve global objects, then the
// scene's own objects in order. The empty NewScene knows no object at all, not even the global ones.
// The lists are written out, not derived from the records, so that validation can hold the two together.
import type { SceneDef } from "../../runtime/data";
import { GLOBAL_OBJECT_NAMES } from "../project/globalObjects";
import { STAGE1, STAGE3, STAGE4, STAGE5, STAGE6, STAGE7, STAGE8, STAGE9, STAGE10 } from "./levels";
import { MAINMENU } from "./mainmenu";
import { NEW_SCENE } from "./newScene";
import { STAGE2 } from "./stage2";

export { GLOBAL_OBJECT_NAMES };

export const SCENES: readonly SceneDef[] = [
  MAINMENU,
  STAGE1,
  STAGE2,
  STAGE3,
  STAGE4,
  STAGE5,
  STAGE6,
  STAGE7,
  STAGE8,
  STAGE9,
  STAGE10,
  NEW_SCENE,
];

const MENU_OWN = ["menu", "monkey", "play", "soundon", "soundoff", "quit", "giveadvice", "moregames"];
const LEVEL_PLAY_FIELD = [
  "coconut",
  "orange",
  "watermelon",
  "redapples",
  "gauva",
  "fruito",
  "coco",
  "greenapple",
  "horizentalborder",
  "verticalborder",
  "background",
];
const LEVEL_HUD = ["restart", "next", "Score", "Chance"];
const STAGE1_OWN = [...LEVEL_PLAY_FIELD, ...LEVEL_HUD];
const STAGE_OWN = [...LEVEL_PLAY_FIELD, "gameover", "tryagain", "win", ...LEVEL_HUD];

const withGlobals = (own: readonly string[]) => [...GLOBAL_OBJECT_NAMES, ...own];

export const SCENE_OBJECT_LISTS: Readonly<Record<string, readonly string[]>> = {
  Mainmenu: withGlobals(MENU_OWN),
  Stage1: withGlobals(STAGE1_OWN),
  ...Object.fromEntries(
    ["Stage2", "Stage3", "Stage4", "Stage5", "Stage6", "Stage7", "Stage8", "Stage9", "Stage10"].map(
      (name) => [name, withGlobals(STAGE_OWN)],
    ),
  ),
  NewScene: [],
};
