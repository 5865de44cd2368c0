// The rewarded-video service. No advertising network is reachable, so the game ships a local
// stand-in that loads a "video" a moment after the first request and shows it through a
// presenter (a plainly labelled placeholder in the browser, a scripted one in tests), and a
// service that never has a video.

import type { RewardedVideoService } from "../../runtime/services";

/** Shows a video over the game and reports once whether it was watched to the end. */
export interface VideoPresenter {
  present(done: (watchedToEnd: boolean) => void): void;
}

export type VideoState = "idle" | "loading" | "ready" | "showing";

export interface StandInOptions {
  /** Milliseconds from a request to a ready video. */
  readonly loadMs?: number;
  /** Milliseconds to wait after a failed load before loading again. */
  readonly retryMs?: number;
  /** Whether loads succeed. */
  readonly available?: boolean;
}

/**
 * Requests while loading, ready or showing change nothing; after a failed load the service waits
 * before trying again. An earned reward is reported once and then consumed, so a fresh level
 * instance never finds an old reward.
 */
export class RewardedVideoStandIn implements RewardedVideoService {
  private state: VideoState = "idle";
  private loadStartedAt = 0;
  private retryAt = Number.NEGATIVE_INFINITY;
  private earned = false;
  private available: boolean;
  private readonly loadMs: number;
  private readonly retryMs: number;
  private finishShowing: ((watchedToEnd: boolean) => void) | undefined;

  constructor(
    private readonly presenter: VideoPresenter,
    private readonly now: () => number,
    options: StandInOptions = {},
  ) {
    this.loadMs = options.loadMs ?? 1500;
    this.retryMs = options.retryMs ?? 30_000;
    this.available = options.available ?? true;
  }

  get currentState(): VideoState {
    this.poll();
    return this.state;
  }

  requestRewardedVideo(
    _adUnit: string,
    _testUnit: string,
    _autoPresent: boolean,
    _forceReload: boolean,
  ): void {
    this.poll();
    if (this.state !== "idle" || this.now() < this.retryAt) return;
    this.state = "loading";
    this.loadStartedAt = this.now();
  }

  rewardEarned(keepReward: boolean): boolean {
    if (!this.earned) return false;
    if (!keepReward) this.earned = false;
    return true;
  }

  /** Shows the video if one is ready; otherwise nothing happens. */
  presentRewardedVideo(): void {
    this.poll();
    if (this.state !== "ready") return;
    this.state = "showing";
    let reported = false;
    this.finishShowing = (watchedToEnd) => {
      if (reported) return;
      reported = true;
      this.finishShowing = undefined;
      this.state = "idle";
      if (watchedToEnd) this.earned = true;
    };
    this.presenter.present(this.finishShowing);
  }

  /** Makes loads succeed or fail from now on (a test control, and the network's stand-in). */
  setAvailable(available: boolean): void {
    this.available = available;
    if (available) this.retryAt = Number.NEGATIVE_INFINITY;
  }

  /** Ends a showing video as if it was watched to the end (true) or closed early (false). */
  finish(watchedToEnd: boolean): void {
    this.finishShowing?.(watchedToEnd);
  }

  private poll(): void {
    if (this.state !== "loading" || this.now() - this.loadStartedAt < this.loadMs) return;
    if (this.available) {
      this.state = "ready";
    } else {
      this.state = "idle";
      this.retryAt = this.now() + this.retryMs;
    }
  }
}

/** A service that never has a video: the level goes on without reward. */
export class NoRewardedVideo implements RewardedVideoService {
  requestRewardedVideo(): void {}
  rewardEarned(): boolean {
    return false;
  }
  presentRewardedVideo(): void {}
}
