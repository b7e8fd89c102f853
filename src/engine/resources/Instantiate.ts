/*
 * Builds detached node trees from prefab data or by copying a live tree. Both ways take two
 * passes: the first creates the nodes and attaches fresh components, the second fills in component
 * fields. The split is needed because a field may refer to a node or component that comes later in
 * the tree, which exists only once the first pass is done. Prefab references are looked up by path
 * from the new root, and live ones through maps from original to copy.
 */
import { Color } from '../core/Color';
import { Vec2 } from '../core/Vec2';
import { Component, type ComponentClass } from '../core/Component';
import { findComponentClass } from '../core/ComponentRegistry';
import { Node } from '../core/Node';
import { log } from '../services/Log';
import { dependencyKey, Prefab } from './Prefab';
import { isComponentRef, isNodeRef, isResourceRef, UNSAFE_KEYS, type ComponentData, type NodeData } from './PrefabData';

/** Engine bookkeeping on every component; never copied between instances. */
const ENGINE_FIELDS = new Set(['_node', '_enabled', '_loaded', '_started', '_enabledInHierarchy', '_destroyState']);

/** A component class may list run-time fields (live physics handles, caches) that a copy must not share. */
export interface TransientFields {
  /**
   * Read from the component's class, so it has to be a static field; on an instance it would have
   * no effect.
   */
  transientFields?: readonly string[];
}

/**
 * Shared by all prefabs, so an unknown type is logged once, naming the prefab where it first
 * turned up.
 */
const reportedUnknown = new Set<string>();

/**
 * Makes a new, detached node tree from a prefab or from a live node. References to nodes and
 * components inside the source are remapped to their copies; everything else is shared.
 */
export function instantiate(source: Prefab | Node): Node {
  return source instanceof Prefab ? fromPrefab(source) : fromNode(source);
}

function fromPrefab(prefab: Prefab): Node {
  const pending: { comp: Component; data: ComponentData }[] = [];
  const build = (data: NodeData): Node => {
    const node = new Node(data.name);
    applyNodeFields(node, data);
    for (const c of data.components ?? []) {
      const ctor = findComponentClass(c.type);
      if (!ctor) {
        if (!reportedUnknown.has(c.type)) {
          reportedUnknown.add(c.type);
          log.error(`[prefab] unknown component "${c.type}" in ${prefab.path}`);
        }
        // Only this component is left out; the node, its other components and its children are
        // still built.
        continue;
      }
      const comp = new ctor();
      if (c.enabled === false) comp._enabled = false;
      node._attach(comp);
      pending.push({ comp, data: c });
    }
    for (const child of data.children ?? []) build(child).parent = node;
    return node;
  };
  const root = build(prefab.data.root);
  // Turns a value from the file into a live one. The reference checks must come before the
  // plain-object branch, which would otherwise copy `{ $node: 'a/b' }` as data. Lists and objects
  // are rebuilt at each level, so instances never share those of the prefab. A reference that
  // finds nothing gives null.
  const resolve = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(resolve);
    if (isNodeRef(v)) return root.getChildByPath(v.$node);
    if (isComponentRef(v)) return root.getChildByPath(v.$comp)?.getComponent(v.type) ?? null;
    if (isResourceRef(v)) return prefab.dependencies.get(dependencyKey(v.$res, v.kind)) ?? null;
    if (typeof v === 'object' && v !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) if (!UNSAFE_KEYS.has(k)) out[k] = resolve(x);
      return out;
    }
    return v;
  };
  for (const { comp, data } of pending) {
    for (const [key, value] of Object.entries(data.props ?? {})) {
      if (UNSAFE_KEYS.has(key) || ENGINE_FIELDS.has(key)) continue;
      // An assignment may run a setter that throws; catching it here loses that one property and
      // lets the rest be applied.
      try {
        (comp as unknown as Record<string, unknown>)[key] = resolve(value);
      } catch (e) {
        log.error(`[prefab] ${data.type}.${key} could not be set in ${prefab.path}`, e);
      }
    }
  }
  return root;
}

