// Event lists as data, and the one evaluator that runs them.
//
// An event names objects through its conditions and actions. Each object has a picked list per
// event: refilled from the scene instance before the first condition (objects that conditions
// name) or before the first action (objects only actions name), narrowed by conditions, acted on
// by actions. Conditions stop at the first that fails; a gate is always last.

import type { Instance } from "./instance";
import { copyList, emptyList, shortenList } from "./lists";
import type { SceneInstance } from "./scene";

export type PickedList = Instance[];
/** One object's name bound to its picked list, which the operation given the map may narrow. */
export type PickedListMap = ReadonlyMap<string, PickedList>;

/** What conditions and actions see while an event runs. */
export interface EventContext {
  readonly scene: SceneInstance;
  /** The event's picked list of an object (first level). */
  picked(object: string): PickedList;
  /** The object's list at a nesting level: 1 for events, 2 for the alternatives of an any-of group. */
  pickedAt(object: string, level: 1 | 2): PickedList;
  /** The map that binds the object's name to its first-level picked list. */
  map(object: string): PickedListMap;
  /** Refills the object's first-level list from the scene instance. */
  refill(object: string): void;
  /** The rising-edge gate with this number, in the scene instance's memory. */
  gate(id: number): boolean;
}

/** Keeps the instances of one object that pass the test. */
export interface FilterCondition<C extends EventContext = EventContext> {
  readonly kind: "filter";
  readonly object: string;
  readonly test: (instance: Instance, ctx: C) => boolean;
  /** Further objects read inside the test's values. */
  readonly reads?: readonly string[];
}

/** Hands picked-list maps to an operation that narrows or reads them. */
export interface PickCondition<C extends EventContext = EventContext> {
  readonly kind: "pick";
  readonly objects: readonly string[];
  readonly run: (ctx: C) => boolean;
}

/** Names no object: passes or fails as a whole. */
export interface TestCondition<C extends EventContext = EventContext> {
  readonly kind: "test";
  readonly run: (ctx: C) => boolean;
  readonly reads?: readonly string[];
}

interface GateCondition {
  readonly kind: "gate";
}

/** Passes for the instances that pass at least one alternative, each evaluated on a copy of the picks. */
interface AnyOfCondition<C extends EventContext = EventContext> {
  readonly kind: "anyOf";
  readonly object: string;
  readonly alternatives: readonly FilterCondition<C>[];
}

export type Condition<C extends EventContext = EventContext> =
  FilterCondition<C> | PickCondition<C> | TestCondition<C> | GateCondition | AnyOfCondition<C>;

/** Carried out for every instance in the object's list, in list order. */
export interface EachAction<C extends EventContext = EventContext> {
  readonly kind: "each";
  readonly object: string;
  readonly run: (instance: Instance, ctx: C) => void;
  readonly reads?: readonly string[];
}

/** Carried out once per run of its event, however many instances were picked. */
export interface OnceAction<C extends EventContext = EventContext> {
  readonly kind: "once";
  readonly run: (ctx: C) => void;
  readonly reads?: readonly string[];
  /** The scene this action asks the scene stack for, so that the name is checked before anything runs. */
  readonly opens?: SceneTarget;
  /** Sound resources the action may start, so that they can be loaded before its scene runs. */
  readonly sounds?: readonly string[];
}

/** A scene that an action opens: its name, how, and the data field the name comes from, if any. */
interface SceneTarget {
  readonly scene: string;
  readonly how: "open" | "swap";
  readonly field?: string;
}

/** A scene target with the event that holds it, numbered as in the event list ("41", "3.2"). */
interface EventSceneTarget extends SceneTarget {
  readonly event: string;
  readonly label?: string;
}

type Action<C extends EventContext = EventContext> = EachAction<C> | OnceAction<C>;

export interface EventDef<C extends EventContext = EventContext> {
  /** A short name for what the event does; error messages and tests name the event by it. */
  readonly label?: string;
  readonly conditions: readonly Condition<C>[];
  readonly actions: readonly Action<C>[];
  /** Run after the actions, from the parent's picks. */
  readonly subEvents?: readonly EventDef<C>[];
}

interface CompiledEvent<C extends EventContext = EventContext> {
  readonly def: EventDef<C>;
  /** Objects that the conditions name, refilled before the first condition. */
  readonly conditionObjects: readonly string[];
  /** Objects that only the actions name, refilled before the first action. */
  readonly actionObjects: readonly string[];
  /** Gate number within the list, or -1. */
  readonly gate: number;
  readonly subEvents: readonly CompiledEvent<C>[];
}

export interface CompiledEventList<C extends EventContext = EventContext> {
  readonly events: readonly CompiledEvent<C>[];
  readonly gateCount: number;
  /** Every object name the list uses. */
  readonly objects: readonly string[];
  /** Every scene that an action of the list can open, in list order. */
  readonly opens: readonly EventSceneTarget[];
  /** Every sound resource its actions may start. */
  readonly sounds: readonly string[];
}

