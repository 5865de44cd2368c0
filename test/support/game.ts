// The whole game, headless: real project data and rules over the recording twins of the platform,
// stepped frame by frame by the test.
import { createGame, loadMakerSettings } from "../../src/game/createGame";
import { GLOBAL_NUMBER_NAMES, type GlobalNumberName } from "../../src/game/project/globals";
import type { MakerSettings } from "../../src/game/project/makerSettings";
import { ScriptedAds } from "../../src/platform/headless/ads";
import { RecordingAudio } from "../../src/platform/headless/audio";
import { RecordingLinks } from "../../src/platform/headless/links";
import { ScriptedPointer } from "../../src/platform/headless/pointer";
import type { ProjectData } from "../../src/runtime/data";
import type { Instance } from "../../src/runtime/instance";
import type { Runtime } from "../../src/runtime/runtime";
import type { SceneInstance } from "../../src/runtime/scene";
import type { RewardedVideoService } from "../../src/runtime/services";

export interface HeadlessGame {
  readonly runtime: Runtime;
  readonly audio: RecordingAudio;
  readonly pointer: ScriptedPointer;
  readonly links: RecordingLinks;
  readonly ads: ScriptedAds;
  readonly settings: MakerSettings;
  /** The running scene instance. */
  readonly scene: SceneInstance;
  /** Frames run so far; the next frame is `frame + 1`. */
  readonly frame: number;
  /** Runs n frames (default 1). */
  step(n?: number): void;
  /** Every live instance of an object in the running scene instance. */
  all(object: string): readonly Instance[];
  /** The first live instance of an object; throws when there is none. */
  one(object: string): Instance;
  /** The middle of an instance's collision box, where a finger would press it. */
  centreOf(object: string, index?: number): { x: number; y: number };
}

export interface HeadlessOptions {
  /** Start in this scene instead of the menu (as the browser test handle's `start`). */
  readonly start?: string;
  readonly settings?: Partial<MakerSettings>;
  /** Another rewarded-video service in place of the scripted one. */
  readonly ads?: RewardedVideoService;
  readonly globals?: Partial<Record<GlobalNumberName, number>>;
  /** Other project data, such as a Stage with a layout of its own; the game's own by default. */
  readonly project?: ProjectData;
}

export function headlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const audio = new RecordingAudio();
  const pointer = new ScriptedPointer();
  const links = new RecordingLinks();
  const ads = new ScriptedAds();
  const settings = { ...loadMakerSettings(), ...options.settings };
  const runtime = createGame(
    { audio, input: pointer, links, ads: options.ads ?? ads },
    settings,
    options.project,
  );
  const g = options.globals ?? {};
  GLOBAL_NUMBER_NAMES.forEach((name, index) => {
    const value = g[name];
    if (value !== undefined) runtime.globals.set(index, value);
  });
  runtime.start();
  if (options.start) runtime.restartAt(options.start);
  const scene = (): SceneInstance => {
    const top = runtime.top;
    if (!top) throw new Error("no running scene");
    return top;
  };
  return {
    runtime,
    audio,
    pointer,
    links,
    ads,
    settings,
    get scene() {
      return scene();
    },
    get frame() {
      return runtime.frameNumber;
    },
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        audio.frame = runtime.frameNumber + 1;
        ads.frame = runtime.frameNumber + 1;
        runtime.stepFrame();
      }
    },
    all: (object) => scene().listInstances(object),
    one(object) {
      const instance = scene().listInstances(object)[0];
      if (!instance) throw new Error(`no instance of "${object}"`);
      return instance;
    },
    centreOf(object, index = 0) {
      const instance = scene().listInstances(object)[index];
      if (!instance) throw new Error(`no instance of "${object}"`);
      const box = instance.collisionBox();
      return { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
    },
  };
}
