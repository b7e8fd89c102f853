/*
 * Exercises the drawing component through its recorded commands and computed bounds, so no pixels
 * are compared. The recording cases draw or assign commands, then read back which path each paint
 * covers and with what style. The bounds cases use nodes outside the canvas tree and check how far
 * strokes widen the box, and that later drawing refreshes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import { Graphics, type GraphicsCommand } from './Graphics';

describe('Graphics recording', () => {
  const ctx = useHeadlessGame();
  let g: Graphics;
  beforeEach(() => {
    const node = new Node('pen');
    g = node.addComponent(Graphics);
    ctx.game.canvas.addChild(node);
  });

  it('records a polyline and the style at the moment of the stroke', () => {
    g.lineWidth = 12;
    g.strokeColor = '#ff8800';
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.moveTo(0, 0);
    g.lineTo(10, 5);
    g.lineTo(20, 0);
    g.stroke();
    // `stroke()` copied the style into its command, so this later change must leave the recorded
    // 12 alone.
    g.lineWidth = 1;
    expect(g.paintedPaths()).toEqual([
      {
        paint: { op: 'stroke', lineWidth: 12, color: '#ff8800', lineCap: 'round', lineJoin: 'round', miterLimit: 10 },
        path: [
          { op: 'moveTo', x: 0, y: 0 },
          { op: 'lineTo', x: 10, y: 5 },
          { op: 'lineTo', x: 20, y: 0 },
        ],
      },
    ]);
  });

  it('paints the same path again when fill is followed by stroke', () => {
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    const [filled, stroked] = g.paintedPaths();
    expect(filled!.path).toEqual([{ op: 'rect', x: 0, y: 0, w: 10, h: 10 }]);
    // A paint does not end the path; only the next path command does, so the stroke covers the
    // same range as the fill.
    expect(stroked!.path).toEqual(filled!.path);
  });

  it('starts a new path after a paint; a bare lineTo continues from the pen', () => {
    // The pen's preview: one segment per move, each stroked on its own.
    g.moveTo(0, 0);
    g.lineTo(5, 5);
    g.stroke();
    // The pen is still at (5, 5), and a `moveTo` there is recorded first, so the new path has a
    // starting point.
    g.lineTo(9, 9);
    g.stroke();
    expect(g.paintedPaths().map((p) => p.path)).toEqual([
      [
        { op: 'moveTo', x: 0, y: 0 },
        { op: 'lineTo', x: 5, y: 5 },
      ],
      [
        { op: 'moveTo', x: 5, y: 5 },
        { op: 'lineTo', x: 9, y: 9 },
      ],
    ]);
  });

  it('clear forgets everything drawn', () => {
    g.circle(0, 0, 5);
    g.fill();
    g.clear();
    expect(g.commands).toEqual([]);
  });

  it('takes prefab art as data and skips malformed commands', () => {
    // The setter drops the text coordinate and the unknown op, but a stroke needs no style fields
    // to be kept.
    g.commands = [
      { op: 'moveTo', x: 1, y: 2 },
      { op: 'lineTo', x: 'far', y: 0 },
      { op: 'launch' },
      { op: 'lineTo', x: 3, y: 4 },
      { op: 'stroke', lineWidth: 8 },
    ] as unknown as GraphicsCommand[];
    expect(g.paintedPaths()).toEqual([
      {
        paint: { op: 'stroke', lineWidth: 8 },
        path: [
          { op: 'moveTo', x: 1, y: 2 },
          { op: 'lineTo', x: 3, y: 4 },
        ],
      },
    ]);
  });

  it('falls back to its default for a colour it cannot read', () => {
    g.strokeColor = 'not a colour';
    expect(g.strokeColor.toHex()).toBe('#000000');
  });
});

describe('Graphics drawn rectangle', () => {
  // The points span 100 × 50 from (0, 10) and half the line width is 5. The reach on each side is
  // 5 for round joins, 5 × 4 = 20 for mitres, and 5 + 5 = 10 with square caps.
  it.each([
    ['a round-joined stroke reaches half its width past the points', 'round' as const, 'butt' as const, { x: -5, y: 5, width: 110, height: 60 }],
    ['a mitred stroke may reach its miter limit further', 'miter' as const, 'butt' as const, { x: -20, y: -10, width: 140, height: 90 }],
    ['square caps add half a width more', 'round' as const, 'square' as const, { x: -10, y: 0, width: 120, height: 70 }],
  ])('%s', (_name, lineJoin, lineCap, expected) => {
    const g = new Node('g').addComponent(Graphics);
    g.lineWidth = 10;
    g.lineJoin = lineJoin;
    g.lineCap = lineCap;
    g.miterLimit = 4;
    g.moveTo(0, 10);
    g.lineTo(100, 60);
    g.stroke();
    const r = g.drawnRect();
    // The returned object also holds a `version` field, so the four measurements are copied out
    // for the exact comparison.
    expect({ x: r.x, y: r.y, width: r.width, height: r.height }).toEqual(expected);
  });

  it('follows new drawing and clearing', () => {
    const g = new Node('g').addComponent(Graphics);
    g.circle(0, 0, 10);
    g.fill();
    expect(g.drawnRect()).toMatchObject({ x: -10, y: -10, width: 20, height: 20 });
    g.rect(0, 0, 50, 5);
    g.fill();
    // The box now runs from -10 to 50 across, while the circle still sets its height; fills add no
    // reach.
    expect(g.drawnRect()).toMatchObject({ x: -10, y: -10, width: 60, height: 20 });
    g.clear();
    expect(g.drawnRect()).toMatchObject({ width: 0, height: 0 });
  });
});
