// Starts the game in the page: the loading screen, the browser adapters, the runtime and the frame
// loop. The first scene's files load first and "Tap to play" is offered once they are in; the other
// scenes' files follow in the background, in the scene list's order, and a scene asked for before
// its files are in waits on the loading screen. With `?test` in the address every file loads before
// the first scene, the loop does not run by itself, the first scene opens as soon as loading ends,
// and `window.__game` lets a browser test drive the game. The loading screen stays
// until the first scene's first frame is drawn, so a failure up to then is written on it; a fault in
// a later frame stops the game and shows the error screen.

import type { Texture } from "pixi.js";
import { createGame, gameProject, loadMakerSettings } from "../../game/createGame";
import { RESOURCE_TABLE } from "../../game/project/resources";
import { PROJECT_SETTINGS } from "../../game/project/settings";
import type { Runtime } from "../../runtime/runtime";
import type { AudioPlayer, PlatformServices, RewardedVideoService } from "../../runtime/services";
import { NoRewardedVideo, RewardedVideoStandIn } from "../ads/rewardedVideo";
import { type SoundChannel, VoiceCappedAudio } from "./audio";
import { download } from "./download";
import { FrameLoop } from "./frameLoop";
import { fitGameArea, type GameArea, gameToPage, pageToGame } from "./gameArea";
import { loadSound, muteWhileHidden, unlockSound } from "./howlerSounds";
import { BrowserLinks, releaseLinksOnGesture, windowLinkEnvironment } from "./links";
import { keepForOffline } from "./offline";
import { DomPointer } from "./pointer";
import { SceneRenderer } from "./renderer";
import { fileExtension, ResourceQueue, resourceUrl, sceneRows } from "./resources";
import { SceneHold, waitOnScreen } from "./sceneLoading";
import { TextView } from "./sceneView";
import { EndedScreen, LoadingScreen, PausedScreen, showErrorScreen } from "./screens";
import { LoggedAudio, makeGameHandle } from "./testHandle";
import { loadTexture, textureScaleMode } from "./textures";
import { PlaceholderVideo } from "./videoPresenter";

const VIDEO_MS = 5000;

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

