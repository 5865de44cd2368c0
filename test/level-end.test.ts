/*
 * Checks how a level ends: a ball lost below the line, the game over at zero lives, and a win once
 * no fruit is left. Most tests start a stage with chosen lives, place the ball or change the
 * layout's fruit, run a frame and compare overlays, lives and sounds. The rules share the life
 * counter and run in a fixed order within a frame, so several tests are about what one rule leaves
 * for the next. A loss is counted once per unbroken run, so a second one needs a frame without a
 * fallen ball in between.
 */
import { describe, expect, it } from "vitest";
import { LOST_SOUND, WIN_SOUND } from "../src/game/project/sounds";
import { headlessGame } from "./support/game";
import {
  clearFruit,
  destroyAll,
  FRUIT,
  lives,
  placeBelowLine,
  played,
  score,
  shownOf,
  withLayouts,
  withoutFruit,
  withSecondBall,
} from "./support/level";

/**
 * The expected lists below keep this order, so a new overlay has to be put in the same place in
 * both.
 */
const OVERLAYS = ["tryagain", "gameover", "win", "next", "restart", "getlife"];

describe("ball lost and game over", () => {
  // With lives left, a loss takes one and shows `tryagain`, even when it takes the last. At 0 it
  // shows `gameover` and goes to -1. At -1 no rule applies: the ball stays, nothing sounds and the
  // paddle keeps its animation.
  it.each([
    { before: 3, after: 2, overlays: ["tryagain", "restart", "getlife"], lost: true },
    { before: 1, after: 0, overlays: ["tryagain", "restart", "getlife"], lost: true },
    { before: 0, after: -1, overlays: ["gameover", "restart", "getlife"], lost: true },
    { before: -1, after: -1, overlays: [], lost: false },
  ])("a ball past the line at $before lives leaves $after", ({ before, after, overlays, lost }) => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: before } });
    g.step();
    placeBelowLine(g, g.one("coconut"), 1);
    g.step();
    expect(played(g, LOST_SOUND).map((s) => [s.volume, s.loop, s.frame])).toEqual(
      lost ? [[50, false, 2]] : [],
    );
    expect(shownOf(g, OVERLAYS)).toEqual(overlays);
    expect(lives(g)).toBe(after);
    expect(g.all("coconut")).toHaveLength(lost ? 0 : 1);
    expect(g.one("Monkey").animation).toBe(lost ? 1 : 0);
    g.step();
    expect(g.one("Chance").text).toBe(`Life:${after}`);
  });

  it.each([{ paddle: true }, { paddle: false }])(
    "keeps a ball exactly on the line and loses one any amount lower (paddle: $paddle)",
    ({ paddle }) => {
      // Stage1's left column is clear of fruit below its top row, so the ball touches nothing there.
      const g = headlessGame({ start: "Stage1", globals: { GameLives: 3 } });
      g.step();
      // The line follows the paddle, 200 pixels below its y, and falls back to a fixed 200 when
      // there is no paddle.
      const line = paddle ? g.one("Monkey").y + 200 : 200;
      if (!paddle) destroyAll(g, "Monkey");
      const ball = g.one("coconut");
      ball.x = 12;
      ball.y = line;
      g.step();
      expect(lives(g)).toBe(3);
      ball.x = 12;
      // The comparison is strict: a ball at the line itself costs nothing, while 0.01 more takes
      // the lives from 3 to 2. The position is set again because the ball moved in the frame
      // between.
      ball.y = line + 0.01;
      g.step();
      expect(lives(g)).toBe(2);
    },
  );

  it("does not count a second ball that falls in the very next frame, and counts it after a gap", () => {
    const g = headlessGame({
      start: "Stage3",
      globals: { GameLives: 3 },
      project: withLayouts({ Stage3: withSecondBall }),
    });
    g.step();
    const [first, second] = g.all("coconut");
    placeBelowLine(g, first, 1);
    g.step();
    expect(lives(g)).toBe(2);
    placeBelowLine(g, second, 1);
    g.step(3);
    expect(lives(g)).toBe(2);
    expect(g.all("coconut")).toEqual([second]);
    // Lifting the ball 100 pixels above the line for one frame ends the run, so the next fall
    // counts and takes the lives from 2 to 1.
    placeBelowLine(g, second, -100);
    g.step();
    placeBelowLine(g, second, 1);
    g.step();
    expect(lives(g)).toBe(1);
    expect(g.all("coconut")).toHaveLength(0);
    expect(played(g, LOST_SOUND)).toHaveLength(2);
  });

  it("at one life costs one life: the removed ball is gone for the game-over rule of that frame", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: 1 } });
    g.step();
    placeBelowLine(g, g.one("coconut"), 1);
    g.step();
    // The loss takes the lives from 1 to 0, which is the game-over rule's own condition. If the
    // ball were still there for that rule, the same frame would go on to -1 and sound twice.
    expect(lives(g)).toBe(0);
    expect(shownOf(g, ["tryagain", "gameover"])).toEqual(["tryagain"]);
    expect(played(g, LOST_SOUND)).toHaveLength(1);
  });

  it("below zero keeps a fallen ball until a rewarded life, and then the game is over in that frame", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: -1 } });
    g.step();
    const ball = g.one("coconut");
    placeBelowLine(g, ball, 1);
    g.step();
    expect(shownOf(g, OVERLAYS)).toEqual([]);
    placeBelowLine(g, ball, 1);
    // The reward raises -1 to 0 before the ball rules run, and the game-over rule then takes it
    // back to -1. The end value looks untouched, so the overlays and the sound are what prove the
    // two steps.
    g.ads.rewardOn(g.frame + 1);
    g.step();
    expect(shownOf(g, OVERLAYS)).toEqual(["gameover", "restart", "getlife"]);
    expect(lives(g)).toBe(-1);
    expect(played(g, LOST_SOUND).map((s) => s.frame)).toEqual([g.frame]);
  });
});

