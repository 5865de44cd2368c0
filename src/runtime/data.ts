// The shape of the project data that the runtime opens scenes from. Game data is written in these
// records (see src/game/), validated once at load, and never changed while the game runs.

import type { FrameRates } from "./clock";

export interface PointDef {
  readonly x: number;
  readonly y: number;
}

/** A named point of a frame; "centre" may be automatic (the middle of the image). */
export interface CenterPointDef {
  readonly automatic: boolean;
  readonly x: number;
  readonly y: number;
}

export interface FrameDef {
  /** Resource name of the frame's image. */
  readonly image: string;
  /** "origine": the image point that lies at the instance's position. */
  readonly originPoint: PointDef;
  readonly centerPoint: CenterPointDef;
  /** Further named points, image pixels. */
  readonly points: Readonly<Record<string, PointDef>>;
  readonly hasCustomCollisionMask: boolean;
  /** Convex polygons in image pixels from the top-left corner; empty without a custom mask. */
  readonly customCollisionMask: readonly (readonly PointDef[])[];
}

export interface DirectionDef {
  readonly looping: boolean;
  /** Seconds each frame shows. */
  readonly timeBetweenFrames: number;
  readonly sprites: readonly FrameDef[];
}

export interface AnimationDef {
  readonly name: string;
  readonly useMultipleDirections: boolean;
  readonly directions: readonly DirectionDef[];
}

export type SettingValue = number | string | boolean;

export interface BehaviorDef {
  readonly name: string;
  /** Type identifier in the behavior type table, e.g. "Bounce::Bounce". */
  readonly type: string;
  readonly settings: Readonly<Record<string, SettingValue>>;
}

export interface VariableDef {
  readonly name: string;
  readonly value: string;
}

interface ObjectDefBase {
  readonly name: string;
  readonly tags: string;
  readonly variables: readonly VariableDef[];
  readonly behaviors: readonly BehaviorDef[];
}

export interface SpriteObjectDef extends ObjectDefBase {
  readonly type: "sprite";
  readonly updateIfNotVisible: boolean;
  /** Numbered from 0 in list order. */
  readonly animations: readonly AnimationDef[];
}

export interface ColorDef {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface TextObjectDef extends ObjectDefBase {
  readonly type: "text";
  readonly string: string;
  /** Empty for the default font. */
  readonly font: string;
  readonly characterSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underlined: boolean;
  readonly smoothed: boolean;
  readonly color: ColorDef;
}

export type ObjectDef = SpriteObjectDef | TextObjectDef;

export interface InstanceDef {
  /** The object this entry makes an instance of. An entry may name no known object (it then makes nothing). */
  readonly name: string;
  readonly layer: string;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly zOrder: number;
  readonly customSize: boolean;
  readonly width: number;
  readonly height: number;
  readonly locked: boolean;
  readonly numberProperties: readonly { readonly name: string; readonly value: number }[];
  readonly stringProperties: readonly { readonly name: string; readonly value: string }[];
  readonly initialVariables: readonly VariableDef[];
}

export interface CameraDef {
  readonly defaultSize: boolean;
  readonly defaultViewport: boolean;
  readonly width: number;
  readonly height: number;
  readonly viewportLeft: number;
  readonly viewportTop: number;
  readonly viewportRight: number;
  readonly viewportBottom: number;
}

export interface EffectDef {
  readonly name: string;
  readonly effectType: string;
  readonly doubleParameters: Readonly<Record<string, number>>;
  readonly stringParameters: Readonly<Record<string, string>>;
  readonly booleanParameters: Readonly<Record<string, boolean>>;
}

export interface LayerDef {
  /** The empty name is the base layer. */
  readonly name: string;
  readonly visibility: boolean;
  readonly cameras: readonly CameraDef[];
  readonly effects: readonly EffectDef[];
}

export interface SceneDef {
  readonly name: string;
  readonly mangledName: string;
  /** Background colour; the green is `v`. */
  readonly r: number;
  readonly v: number;
  readonly b: number;
  readonly stopSoundsOnStartup: boolean;
  readonly disableInputWhenNotFocused: boolean;
  readonly title: string;
  readonly variables: readonly VariableDef[];
  readonly objectsGroups: readonly unknown[];
  /** The scene's own objects, in order. */
  readonly objects: readonly ObjectDef[];
  /** Entries of instances, in order. */
  readonly instances: readonly InstanceDef[];
  readonly events: readonly unknown[];
  /** Back to front. */
  readonly layers: readonly LayerDef[];
  readonly behaviorsSharedData: readonly { readonly name: string; readonly type: string }[];
}

/** Image sizes by resource name, [width, height] in pixels. */
export type ImageSizes = Readonly<Record<string, readonly [number, number]>>;

/** What the runtime needs of the project to open scenes. */
export interface ProjectData {
  /** The scene list, in order; with no first scene named the first one opens. */
  readonly scenes: readonly SceneDef[];
  /** Objects defined once for every scene (the scene's own definition wins on a shared name). */
  readonly globalObjects: readonly ObjectDef[];
  readonly firstLayout: string;
  /** The frame rate, and the slowest display that still keeps real time. */
  readonly frameRates: FrameRates;
  readonly imageSizes: ImageSizes;
  /** The three global numbers' names and starting values, by index. */
  readonly globalNumbers: readonly { readonly name: string; readonly value: number }[];
}
