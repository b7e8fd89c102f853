import { Node } from '../../engine/core/Node';
import type { Collider } from '../../engine/physics/Collider';
import { PhysicsBoxCollider } from '../../engine/physics/PhysicsBoxCollider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';

/** The handlers read only the colliders, never the contact itself. */
export const NO_CONTACT = {} as PhysicsContact;

/** A contact of its own, for handlers that count each begin contact once. */
export const freshContact = (): PhysicsContact => ({}) as PhysicsContact;

/** A collider on a node of its own, outside the world: what a handler sees as "the other collider". */
export function colliderWithTag(tag: number, name = `tag${tag}`): Collider {
  const c = new Node(name).addComponent(PhysicsBoxCollider);
  c.tag = tag;
  return c;
}
