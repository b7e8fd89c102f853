// The SDK's templates (mask, preload screen, both privacy dialogs) and the launch scene "Splash".
import type { ComponentData, NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { PolicyAndroidNotice, PolicyMiniText } from '../../src/SdkPlugin/core/common/components/PolicyTexts';
import { comp, node, ref, type NodeOptions } from '../levels/PrefabBuilder';

/**
 * The design frame. Node positions count from its centre, so its edges lie at x 375 and y 667 on
 * either side.
 */
const W = 750;
const H = 1334;
const COCOA = '#4a2f24';
/**
 * Ends in a slash because file names are appended directly.
 */
const TEX = 'texture/sdk/';

/** Resource paths of the seven templates that the boot registers. */
export const SdkTemplatePaths = {
  mask: 'SdkPlugin/prefab/Mask',
  preloading: 'SdkPlugin/prefab/Preloading',
  policyAndroid: 'SdkPlugin/prefab/PolicyAndroid',
  policyMini: 'SdkPlugin/prefab/PolicyMini',
  androidMore: 'SdkPlugin/prefab/AndroidMore',
  oppoMiniBoxPortal: 'SdkPlugin/prefab/OppoMiniBoxPortal',
  miniShortcut: 'SdkPlugin/prefab/MiniShortcut',
} as const;

/**
 * Set in a label 690 wide that grows in height, so the line breaks come from wrapping and not from
 * the string.
 */
const HEALTH_NOTICE =
  '《健康游戏公告》 抵制不良游戏, 拒绝盗版游戏。 注意自我保护, 谨防受骗上当。 适度游戏益脑, 沉迷游戏伤身。 合理安排时间, 享受健康生活。';

/**
 * The cast lets the plain object literal pass as PrefabData; the tree itself goes in unchanged.
 */
const prefab = (root: NodeData): PrefabData => ({ $type: 'prefab', root }) as PrefabData;

/**
 * Builds a node whose first component is the sprite, followed by those in "more". The custom size
 * mode goes with the width and height given in the options, so callers state a size for each
 * picture.
 */
const picture = (name: string, file: string, options: NodeOptions = {}, more: ComponentData[] = [], children: NodeData[] = []) =>
  node(name, options, [comp('Sprite', { spriteFrame: ref.sprite(TEX + file), sizeMode: 'custom' }), ...more], children);

/**
 * Both spreads come last, so a caller can override the defaults. The line height is 1.4 times the
 * font size, rounded: 26 gives 36, but policyAndroid passes its own 40 and that wins.
 */
const label = (name: string, text: string, size: number, options: NodeOptions = {}, props: Record<string, unknown> = {}) =>
  node(name, { color: COCOA, ...options }, [
    comp('Label', { string: text, fontSize: size, lineHeight: Math.round(size * 1.4), ...props }),
  ]);

/** Covers the parent's visible area, however far it reaches past the design frame. */
const cover = (): ComponentData =>
  comp('Widget', { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });

/**
 * The empty path names the template's root, so the component with the handler has to sit there.
 * The handler is given as a string, which means renaming the method breaks the button without a
 * type error.
 */
const clickTo = (component: string, handler: string): ComponentData =>
  comp('Button', { clickEvents: [{ target: ref.node(''), component, handler }] }, true);

/** A picture button with its caption; `click` is a handler on the template root, or none when the root listens itself. */
const button = (name: string, file: string, caption: string, x: number, y: number, click?: ComponentData) =>
  picture(name, file, { x, y, width: 220, height: 96 }, [click ?? comp('Button')], [
    label('Label', caption, 36, { y: 4, color: '#ffffff' }, { bold: true }),
  ]);

function mask(): PrefabData {
  // The picture is stretched over the whole view at opacity 120 and so dims the screen behind it,
  // while BlockInputEvents keeps touches from reaching what lies below.
  return prefab(
    picture('Mask', 'mask', { width: W, height: H, opacity: 120 }, [cover(), comp('BlockInputEvents'), comp('MaskComponent')]),
  );
}

function preloading(): PrefabData {
  // Chooses the component type by path: LoadProgress is the one label among the nodes asked for,
  // Bg and Age are sprites. Another label would need its own case here.
  const at = (path: string) => ref.comp(path, path === 'LoadProgress' ? 'Label' : 'Sprite');
  // The age badge's fixed position agrees with its widget in the design frame: 290 + 55 = 345 is
  // 30 from the right edge, and 567 + 70 = 637 is 30 from the top. On a larger view the widget
  // keeps those margins. The age pictures are listed in order of age and the node starts with the
  // first.
  return prefab(
    node(
      'Preloading',
      { width: W, height: H },
      [
        cover(),
        comp('BlockInputEvents'),
        comp('PreloadComponent', {
          bgSprite: at('Bg'),
          loadProgressLabel: at('LoadProgress'),
          infoNode: ref.node('InfoTip'),
          ageSprite: at('Age'),
          ageSprites: ['age_8', 'age_12', 'age_16'].map((f) => ref.sprite(TEX + f)),
        }),
      ],
      [
        picture('Bg', 'preload_bg', { width: W, height: H }, [cover()]),
        picture('Age', 'age_8', { x: 290, y: 567, width: 110, height: 140 }, [
          comp('Widget', { isAlignTop: true, isAlignRight: true, top: 30, right: 30 }),
        ]),
        label('LoadTip', '正在拼命加载', 34, { y: -200 }),
        label('LoadProgress', '20%', 44, { y: -260 }, { bold: true }),
        node('InfoTip', { y: -520, width: 690, height: 240 }, [comp('Widget', { isAlignBottom: true, bottom: 40 })], [
          label('Health', HEALTH_NOTICE, 24, { y: 50, width: 690, height: 120 }, { overflow: 'resizeHeight' }),
          label('Company', '', 24, { y: -50, width: 690, height: 34 }),
          label('SoftId', '', 24, { y: -90, width: 690, height: 34 }),
        ]),
      ],
    ),
  );
}

function policyMini(): PrefabData {
  // Binds the component name once, so the two buttons differ only in the method they call.
  const handler = (h: string) => clickTo('PolicyMiniComponent', h);
  // The text scrolls inside "view", whose Mask clips it to 540 by 640. The content is anchored at
  // its top edge and placed at y 320, half the view's height, so it starts at the top and grows
  // downwards with the text. Its path appears both in the component's contentLabel and in the
  // ScrollView, and the two must stay the same.
  return prefab(
    node(
      'PolicyMini',
      { width: W, height: H },
      [
        cover(),
        comp('BlockInputEvents'),
        comp('PolicyMiniComponent', {
          refuseBtn: ref.comp('Control/Btns/RefuseBtn', 'Button'),
          agreeBtn: ref.comp('Control/Btns/AgreeBtn', 'Button'),
          contentLabel: ref.comp('Control/ScrollView/view/content', 'Label'),
        }),
      ],
      [
        picture('Splash', 'mask', { width: W, height: H, opacity: 150 }, [cover()]),
        node('Control', { width: 620, height: 940 }, [], [
          picture('Bg', 'policy_panel', { width: 620, height: 940 }),
          label('Title', '隐私政策', 44, { y: 410 }, { bold: true }),
          node(
            'ScrollView',
            { y: 5, width: 540, height: 640 },
            [comp('ScrollView', { content: ref.node('Control/ScrollView/view/content') })],
            [
              node('view', { width: 540, height: 640 }, [comp('Mask')], [
                node('content', { y: 320, width: 520, height: 640, anchorY: 1, color: '#5c4033' }, [
                  comp('Label', {
                    string: PolicyMiniText,
                    fontSize: 26,
                    lineHeight: 40,
                    horizontalAlign: 'left',
                    verticalAlign: 'top',
                    overflow: 'resizeHeight',
                  }),
                ]),
              ]),
            ],
          ),
          node('Btns', { y: -390 }, [], [
            button('RefuseBtn', 'policy_refuse', '拒绝', -145, 0, handler('onRefuseBtnClick')),
            button('AgreeBtn', 'policy_agree', '同意', 145, 0, handler('onAgreeBtnClick')),
          ]),
        ]),
      ],
    ),
  );
}

function policyAndroid(): PrefabData {
  // Unlike policyMini, the component here receives no references and the buttons carry no click
  // events, so nothing in this data ties them together but the tree itself. Keep node names and
  // nesting as they are unless the component changes too. The text hangs from y 230 and the link's
  // top edge is at -120: of the 350 units between, eight lines of 40 take 320, and a ninth would
  // run into the link.
  return prefab(
    node('PolicyAndroid', { width: W, height: H }, [cover(), comp('BlockInputEvents'), comp('PolicyAndroidComponent')], [
      picture('Bg', 'policy_notice', { width: 620, height: 720 }),
      node('Title', { y: 305 }, [], [label('TitleLabel', '隐私政策', 44, {}, { bold: true })]),
      label('Content', PolicyAndroidNotice, 26, { y: 230, width: 540, height: 300, anchorY: 1 }, {
        horizontalAlign: 'left',
        verticalAlign: 'top',
        lineHeight: 40,
        overflow: 'resizeHeight',
      }),
      node('LinkNode', { y: -150, width: 400, height: 60, color: '#2f8fe0' }, [
        comp('Label', { string: '《用户隐私保护协议》', fontSize: 30, lineHeight: 40 }),
        comp('Button'),
      ]),
      button('RefuseBtn', 'policy_refuse', '不同意', -145, -265),
      button('AgreeBtn', 'policy_agree', '同意', 145, -265),
    ]),
  );
}

function splashScene(): PrefabData {
  // Turns a template path into a prefab reference; the scene names the templates and does not
  // embed them.
  const template = (path: string) => ref.prefab(path);
  // QNSDK stands beside the Canvas and not inside it, so it is no part of the canvas's own tree.
  // It is handed all seven templates, and their paths come from SdkTemplatePaths, so the scene
  // cannot drift from the keys used below.
  return {
    $type: 'scene',
    root: node('Splash', {}, [], [
      node('Canvas', { x: W / 2, y: H / 2, width: W, height: H }, [comp('Splash')], [
        node('Main Camera', {}, [comp('Camera')]),
      ]),
      node('QNSDK', {}, [
        comp('QNSDKEntry', {
          configureJson: ref.json('AdConfig'),
          maskPrefab: template(SdkTemplatePaths.mask),
          preloadingPrefab: template(SdkTemplatePaths.preloading),
          policyAndroidPrefab: template(SdkTemplatePaths.policyAndroid),
          policyMiniPrefab: template(SdkTemplatePaths.policyMini),
          androidMorePrefab: template(SdkTemplatePaths.androidMore),
          oppoMiniBoxPortalPrefab: template(SdkTemplatePaths.oppoMiniBoxPortal),
          miniShortcutPrefab: template(SdkTemplatePaths.miniShortcut),
        }),
      ]),
    ]),
  } as PrefabData;
}

/**
 * Four of the seven templates are built here, along with the scene. The other three, the function
 * buttons, come from sdkButtons, which spells their paths out as literals; a path changed in
 * SdkTemplatePaths has to be changed there as well, or the scene would refer to a prefab under a
 * key that no builder returns.
 */
export function buildSdkScreens(): Record<string, PrefabData> {
  return {
    [SdkTemplatePaths.mask]: mask(),
    [SdkTemplatePaths.preloading]: preloading(),
    [SdkTemplatePaths.policyMini]: policyMini(),
    [SdkTemplatePaths.policyAndroid]: policyAndroid(),
    'scene/Splash': splashScene(),
  };
}
