// Load-time validation of the scene data. Bad data is refused before anything starts, with a message that
// names the scene, the record (entry or object, by number and name) and the field. First the shape of
// every record (fields present and of their type), then what the game's rules rely on in the data.
import type {
  AnimationDef,
  BehaviorDef,
  CameraDef,
  CenterPointDef,
  DirectionDef,
  EffectDef,
  FrameDef,
  InstanceDef,
  LayerDef,
  ObjectDef,
  PointDef,
  SceneDef,
  SpriteObjectDef,
  TextObjectDef,
  VariableDef,
} from "../../runtime/data";
import { isConvex } from "../../runtime/geometry";
import { SceneDataError } from "../../runtime/objects";
import { BOUNCE_NAME, BOUNCE_TYPE } from "../behaviors/bounce";
import { SCENE_OBJECT_LISTS } from "../scenes/sceneList";
import { GLOBAL_OBJECTS } from "./globalObjects";
import { GLOBAL_NUMBERS } from "./globals";
import {
  BALL,
  FRUIT_KINDS,
  HORIZONTAL_WALL,
  LEVEL_OVERLAYS,
  LIVES_TEXT,
  PADDLE,
  PADDLE_BUTTONS,
  SCORE_TEXT,
  VERTICAL_WALL,
} from "./objectNames";
import { findResource } from "./resources";

/** A fault in the game's data, named by record and field; nothing starts when one is found. */
export class ProjectValidationError extends SceneDataError {
  constructor(
    /** The record at fault: the scene and, within it, the entry, object or layer. */
    readonly record: string,
    /** The field within that record. */
    readonly field: string,
    readonly problem: string,
  ) {
    super(`${record}: ${field}: ${problem}`);
    this.name = "ProjectValidationError";
  }
}

/**
 * What one scene is checked against. The global objects are the fallback for names the scene does
 * not define itself.
 */
export interface SceneValidationContext {
  readonly globalObjects: readonly ObjectDef[];
  /** The scene's object list: the global objects' names, then the scene's own objects. */
  readonly objectList: readonly string[];
  /** Whether the resource table holds an image of this name. */
  readonly isImage: (name: string) => boolean;
}

/**
 * As for one scene, but with the object lists of all scenes, keyed by scene name; `validateScenes`
 * picks the list for each scene and refuses a scene that has none.
 */
export interface ProjectValidationContext {
  readonly globalObjects: readonly ObjectDef[];
  readonly objectLists: Readonly<Record<string, readonly string[]>>;
  readonly isImage: (name: string) => boolean;
}

/**
 * A name the table does not hold gives undefined here, which compares unequal to "image", so an
 * unknown name is false and not an error.
 */
export const isImageResource = (name: string): boolean => findResource(name)?.kind === "image";

// ---------------------------------------------------------------------------------------------------------
// Shapes of the records

type Schema =
  | "string"
  | "number"
  | "byte"
  | "boolean"
  | "setting"
  | "any"
  | { readonly list: Schema }
  | { readonly map: Schema }
  | { readonly fields: Readonly<Record<string, Schema>> }
  | { readonly by: string; readonly cases: Readonly<Record<string, Schema>> };

/** A record's fields; the type parameter makes the compiler hold the schema to the data types. */
const shape = <T>(fields: { readonly [K in keyof T]-?: Schema }): Schema => ({ fields });
/**
 * Accepts an empty list too; where at least one item is needed, the later checks say so.
 */
const list = (of: Schema): Schema => ({ list: of });
const map = (of: Schema): Schema => ({ map: of });

const POINT = shape<PointDef>({ x: "number", y: "number" });
const VARIABLE = shape<VariableDef>({ name: "string", value: "string" });
/**
 * The mask is a list of polygons, each a list of points. Only the nesting is held here;
 * `checkFrame` compares the mask with its flag and tests each polygon for convexity.
 */
const FRAME = shape<FrameDef>({
  image: "string",
  originPoint: POINT,
  centerPoint: shape<CenterPointDef>({ automatic: "boolean", x: "number", y: "number" }),
  points: map(POINT),
  hasCustomCollisionMask: "boolean",
  customCollisionMask: list(list(POINT)),
});
const ANIMATION = shape<AnimationDef>({
  name: "string",
  useMultipleDirections: "boolean",
  directions: list(
    shape<DirectionDef>({ looping: "boolean", timeBetweenFrames: "number", sprites: list(FRAME) }),
  ),
});
/**
 * The fields that sprites and texts share, spread into both cases below. `as const` keeps the
 * schema names as literals; widened to plain strings they would no longer fit `Schema`.
 */
