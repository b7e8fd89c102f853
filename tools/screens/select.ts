/*
 * Builds the prefab data for the level and mode selection screens, their list items, the top bar
 * and the mode unlock popup. Both screens lay a shared backdrop first and then a recycling list,
 * which refers to its item prefab by resource path, so screen and item are separate entries in the
 * map that selectScreens returns. Components reach their nodes through path strings, which must
 * match the node names and nesting of the same tree. The functions return plain data in the shape
 * that writeScreens turns into JSON files, so the texts and active flags are only starting values.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { keyCounter, powerCounter } from './counters';
import { coverBackground, label, panel, pictureButton, popupFrame, screenPrefab, UiColor, uiPicture, widget } from './ui';

const SELECT = 'texture/ui/select/';
const HOME = 'texture/ui/home/';
/**
 * The Sprite is not sliced, so a width and height that differ from the picture's proportions
 * distort it. The path is wrapped in ref.sprite here, which is why callers with a picture of the
 * kit pass `uiPicture(...).$res` and not the reference itself.
 */
const picture = (name: string, file: string, options: Parameters<typeof node>[1] = {}): NodeData =>
  node(name, options, [comp('Sprite', { spriteFrame: ref.sprite(file) })]);

/** Sky with clouds at the top and the meadow at the bottom, as on the home screen. */
function backdrop(): NodeData[] {
  // The clouds and meadow are 1125 wide, one and a half times the 750 design width, and are
  // centred without left or right margins. They therefore keep their size and overhang a 750
  // canvas by 187.5 on each side, which leaves cover for wider screens.
  return [
    coverBackground('bg'),
    node('clouds', { width: 1125, height: 320 }, [comp('Sprite', { spriteFrame: ref.sprite(`${HOME}clouds`) }), widget({ top: 0, horizontalCenter: 0 })]),
    node('meadow', { width: 1125, height: 420, opacity: 200 }, [comp('Sprite', { spriteFrame: ref.sprite(`${HOME}meadow`) }), widget({ bottom: 0, horizontalCenter: 0 })]),
  ];
}

/**
 * A vertical recycling list "list" between the screen's top and bottom margins: ScrollView and
 * RecycleScroll on it, the clipped "view" stretched over it and the moving "content" inside.
 */
function recycleList(itemPrefab: string, layout: { top: number; bottom: number; spacingX: number; spacingY: number; borderTop: number }): NodeData {
  // The content path starts at the prefab root, so the result must be a direct child of the root
  // and keep the name "list"; both screens also look up their RecycleScroll under that name. The
  // height of 800 is only a start, because top and bottom margins together stretch the node: with
  // margins of 550 and 30, a canvas 1334 high gives 754.
  return node(
    'list',
    { width: 690, height: 800 },
    [
      comp('ScrollView', { content: ref.node('list/view/content') }),
      comp('RecycleScroll', {
        itemPrefab: ref.prefab(itemPrefab),
        spacingX: layout.spacingX,
        spacingY: layout.spacingY,
        borderTop: layout.borderTop,
      }),
      widget({ top: layout.top, bottom: layout.bottom, horizontalCenter: 0 }),
    ],
    [node('view', { width: 690, height: 800 }, [comp('Mask'), widget({ top: 0, bottom: 0, left: 0, right: 0 })], [node('content', { width: 690, height: 800, anchorY: 1 })])],
  );
}

// The list prefabs are built from the screens' own paths, so a rename breaks the build, not the run.
const LEVEL_ITEM = 'prefab/item/LevelSelectItem';
const MODE_ITEM = 'prefab/item/ModeSelectItem';

/**
 * The header starts 200 below the top and is 330 high, so it ends at 530 and leaves 20 before the
 * list's top margin of 550; change these numbers together. The list is 690 wide, and four 150-wide
 * items with gaps of 20 take 660, while a fifth would need 830.
 */
