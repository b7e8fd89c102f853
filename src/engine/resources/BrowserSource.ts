import { svgSize, type ResourceSource } from './Assets';

const urls = import.meta.glob('/data/**/*.{json,svg,png,jpg,mp3,ogg,wav}', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** The data/ bundle as the bundler emits it: every file by its path, fetched on demand. */
export class BrowserSource implements ResourceSource {
  private readonly byFile = new Map<string, string>();

  constructor() {
    for (const [key, url] of Object.entries(urls)) this.byFile.set(key.replace(/^\/data\//, ''), url);
  }

  files(): string[] {
    return [...this.byFile.keys()];
  }

  async readText(file: string): Promise<string> {
    const res = await fetch(this.url(file));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${file}`);
    return res.text();
  }

  async loadImage(
    file: string,
    text?: string,
  ): Promise<{ image: CanvasImageSource | null; width: number; height: number }> {
    const image = new Image();
    image.decoding = 'async';
    const size = text !== undefined ? svgSize(text) : null;
    image.src = text !== undefined ? `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}` : this.url(file);
    await image.decode();
    return { image, width: size?.width || image.naturalWidth, height: size?.height || image.naturalHeight };
  }

  audioUrl(file: string): string {
    return this.url(file);
  }

  private url(file: string): string {
    const url = this.byFile.get(file);
    if (!url) throw new Error(`not in the bundle: ${file}`);
    return url;
  }
}
