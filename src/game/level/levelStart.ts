// Section 1 LevelStart of the level event list: the rewarded-video life and its button, then what a
// level instance does once, on its first frame: birds and launch, level music, overlays hidden.

import {
  addToGlobal,
  applyForce,
  gate,
  globalIs,
  isOpeningFrame,
  pickUnderPointer,
  playSound,
  presentRewardedVideo,
  primaryButtonHeld,
  requestRewardedVideo,
  rewardEarned,
  setShown,
} from "../../runtime/builders";
import { GAME_LIVES, MUSIC_OFF } from "../project/globals";
import { BALL, LEVEL_OVERLAYS } from "../project/objectNames";
import { BIRDS } from "../project/sounds";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

/** Straight up. */
const LAUNCH_ANGLE = 270;

export function levelStart(level: LevelSectionContext): LevelEvent[] {
  const { ballSpeed, levelMusic } = level.params;
  return [
    {
      // Every frame: the service keeps a video loading or ready, so a press can present it later.
      label: "AdvertisingRequest",
      conditions: [],
      actions: [
        requestRewardedVideo(level.settings.RewardedVideoUnit, {
          testUnit: "",
          autoPresent: false,
          forceReload: false,
        }),
      ],
    },
    {
      // One life per unbroken run of frames on which the service reports a reward.
      label: "RewardLife",
      conditions: [rewardEarned({ keepReward: false }), gate()],
      actions: [addToGlobal(GAME_LIVES, 1)],
    },
    {
      label: "GetLifePress",
      conditions: [pickUnderPointer("getlife"), primaryButtonHeld(), gate()],
      actions: [presentRewardedVideo()],
    },
    {
      label: "OpeningSoundAndLaunch",
      conditions: [isOpeningFrame(), gate()],
      actions: [
        playSound(BIRDS, { loop: true, volume: 100 }),
        applyForce(BALL, LAUNCH_ANGLE, ballSpeed, { permanent: true }),
      ],
    },
    {
      // MusicOff does not change while a level runs, so this passes on the first frame or never.
      label: "LevelMusic",
      conditions: [globalIs(MUSIC_OFF, "!=", 1), gate()],
      actions: [playSound(levelMusic, { loop: true, volume: 10 })],
    },
    {
      // The gate alone: reached every frame, passes on the first only.
      label: "OverlaysHidden",
      conditions: [gate()],
      actions: LEVEL_OVERLAYS.map((overlay) => setShown(overlay, false)),
    },
  ];
}
