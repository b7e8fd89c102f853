/*
 * Runs both classic bee flights in a small level and checks the scatter at the start, the
 * throw-back on contact, the lead bee's route round the line and the growth of speed. A fresh
 * level is built before each test; bees are cloned from its templates into beeRoot and, except in
 * the never-started case, launched with init. Most contacts are injected by calling onBeginContact
 * with a chosen tag, while timers run on game steps, so 6 steps cover the 0.1 s recovery and 30
 * steps the 0.5 s wait before the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Collider } from '../../engine/physics/Collider';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { instantiate } from '../../engine/resources/Instantiate';
import { random } from '../../engine/services/Random';
import { roundHalfUp } from '../util/LevelMath';
import type { Point } from '../util/Point';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { ClassicTag } from '../tags/BeeThornDogTag';
import { beeTemplate, box, dog, elementToWorld, levelPrefab, node, spawnLevel } from '../testing/FixturePrefabs';
import { colliderWithTag, NO_CONTACT } from '../testing/TestContacts';
import { row, strokeThrough } from '../testing/TestTouches';
import { getWorldPos } from '../util/LevelMath';
import { lineToWorld } from './BeeFlight';
import type { ClassicBeeFlight } from './ClassicBeeFlight';
import { edgeRoute } from './EdgeRoute';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame({ seed: 3 });

type Flight = 'kelvo_vum_level-7732_bee' | 'kelvo_vum_level-7736_bee';

let level: Node;

const STEP_S = 1 / 60;
/**
 * Handed to init as the start position; update reads it in the space of the bee's parent, beeRoot.
 */
const START = { x: -230, y: 270 };
const TEMPLATES: Record<Flight, string> = {
  'kelvo_vum_level-7732_bee': 'bee7732',
  'kelvo_vum_level-7736_bee': 'bee7736',
};

// The dog must stay at game/element/role: the flight climbs three parents from it, through element
// and game, to reach the level that holds the drawn line.
beforeEach(() => {
  level = spawnLevel(
    ctx.game,
    levelPrefab({
      name: 'classic_flight',
      element: [
        dog('role', { x: 0, y: -200 }),
        beeTemplate('bee7732', { x: -230, y: 300 }, [{ type: 'kelvo_vum_level-7732_bee' }]),
        beeTemplate('bee7736', { x: -230, y: 300 }, [{ type: 'kelvo_vum_level-7736_bee' }]),
        node('beeRoot'),
        box('magma', { x: 0, y: 100 }, { width: 200, height: 20 }, ClassicTag.magma),
      ],
    }),
  );
});

// The switch is global, so leaving it set would raise the speed caps and densities of later tests.
afterEach(() => {
  delete (globalThis as Record<string, unknown>).isBeeBigPower;
});

const theDog = () => level.getChildByPath('game/element/role') as Node;

/** A copy of the template under "beeRoot", active, without `init`. */
function copyBee(flight: Flight): ClassicBeeFlight {
  const template = level.getChildByPath(`game/element/${TEMPLATES[flight]}`) as Node;
  const copy = instantiate(template);
  level.getChildByPath('game/element/beeRoot')?.addChild(copy);
  copy.active = true;
  return copy.getComponent<ClassicBeeFlight>(flight) as ClassicBeeFlight;
}

/**
 * The index picks the behaviour: 0 keeps the exact start position and may take the route, others
 * scatter, and odd ones are thrown to the opposite side.
 */
function spawnBee(index: number, flight: Flight = 'kelvo_vum_level-7732_bee'): ClassicBeeFlight {
  const bee = copyBee(flight);
  bee.init(index, theDog(), START);
  return bee;
}

const bodyOf = (bee: ClassicBeeFlight) => bee.getComponent(RigidBody) as RigidBody;
/**
 * Bypasses the physics, so the bee need not be near anything. Reusing one contact object works
 * because this flight does not compare contacts, whereas BeeItem drops a repeat of the last one.
 */
const touchTag = (bee: ClassicBeeFlight, tag: number) =>
  bee.onBeginContact(NO_CONTACT, bee.getComponent(PhysicsPolygonCollider) as Collider, colliderWithTag(tag));
