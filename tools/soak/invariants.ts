// What must hold after every frame of the game, whatever the input: checked on the scene instance
// that ran the frame (before it is released, when the frame ended it) and on the global numbers.

import { type Bounce, carriedBounce } from "../../src/game/behaviors/bounce";
import { LEVEL_PARAMETERS } from "../../src/game/level/levelParameters";
import { inward, WALLS } from "../../src/game/level/walls";
import { GAME_LIVES, GAME_SCORE } from "../../src/game/project/globals";
import { BALL_OBSTACLES, PADDLE } from "../../src/game/project/objectNames";
import { LOST_SOUND } from "../../src/game/project/sounds";
import { overlaps } from "../../src/runtime/collision";
import type { SceneDef } from "../../src/runtime/data";
import type { PickedListMap } from "../../src/runtime/events";
import { barrierPush, type Vec } from "../../src/runtime/geometry";
import type { Instance } from "../../src/runtime/instance";
import type { SceneInstance } from "../../src/runtime/scene";
import { arenaOf } from "./arena";
import type { LongRunGame } from "./game";

/**
 * Sounds one frame may start. The rules could start more at once only with every fruit kind
 * crushed and eaten in the same frame as a loss and a win; real frames start a few.
 */
const MAX_SOUNDS_PER_FRAME = 8;
/** Pixels a ball may reach into a wall beyond one frame's travel (rounding only). */
const WALL_SLACK = 1e-6;
/** A ball's speed may drift from its launch speed by this fraction (rounding only). */
const SPEED_TOLERANCE = 1e-9;

const MENU = "Mainmenu";

export interface CheckStats {
  maxSoundsInFrame: number;
  /** How far, at most, a ball reached into a wall's solid at the end of a frame, in pixels. */
  deepestIntoWall: number;
  ballsLost: number;
  rewards: number;
  /** The largest relative difference of a ball's speed from the level's ball speed. */
  worstSpeedDrift: number;
  /** `BounceOff` calls on a ball, those that moved it, and those that began with it in two obstacles or more. */
  bounceCalls: number;
  bounceMoves: number;
  wedgedCalls: number;
  /** Frames in which a ball lay inside the paddle after its bounces (none, as they must) and after its move. */
  inPaddleAfterBounces: FrameRun;
  inPaddleAfterMove: FrameRun;
}

/** How many frames something held in, and the longest unbroken run of them. */
export interface FrameRun {
  frames: number;
  longestRun: number;
}

export class InvariantChecker {
  readonly stats: CheckStats = {
    maxSoundsInFrame: 0,
    deepestIntoWall: 0,
    ballsLost: 0,
    rewards: 0,
    worstSpeedDrift: 0,
    bounceCalls: 0,
    bounceMoves: 0,
    wedgedCalls: 0,
    inPaddleAfterBounces: { frames: 0, longestRun: 0 },
    inPaddleAfterMove: { frames: 0, longestRun: 0 },
  };
  private ran: SceneInstance | undefined;
  private inFrame = false;
  private livesBefore = 0;
  private scoreBefore = 0;
  /** Names of the scene instances started by this frame's requests, in order. */
  private readonly started: string[] = [];
  private rewardScene: SceneInstance | undefined;
  private rewardedLastFrame = false;
  private failure: string | undefined;
  private readonly counts = new Map<string, number>();
  /** A ball lay inside the paddle after its bounces, after its move; and since how many frames. */
  private readonly inPaddle = { afterBounces: false, afterMove: false };
  private readonly runInPaddle = { afterBounces: 0, afterMove: 0 };

  constructor(
    private readonly game: LongRunGame,
    private readonly maxSoundsPerFrame = MAX_SOUNDS_PER_FRAME,
  ) {
    game.runtime.addListener({
      sceneStarted: (scene) => {
        if (this.inFrame) this.started.push(scene.name);
        this.watchBounces(scene);
      },
      sceneLeft: (scene) => {
        if (this.inFrame && scene === this.ran) this.checkScene(scene);
      },
    });
  }

