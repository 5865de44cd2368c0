// Exact convex-polygon geometry for contact tests and overlap resolution.
//
// Contact and overlap use the separating-axis test over the edge normals of both polygons, after a
// bounding-box rejection. The functions run many times per frame against every obstacle, so the hot
// paths allocate nothing: results go into caller-provided objects, scratch state lives in this module.

import { shortenList } from "./lists";

export interface Vec {
  x: number;
  y: number;
}

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * Shapes whose gap is at most this many pixels are in contact; an overlap must be deeper than this to
 * count. Projections are taken relative to a vertex of one of the shapes, so their rounding error
 * follows the shapes' size and distance (about 1e-12 px for game shapes, even 5000 px from the
 * origin), not the world position: 1e-6 px leaves a margin of six orders of magnitude above that noise
 * while staying far below anything visible, so a shape moved out of an overlap reliably counts as
 * touching and no longer as overlapping.
 */
export const CONTACT_TOLERANCE = 1e-6;

export interface Transform {
  x: number;
  y: number;
  originX: number;
  originY: number;
  centerX: number;
  centerY: number;
  scaleX: number;
  scaleY: number;
  /** Degrees, clockwise on screen (y grows downward). */
  angle: number;
}

const DEG_TO_RAD = Math.PI / 180;

/** Cosine and sine of a turn in degrees, exact for whole quarter turns so boxes stay axis-aligned. */
const turn = { cos: 1, sin: 0 };

function setTurn(degrees: number): void {
  const quarter = degrees / 90;
  if (Number.isInteger(quarter)) {
    const q = ((quarter % 4) + 4) % 4;
    turn.cos = q === 0 ? 1 : q === 2 ? -1 : 0;
    turn.sin = q === 1 ? 1 : q === 3 ? -1 : 0;
    return;
  }
  const r = degrees * DEG_TO_RAD;
  turn.cos = Math.cos(r);
  turn.sin = Math.sin(r);
}

/**
 * Local image-pixel points to world points, written into out. The Vec objects of out are reused; out is
 * grown (once) or shortened to the length of local.
 */
export function transformPoints(local: readonly Vec[], t: Transform, out: Vec[]): void {
  const n = local.length;
  while (out.length < n) out.push({ x: 0, y: 0 });
  shortenList(out, n);
  setTurn(t.angle);
  const { cos, sin } = turn;
  if (cos === 1 && sin === 0) {
    for (let i = 0; i < n; i++) {
      const p = local[i];
      const q = out[i];
      q.x = t.x + (p.x - t.originX) * t.scaleX;
      q.y = t.y + (p.y - t.originY) * t.scaleY;
    }
    return;
  }
  // The turn is about the centre point, so offsets are measured from it directly.
  const cx = t.x + (t.centerX - t.originX) * t.scaleX;
  const cy = t.y + (t.centerY - t.originY) * t.scaleY;
  for (let i = 0; i < n; i++) {
    const p = local[i];
    const q = out[i];
    const dx = (p.x - t.centerX) * t.scaleX;
    const dy = (p.y - t.centerY) * t.scaleY;
    q.x = cx + dx * cos - dy * sin;
    q.y = cy + dx * sin + dy * cos;
  }
}

/** The axis-aligned bounding box of poly, written into out (an empty polygon gives an empty box). */
export function boxOfPolygon(poly: readonly Vec[], out: Box): Box {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i];
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  out.minX = minX;
  out.minY = minY;
  out.maxX = maxX;
  out.maxY = maxY;
  return out;
}

/** True when the boxes overlap or their gap is at most the tolerance. */
export function boxesInContact(a: Box, b: Box): boolean {
  return (
    a.minX - b.maxX <= CONTACT_TOLERANCE &&
    b.minX - a.maxX <= CONTACT_TOLERANCE &&
    a.minY - b.maxY <= CONTACT_TOLERANCE &&
    b.minY - a.maxY <= CONTACT_TOLERANCE
  );
}

const boxA: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
const boxB: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

/** Projection interval of the last projectOnto call. */
const span = { min: 0, max: 0 };

/** Projects poly onto the unit axis (nx, ny), measured from the reference point (rx, ry). */
function projectOnto(poly: readonly Vec[], nx: number, ny: number, rx: number, ry: number): void {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i];
    const d = (p.x - rx) * nx + (p.y - ry) * ny;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  span.min = min;
  span.max = max;
}

/** Unit normal of the edge being examined (set by edgeNormal). */
const normal = { x: 0, y: 0 };

/** Sets normal to the unit normal of the edge from poly[i] to its successor; false for a zero-length edge. */
function edgeNormal(poly: readonly Vec[], i: number): boolean {
  const p = poly[i];
  const q = poly[i + 1 === poly.length ? 0 : i + 1];
  const ex = q.x - p.x;
  const ey = q.y - p.y;
  const len = Math.sqrt(ex * ex + ey * ey);
  if (len === 0) return false;
  normal.x = -ey / len;
  normal.y = ex / len;
  return true;
}

