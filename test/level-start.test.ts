/*
 * Checks what a stage sets up when it starts and the extra lives that come from rewarded videos. A
 * table row per stage supplies speeds, music and next stage, and one test takes each row from its
 * first frame through play to a win. Speeds are given per second and checked per frame by dividing
 * by 60. The later tests script the ad service by frame number, where frame 1 is the first `step`,
 * and count lives, requests or presentations.
 */
import { describe, expect, it } from "vitest";
import { LEVEL_OVERLAYS } from "../src/game/project/objectNames";
import { ACTION_MUSIC, BIRDS, LEVEL_MUSIC_1, LEVEL_MUSIC_2, LEVEL_MUSIC_3 } from "../src/game/project/sounds";
import { headlessGame } from "./support/game";
import { FRUIT } from "./support/level";

/** Angle in [0, 360). */
const turn = (degrees: number) => ((degrees % 360) + 360) % 360;

/** Stage rows as the game's rules give them: ball and paddle speed, turn rate, fruit drift, music,
 * the Stage that `next` opens, and whether a won level offers a life. */
const ROWS = [
  ["Stage1", 300, 300, 30, 1, ACTION_MUSIC, "Stage2", true],
  ["Stage2", 320, 320, 32, 1, LEVEL_MUSIC_1, "Stage3", false],
  ["Stage3", 330, 330, 33, 1, LEVEL_MUSIC_2, "Stage4", false],
  ["Stage4", 340, 340, 34, 1, LEVEL_MUSIC_3, "Stage5", false],
  ["Stage5", 350, 350, 35, 2, LEVEL_MUSIC_1, "Stage6", false],
  ["Stage6", 360, 360, 36, 2, LEVEL_MUSIC_2, "Stage7", false],
  ["Stage7", 370, 370, 37, 2, LEVEL_MUSIC_3, "Stage8", false],
  ["Stage8", 380, 380, 38, 2, LEVEL_MUSIC_1, "Stage9", false],
  ["Stage9", 390, 390, 39, 3, LEVEL_MUSIC_2, "Stage10", false],
  ["Stage10", 400, 400, 40, 3, LEVEL_MUSIC_3, "Stage9", false],
] as const;

describe("each Stage's own values", () => {
  it.each(ROWS)(
    "%s: ball at %i, paddle at %i px/s and %i°/s, fruit sinking %i px/s, %s; next opens %s, getlife on a win: %s",
    (stage, ballSpeed, paddleSpeed, rotateSpeed, fruitDrift, levelMusic, nextScene, winOffersLife) => {
      const g = headlessGame({ start: stage });
      // The heights are taken before the first frame, because the ball already moves in it: 300 /
      // 60 = 5 pixels up in Stage1.
      const ballsAtStart = g.all("coconut").map((b) => ({ ball: b, y: b.y }));
      expect(ballsAtStart.length).toBeGreaterThan(0);
      g.step();
      for (const { ball, y } of ballsAtStart) {
        expect(ball.forces.size).toBe(1);
        expect(ball.forces.at(0).permanent).toBe(true);
        // 270 degrees is straight up, which agrees with y getting smaller below.
        expect(turn(ball.resultantForceAngle)).toBeCloseTo(270, 9);
        expect(ball.resultantForceLength).toBeCloseTo(ballSpeed, 9);
        expect(y - ball.y).toBeCloseTo(ballSpeed / 60, 9);
      }
      const loops = g.audio.started.filter((s) => s.loop);
      expect(loops).toEqual([
        { name: BIRDS, loop: true, volume: 100, pitch: 1, frame: 1 },
        { name: levelMusic, loop: true, volume: 10, pitch: 1, frame: 1 },
      ]);
      for (const overlay of LEVEL_OVERLAYS) {
        for (const instance of g.all(overlay)) expect(instance.shown, overlay).toBe(false);
      }

      // One frame with fingers on rightbtn and turnright: the paddle's step and turn, and the drift.
      const paddle = g.one("Monkey");
      const before = { x: paddle.x, y: paddle.y, angle: paddle.angle };
      const fruit = FRUIT.flatMap((kind) => g.all(kind));
      const fruitY = fruit.map((f) => f.y);
      g.pointer.touch(g.centreOf("rightbtn"), g.centreOf("turnright"));
      g.step();
      // For Stage3 this is 330 / 60 = 5.5 pixels, with a turn of 33 / 60 = 0.55 degrees. The press
      // starts after the first frame, so a single step is measured.
      expect(paddle.x - before.x).toBeCloseTo(paddleSpeed / 60, 9);
      expect(paddle.y).toBe(before.y);
      expect(paddle.angle - before.angle).toBeCloseTo(rotateSpeed / 60, 9);
      fruit.forEach((f, i) => {
        // The fruit sinks slowly, by 1 / 60 or about 0.017 pixels a frame in Stage1 and 0.05 in
        // Stage9, hence the nine decimals.
        expect(f.y - fruitY[i]).toBeCloseTo(fruitDrift / 60, 9);
      });
      // Nothing of the start again on later frames.
      g.pointer.lift();
      g.step(3);
      expect(g.audio.started.filter((s) => s.loop)).toHaveLength(2);
      // A start that ran again would give the ball a second force and the stage more loops.
      expect(g.one("coconut").forces.size).toBe(1);

      // Won: getlife as the row says, and next opens the row's Stage.
      for (const kind of FRUIT) for (const f of [...g.all(kind)]) g.scene.destroyInstance(f);
      g.step();
      expect(g.all("next").some((i) => i.shown)).toBe(true);
      expect(g.all("getlife").some((i) => i.shown)).toBe(winOffersLife);
      g.pointer.touch(g.centreOf("next"));
      g.step();
      // A single name is left, so the won stage was replaced and not covered.
      expect(g.runtime.stackNames()).toEqual([nextScene]);
    },
  );
});

