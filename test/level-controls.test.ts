/*
 * Plays single frames of a headless level with simulated fingers, mouse and ball positions, and
 * checks the paddle controls, the crushing of fruit and the contact sounds. Each test builds its
 * own game and runs a first frame before it moves anything, then sets up a situation, steps and
 * reads the outcome. Most paddle tests take the ball out of play, while the fruit and sound tests
 * place it by hand. Sounds are counted for the current frame, so a count must be read before the
 * next step.
 */
import { describe, expect, it } from "vitest";
import { PADDLE_BUTTONS } from "../src/game/project/objectNames";
import { CRUSH_SOUND, HIT_SOUND } from "../src/game/project/sounds";
import type { Instance } from "../src/runtime/instance";
import type { HeadlessGame } from "./support/game";
import { headlessGame } from "./support/game";
import {
  destroyAll,
  moveBoxTo,
  placeBelowLine,
  placeUnder,
  played,
  withLayouts,
  withSecondBall,
} from "./support/level";

/** Stage1 after its first frame, with the ball out of play so that nothing ends the level. */
function stage1WithoutBall(): HeadlessGame {
  const g = headlessGame({ start: "Stage1" });
  g.step();
  destroyAll(g, "coconut");
  return g;
}

/**
 * Copies the values, so a `before` taken from it stays as it was while the paddle moves on.
 */
const paddleOf = (g: HeadlessGame) => {
  const p = g.one("Monkey");
  return { x: p.x, y: p.y, angle: p.angle };
};

