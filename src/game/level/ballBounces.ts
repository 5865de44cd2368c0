// Section 2 BallBounces of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function ballBounces(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
