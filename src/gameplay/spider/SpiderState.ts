/** Where a spider is in its one trip down and back. */
export enum SpiderState {
  /** Hanging still: before the start, and after the return. */
  normal = 0,
  fall = 1,
  rise = 2,
}
