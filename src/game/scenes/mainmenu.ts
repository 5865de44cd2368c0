// The main menu: the backdrop with the title, and the monkey above a column of four buttons, the music switch in the
// top right corner, everything above y 1190 so that short screens show it whole. No button lies where a
// level's `restart` or `scenequit` stands, so a finger still resting there when a level opens the menu
// presses nothing.
import type { ObjectDef, SceneDef } from "../../runtime/data";
import { RATE_BUTTON } from "../project/objectNames";
import {
  animation,
  BACKGROUND,
  BASE,
  DEFAULT_CAMERA,
  entry,
  frame,
  layer,
  PLAYED_ONCE,
  picture,
  sprite,
} from "../project/records";

/** An action button: animation 0 its normal look, animation 1 pressed. */
function actionButton(name: string, image: string, pressedImage: string): ObjectDef {
  return sprite(name, [
    animation([frame(image)], PLAYED_ONCE),
    animation([frame(pressedImage)], PLAYED_ONCE),
  ]);
}

const MENU_OBJECTS: readonly ObjectDef[] = [
  picture("menu", "kpngs\\kobrel.bg.jpg"),
  picture("monkey", "PNGs\\icon.png"),
  actionButton("play", "kpngs\\Png\\play.png", "kpngs\\Png\\playpressed.png"),
  picture("soundon", "kpngs\\Png\\music.png"),
  picture("soundoff", "kpngs\\Png\\muscioff.png"),
  actionButton("quit", "kpngs\\Png\\quit.png", "kpngs\\Png\\quitepressed.png"),
  actionButton(RATE_BUTTON, "kpngs\\Png\\rate.png", "kpngs\\Png\\ratepressed.png"),
  actionButton("moregames", "kpngs\\Png\\More.png", "kpngs\\Png\\morepressed.png"),
];

/** The buttons' pictures are 300 × 110; the column draws them a little smaller, the switch at half size. */
const BUTTON: readonly [number, number] = [280, 103];
const SWITCH: readonly [number, number] = [150, 55];

export const MAINMENU: SceneDef = {
  name: "Mainmenu",
  mangledName: "Mainmenu",
  // The sand of the backdrop's bottom edge, below it on a screen taller than the backdrop (21:9).
  r: 222,
  v: 198,
  b: 134,
  stopSoundsOnStartup: true,
  disableInputWhenNotFocused: true,
  title: "",
  variables: [],
  objectsGroups: [],
  objects: MENU_OBJECTS,
  instances: [
    // The music switch in the top right corner: "MUSIC ON" shows, "MUSIC OFF" takes its left neighbour.
    entry("soundoff", BASE, 380, 20, { size: SWITCH, z: 2 }),
    entry("soundon", BASE, 540, 20, { size: SWITCH, z: 2 }),
    // The backdrop in its picture's own size, as tall as the game area gets on common phones.
    entry("menu", BACKGROUND, 0, 0),
    // The monkey fills the band where a level's restart button stands, which no button may take.
    entry("monkey", BASE, 200, 390, { size: [300, 350], z: 1 }),
    entry("play", BASE, 210, 745, { size: BUTTON, z: 2 }),
    entry("giveadvice", BASE, 210, 858, { size: BUTTON, z: 2 }),
    entry("moregames", BASE, 210, 971, { size: BUTTON, z: 2 }),
    entry("quit", BASE, 210, 1084, { size: BUTTON, z: 2 }),
  ],
  events: [],
  layers: [layer(BACKGROUND), layer(BASE, { cameras: [DEFAULT_CAMERA] })],
  behaviorsSharedData: [],
};
