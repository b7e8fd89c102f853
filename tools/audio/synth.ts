/**
 * Writes the game's own sound effects and background music as mono MP3 files.
 * Run: npx tsx tools/audio/synth.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { SAMPLE_RATE } from './dsp';
import { EFFECTS, renderEffect } from './effects';
import { encodeMp3 } from './mp3';
import { renderMusic } from './music';

const DATA_DIR = join(import.meta.dirname, '..', '..', 'data');
/** Short effects keep their attack at this rate; the music is a long loop where size counts more. */
const EFFECT_KBPS = 48;
const MUSIC_KBPS = 40;

/** The shell asks for these two by name: the home and menu music, and the level music. */
const MUSIC_FILES = ['audio/bgmMain.mp3', 'audio/bgmGame.mp3'];

function write(file: string, samples: Float32Array, kbps: number): number {
  const bytes = encodeMp3(samples, SAMPLE_RATE, kbps);
  const path = join(DATA_DIR, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  console.log(`${file}  ${(samples.length / SAMPLE_RATE).toFixed(2)} s  ${(bytes.length / 1024).toFixed(1)} KB`);
  return bytes.length;
}

let total = 0;
for (const recipe of EFFECTS) total += write(recipe.file, renderEffect(recipe), EFFECT_KBPS);
const music = renderMusic();
for (const file of MUSIC_FILES) total += write(file, music, MUSIC_KBPS);
console.log(`total ${(total / 1024).toFixed(1)} KB`);
