// Section 8 LevelNavigation of the level event list: back to the menu from `restart` at zero lives
// (the Stage's own restart has asked for it on top just before), on to the next Stage from `next`,
// and quitting to the menu from `scenequit`, which also ends every covered level.

import {
  gate,
  globalIs,
  isShown,
  openSceneOnTop,
  pickUnderPointer,
  primaryButtonHeld,
  setGlobal,
  swapTopScene,
} from "../../runtime/builders";
import { GAME_LIVES } from "../project/globals";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

const MENU_SCENE = "Mainmenu";
/** The lives a player gets back on the way to the menu after the last one. */
const FRESH_LIVES = 5;

export function levelNavigation(level: LevelSectionContext): LevelEvent[] {
  return [
    {
      label: "RestartToMenu",
      conditions: [pickUnderPointer("restart"), isShown("restart"), globalIs(GAME_LIVES, "=", 0), gate()],
      actions: [openSceneOnTop(MENU_SCENE), setGlobal(GAME_LIVES, FRESH_LIVES)],
    },
    {
      label: "NextLevel",
      conditions: [pickUnderPointer("next"), isShown("next"), gate()],
      actions: [swapTopScene(level.params.nextScene, { clearCovered: false, field: "nextScene" })],
    },
    {
      label: "QuitToMenu",
      conditions: [pickUnderPointer("scenequit"), primaryButtonHeld(), gate()],
      actions: [swapTopScene(MENU_SCENE, { clearCovered: true })],
    },
  ];
}
