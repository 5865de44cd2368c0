// A lost drawing context (a phone that sent the game to the background) in the middle of a level with
// its overlays shown: while it is lost the game waits and says so; restored, the picture is exactly as
// before, glows included, and stays right through a restart and the next lost ball.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { Fingers } from "./support/fingers";
import { type OpenGame, openGame, PHONE } from "./support/game";
import { middleOf } from "./support/pointer";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    __loseContext?: WEBGL_lose_context;
  }
}

/** Loses or restores the game's drawing context, as the browser does when it takes it away. */
const context = (g: OpenGame, action: "loseContext" | "restoreContext") =>
  g.page.evaluate((call) => {
    // A lost context hands out no extension: the one that lost it restores it.
    if (!window.__loseContext) {
      const canvas = document.querySelector("canvas");
      const gl = canvas?.getContext("webgl2") ?? canvas?.getContext("webgl");
      window.__loseContext = gl?.getExtension("WEBGL_lose_context") ?? undefined;
    }
    if (!window.__loseContext) throw new Error("no WEBGL_lose_context");
    window.__loseContext[call]();
  }, action);

/** Steers away from the ball until it is lost: `tryagain`, `restart` and `getlife` show. */
async function loseTheBall(g: OpenGame, fingers: Fingers): Promise<void> {
  await fingers.hold([await middleOf(g, "rightbtn")]);
  await g.game((game) => game.step(30));
  await fingers.lift();
  const lost = await g.game((game) => {
    for (let frame = 0; frame < 1200 && !game.instances("restart")[0].shown; frame += 10) game.step(10);
    return game.instances("restart")[0].shown;
  });
  expect(lost).toBe(true);
}

/** The colours of a PNG's pixels at page points, decoded in the page. */
function colours(g: OpenGame, png: Buffer, points: readonly { x: number; y: number }[]): Promise<number[][]> {
  return g.page.evaluate(
    async ([data, at]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const c = canvas.getContext("2d");
      if (!c) throw new Error("no 2d context");
      c.drawImage(bitmap, 0, 0);
      return at.map((p) => [...c.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)]);
    },
    [png.toString("base64"), points] as const,
  );
}

describe("a lost drawing context", () => {
  it("shows a pause while lost, and the same picture once restored, glows and all", async () => {
    const g = await openGame(browser, { viewport: PHONE, hasTouch: true });
    const fingers = await Fingers.on(g);
    await g.game((game) => {
      game.start("Stage1");
      game.step();
    });
    await loseTheBall(g, fingers);
    const before = await g.page.screenshot();

    await context(g, "loseContext");
    const pause = g.page.getByRole("status");
    await pause.waitFor();
    expect(await pause.textContent()).toContain("Paused");

    await context(g, "restoreContext");
    await pause.waitFor({ state: "detached" });
    expect((await g.page.screenshot()).equals(before)).toBe(true);

    // The glowing pictures stay right after a restart and the next lost ball.
    const points = await g.game((game) =>
      ["getlife", "tryagain", "restart"].map((name) => {
        const [i] = game.instances(name);
        return game.toScreen(i.x + i.width * 0.3, i.y + i.height * 0.7);
      }),
    );
    await fingers.tap("restart");
    await loseTheBall(g, fingers);
    const [then, now] = await Promise.all([
      colours(g, before, points),
      colours(g, await g.page.screenshot(), points),
    ]);
    expect(now).toEqual(then);
    expect(g.errors).toEqual([]);
  });

  it("holds the game while lost and lets it run on once restored", async () => {
    const g = await openGame(browser, { viewport: { width: PHONE.width / 2, height: PHONE.height / 2 } });
    await g.game((game) => {
      game.start("Stage2");
      game.step();
      game.run();
    });
    const ballY = () => g.game((game) => game.instances("coconut")[0].y);
    const moved = async () => {
      const y = await ballY();
      await g.page.waitForTimeout(300);
      return (await ballY()) !== y;
    };
    expect(await moved()).toBe(true);
    await context(g, "loseContext");
    await g.page.getByRole("status").waitFor();
    expect(await moved()).toBe(false);
    await context(g, "restoreContext");
    await g.page.getByRole("status").waitFor({ state: "detached" });
    expect(await moved()).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
