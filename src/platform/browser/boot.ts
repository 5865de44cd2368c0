// Starts the game in the page: the loading screen, the browser adapters, the runtime and the frame
// loop. The first scene's files load first and "Tap to play" is offered once they are in; the other
// scenes' files follow in the background, in the scene list's order, and a scene asked for before
// its files are in waits on the loading screen. With `?test` in the address a browser test drives
// the game instead (see testStart.ts). The loading screen stays until the first scene's first frame
// is drawn, so a failure up to then is written on it; a fault in a later frame stops the game and
// shows the error screen. Each job has its own function or module; `boot` wires them in order.

import type { Texture } from "pixi.js";
import { createGame, gameProject, loadMakerSettings } from "../../game/createGame";
import { PROJECT_SETTINGS } from "../../game/project/settings";
import { GAME_AREA_SIZE } from "../../game/scenes/bottomStrip";
import type { Runtime } from "../../runtime/runtime";
import { makeBrowserServices } from "./browserServices";
import { FrameLoop } from "./frameLoop";
import { fitGameArea, type GameArea, refitGameArea } from "./gameArea";
import { muteWhileHidden, unlockSound } from "./howlerSounds";
import { keepForOffline } from "./offline";
import { SceneRenderer } from "./renderer";
import { queueSceneFiles, type SceneFiles } from "./sceneFiles";
import { SceneHold, waitOnScreen } from "./sceneLoading";
import { EndedScreen, LoadingScreen, PausedScreen, showErrorScreen } from "./screens";
import { startForTest } from "./testStart";

export async function startBrowserGame(root: HTMLElement): Promise<void> {
  const testMode = new URLSearchParams(window.location.search).has("test");
  // A long press or a right click is a press in the game, not a request for the page's menu.
  root.addEventListener("contextmenu", (event) => event.preventDefault());
  const loading = new LoadingScreen(root);
  try {
    await boot(root, loading, testMode);
  } catch (error) {
    console.error(error);
    loading.fail(describeFailure(error));
  }
}

/** What a player is told when a frame fails: the game's own words for what went wrong. */
function describeFault(error: unknown): string {
  return `Something went wrong: ${error instanceof Error ? error.message : String(error)}`;
}

function describeFailure(error: unknown): string {
  return `The game could not start: ${error instanceof Error ? error.message : String(error)}`;
}

/** The parts that the loop's frames and drawing use, filled in as `boot` makes them. */
interface Running {
  area: GameArea;
  runtime?: Runtime;
  renderer?: SceneRenderer;
  /** Set once the first scene runs: a scene that waits for its files is neither run nor drawn. */
  hold?: SceneHold;
}

async function boot(root: HTMLElement, loading: LoadingScreen, testMode: boolean): Promise<void> {
  const running: Running = { area: measure() };
  const draw = () => drawFrame(running, loading);
  const loop = new FrameLoop(PROJECT_SETTINGS, {
    frame: () => runFrame(running),
    draw,
    fault: (e) => fault(e),
  });
  const fault = faultStop(root, loading, loop);
  const ended = new EndedScreen(root);

  const makerSettings = loadMakerSettings();
  const services = makeBrowserServices(
    { root, testMode, loop, area: () => running.area, runtime: () => running.runtime },
    makerSettings,
  );

  // The game, checked before anything loads.
  const project = gameProject();
  const game = createGame(services.services, makerSettings, project);
  running.runtime = game;
  game.addListener({
    shutDown: () => {
      loop.stop();
      ended.show();
    },
  });

  // The downloads start before the renderer is made, so that the line is busy from the first moment.
  const textures = new Map<string, Texture>();
  const rendererMade = SceneRenderer.create(textures, running.area);
  const files = queueSceneFiles(project, game, {
    textures,
    channels: services.channels,
    renderer: rendererMade,
  });
  const renderer = await rendererMade;
  running.renderer = renderer;
  root.prepend(renderer.canvas);
  pauseWhileContextLost(root, renderer, loop, draw);
  followWindowSize(running, draw);
  muteWhileHidden(document);
  if (testMode) {
    const area = () => running.area;
    const glowsToDraw = () => renderer.glowsToDraw;
    await startForTest({ game, files, loading, ended, loop, services, area, draw, glowsToDraw, fault });
    return;
  }
  await waitOnScreen(files.queue, files.rowsOf(game.firstSceneName), loading);
  running.hold = new SceneHold(files.queue, files.rowsOf, loading, loop);
  keepForOfflineOnceLoaded(files);
  // Sound may start only inside a gesture: the first scene opens on the release of one tap.
  await loading.waitForTap(unlockSound);
  game.start();
  loop.start();
}

/** One frame of the loop's; false once the game has ended. */
function runFrame({ runtime, hold }: Running): boolean {
  if (runtime && hold) hold.frame(runtime);
  else runtime?.stepFrame();
  return !runtime?.hasEnded;
}

function drawFrame({ runtime, renderer, hold }: Running, loading: LoadingScreen): void {
  if (hold?.holding) return;
  renderer?.draw(runtime?.top);
  // The first picture of the first scene replaces the loading screen.
  if (loading.isShown && (runtime?.top?.frameCount ?? 0) > 0) loading.close();
}

/** A fault stops the game once, and is written on the loading screen if it is still up, else on the error screen. */
function faultStop(root: HTMLElement, loading: LoadingScreen, loop: FrameLoop): (error: unknown) => void {
  let faulted = false;
  return (error) => {
    if (faulted) return;
    faulted = true;
    console.error(error);
    loop.stop();
    if (loading.isShown) loading.fail(describeFailure(error));
    else showErrorScreen(root, describeFault(error));
  };
}

/** While the drawing context is lost the game must not play on unseen; restored, it goes on. */
function pauseWhileContextLost(
  root: HTMLElement,
  renderer: SceneRenderer,
  loop: FrameLoop,
  draw: () => void,
): void {
  const paused = new PausedScreen(root);
  renderer.watchContext({
    lost: () => {
      loop.hold("no picture");
      paused.show();
    },
    restored: () => {
      draw();
      paused.hide();
      loop.release("no picture");
    },
  });
}

function followWindowSize(running: Running, draw: () => void): void {
  window.addEventListener("resize", () => {
    running.area = refitGameArea(running.area, window.innerWidth, window.innerHeight, GAME_AREA_SIZE);
    running.renderer?.resize(running.area);
    draw();
  });
}

/** Once every scene's files are in (or one has failed), the build is kept for offline starts. */
function keepForOfflineOnceLoaded(files: SceneFiles): void {
  const keep = () => void keepForOffline();
  void files.queue.whenLoaded(files.every).then(keep, keep);
}

function measure(): GameArea {
  return fitGameArea(window.innerWidth, window.innerHeight, GAME_AREA_SIZE);
}
