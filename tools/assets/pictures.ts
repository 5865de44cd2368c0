// Every picture of the resource table by file name: its size and how it is drawn.

import { findResource } from "../../src/game/project/resources";
import { PROJECT_SETTINGS } from "../../src/game/project/settings";
import { STAGE2, STAGE2_BACKGROUND } from "../../src/game/scenes/stage2";
import { drawBall, drawCoconutIn } from "./paint/ball";
import {
  type ButtonStyle,
  homeButton,
  type IconLabel,
  labelButton,
  nextButton,
  PILL_COLORS,
  restartButton,
  roundButton,
} from "./paint/buttons";
import { drawCrush, FRUIT, type FruitKind } from "./paint/fruit";
import { drawHudPlates } from "./paint/hud";
import { drawAppIcon } from "./paint/icons";
import type { Ctx } from "./paint/kit";
import { drawMenuMonkey, drawPaddleMonkey } from "./paint/monkey";
import { drawLifeWindow, drawPanel, drawTitle, type PanelSpec } from "./paint/panels";
import { drawScene, SCENES } from "./paint/scenery";
import { drawBamboo } from "./paint/walls";

/**
 * The height of the tallest game area on common phones: the game area is 700 wide and as high as the
 * screen's proportions make it, so 19.5:9 (390 × 844) gives 1515 and 20:9 (360 × 800, 412 × 915)
 * 1556. A backdrop this high fills either screen; a still taller screen (21:9, 1634) shows the
 * scene colour below it.
 */
const BACKDROP_HEIGHT = 1560;

/** Stage2 draws its background at the size its entry gives, so that picture keeps that height. */
const STAGE2_BACKGROUND_ENTRY = STAGE2.instances.find((e) => e.name === "background");
const STAGE2_BACKGROUND_FILE = findResource(STAGE2_BACKGROUND)?.file;
if (!STAGE2_BACKGROUND_ENTRY || !STAGE2_BACKGROUND_FILE) throw new Error("Stage2 has no background");
/** Every level background has its landscape where Stage2's has it. */
const LEVEL_LAYOUT_HEIGHT = STAGE2_BACKGROUND_ENTRY.height;

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly draw: (ctx: Ctx) => void;
}

const pictures = new Map<string, Picture>();

function add(file: string, width: number, height: number, draw: (ctx: Ctx) => void): void {
  if (pictures.has(file)) throw new Error(`picture ${file} drawn twice`);
  pictures.set(file, { width, height, draw });
}

// Fruit: the whole fruit, then its crushing frames. Five-frame crushes skip the fading splat.
function fruit(kind: FruitKind, whole: string, frames: readonly string[]): void {
  add(whole, kind.width, kind.height, kind.draw);
  const stages = frames.length === 6 ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3, 5];
  frames.forEach((file, i) => {
    add(file, kind.width, kind.height, (ctx) => drawCrush(ctx, kind, stages[i]));
  });
}

fruit(FRUIT.orange, "orange.png", [
  "orange-2.png",
  "orange-4.png",
  "orange-5.png",
  "orange-6.png",
  "orange-7.png",
]);
fruit(
  FRUIT.watermelon,
  "watermelon.png",
  [1, 3, 4, 5, 6, 7].map((n) => `watermelon${n}.png`),
);
fruit(
  FRUIT.redapple,
  "apple.png",
  [1, 2, 3, 4, 5, 6].map((n) => `apple-${n}.png`),
);
fruit(
  FRUIT.guava,
  "gauva.png",
  [1, 2, 3, 4, 5, 6].map((n) => `gauva-${n}.png`),
);
fruit(
  FRUIT.berry,
  "fruito.png",
  [1, 2, 3, 4, 5, 6].map((n) => `fruito-${n}.png`),
);
fruit(
  FRUIT.coco,
  "coco.png",
  [1, 2, 4, 5, 6].map((n) => `coco-${n}.png`),
);
fruit(
  FRUIT.greenapple,
  "apple2.png",
  [3, 4, 5, 6, 7].map((n) => `apple${n}.png`),
);

