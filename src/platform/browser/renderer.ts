// Draws the running scene instance with pixi.js onto one canvas the size of the game area.

// Pixi's generated shader-upload functions in place of eval, which the page's policy forbids.
import "pixi.js/unsafe-eval";
import { Container, type Filter, RenderTexture, Sprite, Texture, WebGLRenderer } from "pixi.js";
import { GlowFilter } from "pixi-filters";
import type { EffectDef, ProjectData } from "../../runtime/data";
import type { SceneInstance } from "../../runtime/scene";
import type { GameArea } from "./gameArea";
import { afterNextFrame, type GpuJob, PacedGpuWork, webglFence } from "./pacedGpuWork";
import { type BakedTexture, type LayerLook, SceneView } from "./sceneView";

/** Sharper than this costs fill rate on phones without a visible gain. */
const MAX_RESOLUTION = 2;

/** "#rrggbb" as a colour number; anything else is white. */
function colorNumber(text: string | undefined): number {
  const match = /^#?([0-9a-f]{6})$/i.exec(text ?? "");
  return match ? Number.parseInt(match[1], 16) : 0xffffff;
}

function glowFilterOptions(effect: EffectDef) {
  const numbers = effect.doubleParameters;
  return {
    distance: numbers.distance ?? 10,
    innerStrength: numbers.innerStrength ?? 0,
    outerStrength: numbers.outerStrength ?? 4,
    color: colorNumber(effect.stringParameters.color),
  };
}

/** The glows of one layer, as one set of filters drawn into each of its images. */
interface LayerGlow {
  /** Tells the images drawn with these glows apart from the same images drawn with others. */
  readonly key: string;
  readonly filters: Filter[];
  readonly padding: number;
}

export class SceneRenderer {
  private readonly root = new Container();
  private view: SceneView | undefined;
  /** One filter per distinct effect, shared by every scene instance that uses it. */
  private readonly filters = new Map<string, GlowFilter>();
  /** Images with a layer's effects drawn into them once, by effect and image. */
  private readonly baked = new Map<string, BakedTexture & { readonly redraw: () => void }>();
  /** While the drawing context is lost nothing can be drawn. */
  private lost = false;
  /**
   * The glows drawn ahead of their first show, one at a time as the card gets through them; none
   * on WebGL 1, which cannot tell when the card is done, so there each glow is drawn when first shown.
   */
  private readonly glowsAhead: PacedGpuWork | undefined;

  private constructor(
    private readonly renderer: WebGLRenderer,
    private readonly textures: ReadonlyMap<string, Texture>,
  ) {
    if (renderer.context.webGLVersion === 2)
      this.glowsAhead = new PacedGpuWork(webglFence(renderer.gl), afterNextFrame);
  }

