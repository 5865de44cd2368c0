// The built game kept by its service worker: a second visit starts from the cache with the network
// off, menu and levels alike.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GAME_AREA_SIZE } from "../../src/game/scenes/bottomStrip";
import { MAINMENU } from "../../src/game/scenes/mainmenu";
import { fitGameArea, gameToPage } from "../../src/platform/browser/gameArea";
import { launchChromium } from "./support/chromium";
import { PHONE, startAsPlayer } from "./support/game";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/** A new page of the context's, with the game started in it as a player does. */
async function play(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await startAsPlayer(page);
  return page;
}

/** Waits until the page's service worker is active, its precache complete. */
const kept = (page: Page) => page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

describe("offline", () => {
  it("a second visit with the network off starts from the cache, reaches the menu and plays a level", async () => {
    const context = await browser.newContext({ viewport: PHONE });
    const errors: string[] = [];
    context.on("weberror", (error) => errors.push(String(error.error())));
    const first = await play(context);
    expect(await kept(first)).toBe(true);
    await first.close();

    await context.setOffline(true);
    const second = await play(context);
    expect(await second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The level's files come from the cache too: it opens without a wait that ends in a failure.
    const entry = MAINMENU.instances.find((i) => i.name === "play");
    if (!entry) throw new Error("the menu has no play button");
    const at = gameToPage(
      fitGameArea(PHONE.width, PHONE.height, GAME_AREA_SIZE),
      entry.x + entry.width / 2,
      entry.y + entry.height / 2,
    );
    await second.mouse.click(at.x, at.y);
    await second.waitForTimeout(1000);
    expect(await second.getByText(/Could not load/).count()).toBe(0);
    expect(await second.getByRole("progressbar").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
