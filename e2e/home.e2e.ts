/*
 * Walks through start-up, home, level selection and mode selection in a real browser, twice at
 * phone size and once at desktop size. Each test opens its own context, passes through
 * `reachHome`, then taps nodes by path and waits on the names below the scene root, which tell
 * which screen is up. `read` sends expressions into the page as text and `until` polls them. Some
 * screenshots are also decoded, to tell the painted game from the page behind it.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';
import { tap as tapNode, worldToPage } from './support/scene';

type Point = { x: number; y: number };

const tap = (page: Page, path: string): Promise<void> => tapNode(page, path, { touch: true });

const ROOT = 'Canvas/SceneRoot';
const AGREE = 'Canvas/PolicyMini/Control/Btns/AgreeBtn';

/** Evaluates `expression` in the page with `find(path)` over the running scene and `shell()`'s current screen name. */
function read<T>(page: Page, expression: string): Promise<T> {
  // The text is pasted behind `return`, so it has to be a single expression. Scene and nodes are
  // looked up anew on each call. Before the engine or a node exists, `find` gives null and
  // `screens()` an empty list, so polling can begin while the game is still loading.
  return page.evaluate(`(() => {
    const scene = globalThis.__engine?.director.getScene();
    const find = (path) => scene?.getChildByPath(path) ?? null;
    const screens = () => (find('${ROOT}')?.children ?? []).map((n) => n.name);
    return ${expression};
  })()`) as Promise<T>;
}

/**
 * The double negation is needed because the poll compares strictly with true, and because a scene
 * node could not be handed back from the page as it is.
 */
const until = (page: Page, expression: string, timeout = 15000): Promise<void> =>
  expect.poll(() => read<boolean>(page, `!!(${expression})`), { timeout, interval: 100 }).toBe(true);

/** A level tile's path by the level number it shows, while it is built. */
const tilePath = (page: Page, level: number): Promise<string | null> =>
  read<string | null>(
    page,
    `(() => {
      const content = find('${ROOT}/LevelSelect/list/view/content');
      const i = (content?.children ?? []).findIndex((n) => n.active && n.getChildByName('level')?.getComponent('Label')?.string === '${String(level).padStart(2, '0')}');
      return i < 0 ? null : '${ROOT}/LevelSelect/list/view/content/' + content.children[i].name + '[' + content.children.slice(0, i).filter((n) => n.name === content.children[i].name).length + ']';
    })()`,
  );

/** The page's own background, which shows only where the game does not draw. */
const PAGE_BACKGROUND = [0x1d, 0x2a, 0x3a];

/** Whether the screenshot's pixel at the fractions (fx, fy) of its size is the page background. */
function isPageBackground(png: PNG, fx: number, fy: number): boolean {
  // The clamp matters at the far edge: a fraction of 1 would round to `png.width`, one past the
  // last column.
  const x = Math.min(png.width - 1, Math.round(fx * png.width));
  const y = Math.min(png.height - 1, Math.round(fy * png.height));
  const i = (y * png.width + x) * 4;
  // Compares red, green and blue and ignores alpha, with a tolerance of 6 for each. The first
  // channel, 0x1d or 29, therefore accepts 23 to 35.
  return PAGE_BACKGROUND.every((v, k) => Math.abs((png.data[i + k] as number) - v) <= 6);
}

