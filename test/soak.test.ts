/*
 * Tests the randomized long-run tool and the checker it depends on. The first group runs seeded
 * play and expects no failure, and the same outcome whenever a seed is repeated. The second proves
 * that the checker can fail: `running` brings a level to a state that passes, a fault is planted,
 * one frame is run and the message is compared. The checker has to be called around each frame,
 * `beforeFrame` ahead of `stepFrame` and `afterFrame` behind it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bounce } from "../src/game/behaviors/bounce";
import { LEVEL_PARAMETERS } from "../src/game/level/levelParameters";
import { GAME_LIVES, GAME_SCORE } from "../src/game/project/globals";
import { WIN_SOUND } from "../src/game/project/sounds";
import { Instance } from "../src/runtime/instance";
import { type LongRunGame, longRunGame } from "../tools/soak/game";
import { InvariantChecker } from "../tools/soak/invariants";
import { replayCommand, runSoak } from "../tools/soak/soak";
import { moveBoxTo } from "./support/level";

describe("randomized play", () => {
  it.each([1, 2])("holds every check for 20,000 frames of seed %i", (seed) => {
    const result = runSoak({ seed, frames: 20_000 });
    const failure = result.failure;
    // Stays undefined when the run passes; otherwise the assertion prints the seed and frame
    // needed to repeat it.
    expect(failure && `seed ${seed}, frame ${failure.frame}: ${failure.message}`).toBeUndefined();
    expect(result.frames).toBe(20_000);
    // A run that never left the menu would hold its checks too, so it must have reached a level
    // and the Playing state.
    expect(Object.keys(result.scenes).some((name) => name.startsWith("Stage"))).toBe(true);
    expect(result.states.Playing).toBeGreaterThan(0);
  });

  it("replays a seed exactly, and a failing run fails again at the same frame", () => {
    expect(runSoak({ seed: 3, frames: 5000 })).toEqual(runSoak({ seed: 3, frames: 5000 }));
    // A bound of one sound per frame is broken as soon as a level starts its birds and music.
    const first = runSoak({ seed: 4, frames: 50_000, maxSoundsPerFrame: 1 });
    expect(first.failure?.message).toMatch(/sounds started in one frame/);
    const frame = first.failure?.frame ?? 0;
    // The failing frame serves as the length of the second run, so the failure must fall on its
    // very last frame.
    const again = runSoak({ seed: 4, frames: frame, maxSoundsPerFrame: 1 });
    expect(again.failure).toEqual(first.failure);
    expect(replayCommand(4, frame)).toBe(`npm run soak -- --seed 4 --frames ${frame}`);
  });
});

describe("the invariant checker", () => {
  // Some faults replace a method on `Bounce.prototype`, which all balls share; left in place, it
  // would break the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A Stage2 with its ball launched and every check held so far. */
  function running(): { game: LongRunGame; checker: InvariantChecker } {
    const game = longRunGame();
    const checker = new InvariantChecker(game);
    game.runtime.restartAt("Stage2");
    // These clean frames ensure that a message seen later comes from the planted fault.
    for (let frame = 1; frame <= 30; frame++) {
      checker.beforeFrame();
      game.runtime.stepFrame();
      expect(checker.afterFrame()).toBeUndefined();
    }
    return { game, checker };
  }

  const top = (game: LongRunGame) => {
    const scene = game.runtime.top;
    if (!scene) throw new Error("no scene");
    return scene;
  };
  const ball = (game: LongRunGame) => top(game).listInstances("coconut")[0];

  const faults: [string, (game: LongRunGame) => void, RegExp][] = [
    ["a ball that speeds up", (g) => ball(g).applyForceByAngle(0, 50, true), /a ball moves at [\d.]+ px\/s/],
    [
      "a position that is not a number",
      (g) => (top(g).listInstances("orange")[0].x = Number.NaN),
      /"orange" is not finite/,
    ],
    [
      "a score that goes down",
      (g) => g.runtime.globals.set(GAME_SCORE, -10),
      /GameScore went down from 0 to -10/,
    ],
    [
      "a life from nowhere",
      (g) => g.runtime.globals.add(GAME_LIVES, 1),
      /GameLives went from 5 to 6; the rules give 5 \(0 lost\)/,
    ],
    [
      // Through a gap where the left wall stood: the wall itself would push the ball back.
      "a ball beyond the left wall",
      (g) => {
        // Sorted on a copy, because `sort` would reorder the scene's own list if that is what it
        // was given.
        const [left] = [...top(g).listInstances("verticalborder")].sort((p, q) => p.x - q.x);
        top(g).destroyInstance(left);
        Object.assign(ball(g), { x: -200, y: 500 });
      },
      /a ball has left the game area through the left wall/,
    ],
    [
      "a ball left in an obstacle by its bounce",
      (g) => {
        // With the bounce doing nothing, the ball put on top of the orange is not moved out of it.
        vi.spyOn(Bounce.prototype, "bounceOff").mockImplementation(() => {});
        const orange = top(g).listInstances("orange")[0];
        Object.assign(ball(g), { x: orange.x, y: orange.y });
      },
      /a ball still overlaps orange after its BounceOff call/,
    ],
    [
      "a ball that a later bounce of the frame leaves in the paddle",
      (g) => {
        // Taken before the spy is installed; read afterwards, it would be the spy and call itself
        // without end.
        const original = Bounce.prototype.bounceOff;
        // A plain function and not an arrow, since `this` must be the behavior whose owner is
        // moved.
        vi.spyOn(Bounce.prototype, "bounceOff").mockImplementation(function (this: Bounce, map, ...rest) {
          original.call(this, map, ...rest);
          const paddle = top(g).listInstances("Monkey")[0];
          if (map.has("greenapple")) Object.assign(this.owner, { x: paddle.x + 60, y: paddle.y + 60 });
        });
      },
      /after its bounces a ball lies in Monkey/,
    ],
    [
      "too many sounds",
      (g) => {
        for (let i = 0; i < 9; i++) g.audio.beginPlayback(WIN_SOUND);
      },
      /9 sounds started in one frame/,
    ],
    [
      "more instances than the layout places",
      (g) => {
        const scene = top(g);
        const entry = scene.def.instances.find((e) => e.name === "watermelon");
        const model = scene.models.get("watermelon");
        // Pushed straight into the list, past the layout: 15 watermelons become 16. If nothing
        // were pushed, the test would fail for want of a message.
        if (entry && model) scene.instances.push(new Instance(model, entry));
      },
      /16 live instances of "watermelon", the layout places 15/,
    ],
  ];

  it.each(faults)("catches %s", (_fault, plant, message) => {
    const { game, checker } = running();
    checker.beforeFrame();
    // Planted after `beforeFrame`, so that the checker has the values from before the fault to
    // compare with, as in "from 0 to -10".
    plant(game);
    game.runtime.stepFrame();
    expect(checker.afterFrame()).toMatch(message);
  });

  it("fails a ball deeper in a wall than one frame's travel", () => {
    const { game, checker } = running();
    const [left] = [...top(game).listInstances("verticalborder")].sort((p, q) => p.x - q.x);
    ball(game).dropAllForces();
    // The ball moves along the wall at the level's own speed, so neither the wall nor the speed
    // check interferes.
    ball(game).applyForceByAngle(90, LEVEL_PARAMETERS.Stage2.ballSpeed, true);
    moveBoxTo(ball(game), 8, 800);
    checker.beforeFrame();
    game.runtime.stepFrame();
    // Done after the step, so the game has no chance to push the ball out. The wall's inner edge
    // goes from x 8 to 28 while the ball's box stays at 8, hence 20.00 px.
    left.x += 20; // the wall, not the ball, moves: no rule lets a ball get there
    expect(checker.afterFrame()).toMatch(
      /a ball reaches 20\.00 px into the left wall, more than one frame's travel \(5\.33 px\)/,
    );
  });

  it("fails a ball that the paddle has pressed out through a wall, which no rule allows", () => {
    const { game, checker } = running();
    const scene = top(game);
    for (const wall of [...scene.listInstances("verticalborder")]) scene.destroyInstance(wall);
    // The ball is put 100 px right of and below the paddle's position, less than the paddle's size
    // of 236 x 315. With both side walls gone, nothing turns it back.
    Object.assign(scene.listInstances("Monkey")[0], { x: -300, y: 400 });
    Object.assign(ball(game), { x: -200, y: 500 });
    checker.beforeFrame();
    game.runtime.stepFrame();
    expect(checker.afterFrame()).toMatch(/a ball has left the game area through the left wall/);
  });
});