/**
 * Fields absent from the data keep the defaults of a new `Node`. The tests are against undefined,
 * not for truth, because 0 is a real value: an opacity of 0 must be applied.
 */
function applyNodeFields(node: Node, d: NodeData): void {
  if (d.active === false) node.active = false;
  if (d.x !== undefined) node.x = d.x;
  if (d.y !== undefined) node.y = d.y;
  if (d.angle !== undefined) node.angle = d.angle;
  if (d.scaleX !== undefined) node.scaleX = d.scaleX;
  if (d.scaleY !== undefined) node.scaleY = d.scaleY;
  if (d.width !== undefined) node.width = d.width;
  if (d.height !== undefined) node.height = d.height;
  if (d.anchorX !== undefined) node.anchorX = d.anchorX;
  if (d.anchorY !== undefined) node.anchorY = d.anchorY;
  if (d.opacity !== undefined) node.opacity = d.opacity;
  if (d.color !== undefined) node.color = Color.fromHex(d.color);
  if (d.zIndex !== undefined) node.zIndex = d.zIndex;
}

function fromNode(source: Node): Node {
  const nodes = new Map<Node, Node>();
  const comps = new Map<Component, Component>();
  const copyTree = (src: Node): Node => {
    const dst = new Node(src.name);
    dst.active = src.active;
    dst.setPosition(src.x, src.y);
    dst.angle = src.angle;
    dst.setScale(src.scaleX, src.scaleY);
    dst.setContentSize(src.width, src.height);
    dst.setAnchorPoint(src.anchorX, src.anchorY);
    dst.opacity = src.opacity;
    // Cloned so that changing the color of one node in place does not recolor the other.
    dst.color = src.color.clone();
    dst.zIndex = src.zIndex;
    dst.isFall = src.isFall;
    dst.isDie = src.isDie;
    nodes.set(src, dst);
    for (const comp of src.components) {
      // A component whose destruction has begun is not carried over into the copy.
      if (comp._destroyState !== 0) continue;
      // Running the constructor gives the copy its own initial values, and fields the second pass
      // skips keep them.
      const copy = new (comp.constructor as ComponentClass)();
      copy._enabled = comp._enabled;
      dst._attach(copy);
      comps.set(comp, copy);
    }
    for (const child of src.children) copyTree(child).parent = dst;
    return dst;
  };
  const root = copyTree(source);
  // Nodes and components of the source become their copies, and those outside it fall through `??`
  // unchanged. Lists and plain objects are rebuilt, colors and vectors cloned.
  const map = (v: unknown): unknown => {
    if (v instanceof Node) return nodes.get(v) ?? v;
    if (v instanceof Component) return comps.get(v) ?? v;
    if (Array.isArray(v)) return v.map(map);
    if (v instanceof Color || v instanceof Vec2) return v.clone();
    if (typeof v === 'object' && v !== null) {
      const proto = Object.getPrototypeOf(v);
      // Instances of other classes, such as a `SpriteFrame`, are shared as they are: rebuilding
      // them key by key would lose their prototype.
      if (proto !== Object.prototype && proto !== null) return v;
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = map(x);
      return out;
    }
    return v;
  };
  for (const [src, dst] of comps) {
    const transient = new Set((src.constructor as TransientFields).transientFields ?? []);
    // Lists own fields only, so accessors defined on the class are not copied, just the fields
    // behind them.
    for (const key of Object.keys(src)) {
      if (ENGINE_FIELDS.has(key) || transient.has(key)) continue;
      const value = (src as unknown as Record<string, unknown>)[key];
      // A function held in a field may be bound to the source component; the copy keeps the one
      // its own constructor made.
      if (typeof value === 'function') continue;
      (dst as unknown as Record<string, unknown>)[key] = map(value);
    }
  }
  return root;
}
