// Section 7 of the level event list, in this order: FruitHits (a ball touching a whole fruit starts its
// crushing), PaddleControls (the six buttons move and turn the paddle until the level ends),
// WallHitSounds (every frame of contact with paddle or walls sounds) and RestartLevel.

import {
  animationIs,
  applyForce,
  gate,
  isHidden,
  isShown,
  openSceneOnTop,
  pickInContact,
  pickUnderPointer,
  playAnimation,
  playSound,
  primaryButtonHeld,
  turnAtRate,
  where,
} from "../../runtime/builders";
import type { Instance } from "../../runtime/instance";
import { BALL, FRUIT_KINDS, HORIZONTAL_WALL, PADDLE, VERTICAL_WALL } from "../project/objectNames";
import { CRUSH_SOUND, HIT_SOUND } from "../project/sounds";
import type { LevelEvent, LevelSectionContext } from "./levelSection";

/** One gate per kind, not per fruit: only the first frame of a run of contact crushes. */
function fruitHits(): LevelEvent[] {
  return FRUIT_KINDS.map(({ object }) => ({
    label: "FruitHits",
    conditions: [pickInContact(BALL, object), animationIs(object, 0), gate()],
    actions: [playSound(CRUSH_SOUND, { volume: 100 }), playAnimation(object, 1)],
  }));
}

/** The paddle's fixed bounds, strict and tested before the move; the position is never clamped. */
const PADDLE_BOUNDS = { maxY: 1100, minY: 100, maxX: 700, minX: 20 } as const;

/** The controls answer only while the level has not ended. */
const levelRunning = () => isHidden("restart");
const paddleWhere = (test: (paddle: Instance) => boolean) => where(PADDLE, test);

function paddleControls(level: LevelSectionContext): LevelEvent[] {
  const { paddleSpeed, rotateSpeed } = level.params;
  const move = (angle: number) => applyForce(PADDLE, angle, paddleSpeed, { permanent: false });
  return [
    {
      label: "PaddleDown",
      conditions: [
        pickUnderPointer("downbtn"),
        primaryButtonHeld(),
        levelRunning(),
        paddleWhere((p) => p.y < PADDLE_BOUNDS.maxY),
      ],
      actions: [move(90)],
    },
    {
      label: "PaddleUp",
      conditions: [
        pickUnderPointer("upbtn"),
        primaryButtonHeld(),
        levelRunning(),
        paddleWhere((p) => p.y > PADDLE_BOUNDS.minY),
      ],
      actions: [move(270)],
    },
    {
      label: "PaddleRight",
      conditions: [
        pickUnderPointer("rightbtn"),
        paddleWhere((p) => p.x < PADDLE_BOUNDS.maxX),
        primaryButtonHeld(),
        levelRunning(),
      ],
      actions: [move(0)],
    },
    {
      label: "PaddleLeft",
      conditions: [
        pickUnderPointer("leftbtn"),
        paddleWhere((p) => p.x > PADDLE_BOUNDS.minX),
        primaryButtonHeld(),
        levelRunning(),
      ],
      actions: [move(180)],
    },
    {
      label: "PaddleTurnRight",
      conditions: [pickUnderPointer("turnright"), primaryButtonHeld(), levelRunning()],
      actions: [turnAtRate(PADDLE, rotateSpeed)],
    },
    {
      label: "PaddleTurnLeft",
      conditions: [pickUnderPointer("turnleft"), primaryButtonHeld(), levelRunning()],
      actions: [turnAtRate(PADDLE, -rotateSpeed)],
    },
  ];
}

/** No gate: a contact sounds on every frame it lasts, once per surface however many balls. */
function wallHitSounds(): LevelEvent[] {
  return [PADDLE, VERTICAL_WALL, HORIZONTAL_WALL].map((surface) => ({
    label: "WallHitSounds",
    conditions: [pickInContact(BALL, surface)],
    actions: [playSound(HIT_SOUND, { volume: 100 })],
  }));
}

/** The pointer on the shown `restart`, pressed or not, opens a fresh instance of this Stage on top. */
function restartLevel(level: LevelSectionContext): LevelEvent[] {
  return [
    {
      label: "RestartLevel",
      conditions: [pickUnderPointer("restart"), isShown("restart"), gate()],
      actions: [openSceneOnTop(level.stage)],
    },
  ];
}

export function hitsAndControls(level: LevelSectionContext): LevelEvent[] {
  return [...fruitHits(), ...paddleControls(level), ...wallHitSounds(), ...restartLevel(level)];
}
