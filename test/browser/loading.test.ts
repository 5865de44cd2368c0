// The built game as a player opens it: loading screen, the tap that allows sound, failures, the manifest.
import type { Browser, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import makerSettings from "../../src/game/project/maker-settings.json";
import { GAME_AREA_SIZE } from "../../src/game/scenes/bottomStrip";
import { MAINMENU } from "../../src/game/scenes/mainmenu";
import { fitGameArea, gameToPage } from "../../src/platform/browser/gameArea";
import { launchChromium } from "./support/chromium";
import { openGame, PHONE } from "./support/game";

/**
 * Opens the game in one shared Chromium with `test: false` and judges it by what the page shows,
 * since no test handle is there to step it. The `prepare` callbacks set up the trouble before the
 * game loads: a request held, aborted or left unanswered, or a graphics card that seems busy. A
 * test then waits for the screen this leads to, lifts the trouble through a variable its callback
 * reads, and checks that the game goes on. `startFromTap` takes the page from loading to the
 * running menu, and `pressPlay` goes on from there, so it must come second.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed; the optional call keeps that from raising a
  // second error here.
  await browser?.close();
});

describe("loading", () => {
  it("shows a progress bar while resources load, then opens the first scene on the release of a tap", async () => {
    // The promise's executor runs at once and replaces this empty function, so `release` already
    // settles `held` by the time the page opens.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await openGame(browser, {
      test: false,
      prepare: (context) =>
        context.route("**/kobrel.bg.jpg", async (route: Route) => {
          // With this one request waiting, loading cannot finish, so the progress bar stays up
          // until `release` is called, however fast the other files come.
          await held;
          await route.continue();
        }),
    });
    const bar = g.page.getByRole("progressbar");
    await bar.waitFor();
    await g.page.getByText(/Loading… \d+%/).waitFor();
    release();
    const tap = g.page.getByRole("button", { name: "Tap to play" });
    await tap.waitFor();
    expect(await g.page.evaluate(() => window.__game === undefined)).toBe(true);
    // The button pulses, so it is never still enough for playwright's wait.
    await tap.click({ force: true });
    // Detached means gone from the document, not merely hidden.
    await bar.waitFor({ state: "detached" });
    // The menu runs by itself: its picture appears on the canvas.
    await g.page.waitForFunction(() => {
      const canvas = document.querySelector("canvas");
      return canvas !== null && canvas.width > 0;
    });
    expect(g.errors).toEqual([]);
  });

  it("shows the loading screen from the page itself, before any script has run", async () => {
    const g = await openGame(browser, {
      test: false,
      // With every script aborted, only the page's own markup and styles can produce what is
      // checked below.
      prepare: (context) => context.route("**/*.js", (route: Route) => route.abort()),
    });
    await g.page.getByRole("progressbar").waitFor();
    expect(await g.page.getByRole("heading").textContent()).toBe("Coconut Monkey");
    expect(await g.page.getByText("Loading…").isVisible()).toBe(true);
  });

  it("names a file that keeps failing, and its Try again loads what is missing without a reload", async () => {
    let broken = true;
    let tries = 0;
    const g = await openGame(browser, {
      test: false,
      prepare: (context) =>
        context.route("**/kobrel.bg.jpg", (route: Route) => {
          // The flag is read anew for each request, so setting it to false later lets the next try
          // through without changing the route. Only aborted requests are counted.
          if (!broken) return route.continue();
          tries++;
          return route.abort();
        }),
    });
    const message = g.page.getByText(/Could not load the resource/);
    await message.waitFor();
    expect(await message.textContent()).toContain('"kpngs\\kobrel.bg.jpg" (file kobrel.bg.jpg)');
    // The message comes up only after the first request and two repeats have failed.
    expect(tries).toBe(3);
    broken = false;
    const loads = await g.page.evaluate(() => performance.getEntriesByType("navigation").length);
    await g.page.getByRole("button", { name: "Try again" }).click();
    await startFromTap(g.page);
    expect(await g.page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(loads);
  });

  it("cuts off a file that never answers and ends in the error screen, whose button then loads the game", async () => {
    let stalled = true;
    let arrived = 0;
    // A route put in here is neither continued nor aborted, so its request stays pending and only
    // the game's own time limit can end it.
    const held: Route[] = [];
    const g = await openGame(browser, {
      test: false,
      prepare: async (context) => {
        context.on("requestfinished", (request) => {
          if (/\.(png|jpg|wav|mp3)$/.test(request.url())) arrived++;
        });
        // The clock has to be in place before the page loads, so that the timers the game sets
        // while loading are already under the test's control.
        await context.clock.install();
        await context.route("**/play3.png", (route: Route) => {
          if (stalled) held.push(route);
          else void route.continue();
        });
      },
    });
    const message = g.page.getByText(/Could not load the resource "kpngs\\Png\\play.png" \(file play3.png\)/);
    // The menu's other files first, at their own pace: a jump of the clock must cut off none of them.
    await expect.poll(() => arrived, { timeout: 30_000 }).toBeGreaterThanOrEqual(13);
    // Time runs on the page's own clock: the cut-offs and the pauses between tries pass at once.
    await expect
      .poll(
        async () => {
          // Each poll moves the page's time on by 5 seconds and then looks for the message, so
          // several time limits pass in little real time.
          await g.page.clock.runFor(5000);
          return message.isVisible();
        },
        { timeout: 45_000 },
      )
      .toBe(true);
    // Each try that was cut off left one route behind: three tries, as many as for a file that
    // fails outright.
    expect(held).toHaveLength(3);
    stalled = false;
    await g.page.getByRole("button", { name: "Try again" }).click();
    // Nothing moves the clock by hand from here on, so it has to run by itself for the second load
    // and the start.
    await g.page.clock.resume();
    await startFromTap(g.page);
  }, 90_000);
});

