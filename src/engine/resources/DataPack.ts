/**
 * Many small data files stored as one gzip file, so a build ships a few requests instead of
 * hundreds: a 4-byte little-endian length, an index (JSON: path to [offset, length] in bytes past
 * the index), then the files' UTF-8 texts back to back. Texts are decoded only when asked for.
 */
export class DataPack {
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly index: Readonly<Record<string, readonly [number, number]>>,
    private readonly body: Uint8Array,
  ) {}

  /** Reads the unpacked bytes; throws on a damaged pack rather than answering wrong texts. */
  static fromBytes(bytes: Uint8Array): DataPack {
    if (bytes.length < 4) throw new Error('data pack too short');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const indexLength = view.getUint32(0, true);
    if (4 + indexLength > bytes.length) throw new Error('data pack index runs past its end');
    const index = JSON.parse(new TextDecoder().decode(bytes.subarray(4, 4 + indexLength))) as Record<
      string,
      [number, number]
    >;
    const body = bytes.subarray(4 + indexLength);
    for (const [file, span] of Object.entries(index))
      if (!Array.isArray(span) || span[0] < 0 || span[1] < 0 || span[0] + span[1] > body.length)
        throw new Error(`data pack entry out of range: ${file}`);
    return new DataPack(index, body);
  }

  /** Inflates a gzip stream of a pack (a fetch body). */
  static async fromGzipStream(stream: ReadableStream<Uint8Array>): Promise<DataPack> {
    const inflated = stream.pipeThrough(new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>);
    return DataPack.fromBytes(new Uint8Array(await new Response(inflated).arrayBuffer()));
  }

  files(): string[] {
    return Object.keys(this.index);
  }

  has(file: string): boolean {
    return Object.hasOwn(this.index, file);
  }

  text(file: string): string {
    const span = this.has(file) ? this.index[file] : undefined;
    if (!span) throw new Error(`not in the data pack: ${file}`);
    return this.decoder.decode(this.body.subarray(span[0], span[0] + span[1]));
  }
}
