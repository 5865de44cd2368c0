/*
 * Checks how playback requests become voices: the cap per sound, the conversion of volume and
 * pitch, and the silence at a scene's start. A fake channel for each sound records which voices
 * sound and which were stopped, so the tests read the outcome from the fakes and not from the
 * audio object. The last part runs a whole Runtime on the same audio, to fix the order between
 * stopping old sounds and starting a scene's own.
 */
import { describe, expect, it } from "vitest";
import { type SoundChannel, VoiceCappedAudio } from "../src/platform/browser/audio";
import { RecordingLinks } from "../src/platform/headless/links";
import { ScriptedPointer } from "../src/platform/headless/pointer";
import { BehaviorTypeTable } from "../src/runtime/behaviors";
import { playSound } from "../src/runtime/builders";
import { Runtime, type SceneContext } from "../src/runtime/runtime";
import { SceneCode, SceneCodeRegistry } from "../src/runtime/sceneCode";
import { noAds, scene } from "./support/fixtures";

/** A sound whose voices play until stopped, or until the test ends them. */
class FakeChannel implements SoundChannel {
  /**
   * Numbers start at 1 in each channel, so a voice's number is also its place in the order of
   * starts, which the expected lists rely on.
   */
  private next = 1;
  readonly sounding = new Map<number, { loop: boolean; volume: number; rate: number }>();
  readonly stopped: number[] = [];

  play(loop: boolean, volume: number, rate: number): number {
    const id = this.next++;
    this.sounding.set(id, { loop, volume, rate });
    return id;
  }
  stop(voice: number): void {
    // Only a voice that is still sounding is noted, so `stopped` holds real cut-offs and leaves
    // out voices that ended through `finish`.
    if (this.sounding.delete(voice)) this.stopped.push(voice);
  }
  isPlaying(voice: number): boolean {
    return this.sounding.has(voice);
  }
  stopAll(): void {
    // `stop` deletes from the map being walked; a Map iterator allows this and still reaches the
    // remaining keys.
    for (const id of this.sounding.keys()) this.stop(id);
  }
  /** The voice ends by itself. */
  finish(voice: number): void {
    this.sounding.delete(voice);
  }
}

function bank() {
  const knock = new FakeChannel();
  const music = new FakeChannel();
  const channels = new Map<string, SoundChannel>([
    ["Sounds\\knock.wav", knock],
    ["Sounds\\music.mp3", music],
  ]);
  return { knock, music, audio: new VoiceCappedAudio(channels, 4) };
}

describe("voices of one sound", () => {
  it("are capped: a start beyond the cap replaces the oldest voice of that sound only", () => {
    const { knock, music, audio } = bank();
    audio.beginPlayback("Sounds\\music.mp3", true, 10, 1);
    // With a cap of 4, the fifth start stops voice 1 and the sixth stops voice 2, which leaves 3
    // to 6. The music voice is older than all of them and must survive.
    for (let i = 0; i < 6; i++) audio.beginPlayback("Sounds\\knock.wav", false, 100, 1);
    expect([...knock.sounding.keys()]).toEqual([3, 4, 5, 6]);
    expect(knock.stopped).toEqual([1, 2]);
    expect(music.sounding.size).toBe(1);
  });

  it("that ended by themselves free their place", () => {
    const { knock, audio } = bank();
    for (let i = 0; i < 4; i++) audio.beginPlayback("Sounds\\knock.wav", false, 100, 1);
    // Three voices remain, so the next start fits under the cap and becomes voice 5 without
    // stopping voice 1.
    knock.finish(2);
    audio.beginPlayback("Sounds\\knock.wav", false, 100, 1);
    expect(knock.stopped).toEqual([]);
    expect([...knock.sounding.keys()]).toEqual([1, 3, 4, 5]);
  });

  it("take loop, a volume of 0..100 as 0..1, and pitch; unknown names play nothing", () => {
    const { music, audio } = bank();
    audio.beginPlayback("Sounds\\music.mp3", true, 10, 1);
    // A volume above 100 is held at 1, so 250 does not come out as 2.5.
    audio.beginPlayback("Sounds\\music.mp3", false, 250, 1.5);
    audio.beginPlayback("Sounds\\nothing.wav", false, 100, 1);
    expect([...music.sounding.values()]).toEqual([
      { loop: true, volume: 0.1, rate: 1 },
      { loop: false, volume: 1, rate: 1.5 },
    ]);
  });
});

describe("stopping every sound", () => {
  it("happens when a scene that asks for it starts, before its first frame starts its own", () => {
    const { knock, music, audio } = bank();
    const loud = scene("Loud", [], []);
    const quiet = { ...scene("Quiet", [], []), stopSoundsOnStartup: false };
    const codes = new SceneCodeRegistry<SceneContext>();
    const startMusic = [
      { conditions: [], actions: [playSound("Sounds\\music.mp3", { loop: true, volume: 10 })] },
    ];
    codes.register(new SceneCode("Loud", [], startMusic));
    codes.register(new SceneCode("Quiet", [], []));
    const runtime = new Runtime(
      {
        scenes: [loud, quiet],
        globalObjects: [],
        firstLayout: "",
        frameRates: { maxFPS: 60, minFPS: 30 },
        imageSizes: {},
        globalNumbers: [],
      },
      codes,
      new BehaviorTypeTable(),
      { audio, input: new ScriptedPointer(), links: new RecordingLinks(), ads: noAds },
    );
    // Started before the runtime, so that the start of the first scene has something to silence.
    audio.beginPlayback("Sounds\\knock.wav", false, 100, 1);
    runtime.start();
    expect(knock.sounding.size).toBe(0);
    runtime.stepFrame();
    expect(music.sounding.size).toBe(1);

    // Quiet turns the stop off, so the music from Loud plays on across the change of scene.
    runtime.restartAt("Quiet");
    expect(music.sounding.size).toBe(1);
    // No frame is stepped after this, so Loud has not yet started its music again and the count is
    // zero.
    runtime.restartAt("Loud");
    expect(music.sounding.size).toBe(0);
    // The cap starts afresh: four new voices stop none.
    for (let i = 0; i < 4; i++) audio.beginPlayback("Sounds\\knock.wav", false, 100, 1);
    // The single entry is the knock silenced when the runtime started; voices 2 to 5 have pushed
    // nothing out.
    expect(knock.stopped).toEqual([1]);
  });
});
