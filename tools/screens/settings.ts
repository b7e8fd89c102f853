/*
 * Builds the prefab data for the settings, privacy consent, age notice and cheats popups. Three of
 * them pass their children to popupFrame, which supplies the mask, panel and title, while the
 * privacy popup assembles its own root because it holds a consent panel and two agreement panels.
 * Its buttons name their handlers in the prefab itself; the other popups' buttons carry a bare
 * Button. Long texts are arrays with one label per entry, stacked by a Layout inside a clipped
 * scroll view. settingsScreens gathers the results under the paths in PopupConst.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { PopupConst } from '../../src/shell/navigation/PopupConst';
import { PrivacyPolicyDefaults } from '../../src/shell/popup/PrivacyPolicy';
import { comp, node, ref } from '../levels/PrefabBuilder';
import { label, panel, pictureButton, popupFrame, sprite, UI_FONT, uiPicture, UiColor, widget } from './ui';

const ART = 'texture/ui/settings/';

/** A switch button whose two faces are children; only the one matching the stored flag is shown. */
function muteSwitch(name: string, onName: string, offName: string, y: number): NodeData {
  const face = (faceName: string, picture: string, text: string, x: number, active: boolean): NodeData =>
    node(faceName, { width: 180, height: 88, active }, [sprite(`${ART}${picture}`)], [
      label('label', text, { x, y: 3, fontSize: 32, bold: true, color: UiColor.white }),
    ]);
  // The faces have no Button of their own, so a click belongs to the parent whichever face is
  // showing. Parent and faces share the size 180 by 88, which keeps the clickable area the same in
  // both states. The prefab starts with the "on" face active.
  return node(name, { x: 140, y, width: 180, height: 88 }, [comp('Button')], [
    face(onName, 'toggle_on', 'ON', -30, true),
    face(offName, 'toggle_off', 'OFF', 30, false),
  ]);
}

/**
 * Node names come from the picture name: 'icon_music' gives "icon_musicIcon" and
 * "icon_musicLabel", so changing the picture renames the nodes. The row does not include its
 * switch, which the caller places with the same y.
 */
function settingRow(icon: string, text: string, y: number): NodeData[] {
  return [
    node(`${icon}Icon`, { x: -190, y, width: 88, height: 88 }, [sprite(`${ART}${icon}`)]),
    label(`${icon}Label`, text, { x: -60, y, fontSize: 40, bold: true }),
  ];
}

function setPopup(): PrefabData {
  // The two switches name their faces differently, 'on' and 'off' against 'effectBtnOn' and
  // 'effectBtnOff', so code that looks up a face by name has to treat them separately. closeButton
  // adds "closeBtn" at x 278, y 288, derived from the popup's size.
  return popupFrame('Set', comp('Set'), {
    width: 600,
    height: 620,
    title: '设 置',
    closeButton: true,
    children: [
      ...settingRow('icon_music', '音乐', 130),
      muteSwitch('musicBtn', 'on', 'off', 130),
      ...settingRow('icon_sound', '音效', -10),
      muteSwitch('effectBtn', 'effectBtnOn', 'effectBtnOff', -10),
      pictureButton('policyBtn', { colour: 'blue', text: '隐私政策', y: -180, width: 300, height: 104, fontSize: 36 }),
    ],
  });
}

/** The company that the stored agreement texts name; the popup shows its own company in its place. */
const WRITTEN = {
  full: PrivacyPolicyDefaults.textCompanyWithProvince,
  company: PrivacyPolicyDefaults.textCompany,
  brand: PrivacyPolicyDefaults.textCompanyBrand,
  word: PrivacyPolicyDefaults.textBrandWord,
  mail: PrivacyPolicyDefaults.textMail,
};

/**
 * The first entry must stay the title, because agreementPanel styles by position. Names and mail
 * are taken from WRITTEN so that they match the PrivacyPolicy defaults exactly; typing one out by
 * hand would break that link. The line break inside an entry puts the chapter heading above its
 * body within a single label.
 */
const USER_AGREEMENT: string[] = [
  '用户协议',
  `欢迎您使用${WRITTEN.full}（以下简称"${WRITTEN.word}"）提供的游戏服务。请您在使用前仔细阅读本协议的全部内容。`,
  `一、协议的范围\n本协议是您与${WRITTEN.company}之间关于使用本游戏及相关服务所订立的协议。您点击同意或开始使用本游戏，即视为您已阅读并同意本协议。`,
  `二、账号与使用\n本游戏无需注册即可游玩。您应遵守法律法规，不得利用本游戏从事违法活动，不得以外挂、修改数据等方式破坏游戏的公平。`,
  `三、虚拟内容\n游戏中的体力、钥匙与关卡进度仅保存在您的设备上，属于游戏内的虚拟内容，不可兑换现金。${WRITTEN.brand}有权根据运营需要调整其规则。`,
  `四、广告\n为向您免费提供服务，本游戏展示广告。观看激励视频可获得游戏内奖励，您可以随时选择不观看。`,
  `五、联系我们\n如对本协议有任何疑问，请发送邮件至${WRITTEN.mail}，${WRITTEN.word}将尽快回复。`,
];

