/*
 * Exercises registration, removal and dispatch on the SDK bus, above all what happens when
 * listeners change the registrations while a dispatch is running. Warnings are part of the
 * contract here, so log capture runs alongside the bus in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNEvent } from './QNEvent';
import { QNLogger } from './QNLogger';
import { captureSdkLog, restoreLog, type LogCapture } from '../../testing/LogCapture';

describe('QNEvent', () => {
  let bus: QNEvent;
  let log: LogCapture;
  beforeEach(() => {
    // A new bus instead of the shared instance keeps registrations from leaking between tests.
    bus = new QNEvent();
    log = captureSdkLog();
  });
  afterEach(() => restoreLog());

  describe('dispatch', () => {
    it('calls listeners in registration order, on their targets, with the arguments unchanged', () => {
      const calls: string[] = [];
      const target = { name: 't' };
      const payload = { data: 1 };
      bus.on(
        'E',
        function (this: unknown, kind: number, flag: boolean, data: unknown) {
          // Both comparisons are by identity, so a copied payload or a different `this` would give
          // false.
          calls.push(`first ${this === target} ${kind} ${flag} ${data === payload}`);
        },
        target,
      );
      bus.on('E', (...args: unknown[]) => calls.push(`second ${args.length}`));
      bus.dispatchEvent('E', 5, true, payload);
      expect(calls).toEqual(['first true 5 true true', 'second 3']);
    });

    it('warns for an event that was never registered, and lets a listener error reach the sender', () => {
      bus.dispatchEvent('Nobody');
      // Matched at the end only, because the printed line begins with a style marker, time stamp
      // and caller tag.
      expect(log.texts('warn')).toEqual([expect.stringMatching(/名为【Nobody】的事件不存在$/)]);
      bus.on('Boom', () => {
        throw new Error('listener failed');
      });
      // Dispatch catches nothing, so a throwing listener also ends the loop for those registered
      // after it.
      expect(() => bus.dispatchEvent('Boom')).toThrow('listener failed');
    });

    it('runs a once listener on the first dispatch only, and the listeners after it in that same dispatch', () => {
      const calls: string[] = [];
      bus.once('E', (a: number, b: number) => calls.push(`once ${a} ${b}`));
      bus.on('E', () => calls.push('later'));
      // The wrapper unregisters itself before calling the listener. The loop walks a copy of the
      // list, so 'later' still runs in this dispatch; the next one finds only 'later'.
      bus.dispatchEvent('E', 1, 2);
      bus.dispatchEvent('E', 3, 4);
      expect(calls).toEqual(['once 1 2', 'later', 'later']);
    });

    it('never runs a once listener twice when its event is dispatched again from inside the dispatch', () => {
      const once = vi.fn();
      let nested = false;
      bus.on('E', () => {
        if (nested) return;
        nested = true;
        // The outer dispatch has already copied both registrations. This nested one runs the once
        // wrapper, which unregisters itself; the outer loop then reaches it, finds it no longer
        // registered and skips it. The re-dispatching listener must be registered first for this
        // case to arise.
        bus.dispatchEvent('E');
      });
      bus.once('E', once);
      bus.dispatchEvent('E');
      expect(once).toHaveBeenCalledTimes(1);
    });

    it('does not skip the next listener when one removes itself, and does not call one removed earlier', () => {
      const calls: string[] = [];
      const third = (): number => calls.push('third');
      const first = (): void => {
        calls.push('first');
        // The dispatch copy holds first, second and third. Removing `first` does not shift the
        // copy, so second runs; `third` is still in the copy but fails the registration check.
        bus.off('E', first);
        bus.off('E', third);
      };
      bus.on('E', first);
      bus.on('E', () => calls.push('second'));
      bus.on('E', third);
      bus.dispatchEvent('E');
      expect(calls).toEqual(['first', 'second']);
    });

    it('registers the same listener once per call of once', () => {
      const listener = vi.fn();
      bus.once('E', listener);
      // Each call builds its own wrapper function, so the duplicate check sees two different
      // listeners and refuses neither.
      bus.once('E', listener);
      bus.dispatchEvent('E');
      expect(listener).toHaveBeenCalledTimes(2);
    });
  });

  describe('registration', () => {
    it('refuses an equal registration with a warning, and accepts the listener with another target', () => {
      const listener = vi.fn();
      const a = {};
      bus.on('E', listener, a);
      bus.on('E', listener, a);
      expect(log.texts('warn')).toEqual([expect.stringMatching(/不能重复添加监听$/)]);
      bus.on('E', listener, {});
      bus.dispatchEvent('E');
      // One call for target `a` and one for the new object; the refused duplicate adds none.
      // Targets compare by identity, so another empty object is a different target.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['an empty event name', '', vi.fn()],
      ['a missing listener', 'E', undefined],
    ])('refuses %s with a warning', (_case, event, listener) => {
      // The cast lets a missing listener past the type check, as an untyped caller could pass it.
      bus.on(event, listener as never);
      expect(log.texts('warn')).toEqual([expect.stringMatching(new RegExp(`注册【${event}】事件的侦听器函数为空$`))]);
      expect(bus.eventDict.Size()).toBe(0);
    });

    it('keeps an event registered when its last listener goes, so a dispatch then stays silent', () => {
      const listener = vi.fn();
      bus.on('E', listener);
      bus.off('E', listener);
      // The list still exists but is empty, so this finds no match and returns without a warning.
      bus.off('E', listener);
      bus.dispatchEvent('E');
      expect(listener).not.toHaveBeenCalled();
      expect(log.lines).toHaveLength(0);
    });

    it('unregisters the whole event by off without listener and target, and every event by clear', () => {
      bus.on('E', vi.fn());
      bus.on('F', vi.fn());
      // With the name alone the event's entry itself is removed, so the next dispatch warns,
      // unlike after the last listener was taken off one by one.
      bus.off('E');
      bus.dispatchEvent('E');
      bus.clear();
      bus.dispatchEvent('F');
      bus.off('G', vi.fn());
      expect(log.texts('warn')).toEqual([
        expect.stringMatching(/名为【E】的事件不存在$/),
        expect.stringMatching(/名为【F】的事件不存在$/),
        expect.stringMatching(/名为【G】的事件不存在$/),
      ]);
    });

    it('prints its warnings only while SDK logging is on', () => {
      QNLogger.SetDebug(false);
      bus.dispatchEvent('Nobody');
      // The switch is static and shared by all users of the logger, so it is turned back on before
      // the assertion, which could throw.
      QNLogger.SetDebug(true);
      expect(log.lines).toHaveLength(0);
    });
  });
});
