/** Sound resources of the shell, by path. */
export enum AudioConst {
  /** Home and menu music. */
  BGM_MAIN = 'audio/bgmMain',
  /** Level music. */
  BGM_GAME = 'audio/bgmGame',
  CLICK = 'audio/click',
}
