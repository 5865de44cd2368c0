// Opens the built game in a fresh browser context and reaches its test handle.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import type { GameHandle } from "../../../src/platform/browser/testHandle";

export type { GameHandle };

/** A tall phone in portrait. */
export const PHONE = { width: 390, height: 844 };

export interface OpenOptions {
  /** Open with `?test` (the default) or as a player does. */
  readonly test?: boolean;
  readonly viewport?: { width: number; height: number };
  readonly hasTouch?: boolean;
  /** Called before the page loads, e.g. to hold back or break a resource. */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface OpenGame {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Page errors seen so far. */
  readonly errors: string[];
  /** Runs `call` in the page with the test handle; it sees nothing of the test but `arg`. */
  game<T, A = undefined>(call: (game: GameHandle, arg: A) => T, arg?: A): Promise<T>;
}

export async function openGame(browser: Browser, options: OpenOptions = {}): Promise<OpenGame> {
  const test = options.test ?? true;
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: options.hasTouch ?? false,
  });
  await options.prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.goto(inject("gameUrl") + (test ? "?test" : ""));
  if (test) await page.waitForFunction(() => window.__game !== undefined, undefined, { timeout: 30_000 });
  return {
    context,
    page,
    errors,
    game: <T, A>(call: (game: GameHandle, arg: A) => T, arg?: A) =>
      page.evaluate(
        // The handle lives in the page, so the call goes there as source text.
        ([source, value]) =>
          new Function("game", "arg", `return (${source})(game, arg);`)(window.__game, value),
        [call.toString(), arg] as const,
      ) as Promise<T>,
  };
}

/** Opens the game in `page` as a player does; resolves once the menu is drawn behind "Tap to play". */
export async function startAsPlayer(page: Page, url = inject("gameUrl")): Promise<void> {
  await page.goto(url);
  const tap = page.getByRole("button", { name: "Tap to play" });
  await tap.waitFor({ timeout: 30_000 });
  // The button pulses, so it is never still enough for playwright's wait.
  await tap.click({ force: true });
  await page.getByRole("progressbar").waitFor({ state: "detached" });
  await page.waitForFunction(() => (document.querySelector("canvas")?.width ?? 0) > 0);
}
