// Platform twins for long headless runs: they keep counts, not logs, so a run of a million frames
// holds no growing record of what it asked for.

import type { VideoPresenter } from "../../src/platform/ads/rewardedVideo";
import type { AudioPlayer, LinkOpener, RewardedVideoService } from "../../src/runtime/services";

/** Plays nothing; counts the sounds started since `beginFrame` and keeps their names for that frame. */
export class CountingAudio implements AudioPlayer {
  /** Names of the sounds started in the current frame, in order. */
  readonly startedThisFrame: string[] = [];
  totalStarted = 0;
  stops = 0;

  beginFrame(): void {
    this.startedThisFrame.length = 0;
  }

  beginPlayback(name: string): void {
    this.startedThisFrame.push(name);
    this.totalStarted++;
  }

  stopAll(): void {
    this.stops++;
  }

  countThisFrame(name: string): number {
    let n = 0;
    for (const started of this.startedThisFrame) if (started === name) n++;
    return n;
  }
}

export class CountingLinks implements LinkOpener {
  opened = 0;
  last = "";

  launchLink(url: string): void {
    this.opened++;
    this.last = url;
  }
}

/** A presenter whose video the driver ends, frames later, watched or not. */
export class DrivenPresenter implements VideoPresenter {
  private done: ((watchedToEnd: boolean) => void) | undefined;
  presented = 0;

  get showing(): boolean {
    return this.done !== undefined;
  }

  present(done: (watchedToEnd: boolean) => void): void {
    this.presented++;
    this.done = done;
  }

  finish(watchedToEnd: boolean): void {
    const done = this.done;
    this.done = undefined;
    done?.(watchedToEnd);
  }
}

/** Passes every call on and notes whether a reward was reported in the current frame. */
export class ObservedAds implements RewardedVideoService {
  rewardedThisFrame = false;
  rewardsReported = 0;

  constructor(private readonly inner: RewardedVideoService) {}

  beginFrame(): void {
    this.rewardedThisFrame = false;
  }

  requestRewardedVideo(adUnit: string, testUnit: string, autoPresent: boolean, forceReload: boolean): void {
    this.inner.requestRewardedVideo(adUnit, testUnit, autoPresent, forceReload);
  }

  rewardEarned(keepReward: boolean): boolean {
    const earned = this.inner.rewardEarned(keepReward);
    if (earned) {
      this.rewardedThisFrame = true;
      this.rewardsReported++;
    }
    return earned;
  }

  presentRewardedVideo(): void {
    this.inner.presentRewardedVideo();
  }
}
