// Short sound effects and the birdsong loop.
import { seeded, uniform } from "../../random";
import { bandPass, fadeIn, fadeOut, glock, lowPass, marimba, normalise, RATE, seconds, tuba } from "./synth";

const TAU = Math.PI * 2;

function addAt(out: Float64Array, start: number, length: number, fn: (t: number) => number): void {
  const from = Math.round(start * RATE);
  const n = Math.round(length * RATE);
  for (let i = 0; i < n && from + i < out.length; i++) out[from + i] += fn(i / RATE);
}

/** Juicy crush: a wet squelch sweeping down, a soft thump, then droplets. */
export function crush(): Float64Array {
  const out = seconds(0.5);
  const rnd = seeded(11);
  const squelch = seconds(0.3);
  for (let i = 0; i < squelch.length; i++) {
    const t = i / RATE;
    squelch[i] = (rnd() * 2 - 1) * Math.exp(-t / 0.07) * Math.min(1, t / 0.003);
  }
  bandPass(squelch, (t) => 2600 * Math.exp(-t / 0.05) + 500, 2.2);
  for (let i = 0; i < squelch.length; i++) out[i] += squelch[i] * 3.2;
  addAt(
    out,
    0,
    0.12,
    (t) => Math.sin(TAU * (60 + 120 * Math.exp(-t / 0.02)) * t) * Math.exp(-t / 0.04) * 0.7,
  );
  // Crackle of the skin breaking.
  for (let k = 0; k < 14; k++) {
    const at = uniform(rnd, 0, 0.07);
    const f = uniform(rnd, 1800, 3600);
    addAt(out, at, 0.01, (t) => Math.sin(TAU * f * t) * Math.exp(-t / 0.002) * 0.35);
  }
  for (let k = 0; k < 6; k++) {
    const at = 0.1 + k * 0.055 + uniform(rnd, -0.01, 0.01);
    const f0 = uniform(rnd, 500, 800);
    addAt(
      out,
      at,
      0.05,
      (t) => Math.sin(TAU * (f0 + 12000 * t) * t) * Math.exp(-t / 0.012) * (0.45 - k * 0.05),
    );
  }
  fadeOut(out, 0.05);
  return normalise(out, 0.85);
}

/** The coconut knocking on wood or bamboo. */
export function knock(): Float64Array {
  const out = seconds(0.16);
  const rnd = seeded(12);
  addAt(
    out,
    0,
    0.16,
    (t) =>
      (Math.sin(TAU * 540 * t) * Math.exp(-t / 0.045) +
        0.6 * Math.sin(TAU * 1210 * t) * Math.exp(-t / 0.022) +
        0.35 * Math.sin(TAU * 2040 * t) * Math.exp(-t / 0.01)) *
      Math.min(1, t / 0.0008),
  );
  addAt(out, 0, 0.006, (t) => (rnd() * 2 - 1) * (1 - t / 0.006) * 0.5);
  fadeIn(out, 0.001);
  fadeOut(out, 0.02);
  return normalise(out, 0.8);
}

/** A wooden click for the menu: a light drop onto a board and a little bounce. */
export function click(): Float64Array {
  const out = seconds(0.14);
  const tap = (amp: number) => (t: number) =>
    (Math.sin(TAU * 1350 * t) * Math.exp(-t / 0.018) +
      0.5 * Math.sin(TAU * 2900 * t) * Math.exp(-t / 0.008)) *
    Math.min(1, t / 0.0005) *
    amp;
  addAt(out, 0, 0.1, tap(1));
  addAt(out, 0.055, 0.08, tap(0.35));
  fadeOut(out, 0.02);
  return normalise(out, 0.75);
}

/** Eating: a bubbly slurp rising in pitch, then a gulp. */
export function slurp(): Float64Array {
  const out = seconds(0.75);
  const rnd = seeded(13);
  const noise = seconds(0.5);
  for (let i = 0; i < noise.length; i++) {
    const t = i / RATE;
    const bubbles = 0.55 + 0.45 * Math.sin(TAU * 19 * t);
    noise[i] = (rnd() * 2 - 1) * bubbles * Math.sin((Math.PI * t) / 0.5);
  }
  bandPass(noise, (t) => 450 + 2200 * (t / 0.5) ** 1.5, 4);
  for (let i = 0; i < noise.length; i++) out[i] += noise[i] * 3;
  addAt(
    out,
    0.52,
    0.2,
    (t) => Math.sin(TAU * (140 + 260 * Math.exp(-t / 0.03)) * t) * Math.exp(-t / 0.06) * 0.8,
  );
  fadeIn(out, 0.01);
  fadeOut(out, 0.05);
  return normalise(out, 0.8);
}

