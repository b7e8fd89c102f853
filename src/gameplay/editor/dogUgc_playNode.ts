import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import type { SpriteFrame } from '../../engine/resources/Assets';
import type { Prefab } from '../../engine/resources/Prefab';
import { log } from '../../engine/services/Log';
import { LevelResultEvent } from '../level/kelvo_level_base';
import { dogUgc_levelData } from './dogUgc_levelData';
import { buildUgcLevel } from './UgcLevelBuilder';
import { editorOf } from './editorOf';

/** The test play: the current level of the store built into the test level, played for real. */
export class dogUgc_playNode extends Component {
  /** The test level "kelvo_vum_level-8490". */
  levelPrefab: Prefab | null = null;
  /** Pictures the magma cells take in turn. */
  magmaSpriteFrames: SpriteFrame[] = [];
  /** Holds the running level. */
  playParentNode: Node | null = null;

  level: Node | null = null;

  override onLoad(): void {
    globalEvents.on(LevelResultEvent.WIN_SHOWN, this.onWin, this);
  }

  override onDestroy(): void {
    globalEvents.targetOff(this);
  }

  /** Builds and starts the store's current level; answers why it cannot be built, or null. */
  play(): string | null {
    this.stop();
    if (!this.levelPrefab) {
      log.error('[ugc] the test level is missing');
      return '关卡模板缺失';
    }
    const build = buildUgcLevel(this.levelPrefab, dogUgc_levelData.GetInstance().curCreateDataArr, this.magmaSpriteFrames);
    if (build.problem !== null) return build.problem;
    this.level = build.level;
    (this.playParentNode ?? this.node).addChild(build.level);
    return null;
  }

  stop(): void {
    if (!this.level) return;
    this.level.destroy();
    this.level = null;
  }

  btnClick_recreate(): void {
    const store = dogUgc_levelData.GetInstance();
    this.stop();
    editorOf(this.node)?.openCreate(store.curLevelNum, store.curCreateDataArr);
  }

  btnClick_replay(): void {
    const problem = this.play();
    if (problem) editorOf(this.node)?.showTip(problem);
  }

  /** Only a win of the level this view runs counts. */
  private onWin(): void {
    if (!this.level?.isValid || !this.node.activeInHierarchy) return;
    editorOf(this.node)?.onTestWon();
  }
}

registerComponent('dogUgc_playNode', dogUgc_playNode);
