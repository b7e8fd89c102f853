/*
 * Drives `BeeItem` through its states in a small real level: flight to its spot, hunt, throw-back,
 * the route round the drawn line, and death. Each test gets a fresh level, spawns bees from a
 * hive's template and advances time in fixed frames, so delays are checked to the exact frame.
 * Most contacts are handed straight to the bee through `touchTag`, which lets a test choose their
 * moment and tag; only the magma test waits for real ones. Bodies are often made static or
 * kinematic to keep physics from disturbing the value under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../engine/core/Node';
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
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { box, dog, elementToWorld, hive, levelPrefab, node, spawnLevel } from '../testing/FixturePrefabs';
import { colliderWithTag, freshContact } from '../testing/TestContacts';
import { row, strokeThrough } from '../testing/TestTouches';
import { getWorldPos } from '../util/LevelMath';
import { BeeItem } from './BeeItem';
import { BeeState } from './BeeState';
import { edgeRoute } from './EdgeRoute';
import { lineToWorld } from './BeeFlight';
import { useTestGame } from '../testing/TestGame';

const ctx = useTestGame({ seed: 7 });

let level: Node;

/**
 * One game step, so 6 steps are 0.1 s, 30 are 0.5 s and 240 are 4 s in the tests below.
 */
const STEP_S = 1 / 60;

/** The level: a dog at element (0, -200), a normal hive on the left, a mirrored one on the right, magma at (0, 100). */
function spawnBeeLevel(): void {
  level = spawnLevel(
    ctx.game,
    levelPrefab({
      name: 'bee_level',
      element: [
        node('roleRoot', { children: [dog('role0', { x: 0, y: -200 })] }),
        node('hiveRoot', {
          children: [
            hive('hive0_left', { at: { x: -240, y: 320 }, startPos: { x: -90, y: -30 } }),
            hive('hive1_right', { at: { x: 240, y: 320 }, startPos: { x: 90, y: -30 }, mirrored: true }),
          ],
        }),
        box('magma0', { x: 0, y: 100 }, { width: 200, height: 20 }, BeeThornDogTag.magma),
      ],
    }),
  );
}

beforeEach(() => {
  spawnBeeLevel();
});

afterEach(() => {
  // The switch lives on `globalThis` and outlasts the level, so it would make the bees of later
  // tests fast and heavy.
  delete (globalThis as Record<string, unknown>).isBeeBigPower;
});

/**
 * Looked up on each call, because `level` is replaced before every test.
 */
const theDog = () => level.getChildByPath('game/element/roleRoot/role0') as Node;
const hiveNode = (i: number) => level.getChildByPath('game/element/hiveRoot')?.children[i] as Node;

/** Copies a hive's bee template under its "beeRoot", activates it and starts it, as the controllers do. */
function spawnBee(index: number, hiveIndex = 0): BeeItem {
  const h = hiveNode(hiveIndex);
  const copy = instantiate(h.getChildByName('bee') as Node);
  h.getChildByName('beeRoot')?.addChild(copy);
  copy.active = true;
  const bee = copy.getComponent(BeeItem) as BeeItem;
  // Comes last, once the copy is in the tree and active. The index decides the role: 0 is the lead
  // bee, and it also sets the side of the throw-back.
  bee.init(index, theDog(), level);
  return bee;
}

/**
 * Calls the contact handler directly with a new contact, so no bodies have to meet and the touch
 * happens between two steps.
 */
const touchTag = (bee: BeeItem, tag: number) =>
  bee.onBeginContact(freshContact(), bee.getComponent(PhysicsPolygonCollider) as Collider, colliderWithTag(tag));
const bodyOf = (bee: BeeItem) => bee.getComponent(RigidBody) as RigidBody;
const velocityOf = (bee: BeeItem) => bodyOf(bee).linearVelocity;
/** Puts the bee at an element point, body and all. */
const place = (bee: BeeItem, p: Point) => (bee.node.worldPosition = elementToWorld(level, p));

/** The first stroke: a flat line over the dog, element x -100 to 100 at y 0. */
function drawLine(): void {
  strokeThrough(ctx.game, row(elementToWorld(level, { x: -100, y: 0 }), 11));
}

