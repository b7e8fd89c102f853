/*
 * Runs a drag-and-drop puzzle in which pieces and silhouette groups are paired by node name.
 * Loading records the pieces, their starting positions and their groups; touches then drive a
 * small state machine. A start picks a piece up, moves keep choosing a candidate spot, and an end
 * or cancel glides the piece onto that spot or sends it home. The handlers share the held piece
 * and the candidate spot, so a release clears both before the next pickup. Each settled piece
 * leads to a count of placed pieces, which decides between more play and the win sequence.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import { setSwallowTouches } from '../../engine/input/TouchInput';
import { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { pointInPolygon, polygonsIntersect } from '../../engine/physics/simple/Intersection';
import { PolygonCollider } from '../../engine/physics/simple/PolygonCollider';
import type { PointLike } from '../../engine/physics/ConvexPieces';
import { log } from '../../engine/services/Log';
import { tween } from '../../engine/tween/Tween';
import { PuzzleProps } from './PuzzleProps';

/**
 * A pickup is accepted in 'waitTouch' alone. The state stays 'move' while a released piece glides,
 * then 'checkWin' passes straight on to 'waitTouch' or 'win'.
 */
export type PuzzleState = 'init' | 'waitTouch' | 'move' | 'checkWin' | 'win';

/** What the puzzle asks of the level base on its prefab. */
export interface PuzzleLevelBase {
  playClickSound(): void;
  playRightStarSound(): void;
  gameRight(delayS?: number): void;
}

export const imaginationPuzzleDefaults = Object.freeze({
  /** A `winCount` that is not a positive whole number asks for every piece. */
  winCount: 0,
  showClickHideFlag: false,
  /** Distance of a piece from a spot, in the two nodes' own local coordinates. */
  reach: 80,
  highlightOpacity: 70,
  snapS: 0.2,
  doubleTapS: 0.3,
  winSlideS: 0.5,
  winHeight: 100,
  winDelayS: 0.8,
});

/**
 * Drag-and-drop onto silhouettes: each piece of the board snaps onto the nearest free spot of its
 * silhouette group within reach; when enough pieces sit on spots, the scene slides and stars burst.
 */
export class imaginationPuzzle extends Component {
  static readonly transientFields = ['props'];

  gameBase: Component | null = null;
  gameNode: Node | null = null;
  boardNode: Node | null = null;
  bg: Node | null = null;
  showClickHideFlag: boolean = imaginationPuzzleDefaults.showClickHideFlag;
  clickHide: Node | null = null;
  clickShowNode: Node[] = [];
  starParticel: Component | null = null;
  winCount: number = imaginationPuzzleDefaults.winCount;

  _touchNodes = new Map<string, Node>();
  /**
   * Keyed by piece name; the children of each group are the spots. A piece without an entry can
   * still be dragged, but checkMate finds nothing for it and it goes home.
   */
  _checkNodes = new Map<string, Node>();
  _oldPosInfo = new Map<string, Vec2>();
  /**
   * Holds 1 for a piece on a spot and 0 for one sent home, so the sum of the values is the number
   * placed. A piece not yet released has no entry and adds nothing.
   */
  _rightInfo = new Map<string, 0 | 1>();
  _curTouchNode: Node | null = null;
  _curTouchNodeInfo = new Map<string, boolean>();
  _curMateNode: Node | null = null;
  /**
   * Tells a drag from a tap: a pickup clears it and the first accepted move sets it. checkMate and
   * gotoEnd both branch on it.
   */
  _moveFlag = false;
  _touchCount = 0;
  _state: PuzzleState = 'init';

  private props = new PuzzleProps('imaginationPuzzle');
  /** A piece gliding onto its spot: touch ends of other pieces must not reopen play meanwhile. */
  private gliding = false;
  private base: PuzzleLevelBase | null = null;

  /**
   * The piece maps must be filled before initTouchEvent, which attaches listeners to their
   * entries, and 'waitTouch' comes last so that no piece can be picked up earlier.
   */
  override onLoad(): void {
    this.setState('init');
    const p = this.props;
    this.base = p.component<PuzzleLevelBase>(this.gameBase, 'gameBase', ['playClickSound', 'playRightStarSound', 'gameRight']);
    this.clickHide = p.node(this.clickHide, 'clickHide', false);
    this.clickShowNode = p.nodes(this.clickShowNode, 'clickShowNode');
    if (this.clickHide) this.clickHide.active = true;
    for (const n of this.clickShowNode) n.active = false;
    const stars = this.particles();
    if (stars) stars.node.active = false;
    const board = p.node(this.boardNode, 'boardNode');
    const game = p.node(this.gameNode, 'gameNode');
    for (const piece of board?.children ?? []) {
      // The name is the key for the piece, its home position and its group, so names must be
      // unique on the board: a later piece replaces an earlier one of the same name and alone gets
      // listeners.
      this._touchNodes.set(piece.name, piece);
      this.setOldPos(piece.name, piece.x, piece.y);
      const group = game?.getChildByName(piece.name);
      if (group) this._checkNodes.set(piece.name, group);
    }
    this.initTouchEvent();
    this.setState('waitTouch');
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
  }

