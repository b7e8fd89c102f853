import { director } from '../../engine/core/Director';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/resources/Instantiate';
import type { Prefab } from '../../engine/resources/Prefab';
import { log } from '../../engine/services/Log';
import { Tween, tween } from '../../engine/tween/Tween';
import { Widget } from '../../engine/ui/Widget';
import { Res } from '../services/ResManager';
import { handOver } from './BaseUI';
import { discardNode } from './discardNode';

/** One requested popup: its path from the request on, its node once the load has completed. */
interface PopupRecord {
  readonly path: string;
  node: Node | null;
}

const MASK_OPACITY = 200;
const MASK_FADE_S = 0.3;
const OPEN_S = 0.4;
const CLOSE_S = 0.3;

/**
 * The popup stack under "Canvas/PopupRoot". Each popup is one record holding both its path and its
 * node, so what is loading and what is open can never fall out of step.
 */
export class PopupManager {
  /** "PopupRoot" under "Canvas"; null until the first `show`. */
  container: Node | null = null;
  /** Requests in the order their popups appeared; records still loading keep their request position. */
  private records: PopupRecord[] = [];
  private _isOn = false;

  /** The open popup nodes, newest last. */
  get nodes(): Node[] {
    return this.records.flatMap((r) => (r.node ? [r.node] : []));
  }

  /** The paths open or loading. */
  get paths(): string[] {
    return this.records.map((r) => r.path);
  }

  /**
   * Opens the popup prefab at `path` unless one of that path is open or loading; a truthy `data`
   * becomes its component's `_data`. Resolves with the popup's node, or null when nothing was shown.
   */
  async show(path: string, data?: unknown): Promise<Node | null> {
    const container = this.prepareContainer();
    if (!container) return null;
    if (!this._isOn) {
      globalEvents.on('hideAllPopup', this.hideAll, this);
      this._isOn = true;
    }
    this.forgetDestroyed();
    if (this.records.some((r) => r.path === path)) return null;
    const record: PopupRecord = { path, node: null };
    this.records.push(record);
    let prefab: Prefab;
    try {
      prefab = await Res.load<Prefab>(path, 'prefab');
    } catch (e) {
      this.remove(record);
      log.error('[popup] show() error', e);
      return null;
    }
    // Closed by hideAll (a change of screen) while it was loading, or its holder went away.
    if (!this.records.includes(record) || !container.isValid) {
      this.remove(record);
      return null;
    }
    const node = instantiate(prefab);
    handOver(node, data);
    container.addChild(node);
    record.node = node;
    this.remove(record);
    this.records.push(record);
    this.playOpen(node);
    return node;
  }

  /**
   * Closes a popup with its animation. Given a node (a popup's root or any node inside it), closes
   * that popup; without one, the most recently opened popup.
   */
  hide(node?: Node): void {
    this.forgetDestroyed();
    const record = node ? this.recordOf(node) : this.topRecord();
    if (!record?.node) return;
    this.remove(record);
    this.playClose(record.node);
  }

  /** Removes every popup at once, without animation; popups still loading are dropped when they arrive. */
  hideAll(): void {
    const open = this.nodes;
    this.records = [];
    for (const node of open) discardNode(node);
  }

  private prepareContainer(): Node | null {
    if (this.container?.isValid && this.container.parent) return this.container;
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) {
      log.error('[popup] no "Canvas" to hold popups');
      return null;
    }
    let root = canvas.getChildByName('PopupRoot');
    if (!root) {
      root = new Node('PopupRoot');
      canvas.addChild(root);
    }
    // Stretched to all four edges of the canvas.
    const widget = root.getComponent(Widget) ?? root.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    widget.updateAlignment();
    this.container = root;
    return root;
  }

  private topRecord(): PopupRecord | undefined {
    for (let i = this.records.length - 1; i >= 0; i--) if (this.records[i]?.node) return this.records[i];
    return undefined;
  }

  private recordOf(node: Node): PopupRecord | undefined {
    return this.records.find((r) => r.node !== null && (r.node === node || node.isChildOf(r.node)));
  }

  private remove(record: PopupRecord): void {
    const i = this.records.indexOf(record);
    if (i >= 0) this.records.splice(i, 1);
  }

  /** A popup destroyed by other means must not block its path. */
  private forgetDestroyed(): void {
    this.records = this.records.filter((r) => !r.node || (r.node.isValid && r.node.parent));
  }

  private playOpen(node: Node): void {
    const mask = node.getChildByName('mask');
    if (mask) {
      mask.opacity = 0;
      mask.active = true;
      Tween.stopAllByTarget(mask);
      tween(mask).to(MASK_FADE_S, { opacity: MASK_OPACITY }).start();
    }
    const content = node.getChildByName('content');
    if (content) {
      const { scaleX, scaleY } = content;
      content.setScale(0);
      tween(content).to(OPEN_S, { scaleX, scaleY }, { easing: 'backOut' }).start();
    }
  }

  private playClose(node: Node): void {
    const mask = node.getChildByName('mask');
    if (mask) {
      Tween.stopAllByTarget(mask);
      tween(mask)
        .to(MASK_FADE_S, { opacity: 0 })
        .call(() => (mask.active = false))
        .start();
    }
    const content = node.getChildByName('content');
    if (!content) {
      discardNode(node);
      return;
    }
    Tween.stopAllByTarget(content);
    tween(content)
      .to(CLOSE_S, { scaleX: 0, scaleY: 0 }, { easing: 'backIn' })
      .call(() => discardNode(node))
      .start();
  }
}

export const Popup = new PopupManager();
