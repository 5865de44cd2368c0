// The built game played with real fingers: the menu, a level's start, the paddle buttons, and a play
// through a lost ball, a restart, a won level, the next level and the way back to the menu.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LEVEL_PARAMETERS } from "../../src/game/level/levelParameters";
import { FRUIT_KINDS } from "../../src/game/project/objectNames";
import { BIRDS } from "../../src/game/project/sounds";
import { winWithFingers } from "./support/autopilot";
import { launchChromium } from "./support/chromium";
import { Fingers, originOf, placesOf } from "./support/fingers";
import { type OpenGame, openGame, PHONE } from "./support/game";

const STAGE1 = LEVEL_PARAMETERS.Stage1;
const FRUIT = FRUIT_KINDS.map((kind) => kind.object);
const FRAME = 1 / 60;
/**
 * For tests that draw hundreds of frames: a small portrait phone. The input is the same, and fewer
 * pixels to draw keep the browser, which draws without a GPU, from lagging into the next test.
 */
const SMALL_PHONE = { width: PHONE.width / 2, height: PHONE.height / 2 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
/** Each test's page goes when the test ends, so no drawing it left queued slows the next one. */
const opened: OpenGame[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((g) => g.context.close()));
});
async function open(viewport = PHONE): Promise<OpenGame> {
  const g = await openGame(browser, { hasTouch: true, viewport });
  opened.push(g);
  return g;
}

/** The menu on its first frame, and fingers on the screen. */
async function menu(viewport = PHONE): Promise<{ g: OpenGame; fingers: Fingers }> {
  const g = await open(viewport);
  await g.game((game) => game.step());
  return { g, fingers: await Fingers.on(g) };
}

describe("the menu", () => {
  it("turns the music off with a tap on its switch; a tap on play opens Stage1, which then plays no music", async () => {
    const { g, fingers } = await menu();
    await fingers.tap("soundon");
    expect(
      await g.game((game) => [
        game.globals().MusicOff,
        game.instances("soundon")[0].shown,
        game.instances("soundoff")[0].shown,
      ]),
    ).toEqual([1, false, true]);

    await fingers.tap("play");
    expect(await g.game((game) => game.stack())).toEqual(["Stage1"]);
    const before = (await g.game((game) => game.sounds())).length;
    await g.game((game) => game.step(2));
    const started = (await g.game((game) => game.sounds())).slice(before);
    // The birds alone: with the music off the level leaves its music out.
    expect(started.map((s) => [s.name, s.loop])).toEqual([[BIRDS, true]]);
    expect(g.errors).toEqual([]);
  });
});

describe("a level's start", () => {
  it("launches the ball straight up at the level's speed, which it keeps through bounces off fruit and walls", async () => {
    const { g, fingers } = await menu(SMALL_PHONE);
    await fingers.tap("play");
    const opening = await g.game((game) => {
      const ys: number[] = [];
      for (let i = 0; i < 4; i++) {
        game.step();
        ys.push(game.instances("coconut")[0].y);
      }
      const [ball] = game.instances("coconut");
      return { ball, ys, life: game.instances("Chance")[0].text, score: game.instances("Score")[0].text };
    });
    expect(opening.ball.forceLength).toBeCloseTo(STAGE1.ballSpeed, 9);
    expect((opening.ball.forceAngle + 360) % 360).toBeCloseTo(270, 9);
    for (let i = 1; i < opening.ys.length; i++) {
      expect(opening.ys[i] - opening.ys[i - 1]).toBeCloseTo(-STAGE1.ballSpeed * FRAME, 9);
    }
    expect([opening.life, opening.score]).toEqual(["Life:5", "Score:0"]);

    // Untouched, the paddle sends the ball back up a few times; every change of direction is a bounce.
    const bounces = await g.game((game, fruit) => {
      type Box = { x: number; y: number; width: number; height: number };
      /** Boxes that overlap or come within `by` pixels of each other. */
      const near = (a: Box, b: Box, by: number) =>
        a.x < b.x + b.width + by &&
        b.x < a.x + a.width + by &&
        a.y < b.y + b.height + by &&
        b.y < a.y + a.height + by;
      const walls = [...game.instances("verticalborder"), ...game.instances("horizentalborder")];
      const found: { length: number; fruit: boolean; wall: boolean }[] = [];
      let angle = game.instances("coconut")[0].forceAngle;
      for (let frame = 0; frame < 1200; frame++) {
        game.step();
        const [ball] = game.instances("coconut");
        if (!ball) break;
        if (ball.forceAngle === angle) continue;
        angle = ball.forceAngle;
        // Within one frame's travel (5 pixels) of what it bounced off.
        const by = 6;
        found.push({
          length: ball.forceLength,
          fruit: fruit.some((name) => game.instances(name).some((f) => near(ball, f, by))),
          wall: walls.some((w) => near(ball, w, by)),
        });
        if (found.some((b) => b.fruit) && found.some((b) => b.wall)) break;
      }
      return found;
    }, FRUIT);
    expect(bounces.some((b) => b.fruit)).toBe(true);
    expect(bounces.some((b) => b.wall)).toBe(true);
    for (const bounce of bounces) expect(Math.abs(bounce.length - STAGE1.ballSpeed)).toBeLessThan(1e-9);
    expect(g.errors).toEqual([]);
  });
});

