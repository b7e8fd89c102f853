import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { AudioClip } from '../../engine/resources/Assets';
import { BMS } from '../../platform/bms/BmsManager';
import { Platform } from '../../platform/PlatformManager';
import { UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Audio } from '../services/AudioManager';
import type { Stars } from './Stars';

/** The rating popup: stars, then OK (rated: never asked again) or give up. */
export class Comment extends BaseUI {
  stars: Stars | null = null;
  clickSound: AudioClip | null = null;

  override onLoad(): void {
    super.onLoad();
    this.stars?.setCanMark(true);
    this.addBtnOn('define', this.clickDefine, this);
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
  }

  /** A rating at or above "evaluatestar" stars goes on to the host's own rating, where it has one. */
  clickDefine(): void {
    this.playClickSound();
    User.set(UserData.IS_COMMENT, 1);
    const stars = this.stars?.starNum ?? 0;
    if (stars > 0 && stars >= BMS.getNumber('evaluatestar')) Platform.gameComment();
    Popup.hide(this.node);
  }

  clickGiveUp(): void {
    this.playClickSound();
    Popup.hide(this.node);
  }

  private playClickSound(): void {
    if (this.clickSound) void Audio.playEffect(this.clickSound.path);
    else Audio.playClick();
  }
}

registerComponent('Comment', Comment);
