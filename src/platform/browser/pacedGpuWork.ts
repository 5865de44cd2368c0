// Work for the graphics card that nobody waits for (the levels' glows, drawn ahead of their first
// show), handed to it one piece at a time: the next piece only once the card has finished the one
// before. The card draws in order, so a picture the player waits for (the menu's first, after the
// tap) must never queue behind a backlog of such work; at most one piece stands before it.

/** Marks the end of the card's work so far; the answer tells whether the card has got there yet. */
export type GpuFence = () => () => boolean;

/** One piece of work; false when it turned out to have nothing to do (say, the glow was drawn already). */
export type GpuJob = () => boolean;

export class PacedGpuWork {
  private readonly jobs: GpuJob[] = [];
  private inFlight: (() => boolean) | undefined;
  private scheduled = false;

  constructor(
    private readonly fence: GpuFence,
    /** Runs `step` later, outside the current task. */
    private readonly later: (step: () => void) => void,
  ) {}

  /** Queues jobs behind those already queued. */
  add(jobs: Iterable<GpuJob>): void {
    this.jobs.push(...jobs);
    this.schedule();
  }

  /** Jobs not yet handed to the card, and the one it may still be drawing. */
  get remaining(): number {
    return this.jobs.length + (this.inFlight ? 1 : 0);
  }

  private schedule(): void {
    if (this.scheduled || (this.jobs.length === 0 && !this.inFlight)) return;
    this.scheduled = true;
    this.later(this.step);
  }

  private readonly step = (): void => {
    this.scheduled = false;
    if (this.inFlight && !this.inFlight()) {
      this.schedule();
      return;
    }
    this.inFlight = undefined;
    for (let job = this.jobs.shift(); job; job = this.jobs.shift()) {
      if (job()) {
        this.inFlight = this.fence();
        break;
      }
    }
    this.schedule();
  };
}

/**
 * Fences on a WebGL 2 context. A lost context has dropped its work, and a fence of a lost or
 * replaced context can no longer be asked: both count as done.
 */
export function webglFence(gl: WebGL2RenderingContext): GpuFence {
  return () => {
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    // Without a flush the fence, and the work before it, may wait in the page for later commands.
    gl.flush();
    return () => {
      if (!sync || gl.isContextLost()) return true;
      if (gl.getSyncParameter(sync, gl.SYNC_STATUS) === gl.UNSIGNALED) return false;
      gl.deleteSync(sync);
      return true;
    };
  };
}

/** Just after the next frame has been drawn, so that the card has a whole frame's time for the job. */
export function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step, 0));
}
