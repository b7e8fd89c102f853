/*
 * Builds the data trees of the App scene and the Main prefab and returns them keyed by resource
 * path. The loading screen is nested inside the App scene, while the home screen is a prefab of
 * its own; both begin with the same backdrop, built anew for each. Component properties point at
 * other nodes by path, so a node's name and the path that spells it have to change together. The
 * badge and mark lists are ordered by type number, so reordering them changes which picture a type
 * gets.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { AppDefaults } from '../../src/shell/start/App';
import { dogRole, bee } from '../art/rigs';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { keyCounter, powerCounter } from './counters';
import { coverBackground, iconButton, label, linkButton, panel, pictureButton, screenPrefab, UiColor, widget } from './ui';

/**
 * Keeps its trailing slash because picture names are appended to it directly.
 */
const HOME = 'texture/ui/home/';

/** Edition marks by `logoType` (FelkoHead, Felko, Grantel). */
const EDITION_MARKS = ['mark_felko_head', 'mark_felko', 'mark_grantel'].map((n) => ref.sprite(HOME + n));
/** Age badges by `ageTipType` (NO, AGE_12, AGE_16). */
const AGE_BADGES = ['age_8', 'age_12', 'age_16'].map((n) => ref.sprite(HOME + n));

/**
 * Fills all three edition slots of the home screen as well as its logo node, so the title stays
 * the same whichever slot is picked.
 */
const TITLE_LOGO = ref.sprite(`${HOME}title_logo`);

const HEALTH_TITLE = '《健康游戏忠告》';
/**
 * Four sentences of 14 full-width glyphs, parted by spaces. At size 34 a sentence takes 14 * 34 =
 * 476 of the label's 512 units, and the space plus one more glyph goes past that, so the wrap
 * falls between sentences. Four lines of 52 make 208, inside the height of 230. A longer sentence
 * upsets both sums.
 */
const HEALTH_TEXT =
  '抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';

/** The first screen, a node of the App scene: health notice, edition mark, copyright and age badge. */
function loadingScreen(): NodeData {
  // The paths below start under the scene root "App", so they hold only while appScene keeps this
  // node at Canvas/SceneRoot. The logo and age nodes already carry a picture of their own, which
  // shows until the component sets another.
  return node(
    'Loading',
    { width: 750, height: 1334 },
    [
      comp('Loading', {
        logo: ref.comp('Canvas/SceneRoot/Loading/logo', 'Sprite'),
        logoSpriteFrame: EDITION_MARKS,
        copyright: ref.node('Canvas/SceneRoot/Loading/copyright'),
        age: ref.node('Canvas/SceneRoot/Loading/age'),
        ageSpriteFrame: AGE_BADGES,
      }),
      widget({ top: 0, bottom: 0, left: 0, right: 0 }),
    ],
    [
      ...homeBackdrop(),
      node('logo', { width: 240, height: 240, y: 300 }, [comp('Sprite', { spriteFrame: EDITION_MARKS[1] })]),
      panel('notice', {
        width: 640,
        height: 360,
        y: -120,
        children: [
          label('title', HEALTH_TITLE, { fontSize: 44, bold: true, y: 120 }),
          // One sentence a line: 15 glyphs fit the width, the sixteenth does not.
          label('content', HEALTH_TEXT, {
            fontSize: 34,
            lineHeight: 52,
            width: 512,
            height: 230,
            y: -30,
            overflow: 'clamp',
            color: UiColor.mocha,
          }),
        ],
      }),
      label('copyright', '© 2026 蜜蜂蛰狗头 制作组', {
        fontSize: 24,
        color: UiColor.mocha,
        widget: { bottom: 60, horizontalCenter: 0 },
      }),
      pictureButton('age', { picture: `${HOME}age_8`, width: 96, height: 120, widget: { top: 40, right: 30 } }),
    ],
  );
}

/** The shell's one scene: "Canvas" with "SceneRoot" (holding "Loading") and "PopupRoot", and the camera. */
function appScene(): PrefabData {
  // The canvas is placed at (375, 667), half of 750 by 1334, so positions inside it count from the
  // middle of the design frame. PopupRoot has zIndex 1 to lie above SceneRoot. The font list is
  // copied, so the scene data does not share the array in AppDefaults.
  return {
    $type: 'scene',
    root: node('App', {}, [], [
      node('Canvas', { x: 375, y: 667, width: 750, height: 1334 }, [comp('SceneFit'), comp('App', { fonts: [...AppDefaults.fonts] })], [
        node('Main Camera', {}, [comp('Camera', { backgroundColor: '#c8ecfd' })]),
        node('SceneRoot', { width: 750, height: 1334 }, [widget({ top: 0, bottom: 0, left: 0, right: 0 })], [loadingScreen()]),
        node('PopupRoot', { width: 750, height: 1334, zIndex: 1 }, [widget({ top: 0, bottom: 0, left: 0, right: 0 })]),
      ]),
    ]),
  };
}

