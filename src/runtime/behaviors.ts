import type { BehaviorDef } from "./data";
import type { AttachedBehavior, Instance } from "./instance";
import { SceneDataError } from "./objects";
import type { SceneInstance } from "./scene";

/** Makes the behavior state of one carrying instance. */
export type BehaviorConstructor = (
  scene: SceneInstance,
  entry: BehaviorDef,
  owner: Instance,
) => AttachedBehavior;

/** Behavior types by identifier ("Extension::Behavior"), registered before the first scene instance. */
export class BehaviorTypeTable {
  private readonly types = new Map<string, BehaviorConstructor>();

  register(type: string, make: BehaviorConstructor): void {
    if (this.types.has(type)) throw new SceneDataError(`behavior type "${type}" registered twice`);
    this.types.set(type, make);
  }

  has(type: string): boolean {
    return this.types.has(type);
  }

  /** Gives the instance one behavior object for each behavior entry of its object. */
  attachAll(scene: SceneInstance, owner: Instance): void {
    for (const entry of owner.model.behaviors) {
      const make = this.types.get(entry.type);
      if (!make) {
        throw new SceneDataError(
          `${scene.name}: object "${owner.objectName}" carries behavior "${entry.name}" of unknown type "${entry.type}"`,
        );
      }
      owner.behaviors.push(make(scene, entry, owner));
    }
  }
}

/** The behavior the instance carries under this name, if any. */
export function findCarriedBehavior(instance: Instance, name: string): AttachedBehavior | undefined {
  for (const behavior of instance.behaviors) if (behavior.name === name) return behavior;
  return undefined;
}
