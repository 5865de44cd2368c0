// The shortest way out of several obstacles at once.
//
// Pushing the mover out of one obstacle after another can push it back into one it had already left,
// and between two obstacles closer together than the mover is wide such pushes alternate for ever.
// So the way out is found for all of them together. In the plane of the mover's displacements, each
// pair of polygons (one of the mover's, one of an obstacle's) forbids a convex region: the
// displacements at which the two overlap, which is the obstacle's polygon grown by the mover's
// mirrored one. The shortest displacement outside every region lies on the boundary of their union:
// at the foot of the perpendicular on one region's edge, at a region's corner, or where edges of two
// regions cross. Those candidates are finitely many, so the search always ends, and it is exact: for a
// single obstacle it gives the minimum translation itself. Only the obstacles within reach of the way
// out take part; one found farther away than another obstacle reaches brings that obstacle in, and the
// search runs again. The obstacles of the surroundings (those it must stay clear of without being
// moved out of them) take part in the same way, and barriers (solids reaching back without end
// from a face) forbid regions as well, so a way out can be made to end clear of all of them. This
// runs only when the mover is caught between obstacles, so it favours plainness over speed, but it
// allocates nothing once its scratch lists have grown.

import type { Barriers, PushDirection, Surroundings } from "./barriers";
import type { Vec } from "./geometry";
import { CONTACT_TOLERANCE } from "./geometry";
import type { Instance } from "./instance";
import { copyList, emptyList, shortenList } from "./lists";

/** Corners of the forbidden regions, region after region, each region's corners counter-clockwise. */
const cornerX: number[] = [];
const cornerY: number[] = [];
/** For each corner, the outward unit normal of the edge from it to the next corner, and its offset. */
const edgeNx: number[] = [];
const edgeNy: number[] = [];
const edgeC: number[] = [];
/** For each corner, the squared distance from no displacement to the edge that starts there. */
const edgeNear: number[] = [];
/** One past the last corner of each region, and the box around its corners. */
const regionEnd: number[] = [];
const regionMinX: number[] = [];
const regionMinY: number[] = [];
const regionMaxX: number[] = [];
const regionMaxY: number[] = [];
let regionCount = 0;
let cornerCount = 0;

/** The obstacles that may stand in the way (the caller's, then the surroundings'), and which take part. */
const candidates: Instance[] = [];
const involved: boolean[] = [];

/** Scratch points for the hull of one region. */
const points: Vec[] = [];
const sorted: Vec[] = [];
const hull: Vec[] = [];

/** A barrier's polygon moved far back and far to both sides: the hull of them is its solid. */
const swept: Vec[] = [];
/** Farther than any way out: a barrier's solid reaches this far back from its face, and to each side. */
const REACH_BACK = 10_000;
const direction: Vec = { x: 0, y: 0 };

/** The shortest free displacement found so far. */
const best = { d2: Number.POSITIVE_INFINITY, x: 0, y: 0 };

const byXThenY = (p: Vec, q: Vec) => p.x - q.x || p.y - q.y;