const PRIVACY_POLICY: string[] = [
  '隐私政策',
  `${WRITTEN.full}（以下简称"我们"）深知个人信息对您的重要性。本政策说明${WRITTEN.brand}如何收集、使用和保护您的信息。`,
  '一、我们收集的信息\n为保存游戏进度，我们在您的设备本地保存关卡进度、体力、钥匙与设置。为展示广告与统计游戏使用情况，我们的合作方可能收集设备型号、系统版本等设备信息。',
  '二、信息的使用\n上述信息仅用于提供游戏功能、展示广告、统计与改进游戏，不会用于与本游戏无关的用途。',
  `三、信息的共享\n除法律法规要求或获得您的同意外，${WRITTEN.company}不会向第三方出售或提供您的个人信息。`,
  '四、未成年人保护\n未成年人应在监护人的陪同与同意下使用本游戏。',
  `五、联系我们\n如您对本政策有任何疑问，请发送邮件至${WRITTEN.mail}联系${WRITTEN.word}。`,
];

/**
 * Component and handler are plain strings, so the compiler does not notice when a method of
 * PrivacyPolicy is renamed; change the names here as well.
 */
const policyHandler = (handler: string) => comp('Button', { clickEvents: [{ target: ref.node(''), component: 'PrivacyPolicy', handler }] });

/** A scroll panel: its first child "view" holds "content", a column of chapter labels. */
function agreementPanel(name: string, chapters: string[]): NodeData {
  // Index 0 is falsy, so each `i ?` picks the title style for the first entry (36, bold, centred,
  // caramel) and the body style for the others. The height of 40 is only a start: 'resizeHeight'
  // lets a label grow with its wrapped text, and the Layout stacks the results.
  const paragraphs = chapters.map((text, i) =>
    node(`text${i}`, { width: 540, height: 40, color: i ? UiColor.cocoa : UiColor.caramel }, [
      comp('Label', {
        string: text,
        fontFamily: UI_FONT,
        fontSize: i ? 26 : 36,
        lineHeight: i ? 40 : 48,
        bold: i === 0,
        horizontalAlign: i ? 'left' : 'center',
        overflow: 'resizeHeight',
      }),
    ]),
  );
  // The content path holds only if the panel is a direct child of the prefab root. The column's
  // anchor is its top edge, placed at y 430, half the view's height of 860, so text starts at the
  // top and the container grows downwards. BlockInputEvents keeps touches from reaching the
  // consent panel underneath.
  return node(
    name,
    { width: 640, height: 1000, active: false },
    [sprite('texture/ui/common/panel', 'panel'), comp('ScrollView', { content: ref.node(`${name}/view/content`) }), comp('BlockInputEvents')],
    [
      node('view', { width: 580, height: 860, y: -20 }, [comp('Mask')], [
        node('content', { y: 430, width: 560, height: 860, anchorY: 1 }, [comp('Layout', { resizeMode: 'container', paddingTop: 10, paddingBottom: 30, spacingY: 18 })], paragraphs),
      ]),
      node('closeBtn', { x: 300, y: 480, width: 84, height: 88 }, [sprite('texture/ui/common/btn_close'), policyHandler('closeHandle')]),
    ],
  );
}

function privacyPolicy(): PrefabData {
  // There is no Sprite, so the clickable area is the 190 by 52 node and not the drawn text. At x
  // -140 and 140 the two links end 45 short of the centre, which leaves 90 for the "and" label.
  const link = (name: string, text: string, x: number, handler: string): NodeData =>
    node(name, { x, width: 190, height: 52 }, [policyHandler(handler)], [
      label('label', text, { fontSize: 30, bold: true, color: '#2f7fd6' }),
    ]);
  // Child order matters: the mask comes first, then the consent panel, then the agreement panels,
  // so that an opened agreement covers the consent. "refuseBtn" and "acceptBtn" are put together
  // by hand because pictureButton adds a Button without click events and has no option for them.
  return {
    $type: 'prefab',
    root: node(
      'PrivacyPolicy',
      { width: 750, height: 1334 },
      [
        comp('PrivacyPolicy', {
          nodeUserPanel: ref.node('userPanel'),
          nodePrivacyPanel: ref.node('privacyPanel'),
          lbMail: ref.comp('consent/mailRow/mail', 'Label'),
        }),
        widget({ top: 0, bottom: 0, left: 0, right: 0 }),
      ],
      [
        node('mask', { width: 750, height: 1334, opacity: 200 }, [sprite('texture/ui/common/mask'), comp('BlockInputEvents'), widget({ top: 0, bottom: 0, left: 0, right: 0 })]),
        panel('consent', {
          width: 620,
          height: 560,
          children: [
            label('title', '欢迎使用我们的游戏', { y: 200, fontSize: 42, bold: true }),
            label('text', '点击确定即表示您确认您已经查看并接受我 们的', { y: 100, width: 520, height: 90, fontSize: 30, lineHeight: 44, overflow: 'clamp' }),
            node('links', { y: 30 }, [], [
              link('userBtn', '《用户协议》', -140, 'openUserPanelHandle'),
              label('and', '和', { fontSize: 30 }),
              link('privacyBtn', '《隐私政策》', 140, 'openPrivacyPanelHandle'),
            ]),
            node('mailRow', { y: -40 }, [], [
              label('mailTitle', '邮箱：', { x: -200, fontSize: 26, color: UiColor.mocha }),
              node('mail', { x: 40, width: 400, height: 36, color: UiColor.mocha }, [
                comp('Label', { string: '', fontFamily: UI_FONT, fontSize: 26, lineHeight: 32, overflow: 'shrink' }),
              ]),
            ]),
            node('refuseBtn', { x: -135, y: -170, width: 220, height: 96 }, [sprite(`texture/ui/common/btn_red`, 'button'), policyHandler('refuseHandle')], [
              label('label', '不同意', { y: 3, fontSize: 36, bold: true, color: UiColor.white }),
            ]),
            node('acceptBtn', { x: 135, y: -170, width: 220, height: 96 }, [sprite(`texture/ui/common/btn_green`, 'button'), policyHandler('acceptHandle')], [
              label('label', '同意', { y: 3, fontSize: 36, bold: true, color: UiColor.white }),
            ]),
          ],
        }),
        agreementPanel('userPanel', USER_AGREEMENT),
        agreementPanel('privacyPanel', PRIVACY_POLICY),
      ],
    ),
  };
}

