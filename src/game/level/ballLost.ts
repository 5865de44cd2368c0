// Sections 4 BallLost and 5 GameOver of the level event list: a ball more than 200 pixels below the
// paddle's origin is removed and costs a life. With lives left the try-again picture shows, at zero
// lives the game-over picture, and the lives go on down to -1; below 0 a fallen ball costs nothing.

import {
  type Comparison,
  destroy,
  firstPicked,
  gate,
  globalIs,
  isHidden,
  playAnimation,
  playSound,
  setShown,
  subtractFromGlobal,
  where,
} from "../../runtime/builders";
import type { SceneContext } from "../../runtime/runtime";
import { GAME_LIVES } from "../project/globals";
import { BALL, PADDLE } from "../project/objectNames";
import { LOST_SOUND } from "../project/sounds";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

/** How far below the paddle's origin a ball counts as lost. */
const BALL_LOST_DEPTH = 200;

/** The ball-lost line, measured from the first paddle; from y 0 when the level has none. */
function ballLostLine(ctx: SceneContext): number {
  return (firstPicked(ctx, PADDLE)?.framePointY("") ?? 0) + BALL_LOST_DEPTH;
}

/** One loss rule: the lives test and the picture it shows are all that tell the two apart. */
function lossRule(label: string, lives: Comparison, picture: string): LevelEvent {
  return {
    label,
    conditions: [
      where(BALL, (ball, ctx) => ball.y > ballLostLine(ctx), [PADDLE]),
      isHidden("win"),
      globalIs(GAME_LIVES, lives, 0),
      gate(),
    ],
    actions: [
      playSound(LOST_SOUND, { volume: 50 }),
      playAnimation(PADDLE, 1),
      setShown(picture, true),
      setShown("restart", true),
      destroy(BALL),
      subtractFromGlobal(GAME_LIVES, 1),
      setShown("getlife", true),
    ],
  };
}

export function ballLost(_level: LevelSectionContext): LevelEvent[] {
  return [lossRule("BallLost", ">", "tryagain")];
}

/**
 * Lowers the lives from 0 to -1 rather than stopping at 0: a level instance opened while the lives are
 * below zero lets a fallen ball go without a loss rule, so the player can go on playing it.
 */
export function gameOver(_level: LevelSectionContext): LevelEvent[] {
  return [lossRule("GameOver", "=", "gameover")];
}