const OBJECT_BASE = {
  name: "string",
  tags: "string",
  variables: list(VARIABLE),
  behaviors: list(shape<BehaviorDef>({ name: "string", type: "string", settings: map("setting") })),
} as const;
/**
 * The `type` field picks the case. Each case lists `type` once more because `shape` demands every
 * key of the data type; by then it has already matched a case name.
 */
const OBJECT: Schema = {
  by: "type",
  cases: {
    sprite: shape<SpriteObjectDef>({
      ...OBJECT_BASE,
      type: "string",
      updateIfNotVisible: "boolean",
      animations: list(ANIMATION),
    }),
    text: shape<TextObjectDef>({
      ...OBJECT_BASE,
      type: "string",
      string: "string",
      font: "string",
      characterSize: "number",
      bold: "boolean",
      italic: "boolean",
      underlined: "boolean",
      smoothed: "boolean",
      color: shape<TextObjectDef["color"]>({ r: "byte", g: "byte", b: "byte" }),
    }),
  },
};
/**
 * Used for the number properties of an entry and again by `validateGlobalNumbers`.
 */
const NAMED_NUMBER = shape<{ name: string; value: number }>({ name: "string", value: "number" });
const NAMED_STRING = shape<{ name: string; value: string }>({ name: "string", value: "string" });
/**
 * `layer` need only be text here; whether the scene has such a layer can be asked only once the
 * layers' own shape is known, so `validateScene` does it later.
 */
const INSTANCE = shape<InstanceDef>({
  name: "string",
  layer: "string",
  x: "number",
  y: "number",
  angle: "number",
  zOrder: "number",
  customSize: "boolean",
  width: "number",
  height: "number",
  locked: "boolean",
  numberProperties: list(NAMED_NUMBER),
  stringProperties: list(NAMED_STRING),
  initialVariables: list(VARIABLE),
});
const LAYER = shape<LayerDef>({
  name: "string",
  visibility: "boolean",
  cameras: list(
    shape<CameraDef>({
      defaultSize: "boolean",
      defaultViewport: "boolean",
      width: "number",
      height: "number",
      viewportLeft: "number",
      viewportTop: "number",
      viewportRight: "number",
      viewportBottom: "number",
    }),
  ),
  effects: list(
    shape<EffectDef>({
      name: "string",
      effectType: "string",
      doubleParameters: map("number"),
      stringParameters: map("string"),
      booleanParameters: map("boolean"),
    }),
  ),
});
/**
 * `objectsGroups` and `events` must be lists, but their items pass unread.
 */
const SCENE = shape<SceneDef>({
  name: "string",
  mangledName: "string",
  r: "byte",
  v: "byte",
  b: "byte",
  stopSoundsOnStartup: "boolean",
  disableInputWhenNotFocused: "boolean",
  title: "string",
  variables: list(VARIABLE),
  objectsGroups: list("any"),
  objects: list(OBJECT),
  instances: list(INSTANCE),
  events: list("any"),
  layers: list(LAYER),
  behaviorsSharedData: list(shape<{ name: string; type: string }>({ name: "string", type: "string" })),
});

/**
 * The keys and zero-based indexes that lead from the root to a value: `["instances", 13, "x"]` is
 * the x of the fourteenth entry.
 */
type Path = (string | number)[];
interface Problem {
  readonly path: Path;
  readonly problem: string;
}

/**
 * Arrays are excluded by hand because `typeof []` is "object" as well.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Words for the value in a message. The order matters: NaN and the infinities are caught before
 * the `typeof` fallback, which would report them as "a number" just where a number was expected.
 */
function found(v: unknown): string {
  if (v === undefined) return "missing";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "number" && !Number.isFinite(v)) return String(v);
  return v === null ? "null" : `a ${typeof v}`;
}

/** The first place where the value does not have the shape, or undefined. */
function walk(value: unknown, schema: Schema, path: Path): Problem | undefined {
  // Must come first: the `in` tests below throw a TypeError when the schema is a plain string.
  if (typeof schema === "string") return walkScalar(value, schema, path);
  if ("list" in schema) return walkList(value, schema.list, path);
  // Maps, tagged records and field records all need a record, so one test serves the three. It
  // stands after the list case because `isRecord` refuses arrays.
  if (!isRecord(value)) return mismatch(value, "a record", path);
  if ("map" in schema) return walkMap(value, schema.map, path);
  if ("by" in schema) return walkTagged(value, schema, path);
  return walkFields(value, schema.fields, path);
}

