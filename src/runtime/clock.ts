/** Every frame lasts exactly this long, whatever the display does. */
export const FRAME_SECONDS = 1 / 60;
export const MAX_FRAMES_PER_SECOND = 60;
/** After a stall the game slows down instead of jumping: at most this many frames per display refresh. */
export const MAX_FRAMES_PER_REFRESH = 2;

/**
 * Turns display refreshes into fixed frames: at most 60 frames a second and at most two per refresh,
 * so a slow device runs the game slower (down to the minimum rate of 30 at a 30 Hz refresh) but
 * never skips a frame of the rules.
 */
export class FramePacer {
  private owedMs = 0;
  private lastMs: number | undefined;

  /** Call once per display refresh with its timestamp; returns how many frames to run now. */
  framesFor(nowMs: number): number {
    if (this.lastMs === undefined) {
      this.lastMs = nowMs;
      return 1;
    }
    const elapsed = Math.max(0, nowMs - this.lastMs);
    this.lastMs = nowMs;
    const frameMs = 1000 / MAX_FRAMES_PER_SECOND;
    // A refresh a hair early must not drop a frame on a 60 Hz display.
    this.owedMs = Math.min(this.owedMs + elapsed, frameMs * MAX_FRAMES_PER_REFRESH);
    let frames = Math.floor((this.owedMs + 1) / frameMs);
    frames = Math.min(frames, MAX_FRAMES_PER_REFRESH);
    this.owedMs = Math.max(0, this.owedMs - frames * frameMs);
    return frames;
  }

  reset(): void {
    this.owedMs = 0;
    this.lastMs = undefined;
  }
}
