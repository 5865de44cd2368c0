// Work drawn ahead for the graphics card goes to it one piece at a time: the next only once the card
// has finished the one before, so that a picture the player waits for never queues behind a backlog.
import { describe, expect, it } from "vitest";
import { PacedGpuWork } from "../src/platform/browser/pacedGpuWork";

function setup() {
  const log: string[] = [];
  const fences: { done: boolean }[] = [];
  let steps: (() => void)[] = [];
  const work = new PacedGpuWork(
    () => {
      const fence = { done: false };
      fences.push(fence);
      return () => fence.done;
    },
    (step) => steps.push(step),
  );
  const job =
    (name: string, gives = true) =>
    () => {
      log.push(name);
      return gives;
    };
  /** The steps that were due run, as the page's later tasks would. */
  const runLater = (times = 1) => {
    for (let i = 0; i < times; i++) {
      const due = steps;
      steps = [];
      for (const step of due) step();
    }
  };
  return { log, fences, work, job, runLater, scheduled: () => steps.length };
}

describe("paced work for the graphics card", () => {
  it("hands over the next job only once the card has finished the one before", () => {
    const t = setup();
    t.work.add([t.job("a"), t.job("b"), t.job("c")]);
    expect(t.log).toEqual([]); // nothing in the task that queued it
    t.runLater();
    expect(t.log).toEqual(["a"]);
    t.runLater(5);
    expect(t.log).toEqual(["a"]);
    t.fences[0].done = true;
    t.runLater(3);
    expect(t.log).toEqual(["a", "b"]);
    t.fences[1].done = true;
    t.runLater();
    expect(t.log).toEqual(["a", "b", "c"]);
    expect(t.work.remaining).toBe(1);
    t.fences[2].done = true;
    t.runLater();
    expect(t.work.remaining).toBe(0);
  });

  it("goes past jobs that had nothing to do without waiting, and takes up jobs added later", () => {
    const t = setup();
    t.work.add([t.job("drawn already", false), t.job("a")]);
    t.runLater();
    expect(t.log).toEqual(["drawn already", "a"]);
    expect(t.fences).toHaveLength(1);
    t.work.add([t.job("b")]);
    t.runLater();
    expect(t.log).toEqual(["drawn already", "a"]);
    t.fences[0].done = true;
    t.runLater();
    expect(t.log).toEqual(["drawn already", "a", "b"]);
    t.fences[1].done = true;
    t.runLater();
    // Nothing left: it no longer looks at the card.
    expect(t.scheduled()).toBe(0);
  });
});
