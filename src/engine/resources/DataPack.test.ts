/*
 * Checks the pack format by a round trip through the build tool's writer, then by damaging packed
 * bytes, and checks how `BrowserSource` downloads packs. The source tests swap the global `fetch`
 * for a stub and put the real one back in `finally`, so a failing expectation cannot leak the stub
 * into later tests.
 */
import { describe, expect, it } from 'vitest';
import { packBytes, writeDataPack } from '../../../tools/build/writeDataPack.mjs';
import { BrowserSource } from './BrowserSource';
import { DataPack } from './DataPack';

/**
 * The texts cover multi-byte characters, where byte and character counts differ, and an empty
 * file, whose index entry has length 0.
 */
const FILES = [
  { file: 'config/tips.json', text: '{"tip":"画一条线保护狗狗"}' },
  { file: 'texture/a.svg', text: '<svg width="2" height="3"/>' },
  { file: 'empty.json', text: '' },
];

/**
 * Only wraps the bytes in a stream; `writeDataPack` has already compressed them, while `packBytes`
 * gives the plain form that `fromBytes` reads.
 */
function gzipStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new Blob([bytes as BlobPart]).stream();
}

describe('DataPack', () => {
  it('gives back every text as written, multi-byte characters included, from the gzip stream', async () => {
    const pack = await DataPack.fromGzipStream(gzipStream(writeDataPack(FILES)));
    expect(pack.files()).toEqual(FILES.map((f) => f.file));
    for (const f of FILES) expect(pack.text(f.file)).toBe(f.text);
  });

  // Plain objects inherit `constructor`, so a bare lookup in the index would find something; the
  // own-key check in `has` is what refuses it.
  it.each(['missing.json', 'constructor'])('refuses a file it does not hold: %s', (file) => {
    const pack = DataPack.fromBytes(packBytes(FILES));
    expect(pack.has(file)).toBe(false);
    expect(() => pack.text(file)).toThrow(/not in the data pack/);
  });

  // Losing 5 bytes at the end leaves the index whole but its last spans past the body. Keeping 10
  // leaves 6 bytes for an index that needs more, and 2 bytes cannot hold the 4-byte length.
  it.each([
    ['cut short', (b: Uint8Array) => b.subarray(0, b.length - 5), /out of range/],
    ['an index longer than the pack', (b: Uint8Array) => b.subarray(0, 10), /past its end/],
    ['no header', () => new Uint8Array(2), /too short/],
  ])('throws on a pack %s rather than answering wrong texts', (_name, damage, error) => {
    expect(() => DataPack.fromBytes(damage(packBytes(FILES)))).toThrow(error);
  });
});

describe('BrowserSource with packs', () => {
  it('reads packed texts through one download, and lists packed and single files together', async () => {
    const fetched: string[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (async (url: string) => {
      fetched.push(url);
      return new Response(gzipStream(writeDataPack(FILES)));
    }) as typeof fetch;
    try {
      const source = new BrowserSource({ '/data/audio/a.mp3': '/assets/a.mp3' }, [
        { url: '/assets/data.pack', files: FILES.map((f) => f.file) },
      ]);
      expect(source.files().sort()).toEqual(['audio/a.mp3', ...FILES.map((f) => f.file)].sort());
      // The reads start together, before the pack has arrived, so they must share one pending
      // download for `fetched` to hold a single URL.
      const texts = await Promise.all(FILES.map((f) => source.readText(f.file)));
      expect(texts).toEqual(FILES.map((f) => f.text));
      expect(fetched).toEqual(['/assets/data.pack']);
      expect(source.audioUrl('audio/a.mp3')).toBe('/assets/a.mp3');
    } finally {
      globalThis.fetch = original;
    }
  });

  it('tries a pack again after a failed download', async () => {
    let calls = 0;
    const original = globalThis.fetch;
    globalThis.fetch = (async () => {
      calls++;
      return calls === 1 ? new Response('gone', { status: 503 }) : new Response(gzipStream(writeDataPack(FILES)));
    }) as typeof fetch;
    try {
      const source = new BrowserSource({}, [{ url: '/p.pack', files: ['config/tips.json'] }]);
      // The 503 rejects this read and drops the stored promise, which lets the next read call
      // `fetch` a second time.
      await expect(source.readText('config/tips.json')).rejects.toThrow(/503/);
      await expect(source.readText('config/tips.json')).resolves.toBe(FILES[0]?.text);
    } finally {
      globalThis.fetch = original;
    }
  });
});
