/*
 * Exercises the separation of a ball from the things it can run into: plain obstacles, which it is
 * pushed out of, and barriers, which push in a given direction. Each builder places sprites in a
 * one-scene world with an empty event list and hands back the live instances of its top scene; no
 * frame is stepped, so a position changes only through the collision call or an assignment in the
 * test. The tests then call the collision functions directly and compare the ball's position with
 * distances worked out from the boxes and masks. Overlapping and touching are kept apart
 * throughout: a resolved ball must still be in contact, yet a second call must find nothing to do.
 */
import { describe, expect, it } from "vitest";
import { COCONUT_MASK, ORANGE_MASK } from "../src/game/scenes/levelCommon";
import {
  containsPoint,
  inContact,
  overlaps,
  pushOutOfBarriers,
  resolveOverlap,
} from "../src/runtime/collision";
import { overlapTranslation } from "../src/runtime/geometry";
import type { Instance } from "../src/runtime/instance";
import { seeded } from "../tools/random";
import { entry, frame, scene, sprite, world } from "./support/fixtures";

/**
 * Mask points are in image pixels, so they shrink with the drawn size: on a 100 px image drawn 69
 * px high, a point at y 93.125 lies 93.125 × 0.69 = 64.26 px below ball.y.
 */
const OCTAGON = COCONUT_MASK;

function ballScene(ball: { x: number; y: number }, paddles: { x: number; y: number; angle?: number }[]) {
  const ballDef = sprite("ball", [{ images: ["nut"] }]);
  // Copies the definition level by level and swaps in the octagon on each frame of each direction,
  // leaving the fixture's own object unchanged.
  const withMask = {
    ...ballDef,
    animations: ballDef.animations.map((a) => ({
      ...a,
      directions: a.directions.map((d) => ({
        ...d,
        sprites: d.sprites.map((f) => ({
          ...f,
          hasCustomCollisionMask: true,
          customCollisionMask: [OCTAGON],
        })),
      })),
    })),
  };
  const def = scene(
    "S",
    [withMask, sprite("paddle", [{ images: ["plank"] }])],
    [
      entry("ball", ball.x, ball.y, { customSize: true, width: 69, height: 69 }),
      ...paddles.map((p) =>
        entry("paddle", p.x, p.y, { angle: p.angle ?? 0, customSize: true, width: 236, height: 315 }),
      ),
    ],
  );
  // The plank image is 118 × 105 but drawn 236 × 315, so paddles are scaled by 2 across and by 3
  // down. Unequal factors expose a shape that is scaled by one factor for both axes.
  const w = world([{ def, events: [] }], { nut: [100, 100], plank: [118, 105] });
  const top = w.runtime.top;
  if (!top) throw new Error("no scene");
  return { ball: top.listInstances("ball")[0], paddles: [...top.listInstances("paddle")] as Instance[] };
}

