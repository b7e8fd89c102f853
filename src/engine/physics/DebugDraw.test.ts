/*
 * Runs the debug drawing against a real physics world and a fake canvas that only records points.
 * Each test gets a fresh headless game, adds a box to its scene, draws, and compares the recorded
 * paths with canvas positions worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Mat2D } from '../core/Mat2D';
import { HeadlessGame } from '../testing/HeadlessGame';
import { drawPhysicsDebug } from './DebugDraw';
import { PhysicsDebugFlags } from './PhysicsDebugFlags';
import { addBox } from '../testing/PhysicsTestScene';
import { physics } from './PhysicsWorld';
import { RigidBodyType } from './RigidBodyType';

/** Records the paths a drawing makes; each stroke closes one path. */
function recordingContext() {
  // Only stroked paths end up here, so a path that is built but not stroked goes unnoticed.
  const paths: { x: number; y: number }[][] = [];
  let current: { x: number; y: number }[] = [];
  return {
    paths,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    lineWidth: 1,
    save: () => undefined,
    restore: () => undefined,
    setLineDash: () => undefined,
    closePath: () => undefined,
    // Starts a new array instead of emptying the old one, which may already be stored in paths.
    beginPath: () => (current = []),
    moveTo: (x: number, y: number) => current.push({ x, y }),
    lineTo: (x: number, y: number) => current.push({ x, y }),
    stroke: () => paths.push(current),
  };
}

let game: HeadlessGame;
beforeEach(() => (game = new HeadlessGame()));
afterEach(() => game.dispose());

describe('drawPhysicsDebug', () => {
  // Scene units to a canvas at twice the size with y down, as the renderer passes it.
  const toCanvas = new Mat2D(2, 0, 0, -2, 0, 1000);

  // Sets no flags itself, so it relies on them being off when the test starts.
  it('draws nothing while the flags are off', () => {
    addBox(game.scene, { x: 100, y: 50, width: 20, height: 10, type: RigidBodyType.Static });
    const ctx = recordingContext();
    drawPhysicsDebug(ctx, toCanvas);
    expect(ctx.paths).toEqual([]);
  });

  // Both maps describe the same transform, so one set of expected numbers serves the matrix and
  // the function branch.
  it.each([
    { name: 'a matrix', map: toCanvas as Mat2D | ((x: number, y: number) => { x: number; y: number }) },
    { name: 'a function', map: (x: number, y: number) => ({ x: 2 * x, y: 1000 - 2 * y }) },
  ])('outlines each fixture where the body is, through $name', ({ map }) => {
    physics.debugDrawFlags = PhysicsDebugFlags.Shape;
    addBox(game.scene, { x: 100, y: 50, width: 20, height: 10, angle: 90, type: RigidBodyType.Static });
    const ctx = recordingContext();
    drawPhysicsDebug(ctx, map);
    expect(ctx.paths).toHaveLength(1);
    const xs = ctx.paths[0]!.map((p) => p.x);
    const ys = ctx.paths[0]!.map((p) => p.y);
    // Turned a quarter: 10 wide and 20 high around (100, 50), doubled and flipped.
    expect(Math.min(...xs)).toBeCloseTo(190, 6);
    expect(Math.max(...xs)).toBeCloseTo(210, 6);
    // The flip swaps the edges: the top at y = 60 maps to 1000 - 120 = 880 and the bottom at y =
    // 40 to 1000 - 80 = 920.
    expect(Math.min(...ys)).toBeCloseTo(880, 6);
    expect(Math.max(...ys)).toBeCloseTo(920, 6);
  });
});
