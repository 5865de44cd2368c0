// Pointer input from DOM pointer events. Every finger that is down is a pressed pointer; a mouse (or
// pen) is one pointer that hovers while it is over the page, pressed while its primary button is
// held. A lifted finger leaves no pointer behind. Positions are kept in page coordinates and mapped
// to the game area when a frame takes its snapshot, so a resize between events and frames is taken
// into account. A tap that goes down and up between two frames still shows in one snapshot, so no
// frame misses it.

import type { InputSnapshot, PointerInput } from "../../runtime/services";

/** The fields of a DOM PointerEvent that the adapter reads. */
export interface PointerLike {
  readonly type: string;
  readonly pointerId: number;
  readonly pointerType: string;
  readonly clientX: number;
  readonly clientY: number;
  readonly buttons: number;
}

export type PageToGame = (pageX: number, pageY: number, out: { x: number; y: number }) => void;

interface Tracked {
  pageX: number;
  pageY: number;
}

interface Finger extends Tracked {
  readonly id: number;
  /** A snapshot has reported it. */
  seen: boolean;
  /** Lifted before any snapshot reported it: reported once more, then dropped. */
  lifted: boolean;
}

interface MutablePoint {
  x: number;
  y: number;
  pressed: boolean;
}

interface MutableSnapshot extends InputSnapshot {
  pointers: MutablePoint[];
  primaryHeld: boolean;
  focused: boolean;
}

const PRIMARY_BUTTON = 1;

export class DomPointer implements PointerInput {
  /** In the order they went down; a handful at most, so a list is searched. */
  private readonly fingers: Finger[] = [];
  private readonly mouse: Tracked = { pageX: 0, pageY: 0 };
  private mouseOver = false;
  private mouseButtons = 0;
  /** The primary button went down since the last snapshot. */
  private mousePressed = false;
  /** Reused every frame: the runtime reads a snapshot only during its own frame. */
  private readonly current: MutableSnapshot = { pointers: [], primaryHeld: false, focused: true };
  private readonly pool: MutablePoint[] = [];

  /**
   * @param surface receives the pointer events (the element covering the page)
   * @param page receives focus changes (the window)
   */
  constructor(
    surface: EventTarget,
    page: EventTarget,
    private readonly toGame: PageToGame,
    private readonly hasFocus: () => boolean,
  ) {
    const onPointer = (event: Event) => this.handle(event as unknown as PointerLike);
    for (const type of ["pointerdown", "pointermove", "pointerup", "pointercancel", "pointerleave"]) {
      surface.addEventListener(type, onPointer);
    }
    surface.addEventListener("pointerdown", (event) => {
      // Keeps moves and the release coming to the surface when the pointer leaves it while down.
      const capture = (surface as Partial<Element>).setPointerCapture;
      if (capture) {
        try {
          capture.call(surface, (event as unknown as PointerLike).pointerId);
        } catch {
          // The pointer may already be gone.
        }
      }
    });
    // A release missed while the page was in the background must not leave a finger or button held.
    page.addEventListener("blur", () => {
      this.fingers.length = 0;
      this.mouseButtons = 0;
      this.mousePressed = false;
    });
  }

  /** Applies one pointer event (the DOM listeners call this; tests may too). */
  handle(event: PointerLike): void {
    if (event.pointerType === "touch") {
      this.handleFinger(event);
      return;
    }
    switch (event.type) {
      case "pointerdown":
      case "pointermove":
      case "pointerup":
        this.mouse.pageX = event.clientX;
        this.mouse.pageY = event.clientY;
        this.mouseOver = true;
        if ((event.buttons & PRIMARY_BUTTON) !== 0) this.mousePressed = true;
        this.mouseButtons = event.buttons;
        break;
      case "pointercancel":
        this.mouseButtons = 0;
        break;
      case "pointerleave":
        // With the button held the pointer is captured and still ours; otherwise it has left the game.
        if ((event.buttons & PRIMARY_BUTTON) === 0) this.mouseOver = false;
        this.mouseButtons = event.buttons;
        break;
    }
  }

  private handleFinger(event: PointerLike): void {
    switch (event.type) {
      case "pointerdown":
      case "pointermove": {
        let finger = this.finger(event.pointerId);
        if (!finger) {
          // A move of a finger we did not see go down (after a blur) still means it is down.
          finger = { id: event.pointerId, pageX: 0, pageY: 0, seen: false, lifted: false };
          this.fingers.push(finger);
        }
        finger.pageX = event.clientX;
        finger.pageY = event.clientY;
        break;
      }
      case "pointerup":
      case "pointercancel": {
        const finger = this.finger(event.pointerId);
        if (finger && !finger.seen && event.type === "pointerup") finger.lifted = true;
        else if (finger) this.fingers.splice(this.fingers.indexOf(finger), 1);
        break;
      }
    }
  }

  snapshot(): InputSnapshot {
    const snapshot = this.current;
    const pointers = snapshot.pointers;
    pointers.length = 0;
    const fingers = this.fingers;
    let lifted = false;
    for (let i = 0; i < fingers.length; i++) {
      this.push(fingers[i], true);
      fingers[i].seen = true;
      if (fingers[i].lifted) lifted = true;
    }
    const mouseHeld = this.mousePressed || (this.mouseButtons & PRIMARY_BUTTON) !== 0;
    if (this.mouseOver) this.push(this.mouse, mouseHeld);
    snapshot.primaryHeld = fingers.length > 0 || mouseHeld;
    snapshot.focused = this.hasFocus();
    this.mousePressed = false;
    if (lifted) {
      let kept = 0;
      for (let i = 0; i < fingers.length; i++) if (!fingers[i].lifted) fingers[kept++] = fingers[i];
      fingers.length = kept;
    }
    return snapshot;
  }

  private finger(id: number): Finger | undefined {
    for (let i = 0; i < this.fingers.length; i++) if (this.fingers[i].id === id) return this.fingers[i];
    return undefined;
  }

  private push(tracked: Tracked, pressed: boolean): void {
    const index = this.current.pointers.length;
    let point = this.pool[index];
    if (!point) {
      point = { x: 0, y: 0, pressed };
      this.pool.push(point);
    }
    this.toGame(tracked.pageX, tracked.pageY, point);
    point.pressed = pressed;
    this.current.pointers.push(point);
  }
}
