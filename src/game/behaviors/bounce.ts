// The ball's rebound. `BounceOff` moves its owner out of the obstacles it overlaps and, when that
// moved it, replaces its forces by one permanent force of the same length, mirrored about the
// direction of the push. It is written as a small event list of its own, run by the same
// evaluator as the scene events, on working lists that the call fills.

import { degreesFromRadians, signedAngleGap } from "../../runtime/angles";
import type { Surroundings } from "../../runtime/barriers";
import type { BehaviorTypeTable } from "../../runtime/behaviors";
import { findCarriedBehavior } from "../../runtime/behaviors";
import { resolveOverlap, type Separation } from "../../runtime/collision";
import type { BehaviorDef } from "../../runtime/data";
import type {
  EachAction,
  EventContext,
  EventDef,
  FilterCondition,
  PickedList,
  PickedListMap,
} from "../../runtime/events";
import { compileEventList, EventListError, runEventList } from "../../runtime/events";
import { AttachedBehavior, type Instance } from "../../runtime/instance";
import { emptyList, shortenList } from "../../runtime/lists";
import { flattenPickedLists } from "../../runtime/picking";
import type { SceneInstance } from "../../runtime/scene";

export const BOUNCE_TYPE = "Bounce::Bounce";
/** The name under which objects carry the behavior. */
export const BOUNCE_NAME = "Bounce";

export const BOUNCE_PROPERTIES = ["OldX", "OldY", "OldForceAngle", "OldForceLength", "NormalAngle"] as const;
export type BounceProperty = (typeof BOUNCE_PROPERTIES)[number];
type BounceProperties = Record<BounceProperty, number>;

/** The names the event list gives its two objects: the owner and the obstacles. */
const OWNER = "Object";
const OBSTACLE = "Obstacle";

/** One carrying instance's rebound state: five numbers, written and read only by `bounceOff`. */
export class Bounce extends AttachedBehavior {
  // A record of this behavior's own: the behavior entry's values are never read or written.
  private readonly properties: BounceProperties = {
    OldX: 0,
    OldY: 0,
    OldForceAngle: 0,
    OldForceLength: 0,
    NormalAngle: 0,
  };

  constructor(
    readonly scene: SceneInstance,
    entry: BehaviorDef,
    owner: Instance,
  ) {
    super(owner, entry.name);
  }

  getOldX(): number {
    return this.properties.OldX;
  }
  setOldX(value: number): void {
    this.properties.OldX = value;
  }
  getOldY(): number {
    return this.properties.OldY;
  }
  setOldY(value: number): void {
    this.properties.OldY = value;
  }
  getOldForceAngle(): number {
    return this.properties.OldForceAngle;
  }
  setOldForceAngle(value: number): void {
    this.properties.OldForceAngle = value;
  }
  getOldForceLength(): number {
    return this.properties.OldForceLength;
  }
  setOldForceLength(value: number): void {
    this.properties.OldForceLength = value;
  }
  getNormalAngle(): number {
    return this.properties.NormalAngle;
  }
  setNormalAngle(value: number): void {
    this.properties.NormalAngle = value;
  }

  /**
   * Rebounds the owner from the obstacles (every instance of every list of the map) that it
   * overlaps. Without an overlap only the four `Old` numbers change. The map's lists are only read.
   * The separation moves the owner out of them: the shortest way unless the caller gives another,
   * ending clear of the surroundings if the caller gives them (only read, and not kept).
   */
  bounceOff(
    obstacle: PickedListMap,
    separation: Separation = resolveOverlap,
    surroundings?: Surroundings,
  ): void {
    const ctx = bounceContext;
    if (ctx.behavior !== undefined) throw new Error("BounceOff called while another BounceOff runs");
    ctx.start(this, obstacle, separation, surroundings);
    try {
      runEventList(bounceOffEvents, ctx);
    } finally {
      ctx.finish();
    }
  }
}

/**
 * The event context of `BounceOff`: one for the whole type, over the type's working lists (the
 * owner alone, the flat obstacle list, the moved test's copy). The call fills them, so refilling
 * does nothing, and the list has no gates.
 */
class BounceContext implements EventContext {
  scene!: SceneInstance;
  behavior: Bounce | undefined = undefined;
  separation: Separation = resolveOverlap;
  surroundings: Surroundings | undefined = undefined;
  private readonly owner: PickedList = [];
  private readonly obstacles: PickedList = [];
  private readonly movedTest: PickedList = [];
  private readonly maps: ReadonlyMap<string, PickedListMap> = new Map([
    [OWNER, new Map([[OWNER, this.owner]])],
    [OBSTACLE, new Map([[OBSTACLE, this.obstacles]])],
  ]);

