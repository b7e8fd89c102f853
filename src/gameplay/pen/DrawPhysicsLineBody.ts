import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { director } from '../../engine/core/Director';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { TouchEventType, type TouchEvent } from '../../engine/input/TouchEvent';
import { log } from '../../engine/services/Log';
import { currentLevel } from '../level/CurrentLevel';
import { LevelResultEvent } from '../level/kelvo_level_base';
import { globalSwitch } from '../util/LevelMath';
import { toNodeSpace } from '../util/NodeSpace';
import { authoringLine } from './AuthoringLine';
import type { Point } from '../util/Point';
import { isBannedBy } from './BanArea';
import { DrawnLineCollider } from './DrawnLineCollider';
import { LinePhysics, type LineBodySettings, type PenDrawing } from './LinePhysics';
import type { RigidBody } from '../../engine/physics/RigidBody';

const TAG = '[DrawPhysicsLineBody]';
const WORLD_STYLE = 'color:#C41A16';
/** Kept points lie at least this far apart. */
const MIN_SPACING = 20;
/** A frame longer than this is reported. */
const SLOW_FRAME_S = 0.1;

type TouchHook = (event: TouchEvent) => void;

/** Points a stroke may keep: the pen's default, which every level controller sets again. */
export const MAX_STROKE_POINTS = 240;

/**
 * The drawing pen: previews the finger's path and turns each finished stroke into a rigid body
 * (a node under `lineBodyLayer` with a body, a `DrawnLineCollider` and a drawing of the polyline).
 * It switches physics on at load and puts the world back as it found it at the win.
 */
export class DrawPhysicsLineBody extends Component {
  // Properties set in the level prefab.
  bodyType: LineBodySettings['bodyType'] = 'static';
  drawPen: PenDrawing | null = null;
  lineBodyLayer: Node | null = null;
  bullet = false;
  friction = 0.2;
  density = 1;
  gravityScale = 1;
  linearVelocity: Point = { x: 0, y: 0 };
  fixedRotation = false;
  /** Converts touch locations when set; without it the touch location is the world point. */
  camera: { screenToWorld(p: Point): Point } | null = null;

  // Run-time fields.
  maxLength = MAX_STROKE_POINTS;
  canDraw = true;
  banAreaNodes: Node[] = [];
  drawPoints: Vec2[] = [];
  lines: DrawnLineCollider[] = [];
  lineLocalPoints: Vec2[][] = [];
  lineBody: RigidBody | null = null;
  lineShape: DrawnLineCollider | null = null;
  bodyGraphics: PenDrawing | null = null;
  lastIsBan = false;
  isDrawMove = false;
  isPhyEnable = false;
  drawDebugFlags = 0;

  // Hooks, replaced by the line game and the level scripts.
  onDrawStartCallBack: TouchHook = () => undefined;
  onDrawStartCallBack2: TouchHook = () => undefined;
  onDrawMoveCallBack: TouchHook = () => undefined;
  onDrawEndPointsCheck: (points: Vec2[]) => boolean = () => true;
  onDrawEndCallBack: TouchHook = () => undefined;
  onDrawFailCallBack: TouchHook = () => undefined;

  private _touchesOn = false;
  private _reported = new Set<string>();

  override onLoad(): void {
    this.isPhyEnable = LinePhysics.worldEnabled;
    this.drawDebugFlags = LinePhysics.debugFlags;
    LinePhysics.worldEnabled = true;
    LinePhysics.debugFlags = this.drawDebugFlags;
    log.info(`%c${TAG} ** 开启物理系统 **`, WORLD_STYLE);
    this.listenTouches(true);
    this.placeLayer();
    globalEvents.on(LevelResultEvent.WIN_DECIDED, this.onWin, this);
  }

  override update(): void {
    if (director.lastFrameS > SLOW_FRAME_S) log.error(`${TAG} --> 帧率过低，清除所有线条`);
  }

  override onDestroy(): void {
    globalEvents.targetOff(this);
  }

  setMaxLen(n: number): void {
    this.maxLength = n;
  }

  setCanDraw(flag: boolean): void {
    this.canDraw = flag;
  }

  setBanAreaNodes(nodes: Node[]): void {
    this.banAreaNodes = [...nodes];
  }

  setDebug(flags: number): void {
    LinePhysics.debugFlags = flags;
  }

  cleanAllLine(): void {
    this.drawPoints = [];
    this.lineLocalPoints = [];
    for (const line of this.lines) line.destroy();
    this.lines = [];
    this.bodyGraphics?.clear();
  }

  /** Whether a world point lies in one of the ban areas. */
  isBanned(p: Point): boolean {
    return this.banAreaNodes.some((n) => n?.isValid && isBannedBy(n, p));
  }

  // ---- touches ---------------------------------------------------------

  private readonly onTouchStart = (event: TouchEvent): void => {
    if (!this.canDraw) return;
    this.drawPoints = [];
    const p = this.locate(event);
    this.isDrawMove = false;
    if (p && !this.isBanned(p)) {
      this.drawPoints.push(p);
      this.onDrawStartCallBack(event);
    }
    this.onDrawStartCallBack2(event);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    if (!this.canDraw) return;
    this.isDrawMove = true;
    const p = this.locate(event);
    if (!p) return;
    const last = this.drawPoints[this.drawPoints.length - 1];
    if (last && last.x === p.x && last.y === p.y) return;
    if (this.isBanned(p)) {
      this.lastIsBan = true;
      return;
    }
    if (!last) {
      this.drawPoints.push(p);
      return;
    }
    const d = Math.hypot(p.x - last.x, p.y - last.y);
    if (this.lastIsBan) {
      if (d > MIN_SPACING) return;
      this.drawPoints.push(p);
      this.onDrawMoveCallBack(event);
      this.preview(last, p);
      this.lastIsBan = false;
      return;
    }
    this.preview(last, p);
    if (d < MIN_SPACING) return;
    this.drawPoints.push(p);
    this.onDrawMoveCallBack(event);
  };

