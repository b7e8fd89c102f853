/*
 * Starts the engine on the page's canvas and then picks what to show from the query string. The
 * shell and economy tests come first, then a scene file; otherwise a bare scene is built, which
 * can take a prefab, a level and a browser fixture together.
 */
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import { startBrowserGame } from './engine/host/BrowserGame';
import './engine/render/BrowserRendering';
import './shell/start/components';
import './levels/index';
import './SdkPlugin/components';
import { instantiate } from './engine/resources/Instantiate';
import type { Prefab } from './engine/resources/Prefab';
import { resources } from './engine/resources/Resources';
import { sceneLoader } from './engine/resources/SceneLoader';
import { runBrowserFixture } from './engine/testing/browserFixtures';
import { runShellFixture } from './shell/testing/shellFixture';
import { runEconomyFixture } from './shell/economy/testing/economyFixture';
import { playLevelFixture } from './gameplay/testing/levelFixture';

/**
 * The development view: `fixture.html?scene=Name` runs a scene file, `fixture.html?prefab=path`
 * shows one prefab under the Canvas of an empty scene, `fixture.html?level=-7732` plays that level.
 */
async function main(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  await startBrowserGame(canvas);
  const scene = params.get('scene');
  const prefab = params.get('prefab');
  if (params.get('test') === 'shell') runShellFixture();
  else if (params.get('test') === 'economy') await runEconomyFixture();
  else if (scene) await sceneLoader.loadScene(scene);
  else {
    const root = new Node('Scene');
    const canvasNode = new Node('Canvas');
    // The centre of the 750 × 1334 design frame, so the Canvas covers it from corner to corner.
    canvasNode.setPosition(375, 667);
    canvasNode.setContentSize(750, 1334);
    root.addChild(canvasNode);
    director.runScene(root);
    if (prefab) canvasNode.addChild(instantiate(await resources.load<Prefab>(prefab, 'prefab')));
    const level = params.get('level');
    // Compared with null rather than by truthiness, so an empty `level=` still reaches the level
    // fixture.
    if (level !== null) await playLevelFixture(canvasNode, level);
    runBrowserFixture(params.get('test'));
  }
  // Set after every awaited step, so it tells a waiting page driver that loading is done; a
  // rejected load leaves it unset.
  document.body.dataset.ready = 'true';
}

void main();