  static async create(textures: ReadonlyMap<string, Texture>, area: GameArea): Promise<SceneRenderer> {
    // WebGL only: the glow needs it, and leaving out the other back ends keeps their code out of the
    // download (and out of the offline cache).
    const renderer = new WebGLRenderer();
    await renderer.init({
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

  /**
   * Draws the scene instance; a scene instance not drawn before gets its drawing objects now. A
   * fresh instance that has not run its first frame is not drawn: it still holds its layout as
   * placed, overlays and all, which its first frame changes. Until then the previous picture stays
   * (drawn again as it was, for a canvas that was resized in between).
   */
  draw(scene: SceneInstance | undefined): void {
    if (this.lost) return;
    if (!scene || scene.isReleased) {
      this.release();
      this.renderer.render(this.root);
      return;
    }
    if (scene.frameCount === 0) {
      this.renderer.render(this.root);
      return;
    }
    if (this.view?.scene !== scene) {
      this.release();
      this.view = new SceneView(scene, this.texture, this.lookFor);
      this.root.addChild(this.view.container);
      this.renderer.background.color = this.view.background;
    }
    this.view.sync();
    this.renderer.render(this.root);
  }

  /**
   * Queues every glow that the scene can show, once its pictures are loaded, so that the first start
   * of a level costs no more than any later one. They are drawn in the background, each once the
   * card has finished the one before: all at once, they would keep the card busy for seconds, and
   * the picture the player waits for (the menu's first, after the tap) would wait behind them.
   */
  prepareGlows(project: ProjectData, sceneName: string): void {
    const ahead = this.glowsAhead;
    if (!ahead) return;
    const globals = new Map(project.globalObjects.map((object) => [object.name, object]));
    const scene = project.scenes.find((s) => s.name === sceneName);
    if (!scene) return;
    const own = new Map(scene.objects.map((object) => [object.name, object]));
    const glows = new Map(scene.layers.map((layer) => [layer.name, this.glowOf(layer.effects)]));
    const jobs: GpuJob[] = [];
    for (const entry of scene.instances) {
      const glow = glows.get(entry.layer);
      const object = own.get(entry.name) ?? globals.get(entry.name);
      if (!glow || object?.type !== "sprite") continue;
      for (const animation of object.animations)
        for (const direction of animation.directions)
          for (const frame of direction.sprites) jobs.push(() => this.bakeAhead(glow, frame.image));
    }
    ahead.add(jobs);
  }

  /** The glows still to be drawn ahead, the one the card may be drawing included. */
  get glowsToDraw(): number {
    return this.glowsAhead?.remaining ?? 0;
  }

  private release(): void {
    this.view?.destroy();
    this.view = undefined;
  }

  private readonly texture = (name: string): Texture => this.textures.get(name) ?? Texture.EMPTY;

  /**
   * How a layer draws its effects. A glow is drawn into each image once, the first time the image
   * shows on the layer, so a layer of glowing overlays then costs no more than plain sprites; a
   * filter run over the whole layer on every frame was far too slow without a fast GPU.
   */
  private readonly lookFor = (effects: readonly EffectDef[]): LayerLook => {
    const glow = this.glowOf(effects);
    return glow ? { bake: (image) => this.bake(glow, image) } : {};
  };

  /** A layer's glows as one set of filters, or undefined for a layer without any. */
  private glowOf(effects: readonly EffectDef[]): LayerGlow | undefined {
    const glows = effects.filter((e) => e.effectType === "Glow");
    if (glows.length === 0) return undefined;
    const keys = glows.map((g) => JSON.stringify(glowFilterOptions(g)));
    const filters: Filter[] = glows.map((g, i) => this.glowFilter(keys[i], g));
    const padding = Math.ceil(Math.max(...filters.map((f) => f.padding)));
    return { key: keys.join("|"), filters, padding };
  }

  private bake(glow: LayerGlow, image: string): BakedTexture {
    const key = `${glow.key}|${image}`;
    let baked = this.baked.get(key);
    if (!baked) {
      baked = this.bakeTexture(this.texture(image), glow.filters, glow.padding);
      this.baked.set(key, baked);
    }
    return baked;
  }

  /** Draws one glow unless it is drawn already or cannot be drawn now; true when the card got work. */
  private bakeAhead(glow: LayerGlow, image: string): boolean {
    if (this.lost || this.baked.has(`${glow.key}|${image}`)) return false;
    this.bake(glow, image);
    return true;
  }

  private glowFilter(key: string, effect: EffectDef): GlowFilter {
    let filter = this.filters.get(key);
    if (!filter) {
      filter = new GlowFilter(glowFilterOptions(effect));
      this.filters.set(key, filter);
    }
    return filter;
  }

  private bakeTexture(
    source: Texture,
    filters: Filter[],
    padding: number,
  ): BakedTexture & { readonly redraw: () => void } {
    const target = RenderTexture.create({
      width: source.width + 2 * padding,
      height: source.height + 2 * padding,
      resolution: source.source.resolution,
    });
    const redraw = () => {
      const sprite = new Sprite(source);
      sprite.position.set(padding, padding);
      sprite.filters = filters;
      const stage = new Container();
      stage.addChild(sprite);
      this.renderer.render({ container: stage, target, clear: true });
      stage.destroy({ children: true, texture: false, textureSource: false });
    };
    redraw();
    return { texture: target, padding, sourceWidth: source.width, sourceHeight: source.height, redraw };
  }

  /**
   * A lost drawing context (phones drop it in the background) takes every picture on the graphics
   * card with it. Pixi uploads the loaded images again by itself; the glows exist only there, so
   * each is drawn again into its own texture, which the sprites still show: the picture comes back
   * exactly as it was.
   */
  watchContext(handlers: { lost: () => void; restored: () => void }): void {
    const canvas = this.renderer.canvas;
    canvas.addEventListener("webglcontextlost", () => {
      this.lost = true;
      handlers.lost();
    });
    // Pixi's own listener, added when the renderer was made, has set the context up again by now.
    canvas.addEventListener("webglcontextrestored", () => {
      this.lost = false;
      // Pixi sets up again only the first 16 texture units and still takes the others for bound to
      // the lost context's textures, which would then draw black: it forgets every binding here.
      this.renderer.resetState();
      for (const baked of this.baked.values()) baked.redraw();
      handlers.restored();
    });
  }
}

function resolution(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_RESOLUTION);
}
