import type { NodeData } from '../../src/engine/resources/PrefabData';
import { comp, node, ref, type NodeOptions } from '../levels/PrefabBuilder';
import { label } from './ui';

/** Pictures of the key and stamina counters and of their popups. */
export const ECONOMY_ART = 'texture/ui/economy/';
export const economyArt = (name: string) => ref.sprite(ECONOMY_ART + name);
const art = economyArt;

/** Design units: the counter's pill; a counter node's own size is the pill's. */
export const COUNTER_WIDTH = 200;
export const COUNTER_HEIGHT = 68;

export interface CounterOptions {
  x?: number;
  y?: number;
}

/** A node showing one economy picture; it keeps its size, so the layout holds before the picture arrives. */
export function artNode(name: string, file: string, options: NodeOptions, props: Record<string, unknown> = {}, children: NodeData[] = []): NodeData {
  return node(name, options, [comp('Sprite', { spriteFrame: art(file), sizeMode: 'custom', ...props })], children);
}

function picture(name: string, file: string, x: number, width: number, height: number, active = true): NodeData {
  return artNode(name, file, { x, width, height, active });
}

function countLabel(name: string, x: number, y: number, fontSize: number, text: string): NodeData {
  return label(name, text, { x, y, width: 96, height: fontSize + 8, fontSize, bold: true, overflow: 'shrink' });
}

/** The pill button; a tap anywhere on the counter calls `handler` of `component` on the counter node. */
function pill(buttonName: string, counterPath: string, component: string, children: NodeData[]): NodeData {
  return node(
    buttonName,
    { width: COUNTER_WIDTH, height: COUNTER_HEIGHT },
    [
      comp('Sprite', { spriteFrame: art('counter_bg'), sizeMode: 'custom' }),
      comp('Button', { clickEvents: [{ target: ref.node(counterPath), component, handler: 'clickSelf' }] }),
    ],
    children,
  );
}

function nameOf(path: string): string {
  const name = path.split('/').at(-1);
  if (!name) throw new Error(`a counter needs a path below the prefab's root, not "${path}"`);
  return name;
}

/**
 * The key counter: the node at `path` (below the prefab's root, without the root's own name: "topBar/key";
 * its last segment is the node's name)
 * with the `Key` component, its button "addKeyBtn", the landing icon and the count.
 */
export function keyCounter(path: string, options: CounterOptions = {}): NodeData {
  const btn = `${path}/addKeyBtn`;
  return node(
    nameOf(path),
    { ...options, width: COUNTER_WIDTH, height: COUNTER_HEIGHT },
    [comp('Key', { icon: ref.node(`${btn}/icon`), key: ref.comp(`${btn}/count`, 'Label') })],
    [
      pill('addKeyBtn', path, 'Key', [
        picture('icon', 'key', -84, 72, 72),
        countLabel('count', 2, 0, 36, '1'),
        picture('add', 'plus', 80, 52, 52),
      ]),
    ],
  );
}

/**
 * The stamina counter: the node at `path` with the `Power` component, its button "addPowerBtn", the
 * landing icon, the count, the unlimited mark (hidden until earned), the plus and the countdown.
 */
export function powerCounter(path: string, options: CounterOptions = {}): NodeData {
  const btn = `${path}/addPowerBtn`;
  return node(
    nameOf(path),
    { ...options, width: COUNTER_WIDTH, height: COUNTER_HEIGHT },
    [
      comp('Power', {
        icon: ref.node(`${btn}/icon`),
        infinite: ref.node(`${btn}/infinite`),
        addImg: ref.node(`${btn}/add`),
        labelPower: ref.comp(`${btn}/count`, 'Label'),
        labelTime: ref.comp(`${path}/time`, 'Label'),
      }),
    ],
    [
      pill('addPowerBtn', path, 'Power', [
        picture('icon', 'power', -84, 72, 72),
        countLabel('count', 2, 0, 36, '30'),
        picture('infinite', 'infinite', 2, 76, 40, false),
        picture('add', 'plus', 80, 52, 52),
      ]),
      countLabel('time', 4, -COUNTER_HEIGHT / 2 - 18, 26, '00:00'),
    ],
  );
}
