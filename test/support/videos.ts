// A video presenter for tests: it counts what it is asked to show and leaves the finish to the test.
import type { VideoPresenter } from "../../src/platform/ads/rewardedVideo";

export class HeldPresenter implements VideoPresenter {
  presented = 0;
  present(): void {
    this.presented++;
  }
}
