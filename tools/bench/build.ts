// Builds for the benchmark: the game as shipped (optionally with the glow left out, for comparison),
// and the headless logic benchmark as one bundled file, so that it runs the same code as the page.

import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import { buildGame as buildGameWith } from "../../test/browser/support/build";

/** The scene data that gives the windows layer its glow. */
const LAYERS_FILE = "src/game/scenes/levelCommon.ts";
const GLOW = 'effectType: "Glow"';

/** Leaves the glow out of the level layers: the renderer skips an effect type it does not know. */
function withoutGlow(): Plugin {
  return {
    name: "bench-without-glow",
    transform(code, id) {
      if (!id.endsWith(LAYERS_FILE)) return undefined;
      if (!code.includes(GLOW))
        this.error(`${LAYERS_FILE} no longer names ${GLOW}; the bench cannot leave it out`);
      return code.replaceAll(GLOW, 'effectType: "None"');
    },
  };
}

export async function buildGame(outDir: string, options: { glow: boolean }): Promise<void> {
  await buildGameWith(outDir, { logLevel: "error", plugins: options.glow ? [] : [withoutGlow()] });
}

/** Bundles a TypeScript entry for Node into `outDir`; returns the bundle's path. */
export async function bundleForNode(entry: string, outDir: string): Promise<string> {
  await build({
    configFile: false,
    logLevel: "error",
    build: { ssr: resolve(entry), outDir, emptyOutDir: true, target: "node20", minify: false },
  });
  const name = entry.slice(entry.lastIndexOf("/") + 1).replace(/\.ts$/, ".js");
  return resolve(outDir, name);
}
