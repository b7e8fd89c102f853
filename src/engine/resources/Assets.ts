/** Loaded resources. Browser-only data (images, decoded audio) is absent headless; sizes and durations are always known. */
export abstract class Asset {
  constructor(readonly path: string) {}
}

export class JsonAsset extends Asset {
  constructor(
    path: string,
    readonly json: unknown,
  ) {
    super(path);
  }
}

export class SpriteFrame extends Asset {
  /** Set in the browser once the picture is decoded; render-to-texture frames carry a canvas. */
  image: CanvasImageSource | null = null;

  constructor(
    path: string,
    public width: number,
    public height: number,
    /** Nine-slice insets in source pixels: left, right, top, bottom. */
    public insets: { left: number; right: number; top: number; bottom: number } = {
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
    },
  ) {
    super(path);
  }
}

export class AudioClip extends Asset {
  /** A decoded buffer in the browser, when decoding worked. */
  buffer: unknown = null;

  constructor(
    path: string,
    readonly url: string | null,
    public durationS = 0,
  ) {
    super(path);
  }
}

export type AssetKind = 'prefab' | 'scene' | 'json' | 'spriteFrame' | 'audio';

/** Reads the raw files of the data/ bundle; one implementation for the browser, one for Node. */
export interface ResourceSource {
  /** Every file path below data/, relative to it, with extension. */
  files(): string[];
  readText(file: string): Promise<string>;
  /** Loads a picture; `image` is null where nothing can be drawn (headless). */
  loadImage(file: string, text?: string): Promise<{ image: CanvasImageSource | null; width: number; height: number }>;
  audioUrl(file: string): string | null;
}

/** Width and height of an SVG document from its attributes or viewBox. */
export function svgSize(text: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  const attr = (name: string): number | undefined => {
    const m = new RegExp(`\\b${name}\\s*=\\s*["']([\\d.]+)`, 'i').exec(tag);
    return m ? Number(m[1]) : undefined;
  };
  const viewBox = /\bviewBox\s*=\s*["']\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(tag);
  return {
    width: attr('width') ?? (viewBox ? Number(viewBox[1]) : 0),
    height: attr('height') ?? (viewBox ? Number(viewBox[2]) : 0),
  };
}