describe("loading in the background", () => {
  /** A press on the menu's play button, found from the layout, as a player's mouse makes it. */
  async function pressPlay(page: Page): Promise<void> {
    const entry = MAINMENU.instances.find((i) => i.name === "play");
    if (!entry) throw new Error("the menu has no play button");
    const area = fitGameArea(PHONE.width, PHONE.height, GAME_AREA_SIZE);
    // `x` and `y` are the button's top left corner, so half its size is added to reach the middle:
    // a button 100 wide at 40 is pressed at 90. The result is then mapped from game to page
    // coordinates.
    const at = gameToPage(area, entry.x + entry.width / 2, entry.y + entry.height / 2);
    await page.mouse.click(at.x, at.y);
  }

  it("offers the tap before the levels' files are in; a level asked for early waits on the loading screen", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await openGame(browser, {
      test: false,
      prepare: (context) =>
        context.route("**/coconut.png", async (route: Route) => {
          // This picture belongs to the levels, so holding it back leaves the menu free to start.
          await held;
          await route.continue();
        }),
    });
    await startFromTap(g.page);
    await pressPlay(g.page);
    // `startFromTap` has seen the first progress bar go, so this one can only come from the press
    // on play.
    await g.page.getByRole("progressbar").waitFor();
    await g.page.getByText(/Loading… \d+%/).waitFor();
    expect(await g.page.getByRole("progressbar").getAttribute("aria-valuenow")).not.toBe("100");
    release();
    await g.page.getByRole("progressbar").waitFor({ state: "detached" });
    expect(g.errors).toEqual([]);
  });

  it("shows a level's file that failed in the background when the level is asked for, with Try again", async () => {
    let broken = true;
    const g = await openGame(browser, {
      test: false,
      prepare: (context) =>
        context.route("**/coconut.png", (route: Route) => (broken ? route.abort() : route.continue())),
    });
    // The menu starts although the level's file is failing; the error is looked for only after
    // play is pressed.
    await startFromTap(g.page);
    await pressPlay(g.page);
    const message = g.page.getByText(/Could not load the resource "PNGs\\coconut.png" \(file coconut.png\)/);
    await message.waitFor();
    // This must come before the click, because the new request reads the flag when it is made.
    broken = false;
    await g.page.getByRole("button", { name: "Try again" }).click();
    await g.page.getByRole("progressbar").waitFor({ state: "detached" });
    expect(g.errors).toEqual([]);
  });
});

