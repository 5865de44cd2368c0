// The built game in headless chromium (no GPU here: WebGL runs in software): load times, and frames,
// JavaScript and main-thread time per frame over seconds of play in Stage2, with the overlays shown,
// and without the glow. Driven through the page's test handle (`?test`) and real pointer events.

import type { Browser, Page } from "playwright-core";
import { launchChromium } from "../../test/browser/support/chromium";

/** A tall phone in portrait, as the browser tests use. */
const PHONE = { width: 390, height: 844 };

export interface LoadFigures {
  /** Navigation to the loading screen's first paint. */
  readonly firstPaintMs: number;
  /** Navigation to the menu's first frame drawn (test mode: the menu opens as loading ends). */
  readonly menuReadyMs: number;
}

export interface PlayFigures {
  readonly framesPerSecond: number;
  /** Our update and pixi's render, timed around each frame in the page. */
  readonly jsMedianMs: number;
  readonly jsP95Ms: number;
  /** The browser's own main-thread task time, divided by the frames drawn. */
  readonly mainThreadMsPerFrame: number;
  readonly frames: number;
  /** Balls lost while the page steered (0 keeps the overlays hidden throughout). */
  readonly ballsLost: number;
}

declare global {
  interface Window {
    /** performance.now() when the test handle appeared, right after the menu's first draw. */
    __menuReadyAt?: number;
  }
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: PHONE });
  await context.addInitScript(() => {
    let handle: unknown;
    Object.defineProperty(window, "__game", {
      configurable: true,
      get: () => handle,
      set: (value) => {
        handle = value;
        window.__menuReadyAt ??= performance.now();
      },
    });
  });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`page error: ${error}`));
  await page.goto(`${url}?test`);
  await page.waitForFunction(() => window.__game !== undefined, undefined, { timeout: 60_000 });
  if (!(await page.evaluate(() => crossOriginIsolated)))
    throw new Error("the page is not cross-origin isolated");
  return { page, close: () => context.close() };
}

export async function measureLoad(browser: Browser, url: string): Promise<LoadFigures> {
  const { page, close } = await openPage(browser, url);
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByType("paint").find((e) => e.name === "first-paint");
    return { firstPaintMs: paint?.startTime ?? Number.NaN, menuReadyMs: window.__menuReadyAt ?? Number.NaN };
  });
  await close();
  return figures;
}

interface PageRun {
  readonly frames: number;
  readonly elapsedMs: number;
  readonly js: number[];
  readonly livesLost: number;
}

/**
 * Runs the game from the page's display refresh for `seconds`: one frame and one draw per refresh,
 * as the game's own loop does at 60 Hz. With `steer`, a finger on the left or right button keeps the
 * paddle under the ball.
 */
function playInPage(args: { seconds: number; steer: boolean }): Promise<PageRun> {
  const game = window.__game;
  const root = document.getElementById("game");
  if (!game || !root) throw new Error("no game in the page");
  const middle = (name: string) => {
    const r = game.instances(name)[0];
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  };
  const buttons: Record<string, { x: number; y: number }> = {};
  for (const name of ["leftbtn", "rightbtn"]) {
    const m = middle(name);
    buttons[name] = game.toScreen(m.x, m.y);
  }
  let held = "";
  const send = (type: string, name: string) =>
    root.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: "touch",
        isPrimary: true,
        clientX: buttons[name].x,
        clientY: buttons[name].y,
        buttons: type === "pointerup" ? 0 : 1,
        bubbles: true,
      }),
    );
  const hold = (name: string) => {
    if (name === held) return;
    if (held) send("pointerup", held);
    if (name) send("pointerdown", name);
    held = name;
  };
  const steerOnce = () => {
    const ball = game.instances("coconut")[0];
    const paddle = game.instances("Monkey")[0];
    if (!ball || !paddle) return hold("");
    const radians = (ball.forceAngle * Math.PI) / 180;
    const vx = Math.cos(radians) * ball.forceLength;
    const vy = Math.sin(radians) * ball.forceLength;
    const bx = ball.x + ball.width / 2;
    const meet = paddle.y - ball.height / 2;
    let target = bx;
    if (vy > 0 && ball.y < meet) {
      // Where the ball comes down, folded back between the walls.
      const lo = 8 + ball.width / 2;
      const span = 696 - ball.width / 2 - lo;
      let t = (bx + (vx * (meet - ball.y)) / vy - lo) % (2 * span);
      if (t < 0) t += 2 * span;
      target = lo + (t <= span ? t : 2 * span - t);
    }
    const at = paddle.x + paddle.width / 2;
    hold(target > at + 6 ? "rightbtn" : target < at - 6 ? "leftbtn" : "");
  };
  const livesBefore = game.globals().GameLives;
  const js: number[] = [];
  let frames = 0;
  return new Promise((resolve) => {
    let start = -1;
    const tick = (now: number) => {
      if (start < 0) start = now;
      if (args.steer) steerOnce();
      const before = performance.now();
      game.step(1);
      js.push(performance.now() - before);
      frames++;
      if (now - start < args.seconds * 1000) {
        requestAnimationFrame(tick);
        return;
      }
      hold("");
      resolve({ frames, elapsedMs: now - start, js, livesLost: livesBefore - game.globals().GameLives });
    };
    requestAnimationFrame(tick);
  });
}

const quantile = (values: readonly number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/**
 * Stage2 for `seconds`: steered play with the overlays hidden, or, with `overlays`, after a lost ball
 * with `tryagain`, `restart` and `getlife` shown.
 */
export async function measurePlay(
  browser: Browser,
  url: string,
  seconds: number,
  overlays: boolean,
): Promise<PlayFigures> {
  const { page, close } = await openPage(browser, url);
  // Play is measured once the glows drawn ahead in the background are done, as it goes on after them.
  await page.waitForFunction(() => window.__game?.glowsToDraw() === 0, undefined, { timeout: 60_000 });
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  await page.evaluate((lose) => {
    const game = window.__game;
    if (!game) throw new Error("no game in the page");
    game.setGlobals({ GameLives: 3 });
    game.start("Stage2");
    game.step(1);
    if (!lose) return;
    // A finger on the right button takes the paddle away until the ball has fallen past it.
    const root = document.getElementById("game");
    const button = game.instances("rightbtn")[0];
    const at = game.toScreen(button.x + button.width / 2, button.y + button.height / 2);
    const finger = (type: string) =>
      root?.dispatchEvent(
        new PointerEvent(type, {
          pointerId: 8,
          pointerType: "touch",
          clientX: at.x,
          clientY: at.y,
          buttons: type === "pointerup" ? 0 : 1,
          bubbles: true,
        }),
      );
    finger("pointerdown");
    for (let i = 0; i < 3000 && !game.instances("restart")[0]?.shown; i++) game.step(1);
    finger("pointerup");
    game.step(1);
    if (!game.instances("restart")[0]?.shown) throw new Error("the ball was never lost");
  }, overlays);
  const task = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
  };
  const before = await task();
  const run = await page.evaluate(playInPage, { seconds, steer: !overlays });
  const after = await task();
  await close();
  return {
    framesPerSecond: (run.frames * 1000) / run.elapsedMs,
    jsMedianMs: quantile(run.js, 0.5),
    jsP95Ms: quantile(run.js, 0.95),
    mainThreadMsPerFrame: ((after - before) * 1000) / run.frames,
    frames: run.frames,
    ballsLost: overlays ? 0 : run.livesLost,
  };
}

export { launchChromium };
