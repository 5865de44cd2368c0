/*
 * Turns object definitions into the read-only models that instances draw, animate and collide
 * with. A text passes through with its definition, while a sprite is resolved animation by
 * animation and frame by frame against the image sizes. Incomplete data throws SceneDataError
 * during the build, so a finished sprite model has at least one animation, each with at least one
 * frame. Instance relies on this when it reads the first frame unchecked.
 */
import type { BehaviorDef, ImageSizes, ObjectDef, SpriteObjectDef, TextObjectDef } from "./data";
import type { Vec } from "./geometry";
import { boxPolygon } from "./geometry";

/** A frame made ready for drawing and collision: sizes looked up, polygons in image pixels. */
export interface FrameModel {
  readonly image: string;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly originX: number;
  readonly originY: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly points: Readonly<Record<string, Vec>>;
  /** The frame's own polygons, else its image box. */
  readonly polygons: readonly (readonly Vec[])[];
}

export interface AnimationModel {
  readonly looping: boolean;
  /**
   * Compared with accumulated seconds; at zero or below, the animation never advances.
   */
  readonly timeBetweenFrames: number;
  readonly frames: readonly FrameModel[];
}

interface SpriteModel {
  readonly kind: "sprite";
  readonly name: string;
  readonly def: SpriteObjectDef;
  readonly animations: readonly AnimationModel[];
  readonly behaviors: readonly BehaviorDef[];
}

interface TextModel {
  readonly kind: "text";
  readonly name: string;
  readonly def: TextObjectDef;
  readonly behaviors: readonly BehaviorDef[];
}

/**
 * Check `kind` before reading `animations`, which a text lacks.
 */
export type ObjectModel = SpriteModel | TextModel;

/** Scene data that the runtime cannot build or run: a scene, object, image or behavior it lacks. */
export class SceneDataError extends Error {
  override name = "SceneDataError";
}

/**
 * `where` only prefixes error messages: a scene name or "global objects".
 */
export function buildObjectModel(def: ObjectDef, imageSizes: ImageSizes, where: string): ObjectModel {
  if (def.type === "text") return { kind: "text", name: def.name, def, behaviors: def.behaviors };
  const animations = def.animations.map((animation, a): AnimationModel => {
    // Only the first direction is used; further ones are ignored.
    const direction = animation.directions[0];
    if (!direction)
      throw new SceneDataError(`${where}: object "${def.name}" animation ${a} has no direction`);
    const frames = direction.sprites.map((frame, f): FrameModel => {
      const size = imageSizes[frame.image];
      if (!size) {
        throw new SceneDataError(
          `${where}: object "${def.name}" animation ${a} frame ${f}: image "${frame.image}" is missing from the image-size list`,
        );
      }
      const [w, h] = size;
      // The flag alone decides: a custom mask with an empty list gives no polygons, not the image
      // box.
      const polygons = frame.hasCustomCollisionMask
        ? frame.customCollisionMask.map((poly) => poly.map((p) => ({ x: p.x, y: p.y })))
        : [boxPolygon(w, h)];
      const points: Record<string, Vec> = {};
      for (const [name, p] of Object.entries(frame.points)) points[name] = { x: p.x, y: p.y };
      // An automatic centre is the image's middle: 64 by 48 gives 32 and 24.
      return {
        image: frame.image,
        imageWidth: w,
        imageHeight: h,
        originX: frame.originPoint.x,
        originY: frame.originPoint.y,
        centerX: frame.centerPoint.automatic ? w / 2 : frame.centerPoint.x,
        centerY: frame.centerPoint.automatic ? h / 2 : frame.centerPoint.y,
        points,
        polygons,
      };
    });
    // An empty sprite list passes through `map` without an error, so it is caught here.
    if (frames.length === 0) {
      throw new SceneDataError(`${where}: object "${def.name}" animation ${a} has no frame`);
    }
    return { looping: direction.looping, timeBetweenFrames: direction.timeBetweenFrames, frames };
  });
  if (animations.length === 0) throw new SceneDataError(`${where}: object "${def.name}" has no animation`);
  return { kind: "sprite", name: def.name, def, animations, behaviors: def.behaviors };
}
