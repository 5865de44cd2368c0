import { defineConfig, type Plugin } from "vite";
import rawMakerSettings from "./src/game/project/maker-settings.json";
import { checkMakerSettings } from "./src/game/project/makerSettings";
import { PROJECT_SETTINGS } from "./src/game/project/settings";
import { buildManifest, headLinks, MANIFEST_FILE } from "./src/platform/browser/manifest";

/** The web app manifest, made from the project settings and the app icons, and the page's links to it. */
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
    transformIndexHtml: () =>
      headLinks().map((attrs) => ({ tag: "link", attrs: { ...attrs }, injectTo: "head" as const })),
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

// The game is a static page; assets/ is served as-is beside the bundle.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  plugins: [webAppManifest()],
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
