import { economyScreens } from './economy';
import { gameScreens } from './game';
import { homeScreens } from './home';
import { sdkButtons } from './sdkButtons';
import { buildSdkScreens } from './sdkScreens';
import type { ScreenBuilder } from './writeScreens';

/** One line per area: each builder module answers the prefabs of its screens and popups. */
export const screenBuilders: ScreenBuilder[] = [
  homeScreens,
  economyScreens,
  sdkButtons,
  buildSdkScreens,
  gameScreens,
];
