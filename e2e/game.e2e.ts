/*
 * Plays the level screen in a real browser: a win with the stored hint, a loss and restart, a hint
 * paid with the key, and a start without enough stamina. The tests of the first suite share one
 * page and depend on their order, since the win leaves level 2 open for the restart test and the
 * hint test then spends the key there. The second suite seeds a page of its own with low stamina.
 * Expressions given as strings run inside the page with helpers such as `find`, `walk` and `text`,
 * and localStorage shows what each step charged or granted.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import hints from '../data/kelvo_vum/hint/tips_f6999.json';
import { launchBrowser, phonePage, screenshot } from './support/browser';
import { drawWithMouse, nodePointsToPage, popupIsOpen as popupOpen, POPUP_ROOT as POPUPS, read, until, worldToPage } from './support/scene';

type Point = { x: number; y: number };

const GAME = 'Canvas/SceneRoot/Game';
/**
 * An id, not the number shown to the player, which is 1. The same id keys the hint table and forms
 * the name of the level node.
 */
const FIRST_LEVEL = -7732;
const HINT = (hints as Record<string, Point[]>)[String(FIRST_LEVEL)] as Point[];

/** Taps the centre of the first node named `name` below `root`. */
async function tap(page: Page, root: string, name: string): Promise<void> {
  // Works on the node's bounding box in world space, so the node's anchor does not matter. A node
  // that is not there makes the expression throw in the page, so callers first wait for the screen
  // that holds it.
  const world = await read<Point>(
    page,
    `(() => { const b = walk(find('${root}'), '${name}').getBoundingBoxToWorld(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`,
  );
  const [p] = await worldToPage(page, [world]);
  await page.mouse.click((p as Point).x, (p as Point).y);
}

/** The level's element points as page points. */
const elementToPage = (page: Page, id: number, points: Point[]): Promise<Point[]> =>
  nodePointsToPage(page, `${GAME}/level/kelvo_vum_level${id}/game/element`, points);

/**
 * This constant and the next hold expression text, not values; each `read` or `until` evaluates
 * them afresh against the scene of that moment.
 */
const levelNumber = `text(walk(find('${GAME}'), 'number'))`;
/**
 * The level's component is recognised by having a `hasResult` member. Only the first child is
 * looked at, so the answer is reliable only while a single level hangs there; with none it is
 * undefined.
 */
const levelResult = `find('${GAME}/level').children[0]?.components.find((c) => 'hasResult' in c)?.result`;

describe('the level screen in the browser', () => {
  let browser: Browser;
  let page: Page;
  // Shared by all tests of this suite and compared only in the last one, so an error from an
  // earlier test surfaces there.
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser, errors);
    // Consent given in an earlier run, so the launch goes straight through to the home screen.
    await page.addInitScript(() => localStorage.setItem('AgreePolicy', 'true'));
    // The init script has to be registered before this call, because it runs only on navigations
    // that follow it.
    await page.goto(`${inject('baseUrl')}/`);
    await until(page, `!!walk(find('Canvas/SceneRoot/Main'), 'startBtn')`, 30000);
    await page.waitForTimeout(600);
    await tap(page, 'Canvas/SceneRoot/Main', 'startBtn');
    await until(page, `!!find('${GAME}/level/kelvo_vum_level${FIRST_LEVEL}')`);
    await page.waitForTimeout(600);
  });
  afterAll(async () => browser?.close());

  it('level 1: the hint drawn with the mouse wins; the win popup shows the snapshot and praise; Next opens level 2', async () => {
    await screenshot(page, 'game-1-level-1');
    expect(await read(page, levelNumber)).toBe('第1关');
    // The 25 here and the 20 after Next show that a start costs 5, taken when the level opens and
    // not when it is won.
    expect(await read(page, `localStorage.getItem('tamsel_power')`)).toBe('25');

    await drawWithMouse(page, await elementToPage(page, FIRST_LEVEL, HINT));
    await until(page, popupOpen('Win'), 30000);
    await page.waitForTimeout(400);
    await screenshot(page, 'game-2-win');
    expect(await read(page, `text(find('${POPUPS}/Win/content/text'))`)).toBe('你太棒了！');
    // The image is reduced to a boolean in the page, because only serialisable values come back
    // from it.
    const shot = await read<{ width: number; image: boolean }>(
      page,
      `(() => { const f = walk(find('${POPUPS}/Win'), 'screenshot').components[0].spriteFrame; return { width: f?.width ?? 0, image: !!f?.image }; })()`,
    );
    expect(shot).toEqual({ width: 750, image: true });
    // Progress for entry '0' already stands at 2 while the win popup is still open, before Next is
    // tapped.
    expect(await read(page, `JSON.parse(localStorage.getItem('tamsel_levelList'))['0']`)).toBe(2);

    // The end-of-level ad holds the SDK's touch mask for a moment.
    await until(page, `!find('Canvas/Mask')`);
    await tap(page, `${POPUPS}/Win`, 'nextBtn');
    // Three things must hold together: the new number is shown, the old level is gone from the
    // container, and the popup has closed. The count of 1 also keeps `children[0]` unambiguous for
    // the next test.
    await until(page, `${levelNumber} === '第2关' && find('${GAME}/level').children.length === 1 && !find('${POPUPS}/Win')`);
    await page.waitForTimeout(600);
    await screenshot(page, 'game-3-level-2');
    expect(await read(page, `localStorage.getItem('tamsel_power')`)).toBe('20');
  });

  it('a loss, then restart: the same level again, and stamina unchanged', async () => {
    const level = await read<string>(page, `find('${GAME}/level').children[0].name`);
    // A short stroke high in a corner, far from the dog: it starts the bees and guards nothing.
    const stroke = await worldToPage(page, [
      { x: 70, y: 1000 },
      { x: 110, y: 1000 },
      { x: 150, y: 1000 },
    ]);
    await drawWithMouse(page, stroke);
    await until(page, `${levelResult} === 'loss'`, 30000);
    await screenshot(page, 'game-4-loss');
    // Taken after the loss, so the later comparison isolates what the restart itself costs.
    const power = await read<string>(page, `localStorage.getItem('tamsel_power')`);

    // The restarted level has the same name as the lost one, so a name cannot tell them apart. The
    // mark sits on the old node object, and a first child without it must be a new node.
    await read(page, `(find('${GAME}/level').children[0].__old = true)`);
    await tap(page, GAME, 'restartBtn');
    await until(page, `find('${GAME}/level').children.length === 1 && !find('${GAME}/level').children[0].__old`);
    expect(await read(page, `find('${GAME}/level').children[0].name`)).toBe(level);
    expect(await read(page, `${levelResult}`)).toBe('none');
    expect(await read(page, levelNumber)).toBe('第2关');
    expect(await read(page, `localStorage.getItem('tamsel_power')`)).toBe(power);
    await page.waitForTimeout(400);
    await screenshot(page, 'game-5-restarted');
  });

  it('a hint bought with the key shows the level hint prefab with its line', async () => {
    expect(await read(page, `localStorage.getItem('tamsel_key')`)).toBe('1');
    // The id is read from the running level's node name, which spares the test a fixed id for
    // level 2 and ties the hint prefab to the level really on screen.
    const id = await read<string>(page, `find('${GAME}/level').children[0].name.replace('kelvo_vum_level', '')`);
    expect(await read(page, `walk(find('${GAME}/bottomBar0_old'), 'tipEnough').active`)).toBe(true);
    await tap(page, `${GAME}/bottomBar0_old`, 'tipBtn');
    // The popup can be open before its hint prefab has been added, so the wait also asks for the
    // one child under `img`.
    await until(page, `${popupOpen('Tip')} && walk(find('${POPUPS}/Tip'), 'img').children.length === 1`);
    await page.waitForTimeout(500);
    await screenshot(page, 'game-6-hint');
    expect(await read(page, `walk(find('${POPUPS}/Tip'), 'img').children[0].name`)).toBe(`kelvo_vum_tip${id}`);
    expect(await read(page, `localStorage.getItem('tamsel_key')`)).toBe('0');
    expect(errors).toEqual([]);
  });
});

