import { defineConfig } from "vite";

// The game is a static page; assets/ is served as-is beside the bundle.
export default defineConfig({
  base: "./",
  publicDir: "assets",
  build: { outDir: "dist", target: "es2022", assetsInlineLimit: 0 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
