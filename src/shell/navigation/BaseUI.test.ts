/*
 * Mounts a small node tree carrying a bare `BaseUI` subclass and checks the name map built in its
 * load step, and the button binding that relies on that map. The tree must be attached to the
 * canvas before the map is read, because it is empty until `onLoad` has run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { Button } from '../../engine/ui/Button';
import { captureLog, restoreLog } from '../testing/ShellStage';
import { BaseUI } from './BaseUI';

/**
 * `BaseUI` is abstract, so an empty subclass is needed to create one.
 */
class Panel extends BaseUI {}
registerComponent('ShellTestPanel', Panel);

/**
 * Holds two awkward names. `New Label` occurs twice, first inside `body` and then directly under
 * the root. `__proto__` would count as already present in an ordinary object, and is a plain key
 * only because the map has no prototype.
 */
function tree(): Node {
  const root = new Node('panel');
  const body = new Node('body');
  const label = new Node('New Label');
  const deep = new Node('okBtn');
  const twin = new Node('New Label');
  const hostile = new Node('__proto__');
  body.addChild(label);
  body.addChild(deep);
  root.addChild(body);
  root.addChild(twin);
  root.addChild(hostile);
  return root;
}

describe('BaseUI', () => {
  const ctx = useHeadlessGame();
  afterEach(() => {
    restoreLog();
  });

  function mount(): { panel: Panel; root: Node } {
    const root = tree();
    const panel = root.addComponent(Panel);
    ctx.game.canvas.addChild(root);
    return { panel, root };
  }

  it('maps every descendant by name at any depth, the first in tree order winning', () => {
    const { panel, root } = mount();
    const body = root.getChildByName('body') as Node;
    expect(Object.keys(panel.dict).sort()).toEqual(['New Label', '__proto__', 'body', 'okBtn']);
    expect(panel.dict['okBtn']).toBe(body.getChildByName('okBtn'));
    expect(panel.dict['New Label']).toBe(body.getChildByName('New Label'));
    expect(panel.dict['__proto__']?.name).toBe('__proto__');
    // The component's own node is left out of the map.
    expect(panel.dict['panel']).toBeUndefined();
  });

  it('binds a click of the named node’s button to a handler with its receiver', () => {
    const { panel } = mount();
    const receiver = { clicks: 0 };
    // `okBtn` is built without a `Button`, so the click below works only because `addBtnOn` adds
    // one.
    panel.addBtnOn(
      'okBtn',
      function (this: typeof receiver) {
        this.clicks++;
      },
      receiver,
    );
    panel.dict['okBtn']?.getComponent(Button)?.click();
    expect(receiver.clicks).toBe(1);
  });

  it('warns when the node to bind is missing', () => {
    // Captured before the binding, so the warning lands in the spy; the hook above restores the
    // log.
    const logs = captureLog();
    const { panel } = mount();
    panel.addBtnOn('nope', () => undefined);
    expect(logs.warn).toHaveBeenCalledWith(expect.stringContaining('"nope"'));
  });
});
