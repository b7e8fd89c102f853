import { economyScreens } from './economy';
import { editorScreens } from './editor';
import { gameScreens } from './game';
import { homeScreens } from './home';
import { puzzleFixtures } from './puzzles';
import { selectScreens } from './select';
import { settingsScreens } from './settings';
import { sdkButtons } from './sdkButtons';
import { buildSdkScreens } from './sdkScreens';
import type { ScreenBuilder } from './writeScreens';

/** One line per area: each builder module answers the prefabs of its screens and popups. */
export const screenBuilders: ScreenBuilder[] = [
  homeScreens,
  selectScreens,
  economyScreens,
  sdkButtons,
  buildSdkScreens,
  gameScreens,
  settingsScreens,
  editorScreens,
  puzzleFixtures,
];
