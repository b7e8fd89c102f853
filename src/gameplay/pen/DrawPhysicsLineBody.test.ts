/*
 * Drives the drawing pen with simulated touches on a small fixture level and checks the points it
 * keeps, the hooks it calls, the line it builds and the messages it logs. Most cases spawn the
 * level, replace the pen's hooks with spies, send a stroke and then read the pen's public fields.
 * The later groups cover missing parts, bad coordinates, the printed hint-table entry and the
 * state of the physics world around a win. The level id and a global switch live outside the
 * level, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../index';
import { director } from '../../engine/core/Director';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { TouchEvent, TouchEventType } from '../../engine/input/TouchEvent';
import { PhysicsCircleCollider } from '../../engine/physics/PhysicsCircleCollider';
import { physics } from '../../engine/physics/PhysicsWorld';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { Graphics } from '../../engine/render/Graphics';
import { currentLevel } from '../level/CurrentLevel';
import { levelPrefab, spawnLevel } from '../testing/FixturePrefabs';
import { row, strokeThrough, touch } from '../testing/TestTouches';
import type { Point } from '../util/Point';
import { DrawPhysicsLineBody } from './DrawPhysicsLineBody';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame();

/**
 * The numbers are the kept points and the pen's maxLength, so this exact text appears only for a
 * refused stroke of 241 points under the default limit.
 */
const ERROR_241 = '[DrawPhysicsLineBody] --> 绘制线段失败, 绘制线段长度(241) 超过阈值(240)';

// A leftover h5_daren would lift the length limit in later tests, and a leftover id would change
// the key of the printed hint-table entry.
afterEach(() => {
  currentLevel.id = null;
  delete (globalThis as Record<string, unknown>).h5_daren;
});

/** A level with only the pen's partners (no controller); the floor is a ban area. World point = (375, 667) + element point. */
function spawnPenLevel(pen: Record<string, unknown> = {}): {
  level: Node;
  pen: DrawPhysicsLineBody;
  preview: Graphics;
} {
  const level = spawnLevel(ctx.game, levelPrefab({ name: 'pen_level', pen }));
  const p = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
  return { level, pen: p, preview: level.getChildByPath('game/drawPen')?.getComponent(Graphics) as Graphics };
}

/**
 * Element coordinates are taken from the window's centre, so world(0, 100) is (375, 767).
 */
const world = (x: number, y: number): Point => ({ x: 375 + x, y: 667 + y });

/** Hooks replaced by spies, as the line ctx.game and the scripts replace them. */
function spyHooks(pen: DrawPhysicsLineBody) {
  // onDrawEndPointsCheck is left out, so the pen's default check, which accepts every stroke,
  // stays in place.
  const hooks = {
    start: vi.fn(),
    start2: vi.fn(),
    move: vi.fn(),
    end: vi.fn(),
    fail: vi.fn(),
  };
  // The pen reads these fields at the moment of each call, so replacing them after load takes
  // effect from the next touch.
  pen.onDrawStartCallBack = hooks.start;
  pen.onDrawStartCallBack2 = hooks.start2;
  pen.onDrawMoveCallBack = hooks.move;
  pen.onDrawEndCallBack = hooks.end;
  pen.onDrawFailCallBack = hooks.fail;
  return hooks;
}

/** `count` points exactly 20 apart, snaking in rows of 30 above the floor. */
function snake(count: number): Point[] {
  // Odd rows run backwards, so the step between rows is also exactly 20: point 29 is at (290, 0)
  // and point 30 at (290, 20). A jump back to the left side would still be kept, but the points
  // would no longer be evenly spaced. With 241 points, the last one opens the ninth row at (-290,
  // 160).
  return Array.from({ length: count }, (_, i) => {
    const r = Math.floor(i / 30);
    const c = i % 30;
    return world(-290 + (r % 2 === 0 ? c : 29 - c) * 20, r * 20);
  });
}

