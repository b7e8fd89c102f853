/*
 * Runs the classic bee levels in a simulated game and checks how bees are shared among dogs, when
 * they leave, and what ends a level. A test builds a level from fixture data, then either calls
 * createBee directly or draws a stroke, and steps the clock before reading the node tree. Stings
 * and other touches skip the physics: the helpers call the dog's contact handler with a tagged
 * collider. The helpers read the module's current level, so a level has to be spawned before any
 * of them is used.
 */
import { describe, expect, it, vi } from 'vitest';
import { SkeletonAnimation } from '../../engine/anim/SkeletonAnimation';
import type { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { ClassicBeeFlight } from '../../gameplay/bee/ClassicBeeFlight';
import { kelvo_level_base } from '../../gameplay/level/kelvo_level_base';
import { DrawPhysicsLineContact } from '../../gameplay/linegame/DrawPhysicsLineContact';
import { DrawPhysicsLineBody } from '../../gameplay/pen/DrawPhysicsLineBody';
import { ClassicTag } from '../../gameplay/tags/BeeThornDogTag';
import {
  classicLevel,
  node,
  spawnLevel,
  type ClassicDogName,
  type ClassicOptions,
} from '../../gameplay/testing/FixturePrefabs';
import { colliderWithTag, NO_CONTACT } from '../../gameplay/testing/TestContacts';
import { row, strokeThrough } from '../../gameplay/testing/TestTouches';
import type { ClassicBeeLevel } from './ClassicBeeLevel';
import { useTestGame } from '../../gameplay/testing/TestGame';

const ctx = useTestGame({ seed: 5 });

let level: Node;
let script: ClassicBeeLevel;
/**
 * Refilled by spawn for the test at hand. The test that edits its level data sets only level and
 * script itself, so base must not be read there.
 */
let base: kelvo_level_base;

const DOGS = { role: { x: -150, y: -200 }, role1: { x: 0, y: -200 }, role2: { x: 150, y: -200 } };
/**
 * Turns names into the name-to-position record the fixture takes, so 'role', 'role1' gives { role:
 * { x: -150, y: -200 }, role1: { x: 0, y: -200 } }.
 */
const dogsNamed = (...names: ClassicDogName[]) => Object.fromEntries(names.map((n) => [n, DOGS[n]]));

/**
 * Without a dogs list the level gets the single dog "role".
 */
function spawn(o: Omit<ClassicOptions, 'dogs'> & { dogs?: ClassicDogName[] }): void {
  level = spawnLevel(ctx.game, classicLevel({ ...o, dogs: dogsNamed(...(o.dogs ?? ['role'])) }));
  script = level.getComponent(o.script) as ClassicBeeLevel;
  base = level.getComponent(kelvo_level_base) as kelvo_level_base;
}

const el = (name: string) => level.getChildByPath(`game/element/${name}`) as Node;
/** Each bee of a swarm root as [its dog's name, its index, its flight]. */
const swarm = (root: string) =>
  [...(el(root)?.children ?? [])].map((b) => {
    // The cast hides a missing flight, so every child of the root must be a bee; a waiting picture
    // placed under the root would make the next line throw.
    const flight = b.getComponent(ClassicBeeFlight) as ClassicBeeFlight;
    // The last eight characters tell the two flight scripts apart: "kelvo_vum_level-7732_bee"
    // becomes "7732_bee".
    return [flight.target?.name, flight.beeIndex, flight.componentName.slice(-8)];
  });
/**
 * A dog without a contact component makes this a silent no-op, so a test has to assert on the
 * outcome and not on the call alone.
 */
const touchDog = (name: ClassicDogName, other: Collider) =>
  el(name)
    .getComponent(DrawPhysicsLineContact)
    ?.onBeginContact(NO_CONTACT, el(name).getComponent(PhysicsBoxCollider) as Collider, other);
const sting = (name: ClassicDogName) => touchDog(name, colliderWithTag(ClassicTag.danger));
const animationOf = (name: ClassicDogName) => el(name).children[0]?.getComponent(SkeletonAnimation)?.animation;

describe('bees to dogs', () => {
  // Bees are listed in child order, one inner list per swarm root. For 7735 the ten bees split
  // into five and five: in the first swarm indexes 0 and 1 go to "role1" and 2 to 4 to "role"; in
  // the second 0 to 2 go to "role1" and 3 and 4 to "role2".
  it.each([
    {
      script: 'kelvo_vum_level-7732',
      beeAmount: 4,
      swarms: [
        [
          ['role', 0, '7732_bee'],
          ['role', 1, '7732_bee'],
          ['role', 2, '7732_bee'],
          ['role', 3, '7732_bee'],
        ],
      ],
    },
    {
      script: 'kelvo_vum_level-7733',
      dogs: ['role', 'role1'] as ClassicDogName[],
      beeAmount: 6,
      // Both dogs get a lead bee, and every index is even.
      swarms: [
        [
          ['role', 0, '7732_bee'],
          ['role1', 0, '7732_bee'],
          ['role', 2, '7732_bee'],
          ['role1', 2, '7732_bee'],
          ['role', 4, '7732_bee'],
          ['role1', 4, '7732_bee'],
        ],
      ],
    },
    {
      script: 'kelvo_vum_level-7735',
      dogs: ['role', 'role1', 'role2'] as ClassicDogName[],
      secondSwarm: true,
      beeAmount: 10,
      swarms: [
        [
          ['role1', 0, '7732_bee'],
          ['role1', 1, '7732_bee'],
          ['role', 2, '7732_bee'],
          ['role', 3, '7732_bee'],
          ['role', 4, '7732_bee'],
        ],
        [
          ['role1', 0, '7736_bee'],
          ['role1', 1, '7736_bee'],
          ['role1', 2, '7736_bee'],
          ['role2', 3, '7736_bee'],
          ['role2', 4, '7736_bee'],
        ],
      ],
    },
    {
      script: 'kelvo_vum_level-7736',
      flight: 'kelvo_vum_level-7736_bee' as const,
      beeAmount: 3,
      swarms: [
        [
          ['role', 0, '7736_bee'],
          ['role', 1, '7736_bee'],
          ['role', 2, '7736_bee'],
        ],
      ],
    },
    {
      script: 'kelvo_vum_level-8294',
      dogs: ['role', 'role1', 'role2'] as ClassicDogName[],
      beeAmount: 8,
      swarms: [[0, 1, 2, 3, 4, 5, 6, 7].map((t) => [t <= 2 ? 'role' : t <= 5 ? 'role1' : 'role2', t, '7732_bee'])],
    },
    {
      script: 'kelvo_vum_level-8359',
      secondSwarm: true,
      beeAmount: 4,
      swarms: [
        [
          ['role', 0, '7732_bee'],
          ['role', 1, '7732_bee'],
        ],
        [
          ['role', 0, '7736_bee'],
          ['role', 1, '7736_bee'],
        ],
      ],
    },
  ])('$script with $beeAmount bees', ({ swarms, ...o }) => {
    spawn(o);
    script.createBee();
    // Long enough for the longest single swarm here: the eighth bee leaves 7 * 0.3 = 2.1 s after
    // the first.
    ctx.game.advance(3);
    // The second root is compared only for rows with secondSwarm, so such a row must list two
    // swarms and the others exactly one.
    expect([swarm('beeRoot'), ...(o.secondSwarm ? [swarm('beeRoot2')] : [])]).toEqual(swarms);
  });

  it('8294 says when a bee goes to the third dog', () => {
    spawn({ script: 'kelvo_vum_level-8294', dogs: ['role', 'role1', 'role2'], beeAmount: 8 });
    script.createBee();
    ctx.game.advance(3);
    // Of the indexes 0 to 7 only 6 and 7 go to "role2", hence two messages.
    expect(ctx.logs.texts('info').filter((t) => t === '第三个')).toHaveLength(2);
  });

  it.each(['kelvo_vum_level-7735', 'kelvo_vum_level-8359'])(
    '%s without a second swarm plays with the first alone',
    (name) => {
      spawn({
        script: name,
        dogs: ['role', 'role1', 'role2'],
        beeAmount: 6,
        pictures: ['beeRoot_sth', 'beeRoot2_sth'],
      });
      script.createBee();
      ctx.game.advance(3);
      // The amount is still halved when the second swarm is absent: 6 bees give 3 here, and the
      // other 3 are not added to this root.
      expect(swarm('beeRoot')).toHaveLength(3);
      expect(el('beeRoot_sth').active).toBe(false);
      expect(ctx.logs.texts('error')).toEqual([]);
    },
  );
});

describe('departures', () => {
  it('eight bees leave 0.3 s apart from the call, and the waiting picture goes with the eighth', () => {
    spawn({ script: 'kelvo_vum_level-7732', beeAmount: 8, pictures: ['beeRoot2'] });
    script.createBee();
    // The first bee is out before any step, so the list of counts starts at 1.
    const counts = [swarm('beeRoot').length];
    // The gap of 0.3 s is 18 steps. After 17 of them the count is unchanged, and the next one adds
    // a bee: for t = 1 that is one bee, then two.
    for (let t = 1; t < 8; t++) {
      ctx.game.step(17);
      expect(swarm('beeRoot')).toHaveLength(t);
      ctx.game.step(1);
      counts.push(swarm('beeRoot').length);
      // In this one-swarm level "beeRoot2" is the waiting picture itself, and it stays until t =
      // 7, when the eighth bee leaves.
      expect(el('beeRoot2').active).toBe(t < 7);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // An odd amount rounds up in both halves: 7 gives 4 and 4, eight bees in all, and then the
  // pictures stay. With 6 the halves are 3 and 3 and both pictures go.
  it.each([
    { beeAmount: 6, each: 3, picturesGone: true },
    { beeAmount: 7, each: 4, picturesGone: false },
  ])(
    'two swarms of $beeAmount bees send $each each; pictures gone: $picturesGone',
    ({ beeAmount, each, picturesGone }) => {
      spawn({
        script: 'kelvo_vum_level-8359',
        secondSwarm: true,
        beeAmount,
        pictures: ['beeRoot_sth', 'beeRoot2_sth'],
      });
      script.createBee();
      ctx.game.advance(3);
      expect([swarm('beeRoot').length, swarm('beeRoot2').length]).toEqual([each, each]);
      expect([el('beeRoot_sth').active, el('beeRoot2_sth').active]).toEqual([!picturesGone, !picturesGone]);
    },
  );

  it('a two-swarm level without the second template and start sends its second half from the one template, gathering at its waiting picture', () => {
    const data = classicLevel({
      script: 'kelvo_vum_level-8359',
      beeAmount: 4,
      dogs: dogsNamed('role'),
      extra: [node('beeRoot2', { x: 460, children: [node('beeRoot2_sth', { x: -230, y: 280 })] })],
    });
    // Walks to the children of game/element in the raw data, before anything is spawned. If that
    // path stops matching, the optional chaining skips the push and the flight checks below fail
    // instead.
    const template = data.root.children?.[0]?.children?.[0]?.children?.find((n) => n.name === 'beePrefab');
    template?.components?.push({ type: 'kelvo_vum_level-7736_bee', props: {} });
    level = spawnLevel(ctx.game, data);
    script = level.getComponent('kelvo_vum_level-8359') as ClassicBeeLevel;
    script.createBee();
    ctx.game.advance(3);
    // Here the picture is a child of the swarm root, so it has to be left out before counting
    // bees; the swarm helper would trip over it.
    const second = [...el('beeRoot2').children].filter((b) => b.name !== 'beeRoot2_sth');
    // Asked for by name, because the one template now carries this flight in addition to its own.
    const flights = second.map((b) => b.getComponent<ClassicBeeFlight>('kelvo_vum_level-7736_bee'));
    expect([swarm('beeRoot').length, second.length]).toEqual([2, 2]);
    expect(flights.map((f) => [f?.target?.name, f?.beeIndex])).toEqual([
      ['role', 0],
      ['role', 1],
    ]);
    // The lead bee gathers exactly at the picture's spot, in the second root's space.
    expect(flights[0]?.startPos).toEqual(expect.objectContaining({ x: -230, y: 280 }));
    expect(el('beeRoot2/beeRoot2_sth').active).toBe(false);
  });

  it.each([
    { script: 'kelvo_vum_level-7732', hidden: ['stop', 'hand'] },
    { script: 'kelvo_vum_level-7736', hidden: ['stop'] },
    { script: 'kelvo_vum_level-7733', hidden: [] },
  ])(
    '$script on the frame after the first stroke: bees go, the line collides continuously, $hidden are hidden',
    ({ script: name, hidden }) => {
      spawn({ script: name, dogs: ['role', 'role1'], beeAmount: 2, pictures: ['stop', 'hand'] });
      strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
      // Play begins one frame after the stroke ends, so no bee may exist yet; the single step that
      // follows releases the first.
      expect(swarm('beeRoot')).toHaveLength(0);
      ctx.game.step();
      expect(swarm('beeRoot')).toHaveLength(1);
      expect(level.getComponent(DrawPhysicsLineBody)?.lineBody?.bullet).toBe(true);
      // The filter keeps the order "stop", "hand", so the hidden list of a row has to use the same
      // order.
      expect(['stop', 'hand'].filter((n) => !el(n).active)).toEqual(hidden);
      // Classic dogs keep the body type of their prefab.
      expect(el('role').getComponent(RigidBody)?.type).toBe(RigidBodyType.Static);
    },
  );
});

describe('the dogs', () => {
  it('first sting animation2, one within 1 s ignored, one after it animation3 and the loss; later stings still animate', () => {
    spawn({ script: 'kelvo_vum_level-7733', dogs: ['role', 'role1'], beeAmount: 2 });
    // The spy still calls the real method, so the result changes as in play while the arguments
    // are recorded.
    const showWrong = vi.spyOn(base, 'showWrong');
    sting('role');
    expect(animationOf('role')).toBe('animation2');
    // Half a second after the first sting, inside the 1 s guard, so the count stays at 1. The next
    // 30 steps bring the gap to a full second and the sting counts as the second.
    ctx.game.step(30);
    sting('role');
    expect(script.amount).toBe(1);
    ctx.game.step(30);
    sting('role');
    expect([animationOf('role'), script.amount, base.result]).toEqual(['animation3', 2, 'loss']);
    sting('role1');
    expect([animationOf('role1'), script.amount1]).toEqual(['animation2', 1]);
    expect(base.result).toBe('loss');
    expect(showWrong.mock.calls[0]).toEqual([null, 2, true]);
  });

  it('each dog counts its own stings', () => {
    spawn({ script: 'kelvo_vum_level-8294', dogs: ['role', 'role1', 'role2'], beeAmount: 2 });
    sting('role');
    sting('role1');
    sting('role2');
    // Three stings in total do not lose the level, since no single dog has taken two.
    expect([script.amount, script.amount1, script.amount2, base.result]).toEqual([1, 1, 1, 'none']);
  });

  it.each([
    { liveShown: true, dies: true },
    { liveShown: false, dies: false },
  ])('magma with the live picture shown $liveShown kills the dog: $dies', ({ liveShown, dies }) => {
    // createBee is not called, so no bee takes part and the touch below is the only event.
    spawn({ script: 'kelvo_vum_level-7736', beeAmount: 1 });
    const dog = el('role');
    (dog.children[0] as Node).active = liveShown;
    touchDog('role', colliderWithTag(ClassicTag.magma));
    // Child 0 is the live picture and child 1 the one shown after death. If the live picture was
    // already hidden, the magma changes nothing: the dog is not marked dead, child 1 stays hidden
    // and the result stays "none".
    expect([dog.isDie, dog.children[0]?.active, dog.children[1]?.active, base.result]).toEqual([
      dies,
      false,
      dies,
      dies ? 'loss' : 'none',
    ]);
  });

  // The outcome depends on the dog as well as the level: in 7733 the touch loses for "role" but
  // not for "role1".
  it.each([
    { script: 'kelvo_vum_level-7732', dog: 'role' as const, loses: true },
    { script: 'kelvo_vum_level-7733', dog: 'role' as const, loses: true },
    { script: 'kelvo_vum_level-7733', dog: 'role1' as const, loses: false },
    { script: 'kelvo_vum_level-7735', dog: 'role' as const, loses: false },
    { script: 'kelvo_vum_level-7736', dog: 'role' as const, loses: false },
    { script: 'kelvo_vum_level-8294', dog: 'role2' as const, loses: false },
    { script: 'kelvo_vum_level-8359', dog: 'role' as const, loses: false },
  ])('a deadly collider touching $dog of $script disappears and loses: $loses', ({ script: name, dog, loses }) => {
    spawn({ script: name, dogs: ['role', 'role1', 'role2'], beeAmount: 1 });
    const deadly = colliderWithTag(ClassicTag.deadly);
    touchDog(dog, deadly);
    // Both effects go together: where the touch does not lose, the deadly node also stays active.
    expect([deadly.node.active, base.result]).toEqual([!loses, loses ? 'loss' : 'none']);
  });

  it('the countdown end wins; a loss after it changes nothing', () => {
    spawn({ script: 'kelvo_vum_level-7732', beeAmount: 0, resultTime: 2 });
    strokeThrough(ctx.game, row({ x: 300, y: 1000 }, 3));
    ctx.game.advance(2.5);
    sting('role');
    // Waits out the 1 s guard, so the second sting would count and lose a level still in play; the
    // win must stand against it.
    ctx.game.advance(1.1);
    sting('role');
    // The exact one-entry list also proves that the late stings open no further result.
    expect([base.result, ctx.results.map((r) => r.name), level.getChildByPath('ui/lblTime')?.active]).toEqual([
      'win',
      ['game_success1'],
      false,
    ]);
  });
});
