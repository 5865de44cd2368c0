// The built game's first visit on a slow mobile line: chromium throttled by the DevTools protocol to
// 150 ms latency and 1.6 Mbit/s down, a fresh profile (no cache, no service worker), the page as a
// static host serves it (text gzipped). Times are from the navigation's start; bytes and requests
// come from the protocol's Network events, so that they count what crossed the line.

import type { Browser } from "playwright-core";

/** A slow 4G line. */
export const SLOW_LINE = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
} as const;

/** The player taps "Tap to play" and then presses play within this long of the button showing. */
export const PLAY_PRESSED_AFTER_MS = 1500;

const PHONE = { width: 390, height: 844 };
const TAP_TO_PLAY = "Tap to play";

export interface ThrottledLoadFigures {
  /** The loading screen's first contentful paint (the page's own title and bar). */
  readonly loadingScreenMs: number;
  readonly tapToPlayMs: number;
  /** Bytes over the line (headers included) of the answers complete, and requests sent, before "Tap to play" showed. */
  readonly bytesBeforeTap: number;
  readonly requestsBeforeTap: number;
  /** When the last of the first level's files was in. */
  readonly stage1InMs: number;
  /** How long a player who pressed play at "Tap to play" + 1.5 s waits for the first level's files. */
  readonly stage1WaitMs: number;
  /** Every byte and request until the first level's files were in. */
  readonly bytesUntilStage1: number;
  readonly requestsUntilStage1: number;
}

interface RequestRecord {
  readonly url: string;
  readonly sentAt: number;
  finishedAt?: number;
  bytes: number;
}

declare global {
  interface Window {
    /** performance.now() when "Tap to play" first showed. */
    __tapShownAt?: number;
  }
}

export async function measureThrottledLoad(
  browser: Browser,
  url: string,
  stage1Files: readonly string[],
  /** Given every request, with its times, for a closer look at one run. */
  inspect?: (requests: readonly { url: string; sentMs: number; finishedMs: number; bytes: number }[]) => void,
): Promise<ThrottledLoadFigures> {
  // A fresh context is a fresh profile: empty cache, no service worker, no storage.
  const context = await browser.newContext({ viewport: PHONE, hasTouch: false });
  try {
    await context.addInitScript((label) => {
      new MutationObserver((_, observer) => {
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
        if (!button) return;
        window.__tapShownAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, TAP_TO_PLAY);
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error}`));
    const session = await context.newCDPSession(page);
    await session.send("Network.enable");
    await session.send("Network.setCacheDisabled", { cacheDisabled: true });
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW_LINE.latencyMs,
      downloadThroughput: SLOW_LINE.downloadBitsPerSecond / 8,
      uploadThroughput: SLOW_LINE.uploadBitsPerSecond / 8,
    });
    const requests = new Map<string, RequestRecord>();
    session.on("Network.requestWillBeSent", (event) => {
      if (!/^https?:/.test(event.request.url)) return;
      requests.set(event.requestId, { url: event.request.url, sentAt: event.timestamp, bytes: 0 });
    });
    session.on("Network.dataReceived", (event) => {
      const record = requests.get(event.requestId);
      if (record) record.bytes += event.encodedDataLength;
    });
    session.on("Network.loadingFinished", (event) => {
      const record = requests.get(event.requestId);
      if (!record) return;
      record.finishedAt = event.timestamp;
      record.bytes = Math.max(record.bytes, event.encodedDataLength);
    });

    await page.goto(url);
    const button = page.locator("button", { hasText: TAP_TO_PLAY });
    await button.waitFor({ timeout: 120_000 });
    const tapToPlayMs = await page.evaluate(() => window.__tapShownAt ?? Number.NaN);
    // The button pulses, so it is never "stable" in the test driver's sense.
    await button.click({ force: true });

    // The first level's files, by the last part of their address.
    const wanted = new Set(stage1Files);
    const stage1Records = () =>
      [...requests.values()].filter((r) => wanted.has(r.url.slice(r.url.lastIndexOf("/") + 1)));
    const deadline = Date.now() + 120_000;
    for (;;) {
      const records = stage1Records();
      const done = new Set(records.filter((r) => r.finishedAt !== undefined).map((r) => r.url));
      if (done.size === wanted.size) break;
      if (Date.now() > deadline)
        throw new Error(`the first level's files did not all arrive (${done.size} of ${wanted.size})`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const paint = await page.evaluate(
      () =>
        performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")?.startTime ??
        Number.NaN,
    );

    // The document's request marks the navigation's start, the zero of the page's own clock.
    const all = [...requests.values()];
    const start = Math.min(...all.map((r) => r.sentAt));
    const ms = (timestamp: number) => (timestamp - start) * 1000;
    const stage1InMs = Math.max(...stage1Records().map((r) => ms(r.finishedAt ?? Number.NaN)));
    const before = (limitMs: number) => {
      const sent = all.filter((r) => ms(r.sentAt) <= limitMs);
      const finished = sent.filter((r) => r.finishedAt !== undefined && ms(r.finishedAt) <= limitMs);
      return { requests: sent.length, bytes: finished.reduce((sum, r) => sum + r.bytes, 0) };
    };
    inspect?.(
      all.map((r) => ({
        url: r.url,
        sentMs: ms(r.sentAt),
        finishedMs: ms(r.finishedAt ?? Number.NaN),
        bytes: r.bytes,
      })),
    );
    const atTap = before(tapToPlayMs);
    const atStage1 = before(stage1InMs);
    return {
      loadingScreenMs: paint,
      tapToPlayMs,
      bytesBeforeTap: atTap.bytes,
      requestsBeforeTap: atTap.requests,
      stage1InMs,
      stage1WaitMs: Math.max(0, stage1InMs - (tapToPlayMs + PLAY_PRESSED_AFTER_MS)),
      bytesUntilStage1: atStage1.bytes,
      requestsUntilStage1: atStage1.requests,
    };
  } finally {
    await context.close();
  }
}
