/*
 * Runs small event lists in a simulated world and checks the rules by which the runtime evaluates
 * them. Each test builds its scenes, steps a number of frames and reads the outcome from variables
 * its actions have captured, or from the runtime's scene stack, globals and instances. Within a
 * frame the top scene's events run in order: conditions narrow the picked instances and stop at
 * the first failure, then the actions run, and scene requests wait until the list is done. Two
 * counters matter when reading the numbers: a scene's frameCount is 1 on its first frame, while
 * the runtime's frameNumber starts at 0 and carries on across scenes.
 */
import { describe, expect, it } from "vitest";
import { BehaviorTypeTable } from "../src/runtime/behaviors";
import {
  animationIs,
  destroy,
  each,
  firstPicked,
  gate,
  test as holds,
  isHidden,
  isOpeningFrame,
  once,
  openSceneOnTop,
  playSound,
  setShown,
  subtractFromGlobal,
  swapTopScene,
  where,
} from "../src/runtime/builders";
import type { SpriteObjectDef } from "../src/runtime/data";
import type { EventDef } from "../src/runtime/events";
import type { SceneContext } from "../src/runtime/runtime";
import { entry, scene, sprite, world } from "./support/fixtures";

type Ev = EventDef<SceneContext>;

/**
 * Shared by most tests below: two instances of a, at x 0 and 20, and one of b, at x 50. Expected
 * counts such as 2 picked or 3 in total come from here.
 */
const boxes = scene(
  "Boxes",
  [sprite("a"), sprite("b")],
  [entry("a", 0, 0), entry("a", 20, 0), entry("b", 50, 0)],
);

describe("rising-edge gates", () => {
  it("pass on the first frame of every unbroken run of frames", () => {
    // Frames 1 to 3 form one run and frame 5 another, with frame 4 as the break. The gate passes
    // on 1, is held back on 2 and 3, and passes again on 5.
    const holdsOn = new Set([1, 2, 3, 5]);
    const ran: number[] = [];
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [holds((ctx) => holdsOn.has(ctx.scene.frameCount)), gate()],
            actions: [once((ctx) => ran.push(ctx.scene.frameCount))],
          },
        ],
      },
    ]);
    w.step(6);
    expect(ran).toEqual([1, 5]);
  });

  it("are not reached behind a failed condition, so a gate seen two frames ago passes again", () => {
    // On frame 2 the first condition fails and evaluation stops before the gate. On frame 3 the
    // gate was therefore not reached the frame before, and that makes it pass again. Its place
    // after the other condition matters: put first, it would be reached on every frame and pass
    // only on the first.
    const first = new Set([1, 3]);
    const ran: number[] = [];
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [holds((ctx) => first.has(ctx.scene.frameCount)), gate()],
            actions: [once((ctx) => ran.push(ctx.scene.frameCount))],
          },
        ],
      },
    ]);
    w.step(4);
    expect(ran).toEqual([1, 3]);
  });

  it("of a gate-only event pass on the opening frame of every scene instance, also one opened on top", () => {
    // The first instance's gate passes on its opening frame. The third step, frameNumber 2, opens
    // another Boxes, whose own gate passes on the fourth, giving 2. The opening is tied to
    // frameNumber and not to frameCount, since a per-scene count would make the new instance open
    // yet another.
    let opened = 0;
    const w = world([
      {
        def: boxes,
        events: [
          { conditions: [gate()], actions: [once(() => opened++)] },
          { conditions: [holds((ctx) => ctx.runtime.frameNumber === 2)], actions: [openSceneOnTop("Boxes")] },
        ],
      },
    ]);
    w.step(6);
    expect(opened).toBe(2);
    expect(w.runtime.stackNames()).toEqual(["Boxes", "Boxes"]);
  });

  it("belong to the event: further instances meeting the conditions do not make it pass again", () => {
    let runs = 0;
    // On frame 1 only the instance at x 0 meets the limit of 10; from frame 2 on, with a limit of
    // 20, the one at x 20 does as well. The gate keeps no state per instance, so the newcomer does
    // not reopen it.
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [where("a", (i, ctx) => i.x <= ctx.scene.frameCount * 10), gate()],
            actions: [once(() => runs++)],
          },
        ],
      },
    ]);
    w.step(4);
    expect(runs).toBe(1);
  });
});

