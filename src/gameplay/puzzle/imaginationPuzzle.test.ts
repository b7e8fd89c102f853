/*
 * Plays the silhouette puzzle in a headless game: pieces on a board are dragged by injected
 * touches onto matching spots, and the tests check where they come to rest, the per-piece counts
 * and the path to the win. build creates a piece and a group of spots under the same name, wires
 * the component and then joins the canvas; drag moves a piece and waits out its glide. Time passes
 * only through step and advance, so glides, double taps and the win slide can be checked partway.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/TouchInput';
import { ParticleSystem } from '../../engine/particles/ParticleSystem';
import { PolygonCollider } from '../../engine/physics/simple/PolygonCollider';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { kelvo_level_base, LevelResultEvent } from '../level/kelvo_level_base';
import type { Point } from '../util/Point';
import { imaginationPuzzle } from './imaginationPuzzle';

const world = (p: Point): Point => ({ x: p.x + 375, y: p.y + 667 });
/**
 * Corners are relative to the node's centre, so square(40) exactly fills the 80 × 80 content size
 * given to pieces and spots.
 */
const square = (half: number): Point[] => [
  { x: -half, y: -half },
  { x: half, y: -half },
  { x: half, y: half },
  { x: -half, y: half },
];
/** The lower-left half of a 80 × 80 square: its upper-right corner is outside the outline. */
const TRIANGLE: Point[] = [
  { x: -40, y: -40 },
  { x: 40, y: -40 },
  { x: -40, y: 40 },
];

interface PieceDef {
  name: string;
  at: Point;
  /**
   * Left out, the piece gets the full square(40).
   */
  outline?: Point[];
  /** Its silhouette spots, in child order. */
  spots: Point[];
}

/** A: one spot far up; B: two spots side by side; C: one spot, its start under B's second spot. */
const PIECES: PieceDef[] = [
  { name: 'A', at: { x: -250, y: -400 }, spots: [{ x: 0, y: 300 }] },
  { name: 'B', at: { x: 0, y: -400 }, spots: [{ x: -60, y: 0 }, { x: 60, y: 0 }] },
  { name: 'C', at: { x: 60, y: 0 }, spots: [{ x: 250, y: -200 }] },
];

