// The built game under its own Content-Security-Policy, sent both in the page and as a header: it
// starts, draws and plays, and the browser reports no blocked script, style, picture or sound.
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACTION_MUSIC, BIRDS, MENU_MUSIC } from "../../src/game/project/sounds";
import { CONTENT_SECURITY_POLICY } from "../../src/platform/browser/contentPolicy";
import { launchChromium } from "./support/chromium";
import { openGame } from "./support/game";
import { middleOf } from "./support/pointer";

/**
 * Checks that the game works with its policy enforced. Every test opens its own context in one
 * shared browser. The two that play pass underPolicy to openGame as `prepare`, which runs before
 * the page is created, so header and listener are in place before the first request; violations
 * then reads the list back once the game has run.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** Sends the policy as a header with the page too, and records every violation the page reports. */
async function underPolicy(context: BrowserContext): Promise<void> {
  // Only the document is rewritten; scripts, pictures and sounds pass untouched. Playwright gives
  // header names in lower case, so the lower-case key replaces a policy the server may already
  // send.
  await context.route(
    (url) => url.pathname === "/" || url.pathname.endsWith("/index.html"),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), "content-security-policy": CONTENT_SECURITY_POLICY },
      });
    },
  );
  // Init scripts run before the page's own scripts, so violations during loading are caught too.
  // The listener and the window property share one array.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

/**
 * Without underPolicy the property is undefined, which would fail a comparison with an empty list.
 */
const violations = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe("under the page's Content-Security-Policy", () => {
  it("ships the policy in the page", async () => {
    const g = await openGame(browser, { test: false });
    const content = await g.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(content).toBe(CONTENT_SECURITY_POLICY);
    expect(content).not.toMatch(/unsafe|\*/);
  });

  it("starts as a player opens it: loading, the tap, the menu drawn", async () => {
    const g = await openGame(browser, { test: false, prepare: underPolicy });
    const tap = g.page.getByRole("button", { name: "Tap to play" });
    await tap.waitFor();
    await tap.click({ force: true });
    // Waiting for "detached" also succeeds if the bar has already gone.
    await g.page.getByRole("progressbar").waitFor({ state: "detached" });
    await g.page.waitForFunction(() => (document.querySelector("canvas")?.width ?? 0) > 0);
    expect(await violations(g.page)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  it("plays: the menu's play button starts Stage1 with its sounds, and the level runs", async () => {
    const g = await openGame(browser, { prepare: underPolicy });
    // One frame runs first, so that the play button can be located.
    await g.game((game) => game.step());
    const play = await middleOf(g, "play");
    await g.page.mouse.click(play.x, play.y);
    await g.game((game) => game.step(60));
    const state = await g.game((game) => ({
      stack: game.stack(),
      sounds: game.sounds().map((s) => s.name),
      ballY: game.instances("coconut")[0]?.y,
    }));
    expect(state.stack).toEqual(["Stage1"]);
    // Order and additional sounds don't matter here, only that these three are present.
    expect(state.sounds).toEqual(expect.arrayContaining([MENU_MUSIC, BIRDS, ACTION_MUSIC]));
    // A missing ball gives undefined, which fails this check as well.
    expect(state.ballY).toBeLessThan(800);
    expect(await violations(g.page)).toEqual([]);
    expect(g.errors).toEqual([]);
  });
});
