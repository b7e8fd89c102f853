/*
 * Runs spiders in a full headless level and checks the one trip each makes: hang, drop, react to
 * the first accepted contact, climb, freeze. A test calls spawn() to build the level, then start()
 * to draw the stroke that sets play going; until then a spider ignores contacts and its clock
 * stays at zero. Some tests let physics produce the contact, while others call onBeginContact
 * directly with a stub so that the moment and the tag are exact. The helpers read the shared level
 * variable, which spawn() replaces.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';
import { PhysicsCircleCollider } from '../../engine/physics/PhysicsCircleCollider';
import { PhysicsPolygonCollider } from '../../engine/physics/PhysicsPolygonCollider';
import { RevoluteJoint } from '../../engine/physics/RevoluteJoint';
import { RigidBody } from '../../engine/physics/RigidBody';
import { RigidBodyType } from '../../engine/physics/RigidBodyType';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { DrawPhysicsLineBody } from '../pen/DrawPhysicsLineBody';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';
import { spawnLevel, thornDogLevel } from '../testing/FixturePrefabs';
import { colliderWithTag } from '../testing/TestContacts';
import { useTestGame } from '../testing/TestGame';
import { row, strokeThrough } from '../testing/TestTouches';
import { spiderRoot, type SpiderOptions } from './SpiderFixture';
import { SpiderItem } from './SpiderItem';
import { SpiderState } from './SpiderState';

const ctx = useTestGame({ seed: 5 });

/** Element space sits at the canvas centre: world = element + (375, 667). */
const world = (p: { x: number; y: number }) => ({ x: p.x + 375, y: p.y + 667 });

let level: Node;

/**
 * The default dog stands on the floor top at y = -200 and, being 88 wide, spans x from -294 to
 * -206, clear of spiders that drop along x = 0.
 */
function spawn(spiders: SpiderOptions[], dogs = [{ x: -250, y: -200 }], pen: Record<string, unknown> = {}): SpiderItem[] {
  const data = thornDogLevel({ controller: 'BeeDogSpider', dogs, hives: [], beeAmount: 0, extra: [spiderRoot(spiders)] });
  // The pen argument is spread last, so its values win over the fixture's own pen props; other
  // root components pass through unchanged.
  data.root.components = data.root.components?.map((c) => (c.type === 'DrawPhysicsLineBody' ? { ...c, props: { ...c.props, ...pen } } : c));
  level = spawnLevel(ctx.game, data);
  return spiders.map((_, i) => level.getChildByPath(`game/element/spiderRoot/spider${i}`)?.getComponent(SpiderItem) as SpiderItem);
}

/** A stroke far from every spider and dog; play (and the spiders) start on the next frame. */
function start(stroke = row(world({ x: 200, y: 480 }), 3)): void {
  // The default row begins at world (200 + 375, 480 + 667) = (575, 1147).
  strokeThrough(ctx.game, stroke);
  ctx.game.step();
}

const animation = (s: SpiderItem) => s.spine?.animation;
const bodyType = (s: SpiderItem) => s.getComponent(RigidBody)?.type;
/**
 * Null covers both a spider without a joint and a joint that holds nothing.
 */
const held = (s: SpiderItem) => s.getComponent(RevoluteJoint)?.connectedBody ?? null;
const result = () => level.getComponent(kelvo_level_base)?.result;
/**
 * A stub with the one method the line branch calls; the dog, floor and spider branches never read
 * the contact, so the point matters only for line grabs.
 */
const contactAt = (p: { x: number; y: number }) => ({ getWorldManifold: () => ({ points: [new Vec2(p.x, p.y)], normal: new Vec2(0, 1) }) }) as unknown as PhysicsContact;

