import { Component } from '../../../../engine/core/Component';
import { Tween, tween } from '../../../../engine/tween/Tween';
import { QNEvent } from '../../utils/QNEvent';

/** The pulse that draws the eye to a function button: quick swell, slow settle. */
export const FuncButtonPulse = { scale: 1.2, growS: 0.2, settleS: 0.8 } as const;

/** The SDK bus events of one function button. */
export interface FuncButtonEvents {
  open: string;
  click: string;
  close: string;
}

/** A pulsing picture button laid over the screen by the SDK; a tap becomes one event on the SDK bus. */
export abstract class FuncButtonComponent extends Component {
  static readonly transientFields = ['pulse'];

  private pulse: Tween | null = null;

  protected abstract readonly events: FuncButtonEvents;

  override onLoad(): void {
    this.pulse = tween(this.node)
      .to(FuncButtonPulse.growS, { scaleX: FuncButtonPulse.scale, scaleY: FuncButtonPulse.scale })
      .to(FuncButtonPulse.settleS, { scaleX: 1, scaleY: 1 })
      .repeatForever()
      .start();
    this.node.on('click', this.onClick, this);
    QNEvent.getInstance().dispatchEvent(this.events.open);
  }

  override onDestroy(): void {
    this.node.off('click', this.onClick, this);
    this.pulse?.stop();
    this.pulse = null;
    QNEvent.getInstance().dispatchEvent(this.events.close);
  }

  private onClick(): void {
    QNEvent.getInstance().dispatchEvent(this.events.click);
  }
}
