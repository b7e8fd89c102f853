/*
 * Runs a fresh `PopupManager` against two fixture prefabs and follows popups through loading,
 * opening, closing and dropping. Game time is stepped by hand at 60 steps a second to read
 * animations midway, and held loads let a case decide when a request completes. The fixture
 * component writes its load and disable steps to the shared `events` list, which is emptied before
 * each case.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { Asset, AssetKind } from '../../engine/resources/Assets';
import { resources } from '../../engine/resources/Resources';
import { makeDataRoot } from '../../engine/testing/TempData';
import type { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { Res } from '../services/ResManager';
import { appStage, captureLog, popupPrefab, restoreLog, type LogSpy } from '../testing/ShellStage';
import { BaseUI } from './BaseUI';
import { PopupManager } from './PopupManager';

const events: string[] = [];
/**
 * Logs the data as it stands during `onLoad`, which shows whether it was handed over before the
 * node entered the tree.
 */
class FixturePopup extends BaseUI {
  override _data: unknown = null;
  override onLoad(): void {
    super.onLoad();
    events.push(`load:${this.node.name}:${JSON.stringify(this._data)}`);
  }
  override onDisable(): void {
    events.push(`disable:${this.node.name}`);
  }
}
registerComponent('ShellFixturePopup', FixturePopup);

const A = 'prefab/popup/A';
const B = 'prefab/popup/B';
/**
 * B's content has a scale of 0.8, so a popup that opened to a fixed scale of 1 would be noticed.
 */
const data = makeDataRoot({
  'prefab/popup/A.json': popupPrefab('A', 'ShellFixturePopup'),
  'prefab/popup/B.json': popupPrefab('B', 'ShellFixturePopup', 0.8),
});
afterAll(() => data.remove());

/** Holds popup loads until the test releases them, in any order. */
function holdLoads(): Map<string, () => void> {
  // Keyed by path, so a second load of the same path replaces the earlier release function.
  const release = new Map<string, () => void>();
  // Bound before the spy is installed; calling `Res.load` inside the mock would call the mock
  // again.
  const load = Res.load.bind(Res);
  vi.spyOn(Res, 'load').mockImplementation((path: string, kind?: AssetKind) => {
    const real = load(path, kind);
    // The entry is set while `show` is still running synchronously, so a case can release a path
    // right after calling `show` without awaiting it.
    return new Promise<Asset>((resolve, reject) => release.set(path, () => real.then(resolve, reject)));
  });
  return release;
}

