/*
 * Plays the level add-ons on small fixture levels in a headless game and checks what they do to
 * dogs, thorns, fans, lasers, trampolines and stones. A test calls spawn first, which builds the
 * level with one add-on on its root and stores it in a shared variable; the lookup helpers read
 * that variable, so they work only after it. Time then moves by frames or seconds, and assertions
 * read nodes, bodies and the captured log between the moves. Where play matters, a stroke in a far
 * corner starts it one frame later.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import type { Node } from '../../engine/core/Node';
import type { ComponentData, NodeData } from '../../engine/resources/PrefabData';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/resources/Assets';
import { BeeThornDog } from '../../gameplay/controller/BeeThornDog';
import { DrawPhysicsLineContact } from '../../gameplay/linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../../gameplay/pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../../gameplay/tags/BeeThornDogTag';
import { node, spawnLevel, thornDogLevel } from '../../gameplay/testing/FixturePrefabs';
import { colliderWithTag, NO_CONTACT } from '../../gameplay/testing/TestContacts';
import { useTestGame } from '../../gameplay/testing/TestGame';
import { row, strokeThrough } from '../../gameplay/testing/TestTouches';
import { kelvo_vum_level_8577 } from './kelvo_vum_level-8577';
import { kelvo_vum_level_8776 } from './kelvo_vum_level-8776';
import type { TrampolineAddon } from './TrampolineAddon';

/**
 * Registers the hooks for the whole file. Its game and logs are getters that answer for the
 * running test, so read them through ctx each time; a copy taken here would not follow from test
 * to test.
 */
const ctx = useTestGame({ seed: 7 });

const comp = (type: string, props: Record<string, unknown> = {}): ComponentData => ({ type, props });
const body = (type: 'static' | 'dynamic', extra: Record<string, unknown> = {}) => comp('RigidBody', { type, ...extra });
/**
 * feng0 and feng2 start shown, feng1 and feng3 hidden. The first tick of a pair hides its first
 * node and shows its second, so this start makes that tick visible.
 */
const fans = () => ['feng0', 'feng1', 'feng2', 'feng3'].map((name, i) => node(name, { active: i % 2 === 0 }));
const laser = () => node('laser0', { children: [node('0'), node('1', { active: false })] });
/**
 * The picture's sprite starts without a frame, so a frame found there later was put there by the
 * add-on.
 */
const bed = (name: string, x: number) =>
  node(name, {
    x,
    y: -200,
    components: [body('static'), comp('PhysicsBoxCollider', { tag: BeeThornDogTag.floor, size: { width: 112, height: 24 } }), comp('DrawPhysicsLineContact')],
    children: [node('picture', { components: [comp('Sprite')] })],
  });
/**
 * No gravity and no rotation, so a thorn hangs still until the add-on gives it a velocity.
 */
const thorn = (name: string, x: number) =>
  node(name, { x, y: -100, components: [body('dynamic', { gravityScale: 0, fixedRotation: true }), comp('PhysicsBoxCollider', { tag: BeeThornDogTag.thorn, size: { width: 56, height: 136 } })] });
/**
 * Seconds per animation, which set the timing of the stone test: 0.3 for the wobble, 5 × 0.2 for
 * the shakes and 0.5 for the burst, so physics goes at 1.3 s and the stone hides at 1.8 s.
 */
const SKELETON = { animation2: { durationS: 0.3 }, animation3: { durationS: 0.2 }, animation4: { durationS: 0.5 } };
/**
 * The physics and the stone script sit on the stone itself, its skeleton on the child "spine"; the
 * tests look for each in that place.
 */
const stone = (name: string, x: number) =>
  node(name, {
    x,
    y: -100,
    components: [body('static'), comp('PhysicsBoxCollider', { tag: BeeThornDogTag.floor, size: { width: 110, height: 70 } }), comp('BrokenStoneItem')],
    children: [node('spine', { components: [comp('SkeletonAnimation', { animations: SKELETON })] })],
  });

let level: Node;

