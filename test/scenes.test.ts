/*
 * Checks the scene records as data, and a few of them by running a headless game on them. Stage2
 * is pinned number by number, and the other levels are then compared with it, so a change to its
 * layout usually has to be repeated in the tables here. Most geometry goes through `boxOf`, which
 * turns a scene entry into the rectangle it is drawn in, and `overlap`, which compares two of
 * them. The last group damages copies of Stage2 one field at a time and expects the validator to
 * name the exact spot.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_OBJECTS } from "../src/game/project/globalObjects";
import imageSizes from "../src/game/project/image-sizes.json";
import { PADDLE_BUTTONS } from "../src/game/project/objectNames";
import { picture } from "../src/game/project/records";
import {
  gameValidationContext,
  isImageResource,
  ProjectValidationError,
  validateScene,
  validateScenes,
} from "../src/game/project/validate";
import { GAME_AREA_SIZE } from "../src/game/scenes/bottomStrip";
import { SCENE_OBJECT_LISTS, SCENES } from "../src/game/scenes/sceneList";
import { STAGE2 } from "../src/game/scenes/stage2";
import { fitGameArea } from "../src/platform/browser/gameArea";
import type { InstanceDef, ObjectDef, SceneDef } from "../src/runtime/data";
import { headlessGame } from "./support/game";
import { FRUIT } from "./support/level";

/**
 * The pattern leaves out Mainmenu and NewScene. The order of `SCENES` is kept, and the level tests
 * rely on it: they pair each stage with a drift speed by its index.
 */
const STAGES = SCENES.filter((s) => /^Stage\d+$/.test(s.name));
/**
 * Image sizes as [width, height], looked up by the same name that a sprite's `image` field holds.
 */
const SIZES: Readonly<Record<string, readonly number[]>> = imageSizes;

/**
 * The cast hides a failed search: a misspelled name gives undefined here and only fails later,
 * where a field of the scene is read.
 */
