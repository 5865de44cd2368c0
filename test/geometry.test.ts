/*
 * Checks the geometry functions in image pixels with y growing downward, so a positive angle turns
 * clockwise on screen. Small builders make flat vertex lists, place them through the real
 * transform, and hand the world polygons to the contact, overlap and push functions. Results go
 * into an out object owned by the caller, and several tests fill it with marker values to see that
 * a negative answer writes nothing. Hand-computed tables come first; seeded random shapes then
 * check that a moved polygon ends up touching, and a second separating-axis library serves as a
 * cross-check.
 */
import SAT from "sat";
import { describe, expect, it } from "vitest";
import {
  type Box,
  barrierPush,
  boxesInContact,
  boxOfPolygon,
  boxPolygon,
  CONTACT_TOLERANCE,
  isConvex,
  overlapTranslation,
  pointInPolygon,
  polygonsInContact,
  type Transform,
  transformPoints,
  type Vec,
} from "../src/runtime/geometry";
import { seeded } from "../tools/random";

const v = (x: number, y: number): Vec => ({ x, y });
/**
 * Takes the coordinates in x, y pairs, so the count must be even; a leftover x would get an
 * undefined y.
 */
const pts = (...xy: number[]): Vec[] => {
  const out: Vec[] = [];
  for (let i = 0; i < xy.length; i += 2) out.push(v(xy[i], xy[i + 1]));
  return out;
};
/**
 * Builds new points and leaves poly as it was, so a test can still compare against the shape
 * before the move.
 */
const moved = (poly: readonly Vec[], d: Vec): Vec[] => poly.map((p) => v(p.x + d.x, p.y + d.y));
const rect = (x: number, y: number, w: number, h: number): Vec[] =>
  pts(x, y, x + w, y, x + w, y + h, x, y + h);

/**
 * The defaults form an identity transform and t is spread last, so a test names just the fields it
 * cares about. Scale has to default to 1, since 0 would collapse the shape to a point.
 */
function place(local: readonly Vec[], t: Partial<Transform>): Vec[] {
  const out: Vec[] = [];
  transformPoints(
    local,
    { x: 0, y: 0, originX: 0, originY: 0, centerX: 0, centerY: 0, scaleX: 1, scaleY: 1, angle: 0, ...t },
    out,
  );
  return out;
}

// Game shapes, in image pixels.
const BALL = pts(
  69.6875,
  7.5,
  93.4375,
  30,
  95.3125,
  66.875,
  70.9375,
  91.25,
  32.8125,
  93.125,
  7.1875,
  70,
  5.9375,
  29.375,
  29.0625,
  7.5,
);
const ORANGE = pts(77.25, 9.5, 99.75, 49, 79.75, 88, 22.25, 89.5, 0.75, 49.5, 21.75, 9);
const WATERMELON = pts(
  45.3125,
  4.375,
  90.3125,
  26.25,
  91.5625,
  78.75,
  52.8125,
  102.5,
  9.6875,
  78.75,
  7.8125,
  30.625,
);

/** The ball drawn 69 × 69 from its 100 × 100 image, origin and centre in the middle. */
function ball(x: number, y: number, angle = 0): Vec[] {
  // With origin and centre both at (50, 50), x and y are the ball's middle. A vertex at image x
  // 95.3125 therefore lands (95.3125 - 50) × 0.69, about 31.27 pixels, to the right of x.
  const s = 69 / 100;
  return place(BALL, {
    x,
    y,
    originX: 50,
    originY: 50,
    centerX: 50,
    centerY: 50,
    scaleX: s,
    scaleY: s,
    angle,
  });
}

