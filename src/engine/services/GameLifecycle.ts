import { log } from './Log';

let endHandler: () => void = () => {
  log.info('[game] end');
  if (typeof window !== 'undefined') window.close();
};

/** Ends the program (exit on an app shell, close the page in a browser). */
export function endGame(): void {
  endHandler();
}

export function setEndGameHandler(handler: () => void): void {
  endHandler = handler;
}
