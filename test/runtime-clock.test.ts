/*
 * Feeds lists of display refresh times to a frame pacer and counts the game frames it runs at each
 * refresh. The times are computed, some with repeatable jitter, so no real clock is involved. The
 * counts are then held against the highest rate, the cap per refresh and the slowdown below the
 * lowest rate.
 */
import { describe, expect, it } from "vitest";
import { PROJECT_SETTINGS } from "../src/game/project/settings";
import { FramePacer, type FrameRates } from "../src/runtime/clock";

/** Frames run at each refresh of a display, given the refresh times in ms. */
function framesAt(times: readonly number[], rates: FrameRates = PROJECT_SETTINGS): number[] {
  // A pacer carries state from one refresh to the next, so every list of times gets a fresh one.
  const pacer = new FramePacer(rates);
  return times.map((t) => pacer.framesFor(t));
}

function refreshes(hz: number, seconds: number, jitterMs: (i: number) => number = () => 0): number[] {
  const times: number[] = [];
  for (let i = 0; i <= hz * seconds; i++) times.push((i * 1000) / hz + jitterMs(i));
  return times;
}

/** Repeatable jitter in [low, high) ms. */
function jitter(low: number, high: number): (i: number) => number {
  let seed = 12345;
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return low + (seed / 2147483648) * (high - low);
  };
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe("frame pacing", () => {
  it.each([
    [60, 60],
    [61, 60],
    [63, 60],
    [120, 60],
    [144, 60],
    [30, 60],
    [20, 40],
  ])("at a %d Hz display runs %d frames a second, never more than two per refresh", (hz, perSecond) => {
    const counts = framesAt(refreshes(hz, 10));
    expect(Math.max(...counts)).toBeLessThanOrEqual(2);
    // The refresh at 0 s runs a frame too: 10 s of refreshes span 10 × rate + 1 frame times.
    expect(sum(counts)).toBeLessThanOrEqual(perSecond * 10 + 1);
    // The 20 Hz row expects 40 because two frames per refresh is the most these settings allow: 20
    // × 2.
    expect(sum(counts)).toBeGreaterThanOrEqual(perSecond * 10 - 2);
  });

  it.each([
    ["a hair early or late", jitter(-0.45, 0.45)],
    ["up to 0.9 ms early", jitter(-0.9, 0)],
  ])("runs exactly one frame on every refresh of a 60 Hz display whose refreshes come %s", (_, late) => {
    expect(new Set(framesAt(refreshes(60, 10, late)))).toEqual(new Set([1]));
  });

  it("slows the game down after a stall instead of jumping", () => {
    const pacer = new FramePacer(PROJECT_SETTINGS);
    pacer.framesFor(0);
    expect(pacer.framesFor(2000)).toBe(2);
    // The 2000 ms gap would hold 120 frames at 60 a second, but two are run and the rest
    // forgotten: the next refresh, 16.7 ms later, runs one.
    expect(pacer.framesFor(2016.7)).toBe(1);
  });

  it("keeps real time down to a display at the minimum rate, and slows below it", () => {
    const rates = { maxFPS: 60, minFPS: 20 };
    const at20Hz = framesAt(refreshes(20, 10), rates);
    expect(Math.max(...at20Hz)).toBe(3);
    expect(sum(at20Hz)).toBeGreaterThanOrEqual(598);
    // At 15 Hz the cap of 60 / 20 = 3 frames per refresh gives 15 × 3 × 10 = 450 frames, plus the
    // one at 0 s.
    expect(sum(framesAt(refreshes(15, 10), rates))).toBeLessThanOrEqual(451);
  });

  it.each([
    [{ maxFPS: 0, minFPS: 30 }, /maxFPS/],
    [{ maxFPS: Number.NaN, minFPS: 30 }, /maxFPS/],
    [{ maxFPS: 60, minFPS: 0 }, /minFPS/],
    [{ maxFPS: 60, minFPS: 90 }, /minFPS/],
  ])("refuses the frame rates %o", (rates, message) => {
    expect(() => new FramePacer(rates)).toThrow(message);
  });
});