describe("contact and separation between instances", () => {
  it("moves a ball out of a paddle it overlaps, leaving it touching but not overlapping", () => {
    // Puts the octagon's bottom edge 4 px below the paddle's top at 1063. Up is by far the
    // shortest way out, as the ball stands about 100 px in from the paddle's left end.
    const { ball, paddles } = ballScene({ x: 300, y: 1063 - 93.125 * 0.69 + 4 }, [{ x: 200, y: 1063 }]);
    expect(resolveOverlap(ball, paddles)).toBe(true);
    // The octagon's bottom edge is at 93.125/100 of the ball's height.
    expect(ball.y + 93.125 * 0.69).toBeCloseTo(1063, 9);
    expect(inContact(ball, paddles[0])).toBe(true);
    const x = ball.x;
    const y = ball.y;
    expect(resolveOverlap(ball, paddles)).toBe(false);
    // Compared with Object.is because a resting ball is tested again and again: a call that
    // returns false must not write back even a rounding difference, or the ball would creep.
    expect(Object.is(ball.x, x) && Object.is(ball.y, y)).toBe(true);
  });

  it("leaves an apart or exactly touching ball bit for bit where it was", () => {
    // A gap of 0 is the boundary case: the edges coincide, which counts as contact but not as
    // overlap, so nothing is moved and false is returned.
    for (const gap of [10, 0]) {
      const { ball, paddles } = ballScene({ x: 300, y: 1063 - 93.125 * 0.69 - gap }, [{ x: 200, y: 1063 }]);
      const before = [ball.x, ball.y];
      expect(resolveOverlap(ball, paddles)).toBe(false);
      expect([ball.x, ball.y]).toEqual(before);
      expect(inContact(ball, paddles[0])).toBe(gap === 0);
    }
  });

  it("pushes along the normal of a turned paddle's top edge", () => {
    const { ball, paddles } = ballScene({ x: 283, y: 1000 }, [{ x: 200, y: 1063, angle: 10 }]);
    const [x0, y0] = [ball.x, ball.y];
    expect(resolveOverlap(ball, paddles)).toBe(true);
    // With y growing downward, straight up is -90 degrees. Turning the paddle by 10 turns its top
    // edge's normal along with it, to -80, and the displacement has to follow that normal rather
    // than the vertical.
    const angle = (Math.atan2(ball.y - y0, ball.x - x0) * 180) / Math.PI;
    expect(angle).toBeCloseTo(-80, 9);
  });

  it("separates from several obstacles at once, overlapping none of them afterwards", () => {
    // Both paddles have their top at 1063 and overlap each other from x 340 to 386. The ball's
    // bottom edge starts at 1003 + 64.26 = 1067.26, so a single move up of 4.26 px serves for
    // both.
    const { ball, paddles } = ballScene({ x: 300, y: 1063 - 60 }, [
      { x: 150, y: 1063 },
      { x: 340, y: 1063 },
    ]);
    expect(resolveOverlap(ball, paddles)).toBe(true);
    expect(inContact(ball, paddles[0])).toBe(true);
    // Each paddle is asked about by itself, so a leftover overlap with either one would show as a
    // true result here.
    for (const p of paddles) expect(resolveOverlap(ball, [p])).toBe(false);
  });

  it("tests points against the turned and scaled shape", () => {
    // Upright, the paddle reaches 118 px to each side of its centre and 157.5 px up and down;
    // after the quarter turn these trade places. The first point, 157 px left, is inside only if
    // the turn is applied, and the second, 150 px up, is outside only then. The third, 117 px
    // down, needs the scale too: the unscaled plank would reach just 59 px.
    const { paddles } = ballScene({ x: 0, y: 0 }, [{ x: 100, y: 100, angle: 90 }]);
    const p = paddles[0];
    // Turned a quarter about its centre (218, 257.5): the 236 × 315 box becomes 315 × 236.
    expect(containsPoint(p, 218 - 157, 257.5)).toBe(true);
    expect(containsPoint(p, 218, 257.5 - 150)).toBe(false);
    expect(containsPoint(p, 218, 257.5 + 117)).toBe(true);
  });
});

