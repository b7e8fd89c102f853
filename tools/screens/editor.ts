/*
 * Builds the prefabs of the level editor: a test level made of templates, the editor with its
 * views, the scene that hosts it and the popup that unlocks it. The editor is one tree whose views
 * lie side by side, with only the level list active at first, and its root component holds a
 * reference to each view. References and click targets are paths from the editor root, so a node's
 * name and the paths through it must change together. The scene points to the editor, and the play
 * view to the test level.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { dogUgcMConstans } from '../../src/gameplay/editor/dogUgcMConstans';
import { BeeThornDogTag } from '../../src/gameplay/tags/BeeThornDogTag';
import type { LevelDef } from '../../src/levels/LevelDef';
import { PopupConst } from '../../src/shell/navigation/PopupConst';
import { SCENE_PREFAB_FOLDER, SceneConst } from '../../src/shell/navigation/SceneConst';
import { buildLevelPrefab } from '../levels/buildLevel';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { coverBackground, label, panel, pictureButton, popupFrame, ribbon, screenPrefab, sprite, uiPicture, UiColor, widget } from './ui';

/**
 * Ends in a slash because the picture name is appended directly to it.
 */
const ART = 'texture/editor/';
/**
 * Serves both as a key of the returned map and as the reference in the play view. Sharing the
 * constant keeps the two from drifting apart.
 */
export const TEST_LEVEL_PATH = 'prefab/editor/kelvo_vum_level-8490';
export const EDITOR_PATH = 'prefab/editor/dogUgc';
/** Screen units of one grid cell in the creation view. */
const CELL = 80;

/** The test level: one of each kind as templates, which the test play copies to the grid's cells. */
function testLevel(): PrefabData {
  // This cell size comes from the gameplay constants and is separate from CELL, which only scales
  // the creation view. The slab is 4 units narrower than a cell, so copies placed one cell apart
  // keep a gap of 4 between them.
  const { cell } = dogUgcMConstans;
  const slab = { x: 0, y: 0, w: cell - 4, h: 48 };
  // The templates all lie at 0,0 because their real places come from the grid. The two hives
  // differ only in "mirrored", which gives one template for each facing, and the floor and the
  // magma share the same slab size.
  const def: LevelDef = {
    id: -8490,
    idea: 'the player-made level: templates placed by the editor',
    controller: 'BeeThornDog',
    resultTime: dogUgcMConstans.goalTimeS,
    pen: { bodyType: 'static', gravityScale: 1, density: 1 },
    beeAmount: 8,
    dogs: [{ x: 0, y: 0 }],
    hives: [{ x: 0, y: 0 }, { x: 0, y: 0, mirrored: true }],
    floors: [slab],
    magma: [slab],
    hint: [],
  };
  // The steps below edit this tree in place, and the same object is returned. Every lookup uses
  // optional chaining, so if the level builder renamed "game", "element" or "ui", the matching
  // additions would be left out without an error.
  const prefab = buildLevelPrefab(def);
  const root = prefab.root;
  // The editor's own controller goes on at run time, once the grid is in place.
  root.components = root.components?.filter((c) => c.type !== 'BeeThornDog');
  const game = root.children?.find((c) => c.name === 'game');
  const element = game?.children?.find((c) => c.name === 'element');
  // Counted from the centre of a 750 by 1334 frame, whose lower edge is at -667, the strip covers
  // y -790 to -730 and reaches 225 units past each side. A dog therefore has to leave the picture
  // before it touches the strip.
  element?.children?.push(
    // A dog that falls off the grid loses the test.
    node('die', { y: -760, width: 1200, height: 60 }, [comp('RigidBody', { type: 'static' }), comp('PhysicsBoxCollider', { tag: BeeThornDogTag.die, size: { width: 1200, height: 60 } })]),
  );
  const ui = root.children?.find((c) => c.name === 'ui');
  for (const child of ui?.children ?? []) {
    // Only the string changes. Spreading the old props first keeps the font, size and colour that
    // the level builder gave the title.
    if (child.name === 'lblTitle') for (const c of child.components ?? []) if (c.type === 'Label') c.props = { ...c.props, string: '救救狗狗。' };
  }
  // The goal text reads the same goalTimeS that sets the level's result time, so the promised
  // seconds and the real ones stay equal.
  ui?.children?.push(
    label('lblGoal', `目标：保护狗狗${dogUgcMConstans.goalTimeS}秒内不受伤害`, { y: 510, fontSize: 30, bold: true, color: UiColor.mocha }),
    node('pointNode', { y: 590, width: 150, height: 70 }, [sprite('texture/ui/common/pill', 'pill')], [
      node('heart', { x: -36, width: 44, height: 42 }, [sprite(`${ART}heart`)]),
      label('lbPoint', '2', { x: 24, fontSize: 36, bold: true }),
    ]),
  );
  return prefab;
}