describe("transformPoints", () => {
  it("scales about the origin point without a turn", () => {
    // The origin point (50, 50) lands on (326, 821), and each axis scales by its own factor: left
    // is 326 - 50 × 0.69 = 291.5, top is 821 - 50 × 0.5 = 796.
    const out = place(boxPolygon(100, 100), {
      x: 326,
      y: 821,
      originX: 50,
      originY: 50,
      scaleX: 0.69,
      scaleY: 0.5,
    });
    expect(out).toEqual(pts(291.5, 796, 360.5, 796, 360.5, 846, 291.5, 846));
  });

  it("turns clockwise on screen about the centre point, exactly for quarter turns", () => {
    // The origin stays at (0, 0), so x and y place the unturned top-left corner. That corner is
    // (-50, -25) from the centre; a quarter turn maps (dx, dy) to (-dy, dx), giving (25, -50) and
    // the world point (85, -5).
    const t = { x: 10, y: 20, centerX: 50, centerY: 25 };
    // Centre in the world: (60, 45). A quarter turn sends the top-left corner to the top-right side.
    expect(place(boxPolygon(100, 50), { ...t, angle: 90 })).toEqual(pts(85, -5, 85, 95, 35, 95, 35, -5));
    // Compared with toEqual, which allows no rounding. Plain Math.cos(Math.PI / 2) is about 6e-17
    // rather than 0, so quarter turns need exact sines and cosines, and -270 has to reduce to the
    // same ones as 90.
    expect(place(boxPolygon(100, 50), { ...t, angle: -270 })).toEqual(
      place(boxPolygon(100, 50), { ...t, angle: 90 }),
    );
    expect(place(boxPolygon(100, 50), { ...t, angle: 180 })).toEqual(pts(110, 70, 10, 70, 10, 20, 110, 20));
    // A point right of the centre goes down (y grows downward) for a positive angle.
    const [p] = place([v(60, 25)], { ...t, angle: 30 });
    // The point starts 10 to the right of the centre, so 30° moves it to about (68.66, 50): y
    // rises from 45 to 50, which is down on screen.
    expect(p.x).toBeCloseTo(60 + 10 * Math.cos(Math.PI / 6), 12);
    expect(p.y).toBeCloseTo(45 + 10 * Math.sin(Math.PI / 6), 12);
  });

  it("keeps the origin point at the position when it is the centre, whatever the turn", () => {
    // The point under test is origin and centre at once, so its offset is zero before scaling and
    // turning. The result must equal the position exactly, even at 233.5° with unequal scales.
    for (const angle of [0, 17, 90, 233.5, -45]) {
      const [p] = place([v(50, 40)], {
        x: 4321.5,
        y: -77,
        originX: 50,
        originY: 40,
        centerX: 50,
        centerY: 40,
        scaleX: 0.4,
        scaleY: 2,
        angle,
      });
      expect(p).toEqual(v(4321.5, -77));
    }
  });

  it("reuses the Vec objects of out and fits its length to the input", () => {
    const t: Transform = {
      x: 1,
      y: 2,
      originX: 0,
      originY: 0,
      centerX: 0,
      centerY: 0,
      scaleX: 1,
      scaleY: 1,
      angle: 0,
    };
    // One existing object in an array that has to grow to four: the first slot must be written in
    // place and the other three added.
    const first = v(0, 0);
    const out: Vec[] = [first];
    transformPoints(boxPolygon(2, 2), t, out);
    expect(out).toHaveLength(4);
    expect(out[0]).toBe(first);
    // Copies the references, not the points, so the later toBe checks can tell a reused object
    // from an equal new one.
    const kept = out.slice();
    transformPoints(boxPolygon(3, 3), { ...t, angle: 45 }, out);
    for (let i = 0; i < 4; i++) expect(out[i]).toBe(kept[i]);
    // Three points after four: out must shrink, or a stale fourth vertex would stay part of the
    // polygon.
    transformPoints(pts(0, 0, 1, 0, 0, 1), t, out);
    expect(out).toHaveLength(3);
    expect(out[2]).toBe(kept[2]);
  });
});

