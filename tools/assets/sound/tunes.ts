// The music: three level loops, the action loop of the first level, and the carnival tune of the menu.
// Loops are whole bars, so the loop point falls on the downbeat.
import {
  bass,
  bongo,
  calliope,
  flute,
  glock,
  type Hits,
  kick,
  lowBongo,
  marimba,
  type Note,
  noteNumber,
  pad,
  pluck,
  type Song,
  shaker,
  snap,
  steelDrum,
  steps,
  type Track,
  tuba,
  woodBlock,
} from "./synth";

/**
 * Semitone offsets above the root, keyed by the suffix that chord() captures: empty for major, m
 * for minor. A new chord quality needs both an entry here and a change to that pattern.
 */
const CHORDS: Record<string, readonly number[]> = {
  "": [0, 4, 7],
  m: [0, 3, 7],
};

/** The notes of a chord such as "Am" or "Bb", with its root in octave `octave`. */
function chord(name: string, octave: number): number[] {
  // One capital letter, an optional sharp or flat, then an optional m. "Bb" gives root Bb with an
  // empty suffix, "Am" gives A with m, and anything else, such as "C7", throws instead of playing
  // a wrong chord.
  const m = /^([A-G][#b]?)(m?)$/.exec(name);
  if (!m) throw new Error(`bad chord ${name}`);
  const root = noteNumber(`${m[1]}${octave}`);
  return CHORDS[m[2]].map((i) => root + i);
}

/** Chord notes struck at `hits` (beat, length) in every bar, following the progression. */
function chordTrack(
  progression: readonly string[],
  beatsPerBar: number,
  hits: readonly (readonly [number, number])[],
  octave: number,
  vel: number,
): Note[] {
  // The notes come out grouped by pitch within a bar, so with several hits the list is not in time
  // order: every hit of the root precedes the first hit of the third.
  const notes: Note[] = [];
  progression.forEach((name, bar) => {
    for (const pitch of chord(name, octave)) {
      // Bars count from 0, so a hit at 1.5 in the third bar of a four-beat tune lands on beat 2 *
      // 4 + 1.5 = 9.5.
      for (const [at, len] of hits) notes.push({ at: bar * beatsPerBar + at, len, pitch, vel });
    }
  });
  return notes;
}

/** A bass line: pattern of (beat, length, interval above the root) in every bar. */
function bassTrack(
  progression: readonly string[],
  beatsPerBar: number,
  pattern: readonly (readonly [number, number, number])[],
  octave: number,
): Note[] {
  const notes: Note[] = [];
  progression.forEach((name, bar) => {
    // Only the root is taken, so major and minor chords get the same line. The patterns here use
    // steps of 0, 7 and 12, and the fifth is 7 semitones up in both chord kinds.
    const root = chord(name, octave)[0];
    for (const [at, len, step] of pattern)
      notes.push({ at: bar * beatsPerBar + at, len, pitch: root + step, vel: 1 });
  });
  return notes;
}

/**
 * Repeats one bar's beat positions over the whole tune: 4 bars of 4 beats with [0, 2] give 0, 2,
 * 4, 6 and so on up to 14. The order inside a bar is that of `at`, which need not be sorted.
 */
function every(bars: number, beatsPerBar: number, at: readonly number[]): number[] {
  const out: number[] = [];
  for (let bar = 0; bar < bars; bar++) for (const a of at) out.push(bar * beatsPerBar + a);
  return out;
}

function hits(drum: Hits["drum"], at: number[], gain: number, length?: number): Hits {
  // The key is left out, not set to undefined, when no length is given; a length of 0 counts as
  // not given.
  return length ? { drum, at, gain, length } : { drum, at, gain };
}

function track(instrument: Track["instrument"], notes: Note[], gain: number, tail?: number): Track {
  // As in hits(), a missing or zero tail leaves the key out of the track.
  return tail ? { instrument, notes, gain, tail } : { instrument, notes, gain };
}

/** "Music action": the first level's quick marimba loop, 4 bars at 175 beats a minute. */
export const ACTION: Song = (() => {
  // One chord per bar: 4 chords of 4 beats fill the 16 beats declared below. Adding a bar means
  // changing the melody, `beats` and the bar count passed to every() as well.
  const prog = ["C", "Am", "F", "G"];
  // Eight entries between bar lines, half a beat each, make the 4 beats of a bar.
  const melody = steps(
    "E5 G5 . C6 - G5 E5 . | A5 . E5 A5 - C6 B5 A5 | F5 A5 . C6 - A5 F5 . | G5 - B5 D6 - B5 G5 D5",
    0.5,
  );
  return {
    bpm: 175,
    beats: 16,
    room: 0.25,
    gain: 0.9,
    tracks: [
      track(marimba, melody, 0.5, 0.6),
      track(
        bass,
        bassTrack(
          prog,
          4,
          [
            [0, 0.9, 0],
            [1.5, 0.4, 7],
            [2, 0.9, 0],
            [3.5, 0.4, 12],
          ],
          2,
        ),
        0.45,
      ),
      track(
        pluck,
        chordTrack(
          prog,
          4,
          [
            [0.5, 0.3],
            [1.5, 0.3],
            [2.5, 0.3],
            [3.5, 0.3],
          ],
          4,
          1,
        ),
        0.12,
      ),
    ],
    drums: [
      hits(kick, every(4, 4, [0, 2]), 0.6),
      hits(shaker, every(4, 4, [0.5, 1.5, 2.5, 3.5, 1, 3]), 0.35, 0.08),
      hits(bongo, every(4, 4, [1.5, 3.5]), 0.3),
      hits(lowBongo, every(4, 4, [3.75]), 0.28),
      hits(snap, every(4, 4, [1, 3]), 0.18, 0.12),
    ],
  };
})();

/** "bgmusic 1": an easy jungle groove on marimba, 8 bars at 120. */
export const JUNGLE: Song = (() => {
  // Eight chords of 4 beats match the 32 beats below and the 8 bars given to the drums.
  const prog = ["G", "Em", "C", "D", "G", "Em", "Am", "D"];
  const melody = steps(
    [
      "B4 - D5 - G5 - . F#5 | E5 - - D5 B4 - . . | C5 - E5 - G5 - E5 - | D5 - F#5 A5 - - . .",
      "B4 - D5 G5 - B5 A5 G5 | E5 - G5 - B4 - . . | A4 - C5 E5 - D5 C5 A4 | D5 - - - F#5 - . .",
    ].join(" | "),
    0.5,
  );
  // 32 beats at 120 a minute make a loop of 16 seconds. The pad holds each chord for 3.8 of its 4
  // beats, so it lets go just before the next one.
  return {
    bpm: 120,
    beats: 32,
    room: 0.3,
    gain: 0.9,
    tracks: [
      track(marimba, melody, 0.5, 0.6),
      track(
        bass,
        bassTrack(
          prog,
          4,
          [
            [0, 1.4, 0],
            [1.5, 0.5, 7],
            [2.5, 1, 0],
            [3.5, 0.4, 7],
          ],
          2,
        ),
        0.42,
      ),
      track(pad, chordTrack(prog, 4, [[0, 3.8]], 4, 1), 0.07, 0.3),
    ],
    drums: [
      hits(kick, every(8, 4, [0, 2.5]), 0.45),
      hits(shaker, every(8, 4, [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5]), 0.22, 0.08),
      hits(bongo, every(8, 4, [1, 3, 3.5]), 0.25),
      hits(lowBongo, every(8, 4, [1.75, 3.75]), 0.22),
    ],
  };
})();

/** "bg music 2": a calypso on steel drums, 8 bars at 126. */
export const CALYPSO: Song = (() => {
  // Both F bars at the ends share a chord, so the loop point brings no chord change.
  const prog = ["F", "Bb", "C", "F", "Dm", "Bb", "C", "F"];
  const melody = steps(
    [
      "A5 - C6 - A5 G5 F5 - | D6 - - C6 Bb5 - D6 - | C6 - E5 - G5 - C6 - | A5 - - - . F5 G5 A5",
      "D6 - A5 - F5 - A5 - | Bb5 - D6 - F6 - D6 - | C6 - Bb5 - A5 - G5 - | F5 - - - . . . .",
    ].join(" | "),
    0.5,
  );
  return {
    bpm: 126,
    beats: 32,
    room: 0.28,
    gain: 0.9,
    tracks: [
      track(steelDrum, melody, 0.42, 0.8),
      track(
        bass,
        bassTrack(
          prog,
          4,
          [
            [0, 0.9, 0],
            [1.5, 0.4, 7],
            [2, 0.9, 12],
            [3, 0.4, 7],
            [3.5, 0.4, 0],
          ],
          2,
        ),
        0.42,
      ),
      track(
        pluck,
        chordTrack(
          prog,
          4,
          [
            [0.5, 0.3],
            [1.5, 0.3],
            [2.5, 0.3],
            [3, 0.3],
            [3.5, 0.3],
          ],
          4,
          1,
        ),
        0.1,
      ),
    ],
    drums: [
      hits(kick, every(8, 4, [0, 1.5, 2, 3.5]), 0.45),
      hits(woodBlock, every(8, 4, [0.5, 1.5, 2.5, 3, 3.5]), 0.12),
      hits(shaker, every(8, 4, [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5]), 0.2, 0.08),
      hits(snap, every(8, 4, [1, 3]), 0.15, 0.12),
    ],
  };
})();

/** "bg music 3": a lazy river tune on flute and plucked strings, 8 bars at 105. */
export const RIVER: Song = (() => {
  const prog = ["D", "Bm", "G", "A", "D", "Bm", "Em", "A"];
  const melody = steps(
    [
      "F#5 - - E5 D5 - A4 - | B4 - D5 - F#5 - - - | G5 - F#5 - E5 - D5 - | E5 - - - - - . .",
      "F#5 - A5 - F#5 E5 D5 - | D5 - B4 - D5 - F#5 - | G5 - - F#5 E5 - G5 - | A5 - - - C#5 - . .",
    ].join(" | "),
    0.5,
  );
  // A broken chord in every bar, built by hand because chordTrack() would strike all the chord's
  // notes together.
  const arps: Note[] = [];
  prog.forEach((name, bar) => {
    const [r, third, fifth] = chord(name, 4);
    // Up to the fifth an octave higher and back down in eight half-beat notes, exactly one 4-beat
    // bar. For D the steps above the root are 0, 7, 12, 16, 19, 12, 7, 4; for Bm the thirds become
    // 15 and 3.
    [r, fifth, r + 12, third + 12, fifth + 12, r + 12, fifth, third].forEach((pitch, k) => {
      arps.push({ at: bar * 4 + k * 0.5, len: 0.45, pitch, vel: 1 });
    });
  });
  return {
    bpm: 105,
    beats: 32,
    room: 0.35,
    gain: 0.9,
    tracks: [
      track(flute, melody, 0.32, 0.4),
      track(pluck, arps, 0.16),
      track(
        bass,
        bassTrack(
          prog,
          4,
          [
            [0, 1.9, 0],
            [2, 1.9, 7],
          ],
          2,
        ),
        0.38,
      ),
    ],
    drums: [
      hits(lowBongo, every(8, 4, [0, 2.5]), 0.25),
      hits(bongo, every(8, 4, [1.5, 3, 3.5]), 0.18),
      hits(shaker, every(8, 4, [0.5, 1.5, 2.5, 3.5]), 0.15, 0.08),
    ],
  };
})();

/** "Classical_Carnivale": the menu's waltz on a steam organ, 16 bars at 180, ending on a chord. */
export const CARNIVAL: Song = (() => {
  // Here a bar has 3 beats, so 16 chords fill 48 beats, and the helpers below are given 3 instead
  // of 4.
  const prog = ["C", "C", "G", "G", "G", "G", "C", "C", "F", "F", "C", "C", "G", "G", "C", "C"];
  const melody = steps(
    [
      "G4 - C5 | E5 - G5 | D5 - - | B4 - . | D5 - F5 | B5 - A5 | G5 - E5 | C5 - .",
      "A4 - C5 | F5 - A5 | G5 - E5 | C5 - G4 | B4 - D5 | G5 - F5 | E5 - D5 | C5 - -",
    ].join(" | "),
    1,
  );
  // Two single notes only: G6 on the last beat of bar 8 and C7 on the first of bar 16, marking the
  // ends of the two halves.
  const sparkle = steps(
    ". . . | . . . | . . . | . . . | . . . | . . . | . . . | . . G6 | . . . | . . . | . . . | . . . | . . . | . . . | . . . | C7 . .",
    1,
  );
  // The 16 bars cover beats 0 to 48, so this note starts right after them, together with the tuba,
  // the chord and the snap also placed at 48. That suits a tune rendered once, as this one is; the
  // loops keep their notes inside `beats`.
  const notes = [...melody, { at: 48, len: 2.5, pitch: 72, vel: 1 }];
  return {
    bpm: 180,
    beats: 48,
    room: 0.3,
    gain: 0.9,
    tracks: [
      track(calliope, notes, 0.4, 0.3),
      track(glock, sparkle, 0.25, 1),
      track(tuba, [...bassTrack(prog, 3, [[0, 0.9, 0]], 2), { at: 48, len: 2.5, pitch: 36, vel: 1 }], 0.5),
      track(
        calliope,
        [
          ...chordTrack(
            prog,
            3,
            [
              [1, 0.6],
              [2, 0.6],
            ],
            4,
            1,
          ),
          ...chord("C", 4).map((pitch) => ({ at: 48, len: 2.5, pitch, vel: 1 })),
        ],
        0.1,
      ),
    ],
    drums: [hits(snap, [48], 0.2, 0.2)],
  };
})();
