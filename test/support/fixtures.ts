// Small hand-made projects for runtime tests: a few box sprites on one layer.
import { GLOBAL_NUMBERS } from "../../src/game/project/globals";
import { RecordingAudio } from "../../src/platform/headless/audio";
import { RecordingLinks } from "../../src/platform/headless/links";
import { ScriptedPointer } from "../../src/platform/headless/pointer";
import { BehaviorTypeTable } from "../../src/runtime/behaviors";
import type { FrameDef, InstanceDef, ObjectDef, SceneDef, SpriteObjectDef } from "../../src/runtime/data";
import type { EventDef } from "../../src/runtime/events";
import { Runtime, type SceneContext } from "../../src/runtime/runtime";
import { SceneCode, SceneCodeRegistry } from "../../src/runtime/sceneCode";
import type { RewardedVideoService } from "../../src/runtime/services";

/**
 * The mask is a single polygon, wrapped here into the list of polygons. The flag and the list
 * follow the same argument: without a mask they are false and empty. An empty array still counts
 * as a mask and gives a list holding one polygon without corners.
 */
export function frame(image: string, mask?: { x: number; y: number }[]): FrameDef {
  return {
    image,
    originPoint: { x: 0, y: 0 },
    centerPoint: { automatic: true, x: 0, y: 0 },
    points: {},
    hasCustomCollisionMask: mask !== undefined,
    customCollisionMask: mask ? [mask] : [],
  };
}

/**
 * The default is one animation with one frame, "box", the image that world() sizes at 10 by 10
 * unless told otherwise. Other image names need a size passed to world().
 */
export function sprite(
  name: string,
  animations: { images: string[]; looping?: boolean; time?: number }[] = [{ images: ["box"] }],
): SpriteObjectDef {
  return {
    name,
    type: "sprite",
    tags: "",
    variables: [],
    behaviors: [],
    updateIfNotVisible: false,
    animations: animations.map((a) => ({
      name: "",
      useMultipleDirections: false,
      directions: [
        {
          looping: a.looping ?? false,
          timeBetweenFrames: a.time ?? 0.08,
          sprites: a.images.map((i) => frame(i)),
        },
      ],
    })),
  };
}

/**
 * The extra fields are spread last, so they win over every default and even over the name and
 * position arguments.
 */
export function entry(name: string, x: number, y: number, more: Partial<InstanceDef> = {}): InstanceDef {
  return {
    name,
    layer: "",
    x,
    y,
    angle: 0,
    zOrder: 0,
    customSize: false,
    width: 0,
    height: 0,
    locked: false,
    numberProperties: [],
    stringProperties: [],
    initialVariables: [],
    ...more,
  };
}

/**
 * The scene has one layer, whose name equals the layer that entry() writes, so entries land on it
 * by default. The event list here stays empty because world() takes the rules separately.
 */
export function scene(name: string, objects: ObjectDef[], instances: InstanceDef[]): SceneDef {
  return {
    name,
    mangledName: name,
    r: 0,
    v: 0,
    b: 0,
    stopSoundsOnStartup: true,
    disableInputWhenNotFocused: true,
    title: "",
    variables: [],
    objectsGroups: [],
    objects,
    instances,
    events: [],
    layers: [{ name: "", visibility: true, cameras: [], effects: [] }],
    behaviorsSharedData: [],
  };
}

export const noAds: RewardedVideoService = {
  requestRewardedVideo() {},
  rewardEarned: () => false,
  presentRewardedVideo() {},
};

export interface TestWorld {
  runtime: Runtime;
  audio: RecordingAudio;
  pointer: ScriptedPointer;
  links: RecordingLinks;
  /** Runs n frames. */
  step(n?: number): void;
}

/** A runtime over the given scenes, each with its event list; the first scene opens. */
export function world(
  scenes: { def: SceneDef; events: EventDef<SceneContext>[] }[],
  images: Record<string, [number, number]> = { box: [10, 10] },
  behaviorTypes = new BehaviorTypeTable(),
): TestWorld {
  const codes = new SceneCodeRegistry<SceneContext>();
  for (const s of scenes) {
    // The set drops repeated object names before they reach the scene's code.
    const names = [...new Set([...s.def.objects.map((o) => o.name)])];
    codes.register(new SceneCode(s.def.name, names, s.events));
  }
  const audio = new RecordingAudio();
  const pointer = new ScriptedPointer();
  const links = new RecordingLinks();
  const runtime = new Runtime(
    {
      scenes: scenes.map((s) => s.def),
      globalObjects: [],
      firstLayout: "",
      frameRates: { maxFPS: 60, minFPS: 30 },
      imageSizes: images,
      globalNumbers: GLOBAL_NUMBERS,
    },
    codes,
    behaviorTypes,
    { audio, input: pointer, links, ads: noAds },
  );
  // The runtime is started before it is returned, so a test receives a world whose first scene is
  // already open.
  runtime.start();
  return {
    runtime,
    audio,
    pointer,
    links,
    step(n = 1) {
      for (let i = 0; i < n; i++) {
        // The recorder is told the number of the coming frame before that frame runs, so its
        // sounds carry the right number. After 4 frames this sets 5, and then the fifth frame is
        // stepped.
        audio.frame = runtime.frameNumber + 1;
        runtime.stepFrame();
      }
    },
  };
}
