// The project settings that the runtime and the installed app take at start.

export const PROJECT_SETTINGS = {
  windowWidth: 700,
  windowHeight: 1280,
  orientation: "portrait",
  sizeOnStartupMode: "adaptHeight",
  adaptGameResolutionAtRuntime: true,
  scaleMode: "linear",
  maxFPS: 60,
  minFPS: 30,
  verticalSync: false,
  version: "1.1.1",
  firstLayout: "",
  loadingScreen: true,
} as const;