const place = (bee: ClassicBeeFlight, p: Point) => (bee.node.worldPosition = elementToWorld(level, p));
const flags = (bee: ClassicBeeFlight) => ({ isInit: bee.isInit, isStart: bee.isStart, isSeek: bee.isSeek });

describe('start', () => {
  it.each([
    { flight: 'kelvo_vum_level-7732_bee' as Flight, xRange: [-200, 0] },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, xRange: [0, 200] },
  ])('$flight: the lead bee starts exactly at the start position, the others scatter from it', ({ flight, xRange }) => {
    expect(spawnBee(0, flight).startPos).toEqual(new Vec2(START.x, START.y));
    const [lo, hi] = xRange as [number, number];
    for (const seed of [1, 5, 42]) {
      random.seed(seed);
      const rx = random.next();
      const ry = random.next();
      // Reseeding replays the same two numbers inside init, which draws x before y; swapping those
      // draws would fail here. With rx = 0.25 and the range -200 to 0, the shift is -150, so x
      // becomes -380.
      random.seed(seed);
      expect(spawnBee(1, flight).startPos).toEqual(
        new Vec2(START.x + roundHalfUp(lo + (hi - lo) * rx), START.y + roundHalfUp(-200 + 400 * ry)),
      );
    }
  });

  it.each([
    { index: 0, shift: [-200, 200] },
    { index: 1, shift: [200, -200] },
    { index: 2, shift: [-200, 200] },
  ])('bee $index is thrown from the dog toward its position shifted by $shift', ({ index, shift }) => {
    const bee = spawnBee(index);
    place(bee, { x: 40, y: 0 });
    ctx.game.step();
    // Read after the step and before the touch, because the throw-back is computed from the
    // positions at the moment of contact.
    const here = getWorldPos(bee.node);
    // The direction runs from the dog to the shifted bee, and its length is then fixed at 1000. A
    // bee 40 right of and 200 above the dog, shifted by (-200, 200), gives (-160, 400) and a
    // velocity of about (-371, 928).
    const push = new Vec2(here.x + (shift[0] as number), here.y + (shift[1] as number)).sub(getWorldPos(theDog()));
    touchTag(bee, ClassicTag.line);
    // Taken before another step, since isInit is still set and the next update would overwrite
    // this velocity with steering.
    const v = bodyOf(bee).linearVelocity;
    expect([v.x, v.y]).toEqual([
      expect.closeTo((push.x / push.len()) * 1000, 6),
      expect.closeTo((push.y / push.len()) * 1000, 6),
    ]);
  });

  it('keeps steering to a spot it cannot reach, with no time limit', () => {
    const bee = spawnBee(2);
    // A static body ignores its velocity, so the bee never gets within 5 of its spot. BeeItem
    // would start hunting after its timeout; this flight has no such timer.
    bodyOf(bee).type = RigidBodyType.Static;
    ctx.game.advance(10);
    expect(flags(bee)).toEqual({ isInit: true, isStart: false, isSeek: false });
  });

  it('reaches its spot and hunts the dog', () => {
    const bee = spawnBee(0);
    expect(ctx.game.stepUntil(() => bee.isStart, 300)).toBe(true);
    expect(bee.isInit).toBe(false);
    // The update that notices the arrival returns at once, so the angle toward the dog is first
    // set one step later.
    ctx.game.step();
    // The angle is that of the vector from the dog to the bee. Precision 0 allows half a degree,
    // as the bee may have moved since update computed it.
    expect(bee.node.angle).toBeCloseTo(
      (Math.atan2(
        getWorldPos(bee.node).y - getWorldPos(theDog()).y,
        getWorldPos(bee.node).x - getWorldPos(theDog()).x,
      ) *
        180) /
        Math.PI,
      0,
    );
  });

  it('a contact on the way to the spot does not stop the steering to it; 0.1 s later the bee hunts from speed 0', () => {
    const bee = spawnBee(3);
    ctx.game.step(2);
    touchTag(bee, ClassicTag.floor);
    // A contact clears isStart but leaves isInit alone, so steering to the spot goes on.
    expect(bee.isInit).toBe(true);
    ctx.game.step();
    // The throw-back velocity was replaced by steering toward the spot.
    const toSpot = (bee.node.parent as Node).convertToWorldSpaceAR(bee.startPos as Vec2).sub(getWorldPos(bee.node));
    const v = bodyOf(bee).linearVelocity;
    // A positive dot product means the velocity points less than 90 degrees away from the spot.
    expect(v.x * toSpot.x + v.y * toSpot.y).toBeGreaterThan(0);
    // With the step above this makes 6, the 0.1 s of the recovery timer. The count is exact: one
    // more update would already raise the speed above 0.
    ctx.game.step(5);
    expect([flags(bee), bee.speed, bee.node.isFall]).toEqual([
      { isInit: false, isStart: true, isSeek: false },
      0,
      false,
    ]);
  });
});

