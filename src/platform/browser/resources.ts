// Loading the game's pictures and sounds before the first scene: each file once, with progress, and
// a failure that names the resource. A resource's file is its row's `file`, in the one flat folder
// served beside the page; the folder words of a name never become a path.

import type { ResourceRow } from "../../game/project/resources";
import type { ProjectData } from "../../runtime/data";

export class ResourceLoadError extends Error {
  override name = "ResourceLoadError";
  constructor(
    readonly resource: ResourceRow,
    cause: unknown,
  ) {
    super(`could not load "${resource.name}" (file ${resource.file})`, { cause });
  }
}

/** The file's address relative to the page. */
export function resourceUrl(row: ResourceRow, base = "./"): string {
  return base + encodeURIComponent(row.file);
}

export function fileExtension(file: string): string {
  return file.slice(file.lastIndexOf(".") + 1).toLowerCase();
}

/** The images that some frame of some object names, by resource name. */
export function imagesInUse(project: ProjectData): Set<string> {
  const names = new Set<string>();
  const objects = [...project.globalObjects, ...project.scenes.flatMap((scene) => scene.objects)];
  for (const object of objects) {
    if (object.type !== "sprite") continue;
    for (const animation of object.animations) {
      for (const direction of animation.directions)
        for (const frame of direction.sprites) names.add(frame.image);
    }
  }
  return names;
}

/** The rows loaded before the first scene: every sound (events name them) and every image in use. */
export function rowsToLoad(table: readonly ResourceRow[], project: ProjectData): ResourceRow[] {
  const images = imagesInUse(project);
  return table.filter((row) => row.kind === "audio" || images.has(row.name));
}

/**
 * Loads every row at once; `onProgress` gets the fraction done after each file. The first failure
 * rejects with a ResourceLoadError naming its row.
 */
export async function loadAll<T>(
  rows: readonly ResourceRow[],
  load: (row: ResourceRow) => Promise<T>,
  onProgress: (fraction: number) => void,
): Promise<Map<string, T>> {
  const loaded = new Map<string, T>();
  let done = 0;
  let failed = false;
  onProgress(0);
  await Promise.all(
    rows.map(async (row) => {
      let value: T;
      try {
        value = await load(row);
      } catch (error) {
        failed = true;
        throw new ResourceLoadError(row, error);
      }
      loaded.set(row.name, value);
      done++;
      if (!failed) onProgress(done / rows.length);
    }),
  );
  return loaded;
}
