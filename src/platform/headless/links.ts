import type { LinkOpener } from "../../runtime/services";

/** Opens nothing; keeps every link asked for. */
export class RecordingLinks implements LinkOpener {
  readonly opened: string[] = [];

  launchLink(url: string): void {
    this.opened.push(url);
  }
}