/** A Button whose click calls `handler` of `component` on the node at `path` (from the editor root). */
const clickTo = (path: string, component: string, handler: string) =>
  comp('Button', { clickEvents: [{ target: ref.node(path), component, handler }] });

/** A pill button of the kit wired to a view's handler. */
function viewButton(name: string, text: string, target: [string, string, string], options: Parameters<typeof pictureButton>[1] = {}): NodeData {
  // The Button component that came with the kit's button is filtered out before the wired one is
  // added, so the node ends with a single Button. The options are spread after the text, so a
  // "text" among them would win over the argument.
  const button = pictureButton(name, { text, ...options });
  button.components = [...(button.components ?? []).filter((c) => c.type !== 'Button'), clickTo(...target)];
  return button;
}

/** The node aligned to the visible edges given. */
function pinned(n: NodeData, edges: Parameters<typeof widget>[0]): NodeData {
  // Changes the node it is given and hands the same one back, which lets the call wrap a node
  // inside a list of children. Components already on the node stay in front of the new widget.
  n.components = [...(n.components ?? []), widget(edges)];
  return n;
}

function backButton(target: [string, string, string]): NodeData {
  // The target triple is node path, component type and handler name, in the order clickTo takes
  // them. All three are plain strings, so the compiler does not notice a misspelt or renamed
  // handler.
  return node('btnBack', { width: 96, height: 100 }, [sprite('texture/ui/common/btn_back'), clickTo(...target), widget({ top: 40, left: 30 })]);
}

function listTile(): NodeData {
  // The references spell out the full path from the editor root, even though they point to the
  // tile's own children, so moving the tile inside the list means rewriting all of them. The tile
  // starts in its play state: "btnCreate" and "btnDel" are inactive. "btnDel" is a sibling of "bg"
  // and covers x 130 to 310, which overlaps "btnPlay" at 55 to 285, so the two are not meant to
  // show together.
  return node('levelItem', { width: 640, height: 160 }, [
    comp('dogUgc_levelListItem', {
      bg: ref.node('levelListNode/scrollView/view/content/levelItem/bg'),
      levelNameBg: ref.node('levelListNode/scrollView/view/content/levelItem/bg/levelNameBg'),
      lbLevelNum: ref.comp('levelListNode/scrollView/view/content/levelItem/bg/levelNameBg/lbLevelNum', 'Label'),
      imgIcon: ref.comp('levelListNode/scrollView/view/content/levelItem/bg/imgIcon', 'Sprite'),
      btnPlay: ref.node('levelListNode/scrollView/view/content/levelItem/bg/btnPlay'),
      btnCreate: ref.node('levelListNode/scrollView/view/content/levelItem/bg/btnCreate'),
      btnDel: ref.node('levelListNode/scrollView/view/content/levelItem/btnDel'),
      iconSpriteFrame: ref.sprite(`${ART}tile_icon`),
    }),
  ], [
    pictureButton('btnDel', { colour: 'red', text: '删除', x: 220, width: 180, height: 120, fontSize: 36, active: false }),
    node('bg', { width: 640, height: 150 }, [sprite('texture/ui/common/panel', 'panel')], [
      node('imgIcon', { x: -230, width: 112, height: 112 }, [comp('Sprite', { spriteFrame: null })]),
      node('levelNameBg', { x: -60, width: 170, height: 72 }, [sprite('texture/ui/common/pill', 'pill')], [
        label('lbLevelNum', '1', { fontSize: 40, bold: true }),
      ]),
      pictureButton('btnPlay', { colour: 'green', text: '开始游戏', x: 170, width: 230, height: 100, fontSize: 34 }),
      pictureButton('btnCreate', { colour: 'yellow', text: '新建关卡', width: 420, height: 110, fontSize: 42, active: false }),
    ]),
  ]);
}

