import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { TouchEvent } from '../input/TouchEvent';
import { listenToTouches, stopListeningToTouches, type TouchHandlers } from './TouchHandlers';

/** Takes every touch on its node and lets none through to what lies beneath (masks, dialogs). */
export class BlockInputEvents extends Component {
  private readonly touches: TouchHandlers = {
    start: this.swallow,
    move: this.swallow,
    end: this.swallow,
    cancel: this.swallow,
  };

  override onEnable(): void {
    listenToTouches(this.node, this.touches, this);
  }

  override onDisable(): void {
    stopListeningToTouches(this.node, this.touches, this);
  }

  private swallow(event: TouchEvent): void {
    event.stopPropagation();
  }
}

registerComponent('BlockInputEvents', BlockInputEvents);
