import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { coverBackground, label, panel, pictureButton, UiColor, widget } from './ui';

const HOME = 'texture/ui/home/';

/** Edition marks by `logoType` (FelkoHead, Felko, Grantel). */
const EDITION_MARKS = ['mark_felko_head', 'mark_felko', 'mark_grantel'].map((n) => ref.sprite(HOME + n));
/** Age badges by `ageTipType` (NO, AGE_12, AGE_16). */
const AGE_BADGES = ['age_8', 'age_12', 'age_16'].map((n) => ref.sprite(HOME + n));

const HEALTH_TITLE = '《健康游戏忠告》';
const HEALTH_TEXT =
  '抵制不良游戏，拒绝盗版游戏。 注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。 合理安排时间，享受健康生活。';

/** The first screen, a node of the App scene: health notice, edition mark, copyright and age badge. */
function loadingScreen(): NodeData {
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
      coverBackground('bg'),
      node('logo', { width: 240, height: 240, y: 300 }, [comp('Sprite', { spriteFrame: EDITION_MARKS[1] })]),
      panel('notice', {
        width: 640,
        height: 360,
        y: -120,
        children: [
          label('title', HEALTH_TITLE, { fontSize: 44, bold: true, y: 120 }),
          label('content', HEALTH_TEXT, {
            fontSize: 32,
            lineHeight: 52,
            width: 540,
            height: 220,
            y: -30,
            overflow: 'clamp',
            color: UiColor.mocha,
          }),
        ],
      }),
      label('copyright', '本游戏适合休闲娱乐，请合理安排游戏时间', {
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
  return {
    $type: 'scene',
    root: node('App', {}, [], [
      node('Canvas', { x: 375, y: 667, width: 750, height: 1334 }, [comp('SceneFit'), comp('App')], [
        node('Main Camera', {}, [comp('Camera', { backgroundColor: '#c8ecfd' })]),
        node('SceneRoot', { width: 750, height: 1334 }, [widget({ top: 0, bottom: 0, left: 0, right: 0 })], [loadingScreen()]),
        node('PopupRoot', { width: 750, height: 1334 }, [widget({ top: 0, bottom: 0, left: 0, right: 0 })]),
      ]),
    ]),
  };
}

export function homeScreens(): Record<string, PrefabData> {
  return { 'scene/App': appScene() };
}
