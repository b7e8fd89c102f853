/*
 * Runs bee levels in the test game and checks loading, stings and deaths, the single result per
 * run, and how bees are timed and shared among dogs. `spawn` fills the module variables `level`,
 * `controller` and `base`, which the helpers read, so each test calls it first. Contacts are
 * handed straight to `onBeginContact_role` instead of waiting for bodies to meet. Timing checks
 * count frames at 60 to the second, so a 0.3 s gap is 18 steps, and they look one frame before and
 * on the frame when something is due.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import type { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { BeeItem } from '../bee/BeeItem';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { node, spawnLevel, thornDogLevel, type HiveOptions } from '../testing/FixturePrefabs';
import { colliderWithTag, NO_CONTACT } from '../testing/TestContacts';
import { row, strokeThrough } from '../testing/TestTouches';
import { BeeThornDog } from './BeeThornDog';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame({ seed: 11 });

let level: Node;
let controller: BeeThornDog;
let base: kelvo_level_base;

/**
 * `spawn` takes hives from the front of this list, so a hive's index in a test is its position
 * here.
 */
const HIVES: HiveOptions[] = [
  { at: { x: -240, y: 320 } },
  { at: { x: 240, y: 320 }, mirrored: true },
  { at: { x: 0, y: 420 } },
];

/**
 * Must run before the helpers below, which look up `level` when they are called. The default for
 * `extra` is evaluated on each call, so `node('stop')` runs again for each level that uses it.
 */
function spawn(dogs: number, hives = 1, beeAmount = 8, extra = [node('stop')]): void {
  level = spawnLevel(
    ctx.game,
    thornDogLevel({
      dogs: [
        { x: -150, y: -200 },
        { x: 0, y: -200 },
        { x: 150, y: -200 },
      ].slice(0, dogs),
      hives: HIVES.slice(0, hives),
      beeAmount,
      resultTime: 3,
      extra,
    }),
  );
  controller = level.getComponent(BeeThornDog) as BeeThornDog;
  base = level.getComponent(kelvo_level_base) as kelvo_level_base;
}

const dogs = () => [...(level.getChildByPath('game/element/roleRoot')?.children ?? [])];
const dogAt = (i: number) => dogs()[i] as Node;
const hiveAt = (i: number) => level.getChildByPath('game/element/hiveRoot')?.children[i] as Node;
const beesOf = (h: number) =>
  [...(hiveAt(h).getChildByName('beeRoot')?.children ?? [])].map((b) => b.getComponent(BeeItem) as BeeItem);
const animationOf = (dog: Node) => dog.getChildByName('spine')?.getComponent(SkeletonAnimation)?.animation;
const shown = (dog: Node, child: string) => dog.getChildByName(child)?.active;
/** What touches the dog, as its contact hook sees it. */
const touchDog = (dog: Node, tag: number) =>
  controller.onBeginContact_role(NO_CONTACT, dog.getComponent(PhysicsBoxCollider) as Collider, colliderWithTag(tag));
/**
 * Play has not started when this returns: the controller schedules the start with a delay of 0, so
 * tests that need it step one more frame.
 */
const firstStroke = () => strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));

describe('load', () => {
  it('names the dogs by index, counts no stings and limits strokes to 240 points', () => {
    spawn(3);
    expect(dogs().map((d) => d.name)).toEqual(['0', '1', '2']);
    expect(controller.thornAmount).toEqual([0, 0, 0]);
    expect(level.getComponent(DrawPhysicsLineBody)?.maxLength).toBe(240);
  });

  it('starts play on the frame after the first stroke: dogs fall, the line collides continuously, "stop" goes', () => {
    spawn(2);
    firstStroke();
    // The stroke has ended but the scheduled start has not run, so there is neither play nor a bee
    // yet.
    expect(controller.isStart).toBe(false);
    expect(beesOf(0)).toHaveLength(0);
    ctx.game.step();
    expect(controller.isStart).toBe(true);
    expect(dogs().map((d) => d.getComponent(RigidBody)?.type)).toEqual([RigidBodyType.Dynamic, RigidBodyType.Dynamic]);
    expect(level.getComponent(DrawPhysicsLineBody)?.lineBody?.bullet).toBe(true);
    expect(level.getChildByPath('game/element/stop')?.active).toBe(false);
    // The first bee has a delay of 0 × 0.3 s, so it leaves in the same frame that starts play.
    expect(beesOf(0)).toHaveLength(1);
  });

  it('a level without "stop" starts all the same', () => {
    // The empty list leaves "stop" out, so `startPlay` finds no such entry in `dict` and skips
    // hiding it.
    spawn(1, 1, 8, []);
    firstStroke();
    ctx.game.step();
    expect(controller.isStart).toBe(true);
    expect(ctx.logs.texts('error')).toEqual([]);
  });
});