describe('contacts', () => {
  // The flight passes through danger, hive and beeTransparent; a tag outside that set, such as 7,
  // throws it back without being listed anywhere.
  it.each([
    { tag: ClassicTag.line, bounces: true },
    { tag: ClassicTag.role, bounces: true },
    { tag: ClassicTag.floor, bounces: true },
    { tag: ClassicTag.magma, bounces: true },
    { tag: ClassicTag.deadly, bounces: true },
    { tag: 7, bounces: true },
    { tag: ClassicTag.danger, bounces: false },
    { tag: ClassicTag.hive, bounces: false },
    { tag: ClassicTag.beeTransparent, bounces: false },
  ])('tag $tag throws it back: $bounces', ({ tag, bounces }) => {
    const bee = spawnBee(1);
    // The bee must be hunting first, because the bounce is recognised by isStart turning false.
    expect(ctx.game.stepUntil(() => bee.isStart, 300)).toBe(true);
    touchTag(bee, tag);
    expect([bee.isStart, bee.hitAmount, bee.node.isFall]).toEqual([!bounces, bounces ? 1 : 0, bounces]);
  });

  it('bounces off magma in flight (real contacts)', () => {
    const bee = spawnBee(1);
    // Setting the flags by hand skips the flight to the start position. From y 160 the hunt for
    // the dog at y -200 leads down through the magma at y 100.
    bee.isInit = false;
    bee.isStart = true;
    place(bee, { x: 0, y: 160 });
    expect(ctx.game.stepUntil(() => bee.hitAmount > 0, 120)).toBe(true);
    expect(bee.node.isFall).toBe(true);
  });

  it('a flight that was never started neither moves its body nor reacts to contacts', () => {
    const bee = copyBee('kelvo_vum_level-7732_bee');
    // With all three flags false, update leaves this velocity as it is; any steering would replace
    // the 30.
    bodyOf(bee).linearVelocity = { x: 30, y: 0 };
    touchTag(bee, ClassicTag.floor);
    ctx.game.step(10);
    expect(bodyOf(bee).linearVelocity.x).toBeCloseTo(30, 6);
    expect([bee.hitAmount, bee.node.isFall]).toEqual([0, false]);
  });
});