describe("boxes", () => {
  it("boxOfPolygon bounds the vertices", () => {
    const out: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
    expect(boxOfPolygon(pts(3, -1, 7, 2, -2, 5), out)).toBe(out);
    expect(out).toEqual({ minX: -2, minY: -1, maxX: 7, maxY: 5 });
  });

  // dx and dy shift a second 10 × 10 box from the first. Shared edges and corners count as
  // contact, and so does a gap smaller than the tolerance; the last row separates the boxes on y
  // alone, so both axes must be tested.
  it.each([
    ["overlapping", 5, 5, true],
    ["touching at an edge", 10, 0, true],
    ["touching at a corner", 10, 10, true],
    ["apart by less than the tolerance", 10 + CONTACT_TOLERANCE / 2, 0, true],
    ["apart by more than the tolerance", 10 + CONTACT_TOLERANCE * 4, 0, false],
    ["apart vertically", 0, -10.001, false],
  ])("boxesInContact: %s", (_name, dx, dy, expected) => {
    const a = { minX: 0, minY: 0, maxX: 10, maxY: 10 };
    const b = { minX: dx, minY: dy, maxX: dx + 10, maxY: dy + 10 };
    expect(boxesInContact(a, b)).toBe(expected);
    // Contact has no direction, so swapping the arguments must not change the answer.
    expect(boxesInContact(b, a)).toBe(expected);
  });
});

describe("polygonsInContact", () => {
  // The sides run along the diagonals, so two diamonds can be apart while their bounding boxes
  // overlap. At (10.01, 10.01) the facing edges lie on x + y = 10 and x + y = 10.02, a gap of
  // about 0.014 that no upright axis shows.
  const diamond = (cx: number, cy: number) => pts(cx, cy - 10, cx + 10, cy, cx, cy + 10, cx - 10, cy);
  // Two boxes turned 30°, the second one height further along the first one's lower-edge normal.
  const turned = (shift: number) => {
    const rad = (30 * Math.PI) / 180;
    // The box is 20 high, so a shift of 0 makes the edges meet, 0.0001 leaves a gap and -0.5 sinks
    // one box into the other. At shift 0 the second box sits at about (990, 2017.32).
    const d = 20 + shift;
    return place(boxPolygon(50, 20), { x: 1000 - Math.sin(rad) * d, y: 2000 + Math.cos(rad) * d, angle: 30 });
  };
  const turnedBase = place(boxPolygon(50, 20), { x: 1000, y: 2000, angle: 30 });

  // The boxes 0.00001 apart must already count as separate, so these rows also keep the tolerance
  // below that size.
  it.each([
    ["overlapping boxes", rect(0, 0, 10, 10), rect(5, 5, 10, 10), true],
    ["one inside the other", rect(0, 0, 10, 10), rect(2, 2, 3, 3), true],
    ["boxes touching along an edge", rect(0, 0, 10, 10), rect(10, 3, 10, 10), true],
    [
      "boxes apart within the tolerance",
      rect(0, 0, 10, 10),
      rect(10 + CONTACT_TOLERANCE / 2, 3, 10, 10),
      true,
    ],
    ["boxes apart beyond the tolerance", rect(0, 0, 10, 10), rect(10.00001, 3, 10, 10), false],
    ["diamonds touching at a corner", diamond(0, 0), diamond(20, 0), true],
    ["diamonds apart at the corners", diamond(0, 0), diamond(20.001, 0), false],
    // Boxes overlap but the slanted edges keep the shapes apart.
    ["diamonds beside each other on the diagonal", diamond(0, 0), diamond(10.01, 10.01), false],
    ["diamonds touching edge to edge", diamond(0, 0), diamond(10, 10), true],
    ["turned boxes touching along the turned edge", turnedBase, turned(0), true],
    ["turned boxes apart along the turned edge", turnedBase, turned(0.0001), false],
    ["turned boxes overlapping", turnedBase, turned(-0.5), true],
    ["far apart", rect(0, 0, 10, 10), rect(-4000, 3000, 10, 10), false],
  ])("%s", (_name, a, b, expected) => {
    expect(polygonsInContact(a, b)).toBe(expected);
    expect(polygonsInContact(b, a)).toBe(expected);
  });
});

