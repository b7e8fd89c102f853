/*
 * Checks the draw order of a node's children and the reuse of the sorted list between calls. The
 * children are named k0 to k3 by position and get z 2, 0, 2, -1, so they are out of z order and
 * include a tie. The change cases ask for the order once before altering anything, so a stale
 * remembered list would show in the second answer.
 */
import { describe, expect, it } from 'vitest';
import { childrenInDrawOrder } from './DrawOrder';
import { Node } from './Node';

function parentWith(...z: number[]): { parent: Node; kids: Node[] } {
  const parent = new Node('parent');
  const kids = z.map((v, i) => {
    const n = new Node(`k${i}`);
    n.zIndex = v;
    parent.addChild(n);
    return n;
  });
  return { parent, kids };
}

const names = (list: readonly Node[]): string[] => list.map((n) => n.name);

describe('childrenInDrawOrder', () => {
  it('orders by z index, then sibling order, and answers the same list while that order holds', () => {
    const { parent } = parentWith(2, 0, 2, -1);
    const first = childrenInDrawOrder(parent);
    expect(names(first)).toEqual(['k3', 'k1', 'k0', 'k2']);
    expect(childrenInDrawOrder(parent)).toBe(first);
  });

  it.each([
    ['a z index changes', ({ kids }: { kids: Node[] }) => (kids[1]!.zIndex = 5), ['k3', 'k0', 'k2', 'k1']],
    ['a child leaves', ({ kids }: { kids: Node[] }) => kids[0]!.removeFromParent(), ['k3', 'k1', 'k2']],
    [
      'a child is swapped for another',
      ({ parent, kids }: { parent: Node; kids: Node[] }) => {
        // The count stays at four, so comparing lengths alone would not notice the swap; the
        // parent of k0 gives it away.
        kids[0]!.removeFromParent();
        const n = new Node('new');
        n.zIndex = 1;
        parent.addChild(n);
      },
      ['k3', 'k1', 'new', 'k2'],
    ],
    [
      'a child moves behind its equal sibling',
      ({ parent, kids }: { parent: Node; kids: Node[] }) => {
        kids[0]!.removeFromParent();
        parent.addChild(kids[0]!);
      },
      ['k3', 'k1', 'k2', 'k0'],
    ],
  ])('follows the change when %s', (_what, change, expected) => {
    const built = parentWith(2, 0, 2, -1);
    childrenInDrawOrder(built.parent);
    change(built);
    expect(names(childrenInDrawOrder(built.parent))).toEqual(expected);
  });
});