  /** Call right before each frame. */
  beforeFrame(): void {
    const { runtime, audio, ads } = this.game;
    // A game that has shut down runs no scene.
    this.ran = runtime.hasEnded ? undefined : runtime.top;
    this.livesBefore = runtime.globals.get(GAME_LIVES);
    this.scoreBefore = runtime.globals.get(GAME_SCORE);
    this.started.length = 0;
    this.failure = undefined;
    this.inPaddle.afterBounces = false;
    this.inPaddle.afterMove = false;
    audio.beginFrame();
    ads.beginFrame();
    this.inFrame = true;
  }

  /** Call right after each frame: the first thing that does not hold, or undefined. */
  afterFrame(): string | undefined {
    this.inFrame = false;
    const ran = this.ran;
    if (ran && !ran.isReleased) this.checkScene(ran);
    this.checkGlobals(ran);
    this.checkSounds();
    this.countRunsInPaddle();
    this.rewardScene = ran;
    this.rewardedLastFrame = this.game.ads.rewardedThisFrame;
    return this.failure;
  }

  private fail(message: string): void {
    this.failure ??= message;
  }

  private checkScene(scene: SceneInstance): void {
    this.checkCounts(scene);
    for (const instance of scene.instances) this.checkFinite(scene, instance);
    const params = LEVEL_PARAMETERS[scene.name];
    if (!params) return;
    for (const ball of scene.listInstances("coconut")) {
      this.checkSpeed(scene, ball, params.ballSpeed);
      this.checkInside(scene, ball, params.ballSpeed * this.game.runtime.frameSeconds);
      if (scene.listInstances(PADDLE).some((paddle) => overlaps(ball, paddle)))
        this.inPaddle.afterMove = true;
    }
  }

  /**
   * A ball's bounces must leave it out of the paddle. After its move it may lie in it again: it moved
   * into the paddle, or the paddle moved into it (and goes on doing so while it carries the ball
   * along on its turned top); the next frame's bounces put it out again.
   */
  private countRunsInPaddle(): void {
    const { inPaddle, runInPaddle, stats } = this;
    runInPaddle.afterBounces = countRun(
      stats.inPaddleAfterBounces,
      inPaddle.afterBounces,
      runInPaddle.afterBounces,
    );
    runInPaddle.afterMove = countRun(stats.inPaddleAfterMove, inPaddle.afterMove, runInPaddle.afterMove);
  }

  private checkCounts(scene: SceneInstance): void {
    const layout = layoutCounts(scene.def);
    const counts = this.counts;
    counts.clear();
    for (const instance of scene.instances) {
      counts.set(instance.objectName, (counts.get(instance.objectName) ?? 0) + 1);
    }
    for (const [name, count] of counts) {
      const most = layout.get(name) ?? 0;
      if (count > most)
        this.fail(`${scene.name}: ${count} live instances of "${name}", the layout places ${most}`);
    }
  }

  private checkFinite(scene: SceneInstance, i: Instance): void {
    let finite = Number.isFinite(i.x) && Number.isFinite(i.y) && Number.isFinite(i.angle);
    for (let f = 0; f < i.forces.size; f++) {
      const force = i.forces.at(f);
      finite &&= Number.isFinite(force.x) && Number.isFinite(force.y);
    }
    if (!finite) {
      this.fail(
        `${scene.name}: "${i.objectName}" is not finite: x ${i.x}, y ${i.y}, angle ${i.angle}, ` +
          `force ${i.resultantForceLength} at ${i.resultantForceAngle}`,
      );
    }
  }

  private checkSpeed(scene: SceneInstance, ball: Instance, launched: number): void {
    // The ball is launched in the level's opening frame: from then on it keeps its speed.
    const speed = ball.resultantForceLength;
    const drift = Math.abs(speed - launched) / launched;
    if (drift > this.stats.worstSpeedDrift) this.stats.worstSpeedDrift = drift;
    if (!(drift <= SPEED_TOLERANCE)) {
      this.fail(`${scene.name}: a ball moves at ${speed} px/s, launched at ${launched} px/s`);
    }
  }