/**
 * Plain pairs let the pen's Vec2 lists be compared with points made by the helpers.
 */
const xy = (points: readonly Point[]) => points.map((p) => [p.x, p.y]);

describe('a stroke', () => {
  it('a tap runs both start hooks, makes no line and keeps the start point', () => {
    const { pen } = spawnPenLevel();
    const hooks = spyHooks(pen);
    touch(ctx.game, 'start', world(0, 100));
    touch(ctx.game, 'end', world(0, 100));

    expect(hooks.start).toHaveBeenCalledTimes(1);
    expect(hooks.start2).toHaveBeenCalledTimes(1);
    // Without a move isDrawMove is still false, so the end handler returns before it can call
    // either the end or the fail hook. The start point stays because the list is emptied only by a
    // new start, a refusal or cleanAllLine.
    expect(hooks.end).not.toHaveBeenCalled();
    expect(hooks.fail).not.toHaveBeenCalled();
    expect(pen.lines).toHaveLength(0);
    expect(xy(pen.drawPoints)).toEqual([[375, 767]]);
  });

  it('keeps points at least 20 apart and previews every handled move', () => {
    const { pen, preview } = spawnPenLevel();
    const hooks = spyHooks(pen);
    // Spacing is measured from the last kept point, not from the last touch: 39 is 19 away from 20
    // and is not kept, while 40 is only 1 past the touch at 39 but 20 from the kept point.
    strokeThrough(ctx.game, [world(0, 100), world(12, 100), world(20, 100), world(39, 100), world(40, 100)]);
    // 12 and 39 are previewed but not kept; each kept point after the first calls the move hook.
    expect(xy(pen.drawPoints)).toEqual([
      [375, 767],
      [395, 767],
      [415, 767],
    ]);
    expect(hooks.move).toHaveBeenCalledTimes(2);
    expect(hooks.end).toHaveBeenCalledTimes(1);
    // The preview is cleared once the stroke ends.
    expect(preview.commands).toEqual([]);
  });

  it('a move exactly on the last kept point changes nothing and draws no preview', () => {
    const { pen, preview } = spawnPenLevel();
    const hooks = spyHooks(pen);
    touch(ctx.game, 'start', world(0, 100));
    touch(ctx.game, 'move', world(0, 100));

    expect(preview.commands).toEqual([]);
    expect(hooks.move).not.toHaveBeenCalled();
    expect(pen.drawPoints).toHaveLength(1);
    // The flag is set before the point is looked at, so a touch end after this move would be
    // handled as the end of a stroke, unlike after a tap.
    expect(pen.isDrawMove).toBe(true);
  });

  it.each([
    { kept: 240, daren: false, line: true },
    { kept: 241, daren: false, line: false },
    { kept: 241, daren: true, line: true },
  ])('$kept kept points with h5_daren $daren: line $line', ({ kept, daren, line }) => {
    // The pen reads the switch when the stroke ends, and with it on the length is not limited.
    if (daren) (globalThis as Record<string, unknown>).h5_daren = true;
    const { pen } = spawnPenLevel();
    const hooks = spyHooks(pen);
    strokeThrough(ctx.game, snake(kept));

    // The limit is inclusive: 240 points pass and 241 are refused, since the pen compares with n >
    // maxLength.
    expect(pen.lines).toHaveLength(line ? 1 : 0);
    expect(hooks.end).toHaveBeenCalledTimes(line ? 1 : 0);
    expect(hooks.fail).toHaveBeenCalledTimes(line ? 0 : 1);
    expect(ctx.logs.texts('error').includes(ERROR_241)).toBe(!line);
    // A refused stroke empties drawPoints, while a finished one leaves its points in place until
    // the next start.
    if (line) expect(pen.lineLocalPoints[0]).toHaveLength(kept);
    else expect(pen.drawPoints).toEqual([]);
  });

  it('a check that answers false refuses a short stroke with the count and the limit', () => {
    const { pen } = spawnPenLevel();
    const hooks = spyHooks(pen);
    const check = vi.fn((_points: Point[]) => false);
    pen.onDrawEndPointsCheck = check;
    strokeThrough(ctx.game, row(world(0, 100), 3));

    expect(check).toHaveBeenCalledTimes(1);
    // The spy holds a reference to the pen's list. It still has its three points after the refusal
    // because the pen then assigns a new array instead of emptying the old one.
    expect(xy(check.mock.calls[0]?.[0] ?? [])).toEqual(xy(row(world(0, 100), 3)));
    expect(hooks.fail).toHaveBeenCalledTimes(1);
    expect(pen.lines).toHaveLength(0);
    expect(ctx.logs.texts('info')).toEqual(expect.arrayContaining(['pointsIsRight false', 'error false']));
    // A refusal by the check and one by length share a branch and a message, so the text names 3
    // against 240 although the length was fine. Comparing the whole list also shows that nothing
    // else was logged as an error.
    expect(ctx.logs.texts('error')).toEqual(['[DrawPhysicsLineBody] --> 绘制线段失败, 绘制线段长度(3) 超过阈值(240)']);
  });

  it('refuses a stroke that kept only its start point, so the level keeps its one stroke', () => {
    const { pen } = spawnPenLevel();
    const hooks = spyHooks(pen);
    strokeThrough(ctx.game, [world(0, 100), world(10, 100)]);

    // The move of 10 sets isDrawMove but adds no point, so the end handler goes on to the branch
    // for fewer than two points and calls the fail hook there.
    expect(hooks.fail).toHaveBeenCalledTimes(1);
    expect(hooks.end).not.toHaveBeenCalled();
    expect(pen.lines).toHaveLength(0);
    expect(pen.canDraw).toBe(true);
  });

  // Both touch types are bound to the same handler, so the line, the hook and the cleared preview
  // must come out alike.
  it.each(['end', 'cancel'] as const)('a touch %s finishes the stroke', (phase) => {
    const { pen, preview } = spawnPenLevel();
    const hooks = spyHooks(pen);
    strokeThrough(ctx.game, row(world(0, 100), 4), phase);

    expect(hooks.end).toHaveBeenCalledTimes(1);
    expect(pen.lines).toHaveLength(1);
    expect(preview.commands).toEqual([]);
  });

  it('with canDraw false a stroke in progress is neither extended nor finished', () => {
    const { pen, preview } = spawnPenLevel();
    const hooks = spyHooks(pen);
    touch(ctx.game, 'start', world(0, 100));
    touch(ctx.game, 'move', world(20, 100));
    const drawn = preview.commands.length;
    // The end handler tests canDraw before it clears the preview, so the segment drawn so far also
    // stays on screen.
    pen.setCanDraw(false);
    touch(ctx.game, 'move', world(40, 100));
    touch(ctx.game, 'end', world(40, 100));

    expect(pen.drawPoints).toHaveLength(2);
    expect(preview.commands).toHaveLength(drawn);
    expect(hooks.end).not.toHaveBeenCalled();
  });
});

