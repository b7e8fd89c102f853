import { startBrowserGame } from './engine/host/BrowserGame';
import './engine/input/PointerInput';
import './engine/render/BrowserRendering';
import './shell/start/components';
import { resources } from './engine/resources/Resources';
import { sceneLoader } from './engine/resources/SceneLoader';

const FIRST_SCENE = 'Splash';
/** Until the launch and home screens exist, the game opens on the first level of the main mode. */
const FIRST_LEVEL_PAGE = 'fixture.html?level=-7732';

const canvas = document.getElementById('game') as HTMLCanvasElement;
void startBrowserGame(canvas).then(() => {
  if (resources.exists(sceneLoader.pathOf(FIRST_SCENE), 'scene')) void sceneLoader.loadScene(FIRST_SCENE);
  else location.replace(FIRST_LEVEL_PAGE);
});