interface Spawn {
  addon: string;
  extra?: NodeData[];
  dogs?: { x: number; y: number }[];
  /**
   * Fields set on the add-on as a prefab would set them; the bad prefab tests use this to pass
   * values of the wrong type.
   */
  addonProps?: Record<string, unknown>;
}

/**
 * Builds a thorn-dog level, appends the add-on to the root's components beside the controller, and
 * runs one frame. The result time of 30 s is longer than the tests advance, so the countdown does
 * not end a level under them.
 */
function spawn({ addon, extra = [], dogs = [{ x: 0, y: -200 }], addonProps = {} }: Spawn): Node {
  const data = thornDogLevel({ dogs, hives: [{ at: { x: -250, y: 400 } }], beeAmount: 2, resultTime: 30, extra });
  data.root.components = [...(data.root.components ?? []), comp(addon, addonProps)];
  level = spawnLevel(ctx.game, data);
  // A player looks for a frame at least: every start step has run before the first stroke.
  ctx.game.step();
  return level;
}

/**
 * T is the caller's word for the type behind the component name; nothing checks it, so name and
 * type must be kept in step by hand.
 */
const addonOf = <T,>(name: string) => level.getComponent(name) as unknown as T;
/**
 * The cast hides a null: a wrong path shows up only when the result is used.
 */
const el = (path: string) => level.getChildByPath(`game/element/${path}`) as Node;
const dog = (i = 0) => el('roleRoot').children[i] as Node;
const bodyOf = (n: Node) => n.getComponent(RigidBody) as RigidBody;
const controller = () => level.getComponent(BeeThornDog) as BeeThornDog;
/** A stroke high in a corner, away from everything; play starts on the frame after it. */
const firstStroke = () => strokeThrough(ctx.game, row({ x: 600, y: 1150 }, 3));
const shown = (names: string[]) => names.map((n) => el(n).active);
const bedAt = (name: string) => el(`bedRoot/${name}`);

describe('reversed-gravity band', () => {
  // Values 0.01 apart pin both edges of the band: -313.777 and -68.577 are inside, -313.787 and
  // -68.567 outside.
  it.each([
    { x: -313.777, scale: -1 },
    { x: -68.577, scale: -1 },
    { x: -200, scale: -1 },
    { x: -313.787, scale: 1 },
    { x: -68.567, scale: 1 },
    { x: 100, scale: 1 },
  ])('gives a dog at x = $x the gravity scale $scale, before play has started', ({ x, scale }) => {
    spawn({ addon: 'kelvo_vum_level-8576', extra: fans() });
    // The dog moves after spawn has already run a frame with it at x = 0, so the scale has to
    // follow its present position, not the one it started at.
    dog().x = x;
    ctx.game.step();
    expect(bodyOf(dog()).gravityScale).toBe(scale);
  });

  it('turns the fan pairs every 0.2 s from load, the prefab holding until the first tick', () => {
    spawn({ addon: 'kelvo_vum_level-8576', extra: fans() });
    const names = ['feng0', 'feng1', 'feng2', 'feng3'];
    // The readings come at about 0.15, 0.25 and 0.45 s after spawn, on either side of the ticks at
    // 0.2 and 0.4 s.
    ctx.game.advance(0.15);
    expect(shown(names)).toEqual([true, false, true, false]);
    ctx.game.advance(0.1);
    expect(shown(names)).toEqual([false, true, false, true]);
    ctx.game.advance(0.2);
    expect(shown(names)).toEqual([true, false, true, false]);
  });

  it('lets a dog in the band fall upward once play starts', () => {
    spawn({ addon: 'kelvo_vum_level-8576', dogs: [{ x: -200, y: -100 }] });
    firstStroke();
    ctx.game.advance(0.5);
    expect(dog().y).toBeGreaterThan(-100);
  });
});