/** The sky, the sun and clouds along the top edge, the meadow with both dogs and their bees along the bottom. */
function homeBackdrop(): NodeData[] {
  // A negative scaleX mirrors the dog, which makes the two face opposite ways. The size stays 1.25
  // in both cases.
  const dog = (name: string, variant: 'dog' | 'dog2', x: number, flip: boolean): NodeData => {
    const role = dogRole(name, variant);
    // The role is spread first so that the position and scale given here win over its own.
    return { ...role, x, y: -110, scaleX: flip ? -1.25 : 1.25, scaleY: 1.25 };
  };
  // Same order as for the dogs: the bee's own fields first, then the place and scale that override
  // them.
  const flyingBee = (name: string, x: number, y: number, scale: number): NodeData => ({ ...bee(name), x, y, scaleX: scale, scaleY: scale });
  // Clouds and meadow are 1125 wide, one and a half times the design width, and centred, so they
  // still reach both edges of a view up to 1125 units wide.
  return [
    coverBackground('bg'),
    node('clouds', { width: 1125, height: 320 }, [comp('Sprite', { spriteFrame: ref.sprite(`${HOME}clouds`) }), widget({ top: 0, horizontalCenter: 0 })]),
    node('meadow', { width: 1125, height: 420 }, [comp('Sprite', { spriteFrame: ref.sprite(`${HOME}meadow`) }), widget({ bottom: 0, horizontalCenter: 0 })], []),
    node('dogs', { width: 750, height: 260 }, [widget({ bottom: 70, horizontalCenter: 0 })], [
      dog('dogHead', 'dog', -150, false),
      dog('dog2', 'dog2', 160, true),
      flyingBee('bee0', -10, 40, 1.1),
      flyingBee('bee1', 50, 90, 0.9),
      flyingBee('bee2', 300, 70, 1),
    ]),
  ];
}

/** The home screen: title, the big start button, the mode buttons and the corner menus. */
function mainScreen(): PrefabData {
  // Two of these share a row at x -155 and 155. With a width of 290 they span -300 to -10 and 10
  // to 300, which leaves a gap of 20.
  const modeButton = (name: string, text: string, colour: 'pink' | 'purple', x: number): NodeData =>
    pictureButton(name, { colour, text, fontSize: 44, width: 290, height: 116, x, y: -120 });
  // Three fit a row at x -230, 0 and 230: 210 wide, 20 apart. The row's top edge is -252 + 50 =
  // -202, and the mode buttons end at -120 - 58 = -178, so 24 units separate the rows.
  const menuButton = (name: string, text: string, colour: 'blue' | 'orange' | 'green', x: number, children: NodeData[] = []): NodeData =>
    pictureButton(name, { colour, text, fontSize: 34, width: 210, height: 100, x, y: -252, children });
  // Nodes marked active: false are part of the prefab but start hidden. The "hot" badge hangs over
  // its button's corner on purpose: centred at (92, 40) and 52 wide, it reaches x 118 and y 66,
  // while the button ends at 105 and 50.
  return screenPrefab(
    'Main',
    comp('Main', {
      ageSpriteFrame: AGE_BADGES,
      logoSpriteFrame: [TITLE_LOGO, TITLE_LOGO, TITLE_LOGO],
    }),
    [
      ...homeBackdrop(),
      node('topBar', { width: 750, height: 80 }, [widget({ top: 24, horizontalCenter: 0 })], [
        powerCounter('topBar/power', { x: -225 }),
        keyCounter('topBar/key', { x: -5 }),
      ]),
      iconButton('setBtn', `${HOME}icon_gear`, { widget: { top: 12, right: 20 } }),
      pictureButton('ageBtn', { picture: `${HOME}age_16`, width: 80, height: 100, active: false, widget: { top: 140, right: 36 } }),
      node('logo', { width: 660, height: 300, y: 330 }, [comp('Sprite', { spriteFrame: TITLE_LOGO })]),
      pictureButton('startBtn', { colour: 'yellow', text: '开始游戏', fontSize: 64, width: 460, height: 150, y: 40 }),
      modeButton('loveDogBtn', '恋爱模式', 'pink', -155),
      modeButton('DogStoneBtn', '困难模式', 'purple', 155),
      menuButton('levelSelectBtn', '关卡选择', 'blue', -230),
      menuButton('hotModeBtn', '热门模式', 'orange', 0, [
        node('hot', { width: 52, height: 52, x: 92, y: 40 }, [comp('Sprite', { spriteFrame: ref.sprite(`${HOME}badge_hot`) })], [
          label('label', '热', { fontSize: 28, bold: true, color: UiColor.white }),
        ]),
      ]),
      menuButton('moreModeBtn', '更多模式', 'green', 230),
      iconButton('createBtn', `${HOME}icon_pencil`, { caption: '自建模式', widget: { left: 22, verticalCenter: 140 } }),
      iconButton('infinitePowerBtn', `${HOME}icon_power`, { caption: '无限体力', widget: { right: 22, verticalCenter: 140 } }),
      linkButton('privacyBtn', '隐私政策', { active: false, widget: { bottom: 20, left: 184 } }),
      linkButton('policy', '隐私条款', { widget: { bottom: 20, left: 20 } }),
      linkButton('appointBtn', '用户 协议', { active: false, widget: { bottom: 20, left: 348 } }),
      linkButton('moreGameBtn', '更多精彩', { active: false, widget: { bottom: 20, right: 20 } }),
      label('customerService', '游戏客服微信号：', { fontSize: 22, active: false, widget: { bottom: 90, horizontalCenter: 0 } }),
      node('cheats', { width: 200, height: 120, active: false }, [widget({ top: 0, horizontalCenter: 0 })]),
    ],
  );
}

/**
 * Both trees are built again on each call, so a caller may change its result without touching
 * another's.
 */
export function homeScreens(): Record<string, PrefabData> {
  return { 'scene/App': appScene(), 'prefab/scene/Main': mainScreen() };
}
