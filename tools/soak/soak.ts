// The randomized play test: a seeded driver plays the headless game through every scene (menu, levels
// by play, next, restart and quit, and now and then a jump to any Stage), while the invariant checker
// looks at every frame. The same seed and frame count replay the same run exactly.

import { LEVEL_PARAMETERS } from "../../src/game/level/levelParameters";
import { GAME_LIVES } from "../../src/game/project/globals";
import { WIN_SOUND } from "../../src/game/project/sounds";
import { STAGE_NAMES } from "../../src/game/scenes/sceneList";
import type { SceneInstance } from "../../src/runtime/scene";
import { rallyPoint } from "./autopilot";
import { type LongRunGame, longRunGame } from "./game";
import { type InputMood, MOODS, RandomInput } from "./inputs";
import { type CheckStats, InvariantChecker } from "./invariants";
import { SeededRandom } from "./random";

export interface SoakOptions {
  readonly seed: number;
  readonly frames: number;
  /** Frames of input kept for the report of a failure. */
  readonly trace?: number;
  /** Called every `progressEvery` frames. */
  readonly onProgress?: (frame: number) => void;
  readonly progressEvery?: number;
  /** Another bound on the sounds of one frame than the checker's own. */
  readonly maxSoundsPerFrame?: number;
}

interface SoakFailure {
  /** The frame (counted from 1) after which the check failed. */
  readonly frame: number;
  readonly message: string;
  /** What the driver did in the last frames up to the failure. */
  readonly trace: readonly string[];
}

type LevelState = "Playing" | "LivesBelowZero" | "TryAgainShown" | "GameOverShown" | "WinShown";
type Move = "play" | "next" | "restart" | "restartToMenu" | "quitToMenu" | "shutDown" | "jump";

export interface SoakResult {
  readonly seed: number;
  /** Frames run (up to and including a failing one). */
  readonly frames: number;
  readonly failure?: SoakFailure;
  /** Scene instances started, by scene. */
  readonly scenes: Readonly<Record<string, number>>;
  /** Frames spent in each level state (states that hold together count for each). */
  readonly states: Readonly<Record<LevelState, number>>;
  readonly moves: Readonly<Record<Move, number>>;
  readonly wins: number;
  readonly stats: Readonly<CheckStats>;
}

type Mode = "player" | "frantic";
const SCENES_TO_JUMP_TO = ["Mainmenu", ...STAGE_NAMES];
const MENU = "Mainmenu";

class Driver {
  readonly game: LongRunGame = longRunGame();
  readonly checker: InvariantChecker;
  readonly input: RandomInput;
  private mode: Mode = "player";
  private modeFramesLeft = 0;
  private endedFrames = 0;
  private restartAfterEnd = 0;
  private videoEndsAt = -1;
  readonly scenes: Record<string, number> = {};
  readonly states: Record<LevelState, number> = {
    Playing: 0,
    LivesBelowZero: 0,
    TryAgainShown: 0,
    GameOverShown: 0,
    WinShown: 0,
  };
  readonly moves: Record<Move, number> = {
    play: 0,
    next: 0,
    restart: 0,
    restartToMenu: 0,
    quitToMenu: 0,
    shutDown: 0,
    jump: 0,
  };
  wins = 0;
  private wasEnded = false;

  constructor(
    private readonly random: SeededRandom,
    maxSoundsPerFrame?: number,
  ) {
    this.checker = new InvariantChecker(this.game, maxSoundsPerFrame);
    this.input = new RandomInput(random);
    this.game.runtime.addListener({
      sceneStarted: (scene) => {
        this.scenes[scene.name] = (this.scenes[scene.name] ?? 0) + 1;
      },
    });
    this.scenes[MENU] = 1;
  }

  /** Everything the driver does before frame `frame`; returns a line for the trace when asked. */
  prepare(frame: number, describe: boolean): string {
    const { runtime, presenter, video } = this.game;
    const r = this.random;
    let note = "";
    if (runtime.hasEnded) {
      if (this.endedFrames++ === 0) this.restartAfterEnd = r.wholeNumber(1, 30);
      if (this.endedFrames > this.restartAfterEnd) note = this.jump();
    } else {
      this.endedFrames = 0;
      if (r.chance(1 / 40_000)) note = this.jump();
    }
    if (presenter.showing && this.videoEndsAt < 0) this.videoEndsAt = frame + r.wholeNumber(30, 400);
    if (presenter.showing && frame >= this.videoEndsAt) {
      const watched = r.chance(0.7);
      presenter.finish(watched);
      this.videoEndsAt = -1;
      note += ` video ${watched ? "watched" : "closed"}`;
    }
    if (r.chance(1 / 20_000)) {
      const available = r.chance(0.6);
      video.setAvailable(available);
      note += ` video ${available ? "available" : "unavailable"}`;
    }
    if (--this.modeFramesLeft <= 0) {
      const pick = r.next();
      this.mode = pick < 0.8 ? "player" : "frantic";
      this.modeFramesLeft = this.mode === "player" ? r.wholeNumber(1000, 30_000) : r.wholeNumber(100, 3000);
    }
    const scene = runtime.top;
    let mood: InputMood = MOODS.frantic;
    let held: ReturnType<typeof rallyPoint>;
    if (this.mode === "player" && scene) {
      if (scene.name === MENU) mood = MOODS.menu;
      else if (levelEnded(scene)) mood = MOODS.ended;
      else {
        mood = MOODS.playing;
        held = rallyPoint(scene);
      }
    }
    this.input.frame(scene, this.game.pointer, mood, held);
    return describe
      ? `frame ${frame} ${scene?.name ?? "-"} ${this.mode}: ${this.input.describe()}${note}`
      : "";
  }

