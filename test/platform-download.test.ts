// Downloads on a poor line: a stalled one is cut off and tried again after a growing pause, and one
// that keeps failing names the file and its last failure.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DownloadDeps, DownloadError, download } from "../src/platform/browser/download";

/**
 * Milliseconds without data before a try is cut off, number of tries, and the first pause, which
 * doubles after each failure.
 */
const POLICY = { stallMs: 1000, attempts: 3, backoffMs: 100 };

/**
 * A number is an HTTP status to answer with.
 */
type Answer = "stall" | "stall-after-first-chunk" | number | "ok";

/** A fetch that answers each try in turn as told, and notes when each try started. */
function scriptedFetch(answers: Answer[]) {
  const tries: number[] = [];
  const fetch: DownloadDeps["fetch"] = (_url, { signal }) => {
    tries.push(Date.now());
    // The current try is already in the list, hence the minus one. Tries beyond the script
    // succeed, so a recovery case needs to list only its failures.
    const answer = answers[tries.length - 1] ?? "ok";
    // Settles only when the caller aborts, so a stall lasts exactly as long as the downloader lets
    // it.
    const aborted = new Promise<never>((_, reject) =>
      signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
    );
    if (answer === "stall") return aborted;
    if (typeof answer === "number") return Promise.resolve(new Response("no", { status: answer }));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2]));
        // For a half-way stall the stream stays open after its two bytes, and the abort then
        // surfaces as a read error.
        if (answer === "ok") controller.close();
        else aborted.catch((error) => controller.error(error));
      },
    });
    return Promise.resolve(new Response(body, { headers: { "content-type": "image/png" } }));
  };
  const deps: DownloadDeps = {
    fetch,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return { deps, tries };
}

describe("a download", () => {
  beforeEach(() => {
    // Starting the clock at 0 makes the noted times read as milliseconds since the download began.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last column holds the start of each try. A stall costs 1000 ms plus the pause of 100,
  // while a 503 fails at once and costs only the pause.
  it.each([
    ["a stalled answer", ["stall"] as Answer[], [0, 1100]],
    ["a body that stalls half-way", ["stall-after-first-chunk"] as Answer[], [0, 1100]],
    ["a server error", [503] as Answer[], [0, 100]],
  ])("recovers from %s on the next try, after a pause", async (_case, answers, starts) => {
    const t = scriptedFetch(answers);
    const file = download("./bg.jpg", POLICY, t.deps);
    // The fake clock moves only here; awaiting the file first would wait for ever.
    await vi.runAllTimersAsync();
    const blob = await file;
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2]);
    expect(blob.type).toBe("image/png");
    expect(t.tries).toEqual(starts);
  });

  it("gives up after its tries, with pauses that double, naming the file and the last failure", async () => {
    const t = scriptedFetch(["stall", 500, "stall"]);
    const file = download("./bg.jpg", POLICY, t.deps);
    // Attached before the timers run, so that the rejection already has a handler when it happens.
    const failed = expect(file).rejects.toThrow(
      new DownloadError("./bg.jpg: nothing arrived for 1 s (tried 3 times)"),
    );
    await vi.runAllTimersAsync();
    await failed;
    // The stall ends at 1000 and the pause at 1100; the 500 fails there at once, and the doubled
    // pause of 200 gives 1300.
    expect(t.tries).toEqual([0, 1100, 1300]);
  });

  it("is not cut off while bytes keep arriving, however long it takes", async () => {
    const deps = scriptedFetch([]).deps;
    const slow: DownloadDeps = {
      ...deps,
      fetch: async () => {
        let sent = 0;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            // Each wait stays under the limit of 1000 ms, though the whole body takes 6 × 900 =
            // 5400 ms. Five pulls deliver one byte each and the sixth closes the stream.
            await new Promise((resolve) => setTimeout(resolve, 900));
            if (sent++ === 5) controller.close();
            else controller.enqueue(new Uint8Array([sent]));
          },
        });
        return new Response(body);
      },
    };
    const file = download("./Music action.wav", POLICY, slow);
    await vi.runAllTimersAsync();
    expect((await file).size).toBe(5);
  });
});