function mismatch(value: unknown, expected: string, path: Path): Problem {
  return { path, problem: `expected ${expected}, found ${found(value)}` };
}

/**
 * Tests the value against a schema given as a word; these are the leaves where the recursion of
 * `walk` ends.
 */
function walkScalar(value: unknown, schema: Extract<Schema, string>, path: Path): Problem | undefined {
  switch (schema) {
    case "any":
      return undefined;
    case "string":
    case "boolean":
      // The schema's word is also the word `typeof` gives, so one line serves both cases.
      return typeof value === schema ? undefined : mismatch(value, `a ${schema}`, path);
    case "number":
      return isFiniteNumber(value) ? undefined : mismatch(value, "a finite number", path);
    case "byte":
      // `Number.isInteger` is false for anything but a number, which makes the casts after it
      // hold. 0 and 255 pass; 256, -1 and 12.5 do not.
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255
        ? undefined
        : mismatch(value, "a whole number from 0 to 255", path);
    case "setting":
      return isFiniteNumber(value) || typeof value === "string" || typeof value === "boolean"
        ? undefined
        : mismatch(value, "a number, text or flag", path);
  }
}

const isFiniteNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function walkList(value: unknown, item: Schema, path: Path): Problem | undefined {
  if (!Array.isArray(value)) return mismatch(value, "a list", path);
  // Counting by index also visits the holes of a sparse array, which arrive as undefined and are
  // reported as missing.
  for (let i = 0; i < value.length; i++) {
    // The path is copied for each item and never changed in place, so the path in a returned
    // problem still points at the faulty value.
    const p = walk(value[i], item, [...path, i]);
    if (p) return p;
  }
  return undefined;
}

/** Every value of a map record has the one schema. */
function walkMap(value: Record<string, unknown>, entry: Schema, path: Path): Problem | undefined {
  // The keys are free and not checked; an empty map passes.
  for (const [key, v] of Object.entries(value)) {
    const p = walk(v, entry, [...path, key]);
    if (p) return p;
  }
  return undefined;
}

/** Every field the schema names is present in the record with its own schema. */
function walkFields(
  value: Record<string, unknown>,
  fields: Readonly<Record<string, Schema>>,
  path: Path,
): Problem | undefined {
  // Driven by the schema, not by the record: an absent field is walked as undefined and reported
  // as missing, while a field the schema does not name goes unnoticed.
  for (const [key, fieldSchema] of Object.entries(fields)) {
    const p = walk(value[key], fieldSchema, [...path, key]);
    if (p) return p;
  }
  return undefined;
}

/** A record whose tag field chooses the schema of the rest. */
function walkTagged(
  value: Record<string, unknown>,
  schema: Extract<Schema, { by: string }>,
  path: Path,
): Problem | undefined {
  const tag = value[schema.by];
  // `Object.hasOwn` keeps a tag such as "constructor" from picking a property that every object
  // inherits.
  const chosen = typeof tag === "string" && Object.hasOwn(schema.cases, tag) ? schema.cases[tag] : undefined;
  if (chosen === undefined) {
    const options = Object.keys(schema.cases).join(" or ");
    // The path points at the tag field itself. `JSON.stringify` gives undefined for an absent tag,
    // and the message then says "nothing".
    return {
      path: [...path, schema.by],
      problem: `expected ${options}, found ${JSON.stringify(tag) ?? "nothing"}`,
    };
  }
  // The path stays the same, because the tag lies inside the record it describes.
  return walk(value, chosen, path);
}

// ---------------------------------------------------------------------------------------------------------
// Naming the place of a problem

const nameOf = (v: unknown): string => (isRecord(v) && typeof v.name === "string" ? v.name : "?");

/** "entry 14 (horizentalborder)", "object 3 (watermelon)", "layer 3 (windows)": numbered from 1. */
function recordLabel(collection: string, index: number, item: unknown): string {
  // A collection without a word of its own keeps its name, so the second item of `variables`
  // becomes "variables 2" and its name.
  const kind = { instances: "entry", objects: "object", layers: "layer" }[collection] ?? collection;
  return `${kind} ${index + 1} (${nameOf(item)})`;
}

