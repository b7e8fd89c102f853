/** The SDK's audio kinds; each value is its own name. */
export enum AudioTypeEnum {
  Music = 'Music',
  Effect = 'Effect',
}
