/*
 * Drives the pointer adapter with hand-made events and reads the outcome through real runtime
 * frames of a small scene, so that adapter, coordinate mapping and shape test are checked
 * together. Each test builds its own harness, sends events given in game coordinates, then steps a
 * frame and compares what was picked and whether the primary button was held. What a frame sees
 * depends on which events came since the frame before, so the order of sends and frames matters.
 * The second group checks the fitting of the game area to a window by numbers alone, without a
 * runtime.
 */
import { describe, expect, it } from "vitest";
import { fitGameArea, gameToPage, pageToGame, refitGameArea } from "../src/platform/browser/gameArea";
import { DomPointer, type PointerLike } from "../src/platform/browser/pointer";
import { RecordingAudio } from "../src/platform/headless/audio";
import { RecordingLinks } from "../src/platform/headless/links";
import { BehaviorTypeTable } from "../src/runtime/behaviors";
import { once, pickUnderPointer, primaryButtonHeld } from "../src/runtime/builders";
import type { SceneDef, SpriteObjectDef } from "../src/runtime/data";
import type { EventDef } from "../src/runtime/events";
import { Runtime, type SceneContext } from "../src/runtime/runtime";
import { SceneCode, SceneCodeRegistry } from "../src/runtime/sceneCode";
import { entry, frame, noAds, scene, sprite } from "./support/fixtures";

// A page where the game area is drawn at half size, 20 px from the left edge: pointers arrive in page
// coordinates and must be mapped back to the game area before the shapes are tested.
const area = { width: 700, height: 1280, scale: 0.5, left: 20, top: 0 };

/**
 * The mask is given in pixels of the 10 × 10 image, and the layout stretches it tenfold across and
 * fivefold down. A test that forgot either factor, or used the image's box instead of the mask,
 * would fail on the points chosen below.
 */
const triangle: SpriteObjectDef = {
  ...sprite("triangle", [{ images: ["small"] }]),
  animations: [
    {
      name: "",
      useMultipleDirections: false,
      directions: [
        {
          looping: false,
          timeBetweenFrames: 0.08,
          sprites: [
            frame("small", [
              { x: 0, y: 0 },
              { x: 10, y: 0 },
              { x: 0, y: 10 },
            ]),
          ],
        },
      ],
    },
  ],
};

const layout: SceneDef = scene(
  "Shapes",
  [sprite("bar", [{ images: ["bar"] }]), triangle, sprite("hidden", [{ images: ["bar"] }])],
  [
    // 100 × 20, turned 45° about its centre (150, 110).
    entry("bar", 100, 100, { angle: 45 }),
    // Its 10 × 10 image drawn 100 × 50: the triangle (300, 300), (400, 300), (300, 350).
    entry("triangle", 300, 300, { customSize: true, width: 100, height: 50 }),
    entry("hidden", 500, 500),
  ],
);

/**
 * Builds a fresh scene, adapter and focus flag per call, so no pointer state leaks from one test
 * to the next.
 */
function harness() {
  const surface = new EventTarget();
  const page = new EventTarget();
  let focused = true;
  const pointer = new DomPointer(
    surface,
    page,
    (x, y, out) => pageToGame(area, x, y, out),
    () => focused,
  );
  // One list per frame. The actions write to the last list, so `frame` has to push a new one
  // before it steps the runtime.
  const picks: string[][] = [];
  const held: boolean[] = [];
  // One event per object, in this order. Expected picks are therefore listed bar, triangle,
  // hidden, whichever finger came down first.
  const events: EventDef<SceneContext>[] = ["bar", "triangle", "hidden"].map((name) => ({
    conditions: [pickUnderPointer(name)],
    actions: [once((ctx) => picks[picks.length - 1].push(`${name}×${ctx.picked(name).length}`))],
  }));
  events.push({ conditions: [primaryButtonHeld()], actions: [once(() => (held[held.length - 1] = true))] });
  const codes = new SceneCodeRegistry<SceneContext>();
  codes.register(new SceneCode("Shapes", ["bar", "triangle", "hidden"], events));
  const runtime = new Runtime(
    {
      scenes: [layout],
      globalObjects: [],
      firstLayout: "",
      frameRates: { maxFPS: 60, minFPS: 30 },
      imageSizes: { bar: [100, 20], small: [10, 10] },
      globalNumbers: [],
    },
    codes,
    new BehaviorTypeTable(),
    { audio: new RecordingAudio(), input: pointer, links: new RecordingLinks(), ads: noAds },
  );
  runtime.start();
  // Instances are there to be found only after the start. This one is hidden by hand so that a
  // finger inside its box can show that hidden instances are not picked.
  const hidden = runtime.top?.listInstances("hidden")[0];
  if (hidden) hidden.shown = false;

  const send = (type: string, at: { x: number; y: number }, more: Partial<PointerLike> = {}) => {
    // Inside `send` this name means the point in page coordinates and shadows the event target
    // that the harness returns. With the area above, game (178, 138) becomes page (109, 69).
    const page = gameToPage(area, at.x, at.y);
    const init = {
      pointerId: 1,
      pointerType: "touch",
      clientX: page.x,
      clientY: page.y,
      buttons: 1,
      ...more,
    };
    // A plain Event has no pointer fields, so they are copied onto it. The defaults describe a
    // pressed finger with id 1; a lift or a hover has to pass `buttons: 0` itself.
    surface.dispatchEvent(Object.assign(new Event(type), init));
  };
  return {
    runtime,
    pointer,
    page,
    send,
    setFocus: (value: boolean) => {
      focused = value;
    },
    /** Runs one frame; returns what was under the pointers and whether the primary button was held. */
    frame() {
      // Both entries must exist before the step, because the scene's actions write into the last
      // ones. An untouched pair stays at "nothing picked, not held".
      picks.push([]);
      held.push(false);
      runtime.stepFrame();
      return { picked: picks[picks.length - 1], held: held[held.length - 1] };
    },
  };
}