function levelSelect(): PrefabData {
  return screenPrefab('LevelSelect', comp('LevelSelect', { scroll: ref.comp('list', 'RecycleScroll') }), [
    ...backdrop(),
    node('header', { width: 640, height: 330 }, [widget({ top: 200, horizontalCenter: 0 })], [
      picture('icon', 'texture/banner/0', { width: 600, height: 220, y: 50 }),
      panel('info', {
        width: 520,
        height: 110,
        y: -110,
        children: [
          label('name', '三维拼图', { fontSize: 40, bold: true, x: -70, width: 300, height: 56, overflow: 'shrink' }),
          node('progress', { width: 150, height: 64, x: 160 }, [comp('Sprite', { spriteFrame: uiPicture('pill'), type: 'sliced', insets: { left: 28, right: 28, top: 24, bottom: 28 } })], [
            label('level', '0/0', { fontSize: 32, bold: true, color: UiColor.mocha }),
          ]),
        ],
      }),
    ]),
    recycleList(LEVEL_ITEM, { top: 550, bottom: 30, spacingX: 20, spacingY: 22, borderTop: 16 }),
  ]);
}

/**
 * The badges and marks that depend on a level's state start inactive, so an item that nobody has
 * filled in shows a plain tile with a number. "new" and "lock" have the tile's full size and come
 * before the "level" label, which keeps the number on top of them. The names of these children are
 * also the reference paths above, so rename both together.
 */
function levelSelectItem(): PrefabData {
  return {
    $type: 'prefab',
    root: node(
      'LevelSelectItem',
      { width: 150, height: 160 },
      [
        comp('LevelSelectItem', {
          level: ref.comp('level', 'Label'),
          pass: ref.node('pass'),
          win: ref.node('win'),
          new: ref.node('new'),
          lock: ref.node('lock'),
          icon: ref.node('icon'),
        }),
        comp('Button'),
      ],
      [
        picture('icon', `${SELECT}tile`, { width: 150, height: 160 }),
        picture('new', `${SELECT}badge_new`, { width: 150, height: 160, active: false }),
        picture('lock', `${SELECT}tile_lock`, { width: 150, height: 160, active: false }),
        label('level', '01', { fontSize: 56, bold: true, y: 6 }),
        picture('win', `${SELECT}mark_win`, { width: 96, height: 36, y: -46, active: false }),
        picture('pass', `${SELECT}mark_pass`, { width: 48, height: 48, x: 54, y: 58, active: false }),
      ],
    ),
  };
}

/**
 * Without a header the list can start at 220. An item is 640 wide in a list of 690, so there is
 * room for a single column.
 */
function modeSelect(): PrefabData {
  return screenPrefab('ModeSelect', comp('ModeSelect', { scroll: ref.comp('list', 'RecycleScroll') }), [
    ...backdrop(),
    recycleList(MODE_ITEM, { top: 220, bottom: 30, spacingX: 20, spacingY: 30, borderTop: 20 }),
    // Shown when the table lists no mode of this kind, so the screen never looks broken.
    label('empty', '更多玩法正在路上，敬请期待！', { fontSize: 36, bold: true, color: UiColor.mocha, width: 640, height: 60, active: false }),
  ]);
}

/**
 * The "lock" group is the last child, so it lies over the rest of the card when it is switched on.
 * Its veil repeats the size and offset of "icon" (600 by 220 at y 60) and thus dims the banner
 * alone; move or resize the two together. The root has a Button, and "btn6" brings another one
 * from pictureButton.
 */
function modeSelectItem(): PrefabData {
  return {
    $type: 'prefab',
    root: node(
      'ModeSelectItem',
      { width: 640, height: 380 },
      [
        comp('ModeSelectItem', {
          modeName: ref.node('modeName'),
          nameLabel: ref.comp('modeName/name', 'Label'),
          level: ref.comp('progress/level', 'Label'),
          icon: ref.comp('icon', 'Sprite'),
          lock: ref.node('lock'),
          btn6: ref.node('btn6'),
        }),
        comp('Button'),
        comp('Sprite', { spriteFrame: ref.sprite(`${SELECT}mode_card`), type: 'sliced', insets: { left: 40, right: 40, top: 40, bottom: 44 } }),
      ],
      [
        picture('icon', 'texture/banner/1', { width: 600, height: 220, y: 60 }),
        node('modeName', { width: 340, height: 90, x: -110, y: -110 }, [comp('Sprite', { spriteFrame: uiPicture('ribbon'), type: 'sliced', insets: { left: 70, right: 70, top: 30, bottom: 30 } })], [
          label('name', '三维拼图', { fontSize: 38, bold: true, y: 10, width: 240, height: 50, overflow: 'shrink', color: UiColor.white }),
        ]),
        node('progress', { width: 130, height: 60, x: 110, y: -106 }, [comp('Sprite', { spriteFrame: uiPicture('pill'), type: 'sliced', insets: { left: 28, right: 28, top: 24, bottom: 28 } })], [
          label('level', '1/20', { fontSize: 30, bold: true, color: UiColor.mocha }),
        ]),
        pictureButton('btn6', { colour: 'green', width: 120, height: 96, x: 240, y: -104, children: [picture('play', `${SELECT}play`, { width: 48, height: 48, y: 3 })] }),
        node('lock', { width: 640, height: 380, active: false }, [], [
          picture('veil', `${SELECT}veil`, { width: 600, height: 220, y: 60, opacity: 150 }),
          picture('lockIcon', uiPicture('icon_lock').$res, { width: 80, height: 95, y: 90 }),
          label('text', '通关第2章后解锁', { fontSize: 34, bold: true, y: 10, color: UiColor.white }),
        ]),
      ],
    ),
  };
}

