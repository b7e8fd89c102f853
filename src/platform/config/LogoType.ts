/** Index into the logo pictures of the loading and home screens. */
export enum LogoType {
  FelkoHead = 0,
  Felko = 1,
  Grantel = 2,
}
