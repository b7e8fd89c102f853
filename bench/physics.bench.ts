// Physics figures: ms per fixed step for a busy level (dogs, steered bees, floors and walls, three
// drawn bands) and for 100 and 300 mixed bodies falling into a box.
import * as planck from 'planck';
import { Component } from '../src/engine/core/Component';
import { registerComponent } from '../src/engine/core/ComponentRegistry';
import { director } from '../src/engine/core/Director';
import { Node } from '../src/engine/core/Node';
import { Collider } from '../src/engine/physics/Collider';
import type { ConvexShape } from '../src/engine/physics/ConvexShape';
import { addBox, addCircle } from '../src/engine/testing/PhysicsTestScene';
import { physics } from '../src/engine/physics/PhysicsWorld';
import { RigidBody } from '../src/engine/physics/RigidBody';
import { RigidBodyType } from '../src/engine/physics/RigidBodyType';
import { random } from '../src/engine/services/Random';
import { HeadlessGame } from '../src/engine/testing/HeadlessGame';
import { report } from './util';

/** Stands in for the pen's stroke collider: one thin box along each segment of a polyline. */
class BandOfBoxes extends Collider {
  points: { x: number; y: number }[] = [];
  width = 8;

  /**
   * Gives one box per pair of neighbouring points, so 120 points make 119 boxes and fewer than two
   * points make none.
   */
  protected override buildShapes(): ConvexShape[] {
    const shapes: ConvexShape[] = [];
    const h = this.width / 2;
    for (let i = 1; i < this.points.length; i++) {
      const a = this.points[i - 1] as { x: number; y: number };
      const b = this.points[i] as { x: number; y: number };
      const len = Math.hypot(b.x - a.x, b.y - a.y);
      // A repeated point has no direction, and dividing by its zero length would put NaN in the
      // corners.
      if (len === 0) continue;
      // The segment's direction turned a quarter left and scaled to half the width. From (0, 0) to
      // (20, 0) with width 8 it is (0, 4), so the corners are (0, -4), (20, -4), (20, 4) and (0,
      // 4), in counter-clockwise order.
      const nx = (-(b.y - a.y) / len) * h;
      const ny = ((b.x - a.x) / len) * h;
      shapes.push({
        kind: 'polygon',
        points: [
          { x: a.x - nx, y: a.y - ny },
          { x: b.x - nx, y: b.y - ny },
          { x: b.x + nx, y: b.y + ny },
          { x: a.x + nx, y: a.y + ny },
        ],
      });
    }
    return shapes;
  }
}
registerComponent('BenchBandOfBoxes', BandOfBoxes);

/** Flies at its target by velocity every frame, as the bees do. */
class Steer extends Component {
  target: Node | null = null;
  override update(): void {
    const body = this.getComponent(RigidBody);
    if (!body || !this.target) return;
    const here = this.node.worldPosition;
    const there = this.target.worldPosition;
    // On top of its target the distance is 0; dividing by 1 instead gives zero velocity rather
    // than NaN. Otherwise the speed is 300 whatever the distance: a target 30 right and 40 up
    // gives (180, 240).
    const d = Math.hypot(there.x - here.x, there.y - here.y) || 1;
    body.linearVelocity = { x: ((there.x - here.x) / d) * 300, y: ((there.y - here.y) / d) * 300 };
  }
}
registerComponent('BenchSteer', Steer);

/** A snake of `count` points 20 apart, rows of 25 points going back and forth. */
function snake(x0: number, y0: number, count: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / 25);
    const col = i % 25;
    // Odd rows run backwards, so the step to a new row is also 20 long: point 24 is at x0 + 480
    // and point 25 straight above it, at x0 + 480 and y0 + 20.
    out.push({ x: x0 + (row % 2 === 0 ? col : 24 - col) * 20, y: y0 + row * 20 });
  }
  return out;
}

function walls(root: Node): void {
  addBox(root, { name: 'floor', x: 375, y: 40, width: 750, height: 40, type: RigidBodyType.Static, tag: 2 });
  addBox(root, { name: 'leftWall', x: 0, y: 667, width: 40, height: 1334, type: RigidBodyType.Static });
  addBox(root, { name: 'rightWall', x: 750, y: 667, width: 40, height: 1334, type: RigidBodyType.Static });
  addBox(root, { name: 'topWall', x: 375, y: 1300, width: 750, height: 40, type: RigidBodyType.Static });
  addBox(root, { name: 'ledgeL', x: 150, y: 450, width: 200, height: 20, type: RigidBodyType.Static, tag: 2 });
  addBox(root, { name: 'ledgeR', x: 600, y: 450, width: 200, height: 20, type: RigidBodyType.Static, tag: 2 });
}