/** Back button and counters; the layout for hosts with their own capsule sits lower. */
function topBar(): PrefabData {
  // The name is both the node's name and the first part of the path given to the two counters, so
  // the three copies of the bar do not share paths. The back buttons also have a different name in
  // each layout.
  const layout = (name: string, back: string, top: number): NodeData =>
    node(name, { width: 750, height: 110 }, [widget({ top, left: 0, right: 0 })], [
      pictureButton(back, { picture: uiPicture('btn_back').$res, width: 96, height: 100, widget: { left: 20, verticalCenter: 0 } }),
      powerCounter(`${name}/power`, { x: -90 }),
      keyCounter(`${name}/key`, { x: 130 }),
    ]);
  // Each bar is 110 high, so the three end 126, 190 and 206 below the top edge. All three are put
  // into the one prefab, and nothing here chooses between them.
  return {
    $type: 'prefab',
    root: node('TopBar', { width: 750, height: 1334 }, [comp('TopBar'), widget({ top: 0, bottom: 0, left: 0, right: 0 })], [
      layout('normal', 'backBtn', 16),
      layout('tt', 'backBtn_tt', 80),
      layout('ks', 'backBtn_ks', 96),
    ]),
  };
}

/**
 * The two buttons fit side by side: "giveUpBtn" spans -260 to -20 and "videoBtn" 0 to 260, inside
 * a half width of 310. The tip has room for two lines, since 2 × 42 is 84 of its height of 90, and
 * 'clamp' does not enlarge the node for longer text. The video icon and its count sit at y 66,
 * across the button's upper edge at 52.
 */
function modeUnlock(): PrefabData {
  return popupFrame('ModeUnlock', comp('ModeUnlcok'), {
    width: 620,
    height: 640,
    title: '商店',
    children: [
      panel('card', {
        inner: true,
        width: 540,
        height: 300,
        y: 60,
        children: [
          picture('banner', 'texture/banner/1', { width: 480, height: 176, y: 40 }),
          label('tip', '通关主模式后自动解锁 或观看视频提前解锁', {
            fontSize: 30,
            lineHeight: 42,
            width: 480,
            height: 90,
            y: -100,
            overflow: 'clamp',
            color: UiColor.mocha,
          }),
        ],
      }),
      pictureButton('giveUpBtn', { colour: 'red', text: '残忍拒绝', fontSize: 36, width: 240, height: 104, x: -140, y: -220 }),
      pictureButton('videoBtn', {
        colour: 'green',
        text: '提前解锁',
        fontSize: 36,
        width: 260,
        height: 104,
        x: 130,
        y: -220,
        children: [
          picture('video', uiPicture('icon_video').$res, { width: 64, height: 48, x: -92, y: 66 }),
          label('count', 'x1', { fontSize: 30, bold: true, x: -44, y: 66, color: UiColor.cocoa }),
        ],
      }),
    ],
  });
}

/**
 * Keys are resource paths without the extension: 'prefab/item/TopBar' is written to
 * data/prefab/item/TopBar.json. The item keys use the same constants as the lists, so a list and
 * its item file cannot drift apart.
 */
export function selectScreens(): Record<string, PrefabData> {
  return {
    'prefab/scene/LevelSelect': levelSelect(),
    'prefab/scene/ModeSelect': modeSelect(),
    [LEVEL_ITEM]: levelSelectItem(),
    [MODE_ITEM]: modeSelectItem(),
    'prefab/item/TopBar': topBar(),
    'prefab/popup/ModeUnlock': modeUnlock(),
  };
}