describe("the pointer adapter under the runtime's pointer test", () => {
  // For the bar, (178, 138) lies 28 right of and 28 below the centre: about 39.6 along its length,
  // within the half length of 50, and 0 across. (190, 112) lies about 29.7 along but 26.9 across,
  // beyond the half height of 10. For the triangle, a point is inside while dx/100 + dy/50 is at
  // most 1: (340, 315) gives 0.7 and (380, 340) gives 1.6.
  it.each([
    ["the turned bar along its length, outside its unturned box", { x: 178, y: 138 }, ["bar×1"]],
    ["the turned bar's unturned box, outside the bar", { x: 190, y: 112 }, []],
    ["the scaled triangle", { x: 340, y: 315 }, ["triangle×1"]],
    ["the scaled triangle's box, beyond its slanted edge", { x: 380, y: 340 }, []],
    ["a hidden instance", { x: 505, y: 505 }, []],
  ])("a finger on %s", (_name, at, expected) => {
    const h = harness();
    h.send("pointerdown", at);
    expect(h.frame()).toEqual({ picked: expected, held: true });
  });

  it("counts every finger that is down", () => {
    const h = harness();
    h.send("pointerdown", { x: 178, y: 138 }, { pointerId: 1 });
    h.send("pointerdown", { x: 340, y: 315 }, { pointerId: 2 });
    expect(h.frame().picked).toEqual(["bar×1", "triangle×1"]);
    // The lift names finger 1 only, so finger 2 must stay down. Pointers are told apart by id, not
    // by position.
    h.send("pointerup", { x: 178, y: 138 }, { pointerId: 1, buttons: 0 });
    expect(h.frame().picked).toEqual(["triangle×1"]);
  });

  it("leaves no pointer behind a lifted finger, and still shows a tap shorter than a frame once", () => {
    const h = harness();
    h.send("pointerdown", { x: 178, y: 138 });
    h.frame();
    h.send("pointerup", { x: 178, y: 138 }, { buttons: 0 });
    expect(h.frame()).toEqual({ picked: [], held: false });
    expect(h.pointer.snapshot().pointers).toEqual([]);

    // Down and up both arrive before a frame runs. The press has to be kept for the next frame, or
    // a quick tap would be lost, and dropped after it, or the tap would count twice.
    h.send("pointerdown", { x: 340, y: 315 });
    h.send("pointerup", { x: 340, y: 315 }, { buttons: 0 });
    expect(h.frame()).toEqual({ picked: ["triangle×1"], held: true });
    expect(h.frame()).toEqual({ picked: [], held: false });
  });

  it("lets a mouse hover without a button, hold one, and go when it leaves", () => {
    const h = harness();
    const mouse = { pointerType: "mouse", pointerId: 9 };
    h.send("pointermove", { x: 178, y: 138 }, { ...mouse, buttons: 0 });
    expect(h.frame()).toEqual({ picked: ["bar×1"], held: false });
    h.send("pointerdown", { x: 178, y: 138 }, { ...mouse, buttons: 1 });
    expect(h.frame()).toEqual({ picked: ["bar×1"], held: true });
    // Unlike a finger, a mouse still points somewhere after its button goes up. The bar stays
    // picked until `pointerleave`.
    h.send("pointerup", { x: 178, y: 138 }, { ...mouse, buttons: 0 });
    expect(h.frame()).toEqual({ picked: ["bar×1"], held: false });
    h.send("pointerleave", { x: 178, y: 138 }, { ...mouse, buttons: 0 });
    expect(h.frame()).toEqual({ picked: [], held: false });
  });

  it("leaves a hovering mouse out while a finger is down, but not a mouse whose button is or was just pressed", () => {
    const h = harness();
    const mouse = { pointerType: "mouse", pointerId: 9 };
    const bar = { x: 178, y: 138 };
    const triangle = { x: 340, y: 315 };
    // The mouse rests on the bar and the finger on the triangle, so the picks show directly which
    // of the two pointers counted.
    h.send("pointermove", bar, { ...mouse, buttons: 0 });
    h.send("pointerdown", triangle);
    expect(h.frame().picked).toEqual(["triangle×1"]);
    // A click that goes down and up between two frames still counts as pressed in the next one.
    h.send("pointerdown", bar, { ...mouse, buttons: 1 });
    h.send("pointerup", bar, { ...mouse, buttons: 0 });
    expect(h.frame().picked).toEqual(["bar×1", "triangle×1"]);
    // The click was used up by the frame before. The mouse merely hovers again, and with the
    // finger still down it is left out.
    expect(h.frame().picked).toEqual(["triangle×1"]);
    h.send("pointerdown", bar, { ...mouse, buttons: 1 });
    expect(h.frame().picked).toEqual(["bar×1", "triangle×1"]);
    h.send("pointerup", bar, { ...mouse, buttons: 0 });
    // With the last finger gone the hovering mouse counts again, at the place where it was last
    // seen, without a new move event.
    h.send("pointerup", triangle, { buttons: 0 });
    expect(h.frame()).toEqual({ picked: ["bar×1"], held: false });
  });

  it("gives the scene no input while the page lacks focus, and forgets held fingers on blur", () => {
    const h = harness();
    h.send("pointerdown", { x: 178, y: 138 });
    h.setFocus(false);
    // The finger is still down here; lack of focus alone is enough to hide it from the scene.
    expect(h.frame()).toEqual({ picked: [], held: false });
    // Blur goes to the page target, not the surface. Without it the finger would show up again as
    // soon as focus returns, since no lift was ever sent.
    h.page.dispatchEvent(new Event("blur"));
    h.setFocus(true);
    expect(h.frame()).toEqual({ picked: [], held: false });
  });
});

