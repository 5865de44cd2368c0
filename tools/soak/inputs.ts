// Seeded random input: up to four fingers and a mouse, pressing, holding, sliding and lifting, at
// random places and on the buttons of whatever scene is running. One call per frame sets the pointer.

import { PADDLE_BUTTONS } from "../../src/game/project/objectNames";
import type { ScriptedPoint, ScriptedPointer } from "../../src/platform/headless/pointer";
import type { SceneInstance } from "../../src/runtime/scene";
import type { SeededRandom } from "./random";

/** Everything a finger or the mouse may aim at, in every scene: the level's and the menu's buttons. */
const BUTTONS: readonly string[] = [
  ...PADDLE_BUTTONS,
  "restart",
  "next",
  "scenequit",
  "getlife",
  "play",
  "quit",
  "giveadvice",
  "moregames",
  "soundon",
  "soundoff",
];

/** The game area, with a margin outside it where a finger may also land. */
const AREA = { minX: -40, maxX: 740, minY: -40, maxY: 1320 } as const;
const MAX_FINGERS = 4;

interface Finger {
  x: number;
  y: number;
  framesLeft: number;
  dx: number;
  dy: number;
}

export interface InputMood {
  /** Chance per frame that a new finger comes down. */
  readonly touchRate: number;
  /** Chance that a new press aims at a button (else anywhere). */
  readonly onButtons: number;
  /** Buttons to prefer when aiming, if any is in the scene (else any button). */
  readonly prefer?: readonly string[];
  /** Whether the mouse takes part. */
  readonly mouse: boolean;
}

export const MOODS = {
  /** Fingers everywhere, often several at once. */
  frantic: { touchRate: 0.08, onButtons: 0.6, mouse: true },
  /** A player at a running level: an odd touch now and then beside the steering, mostly on the paddle buttons. */
  playing: { touchRate: 0.01, onButtons: 0.5, prefer: PADDLE_BUTTONS, mouse: false },
  /** A player at an ended level: the way on, back or to a life. */
  ended: { touchRate: 0.03, onButtons: 0.9, prefer: ["next", "next", "restart", "getlife"], mouse: true },
  /** A player at the menu. */
  menu: {
    touchRate: 0.03,
    onButtons: 0.9,
    prefer: ["play", "play", "soundon", "soundoff", "moregames", "giveadvice"],
    mouse: true,
  },
} as const satisfies Record<string, InputMood>;

export class RandomInput {
  private readonly fingers: Finger[] = [];
  private mouse: ScriptedPoint | undefined;
  private mouseDown = false;
  private readonly points: ScriptedPoint[] = [];

  constructor(private readonly random: SeededRandom) {}

  /**
   * Moves the fingers and the mouse on by one frame and sets the pointer: the random fingers, plus
   * the extra points (the autopilot's) held as further fingers.
   */
  frame(scene: SceneInstance | undefined, pointer: ScriptedPointer, mood: InputMood, extra?: ScriptedPoint) {
    const r = this.random;
    for (let i = this.fingers.length - 1; i >= 0; i--) {
      const f = this.fingers[i];
      if (--f.framesLeft <= 0) {
        this.fingers.splice(i, 1);
        continue;
      }
      f.x += f.dx;
      f.y += f.dy;
    }
    if (r.chance(0.004)) this.fingers.length = 0;
    if (this.fingers.length < MAX_FINGERS && r.chance(mood.touchRate)) {
      const at = this.aim(scene, mood);
      const slide = r.chance(0.3);
      this.fingers.push({
        x: at.x,
        y: at.y,
        framesLeft: this.holdFrames(),
        dx: slide ? r.uniform(-8, 8) : 0,
        dy: slide ? r.uniform(-8, 8) : 0,
      });
    }
    if (mood.mouse) this.moveMouse(scene, mood);
    else this.mouse = undefined;
    if (r.chance(0.0005)) pointer.focused = !pointer.focused;
    else if (!pointer.focused && r.chance(0.01)) pointer.focused = true;

    this.points.length = 0;
    for (const f of this.fingers) this.points.push({ x: f.x, y: f.y });
    if (extra) this.points.push(extra);
    pointer.touch(...this.points);
    pointer.setMouse(this.mouse, this.mouseDown);
  }

  /** What the pointer shows now, for a trace of the last frames before a failure. */
  describe(): string {
    const fingers = this.fingers.map((f) => `(${f.x.toFixed(0)},${f.y.toFixed(0)})`).join(" ");
    const mouse = this.mouse
      ? ` mouse (${this.mouse.x.toFixed(0)},${this.mouse.y.toFixed(0)})${this.mouseDown ? " down" : ""}`
      : "";
    return `fingers [${fingers}]${mouse}`;
  }

  private holdFrames(): number {
    const r = this.random;
    const kind = r.next();
    if (kind < 0.4) return r.wholeNumber(1, 3); // a tap
    if (kind < 0.9) return r.wholeNumber(10, 120); // a hold
    return r.wholeNumber(200, 600); // a long hold
  }

  private moveMouse(scene: SceneInstance | undefined, mood: InputMood): void {
    const r = this.random;
    if (!this.mouse) {
      if (r.chance(0.01)) this.mouse = this.aim(scene, mood);
      return;
    }
    if (r.chance(0.002)) {
      this.mouse = undefined;
      this.mouseDown = false;
      return;
    }
    if (r.chance(0.02)) this.mouse = this.aim(scene, mood);
    else if (r.chance(0.3))
      this.mouse = { x: this.mouse.x + r.uniform(-10, 10), y: this.mouse.y + r.uniform(-10, 10) };
    if (r.chance(0.04)) this.mouseDown = !this.mouseDown;
  }

  private aim(scene: SceneInstance | undefined, mood: InputMood): ScriptedPoint {
    const r = this.random;
    if (scene && r.chance(mood.onButtons)) {
      const button = this.pickButton(scene, mood);
      if (button) {
        const box = button.collisionBox();
        return { x: r.uniform(box.minX, box.maxX), y: r.uniform(box.minY, box.maxY) };
      }
    }
    return { x: r.uniform(AREA.minX, AREA.maxX), y: r.uniform(AREA.minY, AREA.maxY) };
  }

  private pickButton(scene: SceneInstance, mood: InputMood) {
    const r = this.random;
    const from = mood.prefer && r.chance(0.8) ? mood.prefer : BUTTONS;
    const present = from.filter((name) => scene.countInstances(name) > 0);
    if (present.length === 0) return undefined;
    const name = r.pick(present);
    const shown = scene.listInstances(name).filter((i) => i.shown);
    return r.pick(shown.length > 0 ? shown : scene.listInstances(name));
  }
}
