import type { Node } from '../../src/engine/core/Node';
import { RigScene } from './RigScene';

export interface HtmlPlacement {
  /** Page position (CSS px, y down) of the world origin. */
  originX: number;
  originY: number;
  /** URL prefix that leads from the page to data/. */
  dataUrl: string;
}

/**
 * The sprites of a node tree as absolutely placed <img> elements, drawn in child order after their
 * parent as the engine draws them: y up, each picture's rectangle at its node's anchor.
 */
export function nodeHtml(scene: RigScene, at: HtmlPlacement): string {
  const out: string[] = [];
  const visit = (node: Node, opacity: number): void => {
    if (!node.active) return;
    const alpha = opacity * (node.opacity / 255);
    const picture = scene.sprites.get(node);
    if (picture) out.push(spriteImg(node, picture, alpha, at));
    for (const child of node.children) visit(child, alpha);
  };
  visit(scene.root, 1);
  return out.join('\n');
}

function spriteImg(node: Node, picture: string, alpha: number, at: HtmlPlacement): string {
  const m = node.getWorldMatrix();
  const w = node.width;
  const h = node.height;
  // Picture pixel (u, v down) → node space (y up) → world → page (y down).
  const left = -node.anchorX * w;
  const top = (1 - node.anchorY) * h;
  const a = m.a;
  const b = -m.b;
  const c = -m.c;
  const d = m.d;
  const e = m.a * left + m.c * top + m.tx + at.originX;
  const f = at.originY - (m.b * left + m.d * top + m.ty);
  const css = [
    'position:absolute',
    'left:0',
    'top:0',
    `width:${w}px`,
    `height:${h}px`,
    'transform-origin:0 0',
    `transform:matrix(${[a, b, c, d, e, f].map((v) => +v.toFixed(4)).join(',')})`,
    alpha < 1 ? `opacity:${alpha.toFixed(3)}` : '',
  ].filter(Boolean);
  return `<img src="${at.dataUrl}${picture}.svg" style="${css.join(';')}">`;
}