add("coconut.png", 100, 100, drawBall);
add("monkey_open_eye.png", 236, 315, (ctx) => drawPaddleMonkey(ctx, "open"));
add("monkey_close_eye.png", 236, 315, (ctx) => drawPaddleMonkey(ctx, "blink"));
add("monkey_weep1.png", 236, 315, (ctx) => drawPaddleMonkey(ctx, "weep1"));
add("monkey_weep2.png", 236, 315, (ctx) => drawPaddleMonkey(ctx, "weep2"));
add("icon.png", 360, 420, (ctx) =>
  drawMenuMonkey(ctx, (c, x, y, size) => drawCoconutIn(c, x, y, size / 2, size / 2)),
);
add("menu.png", 620, 300, drawTitle);

add("horizental_border.png", 757, 42, (ctx) => drawBamboo(ctx, 757, 42));
add("vertical_border.png", 42, 1350, (ctx) => drawBamboo(ctx, 42, 1350));

const MOVE = "#ff9a1f";
const TURN = "#3fbf3a";
add("upbtn.png", 120, 120, (ctx) => roundButton(ctx, 120, MOVE, "up"));
add("downbtn.png", 120, 120, (ctx) => roundButton(ctx, 120, MOVE, "down"));
add("leftbtn1.png", 120, 120, (ctx) => roundButton(ctx, 120, MOVE, "left"));
add("rightbtn1.png", 120, 120, (ctx) => roundButton(ctx, 120, MOVE, "right"));
add("turnleft.png", 120, 120, (ctx) => roundButton(ctx, 120, TURN, "turnLeft"));
add("turnright.png", 120, 120, (ctx) => roundButton(ctx, 120, TURN, "turnRight"));
add("scenequit.png", 54, 56, homeButton);

add("RESTART.png", 150, 85, restartButton);
["next.png", "next2.png", "next3.png", "next4.png"].forEach((file, i) => {
  add(file, 201, 130, (ctx) => nextButton(ctx, [0, 0.5, 1, 0.5][i]));
});

const panels: Record<string, PanelSpec> = {
  "won.png": { title: "YOU WON!", ribbon: "LEVEL CLEAR", ribbonColor: "#3fbf3a", art: "stars" },
  "gameover.png": { title: "GAME OVER", ribbon: "OH NO!", ribbonColor: "#ef4b3a", art: "broken" },
  "tryagain.png": { title: "TRY AGAIN", ribbon: "BALL LOST", ribbonColor: "#34a6e8", art: "sad" },
  "kobrel1.png": { title: "NICE!", ribbon: "LEVEL CLEAR", ribbonColor: "#3fbf3a", art: "stars", stars: 1 },
  "kobrel2.png": { title: "GREAT!", ribbon: "LEVEL CLEAR", ribbonColor: "#3fbf3a", art: "stars", stars: 2 },
  "kobrel3.png": { title: "SUPER!", ribbon: "LEVEL CLEAR", ribbonColor: "#3fbf3a", art: "stars", stars: 3 },
  "kobrel4.png": { title: "PERFECT!", ribbon: "ALL FRUIT!", ribbonColor: "#a45ee0", art: "trophy" },
  "kobrelgameover.png": {
    title: "GAME OVER",
    ribbon: "NO LIVES LEFT",
    ribbonColor: "#ef4b3a",
    art: "broken",
  },
  "kobrelretry.png": { title: "TRY AGAIN", ribbon: "SO CLOSE!", ribbonColor: "#34a6e8", art: "sad" },
  "kobrelcongr.png": {
    title: "WELL DONE!",
    ribbon: "CONGRATULATIONS",
    ribbonColor: "#ffb81f",
    art: "trophy",
  },
};
for (const [file, spec] of Object.entries(panels)) add(file, 680, 550, (ctx) => drawPanel(ctx, spec));
add("getlifewindow.png", 520, 340, drawLifeWindow);

