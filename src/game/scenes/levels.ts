// The layouts of Stage1 and Stage3 to Stage10: Stage2's frame (walls, paddle, ball, buttons, overlays,
// texts) around a fruit layout of their own. The levels grow from a small pyramid of oranges and
// watermelons to dense, shielded patterns of every kind with rows that start high above the game area.
//
// Grid: seven columns at x 12, 112, ... 612 ("left" 12) or six in between at x 62 ... 562 ("left" 62),
// rows 100 pixels apart; Stage9 and Stage10 use smaller fruit on a finer grid of eight columns. The
// score and the lives stand on their plates from y 18 to 76, which no fruit covers at the start: the
// rows in view begin at y 80, and the rows above them end by y 18.
import type { InstanceDef, ObjectDef, SceneDef } from "../../runtime/data";
import { BACKGROUND, entry } from "../project/records";
import { FRUIT_CODES, type FruitLayout, fruitEntries, levelObjects, levelScene } from "./levelCommon";
import { STAGE2 } from "./stage2";

const FRUIT_NAMES = new Set(Object.values(FRUIT_CODES));

/**
 * Our levels' background: at the top-left corner in its picture's own size, which is as tall as the
 * game area gets on common phones, so the scene fills every such screen.
 */
const BACKGROUND_ENTRY = entry("background", BACKGROUND, 0, 0, { z: 0 });

/** Stage2's entries less its fruit and its entry that names no object, with our own background. */
const FRAME_ENTRIES: readonly InstanceDef[] = STAGE2.instances
  .filter((e) => !FRUIT_NAMES.has(e.name) && e.name !== "Lost")
  .map((e) => (e.name === "background" ? BACKGROUND_ENTRY : e));

/** Stage1 shows the global end-of-level pictures: it has no own `gameover`, `tryagain` or `win`. */
const GLOBAL_IN_STAGE1 = new Set(["gameover", "tryagain", "win"]);

/** Deep jungle green below the background picture, on a phone taller than the picture covers. */
const GROUND = { r: 38, g: 72, b: 42 } as const;

function stage(name: string, backgroundImage: string, fruit: FruitLayout): SceneDef {
  let objects: readonly ObjectDef[] = levelObjects(backgroundImage);
  if (name === "Stage1") objects = objects.filter((o) => !GLOBAL_IN_STAGE1.has(o.name));
  return levelScene({
    name,
    objects,
    instances: [...FRAME_ENTRIES, ...fruitEntries(fruit)],
    background: GROUND,
  });
}

/** A pyramid of 16, all in view: the first level teaches the bounce. */
const STAGE1 = stage("Stage1", "PNGs\\bg.jpg", {
  rows: [
    { y: 80, cells: "ooooooo" },
    { y: 180, cells: ".wwwww." },
    { y: 280, cells: "..ooo.." },
    { y: 380, cells: "...w..." },
  ],
});

/** A brick wall with a band of the first red apples; its top two courses drift in from above. */
const STAGE3 = stage("Stage3", "PNGs\\bg3.jpg", {
  rows: [
    { y: -160, left: 62, cells: "wwwwww" },
    { y: -60, cells: "ooooooo" },
    { y: 80, left: 62, cells: "owrrwo" },
    { y: 180, cells: "ooooooo" },
    { y: 280, left: 62, cells: "wwwwww" },
    { y: 380, cells: "o.o.o.o" },
  ],
});

/** A funnel pointing down at the first guavas: the ball must work its way inside the V. */
const STAGE4 = stage("Stage4", "PNGs\\bg4.jpg", {
  rows: [
    { y: -160, cells: "ooooooo" },
    { y: -60, cells: "wo...ow" },
    { y: 80, cells: "rwo.owr" },
    { y: 180, cells: ".rwowr." },
    { y: 280, cells: "..rgr.." },
    { y: 380, cells: "...g..." },
  ],
});

/** Two towers joined by a bridge, with the first fruito on the middle pillar; three rows sink in from above. */
const STAGE5 = stage("Stage5", "PNGs\\bg5.jpg", {
  rows: [
    { y: -260, cells: "ww.f.ww" },
    { y: -160, cells: "oo.r.oo" },
    { y: -60, cells: "rr.o.rr" },
    { y: 80, cells: "oo.w.oo" },
    { y: 180, cells: "gg.o.gg" },
    { y: 280, cells: "oo.f.oo" },
    { y: 380, cells: "wwwwwww" },
  ],
});

