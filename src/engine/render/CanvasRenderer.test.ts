/*
 * Runs the renderer without a browser: fake contexts write down clears, fills and image copies,
 * and Box components count their draws. The tests change nodes, the camera or the canvas size,
 * call `render` directly and compare the counts to see when still drawing is kept in a layer and
 * when it is made again. The visible rectangle and the global `document` are shared state, so both
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../core/Node';
import { HeadlessGame } from '../testing/HeadlessGame';
import { Camera } from './Camera';
import { CanvasRenderer } from './CanvasRenderer';
import { SETTLE_FRAMES } from './LayerPlan';
import { RenderComponent } from './RenderComponent';
import { getVisibleRect, setVisibleRect } from './VisibleArea';
import { DESIGN_FRAME } from './DesignFit';

/** A 2D context that writes down the calls the renderer makes on it. */
class FakeContext {
  calls: string[] = [];
  globalAlpha = 1;
  fillStyle = '';
  constructor(readonly canvas: { width: number; height: number }) {}
  setTransform(): void {}
  save(): void {}
  restore(): void {}
  beginPath(): void {}
  rect(): void {}
  clip(): void {}
  scale(): void {}
  clearRect(): void {
    this.calls.push('clear');
  }
  fillRect(): void {
    this.calls.push('fill');
  }
  drawImage(): void {
    this.calls.push('image');
  }
}

function fakeCanvas(width = 10, height = 10): HTMLCanvasElement {
  const canvas = { width, height } as { width: number; height: number; getContext?: () => FakeContext };
  const ctx = new FakeContext(canvas);
  // Hands out one context per canvas, so `screen` sees the very calls the renderer makes.
  canvas.getContext = () => ctx;
  return canvas as unknown as HTMLCanvasElement;
}

/** Draws nothing itself; counts its draws, and tells its changes. */
class Box extends RenderComponent {
  draws = 0;
  override get renderVersion(): number {
    return 0;
  }
  draw(): void {
    this.draws++;
  }
}

describe('CanvasRenderer', () => {
  let game: HeadlessGame;
  let renderer: CanvasRenderer;
  let screen: FakeContext;
  const originalDocument = (globalThis as { document?: unknown }).document;

  beforeEach(() => {
    // Off-screen layers are canvases made through the document.
    (globalThis as { document?: unknown }).document = { createElement: () => fakeCanvas() };
    game = new HeadlessGame();
    const canvas = fakeCanvas(780, 1688);
    screen = canvas.getContext('2d') as unknown as FakeContext;
    renderer = new CanvasRenderer(canvas);
    // 390 by 844 at ratio 2 is 780 by 1688 pixels, the size the canvas already has.
    renderer.resize(390, 844, 2);
  });

  afterEach(() => {
    game.dispose();
    setVisibleRect(DESIGN_FRAME);
    (globalThis as { document?: unknown }).document = originalDocument;
  });

  function box(name: string): Box {
    const node = new Node(name);
    node.setContentSize(10, 10);
    game.canvas.addChild(node);
    return node.addComponent(Box);
  }

  const frames = (n: number): void => {
    for (let i = 0; i < n; i++) renderer.render();
  };

  it('keeps still drawing in a layer, then draws nothing in frames where nothing changed', () => {
    const still = box('ground');
    const bee = box('bee');
    frames(SETTLE_FRAMES);
    const drawsBefore = still.draws;
    const drawnBefore = renderer.stats.drawn;
    frames(10);
    expect(still.draws).toBe(drawsBefore);
    expect(renderer.stats.drawn).toBe(drawnBefore);
    // The bee starts to move: the ground's layer loses it and is drawn again once, then kept.
    bee.node.x += 3;
    frames(1);
    expect(still.draws).toBe(drawsBefore + 1);
    const beeDraws = bee.draws;
    screen.calls = [];
    for (let i = 0; i < 5; i++) {
      bee.node.x += 3;
      frames(1);
    }
    expect(still.draws).toBe(drawsBefore + 1);
    expect(bee.draws).toBe(beeDraws + 5);
    // One copy of the ground's layer per frame; the bee adds none, since Box makes no canvas
    // calls.
    expect(screen.calls.filter((c) => c === 'image')).toHaveLength(5);
  });

  it('stops using layers while the camera moves, instead of drawing each layer every frame', () => {
    const cameraNode = new Node('camera');
    const camera = cameraNode.addComponent(Camera);
    game.scene.addChild(cameraNode);
    expect(Camera.main).toBe(camera);
    const ground = box('ground');
    frames(SETTLE_FRAMES);
    const layerDraws = renderer.stats.layerDraws;
    for (let i = 0; i < 30; i++) {
      // Each move changes the view matrix and invalidates the layers; a second change within
      // SETTLE_FRAMES brings the layer budget to 0.
      cameraNode.x += 2;
      frames(1);
    }
    // The first move alone does not count as a moving camera, so it may still redraw a layer.
    expect(renderer.stats.layerDraws - layerDraws).toBeLessThanOrEqual(2);
    expect(ground.draws).toBeGreaterThanOrEqual(30);
  });

  it('gives the scene Canvas the visible area of a phone taller than the frame', () => {
    frames(1);
    // The 390 pixels of width show 750 design units, a scale of 0.52, so 844 pixels show about
    // 1623 units, more than the frame's 1334.
    expect(getVisibleRect().height).toBeCloseTo((844 * 750) / 390, 9);
    expect([game.canvas.width, game.canvas.height]).toEqual([750, getVisibleRect().height]);
    renderer.resize(1280, 800, 1);
    frames(1);
    expect([game.canvas.width, game.canvas.height]).toEqual([750, 1334]);
  });
});
