import { startBrowserGame } from './engine/host/BrowserGame';
import './engine/input/PointerInput';
import './engine/render/BrowserRendering';

const canvas = document.getElementById('game') as HTMLCanvasElement;
void startBrowserGame(canvas, 'Splash');
