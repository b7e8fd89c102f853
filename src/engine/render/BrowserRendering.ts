import { director } from '../core/Director';
import { addCanvasAttachment } from '../host/BrowserGame';
import '../ui/UiComponents';
import { CanvasRenderer } from './CanvasRenderer';
import { snapshotNode } from './NodeSnapshot';

let renderer: CanvasRenderer | null = null;

/** Puts a renderer on the page's canvas, sized to it and following every change of the window. */
export function attachRenderer(canvas: HTMLCanvasElement): CanvasRenderer {
  if (renderer) director.removeSystem('render', renderer);
  const r = new CanvasRenderer(canvas);
  const fit = (): void => {
    const box = canvas.getBoundingClientRect();
    r.resize(box.width || window.innerWidth, box.height || window.innerHeight, window.devicePixelRatio);
  };
  fit();
  window.addEventListener('resize', fit);
  director.addSystem('render', r);
  renderer = r;
  // A handle for browser tests and the console, beside the engine's own.
  (globalThis as Record<string, unknown>).__render = { renderer: r, snapshotNode };
  return r;
}

addCanvasAttachment(attachRenderer);