describe("the game area on the page", () => {
  // Designed 1280 high; the buttons along the bottom reach down to 1299.
  const adapting = {
    windowWidth: 700,
    windowHeight: 1280,
    sizeOnStartupMode: "adaptHeight",
    shortestHeight: 1299,
  } as const;
  // The width stays 700 and the height follows the window's shape, but not below the larger of the
  // designed and the shortest height. On 390 × 844 the height is about 1514.9 and fills the
  // window. On 768 × 1024 it would be 933.3, so 1299 is used, the scale drops to about 0.788 and
  // the area is centred with about 108 px at each side.
  it.each([
    [
      "a tall phone",
      390,
      844,
      adapting,
      { width: 700, height: (700 * 844) / 390, scale: 390 / 700, left: 0 },
    ],
    [
      "a squat portrait tablet",
      768,
      1024,
      adapting,
      { width: 700, height: 1299, scale: 1024 / 1299, left: (768 - (700 * 1024) / 1299) / 2 },
    ],
    [
      "a landscape window",
      1280,
      720,
      adapting,
      { width: 700, height: 1299, scale: 720 / 1299, left: (1280 - (700 * 720) / 1299) / 2 },
    ],
    [
      "a squat portrait tablet, with a shortest height below the designed one",
      768,
      1024,
      { ...adapting, shortestHeight: 1200 },
      { width: 700, height: 1280, scale: 0.8, left: 104 },
    ],
    [
      "a tall phone, keeping the designed size",
      390,
      844,
      { ...adapting, sizeOnStartupMode: "", shortestHeight: 1200 },
      { width: 700, height: 1280, scale: 390 / 700, left: 0 },
    ],
  ] as const)("on %s", (_name, w, h, design, expected) => {
    const fitted = fitGameArea(w, h, design);
    expect(fitted).toMatchObject({
      ...expected,
      height: expect.closeTo(expected.height, 9),
      scale: expect.closeTo(expected.scale, 9),
      left: expect.closeTo(expected.left, 9),
    });
    // Sends the bottom right corner to the page and back, which shows that the two mappings undo
    // each other for this scale and offset.
    const out = { x: 0, y: 0 };
    const corner = gameToPage(fitted, 700, fitted.height);
    pageToGame(fitted, corner.x, corner.y, out);
    expect(out.x).toBeCloseTo(700, 9);
    expect(out.y).toBeCloseTo(fitted.height, 9);
  });

  it("follows a resized window only when the resolution adapts at runtime", () => {
    const phone = fitGameArea(390, 844, adapting);
    const adapted = refitGameArea(phone, 1280, 720, { ...adapting, adaptGameResolutionAtRuntime: true });
    expect(adapted).toEqual(fitGameArea(1280, 720, adapting));
    const kept = refitGameArea(phone, 1280, 720, { ...adapting, adaptGameResolutionAtRuntime: false });
    // The kept area holds on to the phone's height of about 1514.9, so only scale and offset
    // change: 720 / 1514.9 is about 0.475, the area is about 333 px wide, and some 474 px remain
    // at its left.
    expect(kept).toMatchObject({ width: 700, height: phone.height, scale: 720 / phone.height });
    expect(kept.left).toBeCloseTo((1280 - 700 * kept.scale) / 2, 9);
  });
});
