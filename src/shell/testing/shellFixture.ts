import { Color } from '../../engine/core/Color';
import { director } from '../../engine/core/Director';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { createCanvas } from '../../engine/render/CanvasFactory';
import { Graphics } from '../../engine/render/Graphics';
import { Label } from '../../engine/render/Label';
import { Sprite } from '../../engine/render/Sprite';
import { SpriteFrame } from '../../engine/resources/Assets';
import { Button } from '../../engine/ui/Button';
import { BaseUI } from '../navigation/BaseUI';
import { Popup } from '../navigation/PopupManager';
import { Scene } from '../navigation/SceneManager';
import { SceneFit } from '../navigation/SceneFit';

/** The fixture popup: its close button closes this popup, whatever lies above it. */
class ShellFixtureDialog extends BaseUI {
  override onLoad(): void {
    super.onLoad();
    this.addBtnOn('closeBtn', () => Popup.hide(this.node));
  }
}
registerComponent('ShellFixtureDialog', ShellFixtureDialog);

/** A white picture for the overlay, in case the bundle lacks its own. */
function whiteFrame(): SpriteFrame {
  const frame = new SpriteFrame('fixture/white', 4, 4);
  const canvas = createCanvas(4, 4);
  const ctx = canvas?.getContext('2d');
  if (canvas && ctx) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 4, 4);
    frame.image = canvas;
  }
  return frame;
}

/** The App scene's layout: "Canvas" with "SceneRoot" holding the first screen "Loading", and "PopupRoot". */
function buildAppStage(): void {
  const root = new Node('App');
  const canvas = new Node('Canvas');
  canvas.addComponent(SceneFit);
  const sceneRoot = new Node('SceneRoot');
  const loading = new Node('Loading');
  loading.setContentSize(750, 1334);
  const bg = loading.addComponent(Graphics);
  bg.rect(-375, -667, 750, 1334);
  bg.fillColor = new Color(90, 90, 90);
  bg.fill();
  const title = new Node('title');
  title.addComponent(Label).string = 'LOADING';
  loading.addChild(title);
  sceneRoot.addChild(loading);
  canvas.addChild(sceneRoot);
  canvas.addChild(new Node('PopupRoot'));
  root.addChild(canvas);
  director.runScene(root);
}

/**
 * `fixture.html?test=shell`: the navigator and the popup stack on the page, driven by the browser
 * test through `globalThis.__shell`. `holdWhenOverlayAbove(o)` pauses the game on the first frame
 * at which the overlay's opacity reaches `o`, so a screenshot can catch the fade.
 */
export function runShellFixture(): void {
  buildAppStage();
  Scene.init();
  const overlay = Scene.rootNode;
  const sprite = overlay?.getComponent(Sprite);
  if (sprite && !sprite.spriteFrame?.image) sprite.spriteFrame = whiteFrame();
  let holdAt = Infinity;
  director.addSystem('contacts', {
    update: () => {
      if (overlay && overlay.opacity >= holdAt) {
        holdAt = Infinity;
        director.paused = true;
      }
    },
  });
  (globalThis as Record<string, unknown>).__shell = {
    Scene,
    Popup,
    overlayOpacity: () => overlay?.opacity ?? -1,
    holdWhenOverlayAbove: (opacity: number) => (holdAt = opacity),
    resume: () => (director.paused = false),
    clickClose: () =>
      Popup.nodes.at(-1)?.getChildByPath('content/closeBtn')?.getComponent(Button)?.click(),
  };
}
