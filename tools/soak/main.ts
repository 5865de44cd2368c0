// `npm run soak`: one long randomized run of the headless game (a million frames unless told
// otherwise), with the seed printed first so that any run can be repeated.
//   npm run soak -- --seed 42 --frames 250000

import type { FrameRun } from "./invariants";
import { replayCommand, runSoak, type SoakResult } from "./soak";

/**
 * Looks up `--name` and reads the argument right after it; the first occurrence wins. An absent
 * flag gives undefined, so the caller's `??` can put in its default, while an explicit 0 is kept.
 */
function option(args: readonly string[], name: string): number | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(args[at + 1]);
  // A flag given last has no value: Number(undefined) is NaN and throws here, as do 1.5 and -3.
  // 1e6 passes as 1000000.
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  return value;
}

/**
 * Held, held, not held, held reads "3 frames (at most 2 in a row)".
 */
const inRow = (run: FrameRun) => `${run.frames} frames (at most ${run.longestRun} in a row)`;

function summary(result: SoakResult, seconds: number): string {
  const s = result.stats;
  const list = (record: Readonly<Record<string, number>>) =>
    Object.entries(record)
      .map(([k, v]) => `${k} ${v}`)
      .join(", ");
  // The rate is rounded to whole frames: 250000 frames in 12.5 s print as 20000 frames/s.
  return [
    `frames     ${result.frames} in ${seconds.toFixed(1)} s (${Math.round(result.frames / seconds)} frames/s)`,
    `scenes     ${list(result.scenes)}`,
    `states     ${list(result.states)} (frames)`,
    `moves      ${list(result.moves)}`,
    `events     ${result.wins} levels won, ${s.ballsLost} balls lost, ${s.rewards} rewarded lives`,
    `worst      ${s.maxSoundsInFrame} sounds in a frame, ball ${s.deepestIntoWall.toFixed(2)} px into a wall after its move, ` +
      `speed drift ${s.worstSpeedDrift.toExponential(1)}`,
    `bounces    ${s.bounceCalls} calls on a ball, ${s.bounceMoves} moved it, ${s.wedgedCalls} began with it in two obstacles or more`,
    `paddle     a ball inside the paddle after its bounces in ${inRow(s.inPaddleAfterBounces)}, after its move in ${inRow(s.inPaddleAfterMove)}`,
  ].join("\n");
}

export function main(args: readonly string[]): number {
  // A drawn seed is a whole number from 0 to 2^31 - 1, so it passes the check in `option` when
  // typed back after `--seed`.
  const seed = option(args, "seed") ?? Math.floor(Math.random() * 2 ** 31);
  const frames = option(args, "frames") ?? 1_000_000;
  console.log(`soak: seed ${seed}, ${frames} frames`);
  const started = performance.now();
  const result = runSoak({
    seed,
    frames,
    trace: 30,
    onProgress: (frame) => console.log(`  ${frame} frames`),
  });
  // Printed before the verdict, so a failed run shows its statistics too. The clock counts
  // milliseconds, hence the division.
  console.log(summary(result, (performance.now() - started) / 1000));
  if (!result.failure) {
    console.log("soak: every check held");
    return 0;
  }
  const { frame, message, trace } = result.failure;
  console.log(`\nlast frames before the failure:\n  ${trace.join("\n  ")}`);
  console.log(`\nsoak FAILED: seed ${seed}, frame ${frame}: ${message}`);
  console.log(`replay: ${replayCommand(seed, frame)}`);
  return 1;
}
