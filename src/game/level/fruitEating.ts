// Section 3 FruitEating of the level event list: every fruit sinks slowly on every frame, and a fruit
// whose crushing animation has ended is eaten, with a sound and its kind's points.

import {
  addToGlobal,
  animationAtLastFrame,
  animationIs,
  applyForce,
  destroy,
  playSound,
} from "../../runtime/builders";
import { GAME_SCORE } from "../project/globals";
import { FRUIT_KINDS } from "../project/objectNames";
import { EATING } from "../project/sounds";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

/** Straight down. */
const DRIFT_ANGLE = 90;
const CRUSHING = 1;

export function fruitEating(level: LevelSectionContext): LevelEvent[] {
  return [
    {
      label: "FruitDrift",
      conditions: [],
      actions: FRUIT_KINDS.map(({ object }) =>
        applyForce(object, DRIFT_ANGLE, level.params.fruitDrift, { permanent: false }),
      ),
    },
    // No gate: a kind is eaten on every frame in which some of it has finished crushing. The sound and
    // the points act once per run, however many fruit of the kind go.
    ...FRUIT_KINDS.map(
      ({ object, points }): LevelEvent => ({
        label: "EatCrushedFruit",
        conditions: [animationAtLastFrame(object), animationIs(object, CRUSHING)],
        actions: [playSound(EATING, { volume: 100 }), destroy(object), addToGlobal(GAME_SCORE, points)],
      }),
    ),
  ];
}
