// The wait after "Tap to play": a fresh visit to the built game as a player makes it (no test
// mode), served locally so that the line plays no part; the player taps at once or looks at the
// screen for a moment first, while the levels' files go on loading in the background; optionally
// on a CPU slowed by the DevTools protocol, as a phone's is. Timed in the page: from the tap's
// release to the first display refresh after the loading screen gave way to the menu's picture.

import type { Browser } from "playwright-core";

const PHONE = { width: 390, height: 844 };
const TAP_TO_PLAY = "Tap to play";

export interface FirstTapCase {
  /** How long after "Tap to play" showed the player taps. */
  readonly tapAfterMs: number;
  /** 1 for the machine's own speed; 4 for four times slower. */
  readonly cpuSlowdown: number;
}

/** The table of cases that `npm run bench` measures. */
export const FIRST_TAP_CASES: readonly FirstTapCase[] = [1, 4].flatMap((cpuSlowdown) =>
  [0, 1500, 3000].map((tapAfterMs) => ({ tapAfterMs, cpuSlowdown })),
);

declare global {
  interface Window {
    /** performance.now() at the tap's release, and at the first refresh after the loading screen went. */
    __tapReleasedAt?: number;
    __menuShownAt?: number;
  }
}

/** Milliseconds from the tap's release to the menu's first picture. */
export async function measureFirstTap(browser: Browser, url: string, run: FirstTapCase): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript((label) => {
      addEventListener("pointerup", () => (window.__tapReleasedAt ??= performance.now()), { capture: true });
      new MutationObserver(() => {
        const button = [...document.querySelectorAll("button")].find((b) => b.textContent === label);
        if (button) window.__tapShownAt ??= performance.now();
        const loading = document.querySelector(".game-loading");
        if (window.__tapReleasedAt !== undefined && !loading && window.__menuShownAt === undefined) {
          // The removal happens in a frame's drawing; its picture is on screen by the next refresh.
          window.__menuShownAt = Number.NaN;
          requestAnimationFrame(() => {
            window.__menuShownAt = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, TAP_TO_PLAY);
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error}`));
    if (run.cpuSlowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send("Emulation.setCPUThrottlingRate", { rate: run.cpuSlowdown });
    }
    await page.goto(url);
    const button = page.locator("button", { hasText: TAP_TO_PLAY });
    await button.waitFor({ timeout: 120_000 });
    const shownAt = await page.evaluate(() => window.__tapShownAt ?? Number.NaN);
    // Wait on the page's own clock, from the moment the button showed.
    await page.waitForFunction((at) => performance.now() >= at, shownAt + run.tapAfterMs, {
      polling: 10,
      timeout: 60_000,
    });
    // The button pulses, so it is never "stable" in the test driver's sense.
    await button.click({ force: true });
    await page.waitForFunction(() => (window.__menuShownAt ?? Number.NaN) > 0, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(
      () => (window.__menuShownAt ?? Number.NaN) - (window.__tapReleasedAt ?? Number.NaN),
    );
  } finally {
    await context.close();
  }
}
