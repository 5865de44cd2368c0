// The names of the objects that the rules, the validator and the tests address, each written once.
// The data's own names stay as they are; where one would puzzle a reader, its constant says what it is.
// Layouts and the scene object lists write the names out: validation holds them to the definitions.

/** The ball. */
export const BALL = "coconut";
/** The paddle: the monkey on its plank, steered by the six buttons. */
export const PADDLE = "Monkey";
/** The lives text, "Life:" and the lives left. */
export const LIVES_TEXT = "Chance";
/** The score text, "Score:" and the score. */
export const SCORE_TEXT = "Score";
/** The menu's rate button: it opens this app's page at the store. */
export const RATE_BUTTON = "giveadvice";

/** The walls around the game area, across and upright. */
export const HORIZONTAL_WALL = "horizentalborder";
export const VERTICAL_WALL = "verticalborder";

/** The seven fruit kinds in the order every fruit rule follows, with their points. */
export const FRUIT_KINDS: readonly { readonly object: string; readonly points: number }[] = [
  { object: "orange", points: 10 },
  { object: "watermelon", points: 15 },
  { object: "redapples", points: 20 },
  { object: "gauva", points: 30 },
  { object: "fruito", points: 40 },
  { object: "coco", points: 50 },
  { object: "greenapple", points: 60 },
];

/** What the ball bounces off, in call order. */
export const BALL_OBSTACLES: readonly string[] = [
  PADDLE,
  HORIZONTAL_WALL,
  VERTICAL_WALL,
  ...FRUIT_KINDS.map((k) => k.object),
];

/** Hidden in this order on a level instance's first frame; shown by the level's end rules. */
export const LEVEL_OVERLAYS: readonly string[] = [
  "gameover",
  "win",
  "next",
  "restart",
  "tryagain",
  "getlife",
];

export const PADDLE_BUTTONS: readonly string[] = [
  "leftbtn",
  "rightbtn",
  "upbtn",
  "downbtn",
  "turnright",
  "turnleft",
];