describe('a level start without enough stamina', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await phonePage(browser, errors);
    // Runs before the page's own scripts on each load, so the game starts with 3 stamina, below
    // the 5 a start costs. A reload would put these values back.
    await page.addInitScript(() => {
      localStorage.setItem('AgreePolicy', 'true');
      localStorage.setItem('tamsel_power', '3');
      localStorage.setItem('tamsel_recoveryTime', String(Date.now()));
    });
    await page.goto(`${inject('baseUrl')}/`);
    await until(page, `!!walk(find('Canvas/SceneRoot/Main'), 'startBtn')`, 30000);
    await page.waitForTimeout(600);
  });
  afterAll(async () => browser?.close());

  it('opens the unlimited-stamina offer over the level, charges nothing, and its videos pay the start', async () => {
    await tap(page, 'Canvas/SceneRoot/Main', 'startBtn');
    // The level is built even though it has not been paid for; the offer lies on top of it.
    await until(page, `!!find('${GAME}/level/kelvo_vum_level${FIRST_LEVEL}') && ${popupOpen('InfinitePower')}`);
    await page.waitForTimeout(400);
    await screenshot(page, 'game-7-no-stamina-offer');
    expect(await read(page, `localStorage.getItem('tamsel_power')`)).toBe('3');

    // The first step of the ladder grants 10; the popup stays for the next step.
    await tap(page, `${POPUPS}/InfinitePower/content`, 'videoBtn');
    // The stored 3 plus the 10 granted makes 13, with the start still uncharged.
    await until(page, `localStorage.getItem('tamsel_power') === '13'`);
    expect(await read(page, popupOpen('InfinitePower'))).toBe(true);

    // Giving up on a forced offer brings the plain refill, whose video also pays the start that was not charged.
    await page.waitForTimeout(2100);
    await tap(page, `${POPUPS}/InfinitePower/content`, 'giveUpBtn');
    await until(page, popupOpen('PowerShortage'));
    await page.waitForTimeout(300);
    await screenshot(page, 'game-8-refill-after-give-up');
    await tap(page, `${POPUPS}/PowerShortage/content`, 'videoBtn');
    // From 13 to 18 is a net gain of 5: the refill adds 10 and the overdue start takes 5.
    await until(page, `!find('${POPUPS}/PowerShortage') && localStorage.getItem('tamsel_power') === '18'`);
    expect(await read(page, levelNumber)).toBe('第1关');
    expect(errors).toEqual([]);
  });
});