describe("the first tap", () => {
  it("draws the menu after a tap without waiting for the levels' glows, drawn ahead one at a time", async () => {
    const g = await openGame(browser, {
      test: false,
      // The graphics card stays busy with whatever it was given first, until the test lets it go on.
      prepare: (context) =>
        context.addInitScript(() => {
          const card = { busy: true, fences: 0 };
          // The same object is put on the window, so the test can read the count and clear `busy`
          // from outside this script.
          Object.assign(window, { __card: card });
          const proto = WebGL2RenderingContext.prototype;
          // The real methods are kept before they are replaced, so the wrappers can pass their
          // calls on.
          const { fenceSync, getSyncParameter } = proto;
          proto.fenceSync = function (...args) {
            card.fences++;
            return fenceSync.apply(this, args);
          };
          proto.getSyncParameter = function (sync, name) {
            // Only the question whether a fence has been reached gets a false answer. Code that
            // waits for the card sees it unfinished, while other parameters come from the real
            // method.
            if (card.busy && name === this.SYNC_STATUS) return this.UNSIGNALED;
            return getSyncParameter.call(this, sync, name);
          };
        }),
    });
    // `evaluate` hands back a copy of the object, so the count has to be fetched again for each
    // check.
    const card = () => g.page.evaluate(() => (window as unknown as { __card: { fences: number } }).__card);
    // Stage1's files come in right after the menu's, and the first of its glows goes to the card.
    await expect.poll(async () => (await card()).fences, { timeout: 30_000 }).toBe(1);
    await startFromTap(g.page);
    // The menu's picture came with only that one glow before it: the rest wait for the card.
    expect((await card()).fences).toBe(1);
    // This changes the very object the wrappers read, so the next status query gets the card's
    // real answer.
    await g.page.evaluate(() =>
      Object.assign((window as unknown as { __card: object }).__card, { busy: false }),
    );
    await expect.poll(async () => (await card()).fences, { timeout: 30_000 }).toBeGreaterThan(1);
    expect(g.errors).toEqual([]);
  });
});

/** Presses "Tap to play" and waits for the menu to be drawn. */
async function startFromTap(page: Page): Promise<void> {
  const tap = page.getByRole("button", { name: "Tap to play" });
  await tap.waitFor();
  // The button pulses, so it is never still enough for playwright's wait.
  await tap.click({ force: true });
  // The old bar must be gone before a caller waits for another one, or that wait would be met by
  // this one.
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await page.waitForFunction(() => (document.querySelector("canvas")?.width ?? 0) > 0);
}

describe("the web app manifest", () => {
  it("names the game, its version, portrait, the package and icons that exist in their sizes", async () => {
    const g = await openGame(browser, { test: false });
    const found = await g.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      // Without a manifest link the result is undefined, and the comparison below fails instead of
      // the page's script throwing.
      if (!link) return undefined;
      const manifest = await (await fetch(link.href)).json();
      const sizeOf = (href: string) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          // A picture that fails to load resolves too, so it shows up as "missing" against its
          // declared size and does not reject the whole batch.
          image.onerror = () => resolve("missing");
          // Icon paths in a manifest are relative to the manifest, not to the page. The touch
          // icons' addresses are already absolute and pass through unchanged.
          image.src = new URL(href, link.href).href;
        });
      const icons = await Promise.all(
        (manifest.icons as { src: string; sizes: string }[]).map(async (icon) => ({
          sizes: icon.sizes,
          actual: await sizeOf(icon.src),
        })),
      );
      const touchIcons = await Promise.all(
        [...document.querySelectorAll<HTMLLinkElement>('link[rel="apple-touch-icon"]')].map(async (icon) => ({
          sizes: icon.getAttribute("sizes"),
          actual: await sizeOf(icon.href),
        })),
      );
      return { manifest, icons, touchIcons };
    });
    expect(found?.manifest).toMatchObject({
      id: makerSettings.packageName,
      name: "Coconut Monkey",
      version: "1.1.1",
      orientation: "portrait",
    });
    const all = [...(found?.icons ?? []), ...(found?.touchIcons ?? [])];
    // The fixed count keeps the loop below from passing on an empty or shortened list.
    expect(all).toHaveLength(23);
    // The text must match exactly: an icon declared as "192x192" has to be 192 pixels wide and
    // high, and an entry listing two sizes would fail.
    for (const icon of all) expect(icon.actual).toBe(icon.sizes);
  });
});