describe("paddle controls", () => {
  // The limit is tested on the position before the move, and a move is 5 pixels. At 102 the paddle
  // is still past the upper limit of 100, so it goes to 97 and stops there; at exactly 100 it
  // stays. A paddle beyond a limit can still move back, as from 97 to 102 or from 703 to 698.
  it.each([
    { button: "upbtn", axis: "y", from: 102, to: 97 },
    { button: "upbtn", axis: "y", from: 97, to: 97 },
    { button: "upbtn", axis: "y", from: 100, to: 100 },
    { button: "downbtn", axis: "y", from: 1100, to: 1100 },
    { button: "rightbtn", axis: "x", from: 700, to: 700 },
    { button: "leftbtn", axis: "x", from: 20, to: 20 },
    { button: "downbtn", axis: "y", from: 97, to: 102 },
    { button: "upbtn", axis: "y", from: 1103, to: 1098 },
    { button: "leftbtn", axis: "x", from: 703, to: 698 },
    { button: "rightbtn", axis: "x", from: 17, to: 22 },
  ] as const)("$button takes a paddle at $axis $from to $to in one frame", ({ button, axis, from, to }) => {
    const g = stage1WithoutBall();
    const paddle = g.one("Monkey");
    paddle[axis] = from;
    const other = axis === "x" ? "y" : "x";
    // The axis the button does not serve must keep its exact value, hence `toBe` below and not a
    // rounded comparison.
    const still = paddle[other];
    g.pointer.touch(g.centreOf(button));
    g.step();
    expect(paddle[axis]).toBeCloseTo(to, 9);
    expect(paddle[other]).toBe(still);
  });

  it("moves 300 pixels in 60 frames of rightbtn in Stage1, and stands still once the finger lifts", () => {
    const g = stage1WithoutBall();
    expect(g.one("Monkey").x).toBe(351);
    g.pointer.touch(g.centreOf("rightbtn"));
    // One touch lasts through all the steps until it is lifted or replaced. 60 frames of 5 pixels
    // take the paddle from 351 to 651, short of the limit at 700.
    g.step(60);
    expect(g.one("Monkey").x).toBeCloseTo(651, 6);
    g.pointer.lift();
    g.step();
    expect(g.one("Monkey").x).toBeCloseTo(651, 6);
  });

  it("turns a full turn in 12 seconds of turnright and back in 12 of turnleft", () => {
    const g = stage1WithoutBall();
    const start = g.one("Monkey").angle;
    g.pointer.touch(g.centreOf("turnright"));
    // 720 frames at 60 a second, half a degree each, make 360. The angle is not wrapped, so a full
    // turn reads as 360 more than the start and not as the start again.
    g.step(720);
    expect(g.one("Monkey").angle - start).toBeCloseTo(360, 6);
    g.pointer.touch(g.centreOf("turnleft"));
    g.step(720);
    expect(g.one("Monkey").angle).toBeCloseTo(start, 6);
  });

  // Each finger's button acts on its own within the same frame: different axes add up, and
  // opposite buttons cancel to zero.
  it.each([
    { fingers: ["rightbtn", "turnright"], dx: 5, dy: 0, turn: 0.5 },
    { fingers: ["rightbtn", "downbtn"], dx: 5, dy: 5, turn: 0 },
    { fingers: ["upbtn", "downbtn"], dx: 0, dy: 0, turn: 0 },
    { fingers: ["turnright", "turnleft"], dx: 0, dy: 0, turn: 0 },
  ])(
    "with fingers on $fingers moves ($dx, $dy) and turns $turn in one frame",
    ({ fingers, dx, dy, turn }) => {
      const g = stage1WithoutBall();
      const before = paddleOf(g);
      g.pointer.touch(...fingers.map((b) => g.centreOf(b)));
      g.step();
      const after = paddleOf(g);
      expect(after.x - before.x).toBeCloseTo(dx, 9);
      expect(after.y - before.y).toBeCloseTo(dy, 9);
      expect(after.angle - before.angle).toBeCloseTo(turn, 9);
    },
  );

  it("does nothing for a mouse resting over any of the buttons with no button held", () => {
    const g = stage1WithoutBall();
    const before = paddleOf(g);
    for (const button of PADDLE_BUTTONS) {
      g.pointer.setMouse(g.centreOf(button), false);
      g.step();
    }
    expect(paddleOf(g)).toEqual(before);
    // The same kind of mouse position with the button held does move the paddle, which shows that
    // the resting mouse above really was over something that reacts.
    g.pointer.setMouse(g.centreOf("rightbtn"), true);
    g.step();
    expect(g.one("Monkey").x).toBeCloseTo(before.x + 5, 9);
  });

  it("hands a slid finger over from rightbtn to downbtn with nothing in between", () => {
    const g = stage1WithoutBall();
    const right = g.one("rightbtn").collisionBox();
    const down = g.one("downbtn").collisionBox();
    const x = g.centreOf("rightbtn").x;
    // Four frames of one finger: left of rightbtn, on it, in the gap below it, then on downbtn.
    // Each row is measured from the paddle's place just before that frame, so neither button may
    // act early or linger.
    const path = [
      { at: { x: right.minX - 20, y: g.centreOf("rightbtn").y }, dx: 0, dy: 0 },
      { at: g.centreOf("rightbtn"), dx: 5, dy: 0 },
      { at: { x, y: (right.maxY + down.minY) / 2 }, dx: 0, dy: 0 },
      { at: g.centreOf("downbtn"), dx: 0, dy: 5 },
    ];
    for (const { at, dx, dy } of path) {
      const before = paddleOf(g);
      g.pointer.touch(at);
      g.step();
      expect([g.one("Monkey").x - before.x, g.one("Monkey").y - before.y]).toEqual([
        expect.closeTo(dx, 9),
        expect.closeTo(dy, 9),
      ]);
    }
  });

  it.each([
    { button: "rightbtn", dx: 5, dy: 0, turn: 0 },
    { button: "leftbtn", dx: -5, dy: 0, turn: 0 },
    { button: "upbtn", dx: 0, dy: -5, turn: 0 },
    { button: "downbtn", dx: 0, dy: 5, turn: 0 },
    { button: "turnright", dx: 0, dy: 0, turn: 0.5 },
    { button: "turnleft", dx: 0, dy: 0, turn: -0.5 },
  ])(
    "a held $button does nothing from the very frame the level ends, and acts again from the first frame of a fresh instance",
    ({ button, dx, dy, turn }) => {
      const g = headlessGame({ start: "Stage1", globals: { GameLives: 3 } });
      g.step();
      const start = paddleOf(g);
      g.pointer.touch(g.centreOf(button));
      // The finger is already down when the ball drops below the line, so the ending frame itself
      // would move the paddle if the controls still ran in it.
      placeBelowLine(g, g.one("coconut"), 1);
      g.step();
      expect(g.one("restart").shown).toBe(true);
      g.step(10);
      expect(paddleOf(g)).toEqual(start);
      g.pointer.touch(g.centreOf("restart"));
      g.step();
      // The restart puts a second Stage1 on top of the ended one. Its paddle begins where the
      // first one's did, so `start` serves for comparing both.
      expect(g.runtime.stackNames()).toEqual(["Stage1", "Stage1"]);
      g.pointer.touch(g.centreOf(button));
      g.step();
      const after = paddleOf(g);
      expect(after.x - start.x).toBeCloseTo(dx, 9);
      expect(after.y - start.y).toBeCloseTo(dy, 9);
      expect(after.angle - start.angle).toBeCloseTo(turn, 9);
    },
  );
});

