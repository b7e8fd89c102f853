/*
 * Checks the mute toggle on a hand-built node that carries a sprite, the switch and a button, as a
 * prefab would. The stored flag decides the first picture; after that each click goes through the
 * button's named handler, which flips the flag, emits the event and changes the picture.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import { Node } from '../../engine/core/Node';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/resources/Assets';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { Button } from '../../engine/ui/Button';
import { AudioSwitch, type AudioSwitchType } from './AudioSwitch';

describe('AudioSwitch', () => {
  const ctx = useHeadlessGame();
  const on = new SpriteFrame('texture/on', 10, 10);
  const off = new SpriteFrame('texture/off', 10, 10);

  function toggle(type: AudioSwitchType): { sw: AudioSwitch; sprite: Sprite } {
    const node = new Node('switch');
    const sprite = node.addComponent(Sprite);
    const sw = node.addComponent(AudioSwitch);
    // The fields are set before the node joins the canvas, because start reads the type to choose
    // which stored flag to show.
    Object.assign(sw, { type, onSpriteFrame: on, offSpriteFrame: off });
    node.addComponent(Button).clickEvents = [{ target: node, component: 'AudioSwitch', handler: 'switchHandle' }];
    ctx.game.canvas.addChild(node);
    // Start runs within this frame; before it the sprite has no picture from the switch.
    ctx.game.step();
    return { sw, sprite };
  }

  it.each([
    [0, 'musicMute', '1', off],
    [0, 'musicMute', '0', on],
    [1, 'effectMute', '1', off],
    [1, 'effectMute', null, on],
  ] as const)('type %i shows the stored %s %j', (type, key, stored, frame) => {
    if (stored !== null) ctx.game.storage.setItem(key, stored);
    expect(toggle(type).sprite.spriteFrame).toBe(frame);
  });

  it.each([
    [0, 'set_music_mute'],
    [1, 'set_effect_mute'],
  ] as const)('type %i flips on each click and announces %s, without storing it', (type, event) => {
    const heard = vi.fn();
    globalEvents.on(event, heard);
    const { sw, sprite } = toggle(type);
    const button = sw.getComponent(Button) as Button;
    button.click();
    // The outer list holds the calls and each inner one its arguments, so [[1]] is one call with
    // 1, and [[1], [0]] adds a second with 0.
    expect([heard.mock.calls, sprite.spriteFrame]).toEqual([[[1]], off]);
    button.click();
    expect([heard.mock.calls, sprite.spriteFrame]).toEqual([[[1], [0]], on]);
    globalEvents.off(event, heard);
    // Still empty after two clicks: the switch announces the flag and leaves storage untouched.
    expect(ctx.game.storage.keys()).toEqual([]);
  });
});
