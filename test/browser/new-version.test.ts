// A new build of the game, put on the server, replaces the old one at the next start: it downloads
// in the background while the old one plays, runs once no page of the old one is open, and no page
// ever receives files of both builds.
import { createHash } from "node:crypto";
import { appendFileSync, cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it, onTestFinished } from "vitest";
import { gameProject } from "../../src/game/createGame";
import { firstSceneFileUrls, sceneFileUrls } from "../../src/platform/browser/firstSceneFiles";
import { buildGame } from "./support/build";
import { launchChromium } from "./support/chromium";
import { PHONE, startAsPlayer } from "./support/game";
import { serveFolder } from "./support/server";

/** A build's files by path. */
type Build = ReadonlyMap<string, Buffer>;
type BuildName = "old" | "new";

/** A picture of the menu's, which the new build changes while keeping its name. */
const PICTURE = decodeURIComponent(firstSceneFileUrls().find((url) => url.endsWith(".png")) ?? "");
/** Every file the game downloads, as paths in a build. */
const GAME_FILES = gameProject().scenes.flatMap((scene) => sceneFileUrls(scene.name).map(decodeURIComponent));
/** The service worker's own scripts, which it does not keep among the game's files. */
const isWorkerFile = (path: string) => path === "sw.js" || /^workbox-[\w-]+\.js$/.test(path);

let browser: Browser;
let nextDir: string;
let builds: Record<BuildName, Build>;
beforeAll(async () => {
  nextDir = mkdtempSync(join(tmpdir(), "game-next-"));
  [browser] = await Promise.all([launchChromium(), buildNextVersion(nextDir)]);
  builds = { old: readBuild(inject("gameDir")), new: readBuild(nextDir) };
});
afterAll(async () => {
  await browser?.close();
  if (nextDir) rmSync(nextDir, { recursive: true, force: true });
});

/** A second build: its scripts, and so its page, differ from the first's, and so does PICTURE. */
async function buildNextVersion(outDir: string): Promise<void> {
  const assets = mkdtempSync(join(tmpdir(), "game-assets-"));
  try {
    cpSync("assets", assets, { recursive: true });
    // A decoder ignores what follows a PNG's end, so the picture still shows.
    appendFileSync(join(assets, PICTURE), "next version");
    await buildGame(outDir, {
      publicDir: assets,
      build: { rolldownOptions: { output: { postBanner: "/* next version */" } } },
    });
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}

function readBuild(dir: string): Build {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return new Map(
    files.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [path.slice(dir.length + 1), readFileSync(path)];
    }),
  );
}

/** The files of one build that the other lacks or has with other contents, the worker's aside. */
function ownFiles(name: BuildName): string[] {
  const other = builds[name === "old" ? "new" : "old"];
  return [...builds[name]]
    .filter(([path, body]) => !isWorkerFile(path) && !other.get(path)?.equals(body))
    .map(([path]) => path)
    .sort();
}

/** The paths of the files a page received, by the build they are the files of ("both" where the builds agree). */
type Received = Record<BuildName | "both" | "neither", string[]>;

/**
 * Opens the game in a new page, played as a player does or left on "Tap to play", and notes each
 * file the page receives. `received` waits until the game has downloaded every one of its files.
 */
