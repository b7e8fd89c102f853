/*
 * Three button handlers, each of which plays the click sound and hides the prompt before anything
 * else. The two that leave then go through the editor found above this node.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { globalEvents } from '../../engine/core/EventTarget';
import { dogUgcMConstans } from './dogUgcMConstans';
import { editorOf } from './editorOf';

const msg = dogUgcMConstans.msg;

/** The prompt for unsaved work: discard it, keep editing, or save it and return to the list. */
export class dogUgc_saveTipNode extends Component {
  btnClick_giveUp(): void {
    globalEvents.emit(msg.playClickSound);
    this.node.active = false;
    editorOf(this.node)?.backToList();
  }

  btnClick_continue(): void {
    globalEvents.emit(msg.playClickSound);
    this.node.active = false;
  }

  btnClick_saveBack(): void {
    globalEvents.emit(msg.playClickSound);
    this.node.active = false;
    const editor = editorOf(this.node);
    // The list opens only after a save that reports success, so work that was refused stays on
    // screen.
    if (editor?.saveEdited()) editor.backToList();
  }
}

registerComponent('dogUgc_saveTipNode', dogUgc_saveTipNode);
