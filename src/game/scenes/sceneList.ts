// The scene list in its fixed order, and each scene's object list: the twelve global objects, then the
// scene's own objects in order. The empty NewScene knows no object at all, not even the global ones.
// The object lists are written out, not derived from the records, so that validation can hold the two
// together; the Stages come from the one list in levels.ts.
import type { SceneDef } from "../../runtime/data";
import { GLOBAL_OBJECT_NAMES } from "../project/globalObjects";
import { STAGES } from "./levels";
import { MAINMENU } from "./mainmenu";
import { NEW_SCENE } from "./newScene";

export const SCENES: readonly SceneDef[] = [MAINMENU, ...STAGES, NEW_SCENE];

/** The Stages' names in the order of the scene list: the scenes that run the level events. */
export const STAGE_NAMES: readonly string[] = STAGES.map((stage) => stage.name);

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
  ...Object.fromEntries(
    STAGE_NAMES.map((name) => [name, withGlobals(name === "Stage1" ? STAGE1_OWN : STAGE_OWN)]),
  ),
  NewScene: [],
};
