/** The JSON shape of prefabs and scenes; docs/prefab-format.md describes it for authors. */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  opacity?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string;
  zIndex?: number;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface ComponentData {
  /** Registered component name. */
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface PrefabData {
  $type: 'prefab' | 'scene';
  root: NodeData;
}

/** A node inside the same prefab, by path from its root ("" is the root). */
export interface NodeRef {
  $node: string;
}
/** A component inside the same prefab: the node's path and the component's registered name. */
export interface ComponentRef {
  $comp: string;
  type: string;
}
/** A resource by path below data/, without extension. */
export interface ResourceRef {
  $res: string;
  kind?: 'prefab' | 'json' | 'spriteFrame' | 'audio';
}

export const isNodeRef = (v: unknown): v is NodeRef =>
  typeof v === 'object' && v !== null && typeof (v as NodeRef).$node === 'string';
export const isComponentRef = (v: unknown): v is ComponentRef =>
  typeof v === 'object' && v !== null && typeof (v as ComponentRef).$comp === 'string';
export const isResourceRef = (v: unknown): v is ResourceRef =>
  typeof v === 'object' && v !== null && typeof (v as ResourceRef).$res === 'string';

/** Keys that could reach an object's prototype; never assigned from data. */
export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const NUMERIC_FIELDS = [
  'x',
  'y',
  'angle',
  'scaleX',
  'scaleY',
  'width',
  'height',
  'anchorX',
  'anchorY',
  'opacity',
  'zIndex',
] as const;

/**
 * Deepest node nesting and property nesting a prefab may have. Loading, instantiating and
 * activating walk the tree recursively; past these a corrupt or hostile file is refused with its
 * path instead of overflowing the stack. The game's own prefabs stay far below.
 */
export const MAX_NODE_DEPTH = 256;
export const MAX_VALUE_DEPTH = 64;

interface Visit {
  node: unknown;
  parent: Visit | null;
  depth: number;
}

/** Checks the shape of a parsed prefab; answers the first problem found, or null. */
export function validatePrefabData(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return 'not an object';
  const d = data as PrefabData;
  if (d.$type !== 'prefab' && d.$type !== 'scene') return 'missing $type';
  // Iterative, so that the depth check itself cannot overflow.
  const stack: Visit[] = [{ node: d.root, parent: null, depth: 1 }];
  while (stack.length) {
    const visit = stack.pop() as Visit;
    const problem = validateNode(visit);
    if (problem) return problem;
    const children = (visit.node as NodeData).children;
    if (!children) continue;
    if (visit.depth >= MAX_NODE_DEPTH && children.length)
      return `${pathOf(visit)}: nodes nested deeper than ${MAX_NODE_DEPTH}`;
    for (let i = children.length - 1; i >= 0; i--)
      stack.push({ node: children[i], parent: visit, depth: visit.depth + 1 });
  }
  return null;
}

/** "root/A/B" for node B under A; a very deep path keeps its first and last names. */
function pathOf(visit: Visit | null): string {
  const names: string[] = [];
  for (let v = visit; v; v = v.parent) names.push(String((v.node as NodeData).name));
  names.push('root');
  names.reverse();
  return names.length > 12 ? [...names.slice(0, 6), '…', ...names.slice(-5)].join('/') : names.join('/');
}

function validateNode(visit: Visit): string | null {
  const n = visit.node;
  if (typeof n !== 'object' || n === null) return `${pathOf(visit.parent)}: node is not an object`;
  const node = n as NodeData;
  if (typeof node.name !== 'string') return `${pathOf(visit.parent)}: node has no name`;
  for (const f of NUMERIC_FIELDS) {
    const v = node[f];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v)))
      return `${pathOf(visit)}: ${f} is not a number`;
  }
  if (node.components !== undefined) {
    if (!Array.isArray(node.components)) return `${pathOf(visit)}: components is not a list`;
    for (const c of node.components) {
      if (typeof c !== 'object' || c === null || typeof (c as ComponentData).type !== 'string')
        return `${pathOf(visit)}: component without type`;
      const props = (c as ComponentData).props;
      if (props !== undefined && (typeof props !== 'object' || props === null || Array.isArray(props)))
        return `${pathOf(visit)}: props of ${(c as ComponentData).type} is not an object`;
      if (props !== undefined && !withinDepth(props, MAX_VALUE_DEPTH))
        return `${pathOf(visit)}: props of ${(c as ComponentData).type} nested deeper than ${MAX_VALUE_DEPTH}`;
    }
  }
  if (node.children !== undefined && !Array.isArray(node.children)) return `${pathOf(visit)}: children is not a list`;
  return null;
}

/** Whether objects and lists inside `value` nest at most `limit` deep. */
function withinDepth(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return false;
    for (const x of Object.values(v)) if (typeof x === 'object' && x !== null) stack.push([x, depth + 1]);
  }
  return true;
}

/** Every resource a prefab refers to, found anywhere in its component properties. */
export function collectResourceRefs(data: PrefabData): ResourceRef[] {
  const out: ResourceRef[] = [];
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (isResourceRef(v)) out.push(v);
    else if (typeof v === 'object' && v !== null) Object.values(v).forEach(visit);
  };
  const walk = (n: NodeData): void => {
    n.components?.forEach((c) => visit(c.props));
    n.children?.forEach(walk);
  };
  walk(data.root);
  return out;
}