async function visit(
  context: BrowserContext,
  url: string,
  play = true,
): Promise<{ page: Page; received: () => Promise<Received> }> {
  const page = await context.newPage();
  const answers: Promise<[string, Buffer]>[] = [];
  const missing = new Set(GAME_FILES);
  let allIn = () => {};
  const downloaded = new Promise<void>((resolve) => {
    allIn = resolve;
  });
  page.on("response", (response) => {
    // Decoded pictures and sounds come back under blob: addresses of the page's own.
    if (!response.url().startsWith(url)) return;
    const path = decodeURIComponent(new URL(response.url()).pathname.slice(1)) || "index.html";
    answers.push(response.body().then((body) => [path, body]));
    missing.delete(path);
    if (missing.size === 0) allIn();
  });
  if (play) await startAsPlayer(page, url);
  else {
    await page.goto(url);
    await page.getByRole("button", { name: "Tap to play" }).waitFor({ timeout: 30_000 });
  }
  const received = async () => {
    await downloaded;
    const byBuild: Received = { old: [], new: [], both: [], neither: [] };
    for (const [path, body] of new Map(await Promise.all(answers))) {
      const old = builds.old.get(path)?.equals(body) ?? false;
      const now = builds.new.get(path)?.equals(body) ?? false;
      byBuild[old && now ? "both" : old ? "old" : now ? "new" : "neither"].push(path);
    }
    for (const list of Object.values(byBuild)) list.sort();
    return byBuild;
  };
  return { page, received };
}

/** Waits until the page's service worker is active: its precache complete, an older one's removed. */
const activated = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    while (worker && worker.state !== "activated") {
      await new Promise((resolve) => worker.addEventListener("statechange", resolve, { once: true }));
    }
  });

/** Waits until a new worker has installed beside the page's own and waits for the page to go. */
const newWorkerWaits = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.waiting === null) {
      const installing = registration.installing;
      await new Promise((resolve) =>
        installing
          ? installing.addEventListener("statechange", resolve, { once: true })
          : registration.addEventListener("updatefound", resolve, { once: true }),
      );
    }
  });

/** Every file the page's caches hold, as its path and the SHA-256 of its contents. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: [string, string][] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = (await (await cache.match(request))?.arrayBuffer()) ?? new ArrayBuffer(0);
        const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
        const hex = [...digest].map((byte) => byte.toString(16).padStart(2, "0")).join("");
        files.push([decodeURIComponent(new URL(request.url).pathname.slice(1)), hex]);
      }
    }
    return files.sort();
  });

describe("a new version", () => {
  it("downloads while the old one plays and runs from the next start on, never mixing files of the two", async () => {
    let serving = inject("gameDir");
    const server = await serveFolder(() => serving);
    onTestFinished(() => server.close());
    const context = await browser.newContext({ viewport: PHONE });
    onTestFinished(() => context.close());
    const errors: string[] = [];
    context.on("weberror", (error) => errors.push(String(error.error())));

    // The first start keeps the old build. Chromium holds every worker update back until its own
    // start-up is over, which it marks a moment after the first page has gone quiet; a first page
    // played from its first frame holds that off for about a minute. So this page stays on "Tap
    // to play", as in a browser that has been open a while, until the browser looks for updates.
    const first = await visit(context, server.url, false);
    await activated(first.page);
    await first.page.evaluate(async () => {
      await (await navigator.serviceWorker.ready).update();
    });
    await first.page.close();

    // The new build goes up; the game, opened again, plays the old one from its cache meanwhile.
    serving = nextDir;
    const second = await visit(context, server.url);
    await newWorkerWaits(second.page);
    const old = await second.received();
    expect(old.old).toEqual(ownFiles("old"));
    expect(old.new).toEqual([]);
    expect(old.neither).toEqual([]);
    await second.page.close();

    // The next start, with no page of the old build open, runs the new one, every file of it.
    expect(context.pages()).toEqual([]);
    const third = await visit(context, server.url);
    const now = await third.received();
    expect(now.new).toEqual(ownFiles("new"));
    expect(now.old).toEqual([]);
    expect(now.neither).toEqual([]);
    // Its cache holds the new build's files and nothing of the old one's.
    await activated(third.page);
    const sha256 = (body: Buffer) => createHash("sha256").update(body).digest("hex");
    const kept = [...builds.new]
      .filter(([path]) => !isWorkerFile(path))
      .map(([path, body]) => [path, sha256(body)]);
    expect(await cachedFiles(third.page)).toEqual(kept.sort());
    expect(errors).toEqual([]);
  }, 120_000);
});
