/*
 * Checks when a sprite resizes its node to its frame, what it accepts as a frame, and how it draws
 * one whose picture is absent. The helper attaches a sprite without a frame, so each size change
 * comes from the assignment the test makes afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../core/Node';
import { SpriteFrame } from '../resources/Assets';
import { LogCapture, restoreLog } from '../testing/LogCapture';
import { useHeadlessGame } from '../testing/useHeadlessGame';
import type { Paint } from './RenderComponent';
import { Sprite, type SpriteSizeMode } from './Sprite';

describe('Sprite', () => {
  const ctx = useHeadlessGame();
  afterEach(() => {
    restoreLog();
  });

  // The mode is set while there is no frame, which leaves the node's size alone; the size given
  // here is still in place when the frame arrives.
  function sprite(size: { width: number; height: number }, sizeMode: SpriteSizeMode): Sprite {
    const node = new Node('sprite');
    node.setContentSize(size);
    const s = node.addComponent(Sprite);
    s.sizeMode = sizeMode;
    ctx.game.canvas.addChild(node);
    return s;
  }

  // The frame is 64 × 32 throughout. In 'custom' mode it sizes the node only when both sides are
  // 0; in 'raw' mode it replaces 300 × 20 as well.
  it.each<[string, SpriteSizeMode, { width: number; height: number }, { width: number; height: number }]>([
    ['custom keeps the node size', 'custom', { width: 300, height: 20 }, { width: 300, height: 20 }],
    ['custom gives a sizeless node the frame size', 'custom', { width: 0, height: 0 }, { width: 64, height: 32 }],
    ['raw gives the node the frame size', 'raw', { width: 300, height: 20 }, { width: 64, height: 32 }],
  ])('%s', (_name, mode, size, expected) => {
    const s = sprite(size, mode);
    s.spriteFrame = new SpriteFrame('texture/a', 64, 32);
    expect(s.node.getContentSize()).toEqual(expected);
  });

  it('takes anything that is not a sprite frame as none', () => {
    const s = sprite({ width: 10, height: 10 }, 'custom');
    // The cast gets a look-alike record past the type checker; the setter tests with `instanceof`,
    // so having the right fields is not enough.
    s.spriteFrame = { path: 'fake', width: 1, height: 1 } as unknown as SpriteFrame;
    expect(s.spriteFrame).toBeNull();
  });

  it('draws nothing for a frame without a picture and names its path once', () => {
    const logs = LogCapture.start();
    const s = sprite({ width: 10, height: 10 }, 'custom');
    // Reported paths are remembered for the life of the module, not per sprite, so this path must
    // be one that no earlier draw has reported.
    s.spriteFrame = new SpriteFrame('texture/never-decoded', 10, 10);
    // Two methods are enough for a context here, as `draw` returns before it touches any other.
    const ctx = { drawImage: vi.fn(), scale: vi.fn() } as unknown as CanvasRenderingContext2D;
    const paint: Paint = { alpha: 1, r: 255, g: 255, b: 255, pixelScale: 1 };
    s.draw(ctx, paint);
    s.draw(ctx, paint);
    expect(ctx.drawImage).not.toHaveBeenCalled();
    expect(logs.texts('warn')).toHaveLength(1);
    expect(logs.texts('warn')[0]).toContain('texture/never-decoded');
  });
});
