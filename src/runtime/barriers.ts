// Barriers: obstacles that stand for solids reaching back without end from one face, so that a
// separation from them pushes only one way however deep the mover is. The collision functions and
// the shortest-way-out search both take them.
import type { Vec } from "./geometry";
import type { Instance } from "./instance";

/** Writes into out the unit direction in which an obstacle pushes. */
export type PushDirection = (obstacle: Instance, out: Vec) => void;

/** Barriers (see pushOutOfBarriers) and the direction in which each pushes. */
export interface Barriers {
  readonly list: readonly Instance[];
  readonly directionOf: PushDirection;
}
