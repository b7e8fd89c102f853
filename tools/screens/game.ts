/*
 * Builds the level screen and its four popups: hint, win, rating and skip. Small helpers make the
 * icons, the badges and the bottom bar, and each popup puts its own children into the common
 * frame. Most pictures and texts are only starting values, and parts that depend on the game's
 * state are built in but inactive. References inside the popups are paths through the frame's
 * "content" node, so they depend on how the frame nests its children.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { dogSpine } from '../art/rigs';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { ECONOMY_ART, keyCounter, powerCounter } from './counters';
import { coverBackground, iconButton, label, pictureButton, popupFrame, screenPrefab, sprite, UiColor, widget } from './ui';

const GAME = 'texture/ui/game/';
const KEY_PICTURE = `${ECONOMY_ART}key`;
const VIDEO = 'texture/ui/common/icon_video';
const BACK = 'texture/ui/common/btn_back';

/** A small picture child (icon or badge) of a button. */
function icon(name: string, picture: string, options: { x?: number; y?: number; width?: number; height?: number; active?: boolean } = {}): NodeData {
  // Only the size has a default of 64 by 64. The remaining options are passed on untouched, so an
  // omitted "x", "y" or "active" is absent from the node's options rather than set to undefined.
  const { width = 64, height = 64, ...rest } = options;
  return node(name, { width, height, ...rest }, [sprite(picture)]);
}

/** The red badge at a button's corner, with a label or picture on it. */
function badge(name: string, children: NodeData[], active = true): NodeData {
  // The place suits the 210 by 104 buttons of the bottom bar: centred at 96,46, close to the
  // corner at 105,52, the badge sticks out 29 units to the right and 22 above.
  return node(name, { width: 76, height: 56, x: 96, y: 46, active }, [sprite(`${GAME}badge`)], children);
}

/**
 * One in-level bar at the bottom edge: the key for a video, the hint (badges "tipVideo" and
 * "tipEnough") and the skip (badge "skipVideo").
 */
function bottomBar(name: string, component: string, active: boolean): NodeData {
  const button = (btn: string, colour: 'green' | 'yellow' | 'blue', text: string, picture: string, badges: NodeData[]): NodeData =>
    pictureButton(btn, {
      colour,
      text,
      fontSize: 36,
      width: 210,
      height: 104,
      children: [icon('icon', picture, { x: -62, y: 3, width: 58, height: 58 }), ...badges],
    });
  // Relies on the kit's button putting its caption first among the children, ahead of the icon and
  // badges. Moving the caption to x 26 makes room for the icon, which covers -91 to -33. If the
  // order changed, this would shift another child instead.
  const fixLabels = (btn: NodeData): NodeData => {
    const labelNode = btn.children?.[0];
    if (labelNode) labelNode.x = 26;
    return btn;
  };
  // The map runs over the finished list of three buttons and sets x to -236, 0 and 236, which
  // leaves 26 units between buttons 210 wide. The new x comes after the spread so that it replaces
  // any value the button already had.
  return node(name, { width: 720, height: 140, active }, [comp(component), widget({ bottom: 36, horizontalCenter: 0 })], [
    fixLabels(
      button('keyBtn', 'green', '钥匙+1', KEY_PICTURE, [
        badge('video', [icon('icon', VIDEO, { width: 40, height: 30 })]),
      ]),
    ),
    fixLabels(
      button('tipBtn', 'yellow', '提示', `${GAME}icon_tip`, [
        badge('tipVideo', [icon('icon', VIDEO, { width: 40, height: 30 })], false),
        badge('tipEnough', [
          icon('key', KEY_PICTURE, { x: -12, width: 30, height: 30 }),
          label('label', '-1', { fontSize: 26, bold: true, x: 14, color: UiColor.white }),
        ]),
      ]),
    ),
    fixLabels(
      button('skipBtn', 'blue', '跳过', `${GAME}icon_skip`, [
        badge('skipVideo', [icon('icon', VIDEO, { width: 40, height: 30 })]),
      ]),
    ),
  ].map((btn, i) => ({ ...btn, x: (i - 1) * 236 })));
}

