// Small typed builders for the conditions and actions of scene event lists, so that a rule reads as
// a short list of named steps ("the pointer is on restart, restart is shown: open the Stage again").
// Each returns plain event data for the one evaluator.

import { numberToText } from "./angles";
import { containsPoint, inContact } from "./collision";
import type {
  Condition,
  EachAction,
  FilterCondition,
  OnceAction,
  PickCondition,
  TestCondition,
} from "./events";
import type { Instance } from "./instance";
import { shortenList } from "./lists";
import type { SceneContext } from "./runtime";
import type { PointerPoint } from "./services";

type Ctx = SceneContext;
type Value = number | ((ctx: Ctx) => number);

const resolveValue = (value: Value, ctx: Ctx): number => (typeof value === "number" ? value : value(ctx));

/** The first instance in the object's list in this event, for values that read another object. */
export function firstPicked(ctx: Ctx, object: string): Instance | undefined {
  return ctx.picked(object)[0];
}

// --- conditions --------------------------------------------------------------------------------

export const gate = (): Condition<Ctx> => ({ kind: "gate" });

export function where(
  object: string,
  test: (instance: Instance, ctx: Ctx) => boolean,
  reads?: readonly string[],
): FilterCondition<Ctx> {
  return reads ? { kind: "filter", object, test, reads } : { kind: "filter", object, test };
}

export const isShown = (object: string) => where(object, (i) => i.shown);
export const isHidden = (object: string) => where(object, (i) => !i.shown);
export const animationIs = (object: string, n: number) => where(object, (i) => i.animation === n);
export const animationAtLastFrame = (object: string) => where(object, (i) => i.atLastFrame);

export function test(run: (ctx: Ctx) => boolean, reads?: readonly string[]): TestCondition<Ctx> {
  return reads ? { kind: "test", run, reads } : { kind: "test", run };
}

export type Comparison = "=" | "!=" | "<" | "<=" | ">" | ">=";

function compare(a: number, op: Comparison, b: number): boolean {
  switch (op) {
    case "=":
      return a === b;
    case "!=":
      return a !== b;
    case "<":
      return a < b;
    case "<=":
      return a <= b;
    case ">":
      return a > b;
    case ">=":
      return a >= b;
  }
}

export const globalIs = (index: number, op: Comparison, value: number) =>
  test((ctx) => compare(ctx.runtime.globals.get(index), op, value));

export const primaryButtonHeld = () => test((ctx) => ctx.runtime.input.primaryHeld);
export const isOpeningFrame = () => test((ctx) => ctx.scene.isOpeningFrame);
/**
 * A scene timer has counted `seconds`. Scene timers start at 0 on the instance's opening frame
 * and are never reset or paused, so every timer of an instance reads the same.
 */
export const sceneTimerReached = (_timer: string, seconds: number) =>
  test((ctx) => ctx.scene.timerSeconds(ctx.runtime.frameSeconds) >= seconds);

/**
 * Keeps the shown instances under a pointer (any finger, or the mouse); fails when none is. While
 * some pointer is pressed, a mouse that only hovers is left out: the rules pair "under the pointer"
 * with "a press is held" as if there were one pointer, so a resting mouse must not borrow a finger's
 * press. With nothing pressed the hovering mouse is the pointer.
 */
export function pickUnderPointer(object: string): PickCondition<Ctx> {
  return {
    kind: "pick",
    objects: [object],
    run: (ctx) => {
      const pointers = ctx.runtime.input.pointers;
      const list = ctx.map(object).get(object);
      if (!list) return false;
      const onlyPressed = anyPressed(pointers);
      let kept = 0;
      for (let i = 0; i < list.length; i++) {
        const instance = list[i];
        if (!instance.shown) continue;
        for (let p = 0; p < pointers.length; p++) {
          const pointer = pointers[p];
          if (onlyPressed && !pointer.pressed) continue;
          if (containsPoint(instance, pointer.x, pointer.y)) {
            list[kept++] = instance;
            break;
          }
        }
      }
      shortenList(list, kept);
      return kept > 0;
    },
  };
}

function anyPressed(pointers: readonly PointerPoint[]): boolean {
  for (let p = 0; p < pointers.length; p++) if (pointers[p].pressed) return true;
  return false;
}

/** Keeps the instances of each object that touch or overlap some instance of the other. */
export function pickInContact(a: string, b: string): PickCondition<Ctx> {
  return {
    kind: "pick",
    objects: [a, b],
    run: (ctx) => {
      const listA = ctx.map(a).get(a);
      const listB = ctx.map(b).get(b);
      if (!listA || !listB) return false;
      const flagsA = contactScratchA;
      const flagsB = contactScratchB;
      clearFlags(flagsA, listA.length);
      clearFlags(flagsB, listB.length);
      for (let i = 0; i < listA.length; i++) {
        for (let j = 0; j < listB.length; j++) {
          if (inContact(listA[i], listB[j])) {
            flagsA[i] = true;
            flagsB[j] = true;
          }
        }
      }
      keepFlagged(listA, flagsA);
      keepFlagged(listB, flagsB);
      return listA.length > 0;
    },
  };
}

const contactScratchA: boolean[] = [];
const contactScratchB: boolean[] = [];

