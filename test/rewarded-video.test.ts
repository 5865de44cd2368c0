import { describe, expect, it } from "vitest";
import { NoRewardedVideo, RewardedVideoStandIn } from "../src/platform/ads/rewardedVideo";
import type { RewardedVideoService } from "../src/runtime/services";
import { HeldPresenter } from "./support/videos";

const UNIT = "unit";

/** A stand-in over a hand-moved clock: loads take 100 ms, a failed load waits 1000 ms. */
function standIn(available = true) {
  let now = 0;
  const presenter = new HeldPresenter();
  const ads = new RewardedVideoStandIn(presenter, () => now, { loadMs: 100, retryMs: 1000, available });
  const request = () => ads.requestRewardedVideo(UNIT, "", false, false);
  const advance = (ms: number) => {
    now += ms;
  };
  return { ads, presenter, request, advance };
}

/** Requested, loaded and presented: the video now shows. */
function showing() {
  const s = standIn();
  s.request();
  s.advance(100);
  s.ads.presentRewardedVideo();
  return s;
}

describe("rewarded-video stand-in", () => {
  it("becomes ready a moment after the first request; requests while loading or ready change nothing", () => {
    const { ads, request, advance } = standIn();
    expect(ads.currentState).toBe("idle");
    request();
    advance(60);
    request(); // must not restart the load
    expect(ads.currentState).toBe("loading");
    advance(40);
    expect(ads.currentState).toBe("ready");
    request();
    advance(500);
    expect(ads.currentState).toBe("ready");
  });

  it("presents only a ready video, and a request while it shows changes nothing", () => {
    const { ads, presenter, request, advance } = standIn();
    ads.presentRewardedVideo();
    request();
    ads.presentRewardedVideo(); // still loading
    expect(presenter.presented).toBe(0);
    advance(100);
    ads.presentRewardedVideo();
    ads.presentRewardedVideo(); // already showing
    request();
    expect(presenter.presented).toBe(1);
    expect(ads.currentState).toBe("showing");
  });

  it("waits before loading again after a failed load", () => {
    const { ads, request, advance } = standIn(false);
    request();
    advance(100);
    expect(ads.currentState).toBe("idle");
    request();
    advance(999); // the wait counts from the failure, noticed at 100 ms
    request();
    expect(ads.currentState).toBe("idle");
    advance(1);
    request();
    expect(ads.currentState).toBe("loading");
    // Still failing: the next try waits again.
    advance(100);
    request();
    expect(ads.currentState).toBe("idle");
    // The network back: loads succeed at once, with no wait left over.
    ads.setAvailable(true);
    request();
    advance(100);
    expect(ads.currentState).toBe("ready");
  });

  it("reports a video watched to the end once, then the reward is consumed", () => {
    const { ads, request } = showing();
    expect(ads.rewardEarned(false)).toBe(false);
    ads.finish(true);
    ads.finish(true); // a second report of the same showing earns nothing more
    expect([ads.rewardEarned(false), ads.rewardEarned(false)]).toEqual([true, false]);
    // The next video loads as for the first.
    expect(ads.currentState).toBe("idle");
    request();
    expect(ads.currentState).toBe("loading");
  });

  it("keeps the reward while asked to keep it", () => {
    const { ads } = showing();
    ads.finish(true);
    expect([ads.rewardEarned(true), ads.rewardEarned(true), ads.rewardEarned(false)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(ads.rewardEarned(false)).toBe(false);
  });

  it("earns nothing when the video is closed early", () => {
    const { ads } = showing();
    ads.finish(false);
    ads.finish(true); // too late: the showing has ended
    expect(ads.rewardEarned(false)).toBe(false);
    expect(ads.currentState).toBe("idle");
  });
});

describe("no rewarded video", () => {
  it("never has a video nor a reward", () => {
    const ads: RewardedVideoService = new NoRewardedVideo();
    for (let i = 0; i < 3; i++) {
      ads.requestRewardedVideo(UNIT, "", false, false);
      ads.presentRewardedVideo();
      expect(ads.rewardEarned(false)).toBe(false);
    }
  });
});
