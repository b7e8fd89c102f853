/**
 * Prints each rig's node tree as a Markdown table, the form docs/art.md carries.
 * Run: npx tsx tools/art/rigTable.ts
 */
import type { NodeData } from '../../src/engine/resources/PrefabData';
import { rigsBySkeleton, SPRITE_COMPONENT } from './rigs';

/**
 * Adds one row for the node and then its children's rows to the shared `out`, parents first.
 * `path` is the parent's full path, empty for the rig's root, so a nested part reads like
 * `role0/spine/head`.
 */
function rows(node: NodeData, path: string, out: string[]): void {
  const here = path ? `${path}/${node.name}` : node.name;
  const sprite = node.components?.find((c) => c.type === SPRITE_COMPONENT);
  const picture = (sprite?.props?.spriteFrame as { $res?: string } | undefined)?.$res ?? '';
  // Takes the first component that is not a sprite; one of another kind placed before the skeleton
  // would leave the note out.
  const skeleton = node.components?.find((c) => c.type !== SPRITE_COMPONENT)?.props?.skeletonData as { $res?: string } | undefined;
  const size = node.width ? `${node.width} × ${node.height}` : '';
  const anchor = node.anchorX !== undefined ? `${node.anchorX}, ${node.anchorY}` : '';
  const notes = [node.active === false ? 'hidden' : '', node.angle ? `angle ${node.angle}` : '', skeleton?.$res ? `skeleton ${skeleton.$res}` : '']
    .filter(Boolean)
    .join(', ');
  out.push(`| \`${here}\` | ${node.x ?? 0}, ${node.y ?? 0} | ${size} | ${anchor} | ${picture ? `\`${picture}\`` : ''} | ${notes} |`);
  for (const child of node.children ?? []) rows(child, here, out);
}

export function rigTables(): string {
  return rigsBySkeleton()
    .map(({ label, node }) => {
      // The column order here has to match the cells pushed by `rows`. The blank entry separates
      // heading and table.
      const out = [`#### ${label}`, '', '| node | x, y | size | anchor | picture | notes |', '|---|---|---|---|---|---|'];
      rows(node, '', out);
      return out.join('\n');
    })
    .join('\n\n');
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(rigTables());
