// Scenes wait for their own files: a scene's first frame runs only once every picture it shows and
// every sound it plays is in. Until then the loading screen shows their progress, or the file that
// failed with a "Try again" that loads what is missing without a reload.

import type { ResourceRow } from "../../game/project/resources";
import { ResourceLoadError, type ResourceQueue } from "./resourceLoading";

/** What waiting shows: the loading screen, or a stand-in in tests. */
export interface WaitScreen {
  progress(fraction: number): void;
  /** Shows the failure; resolves when the player asks to try again. */
  failUntilRetry(message: string): Promise<void>;
  open(): void;
}

function loadFailureMessage(error: ResourceLoadError): string {
  return `Could not load the resource "${error.resource.name}" (file ${error.resource.file}). Check the connection and try again.`;
}

/** Resolves once the rows are in; a failure waits on the screen for "Try again", then tries again. */
export async function waitOnScreen(
  queue: ResourceQueue,
  rows: readonly ResourceRow[],
  screen: WaitScreen,
): Promise<void> {
  for (;;) {
    try {
      await queue.wait(rows, (fraction) => screen.progress(fraction));
      return;
    } catch (error) {
      if (!(error instanceof ResourceLoadError)) throw error;
      console.error(error);
      await screen.failUntilRetry(loadFailureMessage(error));
      queue.retry();
    }
  }
}

export interface PausableLoop {
  pause(): void;
  start(): void;
}

/** The runtime as the hold drives it. */
export interface SteppedGame {
  stepFrame(): void;
  readonly top: { readonly name: string } | undefined;
}

/**
 * Runs the loop's frames, and holds the loop while the scene on top lacks files: a frame that opens
 * a scene whose files are not in pauses the loop, and the new scene's first frame runs once they
 * are. Nothing runs, and nothing may be drawn, while it holds.
 */
export class SceneHold {
  private waitingFor: string | undefined;

  constructor(
    private readonly queue: ResourceQueue,
    private readonly rowsOf: (scene: string) => readonly ResourceRow[],
    private readonly screen: WaitScreen,
    private readonly loop: PausableLoop,
  ) {}

  get holding(): boolean {
    return this.waitingFor !== undefined;
  }

  /** One frame of the loop's; a frame that the loop runs while held does nothing. */
  frame(game: SteppedGame): void {
    if (!this.admit(game.top?.name)) return;
    game.stepFrame();
    this.admit(game.top?.name);
  }

  /** True when the scene may run now; else holds the loop until its files are in. */
  private admit(scene: string | undefined): boolean {
    if (this.waitingFor !== undefined) return false;
    if (scene === undefined) return true;
    const rows = this.rowsOf(scene);
    if (this.queue.isReady(rows)) return true;
    this.waitingFor = scene;
    this.loop.pause();
    this.screen.open();
    // The screen stays until the scene's first picture is drawn, which closes it.
    void waitOnScreen(this.queue, rows, this.screen).then(() => {
      this.waitingFor = undefined;
      this.loop.start();
    });
    return false;
  }
}
