/** What the physics debug draw shows; flags combine with `|`. */
export enum PhysicsDebugFlags {
  None = 0,
  /** Fixture outlines. */
  Shape = 1,
  /** Lines between joint anchors. */
  Joint = 2,
  /** Broad-phase boxes around fixtures. */
  Aabb = 4,
  /** Lines between the centres of touching fixtures. */
  Pair = 8,
  /** A cross at each body's centre of mass. */
  CenterOfMass = 16,
}
