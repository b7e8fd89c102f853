import type { ComponentData, NodeData, PrefabData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref, type NodeOptions } from '../levels/PrefabBuilder';

/**
 * The shared kit of the screen and popup prefabs: one palette, one set of pictures under
 * texture/ui/common/, and builders for the pieces every screen is made of (docs/ui-art.md).
 */
export const UiColor = {
  cocoa: '#4a2f24',
  cream: '#fff6e6',
  honey: '#ffcf3f',
  caramel: '#d9952a',
  white: '#ffffff',
  /** Soft text on cream, for secondary lines. */
  mocha: '#8a5a3c',
  grass: '#7fd15a',
  coral: '#ff6b5b',
} as const;

/** Picture button colours; each is texture/ui/common/btn_<colour>. */
export type ButtonColour = 'yellow' | 'green' | 'blue' | 'pink' | 'orange' | 'red' | 'purple';

/** The text colour that reads best on each button colour. */
const BUTTON_TEXT: Record<ButtonColour, string> = {
  yellow: UiColor.cocoa,
  green: UiColor.white,
  blue: UiColor.white,
  pink: UiColor.white,
  orange: UiColor.white,
  red: UiColor.white,
  purple: UiColor.white,
};

/** The font family of every label; the App's language rule may replace it at run time. */
export const UI_FONT = '"WenQuanYi Micro Hei", "Noto Sans CJK SC", "PingFang SC", sans-serif';

const COMMON = 'texture/ui/common/';

/** A picture of the kit by name (panel, ribbon, btn_yellow, icon_video, ...). */
export const uiPicture = (name: string): ReturnType<typeof ref.sprite> => ref.sprite(COMMON + name);

/** Borders of the kit's stretchable pictures that keep their shape. */
const SLICES: Record<string, { left: number; right: number; top: number; bottom: number }> = {
  button: { left: 50, right: 50, top: 44, bottom: 50 },
  panel: { left: 48, right: 48, top: 48, bottom: 52 },
  panel_inner: { left: 30, right: 30, top: 30, bottom: 30 },
  ribbon: { left: 70, right: 70, top: 30, bottom: 30 },
  pill: { left: 28, right: 28, top: 24, bottom: 28 },
};

export interface WidgetOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** Offset from the parent's vertical centre line. */
  horizontalCenter?: number;
  verticalCenter?: number;
}

/** A Widget aligned to the edges given (a number is the margin); both of a pair stretch the node. */
export function widget(options: WidgetOptions): ComponentData {
  const props: Record<string, unknown> = {};
  const edge = (flag: string, margin: string, value: number | undefined): void => {
    if (value === undefined) return;
    props[flag] = true;
    props[margin] = value;
  };
  edge('isAlignTop', 'top', options.top);
  edge('isAlignBottom', 'bottom', options.bottom);
  edge('isAlignLeft', 'left', options.left);
  edge('isAlignRight', 'right', options.right);
  edge('isAlignHorizontalCenter', 'horizontalCenter', options.horizontalCenter);
  edge('isAlignVerticalCenter', 'verticalCenter', options.verticalCenter);
  return comp('Widget', props);
}

/** A Sprite of `picture` (a resource path); `slice` names one of the kit's stretch rules. */
export function sprite(picture: string, slice?: keyof typeof SLICES): ComponentData {
  const props: Record<string, unknown> = { spriteFrame: ref.sprite(picture) };
  if (slice) {
    props.type = 'sliced';
    props.insets = SLICES[slice];
  }
  return comp('Sprite', props);
}

export interface LabelOptions extends NodeOptions {
  fontSize?: number;
  lineHeight?: number;
  bold?: boolean;
  /** 'none' sizes the node to the text; with a width, 'shrink' keeps long text inside it. */
  overflow?: 'none' | 'clamp' | 'shrink' | 'resizeHeight';
  horizontalAlign?: 'left' | 'center' | 'right';
  widget?: WidgetOptions;
}

/** A text node; its colour is the node's colour (cocoa unless given). */
export function label(name: string, text: string, options: LabelOptions = {}): NodeData {
  const { fontSize = 36, lineHeight, bold = false, overflow, horizontalAlign, widget: align, ...rest } = options;
  const props: Record<string, unknown> = {
    string: text,
    fontFamily: UI_FONT,
    fontSize,
    lineHeight: lineHeight ?? Math.round(fontSize * 1.25),
  };
  if (bold) props.bold = true;
  if (overflow) props.overflow = overflow;
  if (horizontalAlign) props.horizontalAlign = horizontalAlign;
  const components = [comp('Label', props)];
  if (align) components.push(widget(align));
  return node(name, { color: UiColor.cocoa, ...rest }, components);
}

export interface ButtonOptions extends NodeOptions {
  colour?: ButtonColour;
  /** Another picture of the kit or a resource path in place of a coloured pill (not sliced). */
  picture?: string;
  /** The text of the child label "label"; none for a picture-only button. */
  text?: string;
  fontSize?: number;
  textColor?: string;
  /** Children drawn over the picture (icons, badges); the label comes first. */
  children?: NodeData[];
  widget?: WidgetOptions;
}

