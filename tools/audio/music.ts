import { finish, midiToHz, mixInto, pluck, silence, tone } from './dsp';

/** The background loop: four bars of C major (C, Am, F, G) at 96 beats a minute, exactly 10 s. */
export const BPM = 96;
export const BARS = 4;
const BEAT_S = 60 / BPM;
export const LOOP_S = BARS * 4 * BEAT_S;

/** [start beat, length in beats, MIDI note]. */
type Note = readonly [number, number, number];

const MELODY: Note[] = [
  [0, 0.5, 76], [0.5, 0.5, 79], [1, 1, 84], [2, 0.5, 83], [2.5, 0.5, 81], [3, 1, 79],
  [4, 0.5, 81], [4.5, 0.5, 79], [5, 1, 76], [6, 0.5, 72], [6.5, 0.5, 74], [7, 1, 76],
  [8, 0.5, 77], [8.5, 0.5, 81], [9, 1, 84], [10, 0.5, 81], [10.5, 0.5, 79], [11, 1, 77],
  [12, 0.5, 74], [12.5, 0.5, 76], [13, 0.5, 77], [13.5, 0.5, 79], [14, 1, 74], [15, 1, 71],
];

/** Root of each bar's chord and its upper voices. */
const CHORDS: { root: number; voices: number[] }[] = [
  { root: 48, voices: [64, 67, 72] },
  { root: 45, voices: [64, 69, 72] },
  { root: 41, voices: [65, 69, 72] },
  { root: 43, voices: [62, 67, 71] },
];

/** A soft lead voice: triangle with a little vibrato, rounded by a sine an octave down. */
function lead(note: number, beats: number): Float32Array {
  const hz = midiToHz(note);
  const seconds = beats * BEAT_S + 0.35;
  const vibrato = (t: number): number => hz * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t * 4));
  const out = tone(seconds, 'triangle', vibrato, pluck(0.012, 0.22 + beats * 0.18));
  return mixInto(out, tone(seconds, 'sine', (t) => vibrato(t) / 2, pluck(0.012, 0.3)), 0, 0.35);
}

function bass(note: number, beats: number): Float32Array {
  const seconds = beats * BEAT_S + 0.2;
  const out = tone(seconds, 'sine', midiToHz(note), pluck(0.01, 0.35));
  return mixInto(out, tone(seconds, 'triangle', midiToHz(note), pluck(0.01, 0.12)), 0, 0.3);
}

/** A mellow mallet for the chord stabs. */
function mallet(note: number): Float32Array {
  const hz = midiToHz(note);
  const out = tone(0.5, 'sine', hz, pluck(0.003, 0.12));
  return mixInto(out, tone(0.5, 'sine', hz * 4, pluck(0.001, 0.02)), 0, 0.15);
}

export function renderMusic(): Float32Array {
  const out = silence(LOOP_S);
  const place = (voice: Float32Array, beat: number, gain: number): void => {
    mixInto(out, voice, beat * BEAT_S, gain, true);
  };
  for (const [beat, beats, note] of MELODY) place(lead(note, beats), beat, 0.5);
  CHORDS.forEach(({ root, voices }, bar) => {
    const b = bar * 4;
    place(bass(root, 1.5), b, 0.7);
    place(bass(root + 7, 0.5), b + 1.5, 0.5);
    place(bass(root, 1.5), b + 2, 0.6);
    place(bass(root + 12, 0.5), b + 3.5, 0.45);
    for (const stab of [1, 3]) for (const v of voices) place(mallet(v), b + stab, 0.16);
  });
  // No fade at the end: the loop's tail has already been wrapped into its start.
  return finish(out, 0.6, 0);
}