/** A fortress around the first cocos, open only at its foot, under rows that sink in from above. */
const STAGE6 = stage("Stage6", "PNGs\\bg6.jpg", {
  rows: [
    { y: -260, cells: "owowowo" },
    { y: -160, cells: ".wwwww." },
    { y: -60, cells: "wrooorw" },
    { y: 80, cells: "o.....o" },
    { y: 180, cells: "o.cfc.o" },
    { y: 280, cells: "o.....o" },
    { y: 380, cells: "wgo.ogw" },
  ],
});

/** Diagonal stripes of red apple, green apple, guava and watermelon; three rows start above the area. */
const STAGE7 = stage("Stage7", "PNGs\\bg7.jpg", {
  rows: [
    { y: -260, cells: "ragw.ra" },
    { y: -160, cells: ".ragw.r" },
    { y: -60, cells: "w.ragw." },
    { y: 80, cells: "gw.ragw" },
    { y: 180, cells: "agw.rag" },
    { y: 280, cells: "ragw.ra" },
    { y: 380, cells: "o.o.o.o" },
  ],
});

/** Every kind in a dense staggered wall; the cocos and fruito sit in its upper courses. */
const STAGE8 = stage("Stage8", "PNGs\\bg8.jpg", {
  rows: [
    { y: -260, left: 62, cells: "wwwwww" },
    { y: -160, cells: "orgfgro" },
    { y: -60, left: 62, cells: "wcaacw" },
    { y: 80, cells: "orgfgro" },
    { y: 180, left: 62, cells: "wwwwww" },
    { y: 280, cells: "o.a.a.o" },
    { y: 380, left: 62, cells: "r.cc.r" },
  ],
});

/** Islands of smaller fruit scattered over ten rows, four of them above the area, sinking at 3 px/s. */
const STAGE9 = stage("Stage9", "PNGs\\bg9.jpg", {
  size: [64, 66],
  rows: [
    { y: -330, left: 12, step: 85, cells: "cc....aa" },
    { y: -245, left: 12, step: 85, cells: "cf....fa" },
    { y: -160, left: 12, step: 85, cells: "...gg..." },
    { y: -75, left: 12, step: 85, cells: "..grrg.." },
    { y: 80, left: 12, step: 85, cells: "ww....ww" },
    { y: 165, left: 12, step: 85, cells: "wo.ff.ow" },
    { y: 250, left: 12, step: 85, cells: "...aa..." },
    { y: 335, left: 12, step: 85, cells: "oo.cc.oo" },
    { y: 420, left: 12, step: 85, cells: "r......r" },
    { y: 505, left: 12, step: 85, cells: "..oooo.." },
  ],
});

/** The last level: a full, dense wall of smaller fruit, its richest rows high above the area. */
const STAGE10 = stage("Stage10", "PNGs\\bg10.jpg", {
  size: [64, 66],
  rows: [
    { y: -400, left: 12, step: 85, cells: "acfccfca" },
    { y: -315, left: 54, step: 85, cells: "gafcfag" },
    { y: -230, left: 12, step: 85, cells: "rgcaacgr" },
    { y: -145, left: 54, step: 85, cells: "wrgggrw" },
    { y: -60, left: 12, step: 85, cells: "ofraarfo" },
    { y: 80, left: 54, step: 85, cells: "owcfcwo" },
    { y: 165, left: 12, step: 85, cells: "wrgoogrw" },
    { y: 250, left: 54, step: 85, cells: "o.faf.o" },
    { y: 335, left: 12, step: 85, cells: "owrwwrwo" },
    { y: 420, left: 54, step: 85, cells: "a.o.o.a" },
    { y: 505, left: 12, step: 85, cells: "o.o..o.o" },
  ],
});

/** Every Stage in the order of the scene list; a new Stage is written above and added here. */
export const STAGES: readonly SceneDef[] = [
  STAGE1,
  STAGE2,
  STAGE3,
  STAGE4,
  STAGE5,
  STAGE6,
  STAGE7,
  STAGE8,
  STAGE9,
  STAGE10,
];
