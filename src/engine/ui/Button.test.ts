/*
 * Drives Button with simulated touches in a headless game and checks when it clicks, how it scales
 * while held and which prefab handlers it calls. A fresh button joins the canvas before each test,
 * and a listener on its node counts clicks in `clicks`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import { LogCapture, restoreLog } from '../testing/LogCapture';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Button } from './Button';
import { TouchSequence } from './TouchSequence';

class ClickTarget extends Component {
  clicks: unknown[] = [];
  onConfirm(_button: Button, data: string): void {
    this.clicks.push(data);
  }
}
registerComponent('ButtonTestClickTarget', ClickTarget);

describe('Button', () => {
  const ctx = useHeadlessGame();
  let node: Node;
  let button: Button;
  let clicks: number;
  beforeEach(() => {
    // 200 × 100 centred on the canvas: world x 275..475, y 617..717.
    node = new Node('button');
    node.setContentSize(200, 100);
    button = node.addComponent(Button);
    ctx.game.canvas.addChild(node);
    clicks = 0;
    node.on('click', () => clicks++);
  });
  afterEach(() => {
    // Runs after a failed test too, so a started log capture cannot carry over into the next one.
    restoreLog();
  });

  it.each<[string, (t: TouchSequence) => void, number]>([
    ['a tap on it clicks', (t) => t.start(375, 667).end(), 1],
    ['a touch that slides within it clicks', (t) => t.start(300, 640).move(450, 700).end(), 1],
    ['a touch released outside does not click', (t) => t.start(375, 667).move(600, 667).end(), 0],
    ['a cancelled touch does not click', (t) => t.start(375, 667).cancel().end(), 0],
    ['a touch that only ends on it does not click', (t) => t.end(375, 667), 0],
  ])('%s', (_name, gesture, expected) => {
    // In the last row no press was recorded, so the button's touch id is still null and the
    // release is dropped although its point lies inside.
    gesture(new TouchSequence(node));
    expect(clicks).toBe(expected);
  });

  it('clicks when a child of it is touched', () => {
    const icon = new Node('icon');
    icon.setContentSize(20, 20);
    node.addChild(icon);
    // The button listens on its own node, so the icon's touch has to reach it there; the release
    // is then tested against the button's rectangle.
    new TouchSequence(icon).start(375, 667).end();
    expect(clicks).toBe(1);
  });

  it('does nothing while not interactable', () => {
    button.interactable = false;
    new TouchSequence(node).start(375, 667).end();
    expect([clicks, node.scale]).toEqual([0, 1]);
  });

  it('shrinks while held, restores when the finger leaves or lets go', () => {
    node.setScale(2, 2);
    const touch = new TouchSequence(node).start(375, 667);
    expect(node.scaleX).toBeCloseTo(1.8);
    touch.move(900, 667);
    expect(node.scaleX).toBe(2);
    touch.move(380, 667);
    // Back to 2 × 0.9 = 1.8 and not 1.62, because the factor applies to the scale stored at the
    // press.
    expect(node.scaleX).toBeCloseTo(1.8);
    touch.end();
    expect([node.scaleX, node.scaleY]).toEqual([2, 2]);
  });

  it('follows one finger at a time', () => {
    new TouchSequence(node, 1).start(375, 667);
    // Finger 2 is ignored at its start, so its release matches no held id; finger 1 never lets go,
    // hence no click.
    new TouchSequence(node, 2).start(375, 667).end();
    expect(clicks).toBe(0);
  });

  it('calls the click handlers named in prefab data, and only a component method', () => {
    const logs = LogCapture.start();
    const host = new Node('host');
    const target = host.addComponent(ClickTarget);
    ctx.game.canvas.addChild(host);
    button.clickEvents = [
      { target: host, component: 'ButtonTestClickTarget', handler: 'onConfirm', customEventData: 'yes' },
      { target: host, component: 'ButtonTestClickTarget', handler: 'destroy' },
      { target: host, component: 'ButtonTestClickTarget', handler: 'missing' },
    ];
    button.click();
    expect(target.clicks).toEqual(['yes']);
    expect(target.isValid).toBe(true);
    // One warning for `destroy`, refused because Component itself has that name, and one for
    // `missing`, which is no function.
    expect(logs.texts('warn')).toHaveLength(2);
  });
});