describe("level start", () => {
  // Of these values only 1 keeps the music off, so the setting is not a plain zero or non-zero
  // switch. The birds start in every case.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])("MusicOff %i: level music started %s", (musicOff, started) => {
    const g = headlessGame({ start: "Stage2", globals: { MusicOff: musicOff } });
    g.step(10);
    const music = g.audio.started.filter((s) => s.name === LEVEL_MUSIC_1);
    expect(music.map((s) => s.frame)).toEqual(started ? [1] : []);
    expect(g.audio.started.filter((s) => s.name === BIRDS)).toHaveLength(1);
  });

  it("asks the service for a video on every frame, for the configured unit", () => {
    const g = headlessGame({ start: "Stage3" });
    g.step(4);
    const unit = g.settings.RewardedVideoUnit;
    // Four equal requests for four frames: asking begins on the first frame and does not wait for
    // an answer.
    expect(g.ads.requests).toEqual(
      Array(4).fill({ adUnit: unit, testUnit: "", autoPresent: false, forceReload: false }),
    );
  });
});

describe("rewarded life", () => {
  /** Lives and the `Chance` text after each of the frames. */
  function livesOver(frames: number, rewards: [number, number][], lives = 5) {
    const g = headlessGame({ start: "Stage1", globals: { GameLives: lives } });
    // Both ends of a run are rewarded frames, so [10, 30] covers 21 of them.
    for (const [first, last] of rewards) g.ads.rewardOn(first, last);
    const seen: { lives: number; text: string }[] = [];
    for (let f = 1; f <= frames; f++) {
      g.step();
      // The lives are read from the globals by position, index 2. The entry for frame f is at
      // `seen[f - 1]`.
      seen.push({ lives: g.runtime.globals.get(2), text: g.one("Chance").text });
    }
    return seen;
  }

  it("one reward over frames 10 to 30 gives one life, added and shown on frame 10", () => {
    const seen = livesOver(35, [[10, 30]]);
    expect(seen[8]).toEqual({ lives: 5, text: "Life:5" }); // frame 9
    expect(seen[9]).toEqual({ lives: 6, text: "Life:6" }); // frame 10
    expect(seen[34]).toEqual({ lives: 6, text: "Life:6" });
  });

  it("two separate runs of reward give two lives", () => {
    const seen = livesOver(25, [
      [10, 12],
      [20, 22],
    ]);
    // Keeps a value only where it differs from the one before. The first is kept too, since there
    // is no entry at -1 to equal it.
    expect(seen.map((s) => s.lives).filter((l, i, all) => l !== all[i - 1])).toEqual([5, 6, 7]);
    expect(seen[19].lives).toBe(7); // frame 20
  });

  it("at -1 a reward brings the lives back to 0", () => {
    // The reward lasts two frames but adds a single life, so the count stops at 0 and does not
    // reach 1.
    const seen = livesOver(3, [[2, 3]], -1);
    expect(seen.map((s) => s.text)).toEqual(["Life:-1", "Life:0", "Life:0"]);
  });
});

describe("getlife button", () => {
  it("presents once per press, on the first frame too, and never while hidden", () => {
    const g = headlessGame({ start: "Stage2" });
    // Taken once before any frame runs and used again while the button is hidden, so that each
    // press lands on the same place.
    const getlife = g.centreOf("getlife");
    // On the first frame the button is still shown when its press is tested.
    g.pointer.touch(getlife);
    g.step(5);
    expect(g.ads.presented).toBe(1);
    // Hidden from then on: a press on its place during play presents nothing.
    g.pointer.lift();
    g.step();
    g.pointer.touch(getlife);
    g.step(3);
    expect(g.ads.presented).toBe(1);
    // Shown again (as after a lost ball): held presents once, lift and press presents again.
    g.pointer.lift();
    // Shown by hand, followed by a frame without a finger, so the touch after it is a new press.
    // Held for ten frames, it raises the count only from 1 to 2.
    for (const instance of g.all("getlife")) instance.shown = true;
    g.step();
    g.pointer.touch(getlife);
    g.step(10);
    expect(g.ads.presented).toBe(2);
    g.pointer.lift();
    g.step();
    g.pointer.touch(getlife);
    g.step();
    expect(g.ads.presented).toBe(3);
  });
});