describe("separation from obstacles that push against each other", () => {
  // Gives a sprite a single still frame with the mask passed in, replacing the animations that the
  // fixture would supply.
  const masked = (name: string, image: string, mask: { x: number; y: number }[]) => ({
    ...sprite(name, [{ images: [image] }]),
    animations: [
      {
        name: "",
        useMultipleDirections: false,
        directions: [{ looping: false, timeBetweenFrames: 0.08, sprites: [frame(image, mask)] }],
      },
    ],
  });

  /** A ball drawn 69 × 69 and oranges drawn 75 × 78, as the levels draw them. */
  function fruitScene(at: { x: number; y: number }, oranges: { x: number; y: number }[]) {
    const def = scene(
      "W",
      [masked("ball", "nut", OCTAGON), masked("fruit", "orange", ORANGE_MASK)],
      [
        entry("ball", at.x, at.y, { customSize: true, width: 69, height: 69 }),
        ...oranges.map((o) => entry("fruit", o.x, o.y, { customSize: true, width: 75, height: 78 })),
      ],
    );
    // An orange image of 100 × 104 drawn 75 × 78 is scaled by 0.75 both ways, and the ball by
    // 0.69, so both masks keep their proportions.
    const w = world([{ def, events: [] }], { nut: [100, 100], orange: [100, 104] });
    const top = w.runtime.top;
    if (!top) throw new Error("no scene");
    return { ball: top.listInstances("ball")[0], fruit: [...top.listInstances("fruit")] as Instance[] };
  }

  // The ball spans x 352 to 421, and the gap between the fruit only 375 to 400. Leaving the left
  // fruit sideways takes 23 px right, deeper into the right one; leaving the right one takes 21 px
  // left, deeper into the left one. Handling the fruit one after the other by their own shortest
  // pushes would shuttle the ball back and forth.
  it("leaves a ball wedged between two fruit overlapping neither", () => {
    const def = scene(
      "W",
      [sprite("ball", [{ images: ["nut"] }]), sprite("fruit", [{ images: ["box"] }])],
      [
        entry("ball", 352, 466, { customSize: true, width: 69, height: 69 }),
        entry("fruit", 300, 500, { customSize: true, width: 75, height: 78 }),
        entry("fruit", 400, 500, { customSize: true, width: 75, height: 78 }),
      ],
    );
    const w = world([{ def, events: [] }], { nut: [100, 100], box: [10, 10] });
    const top = w.runtime.top;
    if (!top) throw new Error("no scene");
    const ball = top.listInstances("ball")[0];
    const fruit = top.listInstances("fruit");
    expect(resolveOverlap(ball, fruit)).toBe(true);
    for (const f of fruit) expect(resolveOverlap(ball, [f])).toBe(false);
  });

  it("takes the shortest way out of a cluster of fruit, whatever the order of the list", () => {
    // A fixed seed makes the clusters the same on each run, so a case number in a failure message
    // can be reproduced.
    const rnd = seeded(11);
    let wedged = 0;
    for (let n = 0; n < 20; n++) {
      // Lays out 2 to 4 oranges in two columns, row by row, with jitter. The spacing is often less
      // than the ball needs to pass between them, which is what produces wedged starts.
      const oranges = Array.from({ length: 2 + Math.floor(rnd() * 3) }, (_, i) => ({
        x: 300 + (i % 2) * (55 + rnd() * 50) + rnd() * 10,
        y: 500 + Math.floor(i / 2) * (60 + rnd() * 40) + rnd() * 10,
      }));
      const start = { x: 300 + rnd() * 80, y: 500 + rnd() * 70 };
      const { ball, fruit } = fruitScene(start, oranges);
      const overlapped = fruit.filter((f) => overlaps(ball, f)).length;
      if (overlapped === 0) continue;
      // Counts the starts that overlap more than one orange. The check after the loop demands more
      // than 5 of them, so the test can't pass on easy single overlaps alone.
      if (overlapped > 1) wedged++;
      expect(resolveOverlap(ball, fruit)).toBe(true);
      const way = { x: ball.x - start.x, y: ball.y - start.y };
      const length = Math.hypot(way.x, way.y);
      expect(fruit.some((f) => overlaps(ball, f))).toBe(false);
      expect(fruit.some((f) => inContact(ball, f))).toBe(true);

      // The same way out from the list reversed.
      Object.assign(ball, start);
      // The ball has been put back at its start first; without that it would already be clear and
      // the reversed list would have nothing to resolve.
      resolveOverlap(ball, [...fruit].reverse());
      expect(ball.x - start.x).toBeCloseTo(way.x, 9);
      expect(ball.y - start.y).toBeCloseTo(way.y, 9);

      // No shorter displacement, on a fine scan of directions and lengths, is free of the fruit.
      for (let k = 0; k < 360; k++) {
        const [cos, sin] = [Math.cos((k * Math.PI) / 180), Math.sin((k * Math.PI) / 180)];
        for (let j = 0; j < 30; j++) {
          // Covers 0 up to 29/30 of the found length and stops short of the length itself, so the
          // solution is not reported as its own rival. For a way out of 15 px the steps are 0.5 px
          // and the longest tried is 14.5 px.
          const r = (length * j) / 30;
          Object.assign(ball, { x: start.x + r * cos, y: start.y + r * sin });
          if (!fruit.some((f) => overlaps(ball, f))) throw new Error(`case ${n}: free at ${r} < ${length}`);
        }
      }
    }
    expect(wedged).toBeGreaterThan(5);
  });

  it("moves a ball out of a single fruit by exactly its minimum translation", () => {
    const { ball, fruit } = fruitScene({ x: 330, y: 470 }, [
      { x: 300, y: 500 },
      { x: 600, y: 500 },
    ]);
    const push = { x: 0, y: 0 };
    // Fills push with the displacement that takes the first polygon out of the second. The other
    // orange, 300 px away, must not influence the result, so the ball has to land on exactly start
    // plus push, with no margin added.
    expect(overlapTranslation(ball.collisionPolygons()[0], fruit[0].collisionPolygons()[0], push)).toBe(true);
    const [x, y] = [ball.x, ball.y];
    expect(resolveOverlap(ball, fruit)).toBe(true);
    expect(Object.is(ball.x, x + push.x) && Object.is(ball.y, y + push.y)).toBe(true);
  });
});

