// A small synthesiser: instruments as functions of time, a step sequencer, a room reverb, and loops
// rendered so that their end runs into their start without a seam.
import { type Random, seeded } from "../../random";

export const RATE = 22050;

/** The sample of an instrument `t` seconds into a note of pitch `f` lasting `len` seconds. */
export type Instrument = (t: number, f: number, len: number) => number;

const TAU = Math.PI * 2;

function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C5", "F#4", "Bb3" → MIDI note number. */
export function noteNumber(name: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const accidental = m[2] === "#" ? 1 : m[2] === "b" ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NAMES[m[1]] + accidental;
}

function attack(t: number, a: number): number {
  return t < a ? t / a : 1;
}

/** Releases the last `r` seconds of a note smoothly. */
function release(t: number, len: number, r: number): number {
  return t > len ? Math.max(0, 1 - (t - len) / r) : 1;
}

/** A partial at `k` times `f`, left out where it would fold back below the Nyquist frequency. */
function partial(f: number, k: number, t: number): number {
  return f * k < RATE * 0.45 ? Math.sin(TAU * f * k * t) : 0;
}

export const marimba: Instrument = (t, f) =>
  attack(t, 0.002) *
  (Math.sin(TAU * f * t) * Math.exp(-t / 0.28) +
    0.35 * partial(f, 3.93, t) * Math.exp(-t / 0.05) +
    0.12 * partial(f, 9.8, t) * Math.exp(-t / 0.012));

export const glock: Instrument = (t, f) =>
  attack(t, 0.001) *
  (Math.sin(TAU * f * t) * Math.exp(-t / 0.6) + 0.4 * partial(f, 2.76, t) * Math.exp(-t / 0.15));

export const steelDrum: Instrument = (t, f) =>
  attack(t, 0.003) *
  Math.exp(-t / 0.45) *
  (Math.sin(TAU * f * t) +
    0.5 * Math.sin(TAU * f * 2 * t) * Math.exp(-t / 0.2) +
    0.25 * Math.sin(TAU * f * 3.01 * t));

export const bass: Instrument = (t, f, len) => {
  const env = attack(t, 0.004) * Math.exp(-t / 0.5) * release(t, len, 0.05);
  const phase = (f * t) % 1;
  const tri = 4 * Math.abs(phase - 0.5) - 1;
  return env * (0.7 * tri + 0.6 * Math.sin(TAU * f * t));
};

export const tuba: Instrument = (t, f, len) => {
  const env = attack(t, 0.02) * Math.exp(-t / 0.35) * release(t, len, 0.06);
  return env * (Math.sin(TAU * f * t) + 0.45 * Math.sin(TAU * 2 * f * t) + 0.2 * Math.sin(TAU * 3 * f * t));
};

/** The steam-organ voice of a carnival: bright partials with a quick vibrato. */
export const calliope: Instrument = (t, f, len) => {
  const env = attack(t, 0.015) * release(t, len, 0.08) * (0.85 + 0.15 * Math.exp(-t / 0.1));
  const v = f * (1 + 0.006 * Math.sin(TAU * 6.5 * t));
  let s = 0;
  for (const [k, a] of [
    [1, 1],
    [2, 0.5],
    [3, 0.3],
    [4, 0.15],
    [6, 0.06],
  ]) {
    s += a * Math.sin(TAU * v * k * t);
  }
  return env * s * 0.6;
};

export const flute: Instrument = (t, f, len) => {
  const env = attack(t, 0.05) * release(t, len, 0.12);
  const v = f * (1 + 0.004 * Math.sin(TAU * 5 * t) * Math.min(1, t * 3));
  return env * (Math.sin(TAU * v * t) + 0.12 * Math.sin(TAU * 2 * v * t) + 0.05 * Math.sin(TAU * 3 * v * t));
};

/** Soft chord pad: detuned sines, slow attack. */
export const pad: Instrument = (t, f, len) => {
  const env = attack(t, 0.08) * release(t, len, 0.25);
  return (
    env * 0.5 * (Math.sin(TAU * f * t) + Math.sin(TAU * f * 1.004 * t) + 0.3 * Math.sin(TAU * f * 2 * t))
  );
};