describe('sliding thorns', () => {
  it('leave the thorns alone until play starts, then drive both with one shared speed', () => {
    spawn({ addon: 'kelvo_vum_level-8577', extra: [thorn('thorn0', -250), thorn('thorn1', 250)], dogs: [{ x: 0, y: -200 }] });
    const addon = addonOf<kelvo_vum_level_8577>('kelvo_vum_level-8577');
    ctx.game.advance(1);
    expect([addon.speed, bodyOf(el('thorn0')).linearVelocity.x, bodyOf(el('thorn1')).linearVelocity.x]).toEqual([1, 0, 0]);
    firstStroke();
    ctx.game.step();
    expect(controller().isStart).toBe(true);
    // Frames of play have already raised the speed, so it is set back to 1 to make the single
    // update below exact.
    addon.speed = 1;
    const dt = 1 / 60;
    addon.update(dt);
    expect(bodyOf(el('thorn0')).linearVelocity.x).toBeCloseTo(1, 9);
    // The first drive hands its grown speed to the second. With dt = 1/60 each drive adds 300 / 60
    // = 5: thorn0 gets 1, thorn1 gets -6, and 11 is left for the next update.
    expect(bodyOf(el('thorn1')).linearVelocity.x).toBeCloseTo(-(1 + 300 * dt), 9);
    expect(addon.speed).toBeCloseTo(1 + 600 * dt, 9);
    // Growing by 10 per update, 11 would pass 600 after 60 updates, so reading 300 shows the cap
    // at work.
    for (let i = 0; i < 60; i++) addon.update(dt);
    expect([addon.speed, bodyOf(el('thorn0')).linearVelocity.x, bodyOf(el('thorn1')).linearVelocity.x]).toEqual([300, 300, -300]);
  });

  it('close in on an unshielded dog and kill it', () => {
    spawn({ addon: 'kelvo_vum_level-8577', extra: [thorn('thorn0', -250), thorn('thorn1', 250)] });
    firstStroke();
    ctx.game.advance(2);
    expect(dog().isDie).toBe(true);
  });
});

// The extra nodes come from functions, so each test builds fresh node data. The -8581 add-on has a
// laser as well as wind, and needs both sets of nodes.
describe.each([
  { addon: 'kelvo_vum_level-8578', vx: 250, extra: fans },
  { addon: 'kelvo_vum_level-8581', vx: -250, extra: () => [...fans(), laser()] },
])('wind of $addon', ({ addon, vx, extra }) => {
  it('does not blow before play; then every 0.3 s sets the dog sideways, keeping its fall', () => {
    spawn({ addon, extra: extra(), dogs: [{ x: 0, y: 400 }, { x: 200, y: 400 }] });
    ctx.game.advance(1);
    expect(ctx.logs.texts('info')).not.toContain('测试给力');
    firstStroke();
    ctx.game.step();
    // Gusts are counted by their log line. From the start of play this reaches about 0.29 s, just
    // short of the first gust; 0.04 s more passes 0.3 s, and the later 0.6 s takes in those at 0.6
    // and 0.9 s, three in all.
    ctx.game.advance(0.29);
    expect(ctx.logs.texts('info')).not.toContain('测试给力');
    ctx.game.advance(0.04);
    const gusts = () => ctx.logs.texts('info').filter((t) => t === '测试给力').length;
    expect(gusts()).toBe(1);
    expect(bodyOf(dog()).linearVelocity.x).toBeCloseTo(vx, 3);
    expect(bodyOf(dog()).linearVelocity.y).toBeLessThan(-10);
    // The wind acts on the first child of "roleRoot" only, so the second dog keeps no sideways
    // speed.
    expect(bodyOf(dog(1)).linearVelocity.x).toBeCloseTo(0, 3);
    ctx.game.advance(0.6);
    expect(gusts()).toBe(3);
  });

  it('turns its fans every 0.3 s from load', () => {
    spawn({ addon, extra: extra() });
    ctx.game.advance(0.25);
    expect(shown(['feng0', 'feng1'])).toEqual([true, false]);
    ctx.game.advance(0.1);
    expect(shown(['feng0', 'feng1', 'feng2', 'feng3'])).toEqual([false, true, false, true]);
  });
});

