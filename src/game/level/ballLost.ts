// Sections 4 BallLost and 5 GameOver of the level event list.

import type { LevelEvent, LevelSectionContext } from "./levelEvents";

export function ballLost(_level: LevelSectionContext): LevelEvent[] {
  return [];
}

export function gameOver(_level: LevelSectionContext): LevelEvent[] {
  return [];
}
