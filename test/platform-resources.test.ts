/*
 * Checks which files the game loads, in what order, and what the installed app is described by.
 * The project data and resource table are the real ones, while the queue tests replace the
 * download with promises that the test settles by hand. That makes the order of starts exact: a
 * test adds groups, opens waits, settles one row and then reads what has started. The later groups
 * check the split of files by scene, and the icons and manifest against the image files on disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { createGame, gameProject } from "../src/game/createGame";
import { findResource, RESOURCE_TABLE, type ResourceRow } from "../src/game/project/resources";
import {
  ACTION_MUSIC,
  BIRDS,
  CLICK,
  CRUSH_SOUND,
  EATING,
  HIT_SOUND,
  LEVEL_MUSIC_1,
  LOST_SOUND,
  MENU_MUSIC,
  WIN_SOUND,
} from "../src/game/project/sounds";
import { appIcons, buildManifest } from "../src/platform/browser/manifest";
import {
  fetchThenPrepare,
  ResourceLoadError,
  ResourceQueue,
  resourceUrl,
  rowsToLoad,
  sceneRows,
} from "../src/platform/browser/resourceLoading";

/** Every image that the project data names anywhere, found by walking the data itself. */
function imagesNamedIn(data: unknown, found = new Set<string>()): Set<string> {
  // The one set is handed down through the whole walk, so a name used by many frames is kept once.
  // Only a string under the key `image` counts; a value of another type under that key is walked
  // like the rest.
  if (Array.isArray(data)) {
    for (const item of data) imagesNamedIn(item, found);
  } else if (data !== null && typeof data === "object") {
    for (const [key, value] of Object.entries(data)) {
      if (key === "image" && typeof value === "string") found.add(value);
      else imagesNamedIn(value, found);
    }
  }
  return found;
}

