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

/** Checks the shape of a parsed prefab; answers the first problem found, or null. */
export function validatePrefabData(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return 'not an object';
  const d = data as PrefabData;
  if (d.$type !== 'prefab' && d.$type !== 'scene') return 'missing $type';
  return validateNode(d.root, 'root');
}

function validateNode(n: unknown, where: string): string | null {
  if (typeof n !== 'object' || n === null) return `${where}: node is not an object`;
  const node = n as NodeData;
  if (typeof node.name !== 'string') return `${where}: node has no name`;
  for (const f of NUMERIC_FIELDS) {
    const v = node[f];
    if (v !== undefined && (typeof v !== 'number' || !Number.isFinite(v)))
      return `${where}/${node.name}: ${f} is not a number`;
  }
  if (node.components !== undefined) {
    if (!Array.isArray(node.components)) return `${where}/${node.name}: components is not a list`;
    for (const c of node.components) {
      if (typeof c !== 'object' || c === null || typeof (c as ComponentData).type !== 'string')
        return `${where}/${node.name}: component without type`;
      const props = (c as ComponentData).props;
      if (props !== undefined && (typeof props !== 'object' || props === null || Array.isArray(props)))
        return `${where}/${node.name}: props of ${(c as ComponentData).type} is not an object`;
    }
  }
  if (node.children !== undefined) {
    if (!Array.isArray(node.children)) return `${where}/${node.name}: children is not a list`;
    for (const c of node.children) {
      const problem = validateNode(c, `${where}/${node.name}`);
      if (problem) return problem;
    }
  }
  return null;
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
