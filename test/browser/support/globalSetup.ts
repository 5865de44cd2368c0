// Once per run of the browser tests: check for chromium, build the game, serve the build.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildGame } from "./build";
import { findChromium, INSTALL_HINT } from "./chromium";
import { serveFolder } from "./server";

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
    /** The build that gameUrl serves, for a test that serves it itself. */
    gameDir: string;
  }
}

export default async function setup(project: TestProject) {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  const outDir = mkdtempSync(join(tmpdir(), "game-build-"));
  await buildGame(outDir);
  const server = await serveFolder(outDir);
  project.provide("gameUrl", server.url);
  project.provide("gameDir", outDir);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
