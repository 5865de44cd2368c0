// Scene files by address, for the page's preload links: the first scene's files, named in the page
// itself, download beside the script instead of after it has arrived and started.

import { gameProject, loadMakerSettings } from "../../game/createGame";
import { RESOURCE_TABLE } from "../../game/project/resources";
import { buildSceneCodes } from "../../game/scenes/sceneEvents";
import { firstSceneOf } from "../../runtime/runtime";
import { resourceUrl, sceneRows } from "./resourceLoading";

/** The addresses, relative to the page, of every picture and sound a scene needs before its first frame. */
export function sceneFileUrls(scene: string): string[] {
  const sounds = buildSceneCodes(loadMakerSettings()).get(scene)?.events.sounds ?? [];
  return sceneRows(RESOURCE_TABLE, gameProject(), scene, sounds).map((row) => resourceUrl(row, ""));
}

export function firstSceneFileUrls(): string[] {
  return sceneFileUrls(firstSceneOf(gameProject()));
}