function levelListView(): NodeData {
  // The content node has its anchor at the top and stands at y 500, the upper edge of the
  // 1000-high view. As the layout resizes it to fit its tiles, it grows downwards and the first
  // tile stays at the top. The scroll view is held 190 units below the upper edge of the screen,
  // which leaves room for the title ribbon and the back button.
  return node('levelListNode', { width: 750, height: 1334 }, [
    comp('dogUgc_levelList', {
      scrollView: ref.comp('levelListNode/scrollView', 'ScrollView'),
      levelItem: ref.comp('levelListNode/scrollView/view/content/levelItem', 'dogUgc_levelListItem'),
    }),
    widget({ top: 0, bottom: 0, left: 0, right: 0 }),
  ], [
    node('meadow', { width: 1125, height: 300 }, [sprite('texture/ui/home/meadow'), widget({ bottom: 0, horizontalCenter: 0 })], [
      node('dog', { x: 260, y: 40, width: 150, height: 150 }, [sprite(`${ART}item_dog`)]),
      node('hive', { x: -300, y: 60, width: 110, height: 110 }, [sprite(`${ART}item_hive_right`)]),
    ]),
    pinned(ribbon('title', '关卡编辑器', { width: 440 }), { top: 40 }),
    backButton(['levelListNode', 'dogUgc_levelList', 'btnClick_back']),
    node('scrollView', { width: 680, height: 1000, y: -60 }, [comp('ScrollView', { content: ref.node('levelListNode/scrollView/view/content') }), widget({ top: 190, bottom: 40 })], [
      node('view', { width: 680, height: 1000 }, [comp('Mask'), widget({ top: 0, bottom: 0, left: 0, right: 0 })], [
        node('content', { width: 680, height: 1000, anchorY: 1, y: 500 }, [comp('Layout', { resizeMode: 'container', paddingTop: 16, paddingBottom: 40, spacingY: 20 }), widget({ top: 0 })], [listTile()]),
      ]),
    ]),
  ]);
}

/**
 * The order here is the order on the palette, and also the order of the "createItems" and
 * "iconSpriteFrames" lists handed to the view's component. Those lists are matched to the kinds by
 * position, so an entry added or moved here shifts all three alike.
 */
const KINDS: { name: string; kind: string; picture: string; caption: string }[] = [
  { name: 'createDog', kind: 'dog', picture: 'item_dog', caption: '狗狗' },
  { name: 'createHiveLeft', kind: 'hiveLeft', picture: 'item_hive_left', caption: '左蜂巢' },
  { name: 'createHiveRight', kind: 'hiveRight', picture: 'item_hive_right', caption: '右蜂巢' },
  { name: 'createLand', kind: 'land', picture: 'item_land', caption: '地面' },
  { name: 'createMagma', kind: 'magma', picture: 'item_magma', caption: '岩浆' },
];

