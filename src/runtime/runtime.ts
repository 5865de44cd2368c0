import type { BehaviorTypeTable } from "./behaviors";
import { frameSeconds } from "./clock";
import type { ProjectData, SceneDef } from "./data";
import { GlobalNumbers } from "./globalNumbers";
import type { ObjectModel } from "./objects";
import { buildObjectModel, SceneDataError } from "./objects";
import { SceneInstance } from "./scene";
import type { SceneObjectRegistry } from "./sceneCode";
import { BaseSceneContext, type SceneCodeRegistry } from "./sceneCode";
import type { InputSnapshot, PlatformServices } from "./services";
import { NO_INPUT } from "./services";

/** A scene request, carried out after the frame that made it, in the order made. */
export type SceneRequest =
  | { readonly kind: "open"; readonly scene: string }
  | { readonly kind: "swap"; readonly scene: string; readonly clear: boolean }
  | { readonly kind: "shutdown" };

/** A place on the scene stack; a covered scene instance is released and only its name stays. */
interface StackEntry {
  readonly name: string;
  instance: SceneInstance | undefined;
  context: SceneContext | undefined;
}

/** What scene events see: the scene instance, its registry and the running game. */
export class SceneContext extends BaseSceneContext {
  constructor(
    scene: SceneInstance,
    registry: SceneObjectRegistry,
    readonly runtime: Runtime,
  ) {
    super(scene, registry);
  }
}

export interface RuntimeListener {
  /** A fresh scene instance is about to run its first frame. */
  sceneStarted?(scene: SceneInstance): void;
  /** The scene instance will never run again (ended or covered). */
  sceneLeft?(scene: SceneInstance): void;
  /** The game has ended. */
  shutDown?(): void;
}

/**
 * The 2D scene runtime: the scene stack, the global numbers and the frame. One frame steps the
 * top scene instance once, moves its instances by their forces and advances their animations,
 * then carries out the scene requests that the frame made.
 */
export class Runtime {
  /** Game time of one frame, in seconds. */
  readonly frameSeconds: number;
  readonly globals: GlobalNumbers;
  private readonly sceneDefs = new Map<string, SceneDef>();
  private readonly models = new Map<string, ReadonlyMap<string, ObjectModel>>();
  private readonly stack: StackEntry[] = [];
  private readonly requests: SceneRequest[] = [];
  private readonly listeners: RuntimeListener[] = [];
  private ended = false;
  private frameInput: InputSnapshot = NO_INPUT;
  private framesRun = 0;

  constructor(
    readonly project: ProjectData,
    readonly codes: SceneCodeRegistry<SceneContext>,
    readonly behaviorTypes: BehaviorTypeTable,
    readonly services: PlatformServices,
  ) {
    this.frameSeconds = frameSeconds(project.frameRates);
    this.globals = new GlobalNumbers(project.globalNumbers.map((g) => g.value));
    const globalModels = new Map<string, ObjectModel>();
    for (const def of project.globalObjects) {
      globalModels.set(def.name, buildObjectModel(def, project.imageSizes, "global objects"));
    }
    for (const scene of project.scenes) {
      if (this.sceneDefs.has(scene.name)) throw new SceneDataError(`scene "${scene.name}" listed twice`);
      this.sceneDefs.set(scene.name, scene);
      if (!codes.get(scene.name)) throw new SceneDataError(`scene "${scene.name}" has no scene code`);
      // A scene's own definition wins over a global object of the same name.
      const models = new Map(globalModels);
      for (const def of scene.objects)
        models.set(def.name, buildObjectModel(def, project.imageSizes, scene.name));
      for (const model of models.values()) {
        for (const behavior of model.behaviors) {
          if (!behaviorTypes.has(behavior.type)) {
            throw new SceneDataError(
              `${scene.name}: object "${model.name}" carries behavior "${behavior.name}" of unknown type "${behavior.type}"`,
            );
          }
        }
      }
      this.models.set(scene.name, models);
    }
    this.checkSceneNames();
  }

  /** Every scene that the project or an event can open must be in the scene list. */
  private checkSceneNames(): void {
    const first = this.project.firstLayout;
    if (first && !this.sceneDefs.has(first)) {
      throw new SceneDataError(`project settings: firstLayout: "${first}" is no scene of the scene list`);
    }
    for (const scene of this.project.scenes) {
      for (const target of this.codes.get(scene.name)?.events.opens ?? []) {
        if (this.sceneDefs.has(target.scene)) continue;
        const event = `event ${target.event}${target.label ? ` (${target.label})` : ""}`;
        const field = target.field ? `${target.field}: ` : "";
        const asks = target.how === "open" ? "opens" : "swaps to";
        throw new SceneDataError(
          `scene "${scene.name}", ${event}: ${field}${asks} "${target.scene}", which is no scene of the scene list`,
        );
      }
    }
  }