describe('ban areas', () => {
  /** A circle ban of radius 50 centred at element (0, 100). */
  function withCircleBan(pen: DrawPhysicsLineBody, level: Node): void {
    const ban = new Node('ban');
    ban.setPosition(0, 100);
    ban.addComponent(PhysicsCircleCollider).radius = 50;
    level.getChildByPath('game/element')?.addChild(ban);
    // The ban circle's centre is world (375, 767), so points at element y 100 are banned for x
    // from -50 to 50, both rims included.
    pen.setBanAreaNodes([ban]);
  }

  it('a start inside a ban area calls only the second start hook; the first kept point is the first move outside', () => {
    const { pen, level } = spawnPenLevel();
    withCircleBan(pen, level);
    const hooks = spyHooks(pen);
    // The move to 60 finds no kept point, so it is stored without calling the move hook and
    // without clearing lastIsBan. That flag, set at 30, is what lets the step of 15 to 75 be kept.
    strokeThrough(ctx.game, [world(0, 100), world(30, 100), world(60, 100), world(75, 100)]);

    // The first start hook depends on the start point being kept; the second runs for every start
    // while canDraw is true.
    expect(hooks.start).not.toHaveBeenCalled();
    expect(hooks.start2).toHaveBeenCalledTimes(1);
    // 60 is kept as the first point; 75 is kept too although closer than 20, since the finger came
    // back from the ban area within 20 of it.
    expect(xy(pen.drawPoints)).toEqual([
      [435, 767],
      [450, 767],
    ]);
  });

  it('after a ban area the stroke resumes only within 20 of the last kept point', () => {
    const { pen, level, preview } = spawnPenLevel();
    withCircleBan(pen, level);
    const hooks = spyHooks(pen);
    touch(ctx.game, 'start', world(-100, 100));
    touch(ctx.game, 'move', world(-70, 100));
    // Through the ban area and out on its far side: far from the last kept point, dropped.
    touch(ctx.game, 'move', world(0, 100));
    // This point is outside the ban circle but 130 away from the last kept point at -70, far over
    // the 20 allowed for resuming.
    touch(ctx.game, 'move', world(60, 100));
    expect(xy(pen.drawPoints)).toEqual([
      [275, 767],
      [305, 767],
    ]);
    // A dropped point leaves the flag set, so later moves are held to the same rule until one
    // comes near enough. While it is set, 20 is the largest distance accepted; otherwise it is the
    // smallest.
    expect(pen.lastIsBan).toBe(true);
    const previewed = preview.commands.length;
    // Exactly 20 from the last kept point counts as within.
    touch(ctx.game, 'move', world(-70, 120));

    expect(xy(pen.drawPoints)).toEqual([
      [275, 767],
      [305, 767],
      [305, 787],
    ]);
    expect(pen.lastIsBan).toBe(false);
    // One call is for the point at -70 and one for the resumed point; the banned and the dropped
    // move made none.
    expect(hooks.move).toHaveBeenCalledTimes(2);
    expect(preview.commands.length).toBeGreaterThan(previewed);
  });

  it('a touch start does not reset the ban flag', () => {
    const { pen, level } = spawnPenLevel();
    withCircleBan(pen, level);
    touch(ctx.game, 'start', world(-100, 100));
    touch(ctx.game, 'move', world(0, 100));
    touch(ctx.game, 'start', world(-200, 300));
    // The second start replaces the point list only. With the flag still set, a following move
    // outside the ban area is kept only within 20 of the new start point.
    expect(pen.lastIsBan).toBe(true);
  });
});

