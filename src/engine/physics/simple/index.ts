// The simple collision system; importing it registers its colliders for prefabs.
export { collisionManager, CollisionManager } from './CollisionManager';
export { SimpleCollider, SimpleColliderDefaults } from './SimpleCollider';
export { BoxCollider } from './BoxCollider';
export { CircleCollider } from './CircleCollider';
export { PolygonCollider } from './PolygonCollider';
export { pointInPolygon, polygonsIntersect, shapesIntersect, type WorldShape } from './Intersection';
