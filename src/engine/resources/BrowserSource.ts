/*
 * Finds data files in two stores: single files with a URL of their own, and packs that hold many
 * texts. The constructor turns both into lookup maps, and `readText` asks the pack map first,
 * fetching a single file only when no pack lists it. Audio, and pictures without a given text, use
 * the single-file map alone.
 */
import { svgSize, type ResourceSource } from './Assets';
import { dataPacks, fileUrls, type DataPackEntry } from './dataBundle';
import { DataPack } from './DataPack';
import { TaskQueue } from './TaskQueue';

/** The data/ bundle as the bundler emits it: every file by its path, fetched on demand. */
export class BrowserSource implements ResourceSource {
  private readonly byFile = new Map<string, string>();
  private readonly packOf = new Map<string, DataPackEntry>();
  private readonly opened = new Map<DataPackEntry, Promise<DataPack>>();
  private readonly imageStarts = new TaskQueue();

  constructor(urls: Record<string, string> = fileUrls, packs: readonly DataPackEntry[] = dataPacks) {
    for (const [key, url] of Object.entries(urls)) this.byFile.set(key.replace(/^\/data\//, ''), url);
    for (const pack of packs) for (const file of pack.files) this.packOf.set(file, pack);
  }

  files(): string[] {
    return [...this.byFile.keys(), ...this.packOf.keys()];
  }

  async readText(file: string): Promise<string> {
    const pack = this.packOf.get(file);
    if (pack) return (await this.open(pack)).text(file);
    const res = await fetch(this.url(file));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${file}`);
    return res.text();
  }

  async loadImage(
    file: string,
    text?: string,
  ): Promise<{ image: CanvasImageSource | null; width: number; height: number }> {
    const size = text !== undefined ? svgSize(text) : null;
    await this.imageStarts.turn();
    const image = new Image();
    image.decoding = 'async';
    // A given text is inlined as a data URL, so an SVG read from a pack needs no URL of its own.
    // Encoding keeps a "#" in it from ending the URL early.
    image.src = text !== undefined ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}` : this.url(file);
    await image.decode();
    // `||` rather than `??`, because `svgSize` answers 0 for a size it cannot find, and the
    // decoded picture's own size must then step in.
    return { image, width: size?.width || image.naturalWidth, height: size?.height || image.naturalHeight };
  }

  audioUrl(file: string): string {
    return this.url(file);
  }

  /** One download per pack however many of its files are asked for at once; a failed one is tried again next time. */
  private open(pack: DataPackEntry): Promise<DataPack> {
    let pending = this.opened.get(pack);
    if (!pending) {
      pending = fetch(pack.url).then((res) => {
        if (!res.ok || !res.body) throw new Error(`HTTP ${res.status} for ${pack.url}`);
        return DataPack.fromGzipStream(res.body);
      });
      // Forgets a failed download so that the next call fetches again. Callers still see the
      // error, since they get `pending` itself and not the promise made by this `catch`.
      pending.catch(() => this.opened.delete(pack));
      this.opened.set(pack, pending);
    }
    return pending;
  }

  private url(file: string): string {
    const url = this.byFile.get(file);
    if (!url) throw new Error(`not in the bundle: ${file}`);
    return url;
  }
}
