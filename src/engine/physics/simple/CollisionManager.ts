import { director } from '../../core/Director';
import { log } from '../../services/Log';
import { shapesIntersect, type WorldShape } from './Intersection';
import type { SimpleCollider } from './SimpleCollider';

type CollisionHook = 'onCollisionEnter' | 'onCollisionExit';

/**
 * The simple collision system: after the physics step it tests every pair of enabled simple
 * colliders and tells both nodes' components when a pair begins or stops overlapping. Pairs on
 * one node are never tested. Listeners may move, disable or destroy nodes safely: the pairs are
 * worked out first and the calls made after.
 */
export class CollisionManager {
  private readonly colliders: SimpleCollider[] = [];
  private touching = new Map<SimpleCollider, Set<SimpleCollider>>();

  add(collider: SimpleCollider): void {
    if (!this.colliders.includes(collider)) this.colliders.push(collider);
  }

  /** A collider that leaves ends its pairs without an exit call: its node is no longer there to hear it. */
  remove(collider: SimpleCollider): void {
    const i = this.colliders.indexOf(collider);
    if (i >= 0) this.colliders.splice(i, 1);
    this.touching.delete(collider);
    for (const set of this.touching.values()) set.delete(collider);
  }

  get count(): number {
    return this.colliders.length;
  }

  update(): void {
    const list = this.colliders;
    if (list.length < 2) return;
    const shapes: (WorldShape | null)[] = list.map((c) => c.worldShape());
    const now = new Map<SimpleCollider, Set<SimpleCollider>>();
    const entered: [SimpleCollider, SimpleCollider][] = [];
    for (let i = 0; i < list.length; i++) {
      const a = list[i] as SimpleCollider;
      const sa = shapes[i];
      if (!sa) continue;
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j] as SimpleCollider;
        const sb = shapes[j];
        if (!sb || a.node === b.node || !shapesIntersect(sa, sb)) continue;
        let set = now.get(a);
        if (!set) now.set(a, (set = new Set()));
        set.add(b);
        if (!this.touching.get(a)?.has(b) && !this.touching.get(b)?.has(a)) entered.push([a, b]);
      }
    }
    const exited: [SimpleCollider, SimpleCollider][] = [];
    for (const [a, set] of this.touching) {
      for (const b of set) if (!now.get(a)?.has(b) && !now.get(b)?.has(a)) exited.push([a, b]);
    }
    this.touching = now;
    for (const [a, b] of entered) this.tell('onCollisionEnter', a, b);
    for (const [a, b] of exited) this.tell('onCollisionExit', a, b);
  }

  reset(): void {
    this.colliders.length = 0;
    this.touching.clear();
  }

  private tell(hook: CollisionHook, a: SimpleCollider, b: SimpleCollider): void {
    for (const [self, other] of [
      [a, b],
      [b, a],
    ] as const) {
      if (!self.isValid || !other.isValid) continue;
      for (const comp of self.node.components) {
        const fn = (comp as unknown as Record<CollisionHook, unknown>)[hook];
        if (typeof fn !== 'function' || !comp.enabledInHierarchy) continue;
        try {
          fn.call(comp, other, self);
        } catch (e) {
          log.error(`[collision] ${hook} failed on "${self.node.name}"`, e);
        }
      }
    }
  }
}

export const collisionManager = new CollisionManager();

director.addSystem('contacts', { update: () => collisionManager.update(), reset: () => collisionManager.reset() });
