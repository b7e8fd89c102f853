import type { Page } from 'playwright-core';
import { designToView, fitDesignFrame } from '../../src/engine/render/DesignFit';

/** Evaluated in the page: `find(path)` from the scene root, `walk(root, name)` for the first node of that name below root. */
const HELPERS = `
  const scene = globalThis.__engine.director.getScene();
  const find = (path) => scene.getChildByPath(path);
  const walk = (root, name) => { let hit = null; root?.walk?.((n) => { if (!hit && n.name === name) hit = n; }); return hit; };
  const text = (node) => node?.components.find((c) => 'string' in c)?.string;
`;

/** Waits, frame by frame, until the page expression holds. */
export function until(page: Page, check: string, timeout = 15000): Promise<unknown> {
  return page.waitForFunction(`(() => { ${HELPERS} return ${check}; })()`, undefined, { polling: 'raf', timeout });
}

export function read<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(() => { ${HELPERS} return ${expression}; })()`) as Promise<T>;
}

/** The page point over the centre of the node at `path`, through the engine's own fit of the design frame. */
export async function pointOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  const { world, rect } = await page.evaluate(`(() => { ${HELPERS}
    const node = find(${JSON.stringify(path)});
    if (!node) throw new Error('no node ' + ${JSON.stringify(path)});
    const box = node.getBoundingBoxToWorld();
    const r = document.getElementById('game').getBoundingClientRect();
    return { world: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, rect: { left: r.left, top: r.top, width: r.width, height: r.height } };
  })()`) as { world: { x: number; y: number }; rect: { left: number; top: number; width: number; height: number } };
  const view = designToView(fitDesignFrame(rect.width, rect.height), world.x, world.y);
  return { x: rect.left + view.x, y: rect.top + view.y };
}

export async function tap(page: Page, path: string): Promise<void> {
  const p = await pointOf(page, path);
  await page.mouse.click(p.x, p.y);
}

/** The text of the label on the node at `path`. */
export const labelAt = (path: string): string => `text(find(${JSON.stringify(path)}))`;