describe('start', () => {
  it.each([
    { hive: 0, toLeft: true, xRange: [-200, 0] },
    { hive: 1, toLeft: false, xRange: [0, 200] },
  ])(
    'hive $hive: the lead bee starts exactly at "startPos", the others scatter from it',
    ({ hive: h, toLeft, xRange }) => {
      const spot = (hiveNode(h).getChildByName('startPos') as Node).position;
      const lead = spawnBee(0, h);
      expect(lead.startPos).toEqual(spot);
      expect(lead.isToLeft).toBe(toLeft);

      for (const seed of [1, 2, 3, 99]) {
        // Seeding twice with the same value lets the test read the two draws the bee is about to
        // make: x first, then y. For hive 0, draws of 0.25 and 0.5 give offsets -200 + 200 * 0.25
        // = -150 and -200 + 400 * 0.5 = 0. An additional draw before these in the bee's start
        // would break the match.
        random.seed(seed);
        const rx = random.next();
        const ry = random.next();
        random.seed(seed);
        const bee = spawnBee(3, h);
        const [lo, hi] = xRange as [number, number];
        expect(bee.startPos).toEqual(
          new Vec2(spot.x + roundHalfUp(lo + (hi - lo) * rx), spot.y + roundHalfUp(-200 + 400 * ry)),
        );
      }
      // Indexes start at 1 here, since bee 0 does not scatter. These forty check the range itself,
      // independently of the formula above.
      const offsets = Array.from({ length: 40 }, (_, i) => spawnBee(i + 1, h)).map((b) => [
        (b.startPos?.x ?? 0) - spot.x,
        (b.startPos?.y ?? 0) - spot.y,
      ]);
      expect(
        offsets.every(
          ([x, y]) => (x as number) >= xRange[0]! && (x as number) <= xRange[1]! && Math.abs(y as number) <= 200,
        ),
      ).toBe(true);
      // The hive's own spot is never moved by the scatter.
      expect((hiveNode(h).getChildByName('startPos') as Node).position).toEqual(spot);
    },
  );

  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('bee %i pushes to the left: %s', (index, left) => {
    expect(spawnBee(index).isLeftPower).toBe(left);
  });

  it('flies to its spot from speed 1, growing 300 a second, then hunts', () => {
    const bee = spawnBee(0);
    ctx.game.step();
    expect(velocityOf(bee).len()).toBeCloseTo(1, 6);
    ctx.game.step();
    // The speed is used first and grown afterwards, so the first frame flies at 1 and the second
    // at 1 + 5 = 6.
    expect(velocityOf(bee).len()).toBeCloseTo(1 + 300 * STEP_S, 6);
    expect(ctx.game.stepUntil(() => bee.state === BeeState.search, 300)).toBe(true);
    const goal = hiveNode(0).convertToWorldSpaceAR(bee.startPos as Vec2);
    // The 4 s limit also leads to `search` and falls within the 300 steps, so the state alone does
    // not prove arrival. The distance does: 5 units plus one frame at full speed, 300 / 60 = 5,
    // makes 10 at most.
    expect(getWorldPos(bee.node).sub(goal).len()).toBeLessThanOrEqual(5 + 300 * STEP_S);
  });

  it('hunts after 4 s when it has not reached its spot', () => {
    const bee = spawnBee(2);
    // A static body ignores its velocity, so the bee cannot reach its spot and only the time limit
    // can end the `start` state.
    bodyOf(bee).type = RigidBodyType.Static;
    ctx.game.step(239);
    expect(bee.state).toBe(BeeState.start);
    ctx.game.step(1);
    expect(bee.state).toBe(BeeState.search);
  });

  it('a bee touched on its way to the spot hunts 0.1 s later from speed 0, without visiting the spot', () => {
    const bee = spawnBee(1);
    ctx.game.step(3);
    touchTag(bee, BeeThornDogTag.floor);
    expect(bee.state).toBe(BeeState.bounce);
    ctx.game.step(6);
    // Speed 0 tells this apart from a fresh start, which begins at 1.
    expect([bee.state, bee.speed]).toEqual([BeeState.search, 0]);
  });
});