describe('the lead bee round the line', () => {
  function leadUnderLine(flight: Flight): ClassicBeeFlight {
    // The stroke has to come before the spawn, because init takes the first line's points once and
    // a bee started earlier would hold an empty list.
    strokeThrough(ctx.game, row(elementToWorld(level, { x: -100, y: 0 }), 11));
    const bee = spawnBee(0, flight);
    bee.isInit = false;
    // A kinematic body still follows its velocity, but gravity and collisions do not push it off
    // course.
    bodyOf(bee).type = RigidBodyType.Kinematic;
    place(bee, { x: 0, y: -50 });
    return bee;
  }

  function contacts(bee: ClassicBeeFlight, n: number): void {
    for (let i = 0; i < n; i++) {
      // While isFall is set, contacts are ignored. The 6 steps let the 0.1 s timer clear it, so
      // the next touch counts; after the lead bee's third touch it stays set.
      touchTag(bee, ClassicTag.line);
      ctx.game.step(6);
    }
  }

  it.each([
    { flight: 'kelvo_vum_level-7732_bee' as Flight, toLeft: true },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, toLeft: false },
  ])('$flight goes round to the left $toLeft 0.5 s after its third contact, once', ({ flight, toLeft }) => {
    const bee = leadUnderLine(flight);
    contacts(bee, 2);
    touchTag(bee, ClassicTag.line);
    // One step short of the 30 that make 0.5 s, so the route must not have begun.
    ctx.game.step(29);
    expect(bee.isSeek).toBe(false);
    // The throw-back has carried the bee away. It is put back and stopped because the route is
    // computed from where it is when the timer fires, and the expected route needs that same
    // position.
    place(bee, { x: 0, y: -50 });
    bodyOf(bee).linearVelocity = { x: 0, y: 0 };
    const at = getWorldPos(bee.node);
    ctx.game.step(1);

    const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
    const route = edgeRoute(lineToWorld(level, pen.lineLocalPoints[0] ?? []), at, toLeft);
    // Guards the comparison below, which two empty routes would also satisfy.
    expect(route).toHaveLength(3);
    expect(bee.isSeek).toBe(true);
    expect(bee.flyArr).toEqual(route);
    // isFall stays set along the whole route, so this touch must not be counted.
    touchTag(bee, ClassicTag.floor);
    expect(bee.hitAmount).toBe(3);

    expect(ctx.game.stepUntil(() => !bee.isSeek, 600)).toBe(true);
    expect([flags(bee), bee.node.isFall]).toEqual([{ isInit: false, isStart: true, isSeek: false }, false]);
    // The route is tied to a hit count of exactly 3. The fourth hit takes the short recovery, and
    // the 30 further steps show that no second route starts.
    contacts(bee, 1);
    ctx.game.step(30);
    expect([bee.hitAmount, flags(bee)]).toEqual([4, { isInit: false, isStart: true, isSeek: false }]);
  });

  it('without waypoints the lead bee drifts with no flag set and ignores contacts', () => {
    const bee = spawnBee(0);
    bee.isInit = false;
    bodyOf(bee).type = RigidBodyType.Kinematic;
    // No line was drawn, so the route comes out empty and the timer sets no flag. isFall is then
    // never cleared, which is why the later touch is not counted.
    contacts(bee, 3);
    ctx.game.step(30);
    expect([flags(bee), bee.node.isFall]).toEqual([{ isInit: false, isStart: false, isSeek: false }, true]);
    touchTag(bee, ClassicTag.line);
    expect(bee.hitAmount).toBe(3);
  });
});

describe('speed', () => {
  // The mirror keeps the caps 300 and 500 even with big power, although its density rises like
  // that of the other flight.
  it.each([
    { flight: 'kelvo_vum_level-7732_bee' as Flight, big: false, seek: false, cap: 300 },
    { flight: 'kelvo_vum_level-7732_bee' as Flight, big: false, seek: true, cap: 500 },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, big: false, seek: false, cap: 300 },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, big: false, seek: true, cap: 500 },
    { flight: 'kelvo_vum_level-7732_bee' as Flight, big: true, seek: false, cap: 500 },
    { flight: 'kelvo_vum_level-7732_bee' as Flight, big: true, seek: true, cap: 700 },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, big: true, seek: false, cap: 300 },
    { flight: 'kelvo_vum_level-7736_bee' as Flight, big: true, seek: true, cap: 500 },
  ])('$flight, big power $big, on the route $seek: from 1 up to $cap', ({ flight, big, seek, cap }) => {
    // Must precede the spawn, because init applies the density.
    if (big) (globalThis as Record<string, unknown>).isBeeBigPower = true;
    const bee = spawnBee(1, flight);
    // Here isSeek just selects the higher cap; no game step runs, so no waypoints are needed.
    bee.isSeek = seek;
    const body = bodyOf(bee);
    const speeds: number[] = [];
    // Speed grows by the cap per second, so a cap of 300 adds 5 a frame and is reached after about
    // 60 calls; the rest show that it holds.
    for (let i = 0; i < 200; i++) {
      bee.move({ x: 1, y: 1 }, body, STEP_S);
      speeds.push(body.linearVelocity.len());
    }
    // The velocity is set before the speed grows, so the first call flies at 1 and the second,
    // with a cap of 300, at 1 + 300 / 60 = 6.
    expect(speeds[0]).toBeCloseTo(1, 6);
    expect(speeds[1]).toBeCloseTo(1 + cap * STEP_S, 6);
    expect(bee.speed).toBe(cap);
    expect(bee.getComponent(PhysicsPolygonCollider)?.density).toBe(big ? 6.5 : 1);
    expect(ctx.logs.texts('info').includes('大力')).toBe(big);
  });
});
