// The three global numbers that every scene shares, in index order. Rules address them by index;
// tests and the browser test handle address them by name. Both come from this one table.

export const GLOBAL_NUMBERS = [
  /** 1 while the player has switched the music off on the menu. */
  { name: "MusicOff", value: 0 },
  { name: "GameScore", value: 0 },
  { name: "GameLives", value: 5 },
] as const satisfies readonly { readonly name: string; readonly value: number }[];

export type GlobalNumberName = (typeof GLOBAL_NUMBERS)[number]["name"];

/** The global numbers' names in index order. */
export const GLOBAL_NUMBER_NAMES: readonly GlobalNumberName[] = GLOBAL_NUMBERS.map((g) => g.name);

const indexOf = (name: GlobalNumberName): number => GLOBAL_NUMBER_NAMES.indexOf(name);

export const MUSIC_OFF = indexOf("MusicOff");
export const GAME_SCORE = indexOf("GameScore");
export const GAME_LIVES = indexOf("GameLives");
