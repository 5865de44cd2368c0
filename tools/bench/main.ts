// `npm run bench`: the game's speed, size and memory against its targets. Prints a short table and
// writes the same figures to bench/results.json.
//   npm run bench -- --runs 5        more runs for the medians
//   npm run bench -- --no-browser    the headless figures only

import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { sceneFileUrls } from "../../src/platform/browser/firstSceneFiles";
import { findChromium } from "../../test/browser/support/chromium";
import { type LoadFigures, launchChromium, measureLoad, measurePlay, type PlayFigures } from "./browser";
import { buildGame, bundleForNode } from "./build";
import { FIRST_TAP_CASES, type FirstTapCase, measureFirstTap } from "./firstTap";
import type { FrameCost, MemoryFigures } from "./logic";
import { serveIsolated, serveStatic } from "./server";
import { measureSizes, type SizeFigures } from "./sizes";
import {
  measureThrottledLoad,
  PLAY_PRESSED_AFTER_MS,
  SLOW_LINE,
  type ThrottledLoadFigures,
} from "./throttledLoad";

/**
 * Each limit is inclusive except heapGrowthBytes, where the growth must stay below it. A missed
 * target only puts "MISSED" in the table: main still returns 0. The object is also copied into the
 * results file, so the figures there keep the limits they were judged by.
 */
export const TARGETS = {
  /** 1% of the 16.7 ms frame budget, at the 95th percentile, on every scene. */
  logicP95Us: 167,
  jsGzipBytes: 200 * 1024,
  assetBytes: 3_000_000,
  heapGrowthBytes: 5_000_000,
  menuReadyMs: 800,
  /** From the tap on "Tap to play" to the menu's first picture, whenever the tap comes. */
  firstTapMs: 300,
  firstTapOnSlowCpuMs: 1000,
  /** On the slow line: "Tap to play" this soon, and the first level ready when the player presses play. */
  tapToPlayOnSlowLineMs: 3000,
  stage1WaitOnSlowLineMs: 0,
  framesPerSecond: 55,
  jsMedianMs: 0.25,
  mainThreadMs: 19,
  /** Main-thread time of play with the glow against the same without it. */
  glowCostFraction: 0.05,
} as const;

/**
 * Passed to each measurePlay call. One run makes four such calls, so the default 3 runs make 12,
 * and raising this lengthens the bench twelvefold.
 */
const PLAY_SECONDS = 10;

type FirstTapFigure = FirstTapCase & { readonly menuShownMs: number };

/**
 * Apart from the run count, the figures are medians over the runs or derived from them. The two
 * "WithoutGlow" entries come from the second build, the others from the build with the glow.
 */
interface BrowserFigures {
  readonly runs: number;
  readonly load: LoadFigures;
  readonly firstTap: readonly FirstTapFigure[];
  readonly slowLine: ThrottledLoadFigures;
  readonly play: PlayFigures;
  readonly overlaysShown: PlayFigures;
  readonly playWithoutGlow: PlayFigures;
  readonly overlaysWithoutGlow: PlayFigures;
  /** (play − play without glow) / play without glow, main-thread time per frame. */
  readonly glowCostInPlay: number;
}

/**
 * Gives undefined when the flag is absent, so that the caller picks the default. A flag with
 * nothing after it reads as NaN and throws, as do 0, 2.5 and "abc".
 */
