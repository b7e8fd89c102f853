import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { Label } from '../../engine/render/Label';
import type { AudioClip } from '../../engine/resources/Assets';
import { playLevelSound } from '../level/LevelSound';
import { dogUgc_createNode } from './dogUgc_createNode';
import { dogUgc_levelData } from './dogUgc_levelData';
import { dogUgc_playNode } from './dogUgc_playNode';
import { dogUgcMConstans, UgcHooks, type UgcItem } from './dogUgcMConstans';
import { levelProblem } from './UgcGrid';

const msg = dogUgcMConstans.msg;
/** Seconds a tip stays up. */
const TIP_S = 1.5;

/**
 * The editor prefab's root: it switches between its views (list, creation, test play, with the
 * success panel and the unsaved-work prompt over them), plays the click sound and saves levels.
 */
export class dogUgcBase extends Component {
  levelListNode: Node | null = null;
  createNode: Node | null = null;
  playNode: Node | null = null;
  successNode: Node | null = null;
  saveTipNode: Node | null = null;
  /** A short message over everything; its text is the Label on it or on its child "label". */
  tipsNode: Node | null = null;
  clickSound: AudioClip | null = null;

  override onLoad(): void {
    globalEvents.on(msg.playClickSound, this.onClickSound, this);
    globalEvents.on(msg.showCreateNode, this.onShowCreate, this);
    globalEvents.on(msg.showPlayNode, this.onShowPlay, this);
    if (this.tipsNode) this.tipsNode.active = false;
    this.showView(this.levelListNode);
  }

  override onDestroy(): void {
    globalEvents.targetOff(this);
  }

  get create(): dogUgc_createNode | null {
    return this.createNode?.getComponent(dogUgc_createNode) ?? null;
  }

  get play(): dogUgc_playNode | null {
    return this.playNode?.getComponent(dogUgc_playNode) ?? null;
  }

  /** The view now shown. */
  get currentView(): 'list' | 'create' | 'play' | 'none' {
    if (this.levelListNode?.active) return 'list';
    if (this.createNode?.active) return 'create';
    if (this.playNode?.active) return 'play';
    return 'none';
  }

  openCreate(levelNum: number, content: readonly UgcItem[]): void {
    this.play?.stop();
    this.create?.open(levelNum, content);
    this.showView(this.createNode);
  }

  /** Tests the store's current level; a level that cannot be built says why and the view stays. */
  playCurrent(): boolean {
    const play = this.play;
    const problem = play ? play.play() : '关卡模板缺失';
    if (problem) {
      this.showTip(problem);
      return false;
    }
    this.showView(this.playNode);
    return true;
  }

  onTestWon(): void {
    if (this.successNode) this.successNode.active = true;
  }

  /** Saves the store's current level: new ones get the next number. Answers whether it was saved. */
  saveCurrent(): boolean {
    const store = dogUgc_levelData.GetInstance();
    const content = store.curCreateDataArr;
    const problem = levelProblem(content);
    if (problem) {
      this.showTip(problem);
      return false;
    }
    const { key, isNew } = store.saveLevel(store.curLevelNum, content);
    store.curLevelNum = Number(key);
    const create = this.create;
    if (create) create.levelNum = Number(key);
    globalEvents.emit(isNew ? msg.createNewLevel : msg.updateLevel, key);
    return true;
  }

  /** Saves what the creation view holds (the prompt's "保存并返回"). */
  saveEdited(): boolean {
    const create = this.create;
    if (!create) return false;
    dogUgc_levelData.GetInstance().setCurCreateDataArr(create.levelNum, create.grid.content);
    return this.saveCurrent();
  }

  /** Leaving the creation view: unsaved work raises the prompt first. */
  leaveCreate(): void {
    if (this.create?.isDirty && this.saveTipNode) this.saveTipNode.active = true;
    else this.backToList();
  }

  backToList(): void {
    this.play?.stop();
    this.showView(this.levelListNode);
    UgcHooks.showNativeBig();
  }

  showTip(text: string): void {
    const tip = this.tipsNode;
    if (!tip) return;
    const label = tip.getComponent(Label) ?? tip.getChildByName('label')?.getComponent(Label);
    if (label) label.string = text;
    tip.active = true;
    this.unschedule(this.hideTip);
    this.scheduleOnce(this.hideTip, TIP_S);
  }

  private hideTip(): void {
    if (this.tipsNode) this.tipsNode.active = false;
  }

  private showView(view: Node | null): void {
    for (const n of [this.levelListNode, this.createNode, this.playNode]) if (n) n.active = n === view;
    if (this.successNode) this.successNode.active = false;
    if (this.saveTipNode) this.saveTipNode.active = false;
  }

  private onClickSound(): void {
    playLevelSound(this.clickSound);
  }

  private onShowCreate(): void {
    this.openCreate(0, []);
  }

  private onShowPlay(): void {
    this.playCurrent();
  }
}

registerComponent('dogUgcBase', dogUgcBase);
