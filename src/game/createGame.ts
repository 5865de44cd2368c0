// Assembles the game from its data: settings checked, scenes validated, behavior types and scene
// code registered, all before the first scene instance. Shared by the browser and the tests.

import { BehaviorTypeTable } from "../runtime/behaviors";
import type { ProjectData } from "../runtime/data";
import { Runtime } from "../runtime/runtime";
import type { PlatformServices } from "../runtime/services";
import { registerBounce } from "./behaviors/bounce";
import { registerPlatformer } from "./behaviors/platformer";
import { LEVEL_PARAMETERS } from "./level/levelParameters";
import { GLOBAL_OBJECTS } from "./project/globalObjects";
import { GLOBAL_NUMBERS } from "./project/globals";
import imageSizes from "./project/image-sizes.json";
import rawMakerSettings from "./project/maker-settings.json";
import { checkMakerSettings, type MakerSettings } from "./project/makerSettings";
import { PROJECT_SETTINGS } from "./project/settings";
import {
  gameValidationContext,
  validateGlobalNumbers,
  validateLevelParameters,
  validateScenes,
} from "./project/validate";
import { buildSceneCodes } from "./scenes/sceneEvents";
import { SCENE_OBJECT_LISTS, SCENES, STAGE_NAMES } from "./scenes/sceneList";

export function loadMakerSettings(raw: unknown = rawMakerSettings): MakerSettings {
  return checkMakerSettings(raw);
}

export function gameProject(): ProjectData {
  return {
    scenes: SCENES,
    globalObjects: GLOBAL_OBJECTS,
    firstLayout: PROJECT_SETTINGS.firstLayout,
    frameRates: { maxFPS: PROJECT_SETTINGS.maxFPS, minFPS: PROJECT_SETTINGS.minFPS },
    imageSizes: imageSizes as unknown as ProjectData["imageSizes"],
    globalNumbers: GLOBAL_NUMBERS,
  };
}

/** A runtime ready to start: nothing is half-made if any check fails. */
export function createGame(
  services: PlatformServices,
  settings: MakerSettings = loadMakerSettings(),
  project: ProjectData = gameProject(),
): Runtime {
  // The project's own global objects are the ones the scenes will use, so they are the ones checked.
  validateScenes(project.scenes, {
    ...gameValidationContext(SCENE_OBJECT_LISTS),
    globalObjects: project.globalObjects,
  });
  validateGlobalNumbers(project.globalNumbers);
  validateLevelParameters(STAGE_NAMES, LEVEL_PARAMETERS);
  const behaviors = new BehaviorTypeTable();
  registerBounce(behaviors);
  registerPlatformer(behaviors);
  return new Runtime(project, buildSceneCodes(settings), behaviors, services);
}
