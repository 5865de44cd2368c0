import { afterEach, describe, expect, it, vi } from "vitest";
import { Bounce } from "../src/game/behaviors/bounce";
import { LEVEL_PARAMETERS } from "../src/game/level/levelParameters";
import { EATING } from "../src/game/project/sounds";
import type { Surroundings } from "../src/runtime/barriers";
import { overlaps, type Separation } from "../src/runtime/collision";
import type { PickedListMap } from "../src/runtime/events";
import type { Instance } from "../src/runtime/instance";
import { SceneInstance } from "../src/runtime/scene";
import { arenaOf } from "../tools/soak/arena";
import { obstaclesHolding } from "../tools/soak/invariants";
import SQUEEZES from "./fixtures/wall-squeezes.json";
import { type HeadlessGame, headlessGame } from "./support/game";
import { FRUIT, lives, played, score, withLayouts, withSecondBall } from "./support/level";

/** The order the rules must follow, written out so that a change of order fails here. */
const FRUIT_IN_ORDER = ["orange", "watermelon", "redapples", "gauva", "fruito", "coco", "greenapple"];
const OBSTACLES_IN_ORDER = ["Monkey", "horizentalborder", "verticalborder", ...FRUIT_IN_ORDER];

/** Angle in [0, 360). */
const turn = (degrees: number) => ((degrees % 360) + 360) % 360;

const allFruit = (g: HeadlessGame) => FRUIT.flatMap((kind) => g.all(kind));

/** Gives the ball one permanent force, as a launch or a bounce leaves it. */
function aim(ball: Instance, angle: number, speed: number): void {
  ball.dropAllForces();
  ball.applyForceByAngle(angle, speed, true);
}

/** Moves an instance so that its collision box's right and bottom edges lie at these places. */
function putBottomRight(instance: Instance, right: number, bottom: number): void {
  const { maxX, maxY } = instance.collisionBox();
  instance.x += right - maxX;
  instance.y += bottom - maxY;
}

/** Puts the ball under the instance, its top `depth` pixels into the instance's bottom. */
function putUnder(ball: Instance, other: Instance, depth: number): void {
  const target = other.collisionBox();
  const box = ball.collisionBox();
  ball.x += (target.minX + target.maxX) / 2 - (box.minX + box.maxX) / 2;
  ball.y += target.maxY - depth - box.minY;
}

/** Crushing, and already at its last image. */
function crushedToTheEnd(fruit: Instance): void {
  fruit.playAnimationNumber(1);
  fruit.advanceAnimation(10);
}

const LAST_OBSTACLE = OBSTACLES_IN_ORDER[OBSTACLES_IN_ORDER.length - 1];

/** Every `BounceOff` call of the frames run while it records, with what the ball overlaps after it. */
function recordBounces() {
  const calls: {
    ball: Instance;
    obstacle: string;
    given: Instance[];
    after: Instance[];
    angle: number;
    leftIn: Instance[];
    /** After the frame's last call: the obstacles of all its calls that the ball lies in. */
    holding: string[];
  }[] = [];
  const original = Bounce.prototype.bounceOff;
  vi.spyOn(Bounce.prototype, "bounceOff").mockImplementation(function (
    this: Bounce,
    map: PickedListMap,
    separation?: Separation,
    surroundings?: Surroundings,
  ) {
    const [[obstacle, list]] = [...map];
    const given = [...list];
    original.call(this, map, separation, surroundings);
    calls.push({
      ball: this.owner,
      obstacle,
      given,
      after: [...list],
      angle: turn(this.owner.resultantForceAngle),
      leftIn: given.filter((o) => overlaps(this.owner, o)),
      holding: obstacle === LAST_OBSTACLE ? obstaclesHolding(this.scene, this.owner) : [],
    });
  });
  return calls;
}

afterEach(() => {
  vi.restoreAllMocks();
});

/** A level with the paddle, the ball and the fruit near it placed by a test. */
interface Placement {
  readonly stage: string;
  readonly paddle: readonly [number, number, number];
  /** Position, then the direction and length of its force. */
  readonly ball: readonly [number, number, number, number];
  /** The fruit near the ball: kind, position and animation (0 if left out); the rest is kept far off. */
  readonly fruit: readonly (readonly [string, number, number, number?])[];
}

