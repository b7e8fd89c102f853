/*
 * Implements the scene graph: the tree, each node's components, its transform and its events.
 * Attaching, detaching and switching a node call the lifecycle, which sets _activeInHierarchy and
 * runs the component hooks, while destroy() only marks and queues the node. Local matrices are
 * cached and rebuilt after a change of position, angle or scale; world matrices are composed up
 * the parent chain on each request, so moving a parent needs no work on its children. Size and
 * anchor stay out of the matrices and only shape the content box.
 */
import { Color } from './Color';
import { EventTarget, type Listener } from './EventTarget';
import { Mat2D } from './Mat2D';
import { Vec2 } from './Vec2';
import type { Component, ComponentClass } from './Component';
import { lifecycle } from './Lifecycle';
import { findComponentClass } from './ComponentRegistry';

const DEG = Math.PI / 180;

export type ComponentQuery<T extends Component> = ComponentClass<T> | string;

/** A scene-graph node: y up, angles in degrees counter-clockwise, children placed relative to this node's anchor point. */
export class Node {
  name: string;

  /** Per-node contact flags that the gameplay sets. */
  isFall = false;
  isDie = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  /** @internal set by the lifecycle when the node's branch joins or leaves the running scene */
  _activeInHierarchy = false;
  /** @internal */
  _isSceneRoot = false;
  /** @internal */
  _destroyState: 0 | 1 | 2 = 0;

  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  /**
   * The anchor is a fraction of the content size: at 0.5 a width of 100 spans -50 to 50 in local
   * x.
   */
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  opacity = 255;
  color: Color = new Color();

