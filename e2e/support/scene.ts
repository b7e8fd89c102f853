import type { Page } from 'playwright-core';
import { designToView, fitDesignFrame } from '../../src/engine/render/DesignFit';

/** Evaluated in the page: `find(path)` from the scene root, `walk(root, name)` for the first node of that name below root. */
const HELPERS = `
  const scene = globalThis.__engine?.director.getScene() ?? null;
  const find = (path) => scene?.getChildByPath(path) ?? null;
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

type Point = { x: number; y: number };

/** Design-frame world points to page points, through the engine's own fit of the design frame. */
export async function worldToPage(page: Page, world: Point[]): Promise<Point[]> {
  const rect = (await page.evaluate(`(() => {
    const r = document.getElementById('game').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  })()`)) as { left: number; top: number; width: number; height: number };
  const fit = fitDesignFrame(rect.width, rect.height);
  return world.map((w) => {
    const v = designToView(fit, w.x, w.y);
    return { x: rect.left + v.x, y: rect.top + v.y };
  });
}

/** Points in the space of the node at `path` (a level's "element" node takes hint points) as page points. */
export async function nodePointsToPage(page: Page, path: string, points: readonly Point[]): Promise<Point[]> {
  const world = (await page.evaluate(`(() => { ${HELPERS}
    const node = find(${JSON.stringify(path)});
    if (!node) throw new Error('no node ' + ${JSON.stringify(path)});
    return ${JSON.stringify(points)}.map((p) => { const w = node.convertToWorldSpaceAR(p); return { x: w.x, y: w.y }; });
  })()`)) as Point[];
  return worldToPage(page, world);
}

/** Drags the mouse through page points, a few moves per leg, as a finger would draw. */
export async function drawWithMouse(page: Page, points: readonly Point[]): Promise<void> {
  const [first, ...rest] = points as [Point, ...Point[]];
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
  await page.mouse.up();
}

/** The page point over the centre of the node at `path`. */
export async function pointOf(page: Page, path: string): Promise<Point> {
  const world = (await page.evaluate(`(() => { ${HELPERS}
    const node = find(${JSON.stringify(path)});
    if (!node) throw new Error('no node ' + ${JSON.stringify(path)});
    const box = node.getBoundingBoxToWorld();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  })()`)) as Point;
  const [p] = await worldToPage(page, [world]);
  return p as Point;
}

/** Taps the centre of the node at `path` with the mouse, or as a finger would with `touch`. */
export async function tap(page: Page, path: string, options: { touch?: boolean } = {}): Promise<void> {
  const p = await pointOf(page, path);
  if (options.touch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
}

/** Where the popups hang. */
export const POPUP_ROOT = 'Canvas/PopupRoot';

/** A page expression: the popup `name` is up and its opening animation has ended. */
export const popupIsOpen = (name: string): string =>
  `!!find('${POPUP_ROOT}/${name}') && find('${POPUP_ROOT}/${name}/content').scale === 1`;

/** The text of the label on the node at `path`. */
export const labelAt = (path: string): string => `text(find(${JSON.stringify(path)}))`;

/**
 * Taps the node until the page shows what the tap leads to: on a busy machine the first tap can
 * land while a list is still settling in, and a real player would simply tap again.
 */
export async function tapUntil(
  page: Page,
  path: string,
  check: string,
  options: { touch?: boolean; tries?: number; timeout?: number } = {},
): Promise<void> {
  const { tries = 3, timeout = 8000 } = options;
  for (let i = 1; ; i++) {
    await tap(page, path, options);
    try {
      await until(page, check, timeout);
      return;
    } catch (error) {
      if (i >= tries) throw error;
    }
  }
}
