import { startBrowserGame } from './engine/host/BrowserGame';

const canvas = document.getElementById('game') as HTMLCanvasElement;
void startBrowserGame(canvas, 'Splash');
