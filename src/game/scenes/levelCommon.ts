// What every level scene shares: its layers, its shared behavior data, the definitions of the level's own
// objects, and a compact way to write a fruit layout.
import type {
  BehaviorDef,
  ColorDef,
  FrameDef,
  InstanceDef,
  LayerDef,
  ObjectDef,
  SceneDef,
  SpriteObjectDef,
  VariableDef,
} from "../../runtime/data";
import { BOUNCE_NAME, BOUNCE_PROPERTIES, BOUNCE_TYPE } from "../behaviors/bounce";
import { PLATFORMER_NAME, PLATFORMER_TYPE } from "../behaviors/platformer";
import { BALL, LIVES_TEXT, SCORE_TEXT } from "../project/objectNames";
import {
  animation,
  BACKGROUND,
  BASE,
  DEFAULT_CAMERA,
  entry,
  type FrameOptions,
  frame,
  layer,
  type ObjectOptions,
  PLAYED_ONCE,
  picture,
  polygon,
  sprite,
  textObject,
  UI,
  WINDOWS,
} from "../project/records";

// ---------------------------------------------------------------------------------------------------------
// Layers

/** The four layers of every level; everything drawn on `windows` glows white. */
const LEVEL_LAYERS: readonly LayerDef[] = [
  layer(BACKGROUND),
  layer(BASE, { cameras: [DEFAULT_CAMERA] }),
  layer(WINDOWS, {
    effects: [
      {
        name: "Effect",
        effectType: "Glow",
        doubleParameters: { distance: 20, innerStrength: 2, outerStrength: 3 },
        stringParameters: { color: "#ffffff" },
        booleanParameters: {},
      },
    ],
  }),
  layer(UI),
];

// ---------------------------------------------------------------------------------------------------------
// Behaviors

const LEVEL_SHARED_BEHAVIORS: SceneDef["behaviorsSharedData"] = [
  { name: BOUNCE_NAME, type: BOUNCE_TYPE },
  { name: PLATFORMER_NAME, type: PLATFORMER_TYPE },
];

function bounce(): BehaviorDef {
  return {
    name: BOUNCE_NAME,
    type: BOUNCE_TYPE,
    settings: Object.fromEntries(BOUNCE_PROPERTIES.map((property) => [property, 0])),
  };
}

