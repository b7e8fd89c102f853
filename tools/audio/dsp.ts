/** Building blocks for our sound effects and music: oscillators, envelopes, filters, mixing. */

export const SAMPLE_RATE = 22050;

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** A value that may change over a sound's life: a constant or a function of seconds since its start. */
export type Curve = number | ((tS: number) => number);

const at = (c: Curve, tS: number): number => (typeof c === 'number' ? c : c(tS));

export function silence(seconds: number): Float32Array {
  return new Float32Array(Math.round(seconds * SAMPLE_RATE));
}

/** One cycle of a waveform at phase p in [0, 1). */
function waveAt(wave: Wave, p: number): number {
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** Every generated voice ends on a short ramp, so a note cut before it has decayed does not click. */
const END_RAMP_S = 0.01;

function endRamp(out: Float32Array): Float32Array {
  const n = Math.min(Math.round(END_RAMP_S * SAMPLE_RATE), Math.floor(out.length / 4));
  for (let k = 0; k < n; k++) out[out.length - 1 - k] = (out[out.length - 1 - k] ?? 0) * (k / n);
  return out;
}

/** A tone whose frequency (Hz) and gain may glide; the phase is accumulated so sweeps stay smooth. */
export function tone(seconds: number, wave: Wave, freqHz: Curve, gain: Curve = 1): Float32Array {
  const out = silence(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    out[i] = waveAt(wave, phase) * at(gain, t);
    phase = (phase + at(freqHz, t) / SAMPLE_RATE) % 1;
  }
  return endRamp(out);
}

/** White noise from a seeded source, so every run writes the same file. */
export function noise(seconds: number, next: () => number, gain: Curve = 1): Float32Array {
  const out = silence(seconds);
  for (let i = 0; i < out.length; i++) out[i] = (next() * 2 - 1) * at(gain, i / SAMPLE_RATE);
  return endRamp(out);
}

/** Linear attack then exponential decay with time constant `decayS`. */
export function pluck(attackS: number, decayS: number): (tS: number) => number {
  return (t) => (t < attackS ? t / attackS : Math.exp(-(t - attackS) / decayS));
}

/** Attack, hold at 1, then a linear release ending at `totalS`. */
export function swell(attackS: number, releaseS: number, totalS: number): (tS: number) => number {
  return (t) => Math.max(0, Math.min(1, t / attackS, (totalS - t) / releaseS));
}

/** Exponential glide from `fromHz` to `toHz` over `seconds`, then held. */
export function glide(fromHz: number, toHz: number, seconds: number): (tS: number) => number {
  return (t) => fromHz * Math.pow(toHz / fromHz, Math.min(1, t / seconds));
}

/** One-pole low-pass with a cut-off that may move; in place. */
export function lowPass(signal: Float32Array, cutoffHz: Curve): Float32Array {
  let y = 0;
  for (let i = 0; i < signal.length; i++) {
    const a = 1 - Math.exp((-2 * Math.PI * at(cutoffHz, i / SAMPLE_RATE)) / SAMPLE_RATE);
    y += a * ((signal[i] ?? 0) - y);
    signal[i] = y;
  }
  return signal;
}

/** One-pole high-pass (the signal minus its low-pass); in place. */
export function highPass(signal: Float32Array, cutoffHz: Curve): Float32Array {
  const low = lowPass(Float32Array.from(signal), cutoffHz);
  for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] ?? 0) - (low[i] ?? 0);
  return signal;
}

/** Multiplies a signal by a curve of time; in place. */
export function shape(signal: Float32Array, gain: Curve): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] = (signal[i] ?? 0) * at(gain, i / SAMPLE_RATE);
  return signal;
}

/**
 * Adds `source` into `target` from `startS`, scaled by `gain`. With `wrap`, what runs past the end
 * comes back in at the start, so a loop's last notes ring into its first bar.
 */
export function mixInto(target: Float32Array, source: Float32Array, startS = 0, gain = 1, wrap = false): Float32Array {
  const start = Math.round(startS * SAMPLE_RATE);
  for (let i = 0; i < source.length; i++) {
    let j = start + i;
    if (wrap) j %= target.length;
    else if (j >= target.length) break;
    target[j] = (target[j] ?? 0) + (source[i] ?? 0) * gain;
  }
  return target;
}

/** Soft saturation that keeps peaks round. */
export function saturate(signal: Float32Array, drive: number): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh((signal[i] ?? 0) * drive) / norm;
  return signal;
}

/** Scales so the loudest sample reaches `peak`, and fades the last few ms so nothing clicks at the end. */
export function finish(signal: Float32Array, peak: number, fadeOutS = 0.005): Float32Array {
  let max = 0;
  for (const s of signal) max = Math.max(max, Math.abs(s));
  const k = max > 0 ? peak / max : 0;
  const fade = Math.round(fadeOutS * SAMPLE_RATE);
  for (let i = 0; i < signal.length; i++) {
    const fromEnd = signal.length - 1 - i;
    signal[i] = (signal[i] ?? 0) * k * (fade > 0 && fromEnd < fade ? fromEnd / fade : 1);
  }
  return signal;
}

export function midiToHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}