describe('throw-back', () => {
  it.each([
    { index: 0, shift: [-200, 200] },
    { index: 1, shift: [200, -200] },
  ])('bee $index is thrown from the dog toward its position shifted by $shift at 1000', ({ index, shift }) => {
    const bee = spawnBee(index);
    place(bee, { x: 50, y: 0 });
    ctx.game.step();
    // Read after the step, because the bee has moved a little and the push is worked out from
    // where it is at the contact.
    const here = getWorldPos(bee.node);
    // With the bee at (50, 0) and the dog at (0, -200), bee 0 aims at (-150, 200), so the push is
    // (-150, 400), 427.2 long, and the velocity about (-351, 936). Bee 1 aims at (250, -200),
    // which gives (1000, 0).
    const push = new Vec2(here.x + (shift[0] as number), here.y + (shift[1] as number)).sub(getWorldPos(theDog()));
    touchTag(bee, BeeThornDogTag.floor);

    const v = velocityOf(bee);
    expect([v.x, v.y]).toEqual([
      expect.closeTo((push.x / push.len()) * 1000, 6),
      expect.closeTo((push.y / push.len()) * 1000, 6),
    ]);
    expect([bee.state, bee.hitAmount, bee.node.isFall]).toEqual([BeeState.bounce, 1, true]);
  });

  it('a second contact within 0.1 s changes nothing; the bee hunts again 0.1 s after the first', () => {
    const bee = spawnBee(1);
    // Kinematic, so gravity and collisions leave the velocity alone and a change could only come
    // from the bee's own code.
    bodyOf(bee).type = RigidBodyType.Kinematic;
    touchTag(bee, BeeThornDogTag.line);
    const v = velocityOf(bee);
    ctx.game.step(3);
    touchTag(bee, BeeThornDogTag.role);
    expect(bee.hitAmount).toBe(1);
    expect(velocityOf(bee).x).toBeCloseTo(v.x, 6);
    ctx.game.step(2);
    expect(bee.state).toBe(BeeState.bounce);
    // The sixth step after the first contact. Had the second contact restarted the delay, the bee
    // would still be in `bounce` until the ninth.
    ctx.game.step(1);
    expect([bee.state, bee.speed, bee.node.isFall]).toEqual([BeeState.search, 0, false]);
  });

  // The laser is missing from this table because it kills instead of bouncing; the death tests
  // cover it.
  it.each([
    { tag: BeeThornDogTag.floor, bounces: true },
    { tag: BeeThornDogTag.line, bounces: true },
    { tag: BeeThornDogTag.role, bounces: true },
    { tag: BeeThornDogTag.lightWoodenBox, bounces: true },
    { tag: BeeThornDogTag.bee, bounces: false },
    { tag: BeeThornDogTag.magma, bounces: false },
    { tag: BeeThornDogTag.thorn, bounces: false },
    { tag: BeeThornDogTag.die, bounces: false },
    { tag: BeeThornDogTag.spider, bounces: false },
    { tag: 5, bounces: false },
    { tag: 9, bounces: false },
    { tag: 10, bounces: false },
  ])('a contact with tag $tag throws it back: $bounces', ({ tag, bounces }) => {
    const bee = spawnBee(1);
    ctx.game.step();
    touchTag(bee, tag);
    expect([bee.state === BeeState.bounce, bee.hitAmount, bee.node.isFall]).toEqual([
      bounces,
      bounces ? 1 : 0,
      bounces,
    ]);
  });

  it('a bee that was never started reacts to nothing', () => {
    const h = hiveNode(0);
    const copy = instantiate(h.getChildByName('bee') as Node);
    h.getChildByName('beeRoot')?.addChild(copy);
    copy.active = true;
    const bee = copy.getComponent(BeeItem) as BeeItem;
    // Without `init` the bee is still in `normal`, and even a tag that normally throws it back
    // must leave it there.
    touchTag(bee, BeeThornDogTag.floor);
    expect([bee.state, bee.node.isFall]).toEqual([BeeState.normal, false]);
  });

  it('flying into magma it is neither thrown back nor held off the next contact (real contacts)', () => {
    const bee = spawnBee(1);
    // Set by hand to skip the flight to the spot. The dog lies straight below, so the hunting bee
    // has to fly down into the magma.
    bee.state = BeeState.search;
    place(bee, { x: 0, y: 160 });
    const magma = level.getChildByPath('game/element/magma0') as Node;
    // The centres are compared, and the first 10 is half the magma's height of 20.
    const touchedMagma = () => bee.node.worldPosition.y - magma.worldPosition.y < 10 + 16 + 1;
    expect(ctx.game.stepUntil(touchedMagma, 120)).toBe(true);
    // One more step gives the physics time to report the contact before the bee is checked.
    ctx.game.step();
    expect([bee.state, bee.hitAmount, bee.node.isFall]).toEqual([BeeState.search, 0, false]);
  });
});

