// The config and everything it imports name their files with extensions and import JSON with
// `with { type: "json" }`, so that Vite loads the config without warnings.
import { defineConfig, type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import rawMakerSettings from "./src/game/project/maker-settings.json" with { type: "json" };
import { checkMakerSettings } from "./src/game/project/makerSettings.ts";
import { PROJECT_SETTINGS } from "./src/game/project/settings.ts";
import { CONTENT_SECURITY_POLICY } from "./src/platform/browser/contentPolicy.ts";
import { buildManifest, GAME_NAME, headLinks, MANIFEST_FILE } from "./src/platform/browser/manifest.ts";

/** The web app manifest, made from the project settings and the app icons, the page's links to it, and the game's name in the page. */
function webAppManifest(): Plugin {
  const settings = checkMakerSettings(rawMakerSettings);
  const manifest = () =>
    JSON.stringify(
      buildManifest({
        packageName: settings.packageName,
        version: PROJECT_SETTINGS.version,
        orientation: PROJECT_SETTINGS.orientation,
      }),
      null,
      2,
    );
  return {
    name: "web-app-manifest",
    transformIndexHtml: (html) => ({
      html: html.replaceAll("%GAME_NAME%", GAME_NAME),
      tags: headLinks().map((attrs) => ({ tag: "link", attrs: { ...attrs }, injectTo: "head" as const })),
    }),
    configureServer(server) {
      server.middlewares.use(`/${MANIFEST_FILE}`, (_request, response) => {
        response.setHeader("Content-Type", "application/manifest+json");
        response.end(manifest());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: MANIFEST_FILE, source: manifest() });
    },
  };
}

/**
 * The page's policy, in the built page only: the development server injects its styles inline and
 * its client needs eval, which the policy forbids.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    // Right after the charset, so that the policy covers everything the page names after it.
    transformIndexHtml(html) {
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`index.html: no ${charset} to put the policy after`);
      const policy = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
      return html.replace(charset, `${charset}\n    ${policy}`);
    },
  };
}

/**
 * Preload links in the built page for what the first screen needs, so that on a slow line they
 * download beside the main script instead of one after the other: the scripts the main one imports
 * later (pixi's environment modules) and the first scene's pictures and sounds, fetched as the
 * game's own downloads fetch them. The file list comes from the game's data, which names its
 * modules without extensions, so it is loaded through Vite rather than imported by this file.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: "preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(_html, context) {
        const { module } = await runnerImport<typeof import("./src/platform/browser/firstSceneFiles")>(
          "./src/platform/browser/firstSceneFiles.ts",
          { configFile: false, logLevel: "error" },
        );
        // The scripts that the main one imports when it runs, and what they import in turn.
        const chunks = Object.values(context.bundle ?? {}).flatMap((c) => (c.type === "chunk" ? [c] : []));
        const later = new Set(
          chunks.filter((c) => c.isDynamicEntry).flatMap((c) => [c.fileName, ...c.imports]),
        );
        for (const entry of chunks.filter((c) => c.isEntry)) later.delete(entry.fileName);
        return [
          ...[...later].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", href: `./${file}` },
            injectTo: "head" as const,
          })),
          ...module.firstSceneFileUrls().map((href) => ({
            tag: "link",
            attrs: { rel: "preload", href, as: "fetch", crossorigin: "anonymous" },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/**
 * The built game precached by a service worker (Workbox), so that a second visit, or the installed
 * app, starts from the cache with or without a network. The game registers the worker itself, once
 * its files are in, so that the precache does not compete with them on a slow line. A new build's
 * worker waits until no window of the old build is open, so a running game never mixes files of
 * two builds; the next start runs the new build, and the old build's cache is removed then.
 */
function offlineCache(): Plugin[] {
  const workerFile = "sw.js";
  const workerName: Plugin = {
    name: "offline-worker-name",
    config: (_config, { command }) => ({
      define: { __OFFLINE_WORKER__: command === "build" ? JSON.stringify(workerFile) : "null" },
    }),
  };
  const worker = VitePWA({
    // The shipped worker whatever NODE_ENV says, so that the browser tests (run with NODE_ENV=test)
    // try the one players get rather than Workbox's verbose development build.
    mode: "production",
    strategies: "generateSW",
    registerType: "prompt",
    injectRegister: false,
    manifest: false,
    filename: workerFile,
    workbox: {
      globPatterns: ["**/*"],
      navigateFallback: "index.html",
      cleanupOutdatedCaches: true,
    },
  });
  return [workerName, ...worker];
}

// The game is a static page; assets/ is served as-is beside the bundle.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  plugins: [contentSecurityPolicy(), webAppManifest(), preloadFirstScreen(), offlineCache()],
  // The game is one script of about 560 kB (most of it pixi), loaded once and then kept offline:
  // splitting it would only add requests, so Vite's 500 kB warning is raised to fit it.
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 800 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