  start(
    behavior: Bounce,
    obstacle: PickedListMap,
    separation: Separation,
    surroundings?: Surroundings,
  ): void {
    this.behavior = behavior;
    this.separation = separation;
    this.surroundings = surroundings;
    this.scene = behavior.scene;
    this.owner[0] = behavior.owner;
    shortenList(this.owner, 1);
    flattenPickedLists(obstacle, this.obstacles);
    emptyList(this.movedTest);
  }

  /** Lets go of the call's instances, so a finished scene instance's instances are not held. */
  finish(): void {
    this.behavior = undefined;
    this.separation = resolveOverlap;
    this.surroundings = undefined;
    emptyList(this.owner);
    emptyList(this.obstacles);
    emptyList(this.movedTest);
  }

  /** The behavior of an instance in the owner list: the owner list holds the calling owner alone. */
  bounce(): Bounce {
    if (this.behavior === undefined) throw new Error("BounceOff's events run outside a call");
    return this.behavior;
  }

  picked(object: string): PickedList {
    return this.pickedAt(object, 1);
  }

  pickedAt(object: string, level: 1 | 2): PickedList {
    if (object === OWNER) return level === 1 ? this.owner : this.movedTest;
    if (object === OBSTACLE && level === 1) return this.obstacles;
    throw new EventListError(`BounceOff: no list for "${object}" at level ${level}`);
  }

  map(object: string): PickedListMap {
    const map = this.maps.get(object);
    if (!map) throw new EventListError(`BounceOff: no picked-list map for "${object}"`);
    return map;
  }

  refill(): void {}

  gate(): boolean {
    throw new EventListError("BounceOff has no rising-edge gate");
  }
}

const bounceContext = new BounceContext();

type Ctx = BounceContext;

const onOwner = (run: (owner: Instance, ctx: Ctx) => void, reads?: readonly string[]): EachAction<Ctx> =>
  reads ? { kind: "each", object: OWNER, run, reads } : { kind: "each", object: OWNER, run };

const ownerWhere = (test: (owner: Instance, ctx: Ctx) => boolean): FilterCondition<Ctx> => ({
  kind: "filter",
  object: OWNER,
  test,
});

/** The method, step by step: remember, separate, and rebound only if the separation moved the owner. */
const BOUNCE_OFF_EVENT_DEFS: readonly EventDef<Ctx>[] = [
  {
    label: "remember the arrival, then separate",
    conditions: [],
    actions: [
      onOwner((owner, ctx) => ctx.bounce().setOldX(owner.x)),
      onOwner((owner, ctx) => ctx.bounce().setOldY(owner.y)),
      onOwner((owner, ctx) => ctx.bounce().setOldForceAngle(owner.resultantForceAngle)),
      onOwner((owner, ctx) => ctx.bounce().setOldForceLength(owner.resultantForceLength)),
      onOwner((owner, ctx) => ctx.separation(owner, ctx.picked(OBSTACLE), ctx.surroundings), [OBSTACLE]),
    ],
    subEvents: [
      {
        label: "moved: mirror the arrival direction about the push",
        conditions: [
          {
            kind: "anyOf",
            object: OWNER,
            // Compared exactly: any displacement, however small, is a hit.
            alternatives: [
              ownerWhere((owner, ctx) => owner.x !== ctx.bounce().getOldX()),
              ownerWhere((owner, ctx) => owner.y !== ctx.bounce().getOldY()),
            ],
          },
        ],
        actions: [
          onOwner((owner, ctx) => {
            const b = ctx.bounce();
            b.setNormalAngle(degreesFromRadians(Math.atan2(owner.y - b.getOldY(), owner.x - b.getOldX())));
          }),
          onOwner((owner) => owner.dropAllForces()),
          onOwner((owner, ctx) => {
            const b = ctx.bounce();
            const normal = b.getNormalAngle();
            const angle = normal + signedAngleGap(normal, b.getOldForceAngle() + 180);
            owner.applyForceByAngle(angle, b.getOldForceLength(), true);
          }),
        ],
      },
    ],
  },
];

/** Compiled once for the type. */
const bounceOffEvents = compileEventList(BOUNCE_OFF_EVENT_DEFS, "BounceOff");

/** The `Bounce` that the instance carries, if it carries one. */
export function carriedBounce(instance: Instance): Bounce | undefined {
  const behavior = findCarriedBehavior(instance, BOUNCE_NAME);
  return behavior instanceof Bounce ? behavior : undefined;
}

/** Enters the type in the table; call while the game loads, before the first scene instance. */
export function registerBounce(table: BehaviorTypeTable): void {
  table.register(BOUNCE_TYPE, (scene, entry, owner) => new Bounce(scene, entry, owner));
}