  /**
   * The walls push the ball back into the play area and no later bounce ends in one, so a ball
   * reaches into a wall's solid by one frame's travel at most: the move after its bounces.
   */
  private checkInside(scene: SceneInstance, ball: Instance, travel: number): void {
    const arena = arenaOf(scene);
    if (!arena) return;
    const box = ball.collisionBox();
    const beside = box.minY < arena.bottom;
    const past =
      beside && box.maxX < arena.left
        ? "left"
        : beside && box.minX > arena.right
          ? "right"
          : box.maxY < arena.top
            ? "top"
            : "";
    if (past) {
      this.fail(
        `${scene.name}: a ball has left the game area through the ${past} wall, at x ${ball.x}, y ${ball.y}`,
      );
      return;
    }
    for (const name of WALLS) {
      for (const wall of scene.listInstances(name)) {
        const depth = depthInWall(ball, wall);
        if (depth > this.stats.deepestIntoWall) this.stats.deepestIntoWall = depth;
        if (depth > travel + WALL_SLACK) {
          this.fail(
            `${scene.name}: a ball reaches ${depth.toFixed(2)} px into the ${sideOf(wall)} wall, ` +
              `more than one frame's travel (${travel.toFixed(2)} px), at x ${ball.x}, y ${ball.y}`,
          );
        }
      }
    }
  }

  /**
   * Checks every `BounceOff` call on the scene instance's balls as it ends: the ball must overlap
   * none of the call's obstacles, whether it began in one, in several or in none. After the frame's
   * last call it must lie in none of the obstacles of all the frame's calls, however they stand.
   */
  private watchBounces(scene: SceneInstance): void {
    if (!LEVEL_PARAMETERS[scene.name]) return;
    for (const ball of scene.listInstances("coconut")) {
      const bounce = carriedBounce(ball);
      if (!bounce) continue;
      const type = Object.getPrototypeOf(bounce) as Bounce;
      bounce.bounceOff = (map, separation, surroundings) => {
        const wedged = overlapCount(ball, map) > 1;
        const [x, y] = [ball.x, ball.y];
        type.bounceOff.call(bounce, map, separation, surroundings);
        this.stats.bounceCalls++;
        if (wedged) this.stats.wedgedCalls++;
        if (ball.x !== x || ball.y !== y) this.stats.bounceMoves++;
        if (overlapCount(ball, map) > 0) {
          const [name] = map.keys();
          this.fail(
            `${scene.name}: a ball still overlaps ${name} after its BounceOff call, at x ${ball.x}, y ${ball.y}` +
              ` (moved from x ${x}, y ${y})`,
          );
        }
        if (map.has(LAST_OBSTACLE)) {
          const holding = obstaclesHolding(scene, ball);
          if (holding.includes(PADDLE)) this.inPaddle.afterBounces = true;
          if (holding.length > 0) {
            this.fail(
              `${scene.name}: after its bounces a ball lies in ${holding.join(", ")}, at x ${ball.x}, y ${ball.y}`,
            );
          }
        }
      };
    }
  }

  private checkGlobals(ran: SceneInstance | undefined): void {
    const { runtime, audio, ads } = this.game;
    const score = runtime.globals.get(GAME_SCORE);
    if (score < this.scoreBefore) this.fail(`GameScore went down from ${this.scoreBefore} to ${score}`);

    // One life per run of rewarded frames in one level instance, one per loss rule that fired
    // (each plays the loss sound once), and 5 when restart at zero lives also opened the menu.
    const rewarded = ads.rewardedThisFrame && !(this.rewardScene === ran && this.rewardedLastFrame);
    const losses = audio.countThisFrame(LOST_SOUND);
    if (rewarded) this.stats.rewards++;
    this.stats.ballsLost += losses;
    const expected = this.livesBefore + (rewarded ? 1 : 0) - losses;
    const lives = runtime.globals.get(GAME_LIVES);
    // The restart at zero lives opens this level again and then the menu on top (a quit in the
    // same frame also ends with the menu, but leaves the lives alone).
    const toMenu = expected === 0 && ran !== undefined && this.restartedToMenu(ran.name);
    const rule = toMenu ? 5 : expected;
    if (lives !== rule) {
      this.fail(
        `GameLives went from ${this.livesBefore} to ${lives}; the rules give ${rule} ` +
          `(${rewarded ? "a reward, " : ""}${losses} lost${toMenu ? ", restart at zero lives" : ""})`,
      );
    }
  }

