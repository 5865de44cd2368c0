import { degreesFromRadians } from "./angles";

/** One push on an instance, kept as its components so the sum is cheap and exact to read back. */
export interface Force {
  x: number;
  y: number;
  permanent: boolean;
}

/**
 * The forces on one instance. Force records are pooled: applying and dropping forces every frame
 * allocates nothing once the pool has grown to the instance's usual count.
 */
export class ForceSet {
  private readonly pool: Force[] = [];
  private count = 0;

  /** Angle in degrees (0 right, 90 down), length in pixels per second. */
  applyByAngle(angle: number, length: number, permanent: boolean): void {
    const radians = (angle * Math.PI) / 180;
    this.add(Math.cos(radians) * length, Math.sin(radians) * length, permanent);
  }

  add(x: number, y: number, permanent: boolean): void {
    let force = this.pool[this.count];
    if (force === undefined) {
      force = { x, y, permanent };
      this.pool.push(force);
    } else {
      force.x = x;
      force.y = y;
      force.permanent = permanent;
    }
    this.count++;
  }

  dropAll(): void {
    this.count = 0;
  }

  /** Instant forces count for one frame only. */
  dropInstant(): void {
    let kept = 0;
    for (let i = 0; i < this.count; i++) {
      const force = this.pool[i];
      if (!force.permanent) continue;
      if (kept !== i) {
        const target = this.pool[kept];
        this.pool[kept] = force;
        this.pool[i] = target;
      }
      kept++;
    }
    this.count = kept;
  }

  get size(): number {
    return this.count;
  }

  at(index: number): Readonly<Force> {
    return this.pool[index];
  }

  get resultantX(): number {
    let x = 0;
    for (let i = 0; i < this.count; i++) x += this.pool[i].x;
    return x;
  }

  get resultantY(): number {
    let y = 0;
    for (let i = 0; i < this.count; i++) y += this.pool[i].y;
    return y;
  }

  /** Degrees; 0 for a zero sum, so the angle is always finite. */
  get resultantAngle(): number {
    const x = this.resultantX;
    const y = this.resultantY;
    return x === 0 && y === 0 ? 0 : degreesFromRadians(Math.atan2(y, x));
  }

  get resultantLength(): number {
    return Math.hypot(this.resultantX, this.resultantY);
  }
}
