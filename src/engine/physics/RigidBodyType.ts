/** How a body moves: static never moves, kinematic moves by its velocity only, dynamic is pushed by forces and contacts. */
export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

const BY_NAME: Record<string, RigidBodyType> = {
  static: RigidBodyType.Static,
  kinematic: RigidBodyType.Kinematic,
  dynamic: RigidBodyType.Dynamic,
};

/** Prefab data may give the type as its number or its name ("dynamic"); anything else is refused with null. */
export function toRigidBodyType(value: unknown): RigidBodyType | null {
  if (typeof value === 'string') return BY_NAME[value.toLowerCase()] ?? null;
  if (value === RigidBodyType.Static || value === RigidBodyType.Kinematic || value === RigidBodyType.Dynamic)
    return value;
  return null;
}

/** The adapter's name for the library. */
export function planckBodyType(type: RigidBodyType): 'static' | 'kinematic' | 'dynamic' {
  return type === RigidBodyType.Static ? 'static' : type === RigidBodyType.Kinematic ? 'kinematic' : 'dynamic';
}
