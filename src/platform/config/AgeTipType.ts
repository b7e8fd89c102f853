/** Age rating of an edition; with `hasAgeTip` on, `AGE_12` switches the home screen's age button picture. */
export enum AgeTipType {
  NO = 0,
  AGE_12 = 1,
  AGE_16 = 2,
}
