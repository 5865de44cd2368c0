// What a player sees at every change of scene, frame by frame through the test handle: the frame that
// asks for a scene leaves the picture as it was, and the fresh scene is first drawn after its own first
// frame, with the overlays of a level already hidden.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LEVEL_OVERLAYS } from "../../src/game/project/objectNames";
import { GAME_AREA_SIZE } from "../../src/game/scenes/bottomStrip";
import { winWithFingers } from "./support/autopilot";
import { launchChromium } from "./support/chromium";
import { Fingers, originOf } from "./support/fingers";
import { type OpenGame, openGame, PHONE } from "./support/game";
import { middleOf } from "./support/pointer";

/** Set to a folder to keep every picture of these tests there, to look at. */
const KEEP = process.env.SCENE_CHANGE_PICTURES;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** The shown overlays of the running level; empty in the menu. */
const shownOverlays = (g: OpenGame) =>
  g.game(
    (game, names) => names.filter((name) => game.instances(name).some((i) => i.shown)),
    LEVEL_OVERLAYS as string[],
  );

const SIZES = [
  ["390x844", PHONE],
  // The shortest game area at one page pixel per game pixel.
  ["700x1299", { width: 700, height: GAME_AREA_SIZE.shortestHeight }],
] as const;

async function resizeTo(g: OpenGame, viewport: { width: number; height: number }): Promise<void> {
  await g.page.setViewportSize(viewport);
  await expect.poll(() => g.game((game) => game.toScreen(700, 0).x)).toBeCloseTo(viewport.width, 0);
}

/** The picture at every size, ending at the last. */
async function pictures(g: OpenGame): Promise<Buffer[]> {
  const out: Buffer[] = [];
  for (const [, viewport] of SIZES) {
    await resizeTo(g, viewport);
    out.push(await g.page.screenshot());
  }
  return out;
}

/**
 * One change of scene: `ask` runs the frame that asks for it. That frame's picture must be the one
 * before it, byte for byte at every size; the next frame, the fresh scene's first, draws the fresh scene.
 */
async function sceneChange(
  g: OpenGame,
  label: string,
  ask: () => Promise<void>,
  expected: { stack: string[]; overlays: string[] },
): Promise<void> {
  const before = await pictures(g);
  await ask();
  expect(await g.game((game) => game.stack())).toEqual(expected.stack);
  const asked = await pictures(g);
  await g.game((game) => game.step());
  const first = await pictures(g);
  SIZES.forEach(([size], i) => {
    if (KEEP) {
      mkdirSync(KEEP, { recursive: true });
      writeFileSync(join(KEEP, `${label}-${size}-0-before.png`), before[i]);
      writeFileSync(join(KEEP, `${label}-${size}-1-asked.png`), asked[i]);
      writeFileSync(join(KEEP, `${label}-${size}-2-first-frame.png`), first[i]);
    }
    expect(asked[i].equals(before[i]), `${label} at ${size}: the asking frame changed the picture`).toBe(
      true,
    );
    expect(first[i].equals(asked[i]), `${label} at ${size}: the fresh scene was not drawn`).toBe(false);
  });
  expect(await shownOverlays(g)).toEqual(expected.overlays);
}

/** Holds the paddle's right button for half a second, then steps until the ball is lost. */
async function loseTheBall(g: OpenGame, fingers: Fingers): Promise<void> {
  await fingers.hold([await middleOf(g, "rightbtn")]);
  await g.game((game) => game.step(30));
  await fingers.lift();
  const lost = await g.game((game) => {
    for (let frame = 0; frame < 1200; frame += 10) {
      game.step(10);
      if (game.instances("restart")[0].shown) return true;
    }
    return false;
  });
  expect(lost).toBe(true);
}

/** One frame with a finger on the middle of an object; the finger is lifted after it. */
async function pressFor1Frame(g: OpenGame, fingers: Fingers, object: string): Promise<void> {
  await fingers.hold([await middleOf(g, object)]);
  await g.game((game) => game.step());
  await fingers.lift();
}

describe("every change of scene, at 390 x 844 and 700 x 1299", () => {
  it("keeps the picture on the asking frame and draws the fresh scene after its first frame", async () => {
    const g = await openGame(browser, { viewport: PHONE, hasTouch: true });
    const fingers = await Fingers.on(g);
    await g.game((game) => game.step());

    // The menu's play acts a frame after its press.
    await pressFor1Frame(g, fingers, "play");
    await sceneChange(g, "play", () => g.game((game) => game.step()), { stack: ["Stage1"], overlays: [] });

    await loseTheBall(g, fingers);
    expect(await shownOverlays(g)).toEqual(["restart", "tryagain", "getlife"]);
    await sceneChange(g, "restart", () => pressFor1Frame(g, fingers, "restart"), {
      stack: ["Stage1", "Stage1"],
      overlays: [],
    });

    // The last life lost: restart then also asks for the menu on top.
    await g.game((game) => game.setGlobals({ GameLives: 1 }));
    await loseTheBall(g, fingers);
    expect(await g.game((game) => game.globals().GameLives)).toBe(0);
    await sceneChange(g, "restart-to-menu", () => pressFor1Frame(g, fingers, "restart"), {
      stack: ["Stage1", "Stage1", "Stage1", "Mainmenu"],
      overlays: [],
    });
    expect(await g.game((game) => game.instances("soundoff")[0].shown)).toBe(false);

    await pressFor1Frame(g, fingers, "play");
    await g.game((game) => game.step(2));
    await sceneChange(g, "quit", () => pressFor1Frame(g, fingers, "scenequit"), {
      stack: ["Mainmenu"],
      overlays: [],
    });

    await pressFor1Frame(g, fingers, "play");
    await g.game((game) => game.step(2));
    // Won on a small screen, where the many frames of play draw fast.
    await resizeTo(g, { width: PHONE.width / 2, height: PHONE.height / 2 });
    // The autopilot's fingers now and then come a frame late and lose the ball: then it plays again.
    let outcome = "lost";
    for (let attempt = 0; attempt < 4 && outcome === "lost"; attempt++) {
      if (attempt > 0) await pressFor1Frame(g, fingers, "restart");
      outcome = (await winWithFingers(g, fingers)).outcome;
    }
    expect(outcome).toBe("win");
    expect(await shownOverlays(g)).toEqual(["win", "next", "restart", "getlife"]);
    const stack = await g.game((game) => game.stack());
    await sceneChange(
      g,
      "next",
      async () => {
        // The next button's origin is the middle of its picture.
        await fingers.hold([await originOf(g, "next")]);
        await g.game((game) => game.step());
        await fingers.lift();
      },
      { stack: [...stack.slice(0, -1), "Stage2"], overlays: [] },
    );
    expect(g.errors).toEqual([]);
  }, 120_000);
});
