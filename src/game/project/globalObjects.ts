// The twelve objects that every scene knows: the quit button, the six paddle buttons, the paddle itself and
// the four end-of-level pictures that every level shows. A scene's own object of the same name wins.
import type { FrameDef, ObjectDef } from "../../runtime/data";
import { PADDLE } from "./objectNames";
import { animation, frame, picture, sprite } from "./records";

const OPEN_EYES = frame("PNGs\\monkey_open_eye.png");
const CLOSED_EYES = frame("PNGs\\monkey_close_eye.png");

/** Eyes open for 2.8 seconds, then a blink of 0.2 seconds. */
const BLINKING: readonly FrameDef[] = [...Array.from({ length: 14 }, () => OPEN_EYES), CLOSED_EYES];

/** The paddle: animation 0 awake and blinking, animation 1 weeping after a lost ball; it collides by its box. */
const monkey = sprite(PADDLE, [
  animation(BLINKING, { timeBetweenFrames: 0.2, looping: true }),
  animation([frame("PNGs\\monkey_weep1.png"), frame("PNGs\\monkey_weep2.png")], {
    timeBetweenFrames: 0.3,
    looping: true,
  }),
]);

export const GLOBAL_OBJECTS: readonly ObjectDef[] = [
  picture("scenequit", "PNGs\\scenequit.png"),
  picture("leftbtn", "PNGs\\leftbtn1.png"),
  picture("rightbtn", "PNGs\\rightbtn1.png"),
  picture("upbtn", "PNGs\\upbtn.png"),
  picture("downbtn", "PNGs\\downbtn.png"),
  picture("turnright", "PNGs\\turnright.png"),
  picture("turnleft", "PNGs\\turnleft.png"),
  monkey,
  picture("tryagain", "kpngs\\kobrelretry.png"),
  picture("win", "kpngs\\kobrelcongr.png"),
  picture("gameover", "kpngs\\kobrelgameover.png"),
  picture("getlife", "kpngs\\getlifewindow.png"),
];

export const GLOBAL_OBJECT_NAMES: readonly string[] = GLOBAL_OBJECTS.map((o) => o.name);
