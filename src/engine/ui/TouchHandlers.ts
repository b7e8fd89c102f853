import type { Listener } from '../core/EventTarget';
import type { Node } from '../core/Node';
import { TouchEventType } from '../input/TouchEvent';

/** A component's listeners for the four touch events of its node. */
export interface TouchHandlers {
  start: Listener;
  move: Listener;
  end: Listener;
  cancel: Listener;
}

const EVENTS = [
  ['start', TouchEventType.START],
  ['move', TouchEventType.MOVE],
  ['end', TouchEventType.END],
  ['cancel', TouchEventType.CANCEL],
] as const;

/** Registers the handlers on the node with `target` as their receiver (components do it when enabled). */
export function listenToTouches(node: Node, handlers: TouchHandlers, target: unknown): void {
  for (const [key, type] of EVENTS) node.on(type, handlers[key], target);
}

/** Removes exactly what `listenToTouches` registered. */
export function stopListeningToTouches(node: Node, handlers: TouchHandlers, target: unknown): void {
  for (const [key, type] of EVENTS) node.off(type, handlers[key], target);
}
