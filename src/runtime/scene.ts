import type { SceneDef } from "./data";
import { Instance } from "./instance";
import type { ObjectModel } from "./objects";

/**
 * One running copy of a scene: its instances (made fresh from the layout), its rising-edge gate
 * memory and its timers. Covered instances are released: only their place on the stack stays.
 */
export class SceneInstance {
  /** Every live instance, in the order made. */
  readonly instances: Instance[] = [];
  private readonly byObject = new Map<string, Instance[]>();
  private gatesBefore: Uint8Array;
  private gatesNow: Uint8Array;
  /** Frames stepped so far; 0 before the opening frame. */
  private framesStepped = 0;
  private released = false;

  constructor(
    readonly def: SceneDef,
    readonly models: ReadonlyMap<string, ObjectModel>,
    gateCount: number,
    makeBehaviors: (scene: SceneInstance, instance: Instance) => void,
  ) {
    this.gatesBefore = new Uint8Array(gateCount);
    this.gatesNow = new Uint8Array(gateCount);
    for (const entry of def.instances) {
      const model = models.get(entry.name);
      if (!model) continue; // an entry that names no object makes nothing
      const instance = new Instance(model, entry);
      makeBehaviors(this, instance);
      this.instances.push(instance);
      this.listFor(entry.name).push(instance);
    }
  }

  get name(): string {
    return this.def.name;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** The instances of one object, hidden ones included, in the order made. Do not modify. */
  listInstances(objectName: string): readonly Instance[] {
    return this.byObject.get(objectName) ?? EMPTY;
  }

  countInstances(objectName: string): number {
    return this.byObject.get(objectName)?.length ?? 0;
  }

  /** Removes the instance at once: no later listing, in this frame or any other, holds it. */
  destroyInstance(instance: Instance): void {
    if (instance.destroyed) return;
    instance.destroyed = true;
    removeFrom(this.instances, instance);
    const list = this.byObject.get(instance.objectName);
    if (list) removeFrom(list, instance);
  }

  // --- frames, gates and timers --------------------------------------------------------------

  /** True during the instance's first frame. */
  get isOpeningFrame(): boolean {
    return this.framesStepped === 1;
  }

  /** Seconds since the opening frame: 0 on it, growing by one frame's time per frame. */
  timerSeconds(frameSeconds: number): number {
    return Math.max(0, this.framesStepped - 1) * frameSeconds;
  }

  /** Called by the runtime as a frame of this instance begins. */
  beginFrame(): void {
    this.framesStepped++;
  }

  get frameCount(): number {
    return this.framesStepped;
  }

  advanceEdgeMemory(): void {
    const before = this.gatesBefore;
    this.gatesBefore = this.gatesNow;
    this.gatesNow = before;
    this.gatesNow.fill(0);
  }

  /** Marks the gate reached in this frame; passes only if it was not reached in the previous one. */
  risingEdgeGate(gate: number): boolean {
    this.gatesNow[gate] = 1;
    return this.gatesBefore[gate] === 0;
  }

  /** Lets go of every instance, for a scene instance that will never run again. */
  release(): void {
    for (const instance of this.instances) instance.destroyed = true;
    this.instances.length = 0;
    this.byObject.clear();
    this.released = true;
  }

  private listFor(name: string): Instance[] {
    let list = this.byObject.get(name);
    if (!list) {
      list = [];
      this.byObject.set(name, list);
    }
    return list;
  }
}

const EMPTY: readonly Instance[] = Object.freeze([]);

function removeFrom(list: Instance[], instance: Instance): void {
  const at = list.indexOf(instance);
  if (at >= 0) list.splice(at, 1);
}