/**
 * Writes a path as code would: `["directions", 0, "looping"]` becomes `directions[0].looping`. An
 * empty path means the value as a whole is at fault and gives "(record)". Unlike the record
 * labels, the indexes stay zero-based.
 */
function fieldLabel(path: readonly (string | number)[]): string {
  let out = "";
  for (const seg of path) out += typeof seg === "number" ? `[${seg}]` : out === "" ? seg : `.${seg}`;
  return out === "" ? "(record)" : out;
}

/** Splits a path inside a record of `owner` into the record (scene plus entry/object/layer) and the field. */
function locate(owner: string, root: unknown, path: Path): { record: string; field: string } {
  // With owner `scene "Stage1"`, the path `["instances", 13, "x"]` gives the record `scene
  // "Stage1", entry 14 (...)` and the field `x`. If the path ends at the index, `rest` is empty
  // and the field reads "(record)".
  const [collection, index, ...rest] = path;
  if (typeof collection === "string" && typeof index === "number" && isRecord(root)) {
    const items = root[collection];
    // Looked up only for its name in the label. The data is known to be faulty at this point, so
    // nothing about its form is taken for granted.
    const item = Array.isArray(items) ? items[index] : undefined;
    return { record: `${owner}, ${recordLabel(collection, index, item)}`, field: fieldLabel(rest) };
  }
  // Faults in the scene's own fields, such as `["r"]` or `["instances"]`, belong to the owner
  // itself.
  return { record: owner, field: fieldLabel(path) };
}

/**
 * Takes an unknown value because it is called before the scene's shape has been checked.
 */
const sceneLabel = (name: unknown) => `scene "${typeof name === "string" ? name : "?"}"`;

// ---------------------------------------------------------------------------------------------------------
// What the rules rely on

const FRUIT_KIND_NAMES = FRUIT_KINDS.map((kind) => kind.object);
/** Objects every level places at least one instance of, with the kind of object each must be. */
const LEVEL_PLACES: readonly (readonly [string, ObjectDef["type"]])[] = [
  [BALL, "sprite"],
  [PADDLE, "sprite"],
  [HORIZONTAL_WALL, "sprite"],
  [VERTICAL_WALL, "sprite"],
  ...LEVEL_OVERLAYS.map((n) => [n, "sprite"] as const),
  ...PADDLE_BUTTONS.map((n) => [n, "sprite"] as const),
  ["scenequit", "sprite"],
  [SCORE_TEXT, "text"],
  [LIVES_TEXT, "text"],
];

/**
 * Stage1 and Stage12 are levels; "Stage" and "Stage1b" are not, and a scene with such a name skips
 * `checkLevel`.
 */
const isLevel = (name: string) => /^Stage\d+$/.test(name);

/** Names unique in a list of objects; the images, masks and animation structure of each sprite. */
function checkObjects(
  objects: readonly ObjectDef[],
  label: (index: number, object: ObjectDef) => string,
  isImage: (name: string) => boolean,
): void {
  const seen = new Set<string>();
  objects.forEach((object, o) => {
    const record = label(o, object);
    if (seen.has(object.name))
      throw new ProjectValidationError(record, "name", `a second object named "${object.name}"`);
    seen.add(object.name);
    if (object.type === "sprite") checkSprite(object, record, isImage);
  });
}

function checkSprite(sprite: SpriteObjectDef, record: string, isImage: (name: string) => boolean): void {
  if (sprite.animations.length === 0)
    throw new ProjectValidationError(record, "animations", "a sprite needs an animation");
  sprite.animations.forEach((anim, a) => {
    if (anim.directions.length === 0) {
      throw new ProjectValidationError(
        record,
        `animations[${a}].directions`,
        "an animation needs a direction",
      );
    }
    anim.directions.forEach((dir, d) => {
      checkDirection(dir, record, `animations[${a}].directions[${d}]`, isImage);
    });
  });
}

/** One direction of an animation, at `at` within the record: its frames and their timing. */
function checkDirection(
  dir: DirectionDef,
  record: string,
  at: string,
  isImage: (name: string) => boolean,
): void {
  if (dir.sprites.length === 0)
    throw new ProjectValidationError(record, `${at}.sprites`, "a direction needs a frame");
  if (dir.timeBetweenFrames <= 0) {
    throw new ProjectValidationError(record, `${at}.timeBetweenFrames`, "must be greater than 0");
  }
  dir.sprites.forEach((frame, s) => {
    checkFrame(frame, record, `${at}.sprites[${s}]`, isImage);
  });
}

