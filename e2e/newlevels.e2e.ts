/*
 * Plays each listed level in the browser by drawing its own hint with the mouse, and expects a win
 * without page errors. Each level gets its own page and yields an outcome record, while all pages
 * share one browser. The records are checked after the last batch, so a timeout in one level fails
 * the test before any record is looked at.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { mode0Addons } from '../src/levels/defs/mode0-addons-levels91-98';
import { mode0Hills } from '../src/levels/defs/mode0-hills-levels121-124';
import { mode0Spiders } from '../src/levels/defs/mode0-spiders-levels41-45';
import { mode2Stones } from '../src/levels/defs/mode2-stones-levels1-17';
import type { LevelDef } from '../src/levels/LevelDef';
import { launchBrowser, phonePage, screenshot } from './support/browser';
import { drawWithMouse, nodePointsToPage, read, until } from './support/scene';

/** The spider, add-on, shaped-ground and stones levels. */
const LEVELS: LevelDef[] = [...mode0Spiders, ...mode0Addons, ...mode0Hills, ...mode2Stones];
/** Pages played side by side. */
const AT_ONCE = 4;

const root = (id: number) => `Canvas/level/kelvo_vum_level${id}`;

describe('the spider, add-on and stones levels in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  async function play(def: LevelDef): Promise<{ id: number; components: string[]; result: string; errors: string[] }> {
    const errors: string[] = [];
    const page = await phonePage(browser, errors);
    try {
      await page.goto(`${inject('baseUrl')}/fixture.html?level=${def.id}`);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      await until(page, `!!find(${JSON.stringify(root(def.id))})`);
      const components = await read<string[]>(page, `find(${JSON.stringify(root(def.id))}).components.map((c) => c.componentName)`);
      await page.waitForTimeout(300);
      await drawWithMouse(page, await nodePointsToPage(page, `${root(def.id)}/game/element`, def.hint));
      await page.waitForTimeout(1500);
      await screenshot(page, `newlevel${def.id}`);
      // This is source text that the page evaluates afresh at each use, so it sees the current
      // result.
      const base = `find(${JSON.stringify(root(def.id))}).getComponent('kelvo_level_base')`;
      // A resultTime of 10 allows 16 seconds. The wait ends on any result other than 'none', so a
      // loss is reported as such and not as a timeout.
      await until(page, `${base}.result !== 'none'`, (def.resultTime + 6) * 1000);
      return { id: def.id, components, result: await read<string>(page, `${base}.result`), errors };
    } finally {
      // Runs after a timeout too, so a failed level leaves no page open beside the others of its
      // batch.
      await page.close();
    }
  }

  it('opens every one of them with its controller and add-on, and its hint drawn with the mouse wins', async () => {
    const outcomes = [];
    for (let i = 0; i < LEVELS.length; i += AT_ONCE) outcomes.push(...(await Promise.all(LEVELS.slice(i, i + AT_ONCE).map(play))));
    for (const o of outcomes) {
      const def = LEVELS.find((d) => d.id === o.id) as LevelDef;
      expect(o.components, `level ${o.id}`).toContain(def.controller);
      // The ids are negative, so the range runs from -8583 up to -8576: level -8580 must carry
      // kelvo_vum_level-8580. Outside it, BeeThornDog levels must carry kelvo_vum_level-8776, and
      // the rest have no add-on to check.
      const addon = o.id <= -8576 && o.id >= -8583 ? `kelvo_vum_level${o.id}` : def.controller === 'BeeThornDog' ? 'kelvo_vum_level-8776' : null;
      if (addon) expect(o.components, `level ${o.id}`).toContain(addon);
      // The id is part of the compared value so that a failure names its level.
      expect([o.id, o.result, o.errors]).toEqual([o.id, 'win', []]);
    }
  }, 600_000);
});
