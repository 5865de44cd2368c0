// The platform services the game is made with in the page: sound (capped per sound, logged for
// browser tests), the pointer, the store links and the rewarded video.

import type { MakerSettings } from "../../game/project/makerSettings";
import type { Runtime } from "../../runtime/runtime";
import type { AudioPlayer, PlatformServices, RewardedVideoService } from "../../runtime/services";
import { NoRewardedVideo, RewardedVideoStandIn } from "../ads/rewardedVideo";
import { type SoundChannel, VoiceCappedAudio } from "./audio";
import { type GameArea, pageToGame } from "./gameArea";
import { BrowserLinks, releaseLinksOnGesture, windowLinkEnvironment } from "./links";
import { DomPointer } from "./pointer";
import { LoggedAudio } from "./testHandle";
import { PlaceholderVideo } from "./videoPresenter";

const VIDEO_MS = 5000;

export interface BrowserServices {
  readonly services: PlatformServices;
  /** Filled by loading, read by the audio: each sound's channel by resource name. */
  readonly channels: Map<string, SoundChannel>;
  /** The sounds started, in test mode. */
  readonly loggedAudio: LoggedAudio | undefined;
  readonly cappedAudio: VoiceCappedAudio;
  /** The store links asked for, which the browser tests read. */
  readonly openedLinks: string[];
  readonly video: RewardedVideo;
}

/** What the services need of the rest of the page, read only once the game runs. */
export interface ServiceHost {
  readonly root: HTMLElement;
  readonly testMode: boolean;
  readonly area: () => GameArea;
  readonly runtime: () => Runtime | undefined;
  readonly loop: { pause(): void; start(): void };
}

export function makeBrowserServices(host: ServiceHost, settings: MakerSettings): BrowserServices {
  const channels = new Map<string, SoundChannel>();
  const cappedAudio = new VoiceCappedAudio(channels);
  const loggedAudio = host.testMode ? new LoggedAudio(cappedAudio) : undefined;
  const audio: AudioPlayer = loggedAudio ?? cappedAudio;
  const input = new DomPointer(
    host.root,
    window,
    (x, y, out) => pageToGame(host.area(), x, y, out),
    () => document.hasFocus(),
  );
  const openedLinks: string[] = [];
  const links = new BrowserLinks(windowLinkEnvironment(window), (url) => openedLinks.push(url));
  releaseLinksOnGesture(window, links);
  const video = rewardedVideo(host, settings);
  const services: PlatformServices = { audio, input, links, ads: video.ads };
  return { services, channels, loggedAudio, cappedAudio, openedLinks, video };
}

interface RewardedVideo {
  readonly ads: RewardedVideoService;
  /** The placeholder video and its service, with the "demo" video service only. */
  readonly presenter?: PlaceholderVideo;
  readonly standIn?: RewardedVideoStandIn;
}

/** The placeholder video pauses the game while it plays; with no video service there is none. */
function rewardedVideo(host: ServiceHost, settings: MakerSettings): RewardedVideo {
  if (settings.rewardedVideoService !== "demo") return { ads: new NoRewardedVideo() };
  const { testMode, loop, runtime } = host;
  const presenter = new PlaceholderVideo(host.root, {
    durationMs: testMode ? Number.POSITIVE_INFINITY : VIDEO_MS,
    onOpen: () => loop.pause(),
    onClose: () => {
      if (!testMode && !runtime()?.hasEnded) loop.start();
    },
  });
  // The stand-in's clock is the game's own, so its delays pass with the frames that run.
  const standIn = new RewardedVideoStandIn(presenter, () => {
    const game = runtime();
    return game ? game.frameNumber * game.frameSeconds * 1000 : 0;
  });
  return { ads: standIn, presenter, standIn };
}
