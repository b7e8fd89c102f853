// The physics API that game code uses; importing it registers every physics component for prefabs.
export { physics, type PairFilter, PhysicsWorld } from './PhysicsWorld';
export { PhysicsDebugFlags } from './PhysicsDebugFlags';
export { PTM_RATIO, PHYSICS_STEP_S } from './PhysicsUnits';
export { RigidBody, RigidBodyDefaults, type RigidBodyProps } from './RigidBody';
export { RigidBodyType } from './RigidBodyType';
export { Collider, ColliderDefaults, type ColliderProps } from './Collider';
export type { ConvexShape } from './ConvexShape';
export { convexPieces, MAX_POLYGON_VERTICES, type PointLike } from './ConvexPieces';
export { PhysicsBoxCollider, type Size } from './PhysicsBoxCollider';
export { PhysicsCircleCollider } from './PhysicsCircleCollider';
export { PhysicsPolygonCollider } from './PhysicsPolygonCollider';
export { Joint, JointDefaults, type JointProps } from './Joint';
export { RevoluteJoint } from './RevoluteJoint';
export { PrismaticJoint } from './PrismaticJoint';
export { PhysicsContact, type WorldManifold } from './PhysicsContact';
export type { ContactListener } from './ContactTracker';
export { drawPhysicsDebug } from './DebugDraw';