function option(args: readonly string[], name: string): number | undefined {
  const at = args.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a whole number of at least 1`);
  return value;
}

/**
 * With an even count this averages the middle two: 1, 2, 3, 4 gives 2.5, where the median in
 * logic.ts takes the upper one, 3. The copy keeps the caller's array in its order.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The median of each field over several runs. */
function medians<T extends object>(runs: readonly T[]): T {
  // The first run decides which fields exist, so every run must have the same ones, all numeric.
  // Fields are taken one by one: the result can mix figures from different runs, and with an even
  // number of runs a count can come out as a half.
  const first = runs[0] as Record<string, number>;
  const out: Record<string, number> = {};
  for (const key of Object.keys(first))
    out[key] = median(runs.map((r) => (r as Record<string, number>)[key]));
  return out as T;
}

function measureLogic(bundle: string, runs: number): { frames: FrameCost[]; memory: MemoryFigures } {
  // The heap figures need node's --expose-gc, which has to stand before the bundle's path; the run
  // count after it becomes the child's argv[2]. Stdout is piped because it carries the JSON, while
  // the child's errors go straight to the terminal. The call blocks until the child ends.
  const child = spawnSync(process.execPath, ["--expose-gc", bundle, String(runs)], {
    encoding: "utf8",
    maxBuffer: 16 * 1024 * 1024,
    stdio: ["ignore", "pipe", "inherit"],
  });
  // A child killed by a signal has the status null, so it is caught here too, before its cut-off
  // output reaches JSON.parse.
  if (child.status !== 0) throw new Error(`the logic benchmark stopped (exit ${child.status})`);
  // The whole of stdout is parsed, so anything else printed there by the benchmark would break
  // this.
  return JSON.parse(child.stdout);
}

async function measureBrowser(gameDir: string, plainDir: string, runs: number): Promise<BrowserFigures> {
  const game = await serveIsolated(gameDir);
  const plain = await serveIsolated(plainDir);
  // The same build as `game`, but gzipped and without the isolation headers, for the slow line,
  // where the bytes sent decide the times.
  const hosted = await serveStatic(gameDir);
  const browser = await launchChromium();
  try {
    // Runs strictly one after another: measurements side by side would compete for the processor
    // and slow each other.
    const repeat = async <T>(measure: () => Promise<T>): Promise<T[]> => {
      const results: T[] = [];
      for (let run = 0; run < runs; run++) results.push(await measure());
      return results;
    };
    // A first load warms the browser and the server; it is not counted.
    await measureLoad(browser, game.url);
    const load = medians(await repeat(() => measureLoad(browser, game.url)));
    const firstTap: FirstTapFigure[] = [];
    // Each case gets its own median, with a new browser context for every visit. Six cases at 3
    // runs make 18 visits.
    for (const tap of FIRST_TAP_CASES)
      firstTap.push({
        ...tap,
        menuShownMs: median(await repeat(() => measureFirstTap(browser, game.url, tap))),
      });
    // measureThrottledLoad compares these with the part of a request's address after its last
    // slash, so they have to be bare file names; one that never matches ends the run with an error
    // after two minutes.
    const stage1 = sceneFileUrls("Stage1");
    const slowLine = medians(await repeat(() => measureThrottledLoad(browser, hosted.url, stage1)));
    // The builds take turns, so that a change in the machine's load falls on both alike.
    const runsOf: Record<"play" | "overlays" | "plainPlay" | "plainOverlays", PlayFigures[]> = {
      play: [],
      overlays: [],
      plainPlay: [],
      plainOverlays: [],
    };
    for (let run = 0; run < runs; run++) {
      runsOf.play.push(await measurePlay(browser, game.url, PLAY_SECONDS, false));
      runsOf.plainPlay.push(await measurePlay(browser, plain.url, PLAY_SECONDS, false));
      runsOf.overlays.push(await measurePlay(browser, game.url, PLAY_SECONDS, true));
      runsOf.plainOverlays.push(await measurePlay(browser, plain.url, PLAY_SECONDS, true));
    }
    const play = medians(runsOf.play);
    // The glow's cost is worked out from the two medians, not run by run: 19.5 ms with it against
    // 18.75 ms without gives 0.75 / 18.75 = 0.04. Noise can make it negative, which still meets
    // the target.
    const playWithoutGlow = medians(runsOf.plainPlay);
    return {
      runs,
      load,
      firstTap,
      slowLine,
      play,
      overlaysShown: medians(runsOf.overlays),
      playWithoutGlow,
      overlaysWithoutGlow: medians(runsOf.plainOverlays),
      glowCostInPlay:
        (play.mainThreadMsPerFrame - playWithoutGlow.mainThreadMsPerFrame) /
        playWithoutGlow.mainThreadMsPerFrame,
    };
  } finally {
    // The browser goes first, while the servers its pages load from are still up.
    await browser.close();
    await game.close();
    await plain.close();
    await hosted.close();
  }
}

// --- the table -------------------------------------------------------------------------------------

const mark = (ok: boolean) => (ok ? "ok" : "MISSED");
/**
 * KiB here and decimal MB below match the way the targets are written, so they print as round
 * numbers: 200.0 KiB and 3.00 MB.
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * Only the text is rounded; the verdicts compare raw bytes. 3,001,000 bytes therefore print as
 * "3.00 MB" and still miss a target of 3.00 MB.
 */
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
/**
 * Pads to seven characters to keep the columns in line: 12.34 becomes "12.3" with three spaces
 * before it. A longer number is not cut.
 */
const fixed = (n: number, digits = 1) => n.toFixed(digits).padStart(7);

function table(
  frames: readonly FrameCost[],
  sizes: SizeFigures,
  memory: MemoryFigures,
  browser: BrowserFigures | string,
): string {
  const lines: string[] = [];
  lines.push(`logic per frame, headless (µs)   median      p95   target p95 ≤ ${TARGETS.logicP95Us}`);
  for (const f of frames) {
    const lost = f.ballsLost ? ` (${f.ballsLost} balls lost)` : "";
    lines.push(
      `  ${f.scene.padEnd(28)}${fixed(f.medianUs)}  ${fixed(f.p95Us)}   ${mark(f.p95Us <= TARGETS.logicP95Us)}${lost}`,
    );
  }
  // Largest kind first.
  const kinds = Object.entries(sizes.assetBytesByKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${mb(bytes)}`)
    .join(", ");
  lines.push("size");
  lines.push(
    `  JavaScript   ${kib(sizes.jsRawBytes)} raw, ${kib(sizes.jsGzipBytes)} gzip in ${sizes.jsFiles} file(s)` +
      `   target gzip ≤ ${kib(TARGETS.jsGzipBytes)}: ${mark(sizes.jsGzipBytes <= TARGETS.jsGzipBytes)}`,
  );
  lines.push(
    `  assets       ${mb(sizes.assetBytes)} in ${sizes.assetFiles} files (${kinds})` +
      `   target ≤ ${mb(TARGETS.assetBytes)}: ${mark(sizes.assetBytes <= TARGETS.assetBytes)}`,
  );
  lines.push("memory");
  lines.push(
    `  heap ${mb(memory.afterFirstLevel)} after the first level start, ${mb(memory.afterAll)} after ` +
      `${memory.restarts} level restarts and ${memory.trips} menu trips: growth ${mb(memory.growth)}` +
      `   target < ${mb(TARGETS.heapGrowthBytes)}: ${mark(memory.growth < TARGETS.heapGrowthBytes)}`,
  );
  // A string is the reason the browser part was skipped; the table then ends with that reason.
  // Past this point `browser` is narrowed to the figures.
  if (typeof browser === "string") {
    lines.push(`browser: ${browser}`);
    return lines.join("\n");
  }
  const b = browser;
  // The screen size is typed in here, not read from the PHONE constants of the measuring files, so
  // a change there has to be repeated here.
  lines.push(`browser (headless chromium, software WebGL, ${390}×${844}, medians of ${b.runs} runs)`);
  lines.push(`  first paint of the loading screen   ${b.load.firstPaintMs.toFixed(0)} ms`);
  lines.push(
    `  menu ready                          ${b.load.menuReadyMs.toFixed(0)} ms   target ≤ ${TARGETS.menuReadyMs} ms: ` +
      mark(b.load.menuReadyMs <= TARGETS.menuReadyMs),
  );
  lines.push('  first tap (served locally): from the tap on "Tap to play" to the menu\'s first picture');
  for (const tap of b.firstTap) {
    const slowed = tap.cpuSlowdown !== 1;
    const target = slowed ? TARGETS.firstTapOnSlowCpuMs : TARGETS.firstTapMs;
    const when = tap.tapAfterMs === 0 ? "at once" : `${tap.tapAfterMs / 1000} s later`;
    // For a tap after 1500 ms at a slowdown of 4 this reads "tap 1.5 s later, CPU 4× slower", 30
    // characters, which fits the 34 of the column.
    const label = `tap ${when}${slowed ? `, CPU ${tap.cpuSlowdown}× slower` : ""}`;
    lines.push(
      `    ${label.padEnd(34)}${tap.menuShownMs.toFixed(0).padStart(4)} ms   target ≤ ${target} ms: ${mark(tap.menuShownMs <= target)}`,
    );
  }
  const slow = b.slowLine;
  lines.push(
    `  slow line (${SLOW_LINE.latencyMs} ms, ${SLOW_LINE.downloadBitsPerSecond / 1e6} Mbit/s down, gzip, fresh profile)`,
  );
  lines.push(`    loading screen shown              ${slow.loadingScreenMs.toFixed(0)} ms`);
  lines.push(
    `    "Tap to play"                     ${slow.tapToPlayMs.toFixed(0)} ms   target ≤ ${TARGETS.tapToPlayOnSlowLineMs} ms: ` +
      mark(slow.tapToPlayMs <= TARGETS.tapToPlayOnSlowLineMs),
  );
  lines.push(
    `    before it                         ${kib(slow.bytesBeforeTap)} in ${slow.requestsBeforeTap} requests`,
  );
  lines.push(
    `    Stage1's files in                 ${slow.stage1InMs.toFixed(0)} ms (${kib(slow.bytesUntilStage1)} in ${slow.requestsUntilStage1} requests by then)`,
  );
  // The wait is never below 0, so a target of 0 passes only when the files were in by the press.
  // With the button at 2800 ms the press falls at 4300 ms: files in at 4100 ms give 0, files in at
  // 4500 ms give 200 and a miss.
  lines.push(
    `    wait at play ("Tap to play" + ${PLAY_PRESSED_AFTER_MS / 1000} s) ${slow.stage1WaitMs.toFixed(0)} ms   target ${TARGETS.stage1WaitOnSlowLineMs} ms: ` +
      mark(slow.stage1WaitMs <= TARGETS.stage1WaitOnSlowLineMs),
  );
  // The verdict is one mark for three limits together, so a single miss among frame rate, script
  // time and main-thread time marks the line.
  const play = (label: string, p: PlayFigures, judged: boolean) => {
    const verdict = judged
      ? `   ${mark(p.framesPerSecond >= TARGETS.framesPerSecond && p.jsMedianMs <= TARGETS.jsMedianMs && p.mainThreadMsPerFrame <= TARGETS.mainThreadMs)}`
      : "";
    const lost = p.ballsLost ? ` (${p.ballsLost} balls lost)` : "";
    return (
      `  ${label.padEnd(20)}${p.framesPerSecond.toFixed(1)} fps, JS ${p.jsMedianMs.toFixed(3)} ms median ` +
      `(p95 ${p.jsP95Ms.toFixed(3)}), main thread ${p.mainThreadMsPerFrame.toFixed(2)} ms per frame${verdict}${lost}`
    );
  };
  lines.push(
    `  targets: ≥ ${TARGETS.framesPerSecond} fps, JS ≤ ${TARGETS.jsMedianMs} ms median, main thread ≤ ${TARGETS.mainThreadMs} ms`,
  );
  lines.push(play("Stage2 play", b.play, true));
  lines.push(play("overlays shown", b.overlaysShown, true));
  // The build without the glow is only the baseline for the comparison below, so it gets no
  // verdict.
  lines.push(play("play, no glow", b.playWithoutGlow, false));
  lines.push(play("overlays, no glow", b.overlaysWithoutGlow, false));
  lines.push(
    `  the glow during play: ${(b.glowCostInPlay * 100).toFixed(1)}% main-thread time against no glow` +
      `   target within ${TARGETS.glowCostFraction * 100}%: ${mark(b.glowCostInPlay <= TARGETS.glowCostFraction)}`,
  );
  return lines.join("\n");
}