/** (a − o) × (b − o): positive when o, a, b turn counter-clockwise (in the coordinates' own sense). */
const cross = (o: Vec, a: Vec, b: Vec) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** Adds the region of displacements at which polygon a (the mover's) overlaps polygon b. */
function addRegion(a: readonly Vec[], b: readonly Vec[]): void {
  let n = 0;
  for (let j = 0; j < b.length; j++) {
    for (let i = 0; i < a.length; i++) {
      if (n === points.length) points.push({ x: 0, y: 0 });
      const p = points[n++];
      p.x = b[j].x - a[i].x;
      p.y = b[j].y - a[i].y;
    }
  }
  for (let k = 0; k < n; k++) sorted[k] = points[k];
  shortenList(sorted, n);
  sorted.sort(byXThenY);
  // Monotone chain: the lower hull left to right, then the upper hull back, dropping straight-on points.
  emptyList(hull);
  for (let k = 0; k < n; k++) {
    while (hull.length >= 2 && cross(hull[hull.length - 2], hull[hull.length - 1], sorted[k]) <= 0)
      hull.pop();
    hull.push(sorted[k]);
  }
  const lower = hull.length + 1;
  for (let k = n - 2; k >= 0; k--) {
    while (hull.length >= lower && cross(hull[hull.length - 2], hull[hull.length - 1], sorted[k]) <= 0) {
      hull.pop();
    }
    hull.push(sorted[k]);
  }
  hull.pop(); // the first point again
  if (hull.length < 3) return; // no area: nothing is forbidden
  const first = cornerCount;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < hull.length; k++) {
    const p = hull[k];
    const q = hull[k + 1 === hull.length ? 0 : k + 1];
    const ex = q.x - p.x;
    const ey = q.y - p.y;
    const len2 = ex * ex + ey * ey;
    const len = Math.sqrt(len2);
    const nx = ey / len;
    const ny = -ex / len;
    cornerX[first + k] = p.x;
    cornerY[first + k] = p.y;
    edgeNx[first + k] = nx;
    edgeNy[first + k] = ny;
    edgeC[first + k] = nx * p.x + ny * p.y;
    // The point of the edge nearest to no displacement.
    const t = Math.min(1, Math.max(0, -(p.x * ex + p.y * ey) / len2));
    const cx = p.x + t * ex;
    const cy = p.y + t * ey;
    edgeNear[first + k] = cx * cx + cy * cy;
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  cornerCount = first + hull.length;
  regionMinX[regionCount] = minX;
  regionMinY[regionCount] = minY;
  regionMaxX[regionCount] = maxX;
  regionMaxY[regionCount] = maxY;
  regionEnd[regionCount++] = cornerCount;
}

/** The displacement lies inside some region, deeper than the contact tolerance. */
function forbidden(x: number, y: number): boolean {
  let start = 0;
  for (let r = 0; r < regionCount; r++) {
    const end = regionEnd[r];
    if (x < regionMinX[r] || x > regionMaxX[r] || y < regionMinY[r] || y > regionMaxY[r]) {
      start = end;
      continue;
    }
    let inside = true;
    for (let k = start; k < end; k++) {
      if (edgeC[k] - (edgeNx[k] * x + edgeNy[k] * y) <= CONTACT_TOLERANCE) {
        inside = false;
        break;
      }
    }
    if (inside) return true;
    start = end;
  }
  return false;
}

/** Keeps the displacement if it is shorter than the best so far and free; ties keep the earlier. */
function consider(x: number, y: number): void {
  const d2 = x * x + y * y;
  if (!(d2 < best.d2) || forbidden(x, y)) return;
  best.d2 = d2;
  best.x = x;
  best.y = y;
}

const next = (k: number, start: number, end: number) => (k + 1 === end ? start : k + 1);

/** Corners and perpendicular feet of one region's edges. */
function considerEdgesOf(start: number, end: number): void {
  for (let k = start; k < end; k++) {
    const m = next(k, start, end);
    const ax = cornerX[k];
    const ay = cornerY[k];
    consider(ax, ay);
    const ex = cornerX[m] - ax;
    const ey = cornerY[m] - ay;
    const t = -(ax * ex + ay * ey) / (ex * ex + ey * ey);
    if (t > 0 && t < 1) consider(ax + t * ex, ay + t * ey);
  }
}

/** Where the edges of two regions cross, on edges that come nearer than the best way out so far. */
function considerCrossings(s0: number, s1: number, t0: number, t1: number): void {
  for (let k = s0; k < s1; k++) {
    if (!(edgeNear[k] < best.d2)) continue;
    const k2 = next(k, s0, s1);
    const ax = cornerX[k];
    const ay = cornerY[k];
    const ex = cornerX[k2] - ax;
    const ey = cornerY[k2] - ay;
    for (let m = t0; m < t1; m++) {
      if (!(edgeNear[m] < best.d2)) continue;
      const m2 = next(m, t0, t1);
      const bx = cornerX[m];
      const by = cornerY[m];
      const fx = cornerX[m2] - bx;
      const fy = cornerY[m2] - by;
      const det = ex * fy - ey * fx;
      if (det === 0) continue; // parallel: where they overlap, the ends are corners already tried
      const t = ((bx - ax) * fy - (by - ay) * fx) / det;
      const u = ((bx - ax) * ey - (by - ay) * ex) / det;
      if (t >= 0 && t <= 1 && u >= 0 && u <= 1) consider(ax + t * ex, ay + t * ey);
    }
  }
}

function searchRegions(): void {
  best.d2 = Number.POSITIVE_INFINITY;
  let start = 0;
  for (let r = 0; r < regionCount; r++) {
    considerEdgesOf(start, regionEnd[r]);
    start = regionEnd[r];
  }
  // Corners and feet first: the best way out they give makes most crossings too far to look at.
  let s0 = 0;
  for (let r = 0; r < regionCount; r++) {
    let t0 = regionEnd[r];
    for (let q = r + 1; q < regionCount; q++) {
      const apart =
        regionMaxX[r] < regionMinX[q] ||
        regionMaxX[q] < regionMinX[r] ||
        regionMaxY[r] < regionMinY[q] ||
        regionMaxY[q] < regionMinY[r];
      if (!apart) considerCrossings(s0, regionEnd[r], t0, regionEnd[q]);
      t0 = regionEnd[q];
    }
    s0 = regionEnd[r];
  }
}

const takesPart = (mover: Instance, obstacle: Instance) => obstacle !== mover && !obstacle.destroyed;

/**
 * Adds the regions of displacements at which the mover's polygons reach into a barrier's solid, taken
 * here as everything behind the barrier's face, sideways without end as well: a way out must not slip
 * past the end of one barrier and behind it, round the outside of a corner where two meet.
 */
function addBarrier(mine: readonly (readonly Vec[])[], barrier: Instance, directionOf: PushDirection): void {
  directionOf(barrier, direction);
  const theirs = barrier.collisionPolygons();
  // Back against the direction, and both ways square with it.
  const bx = -direction.x * REACH_BACK;
  const by = -direction.y * REACH_BACK;
  const sx = -direction.y * REACH_BACK;
  const sy = direction.x * REACH_BACK;
  for (let j = 0; j < theirs.length; j++) {
    const polygon = theirs[j];
    const n = polygon.length;
    while (swept.length < 4 * n) swept.push({ x: 0, y: 0 });
    shortenList(swept, 4 * n);
    for (let k = 0; k < n; k++) {
      const p = polygon[k];
      swept[4 * k].x = p.x + sx;
      swept[4 * k].y = p.y + sy;
      swept[4 * k + 1].x = p.x - sx;
      swept[4 * k + 1].y = p.y - sy;
      swept[4 * k + 2].x = p.x + bx + sx;
      swept[4 * k + 2].y = p.y + by + sy;
      swept[4 * k + 3].x = p.x + bx - sx;
      swept[4 * k + 3].y = p.y + by - sy;
    }
    for (let i = 0; i < mine.length; i++) addRegion(mine[i], swept);
  }
}

/** Adds the regions of every barrier of the list that takes part. */
function addBarriers(mover: Instance, list: readonly Instance[], directionOf: PushDirection): void {
  const mine = mover.collisionPolygons();
  for (let b = 0; b < list.length; b++) if (takesPart(mover, list[b])) addBarrier(mine, list[b], directionOf);
}

/**
 * Writes into out the shortest displacement of mover after which it overlaps none of the obstacles
 * nor of the surroundings' obstacles (touching them is allowed) and reaches into no solid of the
 * surroundings' barriers or of the barriers, and returns true; returns false, with out untouched, if
 * none is found, which only shapes without area could cause. Reads the mover where it stands; moves
 * nothing, and holds none of the instances afterwards.
 */
export function shortestWayOut(
  mover: Instance,
  obstacles: readonly Instance[],
  out: Vec,
  surroundings?: Surroundings,
  barriers?: Barriers,
): boolean {
  copyList(obstacles, candidates);
  if (surroundings) for (const list of surroundings.obstacles) for (const o of list) candidates.push(o);
  try {
    return searchAmong(candidates, mover, out, surroundings, barriers);
  } finally {
    emptyList(candidates);
  }
}

function searchAmong(
  obstacles: readonly Instance[],
  mover: Instance,
  out: Vec,
  surroundings: Surroundings | undefined,
  barriers: Barriers | undefined,
): boolean {
  const box = mover.collisionBox();
  const minX = box.minX;
  const minY = box.minY;
  const maxX = box.maxX;
  const maxY = box.maxY;
  /** Brings in every obstacle whose box lies within reach of the mover's box moved by up to `reach`. */
  const bringIn = (reach: number): boolean => {
    let added = false;
    for (let o = 0; o < obstacles.length; o++) {
      if (involved[o] || !takesPart(mover, obstacles[o])) continue;
      const other = obstacles[o].collisionBox();
      if (
        other.minX - maxX <= reach &&
        minX - other.maxX <= reach &&
        other.minY - maxY <= reach &&
        minY - other.maxY <= reach
      ) {
        involved[o] = true;
        added = true;
      }
    }
    return added;
  };
  for (let o = 0; o < obstacles.length; o++) involved[o] = false;
  bringIn(CONTACT_TOLERANCE);
  for (;;) {
    regionCount = 0;
    cornerCount = 0;
    const mine = mover.collisionPolygons();
    for (let o = 0; o < obstacles.length; o++) {
      if (!involved[o]) continue;
      const theirs = obstacles[o].collisionPolygons();
      for (let i = 0; i < mine.length; i++) {
        for (let j = 0; j < theirs.length; j++) addRegion(mine[i], theirs[j]);
      }
    }
    if (surroundings)
      for (const list of surroundings.barriers) addBarriers(mover, list, surroundings.directionOf);
    if (barriers) addBarriers(mover, barriers.list, barriers.directionOf);
    searchRegions();
    // Nothing beyond this reach can stand in the way of the way out found.
    if (!bringIn(Math.sqrt(best.d2) + CONTACT_TOLERANCE)) break;
  }
  for (let o = 0; o < obstacles.length; o++) involved[o] = false;
  if (best.d2 === Number.POSITIVE_INFINITY) return false;
  out.x = best.x;
  out.y = best.y;
  return true;
}
