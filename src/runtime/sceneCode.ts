import type { CompiledEventList, EventContext, EventDef, PickedList, PickedListMap } from "./events";
import { compileEventList, EventListError, runEventList } from "./events";
import { copyList, emptyList } from "./lists";
import type { SceneInstance } from "./scene";

/**
 * A scene's object registry: its object names in order, each with one picked list per nesting
 * level and one picked-list map. Made once per scene and shared by all its instances; the lists
 * keep their storage from frame to frame, so picking allocates nothing.
 */
export class SceneObjectRegistry {
  private readonly level1 = new Map<string, PickedList>();
  private readonly level2 = new Map<string, PickedList>();
  private readonly maps = new Map<string, PickedListMap>();

  constructor(readonly objectNames: readonly string[]) {
    for (const name of objectNames) {
      if (this.level1.has(name)) continue; // a name listed twice still has one list per level
      const list: PickedList = [];
      this.level1.set(name, list);
      this.level2.set(name, []);
      this.maps.set(name, new Map([[name, list]]));
    }
  }

  has(name: string): boolean {
    return this.level1.has(name);
  }

  list(name: string, level: 1 | 2): PickedList {
    const list = (level === 1 ? this.level1 : this.level2).get(name);
    if (!list) throw new EventListError(`no picked list for object "${name}"`);
    return list;
  }

  map(name: string): PickedListMap {
    const map = this.maps.get(name);
    if (!map) throw new EventListError(`no picked-list map for object "${name}"`);
    return map;
  }

  /** Empties both levels of every name, in the order of the object list. */
  emptyAll(): void {
    for (const name of this.objectNames) {
      emptyList(this.list(name, 1));
      emptyList(this.list(name, 2));
    }
  }
}

/**
 * The code of one scene: its registry, its event list and its per-frame entry. It belongs to the
 * scene, not to an instance: a covered instance and a fresh one on top share it. C is what its
 * events see; the runtime names it (its SceneContext), so this module need not know the runtime.
 */
export class SceneCode<C extends EventContext> {
  readonly registry: SceneObjectRegistry;
  readonly events: CompiledEventList<C>;

  constructor(
    readonly sceneName: string,
    objectNames: readonly string[],
    events: readonly EventDef<C>[],
  ) {
    this.registry = new SceneObjectRegistry(objectNames);
    this.events = compileEventList(events, sceneName);
    for (const name of this.events.objects) {
      if (!this.registry.has(name)) {
        throw new EventListError(`${sceneName}: the events name "${name}", which is not in the object list`);
      }
    }
  }

  get gateCount(): number {
    return this.events.gateCount;
  }

  /** The per-frame entry: advance the gates, empty every picked list, run the event list once. */
  stepScene(scene: SceneInstance, ctx: C): void {
    scene.advanceEdgeMemory();
    this.registry.emptyAll();
    runEventList(this.events, ctx);
  }
}

/** Events see a scene instance through its scene's registry; subclasses add services. */
export class BaseSceneContext implements EventContext {
  constructor(
    readonly scene: SceneInstance,
    readonly registry: SceneObjectRegistry,
  ) {}

  picked(object: string): PickedList {
    return this.registry.list(object, 1);
  }

  pickedAt(object: string, level: 1 | 2): PickedList {
    return this.registry.list(object, level);
  }

  map(object: string): PickedListMap {
    return this.registry.map(object);
  }

  refill(object: string): void {
    copyList(this.scene.listInstances(object), this.registry.list(object, 1));
  }

  gate(id: number): boolean {
    return this.scene.risingEdgeGate(id);
  }
}

/** Scene name → scene code, filled before the first scene opens. */
export class SceneCodeRegistry<C extends EventContext> {
  private readonly codes = new Map<string, SceneCode<C>>();

  register(code: SceneCode<C>): void {
    if (this.codes.has(code.sceneName))
      throw new EventListError(`scene code "${code.sceneName}" entered twice`);
    this.codes.set(code.sceneName, code);
  }

  get(name: string): SceneCode<C> | undefined {
    return this.codes.get(name);
  }
}
