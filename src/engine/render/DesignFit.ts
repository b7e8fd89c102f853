/** The design frame every scene is laid out in: portrait, origin at the bottom-left, y up. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

/** Where the design frame sits in a view: `scale` view units per design unit, offsets in view units from the top-left. */
export interface DesignFit {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/**
 * Fits the whole design frame into a view of `viewWidth` × `viewHeight` (CSS pixels), centred and
 * letterboxed. The renderer draws with it and the pointer input maps page points with it, so a
 * touch lands where the picture is.
 */
export function fitDesignFrame(viewWidth: number, viewHeight: number): DesignFit {
  const scale = Math.max(0, Math.min(viewWidth / DESIGN_WIDTH, viewHeight / DESIGN_HEIGHT));
  return {
    scale,
    offsetX: (viewWidth - DESIGN_WIDTH * scale) / 2,
    offsetY: (viewHeight - DESIGN_HEIGHT * scale) / 2,
  };
}

/** A view point (top-left origin, y down) to a design point (bottom-left origin, y up). */
export function viewToDesign(fit: DesignFit, x: number, y: number): { x: number; y: number } {
  if (fit.scale === 0) return { x: 0, y: 0 };
  return { x: (x - fit.offsetX) / fit.scale, y: DESIGN_HEIGHT - (y - fit.offsetY) / fit.scale };
}

/** A design point to a view point; the inverse of `viewToDesign`. */
export function designToView(fit: DesignFit, x: number, y: number): { x: number; y: number } {
  return { x: fit.offsetX + x * fit.scale, y: fit.offsetY + (DESIGN_HEIGHT - y) * fit.scale };
}

/** A rectangle of the design plane in design units: origin bottom-left, y up. */
export interface DesignRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const DESIGN_FRAME: DesignRect = Object.freeze({ x: 0, y: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT });

/**
 * The part of the design plane a view shows. A phone (taller than wide) shows its whole screen:
 * the frame fitted to its width on taller screens, to its height on wider ones, the visible area
 * reaching past the frame on the other axis, so there are no bars. A desktop window (wider than
 * tall) shows the frame alone as a letterboxed column.
 */
export function visibleRectOf(viewWidth: number, viewHeight: number): DesignRect {
  const fit = fitDesignFrame(viewWidth, viewHeight);
  if (fit.scale === 0 || viewWidth > viewHeight) return DESIGN_FRAME;
  return {
    x: -fit.offsetX / fit.scale,
    y: -fit.offsetY / fit.scale,
    width: viewWidth / fit.scale,
    height: viewHeight / fit.scale,
  };
}
