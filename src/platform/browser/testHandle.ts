// `window.__game`: the handle that browser tests drive the built game through, defined when the page
// is opened with `?test`. Its names are a contract for every browser test, ours and later ones.

import { GLOBAL_NUMBER_NAMES, type GlobalNumberName } from "../../game/project/globals";
import type { Runtime } from "../../runtime/runtime";
import type { AudioPlayer } from "../../runtime/services";

export interface SoundStart {
  readonly name: string;
  readonly loop: boolean;
  readonly volume: number;
  readonly pitch: number;
}

interface InstanceReport {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly width: number;
  readonly height: number;
  readonly shown: boolean;
  readonly animation: number;
  readonly atLastFrame: boolean;
  readonly forceAngle: number;
  readonly forceLength: number;
  /** Text objects only. */
  readonly text?: string;
}

/** Every global number by its name. */
type GlobalsReport = Readonly<Record<GlobalNumberName, number>>;

export interface GameHandle {
  /** Runs n frames of 1/60 s and draws the result. */
  step(n?: number): void;
  /** Ends every scene instance and starts a fresh one of the named scene alone on the stack. */
  start(sceneName: string): void;
  /** Hands the game to the page's own frame loop, which then runs it as it does without `?test`. */
  run(): void;
  /** Takes the game back from the page's frame loop, for `step` again. */
  halt(): void;
  /** Scene names on the stack, bottom first. */
  stack(): string[];
  /** Whether the game has been shut down. */
  ended(): boolean;
  globals(): GlobalsReport;
  setGlobals(values: Partial<GlobalsReport>): void;
  /** The instances of one object in the running scene instance, in creation order. */
  instances(objectName: string): InstanceReport[];
  /** Every sound started so far, in order. */
  sounds(): SoundStart[];
  /** Every link opened so far, in order. */
  links(): string[];
  /** Page coordinates of a game-area point. */
  toScreen(x: number, y: number): { x: number; y: number };
  /** The glows still being drawn ahead in the background; 0 once the graphics card is done with them. */
  glowsToDraw(): number;
  readonly ads: {
    setAvailable(available: boolean): void;
    finish(rewarded: boolean): void;
  };
}

declare global {
  interface Window {
    __game?: GameHandle;
  }
}

/** Passes sounds on and keeps a log of them (test mode only: the log grows with every start). */
export class LoggedAudio implements AudioPlayer {
  readonly log: SoundStart[] = [];

  constructor(private readonly inner: AudioPlayer) {}

  beginPlayback(name: string, loop: boolean, volume: number, pitch: number): void {
    this.log.push({ name, loop, volume, pitch });
    this.inner.beginPlayback(name, loop, volume, pitch);
  }

  stopAll(): void {
    this.inner.stopAll();
  }
}

export interface HandleParts {
  readonly runtime: Runtime;
  readonly audio: LoggedAudio;
  readonly links: readonly string[];
  /** Runs one frame (with the platform's bookkeeping). */
  readonly frame: () => void;
  readonly draw: () => void;
  /** Called after `start` has drawn (the picture before it stays until the fresh scene's first frame). */
  readonly restarted: () => void;
  readonly run: () => void;
  readonly halt: () => void;
  readonly toScreen: (x: number, y: number) => { x: number; y: number };
  /** The drawn size of a text instance, which the runtime does not know. */
  readonly textSize: (view: unknown) => { width: number; height: number } | undefined;
  readonly glowsToDraw: () => number;
  readonly ads: GameHandle["ads"];
}

export function makeGameHandle(parts: HandleParts): GameHandle {
  const { runtime } = parts;
  return {
    step(n = 1) {
      for (let i = 0; i < n; i++) parts.frame();
      parts.draw();
    },
    start(sceneName) {
      runtime.restartAt(sceneName);
      parts.draw();
      parts.restarted();
    },
    run: () => parts.run(),
    halt: () => parts.halt(),
    stack: () => runtime.stackNames(),
    ended: () => runtime.hasEnded,
    globals() {
      const report = {} as Record<GlobalNumberName, number>;
      GLOBAL_NUMBER_NAMES.forEach((name, index) => {
        report[name] = runtime.globals.get(index);
      });
      return report;
    },
    setGlobals(values) {
      GLOBAL_NUMBER_NAMES.forEach((name, index) => {
        const value = values[name];
        if (typeof value === "number") runtime.globals.set(index, value);
      });
    },
    instances(objectName) {
      const scene = runtime.top;
      if (!scene) return [];
      return scene.listInstances(objectName).map((instance): InstanceReport => {
        const report = {
          x: instance.x,
          y: instance.y,
          angle: instance.angle,
          width: instance.width,
          height: instance.height,
          shown: instance.shown,
          animation: instance.animation,
          atLastFrame: instance.atLastFrame,
          forceAngle: instance.resultantForceAngle,
          forceLength: instance.resultantForceLength,
        };
        if (instance.model.kind !== "text") return report;
        const drawn = parts.textSize(instance.view);
        return { ...report, ...drawn, text: instance.text };
      });
    },
    sounds: () => parts.audio.log.map((s) => ({ ...s })),
    links: () => [...parts.links],
    toScreen: (x, y) => parts.toScreen(x, y),
    glowsToDraw: () => parts.glowsToDraw(),
    ads: parts.ads,
  };
}