describe("picking", () => {
  it("a condition on hidden instances fails when the object has no instance at all", () => {
    let ran = false;
    // The object is declared but has no instances. The condition needs at least one instance that
    // passes; it does not hold merely because no instance contradicts it.
    const empty = scene("Empty", [sprite("a")], []);
    const w = world([
      { def: empty, events: [{ conditions: [isHidden("a")], actions: [once(() => (ran = true))] }] },
    ]);
    w.step();
    expect(ran).toBe(false);
  });

  it("runs object-less actions once per run however many instances were picked", () => {
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [where("a", () => true)],
            actions: [subtractFromGlobal(2, 1), playSound("Sounds\\x.wav", { volume: 100 })],
          },
        ],
      },
    ]);
    w.step();
    // Both instances of a are picked, so a run per instance would take 2 from the global and start
    // two sounds.
    expect(w.runtime.globals.get(2)).toBe(4);
    expect(w.audio.started).toHaveLength(1);
  });

  it("refills for every event: a narrowing does not carry over", () => {
    // The first event narrows a to the one at x 20. The second must start again from both and
    // therefore see 2; a narrowing that leaked through would give 1.
    const seen: number[] = [];
    const w = world([
      {
        def: boxes,
        events: [
          { conditions: [where("a", (i) => i.x === 20)], actions: [each("a", () => {})] },
          {
            conditions: [where("a", () => true)],
            actions: [once((ctx) => seen.push(ctx.picked("a").length))],
          },
        ],
      },
    ]);
    w.step();
    expect(seen).toEqual([2]);
  });

  it("acts on every instance of an object no condition named, hidden ones included", () => {
    // The first event hides both instances on the opening frame, before the second moves them in
    // that same frame. Being hidden does not take an instance out of the picking: x goes from 0 to
    // 1 and from 20 to 21.
    const w = world([
      {
        def: boxes,
        events: [
          { conditions: [gate()], actions: [setShown("a", false)] },
          { conditions: [], actions: [each("a", (i) => (i.x += 1))] },
        ],
      },
    ]);
    w.step();
    expect(w.runtime.top?.listInstances("a").map((i) => i.x)).toEqual([1, 21]);
  });

  it("reads a value of another object from its first instance, or 0 without one", () => {
    // The scene declares b without placing one, so firstPicked gives nothing for it and the
    // fallback of 0 applies, while a yields its x of 7.
    const values: number[] = [];
    const w = world([
      {
        def: scene("S", [sprite("a"), sprite("b")], [entry("a", 7, 0)]),
        events: [
          {
            conditions: [],
            actions: [
              once(
                (ctx) => values.push(firstPicked(ctx, "a")?.x ?? 0, firstPicked(ctx, "b")?.x ?? 0),
                ["a", "b"],
              ),
            ],
          },
        ],
      },
    ]);
    w.step();
    expect(values).toEqual([7, 0]);
  });

  it("keeps destroyed instances in the event's own lists but lists them nowhere later", () => {
    // The two counts are taken in the same frame. After destroy, later actions of the same event
    // still find both instances in their picked list, but the next event already counts none in
    // the scene.
    const counts: number[] = [];
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [where("a", () => true)],
            actions: [destroy("a"), once((ctx) => counts.push(ctx.picked("a").length))],
          },
          { conditions: [], actions: [once((ctx) => counts.push(ctx.scene.countInstances("a")))] },
        ],
      },
    ]);
    w.step();
    expect(counts).toEqual([2, 0]);
  });
});

describe("any-of groups", () => {
  it("keep each instance once, where it first passed, and fail with none", () => {
    const order: number[][] = [];
    const four = scene(
      "Four",
      [sprite("a")],
      [entry("a", 1, 0), entry("a", 2, 0), entry("a", 3, 0), entry("a", 4, 0)],
    );
    // Builds an event with one any-of group, each alternative being a test on x, and records the
    // picked x values in their picking order.
    const ev = (alternatives: ((x: number) => boolean)[]): Ev => ({
      conditions: [
        {
          kind: "anyOf",
          object: "a",
          alternatives: alternatives.map((f) => where("a", (i) => f(i.x))),
        },
      ],
      actions: [once((ctx) => order.push(ctx.picked("a").map((i) => i.x)))],
    });
    const w = world([
      {
        def: four,
        events: [ev([(x) => x >= 3, (x) => x === 1 || x === 4]), ev([(x) => x > 9, (x) => x < 0])],
      },
    ]);
    w.step();
    // The first alternative takes 3 and 4; the second matches 1 and 4, but 4 is already in, so
    // only 1 is appended. The order follows the alternatives and not the scene, which would give
    // 1, 3, 4. The second event matches nothing and must not run, hence a single entry.
    expect(order).toEqual([[3, 4, 1]]);
  });
});

