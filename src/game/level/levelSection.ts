// What each section of the level event list is built from and what it builds. Kept apart from the list
// itself, which imports every section.

import type { EventDef } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import type { MakerSettings } from "../project/makerSettings";
import type { LevelParameters } from "./levelParameters";

export type LevelEvent = EventDef<SceneContext>;

/** What a section needs to build its events: the Stage, its row of parameters, the settings. */
export interface LevelSectionContext {
  readonly stage: string;
  readonly params: LevelParameters;
  readonly settings: MakerSettings;
}
