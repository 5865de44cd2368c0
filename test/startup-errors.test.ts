// Bad data and bad settings stop the start-up with a message that names what is wrong, before any
// scene runs or any platform service is called.
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createGame, gameProject, loadMakerSettings } from "../src/game/createGame";
import rawSettings from "../src/game/project/maker-settings.json";
import { RESOURCE_TABLE } from "../src/game/project/resources";
import { ResourceLoadError, ResourceQueue, rowsToLoad } from "../src/platform/browser/resourceLoading";
import type { ProjectData } from "../src/runtime/data";
import type { PlatformServices } from "../src/runtime/services";

// biome-ignore lint/suspicious/noExplicitAny: broken fixtures reach into the records past their types
type Loose = any;

/** Services that count every call: a start-up that stops must leave them all untouched. */
function countingServices(): { services: PlatformServices; calls: () => number } {
  let calls = 0;
  const count = () => {
    calls++;
  };
  const services: PlatformServices = {
    audio: { beginPlayback: count, stopAll: count },
    input: {
      snapshot: () => {
        count();
        return { pointers: [], primaryHeld: false, focused: true };
      },
    },
    links: { launchLink: count },
    ads: {
      requestRewardedVideo: count,
      rewardEarned: () => {
        count();
        return false;
      },
      presentRewardedVideo: count,
    },
  };
  return { services, calls: () => calls };
}

/** The game's project with one scene changed in a copy. */
function withScene(name: string, change: (scene: Loose) => void): ProjectData {
  const project = gameProject();
  return {
    ...project,
    scenes: project.scenes.map((scene) => {
      if (scene.name !== name) return scene;
      const copy = structuredClone(scene);
      change(copy);
      return copy;
    }),
  };
}

/** The game's project with one global object changed in a copy. */
function withGlobalObject(name: string, change: (object: Loose) => void): ProjectData {
  const project = gameProject();
  return {
    ...project,
    globalObjects: project.globalObjects.map((object) => {
      if (object.name !== name) return object;
      const copy = structuredClone(object);
      change(copy);
      return copy;
    }),
  };
}

/** The game's project without one of its scenes. */
function without(name: string): ProjectData {
  const project = gameProject();
  return { ...project, scenes: project.scenes.filter((scene) => scene.name !== name) };
}

function withGlobalNumbers(change: (numbers: Loose[]) => void): ProjectData {
  const project = gameProject();
  const numbers = structuredClone(project.globalNumbers) as Loose[];
  change(numbers);
  return { ...project, globalNumbers: numbers };
}

const orangeFrame = (s: Loose, at: number) => s.objects[1].animations[1].directions[0].sprites[at];

