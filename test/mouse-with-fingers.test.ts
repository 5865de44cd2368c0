// A mouse and fingers on one screen (a touch laptop): a mouse that only hovers takes no part while
// some finger or button is pressed, and with nothing pressed it is still the pointer.
import { describe, expect, it } from "vitest";
import { LEVEL_PARAMETERS } from "../src/game/level/levelParameters";
import { makerPageLink } from "../src/game/menu/mainmenuEvents";
import type { HeadlessGame } from "./support/game";
import { headlessGame } from "./support/game";
import { destroyAll, placeBelowLine } from "./support/level";

const STAGE1 = LEVEL_PARAMETERS.Stage1;
/**
 * Half a second of game time at 60 frames a second.
 */
const FRAMES = 30;

describe("a hovering mouse beside the fingers", () => {
  // `dx` and `turn` are signed speeds per second. In the first row the hovering mouse must add no
  // turn; in the second its button is down, so the paddle both moves and turns; in the third mouse
  // and finger share a button and the speed must not double.
  it.each([
    { mouse: "turnright", mouseDown: false, finger: "leftbtn", dx: -STAGE1.paddleSpeed, turn: 0 },
    {
      mouse: "rightbtn",
      mouseDown: true,
      finger: "turnright",
      dx: STAGE1.paddleSpeed,
      turn: STAGE1.rotateSpeed,
    },
    { mouse: "leftbtn", mouseDown: false, finger: "leftbtn", dx: -STAGE1.paddleSpeed, turn: 0 },
  ])(
    "the mouse on $mouse (button down: $mouseDown) and a finger on $finger move and turn the paddle as a press does",
    ({ mouse, mouseDown, finger, dx, turn }) => {
      const g = headlessGame({ start: "Stage1" });
      g.step();
      // With no ball left in play, losing it cannot disturb the frames being measured.
      destroyAll(g, "coconut");
      const paddle = g.one("Monkey");
      const before = { x: paddle.x, angle: paddle.angle };
      g.pointer.setMouse(g.centreOf(mouse), mouseDown);
      g.pointer.touch(g.centreOf(finger));
      g.step(FRAMES);
      const seconds = FRAMES / 60;
      expect(paddle.x - before.x).toBeCloseTo(dx * seconds, 6);
      expect(paddle.angle - before.angle).toBeCloseTo(turn * seconds, 6);
    },
  );

  /** Stage1 with its ball just lost, so that `restart` is shown. */
  const lostBall = (): HeadlessGame => {
    const g = headlessGame({ start: "Stage1" });
    g.step();
    placeBelowLine(g, g.one("coconut"), 1);
    g.step();
    return g;
  };
  const menu = (): HeadlessGame => {
    const g = headlessGame();
    g.step();
    return g;
  };

  // A restart shows up as a second Stage1 on the stack, so `stack` tells whether the mouse
  // counted. Hovering alone is enough to restart when nothing is pressed, but a finger on rightbtn
  // takes the mouse out and the stack stays at one.
  it.each([
    {
      name: "over play, a finger on moregames",
      open: menu,
      mouse: "play",
      finger: "moregames",
      stack: ["Mainmenu"],
      maker: true,
    },
    {
      name: "over the shown restart, no finger down",
      open: lostBall,
      mouse: "restart",
      finger: undefined,
      stack: ["Stage1", "Stage1"],
      maker: false,
    },
    {
      name: "over the shown restart, a finger on rightbtn",
      open: lostBall,
      mouse: "restart",
      finger: "rightbtn",
      stack: ["Stage1"],
      maker: false,
    },
  ])("the mouse hovering $name", ({ open, mouse, finger, stack, maker }) => {
    const g = open();
    g.pointer.setMouse(g.centreOf(mouse), false);
    if (finger) g.pointer.touch(g.centreOf(finger));
    // Three frames leave room for buttons that act a frame after they are first touched, as those
    // of the menu do.
    g.step(3);
    expect(g.runtime.stackNames()).toEqual(stack);
    expect(g.links.opened).toEqual(maker ? [makerPageLink(g.settings)] : []);
  });
});
