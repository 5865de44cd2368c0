// Section 2 BallBounces of the level event list: every ball off the paddle, the walls and the fruit,
// then the two HUD texts, on every frame.

import { each, setText, textWithGlobal } from "../../runtime/builders";
import { resolveOverlap } from "../../runtime/collision";
import type { EachAction } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import { carriedBounce } from "../behaviors/bounce";
import { GAME_LIVES, GAME_SCORE } from "../project/globals";
import { BALL, BALL_OBSTACLES, LIVES_TEXT, SCORE_TEXT } from "../project/objectNames";
import { BounceSurroundings } from "./bounceSurroundings";
import type { LevelEvent, LevelSectionContext } from "./levelSection";
import { intoPlayArea, WALLS } from "./walls";

/**
 * Each ball in turn bounces off every instance of the obstacle object, through the obstacle's own
 * picked list (filled before the first action, only read by the call). Overlapping nothing moves
 * nothing, so no contact test stands before it. The walls push the ball only back into the play area;
 * the paddle and the fruit push it the shortest way out. Every push ends clear of the walls and of the
 * obstacles bounced off before (see bounceSurroundings.ts).
 */
const bounceOff = (obstacle: string): EachAction<SceneContext> => {
  const separation = WALLS.includes(obstacle) ? intoPlayArea : resolveOverlap;
  const surroundings = new BounceSurroundings(obstacle);
  return each(
    BALL,
    (ball, ctx) => {
      const bounce = carriedBounce(ball);
      if (!bounce) return;
      surroundings.fill(ctx);
      try {
        bounce.bounceOff(ctx.map(obstacle), separation, surroundings);
      } finally {
        surroundings.empty();
      }
    },
    surroundings.reads,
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
