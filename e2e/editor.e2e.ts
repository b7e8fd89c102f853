/*
 * Drives the level editor and the settings popups of the running game in a real browser, by
 * tapping scene nodes and reading the scene and localStorage back. One browser serves both tests,
 * but each test opens its own context, so storage and collected page errors start empty. The
 * second test is a single chain (unlock, build, test play, save, reload, replay, slide, abandon a
 * draft) in which a step relies on the screen the step before it left. `until` polls conditions in
 * the scene, while the fixed pauses give animations and gestures time to settle.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, screenshot } from './support/browser';
import { pointOf, popupIsOpen, POPUP_ROOT as POPUPS, read, tap as tapNode, tapUntil, until, worldToPage } from './support/scene';

type Point = { x: number; y: number };

const ROOT = 'Canvas/SceneRoot';
const AGREE = 'Canvas/PolicyMini/Control/Btns/AgreeBtn';
const EDITOR = `${ROOT}/Ugc/dogUgc`;
const LIST = `${EDITOR}/levelListNode/scrollView/view/content`;
const CREATE = `${EDITOR}/createNode`;
/**
 * The test play and the replay after a reload both wait for this one path, so a change in how the
 * level node is named breaks both.
 */
const LEVEL = `${EDITOR}/playNode/playParentNode/kelvo_vum_level-8490`;

/** A dog on three land cells at the bottom, one hive up on the left; in (column, row) from the bottom left. */
const LAND = [
  [2, 0],
  [3, 0],
  [4, 0],
] as const;
/**
 * One row above the middle land cell. `drawShelter` computes its arc from this cell and expects
 * land on both sides of it, so the dog and `LAND` have to move together.
 */
const DOG = [3, 1] as const;
const HIVE = [0, 7] as const;

const tap = (page: Page, path: string): Promise<void> => tapNode(page, path, { touch: true });
const screens = (page: Page): Promise<string[]> => read<string[]>(page, `(find('${ROOT}')?.children ?? []).map((n) => n.name)`);

