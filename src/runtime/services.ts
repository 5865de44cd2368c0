// Interfaces of the platform that the runtime and the game's rules call. The browser adapters and
// their headless twins (src/platform/) implement them; the runtime never imports either.

export interface AudioPlayer {
  /** Starts a new playback of a sound resource at once, beside any already sounding. Volume 0..100. */
  beginPlayback(resourceName: string, loop: boolean, volume: number, pitch: number): void;
  stopAll(): void;
}

/** A place on the game area where a finger or the mouse is. */
export interface PointerPoint {
  readonly x: number;
  readonly y: number;
  /** A finger that is down, or the mouse with its primary button held or pressed since the last frame. */
  readonly pressed: boolean;
}

/** One frame's view of the pointers, in game-area coordinates. */
export interface InputSnapshot {
  /** Every finger that is down, and a mouse pointer whether or not a button is held. */
  readonly pointers: readonly PointerPoint[];
  /** The primary mouse button or any finger is down. */
  readonly primaryHeld: boolean;
  /** The page has the input focus. */
  readonly focused: boolean;
}

export interface PointerInput {
  /** Called once at the start of every frame. */
  snapshot(): InputSnapshot;
}

export interface LinkOpener {
  launchLink(url: string): void;
}

export interface RewardedVideoService {
  requestRewardedVideo(adUnit: string, testUnit: string, autoPresent: boolean, forceReload: boolean): void;
  /** True once per earned reward when `keepReward` is false (the reward is then consumed). */
  rewardEarned(keepReward: boolean): boolean;
  presentRewardedVideo(): void;
}

export interface PlatformServices {
  readonly audio: AudioPlayer;
  readonly input: PointerInput;
  readonly links: LinkOpener;
  readonly ads: RewardedVideoService;
}

export const NO_INPUT: InputSnapshot = { pointers: [], primaryHeld: false, focused: true };