/** The level screen. */
function gameScreen(): PrefabData {
  // Both bottom bars have the same buttons in the same place and differ in their component, so
  // only the first starts active. The counters take a path from the screen root instead of a bare
  // name, which means that renaming "topRightBar" also means changing those strings.
  return screenPrefab('Game', comp('Game'), [
    // The level prefab brings its own backdrop for the design frame; the sky covers what a taller screen shows beyond it.
    coverBackground('bg'),
    node('level', { width: 750, height: 1334 }),
    node('clickAmountNode', { width: 750, height: 1334 }, [widget({ top: 0, bottom: 0, left: 0, right: 0 })]),
    node('topLeftBar', { width: 240, height: 130 }, [widget({ top: 30, left: 20 })], [
      pictureButton('backBtn', {
        picture: BACK,
        width: 96,
        height: 100,
        x: -58,
        children: [label('caption', '返回', { fontSize: 26, bold: true, y: -76 })],
      }),
      iconButton('restartBtn', `${GAME}icon_restart`, { x: 62, caption: '重玩' }),
    ]),
    node('numberPlate', { width: 240, height: 84 }, [sprite(`${GAME}plate`), widget({ top: 34, horizontalCenter: 0 })], [
      label('number', '第一关', { fontSize: 40, bold: true, y: 4 }),
      label('levelID', '', { fontSize: 24, y: -64, active: false, color: UiColor.mocha }),
      label('bms', '', { fontSize: 24, y: -94, active: false, color: UiColor.mocha }),
      label('flag', '', { fontSize: 24, y: -124, active: false, color: UiColor.mocha }),
    ]),
    node('topRightBar', { width: 200, height: 190 }, [widget({ top: 30, right: 20 })], [
      powerCounter('topRightBar/power', { y: 55 }),
      keyCounter('topRightBar/key', { y: -55 }),
    ]),
    iconButton('homeBtn', `${GAME}icon_home`, { active: false, widget: { top: 215, left: 20 } }),
    bottomBar('bottomBar0_old', 'BottomBar', true),
    bottomBar('bottomBar1_tt', 'BottomBarTT', false),
  ]);
}

/** The hint popup: the hint prefab shrunk into "img", or a text hint in a scroll view. */
function tipPopup(): PrefabData {
  // The text and the picture hint take up the same part of the popup, and both are built in. The
  // text label has a fixed width of 520 and grows in height, so a long hint scrolls vertically.
  // The "img" node is 375 by 667, half of the 750 by 1334 frame, and its mask cuts off whatever
  // reaches past that; the frame picture behind it is 15.5 units wider on each side.
  return popupFrame('Tip', comp('Tip'), {
    width: 640,
    height: 980,
    title: '提 示',
    children: [
      node('view', { width: 540, height: 300, y: 60 }, [comp('ScrollView', { content: ref.node('content/view/text'), horizontal: false }), comp('Mask')], [
        label('text', '', { fontSize: 34, width: 520, overflow: 'resizeHeight', y: 0 }),
      ]),
      node('imgFrame', { width: 406, height: 698, y: 50 }, [sprite(`${GAME}bg_jietu`)], []),
      node('img', { width: 375, height: 667, y: 50 }, [comp('Mask')]),
      pictureButton('defineBtn', { colour: 'green', text: '确定', width: 300, height: 110, y: -405 }),
    ],
  });
}

