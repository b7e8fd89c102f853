/*
 * Checks how the manager and its screens behave over simulated time: the preload gate, the privacy
 * dialogs and the mask. Each test starts from a fresh fixture, makes a manager, drives it through
 * its methods, button clicks or bus events, and moves the clock with `step`. `loadScene` is
 * replaced by a spy that notes its calls in `loads`, while `preloadScene` is left alone, so tests
 * await a preload separately from game time. Results are read from the canvas tree, `fx.events`,
 * `fx.logs` and the stored consent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/render/Label';
import type { Sprite } from '../../../engine/render/Sprite';
import { sceneLoader } from '../../../engine/resources/SceneLoader';
import { HostKind, setSystemInfo } from '../../../engine/services/SystemInfo';
import { installHostGlobals } from '../../../engine/testing/FakeHosts';
import type { Button } from '../../../engine/ui/Button';
import '../../../engine/ui/UiComponents';
import { QNConst } from '../../QNConst';
import { QNSDKConfig } from '../../QNSDKConfig';
import { SdkFixture } from '../../testing/SdkFixture';
import { ChannelEnum } from '../define/ChannelEnum';
import { PlatformEnum } from '../define/PlatformEnum';
import { QNEvent } from '../utils/QNEvent';
import { QNStorage } from '../utils/QNStorage';
import { CommonManager } from './CommonManager';
import { PreloadBackgrounds, PreloadComponent, PublisherCompanyName } from './components/PreloadComponent';

const Recorded = [
  QNConst.OppoEventReport,
  QNConst.PolicyOpen,
  QNConst.PolicyAgree,
  QNConst.PolicyRefuse,
  QNConst.PolicyClose,
  QNConst.PolicyLink,
];

/** A small scene on disk that preloads at once. */
const QuickScene = 'BootFixture';

