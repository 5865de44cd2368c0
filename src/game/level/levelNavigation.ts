// Section 8 LevelNavigation of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function levelNavigation(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