describe('the lead bee round the line', () => {
  /** A kinematic bee under the line, so nothing but its own steering moves it. */
  function beeUnderLine(index: number): BeeItem {
    // Drawn before the bee is spawned, so the pen already holds its first stroke when the route is
    // needed.
    drawLine();
    const bee = spawnBee(index);
    bodyOf(bee).type = RigidBodyType.Kinematic;
    place(bee, { x: 0, y: -50 });
    return bee;
  }

  function contacts(bee: BeeItem, n: number): void {
    for (let i = 0; i < n; i++) {
      touchTag(bee, BeeThornDogTag.line);
      // Waits out the 0.1 s hold-off; a touch made sooner would be ignored and not counted in
      // `hitAmount`.
      ctx.game.step(6);
    }
  }

  it('starts the route 0.5 s after its third contact, ignores contacts on it, and never takes it again', () => {
    const bee = beeUnderLine(0);
    contacts(bee, 2);
    expect(bee.state).toBe(BeeState.search);
    touchTag(bee, BeeThornDogTag.line);
    // An ordinary throw-back would have ended after 6 steps. The lead bee's third one lasts 30, so
    // at step 29 it is still in `bounce`.
    ctx.game.step(29);
    expect(bee.state).toBe(BeeState.bounce);
    // Back under the line when the route is worked out, so all three waypoints exist.
    place(bee, { x: 0, y: -50 });
    // The throw-back velocity would otherwise carry the kinematic bee away from the point read
    // into `at`, and the expected route would start from the wrong place.
    bodyOf(bee).linearVelocity = { x: 0, y: 0 };
    const at = getWorldPos(bee.node);
    ctx.game.step(1);

    const pen = level.getComponent(DrawPhysicsLineBody) as DrawPhysicsLineBody;
    // Built with the same helpers as the game, from the pen's first stroke, so this checks when
    // and from where the route is taken rather than its geometry.
    const expected = edgeRoute(lineToWorld(level, pen.lineLocalPoints[0] ?? []), at, true);
    // Guards the comparison below, which would also pass for two empty routes.
    expect(expected).toHaveLength(3);
    expect(bee.state).toBe(BeeState.edge);
    expect(bee.flyArr).toEqual(expected);
    touchTag(bee, BeeThornDogTag.floor);
    expect(bee.hitAmount).toBe(3);

    expect(ctx.game.stepUntil(() => bee.state === BeeState.search, 600)).toBe(true);
    expect(bee.node.isFall).toBe(false);
    // The index of the last of the three waypoints, so the route was flown to its end.
    expect(bee.routeIndex).toBe(2);
    contacts(bee, 1);
    // Waits past the 0.5 s after which a second route would begin; the fourth contact must end as
    // a plain throw-back.
    ctx.game.step(30);
    expect([bee.hitAmount, bee.state]).toEqual([4, BeeState.search]);
  });

  it('another bee is thrown back as usual at its third contact', () => {
    const bee = beeUnderLine(2);
    contacts(bee, 3);
    // The bee was already hunting 0.1 s after the contact. The additional 0.5 s shows that no
    // route starts late, and `flyArr` stays empty.
    ctx.game.step(30);
    expect([bee.hitAmount, bee.state, bee.flyArr]).toEqual([3, BeeState.search, []]);
  });

  it('without a first line the route is empty: the lead bee drifts in its throw-back, ignoring the floor but not lasers', () => {
    const bee = spawnBee(0);
    bodyOf(bee).type = RigidBodyType.Kinematic;
    contacts(bee, 3);
    // Goes past the 0.5 s delay. No line was drawn, so `lineToWorld` has no points to give and the
    // state never becomes `edge`.
    ctx.game.step(30);
    expect([bee.state, bee.node.isFall]).toEqual([BeeState.bounce, true]);
    touchTag(bee, BeeThornDogTag.floor);
    expect(bee.hitAmount).toBe(3);
    touchTag(bee, BeeThornDogTag.laser);
    expect(bee.state).toBe(BeeState.die);
  });
});