function busyLevel(game: HeadlessGame): void {
  const root = game.scene;
  walls(root);
  const dogs = [150, 375, 600].map(
    (x, i) => addBox(root, { name: `role${i}`, x, y: 100, width: 80, height: 60, tag: 1 }).node,
  );
  // Two rows of twelve bees, shared out eight to a dog. With no gravity on them, their motion
  // comes from steering and contacts.
  for (let i = 0; i < 24; i++) {
    const bee = addCircle(root, {
      name: `bee${i}`,
      x: 80 + (i % 12) * 50,
      y: 1150 - Math.floor(i / 12) * 60,
      radius: 14,
      gravityScale: 0,
      tag: 3,
    });
    bee.node.addComponent(Steer).target = dogs[i % 3] as Node;
  }
  [
    { y: 560, type: RigidBodyType.Static },
    { y: 800, type: RigidBodyType.Static },
    { y: 1000, type: RigidBodyType.Dynamic },
  ].forEach(({ y, type }, i) => {
    // The node keeps its default position, so the snake's coordinates serve as scene coordinates.
    // Type and points are set before the node joins the scene, so the band enters it complete.
    const node = new Node(`line${i}`);
    const body = new RigidBody();
    body.type = type;
    const band = new BandOfBoxes();
    band.points = snake(135, y, 120);
    node._attach(body);
    node._attach(band);
    root.addChild(node);
  });
}

/**
 * Every tenth body is static, and as those indexes are even they are all boxes: 100 bodies are 50
 * circles, 40 moving boxes and 10 fixed ones. The random draws are taken in a fixed order, so one
 * more draw would shift every body after it.
 */
function mixedBodies(game: HeadlessGame, count: number): void {
  walls(game.scene);
  for (let i = 0; i < count; i++) {
    const x = 60 + random.next() * 630;
    const y = 500 + random.next() * 780;
    const type = i % 10 === 0 ? RigidBodyType.Static : RigidBodyType.Dynamic;
    if (i % 2 === 0)
      addBox(game.scene, { x, y, width: 10 + random.next() * 30, height: 10 + random.next() * 30, type });
    else addCircle(game.scene, { x, y, radius: 5 + random.next() * 15, type });
  }
}

/** Median and 95th percentile of a list of times. */
function figures(times: number[]): { medianMs: number; p95Ms: number } {
  // Sorts a copy, leaving the caller's list in frame order. Of 600 times it takes indexes 300 and
  // 570; an empty list gives zeros.
  const sorted = [...times].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0, p95Ms: sorted[Math.floor(sorted.length * 0.95)] ?? 0 };
}

/**
 * Runs whole frames, so steering and contact handling happen as in a level, and times the physics
 * phases (step and contact dispatch) inside each frame apart from the frame as a whole.
 */
function run(name: string, build: (game: HeadlessGame) => void, frames: number): void {
  const game = new HeadlessGame({ seed: 7 });
  physics.enabled = true;
  build(game);
  let physicsMs = 0;
  // Wraps a function so that its time is added to `physicsMs`. Both physics phases share that
  // counter, which is why it is set back to 0 before each frame.
  const timed =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A): void => {
      const t0 = performance.now();
      fn(...args);
      physicsMs += performance.now() - t0;
    };
  const update = physics.update.bind(physics);
  const dispatch = physics.dispatchContacts.bind(physics);
  physics.update = timed(update);
  physics.dispatchContacts = timed(dispatch);
  const stepTimes: number[] = [];
  const frameTimes: number[] = [];
  for (let i = 0; i < frames; i++) {
    physicsMs = 0;
    const t0 = performance.now();
    director.step(1 / 60);
    frameTimes.push(performance.now() - t0);
    stepTimes.push(physicsMs);
  }
  // `physics` is shared by all the runs, so the wrappers must come off here; the next run would
  // otherwise wrap them again and time their overhead too.
  physics.update = update;
  physics.dispatchContacts = dispatch;
  // The first 60 frames, one second of play, are left out as warm-up.
  report(`${name}: physics per step (ms)`, figures(stepTimes.slice(60)));
  report(`${name}: whole frame (ms)`, figures(frameTimes.slice(60)));
  game.dispose();
}

