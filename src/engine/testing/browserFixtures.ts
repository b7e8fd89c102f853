import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import '../input/PointerInput';
import { TouchEventType, type TouchEvent } from '../input/TouchEvent';
import { setSwallowTouches } from '../input/TouchInput';

/** One touch event as a browser test reads it back. */
export interface ProbedTouch {
  type: string;
  x: number;
  y: number;
  count: number;
}

/** Records every touch event that reaches its node. */
export class TouchProbe extends Component {
  received: ProbedTouch[] = [];

  override onLoad(): void {
    for (const type of Object.values(TouchEventType)) this.node.on(type, this.onTouch, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private onTouch(e: TouchEvent): void {
    this.received.push({ type: e.type, x: e.getLocationX(), y: e.getLocationY(), count: e.touchCount });
  }
}
registerComponent('TouchProbe', TouchProbe);

/** Test-only scenes for the browser tests, picked by `fixture.html?test=<name>`; an unknown name builds nothing. */
export function runBrowserFixture(name: string | null): void {
  const canvas = director.getScene()?.getChildByName('Canvas');
  if (name === 'input' && canvas) buildInputFixture(canvas);
}

/**
 * "probe": 400 × 400 in the middle of the frame, letting touches through; "below": the whole
 * frame under it, so a touch on the probe reaches both.
 */
function buildInputFixture(canvas: Node): void {
  const below = new Node('below');
  below.setContentSize(750, 1334);
  below.addComponent(TouchProbe);
  canvas.addChild(below);
  const probe = new Node('probe');
  probe.setContentSize(400, 400);
  probe.addComponent(TouchProbe);
  setSwallowTouches(probe, false);
  canvas.addChild(probe);
}
