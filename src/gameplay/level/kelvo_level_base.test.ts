import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../index';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { AudioClip } from '../../engine/resources/Assets';
import { levelPrefab, spawnLevel } from '../testing/FixturePrefabs';
import { kelvo_level_base } from './kelvo_level_base';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

let level: Node;
let base: kelvo_level_base;

beforeEach(() => {
  level = spawnLevel(ctx.game, levelPrefab({ name: 'base_level' }));
  base = level.getComponent(kelvo_level_base) as kelvo_level_base;
});

const mark = (name: string) => level.getChildByPath(`ui/${name}`)?.active;
/** Result events with the game seconds since `t0S` at which they came. */
const timeline = (t0S: number) => ctx.results.map((r) => [r.name, Math.round((r.atS - t0S) * 60) / 60]);

describe('the level result', () => {
  it('gameRight(2) shows the win mark, sends game_success1 at once and game_success2 two seconds later, once each', () => {
    const t0 = ctx.game.clock.monotonicMs() / 1000;
    base.gameRight(2);
    expect(timeline(t0)).toEqual([['game_success1', 0]]);
    expect(mark('imgRight')).toBe(true);
    ctx.game.step(119);
    expect(ctx.results).toHaveLength(1);
    ctx.game.step(1);
    ctx.game.advance(5);
    expect(timeline(t0)).toEqual([
      ['game_success1', 0],
      ['game_success2', 2],
    ]);
  });

  it('showWrong(none, 2, true) shows errorNode at once and sends nothing', () => {
    const restart = vi.fn();
    globalEvents.on('onRestartBtn', restart);
    base.showWrong(null, 2, true);
    expect(mark('errorNode')).toBe(true);
    ctx.game.advance(5);
    globalEvents.off('onRestartBtn', restart);
    expect([ctx.results, restart.mock.calls]).toEqual([[], []]);
    expect(mark('imgRight')).toBe(false);
  });

  it.each([
    { calls: ['right', 'wrong'], result: 'win', events: ['game_success1', 'game_success2'] },
    { calls: ['wrong', 'right'], result: 'loss', events: [] },
    { calls: ['right', 'right'], result: 'win', events: ['game_success1', 'game_success2'] },
    { calls: ['wrong', 'wrong', 'right'], result: 'loss', events: [] },
  ])('after $calls the run has one result: $result', ({ calls, result, events }) => {
    for (const c of calls) {
      if (c === 'right') base.gameRight(1);
      else base.showWrong(null, 1, true);
      ctx.game.step(10);
    }
    ctx.game.advance(3);
    expect(base.result).toBe(result);
    expect(ctx.results.map((r) => r.name)).toEqual(events);
    expect([mark('imgRight'), mark('errorNode')]).toEqual([result === 'win', result === 'loss']);
  });

  it.each([
    { action: (b: kelvo_level_base) => b.gameRight(1), clip: 'right' },
    { action: (b: kelvo_level_base) => b.showWrong(null, 1, true), clip: 'wrong' },
    { action: (b: kelvo_level_base) => b.playClickSound(), clip: 'click' },
    { action: (b: kelvo_level_base) => b.playRightStarSound(), clip: 'star' },
  ])('plays the $clip sound', ({ action, clip }) => {
    const play = vi.spyOn(audioEngine, 'playEffect');
    base.rightSound = new AudioClip('right', null);
    base.wrongSound = new AudioClip('wrong', null);
    base.clickSound = new AudioClip('click', null);
    base.rightStarSound = new AudioClip('star', null);
    action(base);
    expect(play.mock.calls.map(([c]) => c?.path)).toEqual([clip]);
  });

  it('hides both marks at load, even when the prefab shows them', () => {
    const data = levelPrefab({ name: 'shown_marks' });
    const ui = data.root.children?.find((c) => c.name === 'ui');
    for (const c of ui?.children ?? []) c.active = true;
    const shown = spawnLevel(ctx.game, data);
    expect([shown.getChildByPath('ui/imgRight')?.active, shown.getChildByPath('ui/errorNode')?.active]).toEqual([
      false,
      false,
    ]);
  });
});
