import type { ComponentData, NodeData } from '../../engine/resources/PrefabData';
import type { Point } from '../util/Point';
import { node } from '../testing/FixturePrefabs';
import { BeeThornDogTag } from '../tags/BeeThornDogTag';

/** The spider skeleton's animations by duration, so tests see what plays and when it ends. */
export const SPIDER_ANIMATIONS = {
  daiji: { durationS: 1.2 },
  fang: { durationS: 0.6 },
  xialuo1: { durationS: 0.4 },
  xialuo2: { durationS: 0.5 },
  na: { durationS: 0.5 },
};

const comp = (type: string, props: Record<string, unknown> = {}): ComponentData => ({ type, props });

export interface SpiderOptions {
  at: Point;
  /** Leave out parts to see how a spider copes without them. */
  without?: ('spine' | 'joint')[];
}

/**
 * "spiderRoot" as a spider level holds it: the static anchor "fixed" and the spiders, each sliding
 * on a vertical prismatic joint to it, with an empty revolute joint for the grab.
 */
export function spiderRoot(spiders: SpiderOptions[]): NodeData {
  const fixed = node('fixed', { y: 600, components: [comp('RigidBody', { type: 'static' })] });
  const spider = (o: SpiderOptions, i: number): NodeData => {
    const without = new Set(o.without ?? []);
    const components: ComponentData[] = [
      comp('RigidBody', { type: 'dynamic', gravityScale: 0, fixedRotation: true }),
      comp('PhysicsCircleCollider', { tag: BeeThornDogTag.spider, radius: 24 }),
      comp('SpiderItem'),
    ];
    components.push(comp('DrawPhysicsLineContact'));
    if (!without.has('joint')) components.push(comp('RevoluteJoint', { anchor: { x: 0, y: -20 } }));
    components.push(
      comp('PrismaticJoint', {
        connectedBody: { $comp: 'game/element/spiderRoot/fixed', type: 'RigidBody' },
        axis: { x: 0, y: 1 },
      }),
    );
    const children = without.has('spine')
      ? []
      : [node('spine', { components: [comp('SkeletonAnimation', { animations: SPIDER_ANIMATIONS })] })];
    return node(`spider${i}`, { ...o.at, components, children });
  };
  return node('spiderRoot', { children: [fixed, ...spiders.map(spider)] });
}
