// Loading the game's pictures and sounds: each file once, scene by scene in the order the player
// needs them, with progress, and a failure that names the resource. A resource's file is its row's `file`, in the one flat folder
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
function imagesInUse(project: ProjectData): Set<string> {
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

/** Every sound (events name them) and every image that some frame names. */
export function rowsToLoad(table: readonly ResourceRow[], project: ProjectData): ResourceRow[] {
  const images = imagesInUse(project);
  return table.filter((row) => row.kind === "audio" || images.has(row.name));
}

/**
 * The rows one scene needs before its first frame: the pictures of every object its layout places
 * (hidden ones too, since rules show them later; no rule makes an instance) and the sounds its
 * events may start.
 */
export function sceneRows(
  table: readonly ResourceRow[],
  project: ProjectData,
  sceneName: string,
  sounds: readonly string[],
): ResourceRow[] {
  const scene = project.scenes.find((s) => s.name === sceneName);
  if (!scene) throw new Error(`no scene named "${sceneName}"`);
  const objects = new Map(project.globalObjects.map((object) => [object.name, object]));
  for (const object of scene.objects) objects.set(object.name, object);
  const placed = new Set(scene.instances.map((entry) => entry.name));
  const images = imagesInUse({
    ...project,
    globalObjects: [...placed].flatMap((name) => objects.get(name) ?? []),
    scenes: [],
  });
  const wanted = new Set([...images, ...sounds]);
  return table.filter((row) => wanted.has(row.name));
}

/** A row is fetched over the line, then prepared (decoded) off it. */
type RowState = "waiting" | "fetching" | "preparing" | "done" | "failed";

/**
 * Loads one row. It resolves once the row's file has come over the line, where it holds one of the
 * queue's places; what it resolves to, if anything, makes the row ready off the line (the decoding),
 * so that the next file's download starts while this one is decoded.
 */
export type RowLoader = (row: ResourceRow) => Promise<undefined | (() => Promise<void>)>;

/** A loader in two steps: `fetch` holds a place on the line, `prepare` does not. */
export function fetchThenPrepare<File>(
  fetch: (row: ResourceRow) => Promise<File>,
  prepare: (row: ResourceRow, file: File) => Promise<void>,
): RowLoader {
  return async (row) => {
    const file = await fetch(row);
    return () => prepare(row, file);
  };
}

interface Waiter {
  readonly rows: readonly ResourceRow[];
  readonly names: ReadonlySet<string>;
  readonly onProgress: (fraction: number) => void;
  /** A wait that someone is held up by: while one has files to fetch, only its rows start loading. */
  readonly foreground: boolean;
  readonly resolve: () => void;
  readonly reject: (error: ResourceLoadError) => void;
}

/**
 * Loads rows a few at a time in the order they were added, each file once. A group of rows that
 * someone waits for moves to the front, and until its last file has come over the line no other row
 * starts, so that on a slow line the rows in the background take no bandwidth from it; while its
 * files are decoded the next ones already download. A failed row stays failed,
 * and fails every wait that needs it, until `retry`; the other rows go on loading.
 */
export class ResourceQueue {
  private readonly states = new Map<string, RowState>();
  private readonly failures = new Map<string, ResourceLoadError>();
  private order: ResourceRow[] = [];
  private readonly waiters = new Set<Waiter>();
  private active = 0;
  /** Each call of `add` is a group (a scene's files): the background loads one group at a time. */
  private groups = 0;
  private readonly groupOf = new Map<string, number>();

  constructor(
    private readonly load: RowLoader | ((row: ResourceRow) => Promise<void>),
    private readonly concurrency = 6,
  ) {}

  /** Queues rows behind those already queued; a row queued before keeps its place. */
  add(rows: readonly ResourceRow[]): void {
    const group = this.groups++;
    for (const row of rows) {
      if (this.states.has(row.name)) continue;
      this.states.set(row.name, "waiting");
      this.groupOf.set(row.name, group);
      this.order.push(row);
    }
    this.pump();
  }

  isReady(rows: readonly ResourceRow[]): boolean {
    return rows.every((row) => this.states.get(row.name) === "done");
  }

  /** The fraction of the rows loaded. */
  progress(rows: readonly ResourceRow[]): number {
    if (rows.length === 0) return 1;
    return rows.filter((row) => this.states.get(row.name) === "done").length / rows.length;
  }

  /**
   * Resolves once every row is loaded; rejects with the first failure among them. `onProgress`
   * hears the fraction at once and after each of them loads.
   */
  wait(rows: readonly ResourceRow[], onProgress: (fraction: number) => void = () => {}): Promise<void> {
    return this.enter(rows, onProgress, true);
  }

  /** Resolves once every row is loaded, like `wait`, but leaves the rows' place in the queue as it is. */
  whenLoaded(rows: readonly ResourceRow[]): Promise<void> {
    return this.enter(rows, () => {}, false);
  }

  private enter(
    rows: readonly ResourceRow[],
    onProgress: (fraction: number) => void,
    foreground: boolean,
  ): Promise<void> {
    this.add(rows);
    const names = new Set(rows.map((row) => row.name));
    if (foreground) {
      this.order = [
        ...this.order.filter((row) => names.has(row.name)),
        ...this.order.filter((row) => !names.has(row.name)),
      ];
    }
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { rows, names, onProgress, foreground, resolve, reject };
      onProgress(this.progress(rows));
      if (!this.settle(waiter)) this.waiters.add(waiter);
      this.pump();
    });
  }

  /** Puts every failed row back in the queue, in its old place. */
  retry(): void {
    for (const [name, state] of this.states) {
      if (state === "failed") {
        this.states.set(name, "waiting");
        this.failures.delete(name);
      }
    }
    this.pump();
  }

  private pump(): void {
    // A wait holds the line only while some file of its own is still to come over it.
    const held = [...this.waiters].filter(
      (waiter) =>
        waiter.foreground &&
        waiter.rows.some((row) => {
          const state = this.states.get(row.name);
          return state === "waiting" || state === "fetching";
        }),
    );
    // Without a wait in the foreground, the earliest unfinished group has the whole line to itself,
    // so the scene the player needs next is in as soon as the line allows.
    const front = held.length === 0 ? this.frontGroup() : -1;
    const may = (row: ResourceRow) =>
      held.length === 0
        ? this.groupOf.get(row.name) === front
        : held.some((waiter) => waiter.names.has(row.name));
    while (this.active < this.concurrency) {
      const next = this.order.find((row) => this.states.get(row.name) === "waiting" && may(row));
      if (!next) return;
      this.states.set(next.name, "fetching");
      this.active++;
      this.load(next)
        .then((prepare) => {
          this.active--;
          this.states.set(next.name, "preparing");
          this.pump();
          return prepare?.();
        })
        .then(
          () => this.finish(next, "done"),
          (error: unknown) => {
            if (this.states.get(next.name) === "fetching") this.active--;
            this.failures.set(next.name, new ResourceLoadError(next, error));
            this.finish(next, "failed");
          },
        );
    }
  }

  /** The earliest group with a row still to load (a failed row waits for a retry, not the line). */
  private frontGroup(): number {
    let front = Number.POSITIVE_INFINITY;
    for (const row of this.order) {
      const state = this.states.get(row.name);
      if (state === "waiting" || state === "fetching")
        front = Math.min(front, this.groupOf.get(row.name) ?? 0);
    }
    return front;
  }

  private finish(row: ResourceRow, state: RowState): void {
    this.states.set(row.name, state);
    if (state === "done") this.order = this.order.filter((r) => r !== row);
    for (const waiter of this.waiters) {
      if (!waiter.names.has(row.name)) continue;
      if (state === "done") waiter.onProgress(this.progress(waiter.rows));
      if (this.settle(waiter)) this.waiters.delete(waiter);
    }
    this.pump();
  }

  /** Resolves or rejects the waiter if its rows allow; true when it did. */
  private settle(waiter: Waiter): boolean {
    const failed = waiter.rows.find((row) => this.states.get(row.name) === "failed");
    if (failed) {
      waiter.reject(this.failures.get(failed.name) ?? new ResourceLoadError(failed, undefined));
      return true;
    }
    if (!this.isReady(waiter.rows)) return false;
    waiter.resolve();
    return true;
  }
}
