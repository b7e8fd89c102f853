/**
 * Writes the game's own sound effects and background loop as 16-bit mono WAV files.
 * Run: npx tsx tools/audio/synth.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SAMPLE_RATE } from './dsp';
import { EFFECTS, renderEffect } from './effects';
import { renderMusic } from './music';
import { encodeWav } from './wav';

const DATA_DIR = join(import.meta.dirname, '..', '..', 'data');

function write(file: string, samples: Float32Array): number {
  const bytes = encodeWav(samples, SAMPLE_RATE);
  const path = join(DATA_DIR, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${file}  ${(samples.length / SAMPLE_RATE).toFixed(2)} s  ${(bytes.length / 1024).toFixed(1)} KB`);
  return bytes.length;
}

let total = 0;
for (const recipe of EFFECTS) total += write(recipe.file, renderEffect(recipe));
total += write('audio/bgm.wav', renderMusic());
console.log(`total ${(total / 1024).toFixed(1)} KB`);