describe('the dogs', () => {
  it('a first sting plays animation2; one within 1 s is ignored; one after plays animation3 and loses; a third only counts', () => {
    spawn(1);
    const showWrong = vi.spyOn(base, 'showWrong');
    const dog = dogAt(0);
    touchDog(dog, BeeThornDogTag.bee);
    expect([animationOf(dog), dog.isFall, controller.thornAmount[0]]).toEqual(['animation2', true, 1]);
    // Half of the 1 s pause has passed; `isFall` is still true, so the next touch is not counted.
    ctx.game.step(30);
    touchDog(dog, BeeThornDogTag.bee);
    expect(controller.thornAmount[0]).toBe(1);
    // 30 + 29 = 59 frames, one short of the full second; the single step below completes it.
    ctx.game.step(29);
    expect(dog.isFall).toBe(true);
    ctx.game.step(1);
    expect(dog.isFall).toBe(false);
    touchDog(dog, BeeThornDogTag.bee);
    expect([animationOf(dog), controller.thornAmount[0], base.result]).toEqual(['animation3', 2, 'loss']);
    // This outlasts the pause opened by the second sting, so the third is counted. Only counts 1
    // and 2 choose an animation, so animation3 stays.
    ctx.game.advance(1.5);
    touchDog(dog, BeeThornDogTag.bee);
    expect([animationOf(dog), controller.thornAmount[0]]).toEqual(['animation3', 3]);
    // One call for three stings: only the second reaches `fail`.
    expect(showWrong.mock.calls).toEqual([[null, 1, true]]);
  });

  it('each dog counts its own stings', () => {
    spawn(2);
    touchDog(dogAt(0), BeeThornDogTag.bee);
    touchDog(dogAt(1), BeeThornDogTag.bee);
    // Two stings in all, but one per dog, so neither count reaches 2 and the run goes on.
    expect([controller.thornAmount, base.result]).toEqual([[1, 1], 'none']);
  });

  it.each([
    { liveShown: true, dies: true },
    { liveShown: false, dies: false },
  ])('magma with the live picture shown $liveShown kills the dog: $dies', ({ liveShown, dies }) => {
    spawn(1);
    // Starting play makes the body Dynamic, so the later change to Static can be seen.
    firstStroke();
    ctx.game.step();
    const dog = dogAt(0);
    // The magma check reads whether the dog's first child is active; hiding this picture turns the
    // check off.
    (dog.getChildByName('spine') as Node).active = liveShown;
    touchDog(dog, BeeThornDogTag.magma);
    expect([dog.isDie, shown(dog, 'die'), base.result]).toEqual([dies, dies, dies ? 'loss' : 'none']);
    // Right after the contact the type is unchanged in both cases, because `kill` puts the switch
    // off until the next frame.
    expect(dog.getComponent(RigidBody)?.type).toBe(RigidBodyType.Dynamic);
    ctx.game.step();
    expect(dog.getComponent(RigidBody)?.type).toBe(dies ? RigidBodyType.Static : RigidBodyType.Dynamic);
    expect(shown(dog, 'spine')).toBe(false);
  });

  it('a thorn shows "grey" 0.2 s after "die"', () => {
    spawn(1);
    const dog = dogAt(0);
    touchDog(dog, BeeThornDogTag.thorn);
    expect([dog.isDie, shown(dog, 'spine'), shown(dog, 'die'), shown(dog, 'grey')]).toEqual([true, false, true, false]);
    // 0.2 s is 12 frames: after 11 "grey" is still hidden, and the next step shows it.
    ctx.game.step(11);
    expect(shown(dog, 'grey')).toBe(false);
    ctx.game.step(1);
    expect(shown(dog, 'grey')).toBe(true);
  });

  it('a dead dog ignores further magma and thorns', () => {
    spawn(1);
    const dog = dogAt(0);
    touchDog(dog, BeeThornDogTag.magma);
    // Even with its live picture back, nothing more happens to it.
    (dog.getChildByName('spine') as Node).active = true;
    touchDog(dog, BeeThornDogTag.thorn);
    touchDog(dog, BeeThornDogTag.magma);
    ctx.game.advance(1);
    // A hidden "grey" means the thorn was ignored, and a visible "spine" means `kill` did not run
    // again to hide it.
    expect([shown(dog, 'grey'), shown(dog, 'spine')]).toEqual([false, true]);
  });

  it.each([
    { what: 'a second sting', tags: [BeeThornDogTag.bee, BeeThornDogTag.bee], delayS: 1 },
    { what: 'magma', tags: [BeeThornDogTag.magma], delayS: 1 },
    { what: 'a thorn', tags: [BeeThornDogTag.thorn], delayS: 1 },
    { what: 'a deadly collider', tags: [BeeThornDogTag.die], delayS: 2 },
  ])('$what loses with a delay of $delayS s', ({ tags, delayS }) => {
    spawn(1);
    const showWrong = vi.spyOn(base, 'showWrong');
    for (const tag of tags) {
      touchDog(dogAt(0), tag);
      // Longer than the 1 s pause after a sting, so the second bee in the first case counts; with
      // a shorter wait that case would not lose.
      ctx.game.advance(1.2);
    }
    expect(showWrong.mock.calls).toEqual([[null, delayS, true]]);
    expect(level.getChildByPath('ui/lblTime')?.active).toBe(false);
  });

  it('the countdown after a loss declares nothing', () => {
    spawn(1);
    firstStroke();
    touchDog(dogAt(0), BeeThornDogTag.die);
    // Goes past the 3 s countdown set in `spawn`. When it runs out, `suc` finds `isOver` already
    // set by the loss and returns.
    ctx.game.advance(5);
    expect([base.result, ctx.results]).toEqual(['loss', []]);
  });

  it('a loss after the win declares nothing', () => {
    // With 0 bees no sting can end the run before the countdown does.
    spawn(1, 1, 0);
    firstStroke();
    ctx.game.advance(3.5);
    const showWrong = vi.spyOn(base, 'showWrong');
    // `fail` returns at `isOver`, set by the win, so `showWrong` is not reached.
    touchDog(dogAt(0), BeeThornDogTag.die);
    expect([base.result, ctx.results.map((r) => r.name), showWrong.mock.calls]).toEqual(['win', ['game_success1'], []]);
  });
});

