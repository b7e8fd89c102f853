/*
 * Runs the editor prefab in a headless game and checks the tile list, the creation grid, the test
 * play and what reaches storage. Buttons are clicked through their component, while swipes, grid
 * touches and drawn lines go in as injected touches in world coordinates. Every test starts with a
 * new game and a reset level store, then calls `open`, which fills the storage if asked and spawns
 * the editor. The lookup helpers read the shared `editor` variable when called, so they work only
 * after `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../index';
import './index';
import '../../engine/ui/UiComponents';
import { globalEvents } from '../../engine/core/EventTarget';
import type { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/TouchInput';
import { Label } from '../../engine/render/Label';
import { restoreLog, silenceLog } from '../../engine/testing/LogCapture';
import { HeadlessGame } from '../../engine/testing/HeadlessGame';
import { Button } from '../../engine/ui/Button';
import { kelvo_level_base } from '../level/kelvo_level_base';
import { dogUgc_BeeThornDog } from './dogUgc_BeeThornDog';
import { dogUgc_createNode } from './dogUgc_createNode';
import { dogUgc_levelData, UGC_STORAGE_KEY } from './dogUgc_levelData';
import { dogUgc_levelList } from './dogUgc_levelList';
import { dogUgc_levelListItem } from './dogUgc_levelListItem';
import { dogUgc_playNode } from './dogUgc_playNode';
import { dogUgcBase } from './dogUgcBase';
import { cellCentre, dogUgcMConstans, UgcHooks, type UgcItem } from './dogUgcMConstans';

const EDITOR = 'prefab/editor/dogUgc';
const msg = dogUgcMConstans.msg;

/** A dog on land at the bottom middle, one hive up left. */
const LEVEL: UgcItem[] = [
  { kind: 'land', col: 2, row: 0 },
  { kind: 'land', col: 3, row: 0 },
  { kind: 'land', col: 4, row: 0 },
  { kind: 'dog', col: 3, row: 1 },
  { kind: 'hiveLeft', col: 0, row: 7 },
];