describe("start-up refuses bad data and settings", () => {
  const cases: [string, { settings?: Loose; project?: ProjectData }, string][] = [
    [
      "a layout entry with a missing field",
      { project: withScene("Stage4", (s) => delete s.instances[2].width) },
      'scene "Stage4", entry 3 (verticalborder): width: expected a finite number, found missing',
    ],
    [
      "a frame naming an image not in the resource table",
      { project: withScene("Stage2", (s) => (orangeFrame(s, 2).image = "PNGs\\orange-3.png")) },
      'scene "Stage2", object 2 (orange): animations[1].directions[0].sprites[2].image: "PNGs\\orange-3.png" is no image of the resource table',
    ],
    [
      "a global object's frame naming an image not in the resource table",
      {
        project: withGlobalObject(
          "getlife",
          (o) => (o.animations[0].directions[0].sprites[0].image = "life.png"),
        ),
      },
      'global objects, object 12 (getlife): animations[0].directions[0].sprites[0].image: "life.png" is no image of the resource table',
    ],
    [
      "a global object's non-convex collision polygon",
      {
        project: withGlobalObject("Monkey", (o) => {
          o.animations[0].directions[0].sprites[0].hasCustomCollisionMask = true;
          o.animations[0].directions[0].sprites[0].customCollisionMask = [
            [
              { x: 0, y: 0 },
              { x: 50, y: 50 },
              { x: 100, y: 0 },
              { x: 100, y: 100 },
              { x: 0, y: 100 },
            ],
          ];
        }),
      },
      "global objects, object 8 (Monkey): animations[0].directions[0].sprites[0].customCollisionMask[0]: polygon is not convex",
    ],
    [
      "a non-convex collision polygon",
      {
        project: withScene("Stage7", (s) => {
          const mask = s.objects[0].animations[0].directions[0].sprites[0].customCollisionMask[0];
          mask[1] = { x: 50, y: 50 };
        }),
      },
      'scene "Stage7", object 1 (coconut): animations[0].directions[0].sprites[0].customCollisionMask[0]: polygon is not convex',
    ],
    [
      "a first scene that is not in the scene list",
      { project: { ...gameProject(), firstLayout: "Stage0" } },
      'project settings: firstLayout: "Stage0" is no scene of the scene list',
    ],
    [
      "a level's next scene that is not in the scene list",
      { project: without("Stage3") },
      'scene "Stage2", event 37 (NextLevel): nextScene: swaps to "Stage3", which is no scene of the scene list',
    ],
    [
      "the menu's play target not in the scene list",
      { project: without("Stage1") },
      'scene "Mainmenu", event 2 (MenuButtonActions): swaps to "Stage1", which is no scene of the scene list',
    ],
    [
      // Restart at zero lives and the quit button both go to the menu; restart's comes first.
      "the menu not in the scene list, for restart at zero lives and for quit",
      { project: without("Mainmenu") },
      'scene "Stage1", event 36 (RestartToMenu): opens "Mainmenu", which is no scene of the scene list',
    ],
    [
      "two global numbers only",
      { project: withGlobalNumbers((n) => n.pop()) },
      "global numbers: (list): expected 3 (MusicOff, GameScore, GameLives), found 2",
    ],
    [
      // The rules read index 0 as MusicOff: in this order the music would start switched off at 5.
      "the global numbers in another order",
      { project: withGlobalNumbers((n) => n.unshift(n.pop())) },
      'global numbers, 1 (GameLives): name: expected "MusicOff", found "GameLives"',
    ],
    [
      "a global number of another name",
      { project: withGlobalNumbers((n) => (n[1].name = "Score")) },
      'global numbers, 2 (Score): name: expected "GameScore", found "Score"',
    ],
    [
      "a global number with another starting value",
      { project: withGlobalNumbers((n) => (n[2].value = 3)) },
      "global numbers, 3 (GameLives): value: expected 5, found 3",
    ],
    [
      "a global number that is not a number",
      { project: withGlobalNumbers((n) => (n[2].value = Number.NaN)) },
      "global numbers, 3 (GameLives): value: expected a finite number, found NaN",
    ],
    [
      "a global number that is not whole",
      { project: withGlobalNumbers((n) => (n[1].value = 0.5)) },
      "global numbers, 2 (GameScore): value: expected a whole number, found 0.5",
    ],
    [
      "an image with no entry in the image-size list",
      {
        project: (() => {
          const project = gameProject();
          const imageSizes = { ...project.imageSizes };
          delete imageSizes["PNGs\\orange.png"];
          return { ...project, imageSizes };
        })(),
      },
      'Stage1: object "orange" animation 0 frame 0: image "PNGs\\orange.png" is missing from the image-size list',
    ],
    [
      "a store address that is not https",
      { settings: { ...rawSettings, StoreAddress: "http://store.example.com" } },
      'maker settings: "StoreAddress" must be an https scheme and host, without a path: "http://store.example.com"',
    ],
    [
      "a store address with a path",
      { settings: { ...rawSettings, StoreAddress: "https://store.example.com/apps" } },
      '"StoreAddress" must be an https scheme and host, without a path',
    ],
    [
      "an empty packageName",
      { settings: { ...rawSettings, packageName: "" } },
      'maker settings: "packageName" is missing or empty',
    ],
    [
      "a missing DeveloperPageId",
      { settings: { ...rawSettings, DeveloperPageId: undefined } },
      'maker settings: "DeveloperPageId" is missing or empty',
    ],
    ...(
      [
        ["with a space and a query", "my app?x=1"],
        ["with one part", "coconutmonkey"],
        ["with a path", "com.example/game"],
        ["with an empty part", "com..game"],
        ["with a part starting with a digit", "com.1game"],
        ["with a fragment", "com.example.game#top"],
      ] as const
    ).map(([how, value]): (typeof cases)[number] => [
      `a packageName ${how}`,
      { settings: { ...rawSettings, packageName: value } },
      `maker settings: "packageName" must be a reverse-domain name such as "com.maker.game"`,
    ]),
    ...(
      [
        ["with a second query key and a fragment", "Example Games&hl=xx#top"],
        ["with a raw space", "Example Games"],
        ["with a broken percent escape", "Example%2"],
        ["with a percent not followed by hex", "100%ZZ"],
        ["with a slash", "Example/Games"],
        ["with a non-ASCII letter", "Café"],
      ] as const
    ).map(([how, value]): (typeof cases)[number] => [
      `a DeveloperPageId ${how}`,
      { settings: { ...rawSettings, DeveloperPageId: value } },
      `maker settings: "DeveloperPageId" must be already encoded for a link's query`,
    ]),
  ];

  it.each(cases)("%s", (_case, bad, message) => {
    const { services, calls } = countingServices();
    // The browser's start-up in the same order: settings checked, then the game put together.
    const startUp = () => createGame(services, loadMakerSettings(bad.settings ?? rawSettings), bad.project);
    expect(startUp).toThrow(message);
    expect(calls()).toBe(0);
  });

  it("tells a fault that the project's checks find from data that the runtime cannot build", () => {
    const { services } = countingServices();
    const settings = loadMakerSettings(rawSettings);
    const refusedBy = (project: ProjectData) => {
      try {
        createGame(services, settings, project);
      } catch (error) {
        return error instanceof Error ? error.name : typeof error;
      }
      return "nothing";
    };
    const imageSizes = { ...gameProject().imageSizes };
    delete imageSizes["PNGs\\orange.png"];
    expect(refusedBy({ ...gameProject(), imageSizes })).toBe("SceneDataError");
    expect(refusedBy(withGlobalNumbers((n) => n.pop()))).toBe("ProjectValidationError");
  });

  it.each([
    ["com.example.coconutmonkey", "Example+Games+Studio"],
    ["org.nut_works.Game2", "Nut%20Works-Studio_~.x"],
  ])("accepts packageName %j with DeveloperPageId %j", (packageName, DeveloperPageId) => {
    const settings = loadMakerSettings({ ...rawSettings, packageName, DeveloperPageId });
    expect(settings).toMatchObject({ packageName, DeveloperPageId });
  });

  it("starts with the game's own data and settings", () => {
    const { services } = countingServices();
    const runtime = createGame(services, loadMakerSettings(rawSettings), gameProject());
    runtime.start();
    expect(runtime.top?.name).toBe("Mainmenu");
    // MusicOff, GameScore and GameLives, by the indices that the rules use.
    expect([0, 1, 2].map((index) => runtime.globals.get(index))).toEqual([0, 0, 5]);
  });
});

