// Section 2 BallBounces of the level event list: every ball off the paddle, the walls and the fruit,
// then the two HUD texts, on every frame.

import { each, setText, textWithGlobal } from "../../runtime/builders";
import type { EachAction } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import { carriedBounce } from "../behaviors/bounce";
import { GAME_LIVES, GAME_SCORE } from "../project/globals";
import { BALL_OBSTACLES } from "./levelParameters";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

const BALL = "coconut";

/**
 * Each ball in turn bounces off every instance of the obstacle object, through the obstacle's own
 * picked list (filled before the first action, only read by the call). Overlapping nothing moves
 * nothing, so no contact test stands before it.
 */
const bounceOff = (obstacle: string): EachAction<SceneContext> =>
  each(BALL, (ball, ctx) => carriedBounce(ball)?.bounceOff(ctx.map(obstacle)), [obstacle]);

export function ballBounces(_level: LevelSectionContext): LevelEvent[] {
  return [
    {
      // One action per obstacle object: the objects are the outer loop, the balls the inner one.
      label: "BallBounces",
      conditions: [],
      actions: [
        ...BALL_OBSTACLES.map(bounceOff),
        setText("Chance", textWithGlobal("Life:", GAME_LIVES)),
        setText("Score", textWithGlobal("Score:", GAME_SCORE)),
      ],
    },
  ];
}