describe('the level editor and the settings popups in the browser', () => {
  let browser: Browser;
  beforeAll(async () => (browser = await launchBrowser()));
  // The optional call matters when the launch itself failed: `browser` is then still undefined,
  // and a second error here would hide the first.
  afterAll(async () => browser?.close());

  const open = async (): Promise<{ context: BrowserContext; page: Page; errors: string[] }> => {
    // `page.touchscreen`, which `place` uses, throws in a context made without `hasTouch`.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation so that errors during start-up are collected too. The tests
    // hold this same array and compare it with an empty one as their last check.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('baseUrl')}/`);
    return { context, page, errors };
  };

  const reachHome = async (page: Page): Promise<void> => {
    // A first visit stops at the agreement dialog, while a visit with consent already stored goes
    // straight to the App scene. Waiting for either lets the same helper serve a fresh context and
    // a reload.
    await until(page, `scene?.name === 'App' || find('${AGREE}')`, 20000);
    if (await read<boolean>(page, `!!find('${AGREE}')`)) await tap(page, AGREE);
    // Home counts as reached only when `Main` is the sole screen and the transition has faded out
    // completely; `Main` can be present before that.
    await until(page, `(find('${ROOT}')?.children ?? []).map((n) => n.name).join() === 'Main' && find('Transition')?.opacity === 0`, 20000);
    await page.waitForTimeout(600);
  };

  /** Waits for a popup's opening animation to end. */
  const popupOpen = (page: Page, name: string): Promise<unknown> => until(page, popupIsOpen(name));

  /** The page point over a cell of the creation grid. */
  const cellPoint = async (page: Page, col: number, row: number): Promise<Point> => {
    // The grid is 7 columns by 9 rows, measured from the node's centre, and the 0.5 moves from a
    // cell's corner to its middle. Column 3 gives -w/2 + 3.5w/7 = 0, the centre line; row 1 gives
    // -h/2 + 1.5h/9 = -h/3, below the middle because y grows upwards.
    const world = await read<Point>(
      page,
      `(() => {
        const grid = find('${CREATE}/gridNode');
        const p = grid.convertToWorldSpaceAR({ x: -grid.width / 2 + (${col} + 0.5) * grid.width / 7, y: -grid.height / 2 + (${row} + 0.5) * grid.height / 9 });
        return { x: p.x, y: p.y };
      })()`,
    );
    return (await worldToPage(page, [world]))[0] as Point;
  };

  // The palette entry is tapped once, and that choice has to hold for every cell tapped after it.
  const place = async (page: Page, kind: string, cells: readonly (readonly [number, number])[]): Promise<void> => {
    // A finger needs a moment between two taps; two taps in one frame are one gesture.
    await tap(page, `${CREATE}/palette/${kind}`);
    await page.waitForTimeout(100);
    for (const [col, row] of cells) {
      const p = await cellPoint(page, col, row);
      await page.touchscreen.tap(p.x, p.y);
      await page.waitForTimeout(100);
    }
  };

  /** Draws a dome over the dog with the mouse, from the land on its left to the land on its right. */
  const drawShelter = async (page: Page): Promise<void> => {
    // With the dog in cell (3, 1) its centre is (-300 + 300, -550 + 100) = (0, -450). Angles from
    // 180 down to 0 in steps of 10 give 19 points on a half ellipse: it starts at (-120, -490),
    // peaks at (0, -320) and ends at (120, -490). Both ends come down just above the outer land
    // cells, whose centres are at x -100 and 100 and y -550.
    const world = await read<Point[]>(
      page,
      `(() => {
        const element = find('${LEVEL}/game/element');
        const dog = { x: -300 + ${DOG[0]} * 100, y: -550 + ${DOG[1]} * 100 };
        const out = [];
        for (let a = 180; a >= 0; a -= 10) {
          const r = a * Math.PI / 180;
          const w = element.convertToWorldSpaceAR({ x: dog.x + Math.cos(r) * 120, y: dog.y - 40 + Math.sin(r) * 170 });
          out.push({ x: w.x, y: w.y });
        }
        return out;
      })()`,
    );
    // Order matters: the first point is where the button goes down, and the rest are dragged
    // through in sequence as one stroke.
    const [first, ...rest] = (await worldToPage(page, world)) as [Point, ...Point[]];
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // Each segment is split into four moves, so the 18 segments send 72 move events and the stroke
    // follows the curve closely.
    for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
    await page.mouse.up();
  };

  // Expects the level to be on screen already, and leaves the success panel open so that the
  // caller can tap its save button.
  const surviveToSuccess = async (page: Page, shot: string): Promise<void> => {
    // The level takes its first frames before a finger can draw in it.
    await page.waitForTimeout(600);
    await drawShelter(page);
    // Confirms that the stroke was taken before the long wait starts. While the layer is missing,
    // the comparison is undefined > 0, which is false, so polling simply goes on.
    await until(page, `find('${LEVEL}/lineLayer')?.children.length > 0`);
    await page.waitForTimeout(2500);
    await screenshot(page, `${shot}-bees`);
    // Ten seconds of game time; a busy machine runs the game slower than the clock.
    await until(page, `find('${EDITOR}/successNode')?.active`, 45000);
    await page.waitForTimeout(500);
    await screenshot(page, `${shot}-success`);
  };

  it('settings, privacy, age and debug popups open from the home screen', async () => {
    const { context, page, errors } = await open();
    await reachHome(page);

    await tap(page, `${ROOT}/Main/setBtn`);
    await popupOpen(page, 'Set');
    await screenshot(page, 'editor-set');
    await tap(page, `${POPUPS}/Set/content/musicBtn`);
    // The tap is handled on the game's next frame.
    await until(page, `localStorage.getItem('musicMute') === '1'`);
    // Read once without polling, so the `off` mark must already be on when the stored flag is
    // seen.
    expect(await read<boolean>(page, `find('${POPUPS}/Set/content/musicBtn/off').active`)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'editor-set-music-off');
    await tap(page, `${POPUPS}/Set/content/closeBtn`);
    // The next popup is opened only after this one has left the tree, so that a later tap cannot
    // land on it while it closes.
    await until(page, `!find('${POPUPS}/Set')`);

    // The web edition hides the age, agreement and debug buttons; the editions that have them show them so.
    await page.evaluate(`(() => {
      const main = globalThis.__engine.director.getScene().getChildByPath('${ROOT}/Main');
      for (const name of ['ageBtn', 'appointBtn', 'cheats']) main.getChildByName(name).active = true;
    })()`);
    await page.waitForTimeout(200);
    await tap(page, `${ROOT}/Main/ageBtn`);
    await popupOpen(page, 'AgeTip');
    await screenshot(page, 'editor-age-tip');
    await tap(page, `${POPUPS}/AgeTip/content/defineBtn`);
    await until(page, `!find('${POPUPS}/AgeTip')`);

    await tap(page, `${ROOT}/Main/appointBtn`);
    // This panel hangs below `Main` and not below the popup root, so `popupOpen` does not apply
    // and its active flag is polled instead.
    await until(page, `find('${ROOT}/Main/PrivacyPolicy/userPanel')?.active`);
    await page.waitForTimeout(400);
    await screenshot(page, 'editor-privacy-user');
    await tap(page, `${ROOT}/Main/PrivacyPolicy/userPanel/closeBtn`);
    await until(page, `!find('${ROOT}/Main/PrivacyPolicy')`);

    // The popup is awaited only after the eighth tap. The test therefore pins that eight taps are
    // enough, not how many are needed.
    for (let i = 0; i < 8; i++) await tap(page, `${ROOT}/Main/cheats`);
    await popupOpen(page, 'Cheats');
    await screenshot(page, 'editor-cheats');
    await tap(page, `${POPUPS}/Cheats/content/close`);
    await until(page, `!find('${POPUPS}/Cheats')`);
    // Checked last so that it covers the whole run. If an earlier expectation fails, the context
    // is not closed here but goes down with the browser in `afterAll`.
    expect(errors).toEqual([]);
    await context.close();
  });

  // The limit of three minutes has to hold two full survivals, each of which may wait up to 45
  // seconds for success, as well as a reload and the editor steps around them.
  it('unlock, build a level, test it to a win, save it; after a reload it is listed and plays again', async () => {
    const { context, page, errors } = await open();
    await reachHome(page);
    await tap(page, `${ROOT}/Main/createBtn`);
    await popupOpen(page, 'UnlockUgc');
    await screenshot(page, 'editor-unlock');
    await tap(page, `${POPUPS}/UnlockUgc/content/videoBtn`);
    // Tile 0 carries the create button, and saved levels follow from tile 1. That is why the list
    // counts as ready here with tile 0, and after saving with tile 1.
    await until(page, `find('${LIST}/0')?.active`);
    expect(await page.evaluate(() => localStorage.getItem('tamsel_isUnlockUgc'))).toBe('true');
    await page.waitForTimeout(500);
    await screenshot(page, 'editor-list-empty');

    await tap(page, `${LIST}/0/bg/btnCreate`);
    await until(page, `find('${CREATE}')?.active`);
    await place(page, 'createLand', LAND);
    await place(page, 'createDog', [DOG]);
    await place(page, 'createHiveLeft', [HIVE]);
    // Three land cells, one dog and one hive make 5. The saved level is checked for the same
    // number further down, so a piece lost between grid and storage shows up.
    expect(await read<number>(page, `find('${CREATE}/gridNode/createRoleParentNode').children.length`)).toBe(5);
    await page.waitForTimeout(300);
    await screenshot(page, 'editor-create');

    await tap(page, `${CREATE}/btnGenerate`);
    // `activeInHierarchy` also requires every parent to be active; the node's own flag could be
    // true while the play screen is still hidden.
    await until(page, `find('${LEVEL}')?.activeInHierarchy`);
    await page.waitForTimeout(500);
    await screenshot(page, 'editor-test-play');
    await surviveToSuccess(page, 'editor-first');
    await tap(page, `${EDITOR}/successNode/content/btnSaveLevel`);
    await until(page, `find('${LIST}/1')?.active`);
    // A missing entry becomes the text 'null', which parses to null, so the test then fails on
    // reading `levels` rather than on malformed JSON.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('dogUgc_levelData') ?? 'null'));
    expect(Object.keys(saved.levels)).toEqual(['1']);
    expect(saved.levels['1']).toHaveLength(5);
    await page.waitForTimeout(400);
    await screenshot(page, 'editor-list-saved');

    // A reload keeps the context's localStorage, so the consent, the unlock and the saved level
    // must all be found again.
    await page.reload();
    await reachHome(page);
    await tap(page, `${ROOT}/Main/createBtn`);
    // No unlock popup is handled on this second visit: the create button has to lead straight to
    // the list.
    await until(page, `find('${LIST}/1')?.active`);
    expect(await screens(page)).toEqual(['Ugc']);
    expect(await read<string>(page, `find('${LIST}/1/bg/levelNameBg/lbLevelNum').getComponent('Label').string`)).toBe('1');
    // The catch does not rescue the test. It takes a picture, gathers the state of the editor and
    // throws again, so that the failure message tells which screen was up and which level nodes
    // existed.
    await tapUntil(page, `${LIST}/1/bg/btnPlay`, `find('${LEVEL}')?.activeInHierarchy`, { touch: true }).catch(async (error: unknown) => {
      // What the screen showed when the level never came up.
      await screenshot(page, 'editor-replay-failed');
      const state = await read<unknown>(
        page,
        `({ play: find('${EDITOR}/playNode')?.activeInHierarchy, list: find('${EDITOR}/levelListNode')?.activeInHierarchy, levels: (find('${EDITOR}/playNode/playParentNode')?.children ?? []).map((n) => n.name), button: find('${LIST}/1/bg/btnPlay')?.activeInHierarchy, content: find('${LIST}')?.y })`,
      );
      throw new Error(`${String(error)}; editor state ${JSON.stringify(state)}; page errors ${JSON.stringify(errors)}`);
    });
    await surviveToSuccess(page, 'editor-replayed');
    await tap(page, `${EDITOR}/successNode/content/btnSaveLevel`);
    // Tile 1 existed before this save, so waiting for it would say nothing about the return to the
    // list; the list node itself is polled instead.
    await until(page, `find('${EDITOR}/levelListNode')?.active`);

    // A slide to the left shows the tile's delete button; one to the right hides it again.
    const face = await pointOf(page, `${LIST}/1/bg/levelNameBg`);
    // Both slides start from the same point, taken once before the first. A slide of -60 is sent
    // as six moves of 10 pixels, so the game sees a drag and not a jump.
    const slide = async (dx: number): Promise<void> => {
      await page.mouse.move(face.x, face.y);
      await page.mouse.down();
      await page.mouse.move(face.x + dx, face.y, { steps: 6 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    };
    await slide(-60);
    expect(await read<boolean>(page, `find('${LIST}/1/btnDel').active`)).toBe(true);
    await screenshot(page, 'editor-list-delete');
    await slide(60);
    expect(await read<boolean>(page, `find('${LIST}/1/btnDel').active`)).toBe(false);

    // Unsaved work asks before it is dropped.
    await tap(page, `${LIST}/0/bg/btnCreate`);
    await until(page, `find('${CREATE}')?.active`);
    // One placed cell is enough to make the new draft count as unsaved work.
    await place(page, 'createMagma', [[5, 0]]);
    await tap(page, `${CREATE}/btnBack`);
    await until(page, `find('${EDITOR}/saveTipNode')?.active`);
    await screenshot(page, 'editor-save-tip');
    await tap(page, `${EDITOR}/saveTipNode/content/btnGiveUp`);
    await until(page, `find('${EDITOR}/levelListNode')?.active`);
    // The only key is still '1', so the abandoned draft left nothing in storage.
    expect(Object.keys(JSON.parse((await page.evaluate(() => localStorage.getItem('dogUgc_levelData'))) ?? '{}').levels)).toEqual(['1']);
    await tap(page, `${EDITOR}/levelListNode/btnBack`);
    await until(page, `(find('${ROOT}')?.children ?? []).map((n) => n.name).join() === 'Main'`);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
