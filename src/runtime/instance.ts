import type { InstanceDef } from "./data";
import { ForceSet } from "./forces";
import type { Box, Transform, Vec } from "./geometry";
import { boxOfPolygon, transformPoints } from "./geometry";
import type { AnimationModel, FrameModel, ObjectModel } from "./objects";

/** A behavior attached to one instance: it knows its owner and the name it is carried under. */
export class AttachedBehavior {
  constructor(
    readonly owner: Instance,
    readonly name: string,
  ) {}
}

let nextSerial = 1;
const scratchBox: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
const scratchPoint: Vec = { x: 0, y: 0 };

/**
 * One placed copy of an object in a scene instance. Its position is that of the image's origin
 * point; it turns about its centre point without changing its position.
 */
export class Instance {
  /** Creation order across the game, for stable listing and draw order. */
  readonly serial = nextSerial++;
  x: number;
  y: number;
  angle: number;
  shown = true;
  readonly layer: string;
  readonly zOrder: number;
  /** Scale of the drawn image against its own size (custom size / first frame's image). */
  readonly scaleX: number;
  readonly scaleY: number;
  readonly forces = new ForceSet();
  readonly behaviors: AttachedBehavior[] = [];
  /** The displayed string of a text object. */
  text: string;
  /** Removed from its scene instance. */
  destroyed = false;
  /** A slot for the renderer's own drawing object; the runtime never reads it. */
  view: unknown = undefined;

  private animationIndex = 0;
  private frameIndex = 0;
  private frameTime = 0;

  // Collision shape cache, refreshed when position, angle or frame changed.
  private readonly worldPolygons: Vec[][] = [];
  private readonly worldBox: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private shapeKeyX = Number.NaN;
  private shapeKeyY = Number.NaN;
  private shapeKeyAngle = Number.NaN;
  private shapeKeyFrame: FrameModel | undefined;
  private readonly transform: Transform = {
    x: 0,
    y: 0,
    originX: 0,
    originY: 0,
    centerX: 0,
    centerY: 0,
    scaleX: 1,
    scaleY: 1,
    angle: 0,
  };

  constructor(
    readonly model: ObjectModel,
    entry: InstanceDef,
  ) {
    this.x = entry.x;
    this.y = entry.y;
    this.angle = entry.angle;
    this.layer = entry.layer;
    this.zOrder = entry.zOrder;
    if (model.kind === "sprite") {
      const first = model.animations[0].frames[0];
      this.scaleX = entry.customSize ? entry.width / first.imageWidth : 1;
      this.scaleY = entry.customSize ? entry.height / first.imageHeight : 1;
      this.text = "";
    } else {
      this.scaleX = 1;
      this.scaleY = 1;
      this.text = model.def.string;
    }
  }

  get objectName(): string {
    return this.model.name;
  }

  // --- animation -----------------------------------------------------------------------------

  get animation(): number {
    return this.animationIndex;
  }

  get frame(): number {
    return this.frameIndex;
  }

  /** The frame shown now; undefined for a text. */
  get currentFrame(): FrameModel | undefined {
    return this.currentAnimation?.frames[this.frameIndex];
  }

  private get currentAnimation(): AnimationModel | undefined {
    return this.model.kind === "sprite" ? this.model.animations[this.animationIndex] : undefined;
  }

