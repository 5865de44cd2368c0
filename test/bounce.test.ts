/*
 * Exercises the Bounce behavior on real scene instances: a call moves the carrier out of the
 * obstacles it is given, takes the direction of that move as the surface normal and mirrors the
 * carrier's motion about it. Most tests build a small level, place and launch a ball, call
 * bounceOff with a map of obstacle lists and then read the position, forces and stored numbers;
 * one lets scene events make the calls frame after frame. Angles are in degrees with y pointing
 * down, so 90 is down and 270 is up. The last suites check the list flattening and that the
 * extension's declared steps match what the running behavior does.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BOUNCE_PROPERTIES,
  BOUNCE_TYPE,
  Bounce,
  carriedBounce,
  registerBounce,
} from "../src/game/behaviors/bounce";
import { BOUNCE_EXTENSION, EVENTS_EXTENSIONS } from "../src/game/project/extensions";
import { COCONUT_MASK, ORANGE_MASK, WATERMELON_MASK } from "../src/game/scenes/levelCommon";
import { degreesFromRadians } from "../src/runtime/angles";
import { BehaviorTypeTable } from "../src/runtime/behaviors";
import { each } from "../src/runtime/builders";
import { inContact } from "../src/runtime/collision";
import type { BehaviorDef, InstanceDef, PointDef, SpriteObjectDef } from "../src/runtime/data";
import type { EventDef, PickedList } from "../src/runtime/events";
import { overlapTranslation } from "../src/runtime/geometry";
import type { Instance } from "../src/runtime/instance";
import { flattenPickedLists } from "../src/runtime/picking";
import type { SceneContext } from "../src/runtime/runtime";
import { entry, frame, scene, world } from "./support/fixtures";

const COCONUT = COCONUT_MASK;
const ORANGE = ORANGE_MASK;
const WATERMELON = WATERMELON_MASK;

/**
 * Source image sizes from which the drawn sizes are scaled. A fruit of 75 × 78 from 100 × 104 is
 * scaled by 0.75 both ways, and its polygon shrinks with it.
 */
const IMAGES: Record<string, [number, number]> = {
  coconut: [100, 100],
  monkey: [118, 105],
  hwall: [757, 42],
  vwall: [42, 1350],
  apple: [100, 104],
  orange: [100, 104],
  watermelon: [100, 104],
};

/** The ball is drawn at 69 × 69 from a 100 × 100 image. */
const BALL_SCALE = 0.69;
/**
 * Distance from the ball's position to its lowest edge: 93.125 × 0.69 = 64.25625. A ball at y 1063
 * - 64.25625 = 998.74375 therefore just touches a paddle whose top is at 1063, and adding a few
 * pixels sinks it in by that much.
 */
const BALL_BOTTOM = 93.125 * BALL_SCALE;

const bounceEntry = (settings: BehaviorDef["settings"] = {}): BehaviorDef => ({
  name: "Bounce",
  type: BOUNCE_TYPE,
  settings,
});

/**
 * Builds a sprite with one animation of one frame, so its collision shape can't change while a
 * test runs.
 */
function shape(
  name: string,
  image: string,
  mask?: PointDef[],
  behaviors: BehaviorDef[] = [],
): SpriteObjectDef {
  return {
    name,
    type: "sprite",
    tags: "",
    variables: [],
    behaviors,
    updateIfNotVisible: false,
    animations: [
      {
        name: "",
        useMultipleDirections: false,
        directions: [{ looping: false, timeBetweenFrames: 0.08, sprites: [frame(image, mask)] }],
      },
    ],
  };
}

/**
 * The coconut's behavior entry carries values other than 0 on purpose: the state test shows that
 * they do not reach the carrier.
 */
const OBJECTS: SpriteObjectDef[] = [
  shape("coconut", "coconut", COCONUT, [bounceEntry({ OldX: 5, OldY: 6, NormalAngle: 45 })]),
  shape("Monkey", "monkey"),
  shape("verticalborder", "vwall"),
  shape("horizentalborder", "hwall"),
  shape("redapples", "apple"),
  shape("orange", "orange", ORANGE, [bounceEntry()]),
  shape("watermelon", "watermelon", WATERMELON),
];

