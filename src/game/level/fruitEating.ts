// Section 3 FruitEating of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function fruitEating(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
