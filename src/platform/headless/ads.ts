import type { RewardedVideoService } from "../../runtime/services";

/** A rewarded-video service whose answers a test scripts frame by frame; it keeps what it was asked. */
export class ScriptedAds implements RewardedVideoService {
  requests: { adUnit: string; testUnit: string; autoPresent: boolean; forceReload: boolean }[] = [];
  presented = 0;
  /** Set by the harness before each frame. */
  frame = 0;
  /** Frames on which `rewardEarned` answers true. */
  readonly rewardFrames = new Set<number>();

  requestRewardedVideo(adUnit: string, testUnit: string, autoPresent: boolean, forceReload: boolean): void {
    this.requests.push({ adUnit, testUnit, autoPresent, forceReload });
  }

  rewardEarned(): boolean {
    return this.rewardFrames.has(this.frame);
  }

  presentRewardedVideo(): void {
    this.presented++;
  }

  /** Answers true on every frame from `first` to `last`. */
  rewardOn(first: number, last = first): void {
    for (let f = first; f <= last; f++) this.rewardFrames.add(f);
  }
}
