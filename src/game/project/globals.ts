// The three global numbers that every scene shares. Rules address them by index only.

export const MUSIC_OFF = 0;
export const GAME_SCORE = 1;
export const GAME_LIVES = 2;

export const GLOBAL_NUMBERS: readonly { readonly name: string; readonly value: number }[] = [
  { name: "MusicOff", value: 0 },
  { name: "GameScore", value: 0 },
  { name: "GameLives", value: 5 },
];