describe('CommonManager', () => {
  let fx: SdkFixture;
  let loads: { scene: string; atS: number }[];
  let timeS: number;

  beforeEach(async () => {
    fx = new SdkFixture(Recorded);
    // Before any manager shows a screen: `create` logs an error and returns null when a template
    // is not registered.
    await fx.registerTemplates();
    loads = [];
    timeS = 0;
    // Answering true lets the preload screen destroy itself as after a real load.
    vi.spyOn(sceneLoader, 'loadScene').mockImplementation(async (name) => {
      loads.push({ scene: name, atS: timeS });
      return true;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    fx.dispose();
  });

  // `edit` changes the raw configuration before QNSDKConfig receives it. The constructor
  // subscribes to the bus, so a manager reacts to events from here on. The default platform leads
  // `showPolicy` to the PolicyMini dialog; only Android takes the other branch.
  const manager = async (platform = PlatformEnum.WebH5, channel = ChannelEnum.WebH5, edit?: (c: any) => void) => {
    const configure: any = {
      CompanyName: PublisherCompanyName,
      KeFuEmail: 'help@example.com',
      PolicyPublishTime: '2025-05-06',
      SoftID: '2025SR0000001',
      AgeLimit: 8,
    };
    edit?.(configure);
    return new CommonManager(new QNSDKConfig(configure, platform, channel));
  };
  // Runs whole frames of 1/60 s, so 0.05 s is 3 frames and 0.95 s is 57. The loop is synchronous:
  // timers fire inside it, but promise callbacks wait until the test awaits something. A scene
  // load therefore shows up in `loads` at once, while the screen's removal after it needs an
  // await.
  const step = (seconds: number) => {
    const frames = Math.round(seconds * 60);
    for (let i = 0; i < frames; i++) {
      fx.game.step();
      timeS += 1 / 60;
    }
  };
  const child = (path: string): Node | null => fx.game.canvas.getChildByPath(path);
  const button = (path: string) => child(path)?.getComponent<Button>('Button');
  // Stores what the agree button stores, but raises no PolicyAgree.
  const agree = () => QNStorage.getInstance().set(QNConst.PolicyKey, 'true');
  const preloadOf = (common: CommonManager) => common.preloadingNode!.getComponent(PreloadComponent)!;

  describe('preload gate', () => {
    it.each([
      // consent stored and a preload over at once: the first check at 0.1 s passes, the scene follows 1 s later
      { name: 'quick preload with consent', scene: QuickScene, earliest: 1.05, latest: 1.2 },
      // a preload that never ends counts as over at 1.5 s
      { name: 'failed preload, held to the ceiling', scene: 'NoSuchScene', earliest: 2.45, latest: 2.65 },
    ])('$name', async ({ scene, earliest, latest }) => {
      agree();
      const common = await manager();
      common.showPreloading(scene);
      const preload = preloadOf(common);
      // The quick preload ends on a promise and must be over before the clock starts, or the
      // ceiling would decide instead. For the scene that never preloads the condition is true at
      // once.
      await vi.waitFor(() => expect(preload.preloadOver || scene !== QuickScene).toBe(true));
      step(earliest);
      expect(loads).toEqual([]);
      step(latest - earliest);
      expect(loads.map((l) => l.scene)).toEqual([scene]);
      step(3);
      expect(loads).toHaveLength(1);
      // the screen goes once the scene is in
      await vi.waitFor(() => {
        step(1 / 60);
        expect(common.preloadingNode?.isValid).toBe(false);
      });
    });

    it('stays up when the scene cannot be loaded, rather than leave a bare canvas', async () => {
      // Replaces the recording spy, so `loads` stays empty here and the calls are counted on the
      // mock itself.
      vi.mocked(sceneLoader.loadScene).mockResolvedValue(false);
      agree();
      const common = await manager();
      common.showPreloading('NoSuchScene');
      step(3);
      // Lets the callback of the finished load run, which must leave the node alone on false; the
      // frames after it would carry out a destroy.
      await Promise.resolve();
      step(0.1);
      expect(vi.mocked(sceneLoader.loadScene)).toHaveBeenCalledTimes(1);
      expect(common.preloadingNode?.isValid).toBe(true);
    });

    it('waits for consent however long, then loads about 1 s after it', async () => {
      const common = await manager();
      common.showPreloading(QuickScene);
      await vi.waitFor(() => expect(preloadOf(common).preloadOver).toBe(true));
      step(10);
      expect(loads).toEqual([]);
      button('PolicyMini/Control/Btns/AgreeBtn')!.click();
      // The next check comes within 0.1 s of the click and the load 1 s after that, so between 1.0
      // and 1.1 s: none at 0.95 s, one by 1.2 s.
      step(0.95);
      expect(loads).toEqual([]);
      step(0.25);
      expect(loads.map((l) => l.scene)).toEqual([QuickScene]);
    });

    it('never proceeds while sub-packages are missing', async () => {
      agree();
      const common = await manager();
      common.showPreloading(QuickScene);
      // Forces the flag down whatever the empty package list reported. Consent is stored and the
      // preload counts as over by 1.5 s, so for the rest of the 5 s this flag alone holds the
      // gate.
      preloadOf(common).isSubLoaded = false;
      step(5);
      expect(loads).toEqual([]);
      preloadOf(common).setSubLoaded();
      step(1.2);
      expect(loads).toHaveLength(1);
    });

    // The `loads` column is renamed to `expected` in the body, so it does not hide the outer
    // `loads` array that the spy fills.
    it.each([
      { name: 'loaded', fail: false, loads: 1 },
      { name: 'failing', fail: true, loads: 0 },
    ])('quick-game sub-packages $name: scene loads $loads time(s)', async ({ fail, loads: expected }) => {
      setSystemInfo({ hostKind: HostKind.OPPO_GAME });
      const restore = installHostGlobals({
        qg: {
          loadSubpackage: (o: { name: string; success: () => void; fail: (e: unknown) => void }) =>
            fail ? o.fail({ errMsg: 'no such package' }) : o.success(),
        },
      });
      try {
        agree();
        const common = await manager(PlatformEnum.MiniGame, ChannelEnum.Oppo);
        common.showPreloading(QuickScene, ['levels', 'sounds']);
        // Longer than the slowest passing route, about 2.6 s, so an empty `loads` means the gate
        // held and not that it was late.
        step(4);
        expect(loads).toHaveLength(expected);
        expect(fx.logs.has('error', '加载分包失败')).toBe(fail);
      } finally {
        restore();
        setSystemInfo({});
      }
    });

    it('shows "20%" until real progress and the share loaded after it', async () => {
      agree();
      const common = await manager();
      common.showPreloading(QuickScene);
      const label = preloadOf(common).loadProgressLabel!;
      expect(label.string).toBe('20%');
      // No frame is stepped here, so the 1.5 s ceiling cannot raise the flag; it comes from the
      // finished preload. Progress is ignored once the flag is up, so the 100% was written before
      // it.
      await vi.waitFor(() => expect(preloadOf(common).preloadOver).toBe(true));
      expect(label.string).toBe('100%');
    });

    it('a second preload screen replaces the first and starts over', async () => {
      agree();
      const common = await manager();
      common.showPreloading('NoSuchScene');
      const first = common.preloadingNode!;
      step(1);
      common.showPreloading('NoSuchScene');
      step(0.1);
      expect(first.isValid).toBe(false);
      expect(fx.game.canvas.children.filter((n) => n.name === 'Preloading')).toHaveLength(1);
      // Brings the second screen to 2.4 s, which is 3.4 s since the first was shown. A surviving
      // timer of the first would have loaded the scene by about 2.6 s; the second is due between
      // 2.5 and 2.6 s of its own time.
      step(2.3);
      expect(loads).toEqual([]);
      step(0.3);
      expect(loads).toHaveLength(1);
    });
  });

  describe('preload screen info', () => {
    // Only 12 and 16 have an entry in the badge index; any other age, such as 18, falls back to
    // picture 0.
    it.each([
      { age: 12, badge: 'age_12' },
      { age: 16, badge: 'age_16' },
      { age: 8, badge: 'age_8' },
      { age: 18, badge: 'age_8' },
    ])('age limit $age shows $badge', async ({ age, badge }) => {
      const common = await manager(PlatformEnum.WebH5, ChannelEnum.WebH5, (c) => (c.AgeLimit = age));
      common.showPreloading(QuickScene);
      const frame = preloadOf(common).ageSprite!.spriteFrame;
      expect(frame?.path).toContain(badge);
    });

    it('fills company and registration number, white for the publisher and yellow for anyone else', async () => {
      const common = await manager();
      common.showPreloading(QuickScene);
      const info = preloadOf(common).infoNode!;
      expect(info.getChildByName('Company')?.getComponent<Label>('Label')?.string).toBe(PublisherCompanyName);
      expect(info.getChildByName('SoftId')?.getComponent<Label>('Label')?.string).toBe('2025SR0000001');
      expect(preloadOf(common).bgSprite!.node.color.toHex()).toBe(PreloadBackgrounds.publisher.toHex());

      // The first manager's screen stays on the canvas, because a manager replaces only its own;
      // the new colour is therefore read through `other`, not by path.
      const other = await manager(PlatformEnum.WebH5, ChannelEnum.WebH5, (c) => (c.CompanyName = '另一家公司'));
      other.showPreloading(QuickScene);
      const bg = preloadOf(other).getComponent(PreloadComponent)!.bgSprite as Sprite;
      expect(bg.node.color.toHex()).toBe(PreloadBackgrounds.other.toHex());
    });
  });

  describe('consent', () => {
    it('on first start shows the dialog over the preload screen; agreeing stores consent, events in order', async () => {
      const common = await manager();
      common.showPreloading(QuickScene);
      const names = fx.game.canvas.children.map((n) => n.name);
      expect(names.indexOf('PolicyMini')).toBeGreaterThan(names.indexOf('Preloading'));
      button('PolicyMini/Control/Btns/AgreeBtn')!.click();
      step(0.05);
      expect(QNStorage.getInstance().get(QNConst.PolicyKey)).toBe('true');
      // The two load reports come before the screen is created; PolicyOpen is sent as the dialog
      // loads, and game_scene only afterwards by `setInfo`. PolicyClose comes last because the
      // dialog's `onDestroy` sends it.
      expect(fx.events).toEqual([
        'OppoEventReport load_res_begin',
        'OppoEventReport load_res_complete',
        'PolicyOpen',
        'OppoEventReport game_scene',
        'PolicyAgree',
        'PolicyClose',
      ]);
      expect(common.policyNode).toBeNull();
      expect(child('PolicyMini')).toBeNull();
    });

    it('refusing stores nothing and sends the refusal before the close', async () => {
      const common = await manager();
      common.showPolicy();
      button('PolicyMini/Control/Btns/RefuseBtn')!.click();
      step(0.05);
      expect(QNStorage.getInstance().getBoolean(QNConst.PolicyKey)).toBe(false);
      expect(fx.events).toEqual(['PolicyOpen', 'PolicyRefuse', 'PolicyClose']);
    });

    it('fills the placeholders of the policy text, the date twice and literally', async () => {
      // As a plain replacement string, `$&` would insert the matched placeholder and give
      // `a${KeFuEmail}b`.
      const common = await manager(PlatformEnum.WebH5, ChannelEnum.WebH5, (c) => (c.KeFuEmail = 'a$&b@example.com'));
      common.showPolicy();
      const text = child('PolicyMini/Control/ScrollView/view/content')!.getComponent<Label>('Label')!.string;
      expect(text).not.toContain('${');
      // Three pieces mean two occurrences: the publication date and the effective date.
      expect(text.split('2025-05-06')).toHaveLength(3);
      expect(text).toContain(PublisherCompanyName);
      expect(text).toContain('a$&b@example.com');
    });

    it.each([
      { stored: false, force: false, dialog: true },
      { stored: true, force: false, dialog: false },
      { stored: true, force: true, dialog: true },
    ])('browser: consent stored $stored, force $force → dialog $dialog', async ({ stored, force, dialog }) => {
      if (stored) agree();
      const common = await manager();
      common.showPolicy(force);
      expect(child('PolicyMini') !== null).toBe(dialog);
      expect(common.policyNode !== null).toBe(dialog);
    });

    // With consent stored, Android never opens the dialog: it answers with PolicyLink when forced,
    // else with PolicyAgree. The callback is set before that event goes out, so the first row
    // counts 1 without a click.
    it.each([
      { stored: true, force: false, events: ['PolicyAgree'], dialog: false },
      { stored: true, force: true, events: ['PolicyLink'], dialog: false },
      { stored: false, force: false, events: ['PolicyOpen'], dialog: true },
    ])('Android: consent stored $stored, force $force', async ({ stored, force, events, dialog }) => {
      if (stored) agree();
      const common = await manager(PlatformEnum.Android, ChannelEnum.Vivo);
      let agreed = 0;
      common.showPolicy(force, null, () => agreed++);
      expect(fx.events).toEqual(events);
      expect(child('PolicyAndroid') !== null).toBe(dialog);
      expect(agreed).toBe(events.includes('PolicyAgree') ? 1 : 0);
    });

    it('Android dialog: the link keeps it open; agreeing runs the callback once and closes it', async () => {
      const common = await manager(PlatformEnum.Android, ChannelEnum.Vivo);
      let agreed = 0;
      common.showPolicy(false, null, () => agreed++);
      button('PolicyAndroid/LinkNode')!.click();
      step(0.05);
      expect(child('PolicyAndroid')).not.toBeNull();
      button('PolicyAndroid/AgreeBtn')!.click();
      step(0.05);
      expect(fx.events).toEqual(['PolicyOpen', 'PolicyLink', 'PolicyAgree', 'PolicyClose']);
      expect(agreed).toBe(1);
      expect(child('PolicyAndroid')).toBeNull();
      // The callback stays set after the dialog has gone, so it runs once per PolicyAgree event
      // and not once per dialog.
      QNEvent.getInstance().dispatchEvent(QNConst.PolicyAgree);
      expect(agreed).toBe(2);
    });

    it('a replaced dialog closing late does not make the manager forget its successor', async () => {
      const common = await manager();
      common.showPolicy(true);
      common.showPolicy(true);
      const second = common.policyNode;
      step(0.05);
      expect(second?.isValid).toBe(true);
      expect(common.policyNode).toBe(second);
    });

    it('shows the quick-game dialog at 0.7 on a landscape canvas', async () => {
      // Must precede `showPolicy`: the dialog compares width and height once, in `onLoad`. The 0.7
      // goes to the Control child, while `rate` scales the dialog root.
      fx.game.canvas.setContentSize(1334, 750);
      const common = await manager();
      common.showPolicy();
      const control = child('PolicyMini/Control')!;
      expect([control.scaleX, control.scaleY, control.y]).toEqual([0.7, 0.7, 25]);
    });
  });

  describe('mask', () => {
    it('keeps one mask, removes itself after 3 s, and warns on a hide without one', async () => {
      const common = await manager();
      const bus = QNEvent.getInstance();
      bus.dispatchEvent(QNConst.MaskShow);
      bus.dispatchEvent(QNConst.MaskShow);
      step(0.05);
      expect(fx.game.canvas.children.filter((n) => n.name === 'Mask')).toHaveLength(1);
      // Brings the second mask to 2.95 s, just under its 3 s life; the next 0.2 s take it past.
      step(2.9);
      expect(child('Mask')).not.toBeNull();
      step(0.2);
      expect(child('Mask')).toBeNull();
      // The mask removed itself, but `maskNode` still holds the dead node: this hide clears it
      // silently, and only the next one finds null and warns.
      bus.dispatchEvent(QNConst.MaskHide);
      expect(common.maskNode).toBeNull();
      bus.dispatchEvent(QNConst.MaskHide);
      expect(fx.logs.has('warn', '不存在Mask节点')).toBe(true);
    });

    it('MaskHide takes the mask down at once', async () => {
      await manager();
      QNEvent.getInstance().dispatchEvent(QNConst.MaskShow);
      QNEvent.getInstance().dispatchEvent(QNConst.MaskHide);
      step(0.05);
      expect(child('Mask')).toBeNull();
    });
  });
});