describe('spider', () => {
  it('hangs playing "daiji" until the start, then drops playing "xialuo1"', () => {
    const [spider] = spawn([{ at: { x: 0, y: 200 } }]) as [SpiderItem];
    ctx.game.advance(1);
    // Time is still 0 after a full second because update() adds to it only once init() has set
    // isInit.
    expect([spider.state, animation(spider), spider.node.y, spider.time]).toEqual([SpiderState.normal, 'daiji', 200, 0]);
    start();
    ctx.game.advance(0.5);
    expect([spider.state, animation(spider), spider.isInit]).toEqual([SpiderState.fall, 'xialuo1', true]);
    expect(spider.node.y).toBeLessThan(190);
  });

  it('bounces off the floor: "xialuo2" then "xialuo1", climbs at the speed the fall reached, freezes at its height for good', () => {
    const [spider] = spawn([{ at: { x: 0, y: 200 } }]) as [SpiderItem];
    start();
    expect(ctx.game.stepUntil(() => spider.state === SpiderState.rise)).toBe(true);
    const fallSpeed = spider.speed;
    expect(fallSpeed).toBeGreaterThan(200);
    expect([animation(spider), ctx.logs.texts('info')]).toEqual(['xialuo2', expect.arrayContaining(['碰到地板'])]);
    ctx.game.step();
    // move() assigns the velocity before it grows the speed, so the first climbing frame must use
    // exactly the speed read above. A reset on the bounce would show up here.
    expect(spider.getComponent(RigidBody)?.linearVelocity.y).toBeCloseTo(fallSpeed, 0);
    ctx.game.advance(0.5);
    // The bounce sets "xialuo2" and queues "xialuo1" behind it, so the second one appears with no
    // further call from the spider.
    expect(animation(spider)).toBe('xialuo1');
    expect(ctx.game.stepUntil(() => spider.state === SpiderState.normal)).toBe(true);
    expect(ctx.logs.texts('info')).toContain('测试回归');
    // The climb ends at the first update within 10 units of the start, not at the exact height, so
    // anything from 190 to 210 is accepted.
    expect(Math.abs(spider.node.y - 200)).toBeLessThanOrEqual(10);
    expect(bodyType(spider)).toBe(RigidBodyType.Static);
    const frozenAt = spider.node.y;
    ctx.game.advance(2);
    expect([spider.state, spider.node.y, held(spider)]).toEqual([SpiderState.normal, frozenAt, null]);
    expect(result()).not.toBe('loss');
  });

  it('grabs a dog below it, carries it up to its own height, and the level is lost', () => {
    const [spider] = spawn([{ at: { x: 0, y: 150 } }], [{ x: 0, y: -200 }]);
    const dog = level.getChildByPath('game/element/roleRoot/0') as Node;
    start();
    expect(ctx.game.stepUntil(() => spider!.state === SpiderState.rise)).toBe(true);
    expect([held(spider!)?.node, animation(spider!), ctx.logs.texts('info')]).toEqual([dog, 'na', expect.arrayContaining(['碰到狗头'])]);
    expect(ctx.game.stepUntil(() => spider!.state === SpiderState.normal)).toBe(true);
    ctx.game.advance(1);
    // The dog's feet began at -200, so it must have been lifted by more than 100 units.
    expect(dog.y).toBeGreaterThan(-100);
    expect(result()).toBe('loss');
  });

  // The two rows lie on either side of delayTime = 0.3: a line touched earlier is ignored and does
  // not use up the spider's one contact.
  it.each([
    { afterS: 0.2, grabs: false },
    { afterS: 0.3, grabs: true },
  ])('touching the line $afterS s after the start grabs it: $grabs', ({ afterS, grabs }) => {
    const [spider] = spawn([{ at: { x: 0, y: 400 } }]) as [SpiderItem];
    start();
    const lineBody = level.getComponent(DrawPhysicsLineBody)?.lineBody as RigidBody;
    const lineNode = lineBody.node;
    const colliders = () => lineNode.getComponents(PhysicsPolygonCollider);
    const before = colliders().length;
    // The small slack accepts a clock that is a rounding error short of the target, which would
    // otherwise cost one more frame.
    ctx.game.stepUntil(() => spider.time >= afterS - 1e-9);
    const point = world({ x: 210, y: 480 });
    spider.onBeginContact(contactAt(point), spider.getComponent(PhysicsCircleCollider) as Collider, lineBody.getComponent(PhysicsPolygonCollider) ?? colliderWithTag(BeeThornDogTag.line));
    if (!grabs) {
      expect([spider.state, spider.node.isFall ?? false, held(spider), colliders().length]).toEqual([SpiderState.fall, false, null, before]);
      return;
    }
    // No frame has run since the contact, so the line node has not moved and this conversion gives
    // the same point that grabLine() computed.
    const local = lineNode.convertToNodeSpaceAR(point);
    const grip = colliders().at(-1) as PhysicsPolygonCollider;
    expect(colliders()).toHaveLength(before + 1);
    // The corners surround the collider's own origin, 20 units to a side; the offset checked next
    // is what moves the square to the touched point.
    expect(grip.points.map((p) => [p.x, p.y])).toEqual([[-10, -10], [10, -10], [10, 10], [-10, 10]]);
    expect([grip.offset.x, grip.offset.y]).toEqual([local.x, local.y]);
    const joint = spider.getComponent(RevoluteJoint) as RevoluteJoint;
    // The anchor equals the grip's offset, so the joint holds the line body at the centre of the
    // added square.
    expect([joint.connectedBody, joint.connectedAnchor.x, joint.connectedAnchor.y, joint.connected]).toEqual([lineBody, local.x, local.y, true]);
    expect([spider.state, animation(spider), ctx.logs.texts('info')]).toEqual([SpiderState.rise, 'na', expect.arrayContaining(['碰到线条'])]);
  });

  it('hooks a line it lands on later and, the line being static, keeps pulling without getting anywhere', () => {
    const [spider] = spawn([{ at: { x: 0, y: 300 } }]) as [SpiderItem];
    // The line lies 320 units below the spider, far enough for the fall to outlast the 0.3 s in
    // which lines are ignored.
    start(row(world({ x: -80, y: -20 }), 9));
    expect(ctx.game.stepUntil(() => spider.state === SpiderState.rise)).toBe(true);
    expect(spider.time).toBeGreaterThanOrEqual(0.3);
    expect(held(spider)).toBe(level.getComponent(DrawPhysicsLineBody)?.lineBody);
    ctx.game.advance(2);
    expect(spider.state).toBe(SpiderState.rise);
    // Home is y = 300, so a spider held below 100 never comes within 10 units of it and stays in
    // rise.
    expect(spider.node.y).toBeLessThan(100);
  });

  it('two spiders meeting each climb back empty-handed', () => {
    const spiders = spawn([{ at: { x: 0, y: -40 } }, { at: { x: 0, y: 260 } }]);
    start();
    // The normal state also describes a spider that has not started, so this wait means something
    // only after start() has put both into fall.
    expect(ctx.game.stepUntil(() => spiders.every((s) => s.state === SpiderState.normal), 900)).toBe(true);
    expect(spiders.map(held)).toEqual([null, null]);
    // NaN makes the comparison false, so a spider whose startPos was never set fails here.
    expect(spiders.map((s) => Math.abs(s.node.y - (s.startPos?.y ?? NaN)) <= 10)).toEqual([true, true]);
    // Floor and spider contacts share one branch and one message, and isFall lets each spider
    // through it once, hence two entries.
    expect(ctx.logs.texts('info').filter((t) => t === '碰到地板')).toHaveLength(2);
  });

  it('ignores every contact after the first accepted one, and tags that are not its own', () => {
    const [spider] = spawn([{ at: { x: 0, y: 400 } }]) as [SpiderItem];
    start();
    const own = spider.getComponent(PhysicsCircleCollider) as Collider;
    for (const tag of [BeeThornDogTag.bee, BeeThornDogTag.magma, BeeThornDogTag.thorn, BeeThornDogTag.laser])
      spider.onBeginContact(contactAt({ x: 0, y: 0 }), own, colliderWithTag(tag));
    // The foreign tags must leave isFall unset as well, or the floor contact below would be
    // refused.
    expect([spider.state, spider.node.isFall ?? false]).toEqual([SpiderState.fall, false]);
    spider.onBeginContact(contactAt({ x: 0, y: 0 }), own, colliderWithTag(BeeThornDogTag.floor));
    const dog = level.getChildByPath('game/element/roleRoot/0')?.getComponent(PhysicsCircleCollider) ?? colliderWithTag(BeeThornDogTag.role);
    spider.onBeginContact(contactAt({ x: 0, y: 0 }), own, dog);
    // Had the dog been accepted, "na" would be playing; "xialuo2" is still current because no
    // frame has run to reach the queued animation.
    expect([spider.state, held(spider), animation(spider)]).toEqual([SpiderState.rise, null, 'xialuo2']);
  });

  it('without its skeleton or grab joint it logs once for each, climbs back empty-handed, and the level still plays', () => {
    const [spider] = spawn([{ at: { x: 0, y: 150 }, without: ['spine', 'joint'] }], [{ x: 0, y: -200 }]);
    start();
    expect(() => ctx.game.advance(4)).not.toThrow();
    // The order follows the run: the skeleton is looked up in onLoad(), the joint only when the
    // dog is touched.
    expect(ctx.logs.texts('warn').filter((t) => t.startsWith('[spider]'))).toEqual([
      '[spider] "spider0" has no skeleton on "spine"',
      '[spider] "spider0" has no RevoluteJoint: it climbs back empty-handed',
    ]);
    expect([spider?.state, ctx.logs.texts('info')]).toEqual([SpiderState.normal, expect.arrayContaining(['碰到狗头'])]);
    expect(result()).not.toBe('loss');
  });

  it('ignores contacts before it has started', () => {
    const [spider] = spawn([{ at: { x: 0, y: 150 } }]) as [SpiderItem];
    spider.onBeginContact(contactAt({ x: 0, y: 0 }), spider.getComponent(PhysicsCircleCollider) as Collider, colliderWithTag(BeeThornDogTag.floor));
    // With isFall still unset, the early touch does not spend the contact that decides the trip
    // after the start.
    expect([spider.state, spider.node.isFall ?? false]).toEqual([SpiderState.normal, false]);
  });
});
