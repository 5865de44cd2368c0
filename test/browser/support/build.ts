// Builds the game as `npm run build` does, into a folder of the caller's; a test may change the
// build's settings, e.g. to make a second, different build of the game.
import { resolve } from "node:path";
import { build, type InlineConfig } from "vite";

export async function buildGame(outDir: string, changes: InlineConfig = {}): Promise<void> {
  await build({
    ...changes,
    configFile: resolve("vite.config.ts"),
    logLevel: changes.logLevel ?? "warn",
    build: { ...changes.build, outDir, emptyOutDir: true },
  });
}
