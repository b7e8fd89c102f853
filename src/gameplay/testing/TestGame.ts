import { afterEach, beforeEach } from 'vitest';
import { globalEvents } from '../../engine/core/EventTarget';
import type { HeadlessGame, HeadlessOptions } from '../../engine/testing/HeadlessGame';
import type { LogCapture } from '../../engine/testing/LogCapture';
import { useHeadlessGame } from '../../engine/testing/useHeadlessGame';
import { LevelResultEvent } from '../level/kelvo_level_base';

/** A level result event as a test heard it, with the game time it came at. */
export interface HeardResult {
  name: string;
  atS: number;
}

export interface TestGame {
  /** A fresh headless game for each test, disposed after it. */
  readonly game: HeadlessGame;
  /** The engine log of the running test. */
  readonly logs: LogCapture;
  /** "game_success1" and "game_success2" as they came during the running test. */
  readonly results: HeardResult[];
}

const RESULT_EVENTS = Object.values(LevelResultEvent);

/** Registers the hooks that give every test of the file its own game, captured log and heard results. */
export function useTestGame(options: HeadlessOptions = {}): TestGame {
  const engine = useHeadlessGame(options);
  let results: HeardResult[] = [];
  const listeners = RESULT_EVENTS.map(
    (name) => [name, () => void results.push({ name, atS: engine.game.clock.monotonicMs() / 1000 })] as const,
  );
  beforeEach(() => {
    results = [];
    for (const [name, fn] of listeners) globalEvents.on(name, fn);
  });
  afterEach(() => {
    for (const [name, fn] of listeners) globalEvents.off(name, fn);
  });
  return {
    get game() {
      return engine.game;
    },
    get logs() {
      return engine.logs;
    },
    get results() {
      return results;
    },
  };
}
