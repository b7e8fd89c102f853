/*
 * Encodes sine tones and inspects the bytes without decoding any audio. The frame walker turns a
 * file into a list of frames, which both tests rely on. One compares file size with bit rate, the
 * other compares the first frame's tag with the frames after it.
 */
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, tone } from './dsp';
import { encodeMp3, readFrameHeader } from './mp3';

/** The frames of a file, by walking their headers from the start. */
function frames(bytes: Uint8Array): { at: number; length: number; samples: number; sideInfo: number }[] {
  const out = [];
  // No fixed step: each header's length leads to the next, so a wrong length throws or misses the
  // end.
  for (let at = 0; at < bytes.length; ) {
    const h = readFrameHeader(bytes, at);
    if (!h) throw new Error(`no frame at ${at}`);
    out.push({ at, ...h });
    at += h.length;
  }
  return out;
}

describe('encodeMp3', () => {
  it.each([32, 48, 96])('at %i kbps, a second takes about that many bits, in whole frames', (kbps) => {
    const bytes = encodeMp3(tone(1, 'sine', 440, 0.5), SAMPLE_RATE, kbps);
    expect(bytes.length).toBeGreaterThan((kbps * 1000 * 0.9) / 8);
    expect(bytes.length).toBeLessThan((kbps * 1000 * 1.2) / 8);
    const list = frames(bytes);
    // Only headers are read, so a truncated last frame shows up here.
    expect(list.at(-1)!.at + list.at(-1)!.length).toBe(bytes.length);
  });

  it.each([1, 22050, 22050 * 3 + 17])(
    'with %i samples, the first frame tells the encoder delay and the end padding that make up whole frames',
    (count) => {
      const bytes = encodeMp3(tone(count / SAMPLE_RATE, 'sine', 440, 0.5), SAMPLE_RATE, 40);
      const [info, ...audio] = frames(bytes);
      const tag = info!.at + 4 + info!.sideInfo;
      const text = (from: number, n: number): string => String.fromCharCode(...bytes.subarray(from, from + n));
      expect(text(tag, 4)).toBe('Info');
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      expect(view.getUint32(tag + 8)).toBe(audio.length);
      expect(view.getUint32(tag + 12)).toBe(bytes.length);
      expect(text(tag + 16, 4)).toBe('LAME');
      const gap = tag + 16 + 9 + 12;
      // Two 12-bit numbers share three bytes: 576 is 0x240, stored as 0x24 and a high nibble of 0.
      const delay = (bytes[gap]! << 4) | (bytes[gap + 1]! >> 4);
      const padding = ((bytes[gap + 1]! & 0xf) << 8) | bytes[gap + 2]!;
      expect(delay).toBe(576);
      // With 1 sample and n audio frames, the padding must be 576n - 577.
      expect(delay + count + padding).toBe(audio.length * 576);
    },
  );
});