/** A picture that clicks: Sprite, Button, an optional label "label" and further children. */
export function pictureButton(name: string, options: ButtonOptions = {}): NodeData {
  const { colour = 'yellow', picture, text, fontSize = 40, textColor, children = [], widget: align, ...rest } = options;
  const components = [picture ? sprite(picture) : sprite(`${COMMON}btn_${colour}`, 'button'), comp('Button')];
  if (align) components.push(widget(align));
  const kids: NodeData[] = [];
  // The pill's face sits above its shadow, so the text is lifted a little.
  if (text !== undefined) kids.push(label('label', text, { fontSize, bold: true, y: 3, color: textColor ?? BUTTON_TEXT[colour] }));
  return node(name, { width: 320, height: 120, ...rest }, components, [...kids, ...children]);
}

/** A small text link on a light pill (privacy, agreement, more games). */
export function linkButton(name: string, text: string, options: NodeOptions & { fontSize?: number; widget?: WidgetOptions } = {}): NodeData {
  const { fontSize = 24, widget: align, ...rest } = options;
  const components = [sprite(`${COMMON}pill`, 'pill'), comp('Button')];
  if (align) components.push(widget(align));
  return node(name, { width: 150, height: 56, ...rest }, components, [label('label', text, { fontSize, color: UiColor.cocoa })]);
}

/** A round cream button with an icon "icon" and, below it, an optional caption "label". */
export function iconButton(
  name: string,
  icon: string,
  options: NodeOptions & { caption?: string; widget?: WidgetOptions; children?: NodeData[] } = {},
): NodeData {
  const { caption, widget: align, children = [], ...rest } = options;
  const components = [sprite(`${COMMON}btn_round`), comp('Button')];
  if (align) components.push(widget(align));
  const kids = [node('icon', { width: 64, height: 64, y: 3 }, [sprite(icon)])];
  if (caption !== undefined) kids.push(label('label', caption, { fontSize: 26, bold: true, y: -76, color: UiColor.cocoa }));
  return node(name, { width: 112, height: 116, ...rest }, components, [...kids, ...children]);
}

export interface PanelOptions extends NodeOptions {
  /** The lighter inner card in place of the framed panel. */
  inner?: boolean;
  children?: NodeData[];
  widget?: WidgetOptions;
}

/** A rounded cream card with the cocoa outline, stretchable to any size. */
export function panel(name: string, options: PanelOptions = {}): NodeData {
  const { inner = false, children = [], widget: align, ...rest } = options;
  const components = [inner ? sprite(`${COMMON}panel_inner`, 'panel_inner') : sprite(`${COMMON}panel`, 'panel')];
  if (align) components.push(widget(align));
  return node(name, { width: 500, height: 400, ...rest }, components, children);
}

/** A title ribbon with its text in the child "label". */
export function ribbon(name: string, text: string, options: NodeOptions = {}): NodeData {
  return node(name, { width: 380, height: 100, ...options }, [sprite(`${COMMON}ribbon`, 'ribbon')], [
    label('label', text, { fontSize: 42, bold: true, y: 12, color: UiColor.white }),
  ]);
}

/**
 * A background stretched over its parent's whole rectangle: the Canvas follows the visible area,
 * so the picture covers every screen shape. The picture must tolerate stretching (a gradient).
 */
export function coverBackground(name = 'bg', picture = `${COMMON}sky`, children: NodeData[] = []): NodeData {
  return node(name, { width: 750, height: 1334 }, [sprite(picture), widget({ top: 0, bottom: 0, left: 0, right: 0 })], children);
}

/** A screen prefab: the root bears the screen's name and its component first, stretched over the Canvas. */
export function screenPrefab(name: string, component: ComponentData, children: NodeData[]): PrefabData {
  return {
    $type: 'prefab',
    root: node(name, { width: 750, height: 1334 }, [component, widget({ top: 0, bottom: 0, left: 0, right: 0 })], children),
  };
}

export interface PopupOptions {
  width?: number;
  height?: number;
  /** The ribbon's text over the top edge of the panel. */
  title?: string;
  /** A round close button "closeBtn" at the panel's top-right corner. */
  closeButton?: boolean;
  children?: NodeData[];
}

/**
 * A popup prefab: "mask" (a dark veil over the whole visible area that swallows touches) and
 * "content" (the panel, with its title and the given children), as the popup stack animates them.
 */
export function popupFrame(name: string, component: ComponentData, options: PopupOptions = {}): PrefabData {
  const { width = 620, height = 680, title, closeButton = false, children = [] } = options;
  const top = height / 2;
  const chrome: NodeData[] = [];
  if (title !== undefined) chrome.push(ribbon('title', title, { y: top - 6 }));
  if (closeButton) chrome.push(pictureButton('closeBtn', { picture: `${COMMON}btn_close`, width: 84, height: 88, x: width / 2 - 22, y: top - 22 }));
  return {
    $type: 'prefab',
    root: node(name, { width: 750, height: 1334 }, [component, widget({ top: 0, bottom: 0, left: 0, right: 0 })], [
      node('mask', { width: 750, height: 1334, opacity: 200 }, [
        sprite(`${COMMON}mask`),
        comp('BlockInputEvents'),
        widget({ top: 0, bottom: 0, left: 0, right: 0 }),
      ]),
      node('content', { width, height }, [sprite(`${COMMON}panel`, 'panel'), comp('BlockInputEvents')], [...chrome, ...children]),
    ]),
  };
}
