import type { Collider } from '../../engine/physics/Collider';
import type { PhysicsContact } from '../../engine/physics/PhysicsContact';

/** A begin-contact handler: the contact, the handler's own collider, the other collider. */
export type BeginContactHandler = (contact: PhysicsContact, self: Collider, other: Collider) => void;