describe('line bodies', () => {
  it('builds the line from the pen settings under the layer, centred in the window', () => {
    const data = levelPrefab({
      name: 'pen_level',
      pen: {
        bodyType: 'dynamic',
        gravityScale: 0.5,
        friction: 0.7,
        density: 2,
        fixedRotation: true,
        bullet: true,
        linearVelocity: { x: 30, y: 0 },
      },
    });
    // The layer starts off-centre; the pen moves its origin to the window's centre.
    const layerData = data.root.children?.find((c) => c.name === 'lineLayer');
    // The offset has to be in the prefab data because the pen places its layer while loading, so a
    // later change would not be corrected.
    if (layerData) Object.assign(layerData, { x: 100, y: -40 });
    const level = spawnLevel(ctx.game, data);
    // The pen copies its own node's zIndex to the line node when a stroke is finished, so the
    // value must be set before the stroke.
    level.zIndex = 3;
    const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
    const layer = level.getChildByName('lineLayer') as Node;
    expect(xy([layer.worldPosition])).toEqual([[375, 667]]);

    strokeThrough(ctx.game, row(world(-50, 100), 5));
    const body = pen.lineBody;
    const shape = pen.lineShape;
    expect(body?.node.parent).toBe(layer);
    expect(body?.node.zIndex).toBe(3);
    expect(body?.type).toBe(RigidBodyType.Dynamic);
    expect([body?.gravityScale, body?.fixedRotation, body?.bullet]).toEqual([0.5, true, true]);
    expect(body?.linearVelocity.x).toBeCloseTo(30);
    // The width of 13 is not one of the pen's settings: it comes with the preview pen handed to
    // buildLine, and a pen without one gives 7.
    expect([shape?.lineWidth, shape?.tag, shape?.friction, shape?.density]).toEqual([13, 0, 0.7, 2]);
    // The collider holds world points, here starting at (325, 767), while the drawing checked
    // below holds the same stroke from (-50, 100).
    expect(xy(shape?.points ?? [])).toEqual(xy(row(world(-50, 100), 5)));
    const paths = pen.bodyGraphics?.paintedPaths() ?? [];
    expect(paths).toHaveLength(1);
    expect(paths[0]?.paint).toMatchObject({
      op: 'stroke',
      lineWidth: 13,
      lineCap: 'round',
      lineJoin: 'round',
      color: '#4a2f24',
    });
    // The drawing runs through the kept points in the line node's own space.
    expect(paths[0]?.path.map((c) => ('x' in c ? [Math.round(c.x), Math.round(c.y)] : c.op))).toEqual(
      row({ x: -50, y: 100 }, 5).map((p) => [p.x, p.y]),
    );
  });

  it('entry 0 of lineLocalPoints stays the first line while lineBody is the newest', () => {
    const { pen } = spawnPenLevel();
    strokeThrough(ctx.game, row(world(-100, 100), 3));
    const first = pen.lineBody;
    pen.setCanDraw(true);
    strokeThrough(ctx.game, row(world(-100, 300), 4));

    expect(pen.lines).toHaveLength(2);
    // Local points are relative to the layer's origin at the window's centre, so the world point
    // (275, 767) is listed as (-100, 100).
    expect(pen.lineLocalPoints.map(xy)).toEqual([xy(row({ x: -100, y: 100 }, 3)), xy(row({ x: -100, y: 300 }, 4))]);
    expect(pen.lineBody).not.toBe(first);
    // Each finished stroke adds to lines and lineLocalPoints, but replaces lineBody, lineShape and
    // bodyGraphics.
    expect(pen.lineShape).toBe(pen.lines[1]);
    expect(xy(pen.lineShape?.points ?? [])).toEqual(xy(row(world(-100, 300), 4)));
  });

  it('a slow frame is reported and every line stays', () => {
    const { pen } = spawnPenLevel();
    strokeThrough(ctx.game, row(world(-100, 100), 3));
    // A frame of 0.15 s is over the limit of 0.1 s, and the pen's update does nothing but log.
    director.step(0.15);

    expect(ctx.logs.texts('error')).toContain('[DrawPhysicsLineBody] --> 帧率过低，清除所有线条');
    expect(pen.lines).toHaveLength(1);
    expect(pen.lineLocalPoints).toHaveLength(1);
    expect(pen.lineBody?.node.isValid).toBe(true);
    expect(pen.bodyGraphics?.commands.length).toBeGreaterThan(0);
  });

  it('cleanAllLine forgets the lines and removes their colliders', () => {
    const { pen } = spawnPenLevel();
    strokeThrough(ctx.game, row(world(-100, 100), 3));
    // The collider is fetched first so that its validity can still be asked once the pen's list is
    // empty.
    const shape = pen.lineShape;
    pen.cleanAllLine();
    ctx.game.step();

    expect([pen.lines, pen.lineLocalPoints, pen.drawPoints]).toEqual([[], [], []]);
    expect(shape?.isValid).toBe(false);
    expect(pen.bodyGraphics?.commands).toEqual([]);
  });
});