  /** Switches to another animation from its first frame; the same number changes nothing. */
  playAnimationNumber(index: number): void {
    if (this.model.kind !== "sprite" || index === this.animationIndex) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.model.animations.length) return;
    this.animationIndex = index;
    this.frameIndex = 0;
    this.frameTime = 0;
  }

  /** True once the last image of a non-looping animation shows, until the number changes. */
  get atLastFrame(): boolean {
    const animation = this.currentAnimation;
    if (!animation || animation.looping) return false;
    return this.frameIndex === animation.frames.length - 1;
  }

  advanceAnimation(seconds: number): void {
    const animation = this.currentAnimation;
    if (!animation || animation.frames.length < 2 || animation.timeBetweenFrames <= 0) return;
    const last = animation.frames.length - 1;
    if (!animation.looping && this.frameIndex === last) return;
    this.frameTime += seconds;
    while (this.frameTime >= animation.timeBetweenFrames) {
      this.frameTime -= animation.timeBetweenFrames;
      if (this.frameIndex < last) this.frameIndex++;
      else if (animation.looping) this.frameIndex = 0;
      else break;
      if (!animation.looping && this.frameIndex === last) break;
    }
  }

  // --- size and points -----------------------------------------------------------------------

  get width(): number {
    const frame = this.currentFrame;
    return frame ? frame.imageWidth * this.scaleX : 0;
  }

  get height(): number {
    const frame = this.currentFrame;
    return frame ? frame.imageHeight * this.scaleY : 0;
  }

  /** Y of a named point in the game area; the empty name (and "origine") is the origin: the position. */
  framePointY(pointName: string): number {
    const frame = this.currentFrame;
    if (!frame || pointName === "" || pointName === "origine") return this.y;
    const point = frame.points[pointName];
    if (!point) return this.y;
    this.fillTransform(frame);
    transformPoints([point], this.transform, [scratchPoint]);
    return scratchPoint.y;
  }

  // --- forces and turning --------------------------------------------------------------------

  applyForceByAngle(angle: number, length: number, permanent: boolean): void {
    this.forces.applyByAngle(angle, length, permanent);
  }

  dropAllForces(): void {
    this.forces.dropAll();
  }

  get resultantForceAngle(): number {
    return this.forces.resultantAngle;
  }

  get resultantForceLength(): number {
    return this.forces.resultantLength;
  }

  /** Turns at `rate` degrees per second for one frame, at once. */
  turnAtRate(rate: number, frameSeconds: number): void {
    this.angle += rate * frameSeconds;
  }

  /** Moves by the resultant force for one frame, then drops the instant forces. */
  moveByForces(seconds: number): void {
    if (this.forces.size === 0) return;
    this.x += this.forces.resultantX * seconds;
    this.y += this.forces.resultantY * seconds;
    this.forces.dropInstant();
  }

  // --- collision shape -----------------------------------------------------------------------

  /** The collision polygons where the instance stands now, in game-area coordinates. */
  collisionPolygons(): readonly (readonly Vec[])[] {
    this.refreshShape();
    return this.worldPolygons;
  }

  /** The box around the collision polygons. */
  collisionBox(): Readonly<Box> {
    this.refreshShape();
    return this.worldBox;
  }

  private fillTransform(frame: FrameModel): void {
    const t = this.transform;
    t.x = this.x;
    t.y = this.y;
    t.originX = frame.originX;
    t.originY = frame.originY;
    t.centerX = frame.centerX;
    t.centerY = frame.centerY;
    t.scaleX = this.scaleX;
    t.scaleY = this.scaleY;
    t.angle = this.angle;
  }

  private refreshShape(): void {
    const frame = this.currentFrame;
    if (
      frame === this.shapeKeyFrame &&
      this.x === this.shapeKeyX &&
      this.y === this.shapeKeyY &&
      this.angle === this.shapeKeyAngle
    ) {
      return;
    }
    this.shapeKeyFrame = frame;
    this.shapeKeyX = this.x;
    this.shapeKeyY = this.y;
    this.shapeKeyAngle = this.angle;
    const polys = this.worldPolygons;
    if (!frame) {
      polys.length = 0;
      return;
    }
    this.fillTransform(frame);
    // Most frames of an object have as many polygons: the length is written only when it differs.
    if (polys.length !== frame.polygons.length) polys.length = frame.polygons.length;
    const box = this.worldBox;
    box.minX = Number.POSITIVE_INFINITY;
    box.minY = Number.POSITIVE_INFINITY;
    box.maxX = Number.NEGATIVE_INFINITY;
    box.maxY = Number.NEGATIVE_INFINITY;
    const scratch = scratchBox;
    for (let i = 0; i < frame.polygons.length; i++) {
      const local = frame.polygons[i];
      let world = polys[i];
      if (world === undefined || world.length !== local.length) {
        world = local.map(() => ({ x: 0, y: 0 }));
        polys[i] = world;
      }
      transformPoints(local, this.transform, world);
      boxOfPolygon(world, scratch);
      if (scratch.minX < box.minX) box.minX = scratch.minX;
      if (scratch.minY < box.minY) box.minY = scratch.minY;
      if (scratch.maxX > box.maxX) box.maxX = scratch.maxX;
      if (scratch.maxY > box.maxY) box.maxY = scratch.maxY;
    }
  }
}
