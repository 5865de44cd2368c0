// Section 1 LevelStart of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function levelStart(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
