// What each bounce of a frame leaves the ball clear of. The bounces run object by object in the
// order of BALL_OBSTACLES, and a later push could undo an earlier one: the paddle press the ball
// beyond a wall that then puts it back into the paddle, a wall push it into the paddle, a fruit into
// a fruit of an earlier kind. So no bounce takes the ball deeper into a wall's solid (the walls'
// own push it out of them) or into an obstacle bounced off before it in the frame, and after the last
// one the ball lies in none of them. Where a push lands clear, as nearly every one does, it stands as
// it is; where none can, the ball goes the shortest way to a place clear of all of them.

import type { Surroundings } from "../../runtime/barriers";
import type { PickedList } from "../../runtime/events";
import { emptyList } from "../../runtime/lists";
import type { SceneContext } from "../../runtime/runtime";
import { BALL_OBSTACLES } from "../project/objectNames";
import { inward, WALLS } from "./walls";

/**
 * The surroundings of the bounces off one obstacle object. It holds the event's picked lists only
 * during a call (`fill` before it, `empty` after it), so no scene's instances outlive the call.
 */
export class BounceSurroundings implements Surroundings {
  readonly obstacles: PickedList[] = [];
  readonly barriers: PickedList[] = [];
  readonly directionOf = inward;
  /** The obstacle objects bounced off before this one, walls aside. */
  private readonly earlier: readonly string[];
  /** Every object whose picked list a call reads: the obstacle's own, the earlier ones, the walls. */
  readonly reads: readonly string[];

  constructor(obstacle: string) {
    const before = BALL_OBSTACLES.slice(0, BALL_OBSTACLES.indexOf(obstacle));
    this.earlier = before.filter((name) => !WALLS.includes(name));
    this.reads = [obstacle, ...new Set([...this.earlier, ...WALLS].filter((name) => name !== obstacle))];
  }

  fill(ctx: SceneContext): void {
    for (const name of this.earlier) this.obstacles.push(ctx.picked(name));
    for (const name of WALLS) this.barriers.push(ctx.picked(name));
  }

  empty(): void {
    emptyList(this.obstacles);
    emptyList(this.barriers);
  }
}