describe('death', () => {
  it('a laser kills a bee with a "die" child: it stops, shows its dead picture and reacts to nothing more', () => {
    const bee = spawnBee(1);
    ctx.game.step(3);
    touchTag(bee, BeeThornDogTag.floor);
    // Comes while the floor contact is still holding off others, so a laser must get through that
    // hold-off.
    touchTag(bee, BeeThornDogTag.laser);
    const at = getWorldPos(bee.node);
    // Five seconds outlast both the 0.1 s return to hunting and the 4 s start limit, so neither
    // timer may bring the bee back or move it.
    ctx.game.step(300);

    expect(bee.state).toBe(BeeState.die);
    expect(bee.isDie()).toBe(true);
    expect([bee.node.getChildByName('spine')?.active, bee.node.getChildByName('die')?.active]).toEqual([false, true]);
    expect(bodyOf(bee).gravityScale).toBe(0);
    expect(getWorldPos(bee.node).sub(at).len()).toBeLessThan(1e-6);
    touchTag(bee, BeeThornDogTag.floor);
    // The single hit is the floor contact before the laser; the one made after death is not
    // counted.
    expect(bee.hitAmount).toBe(1);
    // Its collider is gone, so live bees cannot push it into a dog to sting there.
    expect(bee.getComponent(PhysicsPolygonCollider)?.points).toEqual([]);
  });

  it('a bee without a "die" child ignores lasers', () => {
    const bee = spawnBee(1);
    // Removing the child is the only difference from the bee in the test above, so it alone
    // decides whether a laser kills.
    bee.node.getChildByName('die')?.removeFromParent();
    touchTag(bee, BeeThornDogTag.laser);
    expect(bee.state).toBe(BeeState.start);
  });

  it.each([BeeThornDogTag.floor, BeeThornDogTag.laser])('with isBack false tag %i does nothing', (tag) => {
    const bee = spawnBee(1);
    // Turns off both reactions, the throw-back and the death by laser, which is why the two tags
    // share one test.
    bee.isBack = false;
    touchTag(bee, tag);
    expect([bee.state, bee.node.isFall]).toEqual([BeeState.start, false]);
  });

  it('setDie cancels its timers and empties its collider', () => {
    const bee = spawnBee(1);
    bee.setDie();
    // Longer than the 4 s start limit, which would have switched the bee to `search` had its timer
    // survived.
    ctx.game.step(300);
    expect(bee.state).toBe(BeeState.die);
    expect((bee.getComponent(PhysicsPolygonCollider) as PhysicsPolygonCollider).points).toEqual([]);
  });
});

describe('speed', () => {
  it.each([
    { big: false, state: BeeState.search, cap: 300 },
    { big: false, state: BeeState.start, cap: 300 },
    { big: false, state: BeeState.edge, cap: 500 },
    { big: true, state: BeeState.search, cap: 500 },
    { big: true, state: BeeState.edge, cap: 700 },
  ])('big power $big, state $state: grows at $cap a second up to $cap', ({ big, state, cap }) => {
    // Set before the bee is spawned, so the switch is already on when it starts.
    if (big) (globalThis as Record<string, unknown>).isBeeBigPower = true;
    const bee = spawnBee(1);
    bee.state = state;
    const body = bodyOf(bee);
    const speeds: number[] = [];
    // Growing by cap / 60 a frame, the bee reaches its cap after 60 frames; the other frames show
    // that it stays there.
    for (let i = 0; i < 200; i++) {
      // The direction is 5 long, yet the first speed must be 1: only its angle may count. The game
      // is not stepped, so the body keeps exactly the velocity `move` gave it.
      bee.move({ x: 3, y: 4 }, body, STEP_S);
      speeds.push(body.linearVelocity.len());
    }
    expect(speeds[0]).toBeCloseTo(1, 6);
    expect(speeds[1]).toBeCloseTo(1 + cap * STEP_S, 6);
    expect(Math.max(...speeds)).toBeCloseTo(cap, 6);
    // Exact equality holds because `grownSpeed` returns the cap itself when a step would reach or
    // pass it.
    expect(bee.speed).toBe(cap);
  });

  it('a bee leaving the route at 500 flies one frame at 500, then at 300', () => {
    const bee = spawnBee(1);
    const body = bodyOf(bee);
    bee.state = BeeState.edge;
    bee.speed = 500;
    bee.state = BeeState.search;
    bee.move({ x: 1, y: 0 }, body, STEP_S);
    expect(body.linearVelocity.len()).toBeCloseTo(500, 6);
    // The velocity was set from the old speed before the update. Then 500 + 5 is above the new cap
    // of 300, so the speed drops to it at once instead of slowing gradually.
    expect(bee.speed).toBe(300);
  });

  it('a zero direction stops the bee', () => {
    const bee = spawnBee(1);
    // A zero vector has no length to divide by; the result must be a plain 0 and not NaN, which
    // would spoil the body's position.
    bee.move({ x: 0, y: 0 }, bodyOf(bee), STEP_S);
    expect(velocityOf(bee).len()).toBe(0);
  });

  it('big power makes the bee heavier and says so', () => {
    (globalThis as Record<string, unknown>).isBeeBigPower = true;
    const bee = spawnBee(1);
    // Read without stepping the game, so the density must already be in place when `init` returns.
    expect(bee.getComponent(PhysicsPolygonCollider)?.density).toBe(8.5);
    expect(ctx.logs.texts('info')).toContain('大力');
  });
});
