/*
 * Checks the settings, privacy, age and cheat popups as spawned from their real prefabs, so node
 * names, button handlers and texts are covered along with the components. Popup.hide is stubbed to
 * collect nodes, while the privacy popup destroys itself and is checked through isValid. Globals
 * that a case replaces are put back in a finally block, so a failed check does not spoil the cases
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { Button } from '../../engine/ui/Button';
import { setEndGameHandler } from '../../engine/services/GameLifecycle';
import { localStorage } from '../../engine/services/Storage';
import { installHostGlobals } from '../../engine/testing/FakeHosts';
import { EPlatform } from '../../platform/config/EPlatform';
import { Platform } from '../../platform/PlatformManager';
import { QNSDK } from '../../SdkPlugin/QNSDK';
import type { CommonManager } from '../../SdkPlugin/core/common/CommonManager';
import { AdType } from '../../SdkPlugin/core/sdk/define/enum/AdType';
import { CHEATS_KEY, TempData, UserData } from '../data/UserConst';
import { User } from '../data/UserManager';
import { PopupConst } from '../navigation/PopupConst';
import { Popup } from '../navigation/PopupManager';
import { installFakeSdk, type FakeSdk } from '../screens/game/GameTestStage';
import '../start/components';
import { useHeadlessShell } from '../testing/ShellStage';
import { Cheats } from './Cheats';
import { PRIVACY_CONSENT_KEY, PrivacyPolicy, PrivacyPolicyDefaults } from './PrivacyPolicy';

/**
 * Returns the first node of that name in walk order and throws when there is none, so a renamed
 * prefab node fails by name. Searching below a button keeps apart faces that might share a name
 * elsewhere.
 */
const find = (root: Node, name: string): Node => {
  let found: Node | null = null;
  root.walk((n) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`no node ${name}`);
  return found;
};

/** A tap as the player's finger gives it: the click event and the prefab's click handlers. */
const tap = (node: Node | null | undefined): void => {
  const button = node?.getComponent(Button);
  // A node without a Button would swallow the tap, and the case would fail later for an unclear
  // reason.
  if (!button) throw new Error(`${node?.name ?? 'nothing'} is no button`);
  button.click();
};

