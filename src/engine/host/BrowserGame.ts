import { audioEngine } from '../audio/AudioEngine';
import { director } from '../core/Director';
import { globalEvents } from '../core/EventTarget';
import { BrowserSource } from '../resources/BrowserSource';
import { resources } from '../resources/Resources';
import { sceneLoader } from '../resources/SceneLoader';
import { GameLoop } from './GameLoop';

/** Something that hooks the page's canvas: the renderer, the pointer input. */
export type CanvasAttachment = (canvas: HTMLCanvasElement) => void;

const attachments: CanvasAttachment[] = [];
let loop: GameLoop | null = null;

export function addCanvasAttachment(attach: CanvasAttachment): void {
  attachments.push(attach);
}

/** Boots the engine on the page's canvas and runs the first scene. */
export async function startBrowserGame(canvas: HTMLCanvasElement, firstScene?: string): Promise<void> {
  resources.useSource(new BrowserSource());
  for (const attach of attachments) attach(canvas);
  // A handle for browser tests and for poking at the game from the console.
  (globalThis as Record<string, unknown>).__engine = { director, resources, globalEvents, sceneLoader, audio: audioEngine };
  loop = new GameLoop();
  loop.start();
  if (firstScene) await sceneLoader.loadScene(firstScene);
}

/** Stops the frame loop for good: nothing steps, updates or draws after this. */
export function stopBrowserGame(): void {
  loop?.stop();
  loop = null;
}