/** The two ends of Stage1's top row of oranges: nothing lies below them, so a ball under one touches it alone. */
function endOranges(g: HeadlessGame): [Instance, Instance] {
  // Relies on the top row being the only oranges above y = 100. The pair comes back left end
  // first, and a layout with no such orange makes `reduce` throw.
  const row = g.all("orange").filter((o) => o.y < 100);
  return [row.reduce((l, o) => (o.x < l.x ? o : l)), row.reduce((r, o) => (o.x > r.x ? o : r))];
}

describe("fruit hits", () => {
  /** Stage1, and one frame run with the ball put under a fruit (or out of reach), giving its crush sounds. */
  function stage1Oranges() {
    const g = headlessGame({ start: "Stage1" });
    g.step();
    const ball = g.one("coconut");
    const [a, b] = endOranges(g);
    // Moves the ball afresh before every step, so what it touches in one frame does not depend on
    // where the last bounce sent it.
    const frame = (under: Instance | undefined) => {
      if (under) placeUnder(ball, under);
      else placeBelowLine(g, ball, -400);
      g.step();
      return played(g, CRUSH_SOUND, g.frame).length;
    };
    return { g, ball, a, b, frame };
  }

  // The run of contact belongs to the kind, not to the single fruit. Going straight from `a` to
  // `b` leaves no frame without an orange touched, so `b` stays whole; after one empty frame the
  // same touch crushes it.
  it("crushes once per unbroken run of contact of a kind, and again after a frame without one", () => {
    const { a, b, frame } = stage1Oranges();
    expect(frame(a)).toBe(1);
    expect([a.animation, b.animation]).toEqual([1, 0]);
    expect(frame(b)).toBe(0);
    expect(b.animation).toBe(0);
    expect(frame(undefined)).toBe(0);
    expect(frame(b)).toBe(1);
    expect(b.animation).toBe(1);
  });

  it("takes no notice of a crushing fruit: touching only one counts as a frame without contact", () => {
    const { a, b, frame } = stage1Oranges();
    frame(a);
    // Some images into its crushing, where a restart would show as image 0.
    for (let i = 0; a.frame < 2 && i < 30; i++) expect(frame(undefined)).toBe(0);
    // The loop above stops after 30 frames, so a crushing animation that stood still fails here
    // and does not hang the test.
    const shownImage = a.frame;
    expect(shownImage).toBeGreaterThanOrEqual(2);
    expect(frame(a)).toBe(0);
    expect([a.animation, a.frame >= shownImage]).toEqual([1, true]);
    // If touching the crushing `a` had counted as contact, this would continue its run and give 0.
    // The 1 shows that the frame before was taken as empty.
    expect(frame(b)).toBe(1);
  });

  it("counts the touch that the bounce leaves: the ball is moved out of the fruit and still crushes it", () => {
    const { g, ball, a } = stage1Oranges();
    placeUnder(ball, a);
    // Taken while the ball still overlaps the fruit. As y grows downward, a larger y after the
    // step means it was pushed out below, and an angle near 90 means it is heading down.
    const overlapY = ball.y;
    g.step();
    expect(played(g, CRUSH_SOUND, g.frame)).toHaveLength(1);
    expect(a.animation).toBe(1);
    // Sent back down, square to the fruit's lower edge.
    expect(Math.abs(ball.resultantForceAngle - 90)).toBeLessThan(10);
    expect(ball.y).toBeGreaterThan(overlapY);
  });

  it("crushes a kind touched by two balls with one sound, and two kinds touched at once with two", () => {
    const g = headlessGame({ start: "Stage1", project: withLayouts({ Stage1: withSecondBall }) });
    g.step();
    const [one, two] = g.all("coconut");
    const [a, b] = endOranges(g);
    placeUnder(one, a);
    placeUnder(two, b);
    g.step();
    // Both oranges are crushed in the same frame although the sound plays once, so one contact of
    // a kind covers every whole fruit of it that is touched.
    expect(played(g, CRUSH_SOUND, g.frame)).toHaveLength(1);
    expect([a.animation, b.animation]).toEqual([1, 1]);

    const h = headlessGame({ start: "Stage1" });
    h.step();
    const ball = h.one("coconut");
    const o = h.all("orange").filter((f) => f.y > 200)[0];
    const w = h.all("watermelon").find((f) => Math.abs(f.x - o.x) < 1 && f.y < o.y);
    if (!w) throw new Error("Stage1 has no watermelon above its lower oranges");
    // Between a watermelon and the orange below it, touching both.
    ball.x = o.x + 3;
    // Centres the ball on the gap, which works as long as the gap is smaller than the ball. With
    // the watermelon ending at 300, the orange starting at 320 and a ball 40 high, the ball spans
    // 290 to 330 and reaches 10 into each.
    ball.y = (w.collisionBox().maxY + o.collisionBox().minY) / 2 - ball.height / 2;
    h.step();
    expect(played(h, CRUSH_SOUND, h.frame)).toHaveLength(2);
    expect([o.animation, w.animation]).toEqual([1, 1]);
  });
});