async function boot(root: HTMLElement, loading: LoadingScreen, testMode: boolean): Promise<void> {
  let area: GameArea = measure();
  let runtime: Runtime | undefined;
  let renderer: SceneRenderer | undefined;
  // A scene that waits for its files is neither run nor drawn.
  let hold: SceneHold | undefined;
  const draw = () => {
    if (hold?.holding) return;
    renderer?.draw(runtime?.top);
    // The first picture of the first scene replaces the loading screen.
    if (loading.isShown && (runtime?.top?.frameCount ?? 0) > 0) loading.close();
  };
  let faulted = false;
  const fault = (error: unknown) => {
    if (faulted) return;
    faulted = true;
    console.error(error);
    loop.stop();
    if (loading.isShown) loading.fail(describeFailure(error));
    else showErrorScreen(root, describeFault(error));
  };

  const loop = new FrameLoop(PROJECT_SETTINGS, {
    frame: () => {
      if (runtime && hold) hold.frame(runtime);
      else runtime?.stepFrame();
      return !runtime?.hasEnded;
    },
    draw,
    fault,
  });
  const ended = new EndedScreen(root);

  // --- services ---------------------------------------------------------------------------------
  const channels = new Map<string, SoundChannel>();
  const cappedAudio = new VoiceCappedAudio(channels);
  const loggedAudio = testMode ? new LoggedAudio(cappedAudio) : undefined;
  const audio: AudioPlayer = loggedAudio ?? cappedAudio;
  const input = new DomPointer(
    root,
    window,
    (x, y, out) => pageToGame(area, x, y, out),
    () => document.hasFocus(),
  );
  const openedLinks: string[] = [];
  const links = new BrowserLinks(windowLinkEnvironment(window), (url) => openedLinks.push(url));
  releaseLinksOnGesture(window, links);

  const settings = loadMakerSettings();
  let presenter: PlaceholderVideo | undefined;
  let standIn: RewardedVideoStandIn | undefined;
  let ads: RewardedVideoService = new NoRewardedVideo();
  if (settings.rewardedVideoService === "demo") {
    presenter = new PlaceholderVideo(root, {
      durationMs: testMode ? Number.POSITIVE_INFINITY : VIDEO_MS,
      onOpen: () => loop.pause(),
      onClose: () => {
        if (!testMode && !runtime?.hasEnded) loop.start();
      },
    });
    // The stand-in's clock is the game's own, so its delays pass with the frames that run.
    standIn = new RewardedVideoStandIn(presenter, () =>
      runtime ? runtime.frameNumber * runtime.frameSeconds * 1000 : 0,
    );
    ads = standIn;
  }
  const services: PlatformServices = { audio, input, links, ads };

  // --- the game, checked before anything loads ---------------------------------------------------
  const project = gameProject();
  const game = createGame(services, settings, project);
  runtime = game;
  game.addListener({
    shutDown: () => {
      loop.stop();
      ended.show();
    },
  });

  // --- drawing and resources ---------------------------------------------------------------------
  const textures = new Map<string, Texture>();
  renderer = await SceneRenderer.create(textures, area);
  root.prepend(renderer.canvas);
  // While the drawing context is lost the game must not play on unseen; restored, it goes on.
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
  window.addEventListener("resize", () => {
    area = measure();
    renderer?.resize(area);
    draw();
  });
  muteWhileHidden(document);

  const queue = new ResourceQueue(async (row) => {
    const file = await download(resourceUrl(row, import.meta.env.BASE_URL));
    if (row.kind === "image") {
      const filtering = textureScaleMode(PROJECT_SETTINGS.scaleMode, row.smoothed);
      textures.set(row.name, await loadTexture(file, filtering));
    } else channels.set(row.name, await loadSound(file, fileExtension(row.file)));
  });
  const rowsByScene = new Map(
    project.scenes.map((scene) => [
      scene.name,
      sceneRows(RESOURCE_TABLE, project, scene.name, game.codes.get(scene.name)?.events.sounds ?? []),
    ]),
  );
  const rowsOf = (scene: string) => rowsByScene.get(scene) ?? [];
  // The first scene's files, then every scene's in the order of the scene list.
  queue.add(rowsOf(game.firstSceneName));
  for (const scene of project.scenes) queue.add(rowsOf(scene.name));
  // Each scene's glows are drawn as soon as its pictures are in, so that no scene start pays for
  // them. A scene whose files failed draws its glows when first shown instead.
  for (const scene of project.scenes) {
    queue.wait(rowsOf(scene.name)).then(
      () => renderer?.prepareGlows(project, scene.name),
      () => {},
    );
  }

  // Test mode: the test steps the first frame, which closes the loading screen like the loop's would.
  if (testMode) {
    await waitOnScreen(queue, [...rowsByScene.values()].flat(), loading);
    game.start();
    draw();
    const guarded = (run: () => void) => () => {
      try {
        run();
      } catch (error) {
        fault(error);
        throw error;
      }
    };
    window.__game = makeGameHandle({
      runtime: game,
      audio: loggedAudio ?? new LoggedAudio(cappedAudio),
      links: openedLinks,
      frame: guarded(() => game.stepFrame()),
      draw: guarded(draw),
      restarted: () => ended.hide(),
      run: () => loop.start(),
      halt: () => loop.pause(),
      toScreen: (x, y) => gameToPage(area, x, y),
      textSize: (view) => (view instanceof TextView ? { width: view.width, height: view.height } : undefined),
      ads: {
        setAvailable: (available) => standIn?.setAvailable(available),
        finish: (rewarded) => {
          if (presenter?.showing) presenter.end(rewarded);
          else standIn?.finish(rewarded);
        },
      },
    });
    return;
  }
  await waitOnScreen(queue, rowsOf(game.firstSceneName), loading);
  hold = new SceneHold(queue, rowsOf, loading, loop);
  // Once every scene's files are in (or one has failed), the build is kept for offline starts.
  const everyFile = [...rowsByScene.values()].flat();
  const keep = () => void keepForOffline();
  void queue.wait(everyFile).then(keep, keep);
  // Sound may start only inside a gesture: the first scene opens on the release of one tap.
  await loading.waitForTap(unlockSound);
  game.start();
  loop.start();
}

function measure(): GameArea {
  return fitGameArea(window.innerWidth, window.innerHeight, PROJECT_SETTINGS);
}