export const pluck: Instrument = (t, f, len) => {
  const env = attack(t, 0.002) * Math.exp(-t / 0.18) * release(t, len, 0.04);
  return env * (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 2 * f * t) + 0.15 * Math.sin(TAU * 3 * f * t));
};

/** A note of an instrument; times in beats. */
export interface Note {
  readonly at: number;
  readonly len: number;
  readonly pitch: number;
  readonly vel: number;
}

/**
 * Reads a line of steps: a note name starts a note, "-" holds it, "." rests. `step` is the length of a
 * step in beats.
 */
export function steps(line: string, step: number, vel = 1, from = 0): Note[] {
  const notes: Note[] = [];
  const tokens = line.split(/\s+/).filter((s) => s && s !== "|");
  let current: { at: number; len: number; pitch: number } | null = null;
  tokens.forEach((token, i) => {
    const at = from + i * step;
    if (token === "-") {
      if (current) current.len += step;
      return;
    }
    if (current) notes.push({ ...current, vel });
    current = token === "." ? null : { at, len: step, pitch: noteNumber(token) };
  });
  if (current) notes.push({ ...(current as { at: number; len: number; pitch: number }), vel });
  return notes;
}

export interface Track {
  readonly instrument: Instrument;
  readonly notes: readonly Note[];
  readonly gain: number;
  /** Seconds of ringing kept after a note's end. */
  readonly tail?: number;
}

/** A drum hit: a function of time since the hit. */
export type Drum = (t: number, rnd: Random) => number;

export const kick: Drum = (t) => {
  const f = 45 + 90 * Math.exp(-t / 0.03);
  return Math.sin(TAU * f * t) * Math.exp(-t / 0.12) * attack(t, 0.002);
};

export const shaker: Drum = (t, rnd) => (rnd() * 2 - 1) * Math.exp(-t / 0.018) * attack(t, 0.004) * 0.5;

export const bongo: Drum = (t) => {
  const f = 260 + 80 * Math.exp(-t / 0.02);
  return Math.sin(TAU * f * t) * Math.exp(-t / 0.09) * attack(t, 0.001);
};

export const lowBongo: Drum = (t) => {
  const f = 180 + 60 * Math.exp(-t / 0.02);
  return Math.sin(TAU * f * t) * Math.exp(-t / 0.11) * attack(t, 0.001);
};

export const woodBlock: Drum = (t) =>
  (Math.sin(TAU * 820 * t) * Math.exp(-t / 0.03) + 0.5 * Math.sin(TAU * 1930 * t) * Math.exp(-t / 0.015)) *
  attack(t, 0.001);

export const snap: Drum = (t, rnd) =>
  ((rnd() * 2 - 1) * 0.8 + 0.4 * Math.sin(TAU * 1800 * t)) * Math.exp(-t / 0.035) * attack(t, 0.001);

export interface Hits {
  readonly drum: Drum;
  /** Beats at which the drum is struck, within one pass of the pattern. */
  readonly at: readonly number[];
  readonly gain: number;
  readonly length?: number;
}

export interface Song {
  readonly bpm: number;
  readonly beats: number;
  readonly tracks: readonly Track[];
  readonly drums: readonly Hits[];
  /** Share of the reverb in the mix. */
  readonly room: number;
  readonly gain: number;
}

/** Adds every note and hit of the song, starting at `offset` samples, into `out`. */
function place(out: Float64Array, song: Song, offset: number): void {
  const beat = (60 / song.bpm) * RATE;
  for (const track of song.tracks) {
    for (const note of track.notes) {
      const f = midiToHz(note.pitch);
      const len = (note.len * beat) / RATE;
      const start = offset + Math.round(note.at * beat);
      const total = Math.round((len + (track.tail ?? 0.3)) * RATE);
      for (let i = 0; i < total; i++) {
        const j = start + i;
        if (j < 0 || j >= out.length) continue;
        out[j] += track.instrument(i / RATE, f, len) * note.vel * track.gain;
      }
    }
  }
  song.drums.forEach((hits, d) => {
    const rnd = seeded(977 + d);
    const total = Math.round((hits.length ?? 0.25) * RATE);
    for (const at of hits.at) {
      const start = offset + Math.round(at * beat);
      for (let i = 0; i < total; i++) {
        const j = start + i;
        if (j < 0 || j >= out.length) continue;
        out[j] += hits.drum(i / RATE, rnd) * hits.gain;
      }
    }
  });
}