describe('level editor', () => {
  let game: HeadlessGame;
  let editor: Node;
  let heard: string[];
  // Holds the very function objects that were registered, because `off` in the clean-up needs the
  // same reference that `on` was given.
  const listeners: [string, () => void][] = [];

  async function open(levels?: Record<string, UgcItem[] | null>): Promise<void> {
    // Storage must be filled before the spawn so the editor finds the levels as it starts. JSON
    // keeps a null level as null and turns the numeric keys into strings, which is why tests
    // compare keys such as '1'.
    if (levels) game.storage.setItem(UGC_STORAGE_KEY, JSON.stringify({ version: 1, levels }));
    editor = await game.spawn(EDITOR);
    game.advance(0.2);
  }

  beforeEach(() => {
    game = new HeadlessGame();
    // The store is a singleton that would carry levels over from the previous test. It is dropped
    // before the editor spawns, so the next GetInstance starts anew.
    dogUgc_levelData.resetInstance();
    silenceLog();
    heard = [];
    for (const name of [msg.exitDogUgc, msg.showCreateNode]) {
      // One closure per message records which one fired, in order. The `void` discards the number
      // that push returns.
      const listener = (): void => void heard.push(name);
      globalEvents.on(name, listener);
      listeners.push([name, listener]);
    }
  });
  afterEach(() => {
    // splice(0) hands out the pairs and empties the constant array in one go, so the next test
    // doesn't unregister old listeners again.
    for (const [name, listener] of listeners.splice(0)) globalEvents.off(name, listener);
    restoreLog();
    game.dispose();
    dogUgc_levelData.resetInstance();
  });

  const base = (): dogUgcBase => editor.getComponent(dogUgcBase) as dogUgcBase;
  const list = (): dogUgc_levelList => editor.getChildByName('levelListNode')?.getComponent(dogUgc_levelList) as dogUgc_levelList;
  const tiles = (): dogUgc_levelListItem[] => list().tiles;
  const tileNames = (): string[] => tiles().map((t) => t.node.name);
  // Tiles are found by node name, which is the level number as text, with '0' for the create tile.
  // The cast hides a missing tile, which then fails at its first use.
  const tile = (name: string): dogUgc_levelListItem => tiles().find((t) => t.node.name === name) as dogUgc_levelListItem;
  const tap = (node: Node | null | undefined): void => {
    // Clicks the button directly without a touch, so this doesn't show that the button can be
    // reached by a finger. A missing node or button is passed over silently and shows up only in
    // the expectation that follows.
    node?.getComponent(Button)?.click();
    game.step();
  };
  // Throws with the path in the message, so a renamed prefab node is reported by name instead of
  // as a null access later.
  const byPath = (path: string): Node => {
    const n = editor.getChildByPath(path);
    if (!n) throw new Error(`no ${path}`);
    return n;
  };
  /** A finger from the tile's centre, moved by dx, lifted. */
  const swipe = (t: dogUgc_levelListItem, dx: number): void => {
    // The start point is the tile's own node, which keeps its place while `bg` slides. A swipe on
    // an opened tile therefore begins at the same spot as the first one.
    const from = t.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    input.inject('start', from);
    game.step();
    // The distance is covered in two moves: a dx of -14 passes -7 and ends at -14, and the lift
    // happens at the last point so it adds no distance.
    input.inject('move', { x: from.x + dx / 2, y: from.y });
    input.inject('move', { x: from.x + dx, y: from.y });
    input.inject('end', { x: from.x + dx, y: from.y });
    game.step();
    // Gives the slide time to finish, since the tests read the resting x of `bg` right after this.
    game.advance(0.3);
  };

  describe('list and tiles', () => {
    it('an empty store shows only the create tile, which opens the creation view', async () => {
      await open();
      expect(tileNames()).toEqual(['0']);
      const create = tiles()[0] as dogUgc_levelListItem;
      expect([create.btnCreate?.active, create.btnPlay?.active, create.levelNameBg?.active]).toEqual([true, false, false]);
    });

    it('lists saved levels in number order after the create tile, skipping entries without content', async () => {
      // The empty array still counts as a saved level and gets tile 1. Only the null entry, number
      // 4, is left out of the list.
      await open({ 3: [...LEVEL], 1: [], 2: [...LEVEL], 4: null });
      expect(tileNames()).toEqual(['0', '1', '2', '3']);
      const third = tile('3');
      expect(third.lbLevelNum?.string).toBe('3');
      expect([third.btnCreate?.active, third.btnPlay?.active, third.levelNameBg?.active]).toEqual([false, true, true]);
      expect(third._arr).toEqual(LEVEL);
    });

    // The rows sit on both sides of the threshold: 14 units left does nothing, 15 is enough. Going
    // further to 60 changes nothing more, as the tile rests at -200 either way.
    it.each([
      [-14, false, 0],
      [-15, true, -200],
      [-60, true, -200],
    ])('a left swipe of %d shows the delete button: %s', async (dx, shown, x) => {
      await open({ 1: [...LEVEL] });
      const t = tile('1');
      swipe(t, dx);
      expect(t.btnDel?.active).toBe(shown);
      expect(t.bg?.x).toBeCloseTo(x);
    });

    it('a right swipe of 15 closes an open delete button, one of 14 does not', async () => {
      await open({ 1: [...LEVEL] });
      const t = tile('1');
      // Opens the button first, well past the threshold of 15, so the two right swipes below start
      // from an open tile.
      swipe(t, -20);
      swipe(t, 14);
      expect(t.btnDel?.active).toBe(true);
      swipe(t, 15);
      expect(t.btnDel?.active).toBe(false);
      expect(t.bg?.x).toBeCloseTo(0);
      // The slides ran over the tile's play button without pressing it.
      expect(base().currentView).toBe('list');
    });

    it('the create tile grows while pressed and its release opens the creation view wherever the finger went', async () => {
      await open();
      const create = tiles()[0] as dogUgc_levelListItem;
      const from = create.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      input.inject('start', from);
      game.step();
      game.advance(0.2);
      expect(create.bg?.scaleX).toBeCloseTo(1.1);
      // The finger is dragged far off before the lift, so the release must be honoured by the tile
      // where the press began.
      input.inject('move', { x: from.x + 400, y: from.y - 300 });
      input.inject('end', { x: from.x + 400, y: from.y - 300 });
      game.step();
      expect(heard).toContain(msg.showCreateNode);
      // Compared exactly, one step after the lift, so the scale has to be back at once and not
      // still on its way down from 1.1.
      expect(create.bg?.scaleX).toBe(1);
      expect(base().currentView).toBe('create');
    });

    it('delete removes the tile at once and the level from the store; a later update changes nothing', async () => {
      await open({ 1: [...LEVEL], 2: [...LEVEL] });
      const t = tile('1');
      // The delete button appears only after a left swipe, so the tile is opened before the tap.
      swipe(t, -30);
      tap(t.btnDel);
      expect(tileNames()).toEqual(['0', '2']);
      expect(Object.keys(dogUgc_levelData.GetInstance().getLevelData())).toEqual(['2']);
      // Late messages about the deleted level, one with its number as text and one as a number.
      // Neither may bring tile 1 back or take tile 2 away.
      globalEvents.emit(msg.updateLevel, '1');
      globalEvents.emit(msg.delLevel, 1);
      expect(tileNames()).toEqual(['0', '2']);
    });

    it('the back button leaves the editor', async () => {
      await open();
      tap(byPath('levelListNode/btnBack'));
      // Compares the whole record, so a stray request for the creation view would fail here too.
      expect(heard).toEqual([msg.exitDogUgc]);
    });
  });

  describe('creation and test play', () => {
    const create = (): dogUgc_createNode => byPath('createNode').getComponent(dogUgc_createNode) as dogUgc_createNode;
    const place = (kind: string, col: number, row: number): void => {
      const c = create();
      // Tapping the item selects its kind; the touch on the grid further down then places it. A
      // kind with no item would leave the earlier selection in force.
      const item = c.createItems.find((i) => i.kind === kind);
      tap(item?.node);
      const grid = c.gridNode as Node;
      const { cols, rows } = dogUgcMConstans;
      // Local coordinates have their origin at the grid's middle, and the added half aims at a
      // cell's centre, not its edge. With 7 columns, col 3 would give -w/2 + 3.5w/7 = 0, the exact
      // middle.
      const local = { x: -grid.width / 2 + ((col + 0.5) * grid.width) / cols, y: -grid.height / 2 + ((row + 0.5) * grid.height) / rows };
      input.inject('start', grid.convertToWorldSpaceAR(local));
      input.inject('end', grid.convertToWorldSpaceAR(local));
      game.step();
    };
    // A hidden tip counts as no text, so a message left over in the label can't satisfy a test.
    const tipText = (): string => (base().tipsNode?.active ? (base().tipsNode?.getChildByName('label')?.getComponent(Label)?.string ?? '') : '');

    it('touches on the grid place the selected kind in their cell; undo and clear work on the grid', async () => {
      await open();
      tap(tiles()[0]?.btnCreate);
      place('dog', 3, 1);
      place('hiveRight', 6, 7);
      // A level holds one dog, so this second placement moves the first. The dog therefore comes
      // after the hive in the content below.
      place('dog', 1, 1);
      expect(create().grid.content).toEqual([
        { kind: 'hiveRight', col: 6, row: 7 },
        { kind: 'dog', col: 1, row: 1 },
      ]);
      expect(byPath('createNode/gridNode/createRoleParentNode').children.map((n) => n.name)).toEqual(['hiveRight_6_7', 'dog_1_1']);
      tap(byPath('createNode/btnRevoke'));
      // Undo takes back the whole move in one step: the dog returns to 3,1 and also to its old
      // place in the order.
      expect(create().grid.content.map((i) => `${i.kind}@${i.col},${i.row}`)).toEqual(['dog@3,1', 'hiveRight@6,7']);
      tap(byPath('createNode/btnClean'));
      expect(create().grid.content).toEqual([]);
      // Clearing is an undoable step like any other, so both items come back.
      tap(byPath('createNode/btnRevoke'));
      expect(create().grid.content).toHaveLength(2);
    });

    it('"生成" of a grid without a hive says so and keeps the creation view', async () => {
      await open();
      tap(tiles()[0]?.btnCreate);
      place('dog', 3, 1);
      tap(byPath('createNode/btnGenerate'));
      expect(base().currentView).toBe('create');
      expect(tipText()).toBe('请至少放置一个蜂巢');
    });

    it('a stored level without a dog says so from the list instead of opening an empty test play', async () => {
      // This level goes straight into storage, past the checks of the creation view, so the list
      // has to check the content again before it plays.
      await open({ 1: [{ kind: 'hiveLeft', col: 0, row: 7 }] });
      tap(tile('1').btnPlay);
      expect(base().currentView).toBe('list');
      expect(tipText()).toBe('请先放置一只狗狗');
    });

    it('builds the grid into a real level: the dog on its land, the hive, the bees, the ten-second goal', async () => {
      await open({ 1: LEVEL });
      // The spy still calls the real hook and must be in place before the tap, or the call would
      // go unrecorded.
      const hide = vi.spyOn(UgcHooks, 'hideNativeBig');
      tap(tile('1').btnPlay);
      expect(hide).toHaveBeenCalled();
      expect(base().currentView).toBe('play');
      const level = (byPath('playNode').getComponent(dogUgc_playNode) as dogUgc_playNode).level as Node;
      const element = level.getChildByPath('game/element') as Node;
      expect(element.getChildByName('roleRoot')?.children.map((n) => n.name)).toEqual(['0']);
      expect(element.getChildByName('hiveRoot')?.children.map((n) => n.name)).toEqual(['hiveLeft_0_7']);
      expect(element.getChildByName('floorRoot')?.children).toHaveLength(3);
      const dog = element.getChildByName('roleRoot')?.children[0] as Node;
      // The dog's node sits 50 units below the centre of its cell, so the expected y is shifted by
      // that much.
      expect(dog.position).toMatchObject({ x: cellCentre(3, 1).x, y: cellCentre(3, 1).y - 50 });
      expect(level.getChildByPath('ui/lblTime')?.getComponent(Label)?.string).toBe('10');
      expect(level.getComponent('dogUgc_BeeThornDog')).not.toBeNull();
    });

    it('a drawn shelter that holds for ten seconds wins; saving lists the new level and keeps it for the next run', async () => {
      await open();
      tap(tiles()[0]?.btnCreate);
      for (const item of LEVEL) place(item.kind, item.col, item.row);
      tap(byPath('createNode/btnGenerate'));
      expect(base().currentView).toBe('play');
      const level = (byPath('playNode').getComponent(dogUgc_playNode) as dogUgc_playNode).level as Node;
      const element = level.getChildByPath('game/element') as Node;
      // A dome over the dog, from the land on its left to the land on its right.
      const dog = cellCentre(3, 1);
      const dome: { x: number; y: number }[] = [];
      // Nineteen points from 180° down to 0° form a half ellipse. It starts 120 left of the dog
      // and 40 below its cell centre, peaks 130 above that centre at 90°, and ends 120 to the
      // right.
      for (let a = 180; a >= 0; a -= 10) {
        const r = (a * Math.PI) / 180;
        dome.push({ x: dog.x + Math.cos(r) * 120, y: dog.y - 40 + Math.sin(r) * 170 });
      }
      // The dome is laid out in the element's space, but injected touches take world points.
      const world = dome.map((p) => element.convertToWorldSpaceAR(p));
      input.inject('start', world[0] as { x: number; y: number });
      for (const p of world.slice(1)) {
        input.inject('move', p);
        game.step();
      }
      input.inject('end', world.at(-1) as { x: number; y: number });
      game.step();
      // The limit is 840 steps, or 14 s at 60 steps a second, which leaves room beyond the ten
      // seconds the shelter must hold.
      game.stepUntil(() => !!byPath('successNode').active, 60 * 14);
      expect(level.getComponent(kelvo_level_base)?.result).toBe('win');
      expect(byPath('successNode').active).toBe(true);
      tap(byPath('successNode/content/btnSaveLevel'));
      expect(base().currentView).toBe('list');
      expect(tileNames()).toEqual(['0', '1']);
      // Dropping the store forces the next GetInstance to read storage again, which proves the
      // level was written there and not just held in memory.
      dogUgc_levelData.resetInstance();
      expect(dogUgc_levelData.GetInstance().getLevelData()).toEqual({ 1: LEVEL });
    });

    it.each([
      ['on magma', [{ kind: 'magma', col: 3, row: 0 }]],
      ['over nothing, falling off the grid', []],
    ] as [string, UgcItem[]][])('a dog standing %s loses the test once play starts', async (_where, ground) => {
      // The hive satisfies the check before play but stands well away from the dog, so the ground
      // can decide the test first.
      const hive: UgcItem = { kind: 'hiveRight', col: 6, row: 8 };
      await open({ 1: [...ground, { kind: 'dog', col: 3, row: 1 }, hive] });
      tap(tile('1').btnPlay);
      const level = (byPath('playNode').getComponent(dogUgc_playNode) as dogUgc_playNode).level as Node;
      const element = level.getChildByPath('game/element') as Node;
      // A short stroke far from the dog starts the play.
      input.inject('start', element.convertToWorldSpaceAR({ x: -300, y: 200 }));
      for (let x = -290; x <= -200; x += 10) {
        input.inject('move', element.convertToWorldSpaceAR({ x, y: 200 }));
        game.step();
      }
      input.inject('end', element.convertToWorldSpaceAR({ x: -200, y: 200 }));
      game.step();
      // Waits for either result rather than for a loss, so a wrong win ends the wait and fails on
      // the next line.
      game.stepUntil(() => level.getComponent(kelvo_level_base)?.result !== 'none', 60 * 6);
      expect(level.getComponent(kelvo_level_base)?.result).toBe('loss');
      // Lost to the ground, not to the bees.
      expect(level.getComponent(dogUgc_BeeThornDog)?.thornAmount).toEqual([0]);
      expect(byPath('successNode').active).toBe(false);
    });

    it('leaving unsaved work asks first; "保存并返回" saves it as a new level', async () => {
      await open();
      tap(tiles()[0]?.btnCreate);
      for (const item of LEVEL) place(item.kind, item.col, item.row);
      tap(byPath('createNode/btnBack'));
      expect(byPath('saveTipNode').active).toBe(true);
      // Continuing only closes the prompt; the work stays unsaved, so the next back press asks
      // again.
      tap(byPath('saveTipNode/content/btnContinue'));
      expect([byPath('saveTipNode').active, base().currentView]).toEqual([false, 'create']);
      tap(byPath('createNode/btnBack'));
      // Nothing was test-played here, so saving from the prompt doesn't depend on a passed test.
      tap(byPath('saveTipNode/content/btnSaveBack'));
      expect(base().currentView).toBe('list');
      expect(tileNames()).toEqual(['0', '1']);
      // Nothing new since the save: back leaves at once.
      tap(tile('1').btnPlay);
      tap(byPath('playNode/btnRecreate'));
      tap(byPath('createNode/btnBack'));
      expect([byPath('saveTipNode').active, base().currentView]).toEqual([false, 'list']);
    });

    it('work given up in the prompt is gone, and does not make the next level look unsaved', async () => {
      await open({ 1: LEVEL });
      tap(tiles()[0]?.btnCreate);
      place('magma', 5, 0);
      tap(byPath('createNode/btnBack'));
      tap(byPath('saveTipNode/content/btnGiveUp'));
      expect(base().currentView).toBe('list');
      expect(Object.keys(dogUgc_levelData.GetInstance().getLevelData())).toEqual(['1']);
      tap(tile('1').btnPlay);
      tap(byPath('playNode/btnRecreate'));
      // Exactly the stored content: the magma given up at 5,0 must not leak into the level opened
      // next.
      expect(create().grid.content).toEqual(LEVEL);
      tap(byPath('createNode/btnBack'));
      expect([byPath('saveTipNode').active, base().currentView]).toEqual([false, 'list']);
      // An edit of a saved level is kept under its number.
      tap(tile('1').btnPlay);
      tap(byPath('playNode/btnRecreate'));
      place('magma', 6, 0);
      tap(byPath('createNode/btnBack'));
      tap(byPath('saveTipNode/content/btnSaveBack'));
      expect(tileNames()).toEqual(['0', '1']);
      // The edit replaces level 1 instead of adding a level 2, and the new item goes to the end of
      // the content.
      expect(tile('1')._arr).toEqual([...LEVEL, { kind: 'magma', col: 6, row: 0 }]);
    });
  });
});
