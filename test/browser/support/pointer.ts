// Real pointer input at game-area positions: the mouse through playwright, a finger through the
// browser's own touch input, so both reach the game through its ordinary event listeners.
import type { CDPSession } from "playwright-core";
import type { OpenGame } from "./game";

/** The page position of the middle of the first instance of an object. */
export async function middleOf(game: OpenGame, objectName: string): Promise<{ x: number; y: number }> {
  return game.game((g, name) => {
    const [i] = g.instances(name);
    if (!i) throw new Error(`no instance of ${name}`);
    return g.toScreen(i.x + i.width / 2, i.y + i.height / 2);
  }, objectName);
}

/**
 * A finger, and page calls that carry no user gesture. Playwright's own calls into a page count as
 * gestures (and leave one active for a few seconds), which would hide what a real finger that is
 * still down cannot do: open a tab.
 */
export class TouchInput {
  private constructor(private readonly cdp: CDPSession) {}

  static async withoutGesture(game: OpenGame): Promise<TouchInput> {
    const touch = new TouchInput(await game.context.newCDPSession(game.page));
    // Opening a window uses up the gesture left by the test's earlier calls.
    await touch.run("window.open('about:blank')?.close()");
    if (await touch.run("navigator.userActivation.isActive")) throw new Error("a gesture is still active");
    return touch;
  }

  /** Evaluates an expression in the page without a user gesture; returns its value. */
  async run(expression: string): Promise<unknown> {
    const reply = await this.cdp.send("Runtime.evaluate", {
      expression,
      returnByValue: true,
      userGesture: false,
      awaitPromise: true,
    });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.text);
    return reply.result.value;
  }

  async down(at: { x: number; y: number }): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: at.x, y: at.y, id: 1 }],
    });
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}