/**
 * The numbers in brackets are part of the text, while the node names p1, p2 and so on come from
 * the position. Inserting an entry means renumbering the later texts by hand.
 */
const AGE_NOTICE = [
  '（1）本游戏是一款休闲益智类游戏，适用于年满16周岁及以上的用户，建议未成年人在家长监护下使用游戏产品。',
  '（2）本游戏以画线保护小狗为玩法，玩家画出线条抵挡蜜蜂的进攻。游戏中没有基于文字和语音的陌生人聊天功能。',
  '（3）本游戏中有用户实名认证系统，认证为未成年人的用户将接受以下管理：游戏中不提供付费内容；未成年人仅可在周五、周六、周日和法定节假日每日20时至21时进入游戏。',
  '（4）本游戏以可爱的小狗和蜜蜂为主题，画面轻松，有助于锻炼玩家的观察力与动手能力。',
];

function ageTipPopup(): PrefabData {
  // In the ScrollView path the first "content" is the panel that popupFrame wraps around the
  // children, and the last is the text column; without the first part the path would miss its
  // node. The column's y of 280 is half the view's height of 560, which puts its top edge at the
  // top of the view.
  return popupFrame('AgeTip', comp('AgeTip'), {
    width: 620,
    height: 820,
    title: '适龄提示',
    children: [
      node('scroll', { y: 40, width: 540, height: 560 }, [comp('ScrollView', { content: ref.node('content/scroll/view/content') })], [
        node('view', { width: 540, height: 560 }, [comp('Mask')], [
          node('content', { y: 280, width: 530, height: 560, anchorY: 1 }, [comp('Layout', { resizeMode: 'container', paddingTop: 10, spacingY: 16 })],
            AGE_NOTICE.map((text, i) => label(`p${i + 1}`, text, { width: 530, height: 40, fontSize: 28, lineHeight: 44, overflow: 'resizeHeight', horizontalAlign: 'left' })),
          ),
        ]),
      ]),
      pictureButton('defineBtn', { colour: 'green', text: '确 定', y: -320, width: 280, height: 104, fontSize: 40 }),
    ],
  });
}

function cheatsPopup(): PrefabData {
  // The close button is a child named "close", not the "closeBtn" that popupFrame's closeButton
  // option would add. Its position equals what that option computes, 560 / 2 - 22 = 258 and 520 /
  // 2 - 22 = 238, but as fixed numbers it does not follow a change of the popup's size.
  return popupFrame('Cheats', comp('Cheats'), {
    width: 560,
    height: 520,
    title: '金手指',
    children: [
      node('icon', { y: 120, width: 96, height: 96 }, [sprite(`${ART}icon_tool`)]),
      pictureButton('noAdBtn', { colour: 'orange', text: '去广告', y: -10, width: 380, height: 104, fontSize: 38 }),
      pictureButton('unlockBtn', { colour: 'purple', text: '解锁所有关卡', y: -140, width: 380, height: 104, fontSize: 38 }),
      node('close', { x: 258, y: 238, width: 84, height: 88 }, [comp('Sprite', { spriteFrame: uiPicture('btn_close') }), comp('Button')]),
    ],
  });
}

/**
 * The keys are computed, so if two constants held the same path the later popup would silently
 * replace the earlier one here, before the duplicate check in writeScreens could see it.
 */
export function settingsScreens(): Record<string, PrefabData> {
  return {
    [PopupConst.SET]: setPopup(),
    [PopupConst.PRIVACY_POLICY]: privacyPolicy(),
    [PopupConst.AGE_TIP]: ageTipPopup(),
    [PopupConst.CHEATS]: cheatsPopup(),
  };
}
