/**
 * Phases of a BeeItem's flight; its update steers in start, search and edge.
 */
export enum BeeState {
  normal = 0,
  start = 1,
  search = 2,
  bounce = 3,
  edge = 4,
  die = 5,
}