describe('imaginationPuzzle', () => {
  const t = useHeadlessGame();

  function build(defs: PieceDef[] = PIECES, wire: (p: imaginationPuzzle, parts: Record<string, Node>) => void = () => undefined) {
    const root = new Node('level');
    root.setContentSize(750, 1334);
    const base = root.addComponent(kelvo_level_base);
    const bg = new Node('bg');
    bg.y = -20;
    const gameNode = new Node('game');
    bg.addChild(gameNode);
    const board = new Node('board');
    const outlined = (name: string, at: Point, outline: Point[]): Node => {
      const n = new Node(name);
      n.setContentSize(80, 80);
      n.setPosition(at.x, at.y);
      n.addComponent(PolygonCollider).points = outline;
      return n;
    };
    // The piece and its spot group share a name, which is how the tests find the spots belonging
    // to a piece. Board order is also draw order, so a later definition lies on top.
    for (const d of defs) {
      board.addChild(outlined(d.name, d.at, d.outline ?? square(40)));
      const group = new Node(d.name);
      // Silhouette groups sit in the board's frame: the bg's own offset is undone here.
      group.y = 20;
      d.spots.forEach((s, i) => group.addChild(outlined(String(i), s, square(40))));
      gameNode.addChild(group);
    }
    const hide = new Node('clickHide');
    hide.setContentSize(100, 100);
    hide.setPosition(300, 600);
    const shown = new Node('shown');
    const stars = new Node('stars');
    const particles = stars.addComponent(ParticleSystem);
    for (const n of [bg, board, hide, shown, stars]) root.addChild(n);
    const puzzle = root.addComponent(imaginationPuzzle);
    // winCount defaults to the number of pieces, so a test that places fewer of them stays clear
    // of the win unless it lowers the count.
    Object.assign(puzzle, { gameBase: base, gameNode, boardNode: board, bg, clickHide: hide, clickShowNode: [shown], starParticel: particles, winCount: defs.length });
    // Runs after the defaults and before the root joins the canvas, so a test can swap in a
    // missing or wrong field before the component loads.
    wire(puzzle, { bg, board, gameNode, hide, shown, stars });
    t.game.canvas.addChild(root);
    return { puzzle, base, board, particles, piece: (name: string) => board.getChildByName(name) as Node, hide, shown, bg };
  }

  /** Picks a piece up at `grab` (its centre by default), drags it to `to` and lets go; then waits out the snap. */
  function drag(piece: Node, to: Point, grab: Point = { x: 0, y: 0 }): void {
    const from = piece.convertToWorldSpaceAR(grab);
    // Measured from the piece's centre and not from the grab point, so the centre ends at the
    // target wherever the finger took hold.
    const delta = { x: world(to).x - piece.worldPosition.x, y: world(to).y - piece.worldPosition.y };
    input.inject('start', from);
    input.inject('move', { x: from.x + delta.x / 2, y: from.y + delta.y / 2 });
    input.inject('move', { x: from.x + delta.x, y: from.y + delta.y });
    input.inject('end', { x: from.x + delta.x, y: from.y + delta.y });
    t.game.advance(0.3);
  }

  it.each([
    [80, true],
    [81, false],
  ])('a piece released %i from a free spot snaps onto it: %s', (distance, snaps) => {
    const { puzzle, piece } = build();
    const a = piece('A');
    // A's spot is at (0, 300), so the offset in x is the whole distance: 80 still snaps, 81 sends
    // the piece back to its start.
    drag(a, { x: distance, y: 300 });
    expect(a.getPosition()).toEqual(snaps ? { x: 0, y: 300 } : { x: -250, y: -400 });
    expect(puzzle._rightInfo.get('A')).toBe(snaps ? 1 : 0);
    expect(puzzle._state).toBe('waitTouch');
  });

  it('prefers the nearer free spot, and skips one another piece covers', () => {
    const { puzzle, piece } = build();
    const b = piece('B');
    const c = piece('C');
    // C starts on B's second spot, so the first one is taken though the second is nearer.
    drag(b, { x: 20, y: 0 });
    // The release point (20, 0) is 80 from the first spot, just within reach, and 40 from the
    // second, which C covers.
    expect(b.getPosition()).toEqual({ x: -60, y: 0 });
    // Moves C to its own spot, which frees B's second one for the next drag.
    drag(c, { x: 250, y: -200 });
    drag(b, { x: 20, y: 0 });
    expect(b.getPosition()).toEqual({ x: 60, y: 0 });
    // Moving from one spot to another keeps the count at 1; it does not add up.
    expect(puzzle._rightInfo.get('B')).toBe(1);
  });

  it('highlights the spot that would be taken while dragging, and clears it on release', () => {
    const { piece, puzzle } = build();
    const b = piece('B');
    const spots = puzzle._checkNodes.get('B')?.children ?? [];
    const from = b.worldPosition;
    input.inject('start', from);
    input.inject('move', world({ x: -30, y: 0 }));
    t.game.step();
    // At x -30 the piece is 30 from the first spot and 90 from the second, so the first alone
    // lights up.
    expect(spots.map((s) => s.opacity)).toEqual([70, 0]);
    input.inject('end', world({ x: -30, y: 0 }));
    t.game.step();
    expect(spots.map((s) => s.opacity)).toEqual([0, 0]);
  });

  it('a tap on a piece that sits on a spot leaves it there and keeps its count', () => {
    const { puzzle, piece } = build();
    const a = piece('A');
    drag(a, { x: 10, y: 300 });
    expect(puzzle._rightInfo.get('A')).toBe(1);
    // Start and end with no move between them: the release must find the spot the piece already
    // sits on and not count it twice.
    input.inject('start', a.worldPosition);
    input.inject('end', a.worldPosition);
    t.game.advance(0.3);
    expect(a.getPosition()).toEqual({ x: 0, y: 300 });
    expect(puzzle._rightInfo.get('A')).toBe(1);
    // A tap away from every spot sends the piece home.
    const b = piece('B');
    // This point is about 209 from both of B's spots, far beyond the reach of 80.
    drag(b, { x: 0, y: -200 });
    input.inject('start', b.worldPosition);
    input.inject('end', b.worldPosition);
    t.game.step();
    expect(b.getPosition()).toEqual({ x: 0, y: -400 });
  });

  it('a touch outside a piece outline holds nothing and reaches the piece beneath', () => {
    const pieces: PieceDef[] = [
      { name: 'D', at: { x: 0, y: 0 }, spots: [{ x: 0, y: 300 }] },
      { name: 'E', at: { x: 20, y: 20 }, outline: TRIANGLE, spots: [{ x: 200, y: 300 }] },
    ];
    const { puzzle, piece } = build(pieces);
    const d = piece('D');
    const e = piece('E');
    // (30, 30) lies in both rectangles but outside E's triangle, which is drawn on top.
    const at = world({ x: 30, y: 30 });
    input.inject('start', at);
    t.game.step();
    // In E's own frame the touch is at (10, 10), beyond the triangle's slanted edge where x + y =
    // 0, so D gets it.
    expect(puzzle._curTouchNode).toBe(d);
    input.inject('move', { x: at.x, y: at.y + 50 });
    input.inject('end', { x: at.x, y: at.y + 50 });
    t.game.step();
    expect(e.getPosition()).toEqual({ x: 20, y: 20 });
    expect(t.logs.has('info', '## touchStartHideMask')).toBe(true);
  });

  it.each([
    [0.4, false],
    [0.2, true],
  ])('two taps on clickHide %f s apart hide it: %s', (gapS, hides) => {
    const { hide, shown } = build();
    // Both nodes were created active, so loading the puzzle is what hides the shown node until the
    // double tap.
    expect([hide.active, shown.active]).toEqual([true, false]);
    input.inject('start', hide.worldPosition);
    input.inject('end', hide.worldPosition);
    t.game.advance(gapS);
    input.inject('start', hide.worldPosition);
    input.inject('end', hide.worldPosition);
    t.game.step();
    // The two nodes swap: a quick second tap turns clickHide off and the shown node on, while a
    // slow one changes neither.
    expect([hide.active, shown.active]).toEqual([!hides, hides]);
  });

  it('the win starts when the last piece needed finishes its glide: stars, slide, then the level base', () => {
    // With winCount at 2, placing A and C is enough and B stays at its start for the touch after
    // the win.
    const { puzzle, base, piece, particles, bg, board } = build(PIECES, (p) => (p.winCount = 2));
    const star = vi.spyOn(base, 'playRightStarSound');
    const won = vi.fn();
    globalEvents.on(LevelResultEvent.WIN_DECIDED, won);
    drag(piece('A'), { x: 0, y: 300 });
    expect(puzzle._state).toBe('waitTouch');
    const c = piece('C');
    input.inject('start', c.worldPosition);
    input.inject('move', world({ x: 240, y: -200 }));
    input.inject('end', world({ x: 240, y: -200 }));
    t.game.step(3);
    // Released 10 from its spot, C is still gliding after three steps, and the win must wait for
    // it.
    expect(puzzle._state).toBe('move');
    expect(particles.node.active).toBe(false);
    t.game.advance(0.25);
    expect(puzzle._state).toBe('win');
    expect(t.logs.has('info', '## win')).toBe(true);
    expect(star).toHaveBeenCalledTimes(1);
    expect([particles.node.active, particles.active]).toEqual([true, true]);
    // The stars come first; the level result is announced only after the slide.
    expect(won).not.toHaveBeenCalled();
    t.game.advance(0.6);
    // Background and board both rise by 120, from -20 and from 0, so pieces stay lined up with
    // their silhouettes.
    expect([bg.y, board.y]).toEqual([100, 120]);
    expect(won).toHaveBeenCalledTimes(1);
    // After the win a touch only plays the click sound.
    const click = vi.spyOn(base, 'playClickSound');
    const b = piece('B');
    // The slide has moved B in world space, so its position is read afresh; the check below uses
    // the local position, which the slide leaves alone.
    input.inject('start', b.worldPosition);
    input.inject('move', world({ x: 0, y: 0 }));
    input.inject('end', world({ x: 0, y: 0 }));
    t.game.step();
    expect(click).toHaveBeenCalled();
    expect(b.getPosition()).toEqual({ x: 0, y: -400 });
    // globalEvents is shared beyond this test, so the listener is taken off again.
    globalEvents.off(LevelResultEvent.WIN_DECIDED, won);
  });

  it('a prefab without silhouettes or with wrongly typed fields logs once and still plays', () => {
    const { puzzle, piece } = build(PIECES, (p) => {
      p.gameNode = null;
      p.starParticel = 'stars' as never;
      p.clickShowNode = 'shown' as never;
      p.gameBase = {} as never;
    });
    const a = piece('A');
    drag(a, { x: 0, y: 300 });
    drag(a, { x: 0, y: 300 });
    // Without gameNode there are no spots to snap to, so both drags end back at the start.
    expect(a.getPosition()).toEqual({ x: -250, y: -400 });
    expect(puzzle._state).toBe('waitTouch');
    const warns = t.logs.texts('warn');
    for (const field of ['gameNode', 'starParticel', 'clickShowNode', 'gameBase']) {
      // The quotes in the search text match the whole field name, and the second drag would reveal
      // a warning that repeats.
      expect(warns.filter((w) => w.includes(`"${field}"`))).toHaveLength(1);
    }
    expect(t.logs.texts('error')).toEqual([]);
  });
});
