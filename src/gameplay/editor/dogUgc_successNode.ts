import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { dogUgc_levelData } from './dogUgc_levelData';
import { dogUgcMConstans, UgcHooks } from './dogUgcMConstans';
import { editorOf } from './editorOf';

const msg = dogUgcMConstans.msg;

/** The panel after a passed test: save and leave, save and go on, share, edit again or only save. */
export class dogUgc_successNode extends Component {
  btnClick_saveLevel(): void {
    globalEvents.emit(msg.playClickSound);
    const editor = editorOf(this.node);
    editor?.saveCurrent();
    editor?.backToList();
  }

  btnClick_saveNext(): void {
    globalEvents.emit(msg.playClickSound);
    const editor = editorOf(this.node);
    editor?.saveCurrent();
    editor?.openCreate(0, []);
  }

  /** "上热门": the level is saved, then offered to the host's share. */
  btnClick_share(): void {
    globalEvents.emit(msg.playClickSound);
    editorOf(this.node)?.saveCurrent();
    UgcHooks.share();
  }

  btnClick_edit(): void {
    globalEvents.emit(msg.playClickSound);
    const store = dogUgc_levelData.GetInstance();
    editorOf(this.node)?.openCreate(store.curLevelNum, store.curCreateDataArr);
  }

  btnClick_save(): void {
    globalEvents.emit(msg.playClickSound);
    const editor = editorOf(this.node);
    if (editor?.saveCurrent()) editor.showTip('保存成功');
  }
}

registerComponent('dogUgc_successNode', dogUgc_successNode);