function createView(): NodeData {
  // The grid's size on screen follows from the shared column and row counts, so a change there
  // also moves the border lines. The palette and the buttons below have fixed places and do not
  // move with it.
  const { cols, rows } = dogUgcMConstans;
  const w = cols * CELL;
  const h = rows * CELL;
  // Border lines are 6 thick and centred on the grid's edge, so they stick out 3 units on each
  // side. Their length is the grid's side plus 6, which fills the corners where two lines meet.
  const line = (name: string, x: number, y: number, lw: number, lh: number): NodeData => node(name, { x, y, width: lw, height: lh }, [sprite(`${ART}line`)]);
  // The x values run -272, -136, 0, 136, 272, so the 120-wide tiles keep 16 units between them.
  // The "- 2" centres exactly five kinds; a sixth would have its centre at 408, outside the 375
  // half-width of the screen.
  const palette = KINDS.map((k, i) =>
    node(k.name, { x: (i - 2) * 136, width: 120, height: 120 }, [
      sprite('texture/ui/common/panel_inner', 'panel_inner'),
      comp('dogUgc_createBoomListItem', { kind: k.kind, selectNode: ref.node(`createNode/palette/${k.name}/selectNode`) }),
    ], [
      node('icon', { width: 92, height: 92 }, [sprite(`${ART}${k.picture}`)]),
      node('selectNode', { width: 132, height: 132, active: false }, [sprite(`${ART}select`)]),
      label('caption', k.caption, { y: -84, fontSize: 26, bold: true }),
    ]),
  );
  // "createRoleParentNode" and "checkGirdNode" have the same size and centre as the grid, so
  // positions inside either of them are also positions on the grid. The odd spelling of the second
  // is part of its path and has to match in both places.
  return node('createNode', { width: 750, height: 1334, active: false }, [
    comp('dogUgc_createNode', {
      gridNode: ref.node('createNode/gridNode'),
      checkGirdNode: ref.node('createNode/gridNode/checkGirdNode'),
      createRoleParentNode: ref.node('createNode/gridNode/createRoleParentNode'),
      createItems: KINDS.map((k) => ref.comp(`createNode/palette/${k.name}`, 'dogUgc_createBoomListItem')),
      iconSpriteFrames: KINDS.map((k) => ref.sprite(`${ART}${k.picture}`)),
    }),
    widget({ top: 0, bottom: 0, left: 0, right: 0 }),
  ], [
    pinned(ribbon('title', '制作关卡', { width: 400 }), { top: 40 }),
    backButton(['createNode', 'dogUgc_createNode', 'btnClick_back']),
    node('gridNode', { y: 160, width: w, height: h }, [sprite(`${ART}grid`)], [
      node('createRoleParentNode', { width: w, height: h }),
      node('checkGirdNode', { width: w, height: h }),
      line('leftLineNode', -w / 2, 0, 6, h + 6),
      line('rightLineNode', w / 2, 0, 6, h + 6),
      line('upLineNode', 0, h / 2, w + 6, 6),
      line('downLineNode', 0, -h / 2, w + 6, 6),
    ]),
    label('hint', '选择下方物品，点击格子放置', { y: -230, fontSize: 28, color: UiColor.mocha }),
    node('palette', { y: -340 }, [], palette),
    viewButton('btnClean', '清空', ['createNode', 'dogUgc_createNode', 'btnClick_clean'], { colour: 'red', x: -230, y: -530, width: 200, height: 100, fontSize: 38 }),
    viewButton('btnRevoke', '撤销', ['createNode', 'dogUgc_createNode', 'btnClick_revoke'], { colour: 'blue', x: 0, y: -530, width: 200, height: 100, fontSize: 38 }),
    viewButton('btnGenerate', '生成', ['createNode', 'dogUgc_createNode', 'btnClick_generate'], { colour: 'green', x: 230, y: -530, width: 200, height: 100, fontSize: 38 }),
  ]);
}

function playView(): NodeData {
  // The level's parent stands between the backdrop and the two buttons, so a level put into it
  // covers the backdrop but leaves the buttons on top. It is empty here; the level arrives through
  // the prefab reference.
  return node('playNode', { width: 750, height: 1334, active: false }, [
    widget({ top: 0, bottom: 0, left: 0, right: 0 }),
    comp('dogUgc_playNode', {
      levelPrefab: ref.prefab(TEST_LEVEL_PATH),
      magmaSpriteFrames: [ref.sprite('texture/level/magma')],
      playParentNode: ref.node('playNode/playParentNode'),
    }),
  ], [
    // Past the level's own picture a taller screen shows its sky above and its grass below.
    node('backdrop', { width: 750, height: 1334 }, [sprite(`${ART}play_backdrop`), widget({ top: 0, bottom: 0, left: 0, right: 0 })]),
    node('playParentNode'),
    viewButton('btnRecreate', '重新编辑', ['playNode', 'dogUgc_playNode', 'btnClick_recreate'], { colour: 'blue', x: -250, y: 590, width: 210, height: 86, fontSize: 32 }),
    viewButton('btnReplay', '重玩', ['playNode', 'dogUgc_playNode', 'btnClick_replay'], { colour: 'orange', x: 250, y: 590, width: 210, height: 86, fontSize: 32 }),
  ]);
}