describe("barriers", () => {
  function walled(at: { x: number; y: number }, fruit: { x: number; y: number }[] = []) {
    const def = scene(
      "B",
      [sprite("ball", [{ images: ["nut"] }]), sprite("wall"), sprite("fruit")],
      [
        entry("ball", at.x, at.y, { customSize: true, width: 69, height: 69 }),
        entry("wall", -34, -1, { customSize: true, width: 42, height: 1350 }),
        entry("wall", 696, -2, { customSize: true, width: 42, height: 1358 }),
        ...fruit.map((f) => entry("fruit", f.x, f.y, { customSize: true, width: 75, height: 78 })),
      ],
    );
    const w = world([{ def, events: [] }], { nut: [100, 100], box: [10, 10] });
    const top = w.runtime.top;
    if (!top) throw new Error("no scene");
    return {
      ball: top.listInstances("ball")[0],
      walls: [...top.listInstances("wall")] as Instance[],
      fruit: [...top.listInstances("fruit")] as Instance[],
    };
  }
  // Tells the separation which way a wall pushes by writing into out. The walls' inner faces are
  // at x 8 and x 696, so comparing a wall's own x with 350 tells left from right.
  const inward = (wall: Instance, out: { x: number; y: number }) => {
    out.x = wall.x < 350 ? 1 : -1;
    out.y = 0;
  };

  // The two cases wholly past a wall don't overlap it at all: at x -300 the ball ends at -231,
  // while the wall begins at -34. They must be brought back all the same, so a barrier counts
  // everything behind its inner face as solid. On the right the ball settles at 696 - 69 = 627,
  // its own width short of the face.
  it.each([
    ["shallow in the left wall", 8 - 3, 8],
    ["deeper than half in the left wall", -40, 8],
    ["wholly past the left wall", -300, 8],
    ["shallow in the right wall", 696 - 69 + 3, 696 - 69],
    ["wholly past the right wall", 900, 696 - 69],
  ])("push a ball %s back into the space between them, left touching", (_case, x, settled) => {
    const { ball, walls } = walled({ x, y: 600 });
    expect(pushOutOfBarriers(ball, walls, inward)).toBe(true);
    expect(ball.x).toBeCloseTo(settled, 9);
    expect(ball.y).toBe(600);
    expect(walls.some((w) => inContact(ball, w))).toBe(true);
    expect(walls.some((w) => overlaps(ball, w))).toBe(false);
    expect(pushOutOfBarriers(ball, walls, inward)).toBe(false);
  });

  it("keep the way out of other obstacles clear of their solids, and alone move nothing", () => {
    // A fruit 61 px from the right wall, the ball touching the wall: the fruit's own shortest way
    // out (8 px right) would end in the wall, so the ball goes up out of the fruit instead.
    const at = { x: 696 - 69, y: 600 };
    // The fruit spans x 560 to 635 and the ball starts at 627, hence 8 px of overlap. Right is
    // barred by the wall, left would take 136 px and down 78, so up wins with 69: the ball's
    // bottom, 669, rises to the fruit's top at 600.
    const { ball, walls, fruit } = walled(at, [{ x: 560, y: 600 }]);
    const surroundings = { obstacles: [], barriers: [walls], directionOf: inward };
    expect(resolveOverlap(ball, fruit, surroundings)).toBe(true);
    expect([ball.x, ball.y]).toEqual([at.x, 600 - 69]);
    expect(overlaps(ball, fruit[0]) || walls.some((w) => overlaps(ball, w))).toBe(false);
    expect(inContact(ball, fruit[0])).toBe(true);

    // The same start without surroundings shows that the walls made the difference: the ball now
    // takes the 8 px and ends inside the wall. The call after it passes the walls but no
    // obstacles, and the ball stays there: surroundings limit a move but don't start one.
    Object.assign(ball, at);
    expect(resolveOverlap(ball, fruit)).toBe(true);
    expect([ball.x, ball.y]).toEqual([at.x + 8, 600]);
    expect(resolveOverlap(ball, [], surroundings)).toBe(false);
    expect([ball.x, ball.y]).toEqual([at.x + 8, 600]);
  });

  it("leave a ball between them where it is, bit for bit", () => {
    // A billionth of a pixel clear of the left wall's face at 8. The ball must not be snapped onto
    // the wall, however near it is.
    const { ball, walls } = walled({ x: 8.000000001, y: 600 });
    expect(pushOutOfBarriers(ball, walls, inward)).toBe(false);
    expect(Object.is(ball.x, 8.000000001)).toBe(true);
  });
});

