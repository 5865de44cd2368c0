// Every scene's pictures and sounds, queued for download: the first scene's files first, then every
// scene's in the order of the scene list. Pictures become textures, sounds channels; each scene's
// glows are drawn as soon as its pictures are in, so that no scene start pays for them.

import type { Texture } from "pixi.js";
import { RESOURCE_TABLE, type ResourceRow } from "../../game/project/resources";
import { PROJECT_SETTINGS } from "../../game/project/settings";
import type { ProjectData } from "../../runtime/data";
import type { Runtime } from "../../runtime/runtime";
import type { SoundChannel } from "./audio";
import { download } from "./download";
import { loadSound } from "./howlerSounds";
import type { SceneRenderer } from "./renderer";
import { fetchThenPrepare, fileExtension, ResourceQueue, resourceUrl, sceneRows } from "./resourceLoading";
import { loadTexture, textureScaleMode } from "./textures";

export interface SceneFiles {
  readonly queue: ResourceQueue;
  /** The files that a scene shows and plays. */
  readonly rowsOf: (scene: string) => readonly ResourceRow[];
  /** The files of every scene. */
  readonly every: readonly ResourceRow[];
}

/** Where the loaded files go. */
export interface FileTargets {
  readonly textures: Map<string, Texture>;
  readonly channels: Map<string, SoundChannel>;
  /** Made while the first files download; each scene's glows are drawn with it. */
  readonly renderer: Promise<SceneRenderer>;
}

export function queueSceneFiles(project: ProjectData, game: Runtime, targets: FileTargets): SceneFiles {
  const queue = new ResourceQueue(
    fetchThenPrepare(
      (row) => download(resourceUrl(row, import.meta.env.BASE_URL)),
      async (row, file) => {
        if (row.kind === "image") {
          const filtering = textureScaleMode(PROJECT_SETTINGS.scaleMode, row.smoothed);
          targets.textures.set(row.name, await loadTexture(file, filtering));
        } else targets.channels.set(row.name, await loadSound(file, fileExtension(row.file)));
      },
    ),
  );
  const rowsByScene = new Map(
    project.scenes.map((scene) => [
      scene.name,
      sceneRows(RESOURCE_TABLE, project, scene.name, game.codes.get(scene.name)?.events.sounds ?? []),
    ]),
  );
  const rowsOf = (scene: string) => rowsByScene.get(scene) ?? [];
  queue.add(rowsOf(game.firstSceneName));
  for (const scene of project.scenes) queue.add(rowsOf(scene.name));
  // A scene whose files failed draws its glows when first shown instead.
  for (const scene of project.scenes) {
    Promise.all([targets.renderer, queue.whenLoaded(rowsOf(scene.name))]).then(
      ([renderer]) => renderer.prepareGlows(project, scene.name),
      () => {},
    );
  }
  return { queue, rowsOf, every: [...rowsByScene.values()].flat() };
}
