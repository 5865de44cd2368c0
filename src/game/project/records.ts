// Builders of the plain records that scenes and the global objects are made of: layers, frames,
// animations, sprite and text objects, and instance entries, each with the defaults our data uses.
import type {
  AnimationDef,
  BehaviorDef,
  CameraDef,
  ColorDef,
  FrameDef,
  InstanceDef,
  LayerDef,
  PointDef,
  SpriteObjectDef,
  TextObjectDef,
  VariableDef,
} from "../../runtime/data";

// ---------------------------------------------------------------------------------------------------------
// Layers

/** Layer names, back to front. The base layer has the empty name. */
export const BACKGROUND = "Background";
export const BASE = "";
export const WINDOWS = "windows";
export const UI = "UI";

export const DEFAULT_CAMERA: CameraDef = {
  defaultSize: true,
  defaultViewport: true,
  width: 0,
  height: 0,
  viewportLeft: 0,
  viewportTop: 0,
  viewportRight: 1,
  viewportBottom: 1,
};

export function layer(name: string, options: Partial<Pick<LayerDef, "cameras" | "effects">> = {}): LayerDef {
  return { name, visibility: true, cameras: options.cameras ?? [], effects: options.effects ?? [] };
}

// ---------------------------------------------------------------------------------------------------------
// Frames, animations, objects

/** A polygon from its vertices (x, y), in image pixels. */
export function polygon(...vertices: readonly (readonly [number, number])[]): PointDef[] {
  return vertices.map(([x, y]) => ({ x, y }));
}

export interface FrameOptions {
  /** The origin point; the image's top-left corner by default. */
  readonly origin?: PointDef;
  /** Own collision polygons; the image box when absent. */
  readonly mask?: readonly (readonly PointDef[])[];
}

export function frame(image: string, options: FrameOptions = {}): FrameDef {
  const mask = options.mask ?? [];
  return {
    image,
    originPoint: options.origin ?? { x: 0, y: 0 },
    centerPoint: { automatic: true, x: 0, y: 0 },
    points: {},
    hasCustomCollisionMask: mask.length > 0,
    customCollisionMask: mask,
  };
}

export interface AnimationTiming {
  /** Seconds per frame. */
  readonly timeBetweenFrames: number;
  /** Starts again from the first frame after the last; otherwise stays on the last. */
  readonly looping: boolean;
}

export function animation(
  sprites: readonly FrameDef[],
  { timeBetweenFrames, looping }: AnimationTiming,
  name = "",
): AnimationDef {
  return { name, useMultipleDirections: false, directions: [{ looping, timeBetweenFrames, sprites }] };
}

/** 0.08 seconds a frame, played once: the timing of most of our animations. */
export const PLAYED_ONCE: AnimationTiming = { timeBetweenFrames: 0.08, looping: false };

export interface ObjectOptions {
  readonly behaviors?: readonly BehaviorDef[];
  readonly variables?: readonly VariableDef[];
}

export function sprite(
  name: string,
  animations: readonly AnimationDef[],
  options: ObjectOptions = {},
): SpriteObjectDef {
  return {
    name,
    type: "sprite",
    tags: "",
    variables: options.variables ?? [],
    behaviors: options.behaviors ?? [],
    updateIfNotVisible: false,
    animations,
  };
}

/** A sprite of one still picture, collision by its image box. */
export function picture(name: string, image: string, timing: AnimationTiming = PLAYED_ONCE): SpriteObjectDef {
  return sprite(name, [animation([frame(image)], timing)]);
}

export interface TextStyle {
  readonly characterSize: number;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly color: ColorDef;
}

export function textObject(
  name: string,
  string: string,
  style: TextStyle,
  variables: readonly VariableDef[] = [],
): TextObjectDef {
  return {
    name,
    type: "text",
    tags: "",
    variables,
    behaviors: [],
    string,
    font: "",
    characterSize: style.characterSize,
    bold: style.bold,
    italic: style.italic,
    underlined: false,
    smoothed: true,
    color: style.color,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Instance entries

export interface Placement {
  readonly angle?: number;
  readonly z?: number;
  /** Drawn at this size; the image's own size when absent. */
  readonly size?: readonly [number, number];
}

export function entry(
  name: string,
  layerName: string,
  x: number,
  y: number,
  placement: Placement = {},
): InstanceDef {
  return {
    name,
    layer: layerName,
    x,
    y,
    angle: placement.angle ?? 0,
    zOrder: placement.z ?? 0,
    customSize: placement.size !== undefined,
    width: placement.size?.[0] ?? 0,
    height: placement.size?.[1] ?? 0,
    locked: false,
    numberProperties: [],
    stringProperties: [],
    initialVariables: [],
  };
}
