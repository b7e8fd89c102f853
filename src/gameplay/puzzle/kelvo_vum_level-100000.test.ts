/*
 * Exercises the rating overlay in a headless game by building its node tree in code and injecting
 * touches. Each test calls the builder, which wires the fields and adds the tree to the canvas,
 * then drags the mask or calls a handler and steps the game before checking nodes, events or logs.
 * The host functions are shared by the whole module, so they are restored after each test.
 * Expected positions follow from the mask's start at (-200, -300) and the overlay's built-in
 * limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { audioEngine } from '../../engine/audio/AudioEngine';
import { AudioClip } from '../../engine/resources/Assets';
import { Component } from '../../engine/core/Component';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { input } from '../../engine/input/TouchInput';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/resources/Assets';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { Button } from '../../engine/ui/Button';
import type { Point } from '../util/Point';
import { GAME_COMMENT_EVENT, kelvo_vum_level_100000, ratingOverlayHost } from './kelvo_vum_level-100000';

/**
 * Turns a point of the overlay, measured from its centre, into world coordinates; 375 and 667 are
 * half of the 750 by 1334 root. The overlay's (300, 500) becomes (675, 1167).
 */
const world = (p: Point): Point => ({ x: p.x + 375, y: p.y + 667 });

/** The star widget as the overlay sees it; marks as the player would have. */
class FakeStars extends Component {
  starNum = 4;
  canMark: boolean[] = [];
  setCanMark(flag: boolean): void {
    this.canMark.push(flag);
  }
}