describe("a Stage and its row of level parameters", () => {
  afterEach(() => {
    vi.doUnmock("../src/game/scenes/levels");
    vi.doUnmock("../src/game/level/levelParameters");
    vi.resetModules();
  });

  /** Builds the game from fresh modules, after the test has changed some of them. */
  async function build(): Promise<() => unknown> {
    vi.resetModules();
    const game = await import("../src/game/createGame");
    const { services } = countingServices();
    return () => game.createGame(services);
  }

  it("refuses a Stage in the scene list that has no row, naming it", async () => {
    vi.doMock("../src/game/scenes/levels", async (importOriginal) => {
      const levels = await importOriginal<typeof import("../src/game/scenes/levels")>();
      const copy = { ...levels.STAGES[1], name: "Stage11", mangledName: "Stage11" };
      return { ...levels, STAGES: [...levels.STAGES, copy] };
    });
    expect(await build()).toThrow(
      'scene "Stage11": level parameters: the Stage has no row in LEVEL_PARAMETERS',
    );
  });

  it("refuses a row that no Stage of the scene list has, naming it", async () => {
    vi.doMock("../src/game/level/levelParameters", async (importOriginal) => {
      const level = await importOriginal<typeof import("../src/game/level/levelParameters")>();
      const rows = { ...level.LEVEL_PARAMETERS, Stage11: level.LEVEL_PARAMETERS.Stage10 };
      return { ...level, LEVEL_PARAMETERS: rows };
    });
    expect(await build()).toThrow('level parameters, row "Stage11": layout: no Stage of this name in STAGES');
  });
});

describe("resource files", () => {
  const rows = rowsToLoad(RESOURCE_TABLE, gameProject());

  it("exist in assets/ for every row loaded before the first scene", () => {
    const missing = rows.filter((row) => !existsSync(join("assets", row.file))).map((row) => row.file);
    expect(missing).toEqual([]);
    expect(rows.length).toBeGreaterThan(100);
  });

  it("a missing one stops the loading with an error naming the resource and its file", async () => {
    const broken = rows.map((row) =>
      row.name === "PNGs\\orange.png" ? { ...row, file: "orange-lost.png" } : row,
    );
    const queue = new ResourceQueue(async (row) => {
      await readFile(join("assets", row.file));
    });
    const load = queue.wait(broken);
    await expect(load).rejects.toThrow(ResourceLoadError);
    await expect(load).rejects.toThrow('could not load "PNGs\\orange.png" (file orange-lost.png)');
  });
});
