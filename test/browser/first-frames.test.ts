// The page's own frame loop, sampled on every refresh that draws: across a change of scene the picture
// goes straight from the old scene to the fresh one after its first frame, never through the fresh
// scene's layout as placed (every overlay shown, the bare "Score:" and "Life" texts).
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_AREA_SIZE } from "../../src/game/scenes/bottomStrip";
import { SCENES } from "../../src/game/scenes/sceneList";
import { fitGameArea, gameToPage } from "../../src/platform/browser/gameArea";
import { winWithFingers } from "./support/autopilot";
import { launchChromium } from "./support/chromium";
import { Fingers, originOf } from "./support/fingers";
import { type OpenGame, openGame, PHONE } from "./support/game";
import { middleOf } from "./support/pointer";

const SMALL = { width: PHONE.width / 2, height: PHONE.height / 2 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Game-area points where a level's overlays lie and nothing moves in a level's first second: the
 * panel's sides and title, `restart`, `next`, and the score's digits. The ball rises in the middle
 * column, which no point touches.
 */
const PROBES: readonly (readonly [number, number])[] = [
  [60, 600],
  [640, 600],
  [150, 562],
  [250, 562],
  [450, 562],
  [550, 562],
  [232, 687],
  [535, 738],
  [185, 45],
];

declare global {
  interface Window {
    /** Probe colours of every drawn refresh while sampling, in order. */
    __pictures?: number[][];
    __sampling?: boolean;
  }
}

/** After every refresh on which the game drew, reads the probe points straight from the drawing. */
function samplePictures(context: BrowserContext): Promise<unknown> {
  return context.addInitScript((probes: readonly (readonly [number, number])[]) => {
    let drew = false;
    for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
      const drawElements = proto.drawElements;
      proto.drawElements = function (this: WebGLRenderingContext, ...args: Parameters<typeof drawElements>) {
        drew = true;
        return drawElements.apply(this, args);
      };
    }
    window.__pictures = [];
    // A steady 60 Hz display, however busy the machine: one frame per refresh, so the frame that
    // asks for a scene is always the last before a picture.
    let refreshes = 0;
    let lastRefresh = -1;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((now) => {
        // Every callback of one refresh gets that refresh's time.
        if (now !== lastRefresh) refreshes++;
        lastRefresh = now;
        drew = false;
        callback((refreshes * 1000) / 60);
        const canvas = document.querySelector("canvas");
        if (!drew || !window.__sampling || !canvas) return;
        // The drawing buffer still holds this refresh's picture until the task ends.
        const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
        if (!gl) return;
        const perGamePixel = canvas.width / 700;
        const pixel = new Uint8Array(4);
        const picture: number[] = [];
        for (const [x, y] of probes) {
          const px = Math.round(x * perGamePixel);
          const py = canvas.height - 1 - Math.round(y * perGamePixel);
          gl.readPixels(px, py, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
          picture.push(pixel[0], pixel[1], pixel[2]);
        }
        window.__pictures?.push(picture);
      });
  }, PROBES);
}

const SAME = 12;
const same = (a: readonly number[], b: readonly number[]) => a.every((v, i) => Math.abs(v - b[i]) <= SAME);

/** Runs of like pictures, in order. */
function runs(pictures: readonly number[][]): number[][] {
  const out: number[][] = [];
  for (const picture of pictures)
    if (out.length === 0 || !same(out[out.length - 1], picture)) out.push(picture);
  return out;
}

/** Samples the real loop while `act` changes the scene, then for twenty drawn refreshes more. */
async function acrossChange(g: OpenGame, act: () => Promise<void>): Promise<number[][]> {
  await g.page.evaluate(() => {
    window.__pictures = [];
    window.__sampling = true;
  });
  await g.page.waitForFunction(() => (window.__pictures?.length ?? 0) >= 10);
  await act();
  // Then the fresh scene's first pictures, however slowly the machine draws.
  const asked = await g.page.evaluate(() => window.__pictures?.length ?? 0);
  await g.page.waitForFunction((at) => (window.__pictures?.length ?? 0) >= at + 20, asked, {
    timeout: 30_000,
  });
  return g.page.evaluate(() => {
    window.__sampling = false;
    return window.__pictures ?? [];
  });
}

/** The page position of the middle of a menu button, from the menu's layout. */
function menuButton(name: string): { x: number; y: number } {
  const menu = SCENES.find((scene) => scene.name === "Mainmenu");
  const entry = menu?.instances.find((i) => i.name === name);
  if (!entry) throw new Error(`no ${name} in the menu`);
  const area = fitGameArea(PHONE.width, PHONE.height, GAME_AREA_SIZE);
  return gameToPage(area, entry.x + entry.width / 2, entry.y + entry.height / 2);
}

describe("the real frame loop across a change of scene", () => {
  it("goes from the menu straight to Stage1 after its first frame (as a player opens the game)", async () => {
    const g = await openGame(browser, { test: false, prepare: samplePictures });
    await g.page.getByRole("button", { name: "Tap to play" }).click({ force: true });
    await g.page.getByRole("progressbar").waitFor({ state: "detached" });
    const play = menuButton("play");
    const pictures = await acrossChange(g, () => g.page.mouse.click(play.x, play.y));
    // The menu, then the level: nothing between.
    expect(runs(pictures)).toHaveLength(2);
    expect(g.errors).toEqual([]);
  });

  it("goes from a lost level straight to the restarted one, and from a won one straight to the next", async () => {
    // A small screen: the autopilot's many frames draw fast.
    const g = await openGame(browser, { prepare: samplePictures, viewport: SMALL, hasTouch: true });
    const fingers = await Fingers.on(g);
    await g.game((game) => {
      game.start("Stage1");
      game.step();
    });
    // Steer away from under the ball until it is lost.
    await fingers.hold([await middleOf(g, "rightbtn")]);
    await g.game((game) => game.step(30));
    await fingers.lift();
    const lost = await g.game((game) => {
      for (let frame = 0; frame < 1200 && !game.instances("restart")[0].shown; frame += 10) game.step(10);
      return game.instances("restart")[0].shown;
    });
    expect(lost).toBe(true);

    // The page's own loop runs the game for the change of scene.
    await g.game((game) => game.run());
    const restart = await middleOf(g, "restart");
    const restarted = await acrossChange(g, () => fingers.hold([restart]).then(() => fingers.lift()));
    expect(await g.game((game) => game.stack())).toEqual(["Stage1", "Stage1"]);
    expect(runs(restarted)).toHaveLength(2);

    await g.game((game) => game.halt());
    let outcome = "lost";
    for (let attempt = 0; attempt < 4 && outcome === "lost"; attempt++) {
      if (attempt > 0) await fingers.tap("restart");
      outcome = (await winWithFingers(g, fingers)).outcome;
    }
    expect(outcome).toBe("win");
    await g.game((game) => game.run());
    const next = await originOf(g, "next");
    const toNext = await acrossChange(g, () => fingers.hold([next]).then(() => fingers.lift()));
    expect((await g.game((game) => game.stack())).at(-1)).toBe("Stage2");
    expect(runs(toNext)).toHaveLength(2);
    expect(g.errors).toEqual([]);
  }, 120_000);
});
