// The game's logic measured headless: the cost of one frame (the scene's events plus the movement
// between frames) on the menu and on every Stage during a rally, and the heap after many level
// restarts and menu trips. Run in a process of its own, started with --expose-gc.

import { GAME_LIVES } from "../../src/game/project/globals";
import { LOST_SOUND } from "../../src/game/project/sounds";
import { STAGE_NAMES } from "../../src/game/scenes/sceneList";
import type { ScriptedPoint } from "../../src/platform/headless/pointer";
import type { SceneInstance } from "../../src/runtime/scene";
import { centreOf } from "../soak/arena";
import { rallyPoint } from "../soak/autopilot";
import { type LongRunGame, longRunGame } from "../soak/game";

/** A minute of game time. */
const RALLY_FRAMES = 3600;
const WARM_UP_FRAMES = 600;

export interface FrameCost {
  readonly scene: string;
  /** Microseconds per frame: the median of the runs' medians and of their 95th percentiles. */
  readonly medianUs: number;
  readonly p95Us: number;
  readonly maxUs: number;
  readonly frames: number;
  /** Balls the rally lost (each loss restarts the level and the rally goes on). */
  readonly ballsLost: number;
}

const median = (values: readonly number[]) => quantile(values, 0.5);

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function top(game: LongRunGame): SceneInstance {
  const scene = game.runtime.top;
  if (!scene) throw new Error("no running scene");
  return scene;
}

/** Runs `frames` frames of a scene started fresh; returns each frame's time in microseconds. */
function timeScene(game: LongRunGame, scene: string, frames: number): { times: Float64Array; lost: number } {
  const { runtime, pointer, audio } = game;
  runtime.globals.set(GAME_LIVES, 5);
  runtime.restartAt(scene);
  pointer.lift();
  const times = new Float64Array(frames);
  let lost = 0;
  for (let f = 0; f < frames; f++) {
    const held = rallyPoint(top(game));
    if (held) pointer.touch(held);
    else pointer.lift();
    audio.beginFrame();
    const started = performance.now();
    runtime.stepFrame();
    times[f] = (performance.now() - started) * 1000;
    if (audio.countThisFrame(LOST_SOUND) > 0) {
      lost++;
      runtime.globals.set(GAME_LIVES, 5);
      runtime.restartAt(scene);
    }
  }
  return { times, lost };
}

/** The menu and every Stage, a minute each, `runs` times over after a warm-up of every scene. */
export function measureFrameCosts(runs = 3): FrameCost[] {
  const game = longRunGame();
  const scenes = ["Mainmenu", ...STAGE_NAMES];
  for (const scene of scenes) timeScene(game, scene, WARM_UP_FRAMES);
  return scenes.map((scene) => {
    const medians: number[] = [];
    const p95s: number[] = [];
    let maxUs = 0;
    let ballsLost = 0;
    for (let run = 0; run < runs; run++) {
      const { times, lost } = timeScene(game, scene, RALLY_FRAMES);
      const list = Array.from(times);
      medians.push(median(list));
      p95s.push(quantile(list, 0.95));
      maxUs = Math.max(maxUs, ...list);
      ballsLost += lost;
    }
    return { scene, medianUs: median(medians), p95Us: median(p95s), maxUs, frames: RALLY_FRAMES, ballsLost };
  });
}

// --- memory --------------------------------------------------------------------------------------

export interface MemoryFigures {
  /** Heap used after the first level start, in bytes. */
  readonly afterFirstLevel: number;
  /** Heap used after the restarts and trips, in bytes. */
  readonly afterAll: number;
  readonly growth: number;
  readonly restarts: number;
  readonly trips: number;
  /**
   * Scene names left on the stack by the restarts: a restart opens a fresh level on top, so the covered
   * one stays as a name.
   */
  readonly stackDepth: number;
}

function heapUsed(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run node with --expose-gc to measure memory");
  for (let i = 0; i < 3; i++) gc();
  return process.memoryUsage().heapUsed;
}

function pointAt(game: LongRunGame, object: string): ScriptedPoint {
  const instance = top(game).listInstances(object)[0];
  if (!instance) throw new Error(`no ${object} in ${top(game).name}`);
  return centreOf(instance);
}

/** Steps until the test holds, pressing nothing new; throws after `limit` frames. */
function stepUntil(game: LongRunGame, test: () => boolean, limit = 2000): void {
  for (let f = 0; f < limit; f++) {
    if (test()) return;
    game.runtime.stepFrame();
  }
  throw new Error(`no change in ${limit} frames on ${top(game).name}`);
}

/** One tap: a finger down for a frame, then lifted. */
function tap(game: LongRunGame, object: string): void {
  game.pointer.touch(pointAt(game, object));
  game.runtime.stepFrame();
  game.pointer.lift();
}

/** Loses the ball (the paddle keeps out of its way) and taps the shown restart. */
function restartByHand(game: LongRunGame): void {
  const level = top(game);
  stepUntil(
    game,
    () => {
      const ball = level.listInstances("coconut")[0];
      if (!ball) return level.listInstances("restart").some((r) => r.shown);
      const away = centreOf(ball).x < centreOf(level.listInstances("Monkey")[0]).x ? "rightbtn" : "leftbtn";
      game.pointer.touch(pointAt(game, away));
      return false;
    },
    20_000,
  );
  game.pointer.lift();
  tap(game, "restart");
  stepUntil(game, () => top(game) !== level);
}

export function measureMemory(restarts = 1000, trips = 100): MemoryFigures {
  const game = longRunGame();
  const { runtime } = game;
  runtime.globals.set(GAME_LIVES, 1_000_000);
  runtime.stepFrame();
  tap(game, "play");
  stepUntil(game, () => top(game).name === "Stage1");
  runtime.stepFrame();
  const afterFirstLevel = heapUsed();

  const perStage = Math.ceil(restarts / STAGE_NAMES.length);
  let done = 0;
  for (const stage of STAGE_NAMES) {
    runtime.restartAt(stage);
    for (let i = 0; i < perStage && done < restarts; i++, done++) restartByHand(game);
  }
  const stackDepth = runtime.stackNames().length;
  runtime.restartAt("Mainmenu");
  for (let trip = 0; trip < trips; trip++) {
    stepUntil(game, () => top(game).name === "Mainmenu");
    runtime.stepFrame();
    tap(game, "play");
    stepUntil(game, () => top(game).name === "Stage1");
    for (let f = 0; f < 60; f++) runtime.stepFrame();
    tap(game, "scenequit");
  }
  stepUntil(game, () => top(game).name === "Mainmenu");
  const afterAll = heapUsed();
  return { afterFirstLevel, afterAll, growth: afterAll - afterFirstLevel, restarts: done, trips, stackDepth };
}