// Menu buttons: three sets, each normal and pressed, 300 × 110.
interface MenuButton {
  readonly label: string;
  readonly icon: IconLabel;
  readonly color: string;
}
const PLAY: MenuButton = { label: "PLAY", icon: "play", color: PILL_COLORS.play };
const MUSIC: MenuButton = { label: "MUSIC ON", icon: "music", color: PILL_COLORS.music };
const MUSIC_OFF: MenuButton = { label: "MUSIC OFF", icon: "musicOff", color: "#8a9aa8" };
const QUIT: MenuButton = { label: "QUIT", icon: "quit", color: PILL_COLORS.quit };
const RATE: MenuButton = { label: "RATE US", icon: "rate", color: PILL_COLORS.rate };
const MORE: MenuButton = { label: "MORE GAMES", icon: "more", color: PILL_COLORS.more };

function menuButton(file: string, button: MenuButton, style: ButtonStyle, pressed: boolean): void {
  const color = style === "wood" ? "#c07c3c" : style === "leaf" ? "#3f9f2f" : button.color;
  add(file, 300, 110, (ctx) => labelButton(ctx, 300, 110, { ...button, color }, style, pressed));
}

const sets: [ButtonStyle, [string, string | null, MenuButton][]][] = [
  [
    "wood",
    [
      ["play.png", "playpressed.png", PLAY],
      ["musicon.png", "musiconpressed.png", MUSIC],
      ["quit.png", "quitpressed.png", QUIT],
      ["rateus.png", "rateuspressed.png", RATE],
      ["moregames.png", "moregamespressed.png", MORE],
    ],
  ],
  [
    "leaf",
    [
      ["play1.png", "play2.png", PLAY],
      ["musicon1.png", "musicon2.png", MUSIC],
      ["QUIT1.png", "QUIT1pressed.png", QUIT],
      ["rateus1.png", "rateus2.png", RATE],
      ["moregames1.png", "moregames2.png", MORE],
    ],
  ],
  [
    "pill",
    [
      ["play3.png", "playpressed2.png", PLAY],
      ["music.png", null, MUSIC],
      ["muscioff.png", null, MUSIC_OFF],
      ["quit2.png", "quitepressed.png", QUIT],
      ["rate.png", "ratepressed.png", RATE],
      ["More.png", "morepressed.png", MORE],
    ],
  ],
];
for (const [style, buttons] of sets) {
  for (const [normal, pressed, button] of buttons) {
    menuButton(normal, button, style, false);
    if (pressed) menuButton(pressed, button, style, true);
  }
}

// Backgrounds, in the order of the scenes. They are as tall as the game area gets on common phones,
// so the scene fills the screen; the landscape keeps its place and the extra height is ground.
const sceneList = Object.values(SCENES);
for (let n = 1; n <= 21; n++) {
  const file = n === 1 ? "bg.jpg" : n === 2 || n === 21 ? `bg${n}.png` : `bg${n}.jpg`;
  const scene = sceneList[n - 1];
  const height = file === STAGE2_BACKGROUND_FILE ? LEVEL_LAYOUT_HEIGHT : BACKDROP_HEIGHT;
  add(file, 700, height, (ctx) => {
    drawScene(ctx, 700, height, scene, LEVEL_LAYOUT_HEIGHT);
    // Stage2 keeps its own picture; every other level stands its score and lives on plates.
    if (file !== STAGE2_BACKGROUND_FILE) drawHudPlates(ctx, 700);
  });
}
// The menu's backdrop carries the title, so the menu's two pictures are the backdrop and the monkey.
add("kobrel.bg.jpg", 700, BACKDROP_HEIGHT, (ctx) => {
  // Its landscape stands where it stood on the designed game area.
  drawScene(ctx, 700, BACKDROP_HEIGHT, SCENES.menu, PROJECT_SETTINGS.windowHeight);
  ctx.save();
  ctx.translate(40, 85);
  drawTitle(ctx);
  ctx.restore();
});

/** The picture of a file: app icons are drawn at the size their name gives. */
export function pictureFor(file: string): Picture | undefined {
  const icon = /^(android|ios|desktop)-icon-(\d+)\.png$/.exec(file);
  if (icon) {
    const size = Number(icon[2]);
    return { width: size, height: size, draw: (ctx) => drawAppIcon(ctx, size) };
  }
  return pictures.get(file);
}

/** Files that have a drawing but no row of the table would point at; the generator refuses them. */
export function drawnFiles(): readonly string[] {
  return [...pictures.keys()];
}