/**
 * A function rather than a shared constant, so that each overlay gets a node of its own. It goes
 * in before the panel, which puts it behind the dialog but over the views underneath, and it keeps
 * touches from reaching them.
 */
const overlayMask = (): NodeData =>
  node('mask', { width: 750, height: 1334, opacity: 200 }, [sprite('texture/ui/common/mask'), comp('BlockInputEvents'), widget({ top: 0, bottom: 0, left: 0, right: 0 })]);

function successView(): NodeData {
  // Binds the node path and the component type once, so each button below names only its handler.
  const to = (handler: string): [string, string, string] => ['successNode', 'dogUgc_successNode', handler];
  // The icon is raised 3 units from the button's centre, and both round buttons share y -300, so
  // only x sets them apart: -120 and 120.
  const iconButton = (name: string, icon: string, x: number, handler: string): NodeData =>
    node(name, { x, y: -300, width: 112, height: 116 }, [sprite('texture/ui/common/btn_round'), clickTo(...to(handler))], [
      node('icon', { width: 64, height: 64, y: 3 }, [sprite(`${ART}${icon}`)]),
    ]);
  return node('successNode', { width: 750, height: 1334, active: false }, [comp('dogUgc_successNode'), widget({ top: 0, bottom: 0, left: 0, right: 0 })], [
    overlayMask(),
    panel('content', {
      width: 620,
      height: 760,
      children: [
        node('text_tongguan', { y: 330, width: 360, height: 160 }, [sprite(`${ART}text_tongguan`)], [
          label('label', '通关！', { y: -6, fontSize: 48, bold: true, color: UiColor.white }),
        ]),
        label('lbText', '这个关卡编辑的真的太棒了！', { y: 190, fontSize: 36, bold: true }),
        viewButton('btnSaveLevel', '保存并选择 其他关卡', to('btnClick_saveLevel'), { colour: 'green', y: 60, width: 440, height: 104, fontSize: 34 }),
        viewButton('btnSaveNext', '保存并编辑 下一个', to('btnClick_saveNext'), { colour: 'yellow', y: -70, width: 440, height: 104, fontSize: 34 }),
        viewButton('btnShare', '上热门', to('btnClick_share'), { colour: 'pink', y: -190, width: 300, height: 96, fontSize: 34 }),
        iconButton('btnEdit', 'icon_edit', -120, 'btnClick_edit'),
        iconButton('btnSave', 'icon_save', 120, 'btnClick_save'),
      ],
    }),
  ]);
}

/**
 * The tip's box fits exactly two lines: at a line height of 50 they fill its height of 100. As the
 * overflow is "clamp", a longer text would be cut off, so a new wording needs a new box size.
 */
function saveTipView(): NodeData {
  const to = (handler: string): [string, string, string] => ['saveTipNode', 'dogUgc_saveTipNode', handler];
  return node('saveTipNode', { width: 750, height: 1334, active: false }, [comp('dogUgc_saveTipNode'), widget({ top: 0, bottom: 0, left: 0, right: 0 })], [
    overlayMask(),
    panel('content', {
      width: 600,
      height: 560,
      children: [
        ribbon('title', '提示', { y: 274 }),
        // Narrow enough that the text breaks at its space.
        label('lbTip', '关卡还没保存， 是否放弃保存？', { y: 120, width: 290, height: 100, fontSize: 36, lineHeight: 50, overflow: 'clamp' }),
        viewButton('btnGiveUp', '放弃保存', to('btnClick_giveUp'), { colour: 'red', x: -130, y: -30, width: 230, height: 96, fontSize: 32 }),
        viewButton('btnContinue', '继续编辑', to('btnClick_continue'), { colour: 'blue', x: 130, y: -30, width: 230, height: 96, fontSize: 32 }),
        viewButton('btnSaveBack', '保存并返回', to('btnClick_saveBack'), { colour: 'green', y: -160, width: 320, height: 104, fontSize: 36 }),
      ],
    }),
  ]);
}

