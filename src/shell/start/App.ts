import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Report } from '../../platform/report/ReportManager';
import { EventConst } from '../event/EventConst';
import { Event } from '../event/EventManager';
import { Scene } from '../navigation/SceneManager';
import { Audio } from '../services/AudioManager';
import { LanguageManager } from '../services/LanguageManager';

const CJK = '"Noto Sans CJK SC", "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Property defaults of `App`: font families by index (0 "zh", 1 "en" and "ja", 2 "tw"). */
export const AppDefaults = {
  fonts: [CJK, `Arial, ${CJK}`, `"Noto Sans CJK TC", "PingFang TC", ${CJK}`] as string[],
};

/** Sits on the App scene's root: starts the shell's services once, then lets the loading screen go on. */
export class App extends Component {
  fonts: string[] = [...AppDefaults.fonts];

  override onLoad(): void {
    this.initMgr();
  }

  initMgr(): void {
    Scene.init();
    const language = LanguageManager.instance;
    language.init();
    language.setFont(this.fonts[LanguageManager.fontIndex(language.lan)] ?? null);
    Audio.init();
    Report.init();
    this.initBMS();
  }

  /** The remote switches keep their built-in values; the timer fires after the scene has loaded, when `Loading` listens. */
  initBMS(): void {
    this.scheduleOnce(() => Event.emit(EventConst.ENTER_MAIN), 0.001);
  }
}

registerComponent('App', App);
