// Section 6 LevelWon of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function levelWon(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
