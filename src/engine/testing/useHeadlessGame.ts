import { afterEach, beforeEach } from 'vitest';
import { HeadlessGame, type HeadlessOptions } from './HeadlessGame';
import { LogCapture } from './LogCapture';

export interface HeadlessTestGame {
  /** A fresh headless game for each test of the suite, disposed after it. */
  readonly game: HeadlessGame;
  /** The engine log of the running test, given back to the console after it. */
  readonly logs: LogCapture;
}

/**
 * The one way a suite gets its engine: registers the hooks that build a fresh game and capture
 * the log before each test, and dispose both after it. Read the fields inside a test only.
 */
export function useHeadlessGame(options: HeadlessOptions = {}): HeadlessTestGame {
  let game: HeadlessGame | null = null;
  let logs: LogCapture | null = null;
  beforeEach(() => {
    logs = LogCapture.start();
    game = new HeadlessGame(options);
  });
  afterEach(() => {
    game?.dispose();
    logs?.stop();
  });
  return {
    get game(): HeadlessGame {
      if (!game) throw new Error('the game exists only once a test has begun');
      return game;
    },
    get logs(): LogCapture {
      if (!logs) throw new Error('the log capture exists only once a test has begun');
      return logs;
    },
  };
}
