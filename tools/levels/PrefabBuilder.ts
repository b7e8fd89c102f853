/*
 * Builds the plain node, component and reference objects that the level builders nest into one
 * prefab tree, with children made first and handed to their parent. Node options pass through
 * stripDefaults on the way, while component props are written as given, unrounded. A reference is
 * only a path in an object, so nothing here checks that its target exists.
 */
import type { ComponentData, NodeData } from '../../src/engine/resources/PrefabData';

/** Small builders for prefab JSON, so level definitions read as scenes rather than as JSON. */
export type NodeOptions = Omit<NodeData, 'name' | 'components' | 'children'>;

export function node(name: string, options: NodeOptions = {}, components: ComponentData[] = [], children: NodeData[] = []): NodeData {
  const out: NodeData = { name, ...stripDefaults(options) };
  if (components.length) out.components = components;
  if (children.length) out.children = children;
  return out;
}

export function comp(type: string, props: Record<string, unknown> = {}, enabled = true): ComponentData {
  const out: ComponentData = { type };
  if (!enabled) out.enabled = false;
  if (Object.keys(props).length) out.props = props;
  return out;
}

export const ref = {
  node: (path: string) => ({ $node: path }),
  comp: (path: string, type: string) => ({ $comp: path, type }),
  sprite: (path: string) => ({ $res: path, kind: 'spriteFrame' as const }),
  audio: (path: string) => ({ $res: path, kind: 'audio' as const }),
  prefab: (path: string) => ({ $res: path, kind: 'prefab' as const }),
  json: (path: string) => ({ $res: path, kind: 'json' as const }),
};

/**
 * A field equal to its value here is missing from the JSON, so whatever reads a prefab has to
 * assume these same values.
 */
const DEFAULTS: Record<string, unknown> = {
  x: 0,
  y: 0,
  angle: 0,
  scaleX: 1,
  scaleY: 1,
  anchorX: 0.5,
  anchorY: 0.5,
  opacity: 255,
  zIndex: 0,
  active: true,
};

/** Leaves out fields at their defaults and rounds the rest, so generated files stay small and stable. */
function stripDefaults(options: NodeOptions): NodeOptions {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(options)) {
    // The comparison comes before the rounding, so x: 0.0004 is not dropped but written as 0, and
    // 12.34567 becomes 12.346.
    if (v === undefined || DEFAULTS[k] === v) continue;
    out[k] = typeof v === 'number' ? Math.round(v * 1000) / 1000 : v;
  }
  return out as NodeOptions;
}
