/*
 * Runs the same checks on three function buttons, loaded from their prefabs into a test canvas.
 * The component modules are imported for their side effect: they register the classes by name.
 * Recorded event kinds and a stepped clock then show opening, pulse, taps and closing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine/core/Node';
import { instantiate } from '../../../../engine/resources/Instantiate';
import type { Prefab } from '../../../../engine/resources/Prefab';
import { resources } from '../../../../engine/resources/Resources';
import { TouchSequence } from '../../../../engine/ui/TouchSequence';
import '../../../../engine/ui/UiComponents';
import { QNEvent } from '../../utils/QNEvent';
import { AdTestBed } from '../testing/adFixtures';
import './AndroidMoreComponent';
import './MiniShortcutComponent';
import './OppoMiniBoxPortalComponent';

describe.each([
  ['SdkPlugin/prefab/MiniShortcut', 'MiniShortcut'],
  ['SdkPlugin/prefab/OppoMiniBoxPortal', 'OppoMiniBoxPortal'],
  ['SdkPlugin/prefab/AndroidMore', 'AndroidMore'],
])('function button %s', (path, prefix) => {
  let bed: AdTestBed;
  let events: string[];
  let button: Node;
  beforeEach(async () => {
    bed = new AdTestBed();
    events = [];
    // Listeners come first, because the button dispatches its open event as soon as it loads.
    for (const kind of ['Open', 'Click', 'Close']) QNEvent.getInstance().on(prefix + kind, () => events.push(kind));
    button = instantiate(await resources.load<Prefab>(path, 'prefab'));
    bed.game.canvas.addChild(button);
  });
  afterEach(() => bed.dispose());

  it('opens once and pulses: up to 1.2 in 0.2 s, back to 1 in 0.8 s, again and again', () => {
    expect(events).toEqual(['Open']);
    const scales: number[] = [];
    let elapsedS = 0;
    // The clock advances by a time step, so each instant is turned into a difference. One cycle
    // lasts 1 s: 0.6 s is halfway through the settle at 1.1, and 2.2 s is the third cycle's peak.
    for (const atS of [0.1, 0.2, 0.6, 1.0, 1.1, 2.2]) {
      bed.game.advance(atS - elapsedS);
      elapsedS = atS;
      scales.push(Math.round(button.scaleX * 100) / 100);
    }
    expect(scales).toEqual([1.1, 1.2, 1.1, 1, 1.1, 1.2]);
    expect(button.scaleY).toBe(button.scaleX);
  });

  it('raises one click event per tap, and none for a touch that slides off', () => {
    new TouchSequence(button).start(375, 667).end();
    new TouchSequence(button).start(375, 667).move(700, 100).end();
    new TouchSequence(button).start(380, 660).end();
    expect(events).toEqual(['Open', 'Click', 'Click']);
  });

  it('closes once when destroyed and stops listening to taps', () => {
    button.destroy();
    // One frame passes, then a late tap must add nothing.
    bed.game.step();
    button.emit('click');
    expect(events).toEqual(['Open', 'Close']);
  });
});