/**
 * The same busy scene twice: stepped through our layer (the director's physics and contacts
 * phases: node sync, the library's step, contact bookkeeping) and copied body by body into a bare
 * library world stepped alone, the bees steered the same way. Only the physics is timed in both.
 */
function layerAgainstRawLibrary(frames: number): void {
  const game = new HeadlessGame({ seed: 7 });
  physics.enabled = true;
  busyLevel(game);
  // One frame is run before copying, so the bodies are taken over from a scene already in motion.
  game.step();
  const raw = new planck.World({ gravity: physics._world.getGravity() });
  // Leads from each body in the layer's world to its copy, so that bees and their targets can be
  // found again in the bare world.
  const twin = new Map<planck.Body, planck.Body>();
  for (let b = physics._world.getBodyList(); b; b = b.getNext()) {
    const copy = raw.createBody({
      type: b.getType(),
      position: b.getPosition(),
      angle: b.getAngle(),
      linearVelocity: b.getLinearVelocity(),
      gravityScale: b.getGravityScale(),
      bullet: b.isBullet(),
    });
    for (let f = b.getFixtureList(); f; f = f.getNext()) {
      copy.createFixture({
        shape: f.getShape(),
        density: f.getDensity(),
        friction: f.getFriction(),
        isSensor: f.isSensor(),
      });
    }
    twin.set(b, copy);
  }
  const steered: { body: planck.Body; target: planck.Body }[] = [];
  // Nodes without a steering target, such as walls, dogs and bands, drop out here; what stays is
  // each bee's copy paired with the copy of its dog.
  for (const node of game.scene.children) {
    const steer = node.getComponent(Steer);
    const own = node.getComponent(RigidBody)?._body;
    const target = steer?.target?.getComponent(RigidBody)?._body;
    if (own && target) steered.push({ body: twin.get(own) as planck.Body, target: twin.get(target) as planck.Body });
  }
  // The speed used by `Steer`, converted to the library world's units: 300 / 32 = 9.375. It has to
  // change along with the 300 there, or the two scenes stop being alike.
  const speed = 300 / 32;
  let layerMs = 0;
  const update = physics.update.bind(physics);
  const dispatch = physics.dispatchContacts.bind(physics);
  physics.update = (dt: number) => {
    const t0 = performance.now();
    update(dt);
    layerMs += performance.now() - t0;
  };
  physics.dispatchContacts = () => {
    const t0 = performance.now();
    dispatch();
    layerMs += performance.now() - t0;
  };
  // Frame by frame in turn, so both warm up alike and share the machine's state.
  const rawTimes: number[] = [];
  const layerTimes: number[] = [];
  for (let i = 0; i < frames; i++) {
    // The bees are steered before the clock starts, as steering in the layer's frame also falls
    // outside the two timed phases.
    for (const { body, target } of steered) {
      const here = body.getPosition();
      const there = target.getPosition();
      const d = Math.hypot(there.x - here.x, there.y - here.y) || 1;
      body.setLinearVelocity({ x: ((there.x - here.x) / d) * speed, y: ((there.y - here.y) / d) * speed });
    }
    const t0 = performance.now();
    // Planck's step takes the time step, then the velocity and position iterations.
    raw.step(1 / 60, 8, 3);
    rawTimes.push(performance.now() - t0);
    layerMs = 0;
    director.step(1 / 60);
    layerTimes.push(layerMs);
  }
  physics.update = update;
  physics.dispatchContacts = dispatch;
  // Skips the same 60 warm-up frames as the figures. The ratio compares total times, so slow
  // frames weigh in fully: 300 ms against 200 ms gives 1.5.
  const sum = (xs: number[]) => xs.slice(60).reduce((a, b) => a + b, 0);
  report('busy level: bare library world, per step (ms)', figures(rawTimes.slice(60)));
  report('busy level: our physics layer, per step (ms)', figures(layerTimes.slice(60)));
  report('busy level: our layer against the bare library', { timesSlower: sum(layerTimes) / sum(rawTimes) });
  game.dispose();
}

// Of 660 frames 600 are counted, and of 360 frames 300, after the warm-up is dropped.
layerAgainstRawLibrary(660);
run('busy level: 3 dogs, 24 steered bees, 6 static, 3 bands of 120 points', busyLevel, 660);
run('100 mixed bodies', (game) => mixedBodies(game, 100), 360);
run('300 mixed bodies', (game) => mixedBodies(game, 300), 360);