  /** The level's restart opened the same level on top and then the menu came on top of it. */
  private restartedToMenu(level: string): boolean {
    if (!LEVEL_PARAMETERS[level]) return false;
    const again = this.started.indexOf(level);
    return again >= 0 && this.started.indexOf(MENU, again + 1) > again;
  }

  private checkSounds(): void {
    const count = this.game.audio.startedThisFrame.length;
    if (count > this.stats.maxSoundsInFrame) this.stats.maxSoundsInFrame = count;
    if (count > this.maxSoundsPerFrame) {
      this.fail(`${count} sounds started in one frame: ${this.game.audio.startedThisFrame.join(", ")}`);
    }
  }
}

/** Counts a frame in which the thing held or not; returns how many frames in a row it has held. */
function countRun(run: FrameRun, held: boolean, before: number): number {
  if (!held) return 0;
  run.frames++;
  run.longestRun = Math.max(run.longestRun, before + 1);
  return before + 1;
}

const LAST_OBSTACLE = BALL_OBSTACLES[BALL_OBSTACLES.length - 1];

/**
 * The obstacles of a ball's bounces that it lies in: a paddle or a fruit that it overlaps (more
 * than touches), a wall whose solid it reaches into. Empty once the frame's bounces are done.
 */
export function obstaclesHolding(scene: SceneInstance, ball: Instance): string[] {
  const holding: string[] = [];
  for (const name of BALL_OBSTACLES) {
    const wall = WALLS.includes(name);
    for (const obstacle of scene.listInstances(name)) {
      if (wall ? depthInWall(ball, obstacle) > 0 : overlaps(ball, obstacle)) {
        holding.push(wall ? `the ${sideOf(obstacle)} wall` : name);
        break;
      }
    }
  }
  return holding;
}

const push: Vec = { x: 0, y: 0 };
const direction: Vec = { x: 0, y: 0 };

/** How far the ball reaches into the wall's solid (the wall and everything behind it), 0 when clear. */
function depthInWall(ball: Instance, wall: Instance): number {
  inward(wall, direction);
  let deepest = 0;
  for (const mine of ball.collisionPolygons()) {
    for (const theirs of wall.collisionPolygons()) {
      if (barrierPush(mine, theirs, direction.x, direction.y, push)) {
        deepest = Math.max(deepest, Math.hypot(push.x, push.y));
      }
    }
  }
  return deepest;
}

function sideOf(wall: Instance): string {
  inward(wall, direction);
  return direction.x > 0 ? "left" : direction.x < 0 ? "right" : direction.y > 0 ? "top" : "bottom";
}

/** How many of the map's instances the ball overlaps (more than touches). */
function overlapCount(ball: Instance, map: PickedListMap): number {
  let count = 0;
  for (const list of map.values()) for (const obstacle of list) if (overlaps(ball, obstacle)) count++;
  return count;
}

const layoutCache = new WeakMap<SceneDef, Map<string, number>>();

/** How many instances of each object the scene's layout places. */
function layoutCounts(def: SceneDef): Map<string, number> {
  let counts = layoutCache.get(def);
  if (!counts) {
    counts = new Map();
    for (const entry of def.instances) counts.set(entry.name, (counts.get(entry.name) ?? 0) + 1);
    layoutCache.set(def, counts);
  }
  return counts;
}