describe('missing parts and bad touches', () => {
  it.each([
    { missing: 'drawPen', lines: 2 },
    { missing: 'lineBodyLayer', lines: 0 },
  ])('a pen without $missing draws on, reporting it once', ({ missing, lines }) => {
    const { pen } = spawnPenLevel({ [missing]: null });
    const hooks = spyHooks(pen);
    // Two strokes are drawn so that a repeated report would show up in the count below.
    for (const y of [100, 300]) {
      pen.setCanDraw(true);
      strokeThrough(ctx.game, row(world(-100, y), 3));
    }

    expect(pen.lines).toHaveLength(lines);
    // A missing layer refuses both strokes and gives two fail calls. A missing preview pen refuses
    // none, because it is needed only for the preview and the line's look.
    expect(hooks.fail).toHaveBeenCalledTimes(2 - lines);
    // Reports are keyed by the part's name, so several moves over two strokes still log a single
    // message.
    expect(ctx.logs.texts('error').filter((t) => t.includes(missing))).toHaveLength(1);
    // Without the preview pen the line takes the default look.
    if (missing === 'drawPen') expect(pen.lineShape?.lineWidth).toBe(7);
  });

  it('touches at points that are not numbers are ignored and reported once', () => {
    const { pen, level } = spawnPenLevel();
    const hooks = spyHooks(pen);
    const bad = new Vec2(Number.NaN, Number.NaN);
    // The event is emitted straight on the level node, where the pen listens, which lets the test
    // choose coordinates that are not numbers.
    const send = (type: (typeof TouchEventType)[keyof typeof TouchEventType]) =>
      level.emit(type, new TouchEvent(type, 0, bad, bad, bad, 1));
    expect(() => {
      send(TouchEventType.START);
      send(TouchEventType.MOVE);
      send(TouchEventType.MOVE);
      send(TouchEventType.END);
    }).not.toThrow();

    // No point was stored by the start or the moves, yet the moves set isDrawMove, so the end
    // handler runs with an empty list and refuses the stroke.
    expect(pen.drawPoints).toEqual([]);
    expect(hooks.start).not.toHaveBeenCalled();
    expect(pen.lines).toHaveLength(0);
    // The start and the two moves each fail to give a point, but they share one report key. The
    // end handler does not read the location.
    expect(ctx.logs.texts('error').filter((t) => t.includes('not a number'))).toHaveLength(1);
  });
});

