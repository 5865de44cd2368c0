// A fault never leaves a black or frozen page: the built game as a player opens it (no test handle),
// with a frame made to throw through the one browser call that every frame makes (the focus test).
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { openGame } from "./support/game";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** Set by a test: the next focus test throws this message. */
    __breakFrame?: string;
    /** Focus tests made so far, one per frame. */
    __focusTests?: number;
  }
}

/** Every frame asks the page for its focus; this makes that ask throw once a test says so. */
function breakableFrames(context: BrowserContext): Promise<unknown> {
  return context.addInitScript(() => {
    const hasFocus = Document.prototype.hasFocus;
    window.__focusTests = 0;
    Document.prototype.hasFocus = function (this: Document) {
      window.__focusTests = (window.__focusTests ?? 0) + 1;
      if (window.__breakFrame) throw new Error(window.__breakFrame);
      return hasFocus.call(this);
    };
  });
}

describe("a fault in a frame", () => {
  it("stops the game and shows the error screen with its message", async () => {
    const g = await openGame(browser, { test: false, prepare: breakableFrames });
    await g.page.getByRole("button", { name: "Tap to play" }).click({ force: true });
    await g.page.getByRole("progressbar").waitFor({ state: "detached" });
    await g.page.waitForFunction(() => (window.__focusTests ?? 0) > 5);

    await g.page.evaluate(() => {
      window.__breakFrame = "the focus test broke";
    });
    const alert = g.page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.textContent()).toContain("The game stopped");
    expect(await alert.textContent()).toContain("Something went wrong: the focus test broke");
    await g.page.getByRole("button", { name: "Reload" }).waitFor();
    // The loop has stopped: no frame asks again.
    const asked = await g.page.evaluate(() => window.__focusTests);
    await g.page.waitForTimeout(300);
    expect(await g.page.evaluate(() => window.__focusTests)).toBe(asked);
  });

  it("in the first scene's first frame is written on the loading screen, which stays until then", async () => {
    const g = await openGame(browser, { test: false, prepare: breakableFrames });
    const tap = g.page.getByRole("button", { name: "Tap to play" });
    await tap.waitFor();
    await g.page.evaluate(() => {
      window.__breakFrame = "broken before the first picture";
    });
    await tap.click({ force: true });
    await g.page.getByText("The game could not start: broken before the first picture").waitFor();
    expect(await g.page.getByRole("progressbar").isVisible()).toBe(true);
  });
});