  /** Ends every scene and starts a fresh one of any scene, sometimes with other lives. */
  private jump(): string {
    const { runtime } = this.game;
    const r = this.random;
    const scene = r.pick(SCENES_TO_JUMP_TO);
    let note = ` jump to ${scene}`;
    if (r.chance(0.5)) {
      const lives = r.pick([-1, 0, 1, 2, 3, 5]);
      runtime.globals.set(GAME_LIVES, lives);
      note += ` with ${lives} lives`;
    }
    runtime.restartAt(scene);
    this.moves.jump++;
    return note;
  }

  /** Notes where the frame led and which level states held. */
  observe(ran: SceneInstance | undefined, ranName: string, depthBefore: number): void {
    const { runtime, audio } = this.game;
    this.wins += audio.countThisFrame(WIN_SOUND);
    const top = runtime.top;
    if (runtime.hasEnded) {
      if (ranName && !this.wasEnded) this.moves.shutDown++;
    } else if (top && top !== ran) {
      const depth = runtime.stackNames().length;
      if (ranName === MENU && top.name === "Stage1") this.moves.play++;
      else if (top.name === MENU) this.moves[depth > 1 ? "restartToMenu" : "quitToMenu"]++;
      else if (top.name === ranName && depth > depthBefore) this.moves.restart++;
      else if (top.name === LEVEL_PARAMETERS[ranName]?.nextScene) this.moves.next++;
    }
    this.wasEnded = runtime.hasEnded;
    if (ran && !ran.isReleased && LEVEL_PARAMETERS[ran.name]) {
      for (const state of levelStates(ran, runtime.globals.get(GAME_LIVES))) this.states[state]++;
    }
  }
}

const isShown = (scene: SceneInstance, object: string) => scene.listInstances(object).some((i) => i.shown);
const levelEnded = (scene: SceneInstance) => isShown(scene, "restart");

function levelStates(scene: SceneInstance, lives: number): LevelState[] {
  const states: LevelState[] = [];
  if (isShown(scene, "tryagain")) states.push("TryAgainShown");
  if (isShown(scene, "gameover")) states.push("GameOverShown");
  if (isShown(scene, "win")) states.push("WinShown");
  if (!levelEnded(scene)) states.push(lives < 0 ? "LivesBelowZero" : "Playing");
  return states;
}

export function runSoak(options: SoakOptions): SoakResult {
  const random = new SeededRandom(options.seed);
  const driver = new Driver(random, options.maxSoundsPerFrame);
  const { runtime } = driver.game;
  const traceLength = options.trace ?? 20;
  const trace: string[] = [];
  let failure: SoakFailure | undefined;
  let frame = 0;
  while (frame < options.frames) {
    frame++;
    const line = driver.prepare(frame, traceLength > 0);
    if (traceLength > 0) {
      trace.push(line);
      if (trace.length > traceLength) trace.shift();
    }
    const ran = runtime.top;
    const ranName = runtime.hasEnded ? "" : (ran?.name ?? "");
    const depthBefore = runtime.stackNames().length;
    driver.checker.beforeFrame();
    let message: string | undefined;
    try {
      runtime.stepFrame();
      message = driver.checker.afterFrame();
    } catch (error) {
      message = `exception: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    }
    if (message) {
      failure = { frame, message, trace: [...trace] };
      break;
    }
    driver.observe(ran, ranName, depthBefore);
    if (options.onProgress && frame % (options.progressEvery ?? 100_000) === 0) options.onProgress(frame);
  }
  return {
    seed: options.seed,
    frames: frame,
    failure,
    scenes: driver.scenes,
    states: driver.states,
    moves: driver.moves,
    wins: driver.wins,
    stats: driver.checker.stats,
  };
}

/** The command that replays a run up to its failing frame. */
export function replayCommand(seed: number, frame: number): string {
  return `npm run soak -- --seed ${seed} --frames ${frame}`;
}