/** One frame, at `at` within the record: an image of the resource table and a convex mask, if any. */
function checkFrame(frame: FrameDef, record: string, at: string, isImage: (name: string) => boolean): void {
  if (!isImage(frame.image)) {
    throw new ProjectValidationError(
      record,
      `${at}.image`,
      `"${frame.image}" is no image of the resource table`,
    );
  }
  if (frame.hasCustomCollisionMask !== frame.customCollisionMask.length > 0) {
    throw new ProjectValidationError(
      record,
      `${at}.customCollisionMask`,
      frame.hasCustomCollisionMask
        ? "a custom mask needs a polygon"
        : "polygons without hasCustomCollisionMask",
    );
  }
  frame.customCollisionMask.forEach((poly, p) => {
    if (!isConvex(poly)) {
      throw new ProjectValidationError(record, `${at}.customCollisionMask[${p}]`, "polygon is not convex");
    }
  });
}

function checkLevel(scene: SceneDef, resolve: (name: string) => ObjectDef | undefined, owner: string): void {
  const firstEntry = new Map<string, number>();
  scene.instances.forEach((e, i) => {
    if (!firstEntry.has(e.name) && resolve(e.name)) firstEntry.set(e.name, i);
  });
  const entryRecord = (name: string) => {
    const i = firstEntry.get(name) ?? -1;
    return `${owner}, entry ${i + 1} (${name})`;
  };
  for (const [name, type] of LEVEL_PLACES) {
    if (!firstEntry.has(name)) throw new ProjectValidationError(owner, "instances", `no entry of "${name}"`);
    const object = resolve(name);
    if (object?.type !== type)
      throw new ProjectValidationError(entryRecord(name), "name", `"${name}" must be a ${type}`);
  }
  const ball = resolve(BALL);
  if (!ball?.behaviors.some((b) => b.name === BOUNCE_NAME && b.type === BOUNCE_TYPE)) {
    throw new ProjectValidationError(
      entryRecord(BALL),
      "behaviors",
      `${BALL} carries no "${BOUNCE_NAME}" (${BOUNCE_TYPE})`,
    );
  }
  const paddle = resolve(PADDLE);
  if (paddle?.type === "sprite" && paddle.animations.length < 2) {
    throw new ProjectValidationError(entryRecord(PADDLE), "animations", `${PADDLE} has no animation 1`);
  }
  for (const kind of FRUIT_KIND_NAMES) {
    const fruit = resolve(kind);
    if (fruit === undefined) continue;
    const record = firstEntry.has(kind) ? entryRecord(kind) : `${owner}, object ${kind}`;
    if (fruit.type !== "sprite" || fruit.animations.length < 2) {
      throw new ProjectValidationError(
        record,
        "animations",
        `${kind} needs animation 0 (whole) and 1 (crushing)`,
      );
    }
    if (fruit.animations[1].directions.some((d) => d.looping)) {
      throw new ProjectValidationError(
        record,
        "animations[1].directions[0].looping",
        "the crushing animation must not loop",
      );
    }
  }
}

/** Checks one scene record; throws a ProjectValidationError at the first fault. */
export function validateScene(scene: unknown, ctx: SceneValidationContext): asserts scene is SceneDef {
  const owner = sceneLabel(isRecord(scene) ? scene.name : undefined);
  const problem = walk(scene, SCENE, []);
  if (problem) {
    const { record, field } = locate(owner, scene, problem.path);
    throw new ProjectValidationError(record, field, problem.problem);
  }
  const s = scene as SceneDef;
  if (s.mangledName !== s.name)
    throw new ProjectValidationError(owner, "mangledName", `must equal the name "${s.name}"`);

  checkObjects(s.objects, (i, o) => `${owner}, ${recordLabel("objects", i, o)}`, ctx.isImage);

  const own = new Map(s.objects.map((o) => [o.name, o]));
  const globals = new Map(ctx.globalObjects.map((o) => [o.name, o]));
  const resolve = (name: string) => own.get(name) ?? globals.get(name);
  for (const name of ctx.objectList) {
    if (!resolve(name))
      throw new ProjectValidationError(owner, "objects", `object list names "${name}", which is no object`);
  }

  const layerNames = new Set(s.layers.map((l) => l.name));
  s.instances.forEach((e, i) => {
    const record = `${owner}, ${recordLabel("instances", i, e)}`;
    if (!layerNames.has(e.layer))
      throw new ProjectValidationError(record, "layer", `no layer "${e.layer}" in the scene`);
    if (e.customSize && !(e.width > 0 && e.height > 0)) {
      throw new ProjectValidationError(
        record,
        e.width > 0 ? "height" : "width",
        "a custom size must be greater than 0",
      );
    }
  });

  if (isLevel(s.name)) checkLevel(s, resolve, owner);
}