describe('the authoring line', () => {
  // With the element node half a unit right of the level centre these are -10.5, 9.5 and 29.5 there.
  const POINTS = [world(-10, 100), world(10, 100.5), world(30, 99.5)];

  // Ties go toward plus infinity: -10.5 becomes -10, 9.5 becomes 10 and 100.5 becomes 101. Without
  // a current level the id is printed as -1.
  it.each([
    { level: -7732, printed: '"-7732":[{"x":-10,"y":100},{"x":10,"y":101},{"x":30,"y":100}],' },
    { level: null, printed: '"-1":[{"x":-10,"y":100},{"x":10,"y":101},{"x":30,"y":100}],' },
  ])('names level $level and rounds the element points half upward', ({ level, printed }) => {
    currentLevel.id = level;
    const { level: root } = spawnPenLevel();
    // The shift of half a unit puts every x on a tie, so rounding halves away from zero would
    // print -11 for the first point.
    (root.getChildByPath('game/element') as Node).x = 0.5;
    strokeThrough(ctx.game, POINTS);
    expect(ctx.logs.texts('info')).toContain(printed);
  });

  it.each([
    {
      tree: 'element under the first child',
      // The pen looks under its first child before it asks for a child named "game", so the new
      // name does not matter.
      edit: (root: Node) => ((root.getChildByName('game') as Node).name = 'stage'),
      prints: true,
    },
    {
      tree: 'element under "game" behind another first child',
      // Now the first child has no element, and the lookup falls back to the child named "game".
      edit: (root: Node) => root.insertChild(new Node('backdrop'), 0),
      prints: true,
    },
    {
      tree: 'no element',
      edit: (root: Node) => ((root.getChildByPath('game/element') as Node).name = 'props'),
      prints: false,
    },
  ])('$tree: printed $prints', ({ edit, prints }) => {
    const { level, pen } = spawnPenLevel();
    const end = vi.fn();
    pen.onDrawEndCallBack = end;
    // The element is looked up anew for each finished stroke, so editing the tree after the pen
    // has loaded is early enough.
    edit(level);
    strokeThrough(ctx.game, POINTS);

    expect(ctx.logs.texts('info').some((t) => t.startsWith('"-1":['))).toBe(prints);
    // Printing is optional: without an element it is skipped, and the line and the end hook follow
    // as usual.
    expect(pen.lines).toHaveLength(1);
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('the win', () => {
  it.each([false, true])('puts back the world found at load (enabled %s) and stops handling touches', (before) => {
    // Both values must be set before the level is spawned, since the pen saves them while loading.
    physics.enabled = before;
    physics.debugDrawFlags = 1;
    const { pen } = spawnPenLevel();
    expect(physics.enabled).toBe(true);
    expect(ctx.logs.args('info')).toContainEqual(['%c[DrawPhysicsLineBody] ** 开启物理系统 **', 'color:#C41A16']);
    // Changing the flags after load makes the later check meaningful: the win must bring back the
    // saved 1, not keep 3.
    pen.setDebug(3);
    touch(ctx.game, 'start', world(0, 100));
    touch(ctx.game, 'move', world(30, 100));
    // The win comes in the middle of a stroke, after one move has already set isDrawMove.
    globalEvents.emit('game_success1');

    expect(physics.enabled).toBe(before);
    expect(physics.debugDrawFlags).toBe(1);
    expect(ctx.logs.args('info')).toContainEqual([
      `%c[DrawPhysicsLineBody] ** 恢复物理系统状态(enable: ${before}) **`,
      'color:#C41A16',
    ]);
    // The stroke in progress is not finished, and no new one starts.
    const hooks = spyHooks(pen);
    // The spies were put in after the win, so a call counted here could only come from these
    // touches.
    touch(ctx.game, 'move', world(60, 100));
    touch(ctx.game, 'end', world(60, 100));
    strokeThrough(ctx.game, row(world(0, 300), 3));
    expect(pen.lines).toHaveLength(0);
    expect(Object.values(hooks).every((h) => h.mock.calls.length === 0)).toBe(true);
  });

  it('with the world off before load, bodies stand still after the win', () => {
    // The pen finds the world off, switches it on while loading and saves false, which the win
    // then puts back.
    const { pen } = spawnPenLevel({ bodyType: 'dynamic' });
    strokeThrough(ctx.game, row(world(0, 300), 3));
    globalEvents.emit('game_success1');
    const y = pen.lineBody?.node.y;
    ctx.game.step(30);
    // A dynamic body would have fallen during 30 steps of a running world, so an unchanged y shows
    // that the simulation stopped.
    expect(pen.lineBody?.node.y).toBe(y);
  });

  it('a level left without a win leaves the world on for the next one, whose win keeps it on', () => {
    const first = spawnPenLevel();
    // Destroying the pen removes its listener for the win but does not put the physics state back;
    // only a win does that.
    first.level.parent?.destroy();
    ctx.game.step();
    expect(physics.enabled).toBe(true);
    spawnPenLevel();
    globalEvents.emit('game_success1');
    // The second pen found the world on and saved true. The first pen no longer listens, so it
    // cannot put back the false it saved.
    expect(physics.enabled).toBe(true);
  });
});
