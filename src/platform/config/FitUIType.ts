/** Top-bar layout of the level and home screens. */
export enum FitUIType {
  Normal = 0,
  TT = 1,
  KS = 2,
}