describe('kelvo_vum_level-100000', () => {
  const t = useHeadlessGame();
  // A copy of the original functions, since tests overwrite okDelayS and language on the shared
  // object.
  const host = { ...ratingOverlayHost };
  afterEach(() => Object.assign(ratingOverlayHost, host));

  function build(wire: (o: kelvo_vum_level_100000) => void = () => undefined) {
    const root = new Node('overlay');
    root.setContentSize(750, 1334);
    const mask = new Node('mask');
    mask.setContentSize(120, 120);
    mask.setPosition(-200, -300);
    const starsNode = new Node('Stars');
    const stars = starsNode.addComponent(FakeStars);
    const ok = new Node('btnOK');
    ok.setContentSize(200, 80);
    ok.setPosition(0, -400);
    const button = ok.addComponent(Button);
    const text = new Node('imgText');
    const sprite = text.addComponent(Sprite);
    const en = new Node('en');
    const zh = new Node('zh');
    for (const n of [mask, starsNode, ok, text, en, zh]) root.addChild(n);
    const overlay = root.addComponent(kelvo_vum_level_100000);
    // The handler is found through the registered component name, which has a hyphen, and not
    // through the class identifier.
    button.clickEvents = [{ target: root, component: 'kelvo_vum_level-100000', handler: 'onBtnOK' }];
    const frames = [new SpriteFrame('zh', 10, 10), new SpriteFrame('en', 10, 10)];
    Object.assign(overlay, { mask, stars, btnOK: button, imgText: sprite, languageEN: en, languageZH: zh, languageFrames: frames });
    // Runs before the root joins the canvas, so onLoad already sees what a test changed or broke.
    wire(overlay);
    t.game.canvas.addChild(root);
    return { overlay, mask, stars, ok, sprite, text, en, zh, frames };
  }

  /** Drags the mask by the movement of one finger from a free spot of the overlay. */
  function dragMaskTo(mask: Node, to: Point): void {
    // The finger starts away from the mask on purpose: only its movement counts. To bring the mask
    // from (-200, -300) to (48, 164) it travels (248, 464).
    const from = world({ x: 300, y: 500 });
    input.inject('start', from);
    input.inject('move', { x: from.x + (to.x - mask.x), y: from.y + (to.y - mask.y) });
    input.inject('end', { x: from.x + (to.x - mask.x), y: from.y + (to.y - mask.y) });
    t.game.step();
  }

  it('starts with the stars and the OK button hidden and marking allowed', () => {
    const { stars, ok } = build();
    expect([stars.node.active, ok.active]).toEqual([false, false]);
    expect(stars.canMark).toEqual([true]);
  });

  // The spot is (-2, 164) with limits of 50 and 20, both inclusive. At x 48 the distance is 50 and
  // the mask is caught, at 49 it is 51 and is not; likewise y 184 is 20 away and 185 is 21.
  it.each<[Point, boolean]>([
    [{ x: 48, y: 164 }, true],
    [{ x: 49, y: 164 }, false],
    [{ x: -52, y: 164 }, true],
    [{ x: -2, y: 184 }, true],
    [{ x: -2, y: 185 }, false],
    [{ x: -2, y: 144 }, true],
  ])('a mask released at %o is caught: %s', (at, caught) => {
    const { overlay, mask, stars } = build();
    dragMaskTo(mask, at);
    expect(overlay.isResult).toBe(caught);
    expect(stars.node.active).toBe(caught);
    // Longer than the 0.5 s snap, so a caught mask has arrived; one that was not caught must still
    // lie where it was released.
    t.game.advance(0.6);
    expect(mask.getPosition()).toEqual(caught ? { x: -2, y: 164 } : at);
  });

  it('a fast drag may leave the mask one movement past the box until the next movement clamps it', () => {
    const { mask } = build();
    const from = world({ x: 0, y: 0 });
    input.inject('start', from);
    input.inject('move', { x: from.x + 700, y: from.y });
    t.game.step();
    // The mask was inside the box before the move, so nothing was clamped: -200 + 700 = 500.
    expect(mask.x).toBe(500);
    input.inject('move', { x: from.x + 710, y: from.y - 1200 });
    t.game.step();
    // The old x of 500 is first clamped to 375, then moved by 10. The old y of -300 was within
    // limits and falls by 1200.
    expect(mask.getPosition()).toEqual({ x: 385, y: -1500 });
    input.inject('move', { x: from.x + 710, y: from.y - 1200 });
    t.game.step();
    // This move has no delta, so only the clamp shows: 385 becomes 375 and -1500 becomes -667.
    expect(mask.getPosition()).toEqual({ x: 375, y: -667 });
  });

  it('with no OK delay the button shows on the frame after the catch', () => {
    const { mask, ok } = build();
    dragMaskTo(mask, { x: 0, y: 160 });
    // A delay of 0 still goes through the scheduler, so the button is not yet visible in the step
    // that handled the release.
    expect(ok.active).toBe(false);
    t.game.step();
    expect(ok.active).toBe(true);
  });

  it('with an OK delay the button waits for it, or shows at the next touch', () => {
    ratingOverlayHost.okDelayS = () => 2;
    const first = build();
    dragMaskTo(first.mask, { x: 0, y: 160 });
    t.game.advance(1.9);
    expect(first.ok.active).toBe(false);
    t.game.advance(0.2);
    expect(first.ok.active).toBe(true);
    // The first overlay has to go before the second is built, or both would react to the same
    // touches.
    first.overlay.node.destroy();
    t.game.step();

    const second = build();
    dragMaskTo(second.mask, { x: 0, y: 160 });
    // Once the mask is caught, a touch start shows the button at once instead of waiting out the 2
    // s.
    input.inject('start', world({ x: 300, y: -600 }));
    t.game.step();
    expect(second.ok.active).toBe(true);
    input.inject('end', world({ x: 300, y: -600 }));
  });

  it('OK sends the number of stars once and freezes the stars', () => {
    const { mask, stars, ok } = build();
    const heard = vi.fn();
    globalEvents.on(GAME_COMMENT_EVENT, heard);
    dragMaskTo(mask, { x: 0, y: 160 });
    t.game.step();
    // The second press must change nothing, as the overlay has already been marked.
    for (let i = 0; i < 2; i++) {
      input.inject('start', ok.worldPosition);
      input.inject('end', ok.worldPosition);
      t.game.step();
    }
    globalEvents.off(GAME_COMMENT_EVENT, heard);
    expect(heard.mock.calls).toEqual([[4]]);
    // The true comes from loading and the single false from the first press.
    expect(stars.canMark).toEqual([true, false]);
  });

  it('checkLanguage places the text for Chinese or the other languages; Chinese after another keeps frame 1', () => {
    const { overlay, text, sprite, en, zh, frames } = build();
    overlay.checkLanguage();
    expect([text.x, text.y, zh.active, en.active, sprite.spriteFrame]).toEqual([-28, 124, true, false, frames[0]]);
    ratingOverlayHost.language = () => 'en';
    overlay.checkLanguage();
    expect([text.x, text.y, zh.active, en.active, sprite.spriteFrame]).toEqual([2, 164, false, true, frames[1]]);
    ratingOverlayHost.language = () => 'zh';
    overlay.checkLanguage();
    // The position follows the language again, but frameIndex was set to 1 by the previous call
    // and stays there.
    expect([text.x, text.y, zh.active, sprite.spriteFrame]).toEqual([-28, 124, true, frames[1]]);
  });

  it('every touch plays the button sound once; once the component is destroyed its touches are gone', () => {
    const clip = new AudioClip('click', null);
    const { overlay, mask } = build((o) => (o.buttonSound = clip));
    // The stub keeps real audio out of the test and records the clip passed in.
    const played = vi.spyOn(audioEngine, 'playEffect').mockReturnValue(0);
    const from = world({ x: 100, y: 100 });
    input.inject('start', from);
    input.inject('move', { x: from.x + 30, y: from.y });
    input.inject('end', { x: from.x + 30, y: from.y });
    t.game.step();
    expect(played.mock.calls).toEqual([[clip]]);
    // One move of 30 from -200; released there, the mask is far outside the catch range and stays.
    expect(mask.x).toBe(-170);
    overlay.destroy();
    t.game.step();
    input.inject('start', from);
    input.inject('move', { x: from.x + 30, y: from.y });
    input.inject('end', { x: from.x + 30, y: from.y });
    t.game.step();
    expect(played).toHaveBeenCalledTimes(1);
    expect(mask.x).toBe(-170);
    played.mockRestore();
  });

  it('a prefab without stars or mask, or with wrongly typed fields, logs once and opens', () => {
    const heard = vi.fn();
    globalEvents.on(GAME_COMMENT_EVENT, heard);
    const { overlay } = build((o) => {
      o.stars = null;
      // The casts put values in the fields that the type checker would reject, as wrongly wired
      // prefab data could.
      o.mask = 'mask' as never;
      o.btnOK = 3 as never;
      o.imgText = {} as never;
    });
    const from = world({ x: 100, y: 100 });
    input.inject('start', from);
    input.inject('move', { x: from.x + 10, y: from.y });
    input.inject('end', { x: from.x + 10, y: from.y });
    t.game.step(2);
    // Called directly because there is no mask to catch.
    overlay.resultUI();
    // Two calls show that the warning about imgText is not repeated.
    overlay.checkLanguage();
    overlay.checkLanguage();
    t.game.step();
    overlay.onBtnOK();
    globalEvents.off(GAME_COMMENT_EVENT, heard);
    // Without a star widget the number sent is 0.
    expect(heard.mock.calls).toEqual([[0]]);
    const warns = t.logs.texts('warn');
    for (const field of ['stars', 'mask', 'btnOK', 'imgText']) expect(warns.filter((w) => w.includes(`"${field}"`))).toHaveLength(1);
    expect(t.logs.texts('error')).toEqual([]);
  });
});