function placed(placement: Placement) {
  const g = headlessGame({ start: placement.stage });
  g.step();
  const [px, py, pa] = placement.paddle;
  const paddle = g.one("Monkey");
  Object.assign(paddle, { x: px, y: py, angle: pa });
  const ball = g.one("coconut");
  const [bx, by, angle, speed] = placement.ball;
  Object.assign(ball, { x: bx, y: by });
  aim(ball, angle, speed);
  for (const kind of FRUIT) {
    const spots = placement.fruit.filter(([k]) => k === kind);
    g.all(kind).forEach((fruit, i) => {
      const spot = spots[i];
      Object.assign(fruit, spot ? { x: spot[1], y: spot[2] } : { x: 5000 });
      if (spot?.[3]) fruit.playAnimationNumber(spot[3]);
    });
  }
  return { g, paddle, ball, speed };
}

describe("ball bounces", () => {
  it("bounces each ball off each obstacle object in order, objects outside, and leaves the lists as given", () => {
    const g = headlessGame({
      start: "Stage2",
      project: withLayouts({ Stage2: (e) => withSecondBall(e, 30) }),
    });
    const [a, b] = g.all("coconut");
    const calls = recordBounces();
    g.step();
    expect(calls.map((c) => [c.obstacle, c.ball === a ? "A" : c.ball === b ? "B" : "?"])).toEqual(
      OBSTACLES_IN_ORDER.flatMap((o) => [
        [o, "A"],
        [o, "B"],
      ]),
    );
    for (const call of calls) {
      expect(call.given, call.obstacle).toEqual(g.all(call.obstacle));
      expect(call.after, call.obstacle).toEqual(call.given);
    }
    // The two balls overlap and still pass through each other: both keep their launch.
    for (const ball of [a, b]) {
      expect(turn(ball.resultantForceAngle)).toBeCloseTo(270, 6);
    }
  });

  it("reflects a ball that overlaps paddle and wall twice in one frame, paddle first", () => {
    const g = headlessGame({ start: "Stage2" });
    g.step();
    const speed = LEVEL_PARAMETERS.Stage2.ballSpeed;
    const ball = g.one("coconut");
    const paddle = g.one("Monkey");
    const wall = g.all("verticalborder").reduce((r, w) => (w.x > r.x ? w : r)); // the right wall
    const wallLeft = wall.collisionBox().minX;
    paddle.angle = 0;
    putBottomRight(paddle, wallLeft + 36, 1100);
    // Moving down and right, 2 pixels into the paddle's top and the wall's side.
    putBottomRight(ball, wallLeft + 2, paddle.collisionBox().minY + 2);
    aim(ball, 45, speed);
    const calls = recordBounces();
    g.step();
    const turned = calls.filter((c) => c.obstacle === "Monkey" || c.obstacle === "verticalborder");
    // Pushed up off the paddle: 45 becomes 315; then pushed left off the wall: 315 becomes 225.
    expect(turned.map((c) => [c.obstacle, c.angle])).toEqual([
      ["Monkey", expect.closeTo(315, 6)],
      ["verticalborder", expect.closeTo(225, 6)],
    ]);
    expect(ball.forces.size).toBe(1);
    expect(ball.resultantForceLength).toBeCloseTo(speed, 6);
  });

  it("a crushing fruit still turns the ball back; once eaten, the ball passes its place", () => {
    const g = headlessGame({ start: "Stage2" });
    g.step();
    const speed = LEVEL_PARAMETERS.Stage2.ballSpeed;
    const ball = g.one("coconut");
    const [fruit, spare, ...rest] = g.all("orange");
    for (const other of [...rest, ...g.all("watermelon")]) g.scene.destroyInstance(other);
    spare.x = 2000; // keeps the level from being won
    fruit.x = 300;
    fruit.y = 500;
    fruit.playAnimationNumber(1);

    putUnder(ball, fruit, 3);
    aim(ball, 270, speed);
    g.step();
    expect(g.all("orange")).toContain(fruit);
    expect(ball.forces.at(0).y).toBeGreaterThan(0); // sent back down

    // Its last image: bounced once more in the frame that eats it...
    crushedToTheEnd(fruit);
    putUnder(ball, fruit, 3);
    aim(ball, 270, speed);
    g.step();
    expect(g.all("orange")).not.toContain(fruit);
    expect(ball.forces.at(0).y).toBeGreaterThan(0);

    // ...and from the next frame on no more.
    putUnder(ball, fruit, 3);
    aim(ball, 270, speed);
    const y = ball.y;
    g.step();
    expect(turn(ball.resultantForceAngle)).toBeCloseTo(270, 6);
    expect(y - ball.y).toBeCloseTo(speed / 60, 6);
  });

  it("a ball that the paddle presses into a row of fruit: each call clears its own obstacles, alike on every run", () => {
    const press = () => {
      const g = headlessGame({ start: "Stage2" });
      g.step();
      const speed = LEVEL_PARAMETERS.Stage2.ballSpeed;
      const ball = g.one("coconut");
      const paddle = g.one("Monkey");
      // The orange at the bottom of its column of the grid.
      const fruit = g
        .all("orange")
        .filter((o) => o.x === 212)
        .reduce((a, b) => (b.y > a.y ? b : a));
      putUnder(ball, fruit, 4);
      paddle.angle = 0;
      const box = ball.collisionBox();
      putBottomRight(paddle, (box.minX + box.maxX) / 2 + 118, box.maxY - 4 + 315);
      aim(ball, 90, speed);
      const calls = recordBounces();
      const path: number[][] = [];
      let caught = 0;
      for (let frame = 0; frame < 60; frame++) {
        g.pointer.touch(g.centreOf("upbtn"));
        g.step();
        path.push([ball.x, ball.y, ball.resultantForceAngle, ball.resultantForceLength]);
        if ([paddle, ...allFruit(g)].some((o) => overlaps(ball, o))) caught++;
      }
      vi.restoreAllMocks();
      return { calls, path, caught, speed };
    };
    const first = press();
    // Pressed from below, the ball ends frames in the paddle or in fruit: no place is free of all.
    expect(first.caught).toBeGreaterThan(5);
    expect(first.calls.filter((c) => c.leftIn.length > 0).map((c) => c.obstacle)).toEqual([]);
    for (const [, , , speed] of first.path) expect(speed).toBeCloseTo(first.speed, 9);
    expect(press().path).toEqual(first.path);
  });

  it("writes lives and score into the HUD on every frame, negative numbers too", () => {
    const g = headlessGame({ start: "Stage4", globals: { GameLives: -1, GameScore: 0 } });
    g.step();
    expect([g.one("Chance").text, g.one("Score").text]).toEqual(["Life:-1", "Score:0"]);
    g.runtime.globals.set(1, 1230);
    g.step();
    expect(g.one("Score").text).toBe("Score:1230");
  });
});

