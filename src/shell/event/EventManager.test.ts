/*
 * Pins the numeric event ids and checks how the bus tells registrations apart. A registration is
 * the combination of id, handler and receiver, and the cases add and remove such combinations,
 * emit, and read from the mocks which calls still got through.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventConst } from './EventConst';
import { EventManager } from './EventManager';

describe('game bus', () => {
  // The names are typed as literals, so a renamed member fails to compile, while a changed number
  // fails here.
  it.each([
    ['START_RECORD', 0],
    ['STOP_RECORD', 1],
    ['UPDATE_RECORD_TIME', 2],
    ['SET_MUSIC_MUTE', 3],
    ['SET_EFFECT_MUTE', 4],
    ['ENTER_MAIN', 5],
    ['CLICK_BACK', 6],
    ['POWER_UPDATE', 7],
    ['POWER_EFFECT', 8],
    ['KEY_UPDATE', 9],
    ['KEY_EFFECT', 10],
    ['CLICK_NEXT', 11],
    ['UPDATE_INFINITE_POWER', 12],
    ['UPDATE_IS_UNLOCK_TIP', 13],
    ['ENTER_ID', 14],
  ] as const)('%s has the id %i', (name, id) => {
    expect(EventConst[name]).toBe(id);
  });

  it('calls the handlers of an id with their receivers and the arguments, until they are removed', () => {
    const bus = new EventManager();
    const screen = { mode: -1 };
    // A regular function, because an arrow function would ignore the receiver that the bus passes
    // as `this`.
    function enter(this: typeof screen, mode: number): void {
      this.mode = mode;
    }
    const other = vi.fn();
    bus.on(EventConst.ENTER_ID, enter, screen);
    bus.on(EventConst.ENTER_MAIN, other);
    bus.emit(EventConst.ENTER_ID, 2);
    // `mode` went from -1 to 2 through the receiver, and the handler of the other id was not
    // called.
    expect([screen.mode, other.mock.calls.length]).toEqual([2, 0]);
    bus.off(EventConst.ENTER_ID, enter, screen);
    bus.emit(EventConst.ENTER_ID, 1);
    expect(screen.mode).toBe(2);
  });

  it('removes only the registration of the given receiver', () => {
    const bus = new EventManager();
    const handler = vi.fn();
    const a = {};
    const b = {};
    bus.on(EventConst.KEY_UPDATE, handler, a);
    bus.on(EventConst.KEY_UPDATE, handler, b);
    // The handler is registered twice under one id, so one call must remain after one of the two
    // is removed.
    bus.off(EventConst.KEY_UPDATE, handler, a);
    bus.emit(EventConst.KEY_UPDATE);
    expect(handler.mock.contexts).toEqual([b]);
  });

  it('without a receiver removes only the registration made without one', () => {
    const bus = new EventManager();
    const handler = vi.fn();
    const screen = {};
    bus.on(EventConst.POWER_UPDATE, handler, screen);
    bus.on(EventConst.POWER_UPDATE, handler);
    // With no receiver given, the bus passes its own placeholder to the engine, so the
    // registration made with `screen` stays.
    bus.off(EventConst.POWER_UPDATE, handler);
    bus.emit(EventConst.POWER_UPDATE, 3);
    expect(handler.mock.contexts).toEqual([screen]);
    bus.off(EventConst.POWER_UPDATE, handler, screen);
    bus.on(EventConst.POWER_UPDATE, handler);
    bus.emit(EventConst.POWER_UPDATE, 4);
    // One call per emit: 3 came through the `screen` registration, and 4 through the one made
    // again without a receiver after `screen` was removed.
    expect(handler.mock.calls).toEqual([[3], [4]]);
  });
});