describe("contact sounds", () => {
  const hits = (g: HeadlessGame) => played(g, HIT_SOUND, g.frame).length;

  it("sounds on every frame of a contact with the paddle: five frames, five sounds", () => {
    const g = headlessGame({ start: "Stage1" });
    g.step();
    const ball = g.one("coconut");
    const paddle = g.one("Monkey");
    paddle.angle = 0;
    // Without a force the ball does not travel away, so the contact lasts for all five frames.
    ball.dropAllForces();
    ball.x = paddle.x + 80;
    ball.y = paddle.collisionBox().minY - ball.height + 12;
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      g.step();
      counts.push(hits(g));
    }
    // Unlike the crush sound, this one has no memory of the frame before: an unbroken contact
    // sounds again each frame.
    expect(counts).toEqual([1, 1, 1, 1, 1]);
    expect(played(g, HIT_SOUND).every((s) => s.volume === 100 && !s.loop)).toBe(true);
  });

  it("sounds once for each surface touched: paddle, side wall and top wall make three", () => {
    const g = headlessGame({ start: "Stage1" });
    g.step();
    const ball = g.one("coconut");
    const paddle = g.one("Monkey");
    // Clears the oranges near the left wall, which would otherwise push the ball out of the corner
    // being set up.
    for (const fruit of g.all("orange")) if (fruit.x < 150) fruit.y = -600;
    ball.dropAllForces();
    const [left] = [...g.all("verticalborder")].sort((p, q) => p.x - q.x);
    const side = left.collisionBox();
    const top = g.one("horizentalborder").collisionBox();
    moveBoxTo(ball, side.maxX - 2, top.maxY - 2);
    // The paddle stands one ball's width from the side wall: pushed out of the walls, the ball
    // touches it. (A narrower gap leaves the ball no room there, and it goes out below the paddle.)
    const box = ball.collisionBox();
    paddle.angle = 0;
    // With a wall ending at 40 and a ball 60 wide, the paddle's left side stands at 100, and the
    // ball pushed out of the wall fills 40 to 100.
    moveBoxTo(paddle, side.maxX + (box.maxX - box.minX), top.maxY);
    g.step();
    expect(hits(g)).toBe(3);
  });

  it("sounds once for two balls on the two side walls, and never for fruit", () => {
    const g = headlessGame({ start: "Stage1", project: withLayouts({ Stage1: withSecondBall }) });
    g.step();
    const [one, two] = g.all("coconut");
    const [left, right] = [...g.all("verticalborder")].sort((p, q) => p.x - q.x);
    moveBoxTo(one, left.collisionBox().maxX - 2, 600);
    const width = two.collisionBox().maxX - two.collisionBox().minX;
    // Sets the left edge so that the right edge reaches 2 pixels into the wall: for a wall
    // starting at 700 and a ball 60 wide, the ball spans 642 to 702.
    moveBoxTo(two, right.collisionBox().minX - width + 2, 600);
    g.step();
    // Both side walls are instances of one object, and the sound goes by object, not by ball or
    // wall. In the test above, three different objects gave three sounds.
    expect(hits(g)).toBe(1);

    const [orange] = endOranges(g);
    placeUnder(one, orange);
    placeBelowLine(g, two, -300);
    g.step();
    expect([hits(g), played(g, CRUSH_SOUND, g.frame).length]).toEqual([0, 1]);
    // The orange is already crushing by now, so this second touch gives no crush sound either.
    placeUnder(one, orange);
    g.step();
    expect([hits(g), played(g, CRUSH_SOUND, g.frame).length]).toEqual([0, 0]);
  });
});
