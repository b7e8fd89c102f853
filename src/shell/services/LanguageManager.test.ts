/*
 * Covers how the language is chosen, how texts and formats are turned into what a label shows, and
 * how labels, rich texts and pictures follow the language while a headless game runs. The first
 * groups call the static functions directly with tables of input and result. The later ones call
 * init, which installs hooks on the Label, RichText and Sprite classes, and then add nodes to the
 * canvas to set the hooks off. Those hooks and the translation table are global, so each test ends
 * by clearing them.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import { RichText } from '../../engine/render/RichText';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { resources } from '../../engine/resources/Resources';
import { makeDataRoot } from '../../engine/testing/TempData';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { setSystemInfo } from '../../engine/services/SystemInfo';
import { captureLog, restoreLog } from '../testing/ShellStage';
import { GameLanguage, LanguageManager } from './LanguageManager';

describe('LanguageManager', () => {
  afterEach(() => {
    setSystemInfo({});
    GameLanguage.clear();
    restoreLog();
    // The hooks sit on the classes, not on a manager, so one left installed would keep changing
    // the labels and sprites of later tests.
    Label.textFilter = null;
    Label.loadHook = null;
    RichText.startHook = null;
    Sprite.loadHook = null;
  });

  it.each([
    ['zh', 'zh-hant', 'tw'],
    ['zh', 'zh-tw', 'tw'],
    ['zh', 'zh-hk', 'tw'],
    ['zh', 'zh-mo', 'tw'],
    ['zh', 'zh-hant-sg', 'tw'],
    ['zh', 'zh-cn', 'zh'],
    ['zh', 'zh-hans-sg', 'zh'],
    ['ja', 'ja-jp', 'ja'],
    ['en', 'en-us', 'en'],
    ['ko', 'ko-kr', 'en'],
  ])('language %s with code %s gives %s', (language, code, lan) => {
    // The code matters only when the language is "zh": "zh-hant-sg" contains "hant" and gives
    // "tw", while "zh-hans-sg" contains none of the traditional fragments and stays "zh". Korean
    // has no entry of its own and falls through to "en".
    expect(LanguageManager.detect(language, code)).toBe(lan);
  });

  it('takes the language from the system, logs it and announces the code', () => {
    const logs = captureLog();
    const heard = vi.fn();
    globalEvents.on('language-init', heard);
    setSystemInfo({ languageCode: 'zh-HK' });
    const manager = new LanguageManager();
    manager.init();
    globalEvents.off('language-init', heard);
    // The setter moves the old value into lastLan before storing the new one, so the initial "zh"
    // is seen there after the change to "tw".
    expect([manager.lan, manager.lastLan]).toEqual(['tw', 'zh']);
    expect(logs.log).toHaveBeenCalledWith('[Language] --> 初始化语言:  lan: tw systype: zh syscode: zh-hk');
    // The code was set as "zh-HK" but arrives in lower case, the form that the substring test in
    // detect relies on.
    expect(heard).toHaveBeenCalledWith('zh-hk');
    expect(manager.picturePath('logo')).toBe('texture/language/tw/logo');
  });

  it.each([
    ['zh', 0],
    ['en', 1],
    ['ja', 1],
    ['tw', 2],
  ] as const)('%s takes font %i', (lan, index) => {
    expect(LanguageManager.fontIndex(lan)).toBe(index);
  });

  it.each([
    ['一<br/>二<br/>三', '一\n二<br/>三'],
    [12, '12'],
    ['plain', 'plain'],
  ])('shows %j as %j', (value, shown) => {
    // Only the first tag becomes a line break, because replacing with a string pattern stops after
    // one match. Numbers skip both the table and the tag rule.
    expect(LanguageManager.localize(value)).toBe(shown);
  });

  it('shows the translation of a text when the table has one', () => {
    GameLanguage.set('开始', 'Start<br/>now');
    // The table is asked first and the tag replaced afterwards, so a translation may carry its own
    // line break.
    expect(LanguageManager.localize('开始')).toBe('Start\nnow');
  });

  it.each([
    [[], ''],
    [['只有格式'], '只有格式'],
    [['%s 得了 %d 分', '小明', 30], '小明 得了 30 分'],
    [['%d-%s', 1, 2], '1-2'],
    [['第%s关', 5], '第5关'],
    [['第%d关', '五'], '第%d关五'],
    [['%s', 'a', 'b'], 'ab'],
    [['%s|%s', '%s', 'x'], '%s|x'],
    [['%d 和 %s', 'a', 1], '1 和 a'],
    [['%d%d %s', 'a', 'b', 2], '2%d ab'],
    [['%d:%s', '%d', 3], '3:%d'],
    [['无占位', 1, 2], '无占位 1 2'],
  ])('formatStr(%j) gives %j', (args, text) => {
    // Take "%d%d %s" with "a", "b" and 2. "a" is no number and takes the "%s"; "b" finds no free
    // "%s" and is kept for the end; 2 takes the first "%d". The joined text is "2%d a", and the
    // appended "b" makes it "2%d ab".
    expect(LanguageManager.formatStr(...args)).toBe(text);
  });

  describe('text rules on labels', () => {
    let game: HeadlessGame;
    // Each test in this group creates its own game, so the variable is set by the time this runs.
    afterEach(() => game.dispose());

    function label(text: unknown, fontSize = 30, lineHeight = 30): Label {
      const node = new Node('text');
      const l = node.addComponent(Label);
      // With the text rule installed, this assignment already passes through it; otherwise the
      // text stays raw until the label loads.
      l.string = text;
      l.fontSize = fontSize;
      l.lineHeight = lineHeight;
      return l;
    }

    it('shows a text set after start-up with its first "<br/>" as a line break, and a number as its digits', () => {
      game = new HeadlessGame();
      captureLog();
      new LanguageManager().init();
      const l = label('一<br/>二<br/>三');
      game.canvas.addChild(l.node);
      // No frame step is needed: the text was converted when it was set, before the label joined
      // the canvas.
      expect(l.string).toBe('一\n二<br/>三');
      l.string = 7;
      expect(l.string).toBe('7');
    });

    it('applies the rule once to a text set before start-up, when the label loads', () => {
      game = new HeadlessGame();
      captureLog();
      // Created before init on purpose, so no filter has seen this text yet.
      const early = label('甲<br/>乙<br/>丙');
      new LanguageManager().init();
      expect(early.string).toBe('甲<br/>乙<br/>丙');
      game.canvas.addChild(early.node);
      // The second tag must survive. Running the rule twice over the same text would turn that one
      // into a line break as well.
      expect(early.string).toBe('甲\n乙<br/>丙');
    });

    it.each([
      ['grows a line height equal to the font size by 2', 30, 30, 32],
      ['keeps another line height', 30, 44, 44],
    ])('gives loading labels the font and %s', (_label, fontSize, lineHeight, after) => {
      game = new HeadlessGame();
      captureLog();
      const manager = new LanguageManager();
      manager.init();
      // The font has to be set before the label joins the canvas, since the load hook reads it at
      // that moment. With size and line height both 30 the label ends at 32; a line height of 44
      // differs from the size and is kept.
      manager.setFont('GameFont');
      const l = label('字', fontSize, lineHeight);
      game.canvas.addChild(l.node);
      expect([l.fontFamily, l.lineHeight]).toEqual(['GameFont', after]);
    });

    it('gives rich texts the font when they start', () => {
      game = new HeadlessGame();
      captureLog();
      const manager = new LanguageManager();
      manager.init();
      manager.setFont('GameFont');
      const node = new Node('rich');
      const rich = node.addComponent(RichText);
      game.canvas.addChild(node);
      // Unlike labels, which take the font on loading, rich texts take it on start, so a frame has
      // to run first.
      game.step();
      expect(rich.fontFamily).toBe('GameFont');
    });
  });

  describe('language pictures', () => {
    const svg = (w: number): string => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="10"></svg>`;
    // Only "en" has a logo of its own. Under "ja" the load fails, which is the path that brings
    // the prefab's picture back.
    const data = makeDataRoot({
      'texture/common/logo.svg': svg(100),
      'texture/common/bg.svg': svg(50),
      'texture/language/en/logo.svg': svg(200),
    });
    afterAll(() => data.remove());
    let game: HeadlessGame;
    afterEach(() => game.dispose());

    async function spriteOf(path: string, lan: 'en' | 'ja'): Promise<Sprite> {
      game = new HeadlessGame({ dataRoot: data.root });
      captureLog();
      setSystemInfo({ languageCode: lan });
      new LanguageManager().init();
      const node = new Node('logo');
      // An opacity other than full shows that the earlier value is restored, not simply set to
      // opaque.
      node.opacity = 180;
      const sprite = node.addComponent(Sprite);
      // The frame must be in place before the node joins the canvas, because the load hook decides
      // by the last part of its path, such as "logo".
      sprite.spriteFrame = await resources.load<SpriteFrame>(path, 'spriteFrame');
      game.canvas.addChild(node);
      return sprite;
    }
    /** The picture load is a file read: poll until the sprite shows again. */
    const shown = (sprite: Sprite): Promise<void> => vi.waitFor(() => expect(sprite.node.opacity).toBe(180));

    it('hides the logo until the language’s picture has loaded, then shows it', async () => {
      const sprite = await spriteOf('texture/common/logo', 'en');
      // The hook hides the node as soon as the sprite loads, while the file read is still pending.
      expect(sprite.node.opacity).toBe(0);
      await shown(sprite);
      expect(sprite.spriteFrame?.path).toBe('texture/language/en/logo');
    });

    it('shows the prefab picture again when the language has none', async () => {
      const sprite = await spriteOf('texture/common/logo', 'ja');
      expect(sprite.node.opacity).toBe(0);
      await shown(sprite);
      // The failed load settles without a frame: the opacity returns and the sprite keeps the
      // picture it had.
      expect(sprite.spriteFrame?.path).toBe('texture/common/logo');
    });

    it('leaves other pictures alone', async () => {
      const sprite = await spriteOf('texture/common/bg', 'en');
      // "bg" is not among the language pictures, so the hook returns before it touches the opacity
      // and there is nothing to wait for.
      expect(sprite.node.opacity).toBe(180);
    });
  });
});
