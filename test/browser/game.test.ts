// The built game in chromium, driven through its test handle and real pointer input.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import makerSettings from "../../src/game/project/maker-settings.json";
import { LIVES_TEXT, SCORE_TEXT } from "../../src/game/project/objectNames";
import { MENU_MUSIC } from "../../src/game/project/sounds";
import { GAME_AREA_SIZE } from "../../src/game/scenes/bottomStrip";
import { SCENES } from "../../src/game/scenes/sceneList";
import { textMeasurer } from "../support/textBoxes";
import { launchChromium } from "./support/chromium";
import { type OpenGame, openGame } from "./support/game";
import { middleOf, TouchInput } from "./support/pointer";

/**
 * The address that a press on `moregames` must ask for: `links()` has to list exactly this, and
 * the new tab has to end up on it.
 */
const MAKER_PAGE = `${makerSettings.StoreAddress}/store/apps/developer?id=${makerSettings.DeveloperPageId}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // The hook also runs when the launch failed and `browser` was left unset; without `?.` a second
  // error would be added to the real one.
  await browser?.close();
});

describe("the test handle", () => {
  it("opens the menu when loading ends, and steps, reports and restarts scenes", async () => {
    const g = await openGame(browser);
    expect(await g.game((game) => [game.stack(), game.ended()])).toEqual([["Mainmenu"], false]);
    await g.game((game) => game.step());
    // The whole list is compared, so any further sound started in the first frame fails here too.
    expect(await g.game((game) => game.sounds())).toEqual([
      { name: MENU_MUSIC, loop: false, volume: 100, pitch: 1 },
    ]);
    expect(await g.game((game) => game.instances("soundoff").map((i) => i.shown))).toEqual([false]);

    await g.game((game) => {
      // Set before the scene starts, so the Stage begins with two lives and its `Chance` text can
      // be checked for the 2.
      game.setGlobals({ GameLives: 2 });
      game.start("Stage2");
      game.step(2);
    });
    const state = await g.game((game) => ({
      stack: game.stack(),
      globals: game.globals(),
      oranges: game.instances("orange").length,
      ball: game.instances("coconut")[0],
      life: game.instances("Chance")[0],
    }));
    expect(state.stack).toEqual(["Stage2"]);
    expect(state.globals).toEqual({ MusicOff: 0, GameScore: 0, GameLives: 2 });
    expect(state.oranges).toBe(34);
    expect(state.ball).toMatchObject({ x: 326, shown: true, width: 69, height: 69, forceLength: 320 });
    // An angle may come as -90 or as 270, both meaning straight up since y grows downwards. Adding
    // 360 first brings either to 270: (-90 + 360) % 360 = 270 and (270 + 360) % 360 = 270.
    expect((state.ball.forceAngle + 360) % 360).toBeCloseTo(270, 9);
    expect(state.ball.y).toBeLessThan(821);
    expect(state.life.text).toMatch(/2/);
    expect(state.life.width).toBeGreaterThan(0);
    expect(g.errors).toEqual([]);
  });

  it("maps game positions to the page on a portrait phone and, letterboxed, on a landscape window", async () => {
    const g = await openGame(browser, { viewport: { width: 1280, height: 720 } });
    const canvas = async () => g.page.locator("canvas").boundingBox();
    // The shortest area, whole: as high as the window, centred between bars.
    const shortest = GAME_AREA_SIZE.shortestHeight;
    // The callback runs in the page and can't see the test's variables, so the height goes along
    // as an argument.
    const corners = () => g.game((game, h) => [game.toScreen(0, 0), game.toScreen(700, h)], shortest);
    const width = (700 * 720) / shortest;
    const [near, bottom] = await corners();
    expect(near.x).toBeCloseTo((1280 - width) / 2, 9);
    expect(near.y).toBe(0);
    expect(bottom.x).toBeCloseTo((1280 + width) / 2, 9);
    expect(bottom.y).toBeCloseTo(720, 9);
    expect(await canvas()).toMatchObject({ x: expect.closeTo(near.x, 2), y: 0, height: 720 });
    // The canvas is a whole number of pixels wide; the drawing inside it keeps the exact scale.
    expect((await canvas())?.width).toBeCloseTo(width, 0);

    // The area adapts again when the window turns to portrait.
    await g.page.setViewportSize({ width: 400, height: 1000 });
    // The page handles its new size in its own time, so the corner is asked for again until the
    // left bar is gone. Reading it once could still give the landscape layout.
    await expect.poll(async () => (await corners())[0].x).toBe(0);
    const [, far] = await corners();
    expect(far.x).toBeCloseTo(400, 9);
    // Width now sets the scale, 400 / 700. The canvas fills all 1000 pixels of height, which is
    // 1750 game pixels, so the area has grown beyond its shortest height and that height no longer
    // lands on the page's bottom edge.
    expect(far.y).toBeCloseTo((shortest * 400) / 700, 9);
    expect(await canvas()).toEqual({ x: 0, y: 0, width: 400, height: 1000 });
  });
});

describe("real pointer input", () => {
  it("presses a menu button with the mouse; the scene it starts follows a frame later", async () => {
    const g = await openGame(browser);
    await g.game((game) => game.step());
    const play = await middleOf(g, "play");
    await g.page.mouse.move(play.x, play.y);
    await g.page.mouse.down();
    // The press gets a frame of its own, so that the pressed look, animation 1, can be seen before
    // the release starts the scene.
    await g.game((game) => game.step());
    expect(await g.game((game) => game.instances("play")[0].animation)).toBe(1);
    await g.page.mouse.up();
    await g.game((game) => game.step());
    expect(await g.game((game) => game.stack())).toEqual(["Stage1"]);
  });

  it("opens a store page on a mouse press in a new tab that has no handle on the game", async () => {
    const g = await openGame(browser);
    // Set on the context and not on the page, so that it also answers for the tab that the press
    // opens. The real store is never reached.
    await g.context.route("https://**/*", (route) => route.fulfill({ body: "<title>store</title>" }));
    await g.game((game) => game.step());
    const more = await middleOf(g, "moregames");
    // Left without `await` on purpose: the listener must be there before the click, but its
    // promise settles only once the tab opens, so waiting here would hang.
    const popup = g.context.waitForEvent("page");
    await g.page.mouse.click(more.x, more.y);
    await g.game((game) => game.step(2));
    expect(await g.game((game) => game.links())).toEqual([MAKER_PAGE]);
    const tab = await popup;
    expect(tab.url()).toBe(MAKER_PAGE);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  it("holds a link asked for while a finger is down until the finger lifts", async () => {
    const g = await openGame(browser, { hasTouch: true });
    await g.context.route("https://**/*", (route) => route.fulfill({ body: "<title>store</title>" }));
    await g.game((game) => game.step());
    const more = await middleOf(g, "moregames");
    // From here on the page runs without the gesture that the test's own calls carry.
    const touch = await TouchInput.withoutGesture(g);
    await touch.down(more);
    // Three frames with the finger down: the button shows its pressed animation while `links()`
    // stays empty, so the wait is for the finger and not for another frame.
    await touch.run("window.__game.step(3)");
    expect(
      await touch.run("[window.__game.instances('moregames')[0].animation, window.__game.links()]"),
    ).toEqual([1, []]);
    await touch.up();
    // No step is run between the lift and this check: lifting the finger is itself what lets the
    // link go.
    expect(await g.game((game) => game.links())).toEqual([MAKER_PAGE]);
    // The lifted finger left no pointer: a fresh menu sees no press.
    await g.game((game) => {
      game.start("Mainmenu");
      game.step(2);
    });
    expect(await g.game((game) => game.instances("moregames")[0].animation)).toBe(0);
  });

  it("ends the game on quit: a plain screen says so", async () => {
    const g = await openGame(browser);
    await g.game((game) => game.step());
    const quit = await middleOf(g, "quit");
    await g.page.mouse.click(quit.x, quit.y);
    await g.game((game) => game.step(2));
    expect(await g.game((game) => game.ended())).toBe(true);
    // `isVisible` answers at once and doesn't wait, so the end screen must already be there when
    // the two steps return.
    await expect(g.page.getByText("The game has ended").isVisible()).resolves.toBe(true);
    await expect(g.page.getByText("Reload the page to play again.").isVisible()).resolves.toBe(true);
  });
});

describe("the rewarded video", () => {
  it("covers the game with a labelled placeholder: closed early it gives nothing, watched it gives a life", async () => {
    const g = await openGame(browser);
    // Steer the paddle away from under the ball until the ball is lost and the extra-life window shows.
    await startAndSteerAway(g, "Stage1");
    // All frames run within one call to the page, ending at the first that shows `getlife`. The
    // limit of 1200, twenty seconds of game time, turns a ball that is never lost into a failed
    // check instead of an endless loop.
    const lost = await g.game((game) => {
      for (let frame = 0; frame < 1200; frame++) {
        game.step();
        if (game.instances("getlife")[0].shown) return true;
      }
      return false;
    });
    expect(lost).toBe(true);
    // Read after the ball is lost, so both later checks compare with what the player has left at
    // this point.
    const lives = (await g.game((game) => game.globals())).GameLives;
    const video = g.page.getByText("Placeholder video");
    // Both halves of the click happen before the single step that lets the game see it. The
    // pointer is then parked in the page's corner, so it doesn't rest on the button during later
    // frames.
    const pressGetLife = async () => {
      const at = await middleOf(g, "getlife");
      await g.page.mouse.click(at.x, at.y);
      await g.game((game) => game.step());
      await g.page.mouse.move(1, 1);
    };

    await pressGetLife();
    await video.waitFor();
    await g.page.getByRole("button", { name: /Close/ }).click();
    await video.waitFor({ state: "detached" });
    // The game gets two frames to act on the closed video. Without them an unchanged count would
    // prove nothing.
    await g.game((game) => game.step(2));
    expect((await g.game((game) => game.globals())).GameLives).toBe(lives);

    // The next video is ready a moment of game time later.
    await g.game((game) => game.step(120));
    await pressGetLife();
    await video.waitFor();
    // Ends the video as watched to the end, without waiting for it to play.
    await g.game((game) => game.ads.finish(true));
    await video.waitFor({ state: "detached" });
    await g.game((game) => game.step(2));
    expect((await g.game((game) => game.globals())).GameLives).toBe(lives + 1);
  });
});

describe("drawing", () => {
  it("draws the score and lives at the size the headless measure gives, which the plates are cut for", async () => {
    const measure = await textMeasurer();
    const g = await openGame(browser);
    const texts = [SCORE_TEXT, LIVES_TEXT];
    const drawn = await g.game((game, names) => {
      game.setGlobals({ GameScore: 88888, GameLives: 88 });
      game.start("Stage4");
      game.step();
      // Keeps the order of `texts`, which lets `drawn[i]` be paired with `texts[i]` below.
      return names.map((name) => game.instances(name)[0]);
    }, texts);
    const stage4 = SCENES.find((s) => s.name === "Stage4");
    texts.forEach((name, i) => {
      const def = stage4?.objects.find((o) => o.name === name);
      const { text, width, height } = drawn[i];
      // A missing or renamed text fails with its name here, and past this line `def` is known to
      // be a text that can be measured.
      if (def?.type !== "text" || text === undefined) throw new Error(`no text ${name}`);
      expect(text).toMatch(/88/);
      // The width may differ by less than 0.05, while the height must match exactly.
      expect(width, name).toBeCloseTo(measure(def, text).width, 1);
      expect(height, name).toBe(measure(def, text).height);
    });
  });

  it("makes what is shown on the windows layer glow white", async () => {
    // At one page pixel per game pixel.
    const g = await openGame(browser, { viewport: { width: 700, height: GAME_AREA_SIZE.shortestHeight } });
    // Steer the paddle away from under the ball and stop a few frames before the ball is lost.
    await startAndSteerAway(g, "Stage2");
    // The check comes before the step, so the loop stops with the ball just over 170 below the
    // paddle's position and the window not yet shown.
    const nearlyLost = await g.game((game) => {
      for (let frame = 0; frame < 1200; frame++) {
        const [ball] = game.instances("coconut");
        const [paddle] = game.instances("Monkey");
        if (ball.y > paddle.y + 170) return true;
        game.step();
      }
      return false;
    });
    expect(nearlyLost).toBe(true);
    // Taken at most 30 frames before the second screenshot, so the background at the probed points
    // can be compared and a difference there comes from the glow.
    const plain = await g.page.screenshot();
    const lost = await g.game((game) => {
      for (let frame = 0; frame < 30; frame++) {
        game.step();
        if (game.instances("tryagain")[0].shown) return true;
      }
      return false;
    });
    expect(lost).toBe(true);
    const glowing = await g.page.screenshot();
    const points = await g.game((game) => {
      const [picture] = game.instances("tryagain");
      // Just below the picture, where nothing of it is drawn but its glow.
      const y = picture.y + picture.height + 2;
      // For a picture at x 100 that is 400 wide, these are x 200, 300 and 400.
      return [0.25, 0.5, 0.75].map((f) => game.toScreen(picture.x + picture.width * f, y));
    });
    for (const point of points) {
      const [lit, unlit] = await Promise.all([pixel(g.page, glowing, point), pixel(g.page, plain, point)]);
      // For example, (90, 140, 60) turning into (110, 150, 85) gains 20, 10 and 25: no channel
      // falls, and the sum of 55 is above 30.
      const gain = lit.map((c, i) => c - unlit[i]);
      // Towards white in every channel, and plainly so in all three together.
      for (const channel of gain) expect(channel).toBeGreaterThanOrEqual(0);
      expect(gain[0] + gain[1] + gain[2]).toBeGreaterThan(30);
    }
  });
});

/** Starts the Stage and moves the paddle right for half a second, away from under the ball. */
async function startAndSteerAway(g: OpenGame, stage: string): Promise<void> {
  await g.game((game, name) => {
    game.start(name);
    game.step();
  }, stage);
  const right = await middleOf(g, "rightbtn");
  await g.page.mouse.move(right.x, right.y);
  // The button stays down through all 30 steps, since the paddle moves only while it is held. No
  // step follows the release here, so the caller's next step is the first with the button up.
  await g.page.mouse.down();
  await g.game((game) => game.step(30));
  await g.page.mouse.up();
  await g.page.mouse.move(1, 1);
}

/** The colour of one page pixel of a PNG screenshot, decoded in the page itself. */
async function pixel(
  page: import("playwright-core").Page,
  png: Buffer,
  at: { x: number; y: number },
): Promise<number[]> {
  // The PNG travels as base64 text because arguments to the page must be serialisable. The page
  // position is used directly as a bitmap position, which holds while the screenshot has one pixel
  // per page pixel.
  return page.evaluate(
    async ([data, x, y]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      // `slice` drops the alpha value, and the spread makes a plain array of red, green and blue
      // that can be handed back to the test.
      return [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
    },
    [png.toString("base64"), at.x, at.y] as const,
  );
}
