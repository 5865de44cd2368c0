// The drawing of one scene instance: one container per layer, back to front, and one drawing object per
// instance, made the first time the instance is drawn and kept in `instance.view`. Each draw copies
// what changed; it allocates nothing once every instance has its drawing object.

import { Container, Sprite, Text, type Texture } from "pixi.js";
import type { EffectDef, LayerDef, TextObjectDef } from "../../runtime/data";
import type { Instance } from "../../runtime/instance";
import type { FrameModel } from "../../runtime/objects";
import type { SceneInstance } from "../../runtime/scene";
import { textStyleOf } from "./textStyle";

export type TextureLookup = (resourceName: string) => Texture;

/** An image with a layer's effects drawn into it, `padding` texture pixels wider on every side. */
export interface BakedTexture {
  readonly texture: Texture;
  readonly padding: number;
  /** The size of the image it was made from. */
  readonly sourceWidth: number;
  readonly sourceHeight: number;
}

/** How a layer's effects are drawn: into each image once (`bake`), or not at all. */
export interface LayerLook {
  readonly bake?: (resourceName: string) => BakedTexture;
}

export type LayerLooks = (effects: readonly EffectDef[]) => LayerLook;

const BASE_LAYER: LayerDef = { name: "", visibility: true, cameras: [], effects: [] };

class LayerView {
  readonly container = new Container();
  /** Shown instances counted during the current draw. */
  shown = 0;

  constructor(
    readonly def: LayerDef,
    readonly look: LayerLook,
  ) {
    this.container.sortableChildren = true;
    this.container.label = def.name === "" ? "base layer" : def.name;
  }

  /** A layer with nothing shown is not drawn at all. */
  finishDraw(): void {
    this.container.visible = this.def.visibility && this.shown > 0;
  }
}

interface InstanceView {
  readonly instance: Instance;
  readonly layer: LayerView;
  readonly display: Container;
  /** Copies the instance's state; returns whether it is shown. */
  update(): boolean;
}

class SpriteView implements InstanceView {
  readonly display = new Sprite();
  private frame: FrameModel | undefined;
  /** From the position (the origin's) to the centre point, which the sprite turns about. */
  private toCenterX = 0;
  private toCenterY = 0;

  constructor(
    readonly instance: Instance,
    readonly layer: LayerView,
    private readonly textures: TextureLookup,
  ) {
    this.display.zIndex = instance.zOrder;
  }

  update(): boolean {
    const instance = this.instance;
    const sprite = this.display;
    sprite.visible = instance.shown;
    if (!instance.shown) return false;
    const frame = instance.currentFrame;
    if (frame !== this.frame && frame) this.showFrame(frame);
    sprite.position.set(instance.x + this.toCenterX, instance.y + this.toCenterY);
    sprite.angle = instance.angle;
    return true;
  }

  private showFrame(frame: FrameModel): void {
    this.frame = frame;
    const sprite = this.display;
    const baked = this.layer.look.bake?.(frame.image);
    const texture = baked?.texture ?? this.textures(frame.image);
    const width = baked?.sourceWidth ?? texture.width;
    const height = baked?.sourceHeight ?? texture.height;
    const padding = baked?.padding ?? 0;
    sprite.texture = texture;
    // The image is drawn at the size the project gives it, whatever the file's own size.
    const fitX = width > 0 ? frame.imageWidth / width : 1;
    const fitY = height > 0 ? frame.imageHeight / height : 1;
    sprite.scale.set(this.instance.scaleX * fitX, this.instance.scaleY * fitY);
    sprite.pivot.set(frame.centerX / fitX + padding, frame.centerY / fitY + padding);
    this.toCenterX = (frame.centerX - frame.originX) * this.instance.scaleX;
    this.toCenterY = (frame.centerY - frame.originY) * this.instance.scaleY;
  }
}

export class TextView implements InstanceView {
  readonly display: Text;
  private shownString: string | undefined;
  private halfWidth = 0;
  private halfHeight = 0;

  constructor(
    readonly instance: Instance,
    readonly layer: LayerView,
    def: TextObjectDef,
  ) {
    this.display = new Text({ text: "", style: textStyleOf(def) });
    this.display.anchor.set(0.5);
    this.display.zIndex = instance.zOrder;
  }

  update(): boolean {
    const instance = this.instance;
    const text = this.display;
    text.visible = instance.shown;
    if (!instance.shown) return false;
    // Rules write the same string on every frame; the text is laid out again only when it changes.
    if (instance.text !== this.shownString) {
      this.shownString = instance.text;
      text.text = instance.text;
      this.halfWidth = text.width / 2;
      this.halfHeight = text.height / 2;
    }
    text.position.set(instance.x + this.halfWidth, instance.y + this.halfHeight);
    text.angle = instance.angle;
    return true;
  }

  /** The drawn size, in game pixels. */
  get width(): number {
    return this.halfWidth * 2;
  }

  get height(): number {
    return this.halfHeight * 2;
  }
}

export class SceneView {
  readonly container = new Container();
  private readonly layers: LayerView[] = [];
  private readonly layerByName = new Map<string, LayerView>();
  private readonly views: InstanceView[] = [];

  constructor(
    readonly scene: SceneInstance,
    private readonly textures: TextureLookup,
    looks: LayerLooks,
  ) {
    const defs: readonly LayerDef[] = scene.def.layers.length > 0 ? scene.def.layers : [BASE_LAYER];
    for (const def of defs) {
      const layer = new LayerView(def, looks(def.effects));
      this.layers.push(layer);
      if (!this.layerByName.has(def.name)) this.layerByName.set(def.name, layer);
      this.container.addChild(layer.container);
    }
  }

  /** The scene's background colour as a number. */
  get background(): number {
    const def = this.scene.def;
    return (def.r << 16) | (def.v << 8) | def.b;
  }

  /** Brings every drawing object up to date with its instance. */
  sync(): void {
    const views = this.views;
    for (let i = views.length - 1; i >= 0; i--) {
      if (views[i].instance.destroyed) this.drop(i);
    }
    const layers = this.layers;
    for (let l = 0; l < layers.length; l++) layers[l].shown = 0;
    const instances = this.scene.instances;
    for (let i = 0; i < instances.length; i++) {
      const instance = instances[i];
      const view = (instance.view as InstanceView | undefined) ?? this.make(instance);
      if (view.update()) view.layer.shown++;
    }
    for (let l = 0; l < layers.length; l++) layers[l].finishDraw();
  }

  destroy(): void {
    for (const view of this.views) view.instance.view = undefined;
    this.views.length = 0;
    // Textures are shared by every scene and stay loaded.
    this.container.destroy({ children: true, texture: false, textureSource: false });
  }

  private make(instance: Instance): InstanceView {
    // An unknown layer name draws on the base layer rather than not at all.
    const layer = this.layerByName.get(instance.layer) ?? this.layerByName.get("") ?? this.layers[0];
    const model = instance.model;
    const view =
      model.kind === "text"
        ? new TextView(instance, layer, model.def)
        : new SpriteView(instance, layer, this.textures);
    layer.container.addChild(view.display);
    instance.view = view;
    this.views.push(view);
    return view;
  }

  private drop(index: number): void {
    const view = this.views[index];
    view.instance.view = undefined;
    view.display.destroy();
    const last = this.views.pop();
    if (last && index < this.views.length) this.views[index] = last;
  }
}
