import { globalEvents } from '../../engine/core/EventTarget';
import { Label } from '../../engine/render/Label';
import { RichText } from '../../engine/render/RichText';
import { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { log } from '../../engine/services/Log';
import { systemInfo } from '../../engine/services/SystemInfo';
import { Res } from './ResManager';

export type Lan = 'zh' | 'tw' | 'ja' | 'en';

/** Text as set on a label → text shown instead. Nothing fills it in this game, so texts show as set. */
export const GameLanguage = new Map<string, string>();

/** Sprite frames whose picture depends on the language; each lies at "texture/language/" + lan + "/" + name. */
export const LANGUAGE_PICTURES: readonly string[] = ['logo'];

/** Fragments of a Chinese language code that mean traditional characters. */
const TRADITIONAL_CODES = ['hant', 'tw', 'hk', 'mo'];

/** Index of each language's font in the App's font list. */
const FONT_INDEX: Record<Lan, number> = { zh: 0, en: 1, ja: 1, tw: 2 };

const LINE_BREAK_TAG = '<br/>';

/** The game's language, decided once at start-up, and the text and font rules every label follows. */
export class LanguageManager {
  private static _instance: LanguageManager | null = null;

  static get instance(): LanguageManager {
    return (LanguageManager._instance ??= new LanguageManager());
  }

  private _lan: Lan = 'zh';
  lastLan: Lan = 'zh';
  /** The font family every label and rich text takes; none until `setFont`. */
  _font: string | null = null;
  /** Labels whose text went through the text rule when it was set. */
  private readonly ruledLabels = new WeakSet<Label>();
  /** Pending language-picture loads: the latest request of each sprite and the opacity it had before the first. */
  private readonly pictureRequests = new WeakMap<Sprite, { request: object; opacity: number }>();

  get lan(): Lan {
    return this._lan;
  }
  set lan(value: Lan) {
    this.lastLan = this._lan;
    this._lan = value;
    this.updateLan();
  }

  /** Called after every change of `lan`; nothing in this game reacts to one. */
  updateLan(): void {}

  /**
   * Detects the language from the system and announces it (a failure leaves "zh"), then makes every
   * label, rich text and language picture follow the language's rules from now on.
   */
  init(): void {
    try {
      const language = systemInfo.language;
      const code = systemInfo.languageCode;
      this.lan = LanguageManager.detect(language, code);
      log.info(`[Language] --> 初始化语言:  lan: ${this.lan} systype: ${language} syscode: ${code}`);
      globalEvents.emit('language-init', code);
    } catch {
      // The language is a nicety; the game runs in Chinese without it.
    }
    this.installTextRules();
  }

  /** A font family name (the engine draws text by family). */
  setFont(font: string | null): void {
    this._font = font;
  }

  private installTextRules(): void {
    Label.textFilter = (value, label) => {
      this.ruledLabels.add(label);
      return LanguageManager.localize(value);
    };
    Label.loadHook = (label) => {
      const font = this._font;
      if (font && label.fontFamily !== font) {
        label.fontFamily = font;
        if (label.lineHeight === label.fontSize) label.lineHeight += 2;
      }
      // A text set before these rules existed (the App scene's own labels) takes the rule now, once.
      if (!this.ruledLabels.has(label)) {
        const early = label.string;
        label.string = early;
      }
    };
    RichText.startHook = (richText) => {
      if (this._font) richText.fontFamily = this._font;
    };
    Sprite.loadHook = (sprite) => this.swapLanguagePicture(sprite);
  }

  /** Hides a language picture until the current language's version has loaded, then shows that one. */
  private swapLanguagePicture(sprite: Sprite): void {
    const name = sprite.spriteFrame?.path.split('/').pop();
    if (!name || !LANGUAGE_PICTURES.includes(name)) return;
    const node = sprite.node;
    const request = {};
    const opacity = this.pictureRequests.get(sprite)?.opacity ?? node.opacity;
    this.pictureRequests.set(sprite, { request, opacity });
    node.opacity = 0;
    const settle = (frame: SpriteFrame | null): void => {
      if (this.pictureRequests.get(sprite)?.request !== request) return;
      this.pictureRequests.delete(sprite);
      node.opacity = opacity;
      if (frame && sprite.isValid) sprite.spriteFrame = frame;
    };
    Res.load<SpriteFrame>(this.picturePath(name), 'spriteFrame').then(settle, () => settle(null));
  }

  /** Where the picture `name` of the current language lies. */
  picturePath(name: string): string {
    return `texture/language/${this._lan}/${name}`;
  }

  /** "tw" for a Chinese code naming traditional characters (a plain substring test), "zh" for other Chinese. */
  static detect(language: string, code: string): Lan {
    if (language === 'zh') return TRADITIONAL_CODES.some((f) => code.includes(f)) ? 'tw' : 'zh';
    if (language === 'ja') return 'ja';
    return 'en';
  }

  /** Index of the language's font in the App's font list: zh 0, en and ja 1, tw 2. */
  static fontIndex(lan: Lan): number {
    return FONT_INDEX[lan];
  }

  /** What a label shows for a value set on it: its translation, and the first "<br/>" as a line break. */
  static localize(value: unknown): string {
    if (typeof value === 'number') return String(value);
    const text = String(value ?? '');
    return (GameLanguage.get(text) ?? text).replace(LINE_BREAK_TAG, '\n');
  }

  /**
   * Fills "%d" and "%s": a number takes the first unfilled place of either, anything else the first
   * unfilled "%s", so a place passed over by one argument stays open for the next; an argument with
   * no place left is appended. A format without placeholders gets each argument after a space.
   * Filled text is never searched again, so an argument holding "%s" stays as it is.
   */
  static formatStr(...args: unknown[]): string {
    if (args.length === 0) return '';
    const [raw, ...rest] = args;
    const format = typeof raw === 'string' ? (GameLanguage.get(raw) ?? raw) : raw;
    if (rest.length === 0) return String(format);
    if (typeof format !== 'string' || !(format.includes('%d') || format.includes('%s')))
      return [String(format), ...rest.map(String)].join(' ');
    // Odd entries are the placeholders, even ones the text between them.
    const parts = format.split(/(%[ds])/);
    const filled = new Set<number>();
    let appended = '';
    for (const arg of rest) {
      const isNumber = typeof arg === 'number';
      const at = parts.findIndex((p, i) => i % 2 === 1 && !filled.has(i) && (p === '%s' || (isNumber && p === '%d')));
      if (at < 0) {
        appended += String(arg);
        continue;
      }
      parts[at] = isNumber ? String(arg) : (GameLanguage.get(String(arg)) ?? String(arg));
      filled.add(at);
    }
    return parts.join('') + appended;
  }
}
