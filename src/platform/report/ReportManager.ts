import { globalEvents } from '../../engine/core/EventTarget';
import { log } from '../../engine/services/Log';
import { Platform } from '../PlatformManager';

const LOG_STYLE = 'color:#F500FF';

/** Turns the screens' "gamelog" events into `Platform.report`; silent until `init`, so earlier events are lost. */
export class ReportManager {
  init(): void {
    log.info('初始化:GameLogMgr');
    // The same handler and target are registered once, so a second init doubles nothing.
    globalEvents.on('gamelog', this.onGameLog, this);
    globalEvents.on('gameTime-log', this.onGameTimeLog, this);
    globalEvents.on('gameLevel-log', this.onGameLevelLog, this);
    globalEvents.on('language-init', this.onLanguageInit, this);
  }

  /** A sub-event not given counts as "count"; one given but empty, 0 or false as "0". */
  onGameLog(id: string, subEvent?: string | number | boolean | null): void {
    const name = subEvent === undefined ? 'count' : subEvent || '0';
    const json = JSON.stringify({ [`k_${name}`]: 1 });
    Platform.report(id, json);
    log.info(`%c [GameLog] 事件打点: ${id}  子事件 ${json}`, LOG_STYLE);
  }

  onGameTimeLog(): void {}

  onGameLevelLog(value: unknown): void {
    log.info(`%c [GameLog] **** 关卡打点: ${String(value)} ****}`, LOG_STYLE);
  }

  onLanguageInit(): void {}
}

export const Report = new ReportManager();
