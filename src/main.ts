import { director } from './engine/core/Director';
import { audioEngine } from './engine/audio/AudioEngine';
import { startBrowserGame, stopBrowserGame } from './engine/host/BrowserGame';
import './engine/input/PointerInput';
import './engine/render/BrowserRendering';
import { resources } from './engine/resources/Resources';
import { sceneLoader } from './engine/resources/SceneLoader';
import { setEndGameHandler } from './engine/services/GameLifecycle';
import './levels/index';
import './SdkPlugin/components';
import { AudioTypeEnum } from './SdkPlugin/core/audio/define/AudioTypeEnum';
import { QNSDK } from './SdkPlugin/QNSDK';
import './shell/start/components';
import { useDevelopmentServer, wireSdkToPlatform } from './shell/start/SdkWiring';
import './platform/index';

const FIRST_SCENE = 'Splash';
/** Until the launch and home screens exist, the game opens on the first level of the main mode. */
const FIRST_LEVEL_PAGE = 'fixture.html?level=-7732';
/** What a browser shows once the game has ended: a page cannot close itself. */
const ENDED_TEXT = '游戏已结束';

/** Ends the game in a browser: no frame, no sound, a plain page saying so. */
function showEndedPage(): void {
  stopBrowserGame();
  director.paused = true;
  audioEngine.stopAll();
  QNSDK.audio?.stopAudio(AudioTypeEnum.Music);
  QNSDK.audio?.stopAudio(AudioTypeEnum.Effect);
  const notice = document.createElement('p');
  notice.id = 'game-ended';
  notice.textContent = ENDED_TEXT;
  notice.style.cssText = 'margin:0;padding-top:40vh;text-align:center;color:#fff3df;font:20px sans-serif;';
  document.body.replaceChildren(notice);
}

wireSdkToPlatform();
// Builds other than the release reach the local development server through the page's own origin.
if (import.meta.env.MODE !== 'release') useDevelopmentServer(location.origin);
setEndGameHandler(showEndedPage);

const canvas = document.getElementById('game') as HTMLCanvasElement;
void startBrowserGame(canvas).then(() => {
  if (resources.exists(sceneLoader.pathOf(FIRST_SCENE), 'scene')) void sceneLoader.loadScene(FIRST_SCENE);
  else location.replace(FIRST_LEVEL_PAGE);
});