  /** Cancel finishes a stroke exactly like an end. */
  private readonly onTouchEnd = (event: TouchEvent): void => {
    if (!this.canDraw || !this.isDrawMove) return;
    this.drawPen?.clear();
    const points = this.drawPoints;
    const n = points.length;
    const pointsIsRight = this.onDrawEndPointsCheck(points);
    log.info('pointsIsRight', pointsIsRight);
    const tooLong = n > this.maxLength && !globalSwitch('h5_daren');
    if (!pointsIsRight || tooLong) {
      log.info('error', pointsIsRight);
      this.drawPoints = [];
      this.onDrawFailCallBack(event);
      log.error(`${TAG} --> 绘制线段失败, 绘制线段长度(${n}) 超过阈值(${this.maxLength})`);
      return;
    }
    // A stroke that never left its first point would make a line with no body to it.
    if (n < 2 || !this.lineBodyLayer) {
      if (!this.lineBodyLayer) this.reportMissing('lineBodyLayer');
      this.drawPoints = [];
      this.onDrawFailCallBack(event);
      return;
    }
    const line = LinePhysics.buildLine(this.lineBodyLayer, points, this.settings(), this.drawPen);
    line.node.zIndex = this.node.zIndex;
    this.lines.push(line.collider);
    this.lineLocalPoints.push(line.localPoints);
    this.lineBody = line.body;
    this.lineShape = line.collider;
    this.bodyGraphics = line.graphics;
    this.printAuthoringLine(points);
    this.onDrawEndCallBack(event);
  };

  private readonly onWin = (): void => {
    this.listenTouches(false);
    LinePhysics.worldEnabled = this.isPhyEnable;
    LinePhysics.debugFlags = this.drawDebugFlags;
    log.info(`%c${TAG} ** 恢复物理系统状态(enable: ${this.isPhyEnable}) **`, WORLD_STYLE);
  };

  // ---- helpers ---------------------------------------------------------

  private listenTouches(on: boolean): void {
    if (on === this._touchesOn) return;
    this._touchesOn = on;
    const pairs: [string, (e: TouchEvent) => void][] = [
      [TouchEventType.START, this.onTouchStart],
      [TouchEventType.MOVE, this.onTouchMove],
      [TouchEventType.END, this.onTouchEnd],
      [TouchEventType.CANCEL, this.onTouchEnd],
    ];
    for (const [type, handler] of pairs) {
      if (on) this.node.on(type, handler, this);
      else this.node.off(type, handler, this);
    }
  }

  /** The layer's origin goes to the centre of the visible window, so line nodes start there. */
  private placeLayer(): void {
    const layer = this.lineBodyLayer;
    if (!layer?.parent) return;
    const size = LinePhysics.visibleSize();
    layer.setPosition(layer.parent.convertToNodeSpaceAR({ x: size.width / 2, y: size.height / 2 }));
  }

  /** The touch's world point; touches with coordinates that are not finite are ignored. */
  private locate(event: TouchEvent): Vec2 | null {
    const raw = event.getLocation();
    const p = this.camera ? this.camera.screenToWorld(raw) : raw;
    if (Number.isFinite(p.x) && Number.isFinite(p.y)) return new Vec2(p.x, p.y);
    this.reportOnce('touch', `${TAG} a touch at a point that is not a number was ignored on "${this.node.name}"`);
    return null;
  }

  private preview(from: Point, to: Point): void {
    const pen = this.drawPen;
    if (!pen) {
      this.reportMissing('drawPen');
      return;
    }
    const a = pen.node.convertToNodeSpaceAR(from);
    const b = pen.node.convertToNodeSpaceAR(to);
    pen.moveTo(a.x, a.y);
    pen.lineTo(b.x, b.y);
    pen.stroke();
  }

  private settings(): LineBodySettings {
    return {
      bodyType: this.bodyType,
      bullet: this.bullet,
      friction: this.friction,
      density: this.density,
      gravityScale: this.gravityScale,
      linearVelocity: this.linearVelocity,
      fixedRotation: this.fixedRotation,
    };
  }

  private printAuthoringLine(points: readonly Point[]): void {
    const element =
      this.node.children[0]?.getChildByName('element') ?? this.node.getChildByName('game')?.getChildByName('element');
    if (!element) return;
    log.info(authoringLine(currentLevel.id ?? -1, toNodeSpace(element, points)));
  }

  private reportMissing(what: string): void {
    this.reportOnce(what, `${TAG} ${what} is not set on "${this.node.name}"`);
  }

  /** Each kind of trouble is logged once per pen, not once per touch event. */
  private reportOnce(key: string, message: string): void {
    if (this._reported.has(key)) return;
    this._reported.add(key);
    log.error(message);
  }
}

registerComponent('DrawPhysicsLineBody', DrawPhysicsLineBody);
