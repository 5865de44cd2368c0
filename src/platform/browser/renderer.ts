// Draws the running scene instance with pixi.js onto one canvas the size of the game area.

import { autoDetectRenderer, Container, type Filter, type Renderer, Texture } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import type { EffectDef } from "../../runtime/data";
import type { SceneInstance } from "../../runtime/scene";
import type { GameArea } from "./gameArea";
import { SceneView } from "./sceneView";

/** Sharper than this costs fill rate on phones without a visible gain. */
const MAX_RESOLUTION = 2;

/** "#rrggbb" as a colour number; anything else is white. */
export function colorNumber(text: string | undefined): number {
  const match = /^#?([0-9a-f]{6})$/i.exec(text ?? "");
  return match ? Number.parseInt(match[1], 16) : 0xffffff;
}

export function glowFilterOptions(effect: EffectDef) {
  const numbers = effect.doubleParameters;
  return {
    distance: numbers.distance ?? 10,
    innerStrength: numbers.innerStrength ?? 0,
    outerStrength: numbers.outerStrength ?? 4,
    color: colorNumber(effect.stringParameters.color),
  };
}

export class SceneRenderer {
  private readonly root = new Container();
  private view: SceneView | undefined;
  /** One filter per distinct effect, shared by every scene instance that uses it. */
  private readonly filters = new Map<string, Filter>();

  private constructor(
    private readonly renderer: Renderer,
    private readonly textures: ReadonlyMap<string, Texture>,
  ) {}

  static async create(textures: ReadonlyMap<string, Texture>, area: GameArea): Promise<SceneRenderer> {
    const renderer = await autoDetectRenderer({
      preference: "webgl",
      width: area.width * area.scale,
      height: area.height * area.scale,
      resolution: resolution(),
      autoDensity: true,
      antialias: false,
      background: 0x000000,
    });
    const view = new SceneRenderer(renderer, textures);
    view.resize(area);
    return view;
  }

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  resize(area: GameArea): void {
    this.renderer.resize(area.width * area.scale, area.height * area.scale, resolution());
    this.root.scale.set(area.scale);
    const style = this.renderer.canvas.style;
    style.position = "absolute";
    style.left = `${area.left}px`;
    style.top = `${area.top}px`;
  }

  /** Draws the scene instance; a scene instance not drawn before gets its drawing objects now. */
  draw(scene: SceneInstance | undefined): void {
    if (!scene || scene.isReleased) {
      this.release();
      this.renderer.render(this.root);
      return;
    }
    if (this.view?.scene !== scene) {
      this.release();
      this.view = new SceneView(scene, this.texture, this.filtersFor);
      this.root.addChild(this.view.container);
      this.renderer.background.color = this.view.background;
    }
    this.view.sync();
    this.renderer.render(this.root);
  }

  /** The scene instance will not be drawn again. */
  sceneLeft(scene: SceneInstance): void {
    if (this.view?.scene === scene) this.release();
  }

  private release(): void {
    this.view?.destroy();
    this.view = undefined;
  }

  private readonly texture = (name: string): Texture => this.textures.get(name) ?? Texture.EMPTY;

  private readonly filtersFor = (effects: readonly EffectDef[]): Filter[] => {
    const list: Filter[] = [];
    for (const effect of effects) {
      if (effect.effectType !== "Glow") continue;
      const options = glowFilterOptions(effect);
      const key = JSON.stringify(options);
      let filter = this.filters.get(key);
      if (!filter) {
        filter = new GlowFilter(options);
        this.filters.set(key, filter);
      }
      list.push(filter);
    }
    return list;
  };
}

function resolution(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION);
}
