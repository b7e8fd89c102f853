import { addCanvasAttachment } from '../host/BrowserGame';
import { clientToDesign } from './PointerMapping';
import { input, type TouchPhase } from './TouchInput';

/**
 * Pointer Events on the game's canvas, mouse and touch alike, queued as touches. The pointer is
 * captured at its start, so a drag that leaves the canvas still moves and ends.
 */
export function attachPointerInput(canvas: HTMLCanvasElement): void {
  canvas.style.touchAction = 'none';
  const down = new Set<number>();
  const queue = (phase: TouchPhase, e: PointerEvent): void =>
    input.inject(phase, clientToDesign(canvas.getBoundingClientRect(), e.clientX, e.clientY), e.pointerId);
  const finish =
    (phase: TouchPhase) =>
    (e: PointerEvent): void => {
      if (down.delete(e.pointerId)) queue(phase, e);
    };

  canvas.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its up or cancel still arrives
    }
    down.add(e.pointerId);
    queue('start', e);
  });
  canvas.addEventListener('pointermove', (e) => {
    if (down.has(e.pointerId)) queue('move', e);
  });
  canvas.addEventListener('pointerup', finish('end'));
  canvas.addEventListener('pointercancel', finish('cancel'));
  canvas.addEventListener('lostpointercapture', finish('cancel'));
  // A page that hides or loses focus may never send the ends of the pointers that are down.
  const abandon = (): void => {
    down.clear();
    input.cancelAll();
  };
  window.addEventListener('blur', abandon);
  window.addEventListener('pagehide', abandon);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) abandon();
  });
}

addCanvasAttachment(attachPointerInput);