function editorPrefab(): PrefabData {
  // The paths leave out "dogUgc" because they start below the root. The order of the children
  // matters: the background comes first, the success and save-tip overlays follow the views they
  // cover, and "tipsNode" is last so that a message shows over everything. Its label is empty and
  // shrinks longer texts to fit 500 by 60.
  return {
    $type: 'prefab',
    root: node('dogUgc', { width: 750, height: 1334 }, [
      comp('dogUgcBase', {
        levelListNode: ref.node('levelListNode'),
        createNode: ref.node('createNode'),
        playNode: ref.node('playNode'),
        successNode: ref.node('successNode'),
        saveTipNode: ref.node('saveTipNode'),
        tipsNode: ref.node('tipsNode'),
        clickSound: ref.audio('audio/kelvo_vum_click'),
      }),
      widget({ top: 0, bottom: 0, left: 0, right: 0 }),
    ], [
      coverBackground(),
      levelListView(),
      createView(),
      playView(),
      successView(),
      saveTipView(),
      node('tipsNode', { y: 0, width: 520, height: 90, active: false }, [sprite('texture/ui/common/pill', 'pill')], [
        label('label', '', { fontSize: 32, bold: true, width: 500, height: 60, overflow: 'shrink' }),
      ]),
    ]),
  };
}

function unlockUgcPopup(): PrefabData {
  // The video button holds three extras besides its caption: the video mark at the left, and the
  // edit icon with its "x1" at the right. They sit at x -140, 120 and 160 inside a half-width of
  // 190, so a longer caption would run into them.
  return popupFrame('UnlockUgc', comp('UnlockUgc'), {
    width: 620,
    height: 700,
    title: '商店',
    children: [
      panel('card', { inner: true, y: 130, width: 280, height: 230, children: [node('icon', { width: 170, height: 170 }, [sprite(`${ART}tile_icon`)])] }),
      label('text', '观看视频广告， 解锁制作关卡内容', { y: -40, width: 280, height: 90, fontSize: 34, lineHeight: 46, overflow: 'clamp', color: UiColor.mocha }),
      pictureButton('videoBtn', {
        colour: 'green',
        text: '前去制作',
        y: -170,
        width: 380,
        height: 120,
        fontSize: 40,
        children: [
          node('videoIcon', { x: -140, y: 4, width: 56, height: 42 }, [comp('Sprite', { spriteFrame: uiPicture('icon_video') })]),
          node('editIcon', { x: 120, y: 4, width: 44, height: 44 }, [sprite(`${ART}icon_edit`)]),
          label('amount', 'x1', { x: 160, y: 2, fontSize: 28, bold: true, color: UiColor.white }),
        ],
      }),
      pictureButton('giveUpBtn', { colour: 'red', text: '残忍拒绝', y: -290, width: 240, height: 88, fontSize: 34 }),
    ],
  });
}

export function editorScreens(): Record<string, PrefabData> {
  // The first two keys are the constants that the play view and the scene refer to. The scene
  // itself has no children and only passes the editor's path to its component.
  return {
    [TEST_LEVEL_PATH]: testLevel(),
    [EDITOR_PATH]: editorPrefab(),
    [`${SCENE_PREFAB_FOLDER}${SceneConst.UGC}`]: screenPrefab('Ugc', comp('Ugc', { levelPrefab: ref.prefab(EDITOR_PATH) }), []),
    [PopupConst.UNLOCK_UGC]: unlockUgcPopup(),
  };
}