const sized = (name: string, x: number, y: number, w: number, h: number, angle = 0): InstanceDef =>
  entry(name, x, y, { customSize: true, width: w, height: h, angle });
const ball = (x: number, y: number) => sized("coconut", x, y, 69, 69);
const fruit = (name: string, x: number, y: number) => sized(name, x, y, 75, 78);

/**
 * Registers the behavior type before the world is built, since the object definitions refer to it.
 * `all` hands out a fresh array each time, in the order tests rely on when they index it, and
 * `ball` is the first coconut, undefined in a level that has none.
 */
function level(instances: InstanceDef[], events: EventDef<SceneContext>[] = []) {
  const types = new BehaviorTypeTable();
  registerBounce(types);
  const w = world([{ def: scene("S", OBJECTS, instances), events }], IMAGES, types);
  const top = w.runtime.top;
  if (!top) throw new Error("no scene instance");
  const all = (name: string): Instance[] => [...top.listInstances(name)];
  return { w, top, all, ball: all("coconut")[0] };
}

/**
 * Throws instead of returning nothing, so a test that picks an object without the behavior fails
 * with that object's name.
 */
function bounceOf(instance: Instance): Bounce {
  const b = carriedBounce(instance);
  if (!b) throw new Error(`${instance.objectName} carries no Bounce`);
  return b;
}

/**
 * Drops earlier forces first, so the ball moves with exactly this one permanent force. The length
 * is a speed in pixels per second.
 */
const launch = (instance: Instance, angle: number, length = 300) => {
  instance.dropAllForces();
  instance.applyForceByAngle(angle, length, true);
};

/** An angle brought into [0, 360). */
const turns = (angle: number) => ((angle % 360) + 360) % 360;

/**
 * Copies each force, so a snapshot taken before a call can't change along with the live list.
 */
const forcesOf = (instance: Instance) =>
  Array.from({ length: instance.forces.size }, (_, i) => ({ ...instance.forces.at(i) }));

const properties = (b: Bounce) => [
  b.getOldX(),
  b.getOldY(),
  b.getOldForceAngle(),
  b.getOldForceLength(),
  b.getNormalAngle(),
];