describe('start-up, home and selection screens in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  afterAll(async () => browser?.close());

  const open = async (
    viewport: { width: number; height: number },
    scale: number,
  ): Promise<{ context: BrowserContext; page: Page; errors: string[] }> => {
    const context = await browser.newContext({ viewport, deviceScaleFactor: scale, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation so that errors thrown during start-up are collected as well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('baseUrl')}/`);
    return { context, page, errors };
  };

  /** Through the launch scene (agreeing to the privacy dialog when it asks) to the loading screen, then home. */
  const reachHome = async (page: Page, shot?: string): Promise<void> => {
    await until(page, `scene?.name === 'App' || find('${AGREE}')`, 20000);
    // Only a visit without stored consent shows the dialog, so the same helper also works after a
    // reload.
    if (await read<boolean>(page, `!!find('${AGREE}')`)) await tap(page, AGREE);
    await until(page, `scene?.name === 'App'`);
    // The loading screen is awaited only when a picture of it is wanted. Other callers skip the
    // wait, as the screen may already be gone by the time they would look.
    if (shot) {
      await until(page, `find('${ROOT}/Loading')`);
      await screenshot(page, `${shot}-loading`);
    }
    // `Main` alone is not enough: it can stand beside `Loading`, or still lie under the
    // transition, so all three are checked together.
    await until(page, `screens().includes('Main') && !screens().includes('Loading') && find('Transition')?.opacity === 0`, 20000);
    // The pictures arrive after the screen.
    await page.waitForTimeout(600);
  };

  it('phone: loading, home, level selection, a level tile opens the level screen; a locked tile does not', async () => {
    const { context, page, errors } = await open({ width: 390, height: 844 }, 2);
    expect(await page.title()).toBe('蜜蜂蛰狗头');
    await reachHome(page, 'home-phone');
    const home = PNG.sync.read(await screenshot(page, 'home-phone-main'));
    // The home screen fills the phone to its corners.
    for (const [fx, fy] of [[0.01, 0.01], [0.99, 0.01], [0.01, 0.99], [0.99, 0.99]] as const) expect(isPageBackground(home, fx, fy)).toBe(false);
    expect(await read<string>(page, `find('${ROOT}/Main/startBtn/label').getComponent('Label').string`)).toBe('开始游戏');

    await tap(page, `${ROOT}/Main/levelSelectBtn`);
    await until(page, `screens().join() === 'LevelSelect' && find('${ROOT}/LevelSelect/TopBar')`);
    await until(page, `find('${ROOT}/LevelSelect/header/info/progress/level').getComponent('Label').string === '1/130'`);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-phone-level-select');
    const built = await read<number>(page, `find('${ROOT}/LevelSelect/list/view/content').children.length`);
    // There are 130 levels, yet fewer tile nodes: the list builds only a part of them.
    expect(built).toBeLessThan(130);

    // Tiles are found by the number they show, padded to two digits, so level 2 is looked up as
    // '02'. The path ends in an index among siblings of the same name: the third such tile gets
    // [2].
    const locked = await tilePath(page, 2);
    expect(locked).not.toBeNull();
    await tap(page, locked as string);
    // Nothing can be polled for a tap that should have no effect, so the test allows time for a
    // wrong screen change and then checks that none happened.
    await page.waitForTimeout(800);
    expect(await read<string[]>(page, 'screens()')).toEqual(['LevelSelect']);

    // A quick double tap changes screen once: every change of screen first closes the popups.
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__changes = 0;
      g.__engine.globalEvents.on('hideAllPopup', () => g.__changes++);
    });
    // Looked up once and used for both taps, because a lookup between them would slow the double
    // tap and could miss the list if the screen had already changed.
    const first = (await tilePath(page, 1)) as string;
    await tap(page, first);
    await tap(page, first);
    await until(page, `screens().join() === 'Game'`);
    // Leaves time for a second change of screen to show itself before the screens and the counter
    // are read.
    await page.waitForTimeout(1200);
    expect(await read<string[]>(page, 'screens()')).toEqual(['Game']);
    expect(await read<number>(page, 'globalThis.__changes')).toBe(1);
    await screenshot(page, 'home-phone-game');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('phone: the love mode asks for the unlock video, and the watched video opens its first level', async () => {
    const { context, page, errors } = await open({ width: 390, height: 844 }, 2);
    await reachHome(page);
    await tap(page, `${ROOT}/Main/loveDogBtn`);
    // A scale of exactly 1 marks the end of the opening animation, after which the button stays
    // where the tap will aim.
    await until(page, `find('Canvas/PopupRoot/ModeUnlock/content')?.scale === 1`);
    await screenshot(page, 'home-phone-mode-unlock');
    await tap(page, 'Canvas/PopupRoot/ModeUnlock/content/videoBtn');
    await until(page, `screens().join() === 'Game'`);
    // Both the unlocked mode and its progress have to be in storage, since the visit after the
    // reload has nothing else to go by.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tamsel_unlock_mode_list') ?? 'null'))).toEqual([1]);
    expect(await page.evaluate(() => localStorage.getItem('tamsel_levelList'))).toContain('"1":1');
    await page.waitForTimeout(1200);
    await screenshot(page, 'home-phone-mode-1');

    // Coming back home (a new visit), the unlocked mode opens without the popup.
    await page.reload();
    await reachHome(page);
    await tap(page, `${ROOT}/Main/moreModeBtn`);
    await until(page, `screens().join() === 'ModeSelect' && find('${ROOT}/ModeSelect/TopBar')`);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-phone-mode-select');
    // A name without an index means the first of its kind, and [1] the second. Only the mode whose
    // video was watched may have lost its lock.
    expect(await read<boolean>(page, `find('${ROOT}/ModeSelect/list/view/content/ModeSelectItem/lock').active`)).toBe(false);
    expect(await read<boolean>(page, `find('${ROOT}/ModeSelect/list/view/content/ModeSelectItem[1]/lock').active`)).toBe(true);
    await tap(page, `${ROOT}/ModeSelect/TopBar/tt/backBtn_tt`);
    await until(page, `screens().join() === 'Main'`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('desktop: the home screen keeps the letterboxed column', async () => {
    const { context, page, errors } = await open({ width: 1280, height: 800 }, 1);
    await reachHome(page);
    const home = PNG.sync.read(await screenshot(page, 'home-desktop'));
    // Samples at mid-height, at 5, 50 and 95 percent of the width: page, game, page.
    expect([isPageBackground(home, 0.05, 0.5), isPageBackground(home, 0.5, 0.5), isPageBackground(home, 0.95, 0.5)]).toEqual([true, false, true]);
    const rect = await page.evaluate(() => {
      const r = document.getElementById('game')!.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // World x 0 and 750 are the left and right edges of the design frame. At a height of 800 the
    // 750 by 1334 frame comes to about 450 wide, well under 0.6 × 1280 = 768, and when centred its
    // edges lie near 415 and 865, equally far from the sides.
    const [left, right] = (await worldToPage(page, [{ x: 0, y: 0 }, { x: 750, y: 0 }])) as [Point, Point];
    // The column is about as wide as the design frame at the window's height, centred.
    expect(right.x - left.x).toBeLessThan(rect.width * 0.6);
    expect(Math.abs(left.x - (rect.width - right.x))).toBeLessThan(2);
    await tap(page, `${ROOT}/Main/levelSelectBtn`);
    await until(page, `screens().join() === 'LevelSelect' && find('${ROOT}/LevelSelect/TopBar')`);
    await page.waitForTimeout(800);
    await screenshot(page, 'home-desktop-level-select');

    // Dragging the grid up shows later levels on the same few tile nodes.
    const built = await read<number>(page, `find('${ROOT}/LevelSelect/list/view/content').children.length`);
    // Each round drags from y 700 up to 300 in ten moves of 40, along x 640, the middle of the
    // window and so inside the column. The pause lets the list come to rest before the next pull.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(640, 700);
      await page.mouse.down();
      for (let k = 1; k <= 10; k++) await page.mouse.move(640, 700 - k * 40);
      await page.mouse.up();
      await page.waitForTimeout(700);
    }
    // Inactive nodes are left out, as their labels need not belong to a level on show. `Number`
    // drops the padding, so '09' counts as 9.
    const shown = await read<number[]>(
      page,
      `find('${ROOT}/LevelSelect/list/view/content').children.filter((n) => n.active).map((n) => Number(n.getChildByName('level').getComponent('Label').string))`,
    );
    expect(Math.max(...shown)).toBeGreaterThan(40);
    // Reuse is shown by the node count: after scrolling past level 40 at most 8 nodes may have
    // been added to those built at first.
    expect(await read<number>(page, `find('${ROOT}/LevelSelect/list/view/content').children.length`)).toBeLessThanOrEqual(built + 8);
    await screenshot(page, 'home-desktop-level-select-scrolled');
    expect(errors).toEqual([]);
    await context.close();
  });
});
