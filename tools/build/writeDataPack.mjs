import { gzipSync } from 'node:zlib';

/** The unpacked layout that `DataPack` reads: length, index, texts. */
export function packBytes(files) {
  const encoder = new TextEncoder();
  const bodies = files.map((f) => encoder.encode(f.text));
  const index = {};
  let offset = 0;
  files.forEach((f, i) => {
    const length = bodies[i].length;
    index[f.file] = [offset, length];
    offset += length;
  });
  const head = encoder.encode(JSON.stringify(index));
  const out = new Uint8Array(4 + head.length + offset);
  new DataView(out.buffer).setUint32(0, head.length, true);
  out.set(head, 4);
  let at = 4 + head.length;
  for (const b of bodies) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/** A pack as shipped: the layout gzipped at the highest level, once per build. */
export function writeDataPack(files) {
  return gzipSync(packBytes(files), { level: 9 });
}