describe("the Bounce behavior's state", () => {
  it("gives each carrier its own five numbers, all 0 whatever its behavior entry says", () => {
    const { ball: b, all } = level([ball(0, 0), fruit("orange", 300, 300)]);
    const mine = bounceOf(b);
    const other = bounceOf(all("orange")[0]);
    expect(mine).toBeInstanceOf(Bounce);
    expect(mine.owner).toBe(b);
    expect(mine.name).toBe("Bounce");
    expect(other).not.toBe(mine);
    expect(properties(mine)).toEqual([0, 0, 0, 0, 0]);

    // An empty list and an empty map still record the owner's position; only the push needs an
    // obstacle. The change to 17.25 makes that visible, and the orange's numbers stay 0 because
    // the state belongs to one carrier.
    mine.bounceOff(new Map([["Monkey", []]]));
    expect(mine.getOldX()).toBe(0);
    b.x = 17.25;
    mine.bounceOff(new Map());
    expect(mine.getOldX()).toBe(17.25);
    expect(properties(other)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe("BounceOff", () => {
  // The paddle's top edge lies at y 1063; the walls as the levels place them.
  const scenery = [
    sized("Monkey", 200, 1063, 236, 315),
    sized("Monkey", 200, 1063, 236, 315, 10),
    sized("verticalborder", 696, -2, 42, 1358),
    sized("verticalborder", -34, -1, 42, 1350),
    sized("horizentalborder", -24, -32, 757, 42),
    fruit("redapples", 300, 500),
  ];
  // Sinks the ball 4 pixels into the paddle: 1063 - 64.25625 + 4 = 1002.74375.
  const onPaddle = 1063 - BALL_BOTTOM + 4;
  // The ball's lower right edge lies at 45 degrees on x + y = 111.909375 from its position; this
  // sinks the apple's top left corner 3√2 into it.
  const corner = { x: (694.090625 - 202.8) / 2, y: (694.090625 + 202.8) / 2 };

  type Obstacle = "paddle" | "turned paddle" | "right wall" | "left wall" | "top wall" | "apple";
  // New directions follow from 2 × normal - arrival - 180. For the right wall that is 360 - 30 -
  // 180 = 150; for the apple's corner, -270 - 90 - 180 = -540, which is 180. The rule takes no
  // account of whether the ball is already leaving: moving up at 270 with normal -90 gives -630,
  // which is 90, down again. A null displacement means that only the normal and the direction are
  // checked.
  const cases: [string, Obstacle, number, number, number, [number, number] | null, number, number][] = [
    // case, obstacle, ball x, ball y, arrival, displacement, normal, new direction
    ["falling straight onto the paddle", "paddle", 300, onPaddle, 90, [0, -4], -90, 270],
    ["down and right onto the paddle", "paddle", 300, onPaddle, 45, [0, -4], -90, 315],
    ["down and left onto the paddle", "paddle", 300, onPaddle, 135, [0, -4], -90, 225],
    [
      "right and down into the right wall",
      "right wall",
      696 - 95.3125 * BALL_SCALE + 3,
      600,
      30,
      [-3, 0],
      180,
      150,
    ],
    ["left and up into the left wall", "left wall", 8 - 2 - 5.9375 * BALL_SCALE, 600, 200, [2, 0], 0, 340],
    ["up and right into the top wall", "top wall", 300, -7.5 * BALL_SCALE, 300, [0, 10], 90, 60],
    ["falling onto an apple's corner", "apple", corner.x, corner.y, 90, [-3, -3], -135, 180],
    ["falling onto a paddle turned 10 degrees", "turned paddle", 283, 1000, 90, null, -80, 290],
    ["moving up while still in the paddle", "paddle", 300, onPaddle, 270, [0, -4], -90, 90],
    ["moving up and right while still in the paddle", "paddle", 300, onPaddle, 300, [0, -4], -90, 60],
  ];

  it.each(cases)("%s", (_case, which, x, y, arrival, displacement, normal, direction) => {
    const { ball: b, all } = level([ball(0, 0), ...scenery]);
    // The indexes follow the order of the scenery list: the level paddle comes before the turned
    // one, and the right wall before the left.
    const obstacles: Record<Obstacle, [string, Instance]> = {
      paddle: ["Monkey", all("Monkey")[0]],
      "turned paddle": ["Monkey", all("Monkey")[1]],
      "right wall": ["verticalborder", all("verticalborder")[0]],
      "left wall": ["verticalborder", all("verticalborder")[1]],
      "top wall": ["horizentalborder", all("horizentalborder")[0]],
      apple: ["redapples", all("redapples")[0]],
    };
    const [name, obstacle] = obstacles[which];
    const mine = bounceOf(b);
    b.x = x;
    b.y = y;
    launch(b, arrival);

    // Only the obstacle in the map counts. Both paddles stand in the same place, yet the other one
    // has no influence on the result.
    mine.bounceOff(new Map([[name, [obstacle]]]));

    if (displacement) {
      expect(b.x - x).toBeCloseTo(displacement[0], 6);
      expect(b.y - y).toBeCloseTo(displacement[1], 6);
    }
    // The Old numbers hold the position and motion from before the push, not where the ball ends.
    expect(mine.getOldX()).toBe(x);
    expect(mine.getOldY()).toBe(y);
    expect(turns(mine.getOldForceAngle())).toBeCloseTo(arrival, 9);
    expect(mine.getNormalAngle()).toBeCloseTo(normal, 9);
    // The launch force is replaced, not joined by a second one, and its successor is permanent, so
    // the ball keeps flying after this frame.
    expect(b.forces.size).toBe(1);
    expect(b.forces.at(0).permanent).toBe(true);
    expect(turns(b.resultantForceAngle)).toBeCloseTo(direction, 9);
    expect(b.resultantForceLength).toBeCloseTo(300, 9);
    // Left touching, no longer overlapping: a second call finds nothing to push.
    expect(inContact(b, obstacle)).toBe(true);
    const [sx, sy] = [b.x, b.y];
    mine.bounceOff(new Map([[name, [obstacle]]]));
    // Object.is demands the very same number. A closeness check would hide a tiny push, which over
    // many frames would let the ball creep.
    expect(Object.is(b.x, sx) && Object.is(b.y, sy)).toBe(true);
  });

  it("without an overlap changes nothing but the four Old numbers", () => {
    const { ball: b, all } = level([ball(0, 0), sized("Monkey", 200, 1063, 236, 315)]);
    const paddle = all("Monkey")[0];
    const mine = bounceOf(b);
    // The first two rows test the limit of an overlap, 10 pixels apart and exactly touching. The
    // last two leave the ball 4 pixels deep in the paddle without listing it, so nothing may move.
    const situations: [string, number, Map<string, PickedList>][] = [
      ["apart", 1063 - BALL_BOTTOM - 10, new Map([["Monkey", [paddle]]])],
      ["exactly touching", 1063 - BALL_BOTTOM, new Map([["Monkey", [paddle]]])],
      ["an object without instances", 1063 - BALL_BOTTOM + 4, new Map([["orange", []]])],
      ["an empty map", 1063 - BALL_BOTTOM + 4, new Map()],
    ];
    for (const [situation, y, map] of situations) {
      b.x = 300.1;
      b.y = y;
      launch(b, 71, 250);
      // A second, instant force and a normal of 12.5 are set up so that any rewriting of the
      // forces or of the normal would show.
      b.applyForceByAngle(200, 40, false);
      mine.setNormalAngle(12.5);
      if (situation === "exactly touching") expect(inContact(b, paddle)).toBe(true);
      const forces = forcesOf(b);
      const [angle, length] = [b.resultantForceAngle, b.resultantForceLength];

      mine.bounceOff(map);

      expect(Object.is(b.x, 300.1) && Object.is(b.y, y), situation).toBe(true);
      expect(forcesOf(b), situation).toEqual(forces);
      // The force numbers describe the sum of both forces, while the normal keeps the value it had
      // before the call.
      expect(properties(mine), situation).toEqual([300.1, y, angle, length, 12.5]);
    }
  });

  it("rebounds from a separation of a fraction of a pixel", () => {
    const { ball: b, all } = level([
      ball(300, 1063 - BALL_BOTTOM + 0.001),
      sized("Monkey", 200, 1063, 236, 315),
    ]);
    const y = b.y;
    launch(b, 90);
    // An overlap of 0.001 pixels must still count; a tolerance above that would let the ball sink
    // on without a rebound.
    bounceOf(b).bounceOff(new Map([["Monkey", all("Monkey")]]));
    expect(b.y).toBeLessThan(y);
    expect(turns(b.resultantForceAngle)).toBeCloseTo(270, 6);
  });

  it("separates from two oranges at once and reflects once, about the total push", () => {
    // The first orange alone pushes the ball up and right, the second alone straight up; each
    // alone leaves the ball in the other one.
    const { ball: b, all } = level([ball(340, 449.2), fruit("orange", 300, 500), fruit("orange", 345, 505)]);
    const [o1, o2] = all("orange");
    const mine = bounceOf(b);
    // Puts the ball back and launches it afresh for each run, so the three normals are comparable.
    // The run with both oranges has to come last, because the position it leaves is read further
    // down.
    const normalFrom = (list: Instance[]) => {
      b.x = 340;
      b.y = 449.2;
      launch(b, 90);
      mine.bounceOff(new Map([["orange", list]]));
      return mine.getNormalAngle();
    };
    const first = normalFrom([o1]);
    const second = normalFrom([o2]);
    const callersList = [o1, o2];
    const both = normalFrom(callersList);

    // The caller's list must come back with the same members in the same order, since scene events
    // may go on using it.
    expect(callersList).toEqual([o1, o2]);
    // The normal is the direction of the whole move from the starting point, not that of the last
    // single push.
    expect(both).toBeCloseTo((Math.atan2(b.y - 449.2, b.x - 340) * 180) / Math.PI, 12);
    // Lying at least 5 degrees inside the two single normals shows that both oranges contributed.
    expect(both).toBeGreaterThan(Math.min(first, second) + 5);
    expect(both).toBeLessThan(Math.max(first, second) - 5);
    expect(b.forces.size).toBe(1);
    // One reflection about the combined normal, with the arrival of 90 put into 2 × normal -
    // arrival - 180. A reflection per orange would give another direction.
    expect(turns(b.resultantForceAngle)).toBeCloseTo(turns(2 * both - 90 - 180), 9);
    expect(b.resultantForceLength).toBeCloseTo(300, 9);
    // Pushed up by the second after the first, it touches the second and overlaps neither.
    expect(inContact(b, o2)).toBe(true);
    const [sx, sy] = [b.x, b.y];
    mine.bounceOff(new Map([["orange", [o1, o2]]]));
    expect(Object.is(b.x, sx) && Object.is(b.y, sy)).toBe(true);
  });

  it("reflects twice about one normal in two calls, giving back the arrival direction", () => {
    // A watermelon and an orange side by side, the ball's flat bottom sunk into both.
    const { ball: b, all } = level([
      ball(330, 446),
      fruit("orange", 358.7, 500),
      fruit("watermelon", 324, 502),
    ]);
    const mine = bounceOf(b);
    launch(b, 90);
    // Two calls mean two reflections. With a normal of -90 the first turns 90 into -180 - 90 - 180
    // = -450, which is 270, and the second turns 270 into -630, which is 90 again. Obstacles that
    // should give one rebound must therefore go into one call.
    mine.bounceOff(new Map([["orange", all("orange")]]));
    const first = mine.getNormalAngle();
    expect(turns(b.resultantForceAngle)).toBeCloseTo(turns(2 * first - 270), 9);
    mine.bounceOff(new Map([["watermelon", all("watermelon")]]));
    // A changed y proves that the second call did push the ball; otherwise the unchanged normal
    // would prove nothing.
    expect(mine.getOldY()).not.toBe(b.y);
    expect(mine.getNormalAngle()).toBeCloseTo(first, 9);
    expect(turns(b.resultantForceAngle)).toBeCloseTo(90, 9);
    expect(b.resultantForceLength).toBeCloseTo(300, 9);
  });

  it("uses the sum of a permanent and an instant force and leaves one permanent force", () => {
    const { ball: b, all } = level([ball(300, 1063 - BALL_BOTTOM + 4), sized("Monkey", 200, 1063, 236, 315)]);
    launch(b, 90, 300);
    b.applyForceByAngle(0, 100, false);
    const mine = bounceOf(b);
    mine.bounceOff(new Map([["Monkey", all("Monkey")]]));
    // 100 to the right and 300 down add up to a length of about 316.23 at about 71.57 degrees.
    // Mirrored about -90, that becomes -180 - 71.57 - 180 = -431.57, or 288.43, with the length
    // kept.
    const arrival = (Math.atan2(300, 100) * 180) / Math.PI;
    expect(mine.getOldForceAngle()).toBeCloseTo(arrival, 9);
    expect(mine.getOldForceLength()).toBeCloseTo(Math.hypot(100, 300), 9);
    expect(b.forces.size).toBe(1);
    expect(b.forces.at(0).permanent).toBe(true);
    expect(turns(b.resultantForceAngle)).toBeCloseTo(turns(-180 - arrival - 180), 9);
    expect(b.resultantForceLength).toBeCloseTo(Math.hypot(100, 300), 9);
  });

  it("leaves an owner without forces where the separation put it", () => {
    const {
      w,
      ball: b,
      all,
    } = level([ball(300, 1063 - BALL_BOTTOM + 4), sized("Monkey", 200, 1063, 236, 315)]);
    bounceOf(b).bounceOff(new Map([["Monkey", all("Monkey")]]));
    expect(bounceOf(b).getNormalAngle()).toBeCloseTo(-90, 9);
    // Even a carrier at rest ends up with one force, of length 0. The finite check and the three
    // frames that follow make sure that this force introduces no NaN and no drift.
    expect(b.forces.size).toBe(1);
    expect(b.resultantForceLength).toBe(0);
    const [x, y] = [b.x, b.y];
    expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    w.step(3);
    expect([b.x, b.y]).toEqual([x, y]);
  });

  it("keeps a ball inside a closed box of four walls at its speed for 60 seconds", () => {
    // Each wall kind gets its own call, so a ball in a corner can be pushed and reflected twice
    // within a frame, once per kind.
    const walls = ["verticalborder", "horizentalborder"];
    // As the levels call it: once per wall object, on every ball.
    const bounceOffWalls: EventDef<SceneContext> = {
      conditions: [],
      actions: walls.map((wall) => each("coconut", (c, ctx) => bounceOf(c).bounceOff(ctx.map(wall)), [wall])),
    };
    const { w, ball: b } = level(
      [
        ball(326, 821),
        sized("verticalborder", -34, -1, 42, 1350),
        sized("verticalborder", 696, -2, 42, 1358),
        sized("horizentalborder", -24, -32, 757, 42),
        sized("horizentalborder", -24, 1300, 757, 42),
      ],
      [bounceOffWalls],
    );
    launch(b, 37, 300);
    // Between two frames the ball travels one frame's way, and may end it that deep in a wall.
    const frameSeconds = w.runtime.frameSeconds;
    // The farthest that the ball can travel in one frame, with a hair added for rounding. With
    // frames of 1/60 second it would be 5 pixels.
    const slack = 300 * frameSeconds + 1e-9;
    let rebounds = 0;
    let heading = b.resultantForceAngle;
    let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
    // Runs as many frames as make up 60 seconds at the runtime's own frame length.
    for (let frame = 0; frame < 60 / frameSeconds; frame++) {
      w.step();
      const box = b.collisionBox();
      minX = Math.min(minX, box.minX);
      minY = Math.min(minY, box.minY);
      maxX = Math.max(maxX, box.maxX);
      maxY = Math.max(maxY, box.maxY);
      // A turn is seen as a change of heading between frames, so two reflections in one frame
      // count once at most.
      if (b.resultantForceAngle !== heading) rebounds++;
      heading = b.resultantForceAngle;
      expect(b.forces.size).toBe(1);
    }
    // Guards against a ball that stays in the box merely because it stopped or got stuck.
    expect(rebounds).toBeGreaterThan(20);
    // The limits are the walls' inner edges: -34 + 42 = 8 on the left, 696 on the right, -32 + 42
    // = 10 at the top and 1300 at the bottom.
    expect(minX).toBeGreaterThanOrEqual(8 - slack);
    expect(maxX).toBeLessThanOrEqual(696 + slack);
    expect(minY).toBeGreaterThanOrEqual(10 - slack);
    expect(maxY).toBeLessThanOrEqual(1300 + slack);
    // Repeated reflections must not add up to a gain or loss of speed.
    expect(b.resultantForceLength).toBeCloseTo(300, 9);
  });
});

describe("BounceOff on a ball wedged between obstacles of one call", () => {
  /** How deep the ball lies in the obstacle: the length of the shortest way out, 0 when apart. */
  const depthIn = (b: Instance, obstacle: Instance) => {
    // overlapTranslation reports an overlap through its result and writes the way out into `push`,
    // whose length is the depth. It is called on the first collision polygon of each instance.
    const push = { x: 0, y: 0 };
    return overlapTranslation(b.collisionPolygons()[0], obstacle.collisionPolygons()[0], push)
      ? Math.hypot(push.x, push.y)
      : 0;
  };

  const cases: [string, [number, number], [string, number, number][], number][] = [
    // case, ball, fruit, how deep the ball lies in the first fruit before the call
    [
      // Found by randomized play: pushed out of each orange in turn, it used to end 34.80 px deep
      // in the first and rebound about that leftover push.
      "between two oranges of Stage2's top row, with the paddle below it",
      [158.54, 74.004],
      [
        ["orange", 112, 70.333],
        ["orange", 212, 70.333],
      ],
      23.77,
    ],
    [
      "in a gap narrower than itself between two oranges side by side",
      [352, 466],
      [
        ["orange", 300, 500],
        ["orange", 400, 500],
      ],
      4.4,
    ],
    [
      "among three watermelons",
      [330, 470],
      [
        ["watermelon", 280, 500],
        ["watermelon", 380, 505],
        ["watermelon", 330, 420],
      ],
      7.53,
    ],
  ];

  it.each(cases)(
    "%s: moves it out of all of them at once and reflects it once",
    (_case, at, spots, depth) => {
      const { ball: b, all } = level([ball(...at), ...spots.map(([name, x, y]) => fruit(name, x, y))]);
      // The obstacles of one case share a name, so a single list holds them all, and its first
      // entry is the first fruit in the case, the one whose depth is given.
      const [name] = spots[0];
      const obstacles = all(name);
      expect(depthIn(b, obstacles[0])).toBeCloseTo(depth, 2);
      // Confirms the starting position: with fewer than two overlaps the case would not be a wedge
      // at all.
      expect(obstacles.filter((o) => depthIn(b, o) > 0).length).toBeGreaterThan(1);
      launch(b, 270);
      const mine = bounceOf(b);

      mine.bounceOff(new Map([[name, obstacles]]));

      // Exact zeros are fair to ask for, because depthIn returns 0 itself when there is no
      // overlap.
      expect(obstacles.map((o) => depthIn(b, o))).toEqual(obstacles.map(() => 0));
      // Still touching one obstacle shows that the ball was not thrown farther than the way out
      // required.
      expect(obstacles.some((o) => inContact(b, o))).toBe(true);
      const normal = mine.getNormalAngle();
      // Taken from the net displacement, so a leftover partial push can't stand as the normal.
      expect(normal).toBeCloseTo(degreesFromRadians(Math.atan2(b.y - at[1], b.x - at[0])), 12);
      expect(b.forces.size).toBe(1);
      // The launch direction 270 goes into the same rule: a normal of -90 would give -180 - 270 -
      // 180 = -630, which is 90.
      expect(turns(b.resultantForceAngle)).toBeCloseTo(turns(2 * normal - 270 - 180), 9);
      expect(b.resultantForceLength).toBeCloseTo(300, 9);
      const [sx, sy] = [b.x, b.y];
      mine.bounceOff(new Map([[name, obstacles]]));
      expect(Object.is(b.x, sx) && Object.is(b.y, sy)).toBe(true);
    },
  );
});

describe("flattenPickedLists", () => {
  it("replaces the output with every instance of every list, in map order, reading the map only", () => {
    const { all } = level([fruit("orange", 0, 0), fruit("orange", 100, 0), fruit("watermelon", 0, 100)]);
    const [o1, o2] = all("orange");
    const [wm] = all("watermelon");
    const map = new Map([
      ["orange", [o2, o1]],
      ["redapples", []],
      ["watermelon", [wm]],
    ]);
    // The output starts longer than the three expected entries, so an implementation that only
    // overwrites would leave a fourth one behind.
    const out: PickedList = [wm, wm, wm, wm];
    // The caller's own array comes back, filled in place, so it can be reused from call to call.
    expect(flattenPickedLists(map, out)).toBe(out);
    expect(out).toEqual([o2, o1, wm]);
    // The lists in the map must keep their members and order, as other code may still hold them.
    expect([...map.values()]).toEqual([[o2, o1], [], [wm]]);
    expect(flattenPickedLists(new Map(), out)).toEqual([]);
  });
});

describe("the Bounce extension's definition", () => {
  const [behavior] = BOUNCE_EXTENSION.behaviors;
  const [bounceOffDef] = behavior.functions;
  // Skips the first event of the definition; the second holds the main actions, with the step for
  // a moved owner as its sub-event. The kind checks narrow the types and stop the suite early if
  // that structure changes.
  const [, main] = bounceOffDef.events;
  if (main.kind !== "standard") throw new Error("BounceOff's second event must be a standard event");
  const [moved] = main.subEvents;
  if (moved.kind !== "standard") throw new Error("BounceOff's sub-event must be a standard event");
  /** The numbers that a list of the definition's actions writes, in order. */
  const writes = (actions: readonly { operation: string; parameters: readonly string[] }[]) =>
    actions.filter((a) => a.operation === "SetBehaviorNumber").map((a) => a.parameters[2]);

  /** The numbers a running BounceOff writes, in order, for a ball that overlaps the paddle or not. */
  function runningWrites(overlap: boolean): string[] {
    // Wraps each property's setter so that it notes the name and then passes the value on, which
    // keeps the behavior working normally while it is watched.
    const seen: string[] = [];
    for (const name of BOUNCE_PROPERTIES) {
      const setter = `set${name}` as const;
      const original = Bounce.prototype[setter];
      // A plain function is needed here, not an arrow, because `this` has to be the carrier whose
      // setter was called.
      vi.spyOn(Bounce.prototype, setter).mockImplementation(function (this: Bounce, value: number) {
        seen.push(name);
        original.call(this, value);
      });
    }
    const { ball: b, all } = level([ball(300, 0), sized("Monkey", 200, 1063, 236, 315)]);
    // Either 4 pixels inside the paddle or 10 above it, so the same code runs with and without a
    // push.
    b.y = 1063 - BALL_BOTTOM + (overlap ? 4 : -10);
    launch(b, 90);
    bounceOf(b).bounceOff(new Map([["Monkey", all("Monkey")]]));
    // Restores the setters before the next run; otherwise it would wrap the wrappers and the
    // earlier list would go on growing.
    vi.restoreAllMocks();
    return seen;
  }

  it("names the type that the game registers, and starts its numbers where a carrier's start", () => {
    const types = new BehaviorTypeTable();
    registerBounce(types);
    expect(EVENTS_EXTENSIONS).toEqual([BOUNCE_EXTENSION]);
    // The registered type name joins the extension's and the behavior's names with "::", so
    // renaming either one breaks the link.
    expect(types.has(`${BOUNCE_EXTENSION.name}::${behavior.name}`)).toBe(true);
    expect(bounceOffDef.parameters.find((p) => p.type === "behavior")?.behaviorType).toBe(BOUNCE_TYPE);
    expect(behavior.properties.map((p) => p.name)).toEqual([...BOUNCE_PROPERTIES]);
    const { ball: b } = level([ball(0, 0)]);
    // Default values are text. Whatever does not convert to a number counts as 0, which is where a
    // fresh carrier starts.
    expect(behavior.properties.map((p) => Number(p.defaultValue) || 0)).toEqual(properties(bounceOf(b)));
  });

  it("describes the steps that the running behavior takes: four numbers always, the normal only when moved", () => {
    // With an overlap the main writes come first and the write of the moved step follows; without
    // one only the main writes appear. Comparing ordered lists catches a swapped step as well as a
    // missing one.
    expect(runningWrites(true)).toEqual([...writes(main.actions), ...writes(moved.actions)]);
    expect(runningWrites(false)).toEqual(writes(main.actions));
    // Resolving the overlap has to be the last main action, since it moves the owner and the Old
    // numbers must be taken before that.
    expect(main.actions.map((a) => a.operation).slice(-1)).toEqual(["ResolveOverlap"]);
    // The order matters: the old forces go before the new one is applied, so exactly one force
    // remains.
    expect(moved.actions.map((a) => a.operation)).toEqual([
      "SetBehaviorNumber",
      "DropAllForces",
      "ApplyForceByAngle",
    ]);
  });
});
