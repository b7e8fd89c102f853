import { fitDesignFrame, viewToDesign } from '../render/DesignFit';

/** The part of a canvas rectangle from `getBoundingClientRect` that the mapping needs. */
export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A pointer's client point over the canvas to the design frame (y up, origin bottom-left), the way
 * the renderer fits the frame into the canvas: the smaller of the two scales, centred.
 */
export function clientToDesign(rect: ClientRect, clientX: number, clientY: number): { x: number; y: number } {
  return viewToDesign(fitDesignFrame(rect.width, rect.height), clientX - rect.left, clientY - rect.top);
}
