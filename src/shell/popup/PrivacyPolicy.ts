import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { endGame } from '../../engine/services/GameLifecycle';
import { hostGlobal } from '../../engine/services/HostGlobals';
import { log } from '../../engine/services/Log';
import { localStorage } from '../../engine/services/Storage';
import { ScrollView } from '../../engine/ui/ScrollView';
import { EPlatform } from '../../platform/config/EPlatform';
import { Platform } from '../../platform/PlatformManager';

/** Storage key of the consent given in this popup. */
export const PRIVACY_CONSENT_KEY = 'quorvel_privacypolicy';

/**
 * The company the stored agreement texts are written for, and the one the player is shown. Both
 * are settings of the prefab; these are the values it is built with.
 */
export const PrivacyPolicyDefaults = {
  textCompanyWithProvince: '澜江省青岚网络科技有限公司',
  textCompany: '青岚网络科技有限公司',
  textCompanyBrand: '青岚游戏',
  textBrandWord: '青岚',
  textMail: 'service@qinglan-games.example',
  shownCompany: '暖蜂互动娱乐有限公司',
  shownShort: '暖蜂',
  shownMail: 'help@nuanfeng-play.example',
};

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The game's own privacy popup: a consent layer with links to the user agreement and the privacy
 * policy, each a scroll panel whose texts show the shown company in place of the written one.
 */
export class PrivacyPolicy extends Component {
  nodeUserPanel: Node | null = null;
  nodePrivacyPanel: Node | null = null;
  /** The label after "邮箱：" on the consent layer. */
  lbMail: Label | null = null;
  textCompanyWithProvince = PrivacyPolicyDefaults.textCompanyWithProvince;
  textCompany = PrivacyPolicyDefaults.textCompany;
  textCompanyBrand = PrivacyPolicyDefaults.textCompanyBrand;
  textBrandWord = PrivacyPolicyDefaults.textBrandWord;
  textMail = PrivacyPolicyDefaults.textMail;
  shownCompany = PrivacyPolicyDefaults.shownCompany;
  shownShort = PrivacyPolicyDefaults.shownShort;
  shownMail = PrivacyPolicyDefaults.shownMail;

  /** The accept callback; absent when the popup was opened without one. */
  func: (() => void) | null = null;

  override onLoad(): void {
    for (const panel of [this.nodeUserPanel, this.nodePrivacyPanel]) {
      const content = panel?.children[0]?.children[0];
      for (const child of content?.children ?? []) {
        const label = child.getComponent(Label);
        if (label) label.string = this.replaceCompany(label.string);
      }
    }
    if (this.lbMail) this.lbMail.string = this.shownMail;
  }

  /**
   * One pass over the text, longest written form first at each place: a replaced name is never
   * matched again, so a shown name that contains a written word stays as it is.
   */
  replaceCompany(text: string): string {
    const forms: [string, string][] = [
      [this.textCompanyWithProvince, this.shownCompany],
      [this.textCompany, this.shownCompany],
      [this.textCompanyBrand, this.shownCompany],
      [this.textBrandWord, this.shownShort],
      [this.textMail, this.shownMail],
    ];
    const used = forms.filter(([from]) => from.length > 0);
    if (!used.length) return text;
    const shown = new Map(used.map(([from, to]) => [from, to] as const));
    const pattern = new RegExp(used.map(([from]) => escapeRegExp(from)).join('|'), 'g');
    return text.replace(pattern, (found) => shown.get(found) ?? found);
  }

  open(func?: () => void): void {
    this.func = func ?? null;
    if (!this.func) this.openPrivacyPanelHandle();
  }

  openUserPanelHandle(): void {
    this.showPanel(this.nodeUserPanel);
  }

  openPrivacyPanelHandle(): void {
    this.showPanel(this.nodePrivacyPanel);
  }

  closeHandle(): void {
    if (this.func) {
      if (this.nodeUserPanel) this.nodeUserPanel.active = false;
      if (this.nodePrivacyPanel) this.nodePrivacyPanel.active = false;
      return;
    }
    this.node.destroy();
  }

  acceptHandle(): void {
    const func = this.func;
    this.func = null;
    func?.();
    localStorage.setItem(PRIVACY_CONSENT_KEY, '1');
    this.node.destroy();
  }

  refuseHandle(): void {
    log.info('[PrivacyPolicy] refused: leaving the game');
    if (Platform.is(EPlatform.QQ)) {
      const qq = hostGlobal<{ exitMiniProgram?: (options?: object) => void }>('qq');
      if (qq?.exitMiniProgram) return void qq.exitMiniProgram({});
    } else if (Platform.is(EPlatform.OPPO) || Platform.is(EPlatform.VIVO)) {
      const qg = hostGlobal<{ exitApplication?: (options?: object) => void }>('qg');
      if (qg?.exitApplication) return void qg.exitApplication({});
    }
    endGame();
  }

  private showPanel(panel: Node | null): void {
    if (!panel) return;
    panel.active = true;
    panel.getComponent(ScrollView)?.scrollToTop(0);
  }
}

registerComponent('PrivacyPolicy', PrivacyPolicy);