/** "Game over": a falling, wah-wah trombone line. */
export function gameOver(): Float64Array {
  const out = seconds(1.75);
  const notes = [67, 66, 65, 64];
  notes.forEach((note, k) => {
    const last = k === notes.length - 1;
    const at = k * 0.3;
    const len = last ? 0.95 : 0.27;
    const f = 440 * 2 ** ((note - 12 - 69) / 12);
    const voice = seconds(len + 0.1);
    for (let i = 0; i < voice.length; i++) {
      const t = i / RATE;
      const vib = last ? 1 + 0.012 * Math.sin(TAU * 5.5 * t) * Math.min(1, t * 2) : 1;
      let s = 0;
      for (let h = 1; h <= 8; h++) s += Math.sin(TAU * f * vib * h * t) / h;
      const env = Math.min(1, t / 0.02) * (t > len ? Math.max(0, 1 - (t - len) / 0.1) : 1);
      voice[i] = s * env;
    }
    // The mute opens and closes on every note: the "wah".
    bandPass(voice, (t) => 500 + 900 * Math.sin(Math.PI * Math.min(1, t / (last ? 0.5 : 0.27))), 1.3);
    const from = Math.round(at * RATE);
    for (let i = 0; i < voice.length && from + i < out.length; i++) out[from + i] += voice[i];
  });
  addAt(out, 0.9, 0.85, (t) => tuba(t, 440 * 2 ** ((40 - 69) / 12), 0.6) * 0.4);
  fadeOut(out, 0.2);
  return normalise(out, 0.8);
}

/** Winning: a rising marimba arpeggio and a bright chord with sparkles. */
export function winJingle(): Float64Array {
  const out = seconds(1.7);
  const hz = (n: number) => 440 * 2 ** ((n - 69) / 12);
  [72, 76, 79, 84, 88].forEach((n, k) => {
    addAt(out, k * 0.11, 0.9, (t) => marimba(t, hz(n), 0.2) * 0.7);
  });
  for (const n of [72, 76, 79, 84]) addAt(out, 0.6, 1.1, (t) => marimba(t, hz(n), 1) * 0.45);
  [96, 100, 103, 108].forEach((n, k) => {
    addAt(out, 0.62 + k * 0.09, 0.8, (t) => glock(t, hz(n), 0.5) * 0.25);
  });
  lowPass(out, 7000);
  fadeOut(out, 0.3);
  return normalise(out, 0.8);
}

/**
 * Birdsong over soft leaves: the rustle repeats exactly with the loop and every call lies inside it, so
 * the end runs into the start without a seam.
 */
export function birds(): Float64Array {
  const length = 3;
  const n = Math.round(length * RATE);
  const rnd = seeded(14);
  const cycle = seconds(length);
  for (let i = 0; i < n; i++) cycle[i] = rnd() * 2 - 1;
  // Filter three cycles of the same noise and keep the middle one, so the filter has settled at both ends.
  const three = new Float64Array(n * 3);
  for (let i = 0; i < three.length; i++) three[i] = cycle[i % n];
  lowPass(lowPass(three, 500), 900);
  const out = three.slice(n, 2 * n);
  for (let i = 0; i < n; i++) out[i] *= 0.12 * (0.8 + 0.2 * Math.sin((TAU * i) / n));
  const chirp = (at: number, f0: number, f1: number, dur: number, warble: number, amp: number) => {
    addAt(out, at, dur, (t) => {
      const u = t / dur;
      const f = f0 + (f1 - f0) * u + warble * Math.sin(TAU * 38 * t);
      return Math.sin(TAU * f * t) * Math.sin(Math.PI * u) ** 2 * amp;
    });
  };
  // A small songbird: quick rising notes in a phrase.
  for (const start of [0.25, 1.75]) {
    for (let k = 0; k < 5; k++) chirp(start + k * 0.09, 3200 + k * 120, 4300 + k * 150, 0.06, 0, 0.35);
  }
  // A second bird answers with a falling whistle.
  chirp(0.95, 2600, 1900, 0.28, 60, 0.3);
  chirp(1.3, 2600, 1800, 0.3, 60, 0.25);
  // A distant trill.
  for (let k = 0; k < 10; k++) chirp(2.35 + k * 0.045, 4600, 4200, 0.035, 0, 0.15);
  return normalise(out, 0.55);
}