describe("the paddle buttons", () => {
  it("move and turn the paddle while fingers hold them, two at once in the same frames, and stop when they lift", async () => {
    const g = await open();
    await g.game((game) => {
      game.start("Stage1");
      game.step();
    });
    const fingers = await Fingers.on(g);
    const places = await placesOf(g, ["rightbtn", "leftbtn", "turnleft", "turnright"]);
    const move = STAGE1.paddleSpeed * FRAME;
    const turn = STAGE1.rotateSpeed * FRAME;
    /** The paddle's change of position and angle on each of `frames` frames. */
    const changes = (frames: number) =>
      g.game((game, n) => {
        const out: { dx: number; dy: number; turn: number }[] = [];
        for (let i = 0; i < n; i++) {
          const [before] = game.instances("Monkey");
          game.step();
          const [after] = game.instances("Monkey");
          out.push({ dx: after.x - before.x, dy: after.y - before.y, turn: after.angle - before.angle });
        }
        return out;
      }, frames);
    const expectEvery = async (frames: number, dx: number, turnBy: number) => {
      for (const change of await changes(frames)) {
        expect(change.dx).toBeCloseTo(dx, 9);
        expect(change.dy).toBeCloseTo(0, 9);
        expect(change.turn).toBeCloseTo(turnBy, 9);
      }
    };

    await fingers.hold([places.rightbtn]);
    await expectEvery(5, move, 0);
    await fingers.hold([places.turnleft]);
    await expectEvery(5, 0, -turn);
    await fingers.hold([places.leftbtn, places.turnright]);
    await expectEvery(5, -move, turn);
    await fingers.lift();
    await expectEvery(5, 0, 0);
    expect(g.errors).toEqual([]);
  });
});

describe("a play-through", () => {
  it("loses a ball, restarts, wins Stage1 steering with real fingers, goes on to Stage2 and quits to the menu", async () => {
    const { g, fingers } = await menu(SMALL_PHONE);
    await fingers.tap("play");
    expect(await g.game((game) => game.stack())).toEqual(["Stage1"]);

    // Nothing steers: sooner or later the ball falls past the paddle.
    const lost = await g.game((game) => {
      // A fresh level shows its overlays until its first frame hides them.
      for (let frame = 0; frame < 3000; frame += 10) {
        game.step(10);
        if (game.instances("tryagain")[0].shown) break;
      }
      return {
        tryagain: game.instances("tryagain")[0].shown,
        restart: game.instances("restart")[0].shown,
        life: game.instances("Chance")[0].text,
      };
    });
    expect(lost).toEqual({ tryagain: true, restart: true, life: "Life:4" });

    await fingers.tap("restart");
    expect(await g.game((game) => game.stack())).toEqual(["Stage1", "Stage1"]);
    const fresh = await g.game((game) => {
      game.step();
      return { ball: game.instances("coconut")[0], life: game.instances("Chance")[0].text };
    });
    expect(fresh.ball.forceLength).toBeCloseTo(STAGE1.ballSpeed, 9);
    expect(fresh.life).toBe("Life:4");

    const turn = await winWithFingers(g, fingers);
    expect(turn.outcome).toBe("win");
    const won = await g.game(
      (game, fruit) => ({
        fruitLeft: fruit.reduce((n, name) => n + game.instances(name).length, 0),
        balls: game.instances("coconut").length,
        next: game.instances("next")[0].shown,
        lives: game.globals().GameLives,
      }),
      FRUIT,
    );
    expect(won).toEqual({ fruitLeft: 0, balls: 0, next: true, lives: 4 });

    // The next button's origin is the middle of its picture.
    await fingers.tap(await originOf(g, "next"));
    expect(await g.game((game) => game.stack())).toEqual(["Stage1", "Stage2"]);
    const stage2Ball = await g.game((game) => {
      game.step();
      return game.instances("coconut")[0];
    });
    expect(stage2Ball.forceLength).toBeCloseTo(LEVEL_PARAMETERS.Stage2.ballSpeed, 9);

    await fingers.tap("scenequit");
    expect(await g.game((game) => game.stack())).toEqual(["Mainmenu"]);
    expect(await g.game((game) => game.instances("play")[0].shown)).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
