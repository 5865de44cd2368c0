// A player who keeps the ball in play: holds the left or right button so that the paddle stands where
// the falling ball will meet it (walls reflected), and follows the ball while it rises.

import type { ScriptedPoint } from "../../src/platform/headless/pointer";
import type { Instance } from "../../src/runtime/instance";
import type { SceneInstance } from "../../src/runtime/scene";
import { arenaOf, centreOf } from "./arena";

/** Closer than this, the paddle stays where it is. */
const DEAD_BAND = 6;

/** The button point to hold this frame, or undefined to hold nothing. */
export function rallyPoint(scene: SceneInstance): ScriptedPoint | undefined {
  const ball = scene.listInstances("coconut")[0];
  const paddle = scene.listInstances("Monkey")[0];
  if (!ball || !paddle) return undefined;
  const target = landingX(scene, ball, paddle);
  const at = centreOf(paddle).x;
  let button: string | undefined;
  if (target > at + DEAD_BAND) button = "rightbtn";
  else if (target < at - DEAD_BAND) button = "leftbtn";
  const instance = button ? scene.listInstances(button)[0] : undefined;
  return instance ? centreOf(instance) : undefined;
}

/** Where the ball's middle will be when it comes down to the paddle's top, bouncing off the side walls. */
function landingX(scene: SceneInstance, ball: Instance, paddle: Instance): number {
  const { x, y } = centreOf(ball);
  const box = ball.collisionBox();
  const half = (box.maxX - box.minX) / 2;
  const vx = ball.forces.resultantX;
  const vy = ball.forces.resultantY;
  const meet = paddle.collisionBox().minY - half;
  if (vy <= 0 || y > meet) return x;
  const arena = arenaOf(scene);
  const raw = x + (vx * (meet - y)) / vy;
  if (!arena) return raw;
  // Fold the straight path back into the corridor between the walls.
  const lo = arena.left + half;
  const span = arena.right - half - lo;
  if (span <= 0) return raw;
  let t = (raw - lo) % (2 * span);
  if (t < 0) t += 2 * span;
  return lo + (t <= span ? t : 2 * span - t);
}
