// Test mode (`?test` in the address): every file loads before the first scene, which opens as soon
// as loading ends; the loop does not run by itself, and `window.__game` lets a browser test step
// frames, drive the rewarded video and read the game. The test steps the first frame, which closes
// the loading screen like the loop's would.

import type { Runtime } from "../../runtime/runtime";
import type { BrowserServices } from "./browserServices";
import type { FrameLoop } from "./frameLoop";
import { type GameArea, gameToPage } from "./gameArea";
import type { SceneFiles } from "./sceneFiles";
import { waitOnScreen } from "./sceneLoading";
import { TextView } from "./sceneView";
import type { EndedScreen, LoadingScreen } from "./screens";
import { LoggedAudio, makeGameHandle } from "./testHandle";

export interface TestStart {
  readonly game: Runtime;
  readonly files: SceneFiles;
  readonly loading: LoadingScreen;
  readonly ended: EndedScreen;
  readonly loop: FrameLoop;
  readonly services: BrowserServices;
  readonly area: () => GameArea;
  readonly draw: () => void;
  readonly glowsToDraw: () => number;
  /** Stops the game and shows the error screen. */
  readonly fault: (error: unknown) => void;
}

export async function startForTest(parts: TestStart): Promise<void> {
  const { game, loop, services, draw, fault } = parts;
  await waitOnScreen(parts.files.queue, parts.files.every, parts.loading);
  game.start();
  draw();
  // A fault in a frame the test steps stops the game as one in the loop's would, and fails the step.
  const guarded = (run: () => void) => () => {
    try {
      run();
    } catch (error) {
      fault(error);
      throw error;
    }
  };
  const { presenter, standIn } = services.video;
  window.__game = makeGameHandle({
    runtime: game,
    audio: services.loggedAudio ?? new LoggedAudio(services.cappedAudio),
    links: services.openedLinks,
    frame: guarded(() => game.stepFrame()),
    draw: guarded(draw),
    restarted: () => parts.ended.hide(),
    run: () => loop.start(),
    halt: () => loop.pause(),
    toScreen: (x, y) => gameToPage(parts.area(), x, y),
    glowsToDraw: parts.glowsToDraw,
    textSize: (view) => (view instanceof TextView ? { width: view.width, height: view.height } : undefined),
    ads: {
      setAvailable: (available) => standIn?.setAvailable(available),
      finish: (rewarded) => {
        if (presenter?.showing) presenter.end(rewarded);
        else standIn?.finish(rewarded);
      },
    },
  });
}