describe.each(['kelvo_vum_level-8580', 'kelvo_vum_level-8581'])('laser of %s', (addon) => {
  it('blinks every 0.1 s from load, without play', () => {
    spawn({ addon, extra: [...fans(), laser()] });
    const beams = () => [el('laser0/0').active, el('laser0/1').active];
    // Readings at about 0.05, 0.15 and 0.25 s see no tick, one tick and two ticks of the 0.1 s
    // timer.
    ctx.game.advance(0.05);
    expect(beams()).toEqual([true, false]);
    ctx.game.advance(0.1);
    expect(beams()).toEqual([false, true]);
    ctx.game.advance(0.1);
    expect(beams()).toEqual([true, false]);
  });
});

describe('trampolines', () => {
  // Three separate frame objects, so a picture can be told by identity: 0 is pressed, 1 at rest, 2
  // sprung.
  const frames = [0, 1, 2].map((i) => new SpriteFrame(`texture/level/trampoline_${i}`, 124, 68));
  const picture = (bedName: string) => bedAt(bedName).children[0]?.getComponent(Sprite)?.spriteFrame;
  // Calls the bed's contact handler directly, without waiting for physics; the tag decides what
  // seems to have touched the bed.
  const touchBed = (bedName: string, tag: number) => {
    const contact = bedAt(bedName).getComponent(DrawPhysicsLineContact) as DrawPhysicsLineContact;
    contact.onBeginContact(NO_CONTACT, bedAt(bedName).getComponent(PhysicsBoxCollider) as PhysicsBoxCollider, colliderWithTag(tag));
  };

  function spawnBeds(addon: string): void {
    spawn({ addon, extra: [node('bedRoot', { children: [bed('bed0', -150), bed('bed1', 150)] })], dogs: [{ x: 0, y: 200 }, { x: 200, y: 200 }] });
    addonOf<TrampolineAddon>(addon).bedSp = frames;
    // Play has not started in these tests, so the first dog is made dynamic by hand. Its speed of
    // (40, -100) then shows which part a throw keeps and which it replaces.
    bodyOf(dog()).type = RigidBodyType.Dynamic;
    bodyOf(dog()).linearVelocity = { x: 40, y: -100 };
  }

  it('throws the first dog up, keeping its sideways speed, and shows pressed, rest, sprung, rest at 0, 0.03, 0.06, 0.09 s', () => {
    spawnBeds('kelvo_vum_level-8582');
    touchBed('bed0', BeeThornDogTag.role);
    expect([bodyOf(dog()).linearVelocity.x, bodyOf(dog()).linearVelocity.y, picture('bed0'), bedAt('bed0').isFall]).toEqual([40, 400, frames[0], true]);
    expect(bodyOf(dog(1)).linearVelocity.y).toBe(0);
    const seen: unknown[] = [];
    for (let i = 0; i < 7; i++) {
      ctx.game.step();
      seen.push(frames.indexOf(picture('bed0') as SpriteFrame));
    }
    // Read after each frame of 1/60 s: 0.017 s is still pressed, 0.033 and 0.05 s rest, 0.067 and
    // 0.083 s sprung, 0.1 and 0.117 s rest again.
    expect(seen).toEqual([0, 1, 1, 2, 2, 1, 1]);
    expect(bedAt('bed0').isFall).toBe(false);
  });

  it('is busy for 0.03 s after a throw and ignores every tag but the dog', () => {
    spawnBeds('kelvo_vum_level-8582');
    for (const tag of [BeeThornDogTag.bee, BeeThornDogTag.line, BeeThornDogTag.floor, BeeThornDogTag.spider]) touchBed('bed0', tag);
    expect([bodyOf(dog()).linearVelocity.y, bedAt('bed0').isFall ?? false]).toEqual([-100, false]);
    touchBed('bed0', BeeThornDogTag.role);
    bodyOf(dog()).linearVelocity = { x: 0, y: -50 };
    // One frame is about 0.017 s, inside the 0.03 s busy time, so the next touch must leave the
    // dog falling. The check is for a negative speed, not -50, because the frame may have changed
    // it.
    ctx.game.step();
    touchBed('bed0', BeeThornDogTag.role);
    expect(bodyOf(dog()).linearVelocity.y).toBeLessThan(0);
    ctx.game.advance(0.03);
    touchBed('bed0', BeeThornDogTag.role);
    expect(bodyOf(dog()).linearVelocity.y).toBe(400);
  });

  // Unlike the -8582 bed, these replace the sideways speed of 40 too: bed0 throws to the right and
  // bed1 to the left.
  it.each([
    { bedName: 'bed0', v: [250, 250] },
    { bedName: 'bed1', v: [-250, 250] },
  ])('of -8583: $bedName throws the dog to $v with its own busy flag and picture', ({ bedName, v }) => {
    spawnBeds('kelvo_vum_level-8583');
    touchBed(bedName, BeeThornDogTag.role);
    const other = bedName === 'bed0' ? 'bed1' : 'bed0';
    expect([bodyOf(dog()).linearVelocity.x, bodyOf(dog()).linearVelocity.y]).toEqual(v);
    expect([bedAt(bedName).isFall, bedAt(other).isFall ?? false, picture(bedName), picture(other) ?? null]).toEqual([true, false, frames[0], null]);
  });

  it('throws a dog that really lands on the bed', () => {
    spawnBeds('kelvo_vum_level-8582');
    dog().x = -150;
    // Here the physics makes the contact, with the dog placed above bed0. The limit of 300 lies
    // below the throw's 400, leaving room for gravity to take some of it before the reading.
    ctx.game.stepUntil(() => bodyOf(dog()).linearVelocity.y > 300, 120);
    expect(ctx.logs.texts('info')).toContain('测试给力');
  });
});

