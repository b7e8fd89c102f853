import type { Component } from '../../engine/core/Component';

/**
 * Runs `fn` `delayS` seconds from now on the component's timers, and at once for 0: a timer of 0
 * waits for the next frame, which would make "the first bee leaves at 0 s" a frame late.
 */
export function runAfter(component: Component, delayS: number, fn: () => void): void {
  if (delayS > 0) component.scheduleOnce(fn, delayS);
  else fn();
}