/** The win popup: praise, the level's snapshot, Next, a key for a video, share, home and restart. */
function winPopup(): PrefabData {
  // The spread copies the rig's node and then overrides its name, place and scale, so these must
  // come after it. The copy is shallow: components and children are still those of the node that
  // dogSpine returned.
  const dog = { ...dogSpine('dog'), name: 'goutou', x: -190, y: -250, scaleX: 0.75, scaleY: 0.75 };
  return popupFrame('Win', comp('Win'), {
    width: 660,
    height: 1080,
    title: '恭喜通关',
    children: [
      label('text', '你真棒！', { fontSize: 44, bold: true, y: 420, width: 560, height: 64, overflow: 'shrink', color: UiColor.caramel }),
      node('bg_jietu', { width: 310, height: 530, y: 110 }, [sprite(`${GAME}bg_jietu`)], [
        node('screenshot', { width: 270, height: 480 }, [comp('Sprite', { sizeMode: 'custom' })]),
      ]),
      node('bg_light', { width: 300, height: 300, x: -190, y: -170, opacity: 200 }, [sprite(`${GAME}bg_light`)]),
      dog,
      pictureButton('nextBtn', { colour: 'yellow', text: '下一关', width: 300, height: 112, x: 120, y: -240 }),
      pictureButton('videoBtn', {
        colour: 'green',
        text: '+1',
        width: 300,
        height: 112,
        x: 120,
        y: -370,
        children: [
          icon('key', KEY_PICTURE, { x: -80, y: 3, width: 60, height: 60 }),
          icon('video', VIDEO, { x: 90, y: 3, width: 56, height: 42 }),
        ],
      }),
      pictureButton('shareBtn', { colour: 'blue', text: '分享录屏', fontSize: 34, width: 300, height: 100, x: 120, y: -490, active: false }),
      iconButton('homeBtn', `${GAME}icon_home`, { x: -250, y: -440, caption: '首页' }),
      iconButton('restartBtn', `${GAME}icon_restart`, { x: -120, y: -440, caption: '重玩' }),
    ],
  });
}

/** The rating popup with five stars. */
function commentPopup(): PrefabData {
  // The path of the star row from the popup root. It is used for the reference to the row and as
  // the start of each star's path.
  const root = 'content/Stars';
  // The stars stand at x -200 to 200 in steps of 100 and take up 488 of the row's 500 units. Each
  // one keeps its lit picture as an inactive child over the unlit one, so the rating starts at
  // none.
  const stars = [0, 1, 2, 3, 4].map((i) =>
    node(`star${i}`, { width: 88, height: 88, x: (i - 2) * 100 }, [sprite(`${GAME}star_off`)], [
      node('on', { width: 88, height: 88, active: false }, [sprite(`${GAME}star_on`)]),
    ]),
  );
  // The stars are made before the frame because one array supplies both the child nodes and the
  // paths in the "Stars" component. Their order in that component is therefore always left to
  // right.
  const prefab = popupFrame('Comment', comp('Comment', { stars: ref.comp(root, 'Stars'), clickSound: ref.audio('audio/click') }), {
    width: 620,
    height: 560,
    children: [
      label('prompt', '请给我们游戏评价', { fontSize: 40, bold: true, y: 170 }),
      node('Stars', { width: 500, height: 100, y: 40 }, [comp('Stars', { stars: stars.map((s) => ref.node(`${root}/${s.name}`)) })], stars),
      pictureButton('giveUpBtn', { colour: 'red', text: '放弃', width: 230, height: 104, x: -130, y: -170 }),
      pictureButton('define', { colour: 'green', text: '确定', width: 230, height: 104, x: 130, y: -170 }),
    ],
  });
  return prefab;
}

/** The skip popup: 2 keys for the level. */
function skipPopup(): PrefabData {
  // The price appears twice as fixed text, in the question and as "-2" beside the key, and neither
  // is computed. A different price means changing both.
  return popupFrame('Skip', comp('Skip'), {
    width: 620,
    height: 560,
    title: '跳过',
    children: [
      label('question', '跳过此关需要2个钥匙, 是否跳过？', { fontSize: 34, width: 520, height: 100, overflow: 'clamp', y: 130 }),
      node('price', { width: 200, height: 90, y: 10 }, [], [
        icon('key', KEY_PICTURE, { x: -40, width: 76, height: 76 }),
        label('label', '-2', { fontSize: 48, bold: true, x: 40, color: UiColor.coral }),
      ]),
      pictureButton('giveUpBtn', { colour: 'red', text: '放 弃', width: 230, height: 104, x: -130, y: -170 }),
      pictureButton('defineBtn', { colour: 'green', text: '确定', width: 230, height: 104, x: 130, y: -170 }),
    ],
  });
}

/** The level screen and its popups. */
export function gameScreens(): Record<string, PrefabData> {
  // Each call builds fresh trees, so a caller may change the result without affecting a later
  // call.
  return {
    'prefab/scene/Game': gameScreen(),
    'prefab/popup/Tip': tipPopup(),
    'prefab/popup/Win': winPopup(),
    'prefab/popup/Comment': commentPopup(),
    'prefab/popup/Skip': skipPopup(),
  };
}