describe("scene requests", () => {
  it("do not interrupt the list, are carried out in order after it, and the covered instance runs nothing", () => {
    // Level requests two scenes on its opening frame, and its second event still runs in that
    // frame. Both are then opened in the order asked, so the second Level is covered by Menu
    // before it has run a frame. That is why "Level" is recorded once and the next two frames
    // belong to Menu.
    const ranIn: string[] = [];
    const menu = scene("Menu", [sprite("a")], [entry("a", 0, 0)]);
    const level = scene("Level", [sprite("a")], [entry("a", 0, 0)]);
    const w = world([
      {
        def: level,
        events: [
          { conditions: [isOpeningFrame()], actions: [openSceneOnTop("Level"), openSceneOnTop("Menu")] },
          { conditions: [], actions: [once(() => ranIn.push("Level"))] },
        ],
      },
      { def: menu, events: [{ conditions: [], actions: [once(() => ranIn.push("Menu"))] }] },
    ]);
    w.step(3);
    expect(ranIn).toEqual(["Level", "Menu", "Menu"]);
    expect(w.runtime.stackNames()).toEqual(["Level", "Level", "Menu"]);
  });

  it("swap with the clear flag ends every covered instance", () => {
    // Both conditions use the runtime-wide frameNumber because the scenes on the stack share one
    // definition: with a per-scene count, each fresh A would open a further A.
    const a = scene("A", [sprite("a")], [entry("a", 0, 0)]);
    const w = world([
      {
        def: a,
        events: [
          { conditions: [holds((ctx) => ctx.runtime.frameNumber === 0)], actions: [openSceneOnTop("A")] },
          {
            conditions: [holds((ctx) => ctx.runtime.frameNumber === 1)],
            actions: [swapTopScene("A", { clearCovered: true })],
          },
        ],
      },
    ]);
    w.step(1);
    expect(w.runtime.stackNames()).toEqual(["A", "A"]);
    w.step(1);
    expect(w.runtime.stackNames()).toEqual(["A"]);
  });

  it("make the fresh instance before letting the running one go: a fresh one that fails leaves it as it was", () => {
    // A behavior whose creation throws makes building scene B fail partway, at the point where its
    // only instance is set up.
    const types = new BehaviorTypeTable();
    types.register("Broken::Broken", () => {
      throw new Error("cannot attach");
    });
    const broken: SpriteObjectDef = {
      ...sprite("b"),
      behaviors: [{ name: "Broken", type: "Broken::Broken", settings: {} }],
    };
    // All three ways to change scenes are tried, as the two swaps also have to let the running
    // scene go. Were that done before the new scene is built, a failure would leave the stack
    // without a usable scene.
    for (const request of [
      openSceneOnTop("B"),
      swapTopScene("B", { clearCovered: false }),
      swapTopScene("B", { clearCovered: true }),
    ]) {
      const w = world(
        [
          { def: boxes, events: [{ conditions: [isOpeningFrame()], actions: [request] }] },
          { def: scene("B", [broken], [entry("b", 0, 0)]), events: [] },
        ],
        undefined,
        types,
      );
      const running = w.runtime.top;
      expect(() => w.step()).toThrow("cannot attach");
      expect(w.runtime.stackNames()).toEqual(["Boxes"]);
      // The same object must still be on top, not an equal rebuilt one, with its three instances
      // in place, so the game could go on from where it was.
      expect(w.runtime.top).toBe(running);
      expect(running?.isReleased).toBe(false);
      expect(running?.instances).toHaveLength(3);
    }
  });

  it("are each carried out once: one that fails leaves none of its frame's requests to run again", () => {
    const b = scene("B", [sprite("a")], [entry("a", 0, 0)]);
    const w = world([
      {
        def: boxes,
        events: [
          {
            conditions: [isOpeningFrame()],
            // Only the runtime's own API can ask for a scene that the list does not hold.
            actions: [openSceneOnTop("B"), once((ctx) => ctx.runtime.openSceneOnTop("Nowhere"))],
          },
        ],
      },
      { def: b, events: [] },
    ]);
    // The request for B comes first and is completed before the second one throws, so B stays on
    // the stack. The two further steps show that neither request is left queued: a repeat of the
    // first would add another B, and a repeat of the second would throw again.
    expect(() => w.step()).toThrow('no scene named "Nowhere"');
    expect(w.runtime.stackNames()).toEqual(["Boxes", "B"]);
    w.step(2);
    expect(w.runtime.stackNames()).toEqual(["Boxes", "B"]);
  });

  it("to a scene that is not in the list are refused before anything runs", () => {
    // The builders' requests carry their scene name as data, so it can be checked while the world
    // is built, without any step. A swap given a field has that name put before the message.
    for (const [request, asks] of [
      [openSceneOnTop("Nowhere"), "opens"],
      [swapTopScene("Nowhere", { clearCovered: true, field: "quitTo" }), "quitTo: swaps to"],
    ] as const) {
      // The empty first event is there for the numbering: the message counts events from 1, so the
      // faulty one is event 2.
      const events: Ev[] = [
        { conditions: [], actions: [] },
        { label: "Go", conditions: [gate()], actions: [request] },
      ];
      expect(() => world([{ def: boxes, events }])).toThrow(
        `scene "Boxes", event 2 (Go): ${asks} "Nowhere", which is no scene of the scene list`,
      );
    }
  });

  it("a covered instance lets go of its instances", () => {
    const a = scene("A", [sprite("a")], [entry("a", 0, 0)]);
    const w = world([
      { def: a, events: [{ conditions: [isOpeningFrame()], actions: [openSceneOnTop("A")] }] },
    ]);
    // Has to be taken before the step, since afterwards top is the newly opened scene. One step
    // only: the fresh A has an opening frame of its own and would open another on top.
    const first = w.runtime.top;
    w.step();
    expect(first?.isReleased).toBe(true);
    expect(first?.instances).toHaveLength(0);
    expect(w.runtime.top?.instances).toHaveLength(1);
  });
});

