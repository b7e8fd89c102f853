import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, tone } from './dsp';
import { encodeMp3 } from './mp3';

/** Frame headers of MPEG audio: 11 sync bits, then version and layer III. */
function frameStarts(bytes: Uint8Array): number {
  let n = 0;
  for (let i = 0; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && ((bytes[i + 1] as number) & 0xe6) === 0xe2) n++;
  return n;
}

describe('encodeMp3', () => {
  it.each([32, 48, 96])('at %i kbps, one second takes about that many bits', (kbps) => {
    const bytes = encodeMp3(tone(1, 'sine', 440, 0.5), SAMPLE_RATE, kbps);
    expect(bytes.length).toBeGreaterThan((kbps * 1000 * 0.9) / 8);
    expect(bytes.length).toBeLessThan((kbps * 1000 * 1.2) / 8);
    // 22050 Hz MPEG-2 frames hold 576 samples: about 38 a second.
    expect(frameStarts(bytes)).toBeGreaterThanOrEqual(38);
  });
});
