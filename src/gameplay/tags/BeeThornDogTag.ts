/**
 * What a collider is, by its integer tag. The contact handlers decide what they touched by the
 * other collider's tag alone. 5, 9 and 10 belong to the classic levels (ClassicTag), so the
 * thorn-dog values chosen here stay clear of them.
 */
export enum BeeThornDogTag {
  line = 0,
  role = 1,
  floor = 2,
  bee = 3,
  magma = 4,
  thorn = 6,
  laser = 7,
  die = 8,
  spider = 11,
  lightWoodenBox = 12,
  /** Water: bees and dogs take no notice of it; what falls in floats (WaterItem). */
  water = 13,
}

/** The classic level scripts' names for the shared values, and their own three. */
export enum ClassicTag {
  line = 0,
  role = 1,
  floor = 2,
  danger = 3,
  magma = 4,
  hive = 5,
  deadly = 9,
  beeTransparent = 10,
}