/** A plain room: four combs and two all-passes. */
function reverb(input: Float64Array, mix: number): Float64Array {
  const combs = [1116, 1188, 1277, 1356].map((n) => Math.round((n * RATE) / 44100));
  const out = new Float64Array(input.length);
  for (const delay of combs) {
    const buf = new Float64Array(delay);
    let k = 0;
    let low = 0;
    for (let i = 0; i < input.length; i++) {
      const y = buf[k];
      low = y * 0.7 + low * 0.3;
      buf[k] = input[i] + low * 0.8;
      k = (k + 1) % delay;
      out[i] += y * 0.25;
    }
  }
  for (const delay of [556, 441].map((n) => Math.round((n * RATE) / 44100))) {
    const buf = new Float64Array(delay);
    let k = 0;
    for (let i = 0; i < out.length; i++) {
      const b = buf[k];
      const x = out[i];
      buf[k] = x + b * 0.5;
      out[i] = b - x * 0.5;
      k = (k + 1) % delay;
    }
  }
  const result = new Float64Array(input.length);
  for (let i = 0; i < input.length; i++) result[i] = input[i] * (1 - mix * 0.5) + out[i] * mix;
  return result;
}

export function songLength(song: Song): number {
  return Math.round((song.beats * 60 * RATE) / song.bpm);
}

/**
 * Renders a loop: three passes one after the other, reverb over all, and the middle pass kept. Tails of
 * the last notes then ring on into the first ones as they would on a second time round.
 */
export function renderLoop(song: Song): { loop: Float64Array; before: Float64Array; after: Float64Array } {
  const n = songLength(song);
  const all = new Float64Array(n * 3);
  for (let k = 0; k < 3; k++) place(all, song, k * n);
  const wet = reverb(all, song.room);
  for (let i = 0; i < wet.length; i++) wet[i] *= song.gain;
  return { loop: wet.slice(n, 2 * n), before: wet.slice(0, n), after: wet.slice(2 * n) };
}

/** Renders a piece that plays once, with `tail` seconds after its last beat to ring out. */
export function renderOnce(song: Song, tail: number): Float64Array {
  const n = songLength(song) + Math.round(tail * RATE);
  const all = new Float64Array(n);
  place(all, song, 0);
  const wet = reverb(all, song.room);
  for (let i = 0; i < wet.length; i++) wet[i] *= song.gain;
  fadeOut(wet, 0.3);
  return wet;
}

export function fadeOut(samples: Float64Array, seconds: number): void {
  const n = Math.min(samples.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) samples[samples.length - 1 - i] *= i / n;
}

export function fadeIn(samples: Float64Array, seconds: number): void {
  const n = Math.min(samples.length, Math.round(seconds * RATE));
  for (let i = 0; i < n; i++) samples[i] *= i / n;
}

/** Scales so the loudest sample reaches `peak` (of full scale). */
export function normalise(samples: Float64Array, peak: number): Float64Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < samples.length; i++) samples[i] *= peak / max;
  return samples;
}

export function seconds(s: number): Float64Array {
  return new Float64Array(Math.round(s * RATE));
}

/** One-pole low-pass filter in place. */
export function lowPass(samples: Float64Array, cutoff: number): Float64Array {
  const a = 1 - Math.exp((-TAU * cutoff) / RATE);
  let y = 0;
  for (let i = 0; i < samples.length; i++) {
    y += a * (samples[i] - y);
    samples[i] = y;
  }
  return samples;
}

/** Band-pass biquad whose centre follows `centre(t)`, in place. */
export function bandPass(samples: Float64Array, centre: (t: number) => number, q: number): Float64Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < samples.length; i++) {
    const w = (TAU * centre(i / RATE)) / RATE;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const a1 = (-2 * Math.cos(w)) / a0;
    const a2 = (1 - alpha) / a0;
    const x = samples[i];
    const y = b0 * x - b0 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    samples[i] = y;
  }
  return samples;
}
