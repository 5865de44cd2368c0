// The event list that every Stage runs, section by section, on every frame in every state.

import type { EventDef } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import type { MakerSettings } from "../project/makerSettings";
import { levelParametersOf } from "./levelParameters";

export type LevelEvent = EventDef<SceneContext>;

export function levelEvents(stage: string, _settings: MakerSettings): LevelEvent[] {
  levelParametersOf(stage);
  return [
    // 1 LevelStart
    // 2 BallBounces
    // 3 FruitEating
    // 4 BallLost
    // 5 GameOver
    // 6 LevelWon
    // 7 FruitHits, PaddleControls, WallHitSounds, RestartLevel
    // 8 LevelNavigation
  ];
}
