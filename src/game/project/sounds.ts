// Every sound of the game by the name that the rules play it under and the resource table lists it by.

/** Birdsong at the start of every level, looping under the music. */
export const BIRDS = "Sounds\\birds.wav";
/** A fruit hit by the ball begins to crush. */
export const CRUSH_SOUND = "Sounds\\orange crush.wav";
/** The ball against the paddle or a wall. */
export const HIT_SOUND = "Sounds\\ball hit wall.wav";
/** A crushed fruit is eaten. */
export const EATING = "Sounds\\Eating_And_Slurping.wav";
/** A ball fell past the paddle. */
export const LOST_SOUND = "Sounds\\game over.wav";
/** Every fruit of a level is gone. */
export const WIN_SOUND = "Sounds\\wining.wav";
/** A press on a menu button. */
export const CLICK = "Sounds\\Change_Drop_on_Wood.wav";

export const MENU_MUSIC = "Sounds\\Classical_Carnivale.mp3";
/** Stage1's music. */
export const ACTION_MUSIC = "Sounds\\Music action.wav";
/** The three songs that the later Stages take turns with. */
export const LEVEL_MUSIC_1 = "Sounds\\bgmusic 1.mp3";
export const LEVEL_MUSIC_2 = "Sounds\\bg music 2.mp3";
export const LEVEL_MUSIC_3 = "Sounds\\bg music 3.mp3";
