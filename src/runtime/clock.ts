/**
 * The project's frame rates. Every frame lasts 1 / `maxFPS` seconds of game time whatever the
 * display does; `minFPS` is the slowest refresh rate at which the game still keeps real time; on a
 * slower display, or after a stall, it slows down instead of jumping.
 */
export interface FrameRates {
  readonly maxFPS: number;
  readonly minFPS: number;
}

/** Refuses rates that would make no sense of a frame; returns them checked. */
function checkFrameRates(rates: FrameRates): FrameRates {
  const { maxFPS, minFPS } = rates;
  if (!(Number.isFinite(maxFPS) && maxFPS > 0)) {
    throw new RangeError(`settings: maxFPS must be a number above 0, not ${maxFPS}`);
  }
  if (!(Number.isFinite(minFPS) && minFPS > 0 && minFPS <= maxFPS)) {
    throw new RangeError(
      `settings: minFPS must be a number above 0 and at most maxFPS (${maxFPS}), not ${minFPS}`,
    );
  }
  return rates;
}

/** The fixed length of one frame, in seconds. */
export function frameSeconds(rates: FrameRates): number {
  return 1 / checkFrameRates(rates).maxFPS;
}

/** A display refresh this much early still runs its frame, so a jittery display at the top rate drops none. */
const EARLY_MS = 1;

/**
 * Turns display refreshes into fixed frames: on average never more than `maxFPS` frames a second,
 * and at most `maxFPS / minFPS` (rounded up) in one refresh. A frame run up to 1 ms early is owed
 * back by the next ones, so a display a little faster than `maxFPS` (61, 62, 63 Hz) still runs
 * exactly `maxFPS` frames a second.
 */
export class FramePacer {
  private readonly frameMs: number;
  /** The most game time one refresh may make up: one refresh at the minimum rate. */
  private readonly mostMs: number;
  /** Display time not yet run as frames; down to -EARLY_MS after a frame run early. */
  private owedMs = 0;
  private lastMs: number | undefined;

  constructor(rates: FrameRates) {
    const { maxFPS, minFPS } = checkFrameRates(rates);
    this.frameMs = 1000 / maxFPS;
    this.mostMs = Math.ceil(maxFPS / minFPS) * this.frameMs;
  }

  /** Call once per display refresh with its timestamp; returns how many frames to run now. */
  framesFor(nowMs: number): number {
    if (this.lastMs === undefined) {
      this.lastMs = nowMs;
      return 1;
    }
    const elapsed = Math.max(0, nowMs - this.lastMs);
    this.lastMs = nowMs;
    // Time beyond what one refresh may make up is dropped: the game slows down instead.
    this.owedMs = Math.min(this.owedMs + elapsed, this.mostMs);
    const frames = Math.floor((this.owedMs + EARLY_MS) / this.frameMs);
    // What a frame run early took stays owed (negative), so early frames never add up.
    this.owedMs -= frames * this.frameMs;
    return frames;
  }

  reset(): void {
    this.owedMs = 0;
    this.lastMs = undefined;
  }
}
