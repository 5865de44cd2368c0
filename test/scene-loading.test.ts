// A scene whose files are not in when it is asked for waits: the loop pauses on the loading screen,
// and the scene's first frame runs once its files are in, or after "Try again" once a failed one is.
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { RESOURCE_TABLE, type ResourceRow } from "../src/game/project/resources";
import { BIRDS } from "../src/game/project/sounds";
import { ResourceQueue, sceneRows } from "../src/platform/browser/resourceLoading";
import { SceneHold, type WaitScreen } from "../src/platform/browser/sceneLoading";
import { headlessGame } from "./support/game";

function setup() {
  const g = headlessGame(); // the menu is open, its first frame not yet run
  const project = g.runtime.project;
  // Falls back to no sounds when the scene has no code entry, so the rows then come from the
  // resource table and the project alone.
  const rowsOf = (scene: string) =>
    sceneRows(RESOURCE_TABLE, project, scene, g.runtime.codes.get(scene)?.events.sounds ?? []);
  // The settle functions of each load in flight, by row name. A row gets in only when the queue
  // calls its loader, so a name that is absent has either not been started or was settled already.
  const loads = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const queue = new ResourceQueue(
    (row: ResourceRow) => new Promise<void>((resolve, reject) => loads.set(row.name, { resolve, reject })),
    1000,
  );
  const screen = {
    log: [] as string[],
    // Does nothing until a failure is shown; failUntilRetry then puts the resolve function of its
    // own promise here, so calling it stands for pressing "Try again".
    retry: () => {},
    progress: (fraction: number) => screen.log.push(`progress ${Math.round(fraction * 100)}`),
    failUntilRetry: (message: string) => {
      screen.log.push(`failed: ${message}`);
      return new Promise<void>((resolve) => {
        screen.retry = resolve;
      });
    },
    open: () => screen.log.push("open"),
  } satisfies WaitScreen & { log: string[]; retry: () => void };
  // The loop is only a flag: the hold flips it through pause and start, and the frames helper
  // reads it before each frame.
  const loop = { running: true, pause: () => (loop.running = false), start: () => (loop.running = true) };
  const hold = new SceneHold(queue, rowsOf, screen, loop);
  // Settles the loads of these rows that have been started; rows without one are passed over. With
  // no failing name every load resolves. The zero timeout lets the promise callbacks run before
  // the test goes on, including those that start further loads.
  const settle = async (rows: readonly ResourceRow[], failing?: string) => {
    for (const row of rows) {
      const load = loads.get(row.name);
      loads.delete(row.name);
      if (row.name === failing) load?.reject(new Error("the server answered 404"));
      else load?.resolve();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const frames = (n: number) => {
    // The flag is read again on each turn, because a frame can itself pause the loop; the turns
    // left after that run nothing.
    for (let i = 0; i < n; i++) if (loop.running) hold.frame(g.runtime);
  };
  /** The menu running, its play button pressed, the level's files not in. */
  queue.add(rowsOf("Mainmenu"));
  queue.add(rowsOf("Stage1"));
  // Touch and lift get a frame each, so that the game sees the button held and then released.
  const askForStage1 = async () => {
    await settle(rowsOf("Mainmenu"));
    frames(1);
    g.pointer.touch(g.centreOf("play"));
    frames(1);
    g.pointer.lift();
    frames(1);
  };
  const birds = () => g.audio.started.filter((s) => s.name === BIRDS).length;
  return {
    g,
    hold,
    loop,
    screen,
    settle,
    frames,
    askForStage1,
    birds,
    menu: rowsOf("Mainmenu"),
    stage1: rowsOf("Stage1"),
  };
}

describe("a scene asked for before its files are in", () => {
  it("waits on the loading screen with their progress, and runs its first frame once they are in", async () => {
    const t = setup();
    await t.askForStage1();
    expect(t.g.runtime.stackNames()).toEqual(["Stage1"]);
    expect([t.hold.holding, t.loop.running]).toEqual([true, false]);
    const framesBefore = t.g.runtime.frameNumber;
    t.loop.running = true; // a loop that runs anyway (a video closing) must not run the scene
    t.frames(5);
    expect(t.g.runtime.frameNumber).toBe(framesBefore);
    expect(t.birds()).toBe(0);
    // Only half of the rows are settled, to show that a partly loaded scene stays held.
    await t.settle(t.stage1.slice(0, t.stage1.length / 2));
    expect(t.hold.holding).toBe(true);
    // The rows settled above have left the map, so this pass touches just the rest.
    await t.settle(t.stage1);
    expect([t.hold.holding, t.loop.running]).toEqual([false, true]);
    expect(t.screen.log[0]).toBe("open");
    expect(t.screen.log.at(-1)).toBe("progress 100");
    expect(t.screen.log.filter((l) => l.startsWith("progress")).length).toBeGreaterThan(3);
    t.frames(1);
    expect(t.birds()).toBe(1);
  });

  it("shows a file that failed in the background, and runs the scene after Try again loads it", async () => {
    const t = setup();
    // The failure also goes to the console, for whoever looks there; here it is caught and checked.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    onTestFinished(() => logged.mockRestore());
    const coconut = t.stage1.find((r) => r.name === "PNGs\\coconut.png");
    await t.settle(t.menu); // the background reaches the level's files once the menu's are in
    await t.settle(t.stage1, coconut?.name);
    await t.askForStage1();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.screen.log.at(-1)).toBe(
      'failed: Could not load the resource "PNGs\\coconut.png" (file coconut.png). Check the connection and try again.',
    );
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0][0]).toMatchObject({ name: "ResourceLoadError", resource: coconut });
    t.screen.retry();
    await t.settle(t.stage1);
    expect(t.hold.holding).toBe(true);
    await t.settle(t.stage1);
    expect(t.hold.holding).toBe(false);
    t.frames(1);
    expect(t.birds()).toBe(1);
  });

  it("does not hold a scene whose files are in", async () => {
    const t = setup();
    await t.settle(t.menu);
    await t.settle(t.stage1);
    await t.askForStage1();
    expect(t.hold.holding).toBe(false);
    // An empty log means that the loading screen was never even opened.
    expect(t.screen.log).toEqual([]);
    t.frames(1);
    expect(t.birds()).toBe(1);
  });
});
