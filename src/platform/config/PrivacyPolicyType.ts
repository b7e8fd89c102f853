/** What the home screen's privacy button opens; `NO` hides the button. */
export enum PrivacyPolicyType {
  NO = 0,
  /** The game's own privacy popup. */
  MINI_GAME = 1,
  /** The game's own privacy popup, vivo variant. */
  MINI_GAME_VIVO = 2,
  /** The host's or the native app's policy, through `Platform.showPrivacyPolicy`. */
  NATIVE = 3,
}
