// The display-driven frame loop: on each refresh it runs the frames that are due (never more than the
// project's frame rate, and a bounded number per refresh) and draws once. It can pause (a video over
// the game) and stop for good. A frame or a draw that throws stops it for good and hands the error
// on: a game never runs on from a half-done frame.

import { FramePacer, type FrameRates } from "../../runtime/clock";

export interface LoopBody {
  /** Runs one frame; returns false when the game has ended. */
  frame(): boolean;
  draw(): void;
  /** The loop has stopped because a frame or a draw threw. */
  fault(error: unknown): void;
}

export class FrameLoop {
  private readonly pacer: FramePacer;
  private handle = 0;
  private running = false;
  private stopped = false;
  /** Reasons the loop may not run now (a lost drawing context); `start` waits until none is left. */
  private readonly holds = new Set<string>();
  /** Asked to run while held: runs once the last hold goes. */
  private startWhenFree = false;

  constructor(
    rates: FrameRates,
    private readonly body: LoopBody,
  ) {
    this.pacer = new FramePacer(rates);
  }

  start(): void {
    if (this.running || this.stopped) return;
    if (this.holds.size > 0) {
      this.startWhenFree = true;
      return;
    }
    this.running = true;
    // A pause must not be made up for afterwards.
    this.pacer.reset();
    this.handle = requestAnimationFrame(this.tick);
  }

  pause(): void {
    this.startWhenFree = false;
    this.halt();
  }

  /** Keeps the loop from running until `release` with the same reason; a running loop then goes on. */
  hold(reason: string): void {
    this.holds.add(reason);
    if (this.running) this.startWhenFree = true;
    this.halt();
  }

  release(reason: string): void {
    if (!this.holds.delete(reason) || this.holds.size > 0 || !this.startWhenFree) return;
    this.startWhenFree = false;
    this.start();
  }

  /** Stops for good. */
  stop(): void {
    this.pause();
    this.stopped = true;
  }

  private halt(): void {
    if (!this.running) return;
    this.running = false;
    cancelAnimationFrame(this.handle);
  }

  private readonly tick = (now: number): void => {
    if (!this.running) return;
    const frames = this.pacer.framesFor(now);
    let alive = true;
    try {
      for (let i = 0; i < frames && alive; i++) alive = this.body.frame();
      if (frames > 0) this.body.draw();
    } catch (error) {
      this.stop();
      this.body.fault(error);
      return;
    }
    if (!alive) {
      this.stop();
      return;
    }
    if (this.running) this.handle = requestAnimationFrame(this.tick);
  };
}