  override onDestroy(): void {
    // Nodes may already be destroyed when this runs, hence the validity test before the listeners
    // are removed.
    for (const piece of this._touchNodes.values()) if (piece.isValid) piece.targetOff(this);
    if (this.clickHide?.isValid) this.clickHide.targetOff(this);
  }

  setState(state: PuzzleState): void {
    this._state = state;
  }

  setOldPos(name: string, x: number, y: number): void {
    this._oldPosInfo.set(name, new Vec2(x, y));
  }

  initTouchEvent(): void {
    for (const piece of this._touchNodes.values()) {
      piece.on(TouchEventType.START, this.onTouchStart, this);
      piece.on(TouchEventType.MOVE, this.onTouchMove, this);
      piece.on(TouchEventType.END, this.onTouchEnd, this);
      piece.on(TouchEventType.CANCEL, this.onTouchCancel, this);
      // Pieces overlap; one whose rectangle but not whose outline holds the touch lets it through.
      setSwallowTouches(piece, false);
    }
    this.clickHide?.on(TouchEventType.START, this.onTouchStart2, this);
  }

  // ---- touches -----------------------------------------------------------

  onTouchStart(event: TouchEvent): void {
    this.base?.playClickSound();
    if (this._state !== 'waitTouch') return;
    const piece = event.currentTarget;
    if (!piece || this._touchNodes.get(piece.name) !== piece) return;
    this._moveFlag = false;
    // The node's touch area is larger than its drawn shape. Returning here without stopping
    // propagation lets a piece underneath receive the same touch.
    if (!pointInPolygon(event.getLocation(), this.outline(piece))) return;
    this._curTouchNodeInfo.set(piece.name, true);
    this._curTouchNode = piece;
    const board = piece.parent;
    // The last sibling is drawn on top, so the held piece passes over the others.
    if (board) piece.setSiblingIndex(board.childrenCount - 1);
    this.setState('move');
    // Pieces do not swallow touches, so without this an overlapping piece below would get the
    // start as well.
    event.stopPropagation();
    this.touchStartHideMask();
  }

  onTouchMove(event: TouchEvent): void {
    const piece = this._curTouchNode;
    if (!piece || this._state === 'win' || event.currentTarget !== piece || !this._curTouchNodeInfo.get(piece.name)) return;
    this._moveFlag = true;
    const d = event.getDelta();
    const w = piece.worldPosition;
    // The finger's movement is added to the world position rather than to x and y, so a scaled
    // board does not change how the piece follows.
    piece.worldPosition = { x: w.x + d.x, y: w.y + d.y };
    this.checkMate();
  }

  onTouchEnd(_event: TouchEvent): void {
    this.gotoEnd();
  }

  onTouchCancel(_event: TouchEvent): void {
    this.gotoEnd();
  }

