// Section 2 BallBounces of the level event list: every ball off the paddle, the walls and the fruit,
// then the two HUD texts, on every frame.

import { each, setText, textWithGlobal } from "../../runtime/builders";
import type { EachAction } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import { carriedBounce } from "../behaviors/bounce";
import { GAME_LIVES, GAME_SCORE } from "../project/globals";
import {
  BALL,
  BALL_OBSTACLES,
  HORIZONTAL_WALL,
  LIVES_TEXT,
  PADDLE,
  SCORE_TEXT,
  VERTICAL_WALL,
} from "../project/objectNames";
import type { LevelEvent, LevelSectionContext } from "./levelSection";
import { clearOfWalls, intoPlayArea, takeWalls, WALLS } from "./walls";

/**
 * Each ball in turn bounces off every instance of the obstacle object, through the obstacle's own
 * picked list (filled before the first action, only read by the call). Overlapping nothing moves
 * nothing, so no contact test stands before it. The walls push the ball only back into the play area;
 * the paddle pushes it the shortest way out, and the fruit the shortest way that stays clear of the
 * walls (see walls.ts).
 */
const bounceOff = (obstacle: string): EachAction<SceneContext> => {
  if (WALLS.includes(obstacle)) {
    return each(BALL, (ball, ctx) => carriedBounce(ball)?.bounceOff(ctx.map(obstacle), intoPlayArea), [
      obstacle,
    ]);
  }
  if (obstacle === PADDLE) {
    return each(BALL, (ball, ctx) => carriedBounce(ball)?.bounceOff(ctx.map(obstacle)), [obstacle]);
  }
  return each(
    BALL,
    (ball, ctx) => {
      takeWalls(ctx.picked(HORIZONTAL_WALL), ctx.picked(VERTICAL_WALL));
      carriedBounce(ball)?.bounceOff(ctx.map(obstacle), clearOfWalls);
    },
    [obstacle, HORIZONTAL_WALL, VERTICAL_WALL],
  );
};

export function ballBounces(_level: LevelSectionContext): LevelEvent[] {
  return [
    {
      // One action per obstacle object: the objects are the outer loop, the balls the inner one.
      label: "BallBounces",
      conditions: [],
      actions: [
        ...BALL_OBSTACLES.map(bounceOff),
        setText(LIVES_TEXT, textWithGlobal("Life:", GAME_LIVES)),
        setText(SCORE_TEXT, textWithGlobal("Score:", GAME_SCORE)),
      ],
    },
  ];
}