/** Largest gap between a and b along the edge normals of owner (negative when they overlap on all). */
function largestGap(
  owner: readonly Vec[],
  a: readonly Vec[],
  b: readonly Vec[],
  rx: number,
  ry: number,
): number {
  let largest = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < owner.length; i++) {
    if (!edgeNormal(owner, i)) continue;
    projectOnto(a, normal.x, normal.y, rx, ry);
    const aMin = span.min;
    const aMax = span.max;
    projectOnto(b, normal.x, normal.y, rx, ry);
    const gap = Math.max(aMin - span.max, span.min - aMax);
    if (gap > largest) {
      largest = gap;
      if (gap > CONTACT_TOLERANCE) return gap;
    }
  }
  return largest;
}

/**
 * True when the convex polygons overlap or touch: along every edge normal and along both screen axes
 * the gap is at most the tolerance. The screen axes bound the judgement: shapes in contact are never
 * more than √2 × the tolerance apart.
 */
export function polygonsInContact(a: readonly Vec[], b: readonly Vec[]): boolean {
  if (a.length === 0 || b.length === 0) return false;
  if (!boxesInContact(boxOfPolygon(a, boxA), boxOfPolygon(b, boxB))) return false;
  const rx = b[0].x;
  const ry = b[0].y;
  if (largestGap(a, a, b, rx, ry) > CONTACT_TOLERANCE) return false;
  return largestGap(b, a, b, rx, ry) <= CONTACT_TOLERANCE;
}

/** The least push found so far by overlapTranslation: its depth and signed unit axis. */
const least = { depth: 0, nx: 0, ny: 0 };

/**
 * Examines the edge normals of owner for the least push of a out of b, updating least.
 * Returns false as soon as an axis shows no overlap deeper than the tolerance.
 */
function leastPush(
  owner: readonly Vec[],
  a: readonly Vec[],
  b: readonly Vec[],
  rx: number,
  ry: number,
): boolean {
  for (let i = 0; i < owner.length; i++) {
    if (!edgeNormal(owner, i)) continue;
    const nx = normal.x;
    const ny = normal.y;
    projectOnto(a, nx, ny, rx, ry);
    const aMin = span.min;
    const aMax = span.max;
    projectOnto(b, nx, ny, rx, ry);
    // Either push separates along this axis; the shorter is the one toward a's side of b, which also
    // holds when a lies wholly inside b.
    const forward = span.max - aMin;
    const backward = aMax - span.min;
    const depth = Math.min(forward, backward);
    if (depth <= CONTACT_TOLERANCE) return false;
    if (depth < least.depth) {
      const sign = forward <= backward ? 1 : -1;
      least.depth = depth;
      least.nx = sign * nx;
      least.ny = sign * ny;
    }
  }
  return true;
}

/**
 * If a overlaps b deeper than the tolerance, writes into out the minimum translation that moves a out of
 * b (so that afterwards they touch) and returns true; otherwise leaves out untouched and returns false.
 * A touch is not an overlap.
 */
export function overlapTranslation(a: readonly Vec[], b: readonly Vec[], out: Vec): boolean {
  if (a.length === 0 || b.length === 0) return false;
  boxOfPolygon(a, boxA);
  boxOfPolygon(b, boxB);
  // The overlap along a screen axis is never less than the least overlap over all directions.
  if (Math.min(boxA.maxX - boxB.minX, boxB.maxX - boxA.minX) <= CONTACT_TOLERANCE) return false;
  if (Math.min(boxA.maxY - boxB.minY, boxB.maxY - boxA.minY) <= CONTACT_TOLERANCE) return false;
  const rx = b[0].x;
  const ry = b[0].y;
  least.depth = Number.POSITIVE_INFINITY;
  if (!leastPush(a, a, b, rx, ry) || !leastPush(b, a, b, rx, ry)) return false;
  if (least.depth === Number.POSITIVE_INFINITY) return false; // no edge of any length
  out.x = least.nx * least.depth;
  out.y = least.ny * least.depth;
  return true;
}

/** Axes closer than this to square with a barrier's direction count as square with it. */
const SQUARE_AXIS = 1e-12;

/** Whether a overlaps b swept back against n along every edge normal of owner. */
function overlapsSweptBack(
  owner: readonly Vec[],
  a: readonly Vec[],
  b: readonly Vec[],
  nx: number,
  ny: number,
  rx: number,
  ry: number,
): boolean {
  for (let i = 0; i < owner.length; i++) {
    if (!edgeNormal(owner, i)) continue;
    if (!overlapsOnAxis(a, b, normal.x, normal.y, nx, ny, rx, ry)) return false;
  }
  return true;
}

