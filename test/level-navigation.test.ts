/*
 * Follows the scene stack through the buttons that change scene, together with the lives and score
 * that go along. `play` and `next` replace the top scene, `restart` puts a new instance of the
 * stage on top, and `scenequit` leaves nothing but the menu. The overlay buttons act only while
 * shown, so a test first ends the level with `loseBall` or `win`. A finger left on a button stays
 * down over later frames and scenes, which some tests use and others avoid by lifting it.
 */
import { describe, expect, it } from "vitest";
import { BIRDS, MENU_MUSIC } from "../src/game/project/sounds";
import type { SceneInstance } from "../src/runtime/scene";
import type { HeadlessGame } from "./support/game";
import { headlessGame } from "./support/game";
import { clearFruit, FRUIT, lives, placeBelowLine, played, score, shown } from "./support/level";

/** Loses the ball of the running level in the next frame. */
function loseBall(g: HeadlessGame): void {
  placeBelowLine(g, g.one("coconut"), 1);
  g.step();
}

/** Wins the running level in the next frame. */
function win(g: HeadlessGame): void {
  clearFruit(g);
  g.step();
  // Checked here because a level that was not won would otherwise show up later as a puzzling
  // stack.
  expect(shown(g, "next")).toBe(true);
}

const fruitCount = (g: HeadlessGame) => FRUIT.reduce((n, kind) => n + g.all(kind).length, 0);

