import { RandomSource } from '../../src/engine/services/Random';
import {
  finish,
  glide,
  highPass,
  lowPass,
  midiToHz,
  mixInto,
  noise,
  pluck,
  saturate,
  shape,
  silence,
  swell,
  tone,
} from './dsp';

/** One short sound: its file below data/ and how it is made from a seeded random source. */
export interface EffectRecipe {
  file: string;
  seed: number;
  render: (random: () => number) => Float32Array;
}

/** Effects peak a little under full scale so the mixer has headroom. */
const PEAK = 0.85;

/** A soft pop: a sine that drops in pitch, with a dull tick on top. */
function click(random: () => number): Float32Array {
  const out = tone(0.09, 'sine', glide(900, 260, 0.035), pluck(0.002, 0.018));
  mixInto(out, lowPass(noise(0.012, random, pluck(0.0005, 0.003)), 3000), 0, 0.4);
  return finish(out, PEAK * 0.8);
}

/** A descending "bwomp": a buzzy tone gliding down under a closing filter, with a wobble. */
function error(): Float32Array {
  const seconds = 0.62;
  const pitch = glide(240, 92, 0.5);
  const wobble = (t: number): number => pitch(t) * (1 + 0.03 * Math.sin(2 * Math.PI * 9 * t));
  const body = tone(seconds, 'saw', wobble, swell(0.015, 0.18, seconds));
  lowPass(body, (t) => 1900 * Math.exp(-t * 3.2) + 220);
  mixInto(body, tone(seconds, 'sine', (t) => pitch(t) / 2, swell(0.015, 0.2, seconds)), 0, 0.6);
  return finish(body, PEAK);
}

/** A bell-like note: sine with a quiet octave and a touch of triangle, long enough to die away. */
function bell(note: number, decayS: number): Float32Array {
  const hz = midiToHz(note);
  const seconds = decayS * 6;
  const out = tone(seconds, 'sine', hz, pluck(0.004, decayS));
  mixInto(out, tone(seconds, 'sine', hz * 2, pluck(0.002, decayS * 0.5)), 0, 0.3);
  mixInto(out, tone(seconds, 'triangle', hz, pluck(0.004, decayS * 0.7)), 0, 0.25);
  return out;
}

/** A bright rising arpeggio: C E G C, then the top note rings. */
function right(): Float32Array {
  const out = silence(1.3);
  [72, 76, 79, 84].forEach((note, i) => mixInto(out, bell(note, i === 3 ? 0.17 : 0.1), i * 0.085));
  mixInto(out, bell(91, 0.12), 0.34, 0.35);
  return finish(out, PEAK);
}

/** A twinkle: a few high pings at seeded times and pitches, over a faint shimmer. */
function star(random: () => number): Float32Array {
  const out = silence(1.1);
  const notes = [96, 100, 103, 108];
  for (let i = 0; i < 6; i++) {
    const note = notes[Math.floor(random() * notes.length)] ?? 96;
    mixInto(out, bell(note, 0.06 + random() * 0.05), i * 0.07 + random() * 0.02, 0.8 - i * 0.1);
  }
  mixInto(out, highPass(noise(0.5, random, swell(0.05, 0.4, 0.5)), 6000), 0.02, 0.08);
  return finish(out, PEAK * 0.85);
}

/** A low thud and the crumble of small grains after it. */
function stoneFall(random: () => number): Float32Array {
  const out = tone(0.8, 'sine', glide(110, 42, 0.18), pluck(0.003, 0.11));
  mixInto(out, lowPass(noise(0.3, random, pluck(0.002, 0.06)), 700), 0, 0.7);
  for (let i = 0; i < 26; i++) {
    const atS = 0.06 + random() * 0.6;
    const grain = lowPass(noise(0.02, random, pluck(0.001, 0.005)), 1200 + random() * 1800);
    mixInto(out, grain, atS, 0.5 * (1 - atS / 0.75));
  }
  return finish(saturate(out, 1.5), PEAK);
}

/** A whoosh: noise under a filter that opens and closes, swelling in and out. */
function xiu(random: () => number): Float32Array {
  const seconds = 0.38;
  const body = noise(seconds, random, (t) => Math.pow(Math.sin((Math.PI * t) / seconds), 2));
  lowPass(body, (t) => 400 + 3200 * Math.sin((Math.PI * t) / seconds));
  highPass(body, 250);
  return finish(body, PEAK * 0.9);
}

/** An explosion: a low thump and a noise burst whose filter closes as it fades. */
function boom(random: () => number): Float32Array {
  const seconds = 1.3;
  const burst = lowPass(noise(seconds, random, pluck(0.004, 0.32)), (t) => 3400 * Math.exp(-t * 4) + 160);
  mixInto(burst, tone(seconds, 'sine', glide(70, 28, 0.6), pluck(0.004, 0.25)), 0, 0.9);
  mixInto(burst, lowPass(noise(0.5, random, pluck(0.05, 0.18)), 500), 0.12, 0.4);
  return finish(saturate(burst, 2), PEAK);
}

/** A short buzz: a saw with a fast wing vibrato, filtered soft. */
function beeBuzz(): Float32Array {
  const seconds = 0.6;
  const hz = (t: number): number => 205 + 9 * Math.sin(2 * Math.PI * 22 * t) + 18 * Math.sin(2 * Math.PI * 1.7 * t);
  const body = tone(seconds, 'saw', hz, (t) => swell(0.06, 0.15, seconds)(t) * (0.8 + 0.2 * Math.sin(2 * Math.PI * 11 * t)));
  lowPass(body, 1400);
  return finish(body, PEAK * 0.7);
}

/** A yelp: a quick rise and fall in pitch with a bright second harmonic. */
function dogHurt(): Float32Array {
  const seconds = 0.34;
  const hz = (t: number): number => (t < 0.06 ? 620 + (t / 0.06) * 560 : 1180 * Math.pow(520 / 1180, Math.min(1, (t - 0.06) / 0.24)));
  const body = tone(seconds, 'triangle', hz, swell(0.01, 0.18, seconds));
  mixInto(body, tone(seconds, 'sine', (t) => hz(t) * 2, swell(0.01, 0.12, seconds)), 0, 0.35);
  shape(body, (t) => 1 + 0.25 * Math.sin(2 * Math.PI * 30 * t));
  return finish(lowPass(body, 4200), PEAK);
}

export const EFFECTS: EffectRecipe[] = [
  { file: 'audio/kelvo_vum_click.mp3', seed: 101, render: click },
  // The shell's buttons share the level's pop.
  { file: 'audio/click.mp3', seed: 101, render: click },
  { file: 'audio/kelvo_vum_error.mp3', seed: 102, render: error },
  { file: 'audio/kelvo_vum_right.mp3', seed: 103, render: right },
  { file: 'audio/kelvo_vum_star.mp3', seed: 104, render: star },
  { file: 'audio/kelvo_vum_stone_fall.mp3', seed: 105, render: stoneFall },
  { file: 'audio/xiu.mp3', seed: 106, render: xiu },
  { file: 'texture/common/boom1.mp3', seed: 107, render: boom },
  { file: 'audio/bee_buzz.mp3', seed: 108, render: beeBuzz },
  { file: 'audio/dog_hurt.mp3', seed: 109, render: dogHurt },
];

export function renderEffect(recipe: EffectRecipe): Float32Array {
  const source = new RandomSource(recipe.seed);
  return recipe.render(() => source.next());
}
