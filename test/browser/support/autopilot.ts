// A player who clears a level, for browser tests that play one through. It decides in the page, from what
// the test handle reports, which paddle buttons a finger should be on; the test puts real fingers there.
// While the ball falls it moves the paddle under the point where the ball will come down (the side walls
// folded in) and tilts it so that the ball goes back up towards the lowest fruit left. It reads the
// fruit and walls from the running level, so it plays any layout.
import { LEVEL_PARAMETERS } from "../../../src/game/level/levelParameters";
import { FRUIT_KINDS } from "../../../src/game/project/objectNames";
import { type Fingers, placesOf } from "./fingers";
import type { GameHandle, OpenGame } from "./game";

interface AutopilotRules {
  /** The fruit objects, every one of which must go for a win. */
  readonly fruit: readonly string[];
  /** How far the paddle moves and turns in one frame while its button is held. */
  readonly movePerFrame: number;
  readonly turnPerFrame: number;
  /** The steepest tilt it gives the paddle, in degrees: beyond it the ball comes back too flat to catch. */
  readonly maxTilt: number;
  /**
   * Frames stepped at most between two looks at the ball (fewer when a button's work ends sooner): every
   * `step` call draws once, and drawing is what costs in a browser without a GPU.
   */
  readonly chunkFrames: number;
  /** Frames one `autopilot` call may step at most. */
  readonly frameBudget: number;
}

export interface AutopilotTurn {
  /**
   * "win" or "lost": the level ended; "change": the fingers must move to `want` before the next call;
   * "budget": the call stepped its frames with `held` still right.
   */
  readonly outcome: "win" | "lost" | "change" | "budget";
  /** The buttons to hold, move button first. */
  readonly want: string[];
  readonly frames: number;
}

/**
 * Steps the level while the held buttons stay the right ones. Runs in the page (through `OpenGame.game`),
 * so it uses nothing from outside but its arguments.
 */
function autopilot(
  game: GameHandle,
  { rules, held }: { rules: AutopilotRules; held: readonly string[] },
): AutopilotTurn {
  const middle = (i: { x: number; y: number; width: number; height: number }) => ({
    x: i.x + i.width / 2,
    y: i.y + i.height / 2,
  });
  const sides = game.instances("verticalborder").sort((a, b) => a.x - b.x);
  const left = sides[0].x + sides[0].width;
  const right = sides[sides.length - 1].x;
  /** How many frames the buttons that `decide` wants stay right, as far as it can tell. */
  let steady = rules.chunkFrames;

  const decide = (): string[] => {
    const [ball] = game.instances("coconut");
    const [paddle] = game.instances("Monkey");
    if (!ball || !paddle) return [];
    const half = ball.width / 2;
    const at = middle(ball);
    const direction = (ball.forceAngle * Math.PI) / 180;
    const vx = Math.cos(direction);
    const vy = Math.sin(direction);
    const meet = paddle.y - half;
    steady = rules.chunkFrames;
    if (vy <= 0 || at.y >= meet) return [];

    // The straight path down, folded back into the corridor between the side walls.
    const low = left + half;
    const span = right - half - low;
    let folded = (at.x + (vx * (meet - at.y)) / vy - low) % (2 * span);
    if (folded < 0) folded += 2 * span;
    const mirrored = folded > span;
    const landing = low + (mirrored ? 2 * span - folded : folded);
    const arrivingVx = mirrored ? -vx : vx;

    // The lowest fruit, the nearest of a row: nothing stands in the way from below.
    let target: { x: number; y: number } | undefined;
    for (const name of rules.fruit) {
      for (const fruit of game.instances(name)) {
        const c = middle(fruit);
        if (!target || c.y > target.y + 1) target = c;
        else if (c.y >= target.y - 1 && Math.abs(c.x - landing) < Math.abs(target.x - landing)) target = c;
      }
    }
    if (!target) return [];
    // The surface normal that mirrors the arriving direction into the one towards the target.
    const ux = target.x - landing;
    const uy = target.y - meet;
    const length = Math.hypot(ux, uy);
    const nx = ux / length - arrivingVx;
    const ny = uy / length - vy;
    const wanted = (Math.atan2(nx, -ny) * 180) / Math.PI;
    const tilt = Math.max(-rules.maxTilt, Math.min(rules.maxTilt, wanted));

    const want: string[] = [];
    const gap = landing - middle(paddle).x;
    const angle = (((paddle.angle % 360) + 540) % 360) - 180;
    const turnGap = tilt - angle;
    let frames = Number.POSITIVE_INFINITY;
    // Half a frame's move or turn is as close as the buttons can bring it.
    if (Math.abs(gap) > rules.movePerFrame / 2) {
      want.push(gap > 0 ? "rightbtn" : "leftbtn");
      frames = Math.min(frames, Math.ceil((Math.abs(gap) - rules.movePerFrame / 2) / rules.movePerFrame));
    }
    if (Math.abs(turnGap) > rules.turnPerFrame / 2) {
      want.push(turnGap > 0 ? "turnright" : "turnleft");
      frames = Math.min(frames, Math.ceil((Math.abs(turnGap) - rules.turnPerFrame / 2) / rules.turnPerFrame));
    }
    if (want.length > 0) steady = Math.max(1, Math.min(steady, frames));
    return want;
  };

  let frames = 0;
  while (frames < rules.frameBudget) {
    const want = decide();
    if (want.join() !== held.join()) return { outcome: "change", want, frames };
    const step = Math.min(steady, rules.frameBudget - frames);
    game.step(step);
    frames += step;
    if (game.instances("win")[0]?.shown) return { outcome: "win", want: [], frames };
    if (game.instances("restart")[0]?.shown) return { outcome: "lost", want: [], frames };
  }
  return { outcome: "budget", want: [...held], frames };
}

const STAGE1 = LEVEL_PARAMETERS.Stage1;

/** Plays the running Stage1 with real fingers on the buttons the autopilot names, until the level ends. */
export async function winWithFingers(g: OpenGame, fingers: Fingers): Promise<AutopilotTurn> {
  const rules: AutopilotRules = {
    fruit: FRUIT_KINDS.map((kind) => kind.object),
    movePerFrame: STAGE1.paddleSpeed / 60,
    turnPerFrame: STAGE1.rotateSpeed / 60,
    maxTilt: 15,
    chunkFrames: 12,
    frameBudget: 3000,
  };
  const places = await placesOf(g, ["leftbtn", "rightbtn", "turnleft", "turnright"]);
  let held: string[] = [];
  let turn: AutopilotTurn = { outcome: "budget", want: [], frames: 0 };
  // Some 70 changes of fingers and 4700 frames win Stage1; the bounds leave room and still end.
  let frames = 0;
  for (let changes = 0; changes < 400 && frames < 12_000; changes++) {
    turn = await g.game(autopilot, { rules, held });
    frames += turn.frames;
    if (turn.outcome === "win" || turn.outcome === "lost") break;
    held = turn.want;
    await fingers.hold(held.map((name) => places[name]));
  }
  await fingers.lift();
  return turn;
}
