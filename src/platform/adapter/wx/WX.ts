/*
 * Connects the game to the WeChat host: construction turns on the share menu and registers two
 * share callbacks, both of which take their content from getShareData when the host calls them.
 */
import { log } from '../../../engine/services/Log';
import { callHost } from '../HostCall';
import { MiniGamePlatform } from '../MiniGamePlatform';

/** The WeChat mini-game adapter: rewarded videos and the share menu. */
export class WX extends MiniGamePlatform {
  constructor() {
    super('[platform] [WXPlatform] ', 'wx');
    log.info('微信');
    const host = this.sdk;
    // Optional chaining makes a missing host or method a no-op.
    callHost(this.tag, 'showShareMenu', () => host?.showShareMenu?.({ withShareTicket: true }));
    callHost(this.tag, 'onShareTimeline', () => host?.onShareTimeline?.(() => this.getShareData()));
    callHost(this.tag, 'onShareAppMessage', () => host?.onShareAppMessage?.(() => this.getShareData()));
  }

  getShareData(): { title: string; query: string } {
    return { title: '蜜蜂蛰狗头：画一条线，护住狗狗！', query: '' };
  }
}
