import { EventTarget, type Listener } from '../../engine/core/EventTarget';
import type { EventConst } from './EventConst';

/**
 * Stands in for "no receiver": the engine's `off` without a target removes the handler for every
 * receiver, while the bus removes exactly the registration it is given.
 */
const NO_RECEIVER: object = Object.freeze(Object.create(null) as object);

/**
 * The game bus: screens and popups signal each other by numeric id. Components register in their
 * enable step and remove the same registration in their disable step.
 */
export class EventManager {
  private readonly target = new EventTarget();

  on(id: EventConst, handler: Listener, target?: unknown): void {
    this.target.on(String(id), handler, target ?? NO_RECEIVER);
  }

  off(id: EventConst, handler: Listener, target?: unknown): void {
    this.target.off(String(id), handler, target ?? NO_RECEIVER);
  }

  emit(id: EventConst, ...args: unknown[]): void {
    this.target.emit(String(id), ...args);
  }
}

export const Event = new EventManager();
