// Section 7 FruitHits, PaddleControls, WallHitSounds, RestartLevel of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function hitsAndControls(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