describe("the walls", () => {
  /** How far the ball's collision box reaches past the walls' inner edges, at most (negative: inside). */
  function pastWalls(g: HeadlessGame, ball: Instance): number {
    const arena = arenaOf(g.scene);
    if (!arena) throw new Error("no walls");
    const box = ball.collisionBox();
    return Math.max(arena.left - box.minX, box.maxX - arena.right, arena.top - box.minY);
  }

  /** The wall that the ball lies wholly beyond, if any. */
  function beyondWall(g: HeadlessGame, ball: Instance): string {
    const arena = arenaOf(g.scene);
    if (!arena) throw new Error("no walls");
    const box = ball.collisionBox();
    if (box.maxX < arena.left) return "left";
    if (box.minX > arena.right) return "right";
    return box.maxY < arena.top ? "top" : "";
  }

  it("keep a ball that the paddle presses into the right wall inside, and squeeze it out the shortest way", () => {
    const g = headlessGame({ start: "Stage5" });
    g.step();
    const speed = LEVEL_PARAMETERS.Stage5.ballSpeed;
    const ball = g.one("coconut");
    const paddle = g.one("Monkey");
    Object.assign(paddle, { x: 380, y: 700, angle: 0 });
    Object.assign(ball, { x: 625, y: 900 });
    aim(ball, 270, speed);
    const button = g.centreOf("rightbtn");
    const livesBefore = lives(g);
    // The paddle's side closes the gap to the wall below the ball's width. Its push used to press
    // the ball into the wall or wholly through it, and the wall put it back into the paddle; now
    // the ball leaves the pocket the shortest way, here down past the paddle's bottom corner.
    let frame = 0;
    while (g.all("coconut").length > 0 && frame < 40) {
      frame++;
      g.pointer.touch(button);
      g.step();
      expect(pastWalls(g, ball), `frame ${frame}`).toBeLessThanOrEqual(speed / 60 + 1e-9);
    }
    expect(frame).toBe(5);
    const box = ball.collisionBox();
    expect((box.minY + box.maxY) / 2).toBeGreaterThan(paddle.collisionBox().maxY);
    expect(lives(g)).toBe(livesBefore - 1);
  });

  it("keep a ball out of the wall that a fruit beside it would push it back into", () => {
    // The paddle, turned, presses the ball up into the corner of the left wall and a watermelon:
    // the wall pushes it right, into the watermelon, whose own shortest way out is back into the wall.
    const g = headlessGame({ start: "Stage2" });
    g.step();
    const speed = LEVEL_PARAMETERS.Stage2.ballSpeed;
    Object.assign(g.one("Monkey"), { x: 15, y: 135, angle: -24.7 });
    const ball = g.one("coconut");
    Object.assign(ball, { x: 4.3, y: 169.8 });
    aim(ball, 225, speed);
    for (let frame = 1; frame <= 6; frame++) {
      g.pointer.touch(g.centreOf("upbtn"));
      g.step();
      expect(pastWalls(g, ball), `frame ${frame}`).toBeLessThanOrEqual(speed / 60 + 1e-9);
    }
  });

  /** Where the randomized play once pressed the ball out through a wall, a few frames before. */
  interface Squeeze extends Placement {
    readonly label: string;
    /** The fingers down in each frame, up to the one in which the ball used to leave. */
    readonly fingers: readonly (readonly (readonly [number, number])[])[];
  }

  it.each(SQUEEZES as unknown as Squeeze[])("keep the ball in where it once left: $label", (squeeze) => {
    const { g, ball, speed } = placed(squeeze);
    const after = [...squeeze.fingers, ...Array.from({ length: 30 }, () => [])];
    after.forEach((fingers, frame) => {
      g.pointer.touch(...fingers.map(([x, y]) => ({ x, y })));
      g.step();
      if (g.all("coconut").length === 0) return;
      expect(beyondWall(g, ball), `frame ${frame + 1}`).toBe("");
      expect(pastWalls(g, ball), `frame ${frame + 1}`).toBeLessThanOrEqual(speed / 60 + 1e-9);
    });
  });
});

