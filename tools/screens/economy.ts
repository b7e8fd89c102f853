/*
 * Builds the prefab data for three popups that offer power or keys, and for two small item
 * pictures. The shop and power-shortage popups share one card layout and differ only in their
 * texts and icon, while the infinite-power popup has a body of its own with a stepped progress
 * bar. All three end in the same pair of buttons, and the exported function returns each finished
 * prefab under its own key.
 */
import type { NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { PopupConst } from '../../src/shell/navigation/PopupConst';
import { comp, node } from '../levels/PrefabBuilder';
import { artNode } from './counters';
import { label, panel, pictureButton, popupFrame, uiPicture, UiColor } from './ui';

const POPUP_WIDTH = 620;
const POPUP_HEIGHT = 720;

const picture = artNode;

/** The video button with its play mark, and the quieter give-up under it. */
function rewardButtons(videoText: string): NodeData[] {
  // The places are fitted to the 720-high popup: the video button covers y -250 to -130 and the
  // give-up button -344 to -256, which leaves 16 units above the lower edge at -360. A lower popup
  // or a taller button breaks this fit.
  return [
    pictureButton('videoBtn', {
      colour: 'green',
      text: videoText,
      y: -190,
      width: 360,
      height: 120,
      fontSize: 40,
      children: [node('videoIcon', { x: -136, y: 4, width: 56, height: 42 }, [comp('Sprite', { spriteFrame: uiPicture('icon_video') })])],
    }),
    pictureButton('giveUpBtn', { colour: 'red', text: '放 弃', y: -300, width: 220, height: 88, fontSize: 34 }),
  ];
}

interface RewardPopupText {
  title: string;
  icon: string;
  amount: string;
  hint: string;
}

/** A popup that grants one currency for a video: the currency on a card, its amount, a hint, the buttons. */
function rewardPopup(name: string, text: RewardPopupText): PrefabData {
  // The name serves twice, as the frame's name and as the type of the component on it, so it must
  // be the name of an existing component.
  return popupFrame(name, comp(name), {
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
    title: text.title,
    children: [
      panel('card', {
        inner: true,
        y: 110,
        width: 300,
        height: 260,
        children: [
          picture('glow', 'glow', { y: 20, width: 240, height: 240, opacity: 200 }),
          picture('icon', text.icon, { y: 20, width: 150, height: 150 }),
          label('amount', text.amount, { y: -92, fontSize: 44, bold: true }),
        ],
      }),
      label('hint', text.hint, { y: -60, fontSize: 34, color: UiColor.mocha }),
      ...rewardButtons('免费领取'),
    ],
  });
}

/** The ladder: a bar whose "range" fills by steps, with the marks V1–V3 over it. */
function ladder(): NodeData[] {
  const barWidth = 440;
  // Each mark stands at the end of its third of the bar: with a width of 440 the x values are
  // about -73, 73 and 220, so V3 sits right on the bar's end.
  const marks = ['V1', 'V2', 'V3'].map((text, i) =>
    picture(`step${i + 1}`, 'step', { x: -barWidth / 2 + (barWidth / 3) * (i + 1), width: 84, height: 84 }, {}, [
      label('label', text, { y: 4, fontSize: 32, bold: true }),
    ]),
  );
  // The fill starts at 0, matching the "(0/3)" text, and comes before the marks among the children
  // so that they lie over it.
  return [
    picture('ladder', 'bar_bg', { y: 20, width: barWidth, height: 40 }, {}, [
      picture('range', 'bar_fill', { width: barWidth, height: 40 }, { type: 'filled', fillType: 'horizontal', fillStart: 0, fillRange: 0 }),
      ...marks,
    ]),
    label('reward', '24小时内无限畅玩！', { y: -50, fontSize: 32, bold: true, color: UiColor.caramel }),
    label('amount', '(0/3)', { y: -100, fontSize: 34, color: UiColor.mocha }),
  ];
}

function infinitePowerPopup(): PrefabData {
  return popupFrame('InfinitePower', comp('InfinitePower'), {
    width: POPUP_WIDTH,
    height: POPUP_HEIGHT,
    title: '无限体力',
    children: [
      picture('glow', 'glow', { y: 170, width: 220, height: 220, opacity: 200 }),
      picture('icon', 'power', { y: 170, width: 130, height: 130 }),
      picture('infinite', 'infinite', { x: 70, y: 120, width: 96, height: 50 }),
      ...ladder(),
      ...rewardButtons('晋升等级'),
    ],
  });
}

/** A flying icon: one sprite node, pooled by the effect service. */
function item(name: string, file: string): PrefabData {
  return { $type: 'prefab', root: picture(name, file, { width: 64, height: 64 }) };
}

export function economyScreens(): Record<string, PrefabData> {
  return {
    [PopupConst.SHOP]: rewardPopup('Shop', { title: '商店', icon: 'key', amount: 'x1', hint: '可用于查看提示' }),
    [PopupConst.POWER_SHORTAGE]: rewardPopup('PowerShortage', { title: '体力不足', icon: 'power', amount: 'x1', hint: '补充一下体力吧！' }),
    [PopupConst.INFINITE_POWER]: infinitePowerPopup(),
    'prefab/item/Power': item('Power', 'power'),
    'prefab/item/Key': item('Key', 'key'),
  };
}
