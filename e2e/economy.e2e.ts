/*
 * Plays through the key and stamina economy in a browser, reading balances from the fixture's
 * handles and the numbers on screen from scene labels. The first four tests share one page and
 * must run in order, because each starts from the balance the last one left: keys go 1, 2, 3 and
 * stamina 30, 40, 50. `until` waits for a condition and `read` takes a value at once, both by
 * running expression text inside the page. The last test opens its own page with prepared storage.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, phonePage, screenshot } from './support/browser';
import { pointOf, popupIsOpen as popupOpen, POPUP_ROOT as POPUPS, tap } from './support/scene';

const HOME = 'Canvas/SceneRoot/Main';

/** Waits until `check`, evaluated in the page with `e` (the fixture's handles) and `find`, holds. */
function until(page: Page, check: string, timeout = 10000): Promise<unknown> {
  return page.waitForFunction(
    `(() => {
      const e = globalThis.__economy;
      const scene = globalThis.__engine.director.getScene();
      const find = (path) => scene.getChildByPath(path);
      return ${check};
    })()`,
    undefined,
    { polling: 'raf', timeout },
  );
}

/**
 * Evaluates the expression once, without waiting, so call `until` first when the value may still
 * be changing. The result is sent back from the page, so it must be plain data, not a scene node.
 */
