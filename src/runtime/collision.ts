import type { PushDirection, Surroundings } from "./barriers";
import type { Vec } from "./geometry";
import {
  barrierPush,
  boxesInContact,
  CONTACT_TOLERANCE,
  overlapTranslation,
  pointInPolygon,
  polygonsInContact,
} from "./geometry";
import type { Instance } from "./instance";
import { shortestWayOut } from "./separation";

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
const way: Vec = { x: 0, y: 0 };
const direction: Vec = { x: 0, y: 0 };

/** How a call separates a mover from its obstacles, clear of its surroundings; returns whether it moved the mover. */
export type Separation = (
  mover: Instance,
  obstacles: readonly Instance[],
  surroundings?: Surroundings,
) => boolean;

const takesPart = (mover: Instance, obstacle: Instance) => obstacle !== mover && !obstacle.destroyed;

/** Collision shapes overlap deeper than the contact tolerance: more than a touch. */
export function overlaps(a: Instance, b: Instance): boolean {
  if (a === b || !boxesInContact(a.collisionBox(), b.collisionBox())) return false;
  const pa = a.collisionPolygons();
  const pb = b.collisionPolygons();
  for (let i = 0; i < pa.length; i++) {
    for (let j = 0; j < pb.length; j++) if (overlapTranslation(pa[i], pb[j], translation)) return true;
  }
  return false;
}

function overlapsAny(mover: Instance, obstacles: readonly Instance[]): boolean {
  for (let o = 0; o < obstacles.length; o++) {
    if (takesPart(mover, obstacles[o]) && overlaps(mover, obstacles[o])) return true;
  }
  return false;
}

/**
 * Moves `mover` the shortest way out of every obstacle it overlaps and leaves it touching them. Out of
 * one obstacle that is the minimum translation; when it overlaps several, or that translation would
 * leave it in another or in its surroundings, the shortest displacement out of all of them together
 * (see separation.ts), so that it ends in none of them even when caught between two. Given
 * surroundings, the minimum translation stands only if it takes the mover into none of their
 * obstacles and no deeper into a barrier's solid; otherwise the way out also ends clear of all of
 * them, whatever it costs. The surroundings alone never move the mover. A touch is no overlap: with
 * nothing overlapped the position is not written at all. Returns whether it moved.
 */
export function resolveOverlap(
  mover: Instance,
  obstacles: readonly Instance[],
  surroundings?: Surroundings,
): boolean {
  let overlapped = 0;
  let pushX = 0;
  let pushY = 0;
  const mine = mover.collisionPolygons();
  for (let o = 0; o < obstacles.length; o++) {
    const obstacle = obstacles[o];
    if (!takesPart(mover, obstacle) || !boxesInContact(mover.collisionBox(), obstacle.collisionBox()))
      continue;
    const theirs = obstacle.collisionPolygons();
    for (let i = 0; i < mine.length; i++) {
      for (let j = 0; j < theirs.length; j++) {
        if (!overlapTranslation(mine[i], theirs[j], translation)) continue;
        if (overlapped++ === 0) {
          pushX = translation.x;
          pushY = translation.y;
        }
      }
    }
  }
  if (overlapped === 0) return false;
  const x = mover.x;
  const y = mover.y;
  if (overlapped === 1) {
    mover.x = x + pushX;
    mover.y = y + pushY;
    if (!overlapsAny(mover, obstacles) && landsClear(mover, x, y, surroundings)) return true;
    mover.x = x;
    mover.y = y;
  }
  // Only shapes without area leave no way out; the one push then is the best there is.
  const found = shortestWayOut(mover, obstacles, way, surroundings);
  mover.x = x + (found ? way.x : pushX);
  mover.y = y + (found ? way.y : pushY);
  return mover.x !== x || mover.y !== y;
}

/**
 * The mover, moved from (x, y) to where it stands, overlaps none of the surroundings' obstacles and
 * reaches no deeper into any of their barriers' solids than it did at (x, y).
 */
function landsClear(mover: Instance, x: number, y: number, surroundings: Surroundings | undefined): boolean {
  if (!surroundings) return true;
  for (const list of surroundings.obstacles) if (overlapsAny(mover, list)) return false;
  const movedX = mover.x;
  const movedY = mover.y;
  for (const list of surroundings.barriers) {
    for (const barrier of list) {
      if (!takesPart(mover, barrier)) continue;
      const depth = depthInBarrier(mover, barrier, surroundings.directionOf);
      if (depth === 0) continue;
      mover.x = x;
      mover.y = y;
      const before = depthInBarrier(mover, barrier, surroundings.directionOf);
      mover.x = movedX;
      mover.y = movedY;
      if (depth > before + CONTACT_TOLERANCE) return false;
    }
  }
  return true;
}

/** How deep the mover reaches into the barrier's solid, along the barrier's push; 0 when clear. */
function depthInBarrier(mover: Instance, barrier: Instance, directionOf: PushDirection): number {
  directionOf(barrier, direction);
  const mine = mover.collisionPolygons();
  const theirs = barrier.collisionPolygons();
  let deepest = 0;
  for (let i = 0; i < mine.length; i++) {
    for (let j = 0; j < theirs.length; j++) {
      if (!barrierPush(mine[i], theirs[j], direction.x, direction.y, translation)) continue;
      deepest = Math.max(deepest, translation.x * direction.x + translation.y * direction.y);
    }
  }
  return deepest;
}

/**
 * Moves `mover` out of barriers: obstacles that are solid all the way back from their face, so each
 * pushes only along its own direction, however deep the mover is and even when it lies wholly behind
 * the barrier, and leaves it touching that face. One push per barrier, in list order; barriers facing
 * each other closer than the mover is wide cannot both be cleared, and the later one wins. Given
 * surroundings, the pushes stand only if they take the mover into none of their obstacles and no
 * deeper into their barriers; otherwise the mover takes the shortest way to a place clear of the
 * barriers and of all of its surroundings. Returns whether it moved.
 */
export function pushOutOfBarriers(
  mover: Instance,
  barriers: readonly Instance[],
  directionOf: PushDirection,
  surroundings?: Surroundings,
): boolean {
  const x = mover.x;
  const y = mover.y;
  let moved = false;
  for (let o = 0; o < barriers.length; o++) {
    const barrier = barriers[o];
    if (!takesPart(mover, barrier)) continue;
    directionOf(barrier, direction);
    const theirs = barrier.collisionPolygons();
    for (let j = 0; j < theirs.length; j++) {
      const count = mover.collisionPolygons().length;
      for (let i = 0; i < count; i++) {
        // Re-read after each move: the shape follows the position.
        if (barrierPush(mover.collisionPolygons()[i], theirs[j], direction.x, direction.y, translation)) {
          mover.x += translation.x;
          mover.y += translation.y;
          moved = true;
        }
      }
    }
  }
  if (!moved || landsClear(mover, x, y, surroundings)) return moved;
  // Rare: the surroundings leave no room where the pushes end. Only shapes without area leave no
  // way out at all; the pushes then are the best there is.
  const pushedX = mover.x;
  const pushedY = mover.y;
  mover.x = x;
  mover.y = y;
  const found = shortestWayOut(mover, NOTHING, way, surroundings, { list: barriers, directionOf });
  mover.x = found ? x + way.x : pushedX;
  mover.y = found ? y + way.y : pushedY;
  return mover.x !== x || mover.y !== y;
}

const NOTHING: readonly Instance[] = [];