const row = (name: string): ResourceRow => {
  // Throws on an unknown name, so that a changed table fails with the name in question rather than
  // with an undefined row later on.
  const found = findResource(name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

describe("resources in the browser", () => {
  it("are fetched by their file, in the one folder beside the page: no folder word becomes a path", () => {
    expect(resourceUrl(row("Sounds\\ball hit wall.wav"))).toBe("./ball%20hit%20wall.wav");
    // The file differs from the last part of the name here: the address must come from the row's
    // `file`, not from cutting up its name.
    expect(resourceUrl(row("kpngs\\Png\\play.png"))).toBe("./play3.png");
    expect(resourceUrl(row("kpngs\\kobrel.bg.jpg"), "/game/")).toBe("/game/kobrel.bg.jpg");
  });

  it("to load are every sound and every image a frame names, and nothing else", () => {
    const project = gameProject();
    const rows = rowsToLoad(RESOURCE_TABLE, project);
    const images = rows.filter((r) => r.kind === "image").map((r) => r.name);
    // Each named image has its row, once; no row is loaded that nothing names.
    expect(new Set(images)).toEqual(imagesNamedIn(project));
    // Comparing sets would hide an image listed twice; the length brings that out.
    expect(images).toHaveLength(new Set(images).size);
    expect(rows.filter((r) => r.kind === "audio")).toEqual(RESOURCE_TABLE.filter((r) => r.kind === "audio"));
    expect(RESOURCE_TABLE.filter((r) => r.kind === "audio")).toHaveLength(12);
    const icons = new Set(appIcons().map((i) => `${i.key}.png`));
    expect(rows.filter((r) => icons.has(r.name))).toEqual([]);
  });
});

/** A queue whose loads the test ends by hand, one row at a time. */
function handQueue(concurrency = 2) {
  // Records starts, not ends, and a retried row appears a second time.
  const started: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const queue = new ResourceQueue(
    (r) =>
      new Promise<void>((resolve, reject) => {
        started.push(r.name);
        pending.set(r.name, { resolve, reject });
      }),
    concurrency,
  );
  // Throws when the row is not under way, so each call also checks that the queue had started it
  // by then.
  const settle = async (name: string, error?: Error) => {
    const load = pending.get(name);
    if (!load) throw new Error(`${name} is not loading`);
    pending.delete(name);
    if (error) load.reject(error);
    else load.resolve();
    // A timer runs only after the pending promise callbacks. When `settle` returns, the queue has
    // reacted and any next load is already in `started`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, started, settle };
}

describe("the resource queue", () => {
  const [a, b, c, d] = ["PNGs\\orange.png", "Sounds\\birds.wav", "PNGs\\coconut.png", "PNGs\\bg.jpg"].map(
    row,
  );

  // With one slot, a is already loading when the wait opens, so it finishes first. Then c and d go
  // ahead of b, in the order they were added and not in the order the wait names them. Progress
  // counts only the awaited rows: 0 at the start, nothing for a, 0.5 after c and 1 after d.
  it("loads a few at a time in the order added, each file once, and moves a group waited for to the front", async () => {
    const t = handQueue(1);
    t.queue.add([a, b]);
    t.queue.add([b, c, d]);
    const seen: number[] = [];
    const waiting = t.queue.wait([d, c], (f) => seen.push(f));
    await t.settle(a.name);
    await t.settle(c.name);
    expect(t.queue.isReady([d, c])).toBe(false);
    await t.settle(d.name);
    await waiting;
    await t.settle(b.name);
    expect(t.started).toEqual([a.name, c.name, d.name, b.name]);
    expect(seen).toEqual([0, 0.5, 1]);
    expect(t.queue.isReady([a, b, c, d])).toBe(true);
  });

  it("starts nothing else while a wait is open; a wait in the background keeps every row's place", async () => {
    const t = handQueue(2);
    t.queue.add([a, b, c, d]);
    let backgroundDone = false;
    // This wait must not move d forward: after a is done, the free slot goes to c.
    void t.queue.whenLoaded([d]).then(() => {
      backgroundDone = true;
    });
    await t.settle(a.name);
    expect(t.started).toEqual([a.name, b.name, c.name]);
    const waiting = t.queue.wait([d]);
    await t.settle(b.name);
    await t.settle(c.name);
    expect(t.started).toEqual([a.name, b.name, c.name, d.name]);
    // One of the two slots is free now, yet the new row must hold back, because the wait for d is
    // still open. It starts once d is in.
    t.queue.add([row("PNGs\\apple.png")]);
    expect(t.started).toHaveLength(4);
    await t.settle(d.name);
    await waiting;
    expect(backgroundDone).toBe(true);
    expect(t.started.at(-1)).toBe("PNGs\\apple.png");
  });

  it("loads the background one group at a time, so the scene needed next has the whole line; a failed file holds no group back", async () => {
    const t = handQueue(3);
    t.queue.add([a, b]);
    t.queue.add([c, d]);
    // Three slots but only two starts: the third stays empty rather than taking a file from the
    // second group.
    expect(t.started).toEqual([a.name, b.name]);
    await t.settle(a.name);
    expect(t.started).toEqual([a.name, b.name]);
    // A failure ends the row's turn just as a success does, so the second group starts now.
    await t.settle(b.name, new Error("the server answered 404"));
    expect(t.started).toEqual([a.name, b.name, c.name, d.name]);
  });

  // A slot is taken only for the fetch, not for the decode. Fetches end at once here while decodes
  // wait for the test, so a single slot gets through all three files although none is ready yet.
  it("starts the next downloads while the files in are decoded, also those of a wait; a failed decode fails its row", async () => {
    const fetched: string[] = [];
    const decodes = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const queue = new ResourceQueue(
      fetchThenPrepare(
        async (r) => {
          fetched.push(r.name);
          return r.name;
        },
        (_, file) => new Promise<void>((resolve, reject) => decodes.set(file, { resolve, reject })),
      ),
      1,
    );
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    queue.add([a]);
    queue.add([b, c]);
    const menu = queue.wait([a]);
    await tick();
    // The wait's one file is in and decoding: the line goes on to the next group at once.
    expect(fetched).toEqual([a.name, b.name, c.name]);
    // Fetched is not ready: the row counts, and the wait on it ends, only after its decode.
    expect(queue.isReady([a])).toBe(false);
    decodes.get(a.name)?.resolve();
    await menu;
    decodes.get(b.name)?.reject(new Error("the file is no picture"));
    await expect(queue.wait([b])).rejects.toThrow(new ResourceLoadError(b, undefined).message);
  });

  it("fails a wait that needs a failed file, naming it, while the other files go on; retry loads it again", async () => {
    const t = handQueue(2);
    t.queue.add([a, b, c]);
    // The expectation is attached before the failure is caused, so the rejection has a handler by
    // the time it happens. The error built here only supplies the message to compare.
    const menu = expect(t.queue.wait([a, b])).rejects.toThrow(new ResourceLoadError(b, undefined).message);
    const later = t.queue.wait([c]);
    await t.settle(b.name, new Error("the server answered 404"));
    await menu;
    expect(new ResourceLoadError(b, undefined).message).toBe(
      'could not load "Sounds\\birds.wav" (file birds.wav)',
    );
    await t.settle(a.name);
    await t.settle(c.name);
    await later;
    // Still failed for a fresh wait until retried.
    await expect(t.queue.wait([b])).rejects.toThrow(ResourceLoadError);
    // Only the failed row goes back in line. The wait for a and b then needs just b, since a
    // stayed ready, and b is the one name that appears twice in `started`.
    t.queue.retry();
    const again = t.queue.wait([a, b]);
    await t.settle(b.name);
    await again;
    expect(t.started).toEqual([a.name, b.name, c.name, b.name]);
  });
});

describe("each scene's files", () => {
  const project = gameProject();
  // The platform services are stubs that do nothing, because the game is never started here. It is
  // built only to read the sounds that each scene's events list.
  const runtime = createGame(
    {
      audio: { beginPlayback: () => {}, stopAll: () => {} },
      input: { snapshot: () => ({ pointers: [], primaryHeld: false, focused: true }) },
      links: { launchLink: () => {} },
      ads: { requestRewardedVideo: () => {}, rewardEarned: () => false, presentRewardedVideo: () => {} },
    },
    undefined,
    project,
  );
  // Pictures come from the project's layout data and sounds from the scene's code. A scene without
  // registered code adds no sounds.
  const rowsOf = (scene: string) =>
    sceneRows(RESOURCE_TABLE, project, scene, runtime.codes.get(scene)?.events.sounds ?? []);
  const names = (scene: string) => new Set(rowsOf(scene).map((r) => r.name));

  it("are the pictures its layout shows and the sounds its events play", () => {
    const menu = names("Mainmenu");
    expect([...menu].filter((n) => n.startsWith("Sounds")).sort()).toEqual([CLICK, MENU_MUSIC].sort());
    expect(menu.has("kpngs\\Png\\play.png")).toBe(true);
    expect(menu.has("PNGs\\coconut.png")).toBe(false);
    const stage1 = names("Stage1");
    for (const sound of [BIRDS, ACTION_MUSIC, EATING, WIN_SOUND, LOST_SOUND, CRUSH_SOUND, HIT_SOUND]) {
      expect(stage1.has(sound), sound).toBe(true);
    }
    // The negative checks matter as much as the others: a function that returned the whole table
    // for each scene would pass all the rest.
    expect(stage1.has(LEVEL_MUSIC_1)).toBe(false);
    expect(stage1.has("PNGs\\coconut.png")).toBe(true);
    expect(names("Stage2").has(LEVEL_MUSIC_1)).toBe(true);
  });

  it("together are every file the game loads, the menu's a small part of them", () => {
    const all = new Set(project.scenes.flatMap((scene) => [...names(scene.name)]));
    const everything = rowsToLoad(RESOURCE_TABLE, project).map((r) => r.name);
    // Fails if a scene asks for a file that is not in the list of files to load.
    expect(new Set(everything.filter((n) => all.has(n)))).toEqual(all);
    expect([...all].filter((n) => n.startsWith("Sounds"))).toHaveLength(12);
    expect(names("Mainmenu").size).toBeLessThan(all.size / 4);
  });
});

describe("the installed app", () => {
  it("has every app icon N × N as its key says", () => {
    const icons = appIcons();
    expect(icons).toHaveLength(23);
    for (const icon of icons) {
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type. Width therefore starts at byte 16 and height at byte 20, both big-endian, and no
      // image decoder is needed.
      const png = readFileSync(new URL(`../assets/${icon.file}`, import.meta.url));
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.key).toEqual([icon.size, icon.size]);
    }
  });

  it("is described by a manifest with its name, version, orientation, id and home-screen icons", () => {
    const manifest = buildManifest({
      packageName: "com.example.game",
      version: "1.1.1",
      orientation: "portrait",
    });
    expect(manifest).toMatchObject({
      id: "com.example.game",
      name: "Coconut Monkey",
      version: "1.1.1",
      orientation: "portrait",
    });
    // Only seven of the 23 icons go into the manifest, and the comparison also fixes their order
    // from small to large.
    expect(manifest.icons.map((i) => i.sizes)).toEqual([
      "36x36",
      "48x48",
      "72x72",
      "96x96",
      "144x144",
      "192x192",
      "512x512",
    ]);
  });
});