describe("level won", () => {
  it.each([
    { stage: "Stage1", overlays: ["win", "next", "restart", "getlife"] },
    { stage: "Stage3", overlays: ["win", "next", "restart"] },
  ])("$stage without fruit is won on its first frame, once", ({ stage, overlays }) => {
    const g = headlessGame({
      start: stage,
      globals: { GameLives: 3, GameScore: 70 },
      project: withLayouts({ [stage]: withoutFruit }),
    });
    g.step();
    expect(shownOf(g, OVERLAYS)).toEqual(overlays);
    expect(g.all("coconut")).toHaveLength(0);
    expect(played(g, WIN_SOUND).map((s) => [s.volume, s.loop, s.frame])).toEqual([[100, false, 1]]);
    g.step(30);
    expect(played(g, WIN_SOUND)).toHaveLength(1);
    expect([lives(g), score(g)]).toEqual([3, 70]);
  });

  it("is won in the frame in which the last crushing fruit is eaten, not while a sunk whole one is left", () => {
    const g = headlessGame({
      start: "Stage3",
      project: withLayouts({
        Stage3: (entries) => {
          const oranges = entries.filter((e) => e.name === "orange").slice(0, 2);
          // One orange stays where it was and the other is put at y 1400. The sunk one is still an
          // instance, so it has to hold the win off however low it lies.
          return [...withoutFruit(entries), oranges[0], { ...oranges[1], y: 1400 }];
        },
      }),
    });
    g.step();
    const [crushing, sunk] = g.all("orange");
    crushing.playAnimationNumber(1);
    g.step(60);
    expect(g.all("orange")).toEqual([sunk]);
    expect(shownOf(g, ["win"])).toEqual([]);
    g.scene.destroyInstance(sunk);
    g.step();
    expect(shownOf(g, ["win"])).toEqual(["win"]);

    const h = headlessGame({
      start: "Stage3",
      project: withLayouts({
        Stage3: (entries) => [
          ...withoutFruit(entries),
          ...entries.filter((e) => e.name === "orange").slice(0, 1),
        ],
      }),
    });
    h.step();
    h.one("orange").playAnimationNumber(1);
    let frames = 0;
    // Stops right after the step that removes the orange, with no further frame, so the win must
    // come from that same step. The bound of 120 keeps a fruit that never vanishes from hanging
    // the test.
    while (h.all("orange").length > 0 && frames++ < 120) h.step();
    expect(shownOf(h, ["win"])).toEqual(["win"]);
    expect(played(h, WIN_SOUND).map((s) => s.frame)).toEqual([h.frame]);
  });

  it.each([
    { lives: 1, picture: "tryagain" },
    { lives: 0, picture: "gameover" },
  ])(
    "lost and won in one frame shows both sets, the loss sounding first ($picture)",
    ({ lives: start, picture }) => {
      const g = headlessGame({
        start: "Stage3",
        globals: { GameLives: start },
        project: withLayouts({ Stage3: withoutFruit }),
      });
      // Placed before any frame has run, because a stage without fruit is won on its first frame
      // and the loss has to fall into that one.
      placeBelowLine(g, g.one("coconut"), 1);
      g.step();
      // A win in Stage3 does not bring `getlife` by itself, so here it comes from the loss.
      expect(shownOf(g, OVERLAYS)).toEqual([picture, "win", "next", "restart", "getlife"]);
      const ends = g.audio.started.filter((s) => s.name === LOST_SOUND || s.name === WIN_SOUND);
      expect(ends.map((s) => s.name)).toEqual([LOST_SOUND, WIN_SOUND]);
      expect(lives(g)).toBe(start - 1);
    },
  );

  it("counts every fruit kind: one fruit of the last kind is enough to hold the win off", () => {
    const g = headlessGame({
      start: "Stage3",
      project: withLayouts({
        Stage3: (entries) => [
          ...withoutFruit(entries),
          ...entries
            .filter((e) => e.name === "orange")
            .slice(0, 1)
            .map((e) => ({ ...e, name: FRUIT[FRUIT.length - 1], y: -600 })),
        ],
      }),
    });
    g.step(2);
    expect(shownOf(g, ["win"])).toEqual([]);
    clearFruit(g);
    g.step();
    expect(shownOf(g, ["win"])).toEqual(["win"]);
  });
});