describe("the frame", () => {
  it("moves by the resultant force, drops instant forces, and turns at once", () => {
    let angleSeen = 0;
    // At 60 frames a second, the lasting force of 60 moves b by 1 px right per frame, from 50 to
    // 53 in three frames. The instant force of 120 is given on frames 1 and 2 only, at 2 px down
    // each, hence y 4. Had it lasted, y would be larger and the resultant about 134 instead of 60.
    const w = world([
      {
        def: boxes,
        events: [
          { conditions: [gate()], actions: [each("b", (i) => i.applyForceByAngle(0, 60, true))] },
          {
            conditions: [holds((ctx) => ctx.scene.frameCount <= 2)],
            actions: [each("b", (i) => i.applyForceByAngle(90, 120, false))],
          },
          { conditions: [], actions: [each("b", (i, ctx) => i.turnAtRate(60, ctx.runtime.frameSeconds))] },
          { conditions: [], actions: [each("b", (i) => (angleSeen = i.angle))] },
        ],
      },
    ]);
    w.step(3);
    const b = w.runtime.top?.listInstances("b")[0];
    expect(b?.x).toBeCloseTo(53, 10);
    expect(b?.y).toBeCloseTo(4, 10);
    // The angle is read by a later event of the same frame. At 1 degree per frame it is already 3
    // on the third; a turn put off to the end of the frame would show 2.
    expect(angleSeen).toBeCloseTo(3, 10);
    expect(b?.resultantForceLength).toBeCloseTo(60, 12);
  });

  it("plays animations and reports the last frame of a non-looping one until the number changes", () => {
    // Each picture of the second animation lasts 0.05 s, which is three frames at 60 a second.
    // Eight steps thus show pictures 0 and 1 three times each and picture 2 twice. The switch made
    // by the first event counts at once, as the second event already records in the same frame.
    const anim = scene(
      "Anim",
      [sprite("f", [{ images: ["box"] }, { images: ["box", "box", "box"], time: 0.05 }])],
      [entry("f", 0, 0)],
    );
    const seen: [number, boolean][] = [];
    const w = world([
      {
        def: anim,
        events: [
          { conditions: [gate()], actions: [each("f", (i) => i.playAnimationNumber(1))] },
          {
            conditions: [animationIs("f", 1)],
            actions: [each("f", (i) => seen.push([i.frame, i.atLastFrame]))],
          },
        ],
      },
    ]);
    w.step(8);
    expect(seen.map((s) => s[0])).toEqual([0, 0, 0, 1, 1, 1, 2, 2]);
    expect(seen.at(-1)?.[1]).toBe(true);
  });
});
