// Where a level's walls stand: the inner edges of the two side walls and the top wall, read from the
// scene instance's own wall instances (walls never move).

import type { Instance } from "../../src/runtime/instance";
import type { SceneInstance } from "../../src/runtime/scene";

export interface Arena {
  /** Inner edge of the left wall (its right side). */
  readonly left: number;
  /** Inner edge of the right wall (its left side). */
  readonly right: number;
  /** Inner edge of the top wall (its bottom side). */
  readonly top: number;
  /** Where the side walls end below; lower down, a ball is out at the bottom, not through a wall. */
  readonly bottom: number;
}

const cache = new WeakMap<SceneInstance, Arena | null>();

/** The level's walls, or undefined for a scene without two side walls and a top wall. */
export function arenaOf(scene: SceneInstance): Arena | undefined {
  let arena = cache.get(scene);
  if (arena === undefined) {
    arena = measure(scene) ?? null;
    cache.set(scene, arena);
  }
  return arena ?? undefined;
}

function measure(scene: SceneInstance): Arena | undefined {
  const sides = scene.listInstances("verticalborder");
  const tops = scene.listInstances("horizentalborder");
  if (sides.length < 2 || tops.length < 1) return undefined;
  const middle = (i: Instance) => (i.collisionBox().minX + i.collisionBox().maxX) / 2;
  const ordered = [...sides].sort((a, b) => middle(a) - middle(b));
  return {
    left: ordered[0].collisionBox().maxX,
    right: ordered[ordered.length - 1].collisionBox().minX,
    top: Math.max(...tops.map((t) => t.collisionBox().maxY)),
    bottom: Math.min(...sides.map((t) => t.collisionBox().maxY)),
  };
}

/** The middle of an instance's collision box. */
export function centreOf(instance: Instance): { x: number; y: number } {
  const box = instance.collisionBox();
  return { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
}
