// The extensions that the project defines by events: one, "Bounce", holding the ball's rebound
// behavior. The record describes the behavior as data (its properties, and the steps of `BounceOff`
// written as expressions); the type registered in src/game/behaviors/bounce.ts carries out exactly
// these steps, and a test holds the two together.

import { BOUNCE_TYPE, type BounceProperty } from "../behaviors/bounce";

/** One condition or action of a definition's events, its parameters written as expression text. */
interface ExtensionInstruction {
  readonly operation: string;
  readonly parameters: readonly string[];
  /** The alternatives of an any-of condition. */
  readonly alternatives?: readonly ExtensionInstruction[];
}

interface ExtensionCommentEvent {
  readonly kind: "comment";
  readonly text: string;
}

interface ExtensionStandardEvent {
  readonly kind: "standard";
  readonly conditions: readonly ExtensionInstruction[];
  readonly actions: readonly ExtensionInstruction[];
  readonly subEvents: readonly ExtensionEvent[];
}

type ExtensionEvent = ExtensionCommentEvent | ExtensionStandardEvent;

type ExtensionParameterType = "object" | "behavior" | "objectList";

interface ExtensionParameter {
  readonly name: string;
  readonly type: ExtensionParameterType;
  readonly description: string;
  /** The behavior type a behavior parameter takes; empty for the others. */
  readonly behaviorType: string;
}

interface ExtensionFunction {
  readonly name: string;
  readonly functionType: "action" | "condition" | "expression";
  readonly fullName: string;
  readonly description: string;
  /** A sentence saying what a call does, with the parameters in braces. */
  readonly sentence: string;
  readonly parameters: readonly ExtensionParameter[];
  readonly events: readonly ExtensionEvent[];
}

interface ExtensionProperty {
  readonly name: string;
  readonly type: "number";
  /** The default as text; an empty or non-numeric text reads as 0. */
  readonly defaultValue: string;
  readonly label: string;
  readonly description: string;
  readonly hidden: boolean;
}

interface ExtensionBehavior {
  readonly name: string;
  readonly fullName: string;
  readonly description: string;
  /** The kind of object required of a carrier; empty for any. */
  readonly objectType: string;
  readonly functions: readonly ExtensionFunction[];
  readonly properties: readonly ExtensionProperty[];
}

export interface EventsExtension {
  readonly name: string;
  readonly version: string;
  readonly tags: string;
  readonly fullName: string;
  readonly shortDescription: string;
  readonly description: string;
  readonly author: string;
  /** Functions outside any behavior. */
  readonly functions: readonly ExtensionFunction[];
  readonly behaviors: readonly ExtensionBehavior[];
}

const hiddenNumber = (name: BounceProperty, defaultValue: string): ExtensionProperty => ({
  name,
  type: "number",
  defaultValue,
  label: "",
  description: "",
  hidden: true,
});

const setProperty = (property: BounceProperty, value: string): ExtensionInstruction => ({
  operation: "SetBehaviorNumber",
  parameters: ["Object", "Behavior", property, "=", value],
});

const differs = (position: string, property: BounceProperty): ExtensionInstruction => ({
  operation: "CompareNumbers",
  parameters: [`${position}(Object)`, "!=", `Behavior.${property}`],
});

const BOUNCE_OFF: ExtensionFunction = {
  name: "BounceOff",
  functionType: "action",
  fullName: "Bounce off another object",
  description:
    "Bounce the object off the obstacles it collides with. Call it when the object overlaps an obstacle: " +
    "without an overlap nothing but the behavior's own numbers changes.",
  sentence: "Bounce {Object} off {Obstacle}",
  parameters: [
    { name: "Object", type: "object", description: "Object", behaviorType: "" },
    { name: "Behavior", type: "behavior", description: "Behavior", behaviorType: BOUNCE_TYPE },
    { name: "Obstacle", type: "objectList", description: "Objects to bounce off", behaviorType: "" },
  ],
  events: [
    {
      kind: "comment",
      text:
        "Remember where the object was and how it moved, then push it out of the obstacles along the " +
        "shortest normal of the edge it hit. If the push moved it, the push's direction is the surface " +
        "normal: mirror the arrival direction about it and keep the speed.",
    },
    {
      kind: "standard",
      conditions: [],
      actions: [
        setProperty("OldX", "PositionX(Object)"),
        setProperty("OldY", "PositionY(Object)"),
        setProperty("OldForceAngle", "ResultantForceAngle(Object)"),
        setProperty("OldForceLength", "ResultantForceLength(Object)"),
        { operation: "ResolveOverlap", parameters: ["Object", "Obstacle", "yes"] },
      ],
      subEvents: [
        {
          kind: "standard",
          conditions: [
            {
              operation: "AnyOf",
              parameters: [],
              alternatives: [differs("PositionX", "OldX"), differs("PositionY", "OldY")],
            },
          ],
          actions: [
            setProperty(
              "NormalAngle",
              "DegreesFromRadians(atan2(PositionY(Object) - Behavior.OldY, PositionX(Object) - Behavior.OldX))",
            ),
            { operation: "DropAllForces", parameters: ["Object"] },
            {
              operation: "ApplyForceByAngle",
              parameters: [
                "Object",
                "Behavior.NormalAngle + SignedAngleGap(Behavior.NormalAngle, Behavior.OldForceAngle + 180)",
                "Behavior.OldForceLength",
                "permanent",
              ],
            },
          ],
          subEvents: [],
        },
      ],
    },
  ],
};

export const BOUNCE_EXTENSION: EventsExtension = {
  name: "Bounce",
  version: "0.0.1",
  tags: "bounce, bullet",
  fullName: "Bounce",
  shortDescription: "Bounce an object off other objects, like a ball or a bullet.",
  description:
    "Makes an object moved by a permanent force rebound from the objects it hits: it is pushed out of them " +
    "and leaves at the mirrored angle with the same speed.",
  author: "Coconut Monkey developers",
  functions: [],
  behaviors: [
    {
      name: "Bounce",
      fullName: "Bounce",
      description: "Bounce the object off another object it collided with.",
      objectType: "",
      functions: [BOUNCE_OFF],
      properties: [
        hiddenNumber("OldX", "0"),
        hiddenNumber("OldY", ""),
        hiddenNumber("OldForceAngle", ""),
        hiddenNumber("OldForceLength", ""),
        hiddenNumber("NormalAngle", ""),
      ],
    },
  ],
};

/** The project's extensions defined by events, in order. */
export const EVENTS_EXTENSIONS: readonly EventsExtension[] = [BOUNCE_EXTENSION];
