// Which event list each scene runs: the menu its own, every Stage the level events with its row of
// parameters, NewScene none; each is entered with the scene's object list as that scene's code.

import type { EventDef } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import { SceneCode, SceneCodeRegistry } from "../../runtime/sceneCode";
import { levelEvents } from "../level/levelEvents";
import { mainmenuEvents } from "../menu/mainmenuEvents";
import type { MakerSettings } from "../project/makerSettings";
import { SCENE_OBJECT_LISTS, SCENES, STAGE_NAMES } from "./sceneList";

function eventsOf(scene: string, settings: MakerSettings): EventDef<SceneContext>[] {
  if (scene === "Mainmenu") return mainmenuEvents(settings);
  if (STAGE_NAMES.includes(scene)) return levelEvents(scene, settings);
  return []; // NewScene has no events
}

/** Every scene's code, entered under the scene's name before the first scene opens. */
export function buildSceneCodes(settings: MakerSettings): SceneCodeRegistry<SceneContext> {
  const registry = new SceneCodeRegistry<SceneContext>();
  for (const scene of SCENES) {
    const objects = SCENE_OBJECT_LISTS[scene.name] ?? [];
    registry.register(new SceneCode(scene.mangledName, objects, eventsOf(scene.name, settings)));
  }
  return registry;
}