/** Checks the global objects and every scene of the list; throws a ProjectValidationError at the first fault. */
export function validateScenes(scenes: readonly unknown[], ctx: ProjectValidationContext): void {
  const globals = { objects: ctx.globalObjects };
  const problem = walk(globals, { fields: { objects: list(OBJECT) } }, []);
  if (problem) {
    const { record, field } = locate("global objects", globals, problem.path);
    throw new ProjectValidationError(record, field, problem.problem);
  }
  checkObjects(ctx.globalObjects, (i, o) => `global objects, ${recordLabel("objects", i, o)}`, ctx.isImage);

  const names = new Set<string>();
  for (const scene of scenes) {
    const name = isRecord(scene) && typeof scene.name === "string" ? scene.name : "";
    const owner = sceneLabel(name);
    if (names.has(name)) throw new ProjectValidationError(owner, "name", "a second scene of this name");
    names.add(name);
    const objectList = ctx.objectLists[name];
    if (objectList === undefined)
      throw new ProjectValidationError(owner, "objects", "the scene has no object list");
    validateScene(scene, { globalObjects: ctx.globalObjects, objectList, isImage: ctx.isImage });
  }
}

/** The context of the game's own data: the global objects, the scenes' object lists, the resource table. */
export function gameValidationContext(
  objectLists: Readonly<Record<string, readonly string[]>> = SCENE_OBJECT_LISTS,
): ProjectValidationContext {
  // The object lists can be replaced through the parameter, while the global objects and the image
  // lookup stay the game's own.
  return { globalObjects: GLOBAL_OBJECTS, objectLists, isImage: isImageResource };
}

/**
 * The rules address the global numbers by index, so the list must be the game's table: the same
 * names in the same order, each starting at its value there (every value the rules give them is whole).
 */
export function validateGlobalNumbers(numbers: readonly unknown[]): void {
  const expected = GLOBAL_NUMBERS.map((g) => g.name);
  if (numbers.length !== expected.length) {
    throw new ProjectValidationError(
      "global numbers",
      "(list)",
      `expected ${expected.length} (${expected.join(", ")}), found ${numbers.length}`,
    );
  }
  numbers.forEach((number, i) => {
    const record = `global numbers, ${i + 1} (${nameOf(number)})`;
    const problem = walk(number, NAMED_NUMBER, []);
    if (problem) throw new ProjectValidationError(record, fieldLabel(problem.path), problem.problem);
    const { name, value } = number as { name: string; value: number };
    const table = GLOBAL_NUMBERS[i];
    if (name !== table.name) {
      throw new ProjectValidationError(record, "name", `expected "${table.name}", found "${name}"`);
    }
    if (!Number.isInteger(value)) {
      throw new ProjectValidationError(record, "value", `expected a whole number, found ${value}`);
    }
    if (value !== table.value) {
      throw new ProjectValidationError(record, "value", `expected ${table.value}, found ${value}`);
    }
  });
}

/**
 * Every Stage of the scene list runs the level events with its own row of level parameters, and
 * every row belongs to a Stage: a Stage without a row would run with no rules at all.
 */
export function validateLevelParameters(
  stages: readonly string[],
  rows: Readonly<Record<string, unknown>>,
): void {
  for (const stage of stages) {
    if (!Object.hasOwn(rows, stage)) {
      throw new ProjectValidationError(
        sceneLabel(stage),
        "level parameters",
        "the Stage has no row in LEVEL_PARAMETERS (src/game/level/levelParameters.ts)",
      );
    }
  }
  for (const row of Object.keys(rows)) {
    if (!stages.includes(row)) {
      throw new ProjectValidationError(
        `level parameters, row "${row}"`,
        "layout",
        "no Stage of this name in STAGES (src/game/scenes/levels.ts)",
      );
    }
  }
}