/** Carried by `orange` and `watermelon`; no rule drives it, and with no gravity it holds nothing in place. */
function platformerObject(): BehaviorDef {
  return {
    name: PLATFORMER_NAME,
    type: PLATFORMER_TYPE,
    settings: {
      gravity: 0,
      maxFallingSpeed: 700,
      jumpSpeed: 600,
      acceleration: 1500,
      deceleration: 1500,
      maxSpeed: 250,
      slopeMaxAngle: 60,
      canGrabPlatforms: false,
      xGrabTolerance: 10,
      yGrabOffset: 0,
      ignoreDefaultControls: false,
      roundCoordinates: true,
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// The level's own objects

/** The game's own collision polygons, in image pixels. */
export const COCONUT_MASK = polygon(
  [69.6875, 7.5],
  [93.4375, 30],
  [95.3125, 66.875],
  [70.9375, 91.25],
  [32.8125, 93.125],
  [7.1875, 70],
  [5.9375, 29.375],
  [29.0625, 7.5],
);
export const ORANGE_MASK = polygon(
  [77.25, 9.5],
  [99.75, 49],
  [79.75, 88],
  [22.25, 89.5],
  [0.75, 49.5],
  [21.75, 9],
);
export const WATERMELON_MASK = polygon(
  [45.3125, 4.375],
  [90.3125, 26.25],
  [91.5625, 78.75],
  [52.8125, 102.5],
  [9.6875, 78.75],
  [7.8125, 30.625],
);

/** A fruit kind: animation 0 whole, animation 1 crushing; neither loops. */
function fruit(
  name: string,
  whole: FrameDef,
  crushing: readonly FrameDef[],
  timeBetweenFrames: number,
  options: ObjectOptions & { crushName?: string } = {},
): SpriteObjectDef {
  return sprite(
    name,
    [
      animation([whole], { timeBetweenFrames, looping: false }),
      animation(crushing, { timeBetweenFrames, looping: false }, options.crushName ?? ""),
    ],
    options,
  );
}

const png = (file: string) => `PNGs\\${file}.png`;
const frames = (files: readonly string[], options?: FrameOptions) => files.map((f) => frame(png(f), options));

const coconut = sprite(BALL, [animation([frame(png("coconut"), { mask: [COCONUT_MASK] })], PLAYED_ONCE)], {
  behaviors: [bounce()],
});

const orange = fruit(
  "orange",
  frame(png("orange"), { mask: [ORANGE_MASK] }),
  frames(["orange-2", "orange-4", "orange-5", "orange-6", "orange-7"], { mask: [ORANGE_MASK] }),
  0.08,
  {
    crushName: "orange crush",
    behaviors: [bounce(), platformerObject()],
    variables: [{ name: "Score", value: "0" }],
  },
);

const watermelon = fruit(
  "watermelon",
  frame(png("watermelon"), { mask: [WATERMELON_MASK] }),
  frames(["watermelon1", "watermelon3", "watermelon4", "watermelon5", "watermelon6", "watermelon7"]),
  0.05,
  { behaviors: [platformerObject()] },
);

const redapples = fruit(
  "redapples",
  frame(png("apple")),
  frames(["apple-1", "apple-2", "apple-3", "apple-4", "apple-5", "apple-6"]),
  0.08,
);

const gauva = fruit(
  "gauva",
  frame(png("gauva")),
  frames(["gauva-1", "gauva-2", "gauva-3", "gauva-4", "gauva-5", "gauva-6"]),
  0.08,
);

const fruito = fruit(
  "fruito",
  frame(png("fruito")),
  frames(["fruito-1", "fruito-2", "fruito-3", "fruito-4", "fruito-5", "fruito-6"]),
  0.08,
);

const coco = fruit(
  "coco",
  frame(png("coco")),
  frames(["coco-1", "coco-2", "coco-4", "coco-5", "coco-6"]),
  0.08,
);

const greenapple = fruit(
  "greenapple",
  frame(png("apple2")),
  frames(["apple3", "apple4", "apple5", "apple6", "apple7"]),
  0.08,
);

const horizentalborder = sprite(
  "horizentalborder",
  [animation([frame(png("horizental_border"))], PLAYED_ONCE)],
  {
    behaviors: [bounce()],
  },
);

const verticalborder = sprite("verticalborder", [animation([frame(png("vertical_border"))], PLAYED_ONCE)], {
  behaviors: [bounce()],
});

const backgroundOf = (image: string) => picture("background", image);

/** Twenty frames a second, over and over: the flashing end-of-level pictures and the next button. */
const LOOPING_FAST = { timeBetweenFrames: 0.05, looping: true } as const;

const gameover = picture("gameover", png("gameover"), LOOPING_FAST);
const tryagain = picture("tryagain", png("tryagain"));
const win = picture("win", png("won"), LOOPING_FAST);
const restart = picture("restart", png("RESTART"), LOOPING_FAST);
const next = sprite("next", [
  animation(frames(["next", "next2", "next3", "next4"], { origin: { x: 100.5, y: 65 } }), LOOPING_FAST),
]);

const scoreText = textObject(
  SCORE_TEXT,
  "Score:",
  { characterSize: 40, bold: true, italic: true, color: { r: 171, g: 0, b: 0 } },
  [{ name: "Score", value: "1" }],
);
const chanceText = textObject(LIVES_TEXT, "Life", {
  characterSize: 40,
  bold: true,
  italic: false,
  color: { r: 207, g: 0, b: 0 },
});

/** The own objects of `Stage2` to `Stage10`, in order; only the background picture differs. */
export function levelObjects(backgroundImage: string): readonly ObjectDef[] {
  return [
    coconut,
    orange,
    watermelon,
    redapples,
    gauva,
    fruito,
    coco,
    greenapple,
    horizentalborder,
    verticalborder,
    backgroundOf(backgroundImage),
    gameover,
    tryagain,
    win,
    restart,
    next,
    scoreText,
    chanceText,
  ];
}

// ---------------------------------------------------------------------------------------------------------
// Fruit layouts

/** The size at which the levels draw a fruit. */
export const FRUIT_SIZE: readonly [number, number] = [75, 78];

/** One letter per fruit kind in a layout row; "." leaves the cell empty. */
export const FRUIT_CODES: Readonly<Record<string, string>> = {
  o: "orange",
  w: "watermelon",
  r: "redapples",
  g: "gauva",
  f: "fruito",
  c: "coco",
  a: "greenapple",
};

interface FruitRow {
  readonly y: number;
  /** One letter of FRUIT_CODES or "." per cell, left to right. */
  readonly cells: string;
  /** x of the first cell; 12 by default (the seven columns of the level grid). */
  readonly left?: number;
  /** Distance between cell origins; 100 by default. */
  readonly step?: number;
}

export interface FruitLayout {
  readonly rows: readonly FruitRow[];
  readonly size?: readonly [number, number];
}

/** The fruit entries of a layout, row by row, left to right, all on the base layer behind the walls. */
export function fruitEntries(layout: FruitLayout): InstanceDef[] {
  const size = layout.size ?? FRUIT_SIZE;
  const entries: InstanceDef[] = [];
  for (const row of layout.rows) {
    const left = row.left ?? 12;
    const step = row.step ?? 100;
    [...row.cells].forEach((code, i) => {
      if (code === ".") return;
      const kind = FRUIT_CODES[code];
      if (kind === undefined)
        throw new Error(`fruit layout: unknown cell letter "${code}" in row y ${row.y}`);
      entries.push(entry(kind, BASE, left + i * step, row.y, { size, z: 2 }));
    });
  }
  return entries;
}

// ---------------------------------------------------------------------------------------------------------
// Scene record

export interface LevelSceneParts {
  readonly name: string;
  readonly objects: readonly ObjectDef[];
  readonly instances: readonly InstanceDef[];
  readonly variables?: readonly VariableDef[];
  /** Shown where no layer draws, e.g. below the background picture on tall screens; grey by default. */
  readonly background?: ColorDef;
}

/** A level scene: grey backdrop unless it names one, stops the sounds of the scene before it, ignores input without focus. */
export function levelScene(parts: LevelSceneParts): SceneDef {
  return {
    name: parts.name,
    mangledName: parts.name,
    r: parts.background?.r ?? 209,
    v: parts.background?.g ?? 209,
    b: parts.background?.b ?? 209,
    stopSoundsOnStartup: true,
    disableInputWhenNotFocused: true,
    title: "",
    variables: parts.variables ?? [],
    objectsGroups: [],
    objects: parts.objects,
    instances: parts.instances,
    events: [],
    layers: LEVEL_LAYERS,
    behaviorsSharedData: LEVEL_SHARED_BEHAVIORS,
  };
}
