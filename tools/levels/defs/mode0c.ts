/*
 * Holds no definitions, so `levelDefs` gains no entries from it.
 */
import type { LevelDef } from '../LevelDef';

export const mode0c: LevelDef[] = [];
