// Sound playback with a cap on the voices of each sound. A rule may start the same short sound on
// every frame; past the cap a new start replaces the oldest voice of that sound, so voices never pile
// up. The sound library sits behind `SoundChannel`, one per sound resource.

import type { AudioPlayer } from "../../runtime/services";

export type VoiceId = number;

/** One loaded sound that can sound several times at once. */
export interface SoundChannel {
  /** Starts a new voice at once and returns its id. Volume 0..1, rate 1 = own pitch. */
  play(loop: boolean, volume: number, rate: number): VoiceId;
  stop(voice: VoiceId): void;
  isPlaying(voice: VoiceId): boolean;
  stopAll(): void;
}

const DEFAULT_VOICES_PER_SOUND = 4;

export class VoiceCappedAudio implements AudioPlayer {
  private readonly voices = new Map<string, VoiceId[]>();

  /** `channels` may still be filling while sounds load; a sound not loaded yet does not play. */
  constructor(
    private readonly channels: ReadonlyMap<string, SoundChannel>,
    private readonly voicesPerSound = DEFAULT_VOICES_PER_SOUND,
  ) {}

  beginPlayback(resourceName: string, loop: boolean, volume: number, pitch: number): void {
    const channel = this.channels.get(resourceName);
    if (!channel) return; // the rules name only sounds of the table
    let voices = this.voices.get(resourceName);
    if (!voices) {
      voices = [];
      this.voices.set(resourceName, voices);
    }
    let kept = 0;
    for (let i = 0; i < voices.length; i++) {
      if (channel.isPlaying(voices[i])) voices[kept++] = voices[i];
    }
    voices.length = kept;
    while (voices.length >= this.voicesPerSound) {
      const oldest = voices.shift();
      if (oldest !== undefined) channel.stop(oldest);
    }
    voices.push(channel.play(loop, clamp01(volume / 100), pitch > 0 ? pitch : 1));
  }

  stopAll(): void {
    for (const channel of this.channels.values()) channel.stopAll();
    for (const voices of this.voices.values()) voices.length = 0;
  }
}

function clamp01(value: number): number {
  // NaN and negatives are silence.
  return value > 0 ? Math.min(value, 1) : 0;
}
