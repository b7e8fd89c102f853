/** The animation names of the spider's skeleton. */
export const SpiderAnimation = {
  normal: 'daiji',
  /** Drawn for the put-down; the spider itself never plays it. */
  putDown: 'fang',
  fall0: 'xialuo1',
  fall1: 'xialuo2',
  take: 'na',
} as const;

export type SpiderAnimationName = (typeof SpiderAnimation)[keyof typeof SpiderAnimation];