describe("overlapTranslation", () => {
  // The expected vector moves a, not b, along the shortest of the ways out. In the last row a
  // spans 0 to 100 and b spans 60 to 64 by 45 to 55: left costs 100 - 60 = 40, right 64, up or
  // down 55, so the answer is (-40, 0).
  it.each([
    ["pushes left out of an overlap on the right", rect(0, 0, 10, 10), rect(8, -5, 12, 20), v(-2, 0)],
    ["pushes up out of a shallow overlap below", rect(0, 0, 10, 10), rect(-5, 9.75, 20, 20), v(0, -0.25)],
    ["pushes down out of a shallow overlap above", rect(0, 0, 10, 10), rect(-5, -19.5, 20, 20), v(0, 0.5)],
    ["takes the nearest side when a lies inside b", rect(1, 40, 4, 4), rect(0, 0, 100, 100), v(-5, 0)],
    ["moves a wholly around b the short way", rect(0, 0, 100, 100), rect(60, 45, 4, 10), v(-40, 0)],
  ])("%s", (_name, a, b, expected) => {
    const out = v(0, 0);
    expect(overlapTranslation(a, b, out)).toBe(true);
    expect(out.x).toBeCloseTo(expected.x, 12);
    expect(out.y).toBeCloseTo(expected.y, 12);
  });

  // Contact and overlap are separate questions: shapes that touch, or sink in by less than the
  // tolerance, are in contact yet need no move. Without that, a polygon just moved out would be
  // pushed again.
  it.each([
    ["touching edges", rect(0, 0, 10, 10), rect(10, 0, 10, 10)],
    [
      "overlapping by less than the tolerance",
      rect(0, 0, 10, 10),
      rect(10 - CONTACT_TOLERANCE / 2, 0, 10, 10),
    ],
    ["touching corners of diamonds", pts(0, -10, 10, 0, 0, 10, -10, 0), pts(20, -10, 30, 0, 20, 10, 10, 0)],
    ["apart", rect(0, 0, 10, 10), rect(30, 0, 10, 10)],
    [
      "apart on the diagonal though the boxes overlap",
      pts(0, -10, 10, 0, 0, 10, -10, 0),
      pts(10, 0, 20, 10, 10, 20, 0, 10).map((p) => v(p.x + 0.01, p.y + 0.01)),
    ],
  ])("is no overlap when %s, and leaves out untouched", (_name, a, b) => {
    // NaN and -0 are marker values that a stray write would replace. They need Object.is below,
    // because NaN === NaN is false and -0 === 0 is true.
    const out = v(Number.NaN, -0);
    expect(overlapTranslation(a, b, out)).toBe(false);
    expect(overlapTranslation(b, a, out)).toBe(false);
    expect(Object.is(out.x, Number.NaN)).toBe(true);
    expect(Object.is(out.y, -0)).toBe(true);
  });

  // Together with the half-tolerance row above, this pins the threshold between 0.5 and 4
  // tolerances of depth.
  it("counts an overlap just deeper than the tolerance", () => {
    const out = v(0, 0);
    expect(overlapTranslation(rect(0, 0, 10, 10), rect(10 - 4 * CONTACT_TOLERANCE, 0, 10, 10), out)).toBe(
      true,
    );
    expect(out.x).toBeCloseTo(-4 * CONTACT_TOLERANCE, 12);
  });

  it("pushes a ball on a turned paddle along the paddle's upper-edge normal", () => {
    // Paddle 200 × 30 turned 10° clockwise about its middle; the ball sinks 3 px into its upper edge.
    const paddle = place(boxPolygon(200, 30), {
      x: 2500,
      y: 4800,
      originX: 100,
      originY: 15,
      centerX: 100,
      centerY: 15,
      angle: 10,
    });
    const rad = (10 * Math.PI) / 180;
    // Unit normal of the paddle's upper edge, about (0.174, -0.985): straight up, (0, -1), turned
    // 10° clockwise with the paddle.
    const up = v(Math.sin(rad), -Math.cos(rad));
    // The ball's reach below its centre across the edge, then placed so that it sinks 3 px into it.
    const reach = Math.max(...ball(0, 0).map((p) => -(p.x * up.x + p.y * up.y)));
    // Measured from the paddle's middle along the normal: 15 is half its thickness, reach brings
    // the ball's lowest vertex onto the edge, and taking off 3 sinks it by that much.
    const a = ball(2500 + up.x * (15 + reach - 3), 4800 + up.y * (15 + reach - 3));
    const out = v(0, 0);
    expect(overlapTranslation(a, paddle, out)).toBe(true);
    const depth = Math.hypot(out.x, out.y);
    expect(out.x / depth).toBeCloseTo(up.x, 12);
    expect(out.y / depth).toBeCloseTo(up.y, 12);
    // Straight up is -90° with y downward, and the 10° turn brings it to -80°.
    expect((Math.atan2(out.y, out.x) * 180) / Math.PI).toBeCloseTo(-80, 9);
    expect(depth).toBeCloseTo(3, 9);
  });

  /** Moves a by its translation out of b and checks that the two now touch without overlapping. */
  function expectResolvedToTouch(a: readonly Vec[], b: readonly Vec[]): boolean {
    // No overlap is not a failure here: the function returns false so that callers can count how
    // many random pairs really had something to resolve.
    const out = v(0, 0);
    if (!overlapTranslation(a, b, out)) return false;
    const after = moved(a, out);
    // The second call must find no overlap and also leave this NaN alone, which shows that a
    // negative answer writes nothing.
    const again = v(Number.NaN, Number.NaN);
    const ok =
      polygonsInContact(after, b) &&
      polygonsInContact(b, after) &&
      !overlapTranslation(after, b, again) &&
      Number.isNaN(again.x);
    // Prints both polygons and the translation, so a failing random pair can be copied into a test
    // of its own.
    if (!ok)
      throw new Error(
        `not left touching: a=${JSON.stringify(a)} b=${JSON.stringify(b)} out=${JSON.stringify(out)}`,
      );
    return true;
  }

  it("leaves the ball touching game obstacles it was moved out of, far from the origin too", () => {
    const rnd = seeded(7);
    const obstacles: ((x: number, y: number, angle: number) => Vec[])[] = [
      // A wall 42 × 1350 drawn from a 10 × 100 image, a paddle, the fruit drawn 75 × 78.
      (x, y) => place(boxPolygon(10, 100), { x, y, scaleX: 4.2, scaleY: 13.5 }),
      (x, y, angle) =>
        place(boxPolygon(200, 30), { x, y, originX: 100, originY: 15, centerX: 100, centerY: 15, angle }),
      (x, y, angle) => place(ORANGE, { x, y, centerX: 50, centerY: 50, scaleX: 0.75, scaleY: 0.78, angle }),
      (x, y, angle) =>
        place(WATERMELON, { x, y, centerX: 50, centerY: 53, scaleX: 0.75, scaleY: 0.78, angle }),
      (x, y, angle) =>
        place(boxPolygon(100, 100), { x, y, centerX: 50, centerY: 50, scaleX: 0.75, scaleY: 0.78, angle }),
    ];
    let resolved = 0;
    for (let i = 0; i < 4000; i++) {
      // Positions run from -5000 to 5000, where doubles are coarser than near zero, so rounding
      // after the move gets a real trial against the tolerance.
      const x = (rnd() - 0.5) * 10000;
      const y = (rnd() - 0.5) * 10000;
      // Cycles through the obstacle kinds, 800 tries each. About three in ten stay at angle 0 and
      // the rest turn by up to 360° either way; the wall's builder takes no angle and stays
      // upright.
      const b = obstacles[i % obstacles.length](x, y, rnd() < 0.3 ? 0 : (rnd() - 0.5) * 720);
      const box = boxOfPolygon(b, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
      // The ball's centre falls anywhere in the obstacle's box widened by 30 on each side, close
      // to the ball's own reach, so the tries mix deep overlaps, grazes and misses.
      const a = ball(
        box.minX - 30 + rnd() * (box.maxX - box.minX + 60),
        box.minY - 30 + rnd() * (box.maxY - box.minY + 60),
        rnd() * 360,
      );
      if (expectResolvedToTouch(a, b)) resolved++;
    }
    // Guards against an empty test: if most tries missed, the loop would pass without having
    // checked a move.
    expect(resolved).toBeGreaterThan(2000);
  });

  it("leaves random convex polygons touching after the move", () => {
    const rnd = seeded(11);
    let resolved = 0;
    for (let i = 0; i < 4000; i++) {
      // Alternates centres within 0.5 of the origin with centres up to 2500 away, so both small
      // and large coordinates are tried.
      const scale = i % 2 === 0 ? 1 : 5000;
      const b = randomConvex(rnd, (rnd() - 0.5) * scale, (rnd() - 0.5) * scale);
      // Placing a around a vertex of b, at most 40 away on each axis, makes overlaps frequent and
      // favours corners, where the choice of axis is hardest.
      const a = randomConvex(rnd, b[0].x + (rnd() - 0.5) * 80, b[0].y + (rnd() - 0.5) * 80);
      if (expectResolvedToTouch(a, b)) resolved++;
    }
    expect(resolved).toBeGreaterThan(1000);
  });
});

/** A convex polygon: 3 to 10 points on a turned ellipse, at sorted random angles. */
function randomConvex(rnd: () => number, cx: number, cy: number): Vec[] {
  const n = 3 + Math.floor(rnd() * 8);
  // Sorting puts the points in order round the ellipse. Points of an ellipse taken in that order
  // form a convex polygon; unsorted, the edges would cross.
  const angles = Array.from({ length: n }, () => rnd() * 2 * Math.PI).sort((p, q) => p - q);
  const rx = 2 + rnd() * 60;
  const ry = 2 + rnd() * 60;
  const turn = rnd() * Math.PI;
  const poly = angles.map((t) => {
    const ex = Math.cos(t) * rx;
    const ey = Math.sin(t) * ry;
    // Turns the ellipse point by turn and then shifts it to the centre. Turning and stretching
    // keep a convex shape convex.
    return v(cx + ex * Math.cos(turn) - ey * Math.sin(turn), cy + ex * Math.sin(turn) + ey * Math.cos(turn));
  });
  // Half of the polygons come out with the opposite winding, so the functions under test cannot
  // rely on one vertex order.
  return rnd() < 0.5 ? poly : poly.reverse();
}

describe("barrierPush", () => {
  // The levels' right wall, pushing left, and their top wall, pushing down.
  const right = rect(696, -2, 42, 1358);
  // The face towards the play area is the lower one, at y = -32 + 42 = 10, so a ball pushed down
  // must end with its top at 10.
  const top = rect(-24, -32, 757, 42);
  /** The ball's reach right of its position and above it. */
  const reachRight = (95.3125 - 50) * 0.69;
  // (50 - 7.5) × 0.69 = 29.325, from the ball's topmost vertices at image y 7.5.
  const reachUp = (50 - 7.5) * 0.69;

  // A barrier pushes out everything behind its face, even a ball that no longer overlaps it. At x
  // = 900 the ball is wholly beyond the wall's outer side at 738, yet it must go back 900 + 31.27
  // - 696, about 235.27 pixels, to touch the face at 696.
  it.each([
    ["3 px in from the play area", ball(696 - reachRight + 3, 600), right, v(-1, 0), v(-3, 0)],
    [
      "more than half-way in, where the shortest way out is the far side",
      ball(696 - reachRight + 50, 600),
      right,
      v(-1, 0),
      v(-50, 0),
    ],
    ["wholly past the wall's outer side", ball(900, 600), right, v(-1, 0), v(-(900 + reachRight - 696), 0)],
    ["wholly above the top wall", ball(300, -200), top, v(0, 1), v(0, 10 - (-200 - reachUp))],
    ["up and right into the top wall's corner", ball(720, 30), top, v(0, 1), v(0, 10 - (30 - reachUp))],
  ])("pushes only along its direction: %s", (_name, a, wall, direction, expected) => {
    const out = v(0, 0);
    expect(barrierPush(a, wall, direction.x, direction.y, out)).toBe(true);
    expect(out.x).toBeCloseTo(expected.x, 9);
    expect(out.y).toBeCloseTo(expected.y, 9);
    const after = moved(a, out);
    // After the push the ball touches the wall, and neither function asks for another move, so a
    // second pass in the same place changes nothing.
    expect(polygonsInContact(after, wall)).toBe(true);
    expect(barrierPush(after, wall, direction.x, direction.y, v(0, 0))).toBe(false);
    expect(overlapTranslation(after, wall, v(0, 0))).toBe(false);
  });

  it("agrees with the shortest way out wherever that points along its direction", () => {
    const out = v(0, 0);
    const shortest = v(0, 0);
    // Up to 29.5 deep, the way back through the face is the shortest: at 29.5 the far side would
    // cost about 42 + 61.67 - 29.5 = 74.17. Both functions must then give the same vector.
    for (let depth = 0.5; depth < 30; depth += 0.5) {
      const a = ball(696 - reachRight + depth, 600);
      expect(barrierPush(a, right, -1, 0, out)).toBe(true);
      expect(overlapTranslation(a, right, shortest)).toBe(true);
      expect(out.x).toBeCloseTo(shortest.x, 9);
      expect(out.y).toBeCloseTo(shortest.y, 9);
    }
  });

  // The last row shows that a barrier ends with its wall: the right wall stops at y = -2 + 1358 =
  // 1356, while the top of a ball at y = 1500 is at about 1470.7.
  it.each([
    ["touching its face", ball(696 - reachRight, 600)],
    ["in the play area", ball(600, 600)],
    ["beyond the wall's lower end", ball(760, 1500)],
  ])("is no push %s, and leaves out untouched", (_name, a) => {
    const out = v(Number.NaN, -0);
    expect(barrierPush(a, right, -1, 0, out)).toBe(false);
    expect(Object.is(out.x, Number.NaN) && Object.is(out.y, -0)).toBe(true);
  });
});

describe("agreement with an independent separating-axis implementation", () => {
  // The vertices are already in world coordinates, so the polygon's own position stays at (0, 0);
  // any other value would shift them twice.
  const toSat = (poly: readonly Vec[]) =>
    new SAT.Polygon(
      new SAT.Vector(0, 0),
      poly.map((p) => new SAT.Vector(p.x, p.y)),
    );

  it("finds the same overlaps and minimum translations for random convex polygons", () => {
    const rnd = seeded(3);
    let overlaps = 0;
    let separated = 0;
    for (let i = 0; i < 3000; i++) {
      const b = randomConvex(rnd, 300 + rnd() * 100, 300 + rnd() * 100);
      const a = randomConvex(rnd, b[1].x + (rnd() - 0.5) * 100, b[1].y + (rnd() - 0.5) * 100);
      const response = new SAT.Response();
      const hit = SAT.testPolygonPolygon(toSat(a), toSat(b), response);
      const out = v(0, 0);
      // Overlaps between 0 and 1e-3 fall through both branches. The library has no such contact
      // tolerance, so the two may differ on a near touch without either being wrong.
      if (!hit) {
        separated++;
        expect(polygonsInContact(a, b)).toBe(false);
        expect(overlapTranslation(a, b, out)).toBe(false);
      } else if (response.overlap > 1e-3) {
        overlaps++;
        expect(polygonsInContact(a, b)).toBe(true);
        expect(overlapTranslation(a, b, out)).toBe(true);
        // Depth is compared to 9 decimals and the components below to 6, as a slight difference in
        // the chosen direction shows up more in the vector than in its length.
        expect(Math.hypot(out.x, out.y)).toBeCloseTo(response.overlap, 9);
        // The oracle's vector is the one to subtract from a.
        expect(out.x).toBeCloseTo(-response.overlapV.x, 6);
        expect(out.y).toBeCloseTo(-response.overlapV.y, 6);
      }
    }
    // Both branches need more than 500 of the 3000 pairs, or one kind of answer would go nearly
    // unchecked.
    expect(overlaps).toBeGreaterThan(500);
    expect(separated).toBeGreaterThan(500);
  });
});

describe("pointInPolygon", () => {
  const shape = ball(1200, 700, 33);
  // The first two vertices give the edge whose middle and outward normal the near-edge rows use.
  const [p, q] = shape;
  const mid = v((p.x + q.x) / 2, (p.y + q.y) / 2);
  const ex = q.x - p.x;
  const ey = q.y - p.y;
  const len = Math.hypot(ex, ey);
  // The octagon is clockwise on screen, so its outside lies to the left of each edge's direction.
  const outward = v(ey / len, -ex / len);
  // A 20 × 20 square without its lower right quarter: (15, 5) lies in the arm that remains, (15,
  // 15) in the notch, though both are inside the bounding box.
  const L = pts(0, 0, 20, 0, 20, 10, 10, 10, 10, 20, 0, 20);

  // Points on the boundary count as inside. The rows level with a vertex put y = 5 exactly at the
  // triangle's tip (10, 5), where a crossing count can take one corner for two edges or for none:
  // x = 12 must be outside and x = 9 inside.
  it.each([
    ["the centre of a turned ball", shape, 1200, 700, true],
    ["a vertex", shape, p.x, p.y, true],
    ["the middle of an edge", shape, mid.x, mid.y, true],
    ["just inside an edge", shape, mid.x - outward.x * 1e-3, mid.y - outward.y * 1e-3, true],
    ["just outside an edge", shape, mid.x + outward.x * 1e-3, mid.y + outward.y * 1e-3, false],
    ["far away", shape, 0, 0, false],
    ["on the edge of a box", rect(0, 0, 10, 10), 10, 4, true],
    ["level with a vertex, outside", pts(0, 0, 10, 5, 0, 10), 12, 5, false],
    ["level with a vertex, inside", pts(0, 0, 10, 5, 0, 10), 9, 5, true],
    ["in the arm of a concave polygon", L, 15, 5, true],
    ["in the notch of a concave polygon", L, 15, 15, false],
  ])("%s", (_name, poly, x, y, expected) => {
    expect(pointInPolygon(x, y, poly)).toBe(expected);
    // Copies before reversing, because reverse works in place and several rows share the same
    // polygon.
    expect(pointInPolygon(x, y, poly.slice().reverse())).toBe(expected);
  });
});

describe("isConvex", () => {
  // Turn direction alone does not settle convexity. The pentagram turns the same way at every
  // vertex but goes round twice, and the spike doubles back on itself, where the cross product is
  // 0 just as at a harmless mid-edge vertex. NaN makes every ordering comparison false, so a test
  // that merely looks for a wrong turn would let it through.
  it.each([
    ["a clockwise triangle", pts(0, 0, 10, 0, 0, 10), true],
    ["a counter-clockwise triangle", pts(0, 0, 0, 10, 10, 0), true],
    ["an image box", boxPolygon(42, 1350), true],
    ["the ball octagon", BALL, true],
    ["the orange hexagon", ORANGE, true],
    ["the watermelon hexagon", WATERMELON, true],
    ["a box with a vertex in the middle of an edge", pts(0, 0, 5, 0, 10, 0, 10, 10, 0, 10), true],
    ["two points", pts(0, 0, 10, 0), false],
    ["no points", [], false],
    ["collinear points", pts(0, 0, 5, 0, 10, 0), false],
    ["a repeated vertex", pts(0, 0, 10, 0, 10, 0, 10, 10), false],
    ["an arrow head (concave)", pts(0, 0, 10, 5, 0, 10, 3, 5), false],
    ["a bow tie", pts(0, 0, 10, 10, 10, 0, 0, 10), false],
    ["a pentagram", pts(0, -10, 5.9, 8.1, -9.5, -3.1, 9.5, -3.1, -5.9, 8.1), false],
    ["a box with a spike going out and back", pts(0, 0, 5, 0, 5, -5, 5, 0, 10, 0, 10, 10, 0, 10), false],
    ["a vertex that is not a number", pts(0, 0, 10, Number.NaN, 0, 10), false],
    ["a vertex at infinity", pts(0, 0, Number.POSITIVE_INFINITY, 0, 0, 10), false],
  ])("%s", (_name, poly, expected) => {
    expect(isConvex(poly)).toBe(expected);
  });
});
