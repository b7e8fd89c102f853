/*
 * Runs a rating overlay in two phases, with isResult as the switch between them. First, finger
 * movement anywhere on the overlay's node drags the mask, and each release tests whether it lies
 * close enough to its spot. A catch ends dragging for good, shows the star widget and schedules
 * the OK button, which a further touch can bring up early. Pressing OK then emits the star count
 * on the global event bus, and isMark limits that to one time.
 */
import { audioEngine } from '../../engine/audio/AudioEngine';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import { Sprite } from '../../engine/render/Sprite';
import type { AudioClip, SpriteFrame } from '../../engine/resources/Assets';
import { Tween, tween } from '../../engine/tween/Tween';
import { PuzzleProps } from './PuzzleProps';

/** What the overlay asks of the star-rating widget its prefab names. */
export interface StarRating {
  readonly node: Node;
  starNum: number;
  setCanMark(flag: boolean): void;
}

/**
 * What the overlay reads from the game around it; gameplay cannot reach the shell's remote
 * switches or language, so the shell may replace these. The defaults are the built-in values.
 */
export const ratingOverlayHost = {
  /** The remote switch "evaluatebtndelay", in seconds. */
  okDelayS: (): number => 0,
  language: (): string => 'zh',
};

/**
 * The catch limits are distances to either side of the spot, so the mask is caught for x from -52
 * to 48 and y from 144 to 184.
 */
export const RatingOverlayDefaults = Object.freeze({
  spot: Object.freeze({ x: -2, y: 164 }),
  catchX: 50,
  catchY: 20,
  dragBox: Object.freeze({ minX: -375, maxX: 375, minY: -667, maxY: 667 }),
  snapS: 0.5,
  zhText: Object.freeze({ x: -28, y: 124 }),
  otherText: Object.freeze({ x: 2, y: 164 }),
});

export const GAME_COMMENT_EVENT = 'game-comment';

/**
 * A rating screen played like a level: the player drags the mask onto its spot, then marks stars,
 * and OK sends the number as "game-comment".
 */
export class kelvo_vum_level_100000 extends Component {
  static readonly transientFields = ['props'];

  buttonSound: AudioClip | null = null;
  stars: Component | null = null;
  mask: Node | null = null;
  btnOK: Component | null = null;
  imgText: Component | null = null;
  languageEN: Node | null = null;
  languageZH: Node | null = null;
  languageFrames: (SpriteFrame | null)[] = [];

  touchNode: Node | null = null;
  isResult = false;
  isMark = false;
  frameIndex = 0;

  private props = new PuzzleProps('kelvo_vum_level-100000');
  private rating: StarRating | null = null;

  /**
   * The fields are checked before init, which already uses the star widget and the button.
   */
  override onLoad(): void {
    const p = this.props;
    this.rating = p.component<StarRating>(this.stars, 'stars', ['setCanMark']);
    this.mask = p.node(this.mask, 'mask');
    if (this.btnOK != null && !(this.btnOK instanceof Component)) {
      p.warnOnce('btnOK', '"btnOK" is not a button');
      this.btnOK = null;
    }
    this.touchNode = this.node;
    // Listening on the overlay's own node means the finger need not be on the mask to drag it.
    this.touchNode.on(TouchEventType.START, this.onTouchStart, this);
    this.touchNode.on(TouchEventType.MOVE, this.onTouchMove, this);
    this.touchNode.on(TouchEventType.END, this.onTouchEnd, this);
    this.init();
  }

  override onDestroy(): void {
    if (this.touchNode?.isValid) this.touchNode.targetOff(this);
  }

  init(): void {
    if (this.rating) {
      this.rating.node.active = false;
      this.rating.setCanMark(true);
    }
    this.showOK(false);
    this.isResult = false;
    this.isMark = false;
  }

  onTouchStart(): void {
    if (this.buttonSound) audioEngine.playEffect(this.buttonSound);
    // After the catch a touch only reveals OK. Before it, a touch stops any tween on the mask so
    // that it does not compete with the drag.
    if (this.isResult) this.showOK(true);
    else if (this.mask) Tween.stopAllByTarget(this.mask);
  }

  /** Clamps first, then moves: a fast drag may leave the mask one movement past the box until the next. */
  onTouchMove(event: TouchEvent): void {
    const mask = this.mask;
    if (this.isResult || !mask) return;
    const box = RatingOverlayDefaults.dragBox;
    const d = event.getDelta();
    const x = Math.min(box.maxX, Math.max(box.minX, mask.x));
    const y = Math.min(box.maxY, Math.max(box.minY, mask.y));
    // Only the movement is applied, so the mask keeps its distance to the finger and does not jump
    // to it.
    mask.setPosition(x + d.x, y + d.y);
  }

  onTouchEnd(): void {
    if (!this.isResult) this.checkMaskPos();
  }

  checkMaskPos(): void {
    const mask = this.mask;
    if (!mask) return;
    const { spot, catchX, catchY, snapS } = RatingOverlayDefaults;
    if (Math.abs(mask.x - spot.x) > catchX || Math.abs(mask.y - spot.y) > catchY) return;
    Tween.stopAllByTarget(mask);
    // isResult has to be set before the snap starts: from then on touches neither drag the mask
    // nor stop its tween.
    this.resultUI();
    tween(mask).to(snapS, { x: spot.x, y: spot.y }).start();
  }

  resultUI(): void {
    this.isResult = true;
    if (this.rating) this.rating.node.active = true;
    const delay = ratingOverlayHost.okDelayS();
    // The host's value may come from outside, so anything but a positive number counts as 0. Even
    // then the button appears through the scheduler and not within this call.
    this.scheduleOnce(() => this.showOK(true), typeof delay === 'number' && delay > 0 ? delay : 0);
  }

  onBtnOK(): void {
    if (this.isMark) return;
    this.isMark = true;
    const n = this.rating?.starNum;
    // Marking is locked as the number is taken, so the stars shown keep matching what was sent.
    this.rating?.setCanMark(false);
    // A missing widget, or a count that is NaN or infinite, is sent as 0, so listeners receive a
    // finite number.
    globalEvents.emit(GAME_COMMENT_EVENT, typeof n === 'number' && Number.isFinite(n) ? n : 0);
  }

  checkLanguage(): void {
    const zh = ratingOverlayHost.language() === 'zh';
    const place = zh ? RatingOverlayDefaults.zhText : RatingOverlayDefaults.otherText;
    if (!zh) this.frameIndex = 1;
    if (this.languageZH) this.languageZH.active = zh;
    if (this.languageEN) this.languageEN.active = !zh;
    const text = this.imgText;
    if (text instanceof Sprite) {
      text.node.setPosition(place.x, place.y);
      const frames = Array.isArray(this.languageFrames) ? this.languageFrames : [];
      // A missing frame clears the sprite instead of leaving undefined in it.
      text.spriteFrame = frames[this.frameIndex] ?? null;
    } else if (text != null) this.props.warnOnce('imgText', '"imgText" is not a sprite');
  }

  private showOK(shown: boolean): void {
    const ok = this.btnOK;
    // The scheduled call can come after the button was destroyed, hence the validity test.
    if (ok?.isValid) ok.node.active = shown;
  }
}

// Prefab data and button click events refer to this string, so it must stay the same even if the
// class is renamed.
registerComponent('kelvo_vum_level-100000', kelvo_vum_level_100000);
