/*
 * Flies reward icons on a headless game canvas and follows them from load to pool. Icons reach the
 * canvas through promises, so a case calls `showEffect`, waits until the expected nodes are there,
 * and only then moves game time forward. From there it looks at canvas children, the pool sizes in
 * `poolMap`, the target's scale and the updates heard on the shared `Event` bus. A second group
 * runs on a data root that lacks the icon prefab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/Node';
import '../../engine/render/Sprite';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { makeDataRoot } from '../../engine/testing/TempData';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { captureLog, restoreLog, type LogSpy } from '../testing/ShellStage';
import { EffectManager, MAX_EFFECT_ICONS } from './EffectManager';

/** Long enough for the longest delay, the fade, the pause and the flight. */
const WHOLE_FLIGHT_S = 0.8 + 0.1 + 0.05 + 1 + 0.1;

describe('Effect', () => {
  let game: HeadlessGame;
  let logs: LogSpy;
  let effect: EffectManager;
  let target: Node;
  const heard = { power: 0, key: 0 };
  const onPower = () => heard.power++;
  const onKey = () => heard.key++;

  beforeEach(() => {
    game = new HeadlessGame();
    logs = captureLog();
    effect = new EffectManager();
    const camera = new Node('Main Camera');
    // Off the canvas origin, so a start point that ignored the camera would show up in the y check
    // of the start positions.
    camera.setPosition(0, 100);
    game.canvas.addChild(camera);
    const bar = new Node('bar');
    bar.setPosition(200, 500);
    target = new Node('icon');
    // Relative to `bar`, so the landing point is right only if `fly` converts through the parent:
    // 200 - 20 = 180 and 500 + 10 = 510.
    target.setPosition(-20, 10);
    bar.addChild(target);
    game.canvas.addChild(bar);
    // `heard` is created once for the group, so counts from an earlier case would otherwise add
    // up.
    heard.power = heard.key = 0;
    Event.on(EventConst.POWER_UPDATE, onPower);
    Event.on(EventConst.KEY_UPDATE, onKey);
  });
  afterEach(() => {
    // `Event` is one bus for the whole module and outlives the game; handlers left on it would
    // count twice in the next case.
    Event.off(EventConst.POWER_UPDATE, onPower);
    Event.off(EventConst.KEY_UPDATE, onKey);
    restoreLog();
    game.dispose();
  });

  // Sees direct children of the canvas only, so an icon drops out of the result once it has been
  // put back into its pool.
  const icons = (name: string) => game.canvas.children.filter((n) => n.name === name);
  const arrived = (name: string, count: number) => vi.waitFor(() => expect(icons(name)).toHaveLength(count));

  // The default parameter turns undefined into 50, and 120 is cut to 50, while 3 passes unchanged.
  it.each([
    { count: 120, flown: MAX_EFFECT_ICONS },
    { count: undefined, flown: MAX_EFFECT_ICONS },
    { count: 3, flown: 3 },
  ])('flies at most 50 icons a call: $count asked, $flown flown', async ({ count, flown }) => {
    effect.showEffect(count, target, 0);
    await arrived('Power', flown);
    game.advance(WHOLE_FLIGHT_S);
    expect(icons('Power')).toHaveLength(0);
    // The pool is keyed by the kind `power`, not by the node name `Power`. Its size equals the
    // icons flown, so none was lost on the way.
    expect(effect.poolMap.get('power')?.size()).toBe(flown);
  });

  it('starts each icon round the camera, hidden and on top, and lands it on the target', async () => {
    effect.showEffect(5, target, 1);
    await arrived('Key', 5);
    for (const icon of icons('Key')) {
      expect(Math.abs(icon.x - 0)).toBeLessThanOrEqual(100);
      expect(Math.abs(icon.y - 100)).toBeLessThanOrEqual(100);
      // No game step has run since the icon was added, so it still has the values `fly` sets
      // before the random delay.
      expect(icon.opacity).toBe(0);
      expect(icon.zIndex).toBeGreaterThan(1000);
    }
    const positions: { x: number; y: number }[] = [];
    const icon = icons('Key')[0] as Node;
    // Records the position after each step until the pool detaches the icon. The longest flight is
    // 0.8 + 0.1 + 0.05 + 1 = 1.95 s, about 117 steps at 60 a second, which fits the limit of 200.
    game.stepUntil(() => {
      positions.push({ x: icon.x, y: icon.y });
      return icon.parent === null;
    }, 200);
    // It leaves the canvas where it lands: on the target's spot in the canvas (200 - 20, 500 + 10).
    const last = positions.at(-1) as { x: number; y: number };
    expect(last.x).toBeCloseTo(180, 0);
    expect(last.y).toBeCloseTo(510, 0);
    // The other four icons have random delays of their own and may still be flying, so time runs
    // on before the pool is counted.
    game.advance(WHOLE_FLIGHT_S);
    expect(effect.poolMap.get('key')?.size()).toBe(5);
  });

  it('bounces the target on each arrival and tells the counters: key icons both updates, stamina icons one', async () => {
    effect.showEffect(2, target, 1);
    effect.showEffect(3, target, 0);
    await arrived('Key', 2);
    await arrived('Power', 3);
    let smallest = 1;
    // 150 steps are 2.5 s, enough for the last landing at about 1.95 s and its bounce of 0.3 s.
    // Each landing sets the scale to 0.7 afresh instead of multiplying it, so overlapping bounces
    // do not push the minimum lower.
    for (let i = 0; i < 150; i++) {
      game.step();
      smallest = Math.min(smallest, target.scaleX);
    }
    expect(smallest).toBeCloseTo(0.7, 1);
    // `land` emits the power update for both kinds, 2 + 3 = 5, and the key update for the two key
    // icons alone.
    expect(heard).toEqual({ power: 5, key: 2 });
    game.advance(0.4);
    expect(target.scale).toBeCloseTo(1);
  });

  it('sends icons whose target went away back to the pool without a word', async () => {
    effect.showEffect(4, target, 1);
    await arrived('Key', 4);
    // Ten steps are about 0.17 s, so no icon can have landed yet, but some may have left their
    // delay. Those still waiting notice the lost target when the delay ends; those already flying
    // finish and notice it in `land`. Both ways lead to the pool without an event.
    game.step(10);
    target.parent?.destroy();
    game.advance(WHOLE_FLIGHT_S);
    expect(icons('Key')).toHaveLength(0);
    expect(effect.poolMap.get('key')?.size()).toBe(4);
    expect(heard).toEqual({ power: 0, key: 0 });
  });

  it('reuses pooled icons before loading new ones', async () => {
    effect.showEffect(2, target, 1);
    await arrived('Key', 2);
    const first = icons('Key');
    game.advance(WHOLE_FLIGHT_S);
    // Drops the lines logged by the first flight, so the counts below belong to the second call
    // alone.
    logs.log.mockClear();
    effect.showEffect(3, target, 1);
    await arrived('Key', 3);
    const second = icons('Key');
    // Compares node identity: two of the three icons are the same objects as before, and the third
    // had to be instantiated.
    expect(second.filter((n) => first.includes(n))).toHaveLength(2);
    const lines = logs.log.mock.calls.map((c) => String(c[0]));
    expect(lines.filter((l) => l === '数量充足,从对象池获取<Key>')).toHaveLength(2);
    expect(lines.filter((l) => l === '数量不足,创建<Key>')).toHaveLength(1);
  });

  it('clear empties and forgets one pool', async () => {
    effect.showEffect(2, target, 0);
    await arrived('Power', 2);
    game.advance(WHOLE_FLIGHT_S);
    // Takes one icon out of the filled pool just to keep a reference to it; it goes straight back,
    // so `clear` meets it inside the pool.
    const pooled = await effect.getNode('power', 'prefab/item/Power');
    effect.putNode('power', pooled);
    effect.clear('power');
    expect(effect.poolMap.has('power')).toBe(false);
    game.step();
    expect(pooled.isValid).toBe(false);
  });
});

describe('Effect without its icon prefab', () => {
  it('logs the load error and shows nothing', async () => {
    // The data root holds an unrelated prefab, so loading `prefab/item/Power` is rejected.
    const data = makeDataRoot({ 'prefab/other.json': { $type: 'prefab', root: { name: 'other' } } });
    const game = new HeadlessGame({ dataRoot: data.root });
    const logs = captureLog();
    try {
      const target = new Node('icon');
      game.canvas.addChild(target);
      new EffectManager().showEffect(2, target, 0);
      // Every icon makes its own load request, so two icons asked for give two errors.
      await vi.waitFor(() => expect(logs.error).toHaveBeenCalledTimes(2));
      expect(logs.error.mock.calls[0]?.[0]).toBe('[effect] icon could not be loaded');
      expect(game.canvas.children).toEqual([target]);
    } finally {
      // The hooks of the group above do not reach this one, so the case cleans up itself, even
      // after a failed expectation.
      restoreLog();
      game.dispose();
      data.remove();
    }
  });
});
