// Several fingers at once on a touch screen, through the browser's own touch input. Every call names the
// fingers that are down after it; those down before are lifted first. Fingers go down and up rather than
// slide because the browser hands a page its touch moves with a later drawn frame, after the call has
// returned, while it hands over presses and releases before the call returns.
import type { CDPSession } from "playwright-core";
import type { OpenGame } from "./game";
import { middleOf } from "./pointer";

export type PagePoint = { readonly x: number; readonly y: number };

export class Fingers {
  private down = false;

  private constructor(
    private readonly game: OpenGame,
    private readonly cdp: CDPSession,
  ) {}

  static async on(game: OpenGame): Promise<Fingers> {
    return new Fingers(game, await game.context.newCDPSession(game.page));
  }

  /** Puts one finger at each page point (none: just lifts). */
  async hold(points: readonly PagePoint[]): Promise<void> {
    await this.lift();
    if (points.length === 0) return;
    const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
    this.down = true;
  }

  async lift(): Promise<void> {
    if (!this.down) return;
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    this.down = false;
  }

  /**
   * One finger for a frame, then a frame without it: on the middle of the named object (one whose origin
   * is its top-left corner) or at a page point.
   */
  async tap(target: string | PagePoint): Promise<void> {
    await this.hold([typeof target === "string" ? await middleOf(this.game, target) : target]);
    await this.game.game((g) => g.step());
    await this.lift();
    await this.game.game((g) => g.step());
  }
}

/** The page position of the origin of the first instance of an object. */
export async function originOf(game: OpenGame, objectName: string): Promise<PagePoint> {
  return game.game((g, name) => {
    const [i] = g.instances(name);
    if (!i) throw new Error(`no instance of ${name}`);
    return g.toScreen(i.x, i.y);
  }, objectName);
}

/** The page positions of the middles of objects that stay where they are, by name. */
export async function placesOf(
  game: OpenGame,
  objectNames: readonly string[],
): Promise<Record<string, PagePoint>> {
  const places: Record<string, PagePoint> = {};
  for (const name of objectNames) places[name] = await middleOf(game, name);
  return places;
}
