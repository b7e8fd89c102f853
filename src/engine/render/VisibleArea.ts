import { DESIGN_FRAME, type DesignRect } from './DesignFit';

let current: DesignRect = DESIGN_FRAME;
const listeners = new Set<(rect: DesignRect) => void>();

/**
 * What the screen shows of the design plane, in design units (origin bottom-left, y up): the
 * design frame headless and on desktop, more than it on phones whose shape differs from 750 × 1334.
 * The scene's "Canvas" node is kept at this size, so widgets aligned to its edges sit on the
 * screen's edges and a background stretched over it covers the screen.
 */
export function getVisibleRect(): DesignRect {
  return current;
}

/** Runs `listener` on every change of the visible area; answers the function that stops it. */
export function onVisibleRectChange(listener: (rect: DesignRect) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** @internal the renderer's, on every resize of the view */
export function setVisibleRect(rect: DesignRect): void {
  if (rect.x === current.x && rect.y === current.y && rect.width === current.width && rect.height === current.height)
    return;
  current = rect;
  for (const listener of [...listeners]) listener(rect);
}
