import type { InputSnapshot, PointerInput, PointerPoint } from "../../runtime/services";

export interface ScriptedPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Pointers set by a test before each frame: fingers that are down, or a mouse that hovers with
 * or without its button held. A lifted finger leaves no pointer.
 */
export class ScriptedPointer implements PointerInput {
  private fingers: ScriptedPoint[] = [];
  private mouse: ScriptedPoint | undefined;
  private mouseDown = false;
  focused = true;

  /** Puts these fingers down (replacing any others); none lifts every finger. */
  touch(...points: ScriptedPoint[]): void {
    this.fingers = points.map((p) => ({ x: p.x, y: p.y }));
  }

  lift(): void {
    this.fingers = [];
    this.mouseDown = false;
  }

  /** A mouse at a position, with its primary button held or not; undefined takes it away. */
  setMouse(point: ScriptedPoint | undefined, buttonDown = false): void {
    this.mouse = point ? { x: point.x, y: point.y } : undefined;
    this.mouseDown = point !== undefined && buttonDown;
  }

  snapshot(): InputSnapshot {
    const pointers: PointerPoint[] = this.fingers.map((f) => ({ x: f.x, y: f.y, pressed: true }));
    if (this.mouse) pointers.push({ x: this.mouse.x, y: this.mouse.y, pressed: this.mouseDown });
    return { pointers, primaryHeld: this.fingers.length > 0 || this.mouseDown, focused: this.focused };
  }
}
