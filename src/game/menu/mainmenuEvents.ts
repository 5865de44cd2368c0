// The main menu's rules: menu music, pressed-button looks and clicks, the music switch, the two
// store pages, stopping the game and starting the first level. Each action button acts one frame
// after its press, because the actions stand before the presses.

import {
  animationIs,
  gate,
  isHidden,
  launchLink,
  pickUnderPointer,
  playAnimation,
  playSound,
  primaryButtonHeld,
  sceneTimerReached,
  setGlobal,
  setShown,
  shutDownGame,
  swapTopScene,
} from "../../runtime/builders";
import type { EventDef } from "../../runtime/events";
import type { SceneContext } from "../../runtime/runtime";
import { MUSIC_OFF } from "../project/globals";
import type { MakerSettings } from "../project/makerSettings";
import { CLICK, MENU_MUSIC } from "../project/sounds";

type MenuEvent = EventDef<SceneContext>;

/** The maker's page at the store: plain concatenation of the settings, as they hold them. */
export const makerPageLink = (s: MakerSettings) =>
  `${s.StoreAddress}/store/apps/developer?id=${s.DeveloperPageId}`;
/** This app's page at the store. */
export const appPageLink = (s: MakerSettings) => `${s.StoreAddress}/store/apps/details?id=${s.packageName}`;

const click = () => playSound(CLICK, { volume: 100 });

/** `ButtonPress` on an action button: click and the pressed look. */
const press = (button: string): MenuEvent => ({
  label: "MenuButtonPresses",
  conditions: [pickUnderPointer(button), primaryButtonHeld(), gate()],
  actions: [click(), playAnimation(button, 1)],
});

/** A press on the shown switch button, while the other one is hidden, flips the look and `MusicOff`. */
const musicSwitch = (pressed: string, other: string, musicOff: number): MenuEvent => ({
  label: "MusicSwitch",
  conditions: [pickUnderPointer(pressed), primaryButtonHeld(), isHidden(other), gate()],
  actions: [click(), setGlobal(MUSIC_OFF, musicOff), setShown(other, true), setShown(pressed, false)],
});

export function mainmenuEvents(settings: MakerSettings): MenuEvent[] {
  return [
    {
      label: "MenuStart",
      conditions: [gate()],
      actions: [playSound(MENU_MUSIC, { volume: 100 }), setShown("soundoff", false)],
    },
    {
      label: "MenuButtonActions",
      conditions: [animationIs("play", 1), gate()],
      actions: [swapTopScene("Stage1", { clearCovered: false })],
    },
    { label: "MenuButtonActions", conditions: [animationIs("quit", 1)], actions: [shutDownGame()] },
    {
      label: "MenuButtonActions",
      conditions: [animationIs("moregames", 1), gate()],
      actions: [launchLink(makerPageLink(settings))],
    },
    {
      label: "MenuButtonActions",
      conditions: [sceneTimerReached("playdelay", 1), animationIs("giveadvice", 1), gate()],
      actions: [launchLink(appPageLink(settings))],
    },
    press("play"),
    musicSwitch("soundon", "soundoff", 1),
    musicSwitch("soundoff", "soundon", 0),
    press("giveadvice"),
    press("quit"),
    press("moregames"),
  ];
}
