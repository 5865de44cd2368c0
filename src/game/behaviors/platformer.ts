import type { BehaviorTypeTable } from "../../runtime/behaviors";
import type { BehaviorDef, SettingValue } from "../../runtime/data";
import { AttachedBehavior, type Instance } from "../../runtime/instance";

export const PLATFORMER_TYPE = "PlatformerBehavior::PlatformerObjectBehavior";
/** The name under which objects carry the behavior. */
export const PLATFORMER_NAME = "PlatformerObject";

/**
 * The platformer-character behavior that the level data attaches to two fruit kinds. No rule
 * drives it, so it keeps its settings and does nothing: no keyboard control, and no rounding of
 * positions, which would swallow the fruit's slow drift.
 */
class PlatformerObject extends AttachedBehavior {
  readonly settings: Readonly<Record<string, SettingValue>>;

  constructor(owner: Instance, entry: BehaviorDef) {
    super(owner, entry.name);
    this.settings = entry.settings;
  }
}

export function registerPlatformer(table: BehaviorTypeTable): void {
  table.register(PLATFORMER_TYPE, (_scene, entry, owner) => new PlatformerObject(owner, entry));
}
