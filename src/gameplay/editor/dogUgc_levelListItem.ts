/*
 * Runs one tile of the level list: it starts the creation view or the test play, or slides its
 * face aside to uncover the delete button. `initData` picks the role, and the later handlers
 * branch on the index it stored. A touch is remembered at its start and judged at its end by how
 * far it went sideways; a cancel may settle it early. `_startPos` and `_moveFlag` carry that
 * state, so that one touch is judged once and two slides do not overlap. Results leave as global
 * messages, with the level to play put into the store first.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { Vec2 } from '../../engine/core/Vec2';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/resources/Assets';
import { Tween, tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { dogUgc_levelData } from './dogUgc_levelData';
import { dogUgcMConstans, UgcHooks, type UgcItem } from './dogUgcMConstans';

/** Units a finger must slide sideways to open or close the delete button. */
export const SWIPE_MIN = 15;
/** Where the face rests while the delete button shows. */
const FACE_OPEN_X = -200;
const SLIDE_S = 0.2;

const msg = dogUgcMConstans.msg;

/** One tile of the level list: the create tile (index 0) or one of the player's levels. */
export class dogUgc_levelListItem extends Component {
  bg: Node | null = null;
  levelNameBg: Node | null = null;
  lbLevelNum: Label | null = null;
  imgIcon: Sprite | null = null;
  btnPlay: Node | null = null;
  btnCreate: Node | null = null;
  btnDel: Node | null = null;
  iconSpriteFrame: SpriteFrame | null = null;

  /**
   * 0 marks the create tile; any other value is the level's number in the store.
   */
  _mIndex = 0;
  _arr: UgcItem[] = [];
  /**
   * Null while no touch is waiting to be judged; `onTouchEnd` clears it, so a second end of the
   * same touch does nothing.
   */
  private _startPos: Vec2 | null = null;
  /**
   * True while the face slides; a swipe that ends in that time is ignored.
   */
  _moveFlag = false;

  override onLoad(): void {
    this.bindButton(this.btnPlay, this.btnClick_play);
    this.bindButton(this.btnCreate, this.btnClick_create);
    this.bindButton(this.btnDel, this.btnClick_del);
  }

  override start(): void {
    this.node.on(TouchEventType.START, this.onTouchStart, this);
    this.node.on(TouchEventType.END, this.onTouchEnd, this);
    this.node.on(TouchEventType.CANCEL, this.onTouchCancel, this);
  }

  override onEnable(): void {
    this._moveFlag = false;
  }

  /**
   * A stopped tween does not reach its `call` step, so the flag is cleared by hand; left true, it
   * would block further swipes. The face goes back to its closed place at once.
   */
  override onDisable(): void {
    if (this.bg) {
      Tween.stopAllByTarget(this.bg);
      this.bg.x = 0;
    }
    this._moveFlag = false;
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /**
   * Can run again on a live tile, as the list does after an update. The create tile leaves icon
   * and number as they are, since its name background is hidden.
   */
  initData(index: number, content: UgcItem[] | null = []): void {
    this._mIndex = index;
    this._arr = content ?? [];
    const isCreate = index === 0;
    if (this.levelNameBg) this.levelNameBg.active = !isCreate;
    if (this.btnPlay) this.btnPlay.active = !isCreate;
    if (this.btnCreate) this.btnCreate.active = isCreate;
    if (!isCreate) {
      if (this.imgIcon && this.iconSpriteFrame) this.imgIcon.spriteFrame = this.iconSpriteFrame;
      if (this.lbLevelNum) this.lbLevelNum.string = String(index);
    }
  }

  btnClick_play(): void {
    UgcHooks.hideNativeBig();
    globalEvents.emit(msg.playClickSound);
    // Must come before `showPlayNode`: the test play builds from the store's current content, not
    // from an argument.
    dogUgc_levelData.GetInstance().setCurCreateDataArr(this._mIndex, this._arr);
    globalEvents.emit(msg.showPlayNode);
  }

  btnClick_create(): void {
    UgcHooks.hideNativeBig();
    globalEvents.emit(msg.playClickSound);
    globalEvents.emit(msg.showCreateNode);
  }

  btnClick_del(): void {
    globalEvents.emit(msg.playClickSound);
    // Sends only the number; the list removes both the tile and the stored level.
    globalEvents.emit(msg.delLevel, this._mIndex);
  }

  onTouchStart(event: TouchEvent): void {
    globalEvents.emit(msg.playClickSound);
    this._startPos = event.getLocation();
    if (this._mIndex === 0 && this.bg) {
      Tween.stopAllByTarget(this.bg);
      // Starts from scale 1 each time, so a new touch during the growth does not begin from a
      // half-grown face.
      this.bg.setScale(1);
      tween(this.bg).to(0.15, { scaleX: 1.1, scaleY: 1.1 }).start();
    }
  }

  /**
   * The list cancels the touch of a tile it starts to scroll, so that no button of the tile clicks;
   * the finger is still down then and its end still comes, so a level tile waits for that end
   * unless the slide is already decided.
   */
  onTouchCancel(event: TouchEvent): void {
    const start = this._startPos;
    // A sideways move of 5 returns here and keeps `_startPos` for the real end. A move of 20 goes
    // on to `onTouchEnd`, which clears it, so the end that follows finds no start and is ignored.
    if (this._mIndex !== 0 && start && Math.abs(start.x - event.getLocationX()) < SWIPE_MIN - 1e-6) return;
    this.onTouchEnd(event);
  }

  onTouchEnd(event: TouchEvent): void {
    const start = this._startPos;
    this._startPos = null;
    const end = event.getLocation();
    if (!start) return;
    if (this._mIndex === 0) {
      if (this.bg) {
        Tween.stopAllByTarget(this.bg);
        this.bg.setScale(1);
      }
      globalEvents.emit(msg.showCreateNode);
      return;
    }
    if (this._moveFlag || !this.bg) return;
    // Points come as floats: a slide of exactly 15 may arrive as 14.999999.
    const leftBy = start.x - end.x;
    const min = SWIPE_MIN - 1e-6;
    // Sliding from x 300 to 280 gives 20, enough to open; from 280 to 300 gives -20 and closes.
    // Between the two limits, as with 5, the face stays where it is.
    if (leftBy >= min) {
      this._moveFlag = true;
      Tween.stopAllByTarget(this.bg);
      // Switched on before the slide so that the button is already there while the face moves off
      // it.
      if (this.btnDel) this.btnDel.active = true;
      tween(this.bg)
        .to(SLIDE_S, { x: FACE_OPEN_X })
        .call(() => (this._moveFlag = false))
        .start();
    } else if (-leftBy >= min) {
      this._moveFlag = true;
      tween(this.bg)
        .to(SLIDE_S, { x: 0 })
        .call(() => {
          // Switched off only when the face is back at 0, so the button does not vanish during the
          // slide.
          if (this.btnDel) this.btnDel.active = false;
          this._moveFlag = false;
        })
        .start();
    }
  }

  /**
   * Handlers are passed as plain methods, so `this` must go along as the target for them to run on
   * this tile. A node without a `Button` is given one.
   */
  private bindButton(node: Node | null, handler: () => void): void {
    if (!node) return;
    if (!node.getComponent(Button)) node.addComponent(Button);
    node.on('click', handler, this);
  }
}

registerComponent('dogUgc_levelListItem', dogUgc_levelListItem);
