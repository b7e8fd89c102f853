import { createCanvas } from './CanvasFactory';

/** Tinted copies per picture; a few colours each, since a node's tint rarely animates through many. */
const MAX_VARIANTS_PER_IMAGE = 8;
const MAX_RASTER_SIDE = 2048;
const MAX_RASTER_SCALE = 2;
/** Bitmap sizes step by a quarter octave: at most a fifth wider than drawn, and few sizes per picture. */
const DENSITY_STEPS_PER_OCTAVE = 4;

const cache = new WeakMap<object, Map<number, HTMLCanvasElement>>();

/**
 * A bitmap of the picture, multiplied by an RGB tint (255s leave it as it is), keeping its alpha.
 * Vector pictures are drawn from it instead of being rendered again on every draw, which is what
 * the browser does with an SVG image. Null where nothing can be drawn (headless).
 * `width` × `height` is the picture's size in design units; `pixelsPerUnit` is how densely it
 * lands on the screen, rounded up to a quarter octave so that few sizes are ever made, and capped
 * (a full-screen picture at 2× is 16 MB).
 */
export function rasterPicture(
  image: CanvasImageSource,
  width: number,
  height: number,
  pixelsPerUnit: number,
  r = 255,
  g = 255,
  b = 255,
): HTMLCanvasElement | null {
  const density = 2 ** (Math.ceil(Math.log2(Math.max(pixelsPerUnit, 0.25)) * DENSITY_STEPS_PER_OCTAVE - 1e-9) / DENSITY_STEPS_PER_OCTAVE);
  const scale = Math.min(density, MAX_RASTER_SCALE, MAX_RASTER_SIDE / Math.max(width, height, 1));
  // A number, not a text: the key is made on every draw and must not allocate.
  const key = Math.round(scale * 1024) * 0x1000000 + ((r & 255) << 16) + ((g & 255) << 8) + (b & 255);
  let variants = cache.get(image);
  const hit = variants?.get(key);
  if (hit) return hit;
  const canvas = createCanvas(width * scale, height * scale);
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  if (r < 255 || g < 255 || b < 255) {
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = `rgb(${r | 0},${g | 0},${b | 0})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // Multiply fills the transparent parts too; the picture's own alpha cuts them out again.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  }
  if (!variants) cache.set(image, (variants = new Map()));
  if (variants.size >= MAX_VARIANTS_PER_IMAGE) variants.delete(variants.keys().next().value as number);
  variants.set(key, canvas);
  return canvas;
}

/** Whether the browser renders the picture anew on each draw (an SVG document) rather than copying pixels. */
export function isVectorPicture(image: CanvasImageSource): boolean {
  if (typeof HTMLImageElement === 'undefined' || !(image instanceof HTMLImageElement)) return false;
  // Reading `src` copies the whole address, a long text for an inline SVG: once per picture is
  // enough, as a loaded picture keeps its address.
  let vector = vectorImages.get(image);
  if (vector === undefined) {
    vector = /^data:image\/svg|\.svg(\?|#|$)/i.test(image.src);
    vectorImages.set(image, vector);
  }
  return vector;
}

const vectorImages = new WeakMap<HTMLImageElement, boolean>();