describe("a ball caught between obstacles of several calls", () => {
  interface Caught extends Placement {
    readonly label: string;
    /** The fingers down in each frame; none after them. */
    readonly fingers?: readonly (readonly (readonly [number, number])[])[];
  }

  // The walls push the ball only back into the play area, so a push that ends beyond a wall, or a
  // wall's push that ends in the paddle, used to be undone by the next call, frame after frame.
  const towardWall = (angle: number): Caught => ({
    label: `the paddle at ${angle} degrees reaching past the right wall, the ball inside it touching the wall`,
    stage: "Stage1",
    paddle: [505, 1100, angle],
    ball: [630.234375, 1200, 0, 300],
    fruit: [],
  });
  const cases: Caught[] = [
    ...[0, 2, 178, 180].map(towardWall),
    {
      // Found by randomized play: it rattled there, inside the paddle, until the paddle moved.
      label: "a turned paddle in the top-right corner, leaving a pocket smaller than the ball",
      stage: "Stage1",
      paddle: [546, 98, -43.03274],
      ball: [626.5151732300541, 6.272807686161693, -138.05959058533494, 300],
      fruit: [],
    },
    {
      label: "the ball 3 px into the right wall, its left side touching the paddle's right side",
      stage: "Stage1",
      paddle: [401.33125, 1220, 0],
      ball: [633.234375, 1200, 0, 300],
      fruit: [],
    },
    {
      label: "a watermelon's push landing in the orange beside it",
      stage: "Stage1",
      paddle: [351, 1063, 0],
      ball: [370.3, 502.75, 0, 300],
      fruit: [
        ["orange", 300, 500],
        ["watermelon", 426.5, 500],
      ],
    },
  ];

  it.each(cases)("$label: after each frame's bounces the ball lies in none of them", (caught) => {
    const { g, paddle, ball, speed } = placed(caught);
    const calls = recordBounces();
    let run = 0;
    let longest = 0;
    // Up to 120 frames, while the ball is in play.
    for (let frame = 0; frame < 120 && g.all("coconut").length > 0; frame++) {
      g.pointer.touch(...(caught.fingers?.[frame] ?? []).map(([x, y]) => ({ x, y })));
      g.step();
      run = overlaps(ball, paddle) ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    const holding = calls.filter((c) => c.obstacle === LAST_OBSTACLE).map((c) => c.holding);
    expect(holding.length).toBeGreaterThan(30);
    expect(holding.flatMap((names, frame) => (names.length > 0 ? [[frame + 1, ...names]] : []))).toEqual([]);
    // Out of the paddle, it no longer ends frame after frame inside it.
    expect(longest).toBeLessThanOrEqual(1);
    expect(ball.resultantForceLength).toBeCloseTo(speed, 9);
  });
});

describe("fruit drift", () => {
  it.each([
    ["Stage1", 1],
    ["Stage5", 2],
    ["Stage9", 3],
  ])("%s: every fruit sinks %i px/s, whole, crushing or off-screen, with no ball left", (stage, drift) => {
    const g = headlessGame({ start: stage });
    g.step();
    g.scene.destroyInstance(g.one("coconut"));
    const fruit = allFruit(g);
    fruit[0].playAnimationNumber(1);
    fruit[1].y = 3000;
    const before = fruit.map((f) => ({ x: f.x, y: f.y }));
    g.step();
    fruit.forEach((f, i) => {
      expect(f.x).toBe(before[i].x);
      expect(f.y - before[i].y).toBeCloseTo(drift / 60, 9);
    });
  });
});

describe("fruit eating", () => {
  /** A Stage with every kind, its ball gone so that only the test crushes fruit. */
  function field() {
    const g = headlessGame({ start: "Stage8" });
    g.step();
    g.scene.destroyInstance(g.one("coconut"));
    const eaten: string[] = [];
    const destroy = SceneInstance.prototype.destroyInstance;
    vi.spyOn(SceneInstance.prototype, "destroyInstance").mockImplementation(function (
      this: SceneInstance,
      instance: Instance,
    ) {
      eaten.push(instance.objectName);
      destroy.call(this, instance);
    });
    return { g, eaten };
  }

  it("never eats a whole fruit, though its one image is its last", () => {
    const { g, eaten } = field();
    expect(allFruit(g).every((f) => f.animation === 0 && f.atLastFrame)).toBe(true);
    g.step(30);
    expect(eaten).toEqual([]);
  });

  it.each([
    ["an orange", ["orange"], 10, 1],
    ["a watermelon", ["watermelon"], 15, 1],
    ["a red apple", ["redapples"], 20, 1],
    ["a guava", ["gauva"], 30, 1],
    ["a fruito", ["fruito"], 40, 1],
    ["a coco", ["coco"], 50, 1],
    ["a green apple", ["greenapple"], 60, 1],
    ["two oranges", ["orange", "orange"], 10, 1],
    ["two oranges and a coco", ["orange", "orange", "coco"], 60, 2],
    ["a green apple and an orange", ["greenapple", "orange"], 70, 2],
  ])(
    "%s at their last image: eaten in kind order, points once per kind, one sound per kind",
    (_, kinds, points, sounds) => {
      const { g, eaten } = field();
      const start = score(g);
      const taken = new Map<string, number>();
      for (const kind of kinds) {
        const index = taken.get(kind) ?? 0;
        taken.set(kind, index + 1);
        crushedToTheEnd(g.all(kind)[index]);
      }
      g.step();
      const order = (kind: string) => FRUIT_IN_ORDER.indexOf(kind);
      expect(eaten).toEqual([...kinds].sort((p, q) => order(p) - order(q)));
      expect(score(g) - start).toBe(points);
      expect(played(g, EATING, g.frame)).toEqual(
        Array(sounds).fill({ name: EATING, loop: false, volume: 100, pitch: 1, frame: g.frame }),
      );
      // The HUD shows the points from the next frame on.
      expect(g.one("Score").text).toBe(`Score:${start}`);
      g.step();
      expect(g.one("Score").text).toBe(`Score:${start + points}`);
    },
  );

  it("eats fruit of one kind that end in consecutive frames each in its own frame", () => {
    const { g } = field();
    const [first, second] = g.all("watermelon");
    const start = score(g);
    crushedToTheEnd(first);
    g.step();
    crushedToTheEnd(second);
    g.step();
    expect(played(g, EATING).map((s) => s.frame)).toEqual([g.frame - 1, g.frame]);
    expect(score(g) - start).toBe(30);
  });

  it("does not eat a fruit in the frame whose later section starts its crushing", () => {
    const g = headlessGame({ start: "Stage2" });
    g.step();
    const ball = g.one("coconut");
    const fruit = g.all("orange").find((f) => f.y > 400) as Instance;
    putUnder(ball, fruit, 3);
    aim(ball, 270, LEVEL_PARAMETERS.Stage2.ballSpeed);
    g.step();
    expect(fruit.animation).toBe(1);
    expect(g.all("orange")).toContain(fruit);
    // Eaten on the first later frame that finds its crushing ended, with its points.
    const start = score(g);
    let frames = 0;
    while (g.all("orange").includes(fruit) && frames < 120) {
      g.step();
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    expect(score(g) - start).toBe(10);
  });
});