function read<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(() => {
    const e = globalThis.__economy;
    const scene = globalThis.__engine.director.getScene();
    const find = (path) => scene.getChildByPath(path);
    return ${expression};
  })()`) as Promise<T>;
}

/**
 * Gives expression text for `read` or `until`, not the label's value. It takes the first component
 * with a `string` property, and yields undefined while the node is missing, so a wait on it simply
 * continues.
 */
const labelOf = (path: string) => `find('${path}')?.components.find((c) => 'string' in c)?.string`;
/** Flying icons of a kind hang under the Canvas while they fly. */
const flying = (name: string) => `find('Canvas').children.filter((n) => n.name === '${name}' && n.activeInHierarchy && n.opacity > 0).length`;

describe('stamina and keys in the browser', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser, errors);
    await page.goto(`${inject('baseUrl')}/fixture.html?test=economy`);
    await page.waitForFunction(() => document.body.dataset.ready === 'true');
    // The scene name alone is not enough: the key counter that the tests read must exist too.
    await until(page, `e.Scene.getCurrentScene() === 'Main' && !!find('${HOME}/topBar/key')`);
    await page.waitForTimeout(600);
  });
  afterAll(async () => browser?.close());

  it('a new player owns one key and 30 stamina', async () => {
    await screenshot(page, 'economy-1-home');
    expect(await read(page, labelOf(`${HOME}/topBar/key/addKeyBtn/count`))).toBe('1');
    expect(await read(page, labelOf(`${HOME}/topBar/power/addPowerBtn/count`))).toBe('30');
    expect(await read(page, `localStorage.getItem('tamsel_key')`)).toBe('1');
  });

  it('opens the shop from the key counter; a watched video grants one key, once, and the key flies to the counter', async () => {
    await tap(page, `${HOME}/topBar/key/addKeyBtn`);
    await until(page, popupOpen('Shop'));
    await screenshot(page, 'economy-2-shop');

    await tap(page, `${POPUPS}/Shop/content/videoBtn`);
    // The balance rises first, then one key icon flies, and the counter must show 2 once no icon
    // is left. Checking the stored value alone would miss a counter that never updates.
    await until(page, `e.User.get('key') === 2`);
    await until(page, `${flying('Key')} === 1`);
    await screenshot(page, 'economy-3-key-flying');
    await until(page, `${flying('Key')} === 0 && ${labelOf(`${HOME}/topBar/key/addKeyBtn/count`)} === '2'`);
    expect(await read(page, `e.videoRequests()`)).toBe(1);
  });

  it('a quick double tap on the video button starts one video and grants one key', async () => {
    await page.waitForTimeout(2100);
    // The position is looked up once, so the second click follows after 80 ms without another
    // search in the scene.
    const video = await pointOf(page, `${POPUPS}/Shop/content/videoBtn`);
    await page.mouse.click(video.x, video.y);
    await page.waitForTimeout(80);
    await page.mouse.click(video.x, video.y);
    await until(page, `e.User.get('key') === 3`);
    // Leaves time for a wrongly started second video to pay out before the totals are checked. Two
    // requests are expected because the count includes the one from the previous test.
    await page.waitForTimeout(1500);
    expect(await read(page, `[e.User.get('key'), e.videoRequests(), localStorage.getItem('tamsel_key')]`)).toEqual([3, 2, '3']);
    expect(await read(page, popupOpen('Shop'))).toBe(true);
    await until(page, `${labelOf(`${HOME}/topBar/key/addKeyBtn/count`)} === '3'`);

    await tap(page, `${POPUPS}/Shop/content/giveUpBtn`);
    await until(page, `!find('${POPUPS}/Shop')`);
  });

  it('the unlimited-stamina offer renders, and its first video grants 10 stamina that fly to the counter', async () => {
    // Searches depth first for the button by name and returns its full path, because `tap` works
    // on paths and the button's parent is not fixed here.
    const button = await read<string>(page, `(() => { let path = null; const walk = (n, p) => { if (path) return; if (n.name === 'infinitePowerBtn') path = p; for (const c of n.children) walk(c, p + '/' + c.name); }; walk(find('${HOME}'), '${HOME}'); return path; })()`);
    await tap(page, button);
    await until(page, popupOpen('InfinitePower'));
    expect(await read(page, labelOf(`${POPUPS}/InfinitePower/content/amount`))).toBe('下一等级：V1');
    await screenshot(page, 'economy-4-infinite-power');

    await tap(page, `${POPUPS}/InfinitePower/content/videoBtn`);
    // 30 + 10 = 40 stamina. The balance is already complete while several icons are in the air;
    // the counter is checked only after they have landed.
    await until(page, `e.User.get('power') === 40 && ${flying('Power')} > 3`);
    await screenshot(page, 'economy-5-stamina-flying');
    await until(page, `${flying('Power')} === 0 && ${labelOf(`${HOME}/topBar/power/addPowerBtn/count`)} === '40'`);
    expect(await read(page, labelOf(`${POPUPS}/InfinitePower/content/amount`))).toBe('下一等级：V2');
    expect(await read(page, `e.User.get('infPowerVideoTimes')`)).toBe(1);
    await screenshot(page, 'economy-6-infinite-power-step-1');

    await tap(page, `${POPUPS}/InfinitePower/content/giveUpBtn`);
    await until(page, `!find('${POPUPS}/InfinitePower')`);
  });

  it('the stamina refill renders and grants the remote switch\u2019s 10 per video while staying open', async () => {
    // Opened directly through the fixture's handle, so this test does not depend on stamina
    // running out.
    await page.evaluate(() => (globalThis as any).__economy.Popup.show('prefab/popup/PowerShortage'));
    await until(page, popupOpen('PowerShortage'));
    expect(await read(page, labelOf(`${POPUPS}/PowerShortage/content/card/amount`))).toBe('x10');
    await screenshot(page, 'economy-7-power-shortage');
    await tap(page, `${POPUPS}/PowerShortage/content/videoBtn`);
    await until(page, `e.User.get('power') === 50`);
    // The pause gives the popup time to close if the grant were to dismiss it, which makes the
    // check that it stays open meaningful.
    await page.waitForTimeout(400);
    await screenshot(page, 'economy-8-power-shortage-granted');
    expect(await read(page, popupOpen('PowerShortage'))).toBe(true);
    await until(page, `${labelOf(`${HOME}/topBar/power/addPowerBtn/count`)} === '50'`);
    expect(errors).toEqual([]);
  });

  it('stamina spent in an earlier run comes back for the time the game was closed, with the countdown to the next point', async () => {
    // A page from `browser.newPage` has its own context and so its own storage, apart from the
    // balances of the shared page. Its errors go into the same list, which the final check reads.
    const later = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    later.on('pageerror', (e) => errors.push(String(e)));
    // An init script runs before the page's own scripts, so the game finds these values when it
    // starts.
    await later.addInitScript(() => {
      localStorage.setItem('tamsel_power', '12');
      localStorage.setItem('tamsel_recoveryTime', String(Date.now() - 11 * 60 * 1000));
    });
    await later.goto(`${inject('baseUrl')}/fixture.html?test=economy`);
    await until(later, `e.Scene.getCurrentScene() === 'Main' && !!find('${HOME}/topBar/power')`);
    await later.waitForTimeout(600);
    // Eleven minutes away bring back two points, 12 + 2 = 14. With one point every five minutes,
    // one minute of the next interval has passed and about 4:00 remains; loading takes some of
    // that, so the pattern accepts both 03 and 04 minutes.
    expect(await read(later, labelOf(`${HOME}/topBar/power/addPowerBtn/count`))).toBe('14');
    expect(await read(later, labelOf(`${HOME}/topBar/power/time`))).toMatch(/^0[34]:[0-5]\d$/);
    await screenshot(later, 'economy-9-recovered-with-countdown');
    await later.close();
    expect(errors).toEqual([]);
  });
});