const scene = (name: string) => SCENES.find((s) => s.name === name) as SceneDef;
const count = (s: SceneDef, name: string) => s.instances.filter((e) => e.name === name).length;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The drawn box of an entry: its custom size, else its object's first image at the image's size. */
function boxOf(s: SceneDef, e: InstanceDef): Box {
  // The entry's own width and height count only with `customSize`; without it they are replaced
  // below by the image's size.
  let [w, h] = [e.width, e.height];
  // A scene may place an object it does not define itself, so the global objects are searched
  // second. A scene's own object wins when both have the name.
  const object = s.objects.find((o) => o.name === e.name) ?? GLOBAL_OBJECTS.find((o) => o.name === e.name);
  const first = object?.type === "sprite" ? object.animations[0].directions[0].sprites[0] : undefined;
  // Texts have no image to measure, so a text entry without a custom size cannot be boxed and
  // throws here instead of yielding a wrong box.
  if (!e.customSize) {
    if (!first) throw new Error(`no image for ${e.name}`);
    [w, h] = SIZES[first.image];
  }
  // The origin point lies at the entry's position, scaled with the drawn size.
  const origin = first?.originPoint ?? { x: 0, y: 0 };
  // The origin is given in image pixels, so the image's natural size is needed to scale it. With
  // an origin of 0, 0 the drawn size stands in, which spares the lookup for objects that have no
  // image.
  const [iw, ih] = origin.x || origin.y ? SIZES[(first as { image: string }).image] : [w, h];
  // For example, an origin at x 100 in an image 200 wide, drawn 150 wide, lies 100 * 150 / 200 =
  // 75 px from the drawn left edge.
  const ox = (origin.x * w) / iw;
  const oy = (origin.y * h) / ih;
  return { left: e.x - ox, top: e.y - oy, right: e.x - ox + w, bottom: e.y - oy + h };
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one ending at x
 * 87 and one starting at x 87 count as apart.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe("Stage2 as laid out", () => {
  it("holds exactly the listed entries: 34 orange, 15 watermelon, none of the other kinds", () => {
    expect(STAGE2.instances).toHaveLength(71);
    expect(FRUIT.map((k) => count(STAGE2, k))).toEqual([34, 15, 0, 0, 0, 0, 0]);
    const others = STAGE2.instances.filter((e) => !FRUIT.includes(e.name));
    // Entry numbers count from 1, as in the validator's messages. `indexOf` compares by identity,
    // so the two verticalborder entries get their own numbers 2 and 3. These 22 entries and the 49
    // fruit make up the 71.
    expect(others.map((e) => [STAGE2.instances.indexOf(e) + 1, e.name])).toEqual([
      [1, "coconut"],
      [2, "verticalborder"],
      [3, "verticalborder"],
      [4, "Monkey"],
      [5, "rightbtn"],
      [6, "background"],
      [7, "leftbtn"],
      [8, "turnright"],
      [9, "turnleft"],
      [10, "scenequit"],
      [11, "Score"],
      [12, "downbtn"],
      [13, "Lost"],
      [14, "horizentalborder"],
      [15, "upbtn"],
      [16, "win"],
      [29, "gameover"],
      [30, "next"],
      [31, "restart"],
      [47, "Chance"],
      [48, "tryagain"],
      [71, "getlife"],
    ]);
    for (const e of STAGE2.instances) expect(e.locked).toBe(false);
  });

  it("fills the seven-by-seven grid by its rule, with two watermelons shifted", () => {
    const xs = [12, 112, 212, 312, 412, 512, 612];
    const ys = [-146, -46, 53, 153, 253, 353, 453];
    const expected = new Map<string, string>();
    ys.forEach((y, row) => {
      xs.forEach((x, col) => {
        // Rows 0 to 3 form a checkerboard with 4, 3, 4 and 3 watermelons, and row 4 adds one in
        // the middle column: 15 in all, which leaves 34 of the 49 cells for oranges.
        const melon = row <= 3 ? (row + col) % 2 === 0 : row === 4 && col === 3;
        // The two shifted ones are in the middle column: (312, -46) becomes (316, -48) and (312,
        // 153) becomes (316, 151).
        const shifted = melon && col === 3 && (row === 1 || row === 3);
        expected.set(shifted ? `${x + 4},${y - 2}` : `${x},${y}`, melon ? "watermelon" : "orange");
      });
    });
    const fruit = STAGE2.instances.filter((e) => FRUIT.includes(e.name));
    // Keyed by position, so the order of entries does not matter. Two fruit on one spot would
    // collapse into one key and leave the map short of 49.
    expect(new Map(fruit.map((e) => [`${e.x},${e.y}`, e.name]))).toEqual(expected);
    for (const e of fruit) {
      expect([e.layer, e.angle, e.customSize, e.width, e.height]).toEqual(["", 0, true, 75, 78]);
      expect(e.zOrder).toBe(e.name === "orange" ? 2 : 45);
    }
  });

  it("closes the area with walls whose inner edges are x 8, x 696 and y 10", () => {
    // Relies on entry order: the left wall comes before the right one in the layout.
    const [left, right] = STAGE2.instances.filter((e) => e.name === "verticalborder");
    const top = STAGE2.instances.find((e) => e.name === "horizentalborder") as InstanceDef;
    // The left wall starts at x -34 and is 42 wide, which gives 8; the top wall starts at y -32
    // and is 42 high, which gives 10.
    expect(left.x + left.width).toBe(8);
    expect(right.x).toBe(696);
    expect(top.y + top.height).toBe(10);
  });

  it("keeps its objects' own data: origin of next, masks, behaviors, loops", () => {
    const byName = new Map(STAGE2.objects.map((o) => [o.name, o]));
    const spriteOf = (n: string) => byName.get(n) as Extract<ObjectDef, { type: "sprite" }>;
    const next = spriteOf("next").animations[0].directions[0];
    expect(next.sprites.map((f) => [f.image, f.originPoint])).toEqual(
      ["next", "next2", "next3", "next4"].map((n) => [`PNGs\\${n}.png`, { x: 100.5, y: 65 }]),
    );
    expect([next.looping, next.timeBetweenFrames]).toEqual([true, 0.05]);
    const melon = spriteOf("watermelon").animations;
    // Only the first animation is expected to have a hand-made mask on its first frame; no frame
    // of animation 1 may have one. For the orange, each frame of each animation must have a mask
    // that is not empty.
    expect(melon[0].directions[0].sprites[0].hasCustomCollisionMask).toBe(true);
    expect(melon[1].directions[0].sprites.some((f) => f.hasCustomCollisionMask)).toBe(false);
    const orange = spriteOf("orange");
    expect(orange.animations[1].name).toBe("orange crush");
    expect(
      orange.animations.flatMap((a) => a.directions[0].sprites).every((f) => f.customCollisionMask.length),
    ).toBe(true);
    expect(orange.behaviors.map((b) => b.type)).toEqual([
      "Bounce::Bounce",
      "PlatformerBehavior::PlatformerObjectBehavior",
    ]);
    // The scene's own objects must match its object list from the thirteenth name on, in the same
    // order. Adding a name to the first twelve means changing this offset and the one used for
    // every scene below.
    expect(STAGE2.objects.map((o) => o.name)).toEqual(SCENE_OBJECT_LISTS.Stage2.slice(12));
    expect([STAGE2.r, STAGE2.v, STAGE2.b, STAGE2.variables]).toEqual([
      209,
      209,
      209,
      [{ name: "Life", value: "3" }],
    ]);
  });
});

describe("every scene", () => {
  it("passes validation, global objects included", () => {
    expect(() => validateScenes(SCENES, gameValidationContext(SCENE_OBJECT_LISTS))).not.toThrow();
    expect(SCENES.map((s) => s.name)).toEqual([
      "Mainmenu",
      ...Array.from({ length: 10 }, (_, i) => `Stage${i + 1}`),
      "NewScene",
    ]);
  });

  it("names only objects it has in its object list, and every scene stops sounds and ignores unfocused input", () => {
    for (const s of SCENES) {
      // NewScene has an empty list, so nothing is skipped for it; the other scenes skip the same
      // twelve leading names.
      const own = SCENE_OBJECT_LISTS[s.name].slice(s.name === "NewScene" ? 0 : 12);
      expect(s.objects.map((o) => o.name)).toEqual(own);
      expect([s.stopSoundsOnStartup, s.disableInputWhenNotFocused]).toEqual([true, true]);
    }
    expect(SCENE_OBJECT_LISTS.NewScene).toEqual([]);
  });
});

describe("level layouts", () => {
  // The ball's entry as a box: it is placed at 326, 821 and is 69 px square, so it ends at 395,
  // 890. Move this together with the coconut row of `FRAME`.
  const ballStart: Box = { left: 326, top: 821, right: 395, bottom: 890 };
  // Downward speed in px per second by position in `STAGES`: 1 for Stage1 to Stage4, 2 for Stage5
  // to Stage8, 3 for the last two.
  const drift = [1, 1, 1, 1, 2, 2, 2, 2, 3, 3];

  it.each(STAGES.map((s, i) => [s.name, s, drift[i]] as const))(
    "%s: fruit lie between the walls, apart, clear of the ball, and drift in within two minutes",
    (_name, s, pxPerSecond) => {
      const fruit = s.instances.filter((e) => FRUIT.includes(e.name)).map((e) => boxOf(s, e));
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(fruit.length).toBeGreaterThan(0);
      for (const [i, b] of fruit.entries()) {
        expect(b.left).toBeGreaterThanOrEqual(8);
        expect(b.right).toBeLessThanOrEqual(696);
        expect(overlap(b, ballStart)).toBe(false);
        // The top wall's inner edge is y 10: a row above it comes into play by drifting down.
        expect((10 - b.bottom) / pxPerSecond).toBeLessThan(120);
        // Starting after the current index compares each pair once and keeps a box from being
        // tested against itself.
        for (const other of fruit.slice(i + 1)) expect(overlap(b, other)).toBe(false);
      }
    },
  );

  // Stage2's frame around the fruit: walls, paddle, ball, buttons, overlays and texts, in entry order.
  const FRAME: [string, string, number, number, [number, number] | "own", number][] = [
    ["coconut", "", 326, 821, [69, 69], 0],
    ["verticalborder", "", -34, -1, [42, 1350], 0],
    ["verticalborder", "", 696, -2, [42, 1358], 0],
    ["Monkey", "", 351, 1063, [236, 315], 1.96726],
    ["rightbtn", "UI", 548, 919, [120, 120], 0],
    ["background", "Background", 3, 3, [695, 1345], 0],
    ["leftbtn", "UI", 32, 921, [120, 120], 0],
    ["turnright", "UI", 198, 1095, "own", 53.632],
    ["turnleft", "UI", 50, 1095, "own", -71.565],
    ["scenequit", "", 21, 1243, [54, 56], 0],
    ["Score", "UI", 10, 24, [292, 59], 0],
    ["downbtn", "UI", 548, 1096, "own", 0],
    ["horizentalborder", "", -24, -32, [757, 42], 0],
    ["upbtn", "UI", 548, 759, "own", 0],
    ["win", "windows", 7, 307, [681, 549], 0],
    ["gameover", "windows", 9, 306, [680, 550], 0],
    ["next", "windows", 460, 696, [150, 85], 0],
    ["restart", "windows", 157, 645, [150, 85], 0],
    ["Chance", "", 521, 24, "own", 0],
    ["tryagain", "windows", 10, 305, [680, 550], 0],
    ["getlife", "UI", 88, 172, "own", 0],
  ];

  it.each(STAGES.map((s) => [s.name, s] as const))(
    "%s places paddle, ball, walls, buttons, overlays and texts where Stage2 has them",
    (_name, s) => {
      // Lost is left out because `FRAME` has no row for it. The remaining entries stay in layout
      // order, so swapping two of them fails the comparison even when their positions are right.
      const frame = s.instances
        .filter((e) => !FRUIT.includes(e.name) && e.name !== "Lost")
        .map((e) => [e.name, e.layer, e.x, e.y, e.customSize ? [e.width, e.height] : "own", e.angle]);
      // Our levels draw their background in its picture's own size, from the top-left corner.
      const own: (typeof FRAME)[number] = ["background", "Background", 0, 0, "own", 0];
      // Stage2 must match the table as it stands; the other levels may differ from it in the
      // background row only.
      expect(frame).toEqual(s === STAGE2 ? FRAME : FRAME.map((row) => (row[0] === "background" ? own : row)));
    },
  );

  it("gives each level its own background", () => {
    const backgrounds = STAGES.map((s) => {
      const bg = s.objects.find((o) => o.name === "background");
      return bg?.type === "sprite" ? bg.animations[0].directions[0].sprites[0].image : "";
    });
    // Ten levels need ten different pictures; two levels sharing one would bring the set down to
    // 9.
    expect(new Set(backgrounds).size).toBe(10);
  });

  it.each(STAGES.map((s) => s.name))(
    "%s: the launched ball reaches fruit and scores within three seconds",
    (name) => {
      const g = headlessGame({ start: name });
      const fruitAtStart = FRUIT.reduce((n, k) => n + g.all(k).length, 0);
      // 180 frames are three seconds at 60 frames a second. No input is given, so the ball has to
      // reach a fruit by its launch alone.
      g.step(180);
      expect(g.runtime.globals.get(1)).toBeGreaterThan(0);
      // The sum runs over all kinds, so it does not matter which kind the ball hits first.
      expect(FRUIT.reduce((n, k) => n + g.all(k).length, 0)).toBeLessThan(fruitAtStart);
    },
  );

  it("gives Stage1 the global end-of-level pictures, which it places", () => {
    const stage1 = scene("Stage1");
    for (const name of ["gameover", "tryagain", "win"]) {
      // The level has an entry of that name but no object of its own, so the name can only be
      // resolved through the global objects.
      expect(stage1.objects.some((o) => o.name === name)).toBe(false);
      expect(GLOBAL_OBJECTS.some((o) => o.name === name)).toBe(true);
      expect(count(stage1, name)).toBe(1);
    }
  });

  it("starts with oranges and watermelons and brings in every kind by the last levels", () => {
    // The result follows the order of `FRUIT`, not of the layout, so the last level equals `FRUIT`
    // exactly when it places each kind at least once.
    const kinds = (s: SceneDef) => FRUIT.filter((k) => count(s, k) > 0);
    expect(kinds(scene("Stage1"))).toEqual(["orange", "watermelon"]);
    expect(kinds(scene("Stage10"))).toEqual(FRUIT);
  });
});

describe("backgrounds on phone screens", () => {
  // Portrait phones of 16:9 (which gets the shortest area and side bars), 19.5:9 and 20:9.
  const PHONES = [
    [360, 640],
    [390, 844],
    [430, 932],
    [360, 800],
    [412, 915],
  ] as const;
  // The narrowest shape decides. An area 700 wide in the shape of 360 x 800 would be 700 * 800 /
  // 360, about 1556 px tall.
  const tallest = Math.max(...PHONES.map(([w, h]) => fitGameArea(w, h, GAME_AREA_SIZE).height));
  const backgroundOf = (s: SceneDef) => {
    // The main menu's background object has another name than the levels' one.
    const e = s.instances.find((x) => x.name === (s.name === "Mainmenu" ? "menu" : "background"));
    if (!e) throw new Error(`${s.name} has no background`);
    const object = s.objects.find((o) => o.name === e.name);
    const image = object?.type === "sprite" ? object.animations[0].directions[0].sprites[0].image : "";
    return { entry: e, box: boxOf(s, e), picture: SIZES[image] };
  };
  /** Drawn width over height against the picture's: 1 when the picture is not stretched. */
  const stretch = ({ box, picture }: ReturnType<typeof backgroundOf>) =>
    (box.right - box.left) / (box.bottom - box.top) / (picture[0] / picture[1]);

  // Stage2 is left out because its background is 695 x 1345, too small to cover a width of 700 or
  // a height above 1550. It has a test of its own below.
  it.each(["Mainmenu", ...STAGES.map((s) => s.name).filter((n) => n !== "Stage2")])(
    "%s: the background picture fills the game area of every common phone, unstretched",
    (name) => {
      // Guards the list of phones: if the tall ones were dropped from it, the bottom-edge check
      // below would ask for less without anyone noticing.
      expect(tallest).toBeGreaterThan(1550);
      const bg = backgroundOf(scene(name));
      expect(bg.box.left <= 0 && bg.box.top <= 0 && bg.box.right >= 700).toBe(true);
      expect(bg.box.bottom).toBeGreaterThanOrEqual(tallest);
      expect(stretch(bg)).toBeCloseTo(1, 9);
    },
  );

  it("Stage2 keeps its own background entry, over its grey, with a picture of that shape", () => {
    const bg = backgroundOf(STAGE2);
    expect(bg.entry).toMatchObject({ x: 3, y: 3, customSize: true, width: 695, height: 1345 });
    expect([STAGE2.r, STAGE2.v, STAGE2.b]).toEqual([209, 209, 209]);
    // The fixed entry size need not have the picture's exact shape, so up to one percent of
    // stretch is accepted here, where the other scenes must come to 1.
    expect(Math.abs(stretch(bg) - 1)).toBeLessThan(0.01);
  });
});

describe("buttons on squat screens", () => {
  // 16:9 phone, a portrait tablet and a landscape window: the shortest game areas the game gets.
  const SQUAT = [
    [360, 640],
    [768, 1024],
    [1280, 720],
  ] as const;
  const LEVEL_BUTTONS = ["scenequit", ...PADDLE_BUTTONS, "restart", "next", "getlife"];
  const MENU_BUTTONS = ["play", "soundon", "soundoff", "quit", "giveadvice", "moregames"];

  /** The lowest drawn edge of the buttons of a scene's start; the buttons collide by their picture's box. */
  const lowestButton = (name: string, buttons: readonly string[]) => {
    // Measures live instances of a started scene, not layout entries, so rotation and the start
    // events are already in the boxes.
    const g = headlessGame({ start: name });
    const boxes = buttons.flatMap((b) => g.all(b).map((i) => i.collisionBox()));
    // With no boxes at all, `Math.max` would return -Infinity and pass under any height. The count
    // catches that, though it is a total and not a check per name.
    expect(boxes.length).toBeGreaterThanOrEqual(buttons.length);
    return Math.max(...boxes.map((b) => b.maxY));
  };

  it.each(SQUAT)("at %i x %i every button of every scene shows whole", (w, h) => {
    const area = fitGameArea(w, h, GAME_AREA_SIZE);
    for (const s of STAGES)
      expect(lowestButton(s.name, LEVEL_BUTTONS), s.name).toBeLessThanOrEqual(area.height);
    expect(lowestButton("Mainmenu", MENU_BUTTONS)).toBeLessThanOrEqual(area.height);
  });

  it("makes the shortest area just as tall as the bottom strip, so squat screens lose no more bar", () => {
    // The lowest edge is that of scenequit, placed at y 1243 and 56 high: 1299. The first check
    // ties the area to the layout; the second pins the number, so moving both together still
    // fails.
    expect(fitGameArea(360, 640, GAME_AREA_SIZE).height).toBe(lowestButton("Stage2", LEVEL_BUTTONS));
    expect(fitGameArea(360, 640, GAME_AREA_SIZE).height).toBe(1299);
  });
});

describe("main menu layout", () => {
  const menu = scene("Mainmenu");
  const box = (name: string) => boxOf(menu, menu.instances.find((e) => e.name === name) as InstanceDef);
  const buttons = ["play", "soundon", "soundoff", "quit", "giveadvice", "moregames"];

  it("keeps the switch buttons apart and every button off the level's restart and quit spots", () => {
    expect(overlap(box("soundon"), box("soundoff"))).toBe(false);
    // Both boxes are copied from the level table: restart is 157 + 150 = 307 by 645 + 85 = 730,
    // scenequit 21 + 54 = 75 by 1243 + 56 = 1299. Change them here when the level's entries move.
    const restart: Box = { left: 157, top: 645, right: 307, bottom: 730 };
    const scenequit: Box = { left: 21, top: 1243, right: 75, bottom: 1299 };
    for (const b of buttons) {
      expect(overlap(box(b), restart), b).toBe(false);
      expect(overlap(box(b), scenequit), b).toBe(false);
      const { left, top, right, bottom } = box(b);
      // The limit of 1280 is stricter than the shortest game area, which is 1299 px tall.
      expect(left >= 0 && top >= 0 && right <= 700 && bottom <= 1280, b).toBe(true);
    }
  });

  it("gives the four action buttons a pressed look as animation 1", () => {
    for (const name of ["play", "quit", "giveadvice", "moregames"]) {
      const o = menu.objects.find((x) => x.name === name);
      // A missing object or one that is not a sprite makes the expression false, which fails
      // against 2 like a wrong count does.
      expect(o?.type === "sprite" && o.animations.length).toBe(2);
    }
  });
});

describe("validation refuses broken data", () => {
  // biome-ignore lint/suspicious/noExplicitAny: broken fixtures reach into the record past its types
  type Loose = any;
  // Works on a deep copy because `STAGE2` is shared: a change made in place would carry over into
  // the cases that follow. The value returned by `change` is ignored, which lets a case be a bare
  // assignment or delete.
  const broken = (change: (s: Loose) => unknown): unknown => {
    const copy = structuredClone(STAGE2);
    change(copy);
    return copy;
  };
  const ctx = {
    globalObjects: GLOBAL_OBJECTS,
    objectList: SCENE_OBJECT_LISTS.Stage2,
    isImage: isImageResource,
  };
  // Each case is a title, one change and the text the error must contain. Indexes in the changes
  // count from 0 and numbers in the messages from 1, so `instances[13]` is reported as entry 14.
  // Rules about how a placed object must behave are reported at an entry even when the change is
  // in the object: `objects[2]` shows up as entry 49. The last case renames the text it puts in,
  // so the object list still matches and only the sprite rule can fail.
  const cases: [string, (s: Loose) => unknown, string][] = [
    [
      "a missing field",
      (s) => delete s.instances[13].x,
      'scene "Stage2", entry 14 (horizentalborder): x: expected a finite number, found missing',
    ],
    [
      "a mistyped field",
      (s) => (s.instances[4].angle = "0"),
      'scene "Stage2", entry 5 (rightbtn): angle: expected a finite number, found a string',
    ],
    [
      "a number that is not finite",
      (s) => (s.instances[0].y = Number.NaN),
      'scene "Stage2", entry 1 (coconut): y: expected a finite number, found NaN',
    ],
    [
      "an unknown object kind",
      (s) => (s.objects[16].type = "label"),
      'scene "Stage2", object 17 (Score): type: expected sprite or text',
    ],
    [
      "an unknown layer",
      (s) => (s.instances[4].layer = "Hud"),
      'scene "Stage2", entry 5 (rightbtn): layer: no layer "Hud"',
    ],
    [
      "an unknown image",
      (s) => (s.objects[1].animations[1].directions[0].sprites[2].image = "PNGs\\orange-9.png"),
      'scene "Stage2", object 2 (orange): animations[1].directions[0].sprites[2].image: "PNGs\\orange-9.png" is no image',
    ],
    [
      "a sound named as an image",
      (s) => (s.objects[0].animations[0].directions[0].sprites[0].image = "Sounds\\birds.wav"),
      'scene "Stage2", object 1 (coconut): animations[0].directions[0].sprites[0].image',
    ],
    [
      "a non-convex polygon",
      (s) =>
        (s.objects[0].animations[0].directions[0].sprites[0].customCollisionMask[0][1] = { x: 50, y: 50 }),
      'scene "Stage2", object 1 (coconut): animations[0].directions[0].sprites[0].customCollisionMask[0]: polygon is not convex',
    ],
    [
      "a missing restart",
      (s) => (s.instances = s.instances.filter((e: InstanceDef) => e.name !== "restart")),
      'scene "Stage2": instances: no entry of "restart"',
    ],
    [
      "a missing win",
      (s) => (s.instances = s.instances.filter((e: InstanceDef) => e.name !== "win")),
      'scene "Stage2": instances: no entry of "win"',
    ],
    [
      "a ball without Bounce",
      (s) => (s.objects[0].behaviors = []),
      'scene "Stage2", entry 1 (coconut): behaviors',
    ],
    [
      "a crushing fruit that loops",
      (s) => (s.objects[2].animations[1].directions[0].looping = true),
      'scene "Stage2", entry 49 (watermelon): animations[1].directions[0].looping',
    ],
    [
      "an object list naming no object",
      (s) => (s.objects = s.objects.filter((o: ObjectDef) => o.name !== "gauva")),
      'scene "Stage2": objects: object list names "gauva"',
    ],
    [
      "a text where a sprite belongs",
      (s) => (s.objects[8] = { ...s.objects[17], name: "horizentalborder" }),
      'scene "Stage2", entry 14 (horizentalborder): name: "horizentalborder" must be a sprite',
    ],
  ];

  it.each(cases)("%s", (_case, change, message) => {
    const s = broken(change);
    // Validated twice because each `toThrow` checks one thing: first the error's class, then a
    // part of its message.
    expect(() => validateScene(s, ctx)).toThrow(ProjectValidationError);
    expect(() => validateScene(s, ctx)).toThrow(message);
  });

  it("refuses a paddle without animation 1 and a global object with an unknown image", () => {
    // Cuts the paddle down to animation 0 in a new record, which leaves the shared
    // `GLOBAL_OBJECTS` as it was.
    const paddleless = GLOBAL_OBJECTS.map((o) =>
      o.name === "Monkey" && o.type === "sprite" ? { ...o, animations: o.animations.slice(0, 1) } : o,
    );
    expect(() => validateScene(STAGE2, { ...ctx, globalObjects: paddleless })).toThrow(
      'scene "Stage2", entry 4 (Monkey): animations: Monkey has no animation 1',
    );
    const lists = SCENE_OBJECT_LISTS;
    const withBadImage = GLOBAL_OBJECTS.map((o) =>
      o.name === "getlife" ? picture("getlife", "kpngs\\life.png") : o,
    );
    // `validateScenes` takes the object lists of all scenes, where `validateScene` takes one. A
    // fault in a global object is reported under "global objects", with no scene name.
    expect(() =>
      validateScenes(SCENES, { globalObjects: withBadImage, objectLists: lists, isImage: isImageResource }),
    ).toThrow("global objects, object 12 (getlife): animations[0].directions[0].sprites[0].image");
  });
});