describe("separation clear of its surroundings", () => {
  type Box = readonly [number, number, number, number];
  /** A 69 × 69 box ball, the levels' three walls, obstacles and more obstacles around them, as boxes. */
  function surrounded(at: { x: number; y: number }, obstacles: Box[], around: Box[] = []) {
    const box = (name: string, [x, y, width, height]: Box) =>
      entry(name, x, y, { customSize: true, width, height });
    const def = scene(
      "S",
      [sprite("ball"), sprite("wall"), sprite("obstacle"), sprite("other")],
      [
        box("ball", [at.x, at.y, 69, 69]),
        box("wall", [-34, -1, 42, 1350]),
        box("wall", [696, -2, 42, 1358]),
        box("wall", [-24, -32, 757, 42]),
        ...obstacles.map((o) => box("obstacle", o)),
        ...around.map((o) => box("other", o)),
      ],
    );
    const top = world([{ def, events: [] }], { box: [10, 10] }).runtime.top;
    if (!top) throw new Error("no scene");
    const walls = [...top.listInstances("wall")] as Instance[];
    const others = [...top.listInstances("other")] as Instance[];
    // Obstacles are what the ball is to be moved out of, while the others and the walls are only
    // what the move has to respect. A test picks the role of a box by the argument it passes it
    // in.
    return {
      ball: top.listInstances("ball")[0],
      walls,
      obstacles: [...top.listInstances("obstacle")] as Instance[],
      surroundings: { obstacles: [others], barriers: [walls], directionOf: inward },
    };
  }
  /** The side walls push sideways toward the middle, the top wall down. */
  const inward = (wall: Instance, out: { x: number; y: number }) => {
    // A wall's direction follows from its shape: taller than wide means a side wall, otherwise the
    // top one. Here the inner faces are at x 8, x 696 and y 10.
    const { minX, maxX, minY, maxY } = wall.collisionBox();
    const upright = maxY - minY > maxX - minX;
    out.x = upright ? (minX < 350 ? 1 : -1) : 0;
    out.y = upright ? 0 : 1;
  };
  const at = (ball: Instance) => [ball.x, ball.y];

  // In the first case the ball is 9 px into the obstacle, so it goes to 291. In the second that
  // push would enter the box ending at x 300, so it rises 569 - 480 = 89 px instead. In the third
  // it starts 3 px inside the right wall and moves up 2 px, no deeper than before, which is
  // accepted. In the fourth 2 px right would deepen that to 5, so it leaves the wall as well, to
  // 627, and goes above the paddle, to 450 - 69 = 381.
  it.each([
    // case, ball, obstacles, obstacles around, where the ball ends
    ["a push that lands clear stands as it is", [300, 500], [[360, 480, 100, 100]], [], [291, 500]],
    [
      // The gap between the two is 60 wide: the ball leaves it upward, the shorter way.
      "a push into an obstacle around gives way to the shortest way clear of both",
      [300, 500],
      [[360, 480, 100, 200]],
      [[200, 480, 100, 200]],
      [300, 411],
    ],
    [
      "a push may leave the ball as deep in a wall as it was",
      [630, 500],
      [[500, 567, 236, 100]],
      [],
      [630, 498],
    ],
    [
      // Pushed right, deeper into the wall, it would find no room beside the paddle: it goes over it.
      "a push deeper into a wall gives way to the shortest way clear of both",
      [630, 500],
      [[560, 450, 72, 200]],
      [],
      [627, 381],
    ],
  ] as [string, [number, number], Box[], Box[], [number, number]][])(
    "%s",
    (_case, [x, y], obstacleBoxes, aroundBoxes, end) => {
      const { ball, obstacles, surroundings } = surrounded({ x, y }, obstacleBoxes, aroundBoxes);
      expect(resolveOverlap(ball, obstacles, surroundings)).toBe(true);
      expect(at(ball)[0]).toBeCloseTo(end[0], 9);
      expect(at(ball)[1]).toBeCloseTo(end[1], 9);
      // Walls are left out of this check on purpose of the third case, whose ball is still 3 px
      // inside one at the end.
      expect([...obstacles, ...surroundings.obstacles[0]].some((o) => overlaps(ball, o))).toBe(false);
    },
  );

  it("keeps a wall's push that lands clear, and else takes the shortest way clear of the walls and all around", () => {
    const paddle: Box = [561, 450, 69, 200];
    const apart = surrounded({ x: 630, y: 500 }, [], []);
    expect(pushOutOfBarriers(apart.ball, apart.walls, inward, apart.surroundings)).toBe(true);
    expect(at(apart.ball)).toEqual([627, 500]);

    // The paddle touches the ball's left side: the push would land 3 px in it.
    const { ball, walls, surroundings } = surrounded({ x: 630, y: 500 }, [], [paddle]);
    // The plain push of 3 px left is blocked by the paddle, which ends at x 630. Going over it
    // keeps those 3 px and adds 119 px upward, shorter than the 139 px to its far side or the 150
    // px beneath it.
    expect(pushOutOfBarriers(ball, walls, inward, surroundings)).toBe(true);
    expect(at(ball)[0]).toBeCloseTo(627, 9);
    expect(at(ball)[1]).toBeCloseTo(381, 9);
    expect(overlaps(ball, surroundings.obstacles[0][0])).toBe(false);
    expect(pushOutOfBarriers(ball, walls, inward, surroundings)).toBe(false);
  });

  it("never takes a way out round the outside of a corner where two walls meet", () => {
    // Only 132 px up and left round the corner, the ball would lie behind both walls' ends.
    const { ball, obstacles, surroundings } = surrounded({ x: 10, y: 12 }, [[8, 10, 300, 300]]);
    expect(resolveOverlap(ball, obstacles, surroundings)).toBe(true);
    // Right needs 308 - 10 and down 310 - 12, both 298 px. Since the two tie, only the length is
    // checked, and the bounds below make sure that the ball ended on the inner side of both walls.
    expect(Math.hypot(ball.x - 10, ball.y - 12)).toBeCloseTo(298, 9);
    const box = ball.collisionBox();
    expect(box.minX).toBeGreaterThanOrEqual(8 - 1e-9);
    expect(box.minY).toBeGreaterThanOrEqual(10 - 1e-9);
  });
});