describe('stones add-on', () => {
  // Three stones in two groups, so breaking "every stone" has to reach across groups.
  const extraStones = () => [node('brokenStoneRoot', { children: [node('group0', { children: [stone('stone0', -100), stone('stone1', 100)] }), node('group1', { children: [stone('stone2', 250)] })] }), node('stop')];

  function spawnStones(extra: NodeData[], dogs = [{ x: -150, y: -200 }, { x: 150, y: -200 }]): kelvo_vum_level_8776 {
    // The add-on gets its controller through this component reference; the bad prefab test passes
    // a plain string in its place.
    spawn({ addon: 'kelvo_vum_level-8776', extra, dogs, addonProps: { beeThornDog: { $comp: '', type: 'BeeThornDog' } } });
    return addonOf<kelvo_vum_level_8776>('kelvo_vum_level-8776');
  }

  it('starts play in the controller\'s place: both dogs dynamic, the line continuous, bees out, "stop" hidden', () => {
    spawnStones(extraStones());
    // The spy only counts and still runs the real method, so the bees checked at the end really
    // come out. It must be set before the stroke that starts play.
    const startBees = vi.spyOn(controller(), 'startBees');
    firstStroke();
    expect(controller().isStart).toBe(false);
    ctx.game.step();
    expect(controller().isStart).toBe(true);
    expect([0, 1].map((i) => bodyOf(dog(i)).type)).toEqual([RigidBodyType.Dynamic, RigidBodyType.Dynamic]);
    expect(level.getComponent(DrawPhysicsLineBody)?.lineBody?.bullet).toBe(true);
    expect(el('stop').active).toBe(false);
    expect(startBees).toHaveBeenCalledTimes(1);
    expect(el('hiveRoot/hive0/beeRoot').children.length).toBeGreaterThan(0);
  });

  it('breaks every stone at once: a wobble, five shakes, then it drops its physics, bursts and is hidden', () => {
    spawnStones(extraStones());
    const stones = ['group0/stone0', 'group0/stone1', 'group1/stone2'].map((p) => el(`brokenStoneRoot/${p}`));
    const played = stones.map((s) => {
      const names: string[] = [];
      const skeleton = s.getChildByName('spine')?.getComponent(SkeletonAnimation) as SkeletonAnimation;
      // The real method is bound before the spy replaces it; calling skeleton.setAnimation inside
      // the mock would call the mock again without end. The mock notes the name and then plays the
      // animation, so the stone's timing stays real.
      const set = skeleton.setAnimation.bind(skeleton);
      vi.spyOn(skeleton, 'setAnimation').mockImplementation((track, name, loop) => (names.push(name), set(track, name, loop)));
      return names;
    });
    firstStroke();
    ctx.game.step();
    expect(ctx.logs.texts('info')).toContain('startBroken');
    // 1.25 s is before the shakes end at 1.3 s, so the bodies are still there. 1.4 s is in the
    // burst: physics gone, stone still shown. 1.9 s is past the end at 1.8 s, and the stone is
    // hidden.
    ctx.game.advance(1.25);
    expect(stones.map((s) => s.getComponent(RigidBody)?.type)).toEqual([RigidBodyType.Static, RigidBodyType.Static, RigidBodyType.Static]);
    ctx.game.advance(0.15);
    expect(stones.map((s) => [s.getComponent(RigidBody), s.getComponent(PhysicsBoxCollider), s.active])).toEqual([
      [null, null, true],
      [null, null, true],
      [null, null, true],
    ]);
    ctx.game.advance(0.5);
    expect(stones.map((s) => s.active)).toEqual([false, false, false]);
    expect(played).toEqual(stones.map(() => ['animation2', 'animation3', 'animation3', 'animation3', 'animation3', 'animation3', 'animation4']));
  });

  it('without stones or "stop" the replaced start still runs and startBroken does nothing', () => {
    const addon = spawnStones([]);
    firstStroke();
    ctx.game.step();
    addon.startBroken();
    expect(controller().isStart).toBe(true);
    expect(ctx.logs.texts('info')).not.toContain('startBroken');
  });

  it('playSpineCallBack does nothing without a skeleton', () => {
    const addon = spawnStones([]);
    const done = vi.fn();
    // "roleRoot" has no skeleton. The callback is not called even later, so a step chained on it
    // does not run in that case.
    expect(() => addon.playSpineCallBack(el('roleRoot'), 'animation2', false, done)).not.toThrow();
    ctx.game.advance(1);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('bad prefabs', () => {
  it.each([
    { addon: 'kelvo_vum_level-8576', props: {} },
    { addon: 'kelvo_vum_level-8577', props: {} },
    { addon: 'kelvo_vum_level-8578', props: {} },
    { addon: 'kelvo_vum_level-8579', props: {} },
    { addon: 'kelvo_vum_level-8580', props: {} },
    { addon: 'kelvo_vum_level-8581', props: {} },
    { addon: 'kelvo_vum_level-8582', props: { bedSp: 'not a list' } },
    { addon: 'kelvo_vum_level-8583', props: { bedSp: 7 } },
    { addon: 'kelvo_vum_level-8776', props: { beeThornDog: 'wrong' } },
  ])('$addon without its nodes logs each lack once and the level still plays', ({ addon, props }) => {
    // bed0 has no components and bed1 only its contact script, so the add-ons meet both a bare
    // node and a half-built one.
    spawn({ addon, addonProps: props, extra: [node('bedRoot', { children: [node('bed0'), node('bed1', { components: [comp('DrawPhysicsLineContact')] })] })] });
    firstStroke();
    expect(() => ctx.game.advance(3)).not.toThrow();
    const bed1 = el('bedRoot/bed1').getComponent(DrawPhysicsLineContact);
    expect(() => bed1?.onBeginContact(NO_CONTACT, colliderWithTag(2), dog().getComponent(PhysicsBoxCollider) as PhysicsBoxCollider)).not.toThrow();
    ctx.game.advance(1);
    const warnings = ctx.logs.texts('warn').filter((t) => t.startsWith(`[${addon}]`));
    // Equal sizes mean no text was logged twice, although timers and updates ran for seconds. The
    // filter on the add-on's own prefix keeps other warnings out of the count.
    expect(new Set(warnings).size).toBe(warnings.length);
    expect(controller().isStart).toBe(true);
  });
});
