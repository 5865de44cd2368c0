import { describe, expect, it } from "vitest";
import { FramePacer } from "../src/runtime/clock";

function framesOver(refreshHz: number, seconds: number): number[] {
  const pacer = new FramePacer();
  const counts: number[] = [];
  for (let i = 0; i <= refreshHz * seconds; i++) counts.push(pacer.framesFor((i * 1000) / refreshHz));
  return counts;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe("frame pacing", () => {
  it.each([
    [60, 60],
    [120, 60],
    [144, 60],
    [30, 60],
    [20, 40],
  ])("at a %d Hz display runs %d frames a second, never more than two per refresh", (hz, perSecond) => {
    const counts = framesOver(hz, 10);
    expect(Math.max(...counts)).toBeLessThanOrEqual(2);
    expect(Math.abs(sum(counts) - perSecond * 10)).toBeLessThanOrEqual(2);
  });

  it("slows the game down after a stall instead of jumping", () => {
    const pacer = new FramePacer();
    pacer.framesFor(0);
    expect(pacer.framesFor(2000)).toBe(2);
    expect(pacer.framesFor(2016.7)).toBe(1);
  });
});