/** `n` flags, all false. */
function clearFlags(flags: boolean[], n: number): void {
  for (let i = 0; i < n; i++) flags[i] = false;
  shortenList(flags, n);
}

function keepFlagged(list: Instance[], flags: readonly boolean[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (flags[i]) list[kept++] = list[i];
  shortenList(list, kept);
}

/** Passes when the object has at most `n` instances in this event's list; narrows nothing. */
export function countAtMost(object: string, n: number): PickCondition<Ctx> {
  return { kind: "pick", objects: [object], run: (ctx) => (ctx.map(object).get(object)?.length ?? 0) <= n };
}

// --- actions -----------------------------------------------------------------------------------

export function each(
  object: string,
  run: (instance: Instance, ctx: Ctx) => void,
  reads?: readonly string[],
): EachAction<Ctx> {
  return reads ? { kind: "each", object, run, reads } : { kind: "each", object, run };
}

export function once(run: (ctx: Ctx) => void, reads?: readonly string[]): OnceAction<Ctx> {
  return reads ? { kind: "once", run, reads } : { kind: "once", run };
}

export interface SoundOptions {
  /** Plays again from the start when it ends; once by default. */
  readonly loop?: boolean;
  /** 0 to 100. */
  readonly volume: number;
  /** 1 by default. */
  readonly pitch?: number;
}

export const playSound = (
  name: string,
  { loop = false, volume, pitch = 1 }: SoundOptions,
): OnceAction<Ctx> => ({
  ...once((ctx) => ctx.runtime.services.audio.beginPlayback(name, loop, volume, pitch)),
  sounds: [name],
});

export const setShown = (object: string, shown: boolean) =>
  each(object, (i) => {
    i.shown = shown;
  });

export const playAnimation = (object: string, n: number) => each(object, (i) => i.playAnimationNumber(n));
export const destroy = (object: string) => each(object, (i, ctx) => ctx.scene.destroyInstance(i));

export interface ForceOptions {
  /** Kept until something removes it; otherwise the force moves the instance for this frame only. */
  readonly permanent: boolean;
}

export const applyForce = (object: string, angle: Value, length: Value, { permanent }: ForceOptions) =>
  each(object, (i, ctx) =>
    i.applyForceByAngle(resolveValue(angle, ctx), resolveValue(length, ctx), permanent),
  );

export const turnAtRate = (object: string, rate: Value) =>
  each(object, (i, ctx) => i.turnAtRate(resolveValue(rate, ctx), ctx.runtime.frameSeconds));

export const setText = (object: string, text: (ctx: Ctx) => string) =>
  each(object, (i, ctx) => {
    i.text = text(ctx);
  });

/** A text followed by a global number, written as plain digits. */
export const textWithGlobal = (prefix: string, index: number) => (ctx: Ctx) =>
  prefix + numberToText(ctx.runtime.globals.get(index));

export const addToGlobal = (index: number, value: Value) =>
  once((ctx) => ctx.runtime.globals.add(index, resolveValue(value, ctx)));
export const subtractFromGlobal = (index: number, value: Value) =>
  once((ctx) => ctx.runtime.globals.subtract(index, resolveValue(value, ctx)));
export const setGlobal = (index: number, value: Value) =>
  once((ctx) => ctx.runtime.globals.set(index, resolveValue(value, ctx)));

/** `field` names the data field that the scene's name comes from, for the message if it names no scene. */
export const openSceneOnTop = (scene: string, field?: string): OnceAction<Ctx> => ({
  kind: "once",
  run: (ctx) => ctx.runtime.openSceneOnTop(scene),
  opens: { scene, how: "open", field },
});
export interface SwapOptions {
  /** Also ends every scene instance that the top one covers, so the new scene stands alone. */
  readonly clearCovered: boolean;
  /** As for `openSceneOnTop`. */
  readonly field?: string;
}

export const swapTopScene = (scene: string, { clearCovered, field }: SwapOptions): OnceAction<Ctx> => ({
  kind: "once",
  run: (ctx) => ctx.runtime.swapTopScene(scene, clearCovered),
  opens: { scene, how: "swap", field },
});
export const shutDownGame = () => once((ctx) => ctx.runtime.shutDownGame());
export const launchLink = (url: string) => once((ctx) => ctx.runtime.services.links.launchLink(url));

// --- rewarded video ----------------------------------------------------------------------------

export interface VideoRequestOptions {
  /** A unit for test runs, passed on to the service; empty for none. */
  readonly testUnit: string;
  /** Asks the service to show the video as soon as it is ready. */
  readonly autoPresent: boolean;
  /** Asks the service for a fresh video even when one is ready. */
  readonly forceReload: boolean;
}

export const requestRewardedVideo = (
  adUnit: string,
  { testUnit, autoPresent, forceReload }: VideoRequestOptions,
) => once((ctx) => ctx.runtime.services.ads.requestRewardedVideo(adUnit, testUnit, autoPresent, forceReload));

/** Passes while the service reports a reward; `keepReward` leaves it reported for the next test. */
export const rewardEarned = ({ keepReward }: { readonly keepReward: boolean }) =>
  test((ctx) => ctx.runtime.services.ads.rewardEarned(keepReward));
export const presentRewardedVideo = () => once((ctx) => ctx.runtime.services.ads.presentRewardedVideo());