/** Whether a overlaps, deeper than the tolerance, b swept back against n, seen along the unit axis u. */
function overlapsOnAxis(
  a: readonly Vec[],
  b: readonly Vec[],
  ux: number,
  uy: number,
  nx: number,
  ny: number,
  rx: number,
  ry: number,
): boolean {
  projectOnto(a, ux, uy, rx, ry);
  const aMin = span.min;
  const aMax = span.max;
  projectOnto(b, ux, uy, rx, ry);
  // Sweeping b back against n stretches its shadow without end on the side that n points away from.
  const along = ux * nx + uy * ny;
  const bMin = along > SQUARE_AXIS ? Number.NEGATIVE_INFINITY : span.min;
  const bMax = along < -SQUARE_AXIS ? Number.POSITIVE_INFINITY : span.max;
  return Math.min(bMax - aMin, aMax - bMin) > CONTACT_TOLERANCE;
}

/**
 * The push of a barrier: b stands for a solid that reaches back without end against the unit direction
 * (nx, ny), its face looking along it. If a overlaps that solid deeper than the tolerance (inside b,
 * or wholly behind it), writes into out the push along (nx, ny) alone that brings a to b's face, where
 * they touch, and returns true; otherwise leaves out untouched and returns false. However deep a is, the
 * push never points against (nx, ny).
 */
export function barrierPush(a: readonly Vec[], b: readonly Vec[], nx: number, ny: number, out: Vec): boolean {
  if (a.length === 0 || b.length === 0) return false;
  const rx = b[0].x;
  const ry = b[0].y;
  // The edges of the swept solid are b's own and the two along the direction, square with it.
  if (!overlapsOnAxis(a, b, nx, ny, nx, ny, rx, ry)) return false;
  if (!overlapsOnAxis(a, b, -ny, nx, nx, ny, rx, ry)) return false;
  if (!overlapsSweptBack(a, a, b, nx, ny, rx, ry) || !overlapsSweptBack(b, a, b, nx, ny, rx, ry))
    return false;
  projectOnto(a, nx, ny, rx, ry);
  const aMin = span.min;
  projectOnto(b, nx, ny, rx, ry);
  const depth = span.max - aMin;
  out.x = nx * depth;
  out.y = ny * depth;
  return true;
}

/** Distance from (x, y) to the segment from p to q. */
function distanceToSegment(x: number, y: number, p: Vec, q: Vec): number {
  const ex = q.x - p.x;
  const ey = q.y - p.y;
  const len2 = ex * ex + ey * ey;
  let t = len2 === 0 ? 0 : ((x - p.x) * ex + (y - p.y) * ey) / len2;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  return Math.hypot(x - (p.x + t * ex), y - (p.y + t * ey));
}

/** True when (x, y) lies inside poly or within the tolerance of its boundary. Works for any simple polygon. */
export function pointInPolygon(x: number, y: number, poly: readonly Vec[]): boolean {
  const n = poly.length;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const p = poly[i];
    const q = poly[j];
    if (distanceToSegment(x, y, p, q) <= CONTACT_TOLERANCE) return true;
    // Crossings of a ray to the right; the half-open test counts a vertex on the ray once.
    if (p.y > y !== q.y > y && x < ((q.x - p.x) * (y - p.y)) / (q.y - p.y) + p.x) inside = !inside;
  }
  return inside;
}

/**
 * True for a non-degenerate convex polygon of either winding: at least 3 finite vertices, no zero-length
 * edge, every turn the same way (straight-on vertices allowed, turning back not), going round once, and
 * a non-zero area.
 */
export function isConvex(poly: readonly Vec[]): boolean {
  const n = poly.length;
  if (n < 3) return false;
  let sign = 0;
  let turning = 0;
  let area2 = 0;
  for (let i = 0; i < n; i++) {
    const p = poly[i];
    const q = poly[(i + 1) % n];
    const r = poly[(i + 2) % n];
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return false;
    const ex = q.x - p.x;
    const ey = q.y - p.y;
    const fx = r.x - q.x;
    const fy = r.y - q.y;
    if (ex === 0 && ey === 0) return false;
    const cross = ex * fy - ey * fx;
    const dot = ex * fx + ey * fy;
    if (cross === 0) {
      if (dot < 0) return false; // the boundary turns back on itself
    } else {
      const s = cross > 0 ? 1 : -1;
      if (sign !== 0 && s !== sign) return false;
      sign = s;
    }
    turning += Math.atan2(cross, dot);
    area2 += p.x * q.y - q.x * p.y;
  }
  // A star whose turns all go one way still winds round more than once.
  return sign !== 0 && area2 !== 0 && Math.abs(turning) < 3 * Math.PI;
}

/** The four corners of an image box in image pixels, clockwise on screen. */
export function boxPolygon(width: number, height: number): Vec[] {
  return [
    { x: 0, y: 0 },
    { x: width, y: 0 },
    { x: width, y: height },
    { x: 0, y: height },
  ];
}
