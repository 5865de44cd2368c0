// The layers' import rules, checked by `npm run lint`: the runtime stands alone, the game never
// reaches the platform, and no module imports itself round a circle.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "runtime-stands-alone",
      comment: "src/runtime imports nothing outside itself (packages included)",
      severity: "error",
      from: { path: "^src/runtime/" },
      to: { pathNot: "^src/runtime/" },
    },
    {
      name: "game-not-platform",
      comment: "src/game never imports src/platform",
      severity: "error",
      from: { path: "^src/game/" },
      to: { path: "^src/platform/" },
    },
    {
      name: "no-cycles",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    exclude: { path: "^node_modules/" },
    doNotFollow: { path: "^node_modules/" },
    enhancedResolveOptions: { extensions: [".ts", ".mjs", ".js", ".json"] },
  },
};
