// Once per run of the browser tests: check for chromium, build the game, serve the build.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium, INSTALL_HINT } from "./chromium";
import { serveFolder } from "./server";

/**
 * Prepares one build for the whole run: the chromium check comes first, so a missing browser fails
 * before the slow build, and the served address reaches openGame through `provide` and `inject`,
 * typed by this declaration.
 */
declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (!findChromium()) throw new Error(INSTALL_HINT);
  const outDir = mkdtempSync(join(tmpdir(), "game-build-"));
  await build({
    configFile: resolve("vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const server = await serveFolder(outDir);
  project.provide("gameUrl", server.url);
  // Vitest calls this after the run; the server closes before its folder goes.
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
