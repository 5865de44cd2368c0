// Sound resources through howler: each file is decoded once, before a scene that plays it starts.

import { Howl, Howler } from "howler";
import type { SoundChannel, VoiceId } from "./audio";

class HowlChannel implements SoundChannel {
  constructor(private readonly howl: Howl) {}

  play(loop: boolean, volume: number, rate: number): VoiceId {
    const voice = this.howl.play();
    this.howl.loop(loop, voice);
    this.howl.volume(volume, voice);
    if (rate !== 1) this.howl.rate(rate, voice);
    return voice;
  }

  stop(voice: VoiceId): void {
    this.howl.stop(voice);
  }

  isPlaying(voice: VoiceId): boolean {
    return this.howl.playing(voice);
  }

  stopAll(): void {
    this.howl.stop();
  }
}

/**
 * Decodes one downloaded sound file; rejects when it cannot be decoded. Howler reads it from a
 * `blob:` address, which stays valid for the page's life in case howler plays it as a media element.
 */
export function loadSound(file: Blob, extension: string): Promise<SoundChannel> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const howl = new Howl({
      src: [url],
      format: [extension],
      preload: true,
      onload: () => resolve(new HowlChannel(howl)),
      onloaderror: (_id, error) => reject(new Error(String(error))),
    });
  });
}

/** Browsers hold sound back until a gesture; call from inside one. */
export function unlockSound(): void {
  const context = Howler.ctx;
  if (context && context.state === "suspended") void context.resume();
}

/** A game in a background tab stays silent. */
export function muteWhileHidden(doc: Document): void {
  doc.addEventListener("visibilitychange", () => Howler.mute(doc.hidden));
}