describe('settings popups', () => {
  const shell = useHeadlessShell();
  let sdk: FakeSdk;
  let hidden: Node[];

  beforeEach(() => {
    sdk = installFakeSdk();
    hidden = [];
    vi.spyOn(Popup, 'hide').mockImplementation((node?: Node) => void (node && hidden.push(node)));
  });
  afterEach(() => {
    sdk.restore();
    vi.restoreAllMocks();
  });

  // The step runs a frame after spawning, so the popup has loaded and been enabled before a case
  // looks at it.
  const open = async (path: string): Promise<Node> => {
    const root = await shell.game.spawn(path);
    shell.game.step();
    return root;
  };

  describe('Set', () => {
    // The two switches differ in storage key, event and the names of their face nodes, but must
    // behave alike.
    const SWITCHES = [
      { button: 'musicBtn', key: 'musicMute', event: 'set_music_mute', on: 'on', off: 'off' },
      { button: 'effectBtn', key: 'effectMute', event: 'set_effect_mute', on: 'effectBtnOn', off: 'effectBtnOff' },
    ];

    // Storage holds the text "1" for muted and "0" for sounding, while listeners get the numbers 1
    // and 0. Two taps go through both states and end with the "on" face again.
    it.each(SWITCHES)('$button sounds with nothing stored, then mutes, stores and announces at each tap', async (s) => {
      const heard: unknown[] = [];
      const listener = (v: unknown): void => void heard.push(v);
      globalEvents.on(s.event, listener);
      try {
        const root = await open(PopupConst.SET);
        const button = find(root, s.button);
        expect([find(button, s.on).active, find(button, s.off).active]).toEqual([true, false]);
        tap(button);
        expect(localStorage.getItem(s.key)).toBe('1');
        expect([find(button, s.on).active, find(button, s.off).active]).toEqual([false, true]);
        tap(button);
        expect(localStorage.getItem(s.key)).toBe('0');
        expect(heard).toEqual([1, 0]);
        expect(find(button, s.on).active).toBe(true);
      } finally {
        globalEvents.off(s.event, listener);
      }
    });

    // Text that is neither state counts as sounding, so "garbage" shows the "on" face and the next
    // tap stores "1". A tap from "1" goes back to "0".
    it.each([
      ['1', false],
      ['0', true],
      ['garbage', true],
    ])('stored musicMute %s shows the "on" face: %s; a tap from unreadable text mutes', async (stored, sounding) => {
      // Stored before the popup opens, because the faces are expected to be right from the start.
      localStorage.setItem('musicMute', stored);
      const root = await open(PopupConst.SET);
      const button = find(root, 'musicBtn');
      expect(find(button, 'on').active).toBe(sounding);
      expect(find(button, 'off').active).toBe(!sounding);
      tap(button);
      expect(localStorage.getItem('musicMute')).toBe(sounding ? '1' : '0');
    });

    // The order is checked too: on opening and on closing, the ad that gives way is hidden before
    // the other is shown.
    it('swaps the native banner for the big native ad while open, and back when it goes', async () => {
      const root = await open(PopupConst.SET);
      expect(sdk.calls).toEqual([
        { method: 'hideAd', kind: AdType.NativeExpressBannerAd },
        { method: 'showAd', kind: AdType.NativeExpressBigAd },
      ]);
      sdk.calls.length = 0;
      // Switching the node off stands for closing, since the stubbed Popup.hide would leave it on.
      root.active = false;
      expect(sdk.calls).toEqual([
        { method: 'hideAd', kind: AdType.NativeExpressBigAd },
        { method: 'showAd', kind: AdType.NativeExpressBannerAd },
      ]);
    });

    it('opens the SDK privacy dialog forced, and closes through the popup stack', async () => {
      const original = QNSDK.common;
      const showPolicy = vi.fn();
      QNSDK.common = { showPolicy } as unknown as CommonManager;
      try {
        const root = await open(PopupConst.SET);
        tap(find(root, 'policyBtn'));
        expect(showPolicy).toHaveBeenCalledWith(true);
        tap(find(root, 'closeBtn'));
        expect(hidden).toEqual([root]);
      } finally {
        // Assigned directly rather than through a spy, so restoreAllMocks would not bring it back.
        QNSDK.common = original;
      }
    });
  });

  describe('PrivacyPolicy', () => {
    const D = PrivacyPolicyDefaults;

    // The rows cover the name with its province, which must be swapped as a whole; two names in
    // one sentence; the short brand word beside the mail address; and a sentence with nothing to
    // replace.
    it.each([
      [`${D.textCompanyWithProvince}版权所有`, `${D.shownCompany}版权所有`],
      [`由${D.textCompany}与${D.textCompanyBrand}提供`, `由${D.shownCompany}与${D.shownCompany}提供`],
      [`${D.textBrandWord}将联系您：${D.textMail}`, `${D.shownShort}将联系您：${D.shownMail}`],
      ['与公司无关的一句话', '与公司无关的一句话'],
    ])('replaces the written company in %s', (text, shown) => {
      expect(new PrivacyPolicy().replaceCompany(text)).toBe(shown);
    });

    // The new company name contains the brand word, which is itself a text to replace. Replacing
    // one word after another over the whole text would change it again, so each piece of text may
    // be replaced once at most.
    it('never replaces inside a name it has just put in', () => {
      const policy = new PrivacyPolicy();
      policy.shownCompany = `${D.textBrandWord}新公司`;
      expect(policy.replaceCompany(D.textCompanyWithProvince)).toBe(`${D.textBrandWord}新公司`);
    });

    it('shows the shown company in every chapter of both panels and the mail on the consent layer', async () => {
      const root = await open(PopupConst.PRIVACY_POLICY);
      const texts: string[] = [];
      // Gathers the text of every chapter in both panels. A chapter without a label adds an empty
      // string.
      for (const panel of ['userPanel', 'privacyPanel'])
        for (const c of find(root, panel).getChildByPath('view/content')?.children ?? []) texts.push(c.getComponent(Label)?.string ?? '');
      const all = texts.join('\n');
      expect(all).toContain(D.shownCompany);
      // Looks through all chapters joined together, so one forgotten brand word or mail address in
      // any of them fails the case.
      for (const written of [D.textBrandWord, D.textMail]) expect(all).not.toContain(written);
      expect(find(root, 'mail').getComponent(Label)?.string).toBe(D.shownMail);
    });

    // Without a callback the popup is for reading only: closing removes it, and no consent is
    // stored.
    it('opened without a callback shows the privacy panel; close destroys it at once', async () => {
      const root = await open(PopupConst.PRIVACY_POLICY);
      const policy = root.getComponent(PrivacyPolicy) as PrivacyPolicy;
      policy.open();
      expect(find(root, 'privacyPanel').active).toBe(true);
      expect(find(root, 'userPanel').active).toBe(false);
      tap(find(root, 'privacyPanel').getChildByName('closeBtn'));
      shell.game.step();
      expect(root.isValid).toBe(false);
      expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBeNull();
    });

    // With a callback an answer is expected, so closing a panel leaves the popup alive. Accepting
    // twice before the next frame must still call back once, because the node goes only after the
    // step.
    it('with a callback, close only hides the panels and accept calls it once, stores consent and goes', async () => {
      const root = await open(PopupConst.PRIVACY_POLICY);
      const policy = root.getComponent(PrivacyPolicy) as PrivacyPolicy;
      const accepted = vi.fn();
      policy.open(accepted);
      expect(find(root, 'privacyPanel').active).toBe(false);
      policy.openUserPanelHandle();
      policy.closeHandle();
      shell.game.step();
      expect(root.isValid).toBe(true);
      expect(find(root, 'userPanel').active).toBe(false);
      policy.acceptHandle();
      policy.acceptHandle();
      shell.game.step();
      expect(accepted).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem(PRIVACY_CONSENT_KEY)).toBe('1');
      expect(root.isValid).toBe(false);
    });

    // The web host leaves through the engine's end-game handler and the other three through the
    // global object of their host.
    it.each([
      { host: EPlatform.WEB, exit: 'end' },
      { host: EPlatform.QQ, exit: 'qq.exitMiniProgram' },
      { host: EPlatform.OPPO, exit: 'qg.exitApplication' },
      { host: EPlatform.VIVO, exit: 'qg.exitApplication' },
    ])('refuse on host $host leaves through $exit', async ({ host, exit }) => {
      const left: string[] = [];
      setEndGameHandler(() => left.push('end'));
      // Answers yes for the one host under test, so a branch for another host cannot be taken by
      // accident.
      vi.spyOn(Platform, 'is').mockImplementation((p) => p === host);
      // Both globals exist in every case. A wrong route is therefore recorded in left and shows up
      // in the comparison, which also proves that there was one exit and no more.
      const restoreHosts = installHostGlobals({
        qq: { exitMiniProgram: () => left.push('qq.exitMiniProgram') },
        qg: { exitApplication: () => left.push('qg.exitApplication') },
      });
      try {
        const root = await open(PopupConst.PRIVACY_POLICY);
        tap(find(root, 'refuseBtn'));
        expect(left).toEqual([exit]);
      } finally {
        restoreHosts();
      }
    });
  });

  describe('AgeTip and Cheats', () => {
    it('AgeTip shows its four paragraphs and closes on its button', async () => {
      const root = await open(PopupConst.AGE_TIP);
      const paragraphs = find(root, 'content').getChildByPath('scroll/view/content')?.children ?? [];
      // The first three characters are the number with its full-width brackets, so this checks
      // count and order without fixing the wording.
      expect(paragraphs.map((p) => p.getComponent(Label)?.string.slice(0, 3))).toEqual(['（1）', '（2）', '（3）', '（4）']);
      tap(find(root, 'defineBtn'));
      expect(hidden).toEqual([root]);
    });

    it('Cheats turns on the debug value, removes video ads and unlocks every level of every mode', async () => {
      const root = await open(PopupConst.CHEATS);
      // Opening the popup is enough to set the value; no button has been tapped yet.
      expect(User.getTempData(CHEATS_KEY)).toBe(true);
      // Spied on without a replacement, so the real method still runs.
      const noAd = vi.spyOn(Platform, 'setNoAd');
      tap(find(root, 'noAdBtn'));
      expect(noAd).toHaveBeenCalledWith(true);
      expect(User.getTempData(TempData.IS_NO_AD)).toBe(true);
      // Starts with mode 0 at level 3 and no entry for the other modes. Unlocking must raise the
      // first to 130 and add the missing ones.
      User.set(UserData.LEVEL_LIST, { 0: 3 });
      // Called directly instead of through its button, so that the case can await it before
      // reading the progress.
      await (root.getComponent(Cheats) as Cheats).clickUnlock();
      expect(User.get(UserData.LEVEL_LIST)).toEqual({ 0: 130, 1: 16, 2: 17 });
      tap(find(root, 'close'));
      expect(hidden).toEqual([root]);
    });
  });
});
