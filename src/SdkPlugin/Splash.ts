import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { QNLogger } from './core/utils/QNLogger';
import { QNSDK } from './QNSDK';

/** The scene that the preload screen opens once consent is given. */
export const FirstGameScene = 'App';

/** The launch scene's script: hands over to the preload screen, which later opens the game. */
export class Splash extends Component {
  override start(): void {
    // Unset only when the boot refused this build; without the SDK's consent screen the game must not open.
    if (!QNSDK.common) {
      QNLogger.Error('SDK未初始化, 无法进入游戏');
      return;
    }
    QNSDK.common.showPreloading(FirstGameScene);
  }
}

registerComponent('Splash', Splash);
