import { type Random, seeded, uniform } from "../random";

/**
 * The project's seeded generator with the draws the soak run needs: the same seed gives the same
 * sequence on every machine, which is what lets a failing soak run be replayed exactly.
 */
export class SeededRandom {
  private readonly random: Random;

  constructor(readonly seed: number) {
    this.random = seeded(seed);
  }

  /** A number in [0, 1). */
  next(): number {
    return this.random();
  }

  /** An integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  /** A whole number from min to max, both included. */
  wholeNumber(min: number, max: number): number {
    return min + this.int(max - min + 1);
  }

  /** A real number in [min, max). */
  uniform(min: number, max: number): number {
    return uniform(this.random, min, max);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }
}