describe("level navigation", () => {
  it("keeps the scene stack right through play, restart with lives left, next and quit", () => {
    const g = headlessGame({ globals: { GameLives: 3 } });
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
    g.pointer.touch(g.centreOf("play"));
    g.step();
    g.pointer.lift();
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage1"]);
    g.step();
    loseBall(g);
    g.pointer.touch(g.centreOf("restart"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage1", "Stage1"]);
    // The finger has to leave `restart` before the level is won, or it would ask for another
    // restart as soon as the button shows again.
    g.pointer.lift();
    g.step();
    win(g);
    g.pointer.touch(g.centreOf("next"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage1", "Stage2"]);
    g.pointer.touch(g.centreOf("scenequit"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
  });

  // Lives after the loss decide. At 2 or at -1 the stage is simply opened again, but at exactly 0
  // the menu goes on top as well and the lives are set to 5.
  it.each([
    { before: 3, after: 2, stack: ["Stage3", "Stage3"] },
    { before: 1, after: 5, stack: ["Stage3", "Stage3", "Mainmenu"] },
    { before: 0, after: -1, stack: ["Stage3", "Stage3"] },
  ])("restart after a loss at $before lives leaves $stack and $after lives", ({ before, after, stack }) => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: before, GameScore: 40 } });
    g.step();
    loseBall(g);
    g.pointer.touch(g.centreOf("restart"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(stack);
    expect([lives(g), score(g)]).toEqual([after, 40]);
    // The finger is still down, so ten more frames show that neither the new stage nor the menu
    // reacts to it.
    g.step(10);
    expect(g.runtime.stackNames()).toEqual(stack);
  });

  it("opens a fresh instance on restart: all fruit back, overlays hidden, gates fresh, the old one released", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: 3 } });
    g.step();
    const fruit = fruitCount(g);
    // Kept because `g.scene` is another instance after the restart.
    const old = g.scene;
    g.scene.destroyInstance(g.one("orange"));
    loseBall(g);
    g.pointer.touch(g.centreOf("restart"));
    g.step();
    expect(old.isReleased).toBe(true);
    g.step();
    expect(fruitCount(g)).toBe(fruit);
    expect(shown(g, "restart")).toBe(false);
    // One start in the first frame and one in the frame just run: the new instance goes through
    // its own level start.
    expect(played(g, BIRDS).map((s) => s.frame)).toEqual([1, g.frame]);
    loseBall(g);
    // The loss counts again, from 2 to 1, although the old instance had already used its own up.
    expect([lives(g), shown(g, "tryagain")]).toEqual([1, true]);
  });

  it("restart at zero lives asks for the Stage and then the menu, whose music starts next", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: 1 } });
    g.step();
    loseBall(g);
    expect(lives(g)).toBe(0);
    g.pointer.touch(g.centreOf("restart"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage3", "Stage3", "Mainmenu"]);
    expect(lives(g)).toBe(5);
    const birds = played(g, BIRDS).length;
    g.step();
    expect(played(g, MENU_MUSIC)).toHaveLength(1);
    // No new birds, so the Stage3 lying under the menu has not run its start.
    expect(played(g, BIRDS)).toHaveLength(birds);
    // The menu's play puts Stage1 in its place and leaves the covered levels where they are.
    g.pointer.touch(g.centreOf("play"));
    g.step(2);
    expect(g.runtime.stackNames()).toEqual(["Stage3", "Stage3", "Stage1"]);
    expect(lives(g)).toBe(5);
  });

  it("asks for the restart once while a finger stays on it", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: 3 } });
    g.step();
    // The button is still hidden, so three frames of pressing do nothing. The same finger then
    // takes effect in the very frame of the loss.
    g.pointer.touch(g.centreOf("restart"));
    g.step(3);
    expect(g.runtime.stackNames()).toEqual(["Stage3"]);
    loseBall(g);
    expect(g.runtime.stackNames()).toEqual(["Stage3", "Stage3"]);
    g.step(5);
    expect(g.runtime.stackNames()).toEqual(["Stage3", "Stage3"]);
  });

  // `next` and `restart` react to a mouse that merely lies over them, while `scenequit` needs a
  // press and leaves the stage running.
  it.each([
    { button: "next", end: win, before: 0, after: 0, stack: ["Stage2"] },
    { button: "restart", end: loseBall, before: 3, after: 2, stack: ["Stage1", "Stage1"] },
    { button: "scenequit", end: (_: HeadlessGame) => {}, before: 3, after: 3, stack: ["Stage1"] },
  ])(
    "a mouse coming over $button with no press, at $before lives, leaves $stack and $after lives",
    ({ button, end, before, after, stack }) => {
      const g = headlessGame({ start: "Stage1", globals: { GameLives: before } });
      g.step();
      end(g);
      g.pointer.setMouse(g.centreOf(button), false);
      g.step(5);
      expect(g.runtime.stackNames()).toEqual(stack);
      expect(lives(g)).toBe(after);
    },
  );

  it("quits on the first frame of an instance when a finger is already held on scenequit", () => {
    const g = headlessGame({ start: "Stage3" });
    g.pointer.touch(g.centreOf("scenequit"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
  });

  it("quits below zero lives keeping them, and ends every covered level", () => {
    const g = headlessGame({ start: "Stage3", globals: { GameLives: 0 } });
    const started: SceneInstance[] = [];
    g.runtime.addListener({ sceneStarted: (s) => started.push(s) });
    g.step();
    loseBall(g);
    expect(lives(g)).toBe(-1);
    g.pointer.touch(g.centreOf("restart"));
    g.step();
    g.pointer.lift();
    g.step();
    g.pointer.touch(g.centreOf("scenequit"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
    expect(lives(g)).toBe(-1);
    // The last scene started is the menu, which is still running, so it is left out.
    expect(started.slice(0, -1).every((s) => s.isReleased)).toBe(true);
  });

  it("keeps the live instances bounded over a thousand restarts, the stack holding only names", () => {
    // A thousand losses leave 5 lives, so the count never comes to 0, where a restart would open
    // the menu.
    const g = headlessGame({ start: "Stage1", globals: { GameLives: 1005 } });
    const started: SceneInstance[] = [g.scene];
    g.runtime.addListener({ sceneStarted: (s) => started.push(s) });
    const layoutSize = g.scene.instances.length;
    g.step();
    g.pointer.touch(g.centreOf("restart"));
    for (let i = 0; i < 1000; i++) {
      loseBall(g); // the finger already lies on restart: the restart comes in the frame of the loss
      // Runs the first frame of the new instance, so each pass takes two frames and adds one name
      // to the stack, 1001 in the end.
      g.step();
    }
    const stack = g.runtime.stackNames();
    expect(stack).toHaveLength(1001);
    expect(new Set(stack)).toEqual(new Set(["Stage1"]));
    const live = started.reduce((n, s) => n + s.instances.length, 0);
    // The sum runs over released scenes too, so they must have let go of their instances: together
    // all scenes hold no more than one layout.
    expect(live).toBeLessThanOrEqual(layoutSize);
    expect(started.filter((s) => !s.isReleased)).toEqual([g.scene]);
    g.pointer.touch(g.centreOf("scenequit"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
  });
});
