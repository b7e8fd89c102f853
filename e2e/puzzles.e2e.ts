/*
 * Plays four puzzle fixtures with mouse input and reads their state through expressions evaluated
 * in the page. Each test opens its prefab on a new page, drags or taps its way through, waits for
 * the scene to reach the expected state and closes the page. The error and console lists belong to
 * the whole suite, so the closing test judges the pages of all the tests before it and has to stay
 * last.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './support/browser';
import { pointOf, read, tap, until } from './support/scene';

type Point = { x: number; y: number };

/** Drags with the mouse from one page point to another in small steps, as a hand would. */
async function drag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** Drags a node onto another, then leaves time for its glide: touches are ignored while a piece glides. */
async function dragNode(page: Page, from: string, to: string, offset: Point = { x: 0, y: 0 }): Promise<void> {
  // Both points are read before the press, so the target must not move during the drag. The offset
  // is in page pixels with y pointing down, not in scene units.
  const a = await pointOf(page, from);
  const b = await pointOf(page, to);
  await drag(page, a, { x: b.x + offset.x, y: b.y + offset.y });
  await page.waitForTimeout(400);
}

describe('puzzle fixtures played with the mouse', () => {
  let browser: Browser;
  const errors: string[] = [];
  const logs: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());

  async function open(prefab: string): Promise<Page> {
    const page = await phonePage(browser, errors);
    // Attached before the navigation, so lines printed while the fixture loads are kept too.
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${inject('baseUrl')}/fixture.html?prefab=fixture/puzzle/${prefab}`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // The prefab's name is also the name of its node under Canvas.
    await until(page, `!!find('Canvas/${prefab}')`);
    await page.waitForTimeout(300);
    return page;
  }

  it('rating overlay: drag the mask onto its outline, mark four stars, OK sends 4 once', async () => {
    const page = await open('RatingOverlay');
    const root = 'Canvas/RatingOverlay';
    // Each event adds its argument to an array, so a second send would show as a second entry and
    // not overwrite the first.
    await page.evaluate(`globalThis.__engine.globalEvents.on('game-comment', (n) => (globalThis.__comments = [...(globalThis.__comments ?? []), n]))`);
    await screenshot(page, 'puzzle-rating-1-start');
    expect(await read(page, `find('${root}/Stars').active`)).toBe(false);
    // Let go 12 pixels right of the outline and 4 below it, so the exact position checked further
    // down can only come from the piece snapping into place.
    await dragNode(page, `${root}/mask`, `${root}/imgText`, { x: 12, y: 4 });
    await until(page, `find('${root}/${'Stars'}').active && find('${root}/btnOK').active`);
    await until(page, `Math.abs(find('${root}/mask').x + 2) < 0.01 && Math.abs(find('${root}/mask').y - 164) < 0.01`);
    // The names count from 0: star3 is the fourth star, which is why 4 is sent and star4 must stay
    // unlit.
    await tap(page, `${root}/Stars/star3`);
    await until(page, `find('${root}/Stars/star3/on').active && !find('${root}/Stars/star4/on').active`);
    await tap(page, `${root}/btnOK`);
    // This second tap must send nothing; the 200 ms pause below gives a late duplicate time to
    // arrive before the list is compared.
    await tap(page, `${root}/btnOK`);
    await until(page, `(globalThis.__comments ?? []).length === 1`);
    await page.waitForTimeout(200);
    expect(await read(page, `globalThis.__comments`)).toEqual([4]);
    await screenshot(page, 'puzzle-rating-2-sent');
    await page.close();
  });

  it('gear chain: three gears into the slots turn the goal gear, the gears fade and the puzzle logs its win', async () => {
    const page = await open('GearPuzzle');
    const root = 'Canvas/GearPuzzle';
    await screenshot(page, 'puzzle-gear-1-start');
    // Gear and slot numbers do not pair up: 0gear goes to 1slot, 1gear to 2slot and later 3gear to
    // 3slot.
    await dragNode(page, `${root}/gears/0gear`, `${root}/slots/1slot`);
    await dragNode(page, `${root}/gears/1gear`, `${root}/slots/2slot`);
    await page.waitForTimeout(400);
    await screenshot(page, 'puzzle-gear-2-two-placed');
    // The component is found by its gameState field, so the test does not depend on its class
    // name. Two gears must not be enough to solve the chain.
    expect(await read(page, `find('${root}').components.find((c) => 'gameState' in c).gameState`)).toBe(0);
    await dragNode(page, `${root}/gears/3gear`, `${root}/slots/3slot`);
    await until(page, `find('${root}').components.find((c) => 'gameState' in c).gameState === 1`);
    await page.waitForTimeout(400);
    await screenshot(page, 'puzzle-gear-3-turning');
    await until(page, `find('${root}/gears').opacity === 0`);
    await page.waitForTimeout(200);
    // On an array, toContain looks for an equal element, so the whole console line has to be this
    // text.
    expect(logs).toContain('成功');
    await screenshot(page, 'puzzle-gear-4-solved');
    await page.close();
  });

  it('silhouettes: each piece onto its shadow, then the stars and the win', async () => {
    const page = await open('SilhouettePuzzle');
    const root = 'Canvas/SilhouettePuzzle';
    // Registered before the first piece moves, because an event fired earlier would be lost.
    await page.evaluate(`globalThis.__engine.globalEvents.on('game_success1', () => (globalThis.__won = true))`);
    await screenshot(page, 'puzzle-silhouette-1-start');
    // The first two pieces are dropped a few pixels off their shadows, so a near hit has to count;
    // the house goes straight on.
    await dragNode(page, `${root}/board/tree`, `${root}/bg/game/tree/1`, { x: 10, y: 6 });
    await dragNode(page, `${root}/board/sun`, `${root}/bg/game/sun/0`, { x: -8, y: 10 });
    await page.waitForTimeout(400);
    await screenshot(page, 'puzzle-silhouette-2-two-placed');
    await dragNode(page, `${root}/board/house`, `${root}/bg/game/house/0`);
    await until(page, `find('${root}/stars').active`);
    await page.waitForTimeout(250);
    await screenshot(page, 'puzzle-silhouette-3-stars');
    await until(page, `globalThis.__won === true && find('${root}/imgRight').active`);
    await screenshot(page, 'puzzle-silhouette-4-won');
    await page.close();
  });

  it('rising balls: a tap on each lane of the right colour hits all three targets', async () => {
    const page = await open('RisingBall');
    const root = 'Canvas/RisingBall';
    const shooter = `find('${root}').components.find((c) => 'hits' in c)`;
    await screenshot(page, 'puzzle-balls-1-start');
    // Ball colours 1, 0, 2; the targets from the left are colours 0, 1, 2.
    for (const [i, target] of [
      [1, 'target1'],
      [2, 'target0'],
      [3, 'target2'],
    ] as const) {
      // The tap takes its x from the target and its y from the puzzle's root node, so it picks the
      // target's lane without having to land on the target.
      const lane = await pointOf(page, `${root}/targets/${target}`);
      const middle = await pointOf(page, root);
      await page.mouse.click(lane.x, middle.y);
      // Waiting for the hit count keeps the taps in step with the balls. A shot down a wrong lane
      // leaves the count short, and the wait times out.
      await until(page, `${shooter}.hits === ${i}`);
      if (i === 1) await screenshot(page, 'puzzle-balls-2-first-hit');
    }
    expect(await read(page, `${shooter}.isEnd && ${shooter}.misses === 0`)).toBe(true);
    await until(page, `find('${root}/result').active`);
    expect(await read(page, `find('${root}/result').components.find((c) => 'string' in c).string`)).toBe('成功');
    await screenshot(page, 'puzzle-balls-3-won');
    await page.close();
  });

  it('raised no page error', () => {
    expect(errors).toEqual([]);
  });
});
