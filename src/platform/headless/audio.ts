import type { AudioPlayer } from "../../runtime/services";

export interface PlaybackRecord {
  readonly name: string;
  readonly loop: boolean;
  readonly volume: number;
  readonly pitch: number;
  /** The frame (as counted by the caller's clock) in which it started. */
  readonly frame: number;
}

/** Plays nothing; keeps a log of every sound started and of each stop of all sounds. */
export class RecordingAudio implements AudioPlayer {
  readonly started: PlaybackRecord[] = [];
  stops = 0;
  /** Set by the harness before each frame. */
  frame = 0;
  /** Sounds started and not stopped since. */
  playing: PlaybackRecord[] = [];

  beginPlayback(name: string, loop: boolean, volume: number, pitch: number): void {
    const record = { name, loop, volume, pitch, frame: this.frame };
    this.started.push(record);
    this.playing.push(record);
  }

  stopAll(): void {
    this.stops++;
    this.playing = [];
  }

  startedIn(frame: number): PlaybackRecord[] {
    return this.started.filter((s) => s.frame === frame);
  }
}