export class EventListError extends Error {
  override name = "EventListError";
}

/** Checks the list's shape once and works out, per event, which lists to refill and its gate number. */
export function compileEventList<C extends EventContext>(
  events: readonly EventDef<C>[],
  where: string,
): CompiledEventList<C> {
  let gateCount = 0;
  const all = new Set<string>();
  const opens: EventSceneTarget[] = [];
  const sounds = new Set<string>();
  const compile = (def: EventDef<C>, path: string): CompiledEvent<C> => {
    const conditionObjects = new Set<string>();
    let gate = -1;
    def.conditions.forEach((condition, i) => {
      if (condition.kind === "gate") {
        if (i !== def.conditions.length - 1) {
          throw new EventListError(`${where}: event ${path}: the gate must be the last condition`);
        }
        gate = gateCount++;
        return;
      }
      for (const name of conditionNames(condition)) conditionObjects.add(name);
    });
    const actionObjects = new Set<string>();
    for (const action of def.actions) {
      if (action.kind === "each") actionObjects.add(action.object);
      else if (action.opens) opens.push({ ...action.opens, event: path, label: def.label });
      for (const name of action.reads ?? []) actionObjects.add(name);
      if (action.kind === "once") for (const name of action.sounds ?? []) sounds.add(name);
    }
    for (const name of conditionObjects) actionObjects.delete(name);
    for (const name of conditionObjects) all.add(name);
    for (const name of actionObjects) all.add(name);
    const subEvents = (def.subEvents ?? []).map((sub, i) => compile(sub, `${path}.${i + 1}`));
    return {
      def,
      conditionObjects: [...conditionObjects],
      actionObjects: [...actionObjects],
      gate,
      subEvents,
    };
  };
  const compiled = events.map((def, i) => compile(def, String(i + 1)));
  return { events: compiled, gateCount, objects: [...all], opens, sounds: [...sounds] };
}

function conditionNames<C extends EventContext>(condition: Condition<C>): readonly string[] {
  switch (condition.kind) {
    case "filter":
      return [condition.object, ...(condition.reads ?? [])];
    case "pick":
      return condition.objects;
    case "test":
      return condition.reads ?? [];
    case "anyOf":
      return [condition.object, ...condition.alternatives.flatMap((a) => a.reads ?? [])];
    case "gate":
      return [];
  }
}

/** Runs every event of the list once, in order. */
export function runEventList<C extends EventContext>(list: CompiledEventList<C>, ctx: C): void {
  for (const event of list.events) runEvent(event, ctx, true);
}

function runEvent<C extends EventContext>(event: CompiledEvent<C>, ctx: C, refill: boolean): void {
  if (refill) for (const name of event.conditionObjects) ctx.refill(name);
  const conditions = event.def.conditions;
  for (let i = 0; i < conditions.length; i++) {
    if (!evaluate(conditions[i], event, ctx)) return;
  }
  if (refill) for (const name of event.actionObjects) ctx.refill(name);
  const actions = event.def.actions;
  for (let i = 0; i < actions.length; i++) {
    const action = actions[i];
    if (action.kind === "once") {
      action.run(ctx);
    } else {
      const list = ctx.picked(action.object);
      for (let j = 0; j < list.length; j++) action.run(list[j], ctx);
    }
  }
  for (const sub of event.subEvents) runEvent(sub, ctx, false);
}

function evaluate<C extends EventContext>(condition: Condition<C>, event: CompiledEvent<C>, ctx: C): boolean {
  switch (condition.kind) {
    case "filter":
      return narrow(ctx.picked(condition.object), condition, ctx);
    case "pick":
    case "test":
      return condition.run(ctx);
    case "gate":
      return ctx.gate(event.gate);
    case "anyOf":
      return anyOf(condition, ctx);
  }
}

function narrow<C extends EventContext>(list: PickedList, filter: FilterCondition<C>, ctx: C): boolean {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const instance = list[i];
    if (filter.test(instance, ctx)) list[kept++] = instance;
  }
  shortenList(list, kept);
  return kept > 0;
}

function anyOf<C extends EventContext>(group: AnyOfCondition<C>, ctx: C): boolean {
  const picks = ctx.pickedAt(group.object, 1);
  const copy = ctx.pickedAt(group.object, 2);
  // The union, in the order instances first passed; kept aside while the copy is reused.
  const passed = unionScratch;
  emptyList(passed);
  for (const alternative of group.alternatives) {
    copyList(picks, copy);
    if (!narrow(copy, alternative, ctx)) continue;
    for (let i = 0; i < copy.length; i++) if (!passed.includes(copy[i])) passed.push(copy[i]);
  }
  copyList(passed, picks);
  emptyList(passed);
  return picks.length > 0;
}

// Any-of groups do not nest, so one scratch list serves them all.
const unionScratch: Instance[] = [];
