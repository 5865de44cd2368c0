/*
 * Drives the menu scene frame by frame in a headless game and checks what a press leaves behind:
 * started sounds, animation, scene stack, opened links, globals and the end of the game. Every
 * test builds its own game, so nothing carries over between tests. The usual order is one step for
 * the menu's first frame, then a touch, then more steps; the pointer changes only between steps,
 * so a touch is first seen by the step after it.
 */
import { describe, expect, it } from "vitest";
import { appPageLink, makerPageLink } from "../src/game/menu/mainmenuEvents";
import { CLICK, MENU_MUSIC } from "../src/game/project/sounds";
import { headlessGame } from "./support/game";

/**
 * Counts since the game was built, not since the last call. The menu music lands in the same list,
 * hence the filter by name.
 */
const clicks = (g: ReturnType<typeof headlessGame>) => g.audio.started.filter((s) => s.name === CLICK).length;

describe("main menu", () => {
  it("starts the menu music once at full volume without loop, even with the music off, and hides soundoff", () => {
    for (const musicOff of [0, 1]) {
      const g = headlessGame({ globals: { MusicOff: musicOff } });
      g.step();
      expect(g.audio.started).toEqual([{ name: MENU_MUSIC, loop: false, volume: 100, pitch: 1, frame: 1 }]);
      expect(g.one("soundoff").shown).toBe(false);
      expect(g.one("soundon").shown).toBe(true);
      // Half a second more without a second entry shows that the music is started once and not on
      // every frame.
      g.step(30);
      expect(g.audio.started).toHaveLength(1);
    }
  });

  it("acts on play one frame after its press: click and pressed look first, then Stage1 in its place", () => {
    const g = headlessGame();
    g.step();
    g.pointer.touch(g.centreOf("play"));
    g.step();
    expect(clicks(g)).toBe(1);
    expect(g.one("play").animation).toBe(1);
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage1"]);
  });

  it("a held finger clicks and acts once; a new press or sliding back on clicks again without acting", () => {
    const g = headlessGame();
    g.step();
    const moregames = g.centreOf("moregames");
    g.pointer.touch(moregames);
    g.step(10);
    expect(clicks(g)).toBe(1);
    expect(g.links.opened).toEqual([makerPageLink(g.settings)]);
    g.pointer.lift();
    g.step();
    g.pointer.touch(moregames);
    g.step(3);
    // Moves the held finger off the button without lifting it, so the touch after this is a slide
    // back on. The three clicks are the first press, the second press and this return.
    g.pointer.touch({ x: 5, y: 640 });
    g.step();
    g.pointer.touch(moregames);
    g.step(3);
    expect(clicks(g)).toBe(3);
    expect(g.links.opened).toHaveLength(1);
  });

  it("builds the store links by plain concatenation of the settings", () => {
    const settings = {
      StoreAddress: "https://store.test",
      DeveloperPageId: "Nut+Works",
      packageName: "com.nut.game",
    };
    const g = headlessGame({ settings });
    expect(makerPageLink(g.settings)).toBe("https://store.test/store/apps/developer?id=Nut+Works");
    expect(appPageLink(g.settings)).toBe("https://store.test/store/apps/details?id=com.nut.game");
  });

  it("opens the maker's page again from a fresh menu instance", () => {
    const g = headlessGame();
    g.step();
    g.pointer.touch(g.centreOf("moregames"));
    g.step(3);
    g.pointer.lift();
    // The limit of one opened page belongs to the menu instance, so a new instance opens it again.
    g.runtime.restartAt("Mainmenu");
    g.step();
    g.pointer.touch(g.centreOf("moregames"));
    g.step(3);
    expect(g.links.opened).toHaveLength(2);
  });

  // Each row gives the frame of the press and the frame that must open the link. At 60 frames a
  // second, a press on frame 30 has to wait until 61, while one on frame 90 acts on the next
  // frame, 91.
  it.each([
    ["at half a second", 30, 61],
    ["after the first second", 90, 91],
  ])(
    "opens the app's page for a giveadvice press %s once playdelay has reached 1 s",
    (_when, pressFrame, openFrame) => {
      const g = headlessGame();
      // Stops one frame short, so that the first step of the loop is frame `pressFrame` itself.
      g.step(pressFrame - 1);
      g.pointer.touch(g.centreOf("giveadvice"));
      let openedAt = 0;
      // Zero stands for not opened yet; if nothing opens by frame 120 it stays zero and the
      // comparison below fails.
      for (let f = pressFrame; f <= 120 && !openedAt; f++) {
        g.step();
        if (g.links.opened.length) openedAt = f;
      }
      expect(openedAt).toBe(openFrame);
      expect(g.links.opened).toEqual([appPageLink(g.settings)]);
    },
  );

  it("asks to shut the game down from the frame after the quit press", () => {
    const g = headlessGame();
    g.step();
    g.pointer.touch(g.centreOf("quit"));
    g.step();
    expect(g.runtime.hasEnded).toBe(false);
    g.step();
    expect(g.runtime.hasEnded).toBe(true);
  });

  it("flips the music switch on every press with a click, writing MusicOff 1 then 0", () => {
    // The menu shows `soundon` even when MusicOff starts at 1, so the first press writes 1 over 1
    // and only the second one changes the value.
    const g = headlessGame({ globals: { MusicOff: 1 } });
    g.step();
    const seen: number[] = [];
    for (const button of ["soundon", "soundoff", "soundon"]) {
      g.pointer.touch(g.centreOf(button));
      g.step();
      seen.push(g.runtime.globals.get(0));
      // The pressed button gives way to the other one, which is why the list alternates. The lift
      // and the extra step let the next touch count as a new press.
      expect(g.one(button).shown).toBe(false);
      g.pointer.lift();
      g.step();
    }
    expect(seen).toEqual([1, 0, 1]);
    expect(clicks(g)).toBe(3);
  });

  it("a press on the place of the hidden switch button does nothing", () => {
    const g = headlessGame();
    g.step();
    g.pointer.touch(g.centreOf("soundoff"));
    g.step(2);
    expect(clicks(g)).toBe(0);
    expect(g.runtime.globals.get(0)).toBe(0);
  });

  it("a finger already down on play when the menu opens asks for Stage1 on the second frame", () => {
    const g = headlessGame();
    g.pointer.touch(g.centreOf("play"));
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Mainmenu"]);
    g.step();
    expect(g.runtime.stackNames()).toEqual(["Stage1"]);
  });
});
