// The level's walls only ever push a ball back into the play area. A wall's own shortest way out is
// its far side once the ball is more than half-way in, and the paddle can press a ball that deep (or
// wholly through a wall, as the paddle may travel past the right one); so each wall stands for a solid
// reaching back without end from its inner face, and pushes straight across itself toward the middle
// of the game area, however deep the ball is. On the inner side, where every ordinary bounce happens,
// that push is the shortest way out as well.
//
// The paddle, bounced off before them, takes the ball no deeper into a wall than it was, and the fruit,
// after them, end clear of the walls (see bounceSurroundings.ts): so no ball ends its bounces in a
// wall, and it ends a frame at most one frame's travel in.

import type { PushDirection } from "../../runtime/barriers";
import { pushOutOfBarriers, type Separation } from "../../runtime/collision";
import { HORIZONTAL_WALL, VERTICAL_WALL } from "../project/objectNames";
import { PROJECT_SETTINGS } from "../project/settings";

/** The upright walls push sideways, the top wall (and any other across) up or down. */
export const WALLS: readonly string[] = [HORIZONTAL_WALL, VERTICAL_WALL];

const MIDDLE_X = PROJECT_SETTINGS.windowWidth / 2;
const MIDDLE_Y = PROJECT_SETTINGS.windowHeight / 2;

/** Across the wall, toward the middle of the game area. */
export const inward: PushDirection = (wall, out) => {
  const box = wall.collisionBox();
  if (wall.objectName === VERTICAL_WALL) {
    out.x = (box.minX + box.maxX) / 2 < MIDDLE_X ? 1 : -1;
    out.y = 0;
  } else {
    out.x = 0;
    out.y = (box.minY + box.maxY) / 2 < MIDDLE_Y ? 1 : -1;
  }
};

/** The walls' separation: back into the play area only, clear of the surroundings. */
export const intoPlayArea: Separation = (ball, walls, surroundings) =>
  pushOutOfBarriers(ball, walls, inward, surroundings);