  /** A double tap on `clickHide` hides it and shows the nodes it was hiding. */
  onTouchStart2(): void {
    // Cancels the reset left by the previous tap, so each tap opens a fresh 0.3 s window. Taps at
    // 0 s and 0.2 s count to 2 and reveal the nodes; with the second at 0.4 s the count was reset
    // at 0.3 s and starts again from 1.
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => (this._touchCount = 0), imaginationPuzzleDefaults.doubleTapS);
    this._touchCount++;
    if (this._touchCount < 2) return;
    if (this.clickHide) this.clickHide.active = false;
    for (const n of this.clickShowNode) n.active = true;
  }

  /** A hook for a host to take a hint mask away when a piece is picked up. */
  touchStartHideMask(): void {
    log.info('## touchStartHideMask');
  }

  // ---- matching ----------------------------------------------------------

  /** Chooses the spot the held piece would take; true when there is one. */
  checkMate(): boolean {
    // The choice is made anew on each call, so a spot the piece has moved away from cannot be
    // taken on release.
    this._curMateNode = null;
    const piece = this._curTouchNode;
    const group = piece ? this._checkNodes.get(piece.name) : undefined;
    if (!piece || !group) return false;
    for (const spot of group.children) spot.opacity = 0;
    const reach = imaginationPuzzleDefaults.reach;
    const inReach = group.children.filter((spot) => distance(piece, spot) <= reach);
    // A tap only asks whether the piece already rests near a spot: the first one in reach will do,
    // with no test for overlap and no highlight.
    if (!this._moveFlag) {
      const first = inReach[0];
      if (!first) return false;
      this._curMateNode = first;
      return true;
    }
    const others = this.otherOutlines(piece);
    let best: Node | null = null;
    let bestD = Infinity;
    for (const spot of inReach) {
      const outline = this.outline(spot);
      // A spot counts as taken when another piece's outline overlaps it, whatever that piece's own
      // group. With spots 30 and 60 away and the nearer one covered, the one at 60 is chosen.
      if (others.some((o) => polygonsIntersect(outline, o))) continue;
      const d = distance(piece, spot);
      // The strict comparison keeps the earlier child when two spots are equally far.
      if (d < bestD) {
        best = spot;
        bestD = d;
      }
    }
    if (!best) return false;
    best.opacity = imaginationPuzzleDefaults.highlightOpacity;
    this._curMateNode = best;
    return true;
  }

  gotoEnd(): void {
    if (this._state === 'win') return;
    this._curTouchNodeInfo.clear();
    const piece = this._curTouchNode;
    const mate = this._curMateNode;
    this._curTouchNode = null;
    this._curMateNode = null;
    if (!piece) {
      // An end can arrive with no piece held, for example after a touch that missed the outline.
      if (!this.gliding) this.setState('waitTouch');
      return;
    }
    for (const spot of this._checkNodes.get(piece.name)?.children ?? []) spot.opacity = 0;
    if (mate) {
      this.gliding = true;
      // The spot's local position is used as the piece's own, so the board and the silhouette
      // group must share origin and scale for the two to coincide.
      tween(piece)
        .to(imaginationPuzzleDefaults.snapS, { x: mate.x, y: mate.y })
        .call(() => {
          this.gliding = false;
          // The piece counts as placed only after the glide, so the win cannot start while it is
          // still moving.
          this._rightInfo.set(piece.name, 1);
          this.checkWin();
        })
        .start();
      return;
    }
    // checkMate reads the held piece, which was cleared above, so it is put back for this one
    // call. The spot it may choose is dropped afterwards, or the next release could take it.
    this._curTouchNode = piece;
    const tapped = !this._moveFlag && this.checkMate();
    this._curTouchNode = null;
    this._curMateNode = null;
    // A tapped piece near a spot stays where it is and keeps its recorded value; any other piece
    // returns home and stops counting.
    if (!tapped) {
      const old = this._oldPosInfo.get(piece.name);
      if (old) piece.setPosition(old.x, old.y);
      this._rightInfo.set(piece.name, 0);
    }
    this.setState('waitTouch');
    this.checkWin();
  }

  checkWin(): void {
    this.setState('checkWin');
    let placed = 0;
    for (const v of this._rightInfo.values()) placed += v;
    // With three pieces and the default winCount of 0, the values 1, 1, 0 give 2 of 3 and play
    // goes on.
    if (placed >= this.needed()) this.gotoWin();
    else this.setState('waitTouch');
  }

  gotoWin(): void {
    log.info('## win');
    this.setState('win');
    this.base?.playRightStarSound();
    const stars = this.particles();
    if (stars) {
      stars.node.active = true;
      stars.resetSystem();
    }
    const d = imaginationPuzzleDefaults;
    const bg = this.bg;
    // Read before the slide changes it, because the board's target below depends on the starting
    // height.
    const bgY = bg?.y ?? 0;
    if (bg) {
      tween(bg)
        .to(d.winSlideS, { y: d.winHeight })
        .call(() => this.base?.gameRight(d.winDelayS))
        .start();
    } else {
      this.props.warnOnce('bg', '"bg" is not a node');
      // Without a background there is no tween to wait for, so a timer of the same 0.5 s calls
      // gameRight at the matching moment.
      this.scheduleOnce(() => this.base?.gameRight(d.winDelayS), d.winSlideS);
    }
    // A board starting at y 0 travels as far as the background: from bg y -50 the background rises
    // 150 to 100, and the board goes to 100 + 50 = 150.
    if (this.boardNode) tween(this.boardNode).to(d.winSlideS, { y: d.winHeight - bgY }).start();
  }

  // ---- helpers -----------------------------------------------------------

  private needed(): number {
    const n = this.winCount;
    return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : this._touchNodes.size;
  }

  private particles(): ParticleSystem | null {
    const stars = this.starParticel;
    if (stars instanceof ParticleSystem && stars.isValid) return stars;
    if (stars != null) this.props.warnOnce('starParticel', '"starParticel" is not a particle system');
    return null;
  }

  /** A node's polygon in world space; a node without a usable one has no outline (logged once). */
  private outline(n: Node): PointLike[] {
    const points = n.getComponent(PolygonCollider)?.worldPoints() ?? [];
    if (points.length === 0) this.props.warnOnce(`outline:${n.name}`, `"${n.name}" has no usable polygon collider`);
    return points;
  }

  /** The other pieces' outlines; once `clickHide` is hidden, the piece of its name no longer counts. */
  private otherOutlines(held: Node): PointLike[][] {
    const hidden = this.clickHide && !this.clickHide.active ? this.clickHide.name : null;
    const out: PointLike[][] = [];
    for (const piece of this._touchNodes.values()) {
      if (piece === held || piece.name === hidden || !piece.isValid) continue;
      const o = this.outline(piece);
      // A piece without a usable collider is left out, so it never blocks a spot.
      if (o.length) out.push(o);
    }
    return out;
  }
}

/** Between the two nodes' own positions, each in its parent's space, as the silhouettes are laid out. */
function distance(a: Node, b: Node): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

registerComponent('imaginationPuzzle', imaginationPuzzle);
