// Barriers: obstacles that stand for solids reaching back without end from one face, so that a
// separation from them pushes only one way however deep the mover is. The collision functions and
// the shortest-way-out search both take them, as part of a separation's surroundings.
import type { Vec } from "./geometry";
import type { Instance } from "./instance";

/** Writes into out the unit direction in which an obstacle pushes. */
export type PushDirection = (obstacle: Instance, out: Vec) => void;

/** Barriers (see pushOutOfBarriers) and the direction in which each pushes. */
export interface Barriers {
  readonly list: readonly Instance[];
  readonly directionOf: PushDirection;
}

/**
 * What a separation must leave the mover clear of besides the obstacles it moves it out of: other
 * obstacles (those it was moved out of before, say) and barriers. A push that lands clear of them
 * stands; otherwise the mover takes the shortest way to a place clear of all of them. The lists are
 * the caller's, only read, and held by nothing after the call.
 */
export interface Surroundings {
  /** Obstacles the mover must end outside of (touching allowed). */
  readonly obstacles: readonly (readonly Instance[])[];
  /** Barriers: a push may take the mover no deeper into their solids, a search ends clear of them. */
  readonly barriers: readonly (readonly Instance[])[];
  readonly directionOf: PushDirection;
}
