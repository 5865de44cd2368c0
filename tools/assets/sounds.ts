// Every sound of the resource table by file name, and how it is made.
import { birds, click, crush, gameOver, knock, slurp, winJingle } from "./sound/effects";
import { encodeMp3 } from "./sound/mp3";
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

const SOUNDS: Readonly<Record<string, () => Buffer>> = {
  "orange crush.wav": () => encodeWav(crush()),
  "ball hit wall.wav": () => encodeWav(knock()),
  "Music action.wav": () => encodeWav(loopParts(ACTION).samples),
  "game over.wav": () => encodeWav(gameOver()),
  "wining.wav": () => encodeWav(winJingle()),
  "Eating_And_Slurping.wav": () => encodeWav(slurp()),
  "Change_Drop_on_Wood.wav": () => encodeWav(click()),
  "birds.wav": () => encodeWav(birds()),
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
