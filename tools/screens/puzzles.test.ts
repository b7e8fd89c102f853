/*
 * Plays the four puzzle fixtures in a headless game and checks where each one ends up. The tests
 * spawn a prefab, look nodes up by path, inject touches at their world positions and let game time
 * run before they assert. The imports without names are there for what loading those modules does.
 * Positions and expected results come from the fixture builders, so a change of layout, colours or
 * order there has to be followed here.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../src/gameplay/index';
import '../../src/shell/popup/Stars';
import '../../src/engine/ui/UiComponents';
import { globalEvents } from '../../src/engine/core/EventTarget';
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/TouchInput';
import { useHeadlessGame } from '../../src/engine/testing/useHeadlessGame';
import { LevelResultEvent } from '../../src/gameplay/level/kelvo_level_base';
import type { BallShooter } from '../../src/gameplay/puzzle/BallShooter';
import type { Gear2 } from '../../src/gameplay/puzzle/Gear2';
import { GAME_COMMENT_EVENT } from '../../src/gameplay/puzzle/kelvo_vum_level-100000';
import { mulberry32 } from '../reliability/touchFuzz';

type Pt = { x: number; y: number };

// Each development fixture, played headless to its end through touches, as a person would.
describe('puzzle fixtures', () => {
  // One game handle serves all the tests below, including the drag and tap helpers.
  const t = useHeadlessGame();

  // Throws with the path when a node is missing, so a renamed node fails by name and not later on
  // a null.
  const at = (root: Node, path: string): Node => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  // Sends a move at the midpoint before the one at the target, so the piece sees a path and not a
  // single jump.
  function drag(from: Pt, to: Pt): void {
    input.inject('start', from);
    input.inject('move', { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
    input.inject('move', to);
    input.inject('end', to);
    // Lets time run after the release, so that whatever the drop sets going can settle before the
    // next drag or check.
    t.game.advance(0.7);
  }
  // Start and end arrive with no frame between them; the two steps afterwards let the game react.
  function tap(p: Pt): void {
    input.inject('start', p);
    input.inject('end', p);
    t.game.step(2);
  }

  it('opens every fixture without a warning or an error', async () => {
    for (const name of ['RatingOverlay', 'GearPuzzle', 'SilhouettePuzzle', 'RisingBall']) {
      const root = await t.game.spawn(`fixture/puzzle/${name}`);
      t.game.step(3);
      // The extra step after the destroy gives the removal a frame to run before the next fixture
      // is spawned.
      root.destroy();
      t.game.step();
    }
    expect(t.logs.texts('warn')).toEqual([]);
    expect(t.logs.texts('error')).toEqual([]);
  });

  it.each(['RatingOverlay', 'GearPuzzle', 'SilhouettePuzzle', 'RisingBall'])(
    '%s: random touches of two fingers, on and off the page, throw nothing and leave every node at a number',
    async (name) => {
      const root = await t.game.spawn(`fixture/puzzle/${name}`);
      // The seed depends only on the name's length, so a failing run repeats exactly:
      // RatingOverlay has 13 letters and gets 102947. GearPuzzle and RisingBall both have 10 and
      // so receive the same touches.
      const rnd = mulberry32(name.length * 7919);
      const phases = ['start', 'move', 'move', 'move', 'end', 'cancel'] as const;
      for (let i = 0; i < 400; i++) {
        const far = rnd() < 0.05;
        // About one touch in twenty lands far off the page, with x between -2500 and 2500 and y at
        // -3000. The others stay inside the 750 by 1334 frame.
        const p = { x: far ? 5000 * (rnd() - 0.5) : 750 * rnd(), y: far ? -3000 : 1334 * rnd() };
        // Phases are drawn independently, so an end or a move can come without a start, and half
        // of the draws are moves. Finger 0 gets about four touches in five, finger 1 the rest.
        input.inject(phases[Math.floor(rnd() * phases.length)] ?? 'move', p, rnd() < 0.8 ? 0 : 1);
        // Frames run after only some of the touches, so several may arrive within the same frame.
        if (rnd() < 0.4) t.game.step(1 + Math.floor(rnd() * 20));
      }
      // Releases fingers the random run left down, then gives running motion time to finish before
      // positions are checked.
      input.cancelAll();
      t.game.advance(3);
      expect(t.logs.texts('error')).toEqual([]);
      // The name is in both tuples so that a failure tells which node lost its number.
      root.walk((n) => expect([n.name, Number.isFinite(n.x) && Number.isFinite(n.y) && Number.isFinite(n.angle)]).toEqual([n.name, true]));
    },
  );

  it('rating overlay: the mask onto its spot, three stars, OK sends 3', async () => {
    const root = await t.game.spawn('fixture/puzzle/RatingOverlay');
    t.game.step();
    const heard = vi.fn();
    globalEvents.on(GAME_COMMENT_EVENT, heard);
    const mask = at(root, 'mask');
    const spot = at(root, 'imgText').worldPosition;
    const from = mask.worldPosition;
    // Dropped 20 and 10 units off the spot; the exact match below therefore proves that the mask
    // snaps into place.
    drag(from, { x: spot.x + 20, y: spot.y - 10 });
    expect(mask.worldPosition).toEqual(spot);
    // star2 is the third star counting from zero, hence the rating of 3.
    tap(at(root, 'Stars/star2').worldPosition);
    tap(at(root, 'btnOK').worldPosition);
    // A second press must not send the rating again: the list of calls has to hold exactly one
    // entry.
    tap(at(root, 'btnOK').worldPosition);
    globalEvents.off(GAME_COMMENT_EVENT, heard);
    expect(heard.mock.calls).toEqual([[3]]);
  });

  it('gear chain: three gears that mesh solve it; the small gear leaves the chain short', async () => {
    const root = await t.game.spawn('fixture/puzzle/GearPuzzle');
    t.game.step();
    const gears = root.getComponent('Gear2') as Gear2;
    const slot = (n: number): Pt => at(root, `slots/${n}slot`).worldPosition;
    // The small gear has radius 48 and its neighbour 70, together 118, short of the 132 between
    // slots. All three slots are filled, yet the puzzle stays unsolved.
    drag(at(root, 'gears/2gear').worldPosition, slot(3));
    drag(at(root, 'gears/0gear').worldPosition, slot(1));
    drag(at(root, 'gears/1gear').worldPosition, slot(2));
    expect(gears.dirOf(at(root, 'gears/2gear'))).toBe(-1);
    expect(gears.gameState).toBe(0);
    // Swap the small gear for a big one.
    drag(at(root, 'gears/2gear').worldPosition, { x: 375, y: 300 });
    drag(at(root, 'gears/3gear').worldPosition, slot(3));
    expect(gears.gameState).toBe(1);
    // The state changes with the drop, but the success message is looked for only after more time
    // has passed.
    t.game.advance(1.2);
    expect(t.logs.has('info', '成功')).toBe(true);
  });

  it('silhouettes: every piece onto its shadow wins through the level base', async () => {
    const root = await t.game.spawn('fixture/puzzle/SilhouettePuzzle');
    t.game.step();
    const won = vi.fn();
    globalEvents.on(LevelResultEvent.WIN_DECIDED, won);
    // The tree goes to its second spot, which shows that either of its two counts.
    for (const [piece, spot] of [
      ['sun', 'sun/0'],
      ['tree', 'tree/1'],
      ['house', 'house/0'],
    ]) {
      drag(at(root, `board/${piece}`).worldPosition, at(root, `bg/game/${spot}`).worldPosition);
    }
    t.game.advance(1);
    globalEvents.off(LevelResultEvent.WIN_DECIDED, won);
    // Exactly once: three pieces are placed, but the win may be announced only for the last.
    expect(won).toHaveBeenCalledTimes(1);
    expect(at(root, 'imgRight').active).toBe(true);
  });

  it('rising balls: matching lanes win; misses stick, and running out starts again on a tap', async () => {
    const root = await t.game.spawn('fixture/puzzle/RisingBall');
    t.game.step();
    const shooter = root.getComponent('BallShooter') as BallShooter;
    // Tinted by colour (palette entry 1 for the first ball), numbered, guide line hidden.
    expect(at(root, 'balls/ball0/circle').color.toHex()).toBe('#4fb3ff');
    expect(at(root, 'balls/ball0/line').opacity).toBe(0);
    // Ball 0 has the value 3 and ball 2 the value 0; a zero leaves the number label hidden.
    expect([at(root, 'balls/ball0/circle/labNumber').active, at(root, 'balls/ball2/circle/labNumber').active]).toEqual([true, false]);
    // The fixture fills the canvas, whose centre is the design frame's.
    const lane = (x: number): Pt => ({ x: 375 + x, y: 567 });
    const shoot = (x: number): void => {
      tap(lane(x));
      t.game.advance(0.8);
    };
    // Ball colours 1, 0, 2, 1; the targets from the left are colours 0, 1, 2.
    shoot(0);
    // The middle lane's target has colour 1 like the first ball, so it is a hit and the target
    // disappears.
    expect([shooter.hits, shooter.misses, at(root, 'targets/target1').active]).toEqual([1, 0, false]);
    shoot(-220);
    shoot(220);
    // Three hits end the game although a fourth ball is left.
    expect([shooter.hits, shooter.misses, shooter.isEnd]).toEqual([3, 0, true]);
    expect(t.logs.has('info', '成功')).toBe(true);

    root.destroy();
    t.game.step();
    const again = await t.game.spawn('fixture/puzzle/RisingBall');
    t.game.step();
    const second = again.getComponent('BallShooter') as BallShooter;
    // The first ball (colour 1) stops under the colour-2 target; the rest stop on the ball below them.
    for (const x of [220, 220, 220, 220]) {
      tap(lane(x));
      t.game.advance(0.8);
    }
    expect([second.hits, second.misses, second.isEnd, at(again, 'result').active]).toEqual([0, 4, true, true]);
    // This tap only restarts: current is still 0 afterwards, so no ball was spent on it.
    tap(lane(0));
    expect([second.isEnd, second.hits, second.misses, second.current]).toEqual([false, 0, 0, 0]);
    // Winning after the restart shows that the balls and targets are back in their starting state.
    for (const x of [0, -220, 220]) {
      tap(lane(x));
      t.game.advance(0.8);
    }
    expect([second.hits, second.isEnd]).toEqual([3, true]);
  });
});
