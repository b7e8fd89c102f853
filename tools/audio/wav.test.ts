/*
 * Reads encoded bytes back and compares them with the mono 16-bit PCM layout. One helper picks the
 * header fields from fixed offsets and also returns a sample reader, so the size and value tests
 * share it.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, WAV_HEADER_BYTES } from './wav';

function header(bytes: Uint8Array) {
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (o: number) => String.fromCharCode(...bytes.subarray(o, o + 4));
  return {
    riff: text(0),
    riffSize: v.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtSize: v.getUint32(16, true),
    format: v.getUint16(20, true),
    channels: v.getUint16(22, true),
    sampleRate: v.getUint32(24, true),
    byteRate: v.getUint32(28, true),
    blockAlign: v.getUint16(32, true),
    bits: v.getUint16(34, true),
    data: text(36),
    dataSize: v.getUint32(40, true),
    sample: (i: number) => v.getInt16(WAV_HEADER_BYTES + i * 2, true),
  };
}

describe('encodeWav', () => {
  it.each([
    { n: 0, rate: 22050 },
    { n: 1, rate: 22050 },
    { n: 22050, rate: 22050 },
    { n: 7, rate: 44100 },
  ])('writes a PCM header whose sizes match $n samples at $rate Hz', ({ n, rate }) => {
    const bytes = encodeWav(new Float32Array(n), rate);
    expect(bytes.length).toBe(WAV_HEADER_BYTES + 2 * n);
    // For 7 samples at 44100 Hz, the data size is 14 and the byte rate 88200; the RIFF size
    // excludes its first 8 bytes.
    expect(header(bytes)).toMatchObject({
      riff: 'RIFF',
      riffSize: bytes.length - 8,
      wave: 'WAVE',
      fmt: 'fmt ',
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: rate,
      byteRate: rate * 2,
      blockAlign: 2,
      bits: 16,
      data: 'data',
      dataSize: 2 * n,
    });
  });

  it('stores samples little-endian at full scale and clips what lies beyond [-1, 1]', () => {
    const h = header(encodeWav(Float32Array.from([0, 1, -1, 0.5, -0.5, 3, -3, Number.NaN]), 22050));
    // The two sides scale differently: 0.5 * 32767 = 16383.5 rounds to 16384, while -0.5 * 32768
    // is exactly -16384.
    expect([0, 1, 2, 3, 4, 5, 6].map(h.sample)).toEqual([0, 32767, -32768, 16384, -16384, 32767, -32768]);
    expect(h.sample(7)).toBe(0);
  });

  // The header's rate field is an unsigned integer, so -1 and 22050.5 could not be stored as
  // given.
  it.each([0, -1, 22050.5])('refuses the sample rate %s', (rate) => {
    expect(() => encodeWav(new Float32Array(1), rate)).toThrow(/sample rate/);
  });
});