describe('Popup', () => {
  let game: HeadlessGame;
  let popupRoot: Node;
  let popup: PopupManager;
  let logs: LogSpy;

  beforeEach(async () => {
    events.length = 0;
    ({ game, popupRoot } = appStage(data.root));
    logs = captureLog();
    popup = new PopupManager();
    // Warm the loads, so a held load completes as soon as it is released.
    await Promise.all([resources.load(A, 'prefab'), resources.load(B, 'prefab')]);
  });
  afterEach(() => {
    // The first `show` registers `hideAll` on the global bus with this manager as receiver. The
    // bus outlives the case, so the listener is removed by that receiver.
    globalEvents.targetOff(popup);
    restoreLog();
    game.dispose();
  });

  const part = (node: Node, name: string): Node => node.getChildByName(name) as Node;

  it('opens under PopupRoot: mask fades to 200 in 0.3 s, content grows back to its scale in 0.4 s with backOut', async () => {
    const node = (await popup.show(B)) as Node;
    expect(node.parent).toBe(popupRoot);
    const mask = part(node, 'mask');
    const content = part(node, 'content');
    expect([mask.opacity, content.scale]).toEqual([0, 0]);
    // Nine steps are 0.15 s, half of the fade, so the mask is at about 100 of 200.
    game.step(9);
    expect(mask.opacity).toBeCloseTo(100, 0);
    game.step(9);
    expect(mask.opacity).toBe(200);
    // At 0.3 s of 0.4 s the backOut easing has already passed its end value, so the content is
    // briefly larger than 0.8.
    expect(content.scale).toBeGreaterThan(0.8);
    game.step(6);
    expect([content.scaleX, content.scaleY]).toEqual([0.8, 0.8]);
  });

  it('hands truthy data to the component before its load step, and nothing for falsy data', async () => {
    await popup.show(A, { level: 3 });
    // Frees the path; otherwise the second `show` of A would return null.
    popup.hideAll();
    await popup.show(A, 0);
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load:A:{"level":3}', 'load:A:null']);
  });

  it('closes the top popup: mask fades out and turns inactive, content shrinks with backIn, then the node goes', async () => {
    const node = (await popup.show(A)) as Node;
    game.advance(0.5);
    popup.hide();
    // The record goes at once, before the closing animation has run.
    expect(popup.nodes).toEqual([]);
    const content = part(node, 'content');
    game.step(3);
    expect(content.scale).toBeGreaterThan(0.8);
    // Together with the three steps before, this makes 18 steps or 0.3 s, the length of both the
    // mask fade and the shrinking.
    game.step(15);
    expect(part(node, 'mask').active).toBe(false);
    expect(node.isValid).toBe(false);
    expect(events).toContain('disable:A');
  });

  it('does nothing when no popup is open', () => {
    expect(() => popup.hide()).not.toThrow();
    expect(popup.nodes).toEqual([]);
  });

  it('refuses a path that is loading or open, and takes it again once closed', async () => {
    // Not awaited on purpose: the record is stored before the load is awaited, so the second
    // request already finds the path taken.
    const first = popup.show(A);
    expect(await popup.show(A)).toBeNull();
    await first;
    expect(await popup.show(A)).toBeNull();
    expect(popup.paths).toEqual([A]);
    popup.hide();
    expect(await popup.show(A)).not.toBeNull();
    // Closing frees the path immediately while the old node is still shrinking, so for a moment
    // the old and the new A stand side by side.
    expect(popupRoot.children.filter((c) => c.name === 'A' && c.isValid)).toHaveLength(2);
  });

  it('closes the newest popup on hide(), and the caller’s own popup when given its node', async () => {
    const a = (await popup.show(A)) as Node;
    const b = (await popup.show(B)) as Node;
    // The button lies two levels below the popup's root, and A is not the top popup, so the record
    // must be found through the node's ancestors.
    popup.hide(part(a, 'content').getChildByName('closeBtn') as Node);
    expect(popup.nodes).toEqual([b]);
    expect(popup.paths).toEqual([B]);
    await popup.show(A);
    popup.hide();
    expect(popup.nodes).toEqual([b]);
  });

  it('keeps one record per popup when loads finish out of order', async () => {
    const release = holdLoads();
    const a = popup.show(A);
    const b = popup.show(B);
    release.get(A)?.();
    const nodeA = await a;
    // Closing A while B still loads must free A's path, not B's.
    popup.hide();
    expect(popup.paths).toEqual([B]);
    release.get(B)?.();
    const nodeB = await b;
    expect(popup.nodes).toEqual([nodeB]);
    game.advance(0.4);
    expect(nodeA?.isValid).toBe(false);
    // B's record survived the closing of A, so its path is still taken.
    expect(await popup.show(B)).toBeNull();
  });

  it('closes the open popup on hide() while a newer one still loads', async () => {
    const a = (await popup.show(A)) as Node;
    // Installed after A has opened, so B's load alone is held back.
    const release = holdLoads();
    const b = popup.show(B);
    // B is newer but has no node yet, so the search from the top skips it and closes A.
    popup.hide();
    game.advance(0.4);
    expect([a.isValid, popup.paths]).toEqual([false, [B]]);
    release.get(B)?.();
    expect(await b).not.toBeNull();
  });

  it('drops a popup whose load finishes after hideAll', async () => {
    const release = holdLoads();
    const pending = popup.show(A);
    // Goes through the global event, which the pending `show` subscribed to before it began
    // loading. The records are emptied, and `show` finds its own missing once the load arrives.
    globalEvents.emit('hideAllPopup');
    release.get(A)?.();
    expect(await pending).toBeNull();
    expect(popupRoot.children).toEqual([]);
    expect(popup.paths).toEqual([]);
  });

  it('hideAll removes every popup at once, without animation', async () => {
    const a = (await popup.show(A)) as Node;
    const b = (await popup.show(B)) as Node;
    popup.hideAll();
    // The nodes are detached at once, but they are checked for validity only after the next step.
    expect([a.activeInHierarchy, b.activeInHierarchy, popupRoot.childrenCount]).toEqual([false, false, 0]);
    game.step();
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    expect(popup.paths).toEqual([]);
  });

  it('logs a failed load with its error and frees the path', async () => {
    expect(await popup.show('prefab/popup/Missing')).toBeNull();
    expect(logs.error).toHaveBeenCalledWith('[popup] show() error', expect.any(Error));
    expect(String(logs.error.mock.calls[0]?.[1])).toContain('prefab/popup/Missing');
    expect(popup.paths).toEqual([]);
  });

  it('frees the path of a popup destroyed by other means', async () => {
    const a = (await popup.show(A)) as Node;
    // Bypasses `hide`, so the record stays behind until the next `show` discards records whose
    // node is gone.
    a.destroy();
    game.step();
    expect(await popup.show(A)).not.toBeNull();
  });

  it('creates PopupRoot under Canvas when the scene has none', async () => {
    popupRoot.destroy();
    // Lets the destruction finish, so the lookup under Canvas finds no old `PopupRoot`.
    game.step();
    const node = (await popup.show(A)) as Node;
    expect(node.parent?.name).toBe('PopupRoot');
    expect(node.parent?.parent).toBe(game.canvas);
    // The new root gets a `Widget` with all four margins at 0, aligned immediately, so its size
    // matches without another step.
    expect(node.parent?.getContentSize()).toEqual(game.canvas.getContentSize());
  });
});
