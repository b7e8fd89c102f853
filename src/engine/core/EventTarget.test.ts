/*
 * Checks how listeners are registered and removed, above all while an event is being dispatched.
 * The listeners record their calls, and the tests compare the order or the count.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';

describe('event target', () => {
  it('removes only the once registration when it fires, keeping the same callback registered for a target', () => {
    const events = new EventTarget();
    const seen: unknown[] = [];
    const owner = { name: 'owner' };
    function f(this: unknown) {
      seen.push(this);
    }
    events.on('x', f, owner);
    events.once('x', f);
    events.emit('x');
    events.emit('x');
    // The first emit reaches both registrations, the second only the one for owner. The middle
    // entry is undefined because module code is strict and that registration has no target.
    expect(seen).toEqual([owner, undefined, owner]);
  });

  it('never skips a later listener when an earlier one removes itself, and skips one removed mid-dispatch', () => {
    const events = new EventTarget();
    const seen: string[] = [];
    const b = () => seen.push('b');
    const a = () => {
      seen.push('a');
      events.off('x', a);
      events.off('x', b);
    };
    events.on('x', a);
    events.on('x', b);
    events.on('x', () => seen.push('c'));
    events.emit('x');
    expect(seen).toEqual(['a', 'c']);
  });

  it('drops every listener of a target with targetOff', () => {
    const events = new EventTarget();
    const owner = {};
    let calls = 0;
    events.on('x', () => calls++, owner);
    events.on('y', () => calls++, owner);
    events.on('y', () => calls++);
    events.targetOff(owner);
    events.emit('x');
    events.emit('y');
    // Only the y listener registered without a target is left.
    expect(calls).toBe(1);
  });
});
