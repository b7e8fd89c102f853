/*
 * Checks the size, naming and release of node snapshots where no canvas is available to hold
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { SpriteFrame } from '../resources/Assets';
import { releaseSnapshot, snapshotNode } from './NodeSnapshot';

describe('snapshotNode headless', () => {
  it('gives a frame of the node size without pixels, a new one each time', () => {
    const node = new Node('level');
    node.setContentSize(750, 1334);
    const first = snapshotNode(node);
    // Replacing a frame frees its pixels but does not reuse it; a running counter gives the new
    // one its own path.
    const second = snapshotNode(node, { replacing: first });
    expect([first.width, first.height, first.image]).toEqual([750, 1334, null]);
    expect(second.path).not.toBe(first.path);
  });

  it('releases only snapshot frames', () => {
    const art = new SpriteFrame('texture/dog', 10, 10);
    const picture = {} as CanvasImageSource;
    art.image = picture;
    // The path lacks the snapshot prefix, so the call returns before it touches the image.
    releaseSnapshot(art);
    expect(art.image).toBe(picture);
  });
});
