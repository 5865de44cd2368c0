// The event list that every Stage runs, section by section, on every frame in every state.

import type { MakerSettings } from "../project/makerSettings";
import { ballBounces } from "./ballBounces";
import { ballLost, gameOver } from "./ballLost";
import { fruitEating } from "./fruitEating";
import { hitsAndControls } from "./hitsAndControls";
import { levelNavigation } from "./levelNavigation";
import { levelParametersOf } from "./levelParameters";
import type { LevelEvent, LevelSectionContext } from "./levelSection";
import { levelStart } from "./levelStart";
import { levelWon } from "./levelWon";

/**
 * Builds fresh event definitions on each call, with the Stage's speeds, music and next scene
 * already fixed in them.
 */
export function levelEvents(stage: string, settings: MakerSettings): LevelEvent[] {
  // A name without a parameter row throws here, before any section is built.
  const section: LevelSectionContext = { stage, params: levelParametersOf(stage), settings };
  // Order matters: a life rewarded in section 1 counts in the loss tests of 4 and 5, and at zero
  // lives section 7 requests this Stage before section 8 requests the menu.
  return [
    ...levelStart(section), // 1
    ...ballBounces(section), // 2
    ...fruitEating(section), // 3
    ...ballLost(section), // 4
    ...gameOver(section), // 5
    ...levelWon(section), // 6
    ...hitsAndControls(section), // 7
    ...levelNavigation(section), // 8
  ];
}
