import { EventTarget, type Listener } from '../../engine/core/EventTarget';
import type { EventConst } from './EventConst';

/**
 * The game bus: screens and popups signal each other by numeric id. Components register in their
 * enable step and remove the same registration in their disable step.
 */
export class EventManager {
  private readonly target = new EventTarget();

  on(id: EventConst, handler: Listener, target?: unknown): void {
    this.target.on(String(id), handler, target);
  }

  off(id: EventConst, handler: Listener, target?: unknown): void {
    this.target.off(String(id), handler, target);
  }

  emit(id: EventConst, ...args: unknown[]): void {
    this.target.emit(String(id), ...args);
  }
}

export const Event = new EventManager();
