// The rewarded video as the browser shows it: no advertising network is reachable, so a plainly
// labelled placeholder covers the game for a few seconds with a progress bar and a close button.
// Watched to the end it earns the reward; closed early it does not.

import type { VideoPresenter } from "../ads/rewardedVideo";
import { element, keepPointerEvents } from "./screens";

export interface PlaceholderVideoOptions {
  /** How long the "video" runs; Infinity waits for `end` (tests). */
  readonly durationMs: number;
  /** The game pauses while the video shows. */
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

export class PlaceholderVideo implements VideoPresenter {
  private node: HTMLElement | undefined;
  private done: ((watchedToEnd: boolean) => void) | undefined;
  private frame = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: PlaceholderVideoOptions,
  ) {}

  get showing(): boolean {
    return this.node !== undefined;
  }

  present(done: (watchedToEnd: boolean) => void): void {
    if (this.node) return;
    this.done = done;
    const node = element("div", "game-screen game-video");
    const fill = element("div", "game-progress-fill");
    const bar = element("div", "game-progress");
    bar.append(fill);
    const close = element("button", "game-video-close", "Close ✕");
    close.addEventListener("click", () => this.end(false));
    node.append(
      element("div", "game-video-label", "Placeholder video · no advertisement"),
      element("div", "game-video-picture", "Rewarded video"),
      element("div", "game-status", "Watch to the end for an extra life."),
      bar,
      close,
    );
    keepPointerEvents(node);
    this.host.append(node);
    this.node = node;
    this.options.onOpen();
    const { durationMs } = this.options;
    if (!Number.isFinite(durationMs)) return;
    const startedAt = performance.now();
    const tick = (now: number) => {
      const fraction = Math.min(1, (now - startedAt) / durationMs);
      fill.style.width = `${fraction * 100}%`;
      if (fraction >= 1) this.end(true);
      else this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Takes the video away, watched to the end or not; nothing happens when none shows. */
  end(watchedToEnd: boolean): void {
    if (!this.node) return;
    cancelAnimationFrame(this.frame);
    this.node.remove();
    this.node = undefined;
    const done = this.done;
    this.done = undefined;
    this.options.onClose();
    done?.(watchedToEnd);
  }
}
