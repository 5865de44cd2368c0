// The whole game for long headless runs: the same composition as the test harness (createGame over
// the headless twins), with counting services and the real rewarded-video stand-in on the game's
// own clock, as the browser runs it.

import { createGame, loadMakerSettings } from "../../src/game/createGame";
import { RewardedVideoStandIn } from "../../src/platform/ads/rewardedVideo";
import { ScriptedPointer } from "../../src/platform/headless/pointer";
import type { Runtime } from "../../src/runtime/runtime";
import { CountingAudio, CountingLinks, DrivenPresenter, ObservedAds } from "./services";

export interface LongRunGame {
  readonly runtime: Runtime;
  readonly pointer: ScriptedPointer;
  readonly audio: CountingAudio;
  readonly links: CountingLinks;
  readonly ads: ObservedAds;
  readonly video: RewardedVideoStandIn;
  readonly presenter: DrivenPresenter;
}

/** A started game: the menu is open and no frame has run. */
export function longRunGame(): LongRunGame {
  const pointer = new ScriptedPointer();
  const audio = new CountingAudio();
  const links = new CountingLinks();
  const presenter = new DrivenPresenter();
  let runtime: Runtime | undefined;
  const video = new RewardedVideoStandIn(presenter, () =>
    runtime ? runtime.frameNumber * runtime.frameSeconds * 1000 : 0,
  );
  const ads = new ObservedAds(video);
  runtime = createGame({ audio, input: pointer, links, ads }, loadMakerSettings());
  runtime.start();
  return { runtime, pointer, audio, links, ads, video, presenter };
}
