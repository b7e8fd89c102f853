import type { LevelDef } from '../../src/levels/LevelDef';
import { levelDefs } from '../../src/levels/defs/index';
import { MODE_LEVEL_RUNS, expandRuns } from '../tables/levelCatalogue';

/** Bee levels whose pointing hand "stop" shows until play starts: the first ones a player meets. */
const BEE_LEVELS_WITH_STOP = 70;
/** Classic levels whose script hides "stop" at the first stroke; only -7732's also hides "hand". */
const CLASSIC_WITH_STOP = new Set([-7732, -7734, -7736, -8288]);
const CLASSIC_WITH_HAND = new Set([-7732]);

let beeLevelsWithStop: Set<number> | null = null;

function firstBeeLevels(): Set<number> {
  if (beeLevelsWithStop) return beeLevelsWithStop;
  const byId = new Map(levelDefs.map((d) => [d.id, d]));
  const inPlayOrder = MODE_LEVEL_RUNS.flatMap((runs) => expandRuns(runs));
  const bees = inPlayOrder.filter((id) => byId.get(id)?.controller === 'BeeThornDog');
  return (beeLevelsWithStop = new Set(bees.slice(0, BEE_LEVELS_WITH_STOP)));
}

/**
 * The pictures shown until play starts, only in levels whose script hides them at the first
 * stroke: a picture left in a script that hides nothing would stay over the play.
 */
export function startPictures(def: LevelDef): ('stop' | 'hand')[] {
  switch (def.controller) {
    case 'BeeKingThornDog':
    case 'BeeDogSpider':
      return ['stop'];
    case 'BeeThornDog':
      return firstBeeLevels().has(def.id) ? ['stop'] : [];
    default:
      return [
        ...(CLASSIC_WITH_STOP.has(def.id) ? (['stop'] as const) : []),
        ...(CLASSIC_WITH_HAND.has(def.id) ? (['hand'] as const) : []),
      ];
  }
}