  private readonly _local = new Mat2D();
  private _localDirty = true;
  /**
   * Created by the events getter on first use; emit and off do nothing while it is null.
   */
  private _events: EventTarget | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- hierarchy -------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    // The parent chain must stay free of loops, since isChildOf and getWorldMatrix follow it until
    // they reach null.
    if (child === this || this.isChildOf(child)) throw new Error(`cannot add ${child.name} under itself`);
    // The value is only stored; the child goes to the end of the list whatever its zIndex.
    if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    // The length is read before a move. If the child already hangs here, the list is one shorter
    // when insertChild clamps the index, so the child still ends up last.
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    // Runs even when the parent stays the same, so moving an active child this way disables its
    // components and enables them again. setSiblingIndex reorders without that.
    if (child._parent) child.detach();
    child._parent = this;
    // Clamped against the list without the child: with three children, -1 becomes 0 and 9 becomes
    // 3.
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    // Comes after the linking, so hooks can already reach the parent and the siblings.
    if (this._activeInHierarchy && child._active) lifecycle.activate(child);
  }

  removeChild(child: Node): void {
    // A node that hangs elsewhere is left alone.
    if (child._parent === this) child.detach();
  }

  removeFromParent(): void {
    if (this._parent) this.detach();
  }

  removeAllChildren(): void {
    // A copy, because each detach splices the live list.
    for (const child of [...this._children]) child.detach();
  }

  private detach(): void {
    const parent = this._parent;
    if (!parent) return;
    // Runs while the node is still linked, so onDisable can still reach the parent.
    if (this._activeInHierarchy) lifecycle.deactivate(this);
    // Looked up after the hooks, which may have changed the order of the siblings.
    const i = parent._children.indexOf(this);
    if (i >= 0) parent._children.splice(i, 1);
    this._parent = null;
  }

  /** @internal moves a node between parents without lifecycle callbacks (persistent nodes). */
  _reparentQuietly(parent: Node): void {
    // Only the links change here. _activeInHierarchy keeps its value, even if the new parent's
    // activity differs.
    if (this._parent) {
      const siblings = this._parent._children;
      siblings.splice(siblings.indexOf(this), 1);
    }
    this._parent = parent;
    parent._children.push(this);
  }

  getChildByName(name: string): Node | null {
    // Looks at direct children only; the first match in sibling order wins.
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Child names joined by "/"; a segment "name[k]" picks the k-th sibling of that name. */
  getChildByPath(path: string): Node | null {
    if (path === '' || path === '.') return this;
    let node: Node | null = this;
    for (const segment of path.split('/')) {
      // A segment that matched nothing ends the lookup, so "missing/d" gives null instead of
      // failing.
      if (!node) return null;
      // Most segments are plain names; the pattern is only worth running on an indexed one.
      const m = segment.endsWith(']') ? /^(.*)\[(\d+)\]$/.exec(segment) : null;
      if (m) {
        // With children b, c, b the segment "b[1]" picks the third child. An index past the last
        // match gives null.
        const named: Node[] = node._children.filter((c) => c.name === m[1]);
        node = named[Number(m[2])] ?? null;
      } else node = node.getChildByName(segment);
    }
    return node;
  }

  getSiblingIndex(): number {
    // A node without a parent also reports 0, so 0 alone does not prove that it has siblings or a
    // parent.
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    // Taken out first, so index counts the remaining siblings: moving a to 1 in a, b, c gives b,
    // a, c. No lifecycle hooks run, since the node never leaves its parent.
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
  }

  isChildOf(ancestor: Node): boolean {
    // Starts at the parent, so a node does not count as its own child; addChild tests that case
    // separately.
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  /** Depth-first walk, parents before children. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    // Copied after the visit, so children that the visit adds to this node are walked too, while
    // removals during the loop make it skip nobody.
    for (const c of [...this._children]) c.walk(visit);
  }

  // ---- activity --------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    // Turns truthy and falsy values into booleans, so the comparison below holds for loosely typed
    // callers.
    value = !!value;
    if (value === this._active) return;
    this._active = value;
    const parentActive = this._parent ? this._parent._activeInHierarchy : false;
    // Under an inactive parent, or without one, the flag is only stored. It counts later, when the
    // node is attached to an active parent or its branch is activated.
    if (!parentActive) return;
    if (value) lifecycle.activate(this);
    else lifecycle.deactivate(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** False once the node has been destroyed at the end of the frame in which `destroy()` was called. */
  get isValid(): boolean {
    return this._destroyState !== 2;
  }

  /** Destroys the node and its subtree at the end of the current frame. */
  destroy(): boolean {
    // State 1 means queued and 2 means destroyed; in both cases a repeated call is refused, which
    // keeps the node from being queued twice.
    if (this._destroyState !== 0) return false;
    this._destroyState = 1;
    lifecycle.queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  // ---- components ------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(type: ComponentQuery<T>): T {
    const ctor = typeof type === 'string' ? (findComponentClass(type) as ComponentClass<T> | undefined) : type;
    if (!ctor) throw new Error(`unknown component: ${String(type)}`);
    const comp = new ctor();
    this._attach(comp);
    // Attached first, so onLoad can reach the node. On an inactive node the component is loaded
    // when the branch is activated.
    if (this._activeInHierarchy) lifecycle.activateComponent(comp);
    return comp;
  }

  /** @internal attaches without lifecycle (instantiation sets properties first). */
  _attach(comp: Component): void {
    comp._node = this;
    this._components.push(comp);
  }

  getComponent<T extends Component>(type: ComponentQuery<T>): T | null {
    const ctor = resolve(type);
    // An unregistered name gives null here, whereas addComponent throws.
    if (!ctor) return null;
    // instanceof also matches subclasses; the component attached first wins.
    return (this._components.find((c) => c instanceof ctor) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(type: ComponentQuery<T>): T[] {
    const ctor = resolve(type);
    return ctor ? (this._components.filter((c) => c instanceof ctor) as T[]) : [];
  }

  getComponentInChildren<T extends Component>(type: ComponentQuery<T>): T | null {
    // This node's own components are not searched. Each child is tried together with its whole
    // subtree before the next sibling.
    for (const c of this._children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentQuery<T>): T[] {
    const out: T[] = [];
    // The walk starts at this node, so unlike getComponentInChildren the result includes its own
    // components.
    this.walk((n) => out.push(...n.getComponents(type)));
    return out;
  }

  removeComponent(type: ComponentQuery<Component> | Component): void {
    // A class is a function and a name is a string, so only a component instance has the type
    // "object".
    const comp = typeof type === 'object' ? type : this.getComponent(type);
    // A component that belongs to another node is ignored.
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform -------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    // Writing the same value keeps the cached matrix and the version, so nothing looks like a
    // move.
    if (v !== this._x) {
      this._x = v;
      this.markTransformDirty();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.markTransformDirty();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      // y is read first, because the next line overwrites x, which still holds the point.
      y = x.y;
      x = x.x;
    }
    this.x = x;
    // A missing y keeps the current one.
    this.y = y ?? this._y;
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.markTransformDirty();
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.markTransformDirty();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.markTransformDirty();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  setScale(x: number, y = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      // Size is not part of the matrix, so listeners are told and the transform stays valid.
      this.emit('size-changed');
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.emit('size-changed');
    }
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === 'object') {
      h = w.height;
      w = w.width;
    }
    // Changing both sides emits two events, and during the first one the height is still the old
    // value.
    this.width = w;
    this.height = h ?? this._height;
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    // Emits nothing and marks nothing dirty: the content-box methods read the anchor afresh on
    // each call.
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }
  setAnchorPoint(x: number, y: number): void {
    this._anchorX = x;
    this._anchorY = y;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    this._zIndex = v;
  }

  private markTransformDirty(): void {
    // Marks this node alone. Descendants pick the change up when they compose their world matrix,
    // but their own transformVersion does not move.
    this._localDirty = true;
    this.transformVersion++;
  }

  /** Bumped on every change of position, angle or scale; physics uses it to notice moves made by game code. */
  transformVersion = 0;

  getLocalMatrix(): Mat2D {
    if (this._localDirty) {
      const r = this._angle * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      // Scale first, then rotation, then translation. Angle 90 and scale 2 give about a 0, b 2, c
      // -2, d 0, so the point (1, 0) lands at (0, 2) from the node's position.
      this._local.set(
        cos * this._scaleX,
        sin * this._scaleX,
        -sin * this._scaleY,
        cos * this._scaleY,
        this._x,
        this._y,
      );
      this._localDirty = false;
    }
    // This is the cached matrix itself, so callers must only read it; getWorldMatrix copies it
    // before composing.
    return this._local;
  }

  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    out.copy(this.getLocalMatrix());
    const tmp = new Mat2D();
    for (let p = this._parent; p; p = p._parent) {
      // Each ancestor is applied after everything already in out, so a node under p under root
      // ends as root * p * node.
      p.getLocalMatrix().multiply(out, tmp);
      out.copy(tmp);
    }
    return out;
  }

  /** A point in this node's space (relative to its anchor point) to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const w = this.getWorldMatrix().apply(p.x, p.y);
    return new Vec2(w.x, w.y);
  }

  /** A world point to this node's space (relative to its anchor point). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    // If a scale in the chain is zero there is no inverse, and invert's fallback only takes the
    // translation off.
    const l = this.getWorldMatrix().invert().apply(p.x, p.y);
    return new Vec2(l.x, l.y);
  }

  get worldPosition(): Vec2 {
    return this.convertToWorldSpaceAR(Vec2.ZERO);
  }
  set worldPosition(p: { x: number; y: number }) {
    // Position is relative to the parent, so the world point goes into the parent's space first.
    // Without a parent the two spaces are the same.
    this.setPosition(this._parent ? this._parent.convertToNodeSpaceAR(p) : p);
  }

  /** World rotation in degrees (sum of the chain; exact for uniform scales). */
  get worldAngle(): number {
    let a = 0;
    for (let n: Node | null = this; n; n = n._parent) a += n._angle;
    return a;
  }

  /** The node's content rectangle in world space, as an axis-aligned box. */
  getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } {
    const m = this.getWorldMatrix();
    // Lower left corner relative to the anchor: anchor 0.25 and width 80 put the left edge at -20
    // and the right edge at 60.
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    // All four corners are needed, because after a rotation a different one may be the extreme on
    // each side.
    const pts = [
      m.apply(x0, y0),
      m.apply(x0 + this._width, y0),
      m.apply(x0, y0 + this._height),
      m.apply(x0 + this._width, y0 + this._height),
    ];
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  /** Whether a world point lies inside this node's content rectangle. */
  hitTest(world: { x: number; y: number }): boolean {
    const l = this.convertToNodeSpaceAR(world);
    const x0 = -this._anchorX * this._width;
    const y0 = -this._anchorY * this._height;
    // Tested in local space, so a turned node matches its real rectangle and not its larger
    // bounding box. Points on the edges count as inside.
    return l.x >= x0 && l.x <= x0 + this._width && l.y >= y0 && l.y <= y0 + this._height;
  }

  // ---- node events -----------------------------------------------------

  get events(): EventTarget {
    return (this._events ??= new EventTarget());
  }
  on(type: string, callback: Listener, target?: unknown): Listener {
    return this.events.on(type, callback, target);
  }
  once(type: string, callback: Listener, target?: unknown): Listener {
    return this.events.once(type, callback, target);
  }
  off(type: string, callback?: Listener, target?: unknown): void {
    // Reads the field and not the getter, which would create an EventTarget just to find it empty.
    this._events?.off(type, callback, target);
  }
  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }
  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }
  hasEventListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }
}

/**
 * Names go through the registry and may give undefined, which callers must handle; classes pass
 * straight through.
 */
function resolve<T extends Component>(type: ComponentQuery<T>): ComponentClass<T> | undefined {
  return typeof type === 'string' ? (findComponentClass(type) as ComponentClass<T> | undefined) : type;
}