/**
 * The returned number becomes the process's exit code in run.mjs. Paths such as "assets", "bench"
 * and the bundle's entry are relative, so the command has to run from the project's root.
 */
export async function main(args: readonly string[]): Promise<number> {
  const runs = option(args, "runs") ?? 3;
  const work = mkdtempSync(join(tmpdir(), "bench-"));
  try {
    console.log("bench: building the game");
    const gameDir = join(work, "game");
    await buildGame(gameDir, { glow: true });
    // The JavaScript is counted in the fresh build, the assets in the source folder.
    const sizes = measureSizes(gameDir, "assets");

    console.log("bench: logic per frame and memory, headless");
    const bundle = await bundleForNode("tools/bench/logicMain.ts", join(work, "logic"));
    const { frames, memory } = measureLogic(bundle, runs);

    let browser: BrowserFigures | string;
    // Checked before the search for chromium, so the flag gives its own reason even where no
    // browser is installed. The second build is made only when the browser part will run.
    if (args.includes("--no-browser")) browser = "skipped (--no-browser)";
    else if (!findChromium()) browser = "skipped: no chromium on PATH or at CHROMIUM_PATH";
    else {
      console.log("bench: the built game in chromium");
      const plainDir = join(work, "without-glow");
      await buildGame(plainDir, { glow: false });
      browser = await measureBrowser(gameDir, plainDir, runs);
    }

    console.log(`\n${table(frames, sizes, memory, browser)}`);
    mkdirSync("bench", { recursive: true });
    // `browser` holds either the figures or the reason for skipping, so a reader of the file must
    // expect both. A NaN figure is written as null by JSON.stringify.
    const results = {
      date: new Date().toISOString(),
      machine: { node: process.version, cpu: cpus()[0]?.model ?? "", cores: cpus().length },
      runs,
      targets: TARGETS,
      logic: frames,
      sizes,
      memory,
      browser,
    };
    // Replaces the results of the previous bench.
    writeFileSync("bench/results.json", `${JSON.stringify(results, null, 2)}\n`);
    console.log("\nbench: figures written to bench/results.json");
    return 0;
  } finally {
    // Removes both builds and the bundle even when a step threw; the results lie outside this
    // folder and stay.
    rmSync(work, { recursive: true, force: true });
  }
}
