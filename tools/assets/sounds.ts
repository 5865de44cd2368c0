// Every sound of the resource table by file name, and how it is made.
import { birds, click, crush, gameOver, knock, slurp, winJingle } from "./sound/effects";
import { encodeMp3 } from "./sound/mp3";
import { resample } from "./sound/resample";
import { normalise, renderLoop, renderOnce, type Song } from "./sound/synth";
import { ACTION, CALYPSO, CARNIVAL, JUNGLE, RIVER } from "./sound/tunes";
import { encodeWav } from "./sound/wav";

/** Bit rate of the music, in kbit/s: plenty for mono at 22 050 Hz. */
const MP3_KBPS = 40;

/** A loop's three passes scaled together, so that the loudness matches across the loop point. */
function loopParts(song: Song): { samples: Float64Array; before: Float64Array; after: Float64Array } {
  const { loop, before, after } = renderLoop(song);
  let max = 0;
  for (const s of loop) max = Math.max(max, Math.abs(s));
  const k = max > 0 ? 0.8 / max : 1;
  const scale = (a: Float64Array) => a.map((s) => Math.max(-1, Math.min(1, s * k)));
  return { samples: scale(loop), before: scale(before), after: scale(after) };
}

/**
 * The WAVs are the level's sounds, which a player on a slow line waits for before the first level:
 * 8-bit μ-law at 16 000 Hz, where everything they hold lies below 8 kHz and a phone's speaker shows
 * no difference; the level music, which plays at a tenth of full volume, at 11 025 Hz.
 */
const EFFECT_RATE = 16_000;
const QUIET_MUSIC_RATE = 11_025;

function leanWav(samples: Float64Array, rate: number, loop = false): Buffer {
  return encodeWav(resample(samples, rate, { loop }), { rate, encoding: "mulaw" });
}

const SOUNDS: Readonly<Record<string, () => Buffer>> = {
  "orange crush.wav": () => leanWav(crush(), EFFECT_RATE),
  "ball hit wall.wav": () => leanWav(knock(), EFFECT_RATE),
  "Music action.wav": () => leanWav(loopParts(ACTION).samples, QUIET_MUSIC_RATE, true),
  "game over.wav": () => leanWav(gameOver(), EFFECT_RATE),
  "wining.wav": () => leanWav(winJingle(), EFFECT_RATE),
  "Eating_And_Slurping.wav": () => leanWav(slurp(), EFFECT_RATE),
  "Change_Drop_on_Wood.wav": () => leanWav(click(), EFFECT_RATE),
  "birds.wav": () => leanWav(birds(), EFFECT_RATE, true),
  "Classical_Carnivale.mp3": () =>
    encodeMp3({ samples: normalise(renderOnce(CARNIVAL, 1.2), 0.8) }, MP3_KBPS),
  "bgmusic 1.mp3": () => encodeMp3(loopParts(JUNGLE), MP3_KBPS),
  "bg music 2.mp3": () => encodeMp3(loopParts(CALYPSO), MP3_KBPS),
  "bg music 3.mp3": () => encodeMp3(loopParts(RIVER), MP3_KBPS),
};

export function soundFor(file: string): (() => Buffer) | undefined {
  return SOUNDS[file];
}

export function madeSounds(): readonly string[] {
  return Object.keys(SOUNDS);
}
