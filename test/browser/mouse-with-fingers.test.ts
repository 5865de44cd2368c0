// The built game on a touch screen with a mouse, through the browser's own input: a mouse that only
// hovers takes no part while a finger is down; with nothing pressed it is still the pointer.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadMakerSettings } from "../../src/game/createGame";
import { LEVEL_PARAMETERS } from "../../src/game/level/levelParameters";
import { makerPageLink } from "../../src/game/menu/mainmenuEvents";
import { launchChromium } from "./support/chromium";
import { Fingers } from "./support/fingers";
import { type OpenGame, openGame, PHONE } from "./support/game";
import { middleOf } from "./support/pointer";

/**
 * Puts the mouse on one control and a finger on another, steps the game by hand and compares what
 * happened with what the pressed controls alone would do. `open` gives each test its own touch
 * page with the scene past its first frame, and notes the page in `opened` so that it is closed
 * after the test. The paddle's expected movement comes from the level's own parameters.
 */
const STAGE1 = LEVEL_PARAMETERS.Stage1;
/**
 * Speeds are per second and a step is one frame: at 300 a second, 5 steps move the paddle 300 * 5
 * / 60 = 25.
 */
const FRAME = 1 / 60;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
const opened: OpenGame[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so none is closed twice.
  await Promise.all(opened.splice(0).map((g) => g.context.close()));
});

async function open(scene: string, viewport = PHONE): Promise<{ g: OpenGame; fingers: Fingers }> {
  const g = await openGame(browser, { hasTouch: true, viewport });
  opened.push(g);
  await g.game((game, name) => {
    game.start(name);
    game.step();
  }, scene);
  return { g, fingers: await Fingers.on(g) };
}

describe("a mouse beside the fingers", () => {
  // In the first case the mouse only hovers over turnright, so the turn must stay 0. In the second
  // its button is down, so it counts as a press beside the finger and the paddle moves and turns
  // at once.
  it.each([
    { mouse: "turnright", mouseDown: false, finger: "leftbtn", dx: -STAGE1.paddleSpeed, turn: 0 },
    {
      mouse: "rightbtn",
      mouseDown: true,
      finger: "turnright",
      dx: STAGE1.paddleSpeed,
      turn: STAGE1.rotateSpeed,
    },
  ])(
    "the mouse on $mouse (button down: $mouseDown) and a finger on $finger move and turn the paddle as a press does",
    async ({ mouse, mouseDown, finger, dx, turn }) => {
      const { g, fingers } = await open("Stage1");
      const at = await middleOf(g, mouse);
      await g.page.mouse.move(at.x, at.y);
      if (mouseDown) await g.page.mouse.down();
      await fingers.hold([await middleOf(g, finger)]);
      const change = await g.game((game) => {
        const [before] = game.instances("Monkey");
        game.step(5);
        const [after] = game.instances("Monkey");
        return { dx: after.x - before.x, turn: after.angle - before.angle };
      });
      expect(change.dx).toBeCloseTo(dx * 5 * FRAME, 6);
      expect(change.turn).toBeCloseTo(turn * 5 * FRAME, 6);
      await fingers.lift();
      if (mouseDown) await g.page.mouse.up();
      expect(g.errors).toEqual([]);
    },
  );

  it("with the mouse over play and a finger on moregames opens only the maker's page", async () => {
    const { g, fingers } = await open("Mainmenu");
    // A stub answers all https requests, so the maker's page opens without the network.
    await g.context.route("https://**/*", (route) => route.fulfill({ body: "<title>store</title>" }));
    const play = await middleOf(g, "play");
    await g.page.mouse.move(play.x, play.y);
    await fingers.hold([await middleOf(g, "moregames")]);
    await g.game((game) => game.step(3));
    await fingers.lift();
    // Steps are taken after the finger lifts as well, so a link or scene opened on the release
    // would also be seen.
    await g.game((game) => game.step(3));
    expect(await g.game((game) => [game.stack(), game.links()])).toEqual([
      ["Mainmenu"],
      [makerPageLink(loadMakerSettings())],
    ]);
  });

  it("restarts the level when the mouse comes over the shown restart with no finger down", async () => {
    const { g, fingers } = await open("Stage1", { width: PHONE.width / 2, height: PHONE.height / 2 });
    // The paddle steps aside to the left wall, so the ball falls past it on its way back down.
    await fingers.hold([await middleOf(g, "leftbtn")]);
    await g.game((game) => game.step(60));
    await fingers.lift();
    const lost = await g.game((game) => {
      // Looks every 10 frames and gives up after 1200, which is 20 seconds of play.
      for (let frame = 0; frame < 1200 && !game.instances("restart")[0].shown; frame += 10) game.step(10);
      return game.instances("restart")[0].shown;
    });
    expect(lost).toBe(true);
    const restart = await middleOf(g, "restart");
    await g.page.mouse.move(restart.x, restart.y);
    await g.game((game) => game.step());
    // A restart adds the level to the stack again, so two entries prove that it happened.
    expect(await g.game((game) => game.stack())).toEqual(["Stage1", "Stage1"]);
    expect(g.errors).toEqual([]);
  });
});
