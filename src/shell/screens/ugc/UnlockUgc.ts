import { registerComponent } from '../../../engine/core/ComponentRegistry';
import { UserData } from '../../data/UserConst';
import { User } from '../../data/UserManager';
import { BaseUI } from '../../navigation/BaseUI';
import { Popup } from '../../navigation/PopupManager';
import { SceneConst } from '../../navigation/SceneConst';
import { Scene } from '../../navigation/SceneManager';
import { requestRewardedVideo } from '../../services/RewardedVideo';

/** Unlocks the level editor for good with one rewarded video, then enters it. */
export class UnlockUgc extends BaseUI {
  /** The unlock has been granted by this popup. */
  isEnterUgc = false;

  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('giveUpBtn', this.clickGiveUp, this);
    this.addBtnOn('videoBtn', this.clickVideo, this);
  }

  clickGiveUp(): void {
    Popup.hide(this.node);
  }

  clickVideo(): void {
    requestRewardedVideo(this, () => this.grant());
  }

  /** The unlock is the player's even when the popup is gone by then; only entering needs it open. */
  private grant(): void {
    if (this.isEnterUgc) return;
    this.isEnterUgc = true;
    User.set(UserData.isUnlockUgc, true);
    if (this.node.isValid && this.node.activeInHierarchy) void Scene.loadScene(SceneConst.UGC);
  }
}

registerComponent('UnlockUgc', UnlockUgc);
