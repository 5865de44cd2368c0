import { describe, expect, it } from "vitest";
import { COCONUT_MASK } from "../src/game/scenes/levelCommon";
import { containsPoint, inContact, resolveOverlap } from "../src/runtime/collision";
import type { Instance } from "../src/runtime/instance";
import { entry, scene, sprite, world } from "./support/fixtures";

const OCTAGON = COCONUT_MASK;

function ballScene(ball: { x: number; y: number }, paddles: { x: number; y: number; angle?: number }[]) {
  const ballDef = sprite("ball", [{ images: ["nut"] }]);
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
  const w = world([{ def, events: [] }], { nut: [100, 100], plank: [118, 105] });
  const top = w.runtime.top;
  if (!top) throw new Error("no scene");
  return { ball: top.listInstances("ball")[0], paddles: [...top.listInstances("paddle")] as Instance[] };
}

describe("contact and separation between instances", () => {
  it("moves a ball out of a paddle it overlaps, leaving it touching but not overlapping", () => {
    const { ball, paddles } = ballScene({ x: 300, y: 1063 - 93.125 * 0.69 + 4 }, [{ x: 200, y: 1063 }]);
    expect(resolveOverlap(ball, paddles)).toBe(true);
    // The octagon's bottom edge is at 93.125/100 of the ball's height.
    expect(ball.y + 93.125 * 0.69).toBeCloseTo(1063, 9);
    expect(inContact(ball, paddles[0])).toBe(true);
    const x = ball.x;
    const y = ball.y;
    expect(resolveOverlap(ball, paddles)).toBe(false);
    expect(Object.is(ball.x, x) && Object.is(ball.y, y)).toBe(true);
  });

  it("leaves an apart or exactly touching ball bit for bit where it was", () => {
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
    const angle = (Math.atan2(ball.y - y0, ball.x - x0) * 180) / Math.PI;
    expect(angle).toBeCloseTo(-80, 9);
  });

  it("separates from several obstacles at once, overlapping none of them afterwards", () => {
    const { ball, paddles } = ballScene({ x: 300, y: 1063 - 60 }, [
      { x: 150, y: 1063 },
      { x: 340, y: 1063 },
    ]);
    expect(resolveOverlap(ball, paddles)).toBe(true);
    expect(inContact(ball, paddles[0])).toBe(true);
    for (const p of paddles) expect(resolveOverlap(ball, [p])).toBe(false);
  });

  it("tests points against the turned and scaled shape", () => {
    const { paddles } = ballScene({ x: 0, y: 0 }, [{ x: 100, y: 100, angle: 90 }]);
    const p = paddles[0];
    // Turned a quarter about its centre (218, 257.5): the 236 × 315 box becomes 315 × 236.
    expect(containsPoint(p, 218 - 157, 257.5)).toBe(true);
    expect(containsPoint(p, 218, 257.5 - 150)).toBe(false);
    expect(containsPoint(p, 218, 257.5 + 117)).toBe(true);
  });
});

describe("separation from obstacles that push against each other", () => {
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
});