describe('the bees', () => {
  it('eight bees of one hive leave 0.3 s apart from the call, and "other" goes 0.5 s after the last', () => {
    spawn(1);
    controller.createBee();
    // Bee 0 is there as soon as the call returns, without a frame passing.
    const counts: number[] = [beesOf(0).length];
    for (let t = 1; t < 8; t++) {
      // Bee t is due 18 frames after the one before it, so 17 steps must add nothing and one more
      // adds exactly one.
      ctx.game.step(17);
      expect(beesOf(0)).toHaveLength(t);
      ctx.game.step(1);
      counts.push(beesOf(0).length);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const other = hiveAt(0).getChildByName('other') as Node;
    // The hiding is scheduled when the last bee is created, so its 0.5 s, or 30 frames, count from
    // that moment.
    ctx.game.step(29);
    expect(other.active).toBe(true);
    ctx.game.step(1);
    expect(other.active).toBe(false);
    expect(beesOf(0).map((b) => b.beeIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // Rows are hives and entries are dog indexes. With 3 dogs, 2 hives and 8 bees, hive 0 has
  // running numbers 0 to 3, giving dogs 0, 1, 2, 0, and hive 1 has 4 to 7, giving 1, 2, 0, 1.
  it.each([
    {
      dogs: 1,
      hives: 2,
      beeAmount: 6,
      targets: [
        [0, 0, 0],
        [0, 0, 0],
      ],
    },
    {
      dogs: 2,
      hives: 2,
      beeAmount: 8,
      targets: [
        [0, 1, 0, 1],
        [0, 1, 0, 1],
      ],
    },
    { dogs: 2, hives: 1, beeAmount: 5, targets: [[0, 1, 0, 1, 0]] },
    { dogs: 3, hives: 1, beeAmount: 8, targets: [[0, 1, 2, 0, 1, 2, 0, 1]] },
    {
      dogs: 3,
      hives: 2,
      beeAmount: 8,
      targets: [
        [0, 1, 2, 0],
        [1, 2, 0, 1],
      ],
    },
  ])(
    '$dogs dogs, $hives hives, $beeAmount bees: each hive sends bees 0, 1, ... to dogs $targets',
    ({ dogs: d, hives, beeAmount, targets }) => {
      spawn(d, hives, beeAmount);
      controller.createBee();
      // The longest row has eight bees from one hive, the last leaving at 7 × 0.3 = 2.1 s, so all
      // are out by now.
      ctx.game.advance(3);
      // A target's name is its dog's index, because `onLoad` renames the dogs.
      const seen = targets.map((_, h) => beesOf(h).map((b) => Number(b.target?.name)));
      expect(seen).toEqual(targets);
      // `beeIndex` restarts at 0 in each hive, unlike the running number that chooses the dog.
      expect(targets.map((_, h) => beesOf(h).map((b) => b.beeIndex))).toEqual(targets.map((t) => t.map((_, n) => n)));
      // Every bee hunts from the level root, whose pen holds the first line.
      expect(beesOf(0).every((b) => b.mgr === level)).toBe(true);
    },
  );

  it('logs each bee with its hive and running number', () => {
    spawn(2, 2, 4);
    controller.createBee();
    ctx.game.advance(1);
    // Four bees over two hives give hive 0 the numbers 0 and 1 and hive 1 the numbers 2 and 3. The
    // hives release side by side, so the lines alternate between them.
    expect(ctx.logs.texts('info').filter((t) => t.startsWith('index * j'))).toEqual([
      'index * j 0 0',
      'index * j 1 2',
      'index * j 0 1',
      'index * j 1 3',
    ]);
  });
});
