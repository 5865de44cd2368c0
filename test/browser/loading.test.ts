// The built game as a player opens it: loading screen, the tap that allows sound, failures, the manifest.
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import makerSettings from "../../src/game/project/maker-settings.json";
import { launchChromium } from "./support/chromium";
import { openGame } from "./support/game";

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

describe("loading", () => {
  it("shows a progress bar while resources load, then opens the first scene on the release of a tap", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const g = await openGame(browser, {
      test: false,
      prepare: (context) =>
        context.route("**/bg2.png", async (route: Route) => {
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
    await bar.waitFor({ state: "detached" });
    // The menu runs by itself: its picture appears on the canvas.
    await g.page.waitForFunction(() => {
      const canvas = document.querySelector("canvas");
      return canvas !== null && canvas.width > 0;
    });
    expect(g.errors).toEqual([]);
  });

  it("names a resource that fails to load", async () => {
    const g = await openGame(browser, {
      test: false,
      prepare: (context) => context.route("**/orange.png", (route: Route) => route.abort()),
    });
    const message = g.page.getByText(/Could not load the resource/);
    await message.waitFor();
    expect(await message.textContent()).toContain('"PNGs\\orange.png" (file orange.png)');
  });
});

describe("the web app manifest", () => {
  it("names the game, its version, portrait, the package and icons that exist in their sizes", async () => {
    const g = await openGame(browser, { test: false });
    const found = await g.page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return undefined;
      const manifest = await (await fetch(link.href)).json();
      const sizeOf = (href: string) =>
        new Promise<string>((resolve) => {
          const image = new Image();
          image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
          image.onerror = () => resolve("missing");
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
    expect(all).toHaveLength(23);
    for (const icon of all) expect(icon.actual).toBe(icon.sizes);
  });
});