  addListener(listener: RuntimeListener): void {
    this.listeners.push(listener);
  }

  /** Opens the first scene: the one named by the project, else the first of the scene list. */
  start(): void {
    this.push(this.firstSceneName);
  }

  get firstSceneName(): string {
    return firstSceneOf(this.project);
  }

  /** Ends every scene instance and starts a fresh one of the named scene alone on the stack. */
  restartAt(sceneName: string): void {
    const fresh = this.makeEntry(sceneName);
    this.requests.length = 0;
    this.ended = false;
    while (this.stack.length > 0) this.popTop();
    this.place(fresh);
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  get frameNumber(): number {
    return this.framesRun;
  }

  /** The running scene instance. */
  get top(): SceneInstance | undefined {
    return this.stack[this.stack.length - 1]?.instance;
  }

  /** Scene names on the stack, bottom first. */
  stackNames(): string[] {
    return this.stack.map((entry) => entry.name);
  }

  /** This frame's pointers, already emptied where the scene ignores input without focus. */
  get input(): InputSnapshot {
    return this.frameInput;
  }

  openSceneOnTop(name: string): void {
    this.requests.push({ kind: "open", scene: name });
  }

  swapTopScene(name: string, clear: boolean): void {
    this.requests.push({ kind: "swap", scene: name, clear });
  }

  shutDownGame(): void {
    this.requests.push({ kind: "shutdown" });
  }

  /** Runs one frame of `frameSeconds`. */
  stepFrame(): void {
    if (this.ended) return;
    const entry = this.stack[this.stack.length - 1];
    if (!entry?.instance || !entry.context) return;
    const scene = entry.instance;
    const snapshot = this.services.input.snapshot();
    this.frameInput =
      scene.def.disableInputWhenNotFocused && !snapshot.focused
        ? { pointers: [], primaryHeld: false, focused: false }
        : snapshot;
    const code = this.codes.get(scene.name);
    if (!code) throw new SceneDataError(`scene "${scene.name}" has no scene code`);
    scene.beginFrame();
    code.stepScene(scene, entry.context);
    this.framesRun++;
    const dt = this.frameSeconds;
    for (const instance of scene.instances) {
      instance.moveByForces(dt);
      instance.advanceAnimation(dt);
    }
    this.carryOutRequests();
  }

  private carryOutRequests(): void {
    if (this.requests.length === 0) return;
    // The frame's requests leave the queue before any is carried out, so each runs once: one that
    // fails leaves none behind for the next frame. Requests made while carrying these out wait for it.
    const requests = this.requests.splice(0);
    for (const request of requests) {
      if (this.ended) break;
      // The fresh instance is made before the running one is let go, so a failure leaves that one as it was.
      if (request.kind === "open") {
        const fresh = this.makeEntry(request.scene);
        this.coverTop();
        this.place(fresh);
      } else if (request.kind === "swap") {
        const fresh = this.makeEntry(request.scene);
        this.popTop();
        if (request.clear) while (this.stack.length > 0) this.popTop();
        this.place(fresh);
      } else {
        this.ended = true;
        this.services.audio.stopAll();
        for (const listener of this.listeners) listener.shutDown?.();
      }
    }
  }

  private push(name: string): void {
    this.place(this.makeEntry(name));
  }

  /** A fresh instance of the named scene, not yet on the stack. */
  private makeEntry(name: string): StackEntry & { instance: SceneInstance } {
    const def = this.sceneDefs.get(name);
    const code = this.codes.get(name);
    const models = this.models.get(name);
    if (!def || !code || !models) throw new SceneDataError(`no scene named "${name}"`);
    const scene = new SceneInstance(def, models, code.gateCount, (s, instance) =>
      this.behaviorTypes.attachAll(s, instance),
    );
    return { name, instance: scene, context: new SceneContext(scene, code.registry, this) };
  }

  private place(entry: StackEntry & { instance: SceneInstance }): void {
    if (entry.instance.def.stopSoundsOnStartup) this.services.audio.stopAll();
    this.stack.push(entry);
    for (const listener of this.listeners) listener.sceneStarted?.(entry.instance);
  }

  private coverTop(): void {
    const entry = this.stack[this.stack.length - 1];
    if (entry?.instance) this.leave(entry);
  }

  private popTop(): void {
    const entry = this.stack.pop();
    if (entry?.instance) this.leave(entry);
  }

  private leave(entry: StackEntry): void {
    const scene = entry.instance;
    if (!scene) return;
    for (const listener of this.listeners) listener.sceneLeft?.(scene);
    scene.release();
    entry.instance = undefined;
    entry.context = undefined;
  }
}

/** The scene a project opens first: the one it names, else the first of its scene list. */
export function firstSceneOf(project: Pick<ProjectData, "firstLayout" | "scenes">): string {
  const first = project.firstLayout || project.scenes[0]?.name;
  if (!first) throw new SceneDataError("the project has no scene");
  return first;
}
