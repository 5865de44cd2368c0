import type { Vec } from "./geometry";
import { boxesInContact, overlapTranslation, pointInPolygon, polygonsInContact } from "./geometry";
import type { Instance } from "./instance";

/** Collision shapes overlap or touch. */
export function inContact(a: Instance, b: Instance): boolean {
  if (a === b) return false;
  if (!boxesInContact(a.collisionBox(), b.collisionBox())) return false;
  const pa = a.collisionPolygons();
  const pb = b.collisionPolygons();
  for (let i = 0; i < pa.length; i++) {
    for (let j = 0; j < pb.length; j++) if (polygonsInContact(pa[i], pb[j])) return true;
  }
  return false;
}

/** The point lies in the instance's collision shape (edges included). */
export function containsPoint(instance: Instance, x: number, y: number): boolean {
  const box = instance.collisionBox();
  if (x < box.minX || x > box.maxX || y < box.minY || y > box.maxY) return false;
  for (const polygon of instance.collisionPolygons()) if (pointInPolygon(x, y, polygon)) return true;
  return false;
}

const translation: Vec = { x: 0, y: 0 };

/** Passes over the obstacles: a push out of one can push the mover into another seen earlier. */
const MAX_SEPARATION_PASSES = 4;

/**
 * Moves `mover` out of every obstacle it overlaps, each along the minimum translation from where
 * the earlier ones left it, so it ends touching them; passes repeat (a few at most) while a push
 * left it overlapping an obstacle it had already cleared. A touch is no overlap: with nothing
 * overlapped the position is not written at all. Returns whether it moved.
 */
export function resolveOverlap(mover: Instance, obstacles: readonly Instance[]): boolean {
  let moved = false;
  for (let pass = 0; pass < MAX_SEPARATION_PASSES; pass++) {
    if (!separationPass(mover, obstacles)) break;
    moved = true;
  }
  return moved;
}

function separationPass(mover: Instance, obstacles: readonly Instance[]): boolean {
  let moved = false;
  for (let o = 0; o < obstacles.length; o++) {
    const obstacle = obstacles[o];
    if (obstacle === mover || obstacle.destroyed) continue;
    if (!boxesInContact(mover.collisionBox(), obstacle.collisionBox())) continue;
    const theirs = obstacle.collisionPolygons();
    for (let j = 0; j < theirs.length; j++) {
      const count = mover.collisionPolygons().length;
      for (let i = 0; i < count; i++) {
        // Re-read after each move: the shape follows the position.
        if (overlapTranslation(mover.collisionPolygons()[i], theirs[j], translation)) {
          mover.x += translation.x;
          mover.y += translation.y;
          moved = true;
        }
      }
    }
  }
  return moved;
}
